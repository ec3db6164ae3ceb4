import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { REPOSITORY_ROOT } from './config';

/**
 * Runs `npm run sandbox -- <args>` and gives its exit code and error output. A sandbox that started instead
 * is stopped after 20 s, with everything npm started (its own process group).
 */
function runSandboxScript(args: string[], dataDir: string): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', '--silent', 'sandbox', '--', ...args], {
      cwd: REPOSITORY_ROOT,
      env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_DATA_DIR: dataDir },
      stdio: ['ignore', 'ignore', 'pipe'],
      detached: true,
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const timer = setTimeout(() => process.kill(-(child.pid as number), 'SIGTERM'), 20_000);
    child.on('error', reject);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr });
    });
  });
}

test('`npm run sandbox -- …` hands its arguments to the sandbox', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'quenbrook-npm-script-'));
  try {
    // An unknown argument makes the sandbox stop at once, which shows that the arguments reached it.
    const { code, stderr } = await runSandboxScript(['--reset', '--no-such-option'], dataDir);
    expect(stderr).toContain('Unknown argument: --no-such-option');
    expect(code).toBe(2);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}, 30_000);
