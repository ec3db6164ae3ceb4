import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'http';
import { Buffer } from 'buffer';
import type { AddressInfo } from 'net';
import { URL } from 'url';

import { serveWebFile } from './web-folder';

/** One request as the server received it. */
export interface RecordedRequest {
  method: string;
  /** The path without the query (and without the API prefix, if any), e.g. "/manager/ads". */
  path: string;
  query: Record<string, string | string[]>;
  /** Lower-case header names, as node gives them. */
  headers: IncomingHttpHeaders;
  /** The body as text (multipart bodies included), "" when there was none. */
  rawBody: string;
  /** The body decoded as JSON, or undefined when it is not JSON. */
  json: unknown;
}

/** How the server answers one request. */
export interface ScriptedReply {
  /** Defaults to 200. */
  status?: number;
  /** Sent as JSON; leave out for an empty body. */
  body?: unknown;
  /** Sent as is, in place of `body`. */
  rawBody?: string;
  headers?: Record<string, string>;
  /** Waits this long before answering (or dropping). */
  delayMs?: number;
  /** Destroys the connection without any answer. */
  drop?: boolean;
}

export type ScriptedStep =
  ScriptedReply | ((request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>);

/**
 * By default every path is scripted API. With `apiPrefix` (e.g. "/api") only paths below it are, and routes
 * and recorded paths leave the prefix out; `webDir` then serves a built web app at every other path.
 */
export type ScriptedServerOptions =
  { apiPrefix?: string; webDir?: undefined } | { apiPrefix: string; webDir: string };

export interface ScriptedServer {
  /** "http://127.0.0.1:<port>", no trailing slash; the API is at this address plus the prefix, if any. */
  readonly url: string;
  /** Every request received, in order of arrival. */
  readonly requests: RecordedRequest[];
  /**
   * Scripts a route: the steps answer the first, second, ... request, and the last step keeps answering.
   * A later call for the same route replaces the script. Unscripted routes answer 404.
   */
  on(method: string, path: string, ...steps: ScriptedStep[]): ScriptedServer;
  /** The recorded requests for one route. */
  requestsTo(method: string, path: string): RecordedRequest[];
  close(): Promise<void>;
}

interface Route {
  steps: ScriptedStep[];
  served: number;
}

export async function startScriptedServer(options: ScriptedServerOptions = {}): Promise<ScriptedServer> {
  const apiPrefix = (options.apiPrefix ?? '').replace(/\/+$/, '');
  if (apiPrefix !== '' && !apiPrefix.startsWith('/')) {
    throw new Error(`The API prefix must start with "/" (got "${options.apiPrefix}").`);
  }
  const routes = new Map<string, Route>();
  const requests: RecordedRequest[] = [];
  const routeKey = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, { status: 500, body: { message: `Server failed: ${String(error)}` } });
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
    // "/apix" is not below "/api".
    if (pathname !== apiPrefix && !pathname.startsWith(`${apiPrefix}/`)) {
      if (options.webDir !== undefined) serveWebFile(options.webDir, pathname, req, res);
      else send(res, { status: 404, body: { message: `Outside the API: ${pathname}` } });
      return;
    }
    const recorded = await record(req, apiPrefix);
    requests.push(recorded);
    const route = routes.get(routeKey(recorded.method, recorded.path));
    if (!route || route.steps.length === 0) {
      send(res, { status: 404, body: { message: `No script for ${recorded.method} ${recorded.path}` } });
      return;
    }
    const step = route.steps[Math.min(route.served, route.steps.length - 1)];
    route.served += 1;
    let reply: ScriptedReply;
    try {
      reply = typeof step === 'function' ? await step(recorded) : step;
    } catch (error) {
      send(res, { status: 500, body: { message: `Script failed: ${String(error)}` } });
      return;
    }
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    send(res, reply);
  }

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const scripted: ScriptedServer = {
    url: `http://127.0.0.1:${port}`,
    requests,
    on(method, path, ...steps) {
      routes.set(routeKey(method, path), { steps, served: 0 });
      return scripted;
    },
    requestsTo(method, path) {
      return requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
    },
    close() {
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Clients keep connections alive; close them so the server can stop.
        server.closeAllConnections();
      });
    },
  };
  return scripted;
}

async function record(req: IncomingMessage, apiPrefix: string): Promise<RecordedRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const rawBody = Buffer.concat(chunks).toString('utf8');
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(url.searchParams.keys())) {
    const values = url.searchParams.getAll(key);
    query[key] = values.length === 1 ? values[0] : values;
  }
  return {
    method: req.method ?? 'GET',
    path: url.pathname.slice(apiPrefix.length) || '/',
    query,
    headers: req.headers,
    rawBody,
    json: parseJson(rawBody),
  };
}

function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function send(res: ServerResponse, reply: ScriptedReply): void {
  const headers: Record<string, string> = { ...reply.headers };
  let body = '';
  if (reply.rawBody !== undefined) {
    body = reply.rawBody;
  } else if (reply.body !== undefined) {
    body = JSON.stringify(reply.body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(body);
}
