import { expect, type Page } from '@playwright/test';

/** Where the web build keeps the manager's session (browsers have no secure store). */
export const SESSION_KEY = 'quenbrook.auth.session.staff.v1';

/** The stored session as the page's localStorage holds it, or null. */
export async function storedSession(page: Page): Promise<Record<string, unknown> | null> {
  const origin = new URL(page.url()).origin;
  const { origins } = await page.context().storageState();
  const text = origins
    .find((o) => o.origin === origin)
    ?.localStorage.find((e) => e.name === SESSION_KEY)?.value;
  return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** Types into the sign-in card and taps "Login". */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** The sign-in screen, as a signed-out visitor sees it. */
export async function expectSignInScreen(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Password', { exact: true })).toBeVisible();
}

/** The gate let the account in: the main navigation's tab bar is up, the gate's screens are gone. */
export async function expectPastTheGate(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: 'Dashboard', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toHaveCount(0);
  await expect(page.getByText('Manager access required', { exact: true })).toHaveCount(0);
}

/** Opens one of the five tabs of the main navigation. */
export async function openTab(
  page: Page,
  label: 'Dashboard' | 'Viewers' | 'Stock' | 'Ads' | 'Profile',
): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
  await expect(page.getByRole('tab', { name: label, exact: true })).toHaveAttribute('aria-selected', 'true');
}
