/**
 * A log of the viewers whose row in a main manager's team list may have changed, so that a team's kept
 * list can be mended by re-reading only those viewers, and kept across writes elsewhere on the platform.
 * Triggers keep the log, so a write by any process or script counts as well as the server's own. A change
 * with no viewer (a member joining or leaving the team) asks for the whole list again.
 */

/** The log keeps at least this many of the latest changes; a list kept from before them is read afresh. */
export const KEPT_CHANGES = 100_000;

/** The teams a viewer (`who`) is known to: by referral, by activation, by an approved purchase. */
const viewerTeams = (who: string) => `
  SELECT team_id AS team FROM viewer_referrals WHERE viewer_id = ${who}
  UNION SELECT team_id FROM subscription_activations WHERE viewer_id = ${who}
  UNION SELECT COALESCE(s.parent_manager_id, s.id) FROM token_purchase_requests p JOIN users s ON s.id = p.seller_id
    WHERE p.buyer_id = ${who} AND p.status = 'approved'`;

const logChange = (teams: string, viewer: string) => `
  INSERT INTO team_viewer_changes (team_id, viewer_id) SELECT team, ${viewer} FROM (${teams}) WHERE team IS NOT NULL;`;

/** The team of a seller: its main manager, or itself. */
const sellerTeam = (seller: string) =>
  `SELECT COALESCE((SELECT parent_manager_id FROM users WHERE id = ${seller}), ${seller}) AS team`;

const EVENTS = ['INSERT', 'UPDATE', 'DELETE'] as const;

function onEveryChange(table: string, body: (row: 'NEW' | 'OLD') => string): string {
  return EVENTS.map((event) => {
    const rows: ('NEW' | 'OLD')[] =
      event === 'INSERT' ? ['NEW'] : event === 'DELETE' ? ['OLD'] : ['OLD', 'NEW'];
    return `DROP TRIGGER IF EXISTS ${table}_marks_${event.toLowerCase()};
CREATE TRIGGER IF NOT EXISTS ${table}_changes_${event.toLowerCase()} AFTER ${event} ON ${table}
BEGIN${rows.map(body).join('')}
END;`;
  }).join('\n');
}

export const teamChangesSchema = `
-- Databases kept from before the log counted writes with a mark per team.
DROP TRIGGER IF EXISTS users_marks_viewer;
DROP TRIGGER IF EXISTS users_marks_member;
DROP TRIGGER IF EXISTS users_marks_delete;
DROP TABLE IF EXISTS team_read_marks;
CREATE TABLE IF NOT EXISTS team_viewer_changes (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  team_id INTEGER NOT NULL,
  viewer_id INTEGER
);
CREATE INDEX IF NOT EXISTS team_viewer_changes_team ON team_viewer_changes(team_id, seq);
CREATE TRIGGER IF NOT EXISTS team_viewer_changes_prune AFTER INSERT ON team_viewer_changes
WHEN NEW.seq % 1000 = 0
BEGIN
  DELETE FROM team_viewer_changes WHERE seq <= NEW.seq - ${KEPT_CHANGES};
END;
-- The triggers look a viewer's teams up by the viewer.
CREATE INDEX IF NOT EXISTS subscription_activations_viewer ON subscription_activations(viewer_id);
${onEveryChange('viewer_referrals', (row) => logChange(`SELECT ${row}.team_id AS team`, `${row}.viewer_id`))}
${onEveryChange('subscription_activations', (row) => logChange(`SELECT ${row}.team_id AS team`, `${row}.viewer_id`))}
${onEveryChange('viewer_subscriptions', (row) => logChange(viewerTeams(`${row}.viewer_id`), `${row}.viewer_id`))}
${onEveryChange(
  'token_purchase_requests',
  (row) =>
    logChange(
      `${sellerTeam(`${row}.seller_id`)} WHERE ${row}.seller_id IS NOT NULL AND ${row}.status = 'approved'`,
      `${row}.buyer_id`,
    ),
)}
CREATE TRIGGER IF NOT EXISTS users_changes_viewer AFTER UPDATE ON users
WHEN (OLD.role = 'viewer' OR NEW.role = 'viewer') AND (OLD.name IS NOT NEW.name OR OLD.email IS NOT NEW.email
  OR OLD.city IS NOT NEW.city OR OLD.role IS NOT NEW.role OR OLD.created_at IS NOT NEW.created_at
  OR OLD.viewer_token_balance IS NOT NEW.viewer_token_balance)
BEGIN${logChange(viewerTeams('NEW.id'), 'NEW.id')}
END;
CREATE TRIGGER IF NOT EXISTS users_changes_member AFTER UPDATE OF parent_manager_id ON users
WHEN OLD.parent_manager_id IS NOT NEW.parent_manager_id
BEGIN${logChange(`SELECT OLD.parent_manager_id AS team UNION SELECT NEW.parent_manager_id`, 'NULL')}
END;
CREATE TRIGGER IF NOT EXISTS users_changes_delete BEFORE DELETE ON users
BEGIN${logChange(viewerTeams('OLD.id'), 'OLD.id')}${logChange(`SELECT COALESCE(OLD.parent_manager_id, OLD.id) AS team`, 'NULL')}
END;
`;
