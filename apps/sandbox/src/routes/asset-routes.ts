import type { FastifyInstance, FastifyRequest } from 'fastify';

import { assetUrlPath } from '../assets/asset-store';
import { UploadQuota } from '../assets/upload-quota';
import { principalOf } from '../auth/principal';
import { requireAuth } from '../auth/require-auth';
import type { SandboxContext } from '../context';
import { absoluteUrl } from '../http/absolute-url';
import { ApiError } from '../http/api-error';
import { readMultipartForm } from '../http/multipart-form';

export async function assetRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  quota = new UploadQuota(ctx.db),
): Promise<void> {
  // The guard and the account's quota run on the request, before the body: without a session, or past
  // the account's rate or room, nothing of the upload is read.
  const admit = async (request: FastifyRequest) => quota.admit(principalOf(request).userId);
  app.post(
    '/manager/assets/upload',
    { onRequest: [requireAuth('staff', 'admin'), admit] },
    async (request, reply) => {
      const { file } = await readMultipartForm(request, {
        fields: {},
        file: { name: 'logo', store: ctx.assets },
      });
      if (!file) throw new ApiError(400, 'Send the image as a multipart file part named "logo"');
      try {
        const urlPath = assetUrlPath(quota.keep(principalOf(request).userId, file));
        reply.status(201);
        return { success: true, assetUrl: absoluteUrl(request, urlPath) };
      } finally {
        file.discard();
      }
    },
  );

  // Public: the app's image views and the players load these without a session; names are unguessable.
  app.get<{ Params: { name: string } }>('/assets/:name', async (request, reply) => {
    const asset = ctx.assets.read(request.params.name);
    if (!asset) throw new ApiError(404, 'Asset not found');
    return reply
      .type(asset.contentType)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(asset.content);
  });
}
