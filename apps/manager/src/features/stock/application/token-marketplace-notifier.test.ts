/*
 * Runs the marketplace holder against a scripted HTTP server and checks both its state and the
 * requests it sent. Each test starts from a holder whose first load has finished, then scripts
 * further answers and calls one or more operations. Giving a route new answers replaces its old
 * ones, and a route's last answer serves again for later requests, so reloads work without being
 * scripted anew. The request counts therefore include that first load.
 */
import { resetHoldersOnSessionEnd, sessionProvider } from '@quenbrook/core';
import { type ScriptedServer, startScriptedServer } from '@quenbrook/core/testing';

import { signedInStore, testSession, waitUntil } from '../../../testing/signed-in-kit';
import { managerWhatsappProvider } from './manager-whatsapp-notifier';
import { tokenMarketplaceProvider } from './token-marketplace-notifier';
import { TokenMarketplaceProviderState } from './token-marketplace-provider-state';

/**
 * Made anew for each test, so neither scripted answers nor recorded requests carry over into the
 * next one.
 */
let server: ScriptedServer;
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

const me = '/token-marketplace/me';
const market = '/token-marketplace/market';
const whatsapp = '/manager/my-whatsapp';
const sellerProfile = '/token-marketplace/seller-profile';

/** Answer n of the own marketplace and of the market, told apart by their contents. */
const mine = (n: number) => ({ body: { incoming: [{ _id: `in-${n}` }] } });
/**
 * The number appears in the name, so "Pack 2" in the state proves that the second market answer
 * landed.
 */
const offer = (n: number) => ({ body: { packages: [{ name: `Pack ${n}`, minQuantity: n }] } });
const failure = (message: string, status = 500) => ({ status, body: { message } });

/** A store whose marketplace holder has finished its first load (answers 1). */
async function loadedHolder() {
  // Both routes must be scripted before the holder is taken from the store, because making it
  // starts the load.
  server.on('GET', me, mine(1)).on('GET', market, offer(1));
  const store = signedInStore(server);
  const holder = store.get(tokenMarketplaceProvider);
  // A fresh state has `loading` false as well, so the wait also asks for an overview, which is set
  // only when both fetches have succeeded.
  await waitUntil(() => holder.state.overview !== null && !holder.state.loading);
  return { store, holder };
}

/**
 * Reduces a state to the ids and names that tell the answers apart; both members are undefined
 * while nothing is loaded.
 */
const shown = (state: TokenMarketplaceProviderState) => ({
  incoming: state.marketplaceData?.incoming.map((request) => request.id),
  packages: state.overview?.packages.map((item) => item.name),
});

test('made with a load of both answers, the market for 1', async () => {
  const { holder } = await loadedHolder();
  expect(shown(holder.state)).toEqual({ incoming: ['in-1'], packages: ['Pack 1'] });
  expect(server.requestsTo('GET', market)[0].query).toEqual({ quantity: '1' });
  expect(holder.state).toMatchObject({ loading: false, error: null, successMessage: null });
});

test('the first fetch succeeding and the second failing keeps both former answers', async () => {
  const { holder } = await loadedHolder();
  const before = holder.state;
  // The second own-marketplace answer does arrive, but `loadAll` writes to the state only once the
  // market has answered too, so it is dropped.
  server.on('GET', me, mine(2)).on('GET', market, failure('Market closed'));
  await holder.loadAll();
  // `toBe` compares identity: the very objects of the first load must still be there, not equal
  // copies.
  expect(holder.state.marketplaceData).toBe(before.marketplaceData);
  expect(holder.state.overview).toBe(before.overview);
  expect(holder.state).toMatchObject({ loading: false, error: 'Market closed' });
});

describe('approve', () => {
  test('the success message is set before the reload and survives it', async () => {
    const { holder } = await loadedHolder();
    server
      .on('POST', '/token-marketplace/requests/in-1/approve', { body: {} })
      .on('GET', me, { ...mine(2), delayMs: 50 })
      .on('GET', market, offer(2));

    const approving = holder.approveRequest('in-1');
    // The second request to this route is the reload after the approval. Its answer takes 50 ms,
    // which leaves time to see the state with the message set and the load still running.
    await waitUntil(() => server.requestsTo('GET', me).length === 2);
    expect(holder.state).toMatchObject({ loading: true, successMessage: 'Request approved successfully!' });

    await expect(approving).resolves.toBe(true);
    expect(holder.state).toMatchObject({ loading: false, successMessage: 'Request approved successfully!' });
    expect(shown(holder.state)).toEqual({ incoming: ['in-2'], packages: ['Pack 2'] });
  });

  test('a change that succeeds is true even when its reload fails', async () => {
    const { holder } = await loadedHolder();
    server
      .on('POST', '/token-marketplace/requests/in-1/approve', { body: {} })
      .on('GET', me, failure('Down'));
    // `loadAll` turns its own failure into `error` and does not throw, so the result speaks only
    // of the approval. Error and success message then stand side by side.
    await expect(holder.approveRequest('in-1')).resolves.toBe(true);
    expect(holder.state).toMatchObject({
      loading: false,
      error: 'Down',
      successMessage: 'Request approved successfully!',
    });
  });

  test('a refusal is false, with its text and no reload; "Exception: " is removed wherever it occurs', async () => {
    const { holder } = await loadedHolder();
    server.on(
      'POST',
      '/token-marketplace/requests/in-1/approve',
      failure('Exception: Not enough tokens', 409),
    );
    await expect(holder.approveRequest('in-1')).resolves.toBe(false);
    expect(holder.state).toMatchObject({ loading: false, error: 'Not enough tokens', successMessage: null });
    // The one request is that of the first load; a refused change returns before it reaches the
    // reload.
    expect(server.requestsTo('GET', me)).toHaveLength(1);
  });
});

