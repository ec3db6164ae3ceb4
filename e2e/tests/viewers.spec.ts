import type { Page } from '@playwright/test';
import { demoActivationIntent, webActivationLink } from '@quenbrook/sandbox/testing';

import {
  closeExpiryWarning,
  expectPastTheGate,
  expectSignInScreen,
  expectTitleBar,
  openTab,
  signIn,
} from '../support/app-page';
import { managerRecords, signInAsManager } from '../support/demo-manager';
import { expectAccessible } from '../support/axe-check';
import { expect, test, type SandboxUnderTest } from '../support/sandbox-fixture';
import { activationDialog, searchViewer, viewerCard, viewerStock } from '../support/viewers-page';

/** The seeded open link of the demo team: Zainab Ali asks for 2 months. */
function openDemoLink(sandbox: SandboxUnderTest) {
  // The link is read straight from the sandbox's database. Throwing here stops a test with a clear
  // reason, where an undefined intent would fail later on some unrelated line.
  const intent = demoActivationIntent(sandbox.db);
  if (!intent) throw new Error('the seeded activation link is not open');
  return intent;
}

/** Opens an activation link in the tab, as the browser does when the manager follows it. */
async function followLink(page: Page, sandbox: SandboxUnderTest, token: string): Promise<void> {
  await page.goto(webActivationLink(sandbox.url, token));
}

