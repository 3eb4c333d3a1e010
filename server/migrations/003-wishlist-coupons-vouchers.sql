-- The device's wish list, the store's coupons, and the voucher a coupon leaves on a cart.

-- A voucher belongs to the cart as a whole: one discount per device, kept while lines come and go and
-- cleared when the cart is emptied after an order. The per-line column it replaces was never written by
-- the store interface.
ALTER TABLE cart DROP COLUMN voucher;

CREATE TABLE cart_voucher (
  device_id TEXT PRIMARY KEY,
  -- Riyals taken off the goods, two decimals at most; never more than the subtotal when recorded.
  discount REAL NOT NULL CHECK (discount >= 0),
  recorded_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
) WITHOUT ROWID;

-- Like the cart, the wish list belongs to a device. A product is on a device's list at most once.
CREATE TABLE wishlist (
  wishlist_id INTEGER PRIMARY KEY,
  device_id TEXT NOT NULL,
  product_id INTEGER NOT NULL REFERENCES product (product_id) ON DELETE CASCADE,
  added_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  UNIQUE (device_id, product_id)
);
-- Listing a device's entries in the order they were added.
CREATE INDEX wishlist_device ON wishlist (device_id, wishlist_id);
-- Deleting a product looks for the entries that point at it.
CREATE INDEX wishlist_product ON wishlist (product_id);

-- Percentage coupons. Codes are matched without regard to (ASCII) letter case.
CREATE TABLE coupons (
  coupon_id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE CHECK (code <> ''),
  -- The least order amount, fee included, the coupon is accepted for.
  least_total REAL NOT NULL CHECK (least_total >= 0),
  -- Percent taken off the order amount; may have more than two decimals (the app rounds it).
  discount REAL NOT NULL CHECK (discount > 0 AND discount <= 100),
  -- Store-local days (YYYY-MM-DD), both included; NULL means open-ended.
  date_start TEXT,
  date_end TEXT
);
