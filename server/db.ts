import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash BLOB NOT NULL,
  password_salt BLOB NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_created ON sessions(created);
-- Failed logins of the last window: kept per client address since, so the older table goes.
DROP TABLE IF EXISTS sign_in_failures;
-- email: trimmed, unknown addresses too; compared in the accounts' collation.
-- client: the client's IPv4 address or IPv6 /64 network.
CREATE TABLE IF NOT EXISTS login_failures (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  client TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failures_by_email ON login_failures(email, at);
CREATE INDEX IF NOT EXISTS login_failures_by_client ON login_failures(client, at);
-- The client addresses an account has signed in from, and when last.
CREATE TABLE IF NOT EXISTS known_clients (
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  client TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (account_id, client)
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS subcategories (
  id INTEGER PRIMARY KEY,
  cate_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS options (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 4),
  -- The icon's file name; the photo store holds its PNG.
  icon TEXT NOT NULL UNIQUE
);
-- A scope without a subcategory covers every subcategory of its category.
CREATE TABLE IF NOT EXISTS option_scopes (
  option_id INTEGER NOT NULL REFERENCES options(id),
  cate_id INTEGER NOT NULL REFERENCES categories(id),
  subcate_id INTEGER REFERENCES subcategories(id)
);
CREATE INDEX IF NOT EXISTS option_scopes_by_cate ON option_scopes(cate_id, subcate_id);
-- fields: the kind's own fields of the record as JSON (name/type/child, num_from/num_to, name, title).
CREATE TABLE IF NOT EXISTS attributes (
  id INTEGER PRIMARY KEY,
  option_id INTEGER NOT NULL REFERENCES options(id),
  position INTEGER NOT NULL,
  fields TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS attributes_by_option ON attributes(option_id, position);
-- deleted: a post the seller removed stays for the orders placed on it.
CREATE TABLE IF NOT EXISTS items (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES accounts(id),
  title TEXT NOT NULL,
  note TEXT NOT NULL,
  cate_id INTEGER NOT NULL REFERENCES categories(id),
  subcate_id INTEGER NOT NULL REFERENCES subcategories(id),
  created INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS items_by_seller ON items(seller_id, deleted, created, id);
-- name: the photo store's keys of the picture and its thumbnail (photoKeys).
CREATE TABLE IF NOT EXISTS images (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES accounts(id),
  name TEXT NOT NULL UNIQUE,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS images_by_seller ON images(seller_id, created, id);
CREATE TABLE IF NOT EXISTS item_images (
  item_id INTEGER NOT NULL REFERENCES items(id),
  position INTEGER NOT NULL,
  image_id INTEGER NOT NULL REFERENCES images(id),
  PRIMARY KEY (item_id, position)
);
-- entry: the JSON text of one option entry exactly as the client sent it.
CREATE TABLE IF NOT EXISTS item_options (
  item_id INTEGER NOT NULL REFERENCES items(id),
  position INTEGER NOT NULL,
  entry TEXT NOT NULL,
  PRIMARY KEY (item_id, position)
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES items(id),
  seller_id INTEGER NOT NULL REFERENCES accounts(id),
  number INTEGER NOT NULL,
  price INTEGER NOT NULL,
  user_name TEXT NOT NULL,
  user_email TEXT NOT NULL,
  user_phone TEXT NOT NULL,
  note TEXT NOT NULL,
  type INTEGER NOT NULL CHECK (type IN (1, 3)),
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_seller ON orders(seller_id, type, created, id);
CREATE TABLE IF NOT EXISTS upload_keys (
  seller_id INTEGER NOT NULL REFERENCES accounts(id),
  key TEXT NOT NULL,
  digest TEXT NOT NULL,
  answer TEXT NOT NULL,
  created INTEGER NOT NULL,
  PRIMARY KEY (seller_id, key)
);
CREATE INDEX IF NOT EXISTS upload_keys_by_age ON upload_keys(created);
`;

/** Opens (and creates when missing) the database; ":memory:" for a throwaway one. */
export function openDatabase(path: string): Db {
  const db = new Database(path);
  db.pragma('foreign_keys = ON');
  if (path !== ':memory:') {
    // WAL lets the order command write while the server reads and writes.
    db.pragma('journal_mode = WAL');
    db.pragma('busy_timeout = 5000');
  }
  db.exec(SCHEMA);
  return db;
}
