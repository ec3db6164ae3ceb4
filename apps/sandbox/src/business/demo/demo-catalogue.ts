/*
 * Writes the platform-wide starting data: token packages, payment accounts, admin contact settings
 * and managers' targets. Targets are seeded by a separate function because they need manager ids,
 * so those accounts must exist first, while the catalogue depends on no user.
 */
import type { Database } from '../../db/database';
import { PLATFORM_KEYS } from '../packages';
import { setTargets } from '../metrics';

/** What the platform sets up: packages, the admin's payment accounts and contact, and targets. */
export const VIEWER_PACKAGES = [
  { name: 'Starter Pack', minQuantity: 10, perTokenPricePkr: 180 },
  { name: 'Business Pack', minQuantity: 50, perTokenPricePkr: 160 },
  { name: 'Pro Pack', minQuantity: 100, perTokenPricePkr: 140 },
] as const;

/**
 * The unit price drops as the minimum rises: 12 tokens reach the 5 row but not the 20 row, so they
 * cost 1300 each. The demo history seeds repeat such prices as literals, so a change here does not
 * carry over to them.
 */
export const ADS_PACKAGES = [
  { name: 'Single Campaign', minQuantity: 1, perTokenPricePkr: 1500 },
  { name: 'Ads Starter', minQuantity: 5, perTokenPricePkr: 1300 },
  { name: 'Ads Growth', minQuantity: 20, perTokenPricePkr: 1100 },
] as const;

const PAYMENT_ACCOUNTS = [
  {
    method: 'JazzCash',
    title: 'Quenbrook Media',
    number: '03001234567',
    instructions: 'Send the screenshot after paying.',
  },
  { method: 'Easypaisa', title: 'Quenbrook Media', number: '03451234567', instructions: '' },
  {
    method: 'Meezan Bank',
    title: 'Quenbrook Media (Pvt) Ltd',
    number: 'PK36MEZN0001234567890123',
    instructions: 'Use your account e-mail as the payment reference.',
  },
];

export function seedCatalogue(db: Database): void {
  const addPackage = db.prepare(
    'INSERT INTO token_packages (kind, name, min_quantity, per_token_price_pkr) VALUES (?, ?, ?, ?)',
  );
  // Both lists share one table, and only the kind column tells them apart.
  for (const p of VIEWER_PACKAGES) addPackage.run('viewer', p.name, p.minQuantity, p.perTokenPricePkr);
  for (const p of ADS_PACKAGES) addPackage.run('ads', p.name, p.minQuantity, p.perTokenPricePkr);

  const addAccount = db.prepare(
    'INSERT INTO admin_payment_accounts (method, account_title, account_number, instructions) VALUES (?, ?, ?, ?)',
  );
  for (const a of PAYMENT_ACCOUNTS) addAccount.run(a.method, a.title, a.number, a.instructions);

  // Keys come from PLATFORM_KEYS rather than literals, so a renamed key stays in step here.
  const setSetting = db.prepare('INSERT INTO platform_settings (key, value) VALUES (?, ?)');
  setSetting.run(PLATFORM_KEYS.adminName, 'Quenbrook Admin');
  setSetting.run(PLATFORM_KEYS.adminWhatsapp, '+923111234567');
}

export function seedTargets(
  db: Database,
  targets: { managerId: number; runningAds: number; users: number }[],
): void {
  // An empty list sets nothing.
  for (const t of targets) {
    setTargets(db, t.managerId, { targetRunningAds: t.runningAds, targetUsersCount: t.users });
  }
}
