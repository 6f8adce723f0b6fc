/**
 * Currencies whose code does not begin with the code of a country that uses them: the euro ("EU"
 * is no country code, and the platform refuses the whole query for it) and the shared currencies
 * of the franc zones and the eastern Caribbean. Each maps to one country that pays in it.
 */
const COUNTRY_OF_SHARED_CURRENCY: Readonly<Record<string, string>> = {
  EUR: 'DE',
  XAF: 'CM',
  XOF: 'SN',
  XCD: 'AG',
  XPF: 'PF',
  ANG: 'CW',
};

/**
 * The country that catalogue and cart queries pass to `@inContext`: the first two letters of the
 * presentment currency code ("PKR" → "PK"), or a country that uses the currency when those letters
 * name none (table above).
 */
export function countryOfContext(currencyCode: string): string {
  return COUNTRY_OF_SHARED_CURRENCY[currencyCode] ?? currencyCode.slice(0, 2);
}
