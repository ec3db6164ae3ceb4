// Saves every tab at the designed text size and at twice it, as the browser tests see them against the
// sandbox, into docs/screenshots/ (PNG, 390 wide): the text-size spec run with SCREENSHOTS_DIR set.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIR = 'docs/screenshots';

rmSync(path.join(ROOT, DIR), { recursive: true, force: true });
const result = spawnSync(
  process.execPath,
  [path.join(ROOT, 'scripts', 'test-e2e.mjs'), 'tests/text-size.spec.ts', ...process.argv.slice(2)],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, SCREENSHOTS_DIR: DIR } },
);
process.exit(result.status ?? 1);
