// Storefront customer accounts: access tokens, the customer record, profile changes, the address book,
// password recovery, and the customer's orders.
import { GraphQLError } from 'graphql';

import { prepareCached, type Db } from '../db';
import { sendMail } from '../outbox';
import { checkAddress, type AddressInput, type AddressProblem } from './checkoutAddress';
import { connection, pageList, type PageArgs } from './paging';
import { buildCheckoutView, type CheckoutRow } from './checkoutStore';
import type { StorefrontContext } from './context';
import { emailKey } from './emailKey';
import {
  addressesOf,
  addressOfRow,
  formatAddress,
  formattedArea,
  insertAddress,
  ownAddress,
  storedOfRow,
  updateAddress,
  type MailingAddressRecord,
} from './customerAddress';
import { orderResolvers, ordersConnection } from './customerOrders';
import {
  ACCESS_TOKEN_TTL_MS,
  addressKey,
  clearAccountAttempts,
  clearAttempts,
  customerIdOfToken,
  forgetLatestAttempt,
  hashPassword,
  issueAccessToken,
  LOGIN_LIMITS,
  randomToken,
  RECOVER_LIMITS,
  RESET_TOKEN_TTL_MS,
  revokeAccessToken,
  revokeAllAccessTokens,
  sha256,
  SIGN_UP_LIMIT,
  takeAttempt,
  verifyPassword,
  type AttemptKey,
  type Bucket,
} from './customerSecurity';
import {
  blankToNull,
  findCustomerByEmail,
  insertCustomer,
  loadCustomer,
  normalPhone,
  passwordErrors,
  profileErrors,
  type CustomerRow,
  type CustomerUserError,
  type ProfileInput,
} from './customerStore';
import { encodeId, idNumber, decodeId } from './ids';
import type { ResolverMap, StorefrontModule } from './storefrontModule';

/**
 * The closing full stop matters: loginLimitMessage cuts off the last character before it appends
 * the wait.
 */
export const LOGIN_LIMIT_MESSAGE = 'Login attempt limit exceeded. Please try again later.';
export const RECOVER_LIMIT_MESSAGE = 'Resetting password limit exceeded. Please try again later.';
export const SIGN_UP_LIMIT_MESSAGE = 'Creating Customer Limit exceeded. Please try again later.';

/** The login limit's message with the wait it leaves, in whole minutes rounded up. */
export function loginLimitMessage(retryAt: number, now = Date.now()): string {
  // With 61,000 ms left the quotient is just over 1 and rounds up to 2 minutes. Math.max keeps the
  // result at 1 when retryAt has already been reached, so the message does not show zero or a
  // negative wait.
  const minutes = Math.max(1, Math.ceil((retryAt - now) / 60_000));
  // Dropping the final full stop puts the wait inside the sentence, as in "Please try again later
  // (in 2 minutes)."
  return `${LOGIN_LIMIT_MESSAGE.slice(0, -1)} (in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}).`;
}

/** The attempt-limit bucket of the client's address, when the request came over the network. */
function addressBucket(
  ctx: StorefrontContext,
  key: Omit<AttemptKey, 'address'>,
  limit: Bucket['limit'],
): Bucket[] {
  // The result is a list so that callers can spread it among other buckets. Without a client
  // address it is empty, and the limit by address is then simply not counted.
  return ctx.clientAddress
    ? [{ key: { ...key, address: addressKey(ctx.clientAddress) }, limit }]
    : [];
}

/**
 * Derives userErrors from customerUserErrors, leaving out the code, so both lists in a payload
 * describe the same failures in the same order. Callers fill in customerUserErrors alone.
 */
function withUserErrors<T extends { customerUserErrors: CustomerUserError[] }>(payload: T) {
  return {
    ...payload,
    userErrors: payload.customerUserErrors.map(({ field, message }) => ({ field, message })),
  };
}

