// `npm run bench:sandbox`: load on the sandbox's main reads and writes with autocannon, on the loopback
// address only, in about two minutes. The sandbox runs in a child process (apps/sandbox/scripts/bench-server.ts)
// with its own temporary data folder; this process only sends load and prints, per route and connection count,
// req/s, p50 and p99 latency, errors, timeouts and non-2xx answers, each read's throughput beside /health's and
// /profile/me's, and at the end whether every balance still equals its ledger.
import { fork } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const CONNECTIONS = [50, 200];
const READ_SECONDS = Number(process.env.BENCH_READ_SECONDS ?? 5);
/** Requests per write run: bounded by count, so every run has the rows it needs (ids to approve, stock). */
const WRITES_PER_RUN = Number(process.env.BENCH_WRITES ?? 4000);
const READS = ['/health', '/profile/me', '/manager/ads', '/manager/dashboard', '/manager/viewers'];

// tsx's loader runs the TypeScript server in its own process, so load and service never share a thread.
const server = fork(path.join(ROOT, 'apps', 'sandbox', 'scripts', 'bench-server.ts'), [], {
  cwd: ROOT,
  execArgv: ['--import', 'tsx'],
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
});

function ask(request, answerType) {
  return new Promise((resolve, reject) => {
    const onMessage = (message) => {
      if (message.type !== answerType) return;
      server.off('message', onMessage);
      resolve(message);
    };
    server.on('message', onMessage);
    server.once('exit', (code) => reject(new Error(`the bench sandbox ended (${code})`)));
    if (request) server.send(request);
  });
}

const ready = await ask(null, 'ready');
const base = new URL(ready.baseUrl);
if (base.hostname !== '127.0.0.1')
  throw new Error(`the bench runs on the loopback address only, not ${base.host}`);

/**
 * One autocannon run against `urlPath` (or the paths its `requests` set), at `connections` at once.
 * Its rate is taken between the first and the last answer: autocannon ends a run on a one-second tick,
 * which would round a run bounded by a count of requests up to whole seconds.
 */
function run(label, connections, urlPath, options) {
  let first = 0;
  let last = 0;
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      {
        url: `${base.origin}${urlPath}`,
        connections,
        timeout: 10,
        ...options,
      },
      (error, result) => {
        if (error) return reject(error);
        // Worker threads report no single answers: their run's own duration stands in.
        const ms = options.workers ? result.duration * 1000 : Math.max(1, last - first);
        resolve({ label, connections, result, ms });
      },
    );
    instance.on('response', () => {
      last = performance.now();
      first ||= last;
    });
  });
}

