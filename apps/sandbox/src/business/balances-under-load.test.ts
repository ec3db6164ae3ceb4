/*
 * Checks that token balances stay equal to their ledgers when many requests hit one sandbox server
 * at once. Orders are placed over HTTP first, then the test reads the pending ids straight from
 * the database and fires approvals, activations and renewals together. The final check also goes
 * to the database, so it does not rely on what the answers claim.
 */
import { startTestSandbox, type TestSandbox } from '../testing/test-server';
import { DEMO, signIn, userId, type Caller } from './testing/business-test-kit';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/** Every account whose balance of a kind differs from the sum of its ledger, or is below 0. */
function unexplainedBalances(): unknown[] {
  // The cross join gives two rows per user, one for each kind. COALESCE turns a missing ledger
  // into 0; without it the sum would be NULL, the comparison would not be true, and a balance of 5
  // with no entries would go unreported.
  return sandbox.db
    .prepare(
      `SELECT u.email, k.kind,
         CASE k.kind WHEN 'viewer' THEN u.viewer_token_balance ELSE u.ads_token_balance END AS balance,
         (SELECT COALESCE(SUM(l.token_delta), 0) FROM token_ledger l WHERE l.user_id = u.id AND l.kind = k.kind) AS ledger
       FROM users u CROSS JOIN (SELECT 'viewer' AS kind UNION ALL SELECT 'ads') k
       WHERE balance <> ledger OR balance < 0`,
    )
    .all();
}

/**
 * Ids become strings because they go into URL paths and the userId member of request bodies.
 */
const ids = (sql: string, ...params: unknown[]) =>
  (sandbox.db.prepare(sql).all(...params) as { id: number }[]).map((row) => String(row.id));
const post = (json?: unknown) => ({ method: 'POST', json });

it('after a burst of concurrent approvals, activations and renewals, every balance equals its ledger', async () => {
  const [manager, subManager, other, admin] = await Promise.all(
    [DEMO.manager, DEMO.subManager, DEMO.other, DEMO.admin].map((email) => signIn(sandbox, email)),
  );
  const order = (as: Caller, path: string, quantity: number) =>
    as(path, post({ quantity, paymentProof: 'TID 1' }));
  // All orders must be answered before the queries below run, since those pick up only rows
  // already stored as pending.
  await Promise.all([
    ...Array.from({ length: 8 }, () => order(manager, '/token-marketplace/requests', 3)),
    ...Array.from({ length: 8 }, () => order(manager, '/ads-tokens/requests', 2)),
    ...Array.from({ length: 8 }, () => order(other, '/token-marketplace/requests', 4)),
    ...Array.from({ length: 6 }, () => order(subManager, '/ads-tokens/requests', 1)),
  ]);
  const adminViewer = ids(
    "SELECT id FROM token_purchase_requests WHERE seller_id IS NULL AND status = 'pending'",
  );
  const adminAds = ids("SELECT id FROM ads_token_requests WHERE approver_id IS NULL AND status = 'pending'");
  const toManager = ids(
    "SELECT id FROM ads_token_requests WHERE approver_id = ? AND status = 'pending'",
    userId(sandbox, DEMO.manager),
  );
  const viewers = ids("SELECT id FROM users WHERE role = 'viewer'");
  const campaigns = ids('SELECT id FROM campaigns WHERE owner_id = ?', userId(sandbox, DEMO.manager));

  // Everything at once, twice over for the approvals: second decisions must be refused, not repeated.
  const answers = await Promise.all([
    ...[...adminViewer, ...adminViewer].map((id) => admin(`/admin/token-requests/${id}/approve`, post())),
    ...[...adminAds, ...adminAds].map((id) => admin(`/admin/ads-token-requests/${id}/approve`, post())),
    ...toManager.map((id) => manager(`/ads-tokens/manager/requests/${id}/approve`, post())),
    ...viewers.flatMap((id) => [
      manager('/subscriptions/add-units', post({ userId: id, units: 2 })),
      other('/subscriptions/add-units', post({ userId: id, units: 1 })),
    ]),
    ...campaigns.map((id) => manager(`/ads-tokens/ads/${id}/renew`, post({ months: 1 }))),
  ]);

  expect(answers.every((answer) => answer.status === 200 || answer.status === 409)).toBe(true);
  // Guards against a hollow pass: if everything were refused, the balances would still match. With
  // 17 viewer requests, one approval each gives 17, so at least one other action must succeed too.
  expect(answers.filter((answer) => answer.status === 200).length).toBeGreaterThan(adminViewer.length);
  // Covers every user in the database, not just the four callers.
  expect(unexplainedBalances()).toEqual([]);
});
