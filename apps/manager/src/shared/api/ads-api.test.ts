/*
 * Runs the ads API operations over real requests to a scripted server and checks both sides: what
 * each operation sends, and how its answers are read into records or refused. A test first scripts
 * the answers for a method and path, then calls the operation, then looks at the requests the
 * server recorded. The server is started anew before each test and closed after it, so recorded
 * requests and leftover answers don't pass from one test to the next.
 */
import { ServiceFailure, sessionProvider, JsonReadError } from '@quenbrook/core';
import { type ScriptedServer, startScriptedServer } from '@quenbrook/core/testing';

import { FakeImagePicker } from '../../platform/image-picker';
import type { SaveAdInput } from './ads-api';
import { adsApiProvider } from './ads-api';
import { signedInStore } from '../../testing/signed-in-kit';

let server: ScriptedServer;

beforeEach(async () => {
  server = await startScriptedServer();
});

afterEach(() => server.close());

/**
 * A function rather than a constant, because `server` is assigned only in `beforeEach`; read while
 * the file loads, `server.url` would fail.
 */
const api = () => signedInStore(server.url).get(adsApiProvider);
/**
 * Insists on exactly one request before returning it, so an operation that sends nothing, or sends
 * twice, fails here and not in a later body check.
 */
const only = (method: string, path: string) => {
  const requests = server.requestsTo(method, path);
  expect(requests).toHaveLength(1);
  return requests[0];
};

describe('uploadAdAsset', () => {
  // The name wins when its last path part isn't empty; otherwise the uri supplies it. In the
  // fourth row "" falls through to the uri, "?size=1" is cut off, and "my%20logo.webp" is decoded
  // to "my logo.webp". The type then comes from the lower-cased extension, so "HEIC" finds
  // image/heic, while "scan" has no dot and gets the fallback.
  test.each([
    ['logo.png', 'file:///picked/logo.png', 'logo.png', 'image/png'],
    ['IMG_0001.HEIC', 'file:///picked/IMG_0001.HEIC', 'IMG_0001.HEIC', 'image/heic'],
    ['/storage/DCIM/shop front.jpeg', 'file:///x', 'shop front.jpeg', 'image/jpeg'],
    ['', 'file:///data/cache/my%20logo.webp?size=1', 'my logo.webp', 'image/webp'],
    ['scan', 'file:///picked/scan', 'scan', 'application/octet-stream'],
  ])('name %j (uri %j) goes as file %j, %s', async (name, uri, fileName, contentType) => {
    server.on('POST', '/manager/assets/upload', { body: { assetUrl: 'https://cdn.example/a.png' } });
    // `name` and `uri` must follow the spread to replace the fake's own. The image/png given here
    // must not reach the wire: the HEIC row still expects image/heic, since the upload goes by the
    // file name.
    const image = { ...FakeImagePicker.image('IMAGEBYTES', 'x.png', 'image/png'), name, uri };

    await expect(api().uploadAdAsset(image)).resolves.toBe('https://cdn.example/a.png');

    const request = only('POST', '/manager/assets/upload');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer access-1');
    expect(request.rawBody).toContain(
      `Content-Disposition: form-data; name="logo"; filename="${fileName}"\r\nContent-Type: ${contentType}\r\n\r\nIMAGEBYTES`,
    );
  });

  test('an answer without "assetUrl" gives ""; a non-text one fails', async () => {
    // Two answers for the same path are used up in order, one per upload below.
    server.on('POST', '/manager/assets/upload', { body: {} }, { body: { assetUrl: 7 } });
    await expect(api().uploadAdAsset(FakeImagePicker.image())).resolves.toBe('');
    await expect(api().uploadAdAsset(FakeImagePicker.image())).rejects.toThrow(JsonReadError);
  });
});

