CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  handle TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  -- lower-cased title for sorting, and its words padded with blanks for word and prefix search
  title_sort TEXT NOT NULL,
  title_words TEXT NOT NULL,
  description_html TEXT NOT NULL,
  vendor TEXT NOT NULL,
  product_type TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  published_at TEXT NOT NULL,
  min_price REAL NOT NULL,
  max_price REAL NOT NULL,
  units_sold INTEGER NOT NULL DEFAULT 0,
  available INTEGER NOT NULL
);
CREATE INDEX products_title ON products (title_sort, id);
CREATE INDEX products_price ON products (min_price, id);
CREATE INDEX products_created ON products (created_at, id);
CREATE INDEX products_sold ON products (units_sold, id);
CREATE INDEX products_type ON products (product_type COLLATE NOCASE);

CREATE TABLE product_tags (
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  tag TEXT NOT NULL,
  PRIMARY KEY (product_id, tag)
);
CREATE INDEX product_tags_tag ON product_tags (tag COLLATE NOCASE);

CREATE TABLE product_options (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  option_values TEXT NOT NULL -- JSON list of texts
);
CREATE INDEX product_options_product ON product_options (product_id, position);

CREATE TABLE product_images (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  alt_text TEXT,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  -- how the picture is drawn on first request (JSON: colours, shape, caption)
  drawing TEXT NOT NULL
);
CREATE INDEX product_images_product ON product_images (product_id, position);

CREATE TABLE variants (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  option_values TEXT NOT NULL, -- JSON list of {name, value}
  sku TEXT,
  price REAL NOT NULL,
  compare_at_price REAL,
  quantity INTEGER NOT NULL,
  -- 'continue': sold on when out of stock (backorder); 'deny': not sold without stock
  inventory_policy TEXT NOT NULL,
  weight REAL NOT NULL,
  weight_unit TEXT NOT NULL,
  requires_shipping INTEGER NOT NULL,
  image_id INTEGER REFERENCES product_images (id) ON DELETE SET NULL
);
CREATE INDEX variants_product ON variants (product_id, position);

CREATE TABLE collections (
  id INTEGER PRIMARY KEY,
  handle TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  title_sort TEXT NOT NULL,
  description_html TEXT NOT NULL,
  drawing TEXT, -- null: the collection has no picture
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE collection_products (
  collection_id INTEGER NOT NULL REFERENCES collections (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (collection_id, product_id)
);
CREATE INDEX collection_products_product ON collection_products (product_id);

CREATE TABLE pages (
  id INTEGER PRIMARY KEY,
  handle TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  title_sort TEXT NOT NULL,
  body_html TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
