import {
  callApi,
  login,
  type ApiAnswer,
  type CallOptions,
  type TestSandbox,
} from '../../testing/test-server';

/** Requests as one signed-in account: `as('/manager/ads')`, `as('/x', { json: {...} })`. */
export type Caller = <T = Record<string, unknown>>(
  urlPath: string,
  options?: CallOptions,
) => Promise<ApiAnswer<T>>;

export async function signIn(sandbox: TestSandbox, email: string): Promise<Caller> {
  const { accessToken } = await login(sandbox.baseUrl, email, sandbox.config.demoPassword);
  return (urlPath, options = {}) => callApi(sandbox.baseUrl, urlPath, { ...options, token: accessToken });
}

export type JsonKind =
  'integer' | 'number' | 'string' | 'boolean' | 'array' | 'object' | 'null' | 'iso' | 'missing';

/** The JSON kind of a value as a strict reader sees it; 'iso' is a text holding an ISO date-time. */
export function kindOf(value: unknown): JsonKind {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'string') {
    return /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/.test(value) ? 'iso' : 'string';
  }
  return typeof value as JsonKind;
}

/** The value at a dotted path such as "dashboard.running.0._id". */
export function pick(value: unknown, dotted: string): unknown {
  return dotted.split('.').reduce<unknown>((current, key) => {
    if (current === null || typeof current !== 'object') return undefined;
    return (current as Record<string, unknown>)[key];
  }, value);
}

/** Row id of the first match, for reaching seeded objects by what they are. */
export function idWhere(sandbox: TestSandbox, sql: string, ...params: unknown[]): string {
  const row = sandbox.db.prepare(sql).get(...params) as { id: number } | undefined;
  if (!row) throw new Error(`no row for: ${sql}`);
  return String(row.id);
}

export function userId(sandbox: TestSandbox, email: string): number {
  return Number(idWhere(sandbox, 'SELECT id FROM users WHERE email = ?', email));
}

export function balances(sandbox: TestSandbox, email: string): { viewer: number; ads: number } {
  const row = sandbox.db
    .prepare('SELECT viewer_token_balance AS viewer, ads_token_balance AS ads FROM users WHERE email = ?')
    .get(email) as { viewer: number; ads: number };
  return { ...row };
}

export const DEMO = {
  manager: 'manager@demo.test',
  subManager: 'submanager@demo.test',
  other: 'other@demo.test',
  otherSub: 'other-sub@demo.test',
  admin: 'admin@demo.test',
  viewer: 'viewer@demo.test',
} as const;
