// The stand-in's database: one better-sqlite3 file (or memory), WAL, foreign keys on.
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PRODUCT_SEARCH_SCHEMA } from '../productSearch.ts';

/**
 * The better-sqlite3 connection. Its calls are synchronous, so statements that follow each other
 * without an await run with no other request in between.
 */
export type Db = Database.Database;

/** Raised whenever the tables change; an older file is rebuilt and reseeded. */
export const SCHEMA_VERSION = 9;

/**
 * Runs only against a database without tables: the statements have no IF NOT EXISTS and throw on a
 * leftover. Every CREATE TABLE has to begin its line, because SCHEMA_TABLES finds names by that
 * pattern and openDatabase checks only the names found. A changed column or index is not noticed
 * that way, so it needs a higher SCHEMA_VERSION. Times in TEXT columns written by the clock's
 * iso() are UTC in one fixed layout, which is why a comparison such as "expires_at > ?" works on
 * plain text. A table may refer to one created further down, as products does to
 * attribute_families.
 */
const SCHEMA = `
CREATE TABLE tenants (
  id INTEGER PRIMARY KEY, subdomain TEXT NOT NULL UNIQUE, domain TEXT UNIQUE, name TEXT NOT NULL, currency TEXT,
  phone TEXT, address TEXT, latitude REAL, longitude REAL, created_at TEXT NOT NULL
);
CREATE TABLE shops (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE, name TEXT NOT NULL,
  created_at TEXT NOT NULL, address TEXT, latitude REAL, longitude REAL, delivery_radius_km INTEGER,
  strict_location INTEGER NOT NULL DEFAULT 0, temporarily_closed INTEGER NOT NULL DEFAULT 0, temporarily_closed_message TEXT,
  is_active INTEGER NOT NULL DEFAULT 1, store_image TEXT
);
CREATE TABLE users (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  email TEXT NOT NULL, name TEXT NOT NULL, role TEXT NOT NULL, shop_id INTEGER REFERENCES shops(id) ON DELETE SET NULL,
  permissions TEXT, is_active INTEGER NOT NULL DEFAULT 1, password_hash TEXT, google_email TEXT, created_at TEXT NOT NULL,
  UNIQUE (tenant_id, email)
);
CREATE TABLE tokens (
  id INTEGER PRIMARY KEY, token_hash TEXT NOT NULL UNIQUE, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  device_name TEXT, created_at TEXT NOT NULL, expires_at TEXT NOT NULL, last_used_at TEXT, revoked_at TEXT
);
CREATE TABLE codes (
  id INTEGER PRIMARY KEY, email TEXT NOT NULL, purpose TEXT NOT NULL, code_hash TEXT NOT NULL, created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, used_at TEXT
);
CREATE INDEX codes_by_email ON codes (email, purpose);
CREATE TABLE throttle_hits (id INTEGER PRIMARY KEY, kind TEXT NOT NULL, subject TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX throttle_hits_by_subject ON throttle_hits (kind, subject, at);
CREATE TABLE google_registrations (
  ticket_hash TEXT PRIMARY KEY, body_hash TEXT NOT NULL, tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, expires_at TEXT NOT NULL
);
CREATE TABLE google_attempts (
  state_hash TEXT PRIMARY KEY, outcome TEXT, created_at TEXT NOT NULL, expires_at TEXT NOT NULL
);
CREATE TABLE google_tickets (
  ticket_hash TEXT PRIMARY KEY, email TEXT NOT NULL, name TEXT, expires_at TEXT NOT NULL, used_at TEXT
);
CREATE TABLE app_errors (
  id INTEGER PRIMARY KEY, tenant_id INTEGER, user_id INTEGER, message TEXT NOT NULL, stack TEXT, screen TEXT,
  platform TEXT, version TEXT, headers TEXT, created_at TEXT NOT NULL
);
CREATE TABLE tax_categories (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE, name TEXT NOT NULL,
  type TEXT NOT NULL, rate TEXT NOT NULL, is_active INTEGER NOT NULL DEFAULT 1, description TEXT
);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE, name TEXT NOT NULL,
  slug TEXT NOT NULL, parent_id INTEGER REFERENCES categories(id) ON DELETE SET NULL, sort_order INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1, description TEXT, tax_category_id INTEGER REFERENCES tax_categories(id),
  image_url TEXT, UNIQUE (tenant_id, slug)
);
CREATE TABLE products (
  id TEXT PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE, sku TEXT NOT NULL,
  name TEXT NOT NULL, slug TEXT, type TEXT NOT NULL DEFAULT 'simple', price TEXT NOT NULL, cost_price TEXT,
  compare_at_price TEXT, is_active INTEGER NOT NULL DEFAULT 1, barcode TEXT, low_stock_threshold INTEGER,
  description TEXT, parent_id TEXT REFERENCES products(id) ON DELETE CASCADE, attributes TEXT, image_url TEXT,
  is_digital INTEGER NOT NULL DEFAULT 0, tax_category_id INTEGER REFERENCES tax_categories(id),
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL, attribute_family_id INTEGER REFERENCES attribute_families(id) ON DELETE SET NULL,
  UNIQUE (tenant_id, sku)
);
-- the owner's list reads newest first
CREATE INDEX products_by_time ON products (tenant_id, created_at);
CREATE INDEX products_by_parent ON products (parent_id);
-- the staff lists read by name, the search and the scanner look a code up
CREATE INDEX products_by_name ON products (tenant_id, json_extract(name, '$.en') COLLATE NOCASE, id);
CREATE INDEX products_by_barcode ON products (barcode);
CREATE TABLE product_categories (
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE, PRIMARY KEY (product_id, category_id)
);
CREATE TABLE inventory_items (
  id INTEGER PRIMARY KEY, product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  shop_id INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE, qty_on_hand INTEGER NOT NULL DEFAULT 0,
  qty_reserved INTEGER NOT NULL DEFAULT 0, UNIQUE (product_id, shop_id)
);
CREATE TABLE stock_logs (
  id INTEGER PRIMARY KEY, product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  shop_id INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE, qty_before INTEGER NOT NULL, qty_after INTEGER NOT NULL,
  adjustment INTEGER NOT NULL, reason TEXT, actor_name TEXT, created_at TEXT NOT NULL
);
CREATE INDEX stock_logs_by_product ON stock_logs (product_id, created_at);
CREATE TABLE attributes (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE, name TEXT NOT NULL,
  code TEXT NOT NULL, type TEXT NOT NULL, is_required INTEGER NOT NULL DEFAULT 0, is_unique INTEGER NOT NULL DEFAULT 0,
  is_filterable INTEGER NOT NULL DEFAULT 0, is_configurable INTEGER NOT NULL DEFAULT 0, options TEXT NOT NULL DEFAULT '[]',
  UNIQUE (tenant_id, code)
);
CREATE TABLE attribute_families (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE, name TEXT NOT NULL,
  code TEXT NOT NULL, attribute_ids TEXT NOT NULL DEFAULT '[]', UNIQUE (tenant_id, code)
);
CREATE TABLE reviews (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  product_id TEXT REFERENCES products(id) ON DELETE CASCADE, title TEXT NOT NULL DEFAULT '', body TEXT NOT NULL,
  rating INTEGER NOT NULL, customer_name TEXT NOT NULL, is_approved INTEGER NOT NULL DEFAULT 0, created_at TEXT
);
CREATE TABLE transfers (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE, reference TEXT NOT NULL,
  source_shop_id INTEGER NOT NULL REFERENCES shops(id), destination_shop_id INTEGER NOT NULL REFERENCES shops(id),
  notes TEXT, requested_by_name TEXT, status TEXT NOT NULL, created_at TEXT NOT NULL, UNIQUE (tenant_id, reference)
);
CREATE TABLE transfer_items (
  id INTEGER PRIMARY KEY, transfer_id INTEGER NOT NULL REFERENCES transfers(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE, qty_requested INTEGER NOT NULL,
  qty_received INTEGER NOT NULL DEFAULT 0, UNIQUE (transfer_id, product_id)
);
CREATE TABLE transfer_history (
  id INTEGER PRIMARY KEY, transfer_id INTEGER NOT NULL REFERENCES transfers(id) ON DELETE CASCADE, from_status TEXT,
  to_status TEXT NOT NULL, by_name TEXT, notes TEXT, created_at TEXT NOT NULL
);
CREATE TABLE orders (
  id TEXT PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  shop_id INTEGER REFERENCES shops(id), order_number TEXT NOT NULL, customer_name TEXT NOT NULL, customer_email TEXT,
  customer_phone TEXT, total_amount TEXT NOT NULL, tax_amount TEXT NOT NULL, tax_rate TEXT NOT NULL,
  shipping_cost TEXT NOT NULL DEFAULT '0.00', discount_amount TEXT NOT NULL DEFAULT '0.00',
  shipping_tax TEXT NOT NULL DEFAULT '0.00', status TEXT NOT NULL, payment_status TEXT NOT NULL,
  payment_method TEXT, notes TEXT, shipping_address TEXT, refunded_at TEXT, refunded_amount TEXT, refund_reason TEXT,
  created_by INTEGER, created_at TEXT NOT NULL, updated_at TEXT NOT NULL, sale_request TEXT,
  allowed_transitions TEXT, receipt_hash TEXT UNIQUE
);
CREATE INDEX orders_by_time ON orders (tenant_id, created_at);
CREATE TABLE order_items (
  id INTEGER PRIMARY KEY, uuid TEXT, order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL, sku TEXT NOT NULL, name TEXT NOT NULL, qty INTEGER NOT NULL, price TEXT NOT NULL,
  total TEXT NOT NULL, tax_added TEXT NOT NULL DEFAULT '0.00', refunded_qty INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE refunds (
  id TEXT PRIMARY KEY, order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE, amount TEXT NOT NULL,
  reason TEXT, lines TEXT, created_at TEXT NOT NULL, shop_id INTEGER, request TEXT
);
CREATE TABLE seed_marks (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE INDEX refunds_by_time ON refunds (created_at);
CREATE TABLE price_rules (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE, name TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1, starts_at TEXT, ends_at TEXT, priority INTEGER NOT NULL DEFAULT 0,
  conditions TEXT, action_type TEXT NOT NULL, action_value TEXT NOT NULL, description TEXT
);
CREATE TABLE uploads (
  id TEXT PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE, content_type TEXT NOT NULL,
  bytes BLOB NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE website_themes (
  tenant_id INTEGER PRIMARY KEY REFERENCES tenants(id) ON DELETE CASCADE, settings TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE website_pages (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE, title TEXT NOT NULL,
  slug TEXT, path TEXT NOT NULL, fixed INTEGER NOT NULL DEFAULT 0, is_published INTEGER NOT NULL DEFAULT 1,
  show_in_nav INTEGER NOT NULL DEFAULT 0, sort_order INTEGER NOT NULL DEFAULT 0, meta_title TEXT, meta_description TEXT,
  sections TEXT NOT NULL DEFAULT '[]', created_at TEXT NOT NULL, updated_at TEXT NOT NULL, UNIQUE (tenant_id, path)
);
CREATE TABLE preview_tokens (
  token_hash TEXT PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  sections TEXT NOT NULL, expires_at TEXT NOT NULL
);
CREATE TABLE storefront_visits (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE, path TEXT NOT NULL,
  referer TEXT, at TEXT NOT NULL
);
CREATE TABLE store_settings (
  tenant_id INTEGER PRIMARY KEY REFERENCES tenants(id) ON DELETE CASCADE, sections TEXT NOT NULL, logo_url TEXT
);
CREATE TABLE payment_secrets (
  tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE, gateway TEXT NOT NULL, secret TEXT NOT NULL,
  PRIMARY KEY (tenant_id, gateway)
);
CREATE TABLE store_domains (
  tenant_id INTEGER PRIMARY KEY REFERENCES tenants(id) ON DELETE CASCADE, name TEXT, status TEXT NOT NULL DEFAULT 'none',
  offered INTEGER NOT NULL DEFAULT 1, unknown_checks INTEGER NOT NULL DEFAULT 0
);
-- a product's photos in their order (the first is its image_url), its download file and its related products
CREATE TABLE product_photos (
  id INTEGER PRIMARY KEY, product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE, url TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX product_photos_by_product ON product_photos (product_id, position);
CREATE TABLE product_downloads (
  product_id TEXT PRIMARY KEY REFERENCES products(id) ON DELETE CASCADE, name TEXT NOT NULL, size INTEGER NOT NULL,
  content_type TEXT NOT NULL, bytes BLOB NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE product_related (
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  related_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE, position INTEGER NOT NULL,
  PRIMARY KEY (product_id, related_id)
);
CREATE TABLE return_requests (
  order_id TEXT PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE, status TEXT NOT NULL, items TEXT NOT NULL,
  reason TEXT NOT NULL, note TEXT, refunded TEXT NOT NULL DEFAULT '0.00', refund_id TEXT, created_at TEXT NOT NULL, answered_at TEXT
);
-- the owner's further product fields (texts as {en} JSON, tags as a JSON list)
CREATE TABLE product_details (
  product_id TEXT PRIMARY KEY REFERENCES products(id) ON DELETE CASCADE, sort_order INTEGER, short_description TEXT,
  meta_title TEXT, meta_description TEXT, tags TEXT, weight TEXT, weight_unit TEXT, download_limit INTEGER,
  free_product_id TEXT REFERENCES products(id) ON DELETE SET NULL, returnable INTEGER NOT NULL DEFAULT 0
);
-- the platform's visit log: visits on the store's own website and on the marketplace, with their visitor
CREATE TABLE visit_log (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE, at TEXT NOT NULL,
  visitor TEXT NOT NULL, channel TEXT NOT NULL, product_id TEXT REFERENCES products(id) ON DELETE SET NULL
);
CREATE INDEX visit_log_by_time ON visit_log (tenant_id, at);
CREATE TABLE website_menus (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE, name TEXT NOT NULL,
  locations TEXT NOT NULL, items TEXT NOT NULL, is_active INTEGER NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE website_redirects (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE, from_path TEXT NOT NULL,
  to_path TEXT NOT NULL, type INTEGER NOT NULL, is_active INTEGER NOT NULL, UNIQUE (tenant_id, from_path)
);
CREATE TABLE website_settings (
  tenant_id INTEGER PRIMARY KEY REFERENCES tenants(id) ON DELETE CASCADE, seo TEXT NOT NULL, filters TEXT NOT NULL
);
CREATE TABLE store_aliases (subdomain TEXT PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE);
CREATE TABLE dns_answers (host TEXT PRIMARY KEY, ip TEXT);
-- paid promotions: the owner's choices as sent (JSON), the price, and the figures the platform moves
CREATE TABLE promotions (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE, choices TEXT NOT NULL,
  price_inr INTEGER NOT NULL, paid INTEGER NOT NULL DEFAULT 0, status TEXT NOT NULL DEFAULT 'unpaid', starts_at TEXT,
  created_at TEXT NOT NULL, discovery_budget_inr INTEGER NOT NULL DEFAULT 0, spent_inr REAL NOT NULL DEFAULT 0,
  impressions_purchased INTEGER, impressions_served INTEGER NOT NULL DEFAULT 0, clicks INTEGER NOT NULL DEFAULT 0,
  refund_status TEXT, refund_inr REAL, external TEXT
);
CREATE INDEX promotions_by_tenant ON promotions (tenant_id, id);
-- per store: the pricing members changed by the development controls (JSON), and the e-mail request
CREATE TABLE promotion_settings (
  tenant_id INTEGER PRIMARY KEY REFERENCES tenants(id) ON DELETE CASCADE, config TEXT NOT NULL DEFAULT '{}',
  notify_requested INTEGER NOT NULL DEFAULT 0
);
-- the fake payment gateway's orders, one per payment attempt
CREATE TABLE gateway_orders (
  id TEXT PRIMARY KEY, promotion_id INTEGER NOT NULL REFERENCES promotions(id) ON DELETE CASCADE, amount INTEGER NOT NULL,
  currency TEXT NOT NULL, status TEXT NOT NULL DEFAULT 'created', payment_id TEXT, created_at TEXT NOT NULL
);
-- how the fake gateway behaves (development controls): one row
CREATE TABLE gateway_controls (
  id INTEGER PRIMARY KEY CHECK (id = 1), script TEXT NOT NULL DEFAULT 'ok', pay TEXT NOT NULL DEFAULT 'ok',
  verify TEXT NOT NULL DEFAULT 'ok', refund TEXT NOT NULL DEFAULT 'done'
);
CREATE TABLE coupon_rules (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE, name TEXT NOT NULL,
  description TEXT, action_type TEXT NOT NULL, action_value TEXT NOT NULL, conditions TEXT NOT NULL DEFAULT '[]',
  max_uses INTEGER, max_uses_per_customer INTEGER, starts_at TEXT, ends_at TEXT, is_active INTEGER NOT NULL DEFAULT 1,
  times_used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE coupon_codes (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  rule_id INTEGER NOT NULL REFERENCES coupon_rules(id) ON DELETE CASCADE, code TEXT NOT NULL, times_used INTEGER NOT NULL DEFAULT 0,
  max_uses INTEGER, expires_at TEXT, is_active INTEGER NOT NULL DEFAULT 1, UNIQUE (tenant_id, code)
);
CREATE TABLE coupon_uses (
  id INTEGER PRIMARY KEY, code_id INTEGER NOT NULL REFERENCES coupon_codes(id) ON DELETE CASCADE, customer TEXT, at TEXT NOT NULL
);
CREATE TABLE order_tracking (
  order_id TEXT PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE, tracking_number TEXT, tracking_url TEXT
);
CREATE TABLE order_transactions (
  id INTEGER PRIMARY KEY, order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE, type TEXT NOT NULL,
  reference TEXT, amount TEXT NOT NULL, currency TEXT, created_at TEXT NOT NULL
);
CREATE INDEX order_transactions_by_order ON order_transactions (order_id);
${PRODUCT_SEARCH_SCHEMA}`;

