// Shop currency and the presentment currencies it enables, with fixed exchange rates.

export const SHOP_CURRENCY = 'PKR';
export const SHOP_COUNTRY = 'PK';

/** Rupees per unit of each enabled presentment currency. */
export const EXCHANGE_RATES: Readonly<Record<string, number>> = {
  PKR: 1,
  USD: 280,
  AED: 76.25,
  SAR: 74.65,
  GBP: 355,
  EUR: 302.5,
};

export const ENABLED_CURRENCIES = Object.keys(EXCHANGE_RATES);

const EURO_COUNTRIES = [
  'AT',
  'BE',
  'CY',
  'DE',
  'EE',
  'ES',
  'FI',
  'FR',
  'GR',
  'HR',
  'IE',
  'IT',
  'LT',
  'LU',
  'LV',
  'MT',
  'NL',
  'PT',
  'SI',
  'SK',
];

const COUNTRY_CURRENCY: Readonly<Record<string, string>> = {
  PK: 'PKR',
  US: 'USD',
  AE: 'AED',
  SA: 'SAR',
  GB: 'GBP',
  ...Object.fromEntries(EURO_COUNTRIES.map((country) => [country, 'EUR'])),
};

/** The currency a buyer in `country` sees: its own when the shop enables it, otherwise the shop's. */
export function currencyForCountry(country: string | undefined): string {
  if (!country) return SHOP_CURRENCY;
  return COUNTRY_CURRENCY[country] ?? SHOP_CURRENCY;
}

/**
 * A rupee amount in cents of `currency`, half a cent rounded up. Worked out in whole paisa: dividing
 * in floating point puts amounts that fall on half a cent (PKR 161 = USD 0.575) just below it.
 */
export function convertToCents(amountPkr: number, currency: string): number {
  const paisa = Math.round(amountPkr * 100);
  const paisaPerUnit = Math.round((EXCHANGE_RATES[currency] ?? 1) * 100);
  return Math.floor((2 * paisa * 100 + paisaPerUnit) / (2 * paisaPerUnit));
}

/** Converts a rupee amount into `currency`, rounded to cents. */
export function convert(amountPkr: number, currency: string): number {
  return convertToCents(amountPkr, currency) / 100;
}

/** Decimal text as the platform writes it: at least one decimal place ("1500.0", "5.36"). */
export function decimalText(amount: number): string {
  const fixed = (Math.round(amount * 100) / 100).toFixed(2);
  return fixed.endsWith('0') ? fixed.slice(0, -1) : fixed;
}

export type Money = { amount: string; currencyCode: string };

export const centsMoney = (cents: number, currencyCode: string): Money => ({
  amount: decimalText(cents / 100),
  currencyCode,
});

export function money(amountPkr: number, currency: string): Money {
  return { amount: decimalText(convert(amountPkr, currency)), currencyCode: currency };
}
