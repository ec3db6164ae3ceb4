/*
 * Checks how the build setting, the page origin and the development flag combine into the API base
 * URL. Accepted settings give the exact address, refused ones an error text.
 */
import { defaultApiBaseUrl, resolveApiBaseUrl } from './api-base-url';

const page = 'https://manager.quenbrook.pk';

// Blank counts as unset, trailing slashes are dropped, and "/api" is joined to the page origin.
test.each<[string | undefined, string | null, boolean, string]>([
  [undefined, null, true, defaultApiBaseUrl],
  ['  ', null, true, defaultApiBaseUrl],
  ['https://api.quenbrook.pk/api/', null, false, 'https://api.quenbrook.pk/api'],
  ['http://127.0.0.1:4000/api', null, true, 'http://127.0.0.1:4000/api'],
  ['/api', page, false, 'https://manager.quenbrook.pk/api'],
  ['/api', 'http://localhost:8081', true, 'http://localhost:8081/api'],
])('%j on page %j (development build: %s) gives %s', (setting, origin, development, url) => {
  expect(resolveApiBaseUrl(setting, origin, development)).toEqual({ ok: true, url });
});

// The development flag supplies a default but does not lift the HTTPS check, and
// "//api.quenbrook.pk/api" is not joined to the page as a path would be.
test.each<[string | undefined, string | null, boolean, RegExp]>([
  ['http://api.quenbrook.pk/api', null, true, /API base URL/],
  ['/api', 'http://manager.quenbrook.pk', false, /API base URL/],
  ['/api', null, true, /API base URL/],
  ['//api.quenbrook.pk/api', page, false, /API base URL/],
  ['ftp://api.quenbrook.pk/api', null, true, /API base URL/],
  // A production build has no default: it would talk to the phone's own localhost.
  [undefined, null, false, /^EXPO_PUBLIC_API_BASE_URL is not set/],
  ['  ', page, false, /^EXPO_PUBLIC_API_BASE_URL is not set/],
])(
  '%j on page %j (development build: %s) is refused with a reason',
  (setting, origin, development, reason) => {
    const result = resolveApiBaseUrl(setting, origin, development);
    expect(result.ok).toBe(false);
    // The conditional narrows the union type; an accepted result would give an empty text, which
    // matches neither pattern.
    expect(result.ok ? '' : result.error).toMatch(reason);
  },
);
