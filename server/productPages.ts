// A product's web address (/products/HANDLE, or /products/NUMBER as the app's own links also
// read): the web app's page, which opens that product, carrying what a chat or a social site shows
// of the link (Open Graph and Twitter meta tags and a schema.org Product block), read from the
// catalogue at each request.
import type { FastifyInstance } from 'fastify';

import { escapeHtml } from './checkout/html';
import type { Db } from './db';
import type { HttpContext } from './httpContext';
import { picturePath, SEO_DESCRIPTION_CHARS, stripHtml, truncate } from './storefront/catalogue';
import { SHOP_CURRENCY } from './storefront/money';
import type { WebApp } from './webApp';

type ProductRecord = {
  id: number;
  handle: string;
  title: string;
  description_html: string;
  vendor: string;
  min_price: number;
  max_price: number;
  available: number;
};

type Picture = { id: number; width: number; height: number; alt_text: string | null };

function findProduct(db: Db, item: string): ProductRecord | undefined {
  const columns = 'id, handle, title, description_html, vendor, min_price, max_price, available';
  const byHandle = db.prepare(`SELECT ${columns} FROM products WHERE handle = ?`).get(item);
  if (byHandle || !/^[1-9][0-9]{0,14}$/.test(item)) return byHandle as ProductRecord | undefined;
  return db.prepare(`SELECT ${columns} FROM products WHERE id = ?`).get(Number(item)) as
    ProductRecord | undefined;
}

/**
 * JSON for inside a script element: "<", ">" and "&" written as escapes, so no text of the
 * catalogue can close the element ("</script>") or open a comment; the line and paragraph
 * separators too, which some readers take for line ends.
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

const price = (rupees: number) => rupees.toFixed(2);

/** What the page says about the product in its head, every value escaped. */
function productHead(
  product: ProductRecord,
  picture: Picture | undefined,
  offers: number,
  origin: string,
  shopName: string,
): string {
  const url = `${origin}/products/${encodeURIComponent(product.handle)}`;
  const description = truncate(stripHtml(product.description_html), SEO_DESCRIPTION_CHARS);
  const image = picture ? `${origin}${picturePath('products', picture.id)}` : null;
  const imageAlt = picture?.alt_text || product.title;
  const availability = `https://schema.org/${product.available ? 'InStock' : 'OutOfStock'}`;
  const offer =
    product.min_price === product.max_price
      ? { '@type': 'Offer', price: price(product.min_price) }
      : {
          '@type': 'AggregateOffer',
          lowPrice: price(product.min_price),
          highPrice: price(product.max_price),
          offerCount: offers,
        };
  const jsonLd = {
    '@context': 'https://schema.org',
    '@type': 'Product',
    name: product.title,
    description,
    url,
    ...(image ? { image: [image] } : {}),
    ...(product.vendor ? { brand: { '@type': 'Brand', name: product.vendor } } : {}),
    offers: { ...offer, priceCurrency: SHOP_CURRENCY, availability, url },
  };
  const property = (name: string, content: string | number) =>
    `<meta property="${name}" content="${escapeHtml(content)}" />`;
  const named = (name: string, content: string) =>
    `<meta name="${name}" content="${escapeHtml(content)}" />`;
  return [
    named('description', description),
    `<link rel="canonical" href="${escapeHtml(url)}" />`,
    property('og:type', 'product'),
    property('og:site_name', shopName),
    property('og:title', product.title),
    property('og:description', description),
    property('og:url', url),
    ...(image && picture
      ? [
          property('og:image', image),
          property('og:image:width', picture.width),
          property('og:image:height', picture.height),
          property('og:image:alt', imageAlt),
        ]
      : []),
    property('product:price:amount', price(product.min_price)),
    property('product:price:currency', SHOP_CURRENCY),
    named('twitter:card', image ? 'summary_large_image' : 'summary'),
    named('twitter:title', product.title),
    named('twitter:description', description),
    ...(image ? [named('twitter:image', image), named('twitter:image:alt', imageAlt)] : []),
    // A data block, which the page's policy lets stand: only scripts that run need its leave.
    `<script type="application/ld+json">${scriptJson(jsonLd)}</script>`,
  ].join('\n    ');
}

/** The export's page with the product's title and head; a page without a head is left as it is. */
function withProduct(html: string, title: string, head: string): string {
  return html
    .replace(/<title>[^<]*<\/title>/i, () => `<title>${escapeHtml(title)}</title>`)
    .replace(/<\/head>/i, () => `\n    ${head}\n  </head>`);
}

export function registerProductPages(app: FastifyInstance, context: HttpContext, webApp: WebApp) {
  const { db, config } = context;
  const pictureOf = db.prepare(
    'SELECT id, width, height, alt_text FROM product_images WHERE product_id = ? ORDER BY position LIMIT 1',
  );
  const offersOf = db.prepare('SELECT COUNT(*) FROM variants WHERE product_id = ?').pluck();
  app.get<{ Params: { item: string } }>('/products/:item', async (request, reply) => {
    const product = findProduct(db, request.params.item);
    // The app shows its own "not found" view on the plain page; the status tells link previews
    // and search engines that there is nothing here.
    if (!product) return webApp.sendIndexAs(request, reply, (html) => html, 404);
    const head = productHead(
      product,
      pictureOf.get(product.id) as Picture | undefined,
      offersOf.get(product.id) as number,
      context.origin(request),
      config.shopName,
    );
    return webApp.sendIndexAs(request, reply, (html) =>
      withProduct(html, `${product.title} \u2013 ${config.shopName}`, head),
    );
  });
}
