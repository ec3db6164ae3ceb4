/*
 * Tests the app after sign-in, on the Dashboard, Ads and Profile tabs, against a sandbox that can
 * also be asked directly. A typical test reads figures or a balance from the sandbox's API or
 * database, signs in through the page, acts there and then compares the screen and the stored rows
 * with the first reading. Managers with campaigns about to expire get a warning dialog at start,
 * which has to be closed before the tabs can be used. Database and file reads do not retry, so
 * they come after a screen check that waits for the result.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { callApi, login } from '../../apps/sandbox/src/testing/test-server';
import { expectPastTheGate, expectSignInScreen, openTab, signIn, storedSession } from '../support/app-page';
import { expect, test, type SandboxUnderTest } from '../support/sandbox-fixture';
import { solidPng } from '../support/test-image';

/** Signs a demo staff account in (the demo manager unless told) and waits for the main navigation. */
async function signInAsManager(
  page: Page,
  sandbox: SandboxUnderTest,
  email = 'manager@demo.test',
): Promise<void> {
  await page.goto(sandbox.url);
  await signIn(page, email, sandbox.config.demoPassword);
  await expectPastTheGate(page);
}

/** The title bar's heading (the app bar nests its title's heading in its own). */
async function expectTitleBar(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('heading', { name: title, exact: true }).last()).toBeVisible();
}

/** Closes the one-time warning about the seeded campaigns that expire soon. */
async function closeExpiryWarning(page: Page): Promise<void> {
  const warning = page.getByRole('dialog', { name: 'Ads Expiring Soon' });
  // The dialog is required, not optional: for an account that gets no warning this helper fails.
  await expect(warning).toBeVisible();
  await warning.getByRole('button', { name: 'OK', exact: true }).click();
  // The dialog has to be gone before a test goes on, or it could catch the clicks meant for the
  // page behind it.
  await expect(warning).toHaveCount(0);
}

/** The demo manager's figures as the sandbox itself reports them. */
async function managerFigures(sandbox: SandboxUnderTest) {
  // A login of its own, apart from the browser's, so fetching the figures does not touch the
  // session under test.
  const { accessToken } = await login(sandbox.baseUrl, 'manager@demo.test', sandbox.config.demoPassword);
  const metrics = await callApi<{ metrics: Record<string, number> }>(sandbox.baseUrl, '/manager/dashboard', {
    token: accessToken,
  });
  const ads = await callApi<{ dashboard: Record<string, number> }>(sandbox.baseUrl, '/manager/ads', {
    token: accessToken,
  });
  // The figures come from two endpoints. The campaign counts, called dashboard in the ads answer,
  // are handed on as ads.
  return { metrics: metrics.body.metrics, ads: ads.body.dashboard };
}

function adsTokenBalance(sandbox: SandboxUnderTest, email: string): number {
  // The e-mail must belong to an existing user. For an unknown one get() returns undefined, which
  // the cast hides, and reading the balance throws.
  const row = sandbox.db
    .prepare('SELECT ads_token_balance AS balance FROM users WHERE email = ?')
    .get(email) as {
    balance: number;
  };
  return row.balance;
}

/**
 * The card of one campaign on the Ads tab: the innermost element holding its title and its switch.
 * Ancestors come before descendants in document order, so the last match is the innermost.
 */
function adCard(page: Page, title: string) {
  // The title is matched as part of the text, but the switch's name must be exact, which tells
  // apart campaigns with similar titles. The locator is evaluated anew at each use, so after a
  // rename the card is found only under its new title.
  return page
    .locator('div')
    .filter({ hasText: title })
    .filter({ has: page.getByRole('switch', { name: `Active: ${title}`, exact: true }) })
    .last();
}

/** The card of one sub-manager, by the e-mail it shows. */
function subManagerCard(page: Page, email: string) {
  // Wrappers round the card pass both filters too. As in adCard, the last match is the innermost.
  return page
    .locator('div')
    .filter({ hasText: `Email: ${email}` })
    .filter({ has: page.getByRole('button', { name: 'Delete', exact: true }) })
    .last();
}

/** A dashboard tile or card: its figure directly followed by its label, nothing else but an icon. */
async function expectFigure(page: Page, label: string, figure: number): Promise<void> {
  // Tabs not in front stay in the page, so hidden copies of a label are dropped before going up to
  // its parent, the tile.
  const tile = page.getByText(label, { exact: true }).filter({ visible: true }).locator('..');
  // The figure must not follow another digit: for 3 and 'Running Ads', "3Running Ads" matches but
  // "13Running Ads" does not. An icon's character in front is allowed. The label goes into the
  // pattern unescaped, so it must not contain characters with a meaning in regular expressions.
  await expect(tile, label).toHaveText(new RegExp(`(^|\\D)${figure}\\s*${label}$`));
}

