/**
 * Accounts side of the database: people who sign in, their refresh tokens, partnership
 * applications, and a small key/value table for one-time facts such as "seeded".
 * Token balances live on users and may only change inside a transaction. Ids are AUTOINCREMENT
 * everywhere: a deleted row's id is never given to a new one, so nothing sent earlier can name it.
 */
export const accountsSchema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('staff', 'admin', 'viewer')),
  name TEXT NOT NULL DEFAULT '',
  phone TEXT,
  city TEXT,
  referral_code TEXT UNIQUE,
  -- Set for a sub-manager: the main manager it works under.
  parent_manager_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  viewer_token_balance INTEGER NOT NULL DEFAULT 0 CHECK (viewer_token_balance >= 0),
  ads_token_balance INTEGER NOT NULL DEFAULT 0 CHECK (ads_token_balance >= 0),
  is_blocked INTEGER NOT NULL DEFAULT 0 CHECK (is_blocked IN (0, 1)),
  created_at TEXT NOT NULL,
  -- What access tokens name: random, and gone with the account, so a token never passes to another one.
  access_subject TEXT NOT NULL UNIQUE DEFAULT (lower(hex(randomblob(16))))
);
CREATE INDEX IF NOT EXISTS users_parent_manager ON users(parent_manager_id);

CREATE TABLE IF NOT EXISTS refresh_tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- sha256 of the token; the token itself is never stored.
  token_hash TEXT NOT NULL UNIQUE,
  device_name TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX IF NOT EXISTS refresh_tokens_user ON refresh_tokens(user_id);

CREATE TABLE IF NOT EXISTS partner_applications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  full_name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  id_card_number TEXT NOT NULL,
  city TEXT NOT NULL,
  country TEXT NOT NULL DEFAULT '',
  business_note TEXT NOT NULL DEFAULT '',
  source TEXT NOT NULL DEFAULT '',
  -- File name in the private id-cards folder; only the admin is served it.
  id_card_image_path TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
  created_at TEXT NOT NULL
);

-- Who stored each uploaded asset, and its size: an account's uploads are limited in bytes.
CREATE TABLE IF NOT EXISTS asset_uploads (
  name TEXT PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  bytes INTEGER NOT NULL CHECK (bytes >= 0),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS asset_uploads_owner ON asset_uploads(owner_id);

CREATE TABLE IF NOT EXISTS sandbox_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;
