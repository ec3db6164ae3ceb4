import { createReadStream, statSync } from 'node:fs';
import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/** One request that reached the scripted "/api", as the test sees it afterwards. */
export interface ScriptedRequest {
  method: string;
  /** Path below "/api", with its query, e.g. "/auth/login". */
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface ScriptedReply {
  status?: number;
  /** Sent as JSON; leave out for an empty body. */
  json?: unknown;
  /** A raw body, sent as is (for answers that are not JSON). */
  text?: string;
}

export type ScriptedHandler = (request: ScriptedRequest) => ScriptedReply | Promise<ScriptedReply>;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * A local server for browser tests without the sandbox: the built web app at "/" (unknown paths get
 * index.html, as the app's own routes do) and an "/api" whose answers each test scripts. Unscripted
 * API calls are answered 404 with a "message" and recorded, so a test can see what the app asked for.
 */
export class ScriptedApi {
  readonly requests: ScriptedRequest[] = [];
  private readonly handlers = new Map<string, ScriptedHandler>();
  private server: http.Server | null = null;
  private origin = '';

  constructor(private readonly webDir: string) {}

  /** The page address, e.g. "http://127.0.0.1:34567". */
  get url(): string {
    if (!this.origin) throw new Error('The scripted API has not been started.');
    return this.origin;
  }

  /** Scripts the answer to `method path` (path below "/api", without its query); a later call replaces it. */
  on(method: string, apiPath: string, reply: ScriptedReply | ScriptedHandler): this {
    this.handlers.set(
      `${method.toUpperCase()} ${apiPath}`,
      typeof reply === 'function' ? reply : () => reply,
    );
    return this;
  }

  /** The recorded requests to one path, oldest first. */
  requestsTo(method: string, apiPath: string): ScriptedRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.path.split('?')[0] === apiPath);
  }

  async start(): Promise<this> {
    const server = http.createServer((req, res) => {
      this.handle(req, res).catch((error: unknown) => {
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
        res.end(`Scripted server failure: ${String(error)}`);
      });
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    this.server = server;
    this.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return this;
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
      await this.answerApi(req, res, url);
      return;
    }
    this.serveFile(url.pathname, req, res);
  }

  private async answerApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const apiPath = url.pathname.slice('/api'.length) || '/';
    const request: ScriptedRequest = {
      method: req.method ?? 'GET',
      path: apiPath + url.search,
      headers: req.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    this.requests.push(request);
    const handler = this.handlers.get(`${request.method} ${apiPath}`);
    const reply: ScriptedReply = handler
      ? await handler(request)
      : { status: 404, json: { message: `Not scripted: ${request.method} ${apiPath}` } };
    const status = reply.status ?? 200;
    if (reply.json !== undefined) {
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(reply.json));
    } else {
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(reply.text ?? '');
    }
  }

  private serveFile(pathname: string, req: IncomingMessage, res: ServerResponse): void {
    let relative: string;
    try {
      relative = decodeURIComponent(pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const root = path.resolve(this.webDir);
    const candidate = path.resolve(root, `.${path.posix.normalize(relative)}`);
    const inside = candidate === root || candidate.startsWith(root + path.sep);
    const file = inside && isFile(candidate) ? candidate : path.join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  }
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Starts a scripted server over the built web app. */
export async function startScriptedApi(webDir: string): Promise<ScriptedApi> {
  return new ScriptedApi(webDir).start();
}
