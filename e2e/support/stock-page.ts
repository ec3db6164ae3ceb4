import { expect, type Locator, type Page } from '@playwright/test';

/** The figure of one balance card on the Stock tab. */
export function stockBalance(page: Page, label: 'Viewer Tokens' | 'Ads Tokens'): Locator {
  return page.getByLabel(new RegExp(`^${label}: `));
}

/** Opens one of the two inner tabs of the Stock tab. */
export async function openStockTab(page: Page, label: 'Viewer Stock' | 'Ads Stock'): Promise<void> {
  const tab = page.getByRole('tab', { name: label, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/**
 * The innermost element holding a text and a control (ancestors come before descendants in document
 * order, so the last match): one request entry with its buttons, one ledger row with its change.
 */
export function entryWith(page: Page, text: string, control: Locator): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(text, { exact: true }) })
    .filter({ has: control })
    .last();
}

/** A ledger row by its title: the innermost element holding the title and a signed token change. */
export function ledgerRow(page: Page, title: string): Locator {
  return entryWith(page, title, page.getByText(/^[+-]\d+$/));
}

/** The signed token change a ledger row shows, e.g. "-5" or "+10". */
export function ledgerChange(row: Locator): Locator {
  return row.getByText(/^[+-]\d+$/);
}

/** The message bar's colours (rgb() as the browser computes them), one per tone. */
const BAR_COLOURS = {
  success: 'rgb(46, 125, 50)',
  error: 'rgb(198, 40, 40)',
  plain: 'rgb(38, 50, 72)',
} as const;

/** The message bar shows this text on the tone's background (the first coloured element around the text). */
export async function expectMessageBar(
  page: Page,
  text: string,
  tone: keyof typeof BAR_COLOURS,
): Promise<void> {
  const message = page.getByText(text, { exact: true });
  await expect(message).toBeVisible();
  const background = await message.evaluate((element) => {
    // The tests' TypeScript has no DOM library: the two members used here, as the page has them.
    type Node = { parentElement: Node | null };
    const view = globalThis as unknown as { getComputedStyle(node: Node): { backgroundColor: string } };
    for (let node: Node | null = element as unknown as Node; node; node = node.parentElement) {
      const colour = view.getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
  expect(background, `the background of "${text}"`).toBe(BAR_COLOURS[tone]);
}
