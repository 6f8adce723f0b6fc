// Store-owner actions outside the Storefront API: fulfilling an order (the `fulfil` command) and removing
// a customer with everything kept about them (account deletion in the back office).
import type { Db } from '../db';
import { clearAccountAttempts } from './customerSecurity';
import { emailKey } from './emailKey';

const CARRIER = { company: 'TCS', trackingUrl: 'https://www.tcsexpress.com/track/' };

/** The number an order is named by: "#1002" and "1002" both name order #1002. */
export function orderNumberOf(name: string): number | null {
  const match = /^\s*#?\s*(\d{1,9})\s*$/.exec(name);
  return match ? Number(match[1]) : null;
}

/**
 * Marks an order fulfilled with a tracking number; "#1002" and "1002" both name order #1002. Yields a line
 * saying what was done, or null when no order has that name. Fulfilling twice adds no second shipment.
 */
export function fulfilOrder(db: Db, orderName: string, now = new Date()): string | null {
  const number = orderNumberOf(orderName);
  if (number === null) return null;
  return db.transaction((): string | null => {
    const order = db
      .prepare('SELECT id, name, fulfillment_status FROM orders WHERE order_number = ?')
      .get(number) as { id: number; name: string; fulfillment_status: string } | undefined;
    if (!order) return null;
    if (order.fulfillment_status === 'FULFILLED')
      return `order ${order.name} was already fulfilled`;
    const tracking = `TCS${String(number).padStart(6, '0')}${String(now.getUTCDate()).padStart(2, '0')}`;
    db.prepare(
      'INSERT INTO fulfillments (order_id, tracking_company, tracking_number, tracking_url, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(
      order.id,
      CARRIER.company,
      tracking,
      `${CARRIER.trackingUrl}${tracking}`,
      now.toISOString(),
    );
    db.prepare("UPDATE orders SET fulfillment_status = 'FULFILLED' WHERE id = ?").run(order.id);
    return `order ${order.name} marked fulfilled (${CARRIER.company} ${tracking})`;
  })();
}

/**
 * Deletes the customer with that number and their addresses, sessions, reset links, checkouts, orders and
 * the e-mails sent to them. Yields false when there is no such customer.
 */
export function deleteCustomerData(db: Db, customerNumber: string | number): boolean {
  const text = String(customerNumber).trim();
  if (!/^\d{1,15}$/.test(text)) return false;
  const id = Number(text);
  return db.transaction((): boolean => {
    const customer = db.prepare('SELECT email FROM customers WHERE id = ?').get(id) as
      { email: string } | undefined;
    if (!customer) return false;
    db.prepare('DELETE FROM outbox WHERE to_address = ?').run(customer.email);
    for (const kind of ['login', 'recover'] as const)
      clearAccountAttempts(db, kind, emailKey(customer.email));
    // Addresses, tokens, checkouts and orders go with the customer (ON DELETE CASCADE).
    db.prepare('DELETE FROM customers WHERE id = ?').run(id);
    return true;
  })();
}
