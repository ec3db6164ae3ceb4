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
        const insert = own.db.prepare(
          `INSERT INTO partner_applications (full_name, email, phone, id_card_number, city, id_card_image_path, created_at)
           VALUES ('x', 'x@example.pk', '03001234567', '1', 'Multan', 'none.png', '2026-01-01T00:00:00.000Z')`,
        );
        for (let i = 0; i < 200; i += 1) insert.run();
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
];

it.each(ATTACKS)('%s', async (_attack, attempt) => {
  await attempt();
});
