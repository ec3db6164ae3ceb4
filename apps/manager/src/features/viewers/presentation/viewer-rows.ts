import type { UserListState } from '../application/user-list-state';
import type { ViewerListSummary } from '../../../shared/domain/viewer-list-summary';
import type { ViewerUser } from '../../../shared/domain/viewer-user';
import { relationGroupIndex, relationGroups, type RelationGroup } from './viewer-relations';

/** One row of the viewers list: headers and cards are rows of the same list, so only visible ones are built. */
export type ViewerRow =
  | { kind: 'searchHeading'; key: string }
  | { kind: 'empty'; key: string }
  | { kind: 'summary'; key: string; summary: ViewerListSummary; lines: number }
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

/** The heights inside a viewer card at a text scale: each part grows with its text, so cards stay alike. */
export type CardLayout = {
  /** Name, e-mail and city beside the days badge. */
  top: number;
  /** The relation chips, which wrap onto up to three lines as they grow. */
  chips: number;
  /** The status line and "Activate": side by side, or the status above the button once they would crowd. */
  bottom: number;
  stacked: boolean;
  /** The whole row. */
  card: number;
};

/**
 * The card's parts at `scale`. At the designed size the three chips share a line; larger, the widest
 * three (a referral who bought and was activated) take two lines up to 1.5 times, three beyond.
 */
export function cardLayout(scale = 1): CardLayout {
  const s = Math.max(1, scale);
  const chipLines = s <= 1 ? 1 : s <= 1.5 ? 2 : 3;
  const top = Math.ceil(60 * s);
  const chips = Math.ceil(chipLines * 20 * s + (chipLines - 1) * 6);
  const stacked = s > 1.4;
  // Stacked: two lines of status (13 × 1.25 each), a gap of 8, then the button (its 20 of label and 20 round it).
  const bottom = Math.ceil(stacked ? 2 * 16.25 * s + 8 + 20 + 20 * s : 40 * s);
  // Margins 4 + 4, padding 12 + 12, 8 above the chips, the divider's 1 and its 10 + 10, and 7 to spare.
  const card = 8 + 24 + top + 8 + chips + 21 + bottom + 7;
  return { top, chips, bottom, stacked, card };
}

/** Room above a group header that follows another group. */
export const groupSpacing = 8;

/**
 * The rows of the list. Thousands of cards are described by their groups and built only when the list
 * asks for a row, so an answer costs a few tight passes over its viewers, not one row object each.
 */
export type ViewerRows = {
  readonly count: number;
  /** The same object for the same index, so rows keep their identity between renders. */
  rowAt(index: number): ViewerRow;
  /** Where row `index` starts and how tall it is. */
  layoutAt(index: number): { offset: number; length: number };
};

/** A run of rows: one fixed row, or a group's cards (`ordered` from `first` on). */
type Segment =
  | { start: number; offset: number; row: ViewerRow }
  | { start: number; offset: number; group: RelationGroup; first: number };

/** The rows for the state: the search result alone, or the summary and each non-empty group in order. */
export function buildViewerRows(
  { users, summary, searchResult }: Pick<UserListState, 'users' | 'summary' | 'searchResult'>,
  scale = 1,
  /** The lines the summary's four figures take (they wrap with large text). */
  summaryLines = 1,
): ViewerRows {
  const segments: Segment[] = [];
  let count = 0;
  let length = 0;
  const cardHeight = cardLayout(scale).card;
  const addRow = (row: ViewerRow) => {
    segments.push({ start: count, offset: length, row });
    count += 1;
    length += rowHeight(row, scale);
  };
  let ordered: readonly ViewerUser[] = [];
  if (searchResult !== null) {
    addRow({ kind: 'searchHeading', key: 'search-heading' });
    addRow({ kind: 'card', key: `search-${searchResult.id}`, viewer: searchResult });
  } else if (users.length === 0) {
    addRow({ kind: 'empty', key: 'empty' });
  } else {
    addRow({ kind: 'summary', key: 'summary', summary, lines: summaryLines });
    const listing = listInGroups(users);
    ordered = listing.ordered;
    let spacedAbove = false;
    let first = 0;
    relationGroups.forEach((group, groupIndex) => {
      const members = listing.counts[groupIndex];
      if (members === 0) return;
      addRow({ kind: 'groupHeader', key: group.key, group, count: members, spacedAbove });
      spacedAbove = true;
      segments.push({ start: count, offset: length, group, first });
      first += members;
      count += members;
      length += members * cardHeight;
    });
  }

  const built: ViewerRow[] = [];
  const segmentOf = (index: number): Segment => {
    let found = segments[0];
    for (const segment of segments) {
      if (segment.start > index) break;
      found = segment;
    }
    return found;
  };
  return {
    count,
    rowAt(index) {
      const cached = built[index];
      if (cached !== undefined) return cached;
      const segment = segmentOf(index);
      let row: ViewerRow;
      if ('row' in segment) {
        row = segment.row;
      } else {
        const position = index - segment.start;
        const viewer = ordered[segment.first + position];
        row = { kind: 'card', key: `${segment.group.key}-${position}-${viewer.id}`, viewer };
      }
      built[index] = row;
      return row;
    },
    layoutAt(index) {
      const segment = segmentOf(index);
      if ('row' in segment) return { offset: segment.offset, length: rowHeight(segment.row, scale) };
      return { offset: segment.offset + (index - segment.start) * cardHeight, length: cardHeight };
    },
  };
}