test.describe('Dashboard', () => {
  test('shows targets, user figures and campaign counts, and warns once about expiring ads', async ({
    page,
    sandbox,
  }) => {
    // The expected numbers are asked from the sandbox and not written down here, so the test does
    // not depend on how many users and campaigns are seeded.
    const { metrics, ads } = await managerFigures(sandbox);
    await signInAsManager(page, sandbox);

    const warning = page.getByRole('dialog', { name: 'Ads Expiring Soon' });
    await expect(warning.getByText('Cricket Night Mid-Roll', { exact: true })).toBeVisible();
    await expect(warning.getByText('2 day(s) remaining', { exact: true })).toBeVisible();
    await closeExpiryWarning(page);

    await expectTitleBar(page, 'Performance Dashboard');
    await expect(page.getByText('My Performance Targets', { exact: true })).toBeVisible();
    // Works out the percentage the screen should show: 3 of 8 is 37.5 and rounds to 38. A target
    // below 1 gives 0 and avoids a division by zero. Nothing caps the result, so 12 of 10 is
    // expected as 120.
    const percent = (count: number, target: number) => (target < 1 ? 0 : Math.round((count / target) * 100));
    await expect(
      page.getByText(`Running Ads Target: ${metrics.targetRunningAds}`, { exact: true }),
    ).toBeVisible();
    await expect(
      page.getByText(
        `${metrics.runningAdsCount} running (${percent(metrics.runningAdsCount, metrics.targetRunningAds)}%)`,
        { exact: true },
      ),
    ).toBeVisible();
    await expect(
      page.getByText(`Registered Users Target: ${metrics.targetUsersCount}`, { exact: true }),
    ).toBeVisible();
    await expect(
      page.getByText(
        `${metrics.totalUsers} users (${percent(metrics.totalUsers, metrics.targetUsersCount)}%)`,
        {
          exact: true,
        },
      ),
    ).toBeVisible();
    // The first three figures come from the manager's metrics, the last three from the ads
    // endpoint. With "as const" each pair stays a tuple, so TypeScript knows the label as a string
    // and the figure as a number.
    for (const [label, figure] of [
      ['Active Subs', metrics.activeSubscribers],
      ['Expiring Soon', metrics.expiringSoon],
      ['With Tokens', metrics.usersWithTokens],
      ['Running Ads', ads.runningCount],
      ['Expiring Ads', ads.expiringSoonCount],
      ['Expired Ads', ads.expiredCount],
    ] as const) {
      await expectFigure(page, label, figure);
    }

    // The warning belongs to the signed-in period: switching tabs does not bring it back.
    await openTab(page, 'Ads');
    // Leaving the Dashboard and coming back is what could raise the warning a second time.
    await openTab(page, 'Dashboard');
    await expect(page.getByText('Ads Expiring Soon', { exact: true })).toHaveCount(0);
  });
});

