import { existsSync, renameSync } from 'node:fs';
import path from 'node:path';

import type BetterSqlite3 from 'better-sqlite3';

import { SCHEMA_VERSION, schemaModules, tableDefinitions } from './schema';

type Database = BetterSqlite3.Database;

/** The folders of the data folder that hold uploaded images: public assets, and applicants' ID photos. */
export const ASSETS_FOLDER = 'assets';
export const ID_CARDS_FOLDER = 'id-cards';

const LEGACY_ASSET_PREFIX = '/api/assets/';

function storedSql(db: Database, table: string): string | undefined {
  const row = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) as
    { sql: string } | undefined;
  return row?.sql;
}

function columnsOf(db: Database, table: string): string[] {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
}

/**
 * Rebuilds a table under its current definition, keeping every row and id (SQLite cannot add
 * AUTOINCREMENT or a column with a computed default in place). Columns new to the definition take
 * their defaults. Foreign keys are off meanwhile, so the copy does not cascade.
 */
function rebuild(db: Database, table: string, definition: string): void {
  const next = `${table}__rebuilt`;
  const kept = columnsOf(db, table).join(', ');
  db.exec(`CREATE TABLE ${next} (${definition}\n)`);
  db.exec(`INSERT INTO ${next} (${kept}) SELECT ${kept} FROM ${table}`);
  db.exec(`DROP TABLE ${table}`);
  db.exec(`ALTER TABLE ${next} RENAME TO ${table}`);
}

/**
 * Version 2: ids are never reused (AUTOINCREMENT), accounts have a random access-token subject, and
 * applicants' ID photos leave the public asset folder for the private one.
 */
function toVersion2(db: Database, dataDir: string): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const [table, definition] of tableDefinitions()) {
        const sql = storedSql(db, table);
        if (sql && definition.includes('AUTOINCREMENT') && !sql.includes('AUTOINCREMENT')) {
          rebuild(db, table, definition);
        }
      }
      // The rebuilt tables lost their indexes; the schema makes them again.
      for (const schema of schemaModules) db.exec(schema.sql);
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) throw new Error(`the migration broke ${broken.length} foreign key(s)`);

      const photos = db
        .prepare(
          'SELECT id, id_card_image_path AS path FROM partner_applications WHERE id_card_image_path LIKE ?',
        )
        .all(`${LEGACY_ASSET_PREFIX}%`) as { id: number; path: string }[];
      const move = db.prepare('UPDATE partner_applications SET id_card_image_path = ? WHERE id = ?');
      for (const photo of photos) {
        const name = path.basename(photo.path);
        const from = path.join(dataDir, ASSETS_FOLDER, name);
        if (existsSync(from)) renameSync(from, path.join(dataDir, ID_CARDS_FOLDER, name));
        move.run(name, photo.id);
      }
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/**
 * Brings the schema of the database up to this version: a fresh one is created as it is, a kept one
 * is migrated step by step. The version lives in SQLite's user_version (0 before versions were kept).
 */
export function migrate(db: Database, dataDir: string): void {
  const kept = storedSql(db, 'users') !== undefined;
  const version = db.pragma('user_version', { simple: true }) as number;
  if (kept && version < 2) toVersion2(db, dataDir);
  for (const schema of schemaModules) db.exec(schema.sql);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}
