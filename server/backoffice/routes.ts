/*
 * Registers the back-office endpoints on a Fastify app: store settings, customer records, contact
 * messages, wishlists and customer deletion. Each handler compares the API key first and returns a
 * refusal at the first check that fails, so a database write is reached only once its checks have
 * passed. Posted bodies go through formFields, which turns scalar values into text, while the
 * reads and the deletion take their credentials from headers. Requests about one customer must
 * also carry a token of that customer. Picture addresses in settings and wishlists hold
 * ORIGIN_MARK until a read replaces it with the request's origin.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { customerIdOfAnyToken } from '../customerAccount/customerProof';
import type { Db } from '../db';
import { ORIGIN_MARK } from '../seed/settingsRecord';
import { deleteCustomerData, orderNumberOf } from '../storefront/customerAdmin';
import { requestOrigin } from '../storefront/http';
import { SHOP_CURRENCY } from '../storefront/money';
import { formFields } from './forms';

/**
 * Handlers return this object without setting a reply status, so a refusal also goes out as HTTP
 * 200. Clients tell the outcomes apart by statusCode: 1 for success, 0 for refusal.
 */
type Envelope = { statusCode: number; message: string; payLoad: unknown };

const ok = (payLoad: unknown, message = 'Success'): Envelope => ({
  statusCode: 1,
  message,
  payLoad,
});
const refused = (message: string): Envelope => ({ statusCode: 0, message, payLoad: null });

/**
 * Tested on the text before any Number() call, so signs, spaces, decimals and exponents such as
 * "1e5" are refused instead of being converted.
 */
const NUMBER = /^[0-9]{1,20}$/;
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,253}\.[^\s@]{2,}$/;
/**
 * Group 1 captures the bare customer number, the form the token check and the deletes work with.
 */
const CUSTOMER_GID = /^gid:\/\/shopify\/Customer\/([0-9]{1,20})$/;

/**
 * timingSafeEqual throws when its inputs differ in length, so both sides are hashed to 32 bytes
 * first. A missing field or a repeated header's array is not a string and counts as unequal.
 */
