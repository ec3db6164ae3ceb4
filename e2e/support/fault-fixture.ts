import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { buildApp } from '@quenbrook/sandbox';
import { startTestSandbox, type TestSandbox } from '@quenbrook/sandbox/testing';

import type { Page } from '@playwright/test';

import { startApiFront, type ApiFront } from './api-front';
import { closeExpiryWarning, expectPastTheGate, signIn } from './app-page';
import { test as base } from './app-test';
import { builtWebDir } from './web-app';

/** A seeded sandbox that a test can stop and start again on the same data. */
export interface StoppableSandbox {
  /** The sandbox's own API address while it runs, e.g. "http://127.0.0.1:34567/api". */
  readonly baseUrl: string;
  readonly config: TestSandbox['config'];
  stop(): Promise<void>;
  /**
   * Starts it again on the same database. With a new signing key, as after a key rotation, every access
   * token handed out so far is refused; refresh tokens stay good.
   */
  start(options?: { newSigningKey?: boolean }): Promise<void>;
}

/**
 * For tests of the app under faults: a stoppable sandbox, and the page served by a front of its own
 * (`front.url`) that passes API calls on to the sandbox, so the page loads while the sandbox is down.
 */
export const test = base.extend<{ sandbox: StoppableSandbox; front: ApiFront }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
  sandbox: async ({}, provide) => {
    const seeded = await startTestSandbox();
    let config = seeded.config;
    let running: TestSandbox['app'] | null = seeded.app;
    let origin = new URL(seeded.baseUrl).origin;

    const stop = async () => {
      const app = running;
      running = null;
      if (!app) return;
      // The page may hold keep-alive or unfinished requests; they must not hold up the stop.
      app.server.closeAllConnections();
      await app.close();
    };

    await provide({
      get baseUrl() {
        return `${origin}/api`;
      },
      get config() {
        return config;
      },
      stop,
      async start({ newSigningKey = false } = {}) {
        if (running) throw new Error('The sandbox is running already');
        if (newSigningKey) config = { ...config, jwtSecret: randomBytes(48).toString('base64url') };
        const app = buildApp(config, seeded.db);
        await app.listen({ host: '127.0.0.1', port: 0 });
        running = app;
        origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
      },
    });

    // What runs now is stopped here; the sandbox's own clean-up then closes its database and data folder.
    await stop();
    await seeded.close();
  },
  front: async ({ sandbox }, provide) => {
    const front = await startApiFront(builtWebDir(), () => new URL(sandbox.baseUrl).origin);
    await provide(front);
    await front.close();
  },
});

/** Signs the demo manager in through the front and closes the start-up warning. */
export async function signInThroughFront(
  page: Page,
  front: ApiFront,
  sandbox: StoppableSandbox,
): Promise<void> {
  await page.goto(front.url);
  await signIn(page, 'manager@demo.test', sandbox.config.demoPassword);
  await expectPastTheGate(page);
  await closeExpiryWarning(page);
}

export { expect } from '@playwright/test';
