import type { Money } from '@/store/types';

/** "USD 12.50": the currency code, a blank and the amount with exactly two decimals. */
export function priceText(money: Money): string {
  const amount = Number(money.amount);
  // A malformed amount is shown as sent rather than as "NaN".
  const shown = Number.isFinite(amount) ? amount.toFixed(2) : money.amount;
  return `${money.currencyCode} ${shown}`;
}

/**
 * The compare-at price text, or null when there is none to show. The platform writes a missing
 * compare-at price on some variants as "0.0"; only that exact text is hidden, any other amount
 * (0, 0.00, or one below the price) is shown.
 */
export function compareAtText(money: Money | null | undefined): string | null {
  if (!money || money.amount === '0.0') return null;
  return priceText(money);
}
