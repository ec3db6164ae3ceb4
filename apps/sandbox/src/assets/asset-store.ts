import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ApiError } from '../http/api-error';
import { contentTypeOfExtension, detectImageType } from './image-type';

export const MAX_ASSET_BYTES = 5 * 1024 * 1024;
export const ASSET_URL_PREFIX = '/api/assets/';

// Only names this store made are ever read back, so a request cannot reach other files.
const ASSET_NAME = /^[a-f0-9]{32}\.(png|jpg|gif|webp)$/;

export interface StoredAsset {
  content: Buffer;
  contentType: string;
}

/** Uploaded images, kept under random names in <dataDir>/assets/. */
export class AssetStore {
  readonly dir: string;

  constructor(dataDir: string) {
    this.dir = path.join(dataDir, 'assets');
    mkdirSync(this.dir, { recursive: true });
  }

  /**
   * Stores an image and gives its URL path ("/api/assets/<name>").
   * Over 5 MB answers 413; anything but PNG, JPEG, GIF or WebP content answers 422.
   */
  save(content: Buffer): string {
    if (content.length > MAX_ASSET_BYTES) throw new ApiError(413, 'File too large (limit 5 MB)');
    const type = detectImageType(content);
    if (!type) throw new ApiError(422, 'Only PNG, JPEG, GIF or WebP images are accepted');
    const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
    writeFileSync(path.join(this.dir, name), content, { flag: 'wx' });
    return ASSET_URL_PREFIX + name;
  }

  /** The stored image of that name, or null for a name this store would never make or does not hold. */
  read(name: string): StoredAsset | null {
    const match = ASSET_NAME.exec(name);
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
