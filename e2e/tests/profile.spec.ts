/*
 * Covers the Profile tab and the Sub-Managers screen behind it: the account shown, the copied
 * referral code, creating and deleting a sub-manager, and what a log-out leaves behind. Each test
 * signs in through the page and acts there, then checks results where they count: the clipboard,
 * the stored session, the sandbox's API or its database. The locator helpers exist because the
 * same text can stand in several places of the page at once.
 */
import type { Page } from '@playwright/test';
import { callApi, login } from '@quenbrook/sandbox/testing';

import {
  adCard,
  closeExpiryWarning,
  expectPastTheGate,
  expectSignInScreen,
  expectTitleBar,
  openTab,
  signIn,
  storedSession,
} from '../support/app-page';
import { signInAsManager } from '../support/demo-manager';
import { expectAccessible } from '../support/axe-check';
import { expect, test } from '../support/sandbox-fixture';

/**
 * A text of the Profile tab. The Stock tab, built alongside it, shows the same name and e-mail in its seller
 * card's fields ("Your Name (shown to viewers)", ...): those copies do not count.
 */
function profileText(page: Page, text: string) {
  // JSON.stringify puts the quotes round the text for XPath. XPath 1.0 knows no backslash escapes,
  // so this holds only for texts without a double quote or a backslash. The comparison is with a
  // whole text node, so a longer text that merely contains the name does not match.
  return page.locator(
    `xpath=//*[text()=${JSON.stringify(text)}][not(ancestor::*[contains(@aria-label, "(shown to viewers)")])]`,
  );
}

/** The card of one sub-manager, by the e-mail it shows. */
function subManagerCard(page: Page, email: string) {
  // The two filters keep each div that holds both the e-mail and a Delete button, which includes
  // the wrappers round the card. Ancestors come first in document order, so last() is the
  // innermost one, the card itself.
  return page
    .locator('div')
    .filter({ hasText: `Email: ${email}` })
    .filter({ has: page.getByRole('button', { name: 'Delete', exact: true }) })
    .last();
}

