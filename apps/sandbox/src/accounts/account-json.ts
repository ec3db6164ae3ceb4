/*
 * Turns stored account rows into the JSON shapes of the API. Ids become strings, absent text
 * becomes an empty string and the 0/1 block flag a boolean, while an absent manager stays null.
 * The password hash is in neither shape.
 */
import { isSubManager, type UserRow } from './users';

/** The account as GET /profile/me gives it under "user". */
export function profileUserJson(user: UserRow) {
  return {
    id: String(user.id),
    username: user.name,
    name: user.name,
    email: user.email,
    role: user.role,
    phone: user.phone ?? '',
    city: user.city ?? '',
    referralCode: user.referral_code ?? '',
    isSubManager: isSubManager(user),
    managerId: user.parent_manager_id === null ? null : String(user.parent_manager_id),
    createdAt: user.created_at,
  };
}

/** One entry of GET /manager/sub-managers. */
export function subManagerJson(user: UserRow) {
  return {
    id: String(user.id),
    username: user.name,
    email: user.email,
    city: user.city ?? '',
    isBlocked: user.is_blocked === 1,
    createdAt: user.created_at,
  };
}
