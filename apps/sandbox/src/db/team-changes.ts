import type BetterSqlite3 from 'better-sqlite3';

import { prepared } from './statements';
import { KEPT_CHANGES } from './team-changes-schema';

type Database = BetterSqlite3.Database;

/** What changed in a team's list since a point of the log (team-changes-schema). */
export interface TeamChanges {
  /** The log's point these changes reach: the next look starts after it. */
  seq: number;
  /** The viewers to read again, or 'all' when the list must be read afresh. */
  viewers: ReadonlySet<number> | 'all';
}

/** The log's latest point, for a list read now. */
export function latestChange(db: Database): number {
  const row = prepared(db, 'SELECT MAX(seq) AS seq FROM team_viewer_changes').get() as { seq: number | null };
  return row.seq ?? 0;
}

/**
 * The team's changes after `since`: none for a list still right, 'all' when a member joined or left the
 * team or when the log no longer reaches back that far.
 */
export function changesSince(db: Database, team: number, since: number): TeamChanges {
  const rows = prepared(
    db,
    'SELECT seq, viewer_id AS viewer FROM team_viewer_changes WHERE team_id = ? AND seq > ? ORDER BY seq',
  ).all(team, since) as { seq: number; viewer: number | null }[];
  if (rows.length === 0) return { seq: since, viewers: new Set() };
  const seq = rows[rows.length - 1].seq;
  if (since < latestChange(db) - KEPT_CHANGES) return { seq, viewers: 'all' };
  const viewers = new Set<number>();
  for (const row of rows) {
    if (row.viewer === null) return { seq, viewers: 'all' };
    viewers.add(row.viewer);
  }
  return { seq, viewers };
}
