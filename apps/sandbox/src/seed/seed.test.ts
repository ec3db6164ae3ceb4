/*
 * Checks that seeding happens once per database, survives reopening and starts over on reset, and
 * that a changed demo password reaches accounts already seeded. The first test closes and reopens
 * the same folder to imitate successive starts.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { verifyPassword } from '../auth/passwords';
import { loadConfig } from '../config';
import { openDatabase } from '../db/database';
import { applyDemoPassword, DEMO_EMAILS } from './accounts-seed';
import { seedIfEmpty } from './seed';

const count = (db: ReturnType<typeof openDatabase>) =>
  (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

it('seeds a fresh database once, keeps it across starts, and starts afresh on reset', () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'quenbrook-seed-'));
  const config = loadConfig({}, { dataDir });
  let db = openDatabase(dataDir);
  expect(seedIfEmpty(db, config)).toBe(true);
  const seeded = count(db);
  // A lower bound, because the business seed adds users beyond the six demo accounts.
  expect(seeded).toBeGreaterThanOrEqual(Object.keys(DEMO_EMAILS).length);
  // This edit is the marker: a second seeding that rewrote the accounts would lose the changed
  // name.
  db.prepare("UPDATE users SET name = 'Changed' WHERE email = ?").run(DEMO_EMAILS.manager);
  db.close();

  db = openDatabase(dataDir);
  expect(seedIfEmpty(db, config)).toBe(false);
  expect(db.prepare('SELECT name FROM users WHERE email = ?').get(DEMO_EMAILS.manager)).toEqual({
    name: 'Changed',
  });
  db.close();

  // After a reset the users table exists but is empty, and the seeded mark is gone too, so
  // seedIfEmpty fills it again to the same count.
  db = openDatabase(dataDir, { reset: true });
  expect(count(db)).toBe(0);
  expect(seedIfEmpty(db, config)).toBe(true);
  expect(count(db)).toBe(seeded);
  db.close();
});

it('gives existing demo accounts a changed demo password', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'quenbrook-seed-'));
  const db = openDatabase(dataDir);
  seedIfEmpty(db, loadConfig({}, { dataDir }));
  // The accounts were hashed with the configured password, so the new one verifies only if the
  // stored hash was replaced; the admin is the sample checked.
  await applyDemoPassword(db, 'new-demo-pass');
  const { password_hash } = db
    .prepare('SELECT password_hash FROM users WHERE email = ?')
    .get(DEMO_EMAILS.admin) as {
    password_hash: string;
  };
  await expect(verifyPassword('new-demo-pass', password_hash)).resolves.toBe(true);
  db.close();
});
