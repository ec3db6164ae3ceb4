import type { Page } from '@playwright/test';
import { callApi, login } from '@quenbrook/sandbox/testing';

import { expectPastTheGate, signIn } from './app-page';
import type { SandboxUnderTest } from './sandbox-fixture';

/** Signs a demo staff account in (the demo manager unless told) and waits for the main navigation. */
export async function signInAsManager(
  page: Page,
  sandbox: SandboxUnderTest,
  email = 'manager@demo.test',
): Promise<void> {
  await page.goto(sandbox.url);
  await signIn(page, email, sandbox.config.demoPassword);
  await expectPastTheGate(page);
}

/** The demo manager's figures as the sandbox itself reports them. */
export async function managerFigures(sandbox: SandboxUnderTest) {
  const { accessToken } = await login(sandbox.baseUrl, 'manager@demo.test', sandbox.config.demoPassword);
  const metrics = await callApi<{ metrics: Record<string, number> }>(sandbox.baseUrl, '/manager/dashboard', {
    token: accessToken,
  });
  const ads = await callApi<{ dashboard: Record<string, number> }>(sandbox.baseUrl, '/manager/ads', {
    token: accessToken,
  });
  return { metrics: metrics.body.metrics, ads: ads.body.dashboard };
}
