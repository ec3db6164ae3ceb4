/*
 * Pins the reading rules of `SubManagerModel.fromJson`: which id member wins, what the defaults
 * are, and which wrong types are refused. A bad date is the exception, as it is replaced and not
 * refused.
 */
import { type JsonObject, JsonReadError } from '@quenbrook/core';
import { parseJsonText } from '@quenbrook/core';
import { SubManagerModel } from './sub-manager-model';

const json = (text: string) => parseJsonText(text) as JsonObject;

test.each([
  [
    '"_id" first',
    '{"_id":"s1","id":"s2","username":"Bilal","email":"b@x.pk","city":"Lahore","isBlocked":true}',
    { id: 's1', username: 'Bilal', email: 'b@x.pk', city: 'Lahore', isBlocked: true },
  ],
  ['"id" when "_id" is missing', '{"id":"s2"}', { id: 's2' }],
  [
    'neither gives the empty id and defaults',
    '{}',
    { id: '', username: '', email: '', city: '', isBlocked: false },
  ],
])('%s', (_name, text, expected) => {
  // `toMatchObject` compares just the members a row names, so `createdAt` is not checked here.
  expect(SubManagerModel.fromJson(json(text))).toMatchObject(expected);
});

test('"createdAt" is read as text; a number or a bad date gives the time of reading', () => {
  expect(SubManagerModel.fromJson(json('{"createdAt":"2025-01-02T03:04:05.000Z"}')).createdAt).toEqual(
    new Date(Date.UTC(2025, 0, 2, 3, 4, 5)),
  );
  // The number below is the same moment as the date above, in milliseconds. Were it taken as a
  // time, the result would lie in 2025, earlier than `before`, and the test would fail.
  const before = Date.now();
  for (const text of ['{"createdAt":1735787045000}', '{"createdAt":"yesterday"}']) {
    expect(SubManagerModel.fromJson(json(text)).createdAt.getTime()).toBeGreaterThanOrEqual(before);
  }
});

test.each([
  ['a numeric "username"', '{"username":12}'],
  ['a numeric "_id"', '{"_id":12}'],
  ['"isBlocked" as text', '{"isBlocked":"no"}'],
])('%s fails', (_name, text) => {
  expect(() => SubManagerModel.fromJson(json(text))).toThrow(JsonReadError);
});
