// The store's web payment page at a checkout's `webUrl`: the lines and totals, a demo card form, the step
// that turns the checkout into an order, the thank-you page, and the order status page.
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { prepareCached, type Db } from '../db';
import type { HttpContext } from '../httpContext';
import {
  buildCheckoutView,
  completeCheckout,
  findCheckout,
  lineProblems,
  orderOfCheckout,
  paymentBlockers,
  type CheckoutView,
  type OrderRow,
} from '../storefront/checkoutStore';
import type { StoredAddress } from '../storefront/checkoutAddress';
import {
  addressFormHtml,
  contactFormHtml,
  shippingFormHtml,
  shownStep,
  submitStep,
  type BuyerStep,
  type StepForm,
} from './buyerDetails';
import { checkCard, DEMO_CARD } from './card';
import { csrfOfPost, csrfSecret, csrfToken, csrfValid } from './csrf';
import { escapeHtml, formatMoney, PAGE_HEADERS, pageHtml } from './html';

/** The title the app watches for to know the payment went through. */
export function thankYouTitle(shopName: string): string {
  return `Thank you for your purchase! - ${shopName} - Checkout`;
}

function addressHtml(address: StoredAddress | null): string {
  if (!address) return '<p class="muted">No shipping address yet.</p>';
  const area = [address.city, address.province, address.zip].filter(Boolean).join(', ');
  const lines = [
    [address.firstName, address.lastName].filter(Boolean).join(' '),
    address.address1,
    address.address2,
    area,
    address.country,
    address.phone,
  ].filter(Boolean);
  return `<p>${lines.map((line) => escapeHtml(line)).join('<br>')}</p>`;
}

function problemsHtml(problems: string[]): string {
  return `<div class="error"><p>This order cannot be paid yet:</p><ul>${problems.map((problem) => `<li>${escapeHtml(problem)}</li>`).join('')}</ul></div>`;
}

/** A link back to a step already taken, while the checkout is open. */
function changeHtml(view: CheckoutView, step: BuyerStep, label: string): string {
  if (view.row.completed_at) return '';
  const href = `/checkouts/${view.row.token}?key=${encodeURIComponent(view.row.secret_key)}&step=${step}`;
  return `<p><a href="${escapeHtml(href)}">${escapeHtml(label)}</a></p>`;
}

/** A saving in the totals: what a discount code takes off, shown as a negative amount. */
function discountLineHtml(label: string, cents: number, currency: string): string {
  return `<div class="line discount"><span>${escapeHtml(label)}</span><span>−${escapeHtml(formatMoney(cents, currency))}</span></div>`;
}

function summaryHtml(view: CheckoutView): string {
  const currency = view.currency;
  const lines = view.lines
    .map(
      (line) =>
        `<div class="line"><span>${escapeHtml(line.title)}${
          line.variantTitle && line.variantTitle !== 'Default Title'
            ? ` <span class="muted">(${escapeHtml(line.variantTitle)})</span>`
            : ''
        } × ${line.quantity}</span><span>${escapeHtml(formatMoney(line.unitCents * line.quantity, currency))}</span></div>`,
    )
    .join('\n');
  const shipping = view.shippingLine
    ? `${escapeHtml(view.shippingLine.title)}: ${escapeHtml(formatMoney(view.shippingLine.cents, currency))}`
    : 'Not chosen yet';
  const { lineItem, shipping: freeShipping } = view.discounts;
  return `<section class="card">
<h2>Order summary</h2>
${lines || '<p class="muted">Your cart is empty.</p>'}
<div class="line"><span>Subtotal</span><span>${escapeHtml(formatMoney(view.lineItemsSubtotalCents, currency))}</span></div>
${lineItem ? discountLineHtml(`Discount (${lineItem.state.code})`, lineItem.cents, currency) : ''}
<div class="line"><span>Shipping</span><span>${shipping}</span></div>
${freeShipping && view.shippingDiscountCents > 0 ? discountLineHtml(`Shipping discount (${freeShipping.state.code})`, view.shippingDiscountCents, currency) : ''}
<div class="line"><span>Taxes</span><span>${escapeHtml(formatMoney(view.taxCents, currency))}</span></div>
<div class="line total"><span>Total</span><span>${escapeHtml(formatMoney(view.totalCents, currency))}</span></div>
</section>
<section class="card">
<h2>Ship to</h2>
${addressHtml(view.shippingAddress)}
${view.shippingAddress ? changeHtml(view, 'address', 'Change the delivery address') : ''}
${view.shippingLine && (view.rates?.length ?? 0) > 1 ? changeHtml(view, 'shipping', 'Change the shipping method') : ''}
${view.row.email ? `<p class="muted">Contact: ${escapeHtml(view.row.email)}</p>` : ''}
${view.row.email && view.row.customer_id === null ? changeHtml(view, 'contact', 'Change the e-mail') : ''}
</section>`;
}

