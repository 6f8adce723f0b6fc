// Changes through the Customer Account API: the customer's names and their address book, answered
// with the platform's user errors.
import type { Db } from '../db';
import {
  addressesOf,
  insertAddress,
  ownAddress,
  storedOfRow,
  updateAddress,
} from '../storefront/customerAddress';
import { blankToNull, loadCustomer, profileErrors } from '../storefront/customerStore';
import {
  checkAccountAddress,
  inputOfStored,
  isEmptyAddressInput,
  type AccountAddressInput,
  type AddressUserError,
} from './accountAddress';
import type { AccountResolverMap } from './accountContext';
import { addressGid, addressRecord, currentCustomer, gidNumber } from './accountQueries';

/**
 * customerUpdate compares each name with undefined, so a name left out stays as stored, while an
 * explicit null counts as given and is written through blankToNull.
 */
type NameInput = { firstName?: string | null; lastName?: string | null };

const now = () => new Date().toISOString();

/**
 * Does not check whose address it is given: callers must pass an address of this same customer.
 * Both do, one with the row it has just inserted and the other with a row from ownAddress. It
 * opens no transaction either, so it is called inside the caller's, where the default and the
 * address change are kept or dropped together.
 */
function setDefaultAddress(db: Db, customerId: number, addressId: number): void {
  db.prepare('UPDATE customers SET default_address_id = ?, updated_at = ? WHERE id = ?').run(
    addressId,
    now(),
    customerId,
  );
}

const addressRefusal = (errors: AddressUserError[]) => ({
  customerAddress: null,
  userErrors: errors,
});

/**
 * Given both for an id that gidNumber cannot read and for one that ownAddress finds no row for
 * under this customer, so the answer does not tell the two apart.
 */
const NOT_FOUND: AddressUserError = {
  code: 'ADDRESS_ID_DOES_NOT_EXIST',
  field: ['addressId'],
  message: 'Address does not exist.',
};
const EMPTY: AddressUserError = {
  code: 'ADDRESS_ARGUMENT_EMPTY',
  field: ['address'],
  message: 'Address argument is empty.',
};

/** Whether the customer already has this very address (other than the one being changed). */
function alreadyKept(db: Db, customerId: number, address: object, except?: number): boolean {
  // The comparison is of JSON text, which depends on key order as well as values. The checked
  // address and storedOfRow must therefore list their keys in the same order, or equal addresses
  // would no longer match.
  const text = JSON.stringify(address);
  return addressesOf(db, customerId).some(
    (row) => row.id !== except && JSON.stringify(storedOfRow(row)) === text,
  );
}
const DUPLICATE: AddressUserError = {
  code: 'CUSTOMER_ADDRESS_ALREADY_EXISTS',
  field: ['address'],
  message: 'This address already exists.',
};

/**
 * Each type and field name here must exist in the schema, because attach in accountSchema throws
 * on one it cannot find.
 */
