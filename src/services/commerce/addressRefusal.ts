import { showAlertMessage } from '@/config/alert';

import type { CartRefusal } from './results';

type Refusal = { code?: string | null; field: string[] | null; message: string };

const ZIP = /zip/i;

const ZIP_MESSAGE = 'You need to add a valid ZIP / postal code in your shipping address.';

/**
 * Tells the shopper why the platform refused a shipping address: the ZIP alert, or its message.
 * Yields the refusal in the words shown, for the screen to keep on show.
 */
export function explainAddressRefusal(errors: Refusal[]): CartRefusal {
  const zipError = errors.find(
    (error) => ZIP.test(error.field?.join('.') ?? '') || ZIP.test(error.code ?? ''),
  );
  if (zipError || errors.length === 0) {
    showAlertMessage('Invalid ZIP / postal code', ZIP_MESSAGE);
    return { refused: true, message: ZIP_MESSAGE };
  }
  showAlertMessage('Alert', errors[0].message);
  return { refused: true, message: errors[0].message };
}
