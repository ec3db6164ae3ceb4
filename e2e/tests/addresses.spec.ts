import type { Page } from '@playwright/test';

import { adCard, closeExpiryWarning, expectTitleBar, openTab } from '../support/app-page';
import { signInAsManager } from '../support/demo-manager';
import { expect, test } from '../support/sandbox-fixture';

/** The page's path, as the address bar shows it. */
async function expectAddress(page: Page, path: string | RegExp): Promise<void> {
  await expect
    .poll(() => new URL(page.url()).pathname)
    .toEqual(path instanceof RegExp ? expect.stringMatching(path) : path);
}

test('the address follows the screens: the browser’s Back stays in the app, a reload stays on the screen', async ({
  page,
  sandbox,
}) => {
  await signInAsManager(page, sandbox);
  await closeExpiryWarning(page);
  await expectAddress(page, '/');

  await openTab(page, 'Ads');
  await expectAddress(page, '/ads');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expectTitleBar(page, 'Create Premium Ad');
  await expectAddress(page, '/ads/new');
  await page.goBack();
  await expectTitleBar(page, 'Ads Campaigns');
  await expectAddress(page, '/ads');

  // The campaign being edited comes back from its address alone.
  await adCard(page, 'Eid Sale at Liberty Market').getByRole('button', { name: 'Edit', exact: true }).click();
  await expectTitleBar(page, 'Edit Premium Ad');
  await expectAddress(page, /^\/ads\/[^/]+\/edit$/);
  await page.reload();
  await expectTitleBar(page, 'Edit Premium Ad');
  await expect(page.getByLabel('Internal Title', { exact: true })).toHaveValue('Eid Sale at Liberty Market');
  await page.goBack();
  await expectTitleBar(page, 'Ads Campaigns');
  await expect(page.getByRole('tab', { name: 'Ads', exact: true })).toHaveAttribute('aria-selected', 'true');

  await openTab(page, 'Profile');
  await expectAddress(page, '/profile');
  const manage = page.getByRole('button', { name: /^Manage Sub-Managers/ });
  await manage.click();
  await expectTitleBar(page, 'Sub-Managers');
  await expectAddress(page, '/profile/sub-managers');
  await page.goBack();
  await expectTitleBar(page, 'My Profile');
  // Back from a tab goes to the first tab, as on phones, never out of the app.
  await page.goBack();
  await expectTitleBar(page, 'Performance Dashboard');
  await expectAddress(page, '/');
  // The page was loaded again above: the Dashboard, first in front now, brings its warning as after any start.
  await closeExpiryWarning(page);

  await openTab(page, 'Profile');
  await manage.click();
  await page.reload();
  await expectTitleBar(page, 'Sub-Managers');
  // The screen's own Back returns to the tab it was opened from, also after the reload.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expectTitleBar(page, 'My Profile');
  await expectAddress(page, '/profile');
});

test('an address of another campaign, or of no screen, opens nothing of it', async ({ page, sandbox }) => {
  await signInAsManager(page, sandbox);
  await closeExpiryWarning(page);

  await page.goto(new URL('/ads/no-such-campaign/edit', sandbox.url).href);
  await expectTitleBar(page, 'Edit Premium Ad');
  await expect(
    page.getByText('This campaign is not among your campaigns any more.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByLabel('Internal Title', { exact: true })).toHaveCount(0);

  await page.goto(new URL('/no/such/screen', sandbox.url).href);
  await expectTitleBar(page, 'Performance Dashboard');
  await expectAddress(page, '/');
});
