/*
 * Keeps the two token balances on the users row in step with the rows of token_ledger. debitTokens
 * and creditTokens each change the balance column and then append a signed entry, negative for a
 * debit and positive for a credit. These are two separate statements, which is why the caller's
 * transaction has to surround them. balanceOf and listLedger only read.
 */
import type { Database } from '../db/database';
import { prepared } from '../db/statements';
import { ApiError } from '../http/api-error';
import { idText } from './ids';

/**
 * Every change of a token balance goes through here, together with its ledger entry, so the ledger
 * always explains the balance. Callers run these inside `transaction(...)`.
 */
export type TokenKind = 'viewer' | 'ads';

/**
 * These names go straight into the SQL text, since a column can't be a bound parameter; the fixed
 * map limits them to two known values.
 */
const BALANCE_COLUMN: Record<TokenKind, string> = {
  viewer: 'viewer_token_balance',
  ads: 'ads_token_balance',
};

const KIND_LABEL: Record<TokenKind, string> = { viewer: 'viewer tokens', ads: 'ads tokens' };

export interface Movement {
  userId: number;
  kind: TokenKind;
  /**
   * A positive count in both directions; the sign is added when the ledger entry is written.
   */
  amount: number;
  /** Ledger entry type, e.g. "ad_campaign". */
  type: string;
  note: string;
  now: Date;
}

export function balanceOf(db: Database, userId: number, kind: TokenKind): number {
  const row = prepared(db, `SELECT ${BALANCE_COLUMN[kind]} AS balance FROM users WHERE id = ?`).get(
    userId,
  ) as { balance: number } | undefined;
  return row?.balance ?? 0;
}

function writeLedger(db: Database, movement: Movement, delta: number): void {
  prepared(
    db,
    'INSERT INTO token_ledger (user_id, kind, type, token_delta, note, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(movement.userId, movement.kind, movement.type, delta, movement.note, movement.now.toISOString());
}

/** Takes tokens away; refuses with 409 rather than letting a balance go below 0. */
export function debitTokens(db: Database, movement: Movement, shortMessage?: string): void {
  const column = BALANCE_COLUMN[movement.kind];
  // Check and subtraction are one statement, so no other write can come between them. With 3 in
  // stock, a debit of 4 matches no row; with 4 it leaves 0.
  const result = prepared(
    db,
    `UPDATE users SET ${column} = ${column} - @amount WHERE id = @id AND ${column} >= @amount`,
  ).run({ amount: movement.amount, id: movement.userId });
  // A user id without a row ends here too, reported as 0 in stock.
  if (result.changes !== 1) {
    const have = balanceOf(db, movement.userId, movement.kind);
    throw new ApiError(
      409,
      shortMessage ?? `Not enough ${KIND_LABEL[movement.kind]}: ${have} in stock, ${movement.amount} needed.`,
    );
  }
  writeLedger(db, movement, -movement.amount);
}

export function creditTokens(db: Database, movement: Movement): void {
  const column = BALANCE_COLUMN[movement.kind];
  prepared(db, `UPDATE users SET ${column} = ${column} + ? WHERE id = ?`).run(
    movement.amount,
    movement.userId,
  );
  writeLedger(db, movement, movement.amount);
}

export interface LedgerEntryJson {
  _id: string;
  type: string;
  tokenDelta: number;
  note: string;
  createdAt: string;
}

interface LedgerRow {
  id: number;
  type: string;
  token_delta: number;
  note: string;
  created_at: string;
}

/** Newest first; the app shows the first 20, so a few more are enough. */
export function listLedger(db: Database, userId: number, kind: TokenKind, limit = 50): LedgerEntryJson[] {
  // Entries with the same created_at are ordered by id, so the higher id comes first.
  const rows = prepared(
    db,
    'SELECT id, type, token_delta, note, created_at FROM token_ledger WHERE user_id = ? AND kind = ? ORDER BY created_at DESC, id DESC LIMIT ?',
  ).all(userId, kind, limit) as LedgerRow[];
  return rows.map((row) => ({
    _id: idText(row.id),
    type: row.type,
    tokenDelta: row.token_delta,
    note: row.note,
    createdAt: row.created_at,
  }));
}
