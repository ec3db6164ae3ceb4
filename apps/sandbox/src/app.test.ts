/*
 * Runs the server over real HTTP in two setups: the API alone, and the API with a small web app
 * folder written to a temporary directory. Each suite starts one server, shares it among its tests
 * and closes it at the end. The second suite mostly pins which paths get a file, which get
 * index.html and which get a 404.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { callApi, startTestSandbox, webActivationLink, type TestSandbox } from './testing/test-server';

describe('API frame', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it('answers the health check', async () => {
    expect(await callApi(sandbox.baseUrl, '/health')).toMatchObject({ status: 200, body: { ok: true } });
  });

  // The options are typed from callApi's own third parameter, so a row it would not accept fails
  // type checking.
  it.each<[string, Parameters<typeof callApi>[2], number]>([
    ['/no/such/route', {}, 404],
    [
      '/auth/login',
      { method: 'POST', headers: { 'content-type': 'application/json' }, json: undefined },
      400,
    ],
  ])('answers %s (%j) with %i and a message', async (urlPath, options, status) => {
    const answer = await callApi(sandbox.baseUrl, urlPath, options);
    expect(answer).toMatchObject({ status, body: { message: expect.any(String) } });
  });

  it('answers broken JSON with 400 and a message', async () => {
    // Sent with plain fetch because the body is deliberately cut off after the colon.
    const response = await fetch(`${sandbox.baseUrl}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"email":',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ message: 'Invalid JSON body' });
  });

  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://evil.example', null],
  ])('lets the origin %s call cross-origin: %s', async (origin, allowed) => {
    // The preflight a browser sends before a cross-origin GET with an Authorization header. For an
    // origin that is not allowed the header is absent, which get() reports as null.
    const response = await fetch(`${sandbox.baseUrl}/profile/me`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

/**
 * 37 bytes a line, 200 times: 7400 bytes, well over the 1 KB from which files are compressed.
 */
const largeScript = 'console.log("a line of the bundle");\n'.repeat(200);
const icon = Buffer.from([0, 0, 1, 0, 1, 0, 16, 16]);

describe('web app beside the API', () => {
  let sandbox: TestSandbox;
  let origin: string;
  beforeAll(async () => {
    // The files are written before the server starts, since buildApp reads index.html at once and
    // throws when it is missing.
    const webDir = mkdtempSync(path.join(tmpdir(), 'quenbrook-web-'));
    writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(webDir, 'bundle.js'), 'console.log(1)');
    writeFileSync(path.join(webDir, 'large.js'), largeScript);
    writeFileSync(path.join(webDir, 'favicon.ico'), icon);
    sandbox = await startTestSandbox({ webDir });
    // The API's base address ends in "/api" and the web app sits at the root, so the suffix is cut
    // off.
    origin = sandbox.baseUrl.replace(/\/api$/, '');
  });
  afterAll(() => sandbox.close());

  it.each([
    ['/', 'text/html', '<html>app</html>'],
    ['/bundle.js', 'javascript', 'console.log(1)'],
    ['/manager/activate?t=abc', 'text/html', '<html>app</html>'],
  ])('serves %s', async (urlPath, type, text) => {
    const response = await fetch(origin + urlPath);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toBe(text);
  });

  it('answers the demo activation link with the app, so the app reads the token itself', async () => {
    const response = await fetch(webActivationLink(origin, sandbox.demoActivationToken()));
    // The exact "no-cache" matters: without cacheControl: false in the not-found handler, the
    // static plugin would replace it with its own value.
    expect([response.status, response.headers.get('cache-control'), await response.text()]).toEqual([
      200,
      'no-cache',
      '<html>app</html>',
    ]);
  });

  // The file test looks for an extension in the last path segment, without the query.
  // "/manager/activate/" leaves an empty segment there, so it counts as a page too.
  it.each(['/x/ACTIVATE?t=abc', '/manager/activate/?t=abc&x=1', '/manager/activate'])(
    'answers the app path %s with index.html, also to HEAD',
    async (urlPath) => {
      const got = await fetch(origin + urlPath);
      const head = await fetch(origin + urlPath, { method: 'HEAD' });
      expect([got.status, await got.text(), head.status, head.headers.get('content-type')]).toEqual([
        200,
        '<html>app</html>',
        200,
        expect.stringContaining('text/html'),
      ]);
    },
  );

  it('answers other methods on app paths with a JSON 404', async () => {
    // Only GET and HEAD fall back to index.html; a POST to the same path goes on to the API's
    // not-found answer.
    const response = await fetch(`${origin}/manager/activate?t=abc`, { method: 'POST' });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });

  // Brotli wins when both are offered; q=0 rules it out, leaving gzip even at 0.5; "identity" gets
  // no Content-Encoding header. fetch decompresses the body, so the text is the same in each row.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', null],
  ])('sends a file over 1 KB compressed for Accept-Encoding "%s"', async (accept, encoding) => {
    const response = await fetch(`${origin}/large.js`, { headers: { 'accept-encoding': accept } });
    expect([response.status, response.headers.get('content-encoding'), await response.text()]).toEqual([
      200,
      encoding,
      largeScript,
    ]);
    // Expected on the uncompressed answer as well, so that a shared cache keeps the variants
    // apart.
    expect(response.headers.get('vary')).toContain('Accept-Encoding');
  });

  it('sends small files as they are', async () => {
    // bundle.js is 14 bytes, so it stays uncompressed though the client accepts both encodings.
    const response = await fetch(`${origin}/bundle.js`, { headers: { 'accept-encoding': 'br, gzip' } });
    expect([response.headers.get('content-encoding'), await response.text()]).toEqual([
      null,
      'console.log(1)',
    ]);
  });

  it('answers /favicon.ico with the icon, and a missing file with a 404 rather than the app', async () => {
    const favicon = await fetch(`${origin}/favicon.ico`);
    expect([favicon.status, favicon.headers.get('content-type')]).toEqual([
      200,
      expect.stringMatching(/icon/),
    ]);
    expect(Buffer.from(await favicon.arrayBuffer())).toEqual(icon);
    // The folder has no robots.txt, and its extension marks it as a file, so the page fallback is
    // skipped.
    const missing = await fetch(`${origin}/robots.txt`);
    expect(missing.status).toBe(404);
    expect(await missing.text()).not.toContain('<html>');
  });

  it('keeps unknown API paths as JSON 404', async () => {
    // "/nothing" has no extension and would pass for a page; only its place under "/api" keeps
    // index.html from answering.
    expect(await callApi(sandbox.baseUrl, '/nothing')).toMatchObject({
      status: 404,
      body: { message: expect.any(String) },
    });
  });
});
