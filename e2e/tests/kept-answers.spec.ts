import type { Page } from '@playwright/test';

import {
  closeExpiryWarning,
  expectPastTheGate,
  expectSignInScreen,
  openTab,
  signIn,
  storedSession,
} from '../support/app-page';
import { expectAccessible } from '../support/axe-check';
import { expect, signInThroughFront, test } from '../support/fault-fixture';
import { stockBalance } from '../support/stock-page';
import { viewerCard } from '../support/viewers-page';

const NO_CONNECTION = 'No connection to the platform — figures may be out of date';

const banner = (page: Page) => page.getByRole('status').filter({ hasText: NO_CONNECTION });

/** What the tab in front shows in place of its content when the platform is out of reach and nothing is kept. */
const nothingYet = (page: Page) =>
  page.getByRole('main').getByText("No figures yet: the platform can't be reached.", { exact: true });

/** The age line under the title bar of the tab in front. */
const ageLine = (page: Page) =>
  page
    .getByRole('status')
    .filter({ hasText: /^Figures from / })
    .filter({ visible: true });

/** A dashboard tile: its figure over its label. */
const tile = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).filter({ visible: true }).locator('..');

/** What the page's IndexedDB keeps: one entry per account and answer. */
async function keptRecords(page: Page): Promise<{ email: string; key: string; text: string }[]> {
  return (await page.evaluate(`new Promise((resolve, reject) => {
    const opening = indexedDB.open('quenbrook-kept-answers', 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore('answers', { keyPath: 'id' });
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const database = opening.result;
      const reading = database.transaction('answers').objectStore('answers').getAll();
      reading.onerror = () => reject(reading.error);
      reading.onsuccess = () => {
        database.close();
        resolve(reading.result);
      };
    };
  })`)) as { email: string; key: string; text: string }[];
}

test('the last figures show at once, with their age, without the platform; they go with the account', async ({
  page,
  sandbox,
  front,
}) => {
  await signInThroughFront(page, front, sandbox);
  const running = tile(page, 'Running Ads');
  await expect(running).toHaveText(/^[1-9]\d*\s*Running Ads\s*broadcasting now$/);
  const runningText = (await running.textContent()) ?? '';
  await openTab(page, 'Viewers');
  await expect(viewerCard(page, 'zainab@demo.test')).toBeVisible();
  await openTab(page, 'Stock');
  await expect(stockBalance(page, 'Viewer Tokens')).toHaveAccessibleName(/^Viewer Tokens: [1-9]/);
  const balance = await stockBalance(page, 'Viewer Tokens').getAttribute('aria-label');
  await expect(ageLine(page)).toHaveCount(0);
  await expect
    .poll(async () => (await keptRecords(page)).map((record) => record.key).sort())
    .toEqual([
      'ads-dashboard',
      'contact-settings',
      'manager-metrics',
      'market-1',
      'my-marketplace',
      'profile',
      'viewers',
    ]);
  const kept = JSON.stringify(await keptRecords(page));
  const { accessToken, refreshToken } = (await storedSession(page)) as Record<string, string>;
  expect(kept).not.toContain(accessToken);
  expect(kept).not.toContain(refreshToken);
  expect(kept).not.toContain(sandbox.config.demoPassword);

  // A start without the platform: the kept figures, how old they are, and the banner.
  await sandbox.stop();
  await page.reload();
  await expectPastTheGate(page);
  await expect(banner(page)).toBeVisible();
  await expect(ageLine(page)).toHaveText(/^Figures from \d\d:\d\d$/);
  // The reload comes back on the tab it left (Stock); the tabs behind it are not drawn.
  await openTab(page, 'Dashboard');
  await expect(running).toHaveText(runningText);
  await expectAccessible(page, 'the Dashboard with kept figures');
  await openTab(page, 'Viewers');
  await expect(viewerCard(page, 'zainab@demo.test')).toBeVisible();
  await expect(ageLine(page)).toBeVisible();
  await openTab(page, 'Stock');
  await expect(stockBalance(page, 'Viewer Tokens')).toHaveAttribute('aria-label', balance ?? '');
  await expect(ageLine(page)).toBeVisible();

  // The platform is back: Retry brings fresh figures, and the age line and the banner go.
  await sandbox.start();
  await openTab(page, 'Dashboard');
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await closeExpiryWarning(page);
  await expect(banner(page)).toHaveCount(0);
  await expect(ageLine(page)).toHaveCount(0);
  await expect(running).toHaveText(runningText);

  // Signing out leaves nothing of the account in the page's storage.
  await openTab(page, 'Profile');
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await expectSignInScreen(page);
  await expect.poll(() => keptRecords(page)).toEqual([]);

  // Another account signs in while nothing but the sign-in gets through: none of the first one's figures.
  await page.route('**/api/**', (route) =>
    route.request().url().includes('/api/auth/login')
      ? route.continue()
      : route.abort('internetdisconnected'),
  );
  await signIn(page, 'other@demo.test', sandbox.config.demoPassword);
  await expectPastTheGate(page);
  await expect(banner(page)).toBeVisible();
  await openTab(page, 'Dashboard');
  // Nothing of this account is kept either: the tabs say so, and show nothing of the first one's.
  await expect(nothingYet(page)).toBeVisible();
  await expect(running).toHaveCount(0);
  await expect(ageLine(page)).toHaveCount(0);
  await expect(page.getByText('zainab@demo.test')).toHaveCount(0);
  await expect(page.getByText('Ayesha Khan')).toHaveCount(0);
  await openTab(page, 'Stock');
  await expect(nothingYet(page)).toBeVisible();
  await expect(stockBalance(page, 'Viewer Tokens')).toHaveCount(0);
  expect(await keptRecords(page)).toEqual([]);
});

test('after a first visit the web app opens without a connection, its kept figures under the banner', async ({
  page,
  sandbox,
  front,
}) => {
  await signInThroughFront(page, front, sandbox);
  const running = tile(page, 'Running Ads');
  await expect(running).toHaveText(/^[1-9]\d*\s*Running Ads\s*broadcasting now$/);
  const runningText = (await running.textContent()) ?? '';
  await expect.poll(async () => (await keptRecords(page)).length).toBeGreaterThanOrEqual(5);
  // The build's files are kept once its service worker is active.
  expect(await page.evaluate('navigator.serviceWorker.ready.then((ready) => Boolean(ready.active))')).toBe(
    true,
  );

  await page.context().setOffline(true);
  await page.reload();
  await expectPastTheGate(page);
  await expect(running).toHaveText(runningText);
  await expect(ageLine(page)).toHaveText(/^Figures from \d\d:\d\d$/);
  await expect(banner(page)).toBeVisible();
  // No answer of the API was kept by the page's service worker: with the network back, they come fresh.
  const cachedApi = await page.evaluate(
    `caches.keys().then((names) => Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys())))).then((lists) => lists.flat().map((request) => request.url).filter((url) => url.includes('/api/')))`,
  );
  expect(cachedApi).toEqual([]);
  await page.context().setOffline(false);
  await expect(banner(page)).toHaveCount(0);
  await expect(ageLine(page)).toHaveCount(0);
});