test.describe('Ads', () => {
  test('lists the campaigns with their badges', async ({ page, sandbox }) => {
    const { ads } = await managerFigures(sandbox);
    await signInAsManager(page, sandbox);
    await closeExpiryWarning(page);
    await openTab(page, 'Ads');

    await expectTitleBar(page, 'Ads Campaigns');
    // The tab's total must equal the running, expiring and expired campaigns taken together.
    const total = ads.runningCount + ads.expiringSoonCount + ads.expiredCount;
    await expect(page.getByText(`Total: ${total}`, { exact: true })).toBeVisible();
    const pending = adCard(page, 'New Store Opening');
    // The badges are independent of each other: this campaign is switched on and has 28 days left,
    // yet still waits for approval.
    for (const badge of ['3D Logo', 'Active', '28 days left', 'Pending Admin Approval']) {
      await expect(pending.getByText(badge, { exact: true })).toBeVisible();
    }
    const paused = adCard(page, 'Ramadan Offers');
    await expect(paused.getByText('Paused', { exact: true })).toBeVisible();
    await expect(paused.getByText('0 days left', { exact: true })).toBeVisible();
    // The switch has to agree with the Paused badge on the same card.
    await expect(paused.getByRole('switch', { name: 'Active: Ramadan Offers' })).not.toBeChecked();
    // The counterpart to the pending campaign above: the approval badge belongs to single
    // campaigns and is not shown on each card.
    await expect(adCard(page, 'Eid Sale at Liberty Market').getByText('Pending Admin Approval')).toHaveCount(
      0,
    );
  });

  test('creates a ticker campaign with an uploaded image, paid with ads tokens', async ({
    page,
    sandbox,
  }) => {
    // Read before anything is spent, so that the cost can be checked as a difference, whatever the
    // starting balance is.
    const balance = adsTokenBalance(sandbox, 'manager@demo.test');
    await signInAsManager(page, sandbox);
    await closeExpiryWarning(page);
    await openTab(page, 'Ads');
    await page.getByRole('button', { name: 'Add', exact: true }).click();

    await expectTitleBar(page, 'Create Premium Ad');
    // A new campaign starts as a ticker.
    await expect(page.getByRole('button', { name: /Ad Type/ })).toContainText('Ticker Ad (Bottom Scroll)');
    await page.getByLabel('Internal Title', { exact: true }).fill('Shop Logo Spin');
    // This number is both the running time and the price: 2 gives the 60 days and the two ads
    // tokens checked below.
    await page.getByLabel('Campaign months / ads tokens', { exact: true }).fill('2');
    await page.getByLabel('Ticker News Text', { exact: true }).fill('Grand opening sale this Friday');

    const logo = solidPng(16, 16, [220, 40, 40]);
    // The wait for the file chooser has to begin before the click that opens it, or the event
    // could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload File Directly', exact: true }).click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: logo });
    const mediaUrl = page.getByLabel('Logo/Image Asset URL', { exact: true });
    // The URL appears in the field once the upload is through, so this waits for it. Only the path
    // is matched, as the host and the file name are not known beforehand.
    await expect(mediaUrl).toHaveValue(/\/api\/assets\//);
    // inputValue() reads once, which is right only after the check above has seen the URL.
    const assetUrl = await mediaUrl.inputValue();
    await page.getByLabel('Target URL (When User Clicks)', { exact: true }).fill('https://example.com/shop');
    await page.getByRole('button', { name: 'Save Campaign', exact: true }).click();

    await expectTitleBar(page, 'Ads Campaigns');
    const card = adCard(page, 'Shop Logo Spin');
    await expect(card.getByText('Pending Admin Approval', { exact: true })).toBeVisible();
    await expect(card.getByText('60 days left', { exact: true })).toBeVisible();

    // The type was never picked in the form, so 'ticker' shows that the preset is saved. The
    // campaign is stored as active although its card still says that approval is pending.
    const saved = sandbox.db
      .prepare("SELECT type, image_url, link_url, is_active FROM campaigns WHERE title = 'Shop Logo Spin'")
      .get();
    expect(saved).toEqual({
      type: 'ticker',
      image_url: assetUrl,
      link_url: 'https://example.com/shop',
      is_active: 1,
    });
    // Two months cost two ads tokens; the uploaded file is the picked image.
    expect(adsTokenBalance(sandbox, 'manager@demo.test')).toBe(balance - 2);
    // The last part of the URL's path is the file's name on disk: a URL ending in
    // /api/assets/a.png would lead to a.png in the assets directory.
    const stored = path.join(sandbox.config.dataDir, 'assets', path.basename(new URL(assetUrl).pathname));
    expect(readFileSync(stored).equals(logo)).toBe(true);
  });

  test('edits a campaign and switches another one off', async ({ page, sandbox }) => {
    await signInAsManager(page, sandbox);
    await closeExpiryWarning(page);
    await openTab(page, 'Ads');

    await adCard(page, 'Eid Sale at Liberty Market')
      .getByRole('button', { name: 'Edit', exact: true })
      .click();
    await expectTitleBar(page, 'Edit Premium Ad');
    // The running time is bought when a campaign is created or renewed, so the edit form must not
    // offer it. The title bar is awaited first, because the field would be missing on the campaign
    // list as well.
    await expect(page.getByLabel('Campaign months / ads tokens', { exact: true })).toHaveCount(0);
    // The form must open with the stored values. Otherwise saving a new title could overwrite the
    // rest.
    await expect(page.getByLabel('Ticker News Text', { exact: true })).toHaveValue(
      'Eid Mega Sale — up to 50% off at Liberty Market, Lahore!',
    );
    await page.getByLabel('Internal Title', { exact: true }).fill('Eid Sale — Liberty Market');
    await page.getByRole('button', { name: 'Save Campaign', exact: true }).click();
    // adCard looks for the title and for a switch named after it, so both must have taken up the
    // new title.
    await expect(adCard(page, 'Eid Sale — Liberty Market')).toBeVisible();

    // The locator is looked up again for each check, so it still finds the switch when the list is
    // redrawn after the click.
    const toggle = adCard(page, 'Quenbrook Sports Promo').getByRole('switch', {
      name: 'Active: Quenbrook Sports Promo',
    });
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    await expect(adCard(page, 'Quenbrook Sports Promo').getByText('Paused', { exact: true })).toBeVisible();
    // The Paused badge is awaited before this query, which looks only once. It shows that the
    // change reached the database.
    expect(
      sandbox.db.prepare("SELECT is_active FROM campaigns WHERE title = 'Quenbrook Sports Promo'").get(),
    ).toEqual({
      is_active: 0,
    });
  });

  // Uses one dialog for both outcomes: a refusal that leaves it open with the reason, then a
  // renewal that closes it.
  test('renews a campaign, and shows the refusal when ads tokens run short', async ({ page, sandbox }) => {
    const balance = adsTokenBalance(sandbox, 'manager@demo.test');
    await signInAsManager(page, sandbox);
    await closeExpiryWarning(page);
    await openTab(page, 'Ads');

    const card = adCard(page, 'Cricket Night Mid-Roll');
    await card.getByRole('button', { name: 'Renew', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Renew Cricket Night Mid-Roll' });
    await expect(dialog.getByLabel('Months / ads tokens', { exact: true })).toHaveValue('1');

    // Asking for 50 more than the balance is too much whatever is seeded: with 10 in stock it asks
    // for 60, and the message must name both numbers.
    await dialog.getByLabel('Months / ads tokens', { exact: true }).fill(String(balance + 50));
    await dialog.getByRole('button', { name: 'Renew', exact: true }).click();
    await expect(
      dialog.getByText(`Not enough ads tokens: ${balance} in stock, ${balance + 50} needed.`, {
        exact: true,
      }),
    ).toBeVisible();

    // The spaces round the 1 must not get in the way of the renewal.
    await dialog.getByLabel('Months / ads tokens', { exact: true }).fill(' 1 ');
    await dialog.getByRole('button', { name: 'Renew', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // Renewing adds to the time left: the 2 days the Dashboard test sees for this campaign plus 30
    // for one month make 32.
    await expect(card.getByText('32 days left', { exact: true })).toBeVisible();
    // One token less in total, so the refused attempt has cost nothing.
    expect(adsTokenBalance(sandbox, 'manager@demo.test')).toBe(balance - 1);
  });
});

test.describe('Profile', () => {
  test('shows the account and copies the referral code', async ({ page, sandbox, context }) => {
    // Needed for reading the clipboard back below, and granted before the page is opened.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAsManager(page, sandbox);
    await closeExpiryWarning(page);
    await openTab(page, 'Profile');

    await expectTitleBar(page, 'My Profile');
    await expect(page.getByText('Ayesha Khan', { exact: true })).toBeVisible();
    await expect(page.getByText('MANAGER (GLOBAL)', { exact: true })).toBeVisible();
    await expect(page.getByText('manager@demo.test', { exact: true })).toBeVisible();
    await expect(page.getByText('QB-LHR001', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await expect(page.getByText('Referral code copied!', { exact: true })).toBeVisible();
    // Checks what was really copied, as the message alone could appear without it.
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe('QB-LHR001');
  });

  test('a main manager creates and deletes a sub-manager', async ({ page, sandbox }) => {
    await signInAsManager(page, sandbox);
    await closeExpiryWarning(page);
    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Manage Sub-Managers', exact: true }).click();

    await expectTitleBar(page, 'Sub-Managers');
    await expect(page.getByText('Bilal Ahmed', { exact: true })).toBeVisible();
    await expect(page.getByText('Email: submanager@demo.test', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Add', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Sub-Manager' });
    // Sent with empty fields on purpose: each of the three must report its own error while the
    // dialog stays open.
    await dialog.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(dialog.getByText('Username is required', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Email is required', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Password must be at least 6 characters', { exact: true })).toBeVisible();

    // The outer spaces are there to be removed: later steps use the name, the e-mail and the
    // password without them.
    await dialog.getByLabel('Username', { exact: true }).fill(' Zara Iqbal ');
    await dialog.getByLabel('Email Address', { exact: true }).fill(' zara@demo.test ');
    await dialog.getByLabel('Password', { exact: true }).fill(' zara-pass ');
    await dialog.getByRole('button', { name: 'Create', exact: true }).click();

    await expect(page.getByText('Sub-manager created successfully.', { exact: true })).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Email: zara@demo.test', { exact: true })).toBeVisible();
    // The new account signs in with the trimmed password, as a staff member under the demo manager.
    const zara = await login(sandbox.baseUrl, 'zara@demo.test', 'zara-pass');
    // The login runs outside the browser, so the manager stays signed in for the deletion that
    // follows.
    expect(zara.user.role).toBe('staff');

    // The list holds more than one sub-manager, so the button is taken from the card with Zara's
    // e-mail.
    await subManagerCard(page, 'zara@demo.test').getByRole('button', { name: 'Delete', exact: true }).click();
    const confirm = page.getByRole('dialog', { name: 'Delete Sub-Manager' });
    await expect(
      confirm.getByText('Are you sure you want to delete Zara Iqbal? This action cannot be undone.', {
        exact: true,
      }),
    ).toBeVisible();
    // The dialog limits the search here, since the cards have a Delete button too.
    await confirm.getByRole('button', { name: 'Delete', exact: true }).click();

    await expect(page.getByText('Zara Iqbal deleted successfully.', { exact: true })).toBeVisible();
    await expect(page.getByText('Email: zara@demo.test', { exact: true })).toHaveCount(0);
    // The row itself must be gone: get() returns undefined only when nothing matches.
    expect(sandbox.db.prepare("SELECT id FROM users WHERE email = 'zara@demo.test'").get()).toBeUndefined();
  });

  test('a sub-manager sees its role and no sub-manager management', async ({ page, sandbox }) => {
    // closeExpiryWarning is left out, as it would insist on a dialog that this test does not
    // expect for a sub-manager.
    await signInAsManager(page, sandbox, 'submanager@demo.test');
    await openTab(page, 'Profile');

    await expect(page.getByText('SUB-MANAGER', { exact: true })).toBeVisible();
    await expect(page.getByText('submanager@demo.test', { exact: true })).toBeVisible();
    // Checked after the role and the e-mail have appeared, because a tab that is still loading
    // would have no such button either.
    await expect(page.getByRole('button', { name: 'Manage Sub-Managers', exact: true })).toHaveCount(0);
  });

  test('after a log-out, the next account sees only its own data', async ({ page, sandbox }) => {
    await signInAsManager(page, sandbox);
    await closeExpiryWarning(page);
    await openTab(page, 'Ads');
    // Makes sure that the first manager's campaigns have really been loaded, so there is something
    // that could be left behind.
    await expect(adCard(page, 'Eid Sale at Liberty Market')).toBeVisible();
    await openTab(page, 'Profile');
    await expect(page.getByText('Ayesha Khan', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    await expectSignInScreen(page);

    // signInAsManager would open the page anew and so clear the app's memory. Signing in on the
    // screen at hand keeps anything the first account left there.
    await signIn(page, 'other@demo.test', sandbox.config.demoPassword);
    await expectPastTheGate(page);
    await openTab(page, 'Profile');
    await expect(page.getByText('Omar Farooq', { exact: true })).toBeVisible();
    await openTab(page, 'Ads');
    await expect(adCard(page, 'Karachi Food Street')).toBeVisible();
    // Hidden tabs stay in the page, so this also covers the tabs not on screen.
    await expect(page.getByText('Ayesha Khan')).toHaveCount(0);
    // Both absence checks match parts of texts as well, and they run after the second manager's
    // name and campaign have shown up.
    await expect(page.getByText('Eid Sale at Liberty Market')).toHaveCount(0);
  });

  test('"Log Out" returns to the sign-in screen and ends the session on the server', async ({
    page,
    sandbox,
  }) => {
    await signInAsManager(page, sandbox);
    await closeExpiryWarning(page);
    // Must be read now, since the log-out removes it from the browser. The cast assumes that a
    // session is stored, and a missing one would fail right here.
    const { refreshToken } = (await storedSession(page)) as { refreshToken: string };
    await openTab(page, 'Profile');

    await page.getByRole('button', { name: 'Log Out', exact: true }).click();

    await expectSignInScreen(page);
    expect(await storedSession(page)).toBeNull();
    // Plays the old token to the server, past the app. A 401 means it can no longer be turned into
    // a new session.
    const refused = await callApi(sandbox.baseUrl, '/auth/refresh', { json: { refreshToken } });
    expect(refused.status).toBe(401);
    // With nothing left in storage, a fresh start must not bring the account back.
    await page.reload();
    await expectSignInScreen(page);
  });
});
