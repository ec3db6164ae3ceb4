// `npm run bench:restore`: builds the production web app (unless SKIP_WEB_BUILD is set), then times a start with
// a stored session to the Dashboard's figures, with the answers kept by the last visit and without them, beside
// the cold start to the enabled "Login", in the system Chromium, and prints the figures.
import { removeFolders, runBench, snapshotWebBuild } from './bench-web-build.mjs';

let webDir = null;
try {
  webDir = await snapshotWebBuild('bench:restore');
  runBench('restore-bench.ts', { BENCH_WEB_DIR: webDir });
} catch (failure) {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exitCode = 1;
} finally {
  if (webDir) removeFolders([webDir]);
}
