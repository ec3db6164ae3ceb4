import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { closeExpiryWarning, expectSignInScreen, expectTitleBar, openTab } from '../support/app-page';
import { axeFindings, type AxeFinding } from '../support/axe-check';
import { openStockTab } from '../support/stock-page';
import { textFaults, setTextScale, type TextFault } from '../support/text-fit';
import { REPOSITORY_ROOT } from '../support/web-app';
import { expect, test, type SandboxUnderTest } from '../support/sandbox-fixture';

/** `npm run screenshots` sets this: each screen is also saved there, for people to look at. */
const SCREENSHOTS_DIR = process.env.SCREENSHOTS_DIR
  ? path.resolve(REPOSITORY_ROOT, process.env.SCREENSHOTS_DIR)
  : null;

/**
 * A field's label is one line: at twice the size the search field's (25 letters, 375 wide) cannot fit a
 * phone 390 wide beside the field's search icon, and ends in "…" until the field is focused.
 */
function knownCut(fault: TextFault, scale: number): boolean {
  return scale >= 2 && fault.fault !== 'overlaps' && fault.text === 'Search viewer by email...';
}

/** The text sizes saved for people to look at: the designed one and the largest. */
const SAVED_SCALES = [1, 2];

// A phone 390 wide, tall enough that each tab is in view whole.
test.use({ viewport: { width: 390, height: 1500 }, deviceScaleFactor: 1 });

/**
 * The screen in front shows every text whole, breaks no rule of axe-core, and is saved when asked. Each
 * screen is judged on its own, so one run lists the faults of all of them.
 */
async function judge(page: Page, scale: number, name: string, { typedWhole = true } = {}): Promise<void> {
  // A screen still sliding or fading in is judged once it stands: asked again for a few seconds.
  let faults: TextFault[] = [];
  let findings: AxeFinding[] = [];
  for (const until = Date.now() + 5_000; Date.now() < until; await page.waitForTimeout(250)) {
    faults = (await textFaults(page, { typedWhole })).filter((fault) => !knownCut(fault, scale));
    findings = await axeFindings(page);
    if (faults.length === 0 && findings.length === 0) break;
  }
  expect.soft(faults, `texts on ${name} at text size ${scale}`).toEqual([]);
  expect.soft(findings, `axe-core on ${name} at text size ${scale}`).toEqual([]);
  if (SCREENSHOTS_DIR && SAVED_SCALES.includes(scale)) {
    mkdirSync(SCREENSHOTS_DIR, { recursive: true });
    await page.screenshot({ path: path.join(SCREENSHOTS_DIR, `${name}-text-${scale}.png`) });
  }
}

async function everyTab(page: Page, sandbox: SandboxUnderTest, scale: number): Promise<void> {
  await setTextScale(page, scale);
  await page.goto(sandbox.url);
  await expectSignInScreen(page);
  await judge(page, scale, 'sign-in');
  // Typed in, each label floats clear of the text under it.
  await page.getByLabel('Email', { exact: true }).fill('manager@demo.test');
  await page.getByLabel('Password', { exact: true }).fill(sandbox.config.demoPassword);
  await judge(page, scale, 'sign-in-filled', { typedWhole: scale === 1 });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Ads Expiring Soon' })).toBeVisible();
  await judge(page, scale, 'expiry-warning');
  await closeExpiryWarning(page);
  await expect(page.getByText('My Performance Targets', { exact: true })).toBeVisible();
  await judge(page, scale, 'dashboard');

  await openTab(page, 'Viewers');
  await expect(page.getByRole('button', { name: 'Activate', exact: true }).first()).toBeVisible();
  await judge(page, scale, 'viewers');
  // A whole e-mail address shows in the search field (at the designed size: larger, it scrolls), clear
  // of its label and its two buttons.
  await page.getByLabel('Search viewer by email...', { exact: true }).fill('someone.else@demo.test');
  await judge(page, scale, 'viewers-search', { typedWhole: scale === 1 });

  await openTab(page, 'Stock');
  await expectTitleBar(page, 'Stock & Wallets');
  await expect(page.getByText('Viewer Token History Ledger', { exact: true })).toBeVisible();
  await judge(page, scale, 'stock-viewer');
  await openStockTab(page, 'Ads Stock');
  await judge(page, scale, 'stock-ads');

  await openTab(page, 'Ads');
  await expect(page.getByRole('switch').first()).toBeVisible();
  await judge(page, scale, 'ads');

  await openTab(page, 'Profile');
  await expect(page.getByRole('button', { name: 'Log Out', exact: true })).toBeVisible();
  await judge(page, scale, 'profile');
}

for (const scale of [1, 1.3, 2]) {
  test(`every tab shows its texts whole at text size ${scale}`, async ({ page, sandbox }) => {
    await everyTab(page, sandbox, scale);
  });
}
