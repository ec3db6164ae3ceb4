import { startScriptedServer, type ScriptedServer } from '@quenbrook/core/testing';

import { test as base } from './app-test';
import { builtWebDir } from './web-app';

/** Tests against the built web app with an "/api" scripted per test (no sandbox); `api.url` is the page address. */
export const test = base.extend<{ api: ScriptedServer }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
  api: async ({}, provide) => {
    const api = await startScriptedServer({ apiPrefix: '/api', webDir: builtWebDir() });
    await provide(api);
    await api.close();
  },
});

export { expect } from '@playwright/test';
