/*
 * Drives the Ads tab in a browser as the demo manager and compares what the screens say with the
 * rows in the sandbox's database. The tests share one opening: sign in, close the expiry warning,
 * open the tab, and only then work on a campaign's card. Where tokens are spent, the balance is
 * read before signing in, so the expected cost is a difference and not a fixed stock. Database
 * reads do not wait, so they come after the screen has shown the result of a save, switch or
 * renewal.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  adCard,
  closeExpiryWarning,
  expectEmojiDrawn,
  expectTitleBar,
  openTab,
  pickPng,
} from '../support/app-page';
import { managerFigures, signInAsManager } from '../support/demo-manager';
import { expectAccessible } from '../support/axe-check';
import { expectTouchTargets } from '../support/touch-targets';
import { expect, test, type SandboxUnderTest } from '../support/sandbox-fixture';
import { solidPng } from '../support/test-image';

/**
 * Reads the stored column directly and afresh on each call, so a figure taken before an action can
 * be set against one taken after it, independently of what the app displays.
 */
function adsTokenBalance(sandbox: SandboxUnderTest, email: string): number {
  const row = sandbox.db
    .prepare('SELECT ads_token_balance AS balance FROM users WHERE email = ?')
    .get(email) as {
    balance: number;
  };
  return row.balance;
}

test('lists the campaigns with their badges', async ({ page, sandbox }) => {
  const { ads } = await managerFigures(sandbox);
  await signInAsManager(page, sandbox);
  await closeExpiryWarning(page);
  await openTab(page, 'Ads');

  await expectTitleBar(page, 'Ads Campaigns');
  // The total is the sum of the three counts, so the line also requires that no campaign is
  // missing from them or counted twice: 4 running, 1 expiring and 1 expired must show as "Total:
  // 6".
  const total = ads.runningCount + ads.expiringSoonCount + ads.expiredCount;
  await expect(page.getByText(`Total: ${total}`, { exact: true })).toBeVisible();
  // One status a campaign: waiting for approval, though switched on.
  const pending = adCard(page, 'New Store Opening');
  for (const badge of ['3D Logo', 'Pending Admin Approval', '28 days left']) {
    await expect(pending.getByText(badge, { exact: true })).toBeVisible();
  }
  await expect(pending.getByText('Active', { exact: true })).toHaveCount(0);
  // The demo's expired campaign ran to its end: still switched on, no days left, and it says Expired.
  const expired = adCard(page, 'Ramadan Offers');
  await expect(expired.getByText('Expired', { exact: true })).toBeVisible();
  // The pattern matches part of a text, in singular or plural, so "1 day left" would fail too. The
  // switch's accessible name also begins with "Active", but it is not text on the card and does
  // not count here.
  await expect(expired.getByText(/Active|days? left/)).toHaveCount(0);
  await expect(expired.getByRole('switch', { name: 'Active: Ramadan Offers' })).toBeChecked();
  await expect(adCard(page, 'Eid Sale at Liberty Market').getByText('Pending Admin Approval')).toHaveCount(0);
  await expectAccessible(page, 'the Ads tab');
  // Limits the probe to controls inside the main element. If nothing matched that selector, the
  // probe would report it as an entry and the check would fail, not pass on an empty list.
  await expectTouchTargets(page, 'the Ads tab', 'main');
});

