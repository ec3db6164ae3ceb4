import { test as base } from './app-test';
import { ScriptedApi, startScriptedApi } from './scripted-api';
import { builtWebDir } from './web-app';

/** Tests against the built web app with an "/api" scripted per test (no sandbox). */
export const test = base.extend<{ api: ScriptedApi }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
  api: async ({}, provide) => {
    const api = await startScriptedApi(builtWebDir());
    await provide(api);
    await api.close();
  },
});

export { expect } from '@playwright/test';