export const accountMutationResolvers: AccountResolverMap = {
  Mutation: {
    customerUpdate: (_root, args: { input: NameInput }, ctx) => {
      const customer = currentCustomer(ctx);
      const input = args.input;
      // Only two absent names count as empty. An input of { firstName: null } goes on, and the
      // last name is left alone.
      if (input.firstName === undefined && input.lastName === undefined)
        return {
          customer: null,
          userErrors: [
            {
              code: 'CUSTOMER_INPUT_ARGUMENT_EMPTY',
              field: ['input'],
              message: 'Input argument is empty.',
            },
          ],
        };
      // Checked before the transaction opens, so a refused input changes nothing, updated_at
      // included.
      const errors = profileErrors(ctx.db, input, 'input', false, customer.id);
      if (errors.length > 0) return { customer: null, userErrors: errors };
      // Column names are fixed here, never taken from the request.
      ctx.db.transaction(() => {
        // Each given name has its own statement, so the column of a name left out is never
        // touched. The surrounding transaction keeps both names and the timestamp together if one
        // statement fails.
        if (input.firstName !== undefined)
          ctx.db
            .prepare('UPDATE customers SET first_name = ? WHERE id = ?')
            .run(blankToNull(input.firstName), customer.id);
        if (input.lastName !== undefined)
          ctx.db
            .prepare('UPDATE customers SET last_name = ? WHERE id = ?')
            .run(blankToNull(input.lastName), customer.id);
        ctx.db.prepare('UPDATE customers SET updated_at = ? WHERE id = ?').run(now(), customer.id);
      })();
      // Loaded again because the customer read at the top still holds the names from before the
      // update.
      return { customer: loadCustomer(ctx.db, customer.id), userErrors: [] };
    },

    customerAddressCreate: (
      _root,
      args: { address: AccountAddressInput; defaultAddress?: boolean | null },
      ctx,
    ) => {
      const customer = currentCustomer(ctx);
      // Tested ahead of the field checks, so an empty address gets this single error instead of
      // whatever checkAccountAddress would report.
      if (isEmptyAddressInput(args.address)) return addressRefusal([EMPTY]);
      const checked = checkAccountAddress(args.address);
      if (!checked.address) return addressRefusal(checked.errors);
      const stored = checked.address;
      // The duplicate test comes after the check because it compares the checked form with what
      // the stored rows hold, not the raw input.
      if (alreadyKept(ctx.db, customer.id, stored)) return addressRefusal([DUPLICATE]);
      const row = ctx.db.transaction(() => {
        const inserted = insertAddress(ctx.db, customer.id, stored);
        // A first address becomes the default, as on the platform.
        if (args.defaultAddress || customer.default_address_id === null)
          setDefaultAddress(ctx.db, customer.id, inserted.id);
        return inserted;
      })();
      return { customerAddress: addressRecord(row), userErrors: [] };
    },

    customerAddressUpdate: (
      _root,
      args: {
        address?: AccountAddressInput | null;
        addressId: string;
        defaultAddress?: boolean | null;
      },
      ctx,
    ) => {
      const customer = currentCustomer(ctx);
      const number = gidNumber(args.addressId, 'CustomerAddress');
      // The lookup takes the customer's id along with the address number. The later write goes by
      // row.id alone, so this is the step that ties the change to the signed-in customer.
      const row = number === null ? null : ownAddress(ctx.db, customer.id, number);
      if (!row) return addressRefusal([NOT_FOUND]);
      const changesAddress = !isEmptyAddressInput(args.address);
      // Absent and null both become null, which leaves three cases: make it the default,
      // explicitly not the default, and nothing said.
      const defaultAddress = args.defaultAddress ?? null;
      if (!changesAddress && defaultAddress === null) return addressRefusal([EMPTY]);
      const isDefault = customer.default_address_id === row.id;
      // Refused before anything is written, so an address change sent in the same call is not
      // applied either.
      if (defaultAddress === false && isDefault)
        return addressRefusal([
          {
            code: 'DEMOTING_CUSTOMER_DEFAULT_ADDRESS_NOT_ALLOWED',
            field: ['defaultAddress'],
            message: 'Make another address the default instead.',
          },
        ]);
      // Starts as the current values, so a call that only sets the default skips the field and
      // duplicate checks and writes the same address back.
      let stored = storedOfRow(row);
      if (changesAddress) {
        // Fields left out keep their values; a new country drops a province it was not given.
        const given = Object.fromEntries(
          Object.entries(args.address ?? {}).filter(([, value]) => value !== undefined),
        ) as AccountAddressInput;
        // The given fields are spread last and so win over the stored ones. Undefined entries were
        // filtered out first because a spread would copy them over stored values; a null stays in
        // and replaces the stored value.
        const merged: AccountAddressInput = { ...inputOfStored(stored), ...given };
        // For example, with "US" and "NY" stored and only territoryCode "CA" sent, the merge alone
        // would pair "CA" with "NY". The zone is set to null before the check sees it.
        if (given.territoryCode !== undefined && given.zoneCode === undefined)
          merged.zoneCode = null;
        const checked = checkAccountAddress(merged);
        if (!checked.address) return addressRefusal(checked.errors);
        // Passing row.id leaves this row out of the comparison; otherwise sending an address its
        // own current values would be refused as a duplicate.
        if (alreadyKept(ctx.db, customer.id, checked.address, row.id))
          return addressRefusal([DUPLICATE]);
        stored = checked.address;
      }
      ctx.db.transaction(() => {
        updateAddress(ctx.db, row.id, stored);
        if (defaultAddress) setDefaultAddress(ctx.db, customer.id, row.id);
      })();
      // Read again to answer with what is now stored. The row was found above and nothing here
      // deletes or awaits, which is why the non-null assertion holds.
      return {
        customerAddress: addressRecord(ownAddress(ctx.db, customer.id, row.id)!),
        userErrors: [],
      };
    },

    customerAddressDelete: (_root, args: { addressId: string }, ctx) => {
      const customer = currentCustomer(ctx);
      const number = gidNumber(args.addressId, 'CustomerAddress');
      const row = number === null ? null : ownAddress(ctx.db, customer.id, number);
      if (!row) return { deletedAddressId: null, userErrors: [NOT_FOUND] };
      // The default goes last: while there are others, one of them must be made the default first.
      if (customer.default_address_id === row.id && addressesOf(ctx.db, customer.id).length > 1)
        return {
          deletedAddressId: null,
          userErrors: [
            {
              code: 'DELETING_CUSTOMER_DEFAULT_ADDRESS_NOT_ALLOWED',
              field: ['addressId'],
              message: 'Make another address the default before deleting this one.',
            },
          ],
        };
      ctx.db.transaction(() => {
        // Deletes by id alone, relying on the ownAddress lookup above to have shown that the row
        // is this customer's.
        ctx.db.prepare('DELETE FROM customer_addresses WHERE id = ?').run(row.id);
        // A default gets this far only as the customer's last address. Clearing the reference
        // keeps it from naming a deleted row, and the null makes customerAddressCreate turn the
        // next address into the default.
        if (customer.default_address_id === row.id)
          ctx.db
            .prepare('UPDATE customers SET default_address_id = NULL WHERE id = ?')
            .run(customer.id);
      })();
      return { deletedAddressId: addressGid(row.id), userErrors: [] };
    },
  },
};
