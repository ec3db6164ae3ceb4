/*
 * Sends partner applications as multipart forms and checks the answer, the stored row and the
 * photo on disk. The tests share one sandbox and depend on their order: the first stores the
 * application that the last finds in the admin's list, and the refusals between them must leave
 * the row count as it was.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { PartnerApplicationRow } from '../accounts/partner-applications';
import { MAX_ASSET_BYTES } from '../assets/asset-store';
import { callApi, login, startTestSandbox, TINY_PNG, type TestSandbox } from '../testing/test-server';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * The padding and the capitals are deliberate: the first test expects the name, e-mail and phone
 * trimmed and the e-mail in lower case. An empty businessNote is acceptable.
 */
const VALID = {
  fullName: ' Nadia Hussain ',
  email: ' Nadia@Example.PK ',
  phone: ' 0300 1234567 ',
  idCardNumber: '35202-1234567-1',
  city: 'Multan',
  country: 'Pakistan',
  businessNote: '',
  source: 'manager_app',
};

/**
 * The photo is declared as a JPEG whatever its bytes are. TINY_PNG is still stored with a ".png"
 * name, which shows that the content decides the type. Passing null leaves the file part out;
 * leaving the argument out sends the default photo.
 */
function apply(fields: Record<string, string>, image: Buffer | null = TINY_PNG) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (image) form.append('idCardImage', new Blob([image], { type: 'image/jpeg' }), 'idcard.jpg');
  return callApi(sandbox.baseUrl, '/partner-applications', { form });
}

const rows = () => sandbox.db.prepare('SELECT * FROM partner_applications').all() as PartnerApplicationRow[];

it('stores a valid application, trimmed, with its photo', async () => {
  // The extra isAdmin field must neither cause a refusal nor be needed; the application is stored
  // as usual.
  const answer = await apply({ ...VALID, isAdmin: 'true' });
  expect(answer).toMatchObject({ status: 201, body: { success: true, message: 'Application received' } });
  // Takes the first row, so it counts on the sandbox starting without applications.
  const [row] = rows();
  expect(row).toMatchObject({
    full_name: 'Nadia Hussain',
    email: 'nadia@example.pk',
    phone: '0300 1234567',
    city: 'Multan',
    source: 'manager_app',
    status: 'pending',
  });
  // Kept in the private ID-card folder, never among the public assets.
  expect(row.id_card_image_path).toMatch(/^[0-9a-f]{32}\.png$/);
  expect(readFileSync(path.join(sandbox.config.dataDir, 'id-cards', row.id_card_image_path))).toEqual(
    TINY_PNG,
  );
  // Looks for the same file name among the public assets, where an ID photo must not appear.
  expect(existsSync(path.join(sandbox.config.dataDir, 'assets', row.id_card_image_path))).toBe(false);
});

// Each case spoils one thing in an otherwise valid form. The phone is 11 characters as sent but 9
// once trimmed, so the length must be judged after trimming. The last photo is one byte over the
// limit and gets 413, where the others get 422.
it.each<[string, Record<string, string>, Buffer | null, number]>([
  ['no full name', { ...VALID, fullName: '  ' }, TINY_PNG, 422],
  ['no e-mail field', { ...VALID, email: undefined as unknown as string }, TINY_PNG, 422],
  ['an e-mail without "@"', { ...VALID, email: 'nadia.example.pk' }, TINY_PNG, 422],
  ['a phone of nine characters', { ...VALID, phone: ' 123456789 ' }, TINY_PNG, 422],
  ['no city', { ...VALID, city: '' }, TINY_PNG, 422],
  ['no photo', VALID, null, 422],
  ['a photo that is not an image', VALID, Buffer.from('%PDF-1.4 fake'), 422],
  ['a photo over 5 MB', VALID, Buffer.alloc(MAX_ASSET_BYTES + 1, 0xff), 413],
])('refuses %s and stores nothing', async (_case, fields, image, status) => {
  const before = rows().length;
  // FormData would turn undefined into the text "undefined", so the field is removed to make it
  // really absent.
  const defined = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
  const answer = await apply(defined, image);
  expect(answer).toMatchObject({ status, body: { message: expect.any(String) } });
  // The 413 is checked for its message alone; the 422 answers must also carry success: false.
  if (status === 422) expect(answer.body).toMatchObject({ success: false });
  expect(rows()).toHaveLength(before);
});

it('lists the applications to the admin only', async () => {
  const admin = (await login(sandbox.baseUrl, 'admin@demo.test')).accessToken;
  const manager = (await login(sandbox.baseUrl, 'manager@demo.test')).accessToken;
  const answer = await callApi<{ applications: Record<string, unknown>[] }>(
    sandbox.baseUrl,
    '/admin/partner-applications',
    {
      token: admin,
    },
  );
  expect(answer.status).toBe(200);
  // The link leads to the admin's photo route, not to the file; the port is matched by pattern
  // because it is not fixed.
  expect(answer.body.applications[0]).toMatchObject({
    fullName: 'Nadia Hussain',
    status: 'pending',
    idCardImageUrl: expect.stringMatching(
      /^http:\/\/127\.0\.0\.1:\d+\/api\/admin\/partner-applications\/\d+\/id-card-image$/,
    ),
  });
  // The manager has a valid session but the wrong role, hence 403 rather than 401.
  expect((await callApi(sandbox.baseUrl, '/admin/partner-applications', { token: manager })).status).toBe(
    403,
  );
});
