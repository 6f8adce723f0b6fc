// The shoppers' journeys of the load benchmark, sent with the app's own documents: the 2022-01
// buying journey (catalogue, customer, checkout, lines, address, rate, payment page) and the 2026-04
// cart journey (cart with a buyer, lines, buyer, delivery, payment page). Each connection walks its
// journey again and again; every answer feeds the ids of the next step.
import {
  CART_BUYER_IDENTITY_UPDATE,
  CART_CREATE,
  CART_DELIVERY_ADDRESS_REPLACE,
  CART_DELIVERY_OPTION_SELECT,
  CART_LINES_ADD,
  CART_LINES_UPDATE,
} from '../../src/services/storefront/cart';
import { ALL_PRODUCTS, PRODUCT_BY_ID } from '../../src/services/storefront/catalog';
import {
  CHECKOUT_CREATE,
  CUSTOMER_ASSOCIATE,
  LINE_UPDATE,
  SHIPPING_ADDRESS_UPDATE,
  SHIPPING_LINE_UPDATE,
} from '../../src/services/storefront/checkout';
import { CUSTOMER } from '../../src/services/storefront/customer';

/** What the journeys need of the store, read once before the load starts. */
export type Shop = {
  /** Products and one variant of each that is for sale. */
  products: { id: string; variantId: string }[];
  /**
   * All connections share this one token, so every walk acts as the same customer, both when a
   * checkout is associated and when a cart names its buyer.
   */
  customerAccessToken: string;
  /** One of the customer's addresses, for the cart's delivery. */
  customerAddressId: string;
};

/** Where one step goes: a Storefront document, or a page of the server (the payment page). */
export type Ask =
  | { version: '2022-01' | '2026-04'; query: string; variables: Record<string, unknown> }
  | { page: string };

/** One journey's state, kept per connection and started afresh with each walk. */
export type Walk = Record<string, string>;

/**
 * The runner builds the request with `ask` and then calls at most one of the other two: a step
 * with `redirect` must answer 303 and is never read. The functions share nothing but the walk, so
 * an id that a later `ask` needs must have been stored there by an earlier `read` or `redirect`.
 */
export type Step = {
  name: string;
  /**
   * `round` is given to a walk at its first step and stays the same for all its steps, so steps
   * that pick a product by it agree with each other.
   */
  ask(walk: Walk, shop: Shop, round: number): Ask;
  /** Takes what later steps need from the answer's data; throws when the answer is not the one expected. */
  read?(data: any, walk: Walk): void;
  /** For a page that sends the browser on (303): takes where to. */
  redirect?(location: string, walk: Walk): void;
};

/**
 * Steps are sent in array order, and a 200 from the last one counts the journey as completed. Step
 * names must differ within a journey, because the answer times are collected by name.
 */
export type Journey = { name: string; steps: Step[] };

const COUNTRY = 'PK';
const ADDRESS = {
  firstName: 'Ayesha',
  lastName: 'Khan',
  address1: '12 Mall Road',
  city: 'Lahore',
  province: 'Punjab',
  country: 'Pakistan',
  zip: '54000',
};

/** The path and query of an absolute address the server gave. */
const pageOf = (url: string) => {
  // Requests go to the benchmark's own base address, so only the part after the host is kept, for
  // example `/pay/1?key=a`. `new URL` throws on a relative address, which fails the step.
  const parsed = new URL(url);
  return `${parsed.pathname}${parsed.search}`;
};

/**
 * An empty string counts as missing, while 0 and false pass. The throw is how an incomplete answer
 * becomes a counted error: the runner catches it and starts the walk over.
 */
function expect<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined || value === '') throw new Error(`no ${what}`);
  return value;
}

/**
 * A refused mutation can come back without top-level GraphQL errors, so the refusal has to be
 * looked for inside the payload. Either list may be absent and then counts as empty.
 */
function noUserErrors(payload: { userErrors?: unknown[]; checkoutUserErrors?: unknown[] }) {
  const errors = [...(payload.userErrors ?? []), ...(payload.checkoutUserErrors ?? [])];
  if (errors.length > 0) throw new Error(JSON.stringify(errors));
}

/**
 * Wraps around the list: with 20 products, rounds 20 and 40 both give index 0. The list must not
 * be empty, since a remainder by zero finds no product.
 */
const productOf = (shop: Shop, round: number) => shop.products[round % shop.products.length];