const authorized = (token) => ({ authorization: `Bearer ${token}` });
const json = (token, body) => ({
  method: 'POST',
  headers: { ...authorized(token), 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/** Requests built in turn from a list of items, each run continuing where the last one stopped. */
function rotating(items, build) {
  let next = 0;
  return [
    {
      setupRequest(request) {
        const item = items[next % items.length];
        next += 1;
        return { ...request, ...build(item, next) };
      },
    },
  ];
}

const rows = [];
function record({ label, connections, result, ms }) {
  const row = {
    route: label,
    conns: connections,
    'req/s': Math.round((result.requests.total * 1000) / ms),
    'p50 ms': result.latency.p50,
    'p99 ms': result.latency.p99,
    errors: result.errors,
    timeouts: result.timeouts,
    'non-2xx': result.non2xx,
  };
  rows.push(row);
  console.log(
    `${label.padEnd(28)} ${String(connections).padStart(3)} conns ${String(row['req/s']).padStart(6)} req/s  ` +
      `p50 ${row['p50 ms']} ms  p99 ${row['p99 ms']} ms  errors ${row.errors}  timeouts ${row.timeouts}  non-2xx ${row['non-2xx']}`,
  );
  return row;
}

const started = Date.now();
console.log(
  `Sandbox bench at ${base.origin} (loopback): reads ${READ_SECONDS} s each, writes ${WRITES_PER_RUN} requests each`,
);
const ratios = [];
for (const connections of CONNECTIONS) {
  const byRoute = {};
  for (const route of READS) {
    const token = route === '/health' ? null : ready.manager;
    const outcome = await run(`GET ${route}`, connections, `/api${route}`, {
      duration: READ_SECONDS,
      headers: token ? authorized(token) : {},
    });
    byRoute[route] = record(outcome)['req/s'];
  }
  for (const route of READS.slice(1)) {
    ratios.push({
      route: `GET ${route}`,
      conns: connections,
      'of /health': (byRoute[route] / byRoute['/health']).toFixed(2),
      'of /profile/me': (byRoute[route] / byRoute['/profile/me']).toFixed(2),
    });
  }
}

// Writes: bench managers order viewer tokens from the admin, the admin approves them (which gives the
// managers stock), and the managers spend it activating bench viewers, one unit each.
const buyers = ready.benchManagers;
for (const connections of CONNECTIONS) {
  record(
    await run('POST purchase request', connections, '/api/token-marketplace/requests', {
      amount: WRITES_PER_RUN,
      requests: rotating(buyers, (token) => ({
        path: '/api/token-marketplace/requests',
        ...json(token, { quantity: 10, paymentProof: 'bench TID' }),
      })),
    }),
  );
}
const { ids } = await ask({ type: 'pending' }, 'pending');
let approved = 0;
for (const connections of CONNECTIONS) {
  const share = ids.slice(approved, approved + WRITES_PER_RUN);
  approved += share.length;
  record(
    await run('POST admin approve', connections, '/api/admin/token-requests', {
      amount: share.length,
      requests: rotating(share, (id) => ({
        path: `/api/admin/token-requests/${id}/approve`,
        ...json(ready.admin, {}),
      })),
    }),
  );
}
const viewers = ready.benchViewers;
for (const connections of CONNECTIONS) {
  record(
    await run('POST activation', connections, '/api/subscriptions/add-units', {
      amount: WRITES_PER_RUN,
      requests: rotating(buyers, (token, n) => ({
        path: '/api/subscriptions/add-units',
        ...json(token, { userId: viewers[n % viewers.length], units: 1 }),
      })),
    }),
  );
}

// A team of 10,000 viewers: its two large reads alone, then beside writes elsewhere on the platform (bench
// managers activating their own viewers), then beside the team's own writes (activations of its viewers, one at a time),
// each of which makes the sandbox read the team afresh. Asked as a browser asks, taking brotli or gzip; the
// load comes from 4 worker threads, as one thread cannot take in more than about 80 MB/s of answers.
const LARGE_CONNECTIONS = 50;
const asLargeTeam = { ...authorized(ready.largeTeam), 'accept-encoding': 'br, gzip' };
const largeRows = [];
const recordLarge = (outcome) => largeRows.push(record(outcome));
for (const route of ['/manager/viewers', '/manager/dashboard']) {
  const read = (label) =>
    run(`GET ${route} ${label}`, LARGE_CONNECTIONS, `/api${route}`, {
      duration: READ_SECONDS,
      headers: asLargeTeam,
      workers: 4,
    });
  recordLarge(await read('10k team'));
  const [besideOthers, others] = await Promise.all([
    read('10k, writes elsewhere'),
    run('  POST activation elsewhere', 4, '/api/subscriptions/add-units', {
      duration: READ_SECONDS,
      requests: rotating(buyers, (token, n) => ({
        path: '/api/subscriptions/add-units',
        ...json(token, { userId: viewers[n % viewers.length], units: 1 }),
      })),
    }),
  ]);
  recordLarge(besideOthers);
  recordLarge(others);
  const [besideOwn, own] = await Promise.all([
    read('10k, own writes'),
    run('  POST activation (the team)', 1, '/api/subscriptions/add-units', {
      duration: READ_SECONDS,
      requests: rotating(ready.largeTeamViewers, (id) => ({
        path: '/api/subscriptions/add-units',
        ...json(ready.largeTeam, { userId: id, units: 1 }),
      })),
    }),
  ]);
  recordLarge(besideOwn);
  recordLarge(own);
}
const rebuild = await ask({ type: 'rebuild' }, 'rebuild');

const check = await ask({ type: 'check' }, 'check');
server.send({ type: 'stop' });

console.log('\nPer route (req/s, latency, errors):');
console.table(rows);
console.log(
  'Read throughput beside /health and /profile/me in the same run (goal: every main read ≥ 0.50 of /profile/me):',
);
console.table(ratios);
console.log(
  `10,000-viewer team (goals at ${LARGE_CONNECTIONS} conns, writes elsewhere: /manager/viewers ≥ 1,000 req/s, ` +
    '/manager/dashboard ≥ 5,000):',
);
console.table(largeRows);
console.log(
  `First read after one of the team's own writes, in the sandbox's process: list read and built ` +
    `${rebuild.build.toFixed(1)} ms, serialised and compressed (brotli) ${rebuild.body.toFixed(1)} ms (median of 15).`,
);
const failures = rows.filter((row) => row.errors > 0 || row.timeouts > 0 || row['non-2xx'] > 0);
console.log(
  failures.length === 0 ? 'No errors, timeouts or non-2xx answers.' : `${failures.length} run(s) had errors.`,
);
console.log(
  check.mismatches.length === 0
    ? `Every balance equals its ledger (${check.accounts} accounts, both token kinds).`
    : `Balances that do not equal their ledger: ${JSON.stringify(check.mismatches)}`,
);
console.log(`Bench took ${Math.round((Date.now() - started) / 1000)} s.`);
