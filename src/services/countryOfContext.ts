/**
 * The country that catalogue and cart queries pass to `@inContext`: the first two letters of the
 * presentment currency code ("PKR" → "PK"). Deliberately no lookup table: a currency whose letters
 * name no country makes the platform refuse the query, and the operation yields its failure value.
 */
export function countryOfContext(currencyCode: string): string {
  return currencyCode.slice(0, 2);
}
