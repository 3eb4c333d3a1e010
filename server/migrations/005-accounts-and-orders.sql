-- Customers, their addresses and sign-in sessions, the places a store address can name, and past orders.

CREATE TABLE country (
  country_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL CHECK (name <> ''),
  iso_code_2 TEXT NOT NULL UNIQUE CHECK (length(iso_code_2) = 2)
);

CREATE TABLE zone (
  zone_id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES country (country_id) ON DELETE CASCADE,
  name TEXT NOT NULL CHECK (name <> ''),
  code TEXT NOT NULL DEFAULT ''
);
-- A country's zones in name order.
CREATE INDEX zone_country ON zone (country_id, name);

-- E-mail addresses are unique without regard to (ASCII) letter case, as mail systems treat them.
-- password_hash is self-describing (scheme, cost, salt, digest), so the cost can rise without a migration.
CREATE TABLE customer (
  customer_id INTEGER PRIMARY KEY,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE CHECK (email <> ''),
  telephone TEXT NOT NULL DEFAULT '',
  fax TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL CHECK (password_hash <> ''),
  -- The default delivery address; set right after the address is made, in the same transaction.
  address_id INTEGER REFERENCES address (address_id) ON DELETE SET NULL,
  date_added TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE TABLE address (
  address_id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customer (customer_id) ON DELETE CASCADE,
  firstname TEXT NOT NULL DEFAULT '',
  lastname TEXT NOT NULL DEFAULT '',
  company TEXT NOT NULL DEFAULT '',
  address_1 TEXT NOT NULL DEFAULT '',
  address_2 TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  postcode TEXT NOT NULL DEFAULT '',
  country_id INTEGER REFERENCES country (country_id),
  zone_id INTEGER REFERENCES zone (zone_id)
);
CREATE INDEX address_customer ON address (customer_id);
CREATE INDEX customer_address ON customer (address_id);

-- Only a digest of the session id is kept: a copy of the database does not let anyone act as a customer.
CREATE TABLE customer_session (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customer (customer_id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
) WITHOUT ROWID;
CREATE INDEX customer_session_expiry ON customer_session (expires_at);
CREATE INDEX customer_session_customer ON customer_session (customer_id);

-- Sign-in attempts still counting against their limits, one row per subject (an e-mail address or a client
-- address) and attempt; rows older than the window are removed as new attempts come in.
CREATE TABLE sign_in_attempt (
  attempt_id INTEGER PRIMARY KEY,
  subject TEXT NOT NULL,
  attempted_at TEXT NOT NULL
);
CREATE INDEX sign_in_attempt_subject ON sign_in_attempt (subject, attempted_at);
CREATE INDEX sign_in_attempt_time ON sign_in_attempt (attempted_at);

CREATE TABLE order_status (
  order_status_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
INSERT INTO order_status (order_status_id, name) VALUES
  (1, 'Pending'), (2, 'Processing'), (3, 'Shipped'), (5, 'Complete'), (7, 'Canceled'), (11, 'Refunded');

-- An order keeps copies of its addresses and goods as they were when it was placed: the catalogue and the
-- customer's address book may change or be reseeded afterwards, the order must not.
CREATE TABLE customer_order (
  order_id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customer (customer_id) ON DELETE CASCADE,
  date_added TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  payment_code TEXT NOT NULL,
  shipping_method TEXT NOT NULL,
  shipping_code TEXT NOT NULL,
  payment_firstname TEXT NOT NULL DEFAULT '',
  payment_lastname TEXT NOT NULL DEFAULT '',
  payment_company TEXT NOT NULL DEFAULT '',
  payment_address_1 TEXT NOT NULL DEFAULT '',
  payment_address_2 TEXT NOT NULL DEFAULT '',
  payment_city TEXT NOT NULL DEFAULT '',
  payment_postcode TEXT NOT NULL DEFAULT '',
  payment_zone TEXT NOT NULL DEFAULT '',
  payment_country TEXT NOT NULL DEFAULT '',
  shipping_firstname TEXT NOT NULL DEFAULT '',
  shipping_lastname TEXT NOT NULL DEFAULT '',
  shipping_company TEXT NOT NULL DEFAULT '',
  shipping_address_1 TEXT NOT NULL DEFAULT '',
  shipping_address_2 TEXT NOT NULL DEFAULT '',
  shipping_city TEXT NOT NULL DEFAULT '',
  shipping_postcode TEXT NOT NULL DEFAULT '',
  shipping_zone TEXT NOT NULL DEFAULT '',
  shipping_country TEXT NOT NULL DEFAULT '',
  -- Riyals, fee included, less any voucher.
  total REAL NOT NULL CHECK (total >= 0)
);
CREATE INDEX customer_order_customer ON customer_order (customer_id, order_id);

-- No reference to product: the order keeps its goods when the catalogue is reseeded.
CREATE TABLE order_product (
  order_product_id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES customer_order (order_id) ON DELETE CASCADE,
  product_id INTEGER,
  name TEXT NOT NULL,
  model TEXT NOT NULL DEFAULT '',
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  price REAL NOT NULL CHECK (price >= 0),
  total REAL NOT NULL CHECK (total >= 0),
  sort_order INTEGER NOT NULL
);
CREATE INDEX order_product_order ON order_product (order_id, sort_order);

CREATE TABLE order_option (
  order_option_id INTEGER PRIMARY KEY,
  order_product_id INTEGER NOT NULL REFERENCES order_product (order_product_id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  value TEXT NOT NULL
);
CREATE INDEX order_option_product ON order_option (order_product_id, order_option_id);

-- Status changes in the order they happened; the last one is the order's status.
CREATE TABLE order_history (
  order_history_id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES customer_order (order_id) ON DELETE CASCADE,
  order_status_id INTEGER NOT NULL REFERENCES order_status (order_status_id),
  comment TEXT NOT NULL DEFAULT '',
  date_added TEXT NOT NULL
);
CREATE INDEX order_history_order ON order_history (order_id, order_history_id);
CREATE INDEX order_history_status ON order_history (order_status_id);

CREATE TABLE order_total (
  order_total_id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES customer_order (order_id) ON DELETE CASCADE,
  code TEXT NOT NULL,
  title TEXT NOT NULL,
  value REAL NOT NULL,
  sort_order INTEGER NOT NULL
);
CREATE INDEX order_total_order ON order_total (order_id, sort_order);
