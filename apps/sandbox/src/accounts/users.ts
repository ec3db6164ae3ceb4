import { randomInt } from 'node:crypto';

import { hashPasswordSync } from '../auth/passwords';
import { nowIso, type Database } from '../db/database';
import { prepared } from '../db/statements';
import { ApiError } from '../http/api-error';
import type { Role } from './roles';

/** A row of the users table as stored. */
export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  role: Role;
  name: string;
  phone: string | null;
  city: string | null;
  referral_code: string | null;
  /**
   * On a staff account, a value here is what makes it a sub-manager.
   */
  parent_manager_id: number | null;
  viewer_token_balance: number;
  ads_token_balance: number;
  is_blocked: 0 | 1;
  created_at: string;
  /** What this account's access tokens name (random, unique, never reused). */
  access_subject: string;
}

/** The password as typed (hashed here, synchronously: for the seed) or already hashed. */
export type NewPassword = { password: string } | { passwordHash: string };

export type NewUser = NewPassword & NewUserFields;

interface NewUserFields {
  email: string;
  role: Role;
  name: string;
  phone?: string | null;
  city?: string | null;
  /** A fresh code is made for staff accounts when none is given. */
  referralCode?: string | null;
  parentManagerId?: number | null;
  viewerTokenBalance?: number;
  adsTokenBalance?: number;
  isBlocked?: boolean;
}

/**
 * Leaves out I, O, 0 and 1, which are easily misread. The 32 characters over six places give about
 * 1.07 billion codes.
 */
const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * `randomInt` excludes its upper bound, so the index runs from 0 to 31. A result looks like
 * "QB-7KMPX2"; whether it is taken is for the caller to check.
 */
function randomReferralCode(): string {
  let code = 'QB-';
  for (let i = 0; i < 6; i += 1) code += REFERRAL_ALPHABET[randomInt(REFERRAL_ALPHABET.length)];
  return code;
}

export function findUserById(db: Database, id: number): UserRow | undefined {
  return prepared(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** What each authenticated request needs of its caller: read on every request, so no more than that. */
export type CallerRow = Pick<UserRow, 'id' | 'email' | 'role' | 'parent_manager_id' | 'is_blocked'>;

/** The caller an access token names, while the sign-in session it was issued for is live. */
export function findCallerOfSession(db: Database, subject: string, sessionId: number): CallerRow | undefined {
  return prepared(
    db,
    `SELECT u.id, u.email, u.role, u.parent_manager_id, u.is_blocked FROM users u
       JOIN refresh_tokens s ON s.id = ? AND s.user_id = u.id AND s.revoked_at IS NULL AND s.expires_at > ?
       WHERE u.access_subject = ?`,
  ).get(sessionId, nowIso(), subject) as CallerRow | undefined;
}

export function findUserByEmail(db: Database, email: string): UserRow | undefined {
  return prepared(db, 'SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined;
}

/**
 * Both parts count: a staff account without a parent is a main manager, and a parent on another
 * role does not make a sub-manager.
 */
export function isSubManager(user: Pick<UserRow, 'role' | 'parent_manager_id'>): boolean {
  return user.role === 'staff' && user.parent_manager_id !== null;
}

function referralCodeFree(db: Database, code: string): boolean {
  return prepared(db, 'SELECT 1 FROM users WHERE referral_code = ?').get(code) === undefined;
}

/** Inserts an account; a taken e-mail answers 409. Returns the stored row. */
export function createUser(db: Database, fields: NewUser): UserRow {
  if (findUserByEmail(db, fields.email)) {
    throw new ApiError(409, 'An account with this email already exists');
  }
  let referralCode = fields.referralCode ?? null;
  if (referralCode === null && fields.role === 'staff') {
    do referralCode = randomReferralCode();
    while (!referralCodeFree(db, referralCode));
  }
  const result = prepared(
    db,
    `INSERT INTO users (email, password_hash, role, name, phone, city, referral_code, parent_manager_id,
         viewer_token_balance, ads_token_balance, is_blocked, created_at)
       VALUES (@email, @passwordHash, @role, @name, @phone, @city, @referralCode, @parentManagerId,
         @viewerTokenBalance, @adsTokenBalance, @isBlocked, @createdAt)`,
  ).run({
    email: fields.email.trim().toLowerCase(),
    passwordHash: 'passwordHash' in fields ? fields.passwordHash : hashPasswordSync(fields.password),
    role: fields.role,
    name: fields.name,
    phone: fields.phone ?? null,
    city: fields.city ?? null,
    referralCode,
    parentManagerId: fields.parentManagerId ?? null,
    viewerTokenBalance: fields.viewerTokenBalance ?? 0,
    adsTokenBalance: fields.adsTokenBalance ?? 0,
    isBlocked: fields.isBlocked ? 1 : 0,
    createdAt: nowIso(),
  });
  return findUserById(db, Number(result.lastInsertRowid)) as UserRow;
}

/** The account summary of the login and refresh answers. */
export function sessionUserJson(user: UserRow): { id: string; email: string; role: Role; name: string } {
  return { id: String(user.id), email: user.email, role: user.role, name: user.name };
}
