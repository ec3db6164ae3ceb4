import type { FastifyInstance } from 'fastify';

export function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

/**
 * Headers every answer carries. API answers are never sniffed and, unless a route says otherwise (public
 * assets), never stored by a cache: they carry tokens and personal data. The web app's pages get its
 * Content-Security-Policy and may not be framed.
 */
export function installResponseHeaders(app: FastifyInstance, webAppPolicy: string | null): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (isApiPath(request.url)) {
      if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    } else if (webAppPolicy !== null) {
      reply.header('Content-Security-Policy', webAppPolicy);
      reply.header('X-Frame-Options', 'DENY');
      reply.header('Referrer-Policy', 'same-origin');
    }
    return payload;
  });
}
