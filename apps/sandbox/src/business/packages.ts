/*
 * Reads the platform's token packages, payment accounts and named settings from the database, and
 * writes nothing. Package rows of one token kind are sorted by minimum quantity, renamed to the
 * JSON shape, and then either listed or handed to the pricing rule, so the offers and orders of
 * viewer tokens are priced from the same rows.
 */
import { orderPrice } from '@quenbrook/core/pricing';

import type { Database } from '../db/database';
import { prepared } from '../db/statements';
import { ApiError } from '../http/api-error';
import type { TokenKind } from './token-accounts';

/** What the admin sells and where buyers pay; set by the platform, read by every manager. */
export interface PackageJson {
  _id: string;
  name: string;
  minQuantity: number;
  perTokenPricePkr: number;
}

export interface PaymentMethodJson {
  method: string;
  accountTitle: string;
  accountNumber: string;
  instructions: string;
}

interface PackageRow {
  id: number;
  name: string;
  min_quantity: number;
  per_token_price_pkr: number;
}

function packageRows(db: Database, kind: TokenKind): PackageRow[] {
  // Packages with an equal minimum quantity fall back to id order, so the list comes out the same
  // on every read.
  return prepared(
    db,
    'SELECT id, name, min_quantity, per_token_price_pkr FROM token_packages WHERE kind = ? ORDER BY min_quantity, id',
  ).all(kind) as PackageRow[];
}

export function listPackages(db: Database, kind: TokenKind): PackageJson[] {
  return packageRows(db, kind).map((row) => ({
    _id: String(row.id),
    name: row.name,
    minQuantity: row.min_quantity,
    perTokenPricePkr: row.per_token_price_pkr,
  }));
}

/** The admin's price per token for a quantity, by the same rule the app shows before the order is sent. */
export function adminPricePerToken(db: Database, kind: TokenKind, quantity: number): number {
  const price = orderPrice(listPackages(db, kind), quantity);
  // marketFor avoids this by checking for an empty list first; requestTokensFromAdmin does not, so
  // a null price stops the order before anything is inserted.
  if (price === null) throw new ApiError(409, 'The admin has not set up token packages yet.');
  return price.perTokenPricePkr;
}

export function listAdminPaymentAccounts(db: Database): PaymentMethodJson[] {
  const rows = prepared(
    db,
    'SELECT method, account_title, account_number, instructions FROM admin_payment_accounts ORDER BY id',
  ).all() as { method: string; account_title: string; account_number: string; instructions: string }[];
  return rows.map((row) => ({
    method: row.method,
    accountTitle: row.account_title,
    accountNumber: row.account_number,
    instructions: row.instructions,
  }));
}

export const PLATFORM_KEYS = {
  adminName: 'admin_contact_name',
  adminWhatsapp: 'admin_whatsapp_number',
} as const;

export function platformSetting(db: Database, key: string, fallback: string): string {
  const row = prepared(db, 'SELECT value FROM platform_settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  // The fallback covers a missing row only: a stored empty text is returned as it is, because ??
  // does not replace ''.
  return row?.value ?? fallback;
}