test('shows the account and copies the referral code', async ({ page, sandbox, context }) => {
  // Granted before the page loads, because reading the clipboard further down needs the permission
  // and no one is there to answer a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAsManager(page, sandbox);
  await closeExpiryWarning(page);
  await openTab(page, 'Profile');

  await expectTitleBar(page, 'My Profile');
  await expect(profileText(page, 'Ayesha Khan')).toBeVisible();
  await expect(page.getByText('MANAGER (GLOBAL)', { exact: true })).toBeVisible();
  await expect(profileText(page, 'manager@demo.test')).toBeVisible();
  await expect(page.getByText('QB-LHR001', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the Profile tab');

  await page.getByRole('button', { name: 'Copy', exact: true }).click();
  await expect(page.getByText('Referral code copied!', { exact: true })).toBeVisible();
  // The string is evaluated in the page, and evaluate waits for the promise it yields, so this is
  // the real clipboard content and not just the message.
  expect(await page.evaluate('navigator.clipboard.readText()')).toBe('QB-LHR001');

  // The copy button's tooltip shows while the pointer rests on it, and does not follow it onto the next screen.
  await page.getByText('Referral Code', { exact: true }).hover();
  // The click above left the pointer on this button. Moving to the label first makes this hover a
  // fresh entry.
  await page.getByRole('button', { name: 'Copy', exact: true }).hover();
  await expect(page.getByText('Copy', { exact: true })).toBeVisible();
  // Only the start of the name is matched, so the button may carry more text after it.
  await page.getByRole('button', { name: /^Manage Sub-Managers/ }).click();
  await expectTitleBar(page, 'Sub-Managers');
  // count() looks once, at this moment. toHaveCount(0) would retry and so let a tooltip pass that
  // lingers for a while and then fades.
  expect(await page.getByText('Copy', { exact: true }).count(), 'the tooltip over Sub-Managers').toBe(0);
});

// Takes one account through its whole life: refused while the fields are empty, created, used for
// a sign-in, deleted and gone from the database.
test('a main manager creates and deletes a sub-manager', async ({ page, sandbox }) => {
  await signInAsManager(page, sandbox);
  await closeExpiryWarning(page);
  await openTab(page, 'Profile');
  await page.getByRole('button', { name: /^Manage Sub-Managers/ }).click();

  await expectTitleBar(page, 'Sub-Managers');
  await expect(page.getByText('Bilal Ahmed', { exact: true })).toBeVisible();
  await expect(page.getByText('Email: submanager@demo.test', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the sub-managers screen');

  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Sub-Manager' });
  // Submitting the untouched form must raise all three field errors together and leave the dialog
  // open, as the next steps fill in the same dialog.
  await dialog.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(dialog.getByText('Username is required', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Email is required', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Password must be at least 6 characters', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the add dialog with its field errors');

  // All three values carry outer spaces. The e-mail and the password are used without them in the
  // login below, and the name without them in the delete question.
  await dialog.getByLabel('Username', { exact: true }).fill(' Zara Iqbal ');
  await dialog.getByLabel('Email Address', { exact: true }).fill(' zara@demo.test ');
  await dialog.getByLabel('Password', { exact: true }).fill(' zara-pass ');
  await dialog.getByRole('button', { name: 'Create', exact: true }).click();

  await expect(page.getByText('Sub-manager created successfully.', { exact: true })).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Email: zara@demo.test', { exact: true })).toBeVisible();
  // The new account signs in with the trimmed password, as a staff member under the demo manager.
  const zara = await login(sandbox.baseUrl, 'zara@demo.test', 'zara-pass');
  // This login goes straight to the sandbox's API, so the manager's session in the browser stays
  // as it is.
  expect(zara.user.role).toBe('staff');

  // Bilal Ahmed is listed too, so the button is looked up inside Zara's card and not on the whole
  // page.
  await subManagerCard(page, 'zara@demo.test').getByRole('button', { name: 'Delete', exact: true }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete Sub-Manager' });
  await expect(
    confirm.getByText('Are you sure you want to delete Zara Iqbal? This action cannot be undone.', {
      exact: true,
    }),
  ).toBeVisible();
  await expectAccessible(page, 'the delete dialog');
  // Looked up within the dialog, because the cards behind it have buttons of the same name.
  await confirm.getByRole('button', { name: 'Delete', exact: true }).click();

  await expect(page.getByText('Zara Iqbal deleted successfully.', { exact: true })).toBeVisible();
  await expect(page.getByText('Email: zara@demo.test', { exact: true })).toHaveCount(0);
  // get() gives undefined when no row matches, so the account must really be removed, not just
  // hidden from the list.
  expect(sandbox.db.prepare("SELECT id FROM users WHERE email = 'zara@demo.test'").get()).toBeUndefined();
});

test('a sub-manager sees its role and no sub-manager management', async ({ page, sandbox }) => {
  await signInAsManager(page, sandbox, 'submanager@demo.test');
  await openTab(page, 'Profile');

  await expect(page.getByText('SUB-MANAGER', { exact: true })).toBeVisible();
  await expect(profileText(page, 'submanager@demo.test')).toBeVisible();
  // A count of zero also holds on a screen that has not loaded yet. The role and the e-mail are
  // therefore awaited first.
  await expect(page.getByRole('button', { name: /^Manage Sub-Managers/ })).toHaveCount(0);
});

// Guards against data of the first account surviving in the running app. The first account's
// campaign and name are seen on screen before the log-out, so their absence later means something.
test('after a log-out, the next account sees only its own data', async ({ page, sandbox }) => {
  await signInAsManager(page, sandbox);
  await closeExpiryWarning(page);
  await openTab(page, 'Ads');
  await expect(adCard(page, 'Eid Sale at Liberty Market')).toBeVisible();
  await openTab(page, 'Profile');
  await expect(profileText(page, 'Ayesha Khan')).toBeVisible();
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await expectSignInScreen(page);

  // Signs in on the screen already open, without loading the page anew. A fresh load would drop
  // the app's memory and with it the very leftovers this test looks for.
  await signIn(page, 'other@demo.test', sandbox.config.demoPassword);
  await expectPastTheGate(page);
  await openTab(page, 'Profile');
  await expect(profileText(page, 'Omar Farooq')).toBeVisible();
  await openTab(page, 'Ads');
  await expect(adCard(page, 'Karachi Food Street')).toBeVisible();
  // Hidden tabs stay in the page, so this also covers the tabs not on screen.
  await expect(page.getByText('Ayesha Khan')).toHaveCount(0);
  // No exact match is asked for, so a longer text containing the title would count as well. By now
  // Omar Farooq's own name and campaign are on screen, so his data has arrived.
  await expect(page.getByText('Eid Sale at Liberty Market')).toHaveCount(0);
});

test('"Log Out" returns to the sign-in screen and ends the session on the server', async ({
  page,
  sandbox,
}) => {
  await signInAsManager(page, sandbox);
  await closeExpiryWarning(page);
  // Taken before the log-out, which empties the storage, so that the old token can be tried
  // afterwards.
  const { refreshToken } = (await storedSession(page)) as { refreshToken: string };
  await openTab(page, 'Profile');

  await page.getByRole('button', { name: 'Log Out', exact: true }).click();

  await expectSignInScreen(page);
  expect(await storedSession(page)).toBeNull();
  // Sends the old refresh token directly to the API. The 401 shows that the server has ended the
  // session, which an empty browser storage alone would not prove.
  const refused = await callApi(sandbox.baseUrl, '/auth/refresh', { json: { refreshToken } });
  expect(refused.status).toBe(401);
  await page.reload();
  await expectSignInScreen(page);
});
