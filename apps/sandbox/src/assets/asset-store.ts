import { isStoredName } from './image-store';

export { MAX_ASSET_BYTES } from './image-store';

/** Where public assets (campaign images, payment screenshots) are served; the store names the files. */
export const ASSET_URL_PREFIX = '/api/assets/';

export function assetUrlPath(name: string): string {
  return ASSET_URL_PREFIX + name;
}

/**
 * Whether a relative address names a stored asset: checked on the normalised path, so dot segments
 * ("/api/assets/../../etc/passwd") and encoded slashes ("..%2f..") never pass as one.
 */
export function isStoredAssetPath(value: string): boolean {
  if (!value.startsWith(ASSET_URL_PREFIX)) return false;
  let normalised: string;
  try {
    const url = new URL(value, 'http://sandbox.invalid');
    normalised = url.pathname + url.search + url.hash;
  } catch {
    return false;
  }
  return normalised === value && isStoredName(value.slice(ASSET_URL_PREFIX.length));
}
