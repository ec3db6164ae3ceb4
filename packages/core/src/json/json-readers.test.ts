/*
 * Runs each field reader on a small JSON text and compares the value it gives, or the error it
 * throws, with the expected one. The texts go through `parseJsonText`, because the readers look up
 * how a number was written by the very object that this parser made. One table covers the
 * single-key rules, and the tests after it cover key lists, whole answer bodies and the order of
 * work in a sliced list.
 */
import {
  type JsonObject,
  JsonReadError,
  answerObject,
  readBoolean,
  readDateTime,
  readInteger,
  readList,
  readListInSlices,
  readObject,
  readStrictDateTimeOrNull,
  readStrictText,
  readText,
} from './json-readers';
import { parseJsonText } from './json-text';

/**
 * The cast is unchecked, so the text must be an object. With plain `JSON.parse`, "2.0" would
 * arrive as an unmarked 2, and the integer row that expects a refusal would get 2 instead.
 */
const json = (text: string) => parseJsonText(text) as JsonObject;
/**
 * One shared date stands in for the clock, so a row that falls back to `now` has an exact value to
 * compare with.
 */
const fixedNow = new Date(2020, 0, 1);
const now = () => fixedNow;

// Zoneless date rows expect dates built from local fields, so they hold in whatever zone the tests
// run. 30 February fails the day check (2025 gives 28) and falls back to `now`. The bare number
// 1740823230000 becomes 13 digits of text, which the ISO pattern does not match, so `readDateTime`
// falls back too, while the strict reader refuses it for not being text.
describe('value readers', () => {
  // [reader, JSON of the member "v" or undefined for a missing member, expected value or JsonReadError]
  const cases: [string, (object: JsonObject) => unknown, string | undefined, unknown][] = [
    ['text', (o) => readText(o, 'v', 'dflt'), '"abc"', 'abc'],
    ['text', (o) => readText(o, 'v', 'dflt'), '12', '12'],
    ['text', (o) => readText(o, 'v', 'dflt'), '2.0', '2.0'],
    ['text', (o) => readText(o, 'v', 'dflt'), '12.5', '12.5'],
    ['text', (o) => readText(o, 'v', 'dflt'), 'true', 'true'],
    ['text', (o) => readText(o, 'v', 'dflt'), '{"a":1}', '{"a":1}'],
    ['text', (o) => readText(o, 'v', 'dflt'), 'null', 'dflt'],
    ['text', (o) => readText(o, 'v', 'dflt'), undefined, 'dflt'],
    ['strict text', (o) => readStrictText(o, 'v', 'dflt'), '"abc"', 'abc'],
    ['strict text', (o) => readStrictText(o, 'v', 'dflt'), '12', JsonReadError],
    ['strict text', (o) => readStrictText(o, 'v', 'dflt'), 'null', 'dflt'],
    ['integer', (o) => readInteger(o, 'v', 7), '2', 2],
    ['integer', (o) => readInteger(o, 'v', 7), '-3', -3],
    ['integer', (o) => readInteger(o, 'v', 7), '2.0', JsonReadError],
    ['integer', (o) => readInteger(o, 'v', 7), '1e2', JsonReadError],
    ['integer', (o) => readInteger(o, 'v', 7), '12.5', JsonReadError],
    ['integer', (o) => readInteger(o, 'v', 7), '"2"', JsonReadError],
    ['integer', (o) => readInteger(o, 'v', 7), 'true', JsonReadError],
    ['integer', (o) => readInteger(o, 'v', 7), '{}', JsonReadError],
    ['integer', (o) => readInteger(o, 'v', 7), 'null', 7],
    ['integer', (o) => readInteger(o, 'v', 7), undefined, 7],
    ['boolean', (o) => readBoolean(o, 'v', true), 'false', false],
    ['boolean', (o) => readBoolean(o, 'v', true), '"false"', JsonReadError],
    ['boolean', (o) => readBoolean(o, 'v', true), '0', JsonReadError],
    ['boolean', (o) => readBoolean(o, 'v', true), 'null', true],
    ['object', (o) => readObject(o, 'v'), '{"a":1}', { a: 1 }],
    ['object', (o) => readObject(o, 'v'), '[]', JsonReadError],
    ['object', (o) => readObject(o, 'v'), '"x"', JsonReadError],
    ['object', (o) => readObject(o, 'v'), 'null', null],
    ['list', (o) => readList(o, 'v', (e) => e.a), '[{"a":1},{"a":2}]', [1, 2]],
    ['list', (o) => readList(o, 'v', (e) => e.a), '[1]', JsonReadError],
    ['list', (o) => readList(o, 'v', (e) => e.a), '{"a":1}', JsonReadError],
    ['list', (o) => readList(o, 'v', (e) => e.a), 'null', []],
    [
      'date-time',
      (o) => readDateTime(o, 'v', now),
      '"2025-03-01T10:20:30.123Z"',
      new Date(Date.UTC(2025, 2, 1, 10, 20, 30, 123)),
    ],
    [
      'date-time',
      (o) => readDateTime(o, 'v', now),
      '"2025-03-01T10:20:30+05:00"',
      new Date(Date.UTC(2025, 2, 1, 5, 20, 30)),
    ],
    [
      'date-time',
      (o) => readDateTime(o, 'v', now),
      '"2025-03-01T10:20:30"',
      new Date(2025, 2, 1, 10, 20, 30),
    ],
    ['date-time', (o) => readDateTime(o, 'v', now), '"2025-03-01"', new Date(2025, 2, 1)],
    ['date-time', (o) => readDateTime(o, 'v', now), '"2025-02-30T10:00:00Z"', fixedNow],
    ['date-time', (o) => readDateTime(o, 'v', now), '"next week"', fixedNow],
    ['date-time', (o) => readDateTime(o, 'v', now), '1740823230000', fixedNow],
    ['date-time', (o) => readDateTime(o, 'v', now), 'null', fixedNow],
    ['optional strict date-time', (o) => readStrictDateTimeOrNull(o, 'v'), '"soon"', null],
    ['optional strict date-time', (o) => readStrictDateTimeOrNull(o, 'v'), '1740823230000', JsonReadError],
    [
      'optional strict date-time',
      (o) => readStrictDateTimeOrNull(o, 'v'),
      '"2025-03-01T00:00:00Z"',
      new Date(Date.UTC(2025, 2, 1)),
    ],
  ];

  // An undefined member gives "{}", whereas the text 'null' gives {"v":null}, so missing and null
  // are tried separately.
  test.each(cases)('%s from %s', (_name, read, member, expected) => {
    const object = json(member === undefined ? '{}' : `{"v":${member}}`);
    // The error class itself marks a row that must fail; the read is wrapped in a function so that
    // `toThrow` can catch what it throws.
    if (expected === JsonReadError) expect(() => read(object)).toThrow(JsonReadError);
    else expect(read(object)).toEqual(expected);
  });
});

