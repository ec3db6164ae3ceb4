import { expect, test as base } from '@playwright/test';

/**
 * The base of every browser test: an uncaught error in the page fails the test, even when the
 * screen still looks right, because it means some step of the app silently stopped.
 */
export const test = base.extend({
  page: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    await provide(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});
