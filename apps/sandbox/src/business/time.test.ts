/*
 * Checks day counting, campaign phases and expiry extension against a fixed clock, so the results
 * don't depend on when the tests run.
 */
import { campaignPhase } from './campaign-records';
import { DAY_MS, extendExpiry, remainingDays } from './time';

const now = new Date('2026-03-10T12:00:00.000Z');
const inDays = (days: number) => new Date(now.getTime() + days * DAY_MS).toISOString();

// A part day counts as a whole one: 3.01 days ahead gives 4, just above the limit of 3 for
// expiringSoon.
it.each([
  [30, 30, 'running'],
  [3.01, 4, 'running'],
  [3, 3, 'expiringSoon'],
  [0.01, 1, 'expiringSoon'],
  [0, 0, 'expired'],
  [-4, 0, 'expired'],
])('%d days ahead: %d whole days left, %s', (days, left, phase) => {
  expect(remainingDays(inDays(days), now)).toBe(left);
  expect(campaignPhase({ expires_at: inDays(days) }, now)).toBe(phase);
});

it.each([
  ['from now when none', null, 2, 60],
  ['from now when expired', inDays(-10), 1, 30],
  ['from the expiry when later', inDays(5), 1, 35],
])('extends %s', (_name, current, units, days) => {
  expect(extendExpiry(current, units, now)).toBe(inDays(days));
});
