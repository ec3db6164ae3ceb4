import { checkApiBaseUrl } from '@quenbrook/core';
import { Platform } from 'react-native';

export const defaultApiBaseUrl = 'http://localhost:4000/api';

export type ApiBaseUrlResult = { ok: true; url: string } | { ok: false; error: string };

/**
 * Turns the build setting into the base URL: empty means the default; a relative path ("/api") is
 * resolved against the page origin when there is one (the web); the result must pass the HTTPS check.
 */
export function resolveApiBaseUrl(setting: string | undefined, pageOrigin: string | null): ApiBaseUrlResult {
  const raw = setting?.trim() || defaultApiBaseUrl;
  let url = raw;
  if (raw.startsWith('/') && !raw.startsWith('//')) {
    if (!pageOrigin)
      return { ok: false, error: `The API base URL "${raw}" must be a full address on this device.` };
    url = pageOrigin.replace(/\/+$/, '') + raw;
  }
  url = url.replace(/\/+$/, '');
  const error = checkApiBaseUrl(url);
  return error === null ? { ok: true, url } : { ok: false, error };
}

/** The base URL of this build: `EXPO_PUBLIC_API_BASE_URL`, inlined by Expo when the bundle is made. */
export function readApiBaseUrl(): ApiBaseUrlResult {
  const origin = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : null;
  return resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, origin);
}
