// Countries the store knows, how an address is checked for each, and where it ships at what cost.

export type Province = { code: string; name: string };

export type Country = {
  code: string;
  name: string;
  aliases?: string[];
  /** What the country calls its provinces, in error messages. */
  provinceLabel: 'Province' | 'State' | 'Emirate';
  provinces: Province[];
  provinceRequired: boolean;
  /** Postal code pattern; null when the country has no postal codes. */
  zip: RegExp | null;
  /** Sales tax or VAT charged on the lines, as a fraction. */
  taxRate: number;
  /** Shipping zone, or null when the store does not ship there. */
  zone: ShippingZone | null;
};

export type ShippingZone = 'domestic' | 'gulf' | 'international';

const PK_PROVINCES: Province[] = [
  { code: 'JK', name: 'Azad Kashmir' },
  { code: 'BA', name: 'Balochistan' },
  { code: 'GB', name: 'Gilgit-Baltistan' },
  { code: 'IS', name: 'Islamabad Capital Territory' },
  { code: 'KP', name: 'Khyber Pakhtunkhwa' },
  { code: 'PB', name: 'Punjab' },
  { code: 'SD', name: 'Sindh' },
];

const AE_EMIRATES: Province[] = [
  { code: 'AZ', name: 'Abu Dhabi' },
  { code: 'AJ', name: 'Ajman' },
  { code: 'DU', name: 'Dubai' },
  { code: 'FU', name: 'Fujairah' },
  { code: 'RK', name: 'Ras al-Khaimah' },
  { code: 'SH', name: 'Sharjah' },
  { code: 'UQ', name: 'Umm al-Quwain' },
];

const US_STATES: Province[] = Object.entries({
  AL: 'Alabama',
  AK: 'Alaska',
  AZ: 'Arizona',
  AR: 'Arkansas',
  CA: 'California',
  CO: 'Colorado',
  CT: 'Connecticut',
  DE: 'Delaware',
  DC: 'District of Columbia',
  FL: 'Florida',
  GA: 'Georgia',
  HI: 'Hawaii',
  ID: 'Idaho',
  IL: 'Illinois',
  IN: 'Indiana',
  IA: 'Iowa',
  KS: 'Kansas',
  KY: 'Kentucky',
  LA: 'Louisiana',
  ME: 'Maine',
  MD: 'Maryland',
  MA: 'Massachusetts',
  MI: 'Michigan',
  MN: 'Minnesota',
  MS: 'Mississippi',
  MO: 'Missouri',
  MT: 'Montana',
  NE: 'Nebraska',
  NV: 'Nevada',
  NH: 'New Hampshire',
  NJ: 'New Jersey',
  NM: 'New Mexico',
  NY: 'New York',
  NC: 'North Carolina',
  ND: 'North Dakota',
  OH: 'Ohio',
  OK: 'Oklahoma',
  OR: 'Oregon',
  PA: 'Pennsylvania',
  RI: 'Rhode Island',
  SC: 'South Carolina',
  SD: 'South Dakota',
  TN: 'Tennessee',
  TX: 'Texas',
  UT: 'Utah',
  VT: 'Vermont',
  VA: 'Virginia',
  WA: 'Washington',
  WV: 'West Virginia',
  WI: 'Wisconsin',
  WY: 'Wyoming',
}).map(([code, name]) => ({ code, name }));

const CA_PROVINCES: Province[] = Object.entries({
  AB: 'Alberta',
  BC: 'British Columbia',
  MB: 'Manitoba',
  NB: 'New Brunswick',
  NL: 'Newfoundland and Labrador',
  NS: 'Nova Scotia',
  NT: 'Northwest Territories',
  NU: 'Nunavut',
  ON: 'Ontario',
  PE: 'Prince Edward Island',
  QC: 'Quebec',
  SK: 'Saskatchewan',
  YT: 'Yukon',
}).map(([code, name]) => ({ code, name }));

