import BetterSqlite3 from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { schemaModules } from './schema';

export type Database = BetterSqlite3.Database;

export const DATABASE_FILE = 'sandbox.sqlite';

export interface OpenDatabaseOptions {
  /** Drop the database file first and start afresh. */
  reset?: boolean;
}

function removeDatabaseFiles(dataDir: string): void {
  for (const suffix of ['', '-wal', '-shm']) {
    rmSync(path.join(dataDir, DATABASE_FILE + suffix), { force: true });
  }
}

/** Opens (creating when needed) the one database file of the data folder and brings its schema up. */
export function openDatabase(dataDir: string, options: OpenDatabaseOptions = {}): Database {
  mkdirSync(dataDir, { recursive: true });
  if (options.reset) removeDatabaseFiles(dataDir);
  const db = new BetterSqlite3(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  for (const schema of schemaModules) {
    db.exec(schema.sql);
  }
  return db;
}

/**
 * Runs fn in one IMMEDIATE transaction: the write lock is taken up front, so a read-check-write
 * (e.g. "enough balance? then debit") cannot interleave with another writer.
 */
export function transaction<T>(db: Database, fn: () => T): T {
  return db.transaction(fn).immediate();
}

/** ISO time text as stored in every created_at column. */
export function nowIso(): string {
  return new Date().toISOString();
}
