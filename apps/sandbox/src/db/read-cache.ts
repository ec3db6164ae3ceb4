import type BetterSqlite3 from 'better-sqlite3';

import { prepared } from './statements';

type Database = BetterSqlite3.Database;

/** Kept reads per database; past this many, all are dropped and kept afresh. */
const MAX_KEPT = 5000;

interface Kept {
  version: string;
  reads: Map<string, unknown>;
}

const byDatabase = new WeakMap<Database, Kept>();

/** data_version as last read in the current turn of the event loop, per database. */
const othersThisTurn = new Map<Database, number>();

/**
 * SQLite's own count of writes: total_changes() moves with every row this connection writes (rolled
 * back or not) and is read at every call; data_version moves when another process writes the file,
 * and costs a read lock, so it is read once per turn of the event loop.
 */
function versionOf(db: Database): string {
  const own = (prepared(db, 'SELECT total_changes() AS n').get() as { n: number }).n;
  let others = othersThisTurn.get(db);
  if (others === undefined) {
    others = (prepared(db, 'PRAGMA data_version').get() as { data_version: number }).data_version;
    if (othersThisTurn.size === 0) setImmediate(() => othersThisTurn.clear());
    othersThisTurn.set(db, others);
  }
  return `${own}:${others}`;
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const item of Object.values(value)) deepFreeze(item);
  }
  return value;
}

/**
 * The result of `read`, kept until the database next changes: any write, by this process or another,
 * drops every kept read, so an answer never shows data older than the last write. Only reads that do
 * not depend on the time belong here (rows, not days left); what is kept is frozen, so callers build
 * their answers around it, never into it.
 */
export function readUntilChanged<T>(db: Database, key: string, read: () => T): T {
  const version = versionOf(db);
  let kept = byDatabase.get(db);
  if (!kept || kept.version !== version || kept.reads.size >= MAX_KEPT) {
    kept = { version, reads: new Map() };
    byDatabase.set(db, kept);
  }
  if (kept.reads.has(key)) return kept.reads.get(key) as T;
  const value = deepFreeze(read());
  kept.reads.set(key, value);
  return value;
}