/** The tables the schema makes. */
const SCHEMA_TABLES = [...SCHEMA.matchAll(/^CREATE (?:VIRTUAL )?TABLE (\w+)/gm)].map((m) => m[1]);

/**
 * Lists the tables of the file from SQLite's own catalogue; indexes are left out by the type.
 * Names beginning with sqlite_ belong to SQLite and cannot be dropped, so they must not reach
 * recreateSchema. A full-text table is listed together with the helper tables SQLite made for it.
 * openDatabase compares the same list with the names in the schema, and an empty list means a file
 * without tables.
 */
function tableNames(db: Db): string[] {
  // all() reads every row before returning, so the caller can drop tables while walking the names;
  // better-sqlite3 refuses other statements on the connection while a query is still being
  // iterated.
  return (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[]).map((r) => r.name);
}

/** Drops every table and creates the current schema, empty. */
export function recreateSchema(db: Db): void {
  // With foreign keys on, dropping a table first deletes its rows, which would cascade or fail
  // depending on the order of the names. The switch has no effect inside a transaction, so it has
  // to be thrown before the one below starts, and a caller must not hold a transaction open here.
  db.pragma('foreign_keys = OFF');
  // transaction() only returns a function; the brackets after it run it. Drops and creates commit
  // together, so an error in the schema brings the old tables and their rows back. The names were
  // read before the first drop, so a helper table may be gone when its turn comes, hence IF
  // EXISTS. Quotes in a name are doubled to stay inside the quoted identifier: a"b is written as
  // "a""b".
  db.transaction(() => {
    // a full-text table takes its own tables with it
    for (const name of tableNames(db)) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    // exec runs the whole text of many statements; prepare would accept only one. The tables are
    // empty afterwards, and seeding is left to the caller.
    db.exec(SCHEMA);
  })();
  // Back on after the commit, for the same reason it went off before the start. The schema's
  // cascades depend on it: deleting a tenant takes its shops, users and, through them, their
  // tokens along.
  db.pragma('foreign_keys = ON');
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}

