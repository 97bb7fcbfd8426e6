/*
 * Opens the shop's SQLite file, sets up its connection and tells the caller whether the data still
 * has to be built. For a fresh file the order is `openDb`, then `createSchema`, then the caller's
 * rows, and `markSeeded` last. The `seeded` row in `meta` is what links these steps: until it
 * exists, the next open reports the file as fresh again. A file that is already seeded only gains
 * the later tables on opening.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Except for `meta`, these tables are created without IF NOT EXISTS, so the script fails on a file
 * that already has them. An order line copies the product's name and prices and has no foreign key
 * to `products`, so it does not depend on the product's current row. `orders.customer_id` may be
 * null, for an order without a customer. The UNIQUE `order_id` allows one shipping and one payment
 * per order, while `link_hash` may be null in many payments, since SQLite treats nulls as
 * distinct.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE settings (
  id INTEGER PRIMARY KEY, store_id TEXT, name TEXT, white_logo TEXT, dark_logo TEXT, favicon TEXT,
  copyright TEXT, meta_description TEXT, meta_title TEXT, meta_keyword TEXT, spin_text TEXT,
  status INTEGER, spin INTEGER, created_at TEXT, updated_at TEXT
);
CREATE TABLE company_info (
  id INTEGER PRIMARY KEY, hotline TEXT, hotmail TEXT, phone TEXT, email TEXT, address TEXT
);
CREATE TABLE banners (
  id INTEGER PRIMARY KEY, kind TEXT NOT NULL CHECK (kind IN ('slider', 'top', 'bottom')),
  image TEXT NOT NULL, status INTEGER NOT NULL, category_id INTEGER, link TEXT, position INTEGER NOT NULL
);
CREATE TABLE popups (
  id INTEGER PRIMARY KEY, kind TEXT NOT NULL CHECK (kind IN ('popup', 'splash')),
  category_id INTEGER, image TEXT, link TEXT, status INTEGER NOT NULL, created_at TEXT, updated_at TEXT
);
CREATE TABLE icons (
  id INTEGER PRIMARY KEY, kind TEXT NOT NULL CHECK (kind IN ('offer', 'track')),
  category_id INTEGER, image TEXT NOT NULL
);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL UNIQUE, image TEXT, banner TEXT,
  position INTEGER NOT NULL, status INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE subcategories (
  id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES categories(id), name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE, image TEXT, banner TEXT, status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT, updated_at TEXT
);
CREATE TABLE brands (id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL UNIQUE);
CREATE TABLE shops (id INTEGER PRIMARY KEY, shop_name TEXT, phone TEXT, email TEXT, address TEXT);
CREATE TABLE campaigns (id INTEGER PRIMARY KEY, name TEXT NOT NULL, discount INTEGER NOT NULL);
CREATE TABLE sizes (id INTEGER PRIMARY KEY, size TEXT NOT NULL UNIQUE);
CREATE TABLE colors (id INTEGER PRIMARY KEY, color TEXT NOT NULL UNIQUE);
CREATE TABLE products (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL UNIQUE,
  category_id INTEGER NOT NULL REFERENCES categories(id), subcategory_id INTEGER REFERENCES subcategories(id),
  brand_id INTEGER REFERENCES brands(id), shop_id INTEGER REFERENCES shops(id),
  campaign_id INTEGER REFERENCES campaigns(id),
  type INTEGER NOT NULL, new_price INTEGER NOT NULL, old_price INTEGER NOT NULL, purchase_price INTEGER NOT NULL,
  point INTEGER NOT NULL DEFAULT 0, stock INTEGER NOT NULL, new_pro INTEGER NOT NULL DEFAULT 0,
  product_code TEXT NOT NULL, description TEXT NOT NULL, specification TEXT,
  free_shipping INTEGER NOT NULL DEFAULT 0, weight_charge INTEGER, inside_charge INTEGER, outside_charge INTEGER,
  delivery_time TEXT, pro_video TEXT, tutorial_video TEXT, for_you INTEGER NOT NULL DEFAULT 0,
  created_at TEXT, updated_at TEXT
);
CREATE INDEX products_category ON products(category_id);
CREATE INDEX products_subcategory ON products(subcategory_id);
CREATE TABLE product_images (
  id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id), image TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX product_images_product ON product_images(product_id);
CREATE TABLE variants (
  id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id),
  size_id INTEGER REFERENCES sizes(id), color_id INTEGER REFERENCES colors(id),
  purchase_price INTEGER NOT NULL, old_price INTEGER NOT NULL, new_price INTEGER NOT NULL, stock INTEGER NOT NULL,
  pro_barcode TEXT, image TEXT, is_default INTEGER NOT NULL DEFAULT 0, created_at TEXT, updated_at TEXT
);
CREATE INDEX variants_product ON variants(product_id);
CREATE TABLE shipping_charges (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, amount INTEGER NOT NULL, pos INTEGER NOT NULL,
  maxprice INTEGER NOT NULL, website INTEGER NOT NULL, status TEXT NOT NULL
);
CREATE TABLE reviews (
  id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id), customer_id INTEGER,
  name TEXT, email TEXT, ratting TEXT NOT NULL, review TEXT NOT NULL, created_at TEXT, updated_at TEXT
);
CREATE INDEX reviews_product ON reviews(product_id);
CREATE TABLE pages (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL UNIQUE, title TEXT, description TEXT,
  status INTEGER NOT NULL, position INTEGER NOT NULL, created_at TEXT, updated_at TEXT
);
CREATE TABLE customer_types (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, status INTEGER NOT NULL, created_at TEXT, updated_at TEXT
);
CREATE TABLE cities (city_id INTEGER PRIMARY KEY, city_name TEXT NOT NULL);
CREATE TABLE zones (zone_id INTEGER PRIMARY KEY, city_id INTEGER NOT NULL REFERENCES cities(city_id), zone_name TEXT NOT NULL);
CREATE INDEX zones_city ON zones(city_id);
CREATE TABLE areas (
  area_id INTEGER PRIMARY KEY, zone_id INTEGER NOT NULL REFERENCES zones(zone_id), area_name TEXT NOT NULL,
  home_delivery_available INTEGER NOT NULL, pickup_available INTEGER NOT NULL
);
CREATE INDEX areas_zone ON areas(zone_id);
CREATE TABLE order_statuses (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL, color TEXT, status TEXT,
  position INTEGER NOT NULL, created_at TEXT, updated_at TEXT
);
CREATE TABLE customers (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT, phone TEXT NOT NULL UNIQUE, email TEXT,
  password_hash TEXT NOT NULL, point INTEGER NOT NULL DEFAULT 0, sold_point INTEGER NOT NULL DEFAULT 0,
  district TEXT, area TEXT, address TEXT, verify INTEGER NOT NULL DEFAULT 1, image TEXT,
  occupation TEXT, birthday TEXT, type INTEGER REFERENCES customer_types(id),
  area_id INTEGER REFERENCES areas(area_id), status TEXT NOT NULL DEFAULT 'active',
  created_at TEXT, updated_at TEXT
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id),
  created_at TEXT NOT NULL, expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_customer ON sessions(customer_id);
CREATE TABLE otps (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id), code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX otps_customer ON otps(customer_id);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY, invoice_id TEXT NOT NULL UNIQUE, customer_id INTEGER REFERENCES customers(id),
  amount INTEGER NOT NULL, discount INTEGER NOT NULL, shipping_charge INTEGER NOT NULL,
  customer_ip TEXT, admin_note TEXT, order_status TEXT NOT NULL, return_note TEXT, note TEXT,
  paid INTEGER NOT NULL DEFAULT 0, due INTEGER NOT NULL, payment_method TEXT NOT NULL, order_type TEXT,
  phone TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE INDEX orders_customer ON orders(customer_id);
CREATE INDEX orders_phone ON orders(phone);
CREATE TABLE order_details (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id), product_id INTEGER NOT NULL,
  product_name TEXT NOT NULL, purchase_price INTEGER NOT NULL, sale_price INTEGER NOT NULL,
  product_discount INTEGER NOT NULL, product_size TEXT, product_color TEXT, qty INTEGER NOT NULL,
  product_type INTEGER NOT NULL, image_id INTEGER, created_at TEXT, updated_at TEXT
);
CREATE INDEX order_details_order ON order_details(order_id);
CREATE TABLE shippings (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id), customer_id INTEGER,
  name TEXT NOT NULL, phone TEXT NOT NULL, email TEXT, address TEXT NOT NULL,
  city_id TEXT, zone_id TEXT, area_id TEXT, city_name TEXT, zone_name TEXT, area_name TEXT,
  created_at TEXT, updated_at TEXT
);
CREATE TABLE payments (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id), customer_id INTEGER,
  amount INTEGER NOT NULL, trx_id TEXT, sender_number TEXT, payment_method TEXT NOT NULL,
  payment_status TEXT NOT NULL, link_hash TEXT UNIQUE, created_at TEXT, updated_at TEXT
);
CREATE TABLE complaints (
  id INTEGER PRIMARY KEY, customer_id INTEGER REFERENCES customers(id), phone TEXT NOT NULL,
  complain TEXT, image_one TEXT, image_two TEXT, image_three TEXT, warranty_card TEXT, product_video TEXT,
  agent_id INTEGER, status INTEGER NOT NULL, created_at TEXT, updated_at TEXT
);
CREATE INDEX complaints_customer ON complaints(customer_id);
CREATE TABLE admin_notes (
  id INTEGER PRIMARY KEY, complaint_id INTEGER NOT NULL REFERENCES complaints(id), note TEXT NOT NULL,
  time TEXT NOT NULL
);
CREATE INDEX admin_notes_complaint ON admin_notes(complaint_id);
`;

// Tables added after the first demo shops were seeded: made on every open, so older files gain them too.
const LATER_TABLES = `
CREATE TABLE IF NOT EXISTS idempotency_keys (
  owner TEXT NOT NULL, key TEXT NOT NULL, fingerprint TEXT NOT NULL, reply TEXT NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (owner, key)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_created ON idempotency_keys(created_at);
`;

/** Opens (creating the folder if needed) the shop's database; `fresh` tells whether it still needs its seed. */
export function openDb(file: string): { db: Db; fresh: boolean } {
  // An in-memory database has no folder. For a real file, `recursive` creates missing parents and
  // accepts a folder that is already there.
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  // Creates the file if it does not exist, so a new shop shows up below as a database without
  // tables.
  const db = new Database(file);
  // With a write-ahead log, readers can go on while another connection writes. SQLite remembers
  // this mode in the file, unlike the settings below, which belong to the connection and are set
  // on each open.
  db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before its reply goes out: an answered order survives a crash or a power cut,
  // not only a killed process (WAL's default NORMAL may lose the latest commits to a power cut).
  db.pragma('synchronous = FULL');
  // With this on, SQLite refuses a row whose parent does not exist, such as a zone of an unknown
  // city. Parents must therefore be inserted before their children and deleted after them.
  db.pragma('foreign_keys = ON');
  // Waits up to two seconds for another connection's lock before failing as busy. The library is
  // synchronous, so the event loop stands still during that wait.
  db.pragma('busy_timeout = 2000');
  // Looks in SQLite's own catalogue first, because selecting from `meta` in a file without that
  // table would throw.
  const seeded = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get() as unknown;
  let fresh = !seeded;
  // The table alone proves only that seeding began. There are three cases: no `meta` table is
  // fresh, `meta` without its `seeded` row is a seed that stopped midway and is fresh too, and
  // only the row itself makes the file ready.
  if (seeded) {
    const row = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as { value: string } | undefined;
    fresh = !row;
  }
  // A fresh file is skipped because `createSchema` makes these tables for it. Their IF NOT EXISTS
  // clauses make it harmless to repeat this on every open.
  if (!fresh) db.exec(LATER_TABLES);
  // The connection is handed over open, so closing it is up to the caller.
  return { db, fresh };
}

/** Creates every table; only called on an empty file (a half-seeded file is rebuilt by its caller). */
export function createSchema(db: Db): void {
  // Does not write the `seeded` row. If the work stops here or while rows are being added, the
  // next open still reports the file as fresh.
  db.exec(SCHEMA);
  db.exec(LATER_TABLES);
}

export function markSeeded(db: Db): void {
  // Must be the last step of seeding: written any earlier, it would make a half-filled shop look
  // complete. A second call replaces the row and does not fail on the key. `openDb` tests only
  // that the row exists, so the time in it is purely informative.
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
}

/** Timestamps in the backend's own form: ISO-8601 with microseconds, as the shop's API writes them. */
export function isoNow(date: Date = new Date()): string {
  // JavaScript dates stop at milliseconds, so the last three digits are zeros: `.678Z` becomes
  // `.678000Z`. In the replacement, `$1000Z` reads as group 1 followed by `000Z`, because the
  // pattern has no group 10. The result is in UTC and, for ordinary years, of fixed width, so
  // comparing two of these texts also compares their times. An invalid date throws.
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}
