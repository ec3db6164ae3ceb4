import type { TokenKind } from '../business/token-accounts';
import { DEMO, balances, idWhere, signIn, userId, type Caller } from '../business/testing/business-test-kit';
import { startTestSandbox, type TestSandbox } from '../testing/test-server';

let sandbox: TestSandbox;
let as: Record<'manager' | 'subManager' | 'admin' | 'viewer', Caller>;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const [manager, subManager, admin, viewer] = await Promise.all(
    [DEMO.manager, DEMO.subManager, DEMO.admin, DEMO.viewer].map((email) => signIn(sandbox, email)),
  );
  as = { manager, subManager, admin, viewer };
});
afterAll(() => sandbox.close());

interface LedgerEntry {
  type: string;
  delta: number;
  note: string;
}

function ledgerOf(email: string, kind: TokenKind): LedgerEntry[] {
  return sandbox.db
    .prepare(
      'SELECT type, token_delta AS delta, note FROM token_ledger WHERE user_id = ? AND kind = ? ORDER BY id',
    )
    .all(userId(sandbox, email), kind) as LedgerEntry[];
}

function changes(): number {
  return (sandbox.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
}

const post = (json?: unknown) => ({ method: 'POST', json });

/** What differs between the two kinds as the admin sees them. */
const ADMIN_KINDS = [
  {
    kind: 'viewer' as const,
    order: '/token-marketplace/requests',
    decide: '/admin/token-requests',
    pendingList: 'tokenRequests',
    requester: 'buyerUserId',
    addressedToManager: 'SELECT id FROM token_purchase_requests WHERE seller_id IS NOT NULL',
  },
  {
    kind: 'ads' as const,
    order: '/ads-tokens/requests',
    decide: '/admin/ads-token-requests',
    pendingList: 'adsTokenRequests',
    requester: 'managerUserId',
    addressedToManager: 'SELECT id FROM ads_token_requests WHERE approver_id IS NOT NULL',
  },
];

describe.each(ADMIN_KINDS)('the admin deciding $kind-token requests', (k) => {
  async function order(quantity: number): Promise<string> {
    const sent = await as.manager(k.order, post({ quantity, paymentProof: 'TID 7' }));
    expect(sent.status).toBe(201);
    return (sent.body.request as { _id: string })._id;
  }
  const pendingIds = async () => {
    const pending = await as.admin<Record<string, { _id: string }[]>>('/admin/pending');
    return pending.body[k.pendingList].map((request) => request._id);
  };

  it('approving credits the manager once, with a ledger entry; any second decision is 409', async () => {
    const id = await order(7);
    expect(await pendingIds()).toContain(id);
    const balance = balances(sandbox, DEMO.manager)[k.kind];
    const entries = ledgerOf(DEMO.manager, k.kind).length;

    const approved = await as.admin(`${k.decide}/${id}/approve`, post({ note: 'dropped' }));
    const again = await as.admin(`${k.decide}/${id}/approve`, post());
    const rejectAfter = await as.admin(`${k.decide}/${id}/reject`, post({ note: 'late' }));

    expect([approved.status, approved.body]).toEqual([
      200,
      {
        success: true,
        request: expect.objectContaining({
          _id: id,
          quantity: 7,
          status: 'approved',
          note: '',
          [k.requester]: expect.objectContaining({ email: DEMO.manager }),
        }),
      },
    ]);
    for (const second of [again, rejectAfter]) {
      expect([second.status, second.body]).toEqual([409, { message: 'This request was already approved' }]);
    }
    expect(balances(sandbox, DEMO.manager)[k.kind]).toBe(balance + 7);
    expect(ledgerOf(DEMO.manager, k.kind).slice(entries)).toEqual([
      { type: 'purchase_from_admin', delta: 7, note: `Bought 7 ${k.kind} token(s) from Admin` },
    ]);
    expect(await pendingIds()).not.toContain(id);
  });

  it('rejecting keeps the note and moves no tokens; approving afterwards is 409', async () => {
    const id = await order(3);
    const balance = balances(sandbox, DEMO.manager)[k.kind];
    const entries = ledgerOf(DEMO.manager, k.kind).length;

    const rejected = await as.admin(`${k.decide}/${id}/reject`, post({ note: 'Proof unreadable' }));
    const approveAfter = await as.admin(`${k.decide}/${id}/approve`, post());

    expect([rejected.status, rejected.body]).toEqual([
      200,
      {
        success: true,
        request: expect.objectContaining({ _id: id, status: 'rejected', note: 'Proof unreadable' }),
      },
    ]);
    expect([approveAfter.status, approveAfter.body]).toEqual([
      409,
      { message: 'This request was already rejected' },
    ]);
    expect(balances(sandbox, DEMO.manager)[k.kind]).toBe(balance);
    expect(ledgerOf(DEMO.manager, k.kind)).toHaveLength(entries);
  });

  it('a bodyless reject stores an empty note', async () => {
    const id = await order(2);
    const rejected = await as.admin(`${k.decide}/${id}/reject`, { method: 'POST' });
    expect([rejected.status, rejected.body.request]).toEqual([
      200,
      expect.objectContaining({ status: 'rejected', note: '' }),
    ]);
  });

  it('requests addressed to a manager, unknown ids and non-ids answer 404 and change nothing', async () => {
    const ids = [idWhere(sandbox, k.addressedToManager), '999999', 'abc', '0'];
    const before = changes();
    for (const id of ids) {
      for (const action of ['approve', 'reject']) {
        const answer = await as.admin(`${k.decide}/${id}/${action}`, post());
        expect([id, action, answer.status, answer.body]).toEqual([
          id,
          action,
          404,
          { message: 'Request not found' },
        ]);
      }
    }
    expect(changes()).toBe(before);
  });

  it('is for the admin only', async () => {
    const id = await order(1);
    const answer = await as.manager(`${k.decide}/${id}/approve`, post());
    expect(answer.status).toBe(403);
  });
});

/** A manager-side decision: who orders from whom, and what each side's ledger says afterwards. */
const MANAGER_KINDS = [
  {
    kind: 'viewer' as const,
    buyer: 'viewer' as const,
    order: () =>
      as.viewer(
        '/viewer/purchase-requests',
        post({ sellerEmail: DEMO.manager, quantity: 2, paymentProof: 'TID 9' }),
      ),
    decide: '/token-marketplace/requests',
    table: 'token_purchase_requests',
    ownOrder: '/token-marketplace/requests',
    sellerEntry: { type: 'sale_to_viewer', delta: -2, note: 'Sold 2 token(s) to Hamza Viewer' },
    buyerEntry: { type: 'purchase_from_manager', delta: 2, note: 'Bought 2 token(s) from Ayesha Khan' },
    shortMessage: 'Not enough viewer tokens to approve: 2 needed. Buy stock first.',
    keptNote: '',
  },
  {
    kind: 'ads' as const,
    buyer: 'subManager' as const,
    order: () => as.subManager('/ads-tokens/requests', post({ quantity: 2, paymentProof: 'cash' })),
    decide: '/ads-tokens/manager/requests',
    table: 'ads_token_requests',
    ownOrder: '/ads-tokens/requests',
    sellerEntry: { type: 'transfer_to_sub_manager', delta: -2, note: 'Sent 2 ads token(s) to Bilal Ahmed' },
    buyerEntry: {
      type: 'transfer_from_manager',
      delta: 2,
      note: 'Received 2 ads token(s) from your manager',
    },
    shortMessage: 'Not enough ads tokens to approve: 2 needed. Buy ads tokens first.',
    keptNote: 'Not this month',
  },
];

describe.each(MANAGER_KINDS)('a manager deciding $kind-token requests', (k) => {
  async function order(): Promise<string> {
    const sent = await k.order();
    expect(sent.status).toBe(201);
    return (sent.body.request as { _id: string })._id;
  }
  const setStock = (value: number) =>
    sandbox.db
      .prepare(`UPDATE users SET ${k.kind}_token_balance = ? WHERE email = ?`)
      .run(value, DEMO.manager);

  /** Both parties' balances and ledger totals: a decision may move tokens between them, never make or lose any. */
  const holdings = () =>
    [DEMO.manager, DEMO[k.buyer]].map((email) => ({
      balance: balances(sandbox, email)[k.kind],
      ledger: ledgerOf(email, k.kind).reduce((sum, entry) => sum + entry.delta, 0),
    }));
  const moved = (before: ReturnType<typeof holdings>) =>
    holdings().map((now, side) => ({
      balance: now.balance - before[side].balance,
      ledger: now.ledger - before[side].ledger,
    }));
  /** Everything a decision may write: the request row, both balances and both ledgers. */
  const state = (id: string) =>
    JSON.stringify([
      sandbox.db.prepare(`SELECT status, note, decided_at FROM ${k.table} WHERE id = ?`).get(id),
      holdings(),
      ledgerOf(DEMO.manager, k.kind),
      ledgerOf(DEMO[k.buyer], k.kind),
    ]);

  it('approving moves the tokens with one ledger entry on each side', async () => {
    const id = await order();
    setStock(2);
    const [sellerBefore, buyerBefore] = [ledgerOf(DEMO.manager, k.kind), ledgerOf(DEMO[k.buyer], k.kind)];
    const before = holdings();

    const approved = await as.manager(`${k.decide}/${id}/approve`, post());

    expect([approved.status, approved.body]).toEqual([
      200,
      { success: true, request: expect.objectContaining({ _id: id, status: 'approved' }) },
    ]);
    expect(balances(sandbox, DEMO.manager)[k.kind]).toBe(0);
    expect(moved(before)).toEqual([
      { balance: -2, ledger: -2 },
      { balance: 2, ledger: 2 },
    ]);
    expect(ledgerOf(DEMO.manager, k.kind).slice(sellerBefore.length)).toEqual([k.sellerEntry]);
    expect(ledgerOf(DEMO[k.buyer], k.kind).slice(buyerBefore.length)).toEqual([k.buyerEntry]);
  });

  it('approving beyond the stock is 409 with its hint and changes nothing', async () => {
    const id = await order();
    setStock(1);
    const before = state(id);

    const refused = await as.manager(`${k.decide}/${id}/approve`, post());

    expect([refused.status, refused.body]).toEqual([409, { message: k.shortMessage }]);
    expect(state(id)).toBe(before);
    expect((await as.manager(`${k.decide}/${id}/reject`, post())).status).toBe(200);
  });

  it.each([
    ['approve', 'approve', 'approved'],
    ['approve', 'reject', 'approved'],
    ['reject', 'approve', 'rejected'],
    ['reject', 'reject', 'rejected'],
  ])('%s, then %s: the second decision is 409 and changes nothing', async (first, second, settled) => {
    const id = await order();
    setStock(5);
    expect((await as.manager(`${k.decide}/${id}/${first}`, post())).status).toBe(200);
    const before = state(id);

    const again = await as.manager(`${k.decide}/${id}/${second}`, post());

    expect([again.status, again.body]).toEqual([409, { message: `This request was already ${settled}` }]);
    expect(state(id)).toBe(before);
  });

  it('three approvals sent at once move the tokens once', async () => {
    const id = await order();
    setStock(5);
    const before = holdings();

    const answers = await Promise.all([1, 2, 3].map(() => as.manager(`${k.decide}/${id}/approve`, post())));

    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409, 409]);
    expect(moved(before)).toEqual([
      { balance: -2, ledger: -2 },
      { balance: 2, ledger: 2 },
    ]);
  });

  it('the manager’s own order to the admin is not its to decide (404), so it mints nothing', async () => {
    const sent = await as.manager(k.ownOrder, post({ quantity: 5, paymentProof: 'TID 3' }));
    const { _id: id } = sent.body.request as { _id: string };
    const balance = balances(sandbox, DEMO.manager)[k.kind];

    for (const action of ['approve', 'reject']) {
      const answer = await as.manager(`${k.decide}/${id}/${action}`, post());
      expect([action, answer.status, answer.body]).toEqual([action, 404, { message: 'Request not found' }]);
    }
    expect(balances(sandbox, DEMO.manager)[k.kind]).toBe(balance);
  });

  it('a rejection keeps the note sent only for ads requests', async () => {
    const id = await order();
    const rejected = await as.manager(`${k.decide}/${id}/reject`, post({ note: 'Not this month' }));
    expect([rejected.status, rejected.body]).toEqual([
      200,
      { success: true, request: expect.objectContaining({ _id: id, status: 'rejected', note: k.keptNote }) },
    ]);
  });
});
