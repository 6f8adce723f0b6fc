// Customer records and the checks the platform makes on what a customer enters about themselves.
import { prepareCached, type Db } from '../db';
import { emailKey } from './emailKey';

export type CustomerRow = {
  id: number;
  email: string;
  /** The address as accounts are found by (`emailKey`); null only where another account held it first. */
  email_key: string | null;
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
  accepts_marketing: number;
  tags: string;
  password_hash: string;
  default_address_id: number | null;
  created_at: string;
  updated_at: string;
};

export type CustomerErrorCode =
  | 'BLANK'
  | 'CONTAINS_HTML_TAGS'
  | 'CONTAINS_URL'
  | 'INVALID'
  | 'NOT_FOUND'
  | 'PASSWORD_STARTS_OR_ENDS_WITH_WHITESPACE'
  | 'TAKEN'
  | 'TOKEN_INVALID'
  | 'TOO_LONG'
  | 'TOO_SHORT'
  | 'UNIDENTIFIED_CUSTOMER';

export type CustomerUserError = {
  code: CustomerErrorCode;
  field: string[] | null;
  message: string;
};

export function loadCustomer(db: Db, id: number): CustomerRow | null {
  return (
    (prepareCached(db, 'SELECT * FROM customers WHERE id = ?').get(id) as
      CustomerRow | undefined) ?? null
  );
}

export function findCustomerByEmail(db: Db, email: string): CustomerRow | null {
  return (
    (prepareCached(db, 'SELECT * FROM customers WHERE email_key = ?').get(emailKey(email)) as
      CustomerRow | undefined) ?? null
  );
}

export const PASSWORD_MIN = 5;
export const PASSWORD_MAX = 40;
const NAME_MAX = 255;
const EMAIL_MAX = 255;

const EMAIL_PATTERN = /^[^\s@<>()[\],;:"]+@[^\s@<>()[\],;:"]+\.[^\s@<>()[\],;:"]{2,}$/;
/** Control, format and unassigned characters: invisible, so an address holding one looks like another. */
const INVISIBLE = /\p{C}/u;

/** Whether a (trimmed) e-mail address has the platform's shape. */
export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email) && !INVISIBLE.test(email);
}
const URL_PATTERN = /(https?:\/\/|www\.)\S+/i;
const HTML_PATTERN = /<[^>]*>/;

export type ProfileInput = {
  email?: string | null;
  password?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  acceptsMarketing?: boolean | null;
};

/** Phone numbers as the platform keeps them: "+" and digits. Null when the text is not a phone number. */
export function normalPhone(text: string): string | null {
  const digits = text.replace(/[\s().-]/g, '');
  return /^\+?[1-9]\d{6,14}$/.test(digits)
    ? digits.startsWith('+')
      ? digits
      : `+${digits}`
    : null;
}

/**
 * Checks the fields given (all required ones when `creating`) and yields the platform's errors under
 * `prefix`, in field order. `selfId` is the customer being updated, whose own e-mail and phone are not taken.
 */
export function profileErrors(
  db: Db,
  input: ProfileInput,
  prefix: string,
  creating: boolean,
  selfId?: number,
): CustomerUserError[] {
  const errors: CustomerUserError[] = [];
  const at = (field: string) => [prefix, field];

  for (const [field, label] of [
    ['firstName', 'First name'],
    ['lastName', 'Last name'],
  ] as const) {
    const value = input[field];
    if (typeof value !== 'string') continue;
    if (value.length > NAME_MAX) {
      errors.push({
        code: 'TOO_LONG',
        field: at(field),
        message: `${label} is too long (maximum is ${NAME_MAX} characters)`,
      });
    } else if (HTML_PATTERN.test(value)) {
      errors.push({
        code: 'CONTAINS_HTML_TAGS',
        field: at(field),
        message: `${label} cannot contain HTML tags`,
      });
    } else if (URL_PATTERN.test(value)) {
      errors.push({
        code: 'CONTAINS_URL',
        field: at(field),
        message: `${label} cannot contain a URL`,
      });
    }
  }

  if (creating || input.email !== undefined) {
    const email = (input.email ?? '').trim();
    if (!email) {
      errors.push({ code: 'BLANK', field: at('email'), message: "Email can't be blank" });
    } else if (email.length > EMAIL_MAX) {
      errors.push({
        code: 'TOO_LONG',
        field: at('email'),
        message: `Email is too long (maximum is ${EMAIL_MAX} characters)`,
      });
    } else if (!isValidEmail(email)) {
      errors.push({ code: 'INVALID', field: at('email'), message: 'Email is invalid' });
    } else {
      const owner = findCustomerByEmail(db, email);
      if (owner && owner.id !== selfId) {
        errors.push({ code: 'TAKEN', field: at('email'), message: 'Email has already been taken' });
      }
    }
  }

  if (creating || (input.password !== undefined && input.password !== null)) {
    errors.push(...passwordErrors(input.password ?? '', at('password')));
  }

  if (typeof input.phone === 'string' && input.phone.trim() !== '') {
    const phone = normalPhone(input.phone);
    if (!phone) {
      errors.push({ code: 'INVALID', field: at('phone'), message: 'Phone is invalid' });
    } else {
      const owner = prepareCached(db, 'SELECT id FROM customers WHERE phone = ?').get(phone) as
        { id: number } | undefined;
      if (owner && owner.id !== selfId) {
        errors.push({ code: 'TAKEN', field: at('phone'), message: 'Phone has already been taken' });
      }
    }
  }
  return errors;
}

export function passwordErrors(password: string, field: string[]): CustomerUserError[] {
  if (password.length === 0) return [{ code: 'BLANK', field, message: "Password can't be blank" }];
  if (password.length < PASSWORD_MIN) {
    return [
      {
        code: 'TOO_SHORT',
        field,
        message: `Password is too short (minimum is ${PASSWORD_MIN} characters)`,
      },
    ];
  }
  if (password.length > PASSWORD_MAX) {
    return [
      {
        code: 'TOO_LONG',
        field,
        message: `Password is too long (maximum is ${PASSWORD_MAX} characters)`,
      },
    ];
  }
  if (password.trim() !== password) {
    return [
      {
        code: 'PASSWORD_STARTS_OR_ENDS_WITH_WHITESPACE',
        field,
        message: 'Password starts or ends with whitespace',
      },
    ];
  }
  return [];
}

export function insertCustomer(
  db: Db,
  fields: {
    email: string;
    firstName: string | null;
    lastName: string | null;
    phone: string | null;
    acceptsMarketing: boolean;
    tags?: string[];
    passwordHash: string;
    createdAt?: string;
  },
): CustomerRow {
  const now = fields.createdAt ?? new Date().toISOString();
  const info = prepareCached(
    db,
    `INSERT INTO customers (email, email_key, first_name, last_name, phone, accepts_marketing, tags, password_hash, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    fields.email.trim(),
    emailKey(fields.email),
    fields.firstName,
    fields.lastName,
    fields.phone,
    fields.acceptsMarketing ? 1 : 0,
    JSON.stringify(fields.tags ?? []),
    fields.passwordHash,
    now,
    now,
  );
  return loadCustomer(db, Number(info.lastInsertRowid)) as CustomerRow;
}

/** Empty texts become null, as the platform stores absent names. */
export const blankToNull = (text: string | null | undefined): string | null => {
  const trimmed = text?.trim();
  return trimmed ? trimmed : null;
};
