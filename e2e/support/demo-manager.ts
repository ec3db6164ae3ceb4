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

/** A viewer as the sandbox's look-up gives it (the members the tests read). */
export interface ViewerRecord {
  _id: string;
  username: string;
  email: string;
  totalSubscriptionDays: number;
  /** Viewer tokens bought from managers. */
  tokenBalance: number;
}

/** The demo manager's own view of the sandbox, read through its API with a session of its own. */
export async function managerRecords(sandbox: SandboxUnderTest) {
  const { accessToken } = await login(sandbox.baseUrl, 'manager@demo.test', sandbox.config.demoPassword);
  return {
    /** The viewer with this e-mail, by the team's e-mail look-up. */
    async viewer(email: string): Promise<ViewerRecord> {
      const answer = await callApi<{ user: ViewerRecord }>(
        sandbox.baseUrl,
        `/manager/users/lookup?email=${encodeURIComponent(email)}`,
        { token: accessToken },
      );
      if (answer.status !== 200) throw new Error(`the look-up of ${email} answered ${answer.status}`);
      return answer.body.user;
    },
    /** The viewer token stock of the profile. */
    async stock(): Promise<number> {
      const answer = await callApi<{ profile: { tokenBalance: number } }>(sandbox.baseUrl, '/profile/me', {
        token: accessToken,
      });
      return answer.body.profile.tokenBalance;
    },
    /** Activates months for a viewer as another device of the manager would, optionally through a link. */
    async activate(viewerId: string, units: number, activationToken?: string): Promise<void> {
      const answer = await callApi<{ message?: string }>(sandbox.baseUrl, '/subscriptions/add-units', {
        token: accessToken,
        json: { userId: viewerId, units, activationToken },
      });
      if (answer.status !== 200)
        throw new Error(`the activation answered ${answer.status}: ${answer.body.message}`);
    },
    /** What the sandbox answers to an activation link's token: its status and, on a refusal, its message. */
    async activationLink(token: string): Promise<{ status: number; message?: string }> {
      const answer = await callApi<{ message?: string }>(
        sandbox.baseUrl,
        `/manager/activation-intent/${encodeURIComponent(token)}`,
        { token: accessToken },
      );
      return { status: answer.status, message: answer.body.message };
    },
  };
}
