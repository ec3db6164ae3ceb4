import type { TokenKind } from '../token-accounts';
import type { DemoWriter } from './demo-writer';

/**
 * The demo manager's earlier year, so that both ledgers of the Stock tab run longer than the 20 entries
 * it shows. Stock bought from the admin went to people whose accounts have since been closed: their
 * accounts, requests and activations went with them, and only the manager's own ledger remembers the
 * movements. Each kind nets to 0 and ends before the seeded team history starts, so balances, viewers,
 * sub-managers and campaigns stay exactly as seeded, and no stock ever goes below 0 on the way.
 */

interface EntryText {
  kind: TokenKind;
  type: string;
  note: (tokens: number, whom: string) => string;
}

const PASSED_ON = {
  activated: {
    kind: 'viewer',
    type: 'subscription_activation',
    note: (n: number, whom: string) => `Activated ${n} month(s) for ${whom}`,
  },
  sold: {
    kind: 'viewer',
    type: 'sale_to_viewer',
    note: (n: number, whom: string) => `Sold ${n} token(s) to ${whom}`,
  },
  sent: {
    kind: 'ads',
    type: 'transfer_to_sub_manager',
    note: (n: number, whom: string) => `Sent ${n} ads token(s) to ${whom}`,
  },
} as const satisfies Record<string, EntryText>;

/** Tokens by days ago, e.g. { 320: 2 }: 2 tokens, 320 days ago. */
type Dated = Record<number, number>;

/** Bought from the admin, at the rate of the smaller packages these quantities fall in. */
const BOUGHT: Record<TokenKind, { rate: number; orders: Dated }> = {
  viewer: { rate: 180, orders: { 330: 10, 250: 20, 150: 10 } },
  ads: { rate: 1300, orders: { 305: 5, 230: 12, 145: 5 } },
};

/** Who got the stock and when; Faisal and Rabia were sub-managers, the others viewers. */
const RECIPIENTS: [how: keyof typeof PASSED_ON, whom: string, when: Dated][] = [
  ['activated', 'Rizwan Ahmed', { 320: 2, 225: 1 }],
  ['activated', 'Adeel Hussain', { 285: 1, 100: 2 }],
  ['activated', 'Saima Riaz', { 270: 2, 140: 3 }],
  ['activated', 'Nadia Parveen', { 210: 3, 80: 1 }],
  ['activated', 'Imran Qadir', { 170: 4 }],
  ['sold', 'Mehwish Khan', { 300: 3, 190: 2 }],
  ['sold', 'Tahir Mehmood', { 240: 5, 120: 6 }],
  ['sold', 'Kashif Ali', { 65: 5 }],
  ['sent', 'Faisal Mehmood', { 290: 2, 275: 1, 220: 3, 180: 1, 130: 2, 95: 3 }],
  ['sent', 'Rabia Anwar', { 255: 2, 200: 2, 160: 4, 115: 1, 85: 1 }],
];

const dated = (when: Dated): [daysAgo: number, tokens: number][] =>
  Object.entries(when).map(([daysAgo, tokens]) => [Number(daysAgo), tokens]);

export function seedDemoManagerHistory(w: DemoWriter, ids: { manager: number; screenshot: string }): void {
  const { manager, screenshot } = ids;
  for (const kind of ['viewer', 'ads'] as const) {
    const { rate, orders } = BOUGHT[kind];
    for (const [daysAgo, quantity] of dated(orders)) {
      const order = { quantity, price: rate, proof: screenshot, status: 'approved' as const, daysAgo };
      if (kind === 'viewer') w.purchaseRequest({ ...order, buyerId: manager, sellerId: null });
      else w.adsRequest({ ...order, requesterId: manager, approverId: null });
      const note = `Bought ${quantity} ${kind} token(s) from Admin`;
      w.ledger(manager, kind, 'purchase_from_admin', quantity, note, daysAgo);
    }
  }
  for (const [how, whom, when] of RECIPIENTS) {
    const entry: EntryText = PASSED_ON[how];
    for (const [daysAgo, tokens] of dated(when)) {
      w.ledger(manager, entry.kind, entry.type, -tokens, entry.note(tokens, whom), daysAgo);
    }
  }
}
