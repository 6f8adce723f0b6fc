-- The back-office settings record of the one store this server plays, stored whole as JSON.
CREATE TABLE bo_settings (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  record TEXT NOT NULL
);

-- Push registrations: the latest device token of each customer.
CREATE TABLE bo_customers (
  customer_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  token TEXT,
  updated_at TEXT NOT NULL
);

CREATE TABLE bo_contact_forms (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  customer_id TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL,
  message TEXT NOT NULL,
  order_id TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE bo_wishlists (
  customer_id TEXT NOT NULL,
  product_id TEXT NOT NULL,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  price REAL NOT NULL,
  image TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (customer_id, product_id)
);