describe('saveAd', () => {
  // Text, image, video and link are all filled in, so a field that arrives empty was blanked by
  // `saveAd` for the type. The date is built from local parts (month 2 is March) and sent as local
  // time, so the expected text doesn't depend on the machine's time zone.
  const ad: SaveAdInput = {
    title: '  Eid Sale ',
    type: 'ticker',
    text: 'Big discounts',
    imageUrl: 'https://cdn.example/logo.png',
    videoUrl: 'https://youtu.be/abc',
    linkUrl: 'https://shop.example',
    isActive: false,
    startsAt: new Date(2025, 2, 1, 14, 5, 9, 42),
  };

  test('a new campaign is a POST with the full body, keys in order', async () => {
    server.on('POST', '/manager/ads', { status: 201, body: {} });
    await api().saveAd(ad);

    const request = only('POST', '/manager/ads');
    // Key order needs its own check, because `toEqual` ignores it.
    expect(Object.keys(request.json as object)).toEqual([
      'title',
      'type',
      'text',
      'imageUrl',
      'videoUrl',
      'countries',
      'cities',
      'managedCity',
      'priority',
      'linkUrl',
      'isActive',
      'startsAt',
      'expiresAt',
      'campaignMonths',
    ]);
    expect(request.json).toEqual({
      title: '  Eid Sale ',
      type: 'ticker',
      text: 'Big discounts',
      imageUrl: 'https://cdn.example/logo.png',
      videoUrl: '',
      countries: ['Global'],
      cities: [],
      managedCity: '',
      priority: 100,
      linkUrl: 'https://shop.example',
      isActive: false,
      startsAt: '2025-03-01T14:05:09.042',
      expiresAt: null,
      campaignMonths: 1,
    });
  });

  // Text survives only for the ticker. The two video types keep just the video address, and the
  // rotating logo keeps its image and link.
  test.each([
    ['ticker', 'Big discounts', 'https://cdn.example/logo.png', '', 'https://shop.example'],
    ['logo_rotating_3d', '', 'https://cdn.example/logo.png', '', 'https://shop.example'],
    ['pre_roll_video', '', '', 'https://youtu.be/abc', ''],
    ['mid_roll_video', '', '', 'https://youtu.be/abc', ''],
  ])(
    'type %s sends text %j, imageUrl %j, videoUrl %j, linkUrl %j',
    async (type, text, imageUrl, videoUrl, linkUrl) => {
      server.on('POST', '/manager/ads', { body: {} });
      await api().saveAd({ ...ad, type, campaignMonths: 2 });
      expect(only('POST', '/manager/ads').json).toMatchObject({
        type,
        text,
        imageUrl,
        videoUrl,
        linkUrl,
        campaignMonths: 2,
      });
    },
  );

  test('an existing campaign is a PATCH of its encoded id; an empty id creates', async () => {
    // The path is scripted in its encoded form. Unencoded, "ad/1?x" would turn into two path
    // segments and a query, and the PATCH would miss this answer.
    server.on('PATCH', '/manager/ads/ad%2F1%3Fx', { body: {} }).on('POST', '/manager/ads', { body: {} });
    await api().saveAd({ ...ad, id: 'ad/1?x' });
    await api().saveAd({ ...ad, id: '' });
    expect(only('PATCH', '/manager/ads/ad%2F1%3Fx').json).toMatchObject({ title: '  Eid Sale ' });
    only('POST', '/manager/ads');
  });
});

test('ids in paths are encoded, and each operation sends its body', async () => {
  server
    .on('POST', '/ads-tokens/ads/a%2F..%2Fb/renew', { body: {} })
    .on('POST', '/ads-tokens/manager/requests/r%201/approve', { body: {} })
    .on('POST', '/ads-tokens/manager/requests/r%3F1/reject', { body: {} })
    .on('DELETE', '/manager/sub-managers/s%231', { body: {} })
    .on('POST', '/ads-tokens/requests', { body: {} })
    .on('POST', '/manager/sub-managers', { body: {} });
  const ads = api();

  await ads.renewAd('a/../b', 3);
  await ads.approveSubManagerAdsTokenRequest('r 1');
  // No note is passed, so the default "" is sent as a member; the approval above has no body at
  // all.
  await ads.rejectSubManagerAdsTokenRequest('r?1');
  await ads.deleteSubManager('s#1');
  await ads.requestAdsTokens('https://cdn.example/proof.png', 4);
  await ads.createSubManager('bilal', 'b@x.pk', 'secret1');

  expect(only('POST', '/ads-tokens/ads/a%2F..%2Fb/renew').json).toEqual({ months: 3 });
  expect(only('POST', '/ads-tokens/manager/requests/r%201/approve').rawBody).toBe('');
  expect(only('POST', '/ads-tokens/manager/requests/r%3F1/reject').json).toEqual({ note: '' });
  expect(only('DELETE', '/manager/sub-managers/s%231').rawBody).toBe('');
  const purchase = only('POST', '/ads-tokens/requests');
  // Compares the raw text to fix the member order too: quantity comes first although it is the
  // second argument.
  expect(purchase.rawBody).toBe('{"quantity":4,"paymentProof":"https://cdn.example/proof.png"}');
  expect(only('POST', '/manager/sub-managers').json).toEqual({
    username: 'bilal',
    email: 'b@x.pk',
    password: 'secret1',
  });
});

