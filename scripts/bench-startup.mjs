// `npm run bench:startup`: builds the production web app (unless SKIP_WEB_BUILD is set), the same app with
// source maps and the blank Expo app of e2e/bench/blank-app, then times the cold start of both in the system
// Chromium and prints the figures, the JavaScript loaded before the sign-in screen and the start bundle's
// largest packages.
import path from 'node:path';

import {
  MANAGER_DIR,
  ROOT,
  WEB_BUILD_ENV,
  expo,
  removeFolders,
  runBench,
  snapshotWebBuild,
  temporaryFolder,
  webBuildSettings,
} from './bench-web-build.mjs';

const mapsDir = temporaryFolder('bench-maps');
const blankDir = temporaryFolder('bench-blank');
let appDir = null;
try {
  // The app's own bundler settings (its build:web script's variables and options) for all three builds.
  const settings = webBuildSettings();
  appDir = await snapshotWebBuild('bench:startup', () => {
    // Its own folder, so the build the browser tests use keeps no source maps.
    expo(['export', ...settings.options, '--source-maps', '--output-dir', mapsDir], {
      cwd: MANAGER_DIR,
      env: { ...WEB_BUILD_ENV, ...settings.env },
    });
    // The yardstick, by the same expo CLI and Metro, packages resolved from the repository's node_modules.
    expo(['export', ...settings.options, '--output-dir', blankDir], {
      cwd: path.join(ROOT, 'e2e', 'bench', 'blank-app'),
      env: { ...process.env, CI: '1', ...settings.env },
    });
  });
  const settingsText = [
    ...Object.entries(settings.env).map(([name, value]) => `${name}=${value}`),
    ...settings.options,
  ];
  runBench('startup-bench.ts', {
    BENCH_APP_DIR: appDir,
    BENCH_BLANK_DIR: blankDir,
    BENCH_MAPS_DIR: mapsDir,
    BENCH_BUILD_SETTINGS: settingsText.join(' '),
  });
} catch (failure) {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exitCode = 1;
} finally {
  removeFolders([mapsDir, blankDir, ...(appDir ? [appDir] : [])]);
}
