// What every resolver of the Customer Account API receives: the signed-in customer, the origin for
// absolute addresses, and per-request batch loaders of the orders' lines, shipments and discounts.
import type { GraphQLFieldResolver } from 'graphql';

import type { Db } from '../db';
import {
  groupRows,
  ORDER_DISCOUNTS_SQL,
  type OrderDiscountRow,
  type FulfillmentRow as StoredFulfillmentRow,
  type OrderLineRow as StoredLineRow,
} from '../storefront/customerOrders';
import { BatchLoader } from '../storefront/loaders';

/** A line with the product of its variant and whether it ships, while the variant is still sold. */
export type OrderLineRow = StoredLineRow & {
  product_id: number | null;
  requires_shipping: number | null;
};

/** A shipment with the moment it was made. */
export type FulfillmentRow = StoredFulfillmentRow & { created_at: string };

export type AccountContext = {
  db: Db;
  origin: string;
  customerId: number;
  lines: BatchLoader<number, OrderLineRow[]>;
  fulfillments: BatchLoader<number, FulfillmentRow[]>;
  discounts: BatchLoader<number, OrderDiscountRow[]>;
};

export type AccountResolver = GraphQLFieldResolver<any, AccountContext, any>;
export type AccountResolverMap = Record<string, Record<string, AccountResolver>>;

export function createAccountContext(db: Db, origin: string, customerId: number): AccountContext {
  const rowsOf = <R extends { order_id: number }>(sql: string) =>
    new BatchLoader<number, R[]>(
      (ids) => groupRows(db.prepare(sql).all(JSON.stringify(ids)) as R[]),
      [],
    );
  return {
    db,
    origin,
    customerId,
    lines: rowsOf<OrderLineRow>(
      `SELECT l.*, v.product_id, v.requires_shipping FROM order_line_items l
         LEFT JOIN variants v ON v.id = l.variant_id
        WHERE l.order_id IN (SELECT value FROM json_each(?)) ORDER BY l.order_id, l.id`,
    ),
    fulfillments: rowsOf<FulfillmentRow>(
      'SELECT * FROM fulfillments WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id',
    ),
    discounts: rowsOf<OrderDiscountRow>(ORDER_DISCOUNTS_SQL),
  };
}