/**
 * Shared by the mutations that take an access token as an argument. Login builds its own entry
 * with a null field, because customerAccessToken is not one of its inputs.
 */
const UNIDENTIFIED: CustomerUserError = {
  code: 'UNIDENTIFIED_CUSTOMER',
  field: ['customerAccessToken'],
  message: 'Unidentified customer',
};

/**
 * Builds the error but does not throw it; callers do. An exceeded limit therefore reaches the
 * client as a GraphQL error with the THROTTLED code, not as an entry in customerUserErrors.
 */
function throttled(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'THROTTLED' } });
}

/**
 * Null means that no customer could be reached through the token. The mutations turn it into
 * UNIDENTIFIED, while the customer query returns it as it is.
 */
function customerOfToken(ctx: StorefrontContext, token: string): CustomerRow | null {
  const id = customerIdOfToken(ctx.db, token);
  return id === null ? null : loadCustomer(ctx.db, id);
}

/**
 * BLANK and TOO_LONG pass through and other codes collapse into INVALID. The field path starts
 * with the argument name used by both address mutations, so a problem with zip is reported at
 * ['address', 'zip'].
 */
function addressErrors(problems: AddressProblem[]): CustomerUserError[] {
  return problems.map((problem) => ({
    code: problem.code === 'BLANK' || problem.code === 'TOO_LONG' ? problem.code : 'INVALID',
    field: ['address', problem.field],
    message: problem.message,
  }));
}

/**
 * Reads back what customerAddressGid writes: "7?model_name=CustomerAddress" gives 7, and so does a
 * bare "7". The cap of 15 digits keeps the value within the integers a JavaScript number holds
 * exactly. Callers treat null like an address that was not found.
 */
function addressNumber(id: string): number | null {
  const decoded = decodeId(id);
  if (!decoded || decoded.type !== 'MailingAddress') return null;
  const match = /^(\d{1,15})(\?model_name=CustomerAddress.*)?$/.exec(decoded.rest);
  return match ? Number(match[1]) : null;
}

/**
 * Address edits and deletions change another table, so the customer's updated_at has to be stamped
 * separately.
 */
const touch = (ctx: StorefrontContext, customerId: number) =>
  prepareCached(ctx.db, 'UPDATE customers SET updated_at = ? WHERE id = ?').run(
    new Date().toISOString(),
    customerId,
  );

/** Sets a new password, ends every session and reset link of the customer, and opens a new session. */
async function replacePassword(db: Db, customerId: number, password: string) {
  // The hash is awaited before the transaction starts because the transaction callback is
  // synchronous and cannot wait for it.
  const hash = await hashPassword(password);
  return db.transaction(() => {
    prepareCached(db, 'UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?').run(
      hash,
      new Date().toISOString(),
      customerId,
    );
    // Revoking has to come before issuing. The other way round, the token just issued would be
    // revoked with the old ones and the customer would be left without a session.
    revokeAllAccessTokens(db, customerId);
    prepareCached(db, 'DELETE FROM customer_reset_tokens WHERE customer_id = ?').run(customerId);
    return issueAccessToken(db, customerId);
  })();
}

/** The customer a live reset token belongs to. */
export function customerOfResetToken(
  db: Db,
  customerId: number | null,
  token: string,
): CustomerRow | null {
  // Anything but 64 lowercase hex digits is refused without a query. This also catches the empty
  // token that customerResetByUrl passes when its URL does not match.
  if (customerId === null || !/^[0-9a-f]{64}$/.test(token)) return null;
  // The table holds hashes, not tokens, so the given token is hashed with the same function
  // customerRecover uses when it stores one.
  const row = prepareCached(
    db,
    'SELECT customer_id, expires_at FROM customer_reset_tokens WHERE token_hash = ?',
  ).get(sha256(token)) as { customer_id: number; expires_at: string } | undefined;
  // The token must belong to the customer named beside it, not merely exist. Expiry is exclusive:
  // a token whose expires_at equals the current millisecond no longer counts.
  if (!row || row.customer_id !== customerId || Date.parse(row.expires_at) <= Date.now())
    return null;
  return loadCustomer(db, customerId);
}

