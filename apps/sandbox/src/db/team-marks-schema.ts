/**
 * A mark per main manager's team that moves with every write its viewers' list or counts depend on, so
 * that a team's reads can be kept across writes elsewhere on the platform. Triggers keep the marks, so a
 * write by any process or script counts as well as the server's own.
 */

/** The teams a viewer (`who`) is known to: by referral, by activation, by an approved purchase. */
const viewerTeams = (who: string) => `
  SELECT team_id AS team FROM viewer_referrals WHERE viewer_id = ${who}
  UNION SELECT team_id FROM subscription_activations WHERE viewer_id = ${who}
  UNION SELECT COALESCE(s.parent_manager_id, s.id) FROM token_purchase_requests p JOIN users s ON s.id = p.seller_id
    WHERE p.buyer_id = ${who} AND p.status = 'approved'`;

const bump = (teams: string) => `
  INSERT INTO team_read_marks (team_id, mark) SELECT team, 1 FROM (${teams}) WHERE team IS NOT NULL
    ON CONFLICT (team_id) DO UPDATE SET mark = mark + 1;`;

/** The team of a seller: its main manager, or itself. */
const sellerTeam = (seller: string) =>
  `SELECT COALESCE((SELECT parent_manager_id FROM users WHERE id = ${seller}), ${seller}) AS team`;

function onEveryChange(table: string, body: (row: 'NEW' | 'OLD') => string): string {
  return ['INSERT', 'UPDATE', 'DELETE']
    .map((event) => {
      const rows: ('NEW' | 'OLD')[] =
        event === 'INSERT' ? ['NEW'] : event === 'DELETE' ? ['OLD'] : ['OLD', 'NEW'];
      return `CREATE TRIGGER IF NOT EXISTS ${table}_marks_${event.toLowerCase()} AFTER ${event} ON ${table}
BEGIN${rows.map(body).join('')}
END;`;
    })
    .join('\n');
}

export const teamMarksSchema = `
CREATE TABLE IF NOT EXISTS team_read_marks (
  team_id INTEGER PRIMARY KEY,
  mark INTEGER NOT NULL
);
-- The triggers look a viewer's teams up by the viewer.
CREATE INDEX IF NOT EXISTS subscription_activations_viewer ON subscription_activations(viewer_id);
${onEveryChange('viewer_referrals', (row) => bump(`SELECT ${row}.team_id AS team`))}
${onEveryChange('subscription_activations', (row) => bump(`SELECT ${row}.team_id AS team`))}
${onEveryChange('viewer_subscriptions', (row) => bump(viewerTeams(`${row}.viewer_id`)))}
${onEveryChange(
  'token_purchase_requests',
  (row) => `
  ${bump(`${sellerTeam(`${row}.seller_id`)} WHERE ${row}.seller_id IS NOT NULL AND ${row}.status = 'approved'`)}`,
)}
CREATE TRIGGER IF NOT EXISTS users_marks_viewer AFTER UPDATE ON users
WHEN (OLD.role = 'viewer' OR NEW.role = 'viewer') AND (OLD.name IS NOT NEW.name OR OLD.email IS NOT NEW.email
  OR OLD.city IS NOT NEW.city OR OLD.role IS NOT NEW.role OR OLD.created_at IS NOT NEW.created_at
  OR OLD.viewer_token_balance IS NOT NEW.viewer_token_balance)
BEGIN${bump(viewerTeams('NEW.id'))}
END;
CREATE TRIGGER IF NOT EXISTS users_marks_member AFTER UPDATE OF parent_manager_id ON users
WHEN OLD.parent_manager_id IS NOT NEW.parent_manager_id
BEGIN${bump(`SELECT OLD.parent_manager_id AS team UNION SELECT NEW.parent_manager_id`)}
END;
CREATE TRIGGER IF NOT EXISTS users_marks_delete BEFORE DELETE ON users
BEGIN${bump(viewerTeams('OLD.id'))}${bump(`SELECT COALESCE(OLD.parent_manager_id, OLD.id) AS team`)}
END;
`;
