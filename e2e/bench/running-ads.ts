import { callApi, login, type TestSandbox } from '@quenbrook/sandbox/testing';

export const demoManager = 'manager@demo.test';

/** The demo manager's running ads as the sandbox counts them: the Dashboard's figure that the benches wait for. */
export async function runningAds(sandbox: TestSandbox): Promise<number> {
  const { accessToken } = await login(sandbox.baseUrl, demoManager, sandbox.config.demoPassword);
  // The Dashboard's running tile counts what broadcasts, as the metrics' running count does.
  const answer = await callApi<{ metrics: { runningAdsCount?: number } }>(
    sandbox.baseUrl,
    '/manager/dashboard',
    {
      token: accessToken,
    },
  );
  const count = answer.body.metrics?.runningAdsCount;
  // Before its answer the tile shows 0: only another figure tells the loaded dashboard apart.
  if (!count) throw new Error(`the demo manager has ${count ?? 'no'} running ads; the bench needs some`);
  return count;
}
