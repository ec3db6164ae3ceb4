/*
 * Pins down what the token marketplace repository puts on the wire and how it reads the answers.
 * Each test scripts a server, takes the repository from a store bound to it, calls its operations,
 * then inspects the recorded requests. Raw bodies are used where the exact text matters, and the
 * refusal tests check that no request left at all.
 */
import { JsonReadError, ServiceFailure } from '@quenbrook/core';
import { type ScriptedServer, startScriptedServer } from '@quenbrook/core/testing';

import { signedInStore } from '../../../testing/signed-in-kit';
import type { TokenMarketplaceRepository } from './token-marketplace-repository';
import { tokenMarketplaceRepositoryProvider } from './token-marketplace-repository';

let server: ScriptedServer;
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

/**
 * Each call builds a new signed-in store, so tests with several operations take one repository and
 * keep it.
 */
const repository = () => signedInStore(server).get(tokenMarketplaceRepositoryProvider);
/**
 * Insists on exactly one matching request before handing it over, so a request sent twice fails
 * the test too.
 */
const only = (method: string, path: string) => {
  const requests = server.requestsTo(method, path);
  expect(requests).toHaveLength(1);
  return requests[0];
};

test('the market is asked for the wanted quantity as a query value', async () => {
  // The answer says quantity 1 although 5 is asked for, so the query check can pass only on the
  // argument.
  server.on('GET', '/token-marketplace/market', {
    body: { quantity: 1, packages: [{ name: 'Gold', minQuantity: 50, perTokenPricePkr: 120 }] },
  });
  const market = await repository().fetchMarketplace(5);
  expect(only('GET', '/token-marketplace/market').query).toEqual({ quantity: '5' });
  expect(market.packages.map((item) => item.name)).toEqual(['Gold']);
});

// Covers both forms of an empty answer, a 200 without a body and a 204. Both must give models with
// empty lists rather than an error.
test('answers without a body read as empty records', async () => {
  server.on('GET', '/token-marketplace/market', { status: 200 }).on('GET', '/token-marketplace/me', {
    status: 204,
  });
  const tokens = repository();
  await expect(tokens.fetchMarketplace(1)).resolves.toMatchObject({ adminFallback: null, packages: [] });
  await expect(tokens.fetchMyMarketplace()).resolves.toMatchObject({
    sellerProfile: null,
    incoming: [],
    outgoing: [],
    ledger: [],
  });
});

test('the own marketplace is read by the integer rule as written on the wire', async () => {
  // Written as raw text because a JavaScript object would lose the difference: 12.0 serializes as
  // 12. The first answer, -5, reads as an integer; the second is refused for its decimal point
  // although its value is whole.
  server.on(
    'GET',
    '/token-marketplace/me',
    { rawBody: '{"ledger":[{"tokenDelta":-5}]}' },
    { rawBody: '{"ledger":[{"tokenDelta":12.0}]}' },
  );
  const tokens = repository();
  await expect(tokens.fetchMyMarketplace()).resolves.toMatchObject({ ledger: [{ tokenDelta: -5 }] });
  await expect(tokens.fetchMyMarketplace()).rejects.toThrow(JsonReadError);
});

test('ids in paths are encoded, and each change sends its body in this order', async () => {
  // The scripted paths are the encoded ones. "r/1?x" has to arrive as "r%2F1%3Fx", or its slash
  // would add a path segment and its question mark would start a query.
  server
    .on('POST', '/token-marketplace/requests', { status: 201, body: { ok: true } })
    .on('POST', '/token-marketplace/requests/r%2F1%3Fx/approve', { body: {} })
    .on('POST', '/token-marketplace/requests/r%201/reject', { body: {} })
    .on('PUT', '/token-marketplace/seller-profile', { body: {} });
  const tokens = repository();

  await tokens.submitPurchaseRequest('TID 998877', 50);
  await tokens.approvePurchaseRequest('r/1?x');
  await tokens.rejectPurchaseRequest('r 1');
  await tokens.saveSellerPrice(250);

  // Comparing text also fixes the key order, which `toEqual` on a parsed object would ignore. The
  // call takes the proof first, while the body starts with the quantity.
  expect(only('POST', '/token-marketplace/requests').rawBody).toBe(
    '{"quantity":50,"paymentProof":"TID 998877"}',
  );
  // Decisions carry their whole meaning in the path, so their bodies stay empty.
  expect(only('POST', '/token-marketplace/requests/r%2F1%3Fx/approve').rawBody).toBe('');
  expect(only('POST', '/token-marketplace/requests/r%201/reject').rawBody).toBe('');
  const price = only('PUT', '/token-marketplace/seller-profile');
  expect(price.rawBody).toBe('{"perTokenPricePkr":250,"termsAccepted":true}');
  expect(price.headers.authorization).toBe('Bearer access-1');
});

// Percent-encoding leaves dots as they are, so encoding alone would not help:
// "/token-marketplace/requests/../approve" resolves to "/token-marketplace/approve".
test.each(['.', '..'])('the id %j, which would name another path, is refused unsent', async (id) => {
  const tokens = repository();
  await expect(tokens.approvePurchaseRequest(id)).rejects.toThrow(ServiceFailure);
  await expect(tokens.rejectPurchaseRequest(id)).rejects.toThrow(ServiceFailure);
  expect(server.requests).toHaveLength(0);
});

test('without a session every operation fails with "Session expired" and sends nothing', async () => {
  const tokens = signedInStore(server, null).get(tokenMarketplaceRepositoryProvider);
  // Kept as functions so that each request starts inside the loop and its rejection is awaited at
  // once.
  const operations: ((repository: TokenMarketplaceRepository) => Promise<unknown>)[] = [
    (r) => r.fetchMarketplace(1),
    (r) => r.fetchMyMarketplace(),
    (r) => r.submitPurchaseRequest('proof', 1),
    (r) => r.approvePurchaseRequest('r1'),
    (r) => r.rejectPurchaseRequest('r1'),
    (r) => r.saveSellerPrice(200),
  ];
  for (const operation of operations) {
    // Given an error object, `toThrow` compares the message, so this line checks the text "Session
    // expired" and not the class.
    await expect(operation(tokens)).rejects.toThrow(new ServiceFailure('Session expired'));
  }
  // Checked once after the loop, so a request from any of the operations above would show up here.
  expect(server.requests).toHaveLength(0);
});
