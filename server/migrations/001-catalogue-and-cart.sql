-- Catalogue, prices on offer and the per-device cart.
-- Money is REAL holding riyals with at most two decimals; replies format it with two decimals.

-- Three levels: a top-level category (parent_id NULL), its sections, and their shelves, which hold products.
CREATE TABLE category (
  category_id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES category (category_id) ON DELETE RESTRICT,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1))
);
-- Serves both "top level in order" (parent_id IS NULL) and "children of X in order".
CREATE INDEX category_parent_sort ON category (parent_id, sort_order, category_id);

CREATE TABLE product (
  product_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- The maker's brand, shown under the name.
  model TEXT NOT NULL DEFAULT '',
  price REAL NOT NULL CHECK (price >= 0),
  -- Trusted store markup (HTML); the app sanitises it before display.
  description TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  stock_status TEXT NOT NULL DEFAULT 'In Stock',
  quantity INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
  date_added TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);

CREATE TABLE product_to_category (
  product_id INTEGER NOT NULL REFERENCES product (product_id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES category (category_id) ON DELETE CASCADE,
  PRIMARY KEY (product_id, category_id)
) WITHOUT ROWID;
-- Listing a shelf walks from the category side.
CREATE INDEX product_to_category_category ON product_to_category (category_id, product_id);

-- A lower price for a time; the lowest priority number wins when several apply.
CREATE TABLE product_special (
  product_special_id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES product (product_id) ON DELETE CASCADE,
  price REAL NOT NULL CHECK (price >= 0),
  priority INTEGER NOT NULL DEFAULT 1,
  -- ISO dates (YYYY-MM-DD); NULL means open-ended.
  date_start TEXT,
  date_end TEXT
);
CREATE INDEX product_special_product ON product_special (product_id, priority, price);

-- Carts belong to a device (the app's install identifier), so a shopper can fill one before signing in.
CREATE TABLE cart (
  cart_id INTEGER PRIMARY KEY,
  device_id TEXT NOT NULL,
  product_id INTEGER NOT NULL REFERENCES product (product_id) ON DELETE CASCADE,
  product_quantity INTEGER NOT NULL CHECK (product_quantity > 0),
  -- Unit price at the time the line was added, options included.
  product_option REAL NOT NULL CHECK (product_option >= 0),
  product_desc TEXT NOT NULL DEFAULT '',
  voucher REAL NOT NULL DEFAULT 0,
  added_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX cart_device ON cart (device_id, cart_id);
CREATE INDEX cart_product ON cart (product_id);

-- How the demo store draws each catalogue picture, so pictures can be redrawn into a fresh image folder
-- without reseeding.
CREATE TABLE demo_picture (
  path TEXT PRIMARY KEY,
  icon TEXT NOT NULL,
  background TEXT NOT NULL,
  shape TEXT NOT NULL CHECK (shape IN ('wide', 'square'))
) WITHOUT ROWID;
