/*
 * Pins down how the build setting and the page origin combine into a base URL, with one table of
 * accepted pairs and one of refused pairs.
 */
import { defaultApiBaseUrl, resolveApiBaseUrl } from './api-base-url';

const page = 'https://manager.quenbrook.pk';

test.each<[string | undefined, string | null, string]>([
  [undefined, null, defaultApiBaseUrl],
  ['  ', null, defaultApiBaseUrl],
  ['https://api.quenbrook.pk/api/', null, 'https://api.quenbrook.pk/api'],
  ['http://127.0.0.1:4000/api', null, 'http://127.0.0.1:4000/api'],
  ['/api', page, 'https://manager.quenbrook.pk/api'],
  ['/api', 'http://localhost:8081', 'http://localhost:8081/api'],
])('%j on page %j gives %s', (setting, origin, url) => {
  expect(resolveApiBaseUrl(setting, origin)).toEqual({ ok: true, url });
});

test.each<[string, string | null]>([
  ['http://api.quenbrook.pk/api', null],
  ['/api', 'http://manager.quenbrook.pk'],
  ['/api', null],
  ['//api.quenbrook.pk/api', page],
  ['ftp://api.quenbrook.pk/api', null],
])('%j on page %j is refused with a reason', (setting, origin) => {
  const result = resolveApiBaseUrl(setting, origin);
  expect(result.ok).toBe(false);
  expect(result.ok ? '' : result.error).toMatch(/API base URL/);
});
