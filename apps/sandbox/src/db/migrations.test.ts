/*
 * Builds a data folder with an older table layout, opens it through openDatabase and checks what
 * the upgrade did to rows, ids, files and the schema version. The fixture writes its database with
 * the SQLite driver directly, so nothing upgrades it before the test does. One test then follows a
 * single database through all checks, and their order matters: the kept users are compared before
 * one is deleted to probe id reuse.
 */
import BetterSqlite3 from 'better-sqlite3';
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DATABASE_FILE, openDatabase } from './database';
import { SCHEMA_VERSION } from './schema';

/** A data folder as an earlier sandbox left it: ids without AUTOINCREMENT, an ID photo among the assets. */
function earlierDataFolder(): string {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'quenbrook-migrate-'));
  mkdirSync(path.join(dataDir, 'assets'));
  // The same 32-character name appears in the application row below, which ties the photo on disk
  // to its applicant.
  writeFileSync(path.join(dataDir, 'assets', `${'c'.repeat(32)}.png`), 'photo');
  const db = new BetterSqlite3(path.join(dataDir, DATABASE_FILE));
  // These tables lack AUTOINCREMENT and users has no access_subject, so the upgrade has to change
  // existing tables; CREATE TABLE IF NOT EXISTS alone would leave them as they are.
  db.exec(`
    CREATE TABLE users (id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      password_hash TEXT NOT NULL, role TEXT NOT NULL, name TEXT NOT NULL DEFAULT '', phone TEXT, city TEXT,
      referral_code TEXT UNIQUE, parent_manager_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
      viewer_token_balance INTEGER NOT NULL DEFAULT 0, ads_token_balance INTEGER NOT NULL DEFAULT 0,
      is_blocked INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL);
    CREATE TABLE token_ledger (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      kind TEXT NOT NULL, type TEXT NOT NULL, token_delta INTEGER NOT NULL, note TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL);
    CREATE TABLE partner_applications (id INTEGER PRIMARY KEY, full_name TEXT NOT NULL, email TEXT NOT NULL,
      phone TEXT NOT NULL, id_card_number TEXT NOT NULL, city TEXT NOT NULL, country TEXT NOT NULL DEFAULT '',
      business_note TEXT NOT NULL DEFAULT '', source TEXT NOT NULL DEFAULT '', id_card_image_path TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'pending', created_at TEXT NOT NULL);
    INSERT INTO users (id, email, password_hash, role, created_at, viewer_token_balance)
      VALUES (1, 'a@demo.test', 'x', 'staff', 't', 5), (2, 'b@demo.test', 'x', 'staff', 't', 0);
    INSERT INTO token_ledger (user_id, kind, type, token_delta, created_at) VALUES (1, 'viewer', 'purchase_from_admin', 5, 't');
    INSERT INTO partner_applications (full_name, email, phone, id_card_number, city, id_card_image_path, created_at)
      VALUES ('N', 'n@x.pk', '03001234567', '1', 'Multan', '/api/assets/${'c'.repeat(32)}.png', 't');
  `);
  db.close();
  return dataDir;
}

it('migrates a kept database: rows and ids kept, ids never reused, subjects given, ID photos made private', () => {
  const dataDir = earlierDataFolder();
  const db = openDatabase(dataDir);
  try {
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    const users = db
      .prepare('SELECT id, email, viewer_token_balance, access_subject FROM users ORDER BY id')
      .all() as {
      access_subject: string;
    }[];
    // Matched by pattern because subjects are random: 16 bytes in lower-case hex give 32
    // characters.
    expect(users).toEqual([
      {
        id: 1,
        email: 'a@demo.test',
        viewer_token_balance: 5,
        access_subject: expect.stringMatching(/^[0-9a-f]{32}$/),
      },
      {
        id: 2,
        email: 'b@demo.test',
        viewer_token_balance: 0,
        access_subject: expect.stringMatching(/^[0-9a-f]{32}$/),
      },
    ]);
    expect(users[0].access_subject).not.toBe(users[1].access_subject);
    // Ledger rows reference users with ON DELETE CASCADE, so they would vanish if users were
    // emptied or dropped while foreign keys were enforced.
    expect(db.prepare('SELECT user_id, token_delta FROM token_ledger').all()).toEqual([
      { user_id: 1, token_delta: 5 },
    ]);

    // Id 2 is the highest, which makes the probe meaningful: a plain INTEGER PRIMARY KEY would
    // hand out 2 again, while AUTOINCREMENT remembers it and gives 3.
    db.prepare('DELETE FROM users WHERE id = 2').run();
    const next = db
      .prepare(
        "INSERT INTO users (email, password_hash, role, created_at) VALUES ('c@demo.test', 'x', 'staff', 't')",
      )
      .run();
    expect(Number(next.lastInsertRowid)).toBe(3);

    const photo = `${'c'.repeat(32)}.png`;
    // The stored value is now the bare file name, without the /api/assets/ prefix it was inserted
    // with.
    expect(db.prepare('SELECT id_card_image_path AS path FROM partner_applications').get()).toEqual({
      path: photo,
    });
    // Both places are checked, so a photo copied but left among the public assets would fail.
    expect([
      existsSync(path.join(dataDir, 'id-cards', photo)),
      existsSync(path.join(dataDir, 'assets', photo)),
    ]).toEqual([true, false]);
    // The tables the earlier sandbox did not have yet are there too.
    expect(db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'campaigns'").get()).toEqual({
      n: 1,
    });
  } finally {
    db.close();
  }
});
