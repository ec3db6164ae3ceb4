import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip' | 'identity';

type Compressed = Exclude<ContentEncoding, 'identity'>;

/** Brotli at this quality packs JSON nearly as well as at its slowest, tens of times faster. */
export const BROTLI_QUALITY = 5;

export const brotliOptions = { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } };

/**
 * From this size on, an answer's first request gets it packed the fastest way (brotli quality 1, gzip
 * level 1: a sixth of the time, about half as large again), while the tighter packing is made off the
 * main thread for the requests after it.
 */
export const QUICK_FIRST_FROM_BYTES = 256 * 1024;

const quickly: Record<Compressed, (text: Buffer) => Buffer> = {
  br: (text) => brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } }),
  gzip: (text) => gzipSync(text, { level: 1 }),
};

const tightlySync: Record<Compressed, (text: Buffer) => Buffer> = {
  br: (text) => brotliCompressSync(text, brotliOptions),
  gzip: (text) => gzipSync(text),
};

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
const tightlyOffThread: Record<Compressed, (text: Buffer) => Promise<Buffer>> = {
  br: (text) => brotliAsync(text, brotliOptions),
  gzip: (text) => gzipAsync(text),
};

/**
 * A JSON answer serialised once and compressed once per encoding on first use, for answers that are kept
 * and sent many times: the cost of a large answer is then paid per change, not per request.
 */
export class PreparedJson {
  private readonly bodies = new Map<ContentEncoding, Buffer>();
  private readonly tightening = new Map<Compressed, Promise<void>>();

  private constructor(private readonly identity: () => Buffer) {}

  static of(value: unknown): PreparedJson {
    return new PreparedJson(() => Buffer.from(JSON.stringify(value)));
  }

  /** An answer already written as JSON text, taken as it is. */
  static ofText(text: Buffer): PreparedJson {
    return new PreparedJson(() => text);
  }

  body(encoding: ContentEncoding): Buffer {
    let body = this.bodies.get(encoding);
    if (body === undefined) {
      if (encoding === 'identity') body = this.identity();
      else {
        const text = this.body('identity');
        if (text.length < QUICK_FIRST_FROM_BYTES) body = tightlySync[encoding](text);
        else {
          body = quickly[encoding](text);
          this.tighten(encoding, text);
        }
      }
      this.bodies.set(encoding, body);
    }
    return body;
  }

  /** Settles once the tighter packings begun so far are in place (or failed, leaving the quick ones). */
  async tightened(): Promise<void> {
    await Promise.all(this.tightening.values());
  }

  private tighten(encoding: Compressed, text: Buffer): void {
    this.tightening.set(
      encoding,
      tightlyOffThread[encoding](text).then(
        (body) => {
          this.bodies.set(encoding, body);
        },
        () => undefined,
      ),
    );
  }
}
