// The answers a manager's app gets at sign-in, taken from a seeded sandbox that has been given as many
// viewers, pending requests and ledger entries as a bench asks for: every member the platform sends, its
// ISO times included, in its own order. The benches serve them from a scripted server, so that timing
// one answer never waits on the sandbox building it.
import { callApi, login, startTestSandbox, type TestSandbox } from '@quenbrook/sandbox/testing';

import { demoManager } from './running-ads';

export interface TeamSize {
  /** Viewers added to the demo manager's team (it has a few seeded ones besides). */
  viewers?: number;
  /** Viewers' purchase requests waiting for the demo manager's decision. */
  pendingRequests?: number;
  /** Viewer-token ledger entries of the demo manager. */
  ledgerEntries?: number;
}

const DAY_MS = 86_400_000;

/**
 * Gives the demo manager's team `size` more rows, written straight into the sandbox's database in one
 * transaction: viewers referred by the team (most with a subscription from expired to four months ahead,
 * some buyers, some activated), pending purchase requests from those viewers, and ledger entries.
 */
export function growDemoTeam(sandbox: TestSandbox, size: TeamSize): void {
  const { db } = sandbox;
  const team = (db.prepare('SELECT id FROM users WHERE email = ?').get(demoManager) as { id: number }).id;
  const now = Date.now();
  const iso = (ms: number) => new Date(ms).toISOString();
  const addViewer = db.prepare(
    `INSERT INTO users (email, password_hash, role, name, city, viewer_token_balance, created_at)
     VALUES (?, 'bench', 'viewer', ?, ?, ?, ?)`,
  );
  const refer = db.prepare('INSERT INTO viewer_referrals (viewer_id, team_id, created_at) VALUES (?, ?, ?)');
  const subscribe = db.prepare('INSERT INTO viewer_subscriptions (viewer_id, expires_at) VALUES (?, ?)');
  const request = db.prepare(
    `INSERT INTO token_purchase_requests (buyer_id, seller_id, source_type, quantity, per_token_price_pkr,
       total_price_pkr, payment_proof, status, created_at) VALUES (?, ?, 'manager', ?, 250, ?, ?, ?, ?)`,
  );
  const activate = db.prepare(
    'INSERT INTO subscription_activations (viewer_id, team_id, activated_by, units, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const ledger = db.prepare(
    `INSERT INTO token_ledger (user_id, kind, type, token_delta, note, created_at)
     VALUES (?, 'viewer', ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    const viewers: number[] = [];
    const count = Math.max(size.viewers ?? 0, size.pendingRequests ?? 0);
    for (let i = 0; i < count; i++) {
      const created = now - (i + 1) * 60_000;
      const id = Number(
        addViewer.run(
          `bench-viewer-${i}@bench.test`,
          `Bench Viewer ${i}`,
          i % 3 === 0 ? 'Lahore' : null,
          i % 5,
          iso(created),
        ).lastInsertRowid,
      );
      viewers.push(id);
      if (i >= (size.viewers ?? 0)) continue; // a buyer only, not one of the team's viewers
      refer.run(id, team, iso(created));
      if (i % 7 !== 0) subscribe.run(id, iso(now + (((i * 7919) % 130) - 10 + (i % 24) / 24) * DAY_MS));
      if (i % 3 === 1) request.run(id, team, 2, 500, `TID ${i}`, 'approved', iso(created));
      if (i % 4 === 2) activate.run(id, team, team, 1 + (i % 3), iso(created));
    }
    for (let i = 0; i < (size.pendingRequests ?? 0); i++) {
      request.run(
        viewers[i],
        team,
        1 + (i % 9),
        250 * (1 + (i % 9)),
        `TID 8${i} | JazzCash`,
        'pending',
        iso(now - i * 1000),
      );
    }
    for (let i = 0; i < (size.ledgerEntries ?? 0); i++) {
      ledger.run(
        team,
        i % 2 === 0 ? 'sale' : 'purchase',
        i % 2 === 0 ? -2 : 10,
        `Bench entry ${i}`,
        iso(now - i * 1000),
      );
    }
  })();
}

/** An answer as the platform sent it: its text, and the counts a bench reports. */
export interface CapturedAnswer {
  path: string;
  text: string;
}

/** The reads of the app after sign-in, for a team of `size`. */
export const SIGNED_IN_READS = [
  '/profile/me',
  '/manager/ads',
  '/manager/dashboard',
  '/manager/viewers',
  '/token-marketplace/me',
  '/token-marketplace/market',
  '/manager/my-whatsapp',
] as const;

export type SignedInRead = (typeof SIGNED_IN_READS)[number];

export interface CapturedAnswers {
  login: string;
  reads: Record<SignedInRead, string>;
}

type Entry = Record<string, unknown>;

/** `list` made `count` long by copies of its last `from` entries, each copy with an id of its own. */
function grown(list: Entry[], count: number, from: number): Entry[] {
  const copied = list.slice(-from);
  const result = [...list];
  for (let i = 0; result.length < count && copied.length > 0; i++) {
    result.push({ ...copied[i % copied.length], _id: `bench-${i}` });
  }
  return result;
}

/**
 * The sandbox sends a seller's newest 100 requests and 50 ledger entries; a platform with more sends
 * more. The lists are grown to the asked sizes with copies of the sandbox's own entries (the ones added
 * for the bench), so their shape stays the platform's.
 */
function fullLists(text: string, size: TeamSize): string {
  const answer = JSON.parse(text) as { incoming: Entry[]; ledger: Entry[] };
  if (size.pendingRequests)
    answer.incoming = grown(answer.incoming, size.pendingRequests, size.pendingRequests);
  if (size.ledgerEntries) answer.ledger = grown(answer.ledger, size.ledgerEntries, size.ledgerEntries);
  return JSON.stringify(answer);
}

/** Starts a seeded sandbox, grows the team, and takes the sign-in and every read after it as text. */
export async function captureAnswers(size: TeamSize): Promise<CapturedAnswers> {
  const sandbox = await startTestSandbox();
  try {
    growDemoTeam(sandbox, size);
    const signedIn = await login(sandbox.baseUrl, demoManager, sandbox.config.demoPassword);
    const reads = {} as Record<SignedInRead, string>;
    for (const path of SIGNED_IN_READS) {
      const answer = await callApi<string>(sandbox.baseUrl, path, {
        token: signedIn.accessToken,
        headers: { 'accept-encoding': 'identity' },
      });
      if (answer.status !== 200) throw new Error(`GET ${path} answered ${answer.status}`);
      reads[path] = JSON.stringify(answer.body);
    }
    reads['/token-marketplace/me'] = fullLists(reads['/token-marketplace/me'], size);
    return { login: JSON.stringify(signedIn), reads };
  } finally {
    await sandbox.close();
  }
}
