/*
 * Checks that action routes accept a POST without a body under each content type clients attach to
 * one, and that this leniency does not extend to real form data, missing required bodies or
 * dangerous JSON. Most cases aim at a request id that should not exist and expect the route's own
 * 404. One test then decides real pending requests, so success is covered too.
 */
import { DEMO, idWhere, signIn, type Caller } from '../business/testing/business-test-kit';
import { login, startTestSandbox, type TestSandbox } from '../testing/test-server';

/** How clients label a POST without a body: fetch in a browser sends none, axios on Node a form type. */
const BODYLESS_TYPES: [string, Record<string, string>][] = [
  ['no content type', {}],
  ['an empty URL-encoded form', { 'content-type': 'application/x-www-form-urlencoded' }],
  ['an empty JSON body', { 'content-type': 'application/json' }],
];

/**
 * With an unknown id the route answers 404 by itself, whereas a refusal of the content type or
 * body would show as 415 or 400. The 404 therefore proves that the handler was reached, without
 * changing any seeded request.
 */
const ACTIONS = [
  '/token-marketplace/requests/999999/approve',
  '/token-marketplace/requests/999999/reject',
  '/ads-tokens/manager/requests/999999/approve',
  '/ads-tokens/manager/requests/999999/reject',
];

let sandbox: TestSandbox;
let asManager: Caller;
let accessToken: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  asManager = await signIn(sandbox, DEMO.manager);
  // The raw token is kept beside asManager because the last group calls fetch directly.
  ({ accessToken } = await login(sandbox.baseUrl, DEMO.manager, sandbox.config.demoPassword));
});
afterAll(() => sandbox.close());

describe.each(BODYLESS_TYPES)('a bodyless action sent with %s', (_label, headers) => {
  it.each(ACTIONS)('POST %s reaches the route', async (path) => {
    const answer = await asManager(path, { method: 'POST', headers });
    expect([answer.status, answer.body]).toEqual([404, { message: 'Request not found' }]);
  });
});

it('approves and rejects real requests sent the way axios on Node sends them', async () => {
  const manager = `(SELECT id FROM users WHERE email = '${DEMO.manager}')`;
  const adsRequest = idWhere(
    sandbox,
    `SELECT id FROM ads_token_requests WHERE approver_id = ${manager} AND status = 'pending'`,
  );
  const viewerRequest = idWhere(
    sandbox,
    `SELECT id FROM token_purchase_requests WHERE seller_id = ${manager} AND status = 'pending'`,
  );
  const headers = { 'content-type': 'application/x-www-form-urlencoded' };
  // The two decisions can run side by side, as they concern requests in different tables.
  const [approved, rejected] = await Promise.all([
    asManager(`/ads-tokens/manager/requests/${adsRequest}/approve`, { method: 'POST', headers }),
    asManager(`/token-marketplace/requests/${viewerRequest}/reject`, { method: 'POST', headers }),
  ]);
  expect([approved.status, approved.body.request]).toEqual([
    200,
    expect.objectContaining({ status: 'approved' }),
  ]);
  expect([rejected.status, rejected.body.request]).toEqual([
    200,
    expect.objectContaining({ status: 'rejected' }),
  ]);
});

describe('bodies that stay refused', () => {
  // ACTIONS[1] needs no body, so in its two rows the refusal comes from what was sent. The middle
  // row posts to a route that does need a body, where an empty one must not pass as {}.
  it.each([
    [
      'a non-empty form',
      ACTIONS[1],
      'application/x-www-form-urlencoded',
      'note=x',
      415,
      'Unsupported content type',
    ],
    [
      'an empty body where one is required',
      '/token-marketplace/requests',
      'application/json',
      '',
      400,
      'Invalid request: must be object',
    ],
    [
      'JSON with a prototype key',
      ACTIONS[1],
      'application/json',
      '{"__proto__":{"x":1}}',
      400,
      'Invalid JSON body',
    ],
  ])('%s', async (_label, path, type, body, status, message) => {
    // Plain fetch sends the text exactly as written. Building the prototype case from an object
    // literal would set the prototype instead of a key, and JSON.stringify would then leave it
    // out.
    const response = await fetch(sandbox.baseUrl + path, {
      method: 'POST',
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': type },
      body,
    });
    expect([response.status, await response.json()]).toEqual([status, { message }]);
  });
});
