import { expect, test as base } from '@playwright/test';

import { ConsoleSecrets } from './console-secrets';

/**
 * The base of every browser test: an uncaught error in the page fails the test, even when the
 * screen still looks right, because it means some step of the app silently stopped; and so does a
 * console line that holds a token, a refresh token or a password.
 */
export const test = base.extend({
  page: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    const consoleLines = new ConsoleSecrets(page);
    await provide(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
    expect(await consoleLines.leaks(), 'console lines with a token or password').toEqual([]);
  },
});
