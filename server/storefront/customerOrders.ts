// Orders as the API shows them to their customer: money, lines, shipping address and fulfilments.
import { prepareCached, type Db } from '../db';
import type { StoredAddress } from './checkoutAddress';
import { connection, pageList, type PageArgs } from './paging';
import type { OrderDiscountApplication, OrderRow } from './checkoutStore';
import type { StorefrontContext } from './context';
import { allocation, orderCodeApplication } from './discountRecords';
import { encodeId } from './ids';
import { BatchLoader } from './loaders';
import { centsMoney } from './money';
import type { ResolverMap } from './storefrontModule';

export type OrderLineRow = {
  id: number;
  order_id: number;
  variant_id: number | null;
  title: string;
  variant_title: string | null;
  quantity: number;
  current_quantity: number;
  original_total: number;
  discounted_total: number;
};

export type FulfillmentRow = {
  id: number;
  order_id: number;
  tracking_company: string | null;
  tracking_number: string | null;
  tracking_url: string | null;
};

export type OrderDiscountRow = {
  id: number;
  order_id: number;
  discount_id: number | null;
  code: string;
  target_type: OrderDiscountApplication['targetType'];
  target_selection: OrderDiscountApplication['targetSelection'];
  allocation_method: OrderDiscountApplication['allocationMethod'];
  value_kind: OrderDiscountApplication['valueKind'];
  value: number;
};

/** An order's discount application as the API shows it. */
export function orderApplicationRecord(row: OrderDiscountRow, currency: string) {
  return orderCodeApplication(
    {
      discountId: row.discount_id,
      code: row.code,
      targetType: row.target_type,
      targetSelection: row.target_selection,
      allocationMethod: row.allocation_method,
      valueKind: row.value_kind,
      value: row.value,
    },
    currency,
  );
}

/**
 * What the order's codes allocated: to each line its original total less its discounted total (the
 * share of the one code of the lines), to the shipping what was taken off it.
 */
export function orderAllocations(order: OrderRow, applications: OrderDiscountRow[]) {
  const of = (target: OrderDiscountRow['target_type']) => {
    const row = applications.find((application) => application.target_type === target);
    return row ? orderApplicationRecord(row, order.currency_code) : null;
  };
  const lineItem = of('LINE_ITEM');
  const shipping = of('SHIPPING_LINE');
  return {
    line: (line: Pick<OrderLineRow, 'original_total' | 'discounted_total'>) =>
      lineItem && line.original_total > line.discounted_total
        ? [allocation(line.original_total - line.discounted_total, order.currency_code, lineItem)]
        : [],
    shipping:
      shipping && order.shipping_discount > 0
        ? [allocation(order.shipping_discount, order.currency_code, shipping)]
        : [],
  };
}

type OrderLineRecord = OrderLineRow & {
  currency: string;
  discountAllocations: ReturnType<ReturnType<typeof orderAllocations>['line']>;
};

export function groupRows<R extends { order_id: number }>(rows: R[]): Map<number, R[]> {
  const groups = new Map<number, R[]>();
  for (const row of rows) {
    const list = groups.get(row.order_id);
    if (list) list.push(row);
    else groups.set(row.order_id, [row]);
  }
  return groups;
}

export const ORDER_DISCOUNTS_SQL =
  'SELECT * FROM order_discount_applications WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id';

function createOrderLoaders(db: Db) {
  const all = <R>(sql: string, ids: number[]) =>
    prepareCached(db, sql).all(JSON.stringify(ids)) as R[];
  return {
    lines: new BatchLoader<number, OrderLineRow[]>(
      (ids) =>
        groupRows(
          all<OrderLineRow>(
            'SELECT * FROM order_line_items WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id',
            ids,
          ),
        ),
      [],
    ),
    fulfillments: new BatchLoader<number, FulfillmentRow[]>(
      (ids) =>
        groupRows(
          all<FulfillmentRow>(
            'SELECT * FROM fulfillments WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id',
            ids,
          ),
        ),
      [],
    ),
    discounts: new BatchLoader<number, OrderDiscountRow[]>(
      (ids) => groupRows(all<OrderDiscountRow>(ORDER_DISCOUNTS_SQL, ids)),
      [],
    ),
  };
}

// One set per request, so a page of 100 orders costs one lines query and one fulfilments query.
const orderLoaders = new WeakMap<StorefrontContext, ReturnType<typeof createOrderLoaders>>();

function loadersOf(ctx: StorefrontContext) {
  let loaders = orderLoaders.get(ctx);
  if (!loaders) {
    loaders = createOrderLoaders(ctx.db);
    orderLoaders.set(ctx, loaders);
  }
  return loaders;
}

export function orderStatusPath(order: Pick<OrderRow, 'token' | 'secret_key'>): string {
  return `/checkouts/orders/${order.token}?key=${order.secret_key}`;
}

export function ordersOfCustomer(db: Db, customerId: number): OrderRow[] {
  return prepareCached(db, 'SELECT * FROM orders WHERE customer_id = ? ORDER BY id').all(
    customerId,
  ) as OrderRow[];
}

type OrderSortKey = 'ID' | 'PROCESSED_AT' | 'TOTAL_PRICE' | 'RELEVANCE';

