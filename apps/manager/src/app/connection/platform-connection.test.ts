/*
 * Sends requests to a scripted server and checks how their outcome moves the shared reachability
 * flag. The watcher goes onto the store's own HTTP client before the request is sent, and the flag
 * is read once that request has settled. A server is started before each test and closed after it.
 */
import { restClientProvider } from '@quenbrook/core';
import {
  createTestStore,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '@quenbrook/core/testing';

import { platformReachableProvider, watchPlatformConnection } from './platform-connection';

let server: ScriptedServer;
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

test.each<{ after: string; reply: ScriptedReply; reachable: boolean }>([
  { after: 'no answer at all', reply: { drop: true }, reachable: false },
  { after: 'a server fault', reply: { status: 503, body: { message: 'Maintenance' } }, reachable: true },
  { after: 'a refusal', reply: { status: 404, body: { message: 'Not found' } }, reachable: true },
  { after: 'a success', reply: { body: {} }, reachable: true },
])('after $after the platform counts as reachable: $reachable', async ({ reply, reachable }) => {
  const store = createTestStore({ apiBaseUrl: server.url });
  const client = store.get(restClientProvider);
  watchPlatformConnection(store, client);
  // Watched twice, it is still followed once, and it starts from the other state than the one expected.
  watchPlatformConnection(store, client);
  store.set(platformReachableProvider, !reachable);
  server.on('GET', '/probe', reply);

  // The watcher hands a failure on as a rejection, so it is swallowed here; what counts is the
  // flag it set on the way.
  await client.get('/probe').catch(() => {});

  expect(store.get(platformReachableProvider)).toBe(reachable);
});

test('the next answer after none clears it, whatever its status', async () => {
  const store = createTestStore({ apiBaseUrl: server.url });
  const client = store.get(restClientProvider);
  watchPlatformConnection(store, client);
  // The replies are used in order: the dropped one has no response and gives false, the 500 has
  // one and gives true.
  server.on('GET', '/probe', { drop: true }, { status: 500, body: {} });

  await client.get('/probe').catch(() => {});
  expect(store.get(platformReachableProvider)).toBe(false);
  await client.get('/probe').catch(() => {});
  expect(store.get(platformReachableProvider)).toBe(true);
});