/**
 * The first three steps store nothing. From `checkoutCreate` on the order is fixed: it yields the
 * checkout and line ids, the address step yields the rate, and the rate step yields the payment
 * page.
 */
export const BUYING_2022: Journey = {
  name: 'buying journey 2022-01',
  steps: [
    {
      name: 'products page',
      // These variables never change, so all connections repeat the identical request, whereas the
      // next step varies with the round.
      ask: () => ({
        version: '2022-01',
        query: ALL_PRODUCTS,
        variables: { country: COUNTRY, sortKey: 'BEST_SELLING', reverse: false },
      }),
    },
    {
      name: 'product',
      ask: (_walk, shop, round) => ({
        version: '2022-01',
        query: PRODUCT_BY_ID,
        variables: { country: COUNTRY, productId: productOf(shop, round).id },
      }),
    },
    {
      name: 'customer',
      ask: (_walk, shop) => ({
        version: '2022-01',
        query: CUSTOMER,
        variables: { customerAccessToken: shop.customerAccessToken },
      }),
      // Only a check: a null customer fails the walk before a checkout is created. The id is not
      // kept, because later steps identify the customer by token.
      read: (data) => expect(data.customer?.id, 'customer'),
    },
    {
      name: 'checkoutCreate',
      // Uses the same round as the product step, so the checkout holds a variant of the product
      // just viewed. It starts with one piece, and the next step asks for two.
      ask: (_walk, shop, round) => ({
        version: '2022-01',
        query: CHECKOUT_CREATE,
        variables: {
          lineItems: [{ variantId: productOf(shop, round).variantId, quantity: 1 }],
          currencyCode: 'PKR',
        },
      }),
      read: (data, walk) => {
        // Checked before the checkout is read, so a refusal is reported with the server's own
        // error list and not as `no checkout`.
        noUserErrors(data.checkoutCreate);
        const checkout = expect(data.checkoutCreate.checkout, 'checkout');
        walk.checkoutId = checkout.id;
        walk.lineId = expect(checkout.lineItems.edges[0]?.node.id, 'line');
      },
    },
    {
      name: 'checkoutLineItemsUpdate',
      ask: (walk) => ({
        version: '2022-01',
        query: LINE_UPDATE,
        variables: { checkoutId: walk.checkoutId, lineItems: [{ id: walk.lineId, quantity: 2 }] },
      }),
      read: (data) => noUserErrors(data.checkoutLineItemsUpdate),
    },
    {
      name: 'checkoutCustomerAssociateV2',
      ask: (walk, shop) => ({
        version: '2022-01',
        query: CUSTOMER_ASSOCIATE,
        variables: { checkoutId: walk.checkoutId, customerAccessToken: shop.customerAccessToken },
      }),
      read: (data) => noUserErrors(data.checkoutCustomerAssociateV2),
    },
    {
      name: 'checkoutShippingAddressUpdateV2',
      ask: (walk) => ({
        version: '2022-01',
        query: SHIPPING_ADDRESS_UPDATE,
        variables: { checkoutId: walk.checkoutId, shippingAddress: ADDRESS },
      }),
      read: (data, walk) => {
        noUserErrors(data.checkoutShippingAddressUpdateV2);
        // The rates are taken from this answer and not asked for again. A null or empty rate list
        // ends the walk here with `no shipping rate`, before the next step could send a missing
        // handle.
        const rates = data.checkoutShippingAddressUpdateV2.checkout.availableShippingRates;
        walk.rate = expect(rates?.shippingRates?.[0]?.handle, 'shipping rate');
      },
    },
    {
      name: 'checkoutShippingLineUpdate',
      ask: (walk) => ({
        version: '2022-01',
        query: SHIPPING_LINE_UPDATE,
        variables: { checkoutId: walk.checkoutId, shippingRateHandle: walk.rate },
      }),
      read: (data, walk) => {
        noUserErrors(data.checkoutShippingLineUpdate);
        walk.paymentPage = pageOf(
          expect(data.checkoutShippingLineUpdate.checkout.webUrl, 'web address'),
        );
      },
    },
    { name: 'payment page', ask: (walk) => ({ page: walk.paymentPage }) },
  ],
};

/**
 * The cart id from the first step goes into all five later mutations. The line id serves only the
 * line update, and the group and option ids only the delivery choice, whose answer leads to the
 * two pages at the end.
 */