/** The page while the buyer still has details to give: the summary and the step's form. */
function stepHtml(
  db: Db,
  view: CheckoutView,
  shopName: string,
  csrf: string,
  step: BuyerStep,
  form?: StepForm,
): string {
  const country = view.shippingAddress?.country;
  const notShipped =
    step === 'address' && !form && view.shippingAddress && !view.rates?.length
      ? { message: `We do not ship to ${country ?? 'this address'}. Enter an address we ship to.` }
      : form;
  const stepForm =
    step === 'contact'
      ? contactFormHtml(view, csrf, notShipped)
      : step === 'address'
        ? addressFormHtml(db, view, csrf, notShipped)
        : shippingFormHtml(view, csrf, notShipped);
  return pageHtml({
    title: `Checkout - ${shopName}`,
    heading: shopName,
    body: `${summaryHtml(view)}
${stepForm}`,
  });
}

/**
 * What the payment page showed, as a digest carried by its form: a pay whose checkout changed after
 * the page was made (lines, shipping, totals) must not charge what the shopper never saw.
 */
function shownDigest(view: CheckoutView): string {
  return crypto
    .createHash('sha256')
    .update(
      JSON.stringify([
        view.currency,
        view.lines.map((line) => [line.id, line.variantId, line.quantity, line.unitCents]),
        view.shippingLine?.handle ?? null,
        view.shippingLine?.cents ?? null,
        view.discounts.codes.map((state) => [state.code, state.problem]),
        view.lineItemsSubtotalCents,
        view.subtotalCents,
        view.shippingDiscountCents,
        view.taxCents,
        view.totalCents,
      ]),
    )
    .digest('hex');
}

export const CHANGED_MESSAGE =
  'Your order changed since this page was shown. Check the new total and pay again.';

type CardFields = { cardName: string; cardNumber: string; expiry: string; cvv: string };

function paymentHtml(
  view: CheckoutView,
  shopName: string,
  csrf: string,
  error?: string,
  fields?: Partial<CardFields>,
): string {
  const blockers = paymentBlockers(view);
  const name =
    fields?.cardName ??
    [view.shippingAddress?.firstName, view.shippingAddress?.lastName].filter(Boolean).join(' ');
  const form = blockers.length
    ? problemsHtml(blockers)
    : `<form class="card" method="post" action="/checkouts/${escapeHtml(view.row.token)}/pay" autocomplete="off">
<h2>Payment</h2>
<p class="muted">Demo card form: nothing is charged. Card ${escapeHtml(DEMO_CARD.number)} is accepted, ${escapeHtml(
        DEMO_CARD.declined,
      )} is declined.</p>
<input type="hidden" name="key" value="${escapeHtml(view.row.secret_key)}">
<input type="hidden" name="csrf" value="${escapeHtml(csrf)}">
<input type="hidden" name="shown" value="${shownDigest(view)}">
<label for="cardNumber">Card number</label>
<input id="cardNumber" name="cardNumber" inputmode="numeric" value="${escapeHtml(fields?.cardNumber ?? DEMO_CARD.number)}" required>
<label for="cardName">Name on card</label>
<input id="cardName" name="cardName" value="${escapeHtml(name)}" required>
<div class="row">
<div><label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" value="${escapeHtml(fields?.expiry ?? DEMO_CARD.expiry)}" required></div>
<div><label for="cvv">Security code</label><input id="cvv" name="cvv" inputmode="numeric" value="${escapeHtml(fields?.cvv ?? DEMO_CARD.cvv)}" required></div>
</div>
<button type="submit">Pay now · ${escapeHtml(formatMoney(view.totalCents, view.currency))}</button>
</form>`;
  return pageHtml({
    title: `Checkout - ${shopName}`,
    heading: shopName,
    body: `${error ? `<div class="error" role="alert">${escapeHtml(error)}</div>` : ''}
${summaryHtml(view)}
${form}`,
  });
}