// Three calls run in a row: a refused rejection sets `error`, a plain load succeeds, then another
// rejection succeeds and adds its message. None of them removes the error, since copies of the
// state ignore null.
test('an error survives later successes until clearMessages, which keeps the data', async () => {
  const { holder } = await loadedHolder();
  server
    .on('POST', '/token-marketplace/requests/in-1/reject', failure('Already decided', 409))
    .on('POST', '/token-marketplace/requests/in-2/reject', { body: {} });

  await holder.rejectRequest('in-1');
  await holder.loadAll();
  await expect(holder.rejectRequest('in-2')).resolves.toBe(true);
  expect(holder.state).toMatchObject({ error: 'Already decided', successMessage: 'Request rejected.' });
  // A copy cannot clear anything.
  expect(holder.state.copyWith({ error: null, successMessage: null })).toEqual(holder.state);

  holder.clearMessages();
  expect(holder.state).toMatchObject({ error: null, successMessage: null, loading: false });
  // The reloads got the first answers again, so the data is unchanged; clearing builds a fresh
  // state but hands the loaded data over.
  expect(shown(holder.state)).toEqual({ incoming: ['in-1'], packages: ['Pack 1'] });
});

test('clearMessages during a load keeps it loading, and the load does not bring the messages back', async () => {
  const { holder } = await loadedHolder();
  server.on('POST', '/token-marketplace/requests/x/reject', failure('No such request', 404));
  // Leaves an error in the state, so that there is something to clear while the next load runs.
  await holder.rejectRequest('x');
  server.on('GET', me, { ...mine(2), delayMs: 50 });

  const loading = holder.loadAll();
  // `loadAll` has already set `loading` by the time it returns its promise, so this call falls in
  // the middle of the load. When the answers land, they are copied onto the state of that moment,
  // not onto the one from the start, and so the cleared error stays away.
  holder.clearMessages();
  expect(holder.state).toMatchObject({ loading: true, error: null });
  await loading;
  expect(holder.state).toMatchObject({ loading: false, error: null, successMessage: null });
});

test('a purchase request for 50 is followed by a load of the market for 50', async () => {
  const { holder } = await loadedHolder();
  server.on('POST', '/token-marketplace/requests', { status: 201, body: {} });
  await expect(holder.submitRequest('TID 4455', 50)).resolves.toBe(true);
  expect(server.requestsTo('POST', '/token-marketplace/requests')[0].json).toEqual({
    quantity: 50,
    paymentProof: 'TID 4455',
  });
  // The 1 comes from the first load and the 50 from the reload; query values reach the server as
  // strings.
  expect(server.requestsTo('GET', market).map((request) => request.query.quantity)).toEqual(['1', '50']);
  expect(holder.state.successMessage).toBe('Purchase request sent successfully!');
});

