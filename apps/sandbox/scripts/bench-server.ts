/**
 * The sandbox side of `npm run bench:sandbox`: a seeded sandbox in a temporary data folder on the
 * loopback address, with accounts for the write benches, driven over the IPC channel of its parent
 * (scripts/bench-sandbox.mjs). Access tokens are signed here, so the bench never waits on sign-ins.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

import { buildApp } from '../src/app';
import { signAccessToken } from '../src/auth/access-token';
import { issueRefreshToken } from '../src/auth/refresh-tokens';
import { hashPasswordSync } from '../src/auth/passwords';
import { loadConfig } from '../src/config';
import { nowIso, openDatabase, transaction, type Database } from '../src/db/database';
import { seedIfEmpty } from '../src/seed/seed';
import { creditTokens } from '../src/business/token-accounts';
import { teamViewers } from '../src/business/viewers';
import { DAY_MS } from '../src/business/time';

/**
 * What the parent may ask once it has had the `ready` message; each request but `stop` is answered
 * with a message of the same type.
 */
export type BenchRequest = { type: 'pending' } | { type: 'rebuild' } | { type: 'check' } | { type: 'stop' };

/**
 * One account and token kind whose stored balance fails the check; an account can appear twice,
 * once per kind.
 */
interface Mismatch {
  email: string;
  kind: string;
  balance: number;
  ledger: number;
}

const MANAGERS = Number(process.env.BENCH_MANAGERS ?? 1000);
const VIEWERS = Number(process.env.BENCH_VIEWERS ?? 500);
/** The viewers of one large team, for its reads. */
const TEAM_VIEWERS = Number(process.env.BENCH_TEAM_VIEWERS ?? 10_000);

/** Plain accounts for the writes: nobody signs in as them, so they share one hash of a random password. */
function addBenchAccounts(db: Database, role: 'staff' | 'viewer', prefix: string, count: number): number[] {
  const hash = hashPasswordSync(randomBytes(16).toString('hex'));
  const insert = db.prepare(
    `INSERT INTO users (email, password_hash, role, name, city, created_at)
     VALUES (?, ?, ?, ?, 'Lahore', ?)`,
  );
  // One transaction for the whole batch spares a commit per row. The ids come back in the order of
  // insertion, so index i is the account with i in its email.
  return transaction(db, () =>
    Array.from({ length: count }, (_, i) =>
      Number(insert.run(`${prefix}${i}@bench.test`, hash, role, `${prefix} ${i}`, nowIso()).lastInsertRowid),
    ),
  );
}

/**
 * A main manager with TEAM_VIEWERS referred viewers: subscriptions from expired to four months ahead,
 * some holding tokens; and stock of its own for activations.
 */
function addLargeTeam(db: Database): { manager: number; viewers: number[] } {
  const [manager] = addBenchAccounts(db, 'staff', 'bench-large-team-', 1);
  const viewers = addBenchAccounts(db, 'viewer', 'bench-team-viewer-', TEAM_VIEWERS);
  const now = new Date();
  const refer = db.prepare('INSERT INTO viewer_referrals (viewer_id, team_id, created_at) VALUES (?, ?, ?)');
  const subscribe = db.prepare('INSERT INTO viewer_subscriptions (viewer_id, expires_at) VALUES (?, ?)');
  // The accounts above were added in their own transactions, already ended here; referrals,
  // subscriptions and credits then go in together.
  transaction(db, () => {
    creditTokens(db, { userId: manager, kind: 'viewer', amount: 1_000_000, type: 'bench', note: '', now });
    viewers.forEach((viewer, i) => {
      refer.run(viewer, manager, now.toISOString());
      // Spreads the expiries without randomness: 7919 and 130 share no factor, so 130 viewers in a
      // row get 130 different whole days, from -10 to 119, plus a part of a day by hours. Viewer 0
      // expired 10 days ago; viewer 1 gets 119 - 10 + 1/24, about 109 days ahead.
      const days = ((i * 7919) % 130) - 10 + (i % 24) / 24;
      // Viewers 0, 7, 14 and so on get no subscription row at all, which is a different case from
      // an expired one.
      if (i % 7 !== 0) subscribe.run(viewer, new Date(now.getTime() + days * DAY_MS).toISOString());
      // Every fifth viewer holds tokens, 1 to 4 of them: viewers 0, 5, 10 and 15 get 1, 2, 3 and
      // 4, and viewer 20 gets 1 again.
      if (i % 5 === 0)
        creditTokens(db, {
          userId: viewer,
          kind: 'viewer',
          amount: 1 + (i % 4),
          type: 'bench',
          note: '',
          now,
        });
    });
  });
  return { manager, viewers };
}

/**
 * The first read after one of the team's own writes, in this process: the list read and built again, then
 * serialised and compressed as a browser takes it. Median of 15.
 */
