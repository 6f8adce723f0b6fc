// A cart's `checkoutUrl`: brings the checkout made from the cart up to date with it (lines, buyer,
// delivery address and option) and sends the buyer on to that checkout's payment page, where paying
// turns it into the customer's order and so completes the cart.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { prepareCached, type Db } from '../db';
import type { HttpContext } from '../httpContext';
import {
  addLines,
  buildCheckoutView,
  createCheckoutRow,
  reloadCheckout,
  type Attribute,
  type CheckoutRow,
} from '../storefront/checkoutStore';
import {
  buildCartView,
  cartPaid,
  findCart,
  type CartRow,
  type CartView,
} from '../storefront/cartStore';
import { loadCustomer } from '../storefront/customerStore';
import { escapeHtml, PAGE_HEADERS, pageHtml } from './html';

function emailOf(db: Db, cart: CartRow): string | null {
  if (cart.email) return cart.email;
  return cart.customer_id === null ? null : (loadCustomer(db, cart.customer_id)?.email ?? null);
}

/**
 * The checkout of the cart as the cart stands now, made on the first visit. What the buyer gave on
 * the payment page (a guest's e-mail, a delivery address and shipping method) stays while the cart
 * has none of its own.
 */
function checkoutFromCart(db: Db, cart: CartView): CheckoutRow {
  const { row } = cart;
  const earlier = row.checkout_id === null ? null : reloadCheckout(db, row.checkout_id);
  const fields = {
    currency: cart.currency,
    buyerCountry: row.buyer_country,
    email: emailOf(db, row) ?? earlier?.email ?? null,
    note: row.note,
    customAttributes: JSON.parse(row.attributes) as Attribute[],
  };
  let checkoutId = row.checkout_id;
  if (checkoutId === null) {
    checkoutId = createCheckoutRow(db, fields).id;
    prepareCached(db, 'UPDATE carts SET checkout_id = ? WHERE id = ?').run(checkoutId, row.id);
  }
  const cartAddress = cart.group?.address.address ?? null;
  const address = cartAddress ? JSON.stringify(cartAddress) : (earlier?.shipping_address ?? null);
  prepareCached(
    db,
    `UPDATE checkouts SET currency_code = ?, buyer_country = ?, customer_id = ?, email = ?, note = ?,
       custom_attributes = ?, discount_codes = ?, shipping_address = ?, shipping_rate_handle = ?, updated_at = ? WHERE id = ?`,
  ).run(
    fields.currency,
    fields.buyerCountry,
    row.customer_id,
    fields.email,
    fields.note,
    JSON.stringify(fields.customAttributes),
    row.discount_codes,
    address,
    cartAddress ? null : (earlier?.shipping_rate_handle ?? null),
    new Date().toISOString(),
    checkoutId,
  );
  prepareCached(db, 'DELETE FROM checkout_line_items WHERE checkout_id = ?').run(checkoutId);
  addLines(
    db,
    checkoutId,
    cart.lines.map((line) => ({
      variantId: line.variantId,
      quantity: line.quantity,
      customAttributes: line.attributes,
    })),
  );
  // The checkout names its rates its own way; the cart's choice is found by its title.
  const chosen = cart.group?.selected?.title;
  if (!chosen) return reloadCheckout(db, checkoutId);
  const rate = buildCheckoutView(db, reloadCheckout(db, checkoutId)).rates?.find(
    (candidate) => candidate.title === chosen,
  );
  if (rate) {
    prepareCached(db, 'UPDATE checkouts SET shipping_rate_handle = ? WHERE id = ?').run(
      rate.handle,
      checkoutId,
    );
  }
  return reloadCheckout(db, checkoutId);
}

type CartParams = { token: string };
type KeyQuery = { key?: string };

export function registerCartCheckout(app: FastifyInstance, context: HttpContext): void {
  const { db, config } = context;
  const notFound = (reply: FastifyReply) =>
    reply
      .code(404)
      .headers(PAGE_HEADERS)
      .send(
        pageHtml({
          title: `Cart not found - ${config.shopName}`,
          heading: 'Cart not found',
          body: `<div class="card"><p>${escapeHtml(
            'This cart does not exist or its link is incomplete.',
          )}</p></div>`,
        }),
      );

  app.get<{ Params: CartParams; Querystring: KeyQuery }>(
    '/cart/c/:token',
    async (request, reply) => {
      const cart = findCart(db, request.params.token, request.query.key ?? '');
      if (!cart) return notFound(reply);
      // A paid cart's checkout shows its thank-you page; it is not changed any more.
      const checkout = db.transaction((): CheckoutRow =>
        cartPaid(db, cart)
          ? reloadCheckout(db, cart.checkout_id as number)
          : checkoutFromCart(db, buildCartView(db, cart)),
      )();
      return reply.redirect(
        `/checkouts/${checkout.token}?key=${encodeURIComponent(checkout.secret_key)}`,
        303,
      );
    },
  );
}
