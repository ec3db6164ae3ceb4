/*
 * Drives the user repository against a scripted HTTP server and checks both directions: what goes
 * out (path, query, raw body) and what is made of the answer. A test first scripts a reply for a
 * method and path, then calls the repository, then looks at the result or at `server.requests`.
 * The server is started anew for each test, so `requests[0]` is that test's own first request. The
 * tables cover incomplete and wrongly shaped answers, which end in a default or in a rejection.
 */
import { ServiceFailure } from '@quenbrook/core';
import { type ScriptedReply, type ScriptedServer, startScriptedServer } from '@quenbrook/core/testing';

import { signedInStore } from '../../testing/signed-in-kit';
import { userRepositoryProvider } from './user-repository';

let server: ScriptedServer;
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

/**
 * A function, not a constant: `server` is assigned only in `beforeEach`, so the store has to be
 * asked for inside a test.
 */
const repository = () => signedInStore(server).get(userRepositoryProvider);
const viewer = (id: string, role = 'viewer') => ({ _id: id, username: `U${id}`, email: `${id}@x.pk`, role });

describe('fetchViewersWithSummary', () => {
  it('counts the users as the total when the answer has no summary, and filters nobody', async () => {
    // The third user is "staff" and must still be in the list and in the total of 3.
    server.on('GET', '/manager/viewers', {
      body: { users: [viewer('1'), viewer('2'), viewer('3', 'staff')] },
    });
    const { summary, users } = await repository().fetchViewersWithSummary();
    expect(users.map((user) => user.id)).toEqual(['1', '2', '3']);
    expect({ ...summary }).toMatchObject({ totalCount: 3, referralCount: 0, activatedCount: 0 });
  });

  it("takes the server's summary when there is one", async () => {
    // An empty list beside a total of 7 shows that the users are not counted when a summary is
    // there.
    server.on('GET', '/manager/viewers', {
      body: { users: [], summary: { totalCount: 7, referralCount: 2 } },
    });
    expect((await repository().fetchViewersWithSummary()).summary).toMatchObject({
      totalCount: 7,
      referralCount: 2,
    });
  });
});

describe('lookupUser', () => {
  // The lookup tries "user", then "data", then the answer itself; each row reaches one of these
  // three places.
  it.each<[string, unknown]>([
    ['under "user"', { user: viewer('9') }],
    ['under "data"', { data: viewer('9') }],
    ['as the bare answer', viewer('9')],
  ])('reads the user %s and sends the e-mail as a query value', async (_case, body) => {
    server.on('GET', '/manager/users/lookup', { body });
    const user = await repository().lookupUser('a+b@x.pk');
    expect(user.id).toBe('9');
    // An unencoded "+" in a query would be read as a space, so getting it back intact proves the
    // encoding.
    expect(server.requests[0].query).toEqual({ email: 'a+b@x.pk' });
  });

  // The routes to the one message differ. The text 'nobody' is present, so it is chosen and then
  // refused as no object. An empty object falls through to the answer itself, which is then
  // refused for its empty id.
  it.each<[string, ScriptedReply]>([
    ['the chosen value is no object', { body: { user: 'nobody' } }],
    ['the body is empty', {}],
    ['the answer is 204', { status: 204 }],
    ['the answer is {}', { body: {} }],
    ['the user has no id', { body: { user: { email: 'a@x.pk', username: 'A' } } }],
    ['the answer is a list', { body: [viewer('9')] }],
    ['the answer is a text', { rawBody: 'found', headers: { 'content-type': 'text/plain' } }],
  ])('fails when %s', async (_case, reply) => {
    server.on('GET', '/manager/users/lookup', reply);
    await expect(repository().lookupUser('a@x.pk')).rejects.toThrow(
      new ServiceFailure('User data not found in response.'),
    );
  });
});

// An empty token is falsy, so its key is left out just as for undefined. Comparing the raw text
// also pins the key order, which a comparison of parsed objects would miss.
it.each<[string, string | null | undefined, string]>([
  ['with a token', 'tok-1', '{"userId":"v1","units":3,"activationToken":"tok-1"}'],
  ['with an empty token', '', '{"userId":"v1","units":3}'],
  ['without a token', undefined, '{"userId":"v1","units":3}'],
])('addSubscriptionUnits %s sends the body in this order', async (_case, token, body) => {
  server.on('POST', '/subscriptions/add-units', { body: { success: true } });
  await repository().addSubscriptionUnits('v1', 3, token);
  expect(server.requests[0].rawBody).toBe(body);
});

describe('resolveActivationIntent', () => {
  it('sends the token as one encoded path segment', async () => {
    // Unencoded, the "/" would start another segment and the "?" a query.
    server.on('GET', '/manager/activation-intent/a%2Fb%20c%3Fd', {
      body: { user: viewer('5'), intent: { months: 3, token: 'server-token' } },
    });
    const intent = await repository().resolveActivationIntent('a/b c?d');
    expect(intent).toMatchObject({ months: 3, token: 'server-token', viewer: { id: '5' } });
  });

  // Percent-encoding leaves dots as they are, so these two need a check of their own before
  // sending.
  it.each(['.', '..'])('refuses the token %j without a request', async (token) => {
    await expect(repository().resolveActivationIntent(token)).rejects.toThrow(ServiceFailure);
    expect(server.requests).toHaveLength(0);
  });

  // An object in the third place is the expected result, an error the expected rejection. For the
  // TypeError only the class is compared, for a `ServiceFailure` the message too.
  it.each<[string, ScriptedReply, { months: number; token: string } | Error]>([
    ['no months and no token', { body: { user: viewer('5'), intent: {} } }, { months: 1, token: 'asked' }],
    [
      'a fraction of months',
      { body: { user: viewer('5'), intent: { months: 2.9 } } },
      { months: 2, token: 'asked' },
    ],
    ['months as text', { body: { user: viewer('5'), intent: { months: '2' } } }, new TypeError()],
    ['no "intent"', { body: { user: viewer('5') } }, new ServiceFailure('Invalid activation response.')],
    [
      '"user" as a list',
      { body: { user: [], intent: {} } },
      new ServiceFailure('Invalid activation response.'),
    ],
  ])('an answer with %s', async (_case, reply, expected) => {
    server.on('GET', '/manager/activation-intent/asked', reply);
    const outcome = repository().resolveActivationIntent('asked');
    if (expected instanceof ServiceFailure) await expect(outcome).rejects.toThrow(expected);
    else if (expected instanceof Error) await expect(outcome).rejects.toThrow(TypeError);
    else await expect(outcome).resolves.toMatchObject(expected);
  });
});

describe("the manager's contact settings", () => {
  it('reads the answer as an object, an empty body as an empty one', async () => {
    // The two replies are used up in order: the first fetch gets the settings, the second the 204.
    server.on(
      'GET',
      '/manager/my-whatsapp',
      { body: { whatsappNumber: '03001234567', pricePerMonth: 350 } },
      { status: 204 },
    );
    await expect(repository().fetchMyWhatsapp()).resolves.toEqual({
      whatsappNumber: '03001234567',
      pricePerMonth: 350,
    });
    await expect(repository().fetchMyWhatsapp()).resolves.toEqual({});
  });

  it('saves the number and the price per month together, in this order', async () => {
    server.on('PATCH', '/manager/my-whatsapp', { body: { ok: true } });
    await repository().updateMyWhatsapp('03001234567', 350);
    expect(server.requests[0].rawBody).toBe('{"whatsappNumber":"03001234567","pricePerMonth":350}');
  });
});
