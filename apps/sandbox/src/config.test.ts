/*
 * Checks how environment settings become a config: defaults, parsing, range checks and the signing
 * key kept on disk. Each case passes its own env object, so the real process environment does not
 * affect the results. Cases not about the key supply SANDBOX_JWT_SECRET, because without one
 * loadConfig writes a key file into the data folder.
 */
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  DEFAULT_DATA_DIR,
  DEFAULT_DEMO_PASSWORD,
  JWT_SECRET_FILE,
  loadConfig,
  REPOSITORY_ROOT,
} from './config';

const tempDir = () => mkdtempSync(path.join(tmpdir(), 'quenbrook-config-'));

describe('loadConfig', () => {
  it('uses the documented defaults, with the data folder at the repository root', () => {
    const config = loadConfig({ SANDBOX_JWT_SECRET: 'x'.repeat(40) });
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 4000,
      dataDir: DEFAULT_DATA_DIR,
      accessTtlSeconds: 900,
      demoPassword: DEFAULT_DEMO_PASSWORD,
      webDir: undefined,
      devOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      requestTimeoutMs: 30_000,
    });
    expect(DEFAULT_DATA_DIR).toBe(path.join(REPOSITORY_ROOT, '.sandbox'));
    expect(readFileSync(path.join(REPOSITORY_ROOT, 'package.json'), 'utf8')).toContain('"workspaces"');
  });

  it('reads every setting, resolving relative folders from the repository root', () => {
    // The origins are split at commas, trimmed and stripped of empty entries, so the stray spaces
    // and the trailing comma still leave two.
    const config = loadConfig({
      SANDBOX_HOST: '0.0.0.0',
      SANDBOX_PORT: '4100',
      SANDBOX_DATA_DIR: 'tmp/data',
      SANDBOX_JWT_SECRET: 'k'.repeat(40),
      SANDBOX_ACCESS_TTL_SECONDS: '5',
      SANDBOX_DEMO_PASSWORD: 'pass-x',
      SANDBOX_WEB_DIR: 'apps/manager/dist',
      SANDBOX_DEV_ORIGINS: ' http://a:1 ,http://b:2,',
      SANDBOX_REQUEST_TIMEOUT_SECONDS: '12',
    });
    expect(config).toEqual({
      host: '0.0.0.0',
      port: 4100,
      dataDir: path.join(REPOSITORY_ROOT, 'tmp/data'),
      jwtSecret: 'k'.repeat(40),
      accessTtlSeconds: 5,
      demoPassword: 'pass-x',
      webDir: path.join(REPOSITORY_ROOT, 'apps/manager/dist'),
      devOrigins: ['http://a:1', 'http://b:2'],
      requestTimeoutMs: 12_000,
    });
  });

  // "80x" fails the digits-only pattern, 70000 exceeds 65535, and both zeros fall below a minimum
  // of 1.
  it.each([
    ['SANDBOX_PORT', '80x'],
    ['SANDBOX_PORT', '70000'],
    ['SANDBOX_ACCESS_TTL_SECONDS', '0'],
    ['SANDBOX_REQUEST_TIMEOUT_SECONDS', '0'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadConfig({ [name]: value, SANDBOX_JWT_SECRET: 'x'.repeat(40) })).toThrow(name);
  });

  it('makes a signing key once, readable by the owner only, and keeps it', () => {
    const dataDir = tempDir();
    const first = loadConfig({}, { dataDir }).jwtSecret;
    expect(first.length).toBeGreaterThanOrEqual(32);
    // The mask drops the file-type bits that stat reports along with the permissions.
    expect(statSync(path.join(dataDir, JWT_SECRET_FILE)).mode & 0o777).toBe(0o600);
    // The second load finds the file and returns its key, which passes the 32-character minimum.
    expect(loadConfig({}, { dataDir }).jwtSecret).toBe(first);
  });
});
