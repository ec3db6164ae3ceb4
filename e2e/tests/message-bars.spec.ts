/*
 * Drives one signed-in manager through two actions that raise a message bar and compares the bar's
 * layout box with that of a control below it. The first case holds the referral code bar against
 * the tab bar, the second the "Sub-manager created" bar against the Add button. Every bar is
 * awaited as visible before it is measured, because the measurement is one reading and is not
 * retried.
 */
import type { Locator } from '@playwright/test';

import { closeExpiryWarning, expectTitleBar, openTab } from '../support/app-page';
import { signInAsManager } from '../support/demo-manager';
import { expect, test } from '../support/sandbox-fixture';

/** The box of what is shown; fails when it is not laid out. */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, `the box of ${String(locator)}`).not.toBeNull();
  return found!;
}

/** The message bar's box ends above the top of `below`'s, so it covers none of it. */
async function expectAbove(bar: Locator, below: Locator): Promise<void> {
  const [barBox, belowBox] = [await box(bar), await box(below)];
  // Half a pixel of slack allows for fractional layout: a bar at y 700 that is 48.3 high ends at
  // 748.3 and still passes over a top at 748.
  expect(barBox.y + barBox.height, `the bar's bottom over ${String(below)}'s top`).toBeLessThanOrEqual(
    belowBox.y + 0.5,
  );
}

test("a message bar covers neither the tab bar nor a screen's main action", async ({ page, sandbox }) => {
  await signInAsManager(page, sandbox);
  await closeExpiryWarning(page);
  await openTab(page, 'Profile');
  const tabBar = page.getByRole('navigation', { name: 'Main' });

  await page.getByRole('button', { name: 'Copy', exact: true }).click();
  const copied = page.getByText('Referral code copied!', { exact: true });
  await expect(copied).toBeVisible();
  await expectAbove(copied, tabBar);

  await page.getByRole('button', { name: /^Manage Sub-Managers/ }).click();
  await expectTitleBar(page, 'Sub-Managers');
  const add = page.getByRole('button', { name: 'Add', exact: true });
  await add.click();
  const dialog = page.getByRole('dialog', { name: 'Add Sub-Manager' });
  await dialog.getByLabel('Username', { exact: true }).fill('Zara Iqbal');
  await dialog.getByLabel('Email Address', { exact: true }).fill('zara@demo.test');
  await dialog.getByLabel('Password', { exact: true }).fill('zara-pass');
  await dialog.getByRole('button', { name: 'Create', exact: true }).click();

  const created = page.getByText('Sub-manager created successfully.', { exact: true });
  await expect(created).toBeVisible();
  // The first dialog has to be gone here, or the last check could be met by it instead of by one
  // opened with the second press.
  await expect(dialog).toHaveCount(0);
  await expectAbove(created, add);
  // Still pressable while the bar is up.
  await add.click();
  await expect(dialog).toBeVisible();
});
