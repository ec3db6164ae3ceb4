/*
 * Pins how `ManagerMetrics.fromJson` treats its figures: a missing or null one becomes 0, and one
 * not written as a JSON integer is refused.
 */
import { type JsonObject, JsonReadError } from '@quenbrook/core';
import { parseJsonText } from '@quenbrook/core';
import { ManagerMetrics } from './manager-metrics';

/**
 * Starts from text because 3.0 and 3 are the same number in a JavaScript literal; the difference
 * can be seen only while the text is being parsed.
 */
const json = (text: string) => parseJsonText(text) as JsonObject;

const zeros = {
  totalUsers: 0,
  activeSubscribers: 0,
  expiringSoon: 0,
  usersWithTokens: 0,
  runningAdsCount: 0,
  targetRunningAds: 0,
  targetUsersCount: 0,
};

test.each([
  ['an empty object gives seven zeros', '{}', zeros],
  ['a target alone', '{"targetRunningAds":12}', { ...zeros, targetRunningAds: 12 }],
  [
    '"allowedCities" is ignored',
    '{"totalUsers":40,"allowedCities":["Lahore"]}',
    { ...zeros, totalUsers: 40 },
  ],
  ['null counts as missing', '{"activeSubscribers":null}', zeros],
])('%s', (_name, text, expected) => {
  expect(ManagerMetrics.fromJson(json(text))).toEqual(new ManagerMetrics(expected));
});

test.each([
  ['3.0', '{"usersWithTokens":3.0}'],
  ['"3"', '{"usersWithTokens":"3"}'],
  ['a list', '{"runningAdsCount":[3]}'],
])('a figure sent as %s fails', (_name, text) => {
  expect(() => ManagerMetrics.fromJson(json(text))).toThrow(JsonReadError);
});