test('deleting a sub-manager without an id sends nothing (the path would name the whole list)', async () => {
  await expect(api().deleteSubManager('')).rejects.toThrow(ServiceFailure);
  // The rejection alone could also come from a failed request; the empty record shows that the id
  // was refused before sending.
  expect(server.requests).toHaveLength(0);
});

describe('loadUserProfile', () => {
  // The result has a "profile" object in every row, even when the body lacks one. In the last row
  // the account's stale "profile" gives way to the body's, and "extra" is dropped because only
  // "user" and "profile" are read.
  test.each([
    ['an empty body', undefined, { profile: {} }],
    ['null members', { user: null, profile: null }, { profile: {} }],
    [
      'the account at the top level, its own "profile" replaced',
      {
        user: { username: 'Ali', profile: { stale: true }, isSubManager: false },
        profile: { tokenBalance: 12 },
        extra: 1,
      },
      { username: 'Ali', isSubManager: false, profile: { tokenBalance: 12 } },
    ],
  ])('%s', async (_name, body, expected) => {
    server.on('GET', '/profile/me', { body });
    await expect(api().loadUserProfile()).resolves.toEqual(expected);
  });

  // Unlike null, which counts as absent, a member of the wrong kind is refused.
  test.each([
    ['"user" as text', { user: 'ali' }],
    ['"profile" as a list', { profile: [] }],
  ])('%s fails', async (_name, body) => {
    server.on('GET', '/profile/me', { body });
    await expect(api().loadUserProfile()).rejects.toThrow(JsonReadError);
  });
});

describe('answers read from the wire', () => {
  test('"runningCount": 2.0 fails the dashboard, 2 does not', async () => {
    // Raw bodies are needed here: a serialised JavaScript number 2.0 would be written as 2, and
    // the two answers would be the same.
    server.on(
      'GET',
      '/manager/ads',
      { rawBody: '{"dashboard":{"runningCount":2}}' },
      { rawBody: '{"dashboard":{"runningCount":2.0}}' },
    );
    await expect(api().loadDashboard()).resolves.toMatchObject({ runningCount: 2 });
    await expect(api().loadDashboard()).rejects.toThrow(JsonReadError);
  });

  test('a request repeated after a token refresh is read by the same rules', async () => {
    // The 401 leads to a refresh and a second GET with the new token. That second answer holds
    // 3.0, so it is rejected only if the repeated request also goes through the strict parser.
    server
      .on(
        'GET',
        '/manager/dashboard',
        { status: 401, body: { message: 'expired' } },
        { rawBody: '{"metrics":{"totalUsers":3.0}}' },
      )
      .on('POST', '/auth/refresh', {
        body: { accessToken: 'access-2', user: { role: 'staff', email: 'manager@example.com' } },
      });
    // The store is kept in a variable because the refreshed session is read from it at the end.
    const store = signedInStore(server.url);

    await expect(store.get(adsApiProvider).loadManagerMetrics()).rejects.toThrow(JsonReadError);
    expect(server.requestsTo('GET', '/manager/dashboard').map((r) => r.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
    expect(store.get(sessionProvider)?.accessToken).toBe('access-2');
  });

  test('missing members give empty records; a failed request carries the server message', async () => {
    server
      .on('GET', '/manager/sub-managers', { body: {} }, { status: 403, body: { message: 'Not allowed' } })
      .on('GET', '/manager/dashboard', { body: { metrics: null } });
    await expect(api().getSubManagers()).resolves.toEqual([]);
    // Given an error object, `toThrow` compares its message, here the text from the 403 body.
    await expect(api().getSubManagers()).rejects.toThrow(new ServiceFailure('Not allowed'));
    await expect(api().loadManagerMetrics()).resolves.toMatchObject({ totalUsers: 0, targetUsersCount: 0 });
  });
});
