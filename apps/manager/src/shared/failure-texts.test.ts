/*
 * Checks the exact words each failure function gives. Replies listed in the first table are served
 * by a local scripted server and requested through axios, so the functions receive genuine client
 * errors; ready-made `Error` objects skip the server. One server is started before the tests and
 * closed after them. The second table hands bodies straight to `partnershipAnswerOutcome`, with no
 * request.
 */
import { ServiceFailure } from '@quenbrook/core';
import { startScriptedServer, type ScriptedReply, type ScriptedServer } from '@quenbrook/core/testing';
import { create as createHttpClient } from 'axios';

import {
  deleteFailedText,
  dialogFailureText,
  loginFailedText,
  loginFailureText,
  partnershipAnswerOutcome,
  partnershipFailureText,
  saveFailedText,
  signOutFailureText,
  stockFailureText,
  uploadFailedText,
} from './failure-texts';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/** The HTTP client's real failure for a request answered with `reply`. */
async function httpFailure(reply: ScriptedReply): Promise<unknown> {
  // The reply must be registered before the request goes out. The rows share this one path, which
  // works because they run one after another.
  server.on('POST', '/x', reply);
  return createHttpClient({ baseURL: server.url })
    .post('/x')
    .then(
      () => {
        // Thrown from the first handler of a two-handler `then`, so the second does not catch it.
        // A reply that succeeds by mistake therefore fails the test instead of being passed on as
        // the failure under test.
        throw new Error('expected a failure');
      },
      (failure: unknown) => failure,
    );
}

type Failure = ScriptedReply | Error;
/**
 * Scripted replies are plain objects, so `instanceof Error` is enough to tell the two kinds apart.
 */
const asFailure = (failure: Failure) =>
  failure instanceof Error ? Promise.resolve(failure) : httpFailure(failure);

// Rows hold descriptions of failures because the table is built before `beforeAll` has started the
// server; the request is made inside the test. The prefix rules show in `ServiceFailure('Title
// required')`, whose full text is "Exception: Title required": the save text keeps the prefix,
// while dialog texts drop it.
it.each<[string, (failure: unknown) => string, Failure, string]>([
  [
    'login: the trimmed message',
    loginFailureText,
    { status: 401, body: { message: ' Wrong password ' } },
    'Wrong password',
  ],
  [
    'login: "error" when "message" is null',
    loginFailureText,
    { status: 403, body: { message: null, error: 'Locked' } },
    'Locked',
  ],
  ['login: a blank message', loginFailureText, { status: 401, body: { message: '  ' } }, loginFailedText],
  ['login: no answer', loginFailureText, { drop: true }, loginFailedText],
  ['login: not an HTTP failure', loginFailureText, new TypeError('x'), loginFailedText],
  [
    'sign-out: the message without "Exception: "',
    signOutFailureText,
    { status: 400, body: { message: 'Exception: Device unknown' } },
    'Device unknown',
  ],
  [
    'sign-out: the client description',
    signOutFailureText,
    { status: 502, rawBody: 'Bad gateway' },
    'Request failed with status code 502',
  ],
  ['sign-out: a service failure', signOutFailureText, new ServiceFailure('No session'), 'No session'],
  [
    'dialog: "Exception: " removed',
    dialogFailureText,
    new ServiceFailure('Not enough tokens'),
    'Not enough tokens',
  ],
  [
    'stock: every "Exception: " removed',
    stockFailureText,
    new ServiceFailure('Exception: Proof unreadable'),
    'Proof unreadable',
  ],
  [
    'save: the full text',
    saveFailedText,
    new ServiceFailure('Title required'),
    'Save failed: Exception: Title required',
  ],
  [
    'upload: the full text',
    uploadFailedText,
    new ServiceFailure('Too large'),
    'Upload failed: Exception: Too large',
  ],
  [
    'delete: the full text',
    deleteFailedText,
    new ServiceFailure('Has tokens'),
    'Failed to delete: Exception: Has tokens',
  ],
  [
    'partnership: the server message',
    partnershipFailureText,
    { status: 409, body: { message: 'Already applied' } },
    'Already applied',
  ],
  ['partnership: no answer', partnershipFailureText, { drop: true }, 'Network error. Try again.'],
  [
    'partnership: not an HTTP failure',
    partnershipFailureText,
    new TypeError('bad form'),
    'TypeError: bad form',
  ],
])('%s', async (_rule, text, failure, expected) => {
  expect(text(await asFailure(failure))).toBe(expected);
});

// Only the literal true counts as submitted, so "true" as text is a refusal that shows the
// server's message. An object message is shown as JSON, and a null body gives the fixed text.
it.each<[string, unknown, ReturnType<typeof partnershipAnswerOutcome>]>([
  ['success true', { success: true }, { submitted: true }],
  [
    'success as text, with a message',
    { success: 'true', message: 'Pending review' },
    { submitted: false, message: 'Pending review' },
  ],
  [
    'an object message',
    { message: { city: 'Required' } },
    { submitted: false, message: '{"city":"Required"}' },
  ],
  ['no body', null, { submitted: false, message: 'Submission failed' }],
])('a 2xx partnership answer with %s', (_case, body, outcome) => {
  expect(partnershipAnswerOutcome(body)).toEqual(outcome);
});
