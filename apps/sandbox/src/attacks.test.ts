import { spawn } from 'node:child_process';
import { readdirSync, statSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as passwords from './auth/passwords';
import { loadConfig } from './config';
import { openDatabase } from './db/database';
import { seedIfEmpty } from './seed/seed';
import { DEMO, balances, idWhere, signIn, userId, type Caller } from './business/testing/business-test-kit';
import {
  callApi,
  formWithFile,
  login,
  startTestSandbox,
  TINY_PNG,
  type TestSandbox,
} from './testing/test-server';

/**
 * What an attacker tries against the sandbox, and what each attempt gets now. Rows share one seeded
 * sandbox unless they need settings or a count of their own; each leaves the demo accounts usable.
 */
let sandbox: TestSandbox;
let as: Record<'manager' | 'other' | 'admin' | 'viewer', Caller>;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const [manager, other, admin, viewer] = await Promise.all(
    [DEMO.manager, DEMO.other, DEMO.admin, DEMO.viewer].map((email) => signIn(sandbox, email)),
  );
  as = { manager, other, admin, viewer };
});
afterAll(() => {
  sandbox.app.server.closeAllConnections();
  return sandbox.close();
});

const post = (json?: unknown) => ({ method: 'POST', json });
const FIVE_MB = 5 * 1024 * 1024;
const origin = (baseUrl: string) => new URL(baseUrl);

async function withOwnSandbox(
  run: (own: TestSandbox) => Promise<void>,
  ...settings: Parameters<typeof startTestSandbox>
): Promise<void> {
  const own = await startTestSandbox(...settings);
  try {
    await run(own);
  } finally {
    own.app.server.closeAllConnections();
    await own.close();
  }
}

/** A new sub-manager of the demo manager, signed in. */
async function newSubManager(email: string): Promise<{ id: string; token: string }> {
  const created = await as.manager(
    '/manager/sub-managers',
    post({ username: email, email, password: 'secret1' }),
  );
  expect(created.status).toBe(201);
  const { accessToken } = await login(sandbox.baseUrl, email, 'secret1');
  return { id: (created.body.subManager as { id: string }).id, token: accessToken };
}

/**
 * Sends the head of a POST and only `sent` bytes of its announced body, then waits: the status of an
 * answer that comes anyway, 'closed' when the server hangs up without one, 'waiting' after `waitMs`.
 */
function partialPost(
  baseUrl: string,
  urlPath: string,
  headers: Record<string, string>,
  sent: Buffer,
  waitMs: number,
): Promise<number | 'closed' | 'waiting'> {
  return new Promise((resolve) => {
    const request = http.request(`${baseUrl}${urlPath}`, { method: 'POST', headers });
    const timer = setTimeout(() => finish('waiting'), waitMs);
    function finish(outcome: number | 'closed' | 'waiting') {
      clearTimeout(timer);
      request.destroy();
      resolve(outcome);
    }
    request.on('response', (response) => {
      response.resume();
      finish(response.statusCode ?? 0);
    });
    request.on('error', () => finish('closed'));
    request.on('close', () => finish('closed'));
    request.write(sent);
  });
}

/**
 * Sends a multipart upload of `size` bytes without a session over a raw socket, as one 64 KB buffer
 * written over and over: the client holds no copy, so the memory a burst of these takes is the
 * server's. Gives the answer's status once the whole body has left, or 'closed'.
 */
function streamedUpload(baseUrl: string, size: number): Promise<number | 'closed'> {
  const { hostname, port } = new URL(baseUrl);
  const chunk = Buffer.alloc(64 * 1024);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname);
    let answer = '';
    let sent = false;
    const settle = () => {
      const status = /^HTTP\/1\.1 (\d{3})/.exec(answer);
      if (sent && status) {
        socket.destroy();
        resolve(Number(status[1]));
      }
    };
    socket.on('data', (data: Buffer) => {
      answer += data.toString('latin1');
      settle();
    });
    socket.on('error', () => resolve('closed'));
    socket.on('close', () => resolve('closed'));
    const url = new URL(baseUrl);
    socket.write(
      `POST ${url.pathname}/manager/assets/upload HTTP/1.1\r\nHost: ${url.host}\r\n` +
        `Content-Type: multipart/form-data; boundary=b0undary\r\nContent-Length: ${size}\r\n\r\n`,
    );
    socket.write(MULTIPART_HEAD);
    let left = size - MULTIPART_HEAD.length;
    const pump = () => {
      while (left > 0) {
        const piece = left >= chunk.length ? chunk : chunk.subarray(0, left);
        left -= piece.length;
        if (!socket.write(piece)) return void socket.once('drain', pump);
      }
      sent = true;
      settle();
    };
    pump();
  });
}

const MULTIPART_HEAD = Buffer.from(
  '--b0undary\r\nContent-Disposition: form-data; name="logo"; filename="a.png"\r\n' +
    'Content-Type: image/png\r\n\r\n',
);

function files(dir: string): string[] {
  return readdirSync(dir).sort();
}

function application(fields: Record<string, string> = {}): FormData {
  const form = formWithFile('idCardImage', TINY_PNG, 'id.png', 'image/png');
  const valid = {
    fullName: 'Nadia Hussain',
    email: 'nadia@example.pk',
    phone: '0300 1234567',
    idCardNumber: '35202-1234567-1',
    city: 'Multan',
  };
  for (const [name, value] of Object.entries({ ...valid, ...fields })) form.append(name, value);
  return form;
}

