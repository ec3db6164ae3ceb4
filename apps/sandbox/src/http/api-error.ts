import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { storageFailureOf } from '../data-folder';

export interface ApiErrorOptions {
  /** Further members of the answer body, e.g. {success: false}. */
  body?: Record<string, unknown>;
  headers?: Record<string, string>;
}

/** A refusal with a status and a message meant for the client. */
export class ApiError extends Error {
  readonly status: number;
  readonly body: Readonly<Record<string, unknown>>;
  readonly headers: Readonly<Record<string, string>>;

  constructor(status: number, message: string, options: ApiErrorOptions = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.body = options.body ?? {};
    this.headers = options.headers ?? {};
  }
}

export const notFound = (what = 'Not found'): ApiError => new ApiError(404, what);

const FRAMEWORK_MESSAGES: Record<number, string> = {
  400: 'Bad request',
  401: 'Authentication required',
  403: 'Not allowed',
  404: 'Not found',
  405: 'Method not allowed',
  406: 'Not acceptable',
  408: 'Request timed out',
  413: 'Request too large',
  415: 'Unsupported content type',
  429: 'Too many requests',
};

// Fastify's own refusals whose fixed text helps the caller more than the status alone.
const CODE_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Invalid JSON body',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Empty JSON body',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request body too large (limit 1 MB)',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Expected a multipart form',
  FST_REQ_FILE_TOO_LARGE: 'Upload too large (limit 5 MB)',
  FST_FILES_LIMIT: 'Too many files in the form',
  FST_FIELDS_LIMIT: 'Too many fields in the form',
  FST_PARTS_LIMIT: 'Too many parts in the form',
};

/** What a client is told when the data folder refuses a write; the console names the folder as well. */
const STORAGE_ANSWERS = {
  full: { status: 507, message: "The sandbox's data folder is full: nothing was stored" },
  'read-only': { status: 503, message: "The sandbox's data folder is read-only: nothing was stored" },
} as const;

// By shape, not instanceof: Node's own errors (an aborted body) may come from another realm.
function isFastifyError(error: unknown): error is FastifyError & { statusCode: number } {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as Partial<FastifyError>).statusCode === 'number'
  );
}

/** Turns a failed schema check into one readable sentence, e.g. "Invalid email: must be string". */
export function validationMessage(error: Pick<FastifyError, 'validation'>): string {
  const first = error.validation?.[0];
  if (!first) return 'Invalid request';
  const missing = (first.params as { missingProperty?: string }).missingProperty;
  if (first.keyword === 'required' && missing) return `Missing ${missing}`;
  const field = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  return `Invalid ${field || 'request'}: ${first.message ?? 'bad value'}`;
}

/**
 * Every failure leaves as {"message": ...}. Framework refusals (bad JSON, too large, wrong type)
 * keep their status with a fixed text; a data folder that refuses a write says so (the console also
 * names the folder); anything else unexpected is a 500 that shows no internals.
 */
export function handleError(
  dataDir: string,
  error: unknown,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  if (error instanceof ApiError) {
    reply
      .status(error.status)
      .headers(error.headers)
      .send({ ...error.body, message: error.message });
    return;
  }
  if (isFastifyError(error) && error.validation) {
    reply.status(400).send({ message: validationMessage(error) });
    return;
  }
  if (isFastifyError(error) && error.statusCode >= 400 && error.statusCode < 500) {
    const status = error.statusCode;
    const message = CODE_MESSAGES[error.code] ?? FRAMEWORK_MESSAGES[status] ?? FRAMEWORK_MESSAGES[400];
    reply.status(status).send({ message });
    return;
  }
  // The route pattern, never the raw URL: paths may carry activation tokens.
  const route = `${request.method} ${request.routeOptions.url ?? '(no route)'}`;
  const storage = storageFailureOf(error);
  if (storage) {
    const code = (error as { code: string }).code;
    console.error(`[sandbox] ${route}: the data folder ${dataDir} is ${storage} (${code})`);
    reply.status(STORAGE_ANSWERS[storage].status).send({ message: STORAGE_ANSWERS[storage].message });
    return;
  }
  console.error(`[sandbox] ${route} failed:`, error);
  reply.status(500).send({ message: 'Internal error' });
}

/** Unknown API paths answer JSON; the app's own paths are handled by the web fallback. */
export function apiNotFound(request: FastifyRequest, reply: FastifyReply): void {
  reply.status(404).send({ message: `No such endpoint: ${request.method} ${request.url.split('?')[0]}` });
}

export function installErrorHandling(app: FastifyInstance, dataDir: string): void {
  app.setErrorHandler((error, request, reply) => handleError(dataDir, error, request, reply));
}
