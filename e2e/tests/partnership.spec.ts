/*
 * Drives the partnership form in a browser against a running sandbox and follows one application
 * to the places where it ends up: a row in the sandbox's database and an image file in its data
 * directory. The screen is checked first, since its success message tells that the row and the
 * file can be read. The database query and the file read happen once and do not retry, so that
 * order matters.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expectSignInScreen, pickPng } from '../support/app-page';
import { expectAccessible } from '../support/axe-check';
import { expect, test } from '../support/sandbox-fixture';
import { solidPng } from '../support/test-image';

test('a partnership application with an ID card photo is submitted and stored', async ({ page, sandbox }) => {
  await page.goto(sandbox.url);
  await page.getByRole('button', { name: 'Apply for Partnership', exact: true }).click();

  await page.getByLabel('Full Name (as on ID) *', { exact: true }).fill('  Ayesha Khan ');
  await page.getByLabel('Email *', { exact: true }).fill(' Ayesha.Khan@Example.TEST ');
  await page.getByLabel('Mobile / WhatsApp *', { exact: true }).fill('03001234567');
  await page.getByLabel('ID Card / CNIC Number *', { exact: true }).fill('35202-1234567-1');
  await page.getByLabel('City *', { exact: true }).fill('Lahore');
  await page.getByLabel('About your business (optional)', { exact: true }).fill('Two shops, 300 customers');

  // This buffer is kept because the stored file is compared with it byte for byte at the end.
  const photo = solidPng(8, 6, [30, 90, 200]);
  await pickPng(page, 'Upload ID Card Photo *', 'my-card.png', photo);
  await expect(page.getByRole('button', { name: 'Photo selected — change', exact: true })).toBeVisible();
  await expectAccessible(page, 'the partnership form');

  await page.getByRole('button', { name: 'Submit Application', exact: true }).click();

  // Waiting here keeps the query below from running before the application has been stored.
  await expect(page.getByText('Application Submitted!', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the submitted application');
  const rows = sandbox.db
    .prepare(
      'SELECT full_name, email, phone, id_card_number, city, country, business_note, source, id_card_image_path FROM partner_applications',
    )
    .all() as Record<string, string>[];
  // The query has no WHERE, so this also proves that there is exactly one application. Country and
  // source were not typed in above. The image name must be 32 hex digits plus ".png", so
  // 'my-card.png' does not survive as a file name.
  expect(rows).toEqual([
    {
      full_name: 'Ayesha Khan',
      email: 'ayesha.khan@example.test',
      phone: '03001234567',
      id_card_number: '35202-1234567-1',
      city: 'Lahore',
      country: 'Pakistan',
      business_note: 'Two shops, 300 customers',
      source: 'manager_app',
      id_card_image_path: expect.stringMatching(/^[0-9a-f]{32}\.png$/),
    },
  ]);
  // ID photos are kept apart from the public assets, for the admin only.
  const stored = path.join(sandbox.config.dataDir, 'id-cards', rows[0].id_card_image_path);
  // The photo's own bytes were sent, whatever the picked file was called.
  expect(readFileSync(stored).equals(photo)).toBe(true);

  await page.getByRole('button', { name: 'Back to Login', exact: true }).click();
  await expectSignInScreen(page);
});
