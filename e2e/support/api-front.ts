import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serveWebFile } from '@quenbrook/core/testing';

/** The answer of one route, kept back until the test lets it go. */
export interface HeldAnswer {
  /** Resolves once the request has been answered by the sandbox and the answer is being held. */
  readonly held: Promise<void>;
  release(): void;
}

/**
 * The page's own origin, as a host of the web build would run it: it serves the built app itself and
 * passes "/api" on to the sandbox, so the page still loads while the sandbox is stopped (its API calls then
 * find no server). A test may hold back or cut the next answer of one route, as a slow or failing network
 * would.
 */
export interface ApiFront {
  /** The page address, e.g. "http://127.0.0.1:34567". */
  readonly url: string;
  /** Every API call that reached the front: method and path below "/api", in order. */
  readonly calls: { method: string; path: string }[];
  holdNextAnswer(method: string, path: string): HeldAnswer;
  /** The next call of this route is answered by the front itself with this status, as a gateway whose
   * upstream failed would; nothing reaches the sandbox. */
  failNext(method: string, path: string, status: number): void;
  close(): Promise<void>;
}

/** `sandboxOrigin` tells where API calls go at the moment of each call, e.g. "http://127.0.0.1:4000". */
export async function startApiFront(webDir: string, sandboxOrigin: () => string): Promise<ApiFront> {
  const calls: { method: string; path: string }[] = [];
  const holds = new Map<string, { held: () => void; released: Promise<void> }>();
  const failures = new Map<string, number>();
  const routeKey = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

  function forward(req: IncomingMessage, res: ServerResponse, path: string): void {
    const key = routeKey(req.method ?? 'GET', path);
    calls.push({ method: req.method ?? 'GET', path });
    const failure = failures.get(key);
    if (failure !== undefined) {
      failures.delete(key);
      req.resume();
      res.writeHead(failure, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ message: 'Bad gateway' }));
      return;
    }
    const hold = holds.get(key);
    holds.delete(key);
    const target = new URL(sandboxOrigin());
    const headers = { ...req.headers, host: target.host };
    delete headers.origin;
    const upstream = http.request(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const send = () => {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            res.end(Buffer.concat(chunks));
          };
          if (!hold) return send();
          hold.held();
          void hold.released.then(send);
        });
      },
    );
    // No sandbox listening: the page sees a connection that failed, as it would with the server down.
    upstream.on('error', () => req.socket.destroy());
    req.pipe(upstream);
  }

  const server = http.createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://front');
    if (pathname === '/api' || pathname.startsWith('/api/')) forward(req, res, pathname.slice('/api'.length));
    else serveWebFile(webDir, pathname, req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    calls,
    holdNextAnswer(method, path) {
      let held = () => {};
      let release = () => {};
      const heldPromise = new Promise<void>((resolve) => (held = resolve));
      const released = new Promise<void>((resolve) => (release = resolve));
      holds.set(routeKey(method, path), { held, released });
      return { held: heldPromise, release };
    },
    failNext(method, path, status) {
      failures.set(routeKey(method, path), status);
    },
    close() {
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
