// Addresses as the Customer Account API takes and gives them: the country as `territoryCode`, the
// province as `zoneCode` and `phoneNumber`, checked as the store checks every address.
import {
  checkAddress,
  countryByCode,
  type AddressProblem,
  type StoredAddress,
} from '../storefront/checkoutAddress';
import { normalPhone } from '../storefront/customerStore';

export type AccountAddressInput = {
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  company?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phoneNumber?: string | null;
  territoryCode?: string | null;
  zip?: string | null;
  zoneCode?: string | null;
};

export type AddressErrorCode =
  | 'ADDRESS1_MISSING'
  | 'ADDRESS_ARGUMENT_EMPTY'
  | 'ADDRESS_ID_DOES_NOT_EXIST'
  | 'CUSTOMER_ADDRESS_ALREADY_EXISTS'
  | 'DELETING_CUSTOMER_DEFAULT_ADDRESS_NOT_ALLOWED'
  | 'DEMOTING_CUSTOMER_DEFAULT_ADDRESS_NOT_ALLOWED'
  | 'INVALID'
  | 'INVALID_FOR_COUNTRY'
  | 'INVALID_TERRITORY_CODE'
  | 'PHONE_NUMBER_NOT_VALID'
  | 'REQUIRED'
  | 'TERRITORY_CODE_MISSING'
  | 'TOO_LONG'
  | 'ZONE_CODE_MISSING';

export type AddressUserError = { code: AddressErrorCode; field: string[]; message: string };

/** Where each field of the store's own address check sits in this API's input. */
const FIELD_NAMES: Record<string, keyof AccountAddressInput> = {
  address1: 'address1',
  address2: 'address2',
  city: 'city',
  company: 'company',
  country: 'territoryCode',
  firstName: 'firstName',
  lastName: 'lastName',
  phone: 'phoneNumber',
  province: 'zoneCode',
  zip: 'zip',
};

const present = (value: string | null | undefined) => Boolean(value?.trim());

export const isEmptyAddressInput = (input: AccountAddressInput | null | undefined) =>
  !input || Object.values(input).every((value) => !present(value));

/** An international number as "+" and digits; a national one (a leading 0) as typed. */
function phoneOf(text: string): string | null {
  const international = normalPhone(text);
  if (international) return international;
  return /^0\d{6,14}$/.test(text.replace(/[\s().-]/g, '')) ? text.trim() : null;
}

function codeOf(problem: AddressProblem): AddressErrorCode {
  if (problem.field === 'country') return 'INVALID_TERRITORY_CODE';
  switch (problem.code) {
    case 'TOO_LONG':
      return 'TOO_LONG';
    case 'BLANK':
      return 'REQUIRED';
    case 'INVALID_FOR_COUNTRY':
      return 'INVALID_FOR_COUNTRY';
    default:
      return 'INVALID';
  }
}

/**
 * Checks a whole address for the address book: a country, a street address, a city, and the postal
 * code and province where the country has them. Yields the stored form or the errors, in field order.
 */
export function checkAccountAddress(
  input: AccountAddressInput,
): { address: StoredAddress; errors: [] } | { address: null; errors: AddressUserError[] } {
  const at = (field: keyof AccountAddressInput) => ['address', field];
  const errors: AddressUserError[] = [];
  if (!present(input.territoryCode))
    errors.push({
      code: 'TERRITORY_CODE_MISSING',
      field: at('territoryCode'),
      message: 'Country is missing.',
    });
  if (!present(input.address1))
    errors.push({
      code: 'ADDRESS1_MISSING',
      field: at('address1'),
      message: 'Address is missing.',
    });
  if (!present(input.city))
    errors.push({ code: 'REQUIRED', field: at('city'), message: 'City is required.' });
  const country = countryByCode(input.territoryCode?.trim().toUpperCase());
  if (country?.zip && !present(input.zip))
    errors.push({ code: 'REQUIRED', field: at('zip'), message: 'Postal code is required.' });
  if (country?.provinceRequired && !present(input.zoneCode))
    errors.push({
      code: 'ZONE_CODE_MISSING',
      field: at('zoneCode'),
      message: `${country.provinceLabel} is missing.`,
    });
  let phone: string | null = null;
  if (present(input.phoneNumber)) {
    phone = phoneOf(input.phoneNumber as string);
    if (!phone)
      errors.push({
        code: 'PHONE_NUMBER_NOT_VALID',
        field: at('phoneNumber'),
        message: 'Phone number is not valid.',
      });
  }
  const checked = checkAddress(
    {
      address1: input.address1,
      address2: input.address2,
      city: input.city,
      company: input.company,
      country: input.territoryCode?.trim().toUpperCase() || null,
      firstName: input.firstName,
      lastName: input.lastName,
      province: input.zoneCode,
      zip: input.zip,
    },
    false,
  );
  for (const problem of checked.problems)
    errors.push({
      code: codeOf(problem),
      field: at(FIELD_NAMES[problem.field]),
      message: problem.message,
    });
  if (errors.length > 0 || !checked.address) return { address: null, errors };
  return { address: { ...checked.address, phone }, errors: [] };
}

/** The API's input form of a stored address, so an update can start from it. */
export function inputOfStored(address: StoredAddress): AccountAddressInput {
  return {
    address1: address.address1,
    address2: address.address2,
    city: address.city,
    company: address.company,
    firstName: address.firstName,
    lastName: address.lastName,
    phoneNumber: address.phone,
    territoryCode: address.countryCode,
    zip: address.zip,
    zoneCode: address.provinceCode,
  };
}
