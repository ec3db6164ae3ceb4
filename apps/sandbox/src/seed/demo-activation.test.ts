/*
 * Tests the demo activation link against a real seeded database in a temporary folder. The first
 * test checks the printed lines, the second that the link disappears through expiry and through
 * use.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { INTENT_LIFETIME_DAYS } from '../business/activation-intents';
import { DAY_MS } from '../business/time';
import { loadConfig } from '../config';
import { openDatabase, type Database } from '../db/database';
import { demoActivationIntent, demoActivationLines, demoActivationToken } from './demo-activation';
import { seedIfEmpty } from './seed';

let dataDir: string;
let db: Database;

// Every test seeds its own database, so marking intents used in one cannot affect another.
beforeEach(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'quenbrook-demo-intent-'));
  db = openDatabase(dataDir);
  seedIfEmpty(db, loadConfig({}, { dataDir }));
});
afterEach(() => {
  // Closed before the folder is removed, because some systems refuse to delete a file that is
  // still open.
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

it('prints the open demo link as an app link, a link into the dev web app and, when the web app is served, a web link', () => {
  const token = demoActivationToken(db) as string;
  expect(token).toMatch(/^[A-Za-z0-9_-]{20,}$/);
  const lines = demoActivationLines(db, 'http://127.0.0.1:4000', true);
  expect(lines).toEqual([
    expect.stringMatching(
      /^Activation link for manager@demo\.test: Zainab Ali <zainab@demo\.test> asks for 2 month/,
    ),
    `  app: quenbrook-manager://activate?t=${token}`,
    `  web (npm start): http://localhost:8081/manager/activate?t=${token}`,
    `  web: http://127.0.0.1:4000/manager/activate?t=${token}`,
  ]);
  // The served web link is the last of the four lines, so without it the first three must stay
  // unchanged.
  expect(demoActivationLines(db, 'http://127.0.0.1:4000', false)).toEqual(lines.slice(0, 3));
});

it('has no demo link once it is used or expired, and says how to get a fresh one', () => {
  // Seeding has already happened, so now plus the full lifetime falls at or past the expiry
  // without any waiting.
  const later = new Date(Date.now() + INTENT_LIFETIME_DAYS * DAY_MS);
  expect(demoActivationIntent(db, later)).toBeUndefined();
  expect(demoActivationLines(db, 'http://x', true, later)).toEqual([expect.stringContaining('--reset')]);

  // At the present time the same intent is still open, so only the later clock hid it above.
  expect(demoActivationIntent(db)?.months).toBe(2);
  // There is no WHERE clause: every intent is marked used, leaving none open.
  db.prepare('UPDATE activation_intents SET used_at = ?').run(new Date().toISOString());
  expect(demoActivationToken(db)).toBeUndefined();
});
