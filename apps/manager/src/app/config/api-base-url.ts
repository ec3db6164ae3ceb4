import { checkApiBaseUrl } from '@quenbrook/core';
import { Platform } from 'react-native';

/** The sandbox on this computer: the address of development builds that are given none. */
export const defaultApiBaseUrl = 'http://localhost:4000/api';

export const apiBaseUrlSetting = 'EXPO_PUBLIC_API_BASE_URL';

export type ApiBaseUrlResult = { ok: true; url: string } | { ok: false; error: string };

/**
 * Turns the build setting into the base URL: empty means the default in a development build, and is
 * refused in a production build, which must never quietly talk to a localhost of the phone; a relative
 * path ("/api") is resolved against the page origin when there is one (the web); the result must pass
 * the HTTPS check.
 */
export function resolveApiBaseUrl(
  setting: string | undefined,
  pageOrigin: string | null,
  development: boolean,
): ApiBaseUrlResult {
  const given = setting?.trim() ?? '';
  if (given === '' && !development) {
    return {
      ok: false,
      error: `${apiBaseUrlSetting} is not set: a production build needs the API's https:// address (or, for the web, a path such as "/api").`,
    };
  }
  const raw = given || defaultApiBaseUrl;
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
  return resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, origin, __DEV__);
}
