/*
 * Checks that the parser gives the same values as `JSON.parse` while remembering which numbers
 * were written with a fraction or exponent. Texts without such a number go straight to
 * `JSON.parse`, the others through the hand-written parser, so the wording of a sample decides
 * which path it tries.
 */
import { isWrittenWithFraction, parseJsonResponse, parseJsonText } from './json-text';

// Only the first text, with -2.5 and 3e2, takes the hand-written path.
test.each([
  '{"a":[1,-2.5,3e2,{"b":null}],"c":"x\\"y\\u00e9\\n","d":true,"e":false}',
  ' [ ] ',
  '"text"',
  '{"nested":{"deep":[[[]]]}}',
])('parses %s as JSON.parse does', (text) => {
  expect(parseJsonText(text)).toEqual(JSON.parse(text));
});

// None of these has a digit right before "." or "e", so `JSON.parse` raises the error; the
// hand-written parser fails with the same type.
test.each(['{"a":1,}', '{a:1}', '[1 2]', '01', '"open', '{"a":1} x', '', '"tab\there"', '"\\x"'])(
  'refuses %s',
  (text) => {
    expect(() => parseJsonText(text)).toThrow(SyntaxError);
  },
);

test('numbers written with a fraction or exponent are remembered per container and key', () => {
  const value = parseJsonText('{"a":2.0,"b":2,"c":[1,1.0],"d":1E2}') as { c: unknown[] };
  expect(value).toEqual({ a: 2, b: 2, c: [1, 1], d: 100 });
  expect(isWrittenWithFraction(value, 'a')).toBe(true);
  expect(isWrittenWithFraction(value, 'b')).toBe(false);
  // List elements are remembered under their index as text: 1 is '0' and 1.0 is '1'.
  expect(isWrittenWithFraction(value.c, '0')).toBe(false);
  expect(isWrittenWithFraction(value.c, '1')).toBe(true);
  expect(isWrittenWithFraction(value, 'd')).toBe(true);
});

// The parser drops the key's mark before reading each repeat. Otherwise "a" would stay marked from
// 2.0 and `readInteger` would refuse the final 2.
test('a repeated member counts as written the last time', () => {
  const value = parseJsonText('{"a":2.0,"a":2,"b":2,"b":2.0}') as object;
  expect(isWrittenWithFraction(value, 'a')).toBe(false);
  expect(isWrittenWithFraction(value, 'b')).toBe(true);
});

test('a member named "__proto__" stays an own member and changes no prototype', () => {
  const value = parseJsonText('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
  expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  expect(Object.keys(value)).toEqual(['__proto__']);
  // Had the member replaced the prototype, this lookup would find true through it.
  expect((value as { polluted?: boolean }).polluted).toBeUndefined();
});

test('answers: empty gives null, non-JSON text stays text, bytes are read as UTF-8, other values pass', () => {
  expect(parseJsonResponse('')).toBeNull();
  expect(parseJsonResponse('<html>oops</html>')).toBe('<html>oops</html>');
  expect(parseJsonResponse('{"a":1}')).toEqual({ a: 1 });
  const bytes = new TextEncoder().encode('{"city":"Zürich","a":2.0}');
  // The view and its bare buffer take different branches in `utf8Text`.
  for (const body of [bytes, bytes.buffer]) {
    const value = parseJsonResponse(body) as object;
    expect(value).toEqual({ city: 'Zürich', a: 2 });
    expect(isWrittenWithFraction(value, 'a')).toBe(true);
  }
  expect(parseJsonResponse(new TextEncoder().encode(' ').buffer)).toBeNull();
  const parsed = { already: true };
  expect(parseJsonResponse(parsed)).toBe(parsed);
});

// Rows with "v2.0" or a time pass the quick pattern and are cleared only by the scan that skips
// strings. One backslash before a quote (odd) keeps the string open; two (even) let it close, so
// the 2.0 after it counts.
test.each([
  ['no fraction anywhere', '{"a":2,"b":[3,{"c":-4}],"d":"v2"}', false],
  ['a fraction-like text inside a string only', '{"a":2,"d":"v2.0"}', false],
  ['a fraction in a number', '{"a":2.0,"d":"v2"}', true],
  ['an ISO time in a string', '{"a":2,"at":"2026-01-03T10:00:49.619Z"}', false],
  ['an escaped quote before a fraction-like text', '{"d":"say \\"1.5e3\\" 2.0","a":2}', false],
  ['a string ending in a backslash', '{"d":"x\\\\","a":2.0}', true],
])('with %s the values are the same and "a" is remembered only when written so', (_case, text, fraction) => {
  const value = parseJsonText(text) as object;
  expect(value).toEqual(JSON.parse(text));
  expect(isWrittenWithFraction(value, 'a')).toBe(fraction);
});

test('an answer whose only fraction-like texts are times in strings is parsed in one call of JSON.parse', () => {
  const text = JSON.stringify({ users: [{ createdAt: '2026-01-03T10:00:49.619Z', days: 3 }] });
  const parse = jest.spyOn(JSON, 'parse');
  try {
    expect(parseJsonText(text)).toEqual({ users: [{ createdAt: '2026-01-03T10:00:49.619Z', days: 3 }] });
    // The hand-written parser calls `JSON.parse` for every string it meets, so a single call with
    // the whole text proves it was not used.
    expect(parse.mock.calls).toEqual([[text]]);
  } finally {
    // Restored even when a check fails, or the spy would stay on the global `JSON.parse`.
    parse.mockRestore();
  }
});
