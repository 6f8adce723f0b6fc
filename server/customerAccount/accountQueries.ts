// Reads of the Customer Account API: the signed-in customer, their address book and their orders,
// from the same records the Storefront API serves.
import type { OrderRow } from '../storefront/checkoutStore';
import {
  addressesOf,
  formatAddress,
  formattedArea,
  mailingAddress,
  ownAddress,
  storedOfRow,
  type AddressRow,
  type MailingAddressRecord,
} from '../storefront/customerAddress';
import {
  orderAllocations,
  orderApplicationRecord,
  orderStatusPath,
  ordersOfCustomer,
  parseAddress,
  sortOrders,
} from '../storefront/customerOrders';
import { centsMoney } from '../storefront/money';
import { loadCustomer, type CustomerRow } from '../storefront/customerStore';
import { toGid } from '../storefront/ids';
import { connection, pageList, type PageArgs } from '../storefront/paging';
import { userFacingError } from '../storefront/userError';
import type {
  AccountContext,
  AccountResolverMap,
  FulfillmentRow,
  OrderLineRow,
} from './accountContext';

/**
 * The paging arguments go to pageList as they are, while reverse is handed over separately, with
 * null and absent both meaning false.
 */
type ListArgs = PageArgs & { reverse?: boolean | null };

export const addressGid = (id: number) => toGid('CustomerAddress', id);

export const addressRecord = (row: AddressRow) =>
  mailingAddress(storedOfRow(row), addressGid(row.id));

/** A number from a plain "gid://shopify/<type>/<n>" id, or null. */
export function gidNumber(id: unknown, type: string): number | null {
  const match =
    typeof id === 'string'
      ? new RegExp(`^gid://shopify/${type}/([1-9][0-9]{0,14})$`).exec(id)
      : null;
  return match ? Number(match[1]) : null;
}

/**
 * Reads the row anew on every call, so each mutation starts from the current default address and
 * names. It throws instead of returning null, which lets callers use the result unchecked.
 */
export function currentCustomer(ctx: AccountContext): CustomerRow {
  const customer = loadCustomer(ctx.db, ctx.customerId);
  // The token check found the customer a moment ago; only a deletion in between gets here.
  if (!customer) throw userFacingError('The customer does not exist.', 'CUSTOMER_DOES_NOT_EXIST');
  return customer;
}

/** The stand-in's sort keys; the creation and the processing of an order are the same moment here. */
const SORT_KEYS = {
  ID: 'ID',
  ORDER_NUMBER: 'ID',
  CREATED_AT: 'PROCESSED_AT',
  PROCESSED_AT: 'PROCESSED_AT',
  TOTAL_PRICE: 'TOTAL_PRICE',
} as const;

/**
 * The LineItem resolvers receive only the line, not its order, so lineItems copies in the order's
 * currency and the line's share of the discounts.
 */
type LineRecord = OrderLineRow & {
  currency: string;
  discountAllocations: ReturnType<ReturnType<typeof orderAllocations>['line']>;
};

