/*
 * Compares what the Dashboard shows with figures taken from the sandbox. `managerFigures` supplies
 * them before the sign-in, and the loops build the expected texts from them, so the counts are not
 * written into the test. The expiry warning is checked first and closed before the figures are
 * read; at the end, a switch to another tab and back must not reopen it.
 */
import type { Page } from '@playwright/test';

import { closeExpiryWarning, expectTitleBar, openTab } from '../support/app-page';
import { expectAccessible } from '../support/axe-check';
import { expectTouchTargets } from '../support/touch-targets';
import { managerFigures, signInAsManager } from '../support/demo-manager';
import { expect, test } from '../support/sandbox-fixture';

/** A dashboard tile or card: its figure directly followed by its label, nothing else but an icon. */
async function expectFigure(page: Page, label: string, figure: number): Promise<void> {
  // The step up to the parent gives the whole tile, whose text runs figure and label together.
  const tile = page.getByText(label, { exact: true }).filter({ visible: true }).locator('..');
  const caption = label === 'Running Ads' ? '\\s*broadcasting now' : '';
  // `(^|\\D)` stops a longer number from passing: with figure 3, "3Active Subs" matches, but
  // "13Active Subs" does not, because a digit stands before the 3. An icon's character there is
  // accepted, and `$` refuses any text after the label or caption.
  await expect(tile, label).toHaveText(new RegExp(`(^|\\D)${figure}\\s*${label}${caption}$`));
}

test('shows targets, user figures and campaign counts, and warns once about expiring ads', async ({
  page,
  sandbox,
}) => {
  const { metrics, ads } = await managerFigures(sandbox);
  await signInAsManager(page, sandbox);

  const warning = page.getByRole('dialog', { name: 'Ads Expiring Soon' });
  await expect(warning.getByText('Cricket Night Mid-Roll', { exact: true })).toBeVisible();
  await expect(warning.getByText('2 day(s) remaining', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the expiry warning');
  await expectTouchTargets(page, 'the expiry warning', '[role="dialog"]');
  await closeExpiryWarning(page);

  await expectTitleBar(page, 'Performance Dashboard');
  await expect(page.getByText('My Performance Targets', { exact: true })).toBeVisible();
  // A target below 1 gives 0, which avoids dividing by zero. Otherwise the share is rounded and
  // not capped: 1 of 3 gives 33, 5 of 4 gives 125.
  const percent = (count: number, target: number) => (target < 1 ? 0 : Math.round((count / target) * 100));
  for (const [target, progress] of [
    [
      `Running Ads Target: ${metrics.targetRunningAds}`,
      `${metrics.runningAdsCount} running (${percent(metrics.runningAdsCount, metrics.targetRunningAds)}%)`,
    ],
    [
      `Registered Users Target: ${metrics.targetUsersCount}`,
      `${metrics.totalUsers} users (${percent(metrics.totalUsers, metrics.targetUsersCount)}%)`,
    ],
  ]) {
    await expect(page.getByText(target, { exact: true })).toBeVisible();
    await expect(page.getByText(progress, { exact: true })).toBeVisible();
  }
  for (const [label, figure] of [
    ['Active Subs', metrics.activeSubscribers],
    ['Expiring Soon', metrics.expiringSoon],
    ['With Tokens', metrics.usersWithTokens],
    // What broadcasts now, as the targets card counts it: not what waits for approval or is paused.
    ['Running Ads', metrics.runningAdsCount],
    ['Expiring Ads', ads.expiringSoonCount],
    ['Expired Ads', ads.expiredCount],
  ] as const) {
    await expectFigure(page, label, figure);
  }
  await expectAccessible(page, 'the Dashboard');

  // The warning belongs to the signed-in period: switching tabs does not bring it back.
  await openTab(page, 'Ads');
  await openTab(page, 'Dashboard');
  await expect(page.getByText('Ads Expiring Soon', { exact: true })).toHaveCount(0);
});
