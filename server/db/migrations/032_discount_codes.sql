-- Discount codes the store offers, the codes checkouts and carts carry, and what each paid order
-- took off. A code's amounts are rupees (the shop's currency), converted into a checkout's currency
-- as prices are; a percentage is 0 to 100.
CREATE TABLE discount_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  -- 'percentage' and 'fixed_amount' take off the lines' prices, 'free_shipping' the shipping
  kind TEXT NOT NULL CHECK (kind IN ('percentage', 'fixed_amount', 'free_shipping')),
  value REAL NOT NULL,
  -- rupees the lines it applies to must come to; null: no minimum
  minimum_subtotal REAL,
  -- the collection whose products it applies to; null: every product
  collection_id INTEGER REFERENCES collections (id) ON DELETE CASCADE,
  starts_at TEXT NOT NULL,
  ends_at TEXT,
  once_per_customer INTEGER NOT NULL DEFAULT 0
);

-- The codes as the buyer gave them (JSON list of texts), checked again whenever they are read.
ALTER TABLE checkouts ADD COLUMN discount_codes TEXT NOT NULL DEFAULT '[]';
ALTER TABLE carts ADD COLUMN discount_codes TEXT NOT NULL DEFAULT '[]';

-- `shipping` stays the price of the shipping chosen; this is what a code took off it.
ALTER TABLE orders ADD COLUMN shipping_discount INTEGER NOT NULL DEFAULT 0;

-- What each code did to an order; a line's share of a LINE_ITEM code is its original total less
-- its discounted total.
CREATE TABLE order_discount_applications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  discount_id INTEGER REFERENCES discount_codes (id) ON DELETE SET NULL,
  code TEXT NOT NULL,
  target_type TEXT NOT NULL, -- 'LINE_ITEM' or 'SHIPPING_LINE'
  target_selection TEXT NOT NULL, -- 'ALL' or 'ENTITLED'
  allocation_method TEXT NOT NULL, -- 'ACROSS' or 'EACH'
  -- a percentage, or for a fixed amount its cents in the order's currency
  value_kind TEXT NOT NULL CHECK (value_kind IN ('percentage', 'fixed_amount')),
  value REAL NOT NULL
);
CREATE INDEX order_discount_applications_order ON order_discount_applications (order_id, id);
CREATE INDEX order_discount_applications_discount ON order_discount_applications (discount_id);
