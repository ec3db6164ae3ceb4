/*
 * Reads and writes each manager's selling terms, one `manager_settings` row per user. Reads go
 * through `settingsOf`, which falls back to defaults and creates nothing. The two updates validate
 * first, call `ensureRow` so that there is a row to change, then answer by reading the stored
 * state back.
 */
import type { Database } from '../db/database';
import { prepared } from '../db/statements';
import { ApiError } from '../http/api-error';
import type { PaymentMethodJson } from './packages';

/** A manager's terms as a seller of viewer tokens, and the WhatsApp number viewers reach them on. */
interface SettingsRow {
  whatsapp_number: string;
  price_per_month: number;
  per_token_price_pkr: number;
  /**
   * A 0/1 flag; only exactly 1 counts as selling.
   */
  is_selling_enabled: number;
  account_title: string;
  payment_method: string;
  account_number: string;
  instructions: string;
}

/**
 * One shared object is handed to every caller without a row, so treat the result of `settingsOf`
 * as read-only.
 */
const DEFAULTS: SettingsRow = {
  whatsapp_number: '',
  price_per_month: 200,
  per_token_price_pkr: 200,
  is_selling_enabled: 0,
  account_title: '',
  payment_method: '',
  account_number: '',
  instructions: '',
};

const WHATSAPP_PATTERN = /^\+\d{7,15}$/;

export function settingsOf(db: Database, userId: number): SettingsRow {
  const row = prepared(db, 'SELECT * FROM manager_settings WHERE user_id = ?').get(userId) as
    SettingsRow | undefined;
  return row ?? DEFAULTS;
}

/**
 * An existing row stays untouched; a new one takes the table's own column defaults, not
 * `DEFAULTS`.
 */
function ensureRow(db: Database, userId: number): void {
  prepared(db, 'INSERT INTO manager_settings (user_id) VALUES (?) ON CONFLICT (user_id) DO NOTHING').run(
    userId,
  );
}

export function whatsappJson(
  db: Database,
  userId: number,
): { whatsappNumber: string; pricePerMonth: number } {
  const row = settingsOf(db, userId);
  return { whatsappNumber: row.whatsapp_number, pricePerMonth: row.price_per_month };
}

/** An empty number clears it; anything else must be "+" and 7 to 15 digits. */
export function updateWhatsapp(
  db: Database,
  userId: number,
  input: { whatsappNumber?: string; pricePerMonth?: number },
): { whatsappNumber: string; pricePerMonth: number } {
  // Undefined and empty differ: undefined keeps the stored number, while an empty or blank string
  // clears it.
  const number = input.whatsappNumber?.trim();
  if (number !== undefined && number !== '' && !WHATSAPP_PATTERN.test(number)) {
    throw new ApiError(400, 'WhatsApp must be international format, e.g. +923001234567');
  }
  ensureRow(db, userId);
  // Read after `ensureRow`, so omitted fields keep what the table holds. `??` lets an empty number
  // or a price of 0 through as real values.
  const current = settingsOf(db, userId);
  prepared(db, 'UPDATE manager_settings SET whatsapp_number = ?, price_per_month = ? WHERE user_id = ?').run(
    number ?? current.whatsapp_number,
    input.pricePerMonth ?? current.price_per_month,
    userId,
  );
  return whatsappJson(db, userId);
}

export interface SellerProfileJson {
  accountTitle: string;
  paymentMethod: string;
  accountNumber: string;
  instructions: string;
  perTokenPricePkr: number;
  isSellingEnabled: boolean;
  reservedTokens: number;
  paymentMethods: PaymentMethodJson[];
  whatsappNumber: string;
}

export function sellerProfileJson(db: Database, userId: number): SellerProfileJson {
  const row = settingsOf(db, userId);
  // Tokens asked for in requests still waiting on this seller; pending requests for 4 and 3 give
  // 7. SUM over no rows is NULL, hence the COALESCE to 0.
  const reserved = prepared(
    db,
    "SELECT COALESCE(SUM(quantity), 0) AS total FROM token_purchase_requests WHERE seller_id = ? AND status = 'pending'",
  ).get(userId) as { total: number };
  // The account number decides: while it is empty no payment method is listed, even if the other
  // fields are filled.
  const methods: PaymentMethodJson[] = row.account_number
    ? [
        {
          method: row.payment_method,
          accountTitle: row.account_title,
          accountNumber: row.account_number,
          instructions: row.instructions,
        },
      ]
    : [];
  return {
    accountTitle: row.account_title,
    paymentMethod: row.payment_method,
    accountNumber: row.account_number,
    instructions: row.instructions,
    perTokenPricePkr: row.per_token_price_pkr,
    isSellingEnabled: row.is_selling_enabled === 1,
    reservedTokens: reserved.total,
    paymentMethods: methods,
    whatsappNumber: row.whatsapp_number,
  };
}

/** Saving a price with the seller terms accepted puts the manager on the market for viewers. */
export function saveSellerPrice(
  db: Database,
  userId: number,
  perTokenPricePkr: number,
  termsAccepted: boolean,
): SellerProfileJson {
  // Checked before any write, so a refusal leaves price and selling flag as they were.
  if (!termsAccepted) throw new ApiError(400, 'Accept the seller terms to sell tokens');
  ensureRow(db, userId);
  prepared(
    db,
    'UPDATE manager_settings SET per_token_price_pkr = ?, is_selling_enabled = 1 WHERE user_id = ?',
  ).run(perTokenPricePkr, userId);
  return sellerProfileJson(db, userId);
}
