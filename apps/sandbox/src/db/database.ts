import BetterSqlite3 from 'better-sqlite3';
import { chmodSync, existsSync, rmSync } from 'node:fs';
import path from 'node:path';

import { describeStorageFailure, ensurePrivateFolder, PRIVATE_FILE_MODE } from '../data-folder';
import { ASSETS_FOLDER, ID_CARDS_FOLDER, migrate } from './migrations';

export type Database = BetterSqlite3.Database;

export const DATABASE_FILE = 'sandbox.sqlite';

const DATABASE_SUFFIXES = ['', '-wal', '-shm'];

export interface OpenDatabaseOptions {
  /** Drop the database file first and start afresh. */
  reset?: boolean;
}

function removeDatabaseFiles(dataDir: string): void {
  for (const suffix of DATABASE_SUFFIXES) {
    rmSync(path.join(dataDir, DATABASE_FILE + suffix), { force: true });
  }
}

/** SQLite gives the -wal and -shm files the mode of the database file; older data folders get it here. */
function keepDatabasePrivate(dataDir: string): void {
  for (const suffix of DATABASE_SUFFIXES) {
    const file = path.join(dataDir, DATABASE_FILE + suffix);
    if (existsSync(file)) chmodSync(file, PRIVATE_FILE_MODE);
  }
}

/**
 * Opens (creating when needed) the one database file of the data folder and brings its schema up.
 * The folder and its image folders are made private first; a folder that cannot be written fails
 * with a message naming it and the cause.
 */
export function openDatabase(dataDir: string, options: OpenDatabaseOptions = {}): Database {
  try {
    for (const dir of [dataDir, path.join(dataDir, ASSETS_FOLDER), path.join(dataDir, ID_CARDS_FOLDER)]) {
      ensurePrivateFolder(dir);
    }
    if (options.reset) removeDatabaseFiles(dataDir);
    const db = new BetterSqlite3(path.join(dataDir, DATABASE_FILE));
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    keepDatabasePrivate(dataDir);
    migrate(db, dataDir);
    return db;
  } catch (error) {
    throw new Error(`Cannot open the database: ${describeStorageFailure(dataDir, error)}`, { cause: error });
  }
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
