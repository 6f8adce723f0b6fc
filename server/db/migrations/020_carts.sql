-- Carts of API version 2026-04. A cart is paid through a checkout made from it when its buyer opens
-- its checkout address (`checkout_id`); the cart is completed when that checkout is.

CREATE TABLE carts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token TEXT NOT NULL UNIQUE,
  secret_key TEXT NOT NULL,
  buyer_country TEXT,
  customer_id INTEGER REFERENCES customers (id) ON DELETE CASCADE,
  email TEXT,
  phone TEXT,
  note TEXT,
  attributes TEXT NOT NULL DEFAULT '[]', -- JSON list of {key, value}
  delivery_option_handle TEXT,
  checkout_id INTEGER UNIQUE REFERENCES checkouts (id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX carts_customer ON carts (customer_id);

CREATE TABLE cart_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cart_id INTEGER NOT NULL REFERENCES carts (id) ON DELETE CASCADE,
  variant_id INTEGER NOT NULL,
  quantity INTEGER NOT NULL,
  attributes TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX cart_lines_cart ON cart_lines (cart_id, id);

CREATE TABLE cart_addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cart_id INTEGER NOT NULL REFERENCES carts (id) ON DELETE CASCADE,
  address TEXT NOT NULL, -- JSON address record
  selected INTEGER NOT NULL DEFAULT 0,
  one_time_use INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX cart_addresses_cart ON cart_addresses (cart_id, id);
