// A cart's delivery addresses (one of them selected) and the delivery option chosen for its group.
import { prepareCached, type Db } from '../db';
import {
  checkAddress,
  findCountry,
  type AddressInput,
  type AddressProblem,
  type StoredAddress,
} from './checkoutAddress';
import { cartError, type CartUserError, type CartWarning } from './cartChange';
import {
  buildCartView,
  cartAddresses,
  cartAddressGid,
  MAX_CART_ADDRESSES,
  type CartRow,
} from './cartStore';
import { ownAddress, storedOfRow } from './customerAddress';
import { decodeId } from './ids';

type DeliveryAddressInput = {
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  company?: string | null;
  countryCode?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  provinceCode?: string | null;
  zip?: string | null;
};

type AddressChoice = {
  copyFromCustomerAddressId?: string | null;
  deliveryAddress?: DeliveryAddressInput | null;
};

type Strategy = 'COUNTRY_CODE_ONLY' | 'STRICT';

export type SelectableAddressInput = {
  address: AddressChoice;
  oneTimeUse?: boolean | null;
  selected?: boolean | null;
  validationStrategy?: Strategy | null;
};

export type SelectableAddressUpdateInput = {
  id: string;
  address?: AddressChoice | null;
  oneTimeUse?: boolean | null;
  selected?: boolean | null;
  validationStrategy?: Strategy | null;
};

const CODES: Record<AddressProblem['code'], CartUserError['code']> = {
  BLANK: 'ADDRESS_FIELD_IS_REQUIRED',
  TOO_LONG: 'ADDRESS_FIELD_IS_TOO_LONG',
  INVALID_FOR_COUNTRY: 'INVALID_ZIP_CODE_FOR_COUNTRY',
  INVALID_PROVINCE_IN_COUNTRY: 'PROVINCE_NOT_FOUND',
  INVALID_STATE_IN_COUNTRY: 'PROVINCE_NOT_FOUND',
  INVALID_REGION_IN_COUNTRY: 'PROVINCE_NOT_FOUND',
  INVALID: 'INVALID',
  NOT_SUPPORTED: 'INVALID',
};

// The address checks speak of countries and provinces by name; cart addresses give their codes.
const INPUT_FIELD: Partial<Record<string, string>> = {
  country: 'countryCode',
  province: 'provinceCode',
};

const TAG = /<[^>]*>/;

/**
 * Checks a delivery address. COUNTRY_CODE_ONLY asks only for the country and checks what else is
 * given; STRICT also wants what a parcel needs (name, street, city, and postal code and province where
 * the country has them). A country the store does not know is kept as given: it gets no options.
 */
function checkDeliveryAddress(
  input: DeliveryAddressInput,
  strategy: Strategy,
  at: string[],
): { address: StoredAddress } | { errors: CartUserError[] } {
  const errors: CartUserError[] = [];
  for (const [field, value] of Object.entries(input)) {
    if (typeof value === 'string' && TAG.test(value)) {
      errors.push(
        cartError(
          'ADDRESS_FIELD_CONTAINS_HTML_TAGS',
          [...at, field],
          `${field} contains HTML tags.`,
        ),
      );
    }
  }
  if (!input.countryCode) {
    errors.push(
      cartError(
        'ADDRESS_FIELD_IS_REQUIRED',
        [...at, 'countryCode'],
        "Country code can't be blank.",
      ),
    );
  }
  if (errors.length > 0) return { errors };
  const known = findCountry(input.countryCode);
  const asChecked: AddressInput = {
    address1: input.address1,
    address2: input.address2,
    city: input.city,
    company: input.company,
    country: known ? input.countryCode : null,
    firstName: input.firstName,
    lastName: input.lastName,
    phone: input.phone,
    province: input.provinceCode,
    zip: input.zip,
  };
  const checked = checkAddress(asChecked, strategy === 'STRICT' && known !== undefined);
  if (!checked.address) {
    return {
      errors: checked.problems.map((problem) =>
        cartError(
          CODES[problem.code],
          [...at, INPUT_FIELD[problem.field] ?? problem.field],
          problem.message,
        ),
      ),
    };
  }
  return { address: { ...checked.address, countryCode: input.countryCode ?? null } };
}