export const COUNTRIES: readonly Country[] = [
  {
    code: 'PK',
    name: 'Pakistan',
    provinceLabel: 'Province',
    provinces: PK_PROVINCES,
    provinceRequired: false,
    zip: /^\d{5}$/,
    taxRate: 0.17,
    zone: 'domestic',
  },
  {
    code: 'AE',
    name: 'United Arab Emirates',
    aliases: ['UAE'],
    provinceLabel: 'Emirate',
    provinces: AE_EMIRATES,
    provinceRequired: false,
    zip: null,
    taxRate: 0.05,
    zone: 'gulf',
  },
  {
    code: 'SA',
    name: 'Saudi Arabia',
    aliases: ['KSA'],
    provinceLabel: 'Province',
    provinces: [],
    provinceRequired: false,
    zip: /^\d{5}(-\d{4})?$/,
    taxRate: 0.15,
    zone: 'gulf',
  },
  {
    code: 'GB',
    name: 'United Kingdom',
    aliases: ['UK', 'Great Britain', 'England'],
    provinceLabel: 'Province',
    provinces: [],
    provinceRequired: false,
    zip: /^([A-Z]{1,2}\d[A-Z\d]? ?\d[A-Z]{2}|GIR ?0AA)$/,
    taxRate: 0.2,
    zone: 'international',
  },
  {
    code: 'US',
    name: 'United States',
    aliases: ['USA', 'United States of America'],
    provinceLabel: 'State',
    provinces: US_STATES,
    provinceRequired: true,
    zip: /^\d{5}(-\d{4})?$/,
    taxRate: 0.0725,
    zone: 'international',
  },
  {
    code: 'CA',
    name: 'Canada',
    provinceLabel: 'Province',
    provinces: CA_PROVINCES,
    provinceRequired: true,
    zip: /^[A-Z]\d[A-Z] ?\d[A-Z]\d$/,
    taxRate: 0.05,
    zone: 'international',
  },
  {
    code: 'DE',
    name: 'Germany',
    provinceLabel: 'Province',
    provinces: [],
    provinceRequired: false,
    zip: /^\d{5}$/,
    taxRate: 0.19,
    zone: 'international',
  },
  {
    code: 'FR',
    name: 'France',
    provinceLabel: 'Province',
    provinces: [],
    provinceRequired: false,
    zip: /^\d{5}$/,
    taxRate: 0.2,
    zone: 'international',
  },
  // Known for addresses, but the store does not ship there.
  {
    code: 'IN',
    name: 'India',
    provinceLabel: 'State',
    provinces: [],
    provinceRequired: false,
    zip: /^\d{6}$/,
    taxRate: 0.18,
    zone: null,
  },
];

const byKey = new Map<string, Country>();
for (const country of COUNTRIES) {
  for (const key of [country.code, country.name, ...(country.aliases ?? [])])
    byKey.set(key.toUpperCase(), country);
}

/** A country by its name, one of its usual other names, or its two-letter code (any case). */
export function findCountry(text: string | null | undefined): Country | undefined {
  if (!text) return undefined;
  return byKey.get(text.trim().replace(/\s+/g, ' ').toUpperCase());
}

export function countryByCode(code: string | null | undefined): Country | undefined {
  return code ? COUNTRIES.find((country) => country.code === code) : undefined;
}

function findProvince(country: Country, text: string): Province | undefined {
  const key = text.trim().toUpperCase();
  return country.provinces.find((p) => p.code === key || p.name.toUpperCase() === key);
}

export type AddressInput = {
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  company?: string | null;
  country?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  province?: string | null;
  zip?: string | null;
};

/** An address as stored: canonical country and province names, with their codes. */
export type StoredAddress = {
  firstName: string | null;
  lastName: string | null;
  company: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  province: string | null;
  provinceCode: string | null;
  country: string | null;
  countryCode: string | null;
  zip: string | null;
  phone: string | null;
};

export type AddressProblem = {
  /** Checkout error code; customer errors map it onto their own codes. */
  code:
    | 'BLANK'
    | 'INVALID'
    | 'TOO_LONG'
    | 'INVALID_FOR_COUNTRY'
    | 'INVALID_PROVINCE_IN_COUNTRY'
    | 'INVALID_STATE_IN_COUNTRY'
    | 'INVALID_REGION_IN_COUNTRY'
    | 'NOT_SUPPORTED';
  field: string;
  message: string;
};

const LABELS: Record<keyof AddressInput, string> = {
  address1: 'Address1',
  address2: 'Address2',
  city: 'City',
  company: 'Company',
  country: 'Country',
  firstName: 'First name',
  lastName: 'Last name',
  phone: 'Phone',
  province: 'Province',
  zip: 'Zip',
};

const MAX_LENGTH = 255;

function clean(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const trimmed = value.trim().replace(/\s+/g, ' ');
  return trimmed.length > 0 ? trimmed : null;
}