function keysEqual(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

/** A form value as the app sends it: the text "null" stands for no value. */
function optional(value: string | undefined): string | null {
  // A JSON null reaches this as "null" too, because formFields writes it that way.
  return value === undefined || value === 'null' || value === 'undefined' || value === ''
    ? null
    : value;
}

export function registerBackOffice(
  app: FastifyInstance,
  options: { db: Db; apiKey: string },
): void {
  const { db, apiKey } = options;
  // Read from the database on each call, so a changed settings record takes effect without a
  // restart.
  const settingsText = () =>
    (db.prepare('SELECT record FROM bo_settings WHERE id = 1').pluck().get() as
      string | undefined) ?? null;
  // Compared as text, since posted fields are text: a record with user_id 7 matches a form's "7".
  // A form without user_id is undefined and never equals the string returned here.
  const storeUserId = () => {
    const text = settingsText();
    return text ? String((JSON.parse(text) as { user_id?: unknown }).user_id ?? '') : '';
  };
  const headerKeyOk = (request: FastifyRequest) => keysEqual(request.headers.key, apiKey);
  // The API key is public (it ships in the app) and customer numbers are sequential, so neither says
  // who is asking: a request about one customer must carry a live access token of that customer,
  // as a header on reads and a form field on posts: the Storefront API's or the Customer Account API's.
  const tokenOwns = (accessToken: unknown, customerNumber: string) =>
    customerIdOfAnyToken(db, accessToken) === Number(customerNumber);
  // Node lowercases incoming header names, so the lookup key must be all lowercase.
  const headerTokenOwns = (request: FastifyRequest, customerNumber: string) =>
    tokenOwns(request.headers.customeraccesstoken, customerNumber);
  const NOT_YOURS = 'customerAccessToken does not belong to this customer';
  // False both for a text that yields no order number and for an order of someone else, so the
  // caller's refusal does not reveal which orders exist.
  const ownOrder = (customerNumber: string, orderName: string) => {
    const number = orderNumberOf(orderName);
    return (
      number !== null &&
      db
        .prepare('SELECT 1 FROM orders WHERE order_number = ? AND customer_id = ?')
        .get(number, Number(customerNumber)) !== undefined
    );
  };

  app.get('/api/GetSettings/:key', async (request) => {
    const { key } = request.params as { key: string };
    if (!keysEqual(key, apiKey)) return refused('Invalid API key');
    const text = settingsText();
    if (!text) return refused('This store has no settings yet');
    // Picture addresses are stored relative to the server and completed with the origin the app used.
    const origin = JSON.stringify(requestOrigin(request)).slice(1, -1);
    // The mark is replaced in the raw JSON text, at any depth, before parsing. The origin is
    // therefore escaped as a JSON string with its outer quotes cut off: a quote character inside
    // it would become \" and the text would still parse.
    return ok(JSON.parse(text.split(ORIGIN_MARK).join(origin)), 'Settings');
  });

  app.post('/api/customers', async (request) => {
    const form = formFields(request.body);
    if (!keysEqual(form.client_id, apiKey)) return refused('Invalid client_id');
    if (!form.customer_id || !NUMBER.test(form.customer_id))
      return refused('customer_id must be a customer number');
    if (form.user_id !== storeUserId()) return refused('Unknown user_id');
    if (!tokenOwns(form.customer_access_token, form.customer_id)) return refused(NOT_YOURS);
    const token = optional(form.token);
    if (token !== null && token.length > 4096) return refused('token is too long');
    // One row per customer: a repeated post overwrites it. A post without a token stores NULL over
    // an earlier one and answers token_registered false.
    db.prepare(
      `INSERT INTO bo_customers (customer_id, user_id, token, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(customer_id) DO UPDATE SET user_id = excluded.user_id, token = excluded.token, updated_at = excluded.updated_at`,
    ).run(form.customer_id, form.user_id, token, new Date().toISOString());
    return ok(
      { customer_id: form.customer_id, user_id: form.user_id, token_registered: token !== null },
      'Customer saved',
    );
  });

  app.post('/api/contact-forms', async (request) => {
    const form = formFields(request.body);
    if (!keysEqual(form.client_id, apiKey)) return refused('Invalid client_id');
    if (form.user_id !== storeUserId()) return refused('Unknown user_id');
    if (!form.customer_id || !NUMBER.test(form.customer_id))
      return refused('customer_id must be a customer number');
    if (!tokenOwns(form.customer_access_token, form.customer_id)) return refused(NOT_YOURS);
    const limits: [string, number][] = [
      ['first_name', 100],
      ['last_name', 100],
      ['email', 254],
      ['message', 5000],
    ];
    // Lengths are measured after trimming, and the insert below trims again, so the stored text is
    // what was measured. Passing this loop also guarantees the four fields exist, which the later
    // trim() calls rely on.
    for (const [field, max] of limits) {
      const value = form[field]?.trim();
      if (!value || value === 'null') return refused(`${field} is required`);
      if (value.length > max) return refused(`${field} may hold at most ${max} characters`);
    }
    if (!EMAIL.test(form.email.trim())) return refused('email is invalid');
    // A blank or "null" order_id becomes null and skips the ownership check, so a message need not
    // cite an order.
    const orderId = optional(form.order_id?.trim());
    if (orderId !== null && orderId.length > 50) return refused('order_id is too long');
    // A message may cite only the sender's own orders: order numbers count up, so any other
    // number would tie a stranger's order to this sender's words.
    if (orderId !== null && !ownOrder(form.customer_id, orderId))
      return refused('order_id is not an order of this customer');
    const result = db
      .prepare(
        `INSERT INTO bo_contact_forms (user_id, customer_id, first_name, last_name, email, message, order_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        form.user_id,
        form.customer_id,
        form.first_name.trim(),
        form.last_name.trim(),
        form.email.trim(),
        form.message.trim(),
        orderId,
        new Date().toISOString(),
      );
    return ok({ id: Number(result.lastInsertRowid) }, 'Your message has been received');
  });

  app.post('/api/wishlists', async (request) => {
    const form = formFields(request.body);
    if (!keysEqual(form.client_id, apiKey)) return refused('Invalid client_id');
    if (!form.customer_id || !NUMBER.test(form.customer_id))
      return refused('customer_id must be a customer number');
    if (!form.product_id || !NUMBER.test(form.product_id))
      return refused('product_id must be a product number');
    if (form.type !== 'Product') return refused('type must be "Product"');
    if (!tokenOwns(form.customer_access_token, form.customer_id)) return refused(NOT_YOURS);
    // Removal comes before the product lookup, so an entry can be removed even when its product is
    // gone. Removing an absent entry also succeeds.
    if (form.status === 'remove') {
      db.prepare('DELETE FROM bo_wishlists WHERE customer_id = ? AND product_id = ?').run(
        form.customer_id,
        form.product_id,
      );
      return ok(null, 'Removed from the wishlist');
    }
    if (form.status !== 'add') return refused('status must be "add" or "remove"');
    // The picture is the one with the lowest position; image_id is null for a product without
    // pictures.
    const product = db
      .prepare(
        `SELECT p.title, p.min_price AS price,
           (SELECT i.id FROM product_images i WHERE i.product_id = p.id ORDER BY i.position LIMIT 1) AS image_id
         FROM products p WHERE p.id = ?`,
      )
      .get(Number(form.product_id)) as
      { title: string; price: number; image_id: number | null } | undefined;
    if (!product) return refused('No such product');
    const image =
      product.image_id === null ? '' : `${ORIGIN_MARK}/images/products/${product.image_id}.jpg`;
    // Title, price and picture are copied at the first add. Adding the same product again changes
    // nothing, keeping the old price and date, yet still answers success.
    db.prepare(
      `INSERT INTO bo_wishlists (customer_id, product_id, type, title, price, image, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(customer_id, product_id) DO NOTHING`,
    ).run(
      form.customer_id,
      form.product_id,
      form.type,
      product.title,
      product.price,
      image,
      new Date().toISOString(),
    );
    return ok(null, 'Added to the wishlist');
  });

  // Prepared once at registration, so bo_wishlists must exist by then. The ISO timestamps sort as
  // text in time order, and product_id settles ties.
  const wishlistRows = db.prepare(
    'SELECT customer_id, product_id, type, title, price, image, created_at FROM bo_wishlists WHERE customer_id = ? ORDER BY created_at, product_id',
  );

  app.get('/api/wishlists/:customer', async (request) => {
    if (!headerKeyOk(request)) return refused('Invalid API key');
    const { customer } = request.params as { customer: string };
    if (!NUMBER.test(customer)) return refused('customer must be a customer number');
    if (!headerTokenOwns(request, customer)) return refused(NOT_YOURS);
    const origin = requestOrigin(request);
    const rows = wishlistRows.all(customer) as {
      product_id: string;
      image: string;
      price: number;
    }[];
    // A customer who never saved anything has no wishlist at all, which the back office reports as no payload.
    if (rows.length === 0) return ok(null, 'No wishlist');
    return ok({
      wishlist: rows.map((row) => ({
        ...row,
        // Prices are saved in the shop's currency; the entry says which, so the app can label it.
        currency_code: SHOP_CURRENCY,
        product_id: Number(row.product_id),
        image: row.image.split(ORIGIN_MARK).join(origin),
      })),
    });
  });

  app.get('/api/wishlists/:customer/:product', async (request) => {
    if (!headerKeyOk(request)) return refused('Invalid API key');
    const { customer, product } = request.params as { customer: string; product: string };
    if (!NUMBER.test(customer) || !NUMBER.test(product))
      return refused('customer and product must be numbers');
    if (!headerTokenOwns(request, customer)) return refused(NOT_YOURS);
    const found = db
      .prepare('SELECT 1 FROM bo_wishlists WHERE customer_id = ? AND product_id = ?')
      .get(customer, product);
    return found
      ? ok({ customer_id: customer, product_id: Number(product) }, 'In the wishlist')
      : refused('Not in the wishlist');
  });

  app.get('/api/customer', async (request) => {
    if (!headerKeyOk(request)) return refused('Invalid API key');
    const header = request.headers.customerid;
    const match = typeof header === 'string' ? CUSTOMER_GID.exec(header) : null;
    if (!match)
      return refused('customerId must be gid://shopify/Customer/ followed by the customer number');
    const customerNumber = match[1];
    if (!headerTokenOwns(request, customerNumber)) return refused(NOT_YOURS);
    let existed = true;
    // All deletes commit together, and an exception in one rolls back the rest. An unknown
    // customer returns early, leaving the back-office tables untouched. The trailing () runs the
    // function that transaction() builds, so existed is settled before the answer below.
    db.transaction(() => {
      existed = deleteCustomerData(db, customerNumber);
      if (!existed) return;
      db.prepare('DELETE FROM bo_wishlists WHERE customer_id = ?').run(customerNumber);
      db.prepare('DELETE FROM bo_customers WHERE customer_id = ?').run(customerNumber);
      db.prepare('DELETE FROM bo_contact_forms WHERE customer_id = ?').run(customerNumber);
    })();
    return existed ? ok(null, 'Customer account deleted') : refused('No such customer');
  });
}
