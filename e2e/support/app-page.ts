import { expect, type Locator, type Page } from '@playwright/test';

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

/** The title bar's heading (the app bar nests its title's heading in its own). */
export async function expectTitleBar(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('heading', { name: title, exact: true }).last()).toBeVisible();
}

/** Taps an upload button and picks a PNG in the browser's file chooser. */
export async function pickPng(page: Page, button: string, name: string, png: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
}

/** Closes the one-time warning about the seeded campaigns that expire soon. */
export async function closeExpiryWarning(page: Page): Promise<void> {
  const warning = page.getByRole('dialog', { name: 'Ads Expiring Soon' });
  await expect(warning).toBeVisible();
  await warning.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(warning).toHaveCount(0);
}

/**
 * The card of one campaign on the Ads tab: the innermost element holding its title and its switch.
 * Ancestors come before descendants in document order, so the last match is the innermost.
 */
export function adCard(page: Page, title: string): Locator {
  return page
    .locator('div')
    .filter({ hasText: title })
    .filter({ has: page.getByRole('switch', { name: `Active: ${title}`, exact: true }) })
    .last();
}

/**
 * That `emoji` (shown in `locator`) is drawn with the element's own font list as a glyph of its own, and not
 * as the empty box that a font list without it gives (the box of a code point that no font has).
 */
export async function expectEmojiDrawn(locator: Locator, emoji: string): Promise<void> {
  const drawn = await locator.evaluate(async (element, text) => {
    // The tests' TypeScript has no DOM library: the members used here, as the page has them.
    type Context = {
      font: string;
      textBaseline: string;
      fillStyle: string;
      fillText(text: string, x: number, y: number): void;
      getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray };
    };
    type Page = {
      getComputedStyle(node: unknown): { fontFamily: string };
      document: {
        fonts: { load(font: string, text: string): Promise<unknown> };
        createElement(tag: 'canvas'): { width: number; height: number; getContext(kind: '2d'): Context };
      };
    };
    const page = globalThis as unknown as Page;
    const font = `32px ${page.getComputedStyle(element).fontFamily}`;
    await page.document.fonts.load(font, text);
    const pixels = (glyph: string) => {
      const canvas = page.document.createElement('canvas');
      canvas.width = 48;
      canvas.height = 48;
      const context = canvas.getContext('2d');
      context.font = font;
      context.textBaseline = 'top';
      context.fillStyle = '#000000';
      context.fillText(glyph, 4, 4);
      return Array.from(context.getImageData(0, 0, 48, 48).data).join(',');
    };
    const box = pixels(String.fromCodePoint(0x10fffd));
    const image = pixels(text);
    return { inked: /[1-9]/.test(image), likeTheBox: image === box };
  }, emoji);
  expect(drawn, `how ${emoji} is drawn`).toEqual({ inked: true, likeTheBox: false });
}
