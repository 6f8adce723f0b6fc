/*
 * Answers lookups of catalogue rows made one key at a time with `IN (...)` queries over many keys.
 * `createLoaders` ties a set of `BatchLoader`s to one database; a loader queues its keys, and a
 * microtask later its batch function queries them and shapes the rows into a map by id or into
 * lists by product. Keys therefore share a query only when they are asked for before that
 * microtask runs. Product rows take a second path as well: the synchronous `productRows` and the
 * `product` loader fill and read the same map, so a row fetched through one serves the other.
 */
import { prepareCached, type Db } from '../db';

/**
 * Collects the keys asked for while one resolver pass runs and answers them with one query, so a page of
 * products costs one variants query, one images query, ... instead of one per product. Answers are kept
 * for the loader's life; a failed batch is forgotten so that the next request asks again.
 */
export class BatchLoader<K, V> {
  /**
   * A non-empty queue means that a flush is already scheduled.
   */
  private queue: { key: K; resolve: (value: V) => void; reject: (error: unknown) => void }[] = [];
  /**
   * Holds promises rather than values, so a key asked for again while its batch is still pending
   * joins the first request.
   */
  private cache = new Map<K, Promise<V>>();

  /**
   * `batch` runs synchronously and may leave keys out of its map; those are answered with
   * `missing`.
   */
  constructor(
    private readonly batch: (keys: K[]) => Map<K, V>,
    private readonly missing: V,
  ) {}

  /**
   * Calls for 7, 9 and 7 in one pass queue 7 and 9, run one batch with [7, 9], and give the third
   * caller the first one's promise.
   */
  load(key: K): Promise<V> {
    const cached = this.cache.get(key);
    if (cached) return cached;
    const promise = new Promise<V>((resolve, reject) => {
      // Only the first key schedules the flush. The microtask waits for the running synchronous
      // code to end, so keys pushed until then still join the batch.
      if (this.queue.length === 0) queueMicrotask(() => this.flush());
      this.queue.push({ key, resolve, reject });
    });
    this.cache.set(key, promise);
    // This handler is a side branch: callers hold `promise` itself and still receive the error. A
    // key that was not found resolves normally, so its `missing` answer stays cached.
    promise.catch(() => this.cache.delete(key));
    return promise;
  }

  private flush(): void {
    const queue = this.queue;
    // Emptied before the batch runs, so that a later `load` sees an empty queue and schedules a
    // flush of its own.
    this.queue = [];
    try {
      const found = this.batch([...new Set(queue.map((entry) => entry.key))]);
      // `has` decides, not the value, so a null stored by the batch counts as found.
      for (const entry of queue)
        entry.resolve(found.has(entry.key) ? (found.get(entry.key) as V) : this.missing);
    } catch (error) {
      // One failing query rejects every key of its batch.
      for (const entry of queue) entry.reject(error);
    }
  }
}

/**
 * Must match `PRODUCT_COLUMNS` by hand: rows are cast to this type without a check.
 */
export type ProductRow = {
  id: number;
  handle: string;
  title: string;
  vendor: string;
  product_type: string;
  created_at: string;
  updated_at: string;
  published_at: string;
  min_price: number;
  max_price: number;
  /**
   * A number, not a boolean: the product filters compare it with 1 and 0.
   */
  available: number;
};

export type VariantRow = {
  id: number;
  product_id: number;
  position: number;
  title: string;
  /**
   * JSON text whose elements carry `name` and `value`; the variant option filter in
   * `productQuery.ts` searches it with `json_each`.
   */
  option_values: string;
  sku: string | null;
  price: number;
  compare_at_price: number | null;
  quantity: number;
  inventory_policy: string;
  weight: number;
  weight_unit: string;
  requires_shipping: number;
  image_id: number | null;
};

/**
 * Both image queries list these columns by name, so a new field has to be added to each.
 */
export type ImageRow = {
  id: number;
  product_id: number;
  position: number;
  alt_text: string | null;
  width: number;
  height: number;
};

export type OptionRow = {
  id: number;
  product_id: number;
  position: number;
  name: string;
  option_values: string;
};

export type CollectionRow = {
  id: number;
  handle: string;
  title: string;
  description_html: string;
  drawing: string | null;
  created_at: string;
  updated_at: string;
};

export type PageRow = {
  id: number;
  handle: string;
  title: string;
  body_html: string;
  created_at: string;
  updated_at: string;
};

// Descriptions are long and seldom on list pages: they are read apart, by `descriptionOfProduct`.
export const PRODUCT_COLUMNS =
  'p.id, p.handle, p.title, p.vendor, p.product_type, p.created_at, p.updated_at, p.published_at, p.min_price, p.max_price, p.available';

// SQLite accepts up to 32,766 parameters; a page asks for at most 250 keys, nodes for 250 ids.
function placeholders(count: number): string {
  // A count of 3 gives "?, ?, ?". The SQL text thus varies with the number of keys, while the
  // values are bound separately.
  return new Array(count).fill('?').join(', ');
}

function byKey<R, K>(rows: R[], key: (row: R) => K): Map<K, R> {
  return new Map(rows.map((row) => [key(row), row]));
}

/**
 * Rows keep the query's order inside their group, which is why the list queries sort by position.
 * A product without rows gets no entry and so falls to the loader's `missing`.
 */
