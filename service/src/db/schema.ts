// The database: one file (or :memory: for tests), its tables created on open.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { distanceMetres } from '../domain/geo';
import { keepUsernameKeys } from '../domain/usernames';

export type Db = Database.Database;

/**
 * Each statement says IF NOT EXISTS, so running the script on an existing file keeps its tables
 * and rows; it also means that a column added here does not reach a table already on disk. The
 * trigger fires on updates of members only, so a new locations row has to bring its own copies of
 * the search columns. No foreign keys are declared: deleting a member leaves that member's rows in
 * the other tables.
 */
const TABLES = `
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  username_key TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL,
  sexuality TEXT NOT NULL,
  birth_date TEXT NOT NULL,
  summary TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  how_did_you_hear TEXT NOT NULL DEFAULT '',
  main_photo_id INTEGER,
  criteria_sex TEXT NOT NULL DEFAULT '%',
  criteria_min_age TEXT NOT NULL DEFAULT '18',
  criteria_max_age TEXT NOT NULL DEFAULT '100',
  criteria_sexuality TEXT NOT NULL DEFAULT '%',
  created_at TEXT NOT NULL,
  last_active TEXT NOT NULL,
  free_trial_end TEXT,
  special_plan_price TEXT,
  special_plan_id TEXT
);
CREATE INDEX IF NOT EXISTS members_by_kind ON members (sex, sexuality, birth_date, main_photo_id);
CREATE INDEX IF NOT EXISTS members_by_activity ON members (last_active DESC, id DESC);

CREATE TABLE IF NOT EXISTS photos (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('main', 'extra')),
  file_name TEXT NOT NULL UNIQUE,
  sm_file_name TEXT UNIQUE,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  art_seed INTEGER,
  position INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS photos_by_member ON photos (member_id, kind, position);

-- A member's places. Each row also carries copies of the member's search columns (kept by
-- the trigger below), and a secondary place carries its primary's place (kept by
-- syncSecondaryPlace), so that a search by place or distance counts each member once
-- while reading one covering index only.
CREATE TABLE IF NOT EXISTS locations (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL,
  rank INTEGER NOT NULL CHECK (rank IN (1, 2)),
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  region TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL,
  sex TEXT NOT NULL DEFAULT '',
  sexuality TEXT NOT NULL DEFAULT '',
  birth_date TEXT NOT NULL DEFAULT '',
  has_photo INTEGER NOT NULL DEFAULT 0,
  last_active TEXT NOT NULL DEFAULT '',
  primary_country TEXT,
  primary_region TEXT,
  primary_lat REAL,
  primary_lng REAL,
  UNIQUE (member_id, rank)
);
CREATE INDEX IF NOT EXISTS locations_by_country ON locations
  (country, last_active DESC, member_id DESC, sex, sexuality, birth_date, has_photo, rank, primary_country);
CREATE INDEX IF NOT EXISTS locations_by_region ON locations
  (country, region, last_active DESC, member_id DESC, sex, sexuality, birth_date, has_photo, rank, primary_country, primary_region);
CREATE INDEX IF NOT EXISTS locations_by_position ON locations
  (lat, lng, member_id, sex, sexuality, birth_date, has_photo, last_active, rank, primary_lat, primary_lng);

CREATE TRIGGER IF NOT EXISTS members_copy_to_locations
AFTER UPDATE OF sex, sexuality, birth_date, main_photo_id, last_active ON members BEGIN
  UPDATE locations SET sex = NEW.sex, sexuality = NEW.sexuality, birth_date = NEW.birth_date,
    has_photo = NEW.main_photo_id IS NOT NULL, last_active = NEW.last_active
  WHERE member_id = NEW.id;
END;

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  ended_at TEXT
);

CREATE TABLE IF NOT EXISTS favourites (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL,
  target_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (owner_id, target_id)
);

CREATE TABLE IF NOT EXISTS hellos (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER NOT NULL,
  receiver_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (sender_id, receiver_id)
);
CREATE INDEX IF NOT EXISTS hellos_by_receiver ON hellos (receiver_id, id);

CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER NOT NULL,
  receiver_id INTEGER NOT NULL,
  low_id INTEGER NOT NULL,
  high_id INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_by_pair ON messages (low_id, high_id, id);
CREATE INDEX IF NOT EXISTS messages_by_sender ON messages (sender_id, receiver_id, id);
CREATE INDEX IF NOT EXISTS messages_by_receiver ON messages (receiver_id, sender_id, id);

CREATE TABLE IF NOT EXISTS profile_views (
  id INTEGER PRIMARY KEY,
  viewer_id INTEGER NOT NULL,
  viewed_id INTEGER NOT NULL,
  viewed_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS push_registrations (
  member_id INTEGER NOT NULL,
  reg_id TEXT NOT NULL,
  platform TEXT NOT NULL,
  version TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (member_id, reg_id)
);

CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS todays_matches (
  member_id INTEGER NOT NULL,
  day TEXT NOT NULL,
  match_id INTEGER NOT NULL,
  PRIMARY KEY (member_id, day)
);

CREATE TABLE IF NOT EXISTS card_tokens (
  id TEXT PRIMARY KEY,
  brand TEXT NOT NULL,
  last4 TEXT NOT NULL,
  outcome TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS subscriptions (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL,
  plan TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  payment_system TEXT NOT NULL,
  ps_subscription_id TEXT NOT NULL,
  ps_customer_id TEXT NOT NULL,
  required_payments INTEGER NOT NULL,
  successful_payments INTEGER NOT NULL,
  cancel_after_minimum_period INTEGER NOT NULL DEFAULT 0,
  cancelled INTEGER NOT NULL DEFAULT 0,
  is_failing INTEGER NOT NULL DEFAULT 0,
  card_outcome TEXT NOT NULL DEFAULT 'ok',
  card_last4 TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS subscriptions_by_member ON subscriptions (member_id, id);
`;

