import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Run at each open, so the statements all say IF NOT EXISTS. They never alter a table that is
 * already there: a column added here also needs a step in upgrade. Money is whole cents, and the
 * CHECK on wallet_cents makes an update that would take a wallet below zero fail. Some rules rest
 * on keys alone: UNIQUE gift_id allows one redemption per gift, and the primary key of
 * payment_uses allows one record per payment. Deleting a user cascades to trades and sessions,
 * while gifts stay with a null creator and mails, which have no foreign key, stay unchanged.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT NOT NULL DEFAULT '',
  dob TEXT,
  password_hash TEXT NOT NULL,
  wallet_cents INTEGER NOT NULL DEFAULT 0 CHECK (wallet_cents >= 0),
  profile_photo_path TEXT NOT NULL DEFAULT 'avatar_1.jpg',
  referral_code TEXT NOT NULL UNIQUE,
  referred_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  referral_active INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS api_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS password_resets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT
);

-- Reset requests as they came in, for any address; the mail queue marks them done.
CREATE TABLE IF NOT EXISTS reset_requests (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  requested_at TEXT NOT NULL,
  done_at TEXT
);
CREATE INDEX IF NOT EXISTS reset_requests_email ON reset_requests(email, requested_at);

CREATE TABLE IF NOT EXISTS catalogue_cards (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  image_path TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS catalogue_details (
  id INTEGER PRIMARY KEY,
  card_id INTEGER NOT NULL REFERENCES catalogue_cards(id) ON DELETE CASCADE,
  country TEXT NOT NULL,
  transaction_type TEXT NOT NULL CHECK (transaction_type IN ('buy', 'sell')),
  disable INTEGER NOT NULL DEFAULT 0,
  rate REAL NOT NULL,
  amounts TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS trades (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  gift_card_name TEXT NOT NULL,
  image_path TEXT,
  country TEXT NOT NULL,
  amount TEXT NOT NULL,
  cost_cents INTEGER NOT NULL,
  rate REAL NOT NULL,
  transaction_type TEXT NOT NULL CHECK (transaction_type IN ('buy', 'sell')),
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
  payment_method TEXT NOT NULL,
  payment_method_details TEXT NOT NULL DEFAULT '{}',
  gift_card_code TEXT NOT NULL DEFAULT '',
  note TEXT NOT NULL DEFAULT '',
  upload_name TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS trades_user ON trades(user_id, id);

CREATE TABLE IF NOT EXISTS wallet_transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  transaction_type TEXT NOT NULL CHECK (transaction_type IN ('deposit', 'withdrawal')),
  payment_method TEXT NOT NULL,
  payment_method_details TEXT NOT NULL DEFAULT '{}',
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
  reference TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS wallet_user ON wallet_transactions(user_id, id);

CREATE TABLE IF NOT EXISTS payment_methods (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  method TEXT NOT NULL,
  details TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS gifts (
  id INTEGER PRIMARY KEY,
  creator_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  code TEXT NOT NULL UNIQUE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  fee_cents INTEGER NOT NULL CHECK (fee_cents >= 0),
  card_class TEXT NOT NULL,
  gifter_name TEXT NOT NULL,
  recipient_name TEXT NOT NULL,
  recipient_email TEXT NOT NULL,
  message TEXT NOT NULL DEFAULT '',
  redeemed INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS gifts_creator ON gifts(creator_id, id);

CREATE TABLE IF NOT EXISTS redemptions (
  id INTEGER PRIMARY KEY,
  gift_id INTEGER NOT NULL UNIQUE REFERENCES gifts(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS kyc_items (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('document', 'selfie')),
  status INTEGER NOT NULL DEFAULT 1,
  document_type TEXT,
  document_number TEXT,
  issue_date TEXT,
  expiry_date TEXT,
  upload_name TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS kyc_user ON kyc_items(user_id, kind, id);

CREATE TABLE IF NOT EXISTS points (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  points INTEGER NOT NULL,
  transaction_type TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS points_user ON points(user_id, created_at);
CREATE INDEX IF NOT EXISTS points_time ON points(created_at);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, id);

CREATE TABLE IF NOT EXISTS device_keys (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  device_key TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, device_key)
);

CREATE TABLE IF NOT EXISTS push_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  device_count INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

-- Failed attempts (logins per account), counted across restarts. Times in ms since 1970.
CREATE TABLE IF NOT EXISTS failure_counts (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  count INTEGER NOT NULL,
  window_until INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (scope, key)
) WITHOUT ROWID;

-- A mail login lasts as long as the session it was handed to (it goes with its api_tokens row).
CREATE TABLE IF NOT EXISTS smtp_credentials (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_id INTEGER NOT NULL REFERENCES api_tokens(id) ON DELETE CASCADE,
  username TEXT NOT NULL,
  secret_hash TEXT NOT NULL UNIQUE,
  expires_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS mails (
  id INTEGER PRIMARY KEY,
  received_at TEXT NOT NULL,
  envelope_from TEXT NOT NULL,
  envelope_to TEXT NOT NULL,
  from_header TEXT NOT NULL DEFAULT '',
  to_header TEXT NOT NULL DEFAULT '',
  subject TEXT NOT NULL DEFAULT '',
  html TEXT,
  text TEXT,
  auth_user TEXT NOT NULL,
  -- The account whose mail login sent it (null for the sandbox's own mails).
  user_id INTEGER
);
CREATE INDEX IF NOT EXISTS mails_user ON mails(user_id, received_at);

CREATE TABLE IF NOT EXISTS mail_parts (
  id INTEGER PRIMARY KEY,
  mail_id INTEGER NOT NULL REFERENCES mails(id) ON DELETE CASCADE,
  content_id TEXT,
  filename TEXT,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL
);

CREATE TABLE IF NOT EXISTS payments (
  id TEXT PRIMARY KEY,
  transaction_id INTEGER NOT NULL UNIQUE,
  tx_ref TEXT NOT NULL,
  amount TEXT NOT NULL,
  currency TEXT NOT NULL,
  customer TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  redirect_url TEXT NOT NULL,
  flow TEXT NOT NULL DEFAULT 'redirect',
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Which deposit or order each successful card payment backs: a payment backs one record only.
CREATE TABLE IF NOT EXISTS payment_uses (
  payment_id TEXT PRIMARY KEY REFERENCES payments(id),
  kind TEXT NOT NULL,
  record_id INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

-- Crypto transfers already declared, once per coin.
CREATE TABLE IF NOT EXISTS crypto_hashes (
  coin TEXT NOT NULL,
  hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (coin, hash)
);

-- The first answer to each money request key, per user (see lib/idempotency.ts).
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);

CREATE TABLE IF NOT EXISTS ads (
  id INTEGER PRIMARY KEY, type TEXT NOT NULL, image TEXT NOT NULL, title TEXT NOT NULL,
  subtitle TEXT NOT NULL, sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS configs (id INTEGER PRIMARY KEY, title TEXT NOT NULL, value TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS faqs (id INTEGER PRIMARY KEY, question TEXT NOT NULL, answer TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS articles (id INTEGER PRIMARY KEY, title TEXT NOT NULL, body TEXT NOT NULL, sort INTEGER NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS crypto_rates (id INTEGER PRIMARY KEY, crypto_id TEXT NOT NULL UNIQUE, rate TEXT NOT NULL, sort INTEGER NOT NULL);
`;

/**
 * Returns a connection that is ready for use, or throws if the file cannot be opened or a
 * statement fails. Append mode creates a missing file without emptying an existing one, so the
 * file has its narrow mode before SQLite writes any data to it.
 */
export function openDatabase(file: string): Db {
  // Readable by its owner only; SQLite gives its -wal and -shm files the same mode.
  closeSync(openSync(file, 'a', 0o600));
  // The mode given to openSync counts only when the file is created. An existing database, and
  // side files left by an earlier run, need an explicit chmod.
  for (const f of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(f)) chmodSync(f, 0o600);
  const db = new Database(file);
  // With a write-ahead log, readers can carry on while one writer commits. This is what produces
  // the -wal and -shm files next to the database.
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it is set at each open. Without
  // it the REFERENCES clauses are not enforced and the ON DELETE actions do not run.
  db.pragma('foreign_keys = ON');
  // Wait up to five seconds for another connection's lock before failing with SQLITE_BUSY.
  db.pragma('busy_timeout = 5000');
  // Must come before SCHEMA. On an older file the mails_user index would fail for want of the
  // user_id column, and an outdated smtp_credentials table has to be gone before CREATE TABLE IF
  // NOT EXISTS can build the new one.
  upgrade(db);
  db.exec(SCHEMA);
  return db;
}

const columnsOf = (db: Db, table: string) =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);

/** Brings a data folder made by an earlier sandbox to the tables above. */
function upgrade(db: Db): void {
  // The steps look at the columns themselves instead of a stored version number, so running them
  // again, or on a new file, changes nothing.
  const credentials = columnsOf(db, 'smtp_credentials');
  // Mail logins made before they belonged to a session: dropped (the app fetches a new one for
  // every mail it sends).
  if (credentials.length > 0 && !credentials.includes('token_id')) db.exec('DROP TABLE smtp_credentials');
  const mails = columnsOf(db, 'mails');
  // Rows already in the table get a null user_id, the same value the sandbox's own mails carry, so
  // older mails count towards no account.
  if (mails.length > 0 && !mails.includes('user_id')) db.exec('ALTER TABLE mails ADD COLUMN user_id INTEGER');
}

/**
 * UTC with a fixed width, so comparing two of these strings as text also compares them in time.
 * Keep this form for values that go into the TEXT time columns, since a local time or an offset
 * would break that order.
 */
export function nowIso(): string {
  return new Date().toISOString();
}

/**
 * Gives undefined when the key was never set. An empty stored value comes back as an empty string,
 * so a caller that tests for truth treats the two alike.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts the key or overwrites its value in one statement, so callers need not check first.
 * Called inside a transaction, it is committed or rolled back with the rest, which seed relies on
 * for its "seeded" mark.
 */
export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
