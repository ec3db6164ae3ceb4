/*
 * Plays out one manager's history through the writer: stock bought from the admin, two viewers, a
 * sale, ads tokens and two campaigns. The manager and sub-manager ids are passed in, while the
 * viewers are created here before the rows that refer to them. The manager's ledger must add up to
 * its balances: 15 - 1 - 2 = 12 viewer tokens and 6 - 1 - 2 = 3 ads tokens.
 */
import type { DemoWriter } from './demo-writer';

/**
 * As a seller or approver, null addresses the request to the admin.
 */
const ADMIN = null;

export interface OtherTeamIds {
  manager: number;
  subManager: number;
  screenshot: string;
}

/** The second manager (12 viewer tokens, 3 ads tokens) has viewers and campaigns of its own. */
export function seedOtherManager(w: DemoWriter, ids: OtherTeamIds): void {
  const { manager, subManager, screenshot: SCREENSHOT } = ids;
  w.purchaseRequest({
    buyerId: manager,
    sellerId: ADMIN,
    quantity: 15,
    price: 180,
    proof: SCREENSHOT,
    status: 'approved',
    daysAgo: 30,
  });
  w.ledger(manager, 'viewer', 'purchase_from_admin', 15, 'Bought 15 viewer token(s) from Admin', 30);

  const bushra = w.viewer('bushra@demo.test', 'Bushra Hassan', 'Karachi');
  w.referral(bushra, manager, 50);
  // Writes its own -1 entry, so no `ledger` call follows.
  w.activation(bushra, manager, manager, 1, 10, 'Bushra Hassan');
  w.subscription(bushra, 20);
  w.intent(bushra, manager, 1, false);

  const danish = w.viewer('danish@demo.test', 'Danish Qureshi', 'Hyderabad', 2);
  w.purchaseRequest({
    buyerId: danish,
    sellerId: manager,
    quantity: 2,
    price: 220,
    proof: 'JazzCash 11002',
    status: 'approved',
    daysAgo: 18,
  });
  // A sale needs both sides: -2 here, and +2 for the buyer, which accounts for the balance of 2
  // given at creation.
  w.ledger(manager, 'viewer', 'sale_to_viewer', -2, 'Sold 2 token(s) to Danish Qureshi', 18);
  w.ledger(danish, 'viewer', 'purchase_from_manager', 2, 'Bought 2 token(s) from Omar Farooq', 18);
  w.subscription(danish, -3);
  // Still pending, so no tokens have moved and no ledger entry belongs to it.
  w.purchaseRequest({
    buyerId: danish,
    sellerId: manager,
    quantity: 4,
    price: 220,
    proof: 'JazzCash 11876',
    status: 'pending',
    daysAgo: 0.4,
  });

  w.settings(manager, '+923211234567', 250, 220);

  w.adsRequest({
    requesterId: manager,
    approverId: ADMIN,
    quantity: 6,
    price: 1300,
    proof: SCREENSHOT,
    status: 'approved',
    daysAgo: 70,
  });
  w.ledger(manager, 'ads', 'purchase_from_admin', 6, 'Bought 6 ads token(s) from Admin', 70);
  w.adsRequest({
    requesterId: subManager,
    approverId: manager,
    quantity: 2,
    price: 1500,
    proof: 'Bank transfer 8812',
    status: 'pending',
    daysAgo: 0.5,
  });
  w.campaign(manager, {
    title: 'Karachi Food Street',
    type: 'ticker',
    text: 'Burns Road food street — open till 2 am.',
    months: 1,
    daysLeft: 15,
  });
  w.campaign(manager, {
    title: 'Sea View Pre-Roll',
    type: 'pre_roll_video',
    videoUrl: 'https://www.youtube.com/watch?v=ScMzIvxBSi4',
    months: 2,
    daysLeft: -8,
  });
}
