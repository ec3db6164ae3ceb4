import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../auth/require-auth';
import type { SandboxContext } from '../context';
import { absoluteUrl } from '../http/absolute-url';
import { ApiError } from '../http/api-error';

const uploadSchema = {
  body: {
    type: 'object',
    required: ['logo'],
    additionalProperties: false,
    properties: { logo: {} },
  },
} as const;

export async function assetRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  app.post<{ Body: { logo: unknown } }>(
    '/manager/assets/upload',
    { preHandler: requireAuth('staff', 'admin'), schema: uploadSchema },
    async (request, reply) => {
      const { logo } = request.body;
      if (!Buffer.isBuffer(logo))
        throw new ApiError(400, 'Send the image as a multipart file part named "logo"');
      const urlPath = ctx.assets.save(logo);
      reply.status(201);
      return { success: true, assetUrl: absoluteUrl(request, urlPath) };
    },
  );

  // Public: the app's image views and the players load these without a session; names are unguessable.
  app.get<{ Params: { name: string } }>('/assets/:name', async (request, reply) => {
    const asset = ctx.assets.read(request.params.name);
    if (!asset) throw new ApiError(404, 'Asset not found');
    return reply
      .type(asset.contentType)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(asset.content);
  });
}
