import {
  appActivationLink,
  intentStatus,
  webActivationLink,
  type IntentRow,
} from '../business/activation-intents';
import { DEMO_OPEN_INTENT } from '../business/demo/demo-manager-team';
import { DEV_WEB_APP_ORIGIN } from '../config';
import type { Database } from '../db/database';
import { DEMO_EMAILS } from './accounts-seed';

/** The seeded open activation intent of the demo manager's team, as tests and the start banner need it. */
export interface DemoActivationIntent {
  token: string;
  months: number;
  viewerEmail: string;
  viewerName: string;
  expiresAt: string;
}

/**
 * The demo intent (Zainab asks manager@demo.test's team for 2 months) while it is still open: undefined
 * once an activation has used it, once it has expired (a week after seeding), or in an unseeded database.
 */
export function demoActivationIntent(db: Database, now = new Date()): DemoActivationIntent | undefined {
  const rows = db
    .prepare(
      `SELECT i.*, v.email AS viewer_email, v.name AS viewer_name
       FROM activation_intents i
       JOIN users v ON v.id = i.viewer_id
       JOIN users m ON m.id = i.team_id
       WHERE m.email = ? AND v.email = ?
       ORDER BY i.created_at, i.token`,
    )
    .all(DEMO_EMAILS.manager, DEMO_OPEN_INTENT.viewerEmail) as (IntentRow & {
    viewer_email: string;
    viewer_name: string;
  })[];
  const open = rows.find((row) => intentStatus(row, now) === 'open');
  return open
    ? {
        token: open.token,
        months: open.months,
        viewerEmail: open.viewer_email,
        viewerName: open.viewer_name,
        expiresAt: open.expires_at,
      }
    : undefined;
}

/** The demo intent's token while it is open (see demoActivationIntent). */
export function demoActivationToken(db: Database, now = new Date()): string | undefined {
  return demoActivationIntent(db, now)?.token;
}

/**
 * What the sandbox prints at start about the demo intent: its app-scheme link, its link into the web app
 * as `npm start` serves it, and, when the sandbox serves the web app, its web link under `address`
 * (e.g. "http://127.0.0.1:4000").
 */
export function demoActivationLines(
  db: Database,
  address: string,
  servesWebApp: boolean,
  now = new Date(),
): string[] {
  const intent = demoActivationIntent(db, now);
  if (!intent) {
    return [
      `Activation link: none open for ${DEMO_EMAILS.manager} (the demo link was used or has expired; ` +
        '`npm run sandbox -- --reset` seeds a fresh one)',
    ];
  }
  const lines = [
    `Activation link for ${DEMO_EMAILS.manager}: ${intent.viewerName} <${intent.viewerEmail}> asks for ` +
      `${intent.months} month(s), open until ${intent.expiresAt}`,
    `  app: ${appActivationLink(intent.token)}`,
    `  web (npm start): ${webActivationLink(DEV_WEB_APP_ORIGIN, intent.token)}`,
  ];
  if (servesWebApp) lines.push(`  web: ${webActivationLink(address, intent.token)}`);
  return lines;
}
