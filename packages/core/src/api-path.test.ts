import { apiPath } from './api-path';

it.each([
  [apiPath`/ads-tokens/ads/${'ad 1'}/renew`, '/ads-tokens/ads/ad%201/renew'],
  [apiPath`/manager/sub-managers/${42}`, '/manager/sub-managers/42'],
  [
    apiPath`/manager/activation-intent/${'../auth/login?x=1#y'}`,
    '/manager/activation-intent/..%2Fauth%2Flogin%3Fx%3D1%23y',
  ],
  [
    apiPath`/token-marketplace/requests/${'é'}/${'a&b'}/approve`,
    '/token-marketplace/requests/%C3%A9/a%26b/approve',
  ],
  [apiPath`/manager/ads`, '/manager/ads'],
])('%s', (built, expected) => {
  expect(built).toBe(expected);
});

it.each(['.', '..'])('refuses %j as a segment, which would name another path', (segment) => {
  expect(() => apiPath`/manager/sub-managers/${segment}`).toThrow('cannot name a path segment');
});
