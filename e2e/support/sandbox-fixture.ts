import { startTestSandbox, type TestSandbox } from '@quenbrook/sandbox/testing';

import { test as base } from './app-test';
import { builtWebDir } from './web-app';

export interface SandboxUnderTest extends TestSandbox {
  /** The page address: the sandbox serves the built web app beside its API, e.g. "http://127.0.0.1:34567". */
  url: string;
}

/**
 * Each test gets its own seeded sandbox on a free port, with a fresh temporary data folder and the
 * built web app, so tests never see each other's sign-ins, rate limits or stored rows.
 */
export const test = base.extend<{ sandbox: SandboxUnderTest }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
  sandbox: async ({}, provide) => {
    const sandbox = await startTestSandbox({ webDir: builtWebDir() });
    try {
      await provide({ ...sandbox, url: sandbox.baseUrl.replace(/\/api$/, '') });
    } finally {
      // The page may still hold keep-alive or unfinished requests; they must not hold up the shutdown.
      sandbox.app.server.closeAllConnections();
      await sandbox.close();
    }
  },
});

export { expect } from '@playwright/test';
