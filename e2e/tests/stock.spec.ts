/*
 * Exercises the Stock tab from both sides: actions and texts on the page, and the sandbox's own
 * records read separately. The tests approve a viewer's order with and without enough stock, buy
 * tokens from the admin, save the contact settings, and approve a sub-manager's ads request. Most
 * expectations about balances are relative to values read beforehand, so those reads have to come
 * before the action. The page is checked before the records, because its assertions wait for the
 * action to finish while a record is read only once.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { closeExpiryWarning, expectEmojiDrawn, expectTitleBar, openTab, pickPng } from '../support/app-page';
import { managerRecords, signInAsManager } from '../support/demo-manager';
import { expectAccessible } from '../support/axe-check';
import { expect, test, type SandboxUnderTest } from '../support/sandbox-fixture';
import {
  entryWith,
  expectMessageBar,
  ledgerChange,
  ledgerRow,
  openStockTab,
  stockBalance,
} from '../support/stock-page';
import { stockRecords } from '../support/stock-records';
import { solidPng } from '../support/test-image';

/** Signs the demo manager in and opens the Stock tab, its data loaded. */
async function openStock(page: Page, sandbox: SandboxUnderTest): Promise<void> {
  // The order matters: the expiry warning appears after signing in and is closed before the tab
  // bar is used. Tests that change records beforehand do so before calling this, so the tab loads
  // the changed state.
  await signInAsManager(page, sandbox);
  await closeExpiryWarning(page);
  await openTab(page, 'Stock');
  await expectTitleBar(page, 'Stock & Wallets');
}

/**
 * This matches every such button on the page; the tests narrow it to one entry by combining it
 * with the sender's text.
 */
const approveButton = (page: Page) => page.getByRole('button', { name: 'Approve & Credit', exact: true });
const SARA = 'From: Sara Iqbal (sara@demo.test)';
const HAMZA = 'From: Hamza Viewer (viewer@demo.test)';

test.describe("a viewer's order", () => {
  test('approving it moves its tokens from the stock to the viewer and writes the ledger', async ({
    page,
    sandbox,
  }) => {
    const records = await stockRecords(sandbox);
    const viewers = await managerRecords(sandbox);
    const { tokenBalance: stock } = await records.balances();
    // Both balances are taken before the approval, so the test checks a move of five tokens
    // without depending on the starting amounts.
    const saraTokens = (await viewers.viewer('sara@demo.test')).tokenBalance;
    await openStock(page, sandbox);
    await expect(stockBalance(page, 'Viewer Tokens')).toHaveText(String(stock));

    // Hamza's order has a button of the same name, so the press below is scoped to Sara's entry.
    const sara = entryWith(page, SARA, approveButton(page));
    await expect(sara).toContainText('Tokens Ordered: 5   |   Price: 1250 PKR');
    await expect(sara).toContainText('Proof/Note: JazzCash TID 61207 | ');
    await expectAccessible(page, 'the Stock tab');
    await sara.getByRole('button', { name: 'Approve & Credit', exact: true }).click();

    await expectMessageBar(page, '✅ Request approved successfully!', 'success');
    await expect(page.getByText(SARA, { exact: true })).toHaveCount(0);
    // Hamza's order must survive, which shows that the approval removed one entry and did not
    // clear the list.
    await expect(entryWith(page, HAMZA, approveButton(page))).toBeVisible();
    await expect(stockBalance(page, 'Viewer Tokens')).toHaveText(String(stock - 5));
    await expect(
      page.getByText(`You have ${stock - 5} viewer token(s) in stock`, { exact: false }),
    ).toBeVisible();
    await expect(ledgerChange(ledgerRow(page, 'Sold 5 token(s) to Sara Iqbal'))).toHaveText('-5');

    // The sandbox agrees: one approval, five tokens moved, one entry at the top of the ledger.
    const own = await records.marketplace();
    // Orders are found by id, so their position does not matter. If one were missing, the optional
    // chaining would yield undefined and the comparison would fail.
    expect(own.incoming.find((r) => r._id === '7')?.status).toBe('approved');
    expect(own.incoming.find((r) => r._id === '8')?.status).toBe('pending');
    expect(own.ledger[0]).toMatchObject({ type: 'sale_to_viewer', tokenDelta: -5 });
    expect((await records.balances()).tokenBalance).toBe(stock - 5);
    // The viewer gains exactly what the stock lost: a stock of 40 would end at 35, and Sara would
    // have five more than before.
    expect((await viewers.viewer('sara@demo.test')).tokenBalance).toBe(saraTokens + 5);
  });

  test('an approval without enough stock shows the refusal in red and changes nothing', async ({
    page,
    sandbox,
  }) => {
    const records = await stockRecords(sandbox);
    const viewers = await managerRecords(sandbox);
    // Spend the stock down to 2 tokens, fewer than Sara's 5.
    const { tokenBalance: stock } = await records.balances();
    // Activating another viewer uses up all but two tokens: from a stock of 40, 38 are spent.
    // Sara's order is left untouched, and the stock must start above 2 for this to work.
    await viewers.activate((await viewers.viewer('noman@demo.test'))._id, stock - 2);
    await openStock(page, sandbox);
    await expect(stockBalance(page, 'Viewer Tokens')).toHaveText('2');

    const sara = entryWith(page, SARA, approveButton(page));
    await sara.getByRole('button', { name: 'Approve & Credit', exact: true }).click();

    await expectMessageBar(
      page,
      '❌ Not enough viewer tokens to approve: 5 needed. Buy stock first.',
      'error',
    );
    // The entry is looked up together with its approve button, so this also shows that the order
    // can still be approved later.
    await expect(sara).toBeVisible();
    await expect(stockBalance(page, 'Viewer Tokens')).toHaveText('2');
    const own = await records.marketplace();
    expect(own.incoming.find((r) => r._id === '7')?.status).toBe('pending');
    expect((await records.balances()).tokenBalance).toBe(2);
  });
});