function groupBy<R, K>(rows: R[], key: (row: R) => K): Map<K, R[]> {
  const groups = new Map<K, R[]>();
  for (const row of rows) {
    const k = key(row);
    const list = groups.get(k);
    if (list) list.push(row);
    else groups.set(k, [row]);
  }
  return groups;
}

/**
 * Catalogue loaders. Product lists find the ids of a page in SQL and take the rows from `productRows`,
 * so rows read once serve every later page while the loaders live (see `http.ts`: queries share one set
 * of loaders until the database changes; mutations get their own).
 */
export function createLoaders(db: Db) {
  const select = <R>(sql: string, keys: number[]): R[] =>
    prepareCached(db, sql).all(...keys) as R[];
  // Only rows that exist are kept, so `productRows` queries an unknown id again on each call.
  const products = new Map<number, ProductRow>();
  /** The rows of the given products that exist, read from the database only when not yet known. */
  const productRows = (ids: number[]): Map<number, ProductRow> => {
    // With 3 already known, ids [3, 5, 5] leave just [5] to read.
    const missing = [...new Set(ids.filter((id) => !products.has(id)))];
    if (missing.length) {
      const sql = `SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.id IN (${placeholders(missing.length)})`;
      for (const row of select<ProductRow>(sql, missing)) products.set(row.id, row);
    }
    // Built in the order of `ids`, with unknown ids left out; `listProducts` drops those from its
    // page.
    const found = new Map<number, ProductRow>();
    for (const id of ids) {
      const row = products.get(id);
      if (row) found.set(id, row);
    }
    return found;
  };
  // Single-row loaders answer null for an unknown id. List loaders hand the same empty array to
  // every product without rows, so callers must copy a list before changing it, as `pageList` does
  // before reversing.
  return {
    productRows,
    product: new BatchLoader<number, ProductRow | null>(productRows, null),
    descriptionOfProduct: new BatchLoader<number, string>((ids) => {
      const rows = select<{ id: number; description_html: string }>(
        `SELECT id, description_html FROM products WHERE id IN (${placeholders(ids.length)})`,
        ids,
      );
      return new Map(rows.map((row) => [row.id, row.description_html]));
    }, ''),
    variant: new BatchLoader<number, VariantRow | null>(
      (ids) =>
        byKey(
          select<VariantRow>(
            `SELECT * FROM variants WHERE id IN (${placeholders(ids.length)})`,
            ids,
          ),
          (r) => r.id,
        ),
      null,
    ),
    variantsOfProduct: new BatchLoader<number, VariantRow[]>(
      (ids) =>
        groupBy(
          select<VariantRow>(
            `SELECT * FROM variants WHERE product_id IN (${placeholders(ids.length)}) ORDER BY product_id, position`,
            ids,
          ),
          (r) => r.product_id,
        ),
      [],
    ),
    image: new BatchLoader<number, ImageRow | null>(
      (ids) =>
        byKey(
          select<ImageRow>(
            `SELECT id, product_id, position, alt_text, width, height FROM product_images WHERE id IN (${placeholders(ids.length)})`,
            ids,
          ),
          (r) => r.id,
        ),
      null,
    ),
    imagesOfProduct: new BatchLoader<number, ImageRow[]>(
      (ids) =>
        groupBy(
          select<ImageRow>(
            `SELECT id, product_id, position, alt_text, width, height FROM product_images WHERE product_id IN (${placeholders(ids.length)}) ORDER BY product_id, position`,
            ids,
          ),
          (r) => r.product_id,
        ),
      [],
    ),
    optionsOfProduct: new BatchLoader<number, OptionRow[]>(
      (ids) =>
        groupBy(
          select<OptionRow>(
            `SELECT * FROM product_options WHERE product_id IN (${placeholders(ids.length)}) ORDER BY product_id, position`,
            ids,
          ),
          (r) => r.product_id,
        ),
      [],
    ),
    tagsOfProduct: new BatchLoader<number, string[]>((ids) => {
      const rows = select<{ product_id: number; tag: string }>(
        `SELECT product_id, tag FROM product_tags WHERE product_id IN (${placeholders(ids.length)}) ORDER BY product_id, position`,
        ids,
      );
      return new Map(
        [...groupBy(rows, (r) => r.product_id)].map(([id, list]) => [id, list.map((r) => r.tag)]),
      );
    }, []),
    collection: new BatchLoader<number, CollectionRow | null>(
      (ids) =>
        byKey(
          select<CollectionRow>(
            `SELECT * FROM collections WHERE id IN (${placeholders(ids.length)})`,
            ids,
          ),
          (r) => r.id,
        ),
      null,
    ),
    collectionsOfProduct: new BatchLoader<number, number[]>((ids) => {
      // Yields collection ids only, in ascending order; the rows themselves come from
      // `collection`.
      const rows = select<{ product_id: number; collection_id: number }>(
        `SELECT product_id, collection_id FROM collection_products WHERE product_id IN (${placeholders(ids.length)}) ORDER BY product_id, collection_id`,
        ids,
      );
      return new Map(
        [...groupBy(rows, (r) => r.product_id)].map(([id, list]) => [
          id,
          list.map((r) => r.collection_id),
        ]),
      );
    }, []),
    page: new BatchLoader<number, PageRow | null>(
      (ids) =>
        byKey(
          select<PageRow>(`SELECT * FROM pages WHERE id IN (${placeholders(ids.length)})`, ids),
          (r) => r.id,
        ),
      null,
    ),
  };
}

export type Loaders = ReturnType<typeof createLoaders>;
