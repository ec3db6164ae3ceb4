/*
 * Drives the upload route of a running sandbox as the demo manager and follows one PNG from the
 * upload answer to a fetch of its address. The other cases pin how the type is chosen and which
 * uploads, roles and asset names are refused. All tests share one server and one manager token.
 */
import { MAX_ASSET_BYTES } from '../assets/asset-store';
import {
  callApi,
  formWithFile,
  login,
  startTestSandbox,
  TINY_PNG,
  type TestSandbox,
} from '../testing/test-server';

let sandbox: TestSandbox;
let token: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await login(sandbox.baseUrl, 'manager@demo.test')).accessToken;
});
afterAll(() => sandbox.close());

const upload = (content: Buffer, fileName = 'logo.png', type = 'image/png', auth = token, field = 'logo') =>
  callApi<{ assetUrl?: string; message?: string }>(sandbox.baseUrl, '/manager/assets/upload', {
    token: auth,
    form: formWithFile(field, content, fileName, type),
  });

it('stores a PNG and serves it back at the absolute assetUrl', async () => {
  const answer = await upload(TINY_PNG);
  expect(answer.status).toBe(201);
  const assetUrl = answer.body.assetUrl!;
  expect(assetUrl).toMatch(new RegExp(`^${sandbox.baseUrl}/assets/[0-9a-f]{32}\\.png$`));
  const served = await fetch(assetUrl);
  expect(served.headers.get('content-type')).toBe('image/png');
  expect(Buffer.from(await served.arrayBuffer()).equals(TINY_PNG)).toBe(true);
});

it('decides the type by content: a JPEG sent as .png is stored as .jpg', async () => {
  // The bytes begin with the JPEG signature ff d8 ff, while upload still sends its default name
  // logo.png and type image/png, so a .jpg address can only come from the content.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
  expect((await upload(jpeg)).body.assetUrl).toMatch(/\.jpg$/);
});

// Rows hold functions because the table is built before beforeAll has set sandbox and token. The
// oversized file is TINY_PNG padded with zeros to MAX_ASSET_BYTES + 1, so it still starts as a
// PNG.
it.each<[string, () => ReturnType<typeof upload>, number]>([
  ['a text file named .png', () => upload(Buffer.from('hello, not an image'), 'evil.png'), 422],
  [
    '5 MB and one byte',
    () => upload(Buffer.concat([TINY_PNG, Buffer.alloc(MAX_ASSET_BYTES + 1 - TINY_PNG.length)])),
    413,
  ],
  ['a file under another field name', () => upload(TINY_PNG, 'a.png', 'image/png', token, 'file'), 400],
  ['no session', () => upload(TINY_PNG, 'a.png', 'image/png', ''), 401],
])('refuses %s', async (_case, send, status) => {
  expect(await send()).toMatchObject({ status, body: { message: expect.any(String) } });
});

it('answers 403 to a viewer', async () => {
  const viewer = (await login(sandbox.baseUrl, 'viewer@demo.test')).accessToken;
  expect((await upload(TINY_PNG, 'a.png', 'image/png', viewer)).status).toBe(403);
});

it.each(['nothere0000000000000000000000000.png', '..%2Fsandbox.sqlite', 'jwt-secret'])(
  'answers 404 for the asset name %s',
  async (name) => {
    expect(await callApi(sandbox.baseUrl, `/assets/${name}`)).toMatchObject({ status: 404 });
  },
);