test('buys viewer tokens from the admin with a payment screenshot', async ({ page, sandbox }) => {
  const records = await stockRecords(sandbox);
  const { tokenBalance: stock } = await records.balances();
  await openStock(page, sandbox);
  await page.getByRole('button', { name: 'Buy Stock: Viewer Tokens', exact: true }).click();

  // The exact name is needed because the order dialog's title begins with the same words.
  const offer = page.getByRole('dialog', { name: 'Buy Viewer Tokens', exact: true });
  await expect(offer.getByText('Meezan Bank', { exact: true })).toBeVisible();
  await expect(offer.getByText('Total: 1800 PKR', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the purchase dialog');
  await offer.getByRole('button', { name: 'Order Starter Pack', exact: true }).click();

  const order = page.getByRole('dialog', { name: 'Buy Viewer Tokens — Starter Pack', exact: true });
  await expect(offer).toHaveCount(0);
  const quantity = order.getByLabel('Token Quantity', { exact: true });
  // The field starts at the package's size, 10 tokens for 1800 PKR. That is 180 each, so the 12
  // entered below come to 2160.
  await expect(quantity).toHaveValue('10');
  const send = order.getByRole('button', { name: 'Send Request', exact: true });
  // Nothing is sent before a screenshot is attached.
  await expect(send).toBeDisabled();
  await quantity.fill('12');
  await expect(order.getByText('Total Payable: 2160 PKR', { exact: true })).toBeVisible();
  // An empty field counts as the package's size, and its total shows again.
  await quantity.fill('');
  await expect(order.getByText('Total Payable: 1800 PKR', { exact: true })).toBeVisible();
  // The quantity is entered again after the empty-field check, so that the order sent is for 12
  // tokens and not for the package's 10.
  await quantity.fill('12');
  await expect(order.getByText('Total Payable: 2160 PKR', { exact: true })).toBeVisible();

  // The bytes are kept in a variable because the stored file is compared with them at the end.
  const screenshot = solidPng(12, 20, [30, 160, 90]);
  await pickPng(page, 'Upload Payment Screenshot', 'payment.png', screenshot);
  await expect(order.getByRole('button', { name: 'Screenshot Attached', exact: true })).toBeVisible();
  await expectAccessible(page, 'the order dialog');
  // The reference is sent without its surrounding blanks.
  await order.getByLabel('Reference / TID (optional)', { exact: true }).fill('  TID 77881 ');
  await send.click();

  await expectMessageBar(page, '✅ Purchase request sent successfully!', 'success');
  await expectEmojiDrawn(page.getByText('✅ Purchase request sent successfully!', { exact: true }), '✅');
  await expect(order).toHaveCount(0);
  await expect(page.getByText('Qty: 12 tokens (2160 PKR)', { exact: true })).toBeVisible();
  // This test orders only 12 tokens, so the row for 50 is an earlier order that must stay listed
  // beside the new one.
  await expect(page.getByText('Qty: 50 tokens (8000 PKR)', { exact: true })).toBeVisible();
  // The tokens come when the admin approves: the stock stays as it was.
  await expect(stockBalance(page, 'Viewer Tokens')).toHaveText(String(stock));

  // The newest order is expected at the head of the list; the quantity of 12 in the next check
  // tells it from the earlier one for 50.
  const sent = (await records.marketplace()).outgoing[0];
  expect(sent).toMatchObject({ quantity: 12, totalPricePkr: 2160, status: 'pending' });
  // The proof joins the trimmed reference and the uploaded file's address with " | ". The group
  // captures the address alone, for finding the file on disk.
  const proof = /^TID 77881 \| (http:\/\/\S+\/api\/assets\/\S+)$/.exec(sent.paymentProof);
  expect(proof, `the proof "${sent.paymentProof}"`).not.toBeNull();
  await expect(page.getByText(`Proof: ${sent.paymentProof}`, { exact: false })).toBeVisible();
  // Only the last part of the address names the file: a path ending in /api/assets/a.png leads to
  // assets/a.png under the data directory. The null check above stops the test first when there is
  // no address, as an empty string would make the URL constructor throw.
  const stored = path.join(
    sandbox.config.dataDir,
    'assets',
    path.basename(new URL(proof?.[1] ?? '').pathname),
  );
  // Byte equality shows that the upload was stored without being re-encoded or cut short.
  expect(readFileSync(stored).equals(screenshot)).toBe(true);
  expect((await records.balances()).tokenBalance).toBe(stock);
});

test('saves the WhatsApp number and price viewers see, and keeps them across a reload', async ({
  page,
  sandbox,
}) => {
  const records = await stockRecords(sandbox);
  await openStock(page, sandbox);
  const whatsapp = page.getByLabel('WhatsApp Number', { exact: true });
  const price = page.getByLabel('Price Per Token (PKR)', { exact: true });
  const save = page.getByRole('button', { name: 'Save Settings', exact: true });
  // The loaded settings fill the fields before they are edited.
  await expect(whatsapp).toHaveValue('+923001234567');
  // Waiting for the loaded values also keeps a late load from overwriting what the test types
  // next.
  await expect(price).toHaveValue('250');

  const priceRefusal = 'Enter a valid token price.';
  const numberRefusal = 'WhatsApp must be international format, e.g. +923001234567';
  // [price, number, refusal]; consecutive cases differ in their refusal, so each is seen to come from its own tap.
  const refused: [string, string, string][] = [
    ['0', '+923219876543', priceRefusal],
    ['275', '923219876543', numberRefusal],
    ['', '03219876543', priceRefusal],
    ['275', '+123456', numberRefusal],
    ['0', '+1234567', priceRefusal],
    ['275', '+1234567890123456', numberRefusal],
    ['0', '+92 321 9876543', priceRefusal],
    ['275', '+92 321 9876543', numberRefusal],
    ['', '+923219876543', priceRefusal],
    ['275', '+92-3219876543', numberRefusal],
  ];
  // When both fields are bad the price refusal wins, as with "0" and "+92 321 9876543". A number
  // is therefore only put to the test beside the valid price 275: there a missing plus, 6 digits,
  // 16 digits, inner blanks and a hyphen are each refused.
  for (const [typedPrice, typedNumber, refusal] of refused) {
    // Both fields are filled on every pass, so no case inherits a value from the one before.
    await price.fill(typedPrice);
    await whatsapp.fill(typedNumber);
    await save.click();
    await expectMessageBar(page, refusal, 'plain');
  }
  // None of them reached the sandbox.
  expect(await records.contact()).toEqual({ whatsappNumber: '+923001234567', pricePerMonth: 300 });
  // The number and the price per token are kept in separate records, so both are read to show that
  // neither half of a refused save went through.
  expect((await records.marketplace()).sellerProfile?.perTokenPricePkr).toBe(250);

  await price.fill('275');
  // Blanks around the number are accepted and trimmed, unlike the blanks inside it that were
  // refused above.
  await whatsapp.fill('  +923219876543 ');
  await save.click();
  await expectMessageBar(page, '✅ Viewer contact settings saved!', 'success');
  // The number is saved without its blanks, and the price per month goes back as it was loaded.
  expect(await records.contact()).toEqual({ whatsappNumber: '+923219876543', pricePerMonth: 300 });
  expect((await records.marketplace()).sellerProfile?.perTokenPricePkr).toBe(275);

  // The reload stays on the Stock tab.
  await page.reload();
  await expectTitleBar(page, 'Stock & Wallets');
  // Locators look the element up again on each use, so the ones made before the reload find the
  // new page's fields.
  await expect(whatsapp).toHaveValue('+923219876543');
  await expect(price).toHaveValue('275');
});

test('approves the sub-manager’s ads token request on the Ads Stock tab', async ({ page, sandbox }) => {
  const records = await stockRecords(sandbox);
  // A second reader signed in as the sub-manager shows the receiving side of the transfer.
  const subManager = await stockRecords(sandbox, 'submanager@demo.test');
  const { account } = await records.adsWallet();
  const subManagerAds = (await subManager.balances()).adsTokenBalance;
  await openStock(page, sandbox);
  await expect(stockBalance(page, 'Ads Tokens')).toHaveText(String(account.balance));
  await openStockTab(page, 'Ads Stock');

  // The exact match keeps this apart from the "Approve & Credit" buttons used for viewers' orders.
  const approve = page.getByRole('button', { name: 'Approve', exact: true });
  const bilal = entryWith(page, 'Bilal Ahmed (5 tokens)', approve);
  await expect(bilal).toContainText('Price: 6500 PKR');
  await expect(bilal).toContainText('Proof: JazzCash TID 44102 | ');
  await expectAccessible(page, 'the Ads Stock tab');
  await bilal.getByRole('button', { name: 'Approve', exact: true }).click();

  // The only pending request is gone, and with it the whole card.
  await expect(page.getByText('Pending Sub-Manager Ads Requests', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Bilal Ahmed (5 tokens)', { exact: true })).toHaveCount(0);
  await expect(ledgerChange(ledgerRow(page, 'Sent 5 ads token(s) to Bilal Ahmed'))).toHaveText('-5');
  // The balance on screen must drop by the five tokens sent, for example from 30 to 25, without a
  // reload.
  await expect(stockBalance(page, 'Ads Tokens')).toHaveText(String(account.balance - 5));

  const wallet = await records.adsWallet();
  expect(wallet.account.balance).toBe(account.balance - 5);
  expect(wallet.incomingRequests.find((r) => r._id === '5')?.status).toBe('approved');
  expect(wallet.ledger[0]).toMatchObject({ type: 'transfer_to_sub_manager', tokenDelta: -5 });
  // Together with the manager's balance above, this shows that the tokens were moved and not
  // merely deducted.
  expect((await subManager.balances()).adsTokenBalance).toBe(subManagerAds + 5);
});