describe('saveViewerContactSettings', () => {
  // Everything but the GETs, in order of arrival: the writes that a save really sent.
  const saved = () => server.requests.filter((request) => request.method !== 'GET');

  test('sends the number with the loaded price per month, then the price per token, then reloads', async () => {
    server.on('GET', whatsapp, { body: { whatsappNumber: '0300', pricePerMonth: 350 } });
    const { store, holder } = await loadedHolder();
    const contact = store.get(managerWhatsappProvider);
    // Getting the contact holder started its load. Waiting for it means the save finds the stored
    // price of 350 and needs no load of its own.
    await waitUntil(() => contact.state.loaded);
    server.on('PATCH', whatsapp, { body: {} }).on('PUT', sellerProfile, { body: {} });

    await expect(holder.saveViewerContactSettings(250, '03219876543')).resolves.toBe(true);

    // The raw bodies are compared, so the order of the keys counts as well as the values. The
    // number must go out before the price per token.
    expect(saved().map((request) => [request.method, request.path, request.rawBody])).toEqual([
      ['PATCH', whatsapp, '{"whatsappNumber":"03219876543","pricePerMonth":350}'],
      ['PUT', sellerProfile, '{"perTokenPricePkr":250,"termsAccepted":true}'],
    ]);
    // The contact settings were fetched once, by their own holder, while the marketplace was
    // fetched twice: the first load and the reload after the save.
    expect(server.requestsTo('GET', whatsapp)).toHaveLength(1);
    expect(server.requestsTo('GET', me)).toHaveLength(2);
    expect(holder.state).toMatchObject({ successMessage: 'Viewer contact settings saved!', loading: false });
  });

  test('loads the contact settings first when they never loaded, and sends the stored price', async () => {
    // The first answer is for the load that starts when the contact holder is made, the second for
    // the load inside the save.
    server.on('GET', whatsapp, failure('Down'), { body: { pricePerMonth: 500 } });
    const { store, holder } = await loadedHolder();
    const contact = store.get(managerWhatsappProvider);
    // Waits until the failing answer has been used up, so that the save is the one to receive the
    // good answer.
    await waitUntil(() => contact.state.error !== '');
    server.on('PATCH', whatsapp, { body: {} }).on('PUT', sellerProfile, { body: {} });

    await expect(holder.saveViewerContactSettings(250, '0300')).resolves.toBe(true);
    // The stored 500 is sent, not the default of 200 that the state held after the failed load;
    // sending the default would overwrite the manager's price.
    expect(saved()[0].json).toEqual({ whatsappNumber: '0300', pricePerMonth: 500 });
  });

  test('saves nothing when that first load fails, and records its text', async () => {
    server.on('GET', whatsapp, failure('Exception: Settings unavailable', 503));
    const { holder } = await loadedHolder();

    // Nothing here has asked for the contact holder yet, so it is made inside the save. The failed
    // load is raised there before the PATCH, and the save ends with false.
    await expect(holder.saveViewerContactSettings(250, '0300')).resolves.toBe(false);

    expect(saved()).toEqual([]);
    expect(holder.state).toMatchObject({
      loading: false,
      error: 'Settings unavailable',
      successMessage: null,
    });
  });

  test('a refused price leaves the number saved and reports the failure', async () => {
    server.on('GET', whatsapp, { body: { pricePerMonth: 350 } });
    const { holder } = await loadedHolder();
    server.on('PATCH', whatsapp, { body: {} }).on('PUT', sellerProfile, failure('Price too low', 400));

    await expect(holder.saveViewerContactSettings(1, '0300')).resolves.toBe(false);
    // Both writes went out, and only the second was refused. The first is not undone, so the new
    // number stays on the server although the save reports false.
    expect(saved().map((request) => request.method)).toEqual(['PATCH', 'PUT']);
    expect(holder.state).toMatchObject({ error: 'Price too low', successMessage: null, loading: false });
  });
});

describe("when the account's session ends", () => {
  test('the state is emptied, and a late answer of that account does not land', async () => {
    const { store, holder } = await loadedHolder();
    resetHoldersOnSessionEnd(store);
    server
      .on('GET', me, { ...mine(2), delayMs: 50 })
      .on('POST', '/token-marketplace/requests/in-1/approve', { body: {}, delayMs: 50 });

    // Both operations start under the old session, and their answers come 50 ms later, when it is
    // over.
    const loading = holder.loadAll();
    const approving = holder.approveRequest('in-1');
    store.set(sessionProvider, null);
    await Promise.all([loading, approving]);

    expect(holder.state).toEqual(new TokenMarketplaceProviderState());
    // One request from the first load and one from `loadAll`. The approval adds none, because
    // `change` skips the reload once the session it began in has ended.
    expect(server.requestsTo('GET', me)).toHaveLength(2);
  });

  // Here one account takes over directly from another. The session changes while the save still
  // waits for the price, so neither the number nor the price per token may be sent under the new
  // account.
  test('a save under way sends nothing more for the next account', async () => {
    server.on('GET', whatsapp, { body: { pricePerMonth: 350 }, delayMs: 50 });
    const { store, holder } = await loadedHolder();
    resetHoldersOnSessionEnd(store);
    server.on('PATCH', whatsapp, { body: {} }).on('PUT', sellerProfile, { body: {} });

    const saving = holder.saveViewerContactSettings(250, '0300');
    store.set(sessionProvider, testSession('other@x.pk', 'other-token'));

    await expect(saving).resolves.toBe(false);
    expect(server.requests.filter((request) => request.method !== 'GET')).toEqual([]);
    // The save fails with "Session expired", but even that text is not recorded, since it would
    // show up in the next account's state.
    expect(holder.state).toEqual(new TokenMarketplaceProviderState());
  });
});
