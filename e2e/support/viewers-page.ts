import { expect, type Locator, type Page } from '@playwright/test';

/** The figure of the stock banner on the Viewers tab: the viewer tokens the manager can spend. */
export function viewerStock(page: Page): Locator {
  return page.getByLabel(/^Viewer token stock: /);
}

/**
 * The card of one viewer on the Viewers tab: the innermost element holding its e-mail and its
 * "Activate" button (ancestors come before descendants in document order, so the last match).
 */
export function viewerCard(page: Page, email: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(email, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Activate', exact: true }) })
    .last();
}

/** The subscription activation dialog for one viewer. */
export function activationDialog(page: Page, username: string): Locator {
  return page.getByRole('dialog', { name: `Activate Subscription for ${username}`, exact: true });
}

/** Types an e-mail into the search card and taps "Search"; the result card replaces the list. */
export async function searchViewer(page: Page, email: string): Promise<void> {
  await page.getByLabel('Search viewer by email...', { exact: true }).fill(email);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByText('Search Result', { exact: true })).toBeVisible();
}
