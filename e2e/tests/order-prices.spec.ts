/*
 * Places six orders in one session and checks that the total in the dialog, the total on record
 * and a fixed expected price are the same number. Each row of the table goes through the order
 * dialog, which hands back the total it displayed, and then a fresh read of the sandbox's records
 * supplies the other side. The orders must run one after another, because the record is taken from
 * the head of the list.
 */
import type { Page } from '@playwright/test';

import { closeExpiryWarning, expectTitleBar, openTab, pickPng } from '../support/app-page';
import { signInAsManager } from '../support/demo-manager';
import { expect, test } from '../support/sandbox-fixture';
import { expectMessageBar } from '../support/stock-page';
import { stockRecords, type TokenRequestRecord } from '../support/stock-records';
import { solidPng } from '../support/test-image';

type Kind = { buy: string; title: string; sent: string };
const viewerTokens: Kind = {
  buy: 'Buy Stock: Viewer Tokens',
  title: 'Buy Viewer Tokens',
  sent: '✅ Purchase request sent successfully!',
};
const adsTokens: Kind = {
  buy: 'Buy Stock: Ads Tokens',
  title: 'Buy Ads Tokens',
  sent: '✅ Ads token request sent to admin.',
};

/** Orders `quantity` tokens through `packageName`'s dialog; answers the total the dialog showed. */
async function order(page: Page, kind: Kind, packageName: string, quantity: number): Promise<number> {
  await page.getByRole('button', { name: kind.buy, exact: true }).click();
  await page.getByRole('button', { name: `Order ${packageName}`, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: `${kind.title} — ${packageName}`, exact: true });
  await dialog.getByLabel('Token Quantity', { exact: true }).fill(String(quantity));
  const total = await dialog.getByText(/^Total Payable: \d+ PKR$/).textContent();
  await pickPng(page, 'Upload Payment Screenshot', 'payment.png', solidPng(8, 8, [20, 120, 200]));
  await expect(dialog.getByRole('button', { name: 'Screenshot Attached', exact: true })).toBeVisible();
  // The bar of the order before may still show the same text: this order's bar is the one after it.
  const earlierBars = await page.getByText(kind.sent, { exact: true }).elementHandles();
  await dialog.getByRole('button', { name: 'Send Request', exact: true }).click();
  for (const bar of earlierBars) await bar.waitForElementState('hidden');
  await expectMessageBar(page, kind.sent, 'success');
  await expect(dialog).toHaveCount(0);
  // The first run of digits is the total, so "Total Payable: 900 PKR" gives 900. With no match
  // this is NaN, which equals none of the expected prices.
  return Number(/(\d+)/.exec(total ?? '')?.[1]);
}

test('the total shown before an order is the total the platform records', async ({ page, sandbox }) => {
  const records = await stockRecords(sandbox);
  await signInAsManager(page, sandbox);
  await closeExpiryWarning(page);
  await openTab(page, 'Stock');
  await expectTitleBar(page, 'Stock & Wallets');

  // These are functions so that the records are fetched anew after each order; a value read here
  // would predate them all.
  const lastViewerOrder = async () => (await records.marketplace()).outgoing[0];
  const lastAdsOrder = async () => (await records.adsWallet()).requests[0];
  // Per kind: below every minimum (or a range), at the next package's minimum, one short of the chosen one's.
  const orders: [Kind, string, number, number, () => Promise<TokenRequestRecord>][] = [
    [viewerTokens, 'Business Pack', 5, 900, lastViewerOrder],
    [viewerTokens, 'Starter Pack', 100, 14000, lastViewerOrder],
    [viewerTokens, 'Pro Pack', 99, 15840, lastViewerOrder],
    [adsTokens, 'Ads Growth', 19, 24700, lastAdsOrder],
    [adsTokens, 'Single Campaign', 5, 6500, lastAdsOrder],
    [adsTokens, 'Ads Starter', 25, 27500, lastAdsOrder],
  ];
  for (const [kind, name, quantity, expected, recordedOrder] of orders) {
    const shown = await order(page, kind, name, quantity);
    const recorded = await recordedOrder();
    // Neighbouring rows differ in quantity, so this also shows that the record read is the order
    // just sent and not the one before.
    expect(recorded.quantity).toBe(quantity);
    expect([shown, recorded.totalPricePkr]).toEqual([expected, expected]);
  }
});
