/*
 * These tests run teamViewers against one started sandbox and look at object identity: the same
 * object must come back while nothing the team's answer rests on has changed, and another one
 * after a write that does change it. The writes go in as plain SQL, so a change has to be noticed
 * without any business function announcing it. All tests share one database and run in order, so
 * each takes its own reading first and compares with that.
 */
import { DEMO, userId } from './testing/business-test-kit';
import { startTestSandbox, type TestSandbox } from '../testing/test-server';
import { teamViewers, type ViewerJson } from './viewers';

/** A team's viewers are kept across the platform's other writes, and read afresh after any of its own. */
let sandbox: TestSandbox;
let team: number;
let otherTeam: number;
/**
 * One clock for nearly all reads, so days left cannot move between two of them and a new object
 * can only come from a write.
 */
const now = new Date();

beforeAll(async () => {
  sandbox = await startTestSandbox();
  team = userId(sandbox, DEMO.manager);
  otherTeam = userId(sandbox, DEMO.other);
});
afterAll(() => sandbox.close());

const run = (sql: string, ...params: unknown[]) => sandbox.db.prepare(sql).run(...params);
const read = () => teamViewers(sandbox.db, team, now);
/**
 * Looked up anew on each call, because the cases below add and delete viewers and so change who
 * comes first.
 */
const firstViewer = (): ViewerJson => read().users[0];
/** A viewer known to nobody yet, made a customer of `byTeam` by a referral. */
function referredViewer(byTeam: number, email: string): number {
  const id = Number(
    run(
      `INSERT INTO users (email, password_hash, role, name, created_at) VALUES (?, 'x', 'viewer', 'New', ?)`,
      email,
      now.toISOString(),
    ).lastInsertRowid,
  );
  run(
    'INSERT INTO viewer_referrals (viewer_id, team_id, created_at) VALUES (?, ?, ?)',
    id,
    byTeam,
    now.toISOString(),
  );
  return id;
}

test('writes that touch no viewer of the team keep its answer', () => {
  const kept = read();
  run("UPDATE users SET name = 'Renamed elsewhere' WHERE id = ?", otherTeam);
  run('UPDATE users SET ads_token_balance = ads_token_balance + 1 WHERE id = ?', team);
  referredViewer(otherTeam, 'elsewhere@bench.test');
  // This does write to a row of the team's own viewer, but to a column the answer does not show.
  run('UPDATE users SET password_hash = ? WHERE id = ?', 'y', Number(firstViewer()._id));
  // toBe compares identity, so a list built again with equal contents would fail here.
  expect(read()).toBe(kept);
  expect(read().answer).toBe(kept.answer);
});

test.each<[string, (viewer: number) => void, (viewers: readonly ViewerJson[], viewer: number) => unknown]>([
  [
    "a viewer's name",
    (viewer) => run("UPDATE users SET name = 'Changed Name' WHERE id = ?", viewer),
    (viewers, viewer) => viewers.find((v) => Number(v._id) === viewer)?.username,
  ],
  [
    "a viewer's token balance",
    (viewer) => run('UPDATE users SET viewer_token_balance = 77 WHERE id = ?', viewer),
    (viewers, viewer) => viewers.find((v) => Number(v._id) === viewer)?.tokenBalance,
  ],
  [
    'an activation by another team',
    (viewer) =>
      run(
        `INSERT INTO viewer_subscriptions (viewer_id, expires_at) VALUES (?, ?)
         ON CONFLICT (viewer_id) DO UPDATE SET expires_at = excluded.expires_at`,
        viewer,
        new Date(now.getTime() + 40 * 86_400_000).toISOString(),
      ),
    (viewers, viewer) => viewers.find((v) => Number(v._id) === viewer)?.totalSubscriptionDays,
  ],
  ['a new referral', () => referredViewer(team, 'joined@bench.test'), (viewers) => viewers.length],
  [
    "a viewer's purchase approved by a sub-manager",
    (viewer) =>
      run(
        `INSERT INTO token_purchase_requests (buyer_id, seller_id, source_type, quantity, per_token_price_pkr,
           total_price_pkr, status, created_at) VALUES (?, ?, 'manager', 3, 100, 300, 'approved', ?)`,
        viewer,
        userId(sandbox, DEMO.subManager),
        now.toISOString(),
      ),
    (viewers, viewer) => viewers.find((v) => Number(v._id) === viewer)?.totalTokensPurchased,
  ],
  [
    'the viewer deleted',
    (viewer) => run('DELETE FROM users WHERE id = ?', viewer),
    (viewers, viewer) => viewers.some((v) => Number(v._id) === viewer),
  ],
])('%s is read afresh, in the list and in its counts', (_case, write, look) => {
  // Taken before the write: afterwards this viewer may be deleted, or a new referral may stand
  // first.
  const viewer = Number(firstViewer()._id);
  const before = read();
  write(viewer);
  const after = read();
  expect(after).not.toBe(before);
  // A new object alone proves little; the one figure the write aimed at must differ too.
  expect(look(after.users, viewer)).not.toEqual(look(before.users, viewer));
  // The ready answer must say the same as the objects, or a text left over from before the write
  // would go unnoticed.
  expect(JSON.parse(after.answer.body('identity').toString())).toEqual({
    users: after.users,
    summary: after.summary,
  });
  expect(after.counts.totalUsers).toBe(after.users.length);
});

test('days left move on without a write: the kept list is read again once a day has passed', () => {
  const viewer = firstViewer();
  // An UPDATE adds no row, so the first viewer must already have a subscription. 2.5 days left
  // round up to 3; one day later 1.5 round up to 2.
  run(
    'UPDATE viewer_subscriptions SET expires_at = ? WHERE viewer_id = ?',
    new Date(now.getTime() + 2.5 * 86_400_000).toISOString(),
    Number(viewer._id),
  );
  const today = read().users.find((v) => v._id === viewer._id);
  const later = teamViewers(sandbox.db, team, new Date(now.getTime() + 86_400_000)).users.find(
    (v) => v._id === viewer._id,
  );
  expect([today?.totalSubscriptionDays, later?.totalSubscriptionDays]).toEqual([3, 2]);
});

test('a read inside a transaction that rolls back is not kept', () => {
  const before = read();
  expect(() =>
    sandbox.db.transaction(() => {
      run("UPDATE users SET name = 'Rolled back' WHERE id = ?", Number(before.users[0]._id));
      // Within the transaction the read must see the uncommitted name.
      expect(read().users[0].username).toBe('Rolled back');
      // The throw makes the transaction roll back and reaches the expect outside.
      throw new Error('undo');
    })(),
  ).toThrow('undo');
  // The committed write touches a different viewer, so a list kept from the rolled-back read would
  // still show 'Rolled back' for the first one.
  run("UPDATE users SET name = 'Committed' WHERE id = ?", Number(before.users[1]._id));
  expect(read().users[0].username).toBe(before.users[0].username);
});