function rebuildFigures(db: Database, team: number, viewers: number[]): { build: number; body: number } {
  const builds: number[] = [];
  const bodies: number[] = [];
  for (let i = 0; i < 15; i++) {
    // The write comes before the clock starts, so only the read after it is timed. Each round
    // renames another viewer, so the team needs at least 15.
    db.prepare('UPDATE users SET name = ? WHERE id = ?').run(`bench-team-viewer ${i}`, viewers[i]);
    const started = performance.now();
    const { answer } = teamViewers(db, team, new Date());
    const built = performance.now();
    answer.body('br');
    builds.push(built - started);
    bodies.push(performance.now() - built);
  }
  // The comparator is needed because a plain sort compares numbers as text. Of 15 values, index 7
  // is the middle one.
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return { build: median(builds), body: median(bodies) };
}

/**
 * Compares each stored balance with the sum of its ledger entries. The cross join gives two rows
 * per user, one for each kind, and COALESCE makes an account without entries count as 0. A
 * negative balance is listed even when the ledger agrees with it.
 */
function mismatches(db: Database): Mismatch[] {
  return db
    .prepare(
      `SELECT u.email, k.kind,
         CASE k.kind WHEN 'viewer' THEN u.viewer_token_balance ELSE u.ads_token_balance END AS balance,
         (SELECT COALESCE(SUM(l.token_delta), 0) FROM token_ledger l WHERE l.user_id = u.id AND l.kind = k.kind) AS ledger
       FROM users u CROSS JOIN (SELECT 'viewer' AS kind UNION ALL SELECT 'ads') k
       WHERE balance <> ledger OR balance < 0`,
    )
    .all() as Mismatch[];
}

async function main(): Promise<void> {
  // `process.send` exists only in a process started with an IPC channel; the bind keeps its `this`
  // when it is called as a plain function.
  const send = process.send?.bind(process);
  if (!send) throw new Error('bench-server runs as a child of scripts/bench-sandbox.mjs');
  const dataDir = mkdtempSync(path.join(tmpdir(), 'quenbrook-bench-'));
  const config = loadConfig({}, { host: '127.0.0.1', port: 0, dataDir });
  const db = openDatabase(dataDir);
  seedIfEmpty(db, config);
  const managers = addBenchAccounts(db, 'staff', 'bench-manager-', MANAGERS);
  const viewers = addBenchAccounts(db, 'viewer', 'bench-viewer-', VIEWERS);
  const largeTeam = addLargeTeam(db);
  // `where` is a column name written into the SQL text, `email` or `id` here, while the value is
  // bound. Each call also issues a refresh token, whose id the access token carries as its
  // session.
  const tokenOf = (where: string, value: string | number) => {
    const row = db.prepare(`SELECT id, access_subject, role FROM users WHERE ${where} = ?`).get(value) as {
      id: number;
      access_subject: string;
      role: 'staff' | 'admin' | 'viewer';
    };
    return signAccessToken(
      config.jwtSecret,
      { subject: row.access_subject, role: row.role, session: issueRefreshToken(db, row.id, 'bench').id },
      config.accessTtlSeconds,
    );
  };

  const app = buildApp(config, db);
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system pick a free port, so the real one is known only after listen has ended.
  const { port } = app.server.address() as AddressInfo;

  // The handler is in place before `ready` is sent, so the parent's first request finds it
  // listening.
  process.on('message', (message: BenchRequest) => {
    if (message.type === 'pending') {
      // Only requests of the bench accounts that name no seller, oldest id first; those of the
      // seeded accounts are left out by the email pattern.
      const ids = db
        .prepare(
          `SELECT r.id FROM token_purchase_requests r JOIN users u ON u.id = r.buyer_id
           WHERE r.seller_id IS NULL AND r.status = 'pending' AND u.email LIKE '%@bench.test' ORDER BY r.id`,
        )
        .all() as { id: number }[];
      send({ type: 'pending', ids: ids.map((row) => String(row.id)) });
    } else if (message.type === 'rebuild') {
      // Runs synchronously, so the server answers no HTTP request until the 15 rounds are over.
      send({ type: 'rebuild', ...rebuildFigures(db, largeTeam.manager, largeTeam.viewers) });
    } else if (message.type === 'check') {
      const accounts = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
      send({ type: 'check', accounts, mismatches: mismatches(db) });
    } else {
      // The order matters: the server closes first, as its handlers use the database, and the
      // database closes before its folder is removed. `finally` does this even if closing the
      // server fails. The explicit exit is needed because the message listener keeps the process
      // alive.
      void app.close().finally(() => {
        db.close();
        rmSync(dataDir, { recursive: true, force: true });
        process.exit(0);
      });
    }
  });

  // Sent last, once the server listens and the accounts exist. Managers, the admin and the large
  // team's owner go as access tokens, viewers as ids in text; of the large team's viewers only the
  // first 1000 are sent.
  send({
    type: 'ready',
    baseUrl: `http://127.0.0.1:${port}/api`,
    manager: tokenOf('email', 'manager@demo.test'),
    admin: tokenOf('email', 'admin@demo.test'),
    benchManagers: managers.map((id) => tokenOf('id', id)),
    benchViewers: viewers.map(String),
    largeTeam: tokenOf('id', largeTeam.manager),
    largeTeamViewers: largeTeam.viewers.slice(0, 1000).map(String),
  });
}

// A failure during the setup, a missing IPC channel included, ends the process with code 1, which
// the parent can see.
main().catch((error: unknown) => {
  console.error('bench-server failed:', error);
  process.exit(1);
});