/** The customer's own address named by a customer address identifier. */
function customerAddress(db: Db, row: CartRow, id: string): StoredAddress | null {
  const decoded = decodeId(id);
  const number = decoded?.type === 'MailingAddress' ? /^(\d{1,15})(\?|$)/.exec(decoded.rest) : null;
  if (!number || row.customer_id === null) return null;
  const found = ownAddress(db, row.customer_id, Number(number[1]));
  return found ? storedOfRow(found) : null;
}

function addressOf(
  db: Db,
  row: CartRow,
  choice: AddressChoice,
  strategy: Strategy,
  at: string[],
): { address: StoredAddress } | { errors: CartUserError[] } {
  if (choice.copyFromCustomerAddressId) {
    const address = customerAddress(db, row, choice.copyFromCustomerAddressId);
    return address
      ? { address }
      : {
          errors: [
            cartError(
              'INVALID_DELIVERY_ADDRESS_ID',
              [...at, 'copyFromCustomerAddressId'],
              'The customer address does not exist.',
            ),
          ],
        };
  }
  if (choice.deliveryAddress)
    return checkDeliveryAddress(choice.deliveryAddress, strategy, [...at, 'deliveryAddress']);
  return {
    errors: [cartError('INVALID', at, 'Give a delivery address or a customer address to copy.')],
  };
}

function onlyOneSelected(inputs: { selected?: boolean | null }[], field: string[]) {
  return inputs.filter((input) => input.selected).length > 1
    ? [
        cartError(
          'ONLY_ONE_DELIVERY_ADDRESS_CAN_BE_SELECTED',
          field,
          'Only one delivery address can be selected.',
        ),
      ]
    : [];
}

const sameAddress = (a: StoredAddress, b: StoredAddress) => JSON.stringify(a) === JSON.stringify(b);

/** Adds addresses under `prefix`; one equal to an address the cart has is not added twice. */
export function addCartAddresses(
  db: Db,
  row: CartRow,
  inputs: SelectableAddressInput[],
  prefix: string[],
  warnings: CartWarning[],
): CartUserError[] {
  const errors = onlyOneSelected(inputs, prefix);
  const existing = cartAddresses(db, row.id);
  const checked = inputs.map((input, index) =>
    addressOf(db, row, input.address, input.validationStrategy ?? 'COUNTRY_CODE_ONLY', [
      ...prefix,
      String(index),
      'address',
    ]),
  );
  for (const result of checked) if ('errors' in result) errors.push(...result.errors);
  if (errors.length > 0) return errors;
  const insert = prepareCached(
    db,
    'INSERT INTO cart_addresses (cart_id, address, selected, one_time_use) VALUES (?, ?, 0, ?)',
  );
  let count = existing.length;
  inputs.forEach((input, index) => {
    const { address } = checked[index] as { address: StoredAddress };
    const same = existing.find((candidate) => sameAddress(candidate.address, address));
    let id: number;
    if (same) {
      warnings.push({
        code: 'DUPLICATE_DELIVERY_ADDRESS',
        message: 'A delivery address with the same details already exists on this cart.',
        target: cartAddressGid(same.id),
      });
      id = same.id;
    } else {
      id = Number(
        insert.run(row.id, JSON.stringify(address), input.oneTimeUse ? 1 : 0).lastInsertRowid,
      );
      existing.push({ id, address, selected: false, oneTimeUse: Boolean(input.oneTimeUse) });
      count += 1;
    }
    if (input.selected) selectAddress(db, row.id, id);
  });
  if (count > MAX_CART_ADDRESSES) {
    return [
      cartError(
        'TOO_MANY_DELIVERY_ADDRESSES',
        prefix,
        `A cart may hold at most ${MAX_CART_ADDRESSES} delivery addresses.`,
      ),
    ];
  }
  return [];
}

