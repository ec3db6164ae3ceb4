// The browser tests: exports the web app so that it calls its own origin ("/api"), then runs Playwright
// in e2e/. Extra arguments go to `playwright test` (e.g. `npm run test:e2e -- tests/ads.spec.ts`).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

function run(label, command, args, cwd, env) {
  const started = Date.now();
  console.log(`[test:e2e] ${label}`);
  const result = spawnSync(command, args, { cwd, env, stdio: 'inherit' });
  if (result.error) throw result.error;
  console.log(`[test:e2e] ${label}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// Under npm, npm_execpath is npm's own script: running it with this node works wherever npm does.
const npm = process.env.npm_execpath
  ? { command: process.execPath, args: [process.env.npm_execpath] }
  : { command: process.platform === 'win32' ? 'npm.cmd' : 'npm', args: [] };

if (!process.env.SKIP_WEB_BUILD) {
  run(
    'building the web app with EXPO_PUBLIC_API_BASE_URL=/api',
    npm.command,
    [...npm.args, 'run', 'build:web'],
    ROOT,
    { ...process.env, EXPO_PUBLIC_API_BASE_URL: '/api', CI: '1' },
  );
}

run(
  'running the browser tests',
  process.execPath,
  [require.resolve('@playwright/test/cli'), 'test', ...process.argv.slice(2)],
  path.join(ROOT, 'e2e'),
  process.env,
);
