/*
 * Checks extractActivationToken as a table of links, each with the token expected from it or null.
 * A link has to pass two steps: its scheme, host and path must mark it as an activation link, and
 * its query must then give a "t" that is not blank once decoded and trimmed.
 */
import { extractActivationToken } from './activation-link';

// Path rules differ by scheme: "activate" anywhere in the path is enough for the app scheme, while
// other schemes need "manager/activate" in it or "/activate" at its end, so "/x/activated" is
// refused. The first "t" settles the result, so "t=&token=abc" gives null. Only parameter names
// and the value of "t" are decoded, which is why the broken "%E0%A4%A" spoils "t" but does no harm
// as the value of "x".
test.each<[string, string, string | null]>([
  // Accepted
  ['the app scheme with the host activate', 'quenbrook-manager://activate?t=abc123', 'abc123'],
  ['the app scheme, compared without case', 'Quenbrook-Manager://ACTIVATE?t=abc', 'abc'],
  ['the app scheme with "activate" in the path', 'quenbrook-manager://open/activate-now?t=abc', 'abc'],
  ['a web link of any host on /manager/activate', 'https://links.example.pk/manager/activate?t=abc', 'abc'],
  ['the web address of the app itself', 'http://localhost:8081/manager/activate?t=abc', 'abc'],
  ['a path ending in /activate, in capitals', 'https://example.com/x/ACTIVATE?t=abc', 'abc'],
  ['a host with user, port and brackets', 'https://u:p@[::1]:8081/manager/activate?t=abc', 'abc'],
  ['"t" among other parameters and a fragment', 'https://a.pk/manager/activate?m=2&t=abc&x=1#t=zzz', 'abc'],
  ['percent-encoded blanks around the token', 'https://a.pk/manager/activate?t=%20%20abc%09', 'abc'],
  ['"+" blanks around the token', 'https://a.pk/manager/activate?t=+abc+', 'abc'],
  ['an encoded token, decoded', 'https://a.pk/manager/activate?t=a%2Fb%26c', 'a/b&c'],
  // Refused
  ['the app scheme with the host open and no path', 'quenbrook-manager://open?t=abc', null],
  ['another scheme with the host activate', 'https://activate/?t=abc', null],
  ['"activate" only in the host of a web link', 'https://activate.example.com/x?t=abc', null],
  ['a path that only starts like activate', 'https://a.pk/x/activated?t=abc', null],
  ['the token under "token"', 'https://a.pk/manager/activate?token=abc', null],
  ['no query at all', 'https://a.pk/manager/activate', null],
  ['a blank "t"', 'https://a.pk/manager/activate?t=%20%20', null],
  ['an empty "t"', 'https://a.pk/manager/activate?t=&token=abc', null],
  ['"t" without a value', 'https://a.pk/manager/activate?t', null],
  ['"t" only in the fragment', 'https://a.pk/manager/activate#t=abc', null],
  ['the app page without a link', 'http://localhost:8081/', null],
  // Never throws
  ['broken percent-encoding in "t"', 'https://a.pk/manager/activate?t=%E0%A4%A', null],
  ['broken percent-encoding elsewhere', 'https://a.pk/manager/activate?x=%E0%A4%A&t=abc', 'abc'],
  ['garbage text', 'not a link at all / manager/activate ?t=abc', null],
  ['an empty text', '', null],
  ['a path without a scheme', '/manager/activate?t=abc', null],
])('%s', (_, link, token) => {
  expect(extractActivationToken(link)).toBe(token);
});
