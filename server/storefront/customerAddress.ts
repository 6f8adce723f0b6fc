// Mailing addresses: the shape the API hands out, and the customer's address book in the database.
import { prepareCached, type Db } from '../db';
import type { StoredAddress } from './checkoutAddress';
import { encodeId } from './ids';

export type AddressRow = {
  id: number;
  customer_id: number;
  first_name: string | null;
  last_name: string | null;
  company: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  province: string | null;
  province_code: string | null;
  country: string | null;
  country_code: string | null;
  zip: string | null;
  phone: string | null;
  created_at: string;
};

/** The record the `MailingAddress` fields read (`formatted` takes arguments and is computed). */
export type MailingAddressRecord = StoredAddress & { id: string; name: string | null };

export function customerAddressGid(id: number): string {
  return encodeId('MailingAddress', `${id}?model_name=CustomerAddress`);
}

export function mailingAddress(address: StoredAddress, gid: string): MailingAddressRecord {
  const name = [address.firstName, address.lastName].filter(Boolean).join(' ');
  return { ...address, id: gid, name: name || null };
}

export function storedOfRow(row: AddressRow): StoredAddress {
  return {
    firstName: row.first_name,
    lastName: row.last_name,
    company: row.company,
    address1: row.address1,
    address2: row.address2,
    city: row.city,
    province: row.province,
    provinceCode: row.province_code,
    country: row.country,
    countryCode: row.country_code,
    zip: row.zip,
    phone: row.phone,
  };
}

export function addressOfRow(row: AddressRow): MailingAddressRecord {
  return mailingAddress(storedOfRow(row), customerAddressGid(row.id));
}

/** The lines an address label shows, as the platform formats them. */
export function formatAddress(
  address: MailingAddressRecord,
  withCompany: boolean,
  withName: boolean,
): string[] {
  const area = [
    address.city,
    [address.provinceCode ?? address.province, address.zip].filter(Boolean).join(' '),
  ]
    .filter(Boolean)
    .join(', ');
  return [
    withName ? address.name : null,
    withCompany ? address.company : null,
    address.address1,
    address.address2,
    area || null,
    address.country,
  ].filter((line): line is string => Boolean(line));
}

export function formattedArea(address: MailingAddressRecord): string | null {
  const area = [address.city, address.province, address.country].filter(Boolean).join(', ');
  return area || null;
}

export function addressesOf(db: Db, customerId: number): AddressRow[] {
  return prepareCached(
    db,
    'SELECT * FROM customer_addresses WHERE customer_id = ? ORDER BY id',
  ).all(customerId) as AddressRow[];
}

/** The customer's own address with that number; another customer's yields null. */
export function ownAddress(db: Db, customerId: number, addressId: number): AddressRow | null {
  return (
    (prepareCached(db, 'SELECT * FROM customer_addresses WHERE id = ? AND customer_id = ?').get(
      addressId,
      customerId,
    ) as AddressRow | undefined) ?? null
  );
}

/** An address's columns from `first_name` to `phone`, in the order both statements below name them. */
const addressValues = (address: StoredAddress) => [
  address.firstName,
  address.lastName,
  address.company,
  address.address1,
  address.address2,
  address.city,
  address.province,
  address.provinceCode,
  address.country,
  address.countryCode,
  address.zip,
  address.phone,
];

export function insertAddress(db: Db, customerId: number, address: StoredAddress): AddressRow {
  const info = prepareCached(
    db,
    `INSERT INTO customer_addresses (customer_id, first_name, last_name, company, address1, address2, city, province,
         province_code, country, country_code, zip, phone, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(customerId, ...addressValues(address), new Date().toISOString());
  return prepareCached(db, 'SELECT * FROM customer_addresses WHERE id = ?').get(
    Number(info.lastInsertRowid),
  ) as AddressRow;
}

export function updateAddress(db: Db, addressId: number, address: StoredAddress): void {
  prepareCached(
    db,
    `UPDATE customer_addresses SET first_name = ?, last_name = ?, company = ?, address1 = ?, address2 = ?, city = ?,
       province = ?, province_code = ?, country = ?, country_code = ?, zip = ?, phone = ? WHERE id = ?`,
  ).run(...addressValues(address), addressId);
}