/**
 * Opens the database in `dataDir` (":memory:" keeps it in memory). Answers `fresh` when the tables were
 * (re)made, so the caller seeds them.
 */
export function openDatabase(dataDir: string): { db: Db; fresh: boolean } {
  let db: Db;
  // codeKey makes the same comparison, so both functions need the same `dataDir`; otherwise the
  // database and its key would not live equally long.
  if (dataDir === ':memory:') {
    // Such a database belongs to this one connection and is gone when it closes. It starts with
    // user_version 0 and no tables, so opening in memory gives `fresh` as true every time.
    db = new Database(':memory:');
  } else {
    // better-sqlite3 creates a missing file but not a missing directory. With `recursive` the
    // parents are made too, and a directory that already exists is no error.
    mkdirSync(dataDir, { recursive: true });
    // On a first start this makes an empty file, which has user_version 0 and is therefore built
    // below.
    db = new Database(join(dataDir, 'platform.db'));
    // In WAL mode readers do not block the writer. Recent commits may sit in the "-wal" file next
    // to the database for a while, so a copy of platform.db alone, taken while it is open, can
    // lack them.
    db.pragma('journal_mode = WAL');
  }
  // SQLite keeps this switch per connection and not in the file, so it is set on every open. When
  // an existing file is kept, recreateSchema does not run and this is the line that puts the
  // references in force.
  db.pragma('foreign_keys = ON');
  // `simple` gives the bare number, for example 9, where the default would be a list of rows. A
  // file that was never stamped answers 0.
  const version = db.pragma('user_version', { simple: true }) as number;
  // a table the schema has and the file lacks (a file made by an earlier build of the same version) remakes it too
  const present = new Set(tableNames(db));
  // A new file has version 0 and is made; a file at version 9 with all tables is kept; one at
  // version 9 without website_menus is remade because of the last test. The version is compared
  // for being different, not for being lower, so a file from a later schema is rebuilt too. Extra
  // tables alone do not cause a rebuild, and a missing column or index goes unnoticed while the
  // version is the same.
  const fresh = version !== SCHEMA_VERSION || present.size === 0 || SCHEMA_TABLES.some((t) => !present.has(t));
  // This is no migration: every row in the file is lost, including tenants, orders and sign-in
  // tokens. Raising SCHEMA_VERSION therefore resets each existing data directory at its next
  // start.
  if (fresh) recreateSchema(db);
  // `fresh` was worked out before the rebuild and still says that one took place. When it is true
  // the tables are empty and the caller has to seed; when false the rows are as they were left.
  // The caller also owns the connection and closes it.
  return { db, fresh };
}

