import type { Page } from '@playwright/test';

import { closeExpiryWarning, expectPastTheGate, expectTitleBar, openTab, signIn } from '../support/app-page';
import { expectAccessible } from '../support/axe-check';
import { expect, test } from '../support/fault-fixture';

const NO_CONNECTION = 'No connection to the platform — figures may be out of date';

/** The banner under the title bar of the tab in front (the tabs behind it are out of reach). */
const banner = (page: Page) => page.getByRole('status').filter({ hasText: NO_CONNECTION });

/** A dashboard tile: its figure over its label. */
const tile = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).filter({ visible: true }).locator('..');

test('a start with the platform out of reach and nothing kept says so over every made-up figure; Retry, and the network coming back, bring the figures', async ({
  page,
  sandbox,
  front,
}) => {
  // A browser that refuses the page storage for answers: nothing is kept, so the start has nothing to show.
  await page.addInitScript('Object.defineProperty(window, "indexedDB", { value: undefined })');
  await page.goto(front.url);
  await signIn(page, 'manager@demo.test', sandbox.config.demoPassword);
  await expectPastTheGate(page);
  await closeExpiryWarning(page);
  await expect(tile(page, 'Running Ads')).toHaveText(/^[1-9]\d*\s*Running Ads\s*broadcasting now$/);
  await expect(banner(page)).toHaveCount(0);

  // A start with the stored session and no platform: every tab shows what it has, which is nothing, and
  // the banner says why.
  await sandbox.stop();
  await page.reload();
  await expectPastTheGate(page);
  await expect(banner(page)).toBeVisible();
  await expect(tile(page, 'Running Ads')).toHaveText(/^0\s*Running Ads\s*broadcasting now$/);
  await expectAccessible(page, 'the Dashboard without the platform');
  for (const [tab, madeUp] of [
    [
      'Viewers',
      'No viewers yet. They appear when referred by you, buy tokens from you, or you Activate their subscription.',
    ],
    ['Stock', 'No token logs found'],
    ['Ads', 'No ad campaigns registered yet.'],
    ['Profile', 'Manager'],
  ] as const) {
    await openTab(page, tab);
    await expect(page.getByRole('main').getByText(madeUp, { exact: true })).toBeVisible();
    await expect(banner(page), `the banner on ${tab}`).toBeVisible();
    // One message for the one failure: the banner's, with the one Retry, and no red bar over it.
    await expect(
      page.getByRole('button', { name: 'Retry', exact: true }).filter({ visible: true }),
    ).toHaveCount(1);
    await expect(page.getByText(/^❌/)).toHaveCount(0);
  }

  // The platform is back: Retry reruns the start-up loads, the figures come and the banner goes.
  await sandbox.start();
  await openTab(page, 'Dashboard');
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  // The first dashboard that loads brings the warning about expiring campaigns, as after any start.
  await closeExpiryWarning(page);
  await expect(tile(page, 'Running Ads')).toHaveText(/^[1-9]\d*\s*Running Ads\s*broadcasting now$/);
  await expect(banner(page)).toHaveCount(0);
  await openTab(page, 'Profile');
  await expect(page.getByRole('main').getByText('Ayesha Khan', { exact: true })).toBeVisible();

  // Out of reach again (a reload that gets no answer), then the network comes back: that alone reloads.
  await sandbox.stop();
  await openTab(page, 'Ads');
  await page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true }).click();
  await expect(banner(page)).toBeVisible();
  // The screens over the tabs say it too.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expectTitleBar(page, 'Create Premium Ad');
  await expect(banner(page)).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expectTitleBar(page, 'Ads Campaigns');
  await sandbox.start();
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByText('Recent Ad Campaigns', { exact: true })).toBeVisible();
});
