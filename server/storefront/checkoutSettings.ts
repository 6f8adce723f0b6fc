// Store-wide checkout behaviour kept in the data folder's meta table (set by the seed's scenario).
import { getMeta, setMeta, type Db, prepareCached } from '../db';

/** "1": prices include taxes; the tax shown is the part of the subtotal that is tax. */
export const TAXES_INCLUDED = 'checkout:taxes_included';
/** How many reads of a checkout's rates answer "not ready" after its shipping address changes. */
export const RATES_PENDING_READS = 'checkout:rates_pending_reads';

const pendingKey = (checkoutId: number) => `checkout:rates_pending:${checkoutId}`;

export function taxesIncluded(db: Db): boolean {
  return getMeta(db, TAXES_INCLUDED) === '1';
}

/** Called when a checkout's shipping address changes: its rates are being worked out again. */
export function startRatePreparation(db: Db, checkoutId: number): void {
  const reads = Number(getMeta(db, RATES_PENDING_READS) ?? 0);
  if (reads > 0) setMeta(db, pendingKey(checkoutId), String(reads));
}

/** Whether this read of the checkout's rates finds them ready; each pending read uses one up. */
export function ratesReadyOnRead(db: Db, checkoutId: number): boolean {
  const pending = Number(getMeta(db, pendingKey(checkoutId)) ?? 0);
  if (pending <= 0) return true;
  if (pending === 1)
    prepareCached(db, 'DELETE FROM meta WHERE key = ?').run(pendingKey(checkoutId));
  else setMeta(db, pendingKey(checkoutId), String(pending - 1));
  return false;
}
