import type { DemoWriter } from './demo-writer';

/** Ids of the demo accounts made by the accounts seed. */
export interface DemoTeamIds {
  manager: number;
  subManager: number;
  viewer: number;
  /** URL path of a stored payment screenshot. */
  screenshot: string;
}

const ADMIN = null;

/**
 * The seeded open activation link of the demo team: Zainab (a referral with 2 days left) asks for
 * 2 months. The sandbox prints its links at start and tests find its token by these values
 * (`demoActivationIntent` in src/seed/demo-activation.ts). Ali's 3-month link is seeded used.
 */
export const DEMO_OPEN_INTENT = {
  viewerEmail: 'zainab@demo.test',
  viewerName: 'Zainab Ali',
  months: 2,
} as const;

/**
 * The demo manager's business. Its balances (25 viewer tokens, 6 ads tokens; the sub-manager 0 and 1)
 * are set by the accounts seed; the history below adds up to exactly those figures (the earlier year
 * in demo-manager-history.ts nets to 0).
 */
export function seedDemoManager(w: DemoWriter, ids: DemoTeamIds): void {
  const { manager, subManager, viewer: hamza, screenshot: SCREENSHOT } = ids;
  const team = manager;

  // Stock bought from the admin, and what it was spent on.
  w.purchaseRequest({
    buyerId: manager,
    sellerId: ADMIN,
    quantity: 30,
    price: 180,
    proof: `TID 88231 | ${SCREENSHOT}`,
    status: 'approved',
    daysAgo: 45,
  });
  w.ledger(manager, 'viewer', 'purchase_from_admin', 30, 'Bought 30 viewer token(s) from Admin', 45);
  w.purchaseRequest({
    buyerId: manager,
    sellerId: ADMIN,
    quantity: 13,
    price: 180,
    proof: SCREENSHOT,
    status: 'approved',
    daysAgo: 15,
  });
  w.ledger(manager, 'viewer', 'purchase_from_admin', 13, 'Bought 13 viewer token(s) from Admin', 15);
  w.purchaseRequest({
    buyerId: manager,
    sellerId: ADMIN,
    quantity: 50,
    price: 160,
    proof: `TID 90412 | ${SCREENSHOT}`,
    status: 'pending',
    daysAgo: 0.5,
  });

  // Referrals: active, expiring soon (with an open activation link) and expired.
  w.referral(hamza, team, 60);
  w.activation(hamza, team, manager, 1, 12, 'Hamza Viewer');
  w.subscription(hamza, 18);
  const zainab = w.viewer(DEMO_OPEN_INTENT.viewerEmail, DEMO_OPEN_INTENT.viewerName, 'Lahore');
  w.referral(zainab, team, 40);
  w.subscription(zainab, 2);
  w.intent(zainab, team, DEMO_OPEN_INTENT.months, false);
  const noman = w.viewer('noman@demo.test', 'Noman Butt', 'Kasur');
  w.referral(noman, team, 90);
  w.subscription(noman, -20);

  // Token customers: bought from the manager (one active, one expired).
  const usman = w.viewer('usman@demo.test', 'Usman Tariq', 'Lahore', 10);
  w.purchaseRequest({
    buyerId: usman,
    sellerId: manager,
    quantity: 10,
    price: 250,
    proof: 'JazzCash TID 55120',
    status: 'approved',
    daysAgo: 20,
  });
  w.ledger(manager, 'viewer', 'sale_to_viewer', -10, 'Sold 10 token(s) to Usman Tariq', 20);
  w.ledger(usman, 'viewer', 'purchase_from_manager', 10, 'Bought 10 token(s) from Ayesha Khan', 20);
  w.subscription(usman, 45);
  const fatima = w.viewer('fatima@demo.test', 'Fatima Noor', 'Gujranwala', 3);
  w.purchaseRequest({
    buyerId: fatima,
    sellerId: manager,
    quantity: 3,
    price: 250,
    proof: 'Easypaisa 7781',
    status: 'approved',
    daysAgo: 35,
  });
  w.ledger(manager, 'viewer', 'sale_to_viewer', -3, 'Sold 3 token(s) to Fatima Noor', 35);
  w.ledger(fatima, 'viewer', 'purchase_from_manager', 3, 'Bought 3 token(s) from Ayesha Khan', 35);
  w.subscription(fatima, -5);

  // Direct sales: activated by the manager and by the sub-manager.
  const ali = w.viewer('ali@demo.test', 'Ali Raza', 'Lahore');
  w.activation(ali, team, manager, 3, 28, 'Ali Raza');
  w.subscription(ali, 62);
  w.intent(ali, team, 3, true);
  const hina = w.viewer('hina@demo.test', 'Hina Javed', 'Sheikhupura');
  w.activation(hina, team, manager, 1, 40, 'Hina Javed');
  w.subscription(hina, -10);
  w.purchaseRequest({
    buyerId: subManager,
    sellerId: ADMIN,
    quantity: 1,
    price: 180,
    proof: SCREENSHOT,
    status: 'approved',
    daysAgo: 31,
  });
  w.ledger(subManager, 'viewer', 'purchase_from_admin', 1, 'Bought 1 viewer token(s) from Admin', 31);
  const kamran = w.viewer('kamran@demo.test', 'Kamran Shah', 'Lahore');
  w.activation(kamran, team, subManager, 1, 29, 'Kamran Shah');
  w.subscription(kamran, 1); // exactly 1 day left

  // Viewers' orders waiting for the manager (and one turned down earlier). Sara has no relation to the
  // team (no approved purchase, referral or activation): the list leaves her out, the look-up finds her.
  const sara = w.viewer('sara@demo.test', 'Sara Iqbal', 'Lahore');
  w.purchaseRequest({
    buyerId: sara,
    sellerId: manager,
    quantity: 5,
    price: 250,
    proof: `JazzCash TID 61207 | ${SCREENSHOT}`,
    status: 'pending',
    daysAgo: 0.3,
  });
  w.purchaseRequest({
    buyerId: hamza,
    sellerId: manager,
    quantity: 3,
    price: 250,
    proof: 'Easypaisa 99120',
    status: 'pending',
    daysAgo: 1,
  });
  w.purchaseRequest({
    buyerId: sara,
    sellerId: manager,
    quantity: 20,
    price: 250,
    proof: 'no payment attached',
    status: 'rejected',
    daysAgo: 10,
  });

  w.settings(manager, '+923001234567', 300, 250, {
    method: 'JazzCash',
    title: 'Ayesha Khan',
    number: '03007654321',
  });

  // Ads tokens: 15 bought, 2 passed to the sub-manager, 7 spent on campaigns.
  w.adsRequest({
    requesterId: manager,
    approverId: ADMIN,
    quantity: 10,
    price: 1300,
    proof: SCREENSHOT,
    status: 'approved',
    daysAgo: 60,
  });
  w.ledger(manager, 'ads', 'purchase_from_admin', 10, 'Bought 10 ads token(s) from Admin', 60);
  w.adsRequest({
    requesterId: manager,
    approverId: ADMIN,
    quantity: 5,
    price: 1300,
    proof: SCREENSHOT,
    status: 'approved',
    daysAgo: 20,
  });
  w.ledger(manager, 'ads', 'purchase_from_admin', 5, 'Bought 5 ads token(s) from Admin', 20);
  w.adsRequest({
    requesterId: manager,
    approverId: ADMIN,
    quantity: 10,
    price: 1300,
    proof: `TID 30077 | ${SCREENSHOT}`,
    status: 'pending',
    daysAgo: 0.2,
  });
  w.adsRequest({
    requesterId: subManager,
    approverId: manager,
    quantity: 2,
    price: 1500,
    proof: 'Cash handed over',
    status: 'approved',
    daysAgo: 25,
  });
  w.ledger(manager, 'ads', 'transfer_to_sub_manager', -2, 'Sent 2 ads token(s) to Bilal Ahmed', 25);
  w.ledger(subManager, 'ads', 'transfer_from_manager', 2, 'Received 2 ads token(s) from your manager', 25);
  w.adsRequest({
    requesterId: subManager,
    approverId: manager,
    quantity: 5,
    price: 1300,
    proof: `JazzCash TID 44102 | ${SCREENSHOT}`,
    status: 'pending',
    daysAgo: 1,
  });

  w.campaign(manager, {
    title: 'Eid Sale at Liberty Market',
    type: 'ticker',
    text: 'Eid Mega Sale — up to 50% off at Liberty Market, Lahore!',
    linkUrl: 'https://example.com/eid-sale',
    months: 1,
    daysLeft: 25,
  });
  w.campaign(manager, {
    title: 'Quenbrook Sports Promo',
    type: 'pre_roll_video',
    videoUrl: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
    months: 2,
    daysLeft: 50,
  });
  w.campaign(manager, {
    title: 'Cricket Night Mid-Roll',
    type: 'mid_roll_video',
    videoUrl: 'https://youtu.be/aqz-KE-bpKQ',
    months: 1,
    daysLeft: 2,
  });
  w.campaign(manager, {
    title: 'Ayesha Electronics Logo',
    type: 'logo_rotating_3d',
    imageUrl: 'https://placehold.co/256x256/png?text=AE',
    linkUrl: 'https://example.com/electronics',
    months: 1,
    daysLeft: 0.6,
  });
  // Ran its month to the end (it was never paused): expired, as the dashboard counts it.
  w.campaign(manager, {
    title: 'Ramadan Offers',
    type: 'ticker',
    text: 'Ramadan offers on all packages.',
    months: 1,
    daysLeft: -5,
  });
  w.campaign(manager, {
    title: 'New Store Opening',
    type: 'logo_rotating_3d',
    imageUrl: 'https://placehold.co/256x256/png?text=NEW',
    months: 1,
    daysLeft: 28,
    isApproved: false,
  });
  w.campaign(subManager, {
    title: 'Bilal Mobile Repairs',
    type: 'ticker',
    text: 'Mobile repairs in 30 minutes — Hall Road.',
    months: 1,
    daysLeft: 20,
  });
}
