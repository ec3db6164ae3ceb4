/*
 * Runs the same values through the project's own failure checks and through those of axios, and
 * requires equal results. No expected booleans are written down, so the library itself sets the
 * standard.
 */
import { AxiosError, CanceledError, isAxiosError, isCancel } from 'axios';

import { ForeignAnswerError } from './foreign-answer-error';
import { isCancelledRequest, isHttpFailure } from './http-failure';
import { ServiceFailure } from './service-failure';

// The start bundle tells the client's failures apart without axios: the checks must agree with its own.
const values: [string, unknown][] = [
  ['an answer outside 2xx', new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST)],
  ['no answer', new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
  ['a cancellation', new CanceledError()],
  ['a plain error', new Error('boom')],
  ['a service failure', new ServiceFailure('Session expired')],
  ['an answer that is not JSON', new ForeignAnswerError('/auth/refresh')],
  ['a look-alike without the mark', { response: { status: 401 }, isAxiosError: 'yes' }],
  ['null', null],
  ['a text', 'Network Error'],
];

test.each(values)('%s is told apart as axios does', (_name, value) => {
  // The look-alike carries the text 'yes' where axios requires `true`, so a check for any truthy
  // mark would fail here.
  expect(isHttpFailure(value)).toBe(isAxiosError(value));
  expect(isCancelledRequest(value)).toBe(isCancel(value));
});
