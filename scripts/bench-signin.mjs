// `npm run bench:signin`: builds the production web app (unless SKIP_WEB_BUILD is set), then times the sign-in
// of the sandbox's demo manager up to the Dashboard's figures in the system Chromium and prints the figures.
import { removeFolders, runBench, snapshotWebBuild } from './bench-web-build.mjs';

let webDir = null;
try {
  webDir = await snapshotWebBuild('bench:signin');
  runBench('signin-bench.ts', { BENCH_WEB_DIR: webDir });
} catch (failure) {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exitCode = 1;
} finally {
  if (webDir) removeFolders([webDir]);
}
