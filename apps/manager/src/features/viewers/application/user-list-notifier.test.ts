/*
 * Runs the viewers' list holder against a scripted HTTP server: its first load, the e-mail search,
 * the activation of units and the change of account. Most checks concern what must survive, since
 * the list and the search share one state and one `loading` flag but keep separate errors. Delayed
 * answers put replies out of order, and request counts show whether a reload or look-up was really
 * sent. After a sale the tests wait for `refreshing`, because the sale itself resolves before the
 * reloads end.
 */
import { sessionProvider, ServiceFailure, resetHoldersOnSessionEnd } from '@quenbrook/core';
import { type ScriptedServer, startScriptedServer } from '@quenbrook/core/testing';

import { signedInStore, testSession, waitUntil } from '../../../testing/signed-in-kit';
import { userListProvider } from './user-list-notifier';

let server: ScriptedServer;
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

/**
 * `totalSubscriptionDays` is absent unless a test gives it, and then reads as 0; `fields` comes
 * last so that a test can override the role.
 */
const user = (id: string, fields: Record<string, unknown> = {}) => ({
  _id: id,
  username: `User ${id}`,
  email: `${id}@x.pk`,
  role: 'viewer',
  ...fields,
});

/** A store whose list holder has finished its first load. */
async function loadedHolder(users: unknown[] = [user('1')]) {
  // Scripted before the holder is fetched, because fetching it starts the first load.
  server.on('GET', '/manager/viewers', { body: { users } });
  const store = signedInStore(server);
  const holder = store.get(userListProvider);
  // Both conditions are needed: `loading` could also be false before the load starts, and a
  // request that has arrived is not yet answered.
  await waitUntil(() => server.requestsTo('GET', '/manager/viewers').length === 1 && !holder.state.loading);
  return { store, holder };
}

it('keeps only the role "viewer", written exactly so, in the answer\'s order', async () => {
  const { holder } = await loadedHolder([
    user('1'),
    user('2', { role: 'Viewer' }),
    user('3', { role: 'staff' }),
    user('4'),
  ]);
  expect(holder.state.users.map((u) => u.id)).toEqual(['1', '4']);
  // The body carries no summary, so the count comes from the users in the answer: all 4, though
  // just 2 pass the role filter.
  expect(holder.state.summary.totalCount).toBe(4);
});

it('keeps the list and the former search result when a search fails; clearing the search clears its error', async () => {
  const { holder } = await loadedHolder();
  // The two answers are served in turn: the first search finds user 9, the second gets the 404.
  server.on(
    'GET',
    '/manager/users/lookup',
    { body: { user: user('9', { role: 'staff' }) } },
    { status: 404, body: { message: 'No viewer' } },
  );
  await holder.searchUserByEmail('9@x.pk');
  expect(holder.state.searchResult?.id).toBe('9');
  await holder.searchUserByEmail('nobody@x.pk');
  expect(holder.state).toMatchObject({
    error: '',
    searchError: 'Exception: No viewer',
    loading: false,
    searchResult: { id: '9' },
    users: [{ id: '1' }],
  });
  // A successful reload of the list touches neither the search result nor the search's error.
  await holder.loadUsers();
  expect(holder.state).toMatchObject({ searchError: 'Exception: No viewer', searchResult: { id: '9' } });
  holder.clearSearch();
  expect(holder.state).toMatchObject({ searchResult: null, searchError: '' });
});

describe('a search answer that comes late', () => {
  const lookup = '/manager/users/lookup';
  it('is dropped when the search was cleared meanwhile', async () => {
    const { holder } = await loadedHolder();
    server.on('GET', lookup, { body: { user: user('9') }, delayMs: 100 });
    const searching = holder.searchUserByEmail('9@x.pk');
    // Raises `searchSerial` from 1 to 2 while the search still holds 1, so its answer may end the
    // loading but not write user 9.
    holder.clearSearch();
    await searching;
    expect(holder.state).toMatchObject({ searchResult: null, loading: false, error: '' });
  });

  it('is dropped when a newer search was sent, answered or not', async () => {
    const { holder } = await loadedHolder();
    // The older search is answered last, 150 ms against 50 ms, so its 404 arrives when user 2 is
    // already shown.
    server.on(
      'GET',
      lookup,
      { status: 404, body: { message: 'No viewer' }, delayMs: 150 },
      { body: { user: user('2') }, delayMs: 50 },
    );
    const older = holder.searchUserByEmail('old@x.pk');
    const newer = holder.searchUserByEmail('2@x.pk');
    await newer;
    expect(holder.state).toMatchObject({ searchResult: { id: '2' }, loading: false });
    await older;
    expect(holder.state).toMatchObject({ searchResult: { id: '2' }, loading: false, error: '' });
  });
});

