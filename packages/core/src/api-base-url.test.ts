import { checkApiBaseUrl, isLoopbackHost } from './api-base-url';

describe('checkApiBaseUrl', () => {
  it.each([
    'https://api.quenbrook.pk/api',
    'HTTPS://api.quenbrook.pk:8443',
    'http://localhost:3000/api',
    'http://127.0.0.1:4010/api',
    'http://127.255.0.9/api',
    'http://[::1]:4010/api',
    '/api',
    '/',
  ])('accepts %s', (url) => {
    expect(checkApiBaseUrl(url)).toBeNull();
  });

  it.each([
    ['http://api.quenbrook.pk/api', /https/],
    ['http://192.168.1.5:4010/api', /https/],
    ['http://localhost.evil.pk/api', /https/],
    ['http://127.0.0.1.evil.pk/api', /https/],
    ['http://128.0.0.1/api', /https/],
    ['ftp://api.quenbrook.pk', /https/],
    ['https://user:secret@api.quenbrook.pk/api', /user name or password/],
    ['//api.quenbrook.pk/api', /scheme/],
    ['api.quenbrook.pk/api', /absolute/],
    ['https:///api', /host/],
    ['', /empty/],
  ])('refuses %s', (url, reason) => {
    const problem = checkApiBaseUrl(url);
    expect(problem).toMatch(reason);
    expect(problem).not.toContain('secret');
  });
});

describe('isLoopbackHost', () => {
  it.each<[string, boolean]>([
    ['localhost', true],
    ['LOCALHOST', true],
    ['127.0.0.1', true],
    ['127.10.20.30', true],
    ['[::1]', true],
    ['::1', true],
    ['127.0.0.256', false],
    ['127.0.0.01', false],
    ['127.1', false],
    ['10.0.2.2', false],
    ['example.com', false],
    ['', false],
  ])('%s: %p', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});
