/*
 * Checks product pages over real HTTP: the tags and data block that link previews and search
 * engines read, the caching headers, and the answer for an unknown product. A server runs on a
 * temporary web root holding a single index.html, and one seeded product gets a title and
 * description full of markup. The tests compare the returned page with those constants and with
 * the product's row. They share the server and the product, so a test that renames the product has
 * to restore it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type StandIn } from './app';
import { scriptJson } from './productPages';

// The export's page as the build writes it: its policy first, a title, the app's script.
const POLICY = "default-src 'self'; script-src 'self'; connect-src 'self'";
const INDEX = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta http-equiv="Content-Security-Policy" content="${POLICY}" />
    <title>TheTrovellaApp</title>
  </head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body>
</html>
`;

/**
 * Holds quotes, angle brackets and an ampersand, each of which has to be escaped in an attribute
 * or a title.
 */
const TITLE = 'The "Eid" Kurta <Limited> & Co';
/**
 * Tries to close a script element and open another, and carries a style block and an entity
 * escaped twice ("&amp;lt;"), so stripping and decoding are both put to the test.
 */
const DESCRIPTION =
  '<p>Soft &amp; light. </script><script>alert(1)</script> It&#39;s <b>hand-made</b> in Multan. We &amp;lt;3 it.</p><style>p { color: red }</style>';

let webRoot: string;
let server: StandIn;
let product: { id: number; handle: string; min_price: number; max_price: number };

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvora-product-pages-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), INDEX);
  server = await startServer({ webRoot, readWorkers: 0 });
  // Equal prices make the data block a single Offer instead of an AggregateOffer, and a picture is
  // needed for the image tags. The order by id picks the same product for the same data.
  product = server.db
    .prepare(
      `SELECT id, handle, min_price, max_price FROM products
        WHERE min_price = max_price AND id IN (SELECT product_id FROM product_images) ORDER BY id LIMIT 1`,
    )
    .get() as typeof product;
  // Written to the database after the server has started, which works because the pages read the
  // catalogue at each request.
  server.db
    .prepare('UPDATE products SET title = ?, description_html = ? WHERE id = ?')
    .run(TITLE, DESCRIPTION, product.id);
});

