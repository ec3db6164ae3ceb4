import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ImageStore, MAX_ASSET_BYTES } from './assets/image-store';
import { UploadQuota, type UploadLimits } from './assets/upload-quota';
import { LoginRateLimiter, type LoginLimits } from './auth/login-rate-limiter';
import type { SandboxConfig } from './config';
import type { SandboxContext } from './context';
import type { Database } from './db/database';
import { ASSETS_FOLDER, ID_CARDS_FOLDER } from './db/migrations';
import { apiNotFound, installErrorHandling } from './http/api-error';
import { validateBodiesStrictly } from './http/body-validation';
import { installCompression } from './http/compression';
import { refuseControlCharacters } from './http/control-characters';
import { acceptEmptyBodies } from './http/empty-bodies';
import { installResponseHeaders, isApiRequest, sendApiRefusal } from './http/response-headers';
import { webAppPolicy } from './http/web-app-policy';
import { assetRoutes } from './routes/asset-routes';
import { authRoutes } from './routes/auth-routes';
import { businessRoutes } from './routes/business-routes';
import { partnerApplicationRoutes } from './routes/partner-application-routes';
import { profileRoutes } from './routes/profile-routes';
import { subManagerRoutes } from './routes/sub-manager-routes';

export interface BuildAppOptions {
  loginLimits?: LoginLimits;
  uploadLimits?: UploadLimits;
}

type RoutePlugin = (app: FastifyInstance, ctx: SandboxContext) => Promise<void>;

/** The built web app's index.html, read once: its inline blocks go into the policy by hash. */
function readWebApp(webDir: string): string {
  const index = path.join(webDir, 'index.html');
  if (!existsSync(index)) throw new Error(`SANDBOX_WEB_DIR has no index.html: ${webDir}`);
  return readFileSync(index, 'utf8');
}

function looksLikeFile(url: string): boolean {
  const pathname = url.split(/[?#]/, 1)[0];
  return /\.[A-Za-z0-9]+$/.test(pathname.slice(pathname.lastIndexOf('/') + 1));
}

/** The whole server: API under "/api", the built web app (when configured) at "/". */
export function buildApp(
  config: SandboxConfig,
  db: Database,
  options: BuildAppOptions = {},
): FastifyInstance {
  const timeout = config.requestTimeoutMs;
  const app = Fastify({
    logger: false,
    // A request must arrive whole within the timeout (408 and closed otherwise), and Node checks every
    // second. A kept-alive connection closes after 10 s idle (as its Keep-Alive header says), and any
    // socket quiet for twice the timeout is closed whatever it waits for.
    requestTimeout: timeout,
    keepAliveTimeout: Math.min(timeout, 10_000),
    connectionTimeout: 2 * timeout,
    http: { headersTimeout: Math.min(timeout, 60_000), connectionsCheckingInterval: Math.min(timeout, 1000) },
    // The router's own refusals (a path parameter over 100 characters, a malformed escape) answer like the
    // API's, without echoing the path: it may carry an activation token.
    frameworkErrors: (error, _request, reply) => {
      if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') sendApiRefusal(reply, 414, 'Request path too long');
      else if (error.code === 'FST_ERR_BAD_URL') sendApiRefusal(reply, 400, 'Invalid request path');
      else sendApiRefusal(reply, 500, 'Internal error');
    },
  });
  const ctx: SandboxContext = {
    db,
    config,
    assets: new ImageStore(path.join(config.dataDir, ASSETS_FOLDER)),
    idCards: new ImageStore(path.join(config.dataDir, ID_CARDS_FOLDER)),
  };
  app.decorate('sandbox', ctx);
  app.decorateRequest('principal', null);
  installErrorHandling(app, config.dataDir);
  validateBodiesStrictly(app);
  acceptEmptyBodies(app);
  const webDir = config.webDir;
  installResponseHeaders(app, webDir ? webAppPolicy(readWebApp(webDir)) : null);
  installCompression(app);

  app.register(fastifyCors, {
    origin: config.devOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'x-retried'],
  });
  // Forms are read by their routes (http/multipart-form.ts), after the guards, streaming files to disk.
  app.register(fastifyMultipart, {
    limits: { fileSize: MAX_ASSET_BYTES, files: 2, fields: 30, fieldSize: 64 * 1024, parts: 40 },
  });
  refuseControlCharacters(app);

  const loginLimiter = new LoginRateLimiter(options.loginLimits);
  const plugins: RoutePlugin[] = [
    (api, c) => authRoutes(api, c, loginLimiter),
    profileRoutes,
    subManagerRoutes,
    (api, c) => assetRoutes(api, c, new UploadQuota(c.db, options.uploadLimits)),
    partnerApplicationRoutes,
    businessRoutes,
  ];
  app.register(
    async (api) => {
      api.get('/health', async () => ({ ok: true }));
      for (const plugin of plugins) api.register(async (child) => plugin(child, ctx));
    },
    { prefix: '/api' },
  );

  if (webDir) app.register(fastifyStatic, { root: webDir, prefix: '/', dotfiles: 'ignore' });

  // App links such as /manager/activate?t=... are the app's own routes: answer its index.html. A missing
  // file (a name with an extension, such as /robots.txt) is not a route: it gets a 404, not the page.
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const isPage = !isApiRequest(request) && !looksLikeFile(request.url);
    if (webDir && isPage && (request.method === 'GET' || request.method === 'HEAD')) {
      // Without cacheControl: false, @fastify/static would put its own "public, max-age=0" over this header.
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', { cacheControl: false });
    }
    return apiNotFound(request, reply);
  });

  return app;
}