/**
 * The listed viewers in the list's order, with the size of each group: group by group, most days left
 * first, equal days in the server's order. Days are whole numbers in a narrow range as a rule, so the
 * viewers are counted into one bucket per group and day (no comparisons, two passes after the one that
 * finds the groups); a wide range falls back to a stable sort.
 */
export function listInGroups(users: readonly ViewerUser[]): {
  ordered: readonly ViewerUser[];
  counts: readonly number[];
} {
  const groupCount = relationGroups.length;
  const counts = relationGroups.map(() => 0);
  const groupOf = new Int8Array(users.length);
  let most = -Infinity;
  let least = Infinity;
  let whole = true;
  let listed = 0;
  for (let index = 0; index < users.length; index += 1) {
    const viewer = users[index];
    const group = relationGroupIndex(viewer);
    groupOf[index] = group;
    if (group < 0) continue;
    counts[group] += 1;
    listed += 1;
    const days = viewer.totalSubscriptionDays;
    if (days > most) most = days;
    if (days < least) least = days;
    if (!Number.isInteger(days)) whole = false;
  }
  if (listed === 0) return { ordered: [], counts };
  const span = most - least + 1;
  if (!whole || !(span <= 4 * listed + 64)) {
    const byGroup = relationGroups.map((): ViewerUser[] => []);
    users.forEach((viewer, index) => {
      if (groupOf[index] >= 0) byGroup[groupOf[index]].push(viewer);
    });
    const ordered = byGroup.flatMap((members) =>
      members.sort((a, b) => b.totalSubscriptionDays - a.totalSubscriptionDays),
    );
    return { ordered, counts };
  }
  // starts[group * span + most - days] is where the group's viewers with those days begin.
  const starts = new Int32Array(groupCount * span + 1);
  for (let index = 0; index < users.length; index += 1) {
    const group = groupOf[index];
    if (group >= 0) starts[group * span + most - users[index].totalSubscriptionDays + 1] += 1;
  }
  for (let bucket = 1; bucket < starts.length; bucket += 1) starts[bucket] += starts[bucket - 1];
  const ordered = new Array<ViewerUser>(listed);
  for (let index = 0; index < users.length; index += 1) {
    const group = groupOf[index];
    if (group < 0) continue;
    const viewer = users[index];
    ordered[starts[group * span + most - viewer.totalSubscriptionDays]++] = viewer;
  }
  return { ordered, counts };
}

/** The row's height; larger system fonts get proportionally taller rows. */
export function rowHeight(row: ViewerRow, scale = 1): number {
  if (row.kind === 'card') return cardLayout(scale).card;
  if (row.kind === 'summary' && row.lines > 1) {
    // Each further line of figures: a tile's margins 16 and padding 28, its figure and label lines.
    return Math.ceil(rowHeights.summary * Math.max(1, scale)) + (row.lines - 1) * Math.ceil(48 + 39 * scale);
  }
  const base = rowHeights[row.kind] + (row.kind === 'groupHeader' && row.spacedAbove ? groupSpacing : 0);
  return Math.ceil(base * Math.max(1, scale));
}
