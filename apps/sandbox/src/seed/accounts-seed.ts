/*
 * Creates the demo accounts on a fresh database and later brings their passwords in line with the
 * configured one. The email table is the shared key: creation, the printed summaries, the password
 * update and the business seed all refer to accounts through it. Creation is synchronous, so
 * seedIfEmpty can run it inside its transaction, while the password update is asynchronous and
 * must be awaited.
 */
import { verifyPassword, hashPassword } from '../auth/passwords';
import type { SandboxConfig } from '../config';
import type { Database } from '../db/database';
import { createUser, findUserByEmail, type NewUser } from '../accounts/users';

/** E-mail addresses of the demo accounts; the business seed finds them by these. */
export const DEMO_EMAILS = {
  manager: 'manager@demo.test',
  subManager: 'submanager@demo.test',
  otherManager: 'other@demo.test',
  otherSubManager: 'other-sub@demo.test',
  admin: 'admin@demo.test',
  viewer: 'viewer@demo.test',
} as const;

export type DemoAccount = keyof typeof DEMO_EMAILS;

export interface DemoAccountSummary {
  email: string;
  role: string;
  note: string;
}

/** What main prints at start. */
export const DEMO_ACCOUNT_SUMMARIES: readonly DemoAccountSummary[] = [
  { email: DEMO_EMAILS.manager, role: 'staff', note: 'main manager (Lahore)' },
  { email: DEMO_EMAILS.subManager, role: 'staff', note: 'sub-manager of manager@demo.test' },
  { email: DEMO_EMAILS.otherManager, role: 'staff', note: 'a second main manager (Karachi)' },
  { email: DEMO_EMAILS.otherSubManager, role: 'staff', note: 'sub-manager of other@demo.test' },
  { email: DEMO_EMAILS.admin, role: 'admin', note: 'platform admin' },
  { email: DEMO_EMAILS.viewer, role: 'viewer', note: 'a viewer of manager@demo.test' },
];

/**
 * Leaves out what make supplies itself: the email looked up by account key, the configured
 * password and the parent's id, which is known only once the parent exists.
 */
type DemoFields = Omit<NewUser, 'email' | 'password' | 'parentManagerId'>;

const MANAGER: DemoFields = {
  role: 'staff',
  name: 'Ayesha Khan',
  phone: '+92 300 1234567',
  city: 'Lahore',
  referralCode: 'QB-LHR001',
  viewerTokenBalance: 25,
  adsTokenBalance: 6,
};
const SUB_MANAGER: DemoFields = {
  role: 'staff',
  name: 'Bilal Ahmed',
  phone: '+92 301 7654321',
  city: 'Lahore',
  referralCode: 'QB-LHR002',
  viewerTokenBalance: 0,
  adsTokenBalance: 1,
};
const OTHER_MANAGER: DemoFields = {
  role: 'staff',
  name: 'Omar Farooq',
  phone: '+92 321 5550000',
  city: 'Karachi',
  referralCode: 'QB-KHI001',
  viewerTokenBalance: 12,
  adsTokenBalance: 3,
};
/**
 * Sets no token balances, unlike the other three staff accounts, so the starting values are left
 * to createUser.
 */
const OTHER_SUB_MANAGER: DemoFields = {
  role: 'staff',
  name: 'Sana Malik',
  phone: '+92 333 4440000',
  city: 'Karachi',
  referralCode: 'QB-KHI002',
};
const ADMIN: DemoFields = { role: 'admin', name: 'Platform Admin', city: 'Islamabad' };
const VIEWER: DemoFields = { role: 'viewer', name: 'Hamza Viewer', phone: '+92 345 1112223', city: 'Lahore' };

/** Creates the demo accounts (all with the configured demo password); returns their ids. */
export function seedAccounts(db: Database, config: SandboxConfig): Record<DemoAccount, number> {
  const make = (account: DemoAccount, fields: DemoFields, parentManagerId?: number) =>
    createUser(db, { ...fields, email: DEMO_EMAILS[account], password: config.demoPassword, parentManagerId })
      .id;
  // Main managers come first because each sub-manager needs its manager's id. The object below is
  // evaluated in written order, so the inserts run manager, otherManager, subManager,
  // otherSubManager, admin, viewer; moving a line changes that order, and the ids of seeded rows
  // are relied on elsewhere.
  const manager = make('manager', MANAGER);
  const otherManager = make('otherManager', OTHER_MANAGER);
  return {
    manager,
    subManager: make('subManager', SUB_MANAGER, manager),
    otherManager,
    otherSubManager: make('otherSubManager', OTHER_SUB_MANAGER, otherManager),
    admin: make('admin', ADMIN),
    viewer: make('viewer', VIEWER),
  };
}

/**
 * Gives every existing demo account the configured demo password, so the password printed at start
 * holds even when SANDBOX_DEMO_PASSWORD changed after the data folder was seeded.
 */
export async function applyDemoPassword(db: Database, password: string): Promise<void> {
  for (const email of Object.values(DEMO_EMAILS)) {
    const user = findUserByEmail(db, email);
    // Accounts missing from the database are skipped, not created. A hash that already matches is
    // left alone, so a start with an unchanged password writes nothing. The updates are separate
    // statements; if one fails, those before it stay, and the next call handles the rest.
    if (user && !(await verifyPassword(password, user.password_hash))) {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
        await hashPassword(password),
        user.id,
      );
    }
  }
}
