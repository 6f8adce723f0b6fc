-- Customer accounts, checkouts, orders and the e-mails the store "sends".
-- Amounts are kept in minor units (cents, paisa) of the currency stored beside them.

CREATE TABLE customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  first_name TEXT,
  last_name TEXT,
  phone TEXT UNIQUE,
  accepts_marketing INTEGER NOT NULL DEFAULT 0,
  tags TEXT NOT NULL DEFAULT '[]', -- JSON list of texts
  -- "scrypt$N$r$p$salt$hash", never the password itself
  password_hash TEXT NOT NULL,
  default_address_id INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE customer_addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  first_name TEXT,
  last_name TEXT,
  company TEXT,
  address1 TEXT,
  address2 TEXT,
  city TEXT,
  province TEXT,
  province_code TEXT,
  country TEXT,
  country_code TEXT,
  zip TEXT,
  phone TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX customer_addresses_customer ON customer_addresses (customer_id, id);

-- Access and password-reset tokens are stored as SHA-256 digests only.
CREATE TABLE customer_access_tokens (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX customer_access_tokens_customer ON customer_access_tokens (customer_id);

CREATE TABLE customer_reset_tokens (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX customer_reset_tokens_customer ON customer_reset_tokens (customer_id);

-- Attempts counted by the login and password-recovery limits.
CREATE TABLE rate_limit_hits (
  bucket TEXT NOT NULL,
  at INTEGER NOT NULL -- milliseconds since the epoch
);
CREATE INDEX rate_limit_hits_bucket ON rate_limit_hits (bucket, at);

CREATE TABLE checkouts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token TEXT NOT NULL UNIQUE,
  secret_key TEXT NOT NULL,
  currency_code TEXT NOT NULL,
  buyer_country TEXT,
  customer_id INTEGER REFERENCES customers (id) ON DELETE CASCADE,
  email TEXT,
  note TEXT,
  custom_attributes TEXT NOT NULL DEFAULT '[]', -- JSON list of {key, value}
  shipping_address TEXT, -- JSON address record, or null
  shipping_rate_handle TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  completed_at TEXT
);
CREATE INDEX checkouts_customer ON checkouts (customer_id, completed_at);

CREATE TABLE checkout_line_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  checkout_id INTEGER NOT NULL REFERENCES checkouts (id) ON DELETE CASCADE,
  variant_id INTEGER NOT NULL,
  quantity INTEGER NOT NULL,
  custom_attributes TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX checkout_line_items_checkout ON checkout_line_items (checkout_id, id);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_number INTEGER NOT NULL UNIQUE,
  name TEXT NOT NULL,
  customer_id INTEGER REFERENCES customers (id) ON DELETE CASCADE,
  -- one order per checkout: paying twice finds the order made the first time
  checkout_id INTEGER UNIQUE REFERENCES checkouts (id) ON DELETE SET NULL,
  token TEXT NOT NULL UNIQUE,
  secret_key TEXT NOT NULL,
  email TEXT,
  phone TEXT,
  currency_code TEXT NOT NULL,
  financial_status TEXT,
  fulfillment_status TEXT NOT NULL,
  cancel_reason TEXT,
  canceled_at TEXT,
  processed_at TEXT NOT NULL,
  subtotal INTEGER NOT NULL,
  shipping INTEGER NOT NULL,
  tax INTEGER NOT NULL,
  total INTEGER NOT NULL,
  shipping_address TEXT, -- JSON address record, or null
  shipping_title TEXT
);
CREATE INDEX orders_customer ON orders (customer_id, id);

CREATE TABLE order_line_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  variant_id INTEGER,
  title TEXT NOT NULL,
  variant_title TEXT,
  quantity INTEGER NOT NULL,
  current_quantity INTEGER NOT NULL,
  original_total INTEGER NOT NULL,
  discounted_total INTEGER NOT NULL
);
CREATE INDEX order_line_items_order ON order_line_items (order_id, id);

CREATE TABLE fulfillments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  tracking_company TEXT,
  tracking_number TEXT,
  tracking_url TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX fulfillments_order ON fulfillments (order_id);

CREATE TABLE outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  to_address TEXT NOT NULL COLLATE NOCASE,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  link TEXT,
  created_at TEXT NOT NULL
);
