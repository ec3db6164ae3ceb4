import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { describeStorageFailure, ensurePrivateFolder, PRIVATE_FILE_MODE } from './data-folder';

/** Settings of one sandbox run, read from SANDBOX_* environment variables. */
export interface SandboxConfig {
  host: string;
  port: number;
  /** Folder holding the database, the signing key and uploaded assets. */
  dataDir: string;
  jwtSecret: string;
  accessTtlSeconds: number;
  /** The one password of every demo account. */
  demoPassword: string;
  /** Built web app served at "/" beside the API. */
  webDir?: string;
  /** Browser origins allowed to call the API cross-origin (the Expo dev server). */
  devOrigins: string[];
  /** Longest time a request may take to arrive whole; a slower one is answered 408 and its connection closed. */
  requestTimeoutMs: number;
}

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 4000;
export const DEFAULT_ACCESS_TTL_SECONDS = 900;
export const DEFAULT_DEMO_PASSWORD = 'demo-pass-2026';
/** The port of the web dev server that `npm start` runs the app on. */
export const DEV_WEB_APP_PORT = 8081;
export const DEV_WEB_APP_ORIGIN = `http://localhost:${DEV_WEB_APP_PORT}`;
export const DEFAULT_DEV_ORIGINS = [DEV_WEB_APP_ORIGIN, `http://127.0.0.1:${DEV_WEB_APP_PORT}`];
export const DEFAULT_REQUEST_TIMEOUT_SECONDS = 30;

/** The repository root, found from this file so the data folder does not depend on the cwd. */
export const REPOSITORY_ROOT = path.resolve(__dirname, '..', '..', '..');
export const DEFAULT_DATA_DIR = path.join(REPOSITORY_ROOT, '.sandbox');
export const JWT_SECRET_FILE = 'jwt-secret';

type Env = Record<string, string | undefined>;

/** Relative paths count from the repository root: npm runs workspace scripts in the workspace folder. */
function resolvePath(value: string): string {
  return path.resolve(REPOSITORY_ROOT, value);
}

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function readInteger(
  name: string,
  raw: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  const value = nonEmpty(raw);
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value) || Number(value) < min || Number(value) > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return Number(value);
}

/** Reads the kept signing key, or makes one and keeps it readable by the owner only. */
export function loadOrCreateJwtSecret(dataDir: string): string {
  const file = path.join(dataDir, JWT_SECRET_FILE);
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length >= MIN_JWT_SECRET_LENGTH) return kept;
  }
  const secret = randomBytes(48).toString('base64url');
  try {
    ensurePrivateFolder(dataDir);
    writeFileSync(file, secret, { mode: PRIVATE_FILE_MODE });
    chmodSync(file, PRIVATE_FILE_MODE);
  } catch (error) {
    throw new Error(`Cannot keep the signing key: ${describeStorageFailure(dataDir, error)}`, {
      cause: error,
    });
  }
  return secret;
}

/** The shortest signing key taken: an HS256 key should hold at least as many bytes as the hash. */
export const MIN_JWT_SECRET_LENGTH = 32;

function readJwtSecret(raw: string | undefined): string | undefined {
  const value = nonEmpty(raw);
  if (value !== undefined && value.length < MIN_JWT_SECRET_LENGTH) {
    throw new Error(
      `SANDBOX_JWT_SECRET must be at least ${MIN_JWT_SECRET_LENGTH} characters (it has ${value.length}); ` +
        'leave it unset to have one generated',
    );
  }
  return value;
}

export function loadConfig(env: Env = process.env, overrides: Partial<SandboxConfig> = {}): SandboxConfig {
  const dataDir = overrides.dataDir ?? resolvePath(nonEmpty(env.SANDBOX_DATA_DIR) ?? DEFAULT_DATA_DIR);
  const webDirSetting = nonEmpty(env.SANDBOX_WEB_DIR);
  const origins = nonEmpty(env.SANDBOX_DEV_ORIGINS);
  return {
    host: nonEmpty(env.SANDBOX_HOST) ?? DEFAULT_HOST,
    port: readInteger('SANDBOX_PORT', env.SANDBOX_PORT, DEFAULT_PORT, 0, 65535),
    accessTtlSeconds: readInteger(
      'SANDBOX_ACCESS_TTL_SECONDS',
      env.SANDBOX_ACCESS_TTL_SECONDS,
      DEFAULT_ACCESS_TTL_SECONDS,
      1,
      30 * 24 * 3600,
    ),
    demoPassword: env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    requestTimeoutMs:
      1000 *
      readInteger(
        'SANDBOX_REQUEST_TIMEOUT_SECONDS',
        env.SANDBOX_REQUEST_TIMEOUT_SECONDS,
        DEFAULT_REQUEST_TIMEOUT_SECONDS,
        1,
        3600,
      ),
    webDir: webDirSetting ? resolvePath(webDirSetting) : undefined,
    devOrigins: origins
      ? origins
          .split(',')
          .map((origin) => origin.trim())
          .filter(Boolean)
      : [...DEFAULT_DEV_ORIGINS],
    ...overrides,
    dataDir,
    jwtSecret: overrides.jwtSecret ?? readJwtSecret(env.SANDBOX_JWT_SECRET) ?? loadOrCreateJwtSecret(dataDir),
  };
}
