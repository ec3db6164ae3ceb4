import type { Page } from '@playwright/test';

import { closeExpiryWarning, expectPastTheGate, expectTitleBar, openTab } from '../support/app-page';
import { expectAccessible } from '../support/axe-check';
import { expect, signInThroughFront, test } from '../support/fault-fixture';

const NO_CONNECTION = 'No connection to the platform — figures may be out of date';

/** The banner under the title bar of the tab in front (the tabs behind it are out of reach). */
const banner = (page: Page) => page.getByRole('status').filter({ hasText: NO_CONNECTION });

/** What the tab in front shows in place of its content when the platform is out of reach and nothing is kept. */
const nothingYet = (page: Page) =>
  page.getByRole('main').getByText("No figures yet: the platform can't be reached.", { exact: true });

/** The Retry of the tab in front's own content, beside the banner's. */
const retryInBody = (page: Page) =>
  page.getByRole('main').getByRole('button', { name: 'Retry', exact: true }).filter({ visible: true });

/** A dashboard tile: its figure over its label. */
const tile = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).filter({ visible: true }).locator('..');

test('a start with the platform out of reach and nothing kept says so once on every tab; Retry, and the network coming back, bring the figures', async ({
  page,
  sandbox,
  front,
}) => {
  // A browser that refuses the page storage for answers: nothing is kept, so the start has nothing to show.
  await page.addInitScript('Object.defineProperty(window, "indexedDB", { value: undefined })');
  await signInThroughFront(page, front, sandbox);
  await expect(tile(page, 'Running Ads')).toHaveText(/^[1-9]\d*\s*Running Ads\s*broadcasting now$/);
  await expect(banner(page)).toHaveCount(0);

  // A start with the stored session and no platform: every tab has nothing to show, and says so in place
  // of empty figures, under the banner that says why.
  await sandbox.stop();
  await page.reload();
  await expectPastTheGate(page);
  await expect(banner(page)).toBeVisible();
  await expect(nothingYet(page)).toBeVisible();
  await expect(tile(page, 'Running Ads')).toHaveCount(0);
  await expectAccessible(page, 'the Dashboard without the platform');
  for (const [tab, madeUp] of [
    ['Viewers', /^No viewers yet/],
    ['Stock', 'No token logs found'],
    ['Ads', 'No ad campaigns registered yet.'],
    ['Profile', 'MANAGER (GLOBAL)'],
  ] as const) {
    await openTab(page, tab);
    await expect(nothingYet(page), `the empty state on ${tab}`).toBeVisible();
    await expect(page.getByText(madeUp).filter({ visible: true })).toHaveCount(0);
    await expect(banner(page), `the banner on ${tab}`).toBeVisible();
    // One message for the one failure: the banner's, and the screen's own Retry; no red bar or box over them.
    await expect(retryInBody(page)).toHaveCount(1);
    await expect(page.getByText(/^❌|Exception|Network Error/)).toHaveCount(0);
  }
  // The way out stays where nothing else can be shown.
  await expect(page.getByRole('button', { name: 'Log Out', exact: true })).toBeVisible();

  // The platform is back: the Dashboard's Retry brings its figures, the banner goes, and the other tabs,
  // which showed nothing either, load too.
  await sandbox.start();
  await openTab(page, 'Dashboard');
  await retryInBody(page).click();
  // The first dashboard that loads brings the warning about expiring campaigns, as after any start.
  await closeExpiryWarning(page);
  await expect(tile(page, 'Running Ads')).toHaveText(/^[1-9]\d*\s*Running Ads\s*broadcasting now$/);
  await expect(banner(page)).toHaveCount(0);
  await openTab(page, 'Profile');
  await expect(page.getByRole('main').getByText('Ayesha Khan', { exact: true })).toBeVisible();
  await openTab(page, 'Stock');
  await expect(page.getByText('Viewer Tokens', { exact: true }).filter({ visible: true })).toBeVisible();
  await openTab(page, 'Viewers');
  await expect(nothingYet(page)).toHaveCount(0);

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