export const CART_2026: Journey = {
  name: 'cart journey 2026-04',
  steps: [
    {
      name: 'cartCreate',
      ask: (_walk, shop, round) => ({
        version: '2026-04',
        query: CART_CREATE,
        variables: {
          input: {
            lines: [{ merchandiseId: productOf(shop, round).variantId, quantity: 1 }],
            buyerIdentity: { countryCode: COUNTRY, customerAccessToken: shop.customerAccessToken },
          },
        },
      }),
      read: (data, walk) => {
        noUserErrors(data.cartCreate);
        walk.cartId = expect(data.cartCreate.cart?.id, 'cart');
      },
    },
    {
      name: 'cartLinesAdd',
      // `round + 1` takes the neighbour of the product the cart was created with. With 20
      // products, round 19 uses indexes 19 and 0, so the two lines differ as long as the shop has
      // at least two products.
      ask: (walk, shop, round) => ({
        version: '2026-04',
        query: CART_LINES_ADD,
        variables: {
          cartId: walk.cartId,
          lines: [{ merchandiseId: productOf(shop, round + 1).variantId, quantity: 1 }],
        },
      }),
      read: (data, walk) => {
        noUserErrors(data.cartLinesAdd);
        // Whichever of the two lines comes first will do: both hold one piece, and both variants
        // were chosen with stock for two.
        walk.lineId = expect(data.cartLinesAdd.cart?.lines.nodes[0]?.id, 'line');
      },
    },
    {
      name: 'cartLinesUpdate',
      ask: (walk) => ({
        version: '2026-04',
        query: CART_LINES_UPDATE,
        variables: { cartId: walk.cartId, lines: [{ id: walk.lineId, quantity: 2 }] },
      }),
      read: (data) => noUserErrors(data.cartLinesUpdate),
    },
    {
      name: 'cartBuyerIdentityUpdate',
      // Sends the same identity the cart was created with, so the mutation is measured without
      // changing the buyer.
      ask: (walk, shop) => ({
        version: '2026-04',
        query: CART_BUYER_IDENTITY_UPDATE,
        variables: {
          cartId: walk.cartId,
          buyerIdentity: { countryCode: COUNTRY, customerAccessToken: shop.customerAccessToken },
        },
      }),
      read: (data) => noUserErrors(data.cartBuyerIdentityUpdate),
    },
    {
      name: 'cartDeliveryAddressesReplace',
      // The address is named by id and copied from the customer, so it must belong to the customer
      // whose token the cart carries. `readShop` takes both from the same login.
      ask: (walk, shop) => ({
        version: '2026-04',
        query: CART_DELIVERY_ADDRESS_REPLACE,
        variables: {
          cartId: walk.cartId,
          addresses: [
            {
              address: { copyFromCustomerAddressId: shop.customerAddressId },
              selected: true,
              validationStrategy: 'STRICT',
            },
          ],
        },
      }),
      read: (data, walk) => {
        noUserErrors(data.cartDeliveryAddressesReplace);
        // The group is kept whole for a moment because the next mutation needs a pair from it: the
        // group's id and the handle of one of its own options.
        const group = expect(
          data.cartDeliveryAddressesReplace.cart?.deliveryGroups.nodes[0],
          'delivery group',
        );
        walk.groupId = group.id;
        walk.option = expect(group.deliveryOptions[0]?.handle, 'delivery option');
      },
    },
    {
      name: 'cartSelectedDeliveryOptionsUpdate',
      ask: (walk) => ({
        version: '2026-04',
        query: CART_DELIVERY_OPTION_SELECT,
        variables: {
          cartId: walk.cartId,
          selectedDeliveryOptions: [
            { deliveryGroupId: walk.groupId, deliveryOptionHandle: walk.option },
          ],
        },
      }),
      read: (data, walk) => {
        noUserErrors(data.cartSelectedDeliveryOptionsUpdate);
        walk.checkoutPage = pageOf(
          expect(data.cartSelectedDeliveryOptionsUpdate.cart?.checkoutUrl, 'checkout address'),
        );
      },
    },
    {
      name: 'checkout address',
      ask: (walk) => ({ page: walk.checkoutPage }),
      // The location is stored as it came, without `pageOf`, and becomes the path of the last
      // request. This relies on the server redirecting to a path and not to an absolute address.
      redirect: (location, walk) => {
        walk.paymentPage = location;
      },
    },
    { name: 'payment page', ask: (walk) => ({ page: walk.paymentPage }) },
  ],
};
