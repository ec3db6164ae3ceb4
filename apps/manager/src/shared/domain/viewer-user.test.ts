/*
 * Pins the lenient and the strict side of reading viewers: figures and flags of the wrong type
 * fall back to 0 or false, while name, email, role and city are refused when they are not text.
 * The last test covers the summary counts, which follow the same rule as the figures.
 */
import { parseJsonText, type JsonObject } from '@quenbrook/core';

import { ViewerListSummary } from './viewer-list-summary';
import { ViewerUser } from './viewer-user';

// Parsed from JSON text, as answers are, so "12.0" is told from 12.
const viewer = (text: string) => ViewerUser.fromJson(parseJsonText(text) as JsonObject);

describe('ViewerUser.fromJson', () => {
  // A number and its text form can differ: 12.9 is cut to 12, but "2.5" gives 0, because text must
  // be a whole number to count at all.
  it.each<[string, string, Partial<ViewerUser>]>([
    ['an integer figure', '{"totalSubscriptionDays": 12}', { totalSubscriptionDays: 12 }],
    ['a fraction, cut towards zero', '{"totalSubscriptionDays": 12.9}', { totalSubscriptionDays: 12 }],
    ['a negative fraction', '{"totalSubscriptionDays": -2.5}', { totalSubscriptionDays: -2 }],
    ['12 written as 12.0', '{"unitsActivated": 12.0}', { unitsActivated: 12 }],
    ['a figure as text', '{"totalSubscriptionDays": "12"}', { totalSubscriptionDays: 12 }],
    ['text that is no whole number', '{"totalSubscriptionDays": "x"}', { totalSubscriptionDays: 0 }],
    ['a fraction as text', '{"totalTokensPurchased": "2.5"}', { totalTokensPurchased: 0 }],
    ['null', '{"totalSubscriptionDays": null}', { totalSubscriptionDays: 0 }],
    ['true as a figure', '{"totalSubscriptionDays": true}', { totalSubscriptionDays: 0 }],
    ['"true" as text for a flag', '{"isReferred": "true"}', { isReferred: false }],
    ['1 for a flag', '{"activatedByYou": 1}', { activatedByYou: false }],
    ['the literal true', '{"purchasedFromYou": true}', { purchasedFromYou: true }],
    ['"id" as a number', '{"id": 42}', { id: '42' }],
    ['"_id" before "id"', '{"_id": "a1", "id": "b2"}', { id: 'a1' }],
    [
      'no members at all',
      '{}',
      { id: '', username: '', role: '', totalSubscriptionDays: 0, isReferred: false },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(viewer(json)).toMatchObject(expected);
  });

  it.each([['username'], ['email'], ['role'], ['city']])('refuses a "%s" that is not text', (key) => {
    // `toThrow` with a class also accepts its subclasses, so a more specific kind of `TypeError`
    // passes.
    expect(() => viewer(`{"${key}": 7}`)).toThrow(TypeError);
  });

  it('counts a viewer as active from one day left', () => {
    // 1 is the smallest active value; 0 and a negative count both mean expired.
    expect([0, 1, -3].map((days) => viewer(`{"totalSubscriptionDays": ${days}}`).isActive)).toEqual([
      false,
      true,
      false,
    ]);
  });
});

it('reads every summary count leniently, 0 when missing', () => {
  const summary = ViewerListSummary.fromJson(
    parseJsonText(
      '{"referralCount": "3", "tokenCustomerCount": 2.7, "activatedCount": null, "totalCount": 9}',
    ) as JsonObject,
  );
  // The whole object is compared, so a count added to the class fails here until it is listed. The
  // two "only" counts are absent from the text and `activatedCount` is null, yet all three read as
  // 0.
  expect({ ...summary }).toEqual({
    referralCount: 3,
    tokenCustomerCount: 2,
    tokenOnlyCount: 0,
    activatedCount: 0,
    activatedOnlyCount: 0,
    totalCount: 9,
  });
});
