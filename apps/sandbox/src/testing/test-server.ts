import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

import { buildApp, type BuildAppOptions } from '../app';
import { loadConfig, DEFAULT_DEMO_PASSWORD, type SandboxConfig } from '../config';
import { openDatabase, type Database } from '../db/database';
import { demoActivationToken } from '../seed/demo-activation';
import { seedIfEmpty } from '../seed/seed';

export { appActivationLink, webActivationLink } from '../business/activation-intents';
export {
  demoActivationIntent,
  demoActivationToken,
  type DemoActivationIntent,
} from '../seed/demo-activation';

export interface TestSandbox {
  /** e.g. http://127.0.0.1:53211/api */
  baseUrl: string;
  config: SandboxConfig;
  db: Database;
  app: FastifyInstance;
  /**
   * The token of the seeded open activation link (Zainab asks manager@demo.test's team for 2 months),
   * read from the database at each call; throws once an activation has used it.
   */
  demoActivationToken(): string;
  close(): Promise<void>;
}

/** A seeded sandbox on 127.0.0.1 with a free port and its own temporary data folder. */
export async function startTestSandbox(
  overrides: Partial<SandboxConfig> = {},
  options: BuildAppOptions = {},
): Promise<TestSandbox> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'quenbrook-sandbox-'));
  const config = loadConfig({}, { host: '127.0.0.1', port: 0, dataDir, ...overrides });
  const db = openDatabase(config.dataDir);
  seedIfEmpty(db, config);
  const app = buildApp(config, db, options);
  await app.listen({ host: config.host, port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    config,
    db,
    app,
    demoActivationToken() {
      const token = demoActivationToken(db);
      if (!token) throw new Error('The demo activation link is no longer open (used or expired)');
      return token;
    },
    async close() {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface ApiAnswer<T = unknown> {
  status: number;
  headers: Headers;
  /** Parsed JSON, or the raw text when the answer is not JSON. */
  body: T;
}

export interface CallOptions {
  method?: string;
  token?: string;
  json?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
}

/** One real HTTP request to the sandbox (path relative to baseUrl, e.g. "/profile/me"). */
export async function callApi<T = Record<string, unknown>>(
  baseUrl: string,
  urlPath: string,
  options: CallOptions = {},
): Promise<ApiAnswer<T>> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body: string | FormData | undefined;
  if (options.form) body = options.form;
  else if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const response = await fetch(baseUrl + urlPath, {
    method: options.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  const text = await response.text();
  let parsed: unknown = text;
  if ((response.headers.get('content-type') ?? '').includes('application/json')) parsed = JSON.parse(text);
  return { status: response.status, headers: response.headers, body: parsed as T };
}

export interface LoginAnswer {
  accessToken: string;
  refreshToken: string;
  user: { id: string; email: string; role: string; name: string };
}

/** Signs a (demo) account in; fails the test when the sandbox refuses. */
export async function login(
  baseUrl: string,
  email: string,
  password = DEFAULT_DEMO_PASSWORD,
): Promise<LoginAnswer> {
  const answer = await callApi<LoginAnswer>(baseUrl, '/auth/login', {
    json: { email, password, deviceName: 'test' },
  });
  if (answer.status !== 200) throw new Error(`login of ${email} answered ${answer.status}`);
  return answer.body;
}

/** A valid 1×1 PNG. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A multipart form with one file part, the way the app sends it. */
export function formWithFile(field: string, content: Buffer, fileName: string, type: string): FormData {
  const form = new FormData();
  form.append(field, new Blob([content], { type }), fileName);
  return form;
}
