import type { Db } from '../db';
import { searchWords } from '../storefront/searchSyntax';
import {
  COLLECTIONS,
  COLOURS,
  FAMILIES,
  FREE_DELIVERY_OVER,
  PAGES,
  type Family,
} from './catalogueData';
import type { Random } from './random';

export type CatalogueSummary = { productIds: number[]; popularProductIds: number[] };

const DAY = 24 * 60 * 60 * 1000;
/** Seeded stores are dated relative to a fixed day so every seeding gives the same records. */
const TODAY = Date.parse('2026-01-15T09:00:00Z');

function iso(time: number): string {
  return new Date(time).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function roundPrice(value: number): number {
  return Math.round(value / 50) * 50;
}

function describe(family: Family, title: string, vendor: string): string {
  return (
    `<p><strong>${title}</strong> by ${vendor}.</p>` +
    `<p>Part of our ${family.type.toLowerCase()} range, made with care and checked by hand before it ships.</p>` +
    `<ul><li>Free delivery on orders over ${FREE_DELIVERY_OVER}</li><li>Easy 14-day returns</li></ul>`
  );
}

/**
 * Fills the catalogue: `count` products drawn from the product families, the collections and the
 * content pages. Everything goes through prepared statements inside the caller's transaction.
 */
export function seedCatalogue(db: Db, random: Random, count: number): CatalogueSummary {
  const insertProduct = db.prepare(
    `INSERT INTO products (id, handle, title, title_sort, title_words, description_html, vendor, product_type,
       created_at, updated_at, published_at, min_price, max_price, units_sold, available)
     VALUES (@id, @handle, @title, @title_sort, @title_words, @description_html, @vendor, @product_type,
       @created_at, @updated_at, @published_at, @min_price, @max_price, @units_sold, @available)`,
  );
  const insertTag = db.prepare(
    'INSERT INTO product_tags (product_id, position, tag) VALUES (?, ?, ?)',
  );
  const insertOption = db.prepare(
    'INSERT INTO product_options (id, product_id, position, name, option_values) VALUES (?, ?, ?, ?, ?)',
  );
  const insertImage = db.prepare(
    'INSERT INTO product_images (id, product_id, position, alt_text, width, height, drawing) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertVariant = db.prepare(
    `INSERT INTO variants (id, product_id, position, title, option_values, sku, price, compare_at_price, quantity,
       inventory_policy, weight, weight_unit, requires_shipping, image_id)
     VALUES (@id, @product_id, @position, @title, @option_values, @sku, @price, @compare_at_price, @quantity,
       @inventory_policy, @weight, @weight_unit, @requires_shipping, @image_id)`,
  );
  const insertCollection = db.prepare(
    `INSERT INTO collections (id, handle, title, title_sort, description_html, drawing, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertMember = db.prepare(
    'INSERT INTO collection_products (collection_id, product_id, position) VALUES (?, ?, ?)',
  );
  const insertPage = db.prepare(
    'INSERT INTO pages (id, handle, title, title_sort, body_html, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );

  const collectionIds = new Map<string, number>();
  const members = new Map<string, Set<number>>();
  COLLECTIONS.forEach((collection, index) => {
    const id = 4012 + index * 7;
    collectionIds.set(collection.handle, id);
    members.set(collection.handle, new Set());
    const created = iso(TODAY - (400 - index * 10) * DAY);
    const drawing = collection.picture
      ? JSON.stringify({
          hue: (index * 37) % 360,
          shape: FAMILIES[index % FAMILIES.length].shape,
          caption: collection.title,
        })
      : null;
    insertCollection.run(
      id,
      collection.handle,
      collection.title,
      collection.title.toLowerCase(),
      `<p>${collection.description}</p>`,
      drawing,
      created,
      created,
    );
  });

  PAGES.forEach((page, index) => {
    const created = iso(TODAY - (300 - index * 20) * DAY);
    insertPage.run(
      8101 + index,
      page.handle,
      page.title,
      page.title.toLowerCase(),
      page.body,
      created,
      iso(TODAY - (30 - index) * DAY),
    );
  });

  const handles = new Set<string>();
  const summary: CatalogueSummary = { productIds: [], popularProductIds: [] };
  let variantId = 39_100_000;
  let imageId = 27_500_000;
  let optionId = 9_300_000;

  for (let n = 0; n < count; n += 1) {
    const id = 7_210_000 + n * 13;
    const family = FAMILIES[n % FAMILIES.length];
    const round = Math.floor(n / FAMILIES.length);
    const noun = family.nouns[round % family.nouns.length];
    const adjective =
      family.adjectives[Math.floor(round / family.nouns.length) % family.adjectives.length];
    const series = Math.floor(round / (family.nouns.length * family.adjectives.length));
    let title = `${adjective} ${noun}${series > 0 ? ` ${['II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X'][(series - 1) % 9]}${series > 9 ? ` ${series}` : ''}` : ''}`;
    // Two products of the demo range carry no product type, as stores sometimes leave it empty.
    const productType = n === 7 || n === 64 ? '' : family.type;
    if (n === 7) title = 'Nuvora Gift Card';
    let handle = slug(title);
    for (let k = 2; handles.has(handle); k += 1) handle = `${slug(title)}-${k}`;
    handles.add(handle);
    const vendor = random.pick(family.vendors);

    const colours =
      n === 11
        ? Object.keys(COLOURS).slice(0, 6) // one product with more than twenty variants
        : family.colours
          ? random.sample(family.colours, random.int(1, Math.min(3, family.colours.length)))
          : [];
    const sizes = family.sizes
      ? n === 11
        ? family.sizes
        : family.sizes.slice(0, random.int(2, family.sizes.length))
      : [];
    const options: { name: string; values: string[] }[] = [];
    if (sizes.length) options.push({ name: 'Size', values: sizes });
    if (colours.length) options.push({ name: 'Color', values: colours });
    if (n === 11) options[0] = { name: 'Size', values: ['XS', 'S', 'M', 'L', 'XL'] };

    const withoutImages = n % 29 === 5;
    const imageIds = new Map<string, number>();
    const imageColours = withoutImages ? [] : colours.length ? colours : ['Default'];
    imageColours.forEach((colour, index) => {
      imageId += 1;
      imageIds.set(colour, imageId);
      const drawing = {
        hue: (n * 47 + index * 19) % 360,
        colour: COLOURS[colour] ?? null,
        shape: family.shape,
        caption: title,
        label: productType || 'Gift',
        seed: n,
      };
      insertImage.run(
        imageId,
        id,
        index + 1,
        `${title}${colour === 'Default' ? '' : ` in ${colour}`}`,
        1000,
        1000,
        JSON.stringify(drawing),
      );
    });

    const base = roundPrice(random.int(family.price[0], family.price[1]));
    const onSale = random.chance(0.3);
    const soldOut = n % 17 === 3;
    const backorder = n % 23 === 9;
    const combos: { name: string; value: string }[][] = [[]];
    for (const option of options) {
      const next: { name: string; value: string }[][] = [];
      for (const combo of combos)
        for (const value of option.values) next.push([...combo, { name: option.name, value }]);
      combos.splice(0, combos.length, ...next);
    }
    let minPrice = Number.POSITIVE_INFINITY;
    let maxPrice = 0;
    let anyInStock = false;
    combos.forEach((combo, index) => {
      variantId += 1;
      const sizeIndex = sizes.indexOf(combo.find((o) => o.name === 'Size')?.value ?? '');
      const price = base + Math.max(0, sizeIndex - 1) * (family.type === 'Shoes' ? 0 : 200);
      const quantity = soldOut || backorder ? 0 : random.chance(0.12) ? 0 : random.int(1, 40);
      const policy = backorder ? 'continue' : 'deny';
      if (quantity > 0 || policy === 'continue') anyInStock = true;
      minPrice = Math.min(minPrice, price);
      maxPrice = Math.max(maxPrice, price);
      const colour = combo.find((o) => o.name === 'Color')?.value ?? 'Default';
      insertVariant.run({
        id: variantId,
        product_id: id,
        position: index + 1,
        title: combo.length ? combo.map((o) => o.value).join(' / ') : 'Default Title',
        option_values: JSON.stringify(
          combo.length ? combo : [{ name: 'Title', value: 'Default Title' }],
        ),
        sku: `NV-${String(n + 1).padStart(4, '0')}-${String(index + 1).padStart(2, '0')}`,
        price,
        compare_at_price: onSale ? roundPrice(price * 1.25) : null,
        quantity,
        inventory_policy: policy,
        weight: family.weight,
        weight_unit: 'GRAMS',
        requires_shipping: productType === '' && n === 7 ? 0 : 1,
        image_id: imageIds.get(colour) ?? imageIds.values().next().value ?? null,
      });
    });
    const optionRecords = options.length ? options : [{ name: 'Title', values: ['Default Title'] }];
    optionRecords.forEach((option, index) => {
      optionId += 1;
      insertOption.run(optionId, id, index + 1, option.name, JSON.stringify(option.values));
    });

    const popular = n % 5 === 1;
    const tags = [
      ...random.sample(family.tags, random.int(1, family.tags.length)),
      ...(popular ? ['popular'] : []),
      ...(onSale ? ['sale'] : []),
      ...(n >= count - 12 ? ['new'] : []),
    ];
    [...new Set(tags)].forEach((tag, index) => insertTag.run(id, index + 1, tag));

    const created =
      TODAY - Math.round(((count - n) / count) * 420 * DAY) - random.int(0, 20) * 3600_000;
    insertProduct.run({
      id,
      handle,
      title,
      title_sort: title.toLowerCase(),
      title_words: searchWords(title),
      description_html: describe(family, title, vendor),
      vendor,
      product_type: productType,
      created_at: iso(created),
      updated_at: iso(created + random.int(1, 40) * DAY),
      published_at: iso(created + 3600_000),
      min_price: minPrice,
      max_price: maxPrice,
      units_sold: popular ? random.int(200, 900) : random.int(0, 250),
      available: anyInStock ? 1 : 0,
    });

    for (const handleOfCollection of family.collections) members.get(handleOfCollection)?.add(id);
    if (onSale) members.get('summer-sale')?.add(id);
    summary.productIds.push(id);
    if (popular) summary.popularProductIds.push(id);
  }

  for (const [handle, productIds] of members) {
    const collectionId = collectionIds.get(handle) as number;
    // The store's own ("manual") order: a shuffled arrangement, as a merchant would drag it.
    const arranged = random.sample([...productIds], productIds.size);
    arranged.forEach((productId, index) => insertMember.run(collectionId, productId, index + 1));
  }
  return summary;
}
