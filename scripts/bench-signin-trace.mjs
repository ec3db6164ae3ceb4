// `npm run bench:signin-trace`: builds the production web app with source maps in a folder of its own, then
// traces one sign-in in the system Chromium and takes the longest task after the tap apart
// (e2e/bench/sign-in-trace.ts).
import {
  MANAGER_DIR,
  WEB_BUILD_ENV,
  expo,
  removeFolders,
  runBench,
  temporaryFolder,
  webBuildSettings,
} from './bench-web-build.mjs';

const mapsDir = temporaryFolder('bench-trace');
try {
  const settings = webBuildSettings();
  expo(['export', ...settings.options, '--source-maps', '--output-dir', mapsDir], {
    cwd: MANAGER_DIR,
    env: { ...WEB_BUILD_ENV, ...settings.env },
  });
  runBench('sign-in-trace.ts', { BENCH_WEB_DIR: mapsDir });
} catch (failure) {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exitCode = 1;
} finally {
  removeFolders([mapsDir]);
}