test('creates a ticker campaign with an uploaded image, paid with ads tokens', async ({ page, sandbox }) => {
  const balance = adsTokenBalance(sandbox, 'manager@demo.test');
  await signInAsManager(page, sandbox);
  await closeExpiryWarning(page);
  await openTab(page, 'Ads');
  await page.getByRole('button', { name: 'Add', exact: true }).click();

  await expectTitleBar(page, 'Create Premium Ad');
  // A new campaign starts as a ticker.
  await expect(page.getByRole('button', { name: /Ad Type/ })).toContainText('Ticker Ad (Bottom Scroll)');
  await expectEmojiDrawn(page.getByText('📢 Ticker Ad (Bottom Scroll)', { exact: true }), '📢');
  await expectAccessible(page, 'the ad form');
  await page.getByLabel('Internal Title', { exact: true }).fill('Shop Logo Spin');
  // Two months set both figures checked below: 60 days on the card and two tokens off the balance.
  await page.getByLabel('Campaign months / ads tokens', { exact: true }).fill('2');
  await page.getByLabel('Ticker News Text', { exact: true }).fill('Grand opening sale this Friday');

  // The upload button's tooltip names it while the pointer rests on it, and goes with its press: a picker
  // closed without a file leaves nothing over the form.
  const upload = page.getByRole('button', { name: 'Upload File Directly', exact: true });
  const tooltip = page.getByText('Upload File Directly', { exact: true });
  await upload.hover();
  await expect(tooltip).toBeVisible();
  // Starts listening before the click and is awaited after it, since the chooser could open while
  // the click is still being carried out and the event would be missed.
  const cancelled = page.waitForEvent('filechooser');
  await upload.click();
  await (await cancelled).setFiles([]);
  // count() looks once, without retrying, so a tooltip that lingers after the picker closes fails
  // here; a waiting assertion would let it fade first.
  expect(await tooltip.count(), 'the tooltip after the picker closed').toBe(0);

  const logo = solidPng(16, 16, [220, 40, 40]);
  await pickPng(page, 'Upload File Directly', 'logo.png', logo);
  const mediaUrl = page.getByLabel('Logo/Image Asset URL', { exact: true });
  // Waits for the upload to fill in the address. inputValue on the next step reads whatever the
  // field holds, so without this wait it could pick up the value from before the upload.
  await expect(mediaUrl).toHaveValue(/\/api\/assets\//);
  const assetUrl = await mediaUrl.inputValue();
  await page.getByLabel('Target URL (When User Clicks)', { exact: true }).fill('https://example.com/shop');
  await page.getByRole('button', { name: 'Save Campaign', exact: true }).click();

  await expectTitleBar(page, 'Ads Campaigns');
  const card = adCard(page, 'Shop Logo Spin');
  await expect(card.getByText('Pending Admin Approval', { exact: true })).toBeVisible();
  await expect(card.getByText('60 days left', { exact: true })).toBeVisible();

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
  // Keeps only the last part of the URL's path: /api/assets/abc.png leads to abc.png in the data
  // directory's assets folder. The comparison after it is byte for byte, so a re-encoded image
  // would fail.
  const stored = path.join(sandbox.config.dataDir, 'assets', path.basename(new URL(assetUrl).pathname));
  expect(readFileSync(stored).equals(logo)).toBe(true);
});

test('edits a campaign and switches another one off', async ({ page, sandbox }) => {
  await signInAsManager(page, sandbox);
  await closeExpiryWarning(page);
  await openTab(page, 'Ads');

  await adCard(page, 'Eid Sale at Liberty Market').getByRole('button', { name: 'Edit', exact: true }).click();
  await expectTitleBar(page, 'Edit Premium Ad');
  await expect(page.getByLabel('Campaign months / ads tokens', { exact: true })).toHaveCount(0);
  await expect(page.getByLabel('Ticker News Text', { exact: true })).toHaveValue(
    'Eid Mega Sale — up to 50% off at Liberty Market, Lahore!',
  );
  // A new title alone keeps the campaign broadcasting: players never show it.
  await page.getByLabel('Internal Title', { exact: true }).fill('Eid Sale — Liberty Market');
  // Checked before Save, while the changed title is still only in the form: the notice has to
  // follow the edit itself.
  await expect(page.getByText('Currently Broadcasting', { exact: true })).toBeVisible();
  await expect(page.getByText('Saving sends this campaign back for approval', { exact: true })).toHaveCount(
    0,
  );
  await page.getByRole('button', { name: 'Save Campaign', exact: true }).click();
  // Found by the new title, so a match already shows that the rename reached the list. The locator
  // looks the card up again at each use, which lets it serve after the second save as well.
  const renamed = adCard(page, 'Eid Sale — Liberty Market');
  await expect(renamed.getByText('Active', { exact: true })).toBeVisible();
  await expect(renamed.getByText('Pending Admin Approval', { exact: true })).toHaveCount(0);
  expect(
    sandbox.db.prepare("SELECT is_approved FROM campaigns WHERE title = 'Eid Sale — Liberty Market'").get(),
  ).toEqual({ is_approved: 1 });

  // A new text goes back to the admin, and the form says so before and after Save.
  await renamed.getByRole('button', { name: 'Edit', exact: true }).click();
  await expectTitleBar(page, 'Edit Premium Ad');
  await page.getByLabel('Ticker News Text', { exact: true }).fill('Eid Mega Sale — now up to 60% off!');
  await expect(page.getByText('Saving sends this campaign back for approval', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Save Campaign', exact: true }).click();
  await expect(
    page.getByText('Campaign saved and sent back for admin approval.', { exact: true }),
  ).toBeVisible();
  await expect(renamed.getByText('Pending Admin Approval', { exact: true })).toBeVisible();

  const toggle = adCard(page, 'Quenbrook Sports Promo').getByRole('switch', {
    name: 'Active: Quenbrook Sports Promo',
  });
  // A click only flips the switch, so the starting state is pinned first; otherwise the test could
  // end up switching the campaign on.
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await expect(adCard(page, 'Quenbrook Sports Promo').getByText('Paused', { exact: true })).toBeVisible();
  expect(
    sandbox.db.prepare("SELECT is_active FROM campaigns WHERE title = 'Quenbrook Sports Promo'").get(),
  ).toEqual({
    is_active: 0,
  });
});

test('renews a campaign, and shows the refusal when ads tokens run short', async ({ page, sandbox }) => {
  const balance = adsTokenBalance(sandbox, 'manager@demo.test');
  await signInAsManager(page, sandbox);
  await closeExpiryWarning(page);
  await openTab(page, 'Ads');

  const card = adCard(page, 'Cricket Night Mid-Roll');
  await card.getByRole('button', { name: 'Renew', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Renew Cricket Night Mid-Roll' });
  await expect(dialog.getByLabel('Months / ads tokens', { exact: true })).toHaveValue('1');

  // Asking for 50 more than the stock is refused whatever the demo balance is: with 20 tokens the
  // dialog must name 20 in stock and 70 needed.
  await dialog.getByLabel('Months / ads tokens', { exact: true }).fill(String(balance + 50));
  await dialog.getByRole('button', { name: 'Renew', exact: true }).click();
  await expect(
    dialog.getByText(`Not enough ads tokens: ${balance} in stock, ${balance + 50} needed.`, {
      exact: true,
    }),
  ).toBeVisible();
  await expectAccessible(page, 'the renewal dialog with its refusal');
  await expectTouchTargets(page, 'the renewal dialog', '[role="dialog"]');

  // The spaces are deliberate input: the value has to be taken as 1, which the single token spent
  // below confirms.
  await dialog.getByLabel('Months / ads tokens', { exact: true }).fill(' 1 ');
  await dialog.getByRole('button', { name: 'Renew', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // One month alone would give 30 days, at the rate of 60 for two in the create test, so 32 shows
  // that renewing adds to the time left.
  await expect(card.getByText('32 days left', { exact: true })).toBeVisible();
  // One token less in total: the refused attempt before it must have cost nothing.
  expect(adsTokenBalance(sandbox, 'manager@demo.test')).toBe(balance - 1);
});
