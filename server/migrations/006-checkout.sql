-- Placing an order from a device's cart, exactly once.
--
-- The order remembers the device it came from, and the cart lines it was made of are marked with it until
-- the app empties the cart. While marked lines remain, a repeated confirmation is the same order (a lost
-- reply or a double tap); emptying takes only the marked lines, so a cart filled again since keeps its
-- new lines. Once a device has ordered, only an order's lines are ever emptied.
ALTER TABLE customer_order ADD COLUMN device_id TEXT;
CREATE INDEX customer_order_device ON customer_order (device_id);

ALTER TABLE cart ADD COLUMN order_id INTEGER REFERENCES customer_order (order_id) ON DELETE SET NULL;
CREATE INDEX cart_order ON cart (device_id, order_id);
