import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip' | 'identity';

/** Brotli at this quality packs JSON nearly as well as at its slowest, tens of times faster. */
export const BROTLI_QUALITY = 5;

export const brotliOptions = { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } };

/**
 * A JSON answer serialised once and compressed once per encoding on first use, for answers that are kept
 * and sent many times: the cost of a large answer is then paid per change, not per request.
 */
export class PreparedJson {
  private readonly bodies = new Map<ContentEncoding, Buffer>();

  constructor(private readonly value: unknown) {}

  body(encoding: ContentEncoding): Buffer {
    let body = this.bodies.get(encoding);
    if (body === undefined) {
      if (encoding === 'identity') body = Buffer.from(JSON.stringify(this.value));
      else if (encoding === 'br') body = brotliCompressSync(this.body('identity'), brotliOptions);
      else body = gzipSync(this.body('identity'));
      this.bodies.set(encoding, body);
    }
    return body;
  }
}
