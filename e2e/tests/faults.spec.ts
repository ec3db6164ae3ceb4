import type { Page } from '@playwright/test';

import {
  closeExpiryWarning,
  expectPastTheGate,
  expectSignInScreen,
  expectTitleBar,
  openTab,
  storedSession,
} from '../support/app-page';
import { expect, signInThroughFront, test } from '../support/fault-fixture';
import { expectAccessible } from '../support/axe-check';
import { viewerCard } from '../support/viewers-page';

/** Every tab as it stands: its title bar, and its last data or its message. */
async function expectEveryTab(page: Page): Promise<void> {
  await openTab(page, 'Dashboard');
  await expectTitleBar(page, 'Performance Dashboard');
  await expect(page.getByText('My Performance Targets', { exact: true })).toBeVisible();
  await openTab(page, 'Viewers');
  await expectTitleBar(page, 'Viewer Management');
  await expect(viewerCard(page, 'zainab@demo.test')).toBeVisible();
  // No Retry of the tab's own: the connection banner's above it is the one.
  await expect(page.getByRole('main').getByRole('button', { name: 'Retry', exact: true })).toHaveCount(0);
  await openTab(page, 'Stock');
  await expectTitleBar(page, 'Stock & Wallets');
  await openTab(page, 'Ads');
  await expectTitleBar(page, 'Ads Campaigns');
  await expect(page.getByText('Recent Ad Campaigns', { exact: true })).toBeVisible();
  await openTab(page, 'Profile');
  await expectTitleBar(page, 'My Profile');
  await expect(page.getByText('MANAGER (GLOBAL)', { exact: true })).toBeVisible();
}

test('the sandbox stopped mid-session: every tab keeps its data or says why; a reload after its restart brings the data back', async ({
  page,
  sandbox,
  front,
}) => {
  await signInThroughFront(page, front, sandbox);
  await expectEveryTab(page);

  await sandbox.stop();
  // Reloads that find no server: the connection banner says so, once, and every tab keeps what it showed.
  await openTab(page, 'Viewers');
  await page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'No connection to the platform' }).filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByText('Exception: Network Error', { exact: true })).toHaveCount(0);
  await expectAccessible(page, 'the Viewers tab without the platform');
  await openTab(page, 'Ads');
  await page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true }).click();
  await expectEveryTab(page);
  expect(await storedSession(page)).toMatchObject({ email: 'manager@demo.test' });

  await sandbox.start();
  await page.reload();
  await expectPastTheGate(page);
  // The reload stays on the tab it was on; the Dashboard's warning waits until the Dashboard is in front.
  await expectTitleBar(page, 'My Profile');
  await openTab(page, 'Dashboard');
  await closeExpiryWarning(page);
  await expectEveryTab(page);
});

test('a start while the sandbox is down keeps the session; "Sign out on this device" then ends it here', async ({
  page,
  sandbox,
  front,
}) => {
  await signInThroughFront(page, front, sandbox);
  await sandbox.stop();

  await page.reload();
  await expectPastTheGate(page);
  expect(await storedSession(page)).toMatchObject({ email: 'manager@demo.test' });

  // Log Out waits for the server, which is not there: the failure bar offers the way out.
  await openTab(page, 'Profile');
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await expect(page.getByText('Sign-out failed: Network Error', { exact: true })).toBeVisible();
  await expectTitleBar(page, 'My Profile');
  await page.getByRole('button', { name: 'Sign out on this device', exact: true }).click();
  await expect(
    page.getByText('Signed out on this device only; the server was not told.', { exact: true }),
  ).toBeVisible();
  await expectSignInScreen(page);
  expect(await storedSession(page)).toBeNull();

  await page.reload();
  await expectSignInScreen(page);
});

test('two 401s at once end signed in, with one refresh between them', async ({ page, sandbox, front }) => {
  await signInThroughFront(page, front, sandbox);
  const stale = await storedSession(page);
  // A new signing key refuses the stored access token; the start-up refresh then meets a failing gateway,
  // so the app starts with that token and every tab's first load meets a 401.
  await sandbox.stop();
  await sandbox.start({ newSigningKey: true });
  front.failNext('POST', '/auth/refresh', 502);
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(new URL(response.url()).pathname);
  });
  const callsBefore = front.calls.length;

  await page.reload();
  await expectPastTheGate(page);
  await closeExpiryWarning(page);
  await expectEveryTab(page);

  expect(refused.length).toBeGreaterThanOrEqual(2);
  const refreshes = front.calls.slice(callsBefore).filter((call) => call.path === '/auth/refresh');
  // The one that failed at start, then one for all the 401s.
  expect(refreshes).toHaveLength(2);
  const renewed = await storedSession(page);
  expect(renewed).toMatchObject({ email: 'manager@demo.test', refreshToken: stale?.refreshToken });
  expect(renewed?.accessToken).not.toBe(stale?.accessToken);
});

test('a sign-out while a refresh is under way stays signed out, also after a reload', async ({
  page,
  sandbox,
  front,
}) => {
  await signInThroughFront(page, front, sandbox);
  await sandbox.stop();
  await sandbox.start({ newSigningKey: true });
  // The refresh reaches the sandbox, which renews the session; its answer is held back on the way.
  const refresh = front.holdNextAnswer('POST', '/auth/refresh');
  await openTab(page, 'Viewers');
  await page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true }).click();
  await refresh.held;

  await openTab(page, 'Profile');
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await expectSignInScreen(page);
  const lateAnswer = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/api/auth/refresh'));
  refresh.release();
  await lateAnswer;
  // Two frames after the answer has come in, the page has taken it up.
  await page.evaluate(
    'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
  );

  // The late answer of the refresh brings nothing back, in memory or in storage, nor repeats the load.
  await expectSignInScreen(page);
  expect(front.calls.filter((call) => call.path === '/manager/viewers')).toHaveLength(2);
  expect(await storedSession(page)).toBeNull();
  await page.reload();
  await expectSignInScreen(page);
});

test('Refresh and Log Out show that they run while the platform takes its time', async ({
  page,
  sandbox,
  front,
}) => {
  await signInThroughFront(page, front, sandbox);

  // The Dashboard's Refresh (browsers have no pull-to-refresh): a spinner named after it while it runs.
  const metrics = front.holdNextAnswer('GET', '/manager/dashboard');
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await metrics.held;
  const refreshing = page.getByRole('progressbar', { name: 'Refresh', exact: true });
  await expect(refreshing).toBeVisible();
  metrics.release();
  await expect(refreshing).toHaveCount(0);

  await openTab(page, 'Profile');
  const logout = front.holdNextAnswer('POST', '/auth/logout');
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await logout.held;
  await expect(page.getByRole('progressbar', { name: 'Log Out', exact: true })).toBeVisible();
  await expectTitleBar(page, 'My Profile');
  logout.release();
  await expectSignInScreen(page);
});