function orderLinesHtml(context: HttpContext, order: OrderRow): string {
  const lines = prepareCached(
    context.db,
    'SELECT title, variant_title, quantity, original_total, discounted_total FROM order_line_items WHERE order_id = ? ORDER BY id',
  ).all(order.id) as {
    title: string;
    variant_title: string | null;
    quantity: number;
    original_total: number;
    discounted_total: number;
  }[];
  const applications = prepareCached(
    context.db,
    'SELECT code, target_type FROM order_discount_applications WHERE order_id = ? ORDER BY id',
  ).all(order.id) as { code: string; target_type: string }[];
  const codeOf = (target: string) =>
    applications.find((application) => application.target_type === target)?.code;
  const original = lines.reduce((sum, line) => sum + line.original_total, 0);
  const lineCode = codeOf('LINE_ITEM');
  const shippingCode = codeOf('SHIPPING_LINE');
  const rows = lines
    .map(
      (line) =>
        `<div class="line"><span>${escapeHtml(line.title)} × ${line.quantity}</span><span>${escapeHtml(
          formatMoney(line.original_total, order.currency_code),
        )}</span></div>`,
    )
    .join('\n');
  const address = order.shipping_address
    ? (JSON.parse(order.shipping_address) as StoredAddress)
    : null;
  return `<section class="card">
<h2>Order ${escapeHtml(order.name)}</h2>
<p class="muted">Payment: ${escapeHtml(order.financial_status ?? '')} · Shipping: ${escapeHtml(order.fulfillment_status)}</p>
${rows}
<div class="line"><span>Subtotal</span><span>${escapeHtml(formatMoney(original, order.currency_code))}</span></div>
${lineCode && original > order.subtotal ? discountLineHtml(`Discount (${lineCode})`, original - order.subtotal, order.currency_code) : ''}
<div class="line"><span>Shipping${order.shipping_title ? ` (${escapeHtml(order.shipping_title)})` : ''}</span><span>${escapeHtml(
    formatMoney(order.shipping, order.currency_code),
  )}</span></div>
${shippingCode && order.shipping_discount > 0 ? discountLineHtml(`Shipping discount (${shippingCode})`, order.shipping_discount, order.currency_code) : ''}
<div class="line"><span>Taxes</span><span>${escapeHtml(formatMoney(order.tax, order.currency_code))}</span></div>
<div class="line total"><span>Total</span><span>${escapeHtml(formatMoney(order.total, order.currency_code))}</span></div>
</section>
<section class="card"><h2>Ship to</h2>${addressHtml(address)}</section>`;
}

function thankYouHtml(context: HttpContext, order: OrderRow): string {
  const shopName = context.config.shopName;
  return pageHtml({
    title: thankYouTitle(shopName),
    heading: 'Thank you for your purchase!',
    body: `<div class="ok" role="status">Your order ${escapeHtml(order.name)} is confirmed. A confirmation was sent to ${escapeHtml(
      order.email ?? 'you',
    )}.</div>
${orderLinesHtml(context, order)}
<p class="muted">You can close this page and return to the app.</p>`,
  });
}

function messageHtml(shopName: string, heading: string, message: string): string {
  return pageHtml({
    title: `${heading} - ${shopName}`,
    heading,
    body: `<div class="card"><p>${escapeHtml(message)}</p></div>`,
  });
}

type TokenParams = { token: string };
type KeyQuery = { key?: string; step?: string };