test('fall-back keys take the first member that is neither missing nor null', () => {
  // `member` passes over the null "_id" and goes on to "id"; in the next check "_id" has a value
  // and the search stops there.
  expect(readText(json('{"_id":null,"id":"b"}'), ['_id', 'id'])).toBe('b');
  expect(readText(json('{"_id":"a","id":"b"}'), ['_id', 'id'])).toBe('a');
  // A present value of the wrong kind fails rather than falling through.
  expect(() => readInteger(json('{"tokenDelta":"x","quantity":5}'), ['tokenDelta', 'quantity'])).toThrow(
    JsonReadError,
  );
});

test('an answer body is an object, none counts as empty, anything else fails', () => {
  // `parseJsonResponse` turns an empty body into null and leaves a non-JSON body as text, so null
  // and '<html>' are both forms in which an answer can arrive.
  expect(answerObject(null)).toEqual({});
  expect(answerObject({ a: 1 })).toEqual({ a: 1 });
  expect(() => answerObject('<html>')).toThrow(JsonReadError);
  expect(() => answerObject([])).toThrow(JsonReadError);
});

test('a list read in slices gives way to other work between its slices, and refuses as readList does', async () => {
  const list = { v: Array.from({ length: 5 }, (_, index) => ({ a: index })) };
  const order: string[] = [];
  // This timer must be queued before the read starts. The read runs at once up to its first pause,
  // before index 2, and its own zero-delay timer then queues behind this one.
  setTimeout(() => order.push('other work'), 0);
  const read = readListInSlices(
    list,
    'v',
    (e) => {
      order.push(`record ${String(e.a)}`);
      return e.a;
    },
    2,
  );
  expect(await read).toEqual([0, 1, 2, 3, 4]);
  // With slices of 2 the pauses come before index 2 and index 4. The other work runs in the first;
  // nothing is waiting in the second, so it leaves no trace.
  expect(order).toEqual(['record 0', 'record 1', 'other work', 'record 2', 'record 3', 'record 4']);
  // With slices of 1, the first record is read, a turn passes, and then the 2 is refused. Since
  // the reader is async, the refusal arrives as a rejected promise.
  await expect(readListInSlices(json('{"v":[{"a":1},2]}'), 'v', (e) => e.a, 1)).rejects.toThrow(
    JsonReadError,
  );
  expect(await readListInSlices(json('{}'), 'v', (e) => e.a)).toEqual([]);
});
