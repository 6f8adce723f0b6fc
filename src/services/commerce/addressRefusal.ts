import { showAlertMessage } from '@/config/alert';

type Refusal = { code?: string | null; field: string[] | null; message: string };

const ZIP = /zip/i;

/** Tells the shopper why the platform refused a shipping address: the ZIP alert, or its message. */
export function explainAddressRefusal(errors: Refusal[]): void {
  const zipError = errors.find(
    (error) => ZIP.test(error.field?.join('.') ?? '') || ZIP.test(error.code ?? ''),
  );
  if (zipError || errors.length === 0) {
    showAlertMessage(
      'Invalid ZIP / postal code',
      'You need to add a valid ZIP / postal code in your shipping address.',
    );
  } else {
    showAlertMessage('Alert', errors[0].message);
  }
}
