import { transaction, type Database } from '../db/database';
import { ApiError } from '../http/api-error';
import { createUser, findUserById, type UserRow } from './users';

export interface NewSubManager {
  username: string;
  email: string;
  password: string;
}

export function listSubManagers(db: Database, managerId: number): UserRow[] {
  return db
    .prepare(
      "SELECT * FROM users WHERE role = 'staff' AND parent_manager_id = ? ORDER BY created_at DESC, id DESC",
    )
    .all(managerId) as UserRow[];
}

/** Checks the form as the app does and answers 422 with the first fault. */
function validated(fields: NewSubManager): NewSubManager {
  const username = fields.username.trim();
  const email = fields.email.trim();
  if (!username) throw new ApiError(422, 'Username is required');
  if (!email) throw new ApiError(422, 'Email is required');
  if (!email.includes('@')) throw new ApiError(422, 'Invalid email format');
  if (fields.password.trim().length < 6) throw new ApiError(422, 'Password must be at least 6 characters');
  return { username, email, password: fields.password };
}

/** A new sub-manager works in its manager's city. */
export function createSubManager(db: Database, manager: UserRow, fields: NewSubManager): UserRow {
  const checked = validated(fields);
  return transaction(db, () =>
    createUser(db, {
      email: checked.email,
      password: checked.password,
      role: 'staff',
      name: checked.username,
      city: manager.city,
      parentManagerId: manager.id,
    }),
  );
}

/** Deletes a sub-manager of this manager with what belongs to it; any other id is unknown (404). */
export function deleteSubManager(db: Database, managerId: number, subManagerId: number): UserRow {
  return transaction(db, () => {
    const user = findUserById(db, subManagerId);
    if (!user || user.role !== 'staff' || user.parent_manager_id !== managerId) {
      throw new ApiError(404, 'Sub-manager not found');
    }
    db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    return user;
  });
}
