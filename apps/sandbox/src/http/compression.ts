import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import { brotliCompressSync, createBrotliCompress, createGzip, gzipSync } from 'node:zlib';

import { brotliOptions, type ContentEncoding, type PreparedJson } from './prepared-json';

/** Smaller answers gain less than compressing them costs. */
export const COMPRESS_FROM_BYTES = 1024;

const compressible = /^(?:application\/(?:json|javascript)|text\/|image\/svg\+xml|font\/(?:ttf|otf))/;

/**
 * The encoding to answer in for this Accept-Encoding: brotli, else gzip, else none. An encoding the
 * client gives q=0 is refused, as is one not named unless "*" is.
 */
export function chooseEncoding(accept: string | undefined): ContentEncoding {
  if (!accept) return 'identity';
  const quality = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = q === undefined ? 1 : Number(q.slice(2));
    if (name) quality.set(name, Number.isFinite(value) ? value : 0);
  }
  const accepted = (name: string) => (quality.get(name) ?? quality.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return 'identity';
}

function chosenFor(request: FastifyRequest): ContentEncoding {
  return chooseEncoding(request.headers['accept-encoding']);
}

/** Sends a kept JSON answer in the encoding the client takes, compressed once for all requests. */
export function sendPreparedJson(
  request: FastifyRequest,
  reply: FastifyReply,
  json: PreparedJson,
): FastifyReply {
  const identity = json.body('identity');
  const encoding = identity.length >= COMPRESS_FROM_BYTES ? chosenFor(request) : 'identity';
  reply.header('Content-Type', 'application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
  if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
  return reply.send(json.body(encoding));
}

/**
 * Answers of a compressible type from 1 KB on go out compressed when the client accepts it: JSON from the
 * API and the web app's files (streamed from disk, compressed on the way). Answers that already carry an
 * encoding, and HEAD requests, pass as they are.
 */
export function installCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method === 'HEAD' || reply.hasHeader('Content-Encoding')) return payload;
    // A part of a file (206) stays a part of the file as stored; a 304 has no body.
    if (reply.statusCode === 206 || reply.statusCode === 304) return payload;
    const type = String(reply.getHeader('Content-Type') ?? '');
    if (!compressible.test(type)) return payload;
    reply.header('Vary', 'Accept-Encoding');
    const encoding = chosenFor(request);
    if (encoding === 'identity') return payload;
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
      if (bytes.length < COMPRESS_FROM_BYTES) return payload;
      reply.header('Content-Encoding', encoding).removeHeader('Content-Length');
      return encoding === 'br' ? brotliCompressSync(bytes, brotliOptions) : gzipSync(bytes);
    }
    if (payload instanceof Readable) {
      const length = Number(reply.getHeader('Content-Length'));
      if (Number.isFinite(length) && length < COMPRESS_FROM_BYTES) return payload;
      reply.header('Content-Encoding', encoding).removeHeader('Content-Length');
      // Ranges of the uncompressed file mean nothing once it is compressed.
      reply.removeHeader('Accept-Ranges');
      const compressor = encoding === 'br' ? createBrotliCompress(brotliOptions) : createGzip();
      return payload.pipe(compressor);
    }
    return payload;
  });
}
