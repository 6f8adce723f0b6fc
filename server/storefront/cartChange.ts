// How a cart mutation runs: one transaction that changes all or nothing, the stock check every
// successful change ends with, and the payload shape every cart mutation answers with.
import { GraphQLError } from 'graphql';

import { prepareCached, type Db } from '../db';
import { ATTRIBUTE_KEY_MAX, ATTRIBUTE_VALUE_MAX, MAX_LINE_INPUTS } from './checkout';
import { problemMessage, type DiscountProblem } from './discounts';
import {
  buildCartView,
  cartGid,
  cartLineGid,
  cartLines,
  findOpenCartByIdRest,
  touchCart,
  type CartRow,
  type CartView,
} from './cartStore';
import type { StorefrontContext } from './context';
import { decodeId } from './ids';
import { currencyForCountry } from './money';

export type CartErrorCode =
  | 'ADDRESS_FIELD_CONTAINS_HTML_TAGS'
  | 'ADDRESS_FIELD_IS_REQUIRED'
  | 'ADDRESS_FIELD_IS_TOO_LONG'
  | 'CART_TOO_LARGE'
  | 'INVALID'
  | 'INVALID_DELIVERY_ADDRESS_ID'
  | 'INVALID_DELIVERY_GROUP'
  | 'INVALID_DELIVERY_OPTION'
  | 'INVALID_MERCHANDISE_LINE'
  | 'INVALID_ZIP_CODE_FOR_COUNTRY'
  | 'MAXIMUM_EXCEEDED'
  | 'NOTE_TOO_LONG'
  | 'ONLY_ONE_DELIVERY_ADDRESS_CAN_BE_SELECTED'
  | 'PROVINCE_NOT_FOUND'
  | 'TOO_MANY_DELIVERY_ADDRESSES';

export type CartUserError = { code: CartErrorCode; field: string[] | null; message: string };

export type CartWarning = {
  code:
    | (typeof DISCOUNT_WARNINGS)[DiscountProblem]
    | 'DUPLICATE_DELIVERY_ADDRESS'
    | 'MERCHANDISE_NOT_ENOUGH_STOCK'
    | 'MERCHANDISE_OUT_OF_STOCK';
  message: string;
  target: string;
};

/** The warning each reason a code takes nothing off is reported with. */
const DISCOUNT_WARNINGS = {
  NOT_FOUND: 'DISCOUNT_NOT_FOUND',
  EXPIRED: 'DISCOUNT_CURRENTLY_INACTIVE',
  USED: 'DISCOUNT_CUSTOMER_USAGE_LIMIT_REACHED',
  PRODUCTS: 'DISCOUNT_NO_ENTITLED_LINE_ITEMS',
  MINIMUM: 'DISCOUNT_PURCHASE_NOT_IN_RANGE',
  NO_SHIPPING: 'DISCOUNT_NO_ENTITLED_SHIPPING_LINES',
  COMBINED: 'DISCOUNT_CODE_NOT_HONOURED',
} as const satisfies Record<DiscountProblem, string>;

/**
 * A warning for each code that takes nothing off the cart as it now stands: the code stays on the
 * cart (not applicable), as the platform keeps it, and says why.
 */
function discountWarnings(cart: CartView): CartWarning[] {
  return cart.discounts.codes.flatMap((state) =>
    state.problem
      ? [
          {
            code: DISCOUNT_WARNINGS[state.problem],
            message: problemMessage(state, cart.currency),
            target: cartGid(cart.row),
          },
        ]
      : [],
  );
}

export type CartPayload = {
  cart: CartView | null;
  userErrors: CartUserError[];
  warnings: CartWarning[];
};

export const cartError = (
  code: CartErrorCode,
  field: string[] | null,
  message: string,
): CartUserError => ({ code, field, message });

/** The platform refuses longer input lists before looking at them. */
export function limitInputs(count: number): void {
  if (count > MAX_LINE_INPUTS) {
    throw new GraphQLError(
      `The input array size of ${count} is greater than the maximum allowed of ${MAX_LINE_INPUTS}.`,
      { extensions: { code: 'MAX_INPUT_SIZE_EXCEEDED' } },
    );
  }
}