/**
 * The pattern in customerResetByUrl parses this path, with the customer number before the token,
 * so the two have to change together.
 */
export function resetPath(customerId: number, token: string): string {
  return `/account/reset/${customerId}/${token}`;
}

/** Resets a password with a token from the reset e-mail; shared by both reset mutations and the reset page. */
export async function resetPassword(
  db: Db,
  customerId: number | null,
  resetToken: string,
  password: string,
  passwordField: string[],
) {
  // The token is checked before the password, so a bad token gives TOKEN_INVALID alone, whatever
  // the password looks like.
  const customer = customerOfResetToken(db, customerId, resetToken);
  if (!customer) {
    return withUserErrors({
      customer: null,
      customerAccessToken: null,
      customerUserErrors: [
        {
          code: 'TOKEN_INVALID' as const,
          field: null,
          message: 'Reset token is invalid or has expired',
        },
      ],
    });
  }
  // A refused password returns before anything is written, which leaves the reset token usable for
  // another try. The field path comes from the caller because the two mutations nest their
  // password argument differently.
  const errors = passwordErrors(password, passwordField);
  if (errors.length > 0)
    return withUserErrors({
      customer: null,
      customerAccessToken: null,
      customerUserErrors: errors,
    });
  // This also deletes the token just used, along with the customer's other reset tokens, so
  // following the link again later ends in TOKEN_INVALID.
  const token = await replacePassword(db, customer.id, password);
  // Whoever holds the reset link owns the account's mail: the guesses that locked it out are over.
  clearAccountAttempts(db, 'login', emailKey(customer.email));
  // The customer is loaded again because the row read earlier still has the old updated_at.
  return withUserErrors({
    customer: loadCustomer(db, customer.id),
    customerAccessToken: token,
    customerUserErrors: [],
  });
}

/**
 * Expected failures are returned in the payload with null results, while an exceeded attempt limit
 * is thrown. Mutations that act on an existing account through an access token resolve the token
 * first and take the customer id from it, not from the arguments.
 */