export const accountQueryResolvers: AccountResolverMap = {
  QueryRoot: {
    customer: (_root, _args, ctx) => currentCustomer(ctx),
    // The customer id is part of the query, so another customer's order gives null, just like an
    // unknown or malformed id.
    order: (_root, args: { id: string }, ctx) => {
      const number = gidNumber(args.id, 'Order');
      if (number === null) return null;
      return (
        (ctx.db
          .prepare('SELECT * FROM orders WHERE id = ? AND customer_id = ?')
          .get(number, ctx.customerId) as OrderRow | undefined) ?? null
      );
    },
  },
  Customer: {
    id: (customer: CustomerRow) => toGid('Customer', customer.id),
    createdAt: (customer: CustomerRow) => customer.created_at,
    creationDate: (customer: CustomerRow) => customer.created_at,
    firstName: (customer: CustomerRow) => customer.first_name,
    lastName: (customer: CustomerRow) => customer.last_name,
    // filter(Boolean) drops null and empty names before joining, so "Ada" with no last name gives
    // "Ada" without a trailing space. With neither name the result is empty and the email stands
    // in.
    displayName: (customer: CustomerRow) =>
      [customer.first_name, customer.last_name].filter(Boolean).join(' ') || customer.email,
    emailAddress: (customer: CustomerRow) => ({
      emailAddress: customer.email,
      marketingState: customer.accepts_marketing === 1 ? 'SUBSCRIBED' : 'NOT_SUBSCRIBED',
    }),
    phoneNumber: (customer: CustomerRow) =>
      customer.phone ? { phoneNumber: customer.phone, marketingState: 'NOT_SUBSCRIBED' } : null,
    // The column holds JSON text, so whatever writes it must store a valid array; text that does
    // not parse makes this field fail.
    tags: (customer: CustomerRow) => JSON.parse(customer.tags) as string[],
    defaultAddress: (customer: CustomerRow, _args, ctx) => {
      if (customer.default_address_id === null) return null;
      const row = ownAddress(ctx.db, customer.id, customer.default_address_id);
      return row ? addressRecord(row) : null;
    },
    // The default is removed before paging, so a page is filled from the remaining addresses. When
    // no default is set, skipDefault removes nothing.
    addresses: (customer: CustomerRow, args: ListArgs & { skipDefault?: boolean | null }, ctx) => {
      const rows = addressesOf(ctx.db, customer.id).filter(
        (row) => !args.skipDefault || row.id !== customer.default_address_id,
      );
      return connection(pageList(rows.map(addressRecord), args, args.reverse ?? false));
    },
    // The sort key goes through SORT_KEYS first, so ORDER_NUMBER sorts as ID and CREATED_AT as
    // PROCESSED_AT. The customer's orders are sorted as a whole before pageList cuts the page, and
    // reverse is applied there, not in sortOrders.
    orders: (customer: CustomerRow, args: ListArgs & { sortKey?: keyof typeof SORT_KEYS }, ctx) => {
      const orders = sortOrders(
        ordersOfCustomer(ctx.db, customer.id),
        SORT_KEYS[args.sortKey ?? 'ID'],
      );
      return connection(pageList(orders, args, args.reverse ?? false));
    },
  },
  CustomerAddress: {
    // These resolvers map this API's field names to the record's own. Schema fields without a
    // resolver here fall to graphql's default, which reads the property of the same name.
    territoryCode: (address: MailingAddressRecord) => address.countryCode,
    zoneCode: (address: MailingAddressRecord) => address.provinceCode,
    phoneNumber: (address: MailingAddressRecord) => address.phone,
    formatted: (
      address: MailingAddressRecord,
      args: { withCompany?: boolean; withName?: boolean },
    ) => formatAddress(address, args.withCompany ?? true, args.withName ?? false),
    formattedArea: (address: MailingAddressRecord) => formattedArea(address),
  },
  Order: {
    // The parent is the plain order row, so a schema field not listed here, such as name, is read
    // from the row's property of that name.
    id: (order: OrderRow) => toGid('Order', order.id),
    number: (order: OrderRow) => order.order_number,
    currencyCode: (order: OrderRow) => order.currency_code,
    financialStatus: (order: OrderRow) => order.financial_status,
    fulfillmentStatus: (order: OrderRow) => order.fulfillment_status,
    cancelReason: (order: OrderRow) => order.cancel_reason,
    cancelledAt: (order: OrderRow) => order.canceled_at,
    processedAt: (order: OrderRow) => order.processed_at,
    createdAt: (order: OrderRow) => order.processed_at,
    updatedAt: (order: OrderRow) => order.processed_at,
    edited: () => false,
    // Judged from the order itself and not its lines: an order without a stored shipping address
    // counts as needing no shipping.
    requiresShipping: (order: OrderRow) => order.shipping_address !== null,
    shippingTitle: (order: OrderRow) => order.shipping_title,
    statusPageUrl: (order: OrderRow, _args, ctx) => ctx.origin + orderStatusPath(order),
    subtotal: (order: OrderRow) => centsMoney(order.subtotal, order.currency_code),
    // Adds the lines' totals before discounts, in cents: 2000 and 1500 give 3500, and no lines
    // give 0. It uses the same loader as lineItems, which takes the ids of several orders in one
    // query.
    subtotalBeforeDiscounts: async (order: OrderRow, _args, ctx) =>
      centsMoney(
        (await ctx.lines.load(order.id)).reduce((sum, line) => sum + line.original_total, 0),
        order.currency_code,
      ),
    discountApplications: async (order: OrderRow, args: ListArgs, ctx) => {
      const rows = await ctx.discounts.load(order.id);
      const records = rows.map((row) => orderApplicationRecord(row, order.currency_code));
      return connection(pageList(records, args, args.reverse ?? false));
    },
    shippingDiscountAllocations: async (order: OrderRow, _args, ctx) =>
      orderAllocations(order, await ctx.discounts.load(order.id)).shipping,
    totalPrice: (order: OrderRow) => centsMoney(order.total, order.currency_code),
    totalShipping: (order: OrderRow) => centsMoney(order.shipping, order.currency_code),
    totalTax: (order: OrderRow) => centsMoney(order.tax, order.currency_code),
    totalRefunded: (order: OrderRow) => centsMoney(0, order.currency_code),
    // The id is built from the order's number, not from an address book row. The suffix marks the
    // difference, and gidNumber returns null for it, so this id cannot be used to change or delete
    // an address.
    shippingAddress: (order: OrderRow) => {
      const address = parseAddress(order.shipping_address);
      return address
        ? mailingAddress(address, `${addressGid(order.id)}?model_name=OrderAddress`)
        : null;
    },
    // Both loads start together instead of one waiting for the other. The allocations are worked
    // out once per order and then asked for line by line, before paging.
    lineItems: async (order: OrderRow, args: ListArgs, ctx) => {
      const [lines, discounts] = await Promise.all([
        ctx.lines.load(order.id),
        ctx.discounts.load(order.id),
      ]);
      const allocations = orderAllocations(order, discounts);
      const records: LineRecord[] = lines.map((line) => ({
        ...line,
        currency: order.currency_code,
        discountAllocations: allocations.line(line),
      }));
      return connection(pageList(records, args, args.reverse ?? false));
    },
    fulfillments: async (order: OrderRow, args: ListArgs, ctx) =>
      connection(pageList(await ctx.fulfillments.load(order.id), args, args.reverse ?? false)),
  },
  LineItem: {
    id: (line: LineRecord) => toGid('LineItem', line.id),
    // "Default Title" is what the platform calls the variant of a product without options, so it
    // is left out. "Shirt" with "Blue" gives "Shirt - Blue".
    name: (line: LineRecord) =>
      line.variant_title && line.variant_title !== 'Default Title'
        ? `${line.title} - ${line.variant_title}`
        : line.title,
    variantTitle: (line: LineRecord) => line.variant_title,
    refundableQuantity: (line: LineRecord) => line.current_quantity,
    // Null means the join found no variant for the line, and such a line counts as needing
    // shipping; only a stored 0 says otherwise.
    requiresShipping: (line: LineRecord) => line.requires_shipping !== 0,
    // A unit price derived from the line total: 1000 cents over 3 pieces gives 333, so price times
    // quantity can differ from the total by a few cents. Math.max avoids dividing by zero when the
    // quantity is 0.
    price: (line: LineRecord) =>
      centsMoney(Math.round(line.original_total / Math.max(line.quantity, 1)), line.currency),
    totalPrice: (line: LineRecord) => centsMoney(line.discounted_total, line.currency),
    // The share of the discounted total for the pieces still on the order: 1000 cents for 3 pieces
    // with 2 left gives 2000 / 3, rounded to 667. Multiplying first means rounding happens once,
    // at the end.
    currentTotalPrice: (line: LineRecord) =>
      centsMoney(
        Math.round((line.discounted_total * line.current_quantity) / Math.max(line.quantity, 1)),
        line.currency,
      ),
    totalDiscount: (line: LineRecord) =>
      centsMoney(line.original_total - line.discounted_total, line.currency),
    totalPriceBeforeDiscounts: (line: LineRecord) => centsMoney(line.original_total, line.currency),
    variantId: (line: LineRecord) =>
      line.variant_id === null ? null : toGid('ProductVariant', line.variant_id),
    // Comes from the join to variants, so it is null when no variant row matches, even if the line
    // still carries a variant id.
    productId: (line: LineRecord) =>
      line.product_id === null ? null : toGid('Product', line.product_id),
  },
  Fulfillment: {
    id: (row: FulfillmentRow) => toGid('Fulfillment', row.id),
    createdAt: (row: FulfillmentRow) => row.created_at,
    updatedAt: (row: FulfillmentRow) => row.created_at,
    requiresShipping: () => true,
    status: () => 'SUCCESS',
    // One of the three values is enough for an entry, and the others are passed on as stored. Null
    // and empty text both count as missing, and with none of them the list is empty.
    trackingInformation: (row: FulfillmentRow) =>
      row.tracking_number || row.tracking_url || row.tracking_company
        ? [{ company: row.tracking_company, number: row.tracking_number, url: row.tracking_url }]
        : [],
  },
};
