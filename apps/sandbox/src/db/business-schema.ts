/** The columns both kinds of token request share; each table adds its own parties. */
const REQUEST_TERMS = `  quantity INTEGER NOT NULL CHECK (quantity > 0),
  per_token_price_pkr INTEGER NOT NULL,
  total_price_pkr INTEGER NOT NULL,
  payment_proof TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
  note TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  decided_at TEXT`;

/**
 * Tables of the business side: campaigns, token requests and ledgers, viewers' subscriptions and relations,
 * activation intents, seller settings, packages, payment accounts and targets.
 * Balances themselves live on `users`; every row here that refers to an account goes away with it.
 * Times are ISO-8601 UTC texts; amounts are whole PKR. Indexes lead with the owner of a list and end with
 * its order (created_at, id), so the newest-first lists are read in index order rather than sorted.
 */
export const businessSchema = `
CREATE TABLE IF NOT EXISTS campaigns (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  type TEXT NOT NULL,
  text TEXT NOT NULL DEFAULT '',
  image_url TEXT NOT NULL DEFAULT '',
  video_url TEXT NOT NULL DEFAULT '',
  link_url TEXT NOT NULL DEFAULT '',
  countries TEXT NOT NULL DEFAULT '["Global"]',
  cities TEXT NOT NULL DEFAULT '[]',
  managed_city TEXT NOT NULL DEFAULT '',
  priority INTEGER NOT NULL DEFAULT 100,
  is_active INTEGER NOT NULL DEFAULT 1,
  is_approved INTEGER NOT NULL DEFAULT 0,
  starts_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS campaigns_owner ON campaigns(owner_id, created_at, id);

CREATE TABLE IF NOT EXISTS token_ledger (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('viewer', 'ads')),
  type TEXT NOT NULL,
  token_delta INTEGER NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS token_ledger_user ON token_ledger(user_id, kind, created_at, id);

-- Viewer-token purchases: a viewer buying from a manager (seller_id set), or a manager buying from the admin (seller_id NULL).
CREATE TABLE IF NOT EXISTS token_purchase_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  buyer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  seller_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  source_type TEXT NOT NULL,
${REQUEST_TERMS}
);
CREATE INDEX IF NOT EXISTS token_purchase_requests_buyer ON token_purchase_requests(buyer_id, created_at, id);
CREATE INDEX IF NOT EXISTS token_purchase_requests_seller ON token_purchase_requests(seller_id, created_at, id);

-- Ads-token requests: a sub-manager asking its main manager (approver_id set), or a main manager asking the admin (NULL).
CREATE TABLE IF NOT EXISTS ads_token_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  requester_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  approver_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
${REQUEST_TERMS}
);
CREATE INDEX IF NOT EXISTS ads_token_requests_requester ON ads_token_requests(requester_id, created_at, id);
CREATE INDEX IF NOT EXISTS ads_token_requests_approver ON ads_token_requests(approver_id, created_at, id);

CREATE TABLE IF NOT EXISTS viewer_subscriptions (
  viewer_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL
);

-- A viewer who signed up with a team's referral code; team_id is the main manager.
CREATE TABLE IF NOT EXISTS viewer_referrals (
  viewer_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  team_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS viewer_referrals_team ON viewer_referrals(team_id);

CREATE TABLE IF NOT EXISTS subscription_activations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  viewer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  team_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- Kept when a sub-manager is deleted: the activation still belongs to the team.
  activated_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  units INTEGER NOT NULL CHECK (units > 0),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS subscription_activations_team ON subscription_activations(team_id);

CREATE TABLE IF NOT EXISTS activation_intents (
  token TEXT PRIMARY KEY,
  viewer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  team_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  months INTEGER NOT NULL CHECK (months > 0),
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX IF NOT EXISTS activation_intents_viewer ON activation_intents(viewer_id);

-- What a manager shows viewers as a seller of viewer tokens.
CREATE TABLE IF NOT EXISTS manager_settings (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  whatsapp_number TEXT NOT NULL DEFAULT '',
  price_per_month INTEGER NOT NULL DEFAULT 200,
  per_token_price_pkr INTEGER NOT NULL DEFAULT 200,
  is_selling_enabled INTEGER NOT NULL DEFAULT 0,
  account_title TEXT NOT NULL DEFAULT '',
  payment_method TEXT NOT NULL DEFAULT '',
  account_number TEXT NOT NULL DEFAULT '',
  instructions TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS token_packages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('viewer', 'ads')),
  name TEXT NOT NULL,
  min_quantity INTEGER NOT NULL CHECK (min_quantity > 0),
  per_token_price_pkr INTEGER NOT NULL CHECK (per_token_price_pkr > 0)
);

CREATE TABLE IF NOT EXISTS admin_payment_accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  method TEXT NOT NULL,
  account_title TEXT NOT NULL,
  account_number TEXT NOT NULL,
  instructions TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS platform_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Targets the platform sets per main manager; its sub-managers are measured against the team's targets.
CREATE TABLE IF NOT EXISTS manager_targets (
  manager_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  target_running_ads INTEGER NOT NULL DEFAULT 0,
  target_users_count INTEGER NOT NULL DEFAULT 0
);
`;
