/*
 * Answers the catalogue queries of the storefront: products, variants, collections, content pages
 * and their images. Root fields find rows by id through the request's loaders or by handle in SQL,
 * and the field resolvers of each type then turn a row's columns into what the query asked for,
 * loading related rows only when such a field is requested. Products are listed through
 * listProducts, while collections and pages share the keyset paging of listSimple. Prices are
 * converted to the currency of the request context at the moment they are read. The exported
 * module also maps node ids to rows, marked with their type name.
 */
import { prepareCached } from '../db';
import type { StorefrontContext } from './context';
import { encodeId, idNumber, type DecodedId } from './ids';
import {
  PRODUCT_COLUMNS,
  type CollectionRow,
  type ImageRow,
  type OptionRow,
  type PageRow,
  type ProductRow,
  type VariantRow,
} from './loaders';
import { money, decimalText, convert } from './money';
import {
  connection,
  decodeCursor,
  encodeCursor,
  pageList,
  requirePageSize,
  type PageArgs,
} from './paging';
import { listProducts, type ProductFilterInput, type ProductSortKey } from './productQuery';
import type { ResolverMap, StorefrontModule } from './storefrontModule';
import { parseSearch, wordPattern } from './searchSyntax';

type Ctx = StorefrontContext;
/**
 * One shape for pictures of products and of collections, so a single set of Image resolvers serves
 * both. The kind decides the folder in the URL and the type in the encoded id.
 */
type ImageRecord = {
  __typename: 'Image';
  kind: 'products' | 'collections';
  id: number;
  width: number;
  height: number;
  altText: string | null;
};

const RECOMMENDATIONS = 10;
/** Characters of a description a search result or a link preview shows. */
export const SEO_DESCRIPTION_CHARS = 160;

// ----- shared helpers -------------------------------------------------------------------------------

const ENTITIES: Record<string, string> = {
  nbsp: ' ',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
};

/**
 * The text of a description or page body: without its markup, and without what scripts and style
 * sheets hold, which is not text of the page; entities are read once ("&amp;lt;" is "&lt;").
 */