export function registerPaymentPages(app: FastifyInstance, context: HttpContext): void {
  const { db, config } = context;
  const send = (reply: FastifyReply, status: number, html: string) =>
    reply.code(status).headers(PAGE_HEADERS).send(html);
  const notFound = (reply: FastifyReply) =>
    send(
      reply,
      404,
      messageHtml(
        config.shopName,
        'Checkout not found',
        'This checkout does not exist or its link is incomplete.',
      ),
    );
  const expired = (reply: FastifyReply) =>
    send(
      reply,
      403,
      messageHtml(
        config.shopName,
        'Page expired',
        'This payment form has expired. Go back, reload the page and try again.',
      ),
    );
  const base = (token: string, key: string) =>
    `/checkouts/${token}`.concat(`?key=${encodeURIComponent(key)}`);
  const thankYouPath = (token: string, key: string) =>
    `/checkouts/${token}/thank_you?key=${encodeURIComponent(key)}`;

  app.get<{ Params: TokenParams; Querystring: KeyQuery }>(
    '/checkouts/:token',
    async (request, reply) => {
      const row = findCheckout(db, request.params.token, request.query.key ?? '');
      if (!row) return notFound(reply);
      if (row.completed_at) return reply.redirect(thankYouPath(row.token, row.secret_key), 303);
      const csrf = csrfToken(csrfSecret(request, reply), row.token);
      const view = buildCheckoutView(db, row);
      // Lines the store cannot sell as they are go back to the app first; nothing else is asked.
      const step = lineProblems(view).length ? null : shownStep(view, request.query.step);
      return send(
        reply,
        200,
        step
          ? stepHtml(db, view, config.shopName, csrf, step)
          : paymentHtml(view, config.shopName, csrf),
      );
    },
  );

  for (const step of ['contact', 'address', 'shipping'] as const) {
    app.post<{ Params: TokenParams; Body: Record<string, unknown> }>(
      `/checkouts/:token/${step}`,
      async (request, reply) => {
        const body = (request.body ?? {}) as Record<string, unknown>;
        const row = findCheckout(
          db,
          request.params.token,
          typeof body.key === 'string' ? body.key : '',
        );
        if (!row) return notFound(reply);
        if (!csrfValid(request, row.token, body.csrf)) return expired(reply);
        if (row.completed_at) return reply.redirect(thankYouPath(row.token, row.secret_key), 303);
        const view = buildCheckoutView(db, row);
        const outcome = submitStep(db, view, step, body);
        if (outcome.saved) return reply.redirect(base(row.token, row.secret_key), 303);
        const csrf = csrfOfPost(request, row.token);
        return send(
          reply,
          outcome.status,
          stepHtml(db, view, config.shopName, csrf, step, outcome.form),
        );
      },
    );
  }

  app.post<{ Params: TokenParams; Body: Record<string, unknown> }>(
    '/checkouts/:token/pay',
    async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const text = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '');
      const row = findCheckout(db, request.params.token, text('key'));
      if (!row) return notFound(reply);
      if (!csrfValid(request, row.token, body.csrf)) return expired(reply);
      if (row.completed_at) return reply.redirect(thankYouPath(row.token, row.secret_key), 303);
      const fields: CardFields = {
        cardName: text('cardName'),
        cardNumber: text('cardNumber'),
        expiry: text('expiry'),
        cvv: text('cvv'),
      };
      const csrf = csrfOfPost(request, row.token);
      const view = buildCheckoutView(db, row);
      if (text('shown') !== shownDigest(view)) {
        return send(
          reply,
          409,
          paymentHtml(view, config.shopName, csrf, CHANGED_MESSAGE, { ...fields, cvv: '' }),
        );
      }
      const problem = checkCard(fields);
      if (problem) {
        return send(
          reply,
          422,
          paymentHtml(view, config.shopName, csrf, problem, { ...fields, cvv: '' }),
        );
      }
      const result = completeCheckout(db, row.id);
      if (!result.ok) {
        return send(
          reply,
          409,
          paymentHtml(buildCheckoutView(db, row), config.shopName, csrf, result.reasons.join(' ')),
        );
      }
      return reply.redirect(thankYouPath(row.token, row.secret_key), 303);
    },
  );

  app.get<{ Params: TokenParams; Querystring: KeyQuery }>(
    '/checkouts/:token/thank_you',
    async (request, reply) => {
      const row = findCheckout(db, request.params.token, request.query.key ?? '');
      if (!row) return notFound(reply);
      const order = row.completed_at ? orderOfCheckout(db, row.id) : null;
      if (!order) return reply.redirect(base(row.token, row.secret_key), 303);
      return send(reply, 200, thankYouHtml(context, order));
    },
  );

  app.get<{ Params: TokenParams; Querystring: KeyQuery }>(
    '/checkouts/orders/:token',
    async (request, reply) => {
      const token = request.params.token;
      const key = request.query.key ?? '';
      const order = /^[0-9a-f]{32}$/.test(token)
        ? (prepareCached(db, 'SELECT * FROM orders WHERE token = ?').get(token) as
            OrderRow | undefined)
        : undefined;
      const matches =
        order &&
        key.length === order.secret_key.length &&
        crypto.timingSafeEqual(Buffer.from(key), Buffer.from(order.secret_key));
      if (!order || !matches) {
        return send(
          reply,
          404,
          messageHtml(
            config.shopName,
            'Order not found',
            'This order does not exist or its link is incomplete.',
          ),
        );
      }
      return send(
        reply,
        200,
        pageHtml({
          title: `Order ${order.name} - ${config.shopName}`,
          heading: config.shopName,
          body: orderLinesHtml(context, order),
        }),
      );
    },
  );
}
