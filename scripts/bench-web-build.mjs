// The steps the start-up benches share: build the production web app under the web build lock (unless
// SKIP_WEB_BUILD is set), copy it aside so the runs do not hold the lock, and run a bench program of e2e/bench.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { holdWebBuildLock } from './web-build-lock.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const MANAGER_DIR = path.join(ROOT, 'apps', 'manager');
const require = createRequire(import.meta.url);

/** The environment of the production web build: the app calls its own origin's /api. */
export const WEB_BUILD_ENV = { ...process.env, EXPO_PUBLIC_API_BASE_URL: '/api', CI: '1' };

/**
 * The app's `build:web` script taken apart ("NAME=value ... expo export <options>"), so that other builds
 * can use the same bundler settings: its variables, and its options without the output folder and --clear.
 */
export function webBuildSettings() {
  const manifest = JSON.parse(readFileSync(path.join(MANAGER_DIR, 'package.json'), 'utf8'));
  const all = String(manifest.scripts?.['build:web'] ?? '')
    .trim()
    .split(/\s+/);
  // What follows "&&" works on the exported folder (the service worker), not the bundler.
  const words = all.includes('&&') ? all.slice(0, all.indexOf('&&')) : all;
  const env = {};
  while (/^[A-Z_][A-Z0-9_]*=/.test(words[0] ?? '')) {
    const [name, ...value] = words.shift().split('=');
    env[name] = value.join('=');
  }
  if (words[0] !== 'expo' || words[1] !== 'export') {
    throw new Error(`apps/manager's build:web is not "[NAME=value ...] expo export ...": ${words.join(' ')}`);
  }
  const options = [];
  for (let index = 2; index < words.length; index += 1) {
    if (words[index] === '--output-dir') index += 1;
    else if (words[index] !== '--clear') options.push(words[index]);
  }
  return { env, options };
}

export function run(command, args, { cwd = ROOT, env = process.env } = {}) {
  const result = spawnSync(command, args, { cwd, env, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0)
    throw new Error(`${path.basename(command)} ${args.join(' ')} failed (${result.status})`);
}

/** The repository's own expo CLI, run from a project folder (never `npx`, which may download). */
export function expo(args, { cwd, env }) {
  run(process.execPath, [require.resolve('expo/bin/cli'), ...args], { cwd, env });
}

const npm = process.env.npm_execpath
  ? { command: process.execPath, args: [process.env.npm_execpath] }
  : { command: 'npm', args: [] };

export function temporaryFolder(name) {
  return mkdtempSync(path.join(tmpdir(), `quenbrook-${name}-`));
}

/**
 * Under the web build lock: builds apps/manager/dist (unless SKIP_WEB_BUILD is set), copies it to a
 * temporary folder, and runs `alsoUnderLock` (builds that share Metro's cache with it). Returns the copy.
 */
export async function snapshotWebBuild(label, alsoUnderLock = () => {}) {
  const release = await holdWebBuildLock(label);
  try {
    if (!process.env.SKIP_WEB_BUILD)
      run(npm.command, [...npm.args, 'run', 'build:web'], { env: WEB_BUILD_ENV });
    const dist = path.join(MANAGER_DIR, 'dist');
    if (!existsSync(path.join(dist, 'index.html'))) {
      throw new Error(`${dist} has no index.html: build it (leave SKIP_WEB_BUILD unset).`);
    }
    const copy = temporaryFolder('bench-web');
    cpSync(dist, copy, { recursive: true });
    try {
      alsoUnderLock();
    } catch (failure) {
      rmSync(copy, { recursive: true, force: true });
      throw failure;
    }
    return copy;
  } finally {
    await release();
  }
}

/** Runs a bench program of e2e/bench with tsx. */
export function runBench(file, env) {
  run(process.execPath, [require.resolve('tsx/cli'), path.join('e2e', 'bench', file)], {
    env: { ...process.env, ...env },
  });
}

export function removeFolders(folders) {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
}