export function sortOrders(orders: OrderRow[], sortKey: OrderSortKey | undefined): OrderRow[] {
  const sorted = [...orders];
  if (sortKey === 'PROCESSED_AT') {
    sorted.sort((a, b) => a.processed_at.localeCompare(b.processed_at) || a.id - b.id);
  } else if (sortKey === 'TOTAL_PRICE') {
    sorted.sort((a, b) => a.total - b.total || a.id - b.id);
  } else {
    sorted.sort((a, b) => a.id - b.id);
  }
  return sorted;
}

export function ordersConnection(
  db: Db,
  customerId: number,
  args: PageArgs & { reverse?: boolean | null; sortKey?: OrderSortKey },
) {
  const orders = sortOrders(ordersOfCustomer(db, customerId), args.sortKey);
  return connection(pageList(orders, args, args.reverse ?? false));
}

export function parseAddress(text: string | null): StoredAddress | null {
  if (!text) return null;
  try {
    return JSON.parse(text) as StoredAddress;
  } catch {
    return null;
  }
}

export const orderResolvers: ResolverMap = {
  Order: {
    id: (order: OrderRow) => encodeId('Order', `${order.id}?key=${order.secret_key}`),
    orderNumber: (order: OrderRow) => order.order_number,
    currencyCode: (order: OrderRow) => order.currency_code,
    financialStatus: (order: OrderRow) => order.financial_status,
    fulfillmentStatus: (order: OrderRow) => order.fulfillment_status,
    cancelReason: (order: OrderRow) => order.cancel_reason,
    canceledAt: (order: OrderRow) => order.canceled_at,
    processedAt: (order: OrderRow) => order.processed_at,
    edited: () => false,
    statusUrl: (order: OrderRow, _args, ctx) => ctx.origin + orderStatusPath(order),
    customerUrl: (order: OrderRow, _args, ctx) => ctx.origin + orderStatusPath(order),
    subtotalPriceV2: (order: OrderRow) => centsMoney(order.subtotal, order.currency_code),
    currentSubtotalPrice: (order: OrderRow) => centsMoney(order.subtotal, order.currency_code),
    totalPriceV2: (order: OrderRow) => centsMoney(order.total, order.currency_code),
    currentTotalPrice: (order: OrderRow) => centsMoney(order.total, order.currency_code),
    originalTotalPrice: (order: OrderRow) => centsMoney(order.total, order.currency_code),
    totalShippingPriceV2: (order: OrderRow) => centsMoney(order.shipping, order.currency_code),
    totalTaxV2: (order: OrderRow) => centsMoney(order.tax, order.currency_code),
    currentTotalTax: (order: OrderRow) => centsMoney(order.tax, order.currency_code),
    totalRefundedV2: (order: OrderRow) => centsMoney(0, order.currency_code),
    shippingAddress: (order: OrderRow) => {
      const address = parseAddress(order.shipping_address);
      if (!address) return null;
      const name = [address.firstName, address.lastName].filter(Boolean).join(' ');
      return {
        ...address,
        id: encodeId('MailingAddress', `${order.id}?model_name=OrderAddress`),
        name: name || null,
      };
    },
    lineItems: async (order: OrderRow, args: PageArgs & { reverse?: boolean | null }, ctx) => {
      const [lines, discounts] = await Promise.all([
        loadersOf(ctx).lines.load(order.id),
        loadersOf(ctx).discounts.load(order.id),
      ]);
      const allocations = orderAllocations(order, discounts);
      const records: OrderLineRecord[] = lines.map((line) => ({
        ...line,
        currency: order.currency_code,
        discountAllocations: allocations.line(line),
      }));
      return connection(pageList(records, args, args.reverse ?? false));
    },
    discountApplications: async (
      order: OrderRow,
      args: PageArgs & { reverse?: boolean | null },
      ctx,
    ) => {
      const rows = await loadersOf(ctx).discounts.load(order.id);
      const records = rows.map((row) => orderApplicationRecord(row, order.currency_code));
      return connection(pageList(records, args, args.reverse ?? false));
    },
    shippingDiscountAllocations: async (order: OrderRow, _args, ctx) =>
      orderAllocations(order, await loadersOf(ctx).discounts.load(order.id)).shipping,
    successfulFulfillments: async (order: OrderRow, args: { first?: number | null }, ctx) => {
      const rows = await loadersOf(ctx).fulfillments.load(order.id);
      return typeof args.first === 'number' ? rows.slice(0, args.first) : rows;
    },
  },
  OrderLineItem: {
    currentQuantity: (line: OrderLineRecord) => line.current_quantity,
    customAttributes: () => [],
    originalTotalPrice: (line: OrderLineRecord) => centsMoney(line.original_total, line.currency),
    discountedTotalPrice: (line: OrderLineRecord) =>
      centsMoney(line.discounted_total, line.currency),
    variant: (line: OrderLineRecord, _args, ctx) =>
      line.variant_id === null ? null : ctx.loaders.variant.load(line.variant_id),
  },
  Fulfillment: {
    trackingCompany: (row: FulfillmentRow) => row.tracking_company,
    trackingInfo: (row: FulfillmentRow, args: { first?: number | null }) => {
      const info =
        row.tracking_number || row.tracking_url
          ? [{ number: row.tracking_number, url: row.tracking_url }]
          : [];
      return typeof args.first === 'number' ? info.slice(0, args.first) : info;
    },
  },
};
