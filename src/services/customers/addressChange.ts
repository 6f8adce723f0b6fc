import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';

import type { StorefrontResult } from '../storefront/failure';

// How an address change's answer is told, the same for both kinds of customer accounts.

type UserError = { message: string };

/** `done`: what the change yields when made (true, or what the caller needs of the answer). */
type Outcome<D> = { done: D | false; errors?: UserError[] };

export async function addressChange<T, D = true>(
  run: Promise<StorefrontResult<T>>,
  outcomeOf: (data: T) => Outcome<D>,
): Promise<D | false | null> {
  const result = await run;
  if (!result.ok) return null;
  const { done, errors } = outcomeOf(result.data);
  if (done !== false) return done;
  showToast(errors?.[0]?.message ?? strings.get('something_went_wrong'));
  return false;
}

/** Whether the answer holds the record a change yields when it was made. */
export const made = (record: unknown): boolean => Boolean(record);