afterAll(async () => {
  // The `?.` lets the folder still be removed when the server failed to start.
  await server?.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/**
 * "&amp;" is replaced last. Done first, it would turn "&amp;lt;" into "&lt;" and then into "<",
 * two levels of decoding where a browser does one.
 */
const decode = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** The page's meta tags by property or name, their contents as a browser reads them. */
function metaOf(html: string): Record<string, string> {
  const tags: Record<string, string> = {};
  // Matches the exact form productHead writes, so the page's own charset and policy tags are
  // passed over. If a name occurs twice, the last one wins.
  for (const match of html.matchAll(/<meta (?:property|name)="([^"]+)" content="([^"]*)" \/>/g))
    tags[match[1]] = decode(match[2]);
  return tags;
}

/**
 * "[^<]*" suffices because scriptJson leaves no "<" in the block; a raw one would break the match,
 * and the result would be null.
 */
const jsonLdOf = (html: string) =>
  JSON.parse(
    /<script type="application\/ld\+json">([^<]*)<\/script>/.exec(html)?.[1] ?? 'null',
  ) as Record<string, any>;

describe('a product’s web address', () => {
  it('is the app’s page with the product in Open Graph and Twitter tags, escaped', async () => {
    const response = await fetch(`${server.url}/products/${product.handle}`);
    expect(response.status).toBe(200);
    const html = await response.text();
    const url = `${server.url}/products/${product.handle}`;
    // The source's "&amp;lt;3" loses one level and becomes the text "&lt;3"; "<3" here would mean
    // it had been decoded twice.
    const description = "Soft & light. It's hand-made in Multan. We &lt;3 it.";
    const meta = metaOf(html);
    expect(meta).toMatchObject({
      'og:type': 'product',
      'og:site_name': 'Nuvora Demo Store',
      'og:title': TITLE,
      'og:url': url,
      'og:image': expect.stringMatching(new RegExp(`^${server.url}/images/products/[0-9]+\\.jpg$`)),
      'product:price:amount': product.min_price.toFixed(2),
      'product:price:currency': 'PKR',
      'twitter:card': 'summary_large_image',
      'twitter:title': TITLE,
    });
    // Plain text of the description: its markup, script and style are gone, not shown as text,
    // and an entity written out in it stays written out.
    expect(meta['og:description']).toBe(description);
    expect(meta['twitter:description']).toBe(meta['og:description']);
    expect(meta['twitter:image']).toBe(meta['og:image']);
    expect(html).toContain(`<link rel="canonical" href="${url}" />`);
    expect(html).toContain(
      '<title>The &quot;Eid&quot; Kurta &lt;Limited&gt; &amp; Co – Nuvora Demo Store</title>',
    );
    expect(html).not.toContain('<Limited>');
    // Still the export's page, which opens the product.
    expect(html).toContain('<div id="root"></div>');
    // A policy in a meta tag governs only what comes after it, so it has to stay ahead of the
    // inserted tags.
    expect(html.indexOf(`content="${POLICY}"`)).toBeLessThan(html.indexOf('og:title'));

    const picture = await fetch(meta['og:image']);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });

  it('carries a schema.org Product block that no text of the catalogue can close', async () => {
    const html = await (await fetch(`${server.url}/products/${product.handle}`)).text();
    // The export's one script and the data block, nothing the description carried.
    expect(html.match(/<script/g)).toHaveLength(2);
    expect(html).not.toContain('alert(1)');
    // toEqual allows no further keys, so a field added to the block in productHead has to be added
    // here as well.
    expect(jsonLdOf(html)).toEqual({
      '@context': 'https://schema.org',
      '@type': 'Product',
      name: TITLE,
      description: expect.stringContaining('Soft & light.'),
      url: `${server.url}/products/${product.handle}`,
      image: [metaOf(html)['og:image']],
      brand: { '@type': 'Brand', name: expect.any(String) },
      offers: {
        '@type': 'Offer',
        price: product.min_price.toFixed(2),
        priceCurrency: 'PKR',
        availability: expect.stringMatching(/^https:\/\/schema\.org\/(InStock|OutOfStock)$/),
        url: `${server.url}/products/${product.handle}`,
      },
    });
  });

  it.each([
    ['</script><!--', '"\\u003c/script\\u003e\\u003c!--"'],
    ['a & b > c', '"a \\u0026 b \\u003e c"'],
    ['line\u2028break', '"line\\u2028break"'],
  ])('writes %p in a script element as %s', (text, json) => {
    expect(scriptJson(text)).toBe(json);
    expect(JSON.parse(scriptJson(text))).toBe(text);
  });

  it('keeps the page’s policy, caching and revalidation', async () => {
    const address = `${server.url}/products/${product.handle}`;
    const first = await fetch(address, { headers: { 'accept-encoding': 'gzip' } });
    // The header repeats the page's policy and adds frame-ancestors, which browsers ignore in a
    // meta tag.
    expect(first.headers.get('content-security-policy')).toBe(`${POLICY}; frame-ancestors 'self'`);
    expect(first.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(first.headers.get('cache-control')).toBe('no-cache');
    expect(first.headers.get('content-encoding')).toBe('gzip');
    const tag = first.headers.get('etag')!;
    // Asks for the same encoding again, so the tag is compared with the same form of the page.
    // "no-cache" lets a browser keep a copy but makes it ask each time, and 304 is the short
    // answer.
    const again = await fetch(address, {
      headers: { 'accept-encoding': 'gzip', 'if-none-match': tag },
    });
    expect(again.status).toBe(304);
  });

  it('reads the catalogue at each request, and opens a product by its number too', async () => {
    server.db
      .prepare('UPDATE products SET title = ? WHERE id = ?')
      .run('Renamed Kurta', product.id);
    try {
      const byNumber = await fetch(`${server.url}/products/${product.id}`);
      const meta = metaOf(await byNumber.text());
      expect(meta['og:title']).toBe('Renamed Kurta');
      // Opened by number, the page still names the handle's address, so both routes point to one
      // canonical link.
      expect(meta['og:url']).toBe(`${server.url}/products/${product.handle}`);
    } finally {
      // In `finally`, so the title is restored even when an expectation above fails.
      server.db.prepare('UPDATE products SET title = ? WHERE id = ?').run(TITLE, product.id);
    }
  });

  it('is the plain page with 404 for a product the store does not have', async () => {
    const response = await fetch(`${server.url}/products/no-such-product`);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-security-policy')).toBe(
      `${POLICY}; frame-ancestors 'self'`,
    );
    // The whole body equals the file: no product tags are added, and the title stays the export's.
    expect(await response.text()).toBe(INDEX);
  });
});
