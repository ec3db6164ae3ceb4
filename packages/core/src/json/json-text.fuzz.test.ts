/*
 * Compares parseJsonText with JSON.parse on generated texts, valid, damaged and arbitrary.
 * JSON.parse decides each outcome: an equal value or a SyntaxError.
 */
import * as fc from 'fast-check';

import { fuzzRuns } from '../testing/json-fuzz';
import { parseJsonText } from './json-text';

/** JSON text with one character dropped, doubled or replaced: mostly no JSON any more. */
const damagedJson = fc
  .tuple(fc.json(), fc.nat(), fc.constantFrom('drop', 'double', 'replace'), fc.string({ maxLength: 1 }))
  .map(([text, at, how, char]) => {
    // The remainder brings any generated number inside the text: 7 in a text of 3 characters gives
    // index 1. Empty text needs the guard, as a remainder by 0 is NaN.
    const index = text.length === 0 ? 0 : at % text.length;
    const kept = { drop: '', double: text.slice(index, index + 1).repeat(2), replace: char }[how];
    return text.slice(0, index) + kept + text.slice(index + 1);
  });

test.each([
  ['JSON text', fc.json()],
  ['damaged JSON text', damagedJson],
  ['any text', fc.string({ unit: 'binary', maxLength: 100 })],
])('%s is read as the platform reads it, or refused with a SyntaxError', (_case, texts) => {
  fc.assert(
    fc.property(texts, (text) => {
      let expected: unknown;
      try {
        expected = JSON.parse(text);
      } catch {
        expect(() => parseJsonText(text)).toThrow(SyntaxError);
        return;
      }
      expect(parseJsonText(text)).toEqual(expected);
    }),
    { numRuns: fuzzRuns },
  );
});
