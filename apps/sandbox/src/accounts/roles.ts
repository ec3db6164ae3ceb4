/** Account roles as the API spells them; "staff" covers main managers and sub-managers. */
export const ROLES = ['staff', 'admin', 'viewer'] as const;
export type Role = (typeof ROLES)[number];

export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && (ROLES as readonly string[]).includes(value);
}
