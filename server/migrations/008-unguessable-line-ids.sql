-- A cart line or a wish-list entry is changed or removed by its identifier alone (the requests name no
-- device), so an identifier that counts up let anyone reach every shopper's lines by counting. Each now
-- gets a random identifier of fifteen digits (the store draws it; see ../line-ids.ts), which a client
-- reads exactly as a JSON number would. The order things were added, which the lists and the orders
-- follow, is kept apart in the row number, so the identifier carries no order at all.
--
-- The defaults draw from SQLite's own generator (seeded by the system, ChaCha20), so a row put in by any
-- other path gets no guessable identifier either. Rows already here are given new identifiers: a client
-- that still shows an old one is told it is unknown and reads the list again. The marks of an order stay
-- on its lines, so a confirmation repeated across the upgrade still finds its order.

CREATE TABLE cart_keyed (
  -- The order lines were added in; never sent.
  line_no INTEGER PRIMARY KEY,
  cart_id INTEGER NOT NULL UNIQUE
    DEFAULT (100000000000000 + abs(random() % 900000000000000))
    CHECK (cart_id BETWEEN 100000000000000 AND 999999999999999),
  device_id TEXT NOT NULL,
  product_id INTEGER NOT NULL REFERENCES product (product_id) ON DELETE CASCADE,
  product_quantity INTEGER NOT NULL CHECK (product_quantity > 0),
  -- Unit price at the time the line was added, options included.
  product_option REAL NOT NULL CHECK (product_option >= 0),
  product_desc TEXT NOT NULL DEFAULT '',
  added_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  order_id INTEGER REFERENCES customer_order (order_id) ON DELETE SET NULL
);
INSERT INTO cart_keyed (line_no, device_id, product_id, product_quantity, product_option, product_desc,
  added_at, order_id)
SELECT cart_id, device_id, product_id, product_quantity, product_option, product_desc, added_at, order_id
FROM cart ORDER BY cart_id;
DROP TABLE cart;
ALTER TABLE cart_keyed RENAME TO cart;
CREATE INDEX cart_device ON cart (device_id, line_no);
CREATE INDEX cart_product ON cart (product_id);
CREATE INDEX cart_order ON cart (device_id, order_id);

CREATE TABLE wishlist_keyed (
  -- The order entries were added in; never sent.
  entry_no INTEGER PRIMARY KEY,
  wishlist_id INTEGER NOT NULL UNIQUE
    DEFAULT (100000000000000 + abs(random() % 900000000000000))
    CHECK (wishlist_id BETWEEN 100000000000000 AND 999999999999999),
  device_id TEXT NOT NULL,
  product_id INTEGER NOT NULL REFERENCES product (product_id) ON DELETE CASCADE,
  added_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  UNIQUE (device_id, product_id)
);
INSERT INTO wishlist_keyed (entry_no, device_id, product_id, added_at)
SELECT wishlist_id, device_id, product_id, added_at FROM wishlist ORDER BY wishlist_id;
DROP TABLE wishlist;
ALTER TABLE wishlist_keyed RENAME TO wishlist;
CREATE INDEX wishlist_device ON wishlist (device_id, entry_no);
CREATE INDEX wishlist_product ON wishlist (product_id);
