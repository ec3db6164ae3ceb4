import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { isRepetition } from './repetition';

// Options as a failure carries them: headers in the client's own map, or as written by hand.
const options = (headers: object | undefined) => ({ headers }) as unknown as InternalAxiosRequestConfig;

test.each([
  ["the client's own headers", new AxiosHeaders({ 'X-Retried': 'true' }), true],
  ['plain headers, any case', { 'X-RETRIED': 'true' }, true],
  ['another value', new AxiosHeaders({ 'x-retried': 'false' }), false],
  ['no such header', { Authorization: 'Bearer a' }, false],
])('a repetition is read from %s', (_name, headers, repeated) => {
  expect(isRepetition(options(headers))).toBe(repeated);
});

test('options without headers are no repetition', () => {
  expect(isRepetition(undefined)).toBe(false);
  expect(isRepetition(options(undefined))).toBe(false);
});
