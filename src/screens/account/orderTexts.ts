import { splitProcessedAt } from '@/services/orderFilters';
import type { OrderRecord } from '@/store';

type Line = NonNullable<OrderRecord['lineItems']>['edges'][number]['node'];

// The platform's name for the only variant of a product without options.
const DEFAULT_VARIANT = 'Default Title';

/** The variant a line bought, or null when its product has only one (or it is gone). */
export function variantTitle(line: Line): string | null {
  const title = line.variant?.title;
  return title && title !== DEFAULT_VARIANT ? title : null;
}

/** "Classic Linen Shirt - M / White": two sizes of one shirt read as two lines. */
export function lineTitle(line: Line): string {
  const variant = variantTitle(line);
  return variant ? `${line.title} - ${variant}` : line.title;
}

const DATE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };
const TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

function formatIn(language: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(language, options);
  } catch {
    // A translation table may name its language in a form the calendar refuses ("en_PK").
    return new Intl.DateTimeFormat('en', options);
  }
}

/**
 * The date and the time an order was placed, in the app's language and the device's time zone
 * (`timeZone` names another). A text that is not a time is shown as it came, cut at its "T".
 */
export function orderPlacedOn(
  processedAt: string,
  language: string,
  timeZone?: string,
): [string, string] {
  const at = new Date(processedAt);
  if (Number.isNaN(at.getTime())) return splitProcessedAt(processedAt);
  return [
    formatIn(language, { ...DATE, timeZone }).format(at),
    formatIn(language, { ...TIME, timeZone }).format(at),
  ];
}
