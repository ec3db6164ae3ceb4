import type { UserListState } from '../application/user-list-state';
import type { ViewerListSummary } from '../domain/viewer-list-summary';
import type { ViewerUser } from '../domain/viewer-user';
import { relationGroups, type RelationGroup } from './viewer-relations';

/** One row of the viewers list: headers and cards are rows of the same list, so only visible ones are built. */
export type ViewerRow =
  | { kind: 'searchHeading'; key: string }
  | { kind: 'empty'; key: string }
  | { kind: 'summary'; key: string; summary: ViewerListSummary }
  | { kind: 'groupHeader'; key: string; group: RelationGroup; count: number; spacedAbove: boolean }
  | { kind: 'card'; key: string; viewer: ViewerUser };

export type ViewerRowKind = ViewerRow['kind'];

/**
 * Every row has a fixed height, so the list places any row without measuring those before it. The
 * parts lay themselves out within these heights (the city line keeps its room when empty).
 */
export const rowHeights: Record<ViewerRowKind, number> = {
  searchHeading: 48,
  empty: 240,
  summary: 100,
  groupHeader: 40,
  card: 188,
};

/** Room above a group header that follows another group. */
export const groupSpacing = 8;

export type ViewerRows = {
  rows: readonly ViewerRow[];
  /** `offsets[i]` is where row i starts; one more entry holds the total length. */
  offsets: readonly number[];
};

/** The rows for the state: the search result alone, or the summary and each non-empty group in order. */
export function buildViewerRows(
  { users, summary, searchResult }: Pick<UserListState, 'users' | 'summary' | 'searchResult'>,
  scale = 1,
): ViewerRows {
  const rows: ViewerRow[] = [];
  if (searchResult !== null) {
    rows.push({ kind: 'searchHeading', key: 'search-heading' });
    rows.push({ kind: 'card', key: `search-${searchResult.id}`, viewer: searchResult });
  } else if (users.length === 0) {
    rows.push({ kind: 'empty', key: 'empty' });
  } else {
    rows.push({ kind: 'summary', key: 'summary', summary });
    for (const group of relationGroups) {
      const members = users.filter(group.includes);
      if (members.length === 0) continue;
      const spacedAbove = rows.some((row) => row.kind === 'groupHeader');
      rows.push({ kind: 'groupHeader', key: group.key, group, count: members.length, spacedAbove });
      // Most days left first; the sort is stable, so equal days keep the server's order.
      members.sort((a, b) => b.totalSubscriptionDays - a.totalSubscriptionDays);
      members.forEach((viewer, index) =>
        rows.push({ kind: 'card', key: `${group.key}-${index}-${viewer.id}`, viewer }),
      );
    }
  }
  const offsets = [0];
  for (const row of rows) offsets.push(offsets[offsets.length - 1] + rowHeight(row, scale));
  return { rows, offsets };
}

/** The row's height; larger system fonts get proportionally taller rows. */
export function rowHeight(row: ViewerRow, scale = 1): number {
  const base = rowHeights[row.kind] + (row.kind === 'groupHeader' && row.spacedAbove ? groupSpacing : 0);
  return Math.ceil(base * Math.max(1, scale));
}