const mutations: ResolverMap['Mutation'] = {
  customerAccessTokenCreate: async (
    _root,
    args: { input: { email: string; password: string } },
    ctx,
  ) => {
    // One key serves both the attempt counters and the customer lookup. resetPassword clears the
    // account's counters under emailKey too, so a key built differently here would leave a lockout
    // standing after a reset.
    const email = emailKey(args.input.email);
    const account: AttemptKey = { kind: 'login', account: email };
    // Up to three counters apply: the client address alone, this account from that address, and
    // this account from anywhere. Without a client address the first two lists are empty and the
    // last one still counts.
    const fromAddress = addressBucket(ctx, { kind: 'login' }, LOGIN_LIMITS.address);
    const accountFromAddress = addressBucket(ctx, account, LOGIN_LIMITS.accountFromAddress);
    // Counted before the slow check, so attempts sent at once cannot all pass the limits together.
    const attempt = takeAttempt(ctx.db, [
      ...fromAddress,
      ...accountFromAddress,
      { key: account, limit: LOGIN_LIMITS.account },
    ]);
    if (!attempt.allowed) throw throttled(loginLimitMessage(attempt.retryAt));
    const customer = findCustomerByEmail(ctx.db, email);
    // The check runs even when no customer was found, with an undefined hash. An unknown e-mail
    // and a wrong password then meet in the same branch and give the same payload.
    const valid = await verifyPassword(args.input.password, customer?.password_hash);
    if (!customer || !valid) {
      return withUserErrors({
        customerAccessToken: null,
        customerUserErrors: [
          { code: 'UNIDENTIFIED_CUSTOMER' as const, field: null, message: 'Unidentified customer' },
        ],
      });
    }
    // Success clears the account's own counter, but takes just the latest attempt off the two that
    // involve the client address. Earlier failures from that address still count, so one good
    // login does not reset its limit.
    clearAttempts(ctx.db, account);
    for (const counted of [...fromAddress, ...accountFromAddress])
      forgetLatestAttempt(ctx.db, counted.key);
    return withUserErrors({
      customerAccessToken: issueAccessToken(ctx.db, customer.id),
      customerUserErrors: [],
    });
  },

  customerAccessTokenDelete: (_root, args: { customerAccessToken: string }, ctx) => {
    // A token that resolves to no customer and one that revokeAccessToken did not remove give the
    // same error.
    const customerId = customerIdOfToken(ctx.db, args.customerAccessToken);
    if (customerId === null || !revokeAccessToken(ctx.db, args.customerAccessToken)) {
      return {
        deletedAccessToken: null,
        deletedCustomerAccessTokenId: null,
        userErrors: [{ field: ['customerAccessToken'], message: 'Access token does not exist' }],
      };
    }
    // The id returned is not stored anywhere here: it is the first 32 characters of the token's
    // hash, so the same token gives the same id.
    return {
      deletedAccessToken: args.customerAccessToken,
      deletedCustomerAccessTokenId: sha256(args.customerAccessToken).slice(0, 32),
      userErrors: [],
    };
  },

  customerAccessTokenRenew: (_root, args: { customerAccessToken: string }, ctx) => {
    // Renewal needs a token that still resolves to a customer; one that no longer does cannot be
    // revived here.
    if (customerIdOfToken(ctx.db, args.customerAccessToken) === null) {
      return {
        customerAccessToken: null,
        userErrors: [{ field: ['customerAccessToken'], message: 'Access token does not exist' }],
      };
    }
    // The new expiry is a full lifetime from now, not an extension of the time left. The token
    // string stays the same, so clients need not replace the one they hold.
    const expiresAt = new Date(Date.now() + ACCESS_TOKEN_TTL_MS).toISOString();
    prepareCached(
      ctx.db,
      'UPDATE customer_access_tokens SET expires_at = ? WHERE token_hash = ?',
    ).run(expiresAt, sha256(args.customerAccessToken));
    return {
      customerAccessToken: { accessToken: args.customerAccessToken, expiresAt },
      userErrors: [],
    };
  },

  customerCreate: async (
    _root,
    args: { input: ProfileInput & { email: string; password: string } },
    ctx,
  ) => {
    const { input } = args;
    // The attempt is taken before validation, so sign-ups refused for bad input use up the limit
    // as well.
    if (!takeAttempt(ctx.db, addressBucket(ctx, { kind: 'signup' }, SIGN_UP_LIMIT)).allowed)
      throw throttled(SIGN_UP_LIMIT_MESSAGE);
    // Validation comes before the slow hash, so refused input costs no hashing.
    const errors = profileErrors(ctx.db, input, 'input', true);
    if (errors.length > 0) return withUserErrors({ customer: null, customerUserErrors: errors });
    const passwordHash = await hashPassword(input.password);
    // The e-mail may have been taken while the password was hashed.
    if (findCustomerByEmail(ctx.db, input.email)) {
      return withUserErrors({
        customer: null,
        customerUserErrors: [
          {
            code: 'TAKEN' as const,
            field: ['input', 'email'],
            message: 'Email has already been taken',
          },
        ],
      });
    }
    // No await stands between the second e-mail check and this insert, so no other request in this
    // process can run in between. Keep it that way when adding steps. A phone of spaces alone is
    // stored as null, and a missing marketing choice as false.
    const customer = insertCustomer(ctx.db, {
      email: input.email,
      firstName: blankToNull(input.firstName),
      lastName: blankToNull(input.lastName),
      phone: input.phone?.trim() ? normalPhone(input.phone) : null,
      acceptsMarketing: input.acceptsMarketing ?? false,
      passwordHash,
    });
    return withUserErrors({ customer, customerUserErrors: [] });
  },

  customerUpdate: async (
    _root,
    args: { customer: ProfileInput; customerAccessToken: string },
    ctx,
  ) => {
    const current = customerOfToken(ctx, args.customerAccessToken);
    if (!current)
      return withUserErrors({
        customer: null,
        customerAccessToken: null,
        customerUserErrors: [UNIDENTIFIED],
      });
    const input = args.customer;
    // The whole input is validated before the first write, so one bad field leaves every column as
    // it was.
    const errors = profileErrors(ctx.db, input, 'customer', false, current.id);
    if (errors.length > 0)
      return withUserErrors({
        customer: null,
        customerAccessToken: null,
        customerUserErrors: errors,
      });
    // A SQL placeholder can stand for a value but not for a column name, which is why the column
    // is written into the statement text.
    const set = (column: string, value: unknown) =>
      prepareCached(ctx.db, `UPDATE customers SET ${column} = ? WHERE id = ?`).run(
        value,
        current.id,
      );
    // Each given field is its own UPDATE; the transaction makes them take effect together or not
    // at all.
    ctx.db.transaction(() => {
      // Column names are fixed here, never taken from the request.
      if (input.firstName !== undefined) set('first_name', blankToNull(input.firstName));
      if (input.lastName !== undefined) set('last_name', blankToNull(input.lastName));
      // Undefined means the field was left out and keeps its stored value. Null is ignored for the
      // e-mail and the marketing choice, whereas a null or blank phone clears the column.
      if (input.email !== undefined && input.email !== null) {
        set('email', input.email.trim());
        // The key is derived from the e-mail and has to change with it, or the two columns would
        // describe different addresses.
        set('email_key', emailKey(input.email));
      }
      if (input.phone !== undefined)
        set('phone', input.phone?.trim() ? normalPhone(input.phone) : null);
      if (input.acceptsMarketing !== undefined && input.acceptsMarketing !== null) {
        // The choice is stored as 1 or 0, and the acceptsMarketing field reads it back by
        // comparing with 1.
        set('accepts_marketing', input.acceptsMarketing ? 1 : 0);
      }
      touch(ctx, current.id);
    })();
    // This runs after the profile transaction has committed, because hashing has to be awaited. It
    // revokes the token used for this very call too, so the client must switch to the one
    // returned. Without a new password the result is null and the current token stays in use.
    const customerAccessToken =
      typeof input.password === 'string'
        ? await replacePassword(ctx.db, current.id, input.password)
        : null;
    return withUserErrors({
      customer: loadCustomer(ctx.db, current.id),
      customerAccessToken,
      customerUserErrors: [],
    });
  },

  customerRecover: (_root, args: { email: string }, ctx) => {
    const email = emailKey(args.email);
    // The attempt is counted before the lookup, so requests for unknown e-mails use up the limits
    // too.
    const attempt = takeAttempt(ctx.db, [
      ...addressBucket(ctx, { kind: 'recover' }, RECOVER_LIMITS.address),
      { key: { kind: 'recover', account: email }, limit: RECOVER_LIMITS.account },
    ]);
    if (!attempt.allowed) throw throttled(RECOVER_LIMIT_MESSAGE);
    // An empty key skips the lookup and ends in the same error as an e-mail nobody has registered.
    const customer = email ? findCustomerByEmail(ctx.db, email) : null;
    if (!customer) {
      return withUserErrors({
        customerUserErrors: [
          {
            code: 'UNIDENTIFIED_CUSTOMER' as const,
            field: ['email'],
            message: 'Could not find customer',
          },
        ],
      });
    }
    // The plain token goes into the mail's link, while the table receives its hash, so the link
    // cannot be rebuilt from the stored row.
    const token = randomToken(32);
    prepareCached(
      ctx.db,
      'INSERT INTO customer_reset_tokens (token_hash, customer_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
    ).run(
      sha256(token),
      customer.id,
      new Date(Date.now() + RESET_TOKEN_TTL_MS).toISOString(),
      new Date().toISOString(),
    );
    const name = customer.first_name ? ` ${customer.first_name}` : '';
    // The body states the lifetime in words, so it has to be kept in step with RESET_TOKEN_TTL_MS,
    // which sets the stored expiry. The name carries its own leading space, so a customer without
    // one is greeted with "Hello,".
    sendMail(ctx.db, {
      to: customer.email,
      subject: `Customer account password reset - ${ctx.shopName}`,
      body:
        `Hello${name},\n\nSomeone asked to reset the password of your ${ctx.shopName} account. ` +
        'Follow the link within 24 hours to choose a new password. If it was not you, ignore this e-mail.',
      link: resetPath(customer.id, token),
    });
    return withUserErrors({ customerUserErrors: [] });
  },

  // An id that yields no customer number is passed on as null and comes back as TOKEN_INVALID, not
  // as an error about the id.
  customerReset: (
    _root,
    args: { id: string; input: { password: string; resetToken: string } },
    ctx,
  ) =>
    resetPassword(
      ctx.db,
      idNumber(args.id, 'Customer'),
      args.input.resetToken,
      args.input.password,
      ['input', 'password'],
    ),

  customerResetByUrl: (_root, args: { password: string; resetUrl: string }, ctx) => {
    // Whatever precedes the path is ignored, as is a query or fragment after the token. A path
    // with 42 and 64 hex digits, followed by "?a=1", gives customer 42 and the bare token. Without
    // a match, null and an empty token go on and are refused as TOKEN_INVALID.
    const match = /\/account\/reset\/(\d{1,15})\/([0-9a-f]{64})(?:[?#].*)?$/.exec(args.resetUrl);
    return resetPassword(ctx.db, match ? Number(match[1]) : null, match?.[2] ?? '', args.password, [
      'password',
    ]);
  },

  customerAddressCreate: (
    _root,
    args: { address: AddressInput; customerAccessToken: string },
    ctx,
  ) => {
    const customer = customerOfToken(ctx, args.customerAccessToken);
    if (!customer)
      return withUserErrors({ customerAddress: null, customerUserErrors: [UNIDENTIFIED] });
    const checked = checkAddress(args.address, false);
    if (!checked.address)
      return withUserErrors({
        customerAddress: null,
        customerUserErrors: addressErrors(checked.problems),
      });
    const stored = checked.address;
    // Insert and default are committed together. COALESCE keeps an existing default: with none
    // set, new address 7 becomes the default, while a default of 3 stays 3.
    const row = ctx.db.transaction(() => {
      const inserted = insertAddress(ctx.db, customer.id, stored);
      // A first address becomes the default, as on the platform.
      prepareCached(
        ctx.db,
        'UPDATE customers SET default_address_id = COALESCE(default_address_id, ?), updated_at = ? WHERE id = ?',
      ).run(inserted.id, new Date().toISOString(), customer.id);
      return inserted;
    })();
    return withUserErrors({ customerAddress: addressOfRow(row), customerUserErrors: [] });
  },

  customerAddressUpdate: (
    _root,
    args: { address: AddressInput; customerAccessToken: string; id: string },
    ctx,
  ) => {
    const customer = customerOfToken(ctx, args.customerAccessToken);
    if (!customer)
      return withUserErrors({ customerAddress: null, customerUserErrors: [UNIDENTIFIED] });
    // An unreadable id, a missing address and another customer's address all end in the same
    // NOT_FOUND, because ownAddress searches among this customer's rows alone.
    const number = addressNumber(args.id);
    const row = number === null ? null : ownAddress(ctx.db, customer.id, number);
    if (!row) {
      return withUserErrors({
        customerAddress: null,
        customerUserErrors: [
          { code: 'NOT_FOUND' as const, field: ['id'], message: 'Address does not exist' },
        ],
      });
    }
    // Fields left out of the input keep their values.
    const given = Object.fromEntries(
      Object.entries(args.address).filter(([, value]) => value !== undefined),
    );
    // The later spread wins, so an explicit null in the input clears a stored value. Undefined
    // entries had to be filtered out first, since spreading them would overwrite stored values
    // too.
    const merged: AddressInput = { ...storedOfRow(row), ...given };
    // A province belongs to its country. Without this line, an address moved from Pakistan to
    // Canada would be checked with its old Pakistani province.
    if (given.country !== undefined && given.province === undefined) merged.province = null;
    const checked = checkAddress(merged, false);
    if (!checked.address)
      return withUserErrors({
        customerAddress: null,
        customerUserErrors: addressErrors(checked.problems),
      });
    // The merged address was checked, not just the given fields, because updateAddress rewrites
    // all the address columns.
    updateAddress(ctx.db, row.id, checked.address);
    touch(ctx, customer.id);
    // The row is read again to return what was stored. The non-null assertion holds because the
    // row was found above and nothing is awaited in between.
    return withUserErrors({
      customerAddress: addressOfRow(ownAddress(ctx.db, customer.id, row.id)!),
      customerUserErrors: [],
    });
  },

  customerAddressDelete: (_root, args: { customerAccessToken: string; id: string }, ctx) => {
    const customer = customerOfToken(ctx, args.customerAccessToken);
    if (!customer)
      return withUserErrors({ deletedCustomerAddressId: null, customerUserErrors: [UNIDENTIFIED] });
    const number = addressNumber(args.id);
    const row = number === null ? null : ownAddress(ctx.db, customer.id, number);
    if (!row) {
      return withUserErrors({
        deletedCustomerAddressId: null,
        customerUserErrors: [
          { code: 'NOT_FOUND' as const, field: ['id'], message: 'Address does not exist' },
        ],
      });
    }
    ctx.db.transaction(() => {
      prepareCached(ctx.db, 'DELETE FROM customer_addresses WHERE id = ?').run(row.id);
      // A deleted default is replaced by the remaining address with the highest id, or by null
      // when none is left. With addresses 3, 5 and 8 and default 8, deleting 8 makes 5 the
      // default. The comparison uses the customer row read before the deletion.
      if (customer.default_address_id === row.id) {
        const next = prepareCached(
          ctx.db,
          'SELECT id FROM customer_addresses WHERE customer_id = ? ORDER BY id DESC LIMIT 1',
        ).get(customer.id) as { id: number } | undefined;
        prepareCached(ctx.db, 'UPDATE customers SET default_address_id = ? WHERE id = ?').run(
          next?.id ?? null,
          customer.id,
        );
      }
      touch(ctx, customer.id);
    })();
    return withUserErrors({ deletedCustomerAddressId: args.id, customerUserErrors: [] });
  },

  customerDefaultAddressUpdate: (
    _root,
    args: { addressId: string; customerAccessToken: string },
    ctx,
  ) => {
    const customer = customerOfToken(ctx, args.customerAccessToken);
    if (!customer) return withUserErrors({ customer: null, customerUserErrors: [UNIDENTIFIED] });
    const number = addressNumber(args.addressId);
    // The ownership check comes before the write, so the default cannot be set to another
    // customer's address.
    const row = number === null ? null : ownAddress(ctx.db, customer.id, number);
    if (!row) {
      return withUserErrors({
        customer: null,
        customerUserErrors: [
          { code: 'NOT_FOUND' as const, field: ['addressId'], message: 'Address does not exist' },
        ],
      });
    }
    prepareCached(
      ctx.db,
      'UPDATE customers SET default_address_id = ?, updated_at = ? WHERE id = ?',
    ).run(row.id, new Date().toISOString(), customer.id);
    return withUserErrors({ customer: loadCustomer(ctx.db, customer.id), customerUserErrors: [] });
  },
};

/**
 * The parent of these resolvers is the raw database row, as returned by the customer query and the
 * mutations, so column names and stored forms are translated here.
 */
const customerFields: ResolverMap['Customer'] = {
  id: (customer: CustomerRow) => encodeId('Customer', customer.id),
  acceptsMarketing: (customer: CustomerRow) => customer.accepts_marketing === 1,
  createdAt: (customer: CustomerRow) => customer.created_at,
  updatedAt: (customer: CustomerRow) => customer.updated_at,
  firstName: (customer: CustomerRow) => customer.first_name,
  lastName: (customer: CustomerRow) => customer.last_name,
  // Missing and empty names are filtered out before joining, so a first name alone has no trailing
  // space. With neither name, the e-mail is shown.
  displayName: (customer: CustomerRow) =>
    [customer.first_name, customer.last_name].filter(Boolean).join(' ') || customer.email,
  // The column holds a JSON array as text; JSON.parse throws on text that is not valid JSON, so
  // writers must keep to that form.
  tags: (customer: CustomerRow) => JSON.parse(customer.tags) as string[],
  // The whole address book is loaded in id order and converted first; paging and reversal then
  // work on the list in memory.
  addresses: (customer: CustomerRow, args: PageArgs & { reverse?: boolean | null }, ctx) =>
    connection(
      pageList(addressesOf(ctx.db, customer.id).map(addressOfRow), args, args.reverse ?? false),
    ),
  defaultAddress: (customer: CustomerRow, _args, ctx) => {
    if (customer.default_address_id === null) return null;
    // Looking the default up through ownAddress gives null, not an error, when the stored id
    // matches none of the customer's addresses.
    const row = ownAddress(ctx.db, customer.id, customer.default_address_id);
    return row ? addressOfRow(row) : null;
  },
  lastIncompleteCheckout: (customer: CustomerRow, _args, ctx) => {
    // The subquery has to leave out null checkout ids: in SQL, NOT IN against a list containing
    // null is never true, so a single cart without a checkout would hide every row. The id breaks
    // ties between equal update times.
    const row = prepareCached(
      ctx.db,
      // A checkout made from a cart belongs to the cart (version 2026-04), not to this list.
      `SELECT * FROM checkouts WHERE customer_id = ? AND completed_at IS NULL
           AND id NOT IN (SELECT checkout_id FROM carts WHERE checkout_id IS NOT NULL)
         ORDER BY updated_at DESC, id DESC LIMIT 1`,
    ).get(customer.id) as CheckoutRow | undefined;
    return row ? buildCheckoutView(ctx.db, row) : null;
  },
  orders: (
    customer: CustomerRow,
    args: PageArgs & { sortKey?: 'ID' | 'PROCESSED_AT' | 'TOTAL_PRICE' | 'RELEVANCE' },
    ctx,
  ) => ordersConnection(ctx.db, customer.id, args),
};

export const customerModule: StorefrontModule = {
  resolvers: {
    QueryRoot: {
      // A token that resolves to no customer gives a null customer here, not an error.
      customer: (_root, args: { customerAccessToken: string }, ctx) =>
        customerOfToken(ctx, args.customerAccessToken),
    },
    Mutation: mutations,
    Customer: customerFields,
    MailingAddress: {
      countryCodeV2: (address: MailingAddressRecord) => address.countryCode,
      // Omitted and null arguments both take the defaults: company shown, name hidden.
      formatted: (
        address: MailingAddressRecord,
        args: { withCompany?: boolean; withName?: boolean },
      ) => formatAddress(address, args.withCompany ?? true, args.withName ?? false),
      formattedArea: (address: MailingAddressRecord) => formattedArea(address),
    },
    ...orderResolvers,
  },
};
