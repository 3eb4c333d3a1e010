-- A voucher remembers the coupon it came from, so the store can take it off as soon as the cart no longer
-- reaches that coupon's least amount. Vouchers recorded before this were taken on the app's word and cannot
-- say which coupon they came from, so they go; a shopper whose cart still qualifies can apply the coupon
-- again.
CREATE TABLE cart_voucher_by_coupon (
  device_id TEXT PRIMARY KEY,
  -- Riyals taken off the goods, two decimals at most; never more than the subtotal when recorded.
  discount REAL NOT NULL CHECK (discount >= 0),
  coupon_id INTEGER NOT NULL REFERENCES coupons (coupon_id) ON DELETE CASCADE,
  recorded_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
) WITHOUT ROWID;
DROP TABLE cart_voucher;
ALTER TABLE cart_voucher_by_coupon RENAME TO cart_voucher;
-- Deleting a coupon looks for the vouchers it left.
CREATE INDEX cart_voucher_coupon ON cart_voucher (coupon_id);
