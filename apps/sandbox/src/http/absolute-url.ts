import type { FastifyRequest } from 'fastify';

/** Makes a path such as "/api/assets/x.png" absolute against the address the caller used. */
export function absoluteUrl(request: FastifyRequest, urlPath: string): string {
  return `${request.protocol}://${request.host || 'localhost'}${urlPath}`;
}
