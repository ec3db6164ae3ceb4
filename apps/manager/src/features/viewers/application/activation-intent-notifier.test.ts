/*
 * Runs the activation intent holder against a scripted HTTP server and checks both its state and
 * the requests the server recorded. A token goes in through `setPendingToken`, and
 * `resolvePending` exchanges it for a viewer and months or for a refusal text. The later tests
 * delay the answer, so that a newer link or a change of session falls between request and answer.
 */
import { type AuthSession, sessionProvider } from '@quenbrook/core';
import { type ScriptedServer, startScriptedServer } from '@quenbrook/core/testing';

import { signedInStore, testSession, waitUntil } from '../../../testing/signed-in-kit';
import { activationIntentProvider } from './activation-intent-notifier';

let server: ScriptedServer;
// A new server for each test lets the request counts below start from zero.
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

const holder = () => signedInStore(server).get(activationIntentProvider);
/**
 * The body names no token, so the `activationToken` expected below has to come from the one that
 * was asked with.
 */
const intentAnswer = {
  body: { user: { _id: 'v1', username: 'Zainab', role: 'viewer' }, intent: { months: 3 } },
};

it('takes a trimmed token, ignores a blank one, and a newer link replaces a pending token', () => {
  const intents = holder();
  intents.setPendingToken('   ');
  expect(intents.state.pendingToken).toBeNull();
  intents.setPendingToken(' first ');
  intents.setPendingToken('second');
  expect(intents.state.pendingToken).toBe('second');
});

it('resolves a pending token once into a dialog request', async () => {
  server.on('GET', '/manager/activation-intent/tok', intentAnswer);
  const intents = holder();
  intents.setPendingToken('tok');
  await intents.resolvePending();
  // The first call cleared `pendingToken`, so this one returns before sending: the count stays at
  // 1.
  await intents.resolvePending();
  expect(server.requests).toHaveLength(1);
  expect(intents.state).toMatchObject({
    pendingToken: null,
    loading: false,
    shouldOpenDialog: true,
    months: 3,
    activationToken: 'tok',
    viewer: { id: 'v1' },
  });
  // Lowers the flag alone; the viewer, months and token stay readable after it.
  intents.clearDialogRequest();
  expect(intents.state).toMatchObject({ shouldOpenDialog: false, viewer: { id: 'v1' } });
});

it('keeps a refusal, without "Exception: ", until it is reset', async () => {
  server.on('GET', '/manager/activation-intent/used', {
    status: 410,
    body: { message: 'Exception: This activation link has already been used' },
  });
  const intents = holder();
  intents.setPendingToken('used');
  await intents.resolvePending();
  expect(intents.state).toMatchObject({
    error: 'This activation link has already been used',
    pendingToken: null,
    shouldOpenDialog: false,
  });
  intents.reset();
  expect(intents.state.error).toBe('');
});

it('drops a token that arrives while another is being resolved', async () => {
  server.on('GET', '/manager/activation-intent/first', { ...intentAnswer, delayMs: 50 });
  const intents = holder();
  intents.setPendingToken('first');
  // Not awaited: the call has already taken "first" as its token when "second" is set on the next
  // line.
  const resolving = intents.resolvePending();
  intents.setPendingToken('second');
  await resolving;
  // "second" did become the pending token, but the answer to "first" applies `clearPending`, which
  // empties the field whatever it holds.
  expect(intents.state).toMatchObject({ pendingToken: null, activationToken: 'first' });
  expect(server.requests.map((request) => request.path)).toEqual(['/manager/activation-intent/first']);
});

describe('an answer that comes after the account has gone', () => {
  it.each<[string, AuthSession | null]>([
    ['the account signed out', null],
    ['another account signed in', testSession('other@x.pk', 'other-token')],
  ])('is dropped when %s meanwhile', async (_case, next) => {
    server.on('GET', '/manager/activation-intent/tok', { ...intentAnswer, delayMs: 150 });
    const store = signedInStore(server);
    const intents = store.get(activationIntentProvider);
    intents.setPendingToken('tok');
    const resolving = intents.resolvePending();
    // The session may change only once the request has reached the server; the 150 ms delay then
    // leaves time for the change to come before the answer.
    await waitUntil(() => server.requests.length === 1);
    store.set(sessionProvider, next);
    await resolving;
    // The pending token is still the resolved one, so `dropAnswer` goes back to a blank state.
    expect(intents.state).toMatchObject({
      pendingToken: null,
      loading: false,
      shouldOpenDialog: false,
      viewer: null,
      activationToken: null,
      error: '',
    });
  });

  it('and so is its refusal, keeping a link that came for the next account', async () => {
    server.on('GET', '/manager/activation-intent/tok', {
      status: 410,
      body: { message: 'Used' },
      delayMs: 150,
    });
    const store = signedInStore(server);
    const intents = store.get(activationIntentProvider);
    intents.setPendingToken('tok');
    const resolving = intents.resolvePending();
    await waitUntil(() => server.requests.length === 1);
    store.set(sessionProvider, null);
    // Set after the sign-out and different from "tok", so `dropAnswer` carries it into the new
    // state while the 410 leaves no error.
    intents.setPendingToken('next');
    await resolving;
    expect(intents.state).toMatchObject({ pendingToken: 'next', error: '', loading: false });
  });
});