/** A sign-in sent from another loopback address (127.0.0.2, ...), as a second machine would. */
function loginFrom(baseUrl: string, localAddress: string, email: string, password: string): Promise<number> {
  const body = JSON.stringify({ email, password });
  return new Promise((resolve, reject) => {
    const request = http.request(`${baseUrl}/auth/login`, {
      method: 'POST',
      localAddress,
      headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
    });
    request.on('response', (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** Stores `count` applications waiting for review, as if sent earlier. */
function fillWaitingApplications(own: TestSandbox, count: number): void {
  const insert = own.db.prepare(
    `INSERT INTO partner_applications (full_name, email, phone, id_card_number, city, id_card_image_path, created_at)
     VALUES ('x', 'x@example.pk', '03001234567', '1', 'Multan', 'none.png', '2026-01-01T00:00:00.000Z')`,
  );
  for (let i = 0; i < count; i += 1) insert.run();
}

/** A PNG of about `size` bytes: a valid head followed by padding. */
const pngOf = (size: number) => Buffer.concat([TINY_PNG, Buffer.alloc(size - TINY_PNG.length)]);

const ATTACKS: [string, () => Promise<void>][] = [
  [
    'a burst of 300 parallel wrong logins on one e-mail: 10 password checks, the rest 429',
    () =>
      withOwnSandbox(async (own) => {
        const checks = jest.spyOn(passwords, 'verifyPassword');
        try {
          const answers = await Promise.all(
            Array.from({ length: 300 }, () =>
              callApi(own.baseUrl, '/auth/login', { json: { email: DEMO.other, password: 'wrong' } }),
            ),
          );
          expect(checks).toHaveBeenCalledTimes(10);
          const statuses = answers.map((answer) => answer.status);
          expect([
            statuses.filter((s) => s === 401).length,
            statuses.filter((s) => s === 429).length,
          ]).toEqual([10, 290]);
        } finally {
          checks.mockRestore();
        }
      }),
  ],
  [
    'the access token of a deleted sub-manager, once another account is created: 401',
    async () => {
      const gone = await newSubManager('gone-sub@demo.test');
      expect((await as.manager(`/manager/sub-managers/${gone.id}`, { method: 'DELETE' })).status).toBe(200);
      const next = await as.other(
        '/manager/sub-managers',
        post({ username: 'Next', email: 'next-sub@demo.test', password: 'secret1' }),
      );
      expect(next.status).toBe(201);
      const reused = await callApi(sandbox.baseUrl, '/profile/me', { token: gone.token });
      expect(reused).toMatchObject({ status: 401, body: { message: expect.any(String) } });
    },
  ],
  [
    'the admin approving a request that went with its account: 404, and no one is credited',
    async () => {
      const gone = await newSubManager('short-lived@demo.test');
      const sent = await callApi(sandbox.baseUrl, '/token-marketplace/requests', {
        token: gone.token,
        json: { quantity: 1, paymentProof: 'TID 1' },
      });
      const oldId = (sent.body.request as { _id: string })._id;
      expect((await as.admin(`/admin/token-requests/${oldId}/reject`, post())).status).toBe(200);
      expect((await as.manager(`/manager/sub-managers/${gone.id}`, { method: 'DELETE' })).status).toBe(200);
      const big = await as.other(
        '/token-marketplace/requests',
        post({ quantity: 100000, paymentProof: 'TID 2' }),
      );
      const stock = balances(sandbox, DEMO.other).viewer;

      const approval = await as.admin(`/admin/token-requests/${oldId}/approve`, post());

      expect([approval.status, (big.body.request as { _id: string })._id === oldId]).toEqual([404, false]);
      expect(balances(sandbox, DEMO.other).viewer).toBe(stock);
    },
  ],
  [
    'deleting a sub-manager that holds ads tokens and a pending request: 409 with the reason',
    async () => {
      const bilal = userId(sandbox, DEMO.subManager);
      const answer = await as.manager(`/manager/sub-managers/${bilal}`, { method: 'DELETE' });
      expect([answer.status, answer.body.message]).toEqual([
        409,
        'This sub-manager still holds 1 ads token and has 1 pending request',
      ]);
      expect(balances(sandbox, DEMO.subManager).ads).toBe(1);
    },
  ],
  [
    'deleting a sub-manager with a viewer’s paid pending order: 409, the order and its proof kept',
    async () => {
      const seller = await newSubManager('seller-sub@demo.test');
      const priced = await callApi(sandbox.baseUrl, '/token-marketplace/seller-profile', {
        token: seller.token,
        method: 'PUT',
        json: { perTokenPricePkr: 250, termsAccepted: true },
      });
      expect(priced.status).toBe(200);
      const order = await as.viewer(
        '/viewer/purchase-requests',
        post({ sellerEmail: 'seller-sub@demo.test', quantity: 2, paymentProof: 'JazzCash TID 5' }),
      );
      const answer = await as.manager(`/manager/sub-managers/${seller.id}`, { method: 'DELETE' });
      expect([answer.status, answer.body.message]).toEqual([409, 'This sub-manager has 1 pending request']);
      const kept = sandbox.db
        .prepare('SELECT payment_proof FROM token_purchase_requests WHERE id = ?')
        .get((order.body.request as { _id: string })._id);
      expect(kept).toEqual({ payment_proof: 'JazzCash TID 5' });
    },
  ],
  [
    'unauthenticated 5 MB uploads: 401 before the body is read, and the server’s memory stays flat',
    async () => {
      const early = await partialPost(
        sandbox.baseUrl,
        '/manager/assets/upload',
        { 'content-type': 'multipart/form-data; boundary=b0undary', 'content-length': String(FIVE_MB) },
        Buffer.concat([MULTIPART_HEAD, Buffer.alloc(64 * 1024)]),
        3000,
      );
      expect(early).toBe(401);

      const baseline = process.memoryUsage().arrayBuffers;
      let peak = baseline;
      const sampler = setInterval(() => {
        peak = Math.max(peak, process.memoryUsage().arrayBuffers);
      }, 5);
      const statuses = await Promise.all(
        Array.from({ length: 60 }, () => streamedUpload(sandbox.baseUrl, FIVE_MB)),
      );
      clearInterval(sampler);
      expect(statuses.every((status) => status === 401)).toBe(true);
      expect(peak - baseline).toBeLessThan(100 * 1024 * 1024);
    },
  ],
  [
    'partnership applications without a session, 11 from one address: the 11th gets 429 unread',
    () =>
      withOwnSandbox(async (own) => {
        for (let i = 0; i < 10; i += 1) {
          expect((await callApi(own.baseUrl, '/partner-applications', { form: application() })).status).toBe(
            201,
          );
        }
        const refused = await callApi(own.baseUrl, '/partner-applications', { form: application() });
        expect(refused).toMatchObject({
          status: 429,
          body: { message: expect.stringContaining('Too many') },
        });
        expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
        expect(own.db.prepare('SELECT COUNT(*) AS n FROM partner_applications').get()).toEqual({ n: 10 });
      }),
  ],
  [
    'partnership applications once 200 wait for review: 503, nothing more is kept',
    () =>
      withOwnSandbox(async (own) => {
        fillWaitingApplications(own, 200);
        const answer = await callApi(own.baseUrl, '/partner-applications', { form: application() });
        expect(answer).toMatchObject({ status: 503, body: { message: expect.any(String) } });
        expect(own.db.prepare('SELECT COUNT(*) AS n FROM partner_applications').get()).toEqual({ n: 200 });
      }),
  ],
  [
    'open purchase requests past 20 per account: 409 with a message, nothing stored',
    async () => {
      const asSana = await signIn(sandbox, DEMO.otherSub);
      const open = () =>
        (
          sandbox.db
            .prepare(
              `SELECT (SELECT COUNT(*) FROM token_purchase_requests WHERE buyer_id = @id AND status = 'pending') +
                (SELECT COUNT(*) FROM ads_token_requests WHERE requester_id = @id AND status = 'pending') AS n`,
            )
            .get({ id: userId(sandbox, DEMO.otherSub) }) as { n: number }
        ).n;
      let last = await asSana('/token-marketplace/requests', post({ quantity: 1, paymentProof: 'TID 1' }));
      for (let i = 0; i < 25 && last.status === 201; i += 1) {
        last = await asSana(
          i % 2 ? '/ads-tokens/requests' : '/token-marketplace/requests',
          post({ quantity: 1, paymentProof: 'TID 1' }),
        );
      }
      expect([last.status, last.body.message, open()]).toEqual([
        409,
        'You already have 20 open requests. Wait until some are decided.',
        20,
      ]);
    },
  ],
  [
    'the admin’s pending list with 120 requests waiting: 50 a page, the rest on the next',
    async () => {
      const insert = sandbox.db.prepare(
        `INSERT INTO token_purchase_requests (buyer_id, seller_id, source_type, quantity, per_token_price_pkr,
           total_price_pkr, payment_proof, created_at) VALUES (?, NULL, 'admin', 1, 180, 180, 'TID', ?)`,
      );
      for (let i = 0; i < 120; i += 1) insert.run(userId(sandbox, DEMO.other), new Date().toISOString());
      const total = (
        sandbox.db
          .prepare(
            "SELECT COUNT(*) AS n FROM token_purchase_requests WHERE seller_id IS NULL AND status = 'pending'",
          )
          .get() as { n: number }
      ).n;
      type Pending = { tokenRequests: { _id: string }[]; page: { totals: { tokenRequests: number } } };
      const first = await as.admin<Pending>('/admin/pending');
      const second = await as.admin<Pending>('/admin/pending?offset=50');
      expect([first.body.tokenRequests.length, second.body.tokenRequests.length]).toEqual([50, 50]);
      expect(first.body.page.totals.tokenRequests).toBe(total);
      expect(first.body.tokenRequests.map((r) => r._id)).not.toContain(second.body.tokenRequests[0]._id);
    },
  ],
  [
    'an applicant’s ID photo: 401 without a session, 403 to a manager, private and unstored for the admin',
    async () => {
      expect((await callApi(sandbox.baseUrl, '/partner-applications', { form: application() })).status).toBe(
        201,
      );
      const listed = await as.admin<{ applications: { idCardImageUrl: string }[] }>(
        '/admin/partner-applications',
      );
      const url = listed.body.applications[0].idCardImageUrl;
      const { accessToken: managerToken } = await login(sandbox.baseUrl, DEMO.manager);
      const { accessToken: adminToken } = await login(sandbox.baseUrl, DEMO.admin);
      const fetched = async (token?: string) => {
        const response = await fetch(url, { headers: token ? { authorization: `Bearer ${token}` } : {} });
        return [response.status, response.headers.get('cache-control')];
      };
      expect(await fetched()).toEqual([401, expect.anything()]);
      expect((await fetched(managerToken))[0]).toBe(403);
      expect(await fetched(adminToken)).toEqual([200, 'private, no-store']);
    },
  ],
  [
    'asset paths that leave the asset folder as a campaign’s image or link: 400',
    async () => {
      const logo = idWhere(sandbox, "SELECT id FROM campaigns WHERE title = 'Ayesha Electronics Logo'");
      for (const address of [
        '/api/assets/../../etc/passwd',
        '/api/assets/..%2f..',
        '/api/assets/a/../../sandbox.sqlite',
      ]) {
        for (const member of ['imageUrl', 'linkUrl']) {
          const answer = await as.manager(`/manager/ads/${logo}`, {
            method: 'PATCH',
            json: { [member]: address },
          });
          expect([address, member, answer.status]).toEqual([address, member, 400]);
        }
      }
      const stored = `/api/assets/${'a'.repeat(32)}.png`;
      expect(
        (await as.manager(`/manager/ads/${logo}`, { method: 'PATCH', json: { imageUrl: stored } })).status,
      ).toBe(200);
    },
  ],
  [
    'numbers given as text, hex, exponent, boolean or array: 400, nothing stored',
    async () => {
      const count = () =>
        (sandbox.db.prepare('SELECT COUNT(*) AS n FROM token_purchase_requests').get() as { n: number }).n;
      const before = count();
      for (const quantity of ['0x10', '1e3', '5', true, [5]]) {
        const answer = await as.other(
          '/token-marketplace/requests',
          post({ quantity, paymentProof: 'TID 9' }),
        );
        expect([quantity, answer.status]).toEqual([quantity, 400]);
      }
      expect(count()).toBe(before);
    },
  ],
  [
    'changing an approved campaign’s priority or target cities: back to the admin’s approval',
    async () => {
      for (const [title, change] of [
        ['Eid Sale at Liberty Market', { priority: 900 }],
        ['Quenbrook Sports Promo', { cities: ['Lahore'] }],
      ] as const) {
        const id = idWhere(sandbox, 'SELECT id FROM campaigns WHERE title = ?', title);
        const answer = await as.manager<{ ad: { isApproved: boolean } }>(`/manager/ads/${id}`, {
          method: 'PATCH',
          json: change,
        });
        expect([title, answer.status, answer.body.ad.isApproved]).toEqual([title, 200, false]);
      }
    },
  ],
  [
    'activating a viewer past 10 years of days: 409, nothing taken',
    async () => {
      sandbox.db.prepare('UPDATE users SET viewer_token_balance = 200 WHERE email = ?').run(DEMO.other);
      try {
        const ali = String(userId(sandbox, 'ali@demo.test'));
        const expiry = () =>
          sandbox.db.prepare('SELECT expires_at FROM viewer_subscriptions WHERE viewer_id = ?').get(ali);
        const before = expiry();
        const answer = await as.other('/subscriptions/add-units', post({ userId: ali, units: 120 }));
        expect([answer.status, answer.body.message]).toEqual([
          409,
          'A viewer can hold at most 3650 days: Ali Raza has 62 left, 3600 more would pass it.',
        ]);
        expect([expiry(), balances(sandbox, DEMO.other).viewer]).toEqual([before, 200]);
      } finally {
        sandbox.db.prepare('UPDATE users SET viewer_token_balance = 12 WHERE email = ?').run(DEMO.other);
      }
    },
  ],
  [
    'a request body that trickles in: the connection is closed once the request timeout passes',
    () =>
      withOwnSandbox(
        async (own) => {
          const outcome = await partialPost(
            own.baseUrl,
            '/auth/login',
            { 'content-type': 'application/json', 'content-length': '200' },
            Buffer.from('{"email":'),
            4000,
          );
          expect(outcome === 408 || outcome === 'closed').toBe(true);
        },
        { requestTimeoutMs: 1000 },
      ),
  ],
  [
    'a multipart body cut off before its closing boundary: 400, no file kept',
    async () => {
      const { accessToken } = await login(sandbox.baseUrl, DEMO.manager);
      const before = files(path.join(sandbox.config.dataDir, 'assets'));
      const response = await fetch(`${sandbox.baseUrl}/manager/assets/upload`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${accessToken}`,
          'content-type': 'multipart/form-data; boundary=b0undary',
        },
        body: Buffer.concat([MULTIPART_HEAD, TINY_PNG]),
      });
      expect([response.status, await response.json()]).toEqual([400, { message: expect.any(String) }]);
      expect(files(path.join(sandbox.config.dataDir, 'assets'))).toEqual(before);
    },
  ],
  [
    'an upload into a data folder that is full: 507 naming the cause, no partial file left',
    async () => {
      // A sandbox of its own in a child process whose files may not grow past 1 MB, as on a full disk.
      const dataDir = mkdtempSync(path.join(tmpdir(), 'quenbrook-full-'));
      const seeded = openDatabase(dataDir);
      seedIfEmpty(seeded, loadConfig({}, { dataDir }));
      seeded.close();
      const child = spawn(
        'prlimit',
        ['--fsize=1048576', process.execPath, require.resolve('tsx/cli'), 'src/main.ts'],
        {
          cwd: path.join(__dirname, '..'),
          env: { ...process.env, SANDBOX_DATA_DIR: dataDir, SANDBOX_PORT: '0', SANDBOX_HOST: '127.0.0.1' },
        },
      );
      let stdout = '';
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      try {
        const baseUrl = await new Promise<string>((resolve, reject) => {
          child.stdout.on('data', (chunk: Buffer) => {
            stdout += chunk.toString();
            const found = /API at (http:\S+\/api)/.exec(stdout);
            if (found) resolve(found[1]);
          });
          child.once('exit', () => reject(new Error(`the sandbox ended: ${stderr}`)));
        });
        const assets = path.join(dataDir, 'assets');
        const before = files(assets);
        const { accessToken } = await login(baseUrl, DEMO.manager);
        const answer = await callApi(baseUrl, '/manager/assets/upload', {
          token: accessToken,
          form: formWithFile(
            'logo',
            Buffer.concat([TINY_PNG, Buffer.alloc(1536 * 1024)]),
            'big.png',
            'image/png',
          ),
        });
        expect(answer).toMatchObject({ status: 507, body: { message: expect.stringContaining('full') } });
        expect(files(assets)).toEqual(before);
        expect(stderr).toContain(`the data folder ${dataDir} is full`);
      } finally {
        child.kill();
      }
    },
  ],
  [
    'a write while the database cannot be written: 503 naming the cause and, in the log, the folder',
    async () => {
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      sandbox.db.pragma('query_only = ON');
      let answer;
      let log = '';
      try {
        answer = await as.manager('/manager/my-whatsapp', { method: 'PATCH', json: { pricePerMonth: 301 } });
        log = logged.mock.calls.flat().join(' ');
      } finally {
        sandbox.db.pragma('query_only = OFF');
        logged.mockRestore();
      }
      expect(answer).toMatchObject({ status: 503, body: { message: expect.stringContaining('read-only') } });
      expect(log).toContain(`the data folder ${sandbox.config.dataDir} is read-only`);
    },
  ],
  [
    'the data folder as others on the machine see it: nothing readable but by its owner',
    async () => {
      const uploaded = await as.manager<{ assetUrl: string }>('/manager/assets/upload', {
        form: formWithFile('logo', TINY_PNG, 'a.png', 'image/png'),
      });
      const dataDir = sandbox.config.dataDir;
      const mode = (file: string) => (statSync(file).mode & 0o777).toString(8);
      expect([
        mode(dataDir),
        mode(path.join(dataDir, 'sandbox.sqlite')),
        mode(path.join(dataDir, 'assets')),
        mode(path.join(dataDir, 'assets', path.basename(uploaded.body.assetUrl))),
      ]).toEqual(['700', '600', '700', '600']);
    },
  ],
  [
    'answers carrying tokens or data: not stored by caches, not sniffed',
    async () => {
      const signedIn = await callApi(sandbox.baseUrl, '/auth/login', {
        json: { email: DEMO.viewer, password: sandbox.config.demoPassword },
      });
      const refreshed = await callApi(sandbox.baseUrl, '/auth/refresh', {
        json: { refreshToken: (signedIn.body as { refreshToken: string }).refreshToken },
      });
      const profile = await as.manager('/profile/me');
      for (const answer of [signedIn, refreshed, profile]) {
        expect([answer.headers.get('cache-control'), answer.headers.get('x-content-type-options')]).toEqual([
          'no-store',
          'nosniff',
        ]);
      }
    },
  ],
  [
    'refresh tokens of many sign-ins: revoked and expired ones are pruned at the next sign-in',
    async () => {
      const adminId = userId(sandbox, DEMO.admin);
      const rows = () =>
        (
          sandbox.db.prepare('SELECT COUNT(*) AS n FROM refresh_tokens WHERE user_id = ?').get(adminId) as {
            n: number;
          }
        ).n;
      for (let i = 0; i < 5; i += 1) {
        const { refreshToken } = await login(sandbox.baseUrl, DEMO.admin);
        await callApi(sandbox.baseUrl, '/auth/logout', { json: { refreshToken } });
      }
      sandbox.db
        .prepare(
          "INSERT INTO refresh_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, 'old', '2020-01-01T00:00:00Z', '2020-02-01T00:00:00Z')",
        )
        .run(adminId);
      const live = (
        sandbox.db
          .prepare(
            'SELECT COUNT(*) AS n FROM refresh_tokens WHERE user_id = ? AND revoked_at IS NULL AND expires_at > ?',
          )
          .get(adminId, new Date().toISOString()) as { n: number }
      ).n;
      await login(sandbox.baseUrl, DEMO.admin);
      expect(rows()).toBe(live + 1);
    },
  ],
  [
    'a sub-manager e-mail of "@" or with a NUL, a campaign title with control characters: refused',
    async () => {
      const create = (email: string) =>
        as.manager('/manager/sub-managers', post({ username: 'X', email, password: 'secret1' }));
      const logo = idWhere(sandbox, "SELECT id FROM campaigns WHERE title = 'Ayesha Electronics Logo'");
      const answers = [
        await create('@'),
        await create('a@b'),
        await create('zed\u0000@demo.test'),
        await as.manager(`/manager/ads/${logo}`, { method: 'PATCH', json: { title: 'Logo\u0007' } }),
      ];
      expect(answers.map((answer) => answer.status)).toEqual([422, 422, 400, 400]);
      expect(answers[2].body.message).toBe('Invalid email: control characters are not allowed');
      expect(
        sandbox.db
          .prepare("SELECT COUNT(*) AS n FROM users WHERE email LIKE 'zed%' OR email IN ('@', 'a@b')")
          .get(),
      ).toEqual({
        n: 0,
      });
    },
  ],
  [
    'a 2 MB JSON body: 413 that names the body limit, not the upload limit',
    async () => {
      const answer = await callApi(sandbox.baseUrl, '/auth/login', {
        json: { email: DEMO.manager, password: 'x'.repeat(2 * 1024 * 1024) },
      });
      expect([answer.status, answer.body]).toEqual([413, { message: 'Request body too large (limit 1 MB)' }]);
    },
  ],
  [
    'the served web app in another site’s frame: refused by its Content-Security-Policy',
    async () => {
      const webDir = mkdtempSync(path.join(tmpdir(), 'quenbrook-web-'));
      writeFileSync(
        path.join(webDir, 'index.html'),
        '<html><style>body{margin:0}</style><script src="/a.js"></script></html>',
      );
      await withOwnSandbox(
        async (own) => {
          const page = await fetch(`${origin(own.baseUrl).origin}/manager/activate?t=x`);
          const policy = page.headers.get('content-security-policy') ?? '';
          expect(policy).toContain("frame-ancestors 'none'");
          expect(policy).toContain("script-src 'self'");
          expect(policy).toMatch(/style-src 'self' 'sha256-[A-Za-z0-9+/=]+'/);
          expect(policy).not.toContain('unsafe');
        },
        { webDir },
      );
    },
  ],
  [
    'a JSON body of 100,000 nested arrays, to the sign-in and to a signed-in route: 400 with a message',
    async () => {
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        const deep = '['.repeat(100_000) + ']'.repeat(100_000);
        const { accessToken } = await login(sandbox.baseUrl, DEMO.manager);
        const answers = await Promise.all(
          [
            ['/auth/login', deep, undefined],
            ['/auth/login', `{"email":${deep},"password":"x"}`, undefined],
            ['/manager/sub-managers', `{"username":${deep}}`, accessToken],
          ].map(async ([urlPath, body, token]) => {
            const response = await fetch(`${sandbox.baseUrl}${urlPath}`, {
              method: 'POST',
              headers: {
                'content-type': 'application/json',
                ...(token ? { authorization: `Bearer ${token}` } : {}),
              },
              body,
            });
            return [response.status, ((await response.json()) as { message: string }).message];
          }),
        );
        expect(answers).toEqual(Array(3).fill([400, 'Invalid request: nested too deeply']));
        expect(logged).not.toHaveBeenCalled();
      } finally {
        logged.mockRestore();
      }
    },
  ],
  [
    'partnership applications sent at once while 195 wait for review: 5 kept, the rest 503',
    () =>
      withOwnSandbox(async (own) => {
        fillWaitingApplications(own, 195);
        const idCards = path.join(own.config.dataDir, 'id-cards');
        const before = files(idCards);
        const answers = await Promise.all(
          Array.from({ length: 10 }, () =>
            callApi(own.baseUrl, '/partner-applications', { form: application() }),
          ),
        );
        const statuses = answers.map((answer) => answer.status).sort();
        expect(statuses).toEqual([...Array(5).fill(201), ...Array(5).fill(503)]);
        expect(own.db.prepare('SELECT COUNT(*) AS n FROM partner_applications').get()).toEqual({ n: 200 });
        expect(files(idCards).length).toBe(before.length + 5);
      }),
  ],
  [
    'uploads past an account’s stored bytes or upload rate: 413 and 429 with a message, nothing kept',
    () =>
      withOwnSandbox(
        async (own) => {
          const { accessToken } = await login(own.baseUrl, DEMO.manager);
          const upload = () =>
            callApi(own.baseUrl, '/manager/assets/upload', {
              token: accessToken,
              form: formWithFile('logo', pngOf(1_000_000), 'a.png', 'image/png'),
            });
          const assets = path.join(own.config.dataDir, 'assets');
          const before = files(assets).length;
          const burst = await Promise.all(Array.from({ length: 5 }, upload));
          expect(burst.map((answer) => answer.status).sort()).toEqual([201, 201, 201, 413, 413]);
          expect(burst.find((answer) => answer.status === 413)?.body.message).toBe(
            'This account has used its 3 MB of uploads. Nothing was stored.',
          );
          const sixth = await upload();
          const seventh = await upload();
          expect([sixth.status, seventh.status]).toEqual([413, 429]);
          expect(seventh.body.message).toBe('Too many uploads. Try again in 1 minute.');
          expect(files(assets).length).toBe(before + 3);
          // Another account has its own quota.
          const { accessToken: other } = await login(own.baseUrl, DEMO.other);
          const theirs = await callApi(own.baseUrl, '/manager/assets/upload', {
            token: other,
            form: formWithFile('logo', TINY_PNG, 'a.png', 'image/png'),
          });
          expect(theirs.status).toBe(201);
        },
        {},
        {
          uploadLimits: { maxStoredBytes: 3 * 1024 * 1024, perAccount: { maxAttempts: 6, windowMs: 60_000 } },
        },
      ),
  ],
  [
    'ten wrong passwords for the owner’s e-mail from one address: the owner still signs in from another',
    () =>
      withOwnSandbox(async (own) => {
        const password = own.config.demoPassword;
        const wrong = await Promise.all(
          Array.from({ length: 11 }, () => loginFrom(own.baseUrl, '127.0.0.2', DEMO.other, 'wrong')),
        );
        expect(wrong.sort()).toEqual([...Array(10).fill(401), 429]);
        expect(await loginFrom(own.baseUrl, '127.0.0.2', DEMO.other, password)).toBe(429);
        expect(await loginFrom(own.baseUrl, '127.0.0.1', DEMO.other, password)).toBe(200);
      }),
  ],
  [
    'wrong passwords for one e-mail spread over many addresses: the per-e-mail ceiling still stops them',
    () =>
      withOwnSandbox(
        async (own) => {
          const checks = jest.spyOn(passwords, 'verifyPassword');
          try {
            const addresses = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'];
            const answers = await Promise.all(
              addresses.flatMap((address) =>
                Array.from({ length: 3 }, () => loginFrom(own.baseUrl, address, DEMO.other, 'wrong')),
              ),
            );
            expect(checks).toHaveBeenCalledTimes(6);
            expect(answers.filter((status) => status === 429).length).toBe(6);
          } finally {
            checks.mockRestore();
          }
        },
        {},
        {
          loginLimits: {
            perEmailAndAddress: { maxAttempts: 3, windowMs: 60_000 },
            perEmail: { maxAttempts: 6, windowMs: 60_000 },
            perAddress: { maxAttempts: 50, windowMs: 60_000 },
          },
        },
      ),
  ],
  [
    'an access token after its session signed out: 401, while the account’s other session keeps working',
    async () => {
      const [first, second] = [
        await login(sandbox.baseUrl, DEMO.admin),
        await login(sandbox.baseUrl, DEMO.admin),
      ];
      const refreshed = await callApi<{ accessToken: string }>(sandbox.baseUrl, '/auth/refresh', {
        json: { refreshToken: first.refreshToken },
      });
      expect(
        (await callApi(sandbox.baseUrl, '/auth/logout', { json: { refreshToken: first.refreshToken } }))
          .status,
      ).toBe(200);
      const status = async (token: string) =>
        (await callApi(sandbox.baseUrl, '/profile/me', { token })).status;
      expect([
        await status(first.accessToken),
        await status(refreshed.body.accessToken),
        await status(second.accessToken),
      ]).toEqual([401, 401, 200]);
    },
  ],
  [
    'an encoded API path, and a path parameter over the router’s limit: the API’s headers, no echo',
    async () => {
      const { accessToken } = await login(sandbox.baseUrl, DEMO.manager);
      const headers = { authorization: `Bearer ${accessToken}` };
      const { origin: root } = origin(sandbox.baseUrl);
      const encoded = await fetch(`${root}/%61pi/profile/me`, { headers });
      const secret = 'SECRET'.repeat(30);
      const long = await fetch(`${sandbox.baseUrl}/manager/activation-intent/${secret}`, { headers });
      const text = await long.text();
      for (const response of [encoded, long]) {
        expect([
          response.headers.get('cache-control'),
          response.headers.get('x-content-type-options'),
        ]).toEqual(['no-store', 'nosniff']);
      }
      expect([encoded.status, long.status, JSON.parse(text)]).toEqual([
        200,
        414,
        { message: 'Request path too long' },
      ]);
      expect(text).not.toContain('SECRET');
    },
  ],
  [
    'sub-managers past 50 in a team, sent at once: 409 with a message, none past the cap',
    async () => {
      const teamOf = (email: string) => userId(sandbox, email);
      const count = () =>
        (
          sandbox.db
            .prepare("SELECT COUNT(*) AS n FROM users WHERE role = 'staff' AND parent_manager_id = ?")
            .get(teamOf(DEMO.other)) as { n: number }
        ).n;
      const insert = sandbox.db.prepare(
        `INSERT INTO users (email, password_hash, role, name, parent_manager_id, created_at)
         VALUES (?, 'x', 'staff', 'Filler', ?, '2026-01-01T00:00:00Z')`,
      );
      const fillers = 48 - count();
      for (let i = 0; i < fillers; i += 1) insert.run(`filler-${i}@demo.test`, teamOf(DEMO.other));
      const syncHashes = jest.spyOn(passwords, 'hashPasswordSync');
      try {
        const answers = await Promise.all(
          Array.from({ length: 5 }, (_, i) =>
            as.other(
              '/manager/sub-managers',
              post({ username: 'Cap', email: `cap-${i}@demo.test`, password: 'secret1' }),
            ),
          ),
        );
        expect(answers.map((answer) => answer.status).sort()).toEqual([201, 201, 409, 409, 409]);
        expect(answers.find((answer) => answer.status === 409)?.body.message).toBe(
          'A team can have at most 50 sub-managers. Delete one first.',
        );
        expect([count(), syncHashes.mock.calls.length]).toEqual([50, 0]);
      } finally {
        syncHashes.mockRestore();
        sandbox.db.prepare("DELETE FROM users WHERE email LIKE 'filler-%' OR email LIKE 'cap-%'").run();
      }
    },
  ],
  [
    'open activation links of one viewer past 10: 409 with a message',
    async () => {
      const viewerId = userId(sandbox, DEMO.viewer);
      const open = () =>
        (
          sandbox.db
            .prepare(
              'SELECT COUNT(*) AS n FROM activation_intents WHERE viewer_id = ? AND used_at IS NULL AND expires_at > ?',
            )
            .get(viewerId, new Date().toISOString()) as { n: number }
        ).n;
      const ask = () => as.viewer('/viewer/activation-intents', post({ months: 1 }));
      let last = await ask();
      for (let i = 0; i < 15 && last.status === 201; i += 1) last = await ask();
      expect([last.status, last.body.message, open()]).toEqual([
        409,
        'You already have 10 open activation requests. Wait until some are used or expire.',
        10,
      ]);
    },
  ],
  [
    'an e-mail with a zero-width space or a Cyrillic letter, names with bidi, C1 or separator characters: 422',
    async () => {
      const create = (username: string, email: string) =>
        as.manager('/manager/sub-managers', post({ username, email, password: 'secret1' }));
      const answers = [
        await create('Zed', 'zed\u200b@demo.test'),
        await create('Zed', 'z\u0435d@demo.test'),
        await create('Zed\u202Egnp.exe', 'zed1@demo.test'),
        await create('Zed\u009B', 'zed2@demo.test'),
        await create('Zed\u2028Two', 'zed3@demo.test'),
      ];
      expect(answers.map((answer) => [answer.status, answer.body.message])).toEqual([
        [422, 'Invalid email format'],
        [422, 'Invalid email format'],
        ...Array(3).fill([
          422,
          'Invalid username: control, direction or line separator characters are not allowed',
        ]),
      ]);
      const applied = await callApi(sandbox.baseUrl, '/partner-applications', {
        form: application({ fullName: 'Nadia\u202EHussain' }),
      });
      expect([applied.status, applied.body.message]).toEqual([
        422,
        'Invalid fullName: control, direction or line separator characters are not allowed',
      ]);
      expect(sandbox.db.prepare("SELECT COUNT(*) AS n FROM users WHERE name LIKE 'Zed%'").get()).toEqual({
        n: 0,
      });
    },
  ],
  [
    'an access token with "=" or other text added to its signature: 401',
    async () => {
      const { accessToken } = await login(sandbox.baseUrl, DEMO.manager);
      for (const token of [
        `${accessToken}=`,
        `${accessToken}==`,
        `${accessToken.slice(0, -1)}${accessToken.slice(-1)}.`,
      ]) {
        expect([token.slice(-3), (await callApi(sandbox.baseUrl, '/profile/me', { token })).status]).toEqual([
          token.slice(-3),
          401,
        ]);
      }
      expect((await callApi(sandbox.baseUrl, '/profile/me', { token: accessToken })).status).toBe(200);
    },
  ],
  [
    'a signing key of 31 characters: the sandbox refuses to start and names the setting',
    async () => {
      const dataDir = mkdtempSync(path.join(tmpdir(), 'quenbrook-key-'));
      const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'src/main.ts'], {
        cwd: path.join(__dirname, '..'),
        env: {
          ...process.env,
          SANDBOX_DATA_DIR: dataDir,
          SANDBOX_PORT: '0',
          SANDBOX_JWT_SECRET: 'k'.repeat(31),
        },
      });
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const code = await new Promise<number | null>((resolve) => {
        const timer = setTimeout(() => child.kill(), 20_000);
        child.once('exit', (exitCode) => {
          clearTimeout(timer);
          resolve(exitCode);
        });
      });
      expect([code, output]).toEqual([
        1,
        expect.stringContaining('SANDBOX_JWT_SECRET must be at least 32 characters'),
      ]);
      expect(output).not.toContain('API at');
    },
  ],
  [
    'a viewer’s order at a price the viewer never saw: 409, nothing stored; the shown price is taken',
    async () => {
      const count = () =>
        (sandbox.db.prepare('SELECT COUNT(*) AS n FROM token_purchase_requests').get() as { n: number }).n;
      const before = count();
      const seller = await newSubManager('pricey-sub@demo.test');
      const price = (perTokenPricePkr: number) =>
        callApi(sandbox.baseUrl, '/token-marketplace/seller-profile', {
          token: seller.token,
          method: 'PUT',
          json: { perTokenPricePkr, termsAccepted: true },
        });
      expect((await price(250)).status).toBe(200);
      const order = (shown?: number) =>
        as.viewer(
          '/viewer/purchase-requests',
          post({
            sellerEmail: 'pricey-sub@demo.test',
            quantity: 2,
            paymentProof: 'TID 77',
            perTokenPricePkr: shown,
          }),
        );
      expect((await price(1_000_000)).status).toBe(200);
      const stale = await order(250);
      expect([stale.status, stale.body.message, count()]).toEqual([
        409,
        'The price changed: this seller now asks 1000000 PKR per token. Check it and send again.',
        before,
      ]);
      const fresh = await order(1_000_000);
      expect([fresh.status, (fresh.body.request as { totalPricePkr: number }).totalPricePkr]).toEqual([
        201, 2_000_000,
      ]);
      const decided = (fresh.body.request as { _id: string })._id;
      expect(
        (
          await callApi(sandbox.baseUrl, `/token-marketplace/requests/${decided}/reject`, {
            token: seller.token,
            method: 'POST',
          })
        ).status,
      ).toBe(200);
    },
  ],
];

it.each(ATTACKS)('%s', async (_attack, attempt) => {
  await attempt();
});
