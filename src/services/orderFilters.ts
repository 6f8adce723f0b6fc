import type { OrderRecord, OrdersRecord } from '@/store/types';

/** Which orders the order list shows; it travels beside the title, so a translation cannot change it. */
export type OrderFilter = 'all' | 'toBeShipped' | 'shipped';

const SHOWN: Record<OrderFilter, (order: OrderRecord) => boolean> = {
  all: () => true,
  toBeShipped: (order) =>
    order.financialStatus === 'PAID' && order.fulfillmentStatus === 'UNFULFILLED',
  shipped: (order) => order.financialStatus === 'PAID' && order.fulfillmentStatus === 'FULFILLED',
};

export function isOrderFilter(text: unknown): text is OrderFilter {
  return typeof text === 'string' && Object.hasOwn(SHOWN, text);
}

/** The stored order with that number (as an address writes it); null when none is stored. */
export function storedOrder(orderNumber: string, record: OrdersRecord | null): OrderRecord | null {
  const edge = record?.orders.edges.find((entry) => String(entry.node.orderNumber) === orderNumber);
  return edge?.node ?? null;
}

/** The stored orders a filter shows, in stored order; none for an unknown filter or no record. */
export function ordersFor(
  filter: OrderFilter | undefined,
  record: OrdersRecord | null,
): OrderRecord[] {
  const shown = filter ? SHOWN[filter] : undefined;
  if (!shown || !record) return [];
  return record.orders.edges.map((edge) => edge.node).filter(shown);
}

/** `processedAt` cut at its first "T": the date, and the time with its zone as received. */
export function splitProcessedAt(processedAt: string): [string, string] {
  const at = processedAt.indexOf('T');
  return at === -1 ? [processedAt, ''] : [processedAt.slice(0, at), processedAt.slice(at + 1)];
}
