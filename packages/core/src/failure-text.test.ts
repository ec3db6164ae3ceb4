/*
 * Pins the texts made from failures: the full form, the form without its prefix, and the message
 * taken from a failed answer's body. The failed answers are axios errors built by hand, so no
 * request is sent.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { errorBodyMessage, failureText, withoutException } from './failure-text';
import { ServiceFailure } from './service-failure';

/** A failed answer as axios reports it, with a request that carries a token. */
function failedAnswer(data: unknown, message = 'Request failed with status code 400'): AxiosError {
  const config = {
    headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }),
  } as InternalAxiosRequestConfig;
  const response = { status: 400, statusText: 'Bad Request', data, headers: {}, config } as AxiosResponse;
  return new AxiosError(message, AxiosError.ERR_BAD_REQUEST, config, null, response);
}

describe('failureText', () => {
  // An empty message leaves the name alone, without a colon. An object with no prototype has no
  // `toString`, so `String()` throws and the fixed text is used.
  it.each<[string, unknown, string]>([
    ['a service failure', new ServiceFailure('Session expired'), 'Exception: Session expired'],
    ['a type failure', new TypeError('x is not a function'), 'TypeError: x is not a function'],
    ['an error without message', new Error(''), 'Error'],
    ['a failed answer', failedAnswer({}), 'AxiosError: Request failed with status code 400'],
    ['a text', 'offline', 'offline'],
    ['a number', 5, '5'],
    ['null', null, 'null'],
    ['a value that cannot be turned into text', Object.create(null), 'Unknown failure'],
  ])('%s', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });

  it('never shows the request options of a failed answer', () => {
    // The text is built from name and message, so the header planted in the config is not read.
    expect(failureText(failedAnswer({ message: 'x' }))).not.toContain('secret-token');
  });
});

it('withoutException removes every "Exception: "', () => {
  // Splitting on the prefix and joining again removes both occurrences, not just the leading one.
  expect(withoutException('Exception: Exception: Not enough tokens')).toBe('Not enough tokens');
  expect(withoutException('Not enough tokens')).toBe('Not enough tokens');
});

describe('errorBodyMessage', () => {
  // Just undefined and null count as missing, so `false` becomes 'false'. Objects are written as
  // JSON. A list or text body is not a JSON object, so a message inside it is ignored.
  it.each<[string, unknown, string | null]>([
    ['a text message', failedAnswer({ message: 'Not enough tokens' }), 'Not enough tokens'],
    ['a number message', failedAnswer({ message: 42 }), '42'],
    ['a boolean message', failedAnswer({ message: false }), 'false'],
    ['an object message', failedAnswer({ message: { code: 1 } }), '{"code":1}'],
    ['a null message', failedAnswer({ message: null, error: 'x' }), null],
    ['no message', failedAnswer({ error: 'x' }), null],
    ['a body that is a list', failedAnswer([{ message: 'x' }]), null],
    ['a text body', failedAnswer('<html>message</html>'), null],
    ['no answer', new AxiosError('socket hang up', 'ECONNRESET'), null],
    ['not a failure of the HTTP client', new ServiceFailure('x'), null],
  ])('%s', (_case, error, message) => {
    expect(errorBodyMessage(error)).toBe(message);
  });
});
