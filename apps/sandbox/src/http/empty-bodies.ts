import type { FastifyInstance } from 'fastify';

import { ApiError } from './api-error';

const FORM_TYPE = 'application/x-www-form-urlencoded';

/**
 * Actions without a body (approve, reject, ...) still arrive with a content type from some clients:
 * axios on Node labels a bodyless POST as a URL-encoded form, and scripts often send an empty JSON
 * body. An empty body is then no body, so the route's own schema decides; JSON keeps Fastify's
 * prototype-poisoning checks, and a non-empty form body stays refused.
 */
export function acceptEmptyBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body.length === 0) {
      done(null, undefined);
      return;
    }
    parseJson(request, body.toString(), done);
  });
  app.addContentTypeParser(FORM_TYPE, { parseAs: 'string' }, (_request, body, done) => {
    if (body.length === 0) done(null, undefined);
    else done(new ApiError(415, 'Unsupported content type'), undefined);
  });
}
