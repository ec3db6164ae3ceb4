// Runs the app against the local sandbox: `npm start` (web, http://localhost:8081) or
// `npm run start:phone` (Expo Go or a simulator). Ctrl-C stops both; if either ends, so does the other.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { ChildGroup } from './lib/child-group.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SANDBOX_DIR = path.join(ROOT, 'apps', 'sandbox');
const MANAGER_DIR = path.join(ROOT, 'apps', 'manager');
const HEALTH_TIMEOUT_MS = 90_000;

const require = createRequire(import.meta.url);
const phone = process.argv.includes('--phone');

/** The sandbox's own defaults, so the printed address and demo sign-in never drift from them. */
const sandboxConfig = await tsImport(path.join(SANDBOX_DIR, 'src', 'config.ts'), import.meta.url);
// The sandbox prints its demo activation link into the web app on this port.
const EXPO_PORT = sandboxConfig.DEV_WEB_APP_PORT;
/** The app's own check of its API address, so this command never accepts one the app then refuses. */
const { checkApiBaseUrl } = await tsImport(
  path.join(ROOT, 'packages', 'core', 'src', 'api-base-url.ts'),
  import.meta.url,
);

function fail(message) {
  console.error(`[start] ${message}`);
  process.exit(1);
}

const portText = process.env.SANDBOX_PORT?.trim() || String(sandboxConfig.DEFAULT_PORT);
if (!/^\d+$/.test(portText) || Number(portText) < 1 || Number(portText) > 65535) {
  fail(`SANDBOX_PORT must be a port from 1 to 65535 here (got "${portText}").`);
}
const port = Number(portText);
const host = process.env.SANDBOX_HOST?.trim() || sandboxConfig.DEFAULT_HOST;
// A sandbox listening on every interface still answers on the loopback address.
const probeHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const probeUrl = `http://${probeHost.includes(':') ? `[${probeHost}]` : probeHost}:${port}/api/health`;

const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL?.trim() || `http://localhost:${port}/api`;
// Only a web page has an origin to resolve a path such as "/api" against; the app on a phone refuses one.
const refusal =
  checkApiBaseUrl(apiBaseUrl) ??
  (phone && apiBaseUrl.startsWith('/') ? 'On a phone the API base URL must be a full address.' : null);
if (refusal) {
  fail(
    `The app would refuse EXPO_PUBLIC_API_BASE_URL=${apiBaseUrl}. ${refusal} ` +
      'For a phone on the network, put an HTTPS tunnel or proxy in front of the sandbox and use its https:// address (see docs/phones.md).',
  );
}

const group = new ChildGroup();
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    console.log(`[start] ${signal}: stopping the sandbox and Expo.`);
    group.stop(0);
  });
}

const childEnv = { ...process.env };
if (process.stdout.isTTY && childEnv.FORCE_COLOR === undefined) childEnv.FORCE_COLOR = '1';
// Expo's TypeScript set-up would rewrite apps/manager/tsconfig.json on every start; the project keeps its own.
childEnv.EXPO_NO_TYPESCRIPT_SETUP ??= '1';

group.start('sandbox', process.execPath, [require.resolve('tsx/cli'), 'src/main.ts'], {
  cwd: SANDBOX_DIR,
  env: { ...childEnv, SANDBOX_PORT: String(port), SANDBOX_HOST: host },
});

// On the web, Expo gets no terminal: it cannot stop at a prompt, and (unlike CI=1) keeps reloading on edits.
// For phones it owns the terminal, because that is where it prints the QR code for Expo Go.
const expoArgs = phone
  ? ['start', '--port', String(EXPO_PORT)]
  : ['start', '--web', '--port', String(EXPO_PORT)];
const expoOwnsTerminal = phone && Boolean(process.stdin.isTTY && process.stdout.isTTY);
group.start('expo', process.execPath, [require.resolve('expo/bin/cli'), ...expoArgs], {
  cwd: MANAGER_DIR,
  env: { ...childEnv, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
  inheritStdio: expoOwnsTerminal,
});

if (await sandboxAnswers()) printWelcome();
process.exit(await group.done);

async function sandboxAnswers() {
  const deadline = Date.now() + HEALTH_TIMEOUT_MS;
  while (Date.now() < deadline && group.isRunning('sandbox')) {
    try {
      const answer = await fetch(probeUrl, { signal: AbortSignal.timeout(2000) });
      if (answer.ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  if (group.isRunning('sandbox')) {
    console.error(`[start] The sandbox did not answer ${probeUrl} in time; stopping.`);
    group.stop(1);
  }
  return false;
}

function printWelcome() {
  const password = process.env.SANDBOX_DEMO_PASSWORD
    ? '(the value of SANDBOX_DEMO_PASSWORD)'
    : sandboxConfig.DEFAULT_DEMO_PASSWORD;
  const lines = [
    '',
    !phone
      ? `Quenbrook Manager: http://localhost:${EXPO_PORT} (the first load bundles the app and takes a moment)`
      : expoOwnsTerminal
        ? 'Quenbrook Manager: scan the QR code Expo shows with Expo Go, or press "i" / "a" for a simulator.'
        : `Quenbrook Manager: in Expo Go, enter exp://<this computer's LAN address>:${EXPO_PORT}`,
    `API (sandbox):      http://${probeHost}:${port}/api  — the app uses ${apiBaseUrl}`,
    `Demo sign-in:       manager@demo.test / ${password}`,
    'Stop with Ctrl-C.',
    '',
  ];
  console.log(lines.join('\n'));
}
