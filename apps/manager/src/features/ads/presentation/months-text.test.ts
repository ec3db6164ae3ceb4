/*
 * Pins down which typed texts count as whole months and which fall back to 1; the twenty-digit
 * case passes the digit pattern but exceeds the safe integer range.
 */
import { parseMonths } from './months-text';

test.each([
  ['2', 2],
  [' 3 ', 3],
  ['+4', 4],
  ['0', 0],
  ['-2', -2],
  ['abc', 1],
  ['', 1],
  ['2.5', 1],
  ['1e3', 1],
  ['0x10', 1],
  ['99999999999999999999', 1],
])('%p is read as %d months', (text, months) => {
  expect(parseMonths(text)).toBe(months);
});
