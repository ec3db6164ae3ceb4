/*
 * Checks how the scripted server splits paths between the API and a built web app, using `fetch`
 * against a real folder on disk. Each test gets its own temporary folder and a new server, so the
 * list of recorded requests starts empty and can be compared whole. Without `webDir`, paths
 * outside the prefix would get a JSON 404 instead of a page.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import { startScriptedServer, type ScriptedServer } from './scripted-server';

let folder: string;
let server: ScriptedServer;

beforeEach(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'scripted-server-'));
  const webDir = path.join(folder, 'web');
  mkdirSync(path.join(webDir, 'assets'), { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), '<title>the app</title>');
  writeFileSync(path.join(webDir, 'assets', 'app.js'), 'run();');
  // Beside the build, so a path that climbs out of it would reach this file.
  writeFileSync(path.join(folder, 'secret.txt'), 'not for the page');
  // The server cuts the trailing slash, leaving `/api`; kept, its check would look for paths
  // starting with `/api//` and miss these calls.
  server = await startScriptedServer({ apiPrefix: '/api/', webDir });
});

afterEach(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

async function get(urlPath: string) {
  const answer = await fetch(server.url + urlPath);
  return { status: answer.status, type: answer.headers.get('content-type'), text: await answer.text() };
}

describe('with an API prefix and a web folder', () => {
  test('scripted routes answer below the prefix, recorded without it', async () => {
    server.on('GET', '/manager/ads', { body: { ok: true } });

    expect(await get('/api/manager/ads?page=2')).toEqual({
      status: 200,
      type: 'application/json; charset=utf-8',
      text: '{"ok":true}',
    });
    expect(server.requestsTo('GET', '/manager/ads')).toMatchObject([
      { path: '/manager/ads', query: { page: '2' } },
    ]);
  });

  test('an unscripted API call is a JSON 404, never the page', async () => {
    const answer = await get('/api/auth/refresh');

    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toEqual({ message: 'No script for GET /auth/refresh' });
    // A request is recorded before its route is looked up, so a call without a script is listed
    // too.
    expect(server.requests.map((r) => r.path)).toEqual(['/auth/refresh']);
  });

  // In the last case `%2f` keeps the climb inside one URL segment, so it reaches the server
  // intact. Decoded it is `/../secret.txt`, normalized to `/secret.txt`, which names no file in
  // `web`, so index.html answers.
  test.each([
    ['a file of the build', '/assets/app.js', 'text/javascript; charset=utf-8', 'run();'],
    ['one of the app routes', '/partnership/apply', 'text/html; charset=utf-8', '<title>the app</title>'],
    [
      'a path that only starts like the prefix',
      '/apix',
      'text/html; charset=utf-8',
      '<title>the app</title>',
    ],
    [
      'an encoded climb out of the build',
      '/..%2fsecret.txt',
      'text/html; charset=utf-8',
      '<title>the app</title>',
    ],
  ])('%s is served from the folder (%s)', async (_case, urlPath, type, text) => {
    expect(await get(urlPath)).toEqual({ status: 200, type, text });
    // Page loads are not API calls.
    expect(server.requests).toEqual([]);
  });
});
