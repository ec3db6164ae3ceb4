/*
 * Signs in to the sandbox with its demo accounts and follows the session through storage and page
 * reloads. A staff account is restored by a refresh request, a wrong password leaves nothing
 * stored, and a viewer account meets the access screen both before and after a reload. The failure
 * and access screens are also checked for accessibility while they are showing.
 */
import { expectPastTheGate, expectSignInScreen, signIn, storedSession } from '../support/app-page';
import { expectAccessible } from '../support/axe-check';
import { signInAsManager } from '../support/demo-manager';
import { expect, test } from '../support/sandbox-fixture';

test('the demo manager signs in, and a reload restores the session', async ({ page, sandbox }) => {
  await signInAsManager(page, sandbox);

  const signedIn = await storedSession(page);
  expect(signedIn).toMatchObject({ role: 'staff', email: 'manager@demo.test' });

  // The wait is set up before the reload and awaited after it. Started later, it could miss a
  // refresh that the page sends while loading.
  const refreshed = page.waitForResponse((r) => r.url().endsWith('/api/auth/refresh'));
  await page.reload();
  expect((await refreshed).status()).toBe(200);
  await expectPastTheGate(page);
  // The refresh keeps the refresh token and the account.
  expect(await storedSession(page)).toMatchObject({
    role: 'staff',
    email: 'manager@demo.test',
    refreshToken: signedIn?.refreshToken,
  });
});

test('a wrong password shows the sandbox message and stores nothing', async ({ page, sandbox }) => {
  await page.goto(sandbox.url);
  // The suffix makes the password wrong whatever the sandbox is configured with.
  await signIn(page, 'manager@demo.test', `${sandbox.config.demoPassword}-wrong`);

  await expect(page.getByText('Invalid email or password', { exact: true })).toBeVisible();
  // In a live region, which screen readers announce.
  await expect(page.getByRole('alert')).toHaveText('Invalid email or password');
  // Assertive live regions interrupt what a screen reader is saying, so the failure is heard at
  // once.
  await expect(page.getByRole('alert')).toHaveAttribute('aria-live', 'assertive');
  await expectSignInScreen(page);
  await expectAccessible(page, 'the sign-in screen with its failure');
  expect(await storedSession(page)).toBeNull();
});

test('a viewer account sees "Manager access required"', async ({ page, sandbox }) => {
  await page.goto(sandbox.url);
  await signIn(page, 'viewer@demo.test', sandbox.config.demoPassword);

  await expect(page.getByText('Manager access required', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the access screen');
  await page.reload();
  // The stored viewer session is restored and turned away again.
  await expect(page.getByText('Manager access required', { exact: true })).toBeVisible();
});
