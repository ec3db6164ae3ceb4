/*
 * The table feeds `isSessionRefusal` the errors axios raises against one scripted server shared by
 * the file; each case scripts the refresh route anew before it posts.
 */
import axios from 'axios';
import { ForeignAnswerError } from './foreign-answer-error';
import { isSessionRefusal } from './session-refusal';
import { startScriptedServer, type ScriptedReply, type ScriptedServer } from './testing';

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
});

afterAll(() => server.close());

async function failureOf(reply: ScriptedReply): Promise<unknown> {
  server.on('POST', '/auth/refresh', reply);
  // The rejection becomes the returned value; a 2xx reply would give the response object instead
  // of an error.
  return axios.post(`${server.url}/auth/refresh`, {}).catch((error: unknown) => error);
}

it.each<[string, ScriptedReply, boolean]>([
  ['400', { status: 400 }, true],
  ['401', { status: 401 }, true],
  ['499', { status: 499 }, true],
  ['408 (a time-out on the server side)', { status: 408 }, false],
  ['429 (too many requests)', { status: 429 }, false],
  ['500', { status: 500 }, false],
  ['503', { status: 503 }, false],
  ['a dropped connection', { drop: true }, false],
])('a refresh answered %s', async (_case, reply, refusal) => {
  expect(isSessionRefusal(await failureOf(reply))).toBe(refusal);
});

it('a refresh that reaches no server keeps the session', async () => {
  const closed = await startScriptedServer();
  // Closing frees the port, so the post fails with no response: the status is undefined and the
  // result is false.
  await closed.close();
  const failure = await axios.post(`${closed.url}/auth/refresh`, {}).catch((error: unknown) => error);
  expect(isSessionRefusal(failure)).toBe(false);
});

it('JSON that cannot be read as a session is a refusal; an answer that is not JSON at all is not', () => {
  // A `TypeError` is no HTTP failure, so it counts as a refusal; `ForeignAnswerError` is caught by
  // an earlier check.
  expect(isSessionRefusal(new TypeError('The authentication answer is not a JSON object'))).toBe(true);
  expect(isSessionRefusal(new ForeignAnswerError('/auth/refresh'))).toBe(false);
});
