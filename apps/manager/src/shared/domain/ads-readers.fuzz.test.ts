/*
 * Feeds the ads readers with answers generated from complete samples. The samples are built from
 * the inside out: small records first, then the wallet that holds them, then the dashboard that
 * holds the wallet. The `readers` table pairs each `fromJson` with its sample, and `fuzzReaders`
 * takes it from there.
 */
import type { JsonObject } from '@quenbrook/core';
import { fuzzReaders, type JsonAnswer } from '@quenbrook/core/testing/json-fuzz';

import { AdsAd } from './ads-ad';
import { AdsDashboard } from './ads-dashboard';
import { AdsIncomingTokenRequest } from './ads-incoming-token-request';
import { AdsTokenDashboard } from './ads-token-dashboard';
import { AdsTokenLedgerEntry } from './ads-token-ledger-entry';
import { AdsTokenPackage } from './ads-token-package';
import { AdsTokenRequest } from './ads-token-request';

// Good answers, every member given; the generated ones vary them.
const ad: JsonAnswer = {
  _id: 'ad-1',
  title: 'Eid Sale',
  type: 'ticker',
  text: 'Half price',
  imageUrl: '/api/assets/a.png',
  videoUrl: '',
  linkUrl: 'https://shop.pk',
  managedCity: 'Lahore',
  priority: 100,
  isActive: true,
  expiresAt: '2026-05-01T00:00:00.000Z',
  adsTokenStatus: { remainingDays: 3, isExpiringSoon: true },
  isApproved: true,
};
const tokenPackage: JsonAnswer = { minQuantity: 10, perTokenPricePkr: 100, name: 'Starter' };
const tokenRequest: JsonAnswer = { quantity: 5, totalPricePkr: 500, status: 'pending' };
/**
 * "managerUserId" is given in its object form here, so the name and e-mail inside it are part of
 * the sample.
 */
const incomingRequest: JsonAnswer = {
  _id: 'req-1',
  managerUserId: { _id: 'sub-1', username: 'Sana', email: 'sana@shop.pk' },
  quantity: 5,
  totalPricePkr: 500,
  paymentProof: '/api/assets/p.png',
  status: 'pending',
  createdAt: '2026-04-01T10:00:00.000Z',
};
const ledgerEntry: JsonAnswer = {
  _id: 'led-1',
  type: 'credit',
  tokenDelta: 5,
  note: 'Approved',
  createdAt: '2026-04-01T10:00:00.000Z',
};
/**
 * The balance sits under "account", as in the server's answer, although the record holds it flat.
 */
const tokenDashboard: JsonAnswer = {
  account: { balance: 4 },
  packages: [tokenPackage],
  requests: [tokenRequest],
  expiringAds: [ad],
  incomingRequests: [incomingRequest],
  whatsappNumber: '+92 300 0000000',
  contactName: 'Admin',
  ledger: [ledgerEntry],
};
/**
 * The same `ad` object stands in the three groups and in the wallet's "expiringAds", so a change
 * to it reaches the samples of three readers.
 */
const dashboard: JsonAnswer = {
  runningCount: 1,
  expiringSoonCount: 1,
  expiredCount: 0,
  running: [ad],
  expiringSoon: [ad],
  expired: [ad],
  adsToken: tokenDashboard,
};

/**
 * The functions are passed without their class, so a `fromJson` listed here must not rely on
 * `this`. A new reader needs a row with a complete sample.
 */
const readers: [string, (json: JsonObject) => unknown, JsonAnswer][] = [
  ['AdsAd', AdsAd.fromJson, ad],
  ['AdsTokenPackage', AdsTokenPackage.fromJson, tokenPackage],
  ['AdsTokenRequest', AdsTokenRequest.fromJson, tokenRequest],
  ['AdsIncomingTokenRequest', AdsIncomingTokenRequest.fromJson, incomingRequest],
  ['AdsTokenLedgerEntry', AdsTokenLedgerEntry.fromJson, ledgerEntry],
  ['AdsTokenDashboard', AdsTokenDashboard.fromJson, tokenDashboard],
  ['AdsDashboard', AdsDashboard.fromJson, dashboard],
];

// The file has no test of its own besides what this call sets up.
fuzzReaders(readers);
