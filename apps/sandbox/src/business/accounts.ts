import type { Database } from '../db/database';
import { prepared } from '../db/statements';
import { idText } from './ids';

/** The few account fields the business side reads; the accounts side owns the table. */
export interface AccountRow {
  id: number;
  email: string;
  name: string;
  role: 'staff' | 'admin' | 'viewer';
  city: string | null;
  parent_manager_id: number | null;
}

const COLUMNS = 'id, email, name, role, city, parent_manager_id';

export function findAccount(db: Database, id: number): AccountRow | undefined {
  return prepared(db, `SELECT ${COLUMNS} FROM users WHERE id = ?`).get(id) as AccountRow | undefined;
}

export function findAccountByEmail(db: Database, email: string): AccountRow | undefined {
  return prepared(db, `SELECT ${COLUMNS} FROM users WHERE email = ? COLLATE NOCASE`).get(email.trim()) as
    AccountRow | undefined;
}

/** How another person is named inside a request record ("buyerUserId", "managerUserId"). */
export interface PersonJson {
  _id: string;
  username: string;
  email: string;
}

export function personJson(row: Pick<AccountRow, 'id' | 'name' | 'email'>): PersonJson {
  return { _id: idText(row.id), username: row.name, email: row.email };
}
