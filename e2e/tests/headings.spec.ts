/*
 * Reads the visible headings of one tab after another and compares them, level and text, with the
 * expected outline. `outline` takes a single snapshot that is not retried, so the test first waits
 * for a text from the tab's content to appear. Dashboard and Profile are compared as complete
 * lists, the other tabs by the headings they must contain.
 */
import type { Page } from '@playwright/test';

import { closeExpiryWarning, openTab } from '../support/app-page';
import { signInAsManager } from '../support/demo-manager';
import { openStockTab } from '../support/stock-page';
import { expect, test } from '../support/sandbox-fixture';

/** The visible headings of the screen in front, as "level text", in page order. */
async function outline(page: Page): Promise<string[]> {
  const headings = page.getByRole('heading').filter({ visible: true });
  // `evaluateAll` does not wait for elements: on a screen not yet drawn it would hand over an
  // empty list.
  await expect(headings.first()).toBeVisible();
  // Runs in the page: the tests' TypeScript has no DOM library, so it goes as text.
  return headings.evaluateAll(
    new Function(
      'found',
      "return found.map((h) => h.getAttribute('aria-level') + ' ' + h.textContent.trim())",
    ) as (found: unknown[]) => string[],
  );
}

test('each tab is outlined: its title a heading of level 1, the titles of its cards of level 2', async ({
  page,
  sandbox,
}) => {
  await signInAsManager(page, sandbox);
  await closeExpiryWarning(page);
  await expect(page.getByText('My Performance Targets', { exact: true })).toBeVisible();
  // An exact comparison: an extra heading, a missing one or another order fails.
  expect(await outline(page)).toEqual(['1 Performance Dashboard', '2 My Performance Targets']);

  await openTab(page, 'Viewers');
  await expect(page.getByText('Your Referrals (3)', { exact: true })).toBeVisible();
  // `arrayContaining` ignores order and accepts further headings, so only a missing title or a
  // wrong level fails here.
  expect(await outline(page)).toEqual(
    expect.arrayContaining(['1 Viewer Management', '2 Your Referrals (3)']),
  );

  await openTab(page, 'Stock');
  await expect(page.getByText('Viewer Token History Ledger', { exact: true })).toBeVisible();
  expect(await outline(page)).toEqual(
    expect.arrayContaining([
      '1 Stock & Wallets',
      '2 Viewer Contact & Token Price',
      '2 Pending Viewer Order Requests',
      '2 Viewer Token History Ledger',
    ]),
  );
  await openStockTab(page, 'Ads Stock');
  await expect(page.getByText('Ads Token History Ledger', { exact: true })).toBeVisible();
  expect(await outline(page)).toEqual(expect.arrayContaining(['2 Ads Token History Ledger']));

  await openTab(page, 'Ads');
  await expect(page.getByText('Recent Ad Campaigns', { exact: true })).toBeVisible();
  expect(await outline(page)).toEqual(
    expect.arrayContaining(['1 Ads Campaigns', '2 Recent Ad Campaigns', '3 New Store Opening']),
  );

  await openTab(page, 'Profile');
  await expect(page.getByText('My Account', { exact: true })).toBeVisible();
  expect(await outline(page)).toEqual(['1 My Profile', '2 My Account']);
});