export function stripHtml(html: string): string {
  // The order matters. Scripts and style sheets go first, while their tags still mark where they
  // end; an unclosed one is cut to the end of the text. Tags go before entities are read, so
  // &lt;b&gt; stays as the text <b> instead of being removed as a tag. Blanks left by the removals
  // are collapsed last.
  return html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?(<\/\1\s*>|$)/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(nbsp|amp|lt|gt|quot|#39);/g, (_all, name: string) => ENTITIES[name])
    .replace(/\s+/g, ' ')
    .trim();
}

export function truncate(text: string, at: number | null | undefined): string {
  // No limit, or one of 0 or less, returns the text whole. The ellipsis comes on top of the limit:
  // "abc def" cut at 4 becomes "abc…", and a cut at 160 can give 161 characters.
  if (at == null || at <= 0 || text.length <= at) return text;
  return `${text.slice(0, at).trimEnd()}…`;
}

function imageUrl(
  ctx: Ctx,
  image: ImageRecord,
  transform?: {
    maxWidth?: number | null;
    maxHeight?: number | null;
    preferredContentType?: string | null;
  } | null,
): string {
  // Any other or missing content type gives jpg, so an unknown preference does not fail.
  const extension =
    transform?.preferredContentType === 'PNG'
      ? 'png'
      : transform?.preferredContentType === 'WEBP'
        ? 'webp'
        : 'jpg';
  const query = new URLSearchParams();
  // A width or height of 0 or null is left out. Product image 7 with a maxWidth of 200 ends in
  // /images/products/7.jpg?width=200; without a transform there is no question mark.
  if (transform?.maxWidth) query.set('width', String(transform.maxWidth));
  if (transform?.maxHeight) query.set('height', String(transform.maxHeight));
  const suffix = query.size ? `?${query}` : '';
  return `${ctx.origin}${picturePath(image.kind, image.id, extension)}${suffix}`;
}

/** Where the stand-in serves a product's or a collection's picture. */
export const picturePath = (kind: 'products' | 'collections', id: number, extension = 'jpg') =>
  `/images/${kind}/${id}.${extension}`;

function productImage(row: ImageRow): ImageRecord {
  return {
    __typename: 'Image',
    kind: 'products',
    id: row.id,
    width: row.width,
    height: row.height,
    altText: row.alt_text,
  };
}

export function collectionImage(row: CollectionRow): ImageRecord | null {
  // A collection without a drawing has no picture. The size is fixed here because, unlike a
  // product image, it is not read from the row, and the picture goes by the collection's own id.
  if (!row.drawing) return null;
  return {
    __typename: 'Image',
    kind: 'collections',
    id: row.id,
    width: 1200,
    height: 800,
    altText: row.title,
  };
}

function parseJson<T>(text: string): T {
  return JSON.parse(text) as T;
}

function inStock(variant: VariantRow): boolean {
  // A variant with the policy 'continue' can be sold at a quantity of 0 or below; others need at
  // least one piece.
  return variant.quantity > 0 || variant.inventory_policy === 'continue';
}

function productById(ctx: Ctx, id: string | null | undefined) {
  if (!id) return null;
  // An id that idNumber cannot read as a product's gives null, just like a missing one, so a
  // lookup with a wrong id answers with nothing instead of an error.
  const number = idNumber(id, 'Product');
  return number === null ? null : ctx.loaders.product.load(number);
}

function productByHandle(ctx: Ctx, handle: string | null | undefined): ProductRow | null {
  if (!handle) return null;
  const sql = `SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.handle = ?`;
  return (prepareCached(ctx.db, sql).get(handle) as ProductRow | undefined) ?? null;
}

export function collectionByHandle(ctx: Ctx, handle: string | null | undefined) {
  if (!handle) return null;
  return (
    (prepareCached(ctx.db, 'SELECT * FROM collections WHERE handle = ?').get(handle) as
      CollectionRow | undefined) ?? null
  );
}

function collectionBy(ctx: Ctx, args: { handle?: string | null; id?: string | null }) {
  // The id wins when both are given. If it cannot be read the result is null; the handle is not
  // tried instead.
  if (args.id) {
    const number = idNumber(args.id, 'Collection');
    return number === null ? null : ctx.loaders.collection.load(number);
  }
  return collectionByHandle(ctx, args.handle);
}

function pageBy(ctx: Ctx, args: { handle?: string | null; id?: string | null }) {
  if (args.id) {
    const number = idNumber(args.id, 'Page');
    return number === null ? null : ctx.loaders.page.load(number);
  }
  if (!args.handle) return null;
  return (
    (prepareCached(ctx.db, 'SELECT * FROM pages WHERE handle = ?').get(args.handle) as
      PageRow | undefined) ?? null
  );
}

type ListArgs = PageArgs & {
  query?: string | null;
  reverse?: boolean | null;
  sortKey?: string | null;
};

/** Pages collections or content pages (few rows): filtered and sorted in SQL, paged by keyset. */
function listSimple<T extends { id: number }>(
  ctx: Ctx,
  table: 'collections' | 'pages',
  args: ListArgs,
): ReturnType<typeof connection<T>> {
  // Has to run first: the size further down is cast to a number without a check of its own.
  requirePageSize(args);
  // The column name is put into the SQL text, so it is picked from three fixed names and never
  // taken from the argument. Any other sort key sorts by id.
  const sortKey = args.sortKey ?? 'ID';
  const column =
    sortKey === 'TITLE' ? 'title_sort' : sortKey === 'UPDATED_AT' ? 'updated_at' : 'id';
  const where: string[] = [];
  const params: unknown[] = [];
  const search = args.query ? parseSearch(args.query) : null;
  // Collections and pages understand `title:` and plain words (matched in the title); other fields match nothing.
  const terms = search ? flattenTerms(search) : [];
  for (const term of terms) {
    // A condition of 0 is false in SQL, and since all conditions are joined with AND, one term
    // that can match nothing empties the whole list.
    if (term === null) {
      where.push('0');
      continue;
    }
    const pattern = wordPattern(term);
    // A term without a usable pattern adds no condition. The title is padded with a blank on both
    // sides, so its first and last word have blanks around them like the words in between.
    if (pattern) {
      where.push(`(' ' || lower(title) || ' ') LIKE ?`);
      params.push(pattern);
    }
  }
  const reverse = Boolean(args.reverse);
  // Paging goes backward only when last is given without first; with both, first decides.
  const backward = args.first == null && args.last != null;
  // Going backward turns the SQL order around, so that LIMIT keeps the rows nearest to the before
  // cursor. Not reversed and forward gives ASC, exactly one of the two gives DESC, and both
  // together give ASC again.
  const ascending = reverse === backward;
  // Compares the sort value and the id as a pair, so rows with equal values are neither skipped
  // nor repeated. After the title "rings" with id 12 come "rings" with id 13 and then all later
  // titles.
  const bound = (cursor: string, op: string) => {
    const data = decodeCursor(cursor);
    where.push(`(${column}, id) ${op} (?, ?)`);
    params.push(data.v, data.id);
  };
  // Copied before the cursor conditions are added, because the check for rows on the other side of
  // a cursor must apply the search alone.
  const rowsWhere = [...where];
  const rowsParams = [...params];
  if (args.after) bound(args.after, reverse ? '<' : '>');
  if (args.before) bound(args.before, reverse ? '>' : '<');
  const size = (backward ? args.last : args.first) as number;
  const direction = ascending ? 'ASC' : 'DESC';
  // The id breaks ties in the same direction as the sort column, matching the pair the cursors
  // compare. One row more than asked for is read, only to learn whether another page follows.
  const rows = prepareCached(
    ctx.db,
    `SELECT *, ${column} AS sort_value FROM ${table} ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
       ORDER BY ${column} ${direction}, id ${direction} LIMIT ?`,
  ).all(...params, size + 1) as (T & { sort_value: string | number })[];
  const more = rows.length > size;
  // Cuts off the extra row and, when going backward, restores the requested order. For ids 1 to 5
  // with last 2 before 5, the query reads 4, 3, 2; the page keeps 4, 3 and is returned as 3, 4,
  // with a previous page.
  let page = rows.slice(0, size);
  if (backward) page = page.reverse();
  // Tells whether rows lie on the side the page came from. The comparison includes the cursor's
  // own row, which is itself outside the page. Without a cursor the page starts at the edge of the
  // list and the answer is false.
  const beyond = (cursor: string | null | undefined, op: string) => {
    if (!cursor) return false;
    const data = decodeCursor(cursor);
    const sql = [...rowsWhere, `(${column}, id) ${op} (?, ?)`].join(' AND ');
    return (
      prepareCached(ctx.db, `SELECT 1 FROM ${table} WHERE ${sql} LIMIT 1`).get(
        ...rowsParams,
        data.v,
        data.id,
      ) !== undefined
    );
  };
  // The cursor holds the sort value together with the id, the same pair that the cursor conditions
  // compare with the columns.
  const items = page.map((row) => ({
    cursor: encodeCursor({ k: sortKey, v: row.sort_value, id: row.id }),
    node: row as T,
  }));
  return connection(
    backward
      ? { items, hasPreviousPage: more, hasNextPage: beyond(args.before, reverse ? '<=' : '>=') }
      : { items, hasNextPage: more, hasPreviousPage: beyond(args.after, reverse ? '>=' : '<=') },
  );
}

/** Text terms of a search over collections or pages; null stands for a term that can match nothing. */
function flattenTerms(node: ReturnType<typeof parseSearch>): (string | null)[] {
  if (!node) return [];
  // A plain word or a title term gives its value and a term on another field gives null. Terms
  // joined by "and" become one flat list, so a title term next to a vendor term yields a null and
  // the list comes out empty.
  if (node.kind === 'term')
    return [node.field === null || node.field === 'title' ? node.value : null];
  if (node.kind === 'and') return node.children.flatMap(flattenTerms);
  return [];
}

function stringConnection(values: string[], first: number) {
  // These lists take no cursor, so a page always starts at the first value. Of three values, first
  // 2 returns two and reports a next page; first 10 is lowered to 3 and reports none.
  if (first > values.length) first = values.length;
  const items = values.slice(0, first).map((value, index) => ({
    cursor: encodeCursor({ k: 'INDEX', v: index, id: index }),
    node: value,
  }));
  return {
    edges: items,
    pageInfo: {
      hasNextPage: values.length > first,
      hasPreviousPage: false,
      startCursor: items[0]?.cursor ?? null,
      endCursor: items[items.length - 1]?.cursor ?? null,
    },
  };
}

// ----- resolvers ------------------------------------------------------------------------------------

export type ProductsArgs = ListArgs & {
  sortKey?: ProductSortKey | null;
  filters?: ProductFilterInput[] | null;
};

/** A page of the shop's products (`collection` absent) or of one collection's, as `products` answers. */
export function productPage(ctx: Ctx, args: ProductsArgs, collection?: CollectionRow) {
  // The default order depends on the place: a collection uses its own, the whole shop goes by id.
  // A sort key given by the query wins in both cases.
  return listProducts(
    ctx.db,
    collection
      ? { ...args, sortKey: args.sortKey ?? 'COLLECTION_DEFAULT', collectionId: collection.id }
      : { ...args, sortKey: args.sortKey ?? 'ID' },
    ctx.loaders.productRows,
  );
}

const resolvers: ResolverMap = {
  QueryRoot: {
    products: (_root, args: ProductsArgs, ctx: Ctx) => connection(productPage(ctx, args)),
    product: (_root, args: { handle?: string | null; id?: string | null }, ctx: Ctx) =>
      args.id ? productById(ctx, args.id) : productByHandle(ctx, args.handle),
    productByHandle: (_root, args: { handle: string }, ctx: Ctx) =>
      productByHandle(ctx, args.handle),
    collection: (_root, args: { handle?: string | null; id?: string | null }, ctx: Ctx) =>
      collectionBy(ctx, args),
    collectionByHandle: (_root, args: { handle: string }, ctx: Ctx) =>
      collectionBy(ctx, { handle: args.handle }),
    collections: (_root, args: ListArgs, ctx: Ctx) =>
      listSimple<CollectionRow>(ctx, 'collections', args),
    page: (_root, args: { handle?: string | null; id?: string | null }, ctx: Ctx) =>
      pageBy(ctx, args),
    pageByHandle: (_root, args: { handle: string }, ctx: Ctx) =>
      pageBy(ctx, { handle: args.handle }),
    pages: (_root, args: ListArgs, ctx: Ctx) => listSimple<PageRow>(ctx, 'pages', args),
    productRecommendations: async (_root, args: { productId: string }, ctx: Ctx) => {
      // Awaited because the type and id of the product feed the query below. An unreadable or
      // unknown id answers null, not an empty list.
      const product = await productById(ctx, args.productId);
      if (!product) return null;
      // Products of the same type or sharing a collection, best sellers first.
      return prepareCached(
        ctx.db,
        `SELECT ${PRODUCT_COLUMNS} FROM products p
           WHERE p.id <> ? AND (p.product_type = ? AND p.product_type <> '' OR p.id IN (
             SELECT cp2.product_id FROM collection_products cp1 JOIN collection_products cp2 ON cp1.collection_id = cp2.collection_id
             WHERE cp1.product_id = ?))
           ORDER BY p.units_sold DESC, p.id LIMIT ?`,
      ).all(product.id, product.product_type, product.id, RECOMMENDATIONS);
    },
    productTypes: (_root, args: { first: number }, ctx: Ctx) => {
      const types = prepareCached(
        ctx.db,
        'SELECT DISTINCT product_type FROM products ORDER BY product_type',
      )
        .pluck()
        .all() as string[];
      return stringConnection(types, args.first);
    },
    productTags: (_root, args: { first: number }, ctx: Ctx) => {
      const tags = prepareCached(ctx.db, 'SELECT DISTINCT tag FROM product_tags ORDER BY tag')
        .pluck()
        .all() as string[];
      return stringConnection(tags, args.first);
    },
    publicApiVersions: () => [
      { handle: '2021-10', displayName: '2021-10', supported: true },
      { handle: '2022-01', displayName: '2022-01 (Latest)', supported: true },
      { handle: 'unstable', displayName: 'unstable', supported: false },
    ],
  },

  Product: {
    id: (p: ProductRow) => encodeId('Product', p.id),
    // Read from a flag stored with the product, not worked out from its variants here, whereas a
    // variant's own field uses inStock.
    availableForSale: (p: ProductRow) => p.available === 1,
    createdAt: (p: ProductRow) => p.created_at,
    updatedAt: (p: ProductRow) => p.updated_at,
    publishedAt: (p: ProductRow) => p.published_at,
    descriptionHtml: (p: ProductRow, _args, ctx: Ctx) =>
      ctx.loaders.descriptionOfProduct.load(p.id),
    description: async (p: ProductRow, args: { truncateAt?: number | null }, ctx: Ctx) =>
      truncate(stripHtml(await ctx.loaders.descriptionOfProduct.load(p.id)), args.truncateAt),
    productType: (p: ProductRow) => p.product_type,
    onlineStoreUrl: () => null,
    requiresSellingPlan: () => false,
    seo: async (p: ProductRow, _args, ctx: Ctx) => ({
      title: p.title,
      description: truncate(
        stripHtml(await ctx.loaders.descriptionOfProduct.load(p.id)),
        SEO_DESCRIPTION_CHARS,
      ),
    }),
    tags: (p: ProductRow, _args, ctx: Ctx) => ctx.loaders.tagsOfProduct.load(p.id),
    // Negative quantities count as 0, so an oversold variant does not eat into the others: 5 and
    // -2 give 5, not 3. The variant's own quantityAvailable does show the -2.
    totalInventory: async (p: ProductRow, _args, ctx: Ctx) =>
      (await ctx.loaders.variantsOfProduct.load(p.id)).reduce(
        (sum, v) => sum + Math.max(0, v.quantity),
        0,
      ),
    featuredImage: async (p: ProductRow, _args, ctx: Ctx) => {
      const images = await ctx.loaders.imagesOfProduct.load(p.id);
      return images[0] ? productImage(images[0]) : null;
    },
    images: async (
      p: ProductRow,
      args: PageArgs & { reverse?: boolean; sortKey?: string },
      ctx: Ctx,
    ) => {
      // Mapping makes a new array, so the sort below leaves the loader's array alone. Unless ID or
      // CREATED_AT is asked for, the loader's order is kept; both of these sort by id.
      const images = (await ctx.loaders.imagesOfProduct.load(p.id)).map(productImage);
      if (args.sortKey === 'ID' || args.sortKey === 'CREATED_AT')
        images.sort((a, b) => a.id - b.id);
      return connection(pageList(images, args, args.reverse));
    },
    variants: async (
      p: ProductRow,
      args: PageArgs & { reverse?: boolean; sortKey?: string },
      ctx: Ctx,
    ) => {
      // Copied because sort works in place, and the array from the loader is also read by other
      // fields, such as totalInventory. Other sort keys keep the loader's order.
      const variants = [...(await ctx.loaders.variantsOfProduct.load(p.id))];
      if (args.sortKey === 'ID') variants.sort((a, b) => a.id - b.id);
      if (args.sortKey === 'TITLE') variants.sort((a, b) => a.title.localeCompare(b.title));
      if (args.sortKey === 'SKU') variants.sort((a, b) => (a.sku ?? '').localeCompare(b.sku ?? ''));
      return connection(pageList(variants, args, args.reverse));
    },
    options: async (p: ProductRow, args: { first?: number | null }, ctx: Ctx) => {
      const options = await ctx.loaders.optionsOfProduct.load(p.id);
      // Without the lower bound of 0 a negative number would reach slice, which then counts from
      // the end and would return all but the last options.
      return args.first != null ? options.slice(0, Math.max(0, args.first)) : options;
    },
    priceRange: async (p: ProductRow, _args, ctx: Ctx) => ({
      minVariantPrice: money(p.min_price, ctx.currency),
      maxVariantPrice: money(p.max_price, ctx.currency),
    }),
    compareAtPriceRange: async (p: ProductRow, _args, ctx: Ctx) => {
      const prices = (await ctx.loaders.variantsOfProduct.load(p.id))
        .map((v) => v.compare_at_price)
        .filter((price): price is number => price !== null);
      // When no variant has a compare-at price both ends are 0. The check is needed because
      // Math.min of nothing is Infinity and Math.max is -Infinity.
      return {
        minVariantPrice: money(prices.length ? Math.min(...prices) : 0, ctx.currency),
        maxVariantPrice: money(prices.length ? Math.max(...prices) : 0, ctx.currency),
      };
    },
    variantBySelectedOptions: async (
      p: ProductRow,
      args: { selectedOptions: { name: string; value: string }[] },
      ctx: Ctx,
    ) => {
      const variants = await ctx.loaders.variantsOfProduct.load(p.id);
      return (
        variants.find((variant) => {
          const chosen = parseJson<{ name: string; value: string }[]>(variant.option_values);
          // Only the options asked for have to match, name and value exactly, including case.
          // Naming just a colour therefore finds the first variant of that colour in the loader's
          // order, whatever its size.
          return args.selectedOptions.every((wanted) =>
            chosen.some((o) => o.name === wanted.name && o.value === wanted.value),
          );
        }) ?? null
      );
    },
    collections: async (p: ProductRow, args: PageArgs & { reverse?: boolean }, ctx: Ctx) => {
      const ids = await ctx.loaders.collectionsOfProduct.load(p.id);
      // Collections that no longer load are dropped before paging, so a page is filled with real
      // rows and its cursors do not count gaps.
      const rows = (await Promise.all(ids.map((id) => ctx.loaders.collection.load(id)))).filter(
        (row): row is CollectionRow => row !== null,
      );
      return connection(pageList(rows, args, args.reverse));
    },
  },

  ProductVariant: {
    id: (v: VariantRow) => encodeId('ProductVariant', v.id),
    availableForSale: (v: VariantRow) => inStock(v),
    // True for a variant that can still be ordered although nothing is on hand. With a different
    // policy the same quantity makes it unavailable, and this stays false.
    currentlyNotInStock: (v: VariantRow) => v.quantity <= 0 && v.inventory_policy === 'continue',
    quantityAvailable: (v: VariantRow) => v.quantity,
    barcode: () => null,
    // The plain text form of the price; priceV2 gives the same stored price with its currency.
    // Both convert to the currency of the request, so the two fields agree.
    price: (v: VariantRow, _args, ctx: Ctx) => decimalText(convert(v.price, ctx.currency)),
    priceV2: (v: VariantRow, _args, ctx: Ctx) => money(v.price, ctx.currency),
    compareAtPrice: (v: VariantRow, _args, ctx: Ctx) =>
      v.compare_at_price === null ? null : decimalText(convert(v.compare_at_price, ctx.currency)),
    compareAtPriceV2: (v: VariantRow, _args, ctx: Ctx) =>
      v.compare_at_price === null ? null : money(v.compare_at_price, ctx.currency),
    unitPrice: () => null,
    image: async (v: VariantRow, _args, ctx: Ctx) => {
      // A variant without a picture of its own answers null; the product's first image is not used
      // in its place.
      if (v.image_id === null) return null;
      const image = await ctx.loaders.image.load(v.image_id);
      return image ? productImage(image) : null;
    },
    product: (v: VariantRow, _args, ctx: Ctx) => ctx.loaders.product.load(v.product_id),
    requiresShipping: (v: VariantRow) => v.requires_shipping === 1,
    selectedOptions: (v: VariantRow) =>
      parseJson<{ name: string; value: string }[]>(v.option_values),
    weightUnit: (v: VariantRow) => v.weight_unit,
  },

  ProductOption: {
    id: (o: OptionRow) => encodeId('ProductOption', o.id),
    values: (o: OptionRow) => parseJson<string[]>(o.option_values),
  },

  Image: {
    // Product images and collections are numbered apart, so the same number can occur in both. The
    // type in the id keeps them distinct.
    id: (image: ImageRecord) =>
      encodeId(image.kind === 'products' ? 'ProductImage' : 'CollectionImage', image.id),
    url: (image: ImageRecord, args: { transform?: Parameters<typeof imageUrl>[2] }, ctx: Ctx) =>
      imageUrl(ctx, image, args.transform),
    src: (image: ImageRecord, _args, ctx: Ctx) => imageUrl(ctx, image),
    originalSrc: (image: ImageRecord, _args, ctx: Ctx) => imageUrl(ctx, image),
    transformedSrc: (
      image: ImageRecord,
      args: { maxWidth?: number; maxHeight?: number; preferredContentType?: string },
      ctx: Ctx,
    ) => imageUrl(ctx, image, args),
  },

  Collection: {
    // A collection row holds its description, so unlike a product it needs no loader for the text.
    id: (c: CollectionRow) => encodeId('Collection', c.id),
    descriptionHtml: (c: CollectionRow) => c.description_html,
    description: (c: CollectionRow, args: { truncateAt?: number | null }) =>
      truncate(stripHtml(c.description_html), args.truncateAt),
    image: (c: CollectionRow) => collectionImage(c),
    onlineStoreUrl: () => null,
    seo: (c: CollectionRow) => ({
      title: c.title,
      description: truncate(stripHtml(c.description_html), SEO_DESCRIPTION_CHARS),
    }),
    updatedAt: (c: CollectionRow) => c.updated_at,
    products: (c: CollectionRow, args: ProductsArgs, ctx: Ctx) =>
      connection(productPage(ctx, args, c)),
  },

  Page: {
    id: (p: PageRow) => encodeId('Page', p.id),
    body: (p: PageRow) => p.body_html,
    bodySummary: (p: PageRow) => truncate(stripHtml(p.body_html), 150),
    createdAt: (p: PageRow) => p.created_at,
    updatedAt: (p: PageRow) => p.updated_at,
    onlineStoreUrl: () => null,
    seo: (p: PageRow) => ({
      title: p.title,
      description: truncate(stripHtml(p.body_html), SEO_DESCRIPTION_CHARS),
    }),
  },
};

function typed<T extends object>(
  typename: string,
  row: T | null,
): (T & { __typename: string }) | null {
  // Returns a copy with the type name, leaving the loader's row unmarked for its other readers. A
  // missing row stays null, so a node that does not exist is not reported as an empty object.
  return row ? { ...row, __typename: typename } : null;
}

const needNumber = (id: DecodedId) => {
  if (id.number === null) return null;
  return id.number;
};

/**
 * The keys of nodeTypes have to equal the type names encodeId writes into the ids above. An id
 * without a number answers null before a loader is called.
 */
export const catalogueModule: StorefrontModule = {
  resolvers,
  nodeTypes: {
    Product: async (ctx, id) => {
      const n = needNumber(id);
      return n === null ? null : typed('Product', await ctx.loaders.product.load(n));
    },
    ProductVariant: async (ctx, id) => {
      const n = needNumber(id);
      return n === null ? null : typed('ProductVariant', await ctx.loaders.variant.load(n));
    },
    Collection: async (ctx, id) => {
      const n = needNumber(id);
      return n === null ? null : typed('Collection', await ctx.loaders.collection.load(n));
    },
    Page: async (ctx, id) => {
      const n = needNumber(id);
      return n === null ? null : typed('Page', await ctx.loaders.page.load(n));
    },
  },
};