/** Tables in the order a reset empties them. */
export const TABLE_NAMES = [
  'members',
  'photos',
  'locations',
  'sessions',
  'favourites',
  'hellos',
  'messages',
  'profile_views',
  'push_registrations',
  'contact_messages',
  'outbox',
  'todays_matches',
  'card_tokens',
  'subscriptions',
] as const;

export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not a missing folder. With recursive, an existing folder is
  // no error; a memory database has no folder to make.
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // With a write-ahead log, readers can go on while one connection writes. A memory database
  // cannot use this mode, so it is left out there.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Together with the write-ahead log, this syncs at checkpoints instead of at each commit: a
  // power cut may lose the latest commits but does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  // A negative size counts KiB instead of pages, so this allows 65536 KiB, which is 64 MiB of page
  // cache.
  db.pragma('cache_size = -65536');
  // Temporary tables and the sorting done for an ORDER BY without a fitting index stay in memory
  // instead of going to temporary files.
  db.pragma('temp_store = MEMORY');
  // Lets SQL call distance_m(lat1, lng1, lat2, lng2) and get metres. Marking it deterministic
  // allows SQLite to reuse a result for the same arguments, which holds because the distance
  // depends on nothing else.
  db.function(
    'distance_m',
    { deterministic: true },
    (lat1: number, lng1: number, lat2: number, lng2: number) =>
      distanceMetres(lat1, lng1, lat2, lng2),
  );
  // The tables have to exist before keepUsernameKeys receives the connection, also when the file
  // is new.
  db.exec(TABLES);
  keepUsernameKeys(db);
  return db;
}

/**
 * One map of SQL text to statement per connection, since a prepared statement works only on the
 * connection that made it. The weak keys let a database that nobody uses any more be collected
 * along with its statements.
 */
const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement kept for reuse: bulk inserts would otherwise spend most time compiling SQL. */
export function statement(db: Db, sql: string): Database.Statement {
  // The exact text is the key, so the same query with other spacing is compiled again. Nothing is
  // ever evicted: pass values as ? parameters, because text with values built in would add an
  // entry for every value.
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let prepared = cache.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    cache.set(sql, prepared);
  }
  // Callers with the same text share this one object, so a mode switched on for it, such as
  // pluck(), would stay on for the next caller.
  return prepared;
}

/**
 * Deletes the rows but keeps tables, indexes and trigger, so cached statements stay usable. The
 * integer ids have no AUTOINCREMENT and therefore start at 1 again afterwards. A new table must
 * also be added to TABLE_NAMES, or its rows survive the reset.
 */
export function emptyAllTables(db: Db): void {
  // transaction() only wraps the function; the call at the end runs it. If one delete throws, all
  // of them are rolled back.
  db.transaction(() => {
    // A table name cannot be a bound parameter, so it is put into the text; the names come from
    // the constant list alone.
    for (const table of TABLE_NAMES) db.exec(`DELETE FROM ${table}`);
  })();
}