describe('sellSubscriptionUnits', () => {
  // The last number counts look-ups: the search itself, plus one more when the units go to the
  // viewer it found.
  it.each<[string, string, number]>([
    ['the viewer that is the search result: looked up again', '9', 2],
    ['another viewer: the search result stays as it was', '1', 1],
  ])('for %s', async (_case, soldTo, lookups) => {
    const { holder } = await loadedHolder();
    server.on(
      'GET',
      '/manager/users/lookup',
      { body: { user: user('9', { totalSubscriptionDays: 5 }) } },
      { body: { user: user('9', { totalSubscriptionDays: 35 }) } },
    );
    server.on('POST', '/subscriptions/add-units', { body: { success: true } });
    await holder.searchUserByEmail('9@x.pk');

    await holder.sellSubscriptionUnits(soldTo, 1, null);
    // Read after the sale has resolved, since the sale replaces this promise just before it ends.
    await holder.refreshing;

    expect(server.requestsTo('GET', '/manager/users/lookup')).toHaveLength(lookups);
    expect(server.requestsTo('GET', '/manager/viewers')).toHaveLength(2);
    // The second scripted answer raises 5 days to 35, but it is fetched only for viewer 9; after a
    // sale to viewer 1 the result still says 5.
    expect(holder.state.searchResult?.totalSubscriptionDays).toBe(soldTo === '9' ? 35 : 5);
    expect(holder.state.loading).toBe(false);
  });

  it('raises a refused activation for the dialog, leaving the list without an error and unreloaded', async () => {
    const { holder } = await loadedHolder();
    server.on('POST', '/subscriptions/add-units', {
      status: 409,
      body: { message: 'Not enough viewer tokens' },
    });
    await expect(holder.sellSubscriptionUnits('1', 5)).rejects.toThrow(
      new ServiceFailure('Not enough viewer tokens'),
    );
    expect(holder.state).toMatchObject({ loading: false, error: '', users: [{ id: '1' }] });
    // Just the first load: a refused activation is thrown again before any refresh starts.
    expect(server.requestsTo('GET', '/manager/viewers')).toHaveLength(1);
  });

  // Two look-ups are expected in both cases, because a failed reload of the list does not stop the
  // look-up that follows it. The last column names the state field that must hold the failure.
  it.each<[string, string, number, 'error' | 'searchError']>([
    ['the reload of the list', '/manager/viewers', 2, 'error'],
    ['the look-up of the search result', '/manager/users/lookup', 2, 'searchError'],
  ])('succeeds when only %s fails, leaving its error there', async (_case, failing, lookups, where) => {
    const { holder } = await loadedHolder();
    server.on('GET', '/manager/users/lookup', { body: { user: user('1') } });
    await holder.searchUserByEmail('1@x.pk');
    server.on('POST', '/subscriptions/add-units', { body: { success: true } });
    // Replaces the script after the first load and the search have succeeded, so the 500 meets
    // only the requests that follow the sale.
    server.on('GET', failing, { status: 500, body: { message: 'Down' } });
    await expect(holder.sellSubscriptionUnits('1', 1)).resolves.toBeUndefined();
    await holder.refreshing;
    expect(server.requestsTo('GET', '/manager/users/lookup')).toHaveLength(lookups);
    expect(holder.state).toMatchObject({ loading: false, [where]: 'Exception: Down', users: [{ id: '1' }] });
  });

  it('answers once the units are added, before the list is read again', async () => {
    const { holder } = await loadedHolder();
    server.on('POST', '/subscriptions/add-units', { body: { success: true } });
    server.on('GET', '/manager/viewers', {
      body: { users: [user('1', { totalSubscriptionDays: 30 })] },
      delayMs: 200,
    });
    await holder.sellSubscriptionUnits('1', 1);
    // The reload is held back for 200 ms, so the state still shows the 0 days of the first load.
    expect(holder.state.users[0].totalSubscriptionDays).toBe(0);
    await holder.refreshing;
    expect(holder.state.users[0].totalSubscriptionDays).toBe(30);
  });
});

it("empties the list when the account's session ends and loads the next account's at its sign-in", async () => {
  const { store, holder } = await loadedHolder();
  // Has to be in place before the session ends: the reset it brings empties the list and, with no
  // session present, leaves the next load to the sign-in.
  resetHoldersOnSessionEnd(store);
  store.set(sessionProvider, null);
  expect(holder.state.users).toEqual([]);
  // Scripted before the sign-in, because setting the new session starts the load at once.
  server.on('GET', '/manager/viewers', { body: { users: [user('7')] } });
  store.set(sessionProvider, testSession('other@x.pk', 'other-token'));
  await waitUntil(() => holder.state.users.length === 1);
  expect(holder.state.users[0].id).toBe('7');
  // The last request must carry the new account's token, which shows that the list was fetched for
  // that account and not kept from the former one.
  expect(server.requestsTo('GET', '/manager/viewers').at(-1)?.headers.authorization).toBe(
    'Bearer other-token',
  );
});