/**
 * The key of the database's one-time codes: kept beside the database file, never in it, so a copy of the
 * database alone gives no live code away. A database in memory gets a key of its own for its lifetime.
 */
export function codeKey(dataDir: string): Buffer {
  // Every call in memory gives a different key, so it should be fetched once per database and
  // shared, as Context does with `codeKey`. A code hashed with one key does not match under
  // another.
  if (dataDir === ':memory:') return randomBytes(32);
  const file = join(dataDir, 'platform.key');
  // Without a file, as on a first start, control goes on to the part that makes one.
  if (existsSync(file)) {
    // The file holds the key as hex with a line break at the end, which trim removes. Node stops
    // decoding at the first character that is not hex and does not throw, so a damaged file gives
    // a shorter buffer.
    const kept = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
    // 64 hex digits give the 32 bytes expected; a file cut to 40 digits gives 20 and is not used.
    // Control then falls through and a new key replaces the file. Codes already sent stop matching
    // in checkCode, and their owners have to ask for new ones, which is a small loss as a code
    // lives 15 minutes.
    if (kept.length === 32) return kept;
  }
  const key = randomBytes(32);
  // Repeated here so that the key can be fetched before openDatabase has made the directory.
  mkdirSync(dataDir, { recursive: true });
  // Writes 64 hex digits and a line break, the form that the read above expects. The mode given
  // here counts only when the file is created.
  writeFileSync(file, `${key.toString('hex')}\n`, { mode: 0o600 });
  // An existing file that held an unusable key keeps its old permissions when overwritten, so they
  // are set again: reading and writing for the file's owner, nothing for others.
  chmodSync(file, 0o600);
  // These are the same bytes the next start reads back from the file, so codes that are still live
  // keep working across a restart.
  return key;
}
