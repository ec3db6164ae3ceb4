/*
 * Checks how a campaign and the whole ads dashboard are read from JSON: the defaults for missing
 * members, the values kept as sent, and the wrong types that must fail. The inputs are mostly JSON
 * texts that pass through `parseJsonText` before `fromJson` sees them. The dashboard tests build
 * on the campaign tests, since each group is a list of campaigns, and show that one bad nested
 * value rejects everything.
 */
import { type JsonObject, JsonReadError } from '@quenbrook/core';
import { parseJsonText } from '@quenbrook/core';
import { AdsAd } from './ads-ad';
import { AdsDashboard } from './ads-dashboard';

/**
 * The cases need text, not object literals: in JavaScript 100.0 and 100 are the same number, so
 * only the parser of the text can tell them apart.
 */
const json = (text: string) => parseJsonText(text) as JsonObject;

describe('AdsAd.fromJson', () => {
  // Each row is a name, the JSON text and the outcome: the fields to compare, or the
  // `JsonReadError` class itself as the mark for a failure.
  const cases: [string, string, Partial<AdsAd> | typeof JsonReadError][] = [
    [
      'an empty object gives the defaults',
      '{}',
      {
        id: '',
        title: '',
        type: 'ticker',
        text: '',
        imageUrl: '',
        videoUrl: '',
        linkUrl: '',
        managedCity: '',
        priority: 100,
        isActive: true,
        expiresAt: null,
        remainingDays: 0,
        isExpiringSoon: false,
        isApproved: true,
      },
    ],
    ['"id" without "_id" gives the empty id', '{"id":"a1"}', { id: '' }],
    ['"_id" is the id', '{"_id":"a1","id":"b2"}', { id: 'a1' }],
    ['an unknown type is kept as it comes', '{"type":"banner"}', { type: 'banner' }],
    [
      'no "adsTokenStatus": 0 days, not expiring',
      '{"adsTokenStatus":null}',
      { remainingDays: 0, isExpiringSoon: false },
    ],
    [
      'the token status is read',
      '{"adsTokenStatus":{"remainingDays":3,"isExpiringSoon":true}}',
      { remainingDays: 3, isExpiringSoon: true },
    ],
    ['an "expiresAt" that is no date gives none', '{"expiresAt":"soon"}', { expiresAt: null }],
    [
      'a valid "expiresAt"',
      '{"expiresAt":"2025-03-01T00:00:00Z"}',
      { expiresAt: new Date(Date.UTC(2025, 2, 1)) },
    ],
    ['"expiresAt" as a number fails', '{"expiresAt":1740787200000}', JsonReadError],
    ['"priority" 100.0 fails', '{"priority":100.0}', JsonReadError],
    ['"remainingDays" as text fails', '{"adsTokenStatus":{"remainingDays":"3"}}', JsonReadError],
    ['"adsTokenStatus" as a list fails', '{"adsTokenStatus":[]}', JsonReadError],
    ['a text field holding a number fails', '{"title":12}', JsonReadError],
    ['"isActive" as text fails', '{"isActive":"true"}', JsonReadError],
  ];

  test.each(cases)('%s', (_name, text, expected) => {
    // The reading stays inside the arrow function so that `toThrow` can catch its error.
    if (expected === JsonReadError) expect(() => AdsAd.fromJson(json(text))).toThrow(JsonReadError);
    else expect(AdsAd.fromJson(json(text))).toMatchObject(expected);
  });
});

describe('AdsDashboard.fromJson', () => {
  test('an empty object gives zero counts, empty lists and a wallet read from an empty object', () => {
    const dashboard = AdsDashboard.fromJson({});
    expect(dashboard).toMatchObject({
      runningCount: 0,
      expiringSoonCount: 0,
      expiredCount: 0,
      running: [],
      expiringSoon: [],
      expired: [],
    });
    // A missing "adsToken" still gives a wallet object, so users of the dashboard need no null
    // check.
    expect(dashboard.adsToken).toMatchObject({ balance: 0, contactName: 'Admin', packages: [], ledger: [] });
    expect(dashboard.allAds).toEqual([]);
  });

  test("counts are the server's, and allAds keeps the group order and duplicates", () => {
    // The numbers disagree with the lists on purpose: 9 expired beside one such ad, and no
    // "expiringSoonCount" beside one ad in that group, which must read as 0.
    const dashboard = AdsDashboard.fromJson(
      json(`{"runningCount":2,"expiredCount":9,
        "running":[{"_id":"r1"},{"_id":"both"}],"expiringSoon":[{"_id":"both"}],"expired":[{"_id":"e1"}]}`),
    );
    expect([dashboard.runningCount, dashboard.expiringSoonCount, dashboard.expiredCount]).toEqual([2, 0, 9]);
    expect(dashboard.allAds.map((ad) => ad.id)).toEqual(['r1', 'both', 'both', 'e1']);
  });

  // The last row puts the fault one level deeper, inside the wallet, and it must still surface
  // from `AdsDashboard.fromJson`.
  test.each([
    ['"runningCount": 2.0', '{"runningCount":2.0}'],
    ['a list that is no array', '{"running":{"_id":"r1"}}'],
    ['a list element that is no object', '{"expired":["e1"]}'],
    ['"adsToken" as text', '{"adsToken":"none"}'],
    ['a bad field in the wallet', '{"adsToken":{"account":"acc-1"}}'],
  ])('%s fails the whole dashboard', (_name, text) => {
    expect(() => AdsDashboard.fromJson(json(text))).toThrow(JsonReadError);
  });
});
