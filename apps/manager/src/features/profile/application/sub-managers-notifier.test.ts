/*
 * Checks the sub-manager list holder against a scripted HTTP server: loading, creating, deleting,
 * and what each leaves behind when it fails. Each test scripts its answers first, then obtains a
 * holder whose first load has finished, then acts and compares the holder's state or the requests
 * received. Answers scripted for one route are used in order, so the first GET answer belongs to
 * the initial load and the second to the reload under test.
 */
import { ServiceFailure } from '@quenbrook/core';
import { type ScriptedServer, startScriptedServer } from '@quenbrook/core/testing';

import { signedInStore, waitUntil } from '../../../testing/signed-in-kit';
import { subManagersProvider } from './sub-managers-notifier';

let server: ScriptedServer;

beforeEach(async () => {
  server = await startScriptedServer();
});

afterEach(() => server.close());

/**
 * Builds a list answer from names; "bilal" gets the id "id-bilal", which the deletion tests use in
 * their paths. Without names it gives an empty list.
 */
const subManagers = (...names: string[]) => ({
  subManagers: names.map((name) => ({ _id: `id-${name}`, username: name, email: `${name}@x.pk` })),
});

/**
 * Reading the provider creates the holder and starts its first load. Waiting for that to end keeps
 * it from using up the answer meant for a later reload.
 */
async function loadedHolder() {
  const holder = signedInStore(server.url).get(subManagersProvider);
  await waitUntil(() => !holder.state.loading);
  return holder;
}

const names = (holder: Awaited<ReturnType<typeof loadedHolder>>) => holder.state.list.map((s) => s.username);

test('made with a first load; a failed reload keeps the list and sets the full failure text', async () => {
  server.on(
    'GET',
    '/manager/sub-managers',
    { body: subManagers('bilal') },
    { status: 500, body: { message: 'Oops' } },
  );
  const holder = await loadedHolder();
  expect(names(holder)).toEqual(['bilal']);

  await holder.loadSubManagers();
  expect(names(holder)).toEqual(['bilal']);
  expect(holder.state.error).toBe('Exception: Oops');
  expect(holder.state.loading).toBe(false);
});

test('adding sends the three texts, then reloads the list', async () => {
  server
    .on('GET', '/manager/sub-managers', { body: subManagers() }, { body: subManagers('sana') })
    .on('POST', '/manager/sub-managers', { status: 201, body: { ok: true } });
  const holder = await loadedHolder();

  // Deliberately not awaited yet: the holder sets loading before its first await, so the flag can
  // be checked as soon as the call returns.
  const adding = holder.addSubManager('sana', 'sana@x.pk', 'secret1');
  expect(holder.state.loading).toBe(true);
  await adding;

  expect(server.requestsTo('POST', '/manager/sub-managers')[0].json).toEqual({
    username: 'sana',
    email: 'sana@x.pk',
    password: 'secret1',
  });
  expect(names(holder)).toEqual(['sana']);
  expect(holder.state).toMatchObject({ loading: false, error: '' });
});

test('a refused creation is thrown for its dialog, the list keeps no copy of it, and nothing is reloaded', async () => {
  server
    .on('GET', '/manager/sub-managers', { body: subManagers('bilal') })
    .on('POST', '/manager/sub-managers', { status: 409, body: { message: 'Email already registered' } });
  const holder = await loadedHolder();

  // Given an error object, toThrow compares the message, so this pins the server's text and not
  // the error class.
  await expect(holder.addSubManager('sana', 'bilal@x.pk', 'secret1')).rejects.toThrow(
    new ServiceFailure('Email already registered'),
  );
  expect(holder.state).toMatchObject({ loading: false, error: '' });
  expect(names(holder)).toEqual(['bilal']);
  // The one GET is the initial load, which proves that the refused creation started no reload.
  expect(server.requestsTo('GET', '/manager/sub-managers')).toHaveLength(1);
});

test('a deletion that succeeds completes even when its reload fails', async () => {
  server
    .on(
      'GET',
      '/manager/sub-managers',
      { body: subManagers('bilal') },
      { status: 502, body: { message: 'Gateway' } },
    )
    .on('DELETE', '/manager/sub-managers/id-bilal', { body: {} });
  const holder = await loadedHolder();

  await expect(holder.removeSubManager('id-bilal')).resolves.toBeUndefined();
  expect(holder.state).toMatchObject({ loading: false, error: 'Exception: Gateway' });
  // The deleted entry is still listed, because the failed reload leaves the former list in place.
  expect(names(holder)).toEqual(['bilal']);
});

test('deleting the last one leaves an empty list', async () => {
  server
    .on('GET', '/manager/sub-managers', { body: subManagers('bilal') }, { body: { subManagers: [] } })
    .on('DELETE', '/manager/sub-managers/id-bilal', { status: 204 });
  const holder = await loadedHolder();
  await holder.removeSubManager('id-bilal');
  // An empty array replaces the old list, since copyWith falls back to the former one only when
  // the new list is null or undefined.
  expect(holder.state.list).toEqual([]);
});

test('a list element of the wrong type fails the whole load', async () => {
  // The number 7 as a username spoils the whole answer: "ok" is not taken over either, and the
  // list of the first load stays.
  server.on(
    'GET',
    '/manager/sub-managers',
    { body: subManagers('bilal') },
    { body: { subManagers: [{ username: 'ok' }, { username: 7 }] } },
  );
  const holder = await loadedHolder();
  await holder.loadSubManagers();
  expect(names(holder)).toEqual(['bilal']);
  expect(holder.state.error).toMatch(/^JsonReadError: /);
});
