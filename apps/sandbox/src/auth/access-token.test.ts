/*
 * Signs one 60-second token at a fixed time and checks that verification returns its claims before
 * expiry and null for forged or damaged variants built from its three parts.
 */
import { signAccessToken, verifyAccessToken } from './access-token';

const SECRET = 'test-secret-of-enough-length-0123456789';
const NOW = Date.UTC(2026, 0, 1);
const SUBJECT = '0123456789abcdef0123456789abcdef';
const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('verifyAccessToken', () => {
  // Made in the describe body, not a hook, because the `it.each` table below needs its parts while
  // tests are being collected.
  const good = signAccessToken(SECRET, { subject: SUBJECT, role: 'staff', session: 1 }, 60, NOW);
  const [header, payload, signature] = good.split('.');

  it('gives the claims of a token it signed, until it expires', () => {
    expect(verifyAccessToken(SECRET, good, NOW + 59_000)).toMatchObject({ sub: SUBJECT, role: 'staff' });
    // Expiry is exclusive: `exp` is `iat + 60`, so exactly 60 seconds later the token is already
    // refused.
    expect(verifyAccessToken(SECRET, good, NOW + 60_000)).toBeNull();
  });

  it.each([
    [
      'another key',
      signAccessToken('other-secret', { subject: SUBJECT, role: 'staff', session: 1 }, 60, NOW),
    ],
    [
      'a changed payload',
      `${header}.${b64({ sub: SUBJECT.replace('0', '1'), role: 'admin', iat: 0, exp: 9e9 })}.${signature}`,
    ],
    ['alg none', `${b64({ alg: 'none', typ: 'JWT' })}.${payload}.`],
    ['a cut signature', `${header}.${payload}.${signature.slice(0, 10)}`],
    ['garbage', 'not.a.token'],
  ])('refuses %s', (_case, token) => {
    // At `NOW` expiry cannot cause the null: "alg none" and "garbage" fail the header comparison,
    // the others the signature check.
    expect(verifyAccessToken(SECRET, token, NOW)).toBeNull();
  });
});
