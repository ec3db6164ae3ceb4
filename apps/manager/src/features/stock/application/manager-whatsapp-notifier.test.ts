/*
 * Checks the contact settings holder against a scripted HTTP server: what a load stores, what a
 * failed load leaves, and what the end of a session wipes. Getting the holder from a signed-in
 * store starts its first load, so answers are scripted before that.
 */
import { resetHoldersOnSessionEnd, sessionProvider } from '@quenbrook/core';
import { type ScriptedServer, type ScriptedStep, startScriptedServer } from '@quenbrook/core/testing';

import { signedInStore, waitUntil } from '../../../testing/signed-in-kit';
import { managerWhatsappProvider } from './manager-whatsapp-notifier';
import { ManagerWhatsappState } from './manager-whatsapp-state';

let server: ScriptedServer;
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

const path = '/manager/my-whatsapp';

async function loadedHolder(...answers: ScriptedStep[]) {
  server.on('GET', path, ...answers);
  const store = signedInStore(server);
  const holder = store.get(managerWhatsappProvider);
  // A fresh state is not loading either, so the request count is checked too; otherwise the wait
  // could end before the first load began.
  await waitUntil(() => server.requestsTo('GET', path).length === 1 && !holder.state.loading);
  return { store, holder };
}

test('made with a load; a failed reload keeps number and price with the full text, the next load clears it', async () => {
  const { holder } = await loadedHolder(
    { rawBody: '{"whatsappNumber":"03001234567","pricePerMonth":350.9}' },
    { status: 500, body: { message: 'Down' } },
    { body: { pricePerMonth: 400 } },
  );
  // The price 350.9 is expected as 350: the fraction is dropped, not rounded.
  expect(holder.state).toMatchObject({ whatsappNumber: '03001234567', pricePerMonth: 350, loaded: true });

  await holder.loadSetup();
  expect(holder.state).toMatchObject({
    whatsappNumber: '03001234567',
    pricePerMonth: 350,
    loading: false,
    error: 'Exception: Down',
  });

  // The third answer has no number, and the state then shows "" instead of the old one: an empty
  // string counts as a given value in `copyWith`, unlike null.
  await holder.loadSetup();
  expect(holder.state).toMatchObject({ whatsappNumber: '', pricePerMonth: 400, error: '', success: false });
});

test('a load that fails before any success leaves the default price and nothing loaded', async () => {
  const { holder } = await loadedHolder({ status: 503, body: { message: 'Busy' } });
  expect(holder.state).toMatchObject({ pricePerMonth: 200, loaded: false, error: 'Exception: Busy' });
});

test("is emptied when the account's session ends, and a late answer of that account does not land", async () => {
  const { store, holder } = await loadedHolder({ body: { whatsappNumber: '0300', pricePerMonth: 350 } });
  resetHoldersOnSessionEnd(store);
  server.on('GET', path, { body: { whatsappNumber: 'late', pricePerMonth: 999 }, delayMs: 50 });

  // The load starts under the old session and is answered 50 ms later, after that session has
  // ended.
  const late = holder.loadSetup();
  store.set(sessionProvider, null);
  await late;

  expect(holder.state).toEqual(new ManagerWhatsappState());
});
