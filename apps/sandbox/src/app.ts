import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { AssetStore, MAX_ASSET_BYTES } from './assets/asset-store';
import { LoginRateLimiter, type LoginLimits } from './auth/login-rate-limiter';
import type { SandboxConfig } from './config';
import type { SandboxContext } from './context';
import type { Database } from './db/database';
import { apiNotFound, installErrorHandling } from './http/api-error';
import { acceptEmptyBodies } from './http/empty-bodies';
import { assetRoutes } from './routes/asset-routes';
import { authRoutes } from './routes/auth-routes';
import { businessRoutes } from './routes/business-routes';
import { partnerApplicationRoutes } from './routes/partner-application-routes';
import { profileRoutes } from './routes/profile-routes';
import { subManagerRoutes } from './routes/sub-manager-routes';

export interface BuildAppOptions {
  loginLimits?: LoginLimits;
}

type RoutePlugin = (app: FastifyInstance, ctx: SandboxContext) => Promise<void>;

function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

/** The whole server: API under "/api", the built web app (when configured) at "/". */
export function buildApp(
  config: SandboxConfig,
  db: Database,
  options: BuildAppOptions = {},
): FastifyInstance {
  const app = Fastify({ logger: false });
  const ctx: SandboxContext = { db, config, assets: new AssetStore(config.dataDir) };
  app.decorate('sandbox', ctx);
  app.decorateRequest('principal', null);
  installErrorHandling(app);
  acceptEmptyBodies(app);

  app.register(fastifyCors, {
    origin: config.devOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'x-retried'],
  });
  // Multipart fields arrive in request.body as text, files as Buffers, so route schemas check them too.
  app.register(fastifyMultipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: MAX_ASSET_BYTES, files: 2, fields: 30, fieldSize: 64 * 1024, parts: 40 },
  });

  const loginLimiter = new LoginRateLimiter(options.loginLimits);
  const plugins: RoutePlugin[] = [
    (api, c) => authRoutes(api, c, loginLimiter),
    profileRoutes,
    subManagerRoutes,
    assetRoutes,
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

  const webDir = config.webDir;
  if (webDir) {
    if (!existsSync(path.join(webDir, 'index.html'))) {
      throw new Error(`SANDBOX_WEB_DIR has no index.html: ${webDir}`);
    }
    app.register(fastifyStatic, { root: webDir, prefix: '/', dotfiles: 'ignore' });
  }

  // App links such as /manager/activate?t=... are the app's own routes: answer its index.html.
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (webDir && !isApiPath(request.url) && (request.method === 'GET' || request.method === 'HEAD')) {
      // Without cacheControl: false, @fastify/static would put its own "public, max-age=0" over this header.
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', { cacheControl: false });
    }
    return apiNotFound(request, reply);
  });

  return app;
}
