import type BetterSqlite3 from 'better-sqlite3';

import { prepared } from './statements';

type Database = BetterSqlite3.Database;

/** Teams whose reads are kept per database; past this many, the longest unused is dropped. */
const MAX_TEAMS = 64;

interface Kept {
  mark: number;
  until: number;
  value: unknown;
}

const byDatabase = new WeakMap<Database, Map<string, Kept>>();

/** The team's mark: it moves with every write the team's viewers and counts depend on (team-marks-schema). */
function markOf(db: Database, team: number): number {
  const row = prepared(db, 'SELECT mark FROM team_read_marks WHERE team_id = ?').get(team) as
    { mark: number } | undefined;
  return row?.mark ?? 0;
}

export interface TeamRead<T> {
  value: T;
  /** When the value stops being right even without a write (days left moving on), in epoch ms. */
  until: number;
}

/**
 * The team's `read`, kept until the team's next write or the read's own `until`, whichever comes first.
 * Writes elsewhere on the platform leave it. A value read inside an open transaction is not kept: the
 * transaction may still roll back, and with it the mark.
 */
export function readForTeam<T>(
  db: Database,
  team: number,
  key: string,
  now: Date,
  read: () => TeamRead<T>,
): T {
  let kept = byDatabase.get(db);
  if (!kept) {
    kept = new Map();
    byDatabase.set(db, kept);
  }
  const name = `${key}:${team}`;
  const mark = markOf(db, team);
  const entry = kept.get(name);
  if (entry && entry.mark === mark && now.getTime() < entry.until) {
    // Map order is insertion order: put it last, as the most recently used.
    kept.delete(name);
    kept.set(name, entry);
    return entry.value as T;
  }
  const { value, until } = read();
  if (db.inTransaction) return value;
  kept.delete(name);
  if (kept.size >= MAX_TEAMS) kept.delete(kept.keys().next().value as string);
  kept.set(name, { mark, until, value });
  return value;
}