/**
 * Checks an address for shipping (`forShipping`: names, street, city, country and, where the country has
 * them, postal code and province are required) or for the address book (only what is given is checked),
 * and yields either the stored form or the problems found, in field order.
 */
export function checkAddress(
  input: AddressInput,
  forShipping: boolean,
): { address: StoredAddress; problems: [] } | { address: null; problems: AddressProblem[] } {
  const problems: AddressProblem[] = [];
  const value = (field: keyof AddressInput) => clean(input[field]);
  for (const field of Object.keys(LABELS) as (keyof AddressInput)[]) {
    const text = value(field);
    if (text && text.length > MAX_LENGTH) {
      problems.push({
        code: 'TOO_LONG',
        field,
        message: `${LABELS[field]} is too long (maximum is ${MAX_LENGTH} characters)`,
      });
    }
  }
  const required: (keyof AddressInput)[] = forShipping
    ? ['lastName', 'address1', 'city', 'country']
    : [];
  for (const field of required) {
    if (!value(field))
      problems.push({ code: 'BLANK', field, message: `${LABELS[field]} can't be blank` });
  }

  const countryText = value('country');
  const country = countryText ? findCountry(countryText) : undefined;
  let zip = value('zip');
  let province: Province | undefined;
  if (countryText && !country) {
    problems.push({ code: 'NOT_SUPPORTED', field: 'country', message: 'Country is not supported' });
  }
  if (country) {
    const provinceText = value('province');
    if (provinceText && country.provinces.length > 0) {
      province = findProvince(country, provinceText);
      if (!province) problems.push(provinceProblem(country, 'is not valid for'));
    } else if (!provinceText && country.provinceRequired && forShipping) {
      problems.push({
        ...provinceProblem(country, ''),
        code: 'BLANK',
        message: `${country.provinceLabel} can't be blank`,
      });
    }
    if (country.zip) {
      const normal = zip?.toUpperCase() ?? null;
      if (!normal) {
        if (forShipping)
          problems.push({ code: 'BLANK', field: 'zip', message: "Zip can't be blank" });
      } else if (!country.zip.test(normal)) {
        problems.push({
          code: 'INVALID_FOR_COUNTRY',
          field: 'zip',
          message: `Zip is not valid for ${country.name}`,
        });
      } else {
        zip = normal;
      }
    }
  }
  if (problems.length > 0) return { address: null, problems };
  return {
    address: {
      firstName: value('firstName'),
      lastName: value('lastName'),
      company: value('company'),
      address1: value('address1'),
      address2: value('address2'),
      city: value('city'),
      province:
        province?.name ?? (country && country.provinces.length > 0 ? null : value('province')),
      provinceCode: province?.code ?? null,
      country: country?.name ?? null,
      countryCode: country?.code ?? null,
      zip,
      phone: value('phone'),
    },
    problems: [],
  };
}

function provinceProblem(country: Country, phrase: string): AddressProblem {
  const code =
    country.provinceLabel === 'State'
      ? 'INVALID_STATE_IN_COUNTRY'
      : country.provinceLabel === 'Emirate'
        ? 'INVALID_REGION_IN_COUNTRY'
        : 'INVALID_PROVINCE_IN_COUNTRY';
  return { code, field: 'province', message: `${country.provinceLabel} ${phrase} ${country.name}` };
}

/** A shipping rate in rupees; checkouts convert it into their currency. */
export type RateOffer = { title: string; pricePkr: number };

/** Orders within Pakistan from this many rupees ship free by standard shipping. */
export const FREE_DOMESTIC_FROM_PKR = 5000;

/** What shipping to `country` costs for an order of `subtotalPkr` rupees; empty where the store does not ship. */
export function shippingOffers(country: Country | undefined, subtotalPkr: number): RateOffer[] {
  switch (country?.zone) {
    case 'domestic':
      return [
        { title: 'Standard Shipping', pricePkr: subtotalPkr >= FREE_DOMESTIC_FROM_PKR ? 0 : 250 },
        { title: 'Express Shipping', pricePkr: 650 },
      ];
    case 'gulf':
      return [
        { title: 'International Standard', pricePkr: 3500 },
        { title: 'International Express', pricePkr: 6500 },
      ];
    case 'international':
      return [
        { title: 'International Standard', pricePkr: 5000 },
        { title: 'International Express', pricePkr: 9000 },
      ];
    default:
      return [];
  }
}
