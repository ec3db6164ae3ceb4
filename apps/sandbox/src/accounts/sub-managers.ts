import { hashPassword } from '../auth/passwords';
import { transaction, type Database } from '../db/database';
import { prepared } from '../db/statements';
import { ApiError } from '../http/api-error';
import { nameFault } from './display-name';
import { isEmailAddress } from './email-address';
import { createUser, findUserById, type UserRow } from './users';

export interface NewSubManager {
  username: string;
  email: string;
  password: string;
}

export function listSubManagers(db: Database, managerId: number): UserRow[] {
  return prepared(
    db,
    "SELECT * FROM users WHERE role = 'staff' AND parent_manager_id = ? ORDER BY created_at DESC, id DESC",
  ).all(managerId) as UserRow[];
}

/** Checks the form as the app does and answers 422 with the first fault. */
function validated(fields: NewSubManager): NewSubManager {
  const username = fields.username.trim();
  const email = fields.email.trim();
  if (!username) throw new ApiError(422, 'Username is required');
  const fault = nameFault(username, 'username');
  if (fault) throw new ApiError(422, fault);
  if (!email) throw new ApiError(422, 'Email is required');
  if (!isEmailAddress(email)) throw new ApiError(422, 'Invalid email format');
  if (fields.password.trim().length < 6) throw new ApiError(422, 'Password must be at least 6 characters');
  return { username, email, password: fields.password };
}

/** Sub-managers one main manager may have. */
export const MAX_SUB_MANAGERS = 50;

function checkTeamRoom(db: Database, managerId: number): void {
  const row = prepared(
    db,
    "SELECT COUNT(*) AS n FROM users WHERE role = 'staff' AND parent_manager_id = ?",
  ).get(managerId) as { n: number };
  if (row.n >= MAX_SUB_MANAGERS) {
    throw new ApiError(409, `A team can have at most ${MAX_SUB_MANAGERS} sub-managers. Delete one first.`);
  }
}

/**
 * A new sub-manager works in its manager's city. The password is hashed off the event loop; the team's
 * room is checked before that and again in the transaction that stores the account.
 */
export async function createSubManager(
  db: Database,
  manager: UserRow,
  fields: NewSubManager,
): Promise<UserRow> {
  const checked = validated(fields);
  checkTeamRoom(db, manager.id);
  const passwordHash = await hashPassword(checked.password);
  return transaction(db, () => {
    checkTeamRoom(db, manager.id);
    return createUser(db, {
      email: checked.email,
      passwordHash,
      role: 'staff',
      name: checked.username,
      city: manager.city,
      parentManagerId: manager.id,
    });
  });
}

const counted = (count: number, one: string, many = `${one}s`) => `${count} ${count === 1 ? one : many}`;

/** Requests still waiting for a decision that the account sent or that wait for it to decide. */
function openRequestCount(db: Database, userId: number): number {
  const row = prepared(
    db,
    `SELECT
         (SELECT COUNT(*) FROM token_purchase_requests
            WHERE status = 'pending' AND (buyer_id = @id OR seller_id = @id)) +
         (SELECT COUNT(*) FROM ads_token_requests
            WHERE status = 'pending' AND (requester_id = @id OR approver_id = @id)) AS n`,
  ).get({ id: userId }) as { n: number };
  return row.n;
}

/**
 * Why a sub-manager cannot be deleted yet, or null: deleting takes its balances and requests with it,
 * so tokens it holds would vanish from the ledgers and a viewer's paid order would be lost.
 */
function deletionRefusal(db: Database, user: UserRow): string | null {
  const reasons: string[] = [];
  const held = [
    user.ads_token_balance > 0 ? counted(user.ads_token_balance, 'ads token') : null,
    user.viewer_token_balance > 0 ? counted(user.viewer_token_balance, 'viewer token') : null,
  ].filter((text): text is string => text !== null);
  if (held.length > 0) reasons.push(`still holds ${held.join(' and ')}`);
  const open = openRequestCount(db, user.id);
  if (open > 0) reasons.push(`has ${counted(open, 'pending request')}`);
  return reasons.length > 0 ? `This sub-manager ${reasons.join(' and ')}` : null;
}

/**
 * Deletes a sub-manager of this manager with what belongs to it; any other id is unknown (404). A
 * sub-manager that still holds tokens or has open requests is kept (409 with the reason).
 */
export function deleteSubManager(db: Database, managerId: number, subManagerId: number): UserRow {
  return transaction(db, () => {
    const user = findUserById(db, subManagerId);
    if (!user || user.role !== 'staff' || user.parent_manager_id !== managerId) {
      throw new ApiError(404, 'Sub-manager not found');
    }
    const refusal = deletionRefusal(db, user);
    if (refusal) throw new ApiError(409, refusal);
    prepared(db, 'DELETE FROM users WHERE id = ?').run(user.id);
    return user;
  });
}
