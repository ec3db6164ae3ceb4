import { randomBytes } from 'node:crypto';
import { createWriteStream, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { finished, pipeline } from 'node:stream/promises';

import { PRIVATE_FILE_MODE } from '../data-folder';
import { ApiError } from '../http/api-error';
import { contentTypeOfExtension, detectImageType, type ImageType } from './image-type';

/** The most an upload may hold. */
export const MAX_ASSET_BYTES = 5 * 1024 * 1024;

// Only names a store made are ever read back, so a request cannot reach other files.
const STORED_NAME = /^[a-f0-9]{32}\.(png|jpg|gif|webp)$/;
// Enough of the start of a file to recognise every accepted image type.
const HEAD_BYTES = 16;

export function isStoredName(name: string): boolean {
  return STORED_NAME.test(name);
}

export interface StoredImage {
  content: Buffer;
  contentType: string;
}

const notAnImage = () => new ApiError(422, 'Only PNG, JPEG, GIF or WebP images are accepted');

/**
 * An upload written to a temporary file of its store, not yet kept. `keep` gives it its stored name;
 * `discard` (a no-op once kept) removes it, so a refused or failed upload leaves no file behind.
 */
export class ReceivedImage {
  private settled = false;

  constructor(
    private readonly dir: string,
    private readonly tempPath: string,
    /** Recognised from its first bytes; null for anything but PNG, JPEG, GIF or WebP. */
    readonly type: ImageType | null,
    /** Its size on disk. */
    readonly bytes: number,
  ) {}

  /** Stores it under a new random name and gives that name; answers 422 when it is no accepted image. */
  keep(): string {
    if (this.type === null) throw notAnImage();
    const name = `${randomBytes(16).toString('hex')}.${this.type.extension}`;
    renameSync(this.tempPath, path.join(this.dir, name));
    this.settled = true;
    return name;
  }

  discard(): void {
    if (this.settled) return;
    this.settled = true;
    rmSync(this.tempPath, { force: true });
  }
}

/** Images kept under random names in one folder of the data folder, readable by the owner only. */
export class ImageStore {
  constructor(readonly dir: string) {}

  private tempPath(): string {
    return path.join(this.dir, `.incoming-${randomBytes(8).toString('hex')}`);
  }

  /** Writes an upload to disk as it arrives (never whole in memory); a failed write leaves no file. */
  async receive(content: Readable): Promise<ReceivedImage> {
    const temp = this.tempPath();
    let head = Buffer.alloc(0);
    let bytes = 0;
    const sniffer = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        bytes += chunk.length;
        if (head.length < HEAD_BYTES)
          head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
        done(null, chunk);
      },
    });
    // Piped at once: the part's stream may end or be destroyed while anything else is awaited first.
    const target = createWriteStream(temp, { flags: 'wx', mode: PRIVATE_FILE_MODE });
    try {
      await pipeline(content, sniffer, target);
    } catch (error) {
      // Removed only once closed: the stream opens its file lazily, and a late open would bring it back.
      await finished(target).catch(() => undefined);
      rmSync(temp, { force: true });
      throw error;
    }
    return new ReceivedImage(this.dir, temp, detectImageType(head), bytes);
  }

  /** Stores an image held in memory (the seed's demo screenshot) and gives its name. */
  save(content: Buffer): string {
    if (content.length > MAX_ASSET_BYTES) throw new ApiError(413, 'Upload too large (limit 5 MB)');
    const temp = this.tempPath();
    try {
      writeFileSync(temp, content, { flag: 'wx', mode: PRIVATE_FILE_MODE });
    } catch (error) {
      rmSync(temp, { force: true });
      throw error;
    }
    const received = new ReceivedImage(this.dir, temp, detectImageType(content), content.length);
    try {
      return received.keep();
    } finally {
      received.discard();
    }
  }

  /** The stored image of that name, or null for a name this store would never make or does not hold. */
  read(name: string): StoredImage | null {
    const match = STORED_NAME.exec(name);
    if (!match) return null;
    try {
      return {
        content: readFileSync(path.join(this.dir, name)),
        contentType: contentTypeOfExtension(match[1]) ?? 'application/octet-stream',
      };
    } catch {
      return null;
    }
  }
}
