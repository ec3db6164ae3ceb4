import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

/**
 * Whether the request is the API's: by the route it reached, or for an unknown path by its decoded form,
 * so "/%61pi/..." is the API as the router reads it.
 */
export function isApiRequest(request: FastifyRequest): boolean {
  if (isApiPath(request.url)) return true;
  const route = request.routeOptions.url;
  if (route !== undefined) return isApiPath(route);
  const rawPath = request.url.split('?')[0];
  try {
    return isApiPath(decodeURIComponent(rawPath));
  } catch {
    return isApiPath(rawPath);
  }
}

/** The headers of every API answer, for answers sent before any hook runs (the router's own refusals). */
export function sendApiRefusal(reply: FastifyReply, status: number, message: string): void {
  reply
    .status(status)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'no-store')
    .send({ message });
}

/**
 * Headers every answer carries. API answers are never sniffed and, unless a route says otherwise (public
 * assets), never stored by a cache: they carry tokens and personal data. The web app's pages get its
 * Content-Security-Policy and may not be framed.
 */
export function installResponseHeaders(app: FastifyInstance, webAppPolicy: string | null): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (isApiRequest(request)) {
      if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    } else if (webAppPolicy !== null) {
      reply.header('Content-Security-Policy', webAppPolicy);
      reply.header('X-Frame-Options', 'DENY');
      reply.header('Referrer-Policy', 'same-origin');
    }
    return payload;
  });
}
