/** Who is acting, as the business rules need it: the account itself and the team it works in. */
export interface Actor {
  userId: number;
  /** The main manager for a sub-manager; null for a main manager. */
  managerId: number | null;
}

/**
 * A team is a main manager with its sub-managers. Viewers, referrals and activations belong to the team,
 * so a sub-manager serves its main manager's viewers; balances, campaigns and requests stay per account.
 */
export function teamIdOf(actor: Actor): number {
  return actor.managerId ?? actor.userId;
}

export function isSubManager(actor: Actor): boolean {
  return actor.managerId !== null;
}

/** SQL set of the team's account ids; bind the team id as `@team`. */
export const TEAM_MEMBERS_SQL = '(SELECT id FROM users WHERE id = @team OR parent_manager_id = @team)';
