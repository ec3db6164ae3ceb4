import { createHmac, timingSafeEqual } from 'node:crypto';

import type { Role } from '../accounts/roles';
import { isRole } from '../accounts/roles';

/** Claims of a signed access token (HS256 JWT). */
export interface AccessClaims {
  /** The account's access subject: random per account, so it names no other account once this one is gone. */
  sub: string;
  role: Role;
  /** The sign-in session (refresh token row) it was issued for: signing that session out ends the token. */
  sid: number;
  iat: number;
  exp: number;
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function sign(secret: string, input: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signAccessToken(
  secret: string,
  subject: { subject: string; role: Role; session: number },
  ttlSeconds: number,
  nowMs = Date.now(),
): string {
  const iat = Math.floor(nowMs / 1000);
  const claims: AccessClaims = {
    sub: subject.subject,
    role: subject.role,
    sid: subject.session,
    iat,
    exp: iat + ttlSeconds,
  };
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const signature = sign(secret, `${HEADER}.${payload}`).toString('base64url');
  return `${HEADER}.${payload}.${signature}`;
}

function parseJson(base64url: string): unknown {
  try {
    return JSON.parse(Buffer.from(base64url, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/** The claims of a well-signed, unexpired token, else null. Only HS256 with our header is accepted. */
export function verifyAccessToken(secret: string, token: string, nowMs = Date.now()): AccessClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts;
  if (header !== HEADER) return null;
  // Compared as text: decoding would also take the signature with "=" or stray bits added.
  const expected = Buffer.from(sign(secret, `${header}.${payload}`).toString('base64url'));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  const claims = parseJson(payload) as Partial<AccessClaims> | undefined;
  if (
    !claims ||
    typeof claims.sub !== 'string' ||
    !/^[0-9a-f]{32}$/.test(claims.sub) ||
    !isRole(claims.role) ||
    typeof claims.sid !== 'number' ||
    !Number.isSafeInteger(claims.sid) ||
    claims.sid < 1 ||
    typeof claims.exp !== 'number' ||
    typeof claims.iat !== 'number'
  ) {
    return null;
  }
  if (nowMs / 1000 >= claims.exp) return null;
  return claims as AccessClaims;
}
