/*
 * Checks how viewers become rows: `listInGroups` sorts them into the relation groups, and
 * `buildViewerRows` turns them into headers and cards with heights and offsets. The viewers are
 * built from JSON as the server would send them. Offsets must follow from the heights before them,
 * since the list positions its rows by these figures without measuring.
 */
import { ViewerListSummary } from '../../../shared/domain/viewer-list-summary';
import { ViewerUser } from '../../../shared/domain/viewer-user';
import { buildViewerRows, listInGroups } from './viewer-rows';

type Relation = 'isReferred' | 'purchasedFromYou' | 'activatedByYou' | 'none';

/**
 * The relation becomes the name of a flag set to true. With "none" that flag is not one of the
 * three relations, so the viewer belongs to no group.
 */
const viewer = (id: string, relation: Relation, totalSubscriptionDays: number) =>
  ViewerUser.fromJson({ _id: id, role: 'viewer', totalSubscriptionDays, [relation]: true });

describe('listInGroups', () => {
  // The same viewers with narrow days (counted into buckets) and with one far-off figure (sorted).
  it.each([
    ['days in a narrow range', 0],
    ['days too far apart for buckets', 1_000_000_000],
  ])('orders by group, most days first, equal days as the server sent them: %s', (_case, far) => {
    // t2 takes the varying figure. Both 0 and 1,000,000,000 are above t1's -4, so the same order
    // is expected from both runs.
    const users = [
      viewer('d1', 'activatedByYou', 3),
      viewer('r1', 'isReferred', 2),
      viewer('n1', 'none', 50),
      viewer('t1', 'purchasedFromYou', -4),
      viewer('r2', 'isReferred', 7),
      viewer('r3', 'isReferred', 2),
      viewer('t2', 'purchasedFromYou', far),
      viewer('d2', 'activatedByYou', -1),
      viewer('r4', 'isReferred', 2),
    ];
    const { ordered, counts } = listInGroups(users);
    // r1, r3 and r4 all have 2 days and keep their order behind r2 with 7. n1 is left out despite
    // its 50 days.
    expect(ordered.map((user) => user.id)).toEqual(['r2', 'r1', 'r3', 'r4', 't2', 't1', 'd1', 'd2']);
    expect(counts).toEqual([4, 2, 2]);
  });

  it('lists nobody when no viewer has a relation', () => {
    expect(listInGroups([viewer('n1', 'none', 5)])).toEqual({ ordered: [], counts: [0, 0, 0] });
  });
});

it('places each card row under its group header, in the listed order', () => {
  const rows = buildViewerRows({
    users: [viewer('d1', 'activatedByYou', 1), viewer('r1', 'isReferred', 1), viewer('r2', 'isReferred', 9)],
    summary: new ViewerListSummary(),
    searchResult: null,
  });
  const described = Array.from({ length: rows.count }, (_, index) => {
    const row = rows.rowAt(index);
    return row.kind === 'card'
      ? row.viewer.id
      : row.kind === 'groupHeader'
        ? `${row.group.key} (${row.count})`
        : row.kind;
  });
  // Nobody bought tokens, so that group gets no header.
  expect(described).toEqual(['summary', 'referrals (2)', 'r2', 'r1', 'directSell (1)', 'd1']);
  // The same object again, laid out end to end.
  expect(rows.rowAt(3)).toBe(rows.rowAt(3));
  expect(rows.layoutAt(5).offset).toBe(rows.layoutAt(4).offset + rows.layoutAt(4).length);
});

it('grows every row with the text, the summary by its lines of figures, and keeps them end to end', () => {
  const state = {
    users: [viewer('r1', 'isReferred', 9), viewer('r2', 'isReferred', 3), viewer('d1', 'activatedByYou', 1)],
    summary: new ViewerListSummary(),
    searchResult: null,
  };
  const heights = (rows: ReturnType<typeof buildViewerRows>) =>
    Array.from({ length: rows.count }, (_, index) => rows.layoutAt(index).length);
  // Built with the default text scale and one line of figures, as the base for comparing.
  const designed = heights(buildViewerRows(state));
  // The designed card: 188, its three parts one line each.
  expect(designed).toEqual([100, 40, 188, 188, 48, 188]);

  // Text scale 2 and two lines of figures.
  const large = buildViewerRows(state, 2, 2);
  heights(large).forEach((height, index) => expect(height).toBeGreaterThan(designed[index]));
  // The figures on two lines take more than the one line doubled.
  expect(large.layoutAt(0).length).toBeGreaterThan(2 * designed[0]);
  // Starts at 1, as each row is compared with the one before it.
  for (let index = 1; index < large.count; index += 1) {
    expect(large.layoutAt(index).offset).toBe(
      large.layoutAt(index - 1).offset + large.layoutAt(index - 1).length,
    );
  }
});