function selectAddress(db: Db, cartId: number, addressId: number): void {
  prepareCached(db, 'UPDATE cart_addresses SET selected = (id = ?) WHERE cart_id = ?').run(
    addressId,
    cartId,
  );
}

/** The number of a cart address identifier of this cart. */
function addressNumberOf(db: Db, row: CartRow, id: string): number | null {
  const decoded = decodeId(id);
  if (decoded?.type !== 'CartSelectableAddress' || decoded.number === null) return null;
  const found = prepareCached(db, 'SELECT id FROM cart_addresses WHERE id = ? AND cart_id = ?').get(
    decoded.number,
    row.id,
  );
  return found ? decoded.number : null;
}

const unknownAddress = (field: string[]) =>
  cartError('INVALID_DELIVERY_ADDRESS_ID', field, 'The delivery address does not exist.');

export function removeCartAddresses(db: Db, row: CartRow, ids: string[]): CartUserError[] {
  const remove = prepareCached(db, 'DELETE FROM cart_addresses WHERE id = ?');
  const errors: CartUserError[] = [];
  ids.forEach((id, index) => {
    const number = addressNumberOf(db, row, id);
    if (number === null) errors.push(unknownAddress(['addressIds', String(index)]));
    else remove.run(number);
  });
  return errors;
}

export function updateCartAddresses(
  db: Db,
  row: CartRow,
  inputs: SelectableAddressUpdateInput[],
): CartUserError[] {
  const errors = onlyOneSelected(inputs, ['addresses']);
  const change = prepareCached(
    db,
    'UPDATE cart_addresses SET address = COALESCE(?, address), one_time_use = COALESCE(?, one_time_use) WHERE id = ?',
  );
  inputs.forEach((input, index) => {
    const at = ['addresses', String(index)];
    const number = addressNumberOf(db, row, input.id);
    if (number === null) {
      errors.push(unknownAddress([...at, 'id']));
      return;
    }
    let address: StoredAddress | null = null;
    if (input.address) {
      const checked = addressOf(
        db,
        row,
        input.address,
        input.validationStrategy ?? 'COUNTRY_CODE_ONLY',
        [...at, 'address'],
      );
      if ('errors' in checked) {
        errors.push(...checked.errors);
        return;
      }
      address = checked.address;
    }
    const oneTimeUse =
      input.oneTimeUse === undefined || input.oneTimeUse === null ? null : Number(input.oneTimeUse);
    change.run(address ? JSON.stringify(address) : null, oneTimeUse, number);
    if (input.selected === true) selectAddress(db, row.id, number);
    if (input.selected === false)
      prepareCached(db, 'UPDATE cart_addresses SET selected = 0 WHERE id = ?').run(number);
  });
  return errors;
}

export type SelectedOptionInput = { deliveryGroupId: string; deliveryOptionHandle: string };

export function selectDeliveryOptions(
  db: Db,
  row: CartRow,
  inputs: SelectedOptionInput[],
): CartUserError[] {
  const group = buildCartView(db, row).group;
  const errors: CartUserError[] = [];
  inputs.forEach((input, index) => {
    const at = ['selectedDeliveryOptions', String(index)];
    const decoded = decodeId(input.deliveryGroupId);
    if (
      !group ||
      decoded?.type !== 'CartDeliveryGroup' ||
      decodeId(group.id)?.rest !== decoded.rest
    ) {
      errors.push(
        cartError(
          'INVALID_DELIVERY_GROUP',
          [...at, 'deliveryGroupId'],
          'The delivery group does not exist.',
        ),
      );
      return;
    }
    if (!group.options.some((option) => option.handle === input.deliveryOptionHandle)) {
      errors.push(
        cartError(
          'INVALID_DELIVERY_OPTION',
          [...at, 'deliveryOptionHandle'],
          'The delivery option is not valid.',
        ),
      );
      return;
    }
    prepareCached(db, 'UPDATE carts SET delivery_option_handle = ? WHERE id = ?').run(
      input.deliveryOptionHandle,
      row.id,
    );
  });
  return errors;
}
