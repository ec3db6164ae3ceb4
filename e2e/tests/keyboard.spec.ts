import type { Page } from '@playwright/test';

import { closeExpiryWarning, expectPastTheGate, expectTitleBar, openTab } from '../support/app-page';
import { expectAccessible } from '../support/axe-check';
import { signInAsManager } from '../support/demo-manager';
import { expect, test } from '../support/sandbox-fixture';

/** What has the focus: its role, its name (aria-label) and whether it sits in the dialog named so. */
function focused(page: Page, dialog?: string): Promise<{ role: string; name: string; inDialog: boolean }> {
  return page.evaluate(`(() => {
    const element = document.activeElement;
    const dialog = ${JSON.stringify(dialog ?? null)};
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      name: element?.getAttribute('aria-label') ?? '',
      inDialog: dialog !== null && element?.closest('[role="dialog"][aria-label="' + dialog + '"]') != null,
    };
  })()`);
}

/** Presses Tab, at most `most` times, until the focus is on a control with this role and name. */
async function tabTo(page: Page, role: string, name: string, most: number): Promise<void> {
  for (let presses = 1; presses <= most; presses++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.role === role && now.name === name) return;
  }
  throw new Error(`no ${role} "${name}" within ${most} presses of Tab`);
}

test('the signed-in app by keyboard alone: the tab bar within a few stops, a dialog that keeps and returns the focus', async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.url);
  await page.getByLabel('Email', { exact: true }).fill('manager@demo.test');
  const password = page.getByLabel('Password', { exact: true });
  await password.fill(sandbox.config.demoPassword);
  await password.press('Enter');
  await expectPastTheGate(page);

  // The expiry warning takes the focus and closes with Escape, as its OK does.
  const warning = page.getByRole('dialog', { name: 'Ads Expiring Soon' });
  await expect(warning).toBeVisible();
  await expect.poll(async () => (await focused(page, 'Ads Expiring Soon')).inDialog).toBe(true);
  await page.keyboard.press('Escape');
  await expect(warning).toHaveCount(0);

  // The four tabs behind the Dashboard are out of the Tab order: its Refresh, then the tab bar.
  await page.locator('body').focus();
  await tabTo(page, 'tab', 'Dashboard', 3);
  await tabTo(page, 'tab', 'Ads', 3);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Ads', exact: true })).toHaveAttribute('aria-selected', 'true');

  // From the tab bar round to the Ads tab's first campaign: its switch, Edit, then Renew.
  await tabTo(page, 'button', 'Renew', 12);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Renew New Store Opening' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel('Months / ads tokens', { exact: true })).toBeFocused();
  await expectAccessible(page, 'the renewal dialog');

  // Tab and Shift+Tab go round the field, Cancel and Renew, and never leave the dialog.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect((await focused(page, 'Renew New Store Opening')).inDialog, `after ${key}`).toBe(true);
  }
  await expect(dialog.getByRole('button', { name: 'Cancel', exact: true })).toBeFocused();

  // Escape closes it as Cancel does, and the focus is back on the Renew button that opened it.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  expect(await focused(page)).toMatchObject({ role: 'button', name: 'Renew' });
  await expect(page.getByRole('switch', { name: 'Active: New Store Opening', exact: true })).toBeVisible();
});

test('the Ad Type menu keeps Tab among its options and closes with Escape, the focus back on its field', async ({
  page,
  sandbox,
}) => {
  await signInAsManager(page, sandbox);
  await closeExpiryWarning(page);
  await openTab(page, 'Ads');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expectTitleBar(page, 'Create Premium Ad');

  const field = page.getByRole('button', { name: /^Ad Type/ });
  await field.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'Ad Type' });
  const options = menu.getByRole('menuitem');
  await expect(options.first()).toBeFocused();
  const count = await options.count();

  // Round the options and back to the first: Tab never leaves the menu, either way.
  for (let presses = 0; presses < count; presses++) await page.keyboard.press('Tab');
  await expect(options.first()).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(options.last()).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(field).toBeFocused();
  // The form is still there: Escape was the menu's alone.
  await expectTitleBar(page, 'Create Premium Ad');
});