test('searches a viewer by e-mail and activates 2 months from the stock', async ({ page, sandbox }) => {
  const records = await managerRecords(sandbox);
  const stock = await records.stock();
  const { username, totalSubscriptionDays: days } = await records.viewer('zainab@demo.test');
  await signInAsManager(page, sandbox);
  await closeExpiryWarning(page);
  await openTab(page, 'Viewers');
  await expectTitleBar(page, 'Viewer Management');
  await expect(viewerStock(page)).toHaveText(String(stock));
  await expectAccessible(page, 'the Viewers tab');

  // Nobody found: said under the field, and the list stays.
  await page.getByLabel('Search viewer by email...', { exact: true }).fill('nobody@demo.test');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('alert').filter({ visible: true })).toHaveText(/^Exception: .+/);
  await expect(page.getByRole('main').getByText('Total', { exact: true })).toBeVisible();
  await expect(page.getByRole('main').getByRole('button', { name: 'Retry', exact: true })).toHaveCount(0);

  // The field is trimmed; the look-up ignores the letter case.
  await searchViewer(page, '  Zainab@Demo.test ');
  const card = viewerCard(page, 'zainab@demo.test');
  await expect(card.getByText(username, { exact: true })).toBeVisible();
  await expect(card).toContainText(`Subscription active · ${days} days remaining`);

  await card.getByRole('button', { name: 'Activate', exact: true }).click();
  const dialog = activationDialog(page, username);
  const months = dialog.getByLabel('Subscription Length (Months)', { exact: true });
  await expect(months).toHaveValue('1');
  for (const [typed, refusal] of [
    ['  ', 'Please enter months'],
    ['0', 'Must be a positive number'],
    ['-2', 'Must be a positive number'],
    ['1.5', 'Must be a positive number'],
  ]) {
    await months.fill(typed);
    await dialog.getByRole('button', { name: 'Confirm Activation', exact: true }).click();
    await expect(dialog.getByText(refusal, { exact: true }), `months "${typed}"`).toBeVisible();
  }
  await expectAccessible(page, 'the activation dialog with its field error');
  await months.fill('2');
  await expect(dialog.getByText(`Uses 2 viewer tokens · ${stock} in stock`, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm Activation', exact: true }).click();

  await expect(dialog).toHaveCount(0);
  await expect(
    page.getByText(`Successfully activated 2 month(s) for ${username}`, { exact: true }),
  ).toBeVisible();
  await expect(viewerStock(page)).toHaveText(String(stock - 2));
  await expect(card).toContainText(`Subscription active · ${days + 60} days remaining`);
  await expect(card.getByText(String(days + 60), { exact: true })).toBeVisible();
  // The sandbox agrees: the refused attempts spent nothing.
  expect((await records.viewer('zainab@demo.test')).totalSubscriptionDays).toBe(days + 60);
  expect(await records.stock()).toBe(stock - 2);
});

test('a link opened before sign-in opens the prefilled dialog after it, and is used once', async ({
  page,
  sandbox,
}) => {
  // The intent is read up front because openDemoLink throws once no open link is left, and this
  // test uses the link up.
  const intent = openDemoLink(sandbox);
  const records = await managerRecords(sandbox);
  const stock = await records.stock();
  await followLink(page, sandbox, intent.token);
  await expectSignInScreen(page);
  await signIn(page, 'manager@demo.test', sandbox.config.demoPassword);

  // The link isn't followed again after sign-in, so the dialog can only come from the token opened
  // beforehand.
  const dialog = activationDialog(page, intent.viewerName);
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Viewers', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(dialog.getByLabel('Subscription Length (Months)', { exact: true })).toHaveValue(
    String(intent.months),
  );
  await dialog.getByRole('button', { name: 'Confirm Activation', exact: true }).click();

  await expect(dialog).toHaveCount(0);
  await expect(
    page.getByText(`Successfully activated ${intent.months} month(s) for ${intent.viewerName}`, {
      exact: true,
    }),
  ).toBeVisible();
  await expect(viewerStock(page)).toHaveText(String(stock - intent.months));
  expect(await records.stock()).toBe(stock - intent.months);
  // The activation carried the link's token, which is now used up.
  expect(await records.activationLink(intent.token)).toEqual({
    status: 409,
    message: 'This activation link was already used',
  });

  // Signed in now: the same link brings the Viewers tab up with the sandbox's refusal, and no dialog.
  await followLink(page, sandbox, intent.token);
  await expect(page.getByText('This activation link was already used', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Viewers', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The pattern matches the start of the name, so a dialog for whichever viewer would be caught.
  // It is checked after the message is visible, when the link has already been answered.
  await expect(page.getByRole('dialog', { name: /^Activate Subscription/ })).toHaveCount(0);
});

test.describe('a link the sandbox refuses shows its message and opens no dialog', () => {
  // The token is a function because the sandbox exists only while a test runs, not when this list
  // is built.
  const cases: {
    name: string;
    token: (sandbox: SandboxUnderTest) => Promise<string>;
    message: string;
  }[] = [
    {
      name: 'an unknown token',
      token: async () => 'no-such-activation-link',
      message: 'Activation link not found',
    },
    {
      name: 'a link already used on another device',
      token: async (sandbox) => {
        const intent = openDemoLink(sandbox);
        const records = await managerRecords(sandbox);
        const viewer = await records.viewer(intent.viewerEmail);
        // Uses the link up through the records, without the page. Passing the token ties the
        // activation to the link, so the page meets it as already used.
        await records.activate(viewer._id, intent.months, intent.token);
        return intent.token;
      },
      message: 'This activation link was already used',
    },
    {
      name: "another team's open link",
      token: async (sandbox) => {
        // Picks a link that is still open, so the refusal can't be put down to earlier use. The
        // expected message is the same as for an unknown token, so the page doesn't tell the
        // manager that the link exists.
        const row = sandbox.db
          .prepare(
            `SELECT token FROM activation_intents
             WHERE viewer_id = (SELECT id FROM users WHERE email = 'bushra@demo.test') AND used_at IS NULL`,
          )
          .get() as { token: string } | undefined;
        if (!row) throw new Error("the other team's seeded link is not open");
        return row.token;
      },
      message: 'Activation link not found',
    },
  ];
  for (const { name, token, message } of cases) {
    test(name, async ({ page, sandbox }) => {
      // The token comes first, since preparing it may spend stock. If the used link took 2 of 40
      // tokens, the figure to hold on to is 38.
      const link = await token(sandbox);
      const stock = await (await managerRecords(sandbox)).stock();
      await followLink(page, sandbox, link);
      await signIn(page, 'manager@demo.test', sandbox.config.demoPassword);
      await expectPastTheGate(page);

      await expect(page.getByText(message, { exact: true })).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Viewers', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(page.getByRole('dialog', { name: /^Activate Subscription/ })).toHaveCount(0);
      // The refused link must leave the stock as it was just before the link was followed.
      await expect(viewerStock(page)).toHaveText(String(stock));
    });
  }
});