/** Refusals for attributes longer than the store keeps them (as for checkouts), under `prefix`. */
export function attributeErrors(
  attributes: { key: string; value: string }[] | null | undefined,
  prefix: string[],
): CartUserError[] {
  limitInputs(attributes?.length ?? 0);
  const errors: CartUserError[] = [];
  (attributes ?? []).forEach(({ key, value }, index) => {
    const at = [...prefix, String(index)];
    if (key.length > ATTRIBUTE_KEY_MAX)
      errors.push(
        cartError(
          'INVALID',
          [...at, 'key'],
          `Key is too long (maximum is ${ATTRIBUTE_KEY_MAX} characters)`,
        ),
      );
    if (value.length > ATTRIBUTE_VALUE_MAX)
      errors.push(
        cartError(
          'INVALID',
          [...at, 'value'],
          `Value is too long (maximum is ${ATTRIBUTE_VALUE_MAX} characters)`,
        ),
      );
  });
  return errors;
}

/** Raised inside the transaction to undo it and answer with the errors it carries. */
class RefusedChange extends Error {
  constructor(readonly errors: CartUserError[]) {
    super('refused');
  }
}

/**
 * Lowers quantities to the stock left (lines of one variant share it) and flags sold-out lines, which
 * stay in the cart for the buyer to remove, as the platform's warnings describe.
 */
function settleStock(db: Db, row: CartRow, warnings: CartWarning[]): void {
  const left = new Map<number, number>();
  const lower = prepareCached(db, 'UPDATE cart_lines SET quantity = ? WHERE id = ?');
  const remove = prepareCached(db, 'DELETE FROM cart_lines WHERE id = ?');
  for (const line of cartLines(db, row, currencyForCountry(row.buyer_country ?? undefined))) {
    const target = cartLineGid(line.id, row.token);
    if (line.stock <= 0) {
      warnings.push({
        code: 'MERCHANDISE_OUT_OF_STOCK',
        message: `The product '${line.title}' is already sold out.`,
        target,
      });
      continue;
    }
    const available = left.get(line.variantId) ?? line.stock;
    if (line.quantity <= available) {
      left.set(line.variantId, available - line.quantity);
      continue;
    }
    if (available > 0) lower.run(available, line.id);
    else remove.run(line.id);
    left.set(line.variantId, 0);
    warnings.push({
      code: 'MERCHANDISE_NOT_ENOUGH_STOCK',
      message: `Only ${available} items were added to your cart due to availability.`,
      target,
    });
  }
}

/**
 * Runs `work` on a new or open cart in one transaction. Errors it returns undo everything and answer
 * with a null cart; otherwise the stock is settled and the changed cart answered with the warnings.
 */
export function runCartChange(
  ctx: StorefrontContext,
  open: () => CartRow | CartUserError[],
  work: (row: CartRow, warnings: CartWarning[]) => CartUserError[] | void,
): CartPayload {
  const warnings: CartWarning[] = [];
  try {
    return ctx.db.transaction((): CartPayload => {
      const opened = open();
      if (Array.isArray(opened)) throw new RefusedChange(opened);
      const errors = work(opened, warnings) ?? [];
      if (errors.length > 0) throw new RefusedChange(errors);
      settleStock(ctx.db, opened, warnings);
      touchCart(ctx.db, opened.id);
      const row = prepareCached(ctx.db, 'SELECT * FROM carts WHERE id = ?').get(
        opened.id,
      ) as CartRow;
      const cart = buildCartView(ctx.db, row);
      return { cart, userErrors: [], warnings: [...warnings, ...discountWarnings(cart)] };
    })();
  } catch (error) {
    if (error instanceof RefusedChange)
      return { cart: null, userErrors: error.errors, warnings: [] };
    throw error;
  }
}

/** The open cart an identifier names, or the platform's refusal for an unknown or paid one. */
export function openCart(ctx: StorefrontContext, cartId: string): CartRow | CartUserError[] {
  const decoded = decodeId(cartId);
  const row = decoded?.type === 'Cart' ? findOpenCartByIdRest(ctx.db, decoded.rest) : null;
  return row ?? [cartError('INVALID', ['cartId'], 'The specified cart does not exist.')];
}

/** A change of the open cart `cartId`. */
export function changeCart(
  ctx: StorefrontContext,
  cartId: string,
  work: (row: CartRow, warnings: CartWarning[]) => CartUserError[] | void,
): CartPayload {
  return runCartChange(ctx, () => openCart(ctx, cartId), work);
}
