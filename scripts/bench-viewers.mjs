// `npm run bench:viewers`: builds the production web app (unless SKIP_WEB_BUILD is set), then runs the
// Viewers list bench of e2e/bench in the system Chromium and prints its figures.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: ROOT, env, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const npm = process.env.npm_execpath
  ? { command: process.execPath, args: [process.env.npm_execpath] }
  : { command: 'npm', args: [] };

if (!process.env.SKIP_WEB_BUILD) {
  run(npm.command, [...npm.args, 'run', 'build:web'], {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: '/api',
    CI: '1',
  });
}
run(process.execPath, [require.resolve('tsx/cli'), path.join('e2e', 'bench', 'viewers-bench.ts')]);
