/*
 * Checks the order filters and lookups against one fixed record of four orders. The functions
 * under test are pure, so the rows need no setup and do not depend on each other.
 */
import type { OrderRecord, OrdersRecord } from '@/store/types';

import { isOrderFilter, ordersFor, splitProcessedAt, storedOrder } from './orderFilters';

const order = (name: string, financialStatus: string, fulfillmentStatus: string): OrderRecord => ({
  id: name,
  name,
  orderNumber: Number(name),
  processedAt: '2022-03-01T10:20:30Z',
  financialStatus,
  fulfillmentStatus,
  totalPriceV2: { amount: '10.0', currencyCode: 'PKR' },
});

/**
 * Orders 3 and 1 have the fulfilment status of a filter but are not paid, so a filter without the
 * payment check would show them.
 */
const stored: OrdersRecord = {
  orders: {
    edges: [
      order('4', 'PAID', 'UNFULFILLED'),
      order('3', 'PENDING', 'UNFULFILLED'),
      order('2', 'PAID', 'FULFILLED'),
      order('1', 'UNPAID', 'FULFILLED'),
    ].map((node) => ({ node })),
  },
};

describe('order filters', () => {
  it.each([
    ['all', ['4', '3', '2', '1']],
    ['toBeShipped', ['4']],
    ['shipped', ['2']],
    [undefined, []],
  ] as const)('%s shows %j', (filter, names) => {
    expect(ordersFor(filter, stored).map((o) => o.name)).toEqual(names);
  });

  it('shows nothing when no orders are stored', () => {
    expect(ordersFor('all', null)).toEqual([]);
  });

  it.each([
    ['2022-03-01T10:20:30Z', ['2022-03-01', '10:20:30Z']],
    ['2022-03-01T10:20:30+05:00', ['2022-03-01', '10:20:30+05:00']],
    ['2022-03-01', ['2022-03-01', '']],
  ])('splits %s into date and time', (text, parts) => {
    expect(splitProcessedAt(text)).toEqual(parts);
  });

  // `toString` is inherited by plain objects, so its row passes only while the check looks at own
  // keys.
  it.each([
    ['all', true],
    ['shipped', true],
    ['toString', false],
    ['', false],
    [undefined, false],
  ])('%j names a filter: %s', (text, known) => {
    expect(isOrderFilter(text)).toBe(known);
  });

  // Numbers are compared as text: `02` misses order 2 although both have the same numeric value.
  it.each([
    ['2', '2'],
    ['5', null],
    ['02', null],
    ['', null],
  ])('order number %j finds %j among the stored orders', (number, name) => {
    expect(storedOrder(number, stored)?.name ?? null).toBe(name);
  });

  it('finds no order when none are stored', () => {
    expect(storedOrder('1', null)).toBeNull();
  });
});
