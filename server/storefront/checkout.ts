// Storefront checkouts: creation, lines, shipping address and rate, customer, and the fields they show.
import { GraphQLError } from 'graphql';

import { prepareCached } from '../db';

import { ratesReadyOnRead, startRatePreparation } from './checkoutSettings';
import { checkAddress, type AddressInput, type AddressProblem } from './checkoutAddress';
import { connection, pageList, type PageArgs } from './paging';
import {
  addLines,
  buildCheckoutView,
  checkoutGid,
  createCheckoutRow,
  findCheckoutByIdRest,
  lineItemGid,
  loadVariants,
  orderOfCheckout,
  reloadCheckout,
  touchCheckout,
  type Attribute,
  type CheckoutRow,
  type CheckoutView,
  type LineView,
  type RateView,
} from './checkoutStore';
import type { StorefrontContext } from './context';
import { mailingAddress } from './customerAddress';
import { orderStatusPath } from './customerOrders';
import { customerIdOfToken } from './customerSecurity';
import { isValidEmail, loadCustomer } from './customerStore';
import { allocation, codeApplication } from './discountRecords';
import {
  CODE_MAX,
  evaluateDiscounts,
  problemMessage,
  type CodeState,
  type DiscountProblem,
  type DiscountRule,
} from './discounts';
import { decodeId, encodeId, idNumber } from './ids';
import { centsMoney, currencyForCountry, decimalText, ENABLED_CURRENCIES } from './money';
import type { ResolverMap, StorefrontModule } from './storefrontModule';

/** Line-item inputs and line-item identifiers a mutation takes at most, as on the platform. */
export const MAX_LINE_INPUTS = 250;
/**
 * Units of one variant a checkout holds at most. Variants sold on back-order have no stock to stop
 * additions, and quantities merged past a 32-bit Int could no longer be read back (nor totals kept exact).
 */
export const MAX_VARIANT_QUANTITY = 1_000_000;

const tooMany = (field: string[]): CheckoutUserError => ({
  code: 'LESS_THAN_OR_EQUAL_TO',
  field,
  message: `Quantity must be less than or equal to ${MAX_VARIANT_QUANTITY}`,
});

type CheckoutErrorCode =
  | 'ALREADY_COMPLETED'
  | 'BLANK'
  | 'CART_DOES_NOT_MEET_DISCOUNT_REQUIREMENTS_NOTICE'
  | 'CUSTOMER_ALREADY_USED_ONCE_PER_CUSTOMER_DISCOUNT_NOTICE'
  | 'DISCOUNT_EXPIRED'
  | 'DISCOUNT_NOT_FOUND'
  | 'GREATER_THAN_OR_EQUAL_TO'
  | 'INVALID'
  | 'INVALID_FOR_COUNTRY'
  | 'INVALID_PROVINCE_IN_COUNTRY'
  | 'INVALID_REGION_IN_COUNTRY'
  | 'INVALID_STATE_IN_COUNTRY'
  | 'LESS_THAN_OR_EQUAL_TO'
  | 'LINE_ITEM_NOT_FOUND'
  | 'NOT_ENOUGH_IN_STOCK'
  | 'NOT_SUPPORTED'
  | 'SHIPPING_RATE_EXPIRED'
  | 'TOO_LONG';

export type CheckoutUserError = {
  code: CheckoutErrorCode;
  field: string[] | null;
  message: string;
};

type Payload = {
  checkout: CheckoutView | null;
  checkoutUserErrors: CheckoutUserError[];
  userErrors: { field: string[] | null; message: string }[];
};

function payload(checkout: CheckoutView | null, errors: CheckoutUserError[] = []): Payload {
  return {
    checkout: errors.length > 0 ? null : checkout,
    checkoutUserErrors: errors,
    userErrors: errors.map(({ field, message }) => ({ field, message })),
  };
}

const refusal = (code: CheckoutErrorCode, field: string[] | null, message: string) =>
  payload(null, [{ code, field, message }]);

function tooManyInputs(count: number): GraphQLError {
  return new GraphQLError(
    `The input array size of ${count} is greater than the maximum allowed of ${MAX_LINE_INPUTS}.`,
    { extensions: { code: 'MAX_INPUT_SIZE_EXCEEDED' } },
  );
}

type OpenResult = { row: CheckoutRow } | { refused: Payload };

/** The checkout an identifier names, when it exists and may still change. */
function openCheckout(ctx: StorefrontContext, checkoutId: string): OpenResult {
  const decoded = decodeId(checkoutId);
  const row = decoded?.type === 'Checkout' ? findCheckoutByIdRest(ctx.db, decoded.rest) : null;
  if (!row) return { refused: refusal('INVALID', ['checkoutId'], 'Checkout does not exist') };
  if (row.completed_at) {
    return {
      refused: refusal('ALREADY_COMPLETED', ['checkoutId'], 'Checkout is already completed.'),
    };
  }
  return { row };
}

const viewOf = (ctx: StorefrontContext, id: number) =>
  buildCheckoutView(ctx.db, reloadCheckout(ctx.db, id));

function attributesOf(input: { key: string; value: string }[] | null | undefined): Attribute[] {
  return (input ?? []).map(({ key, value }) => ({ key, value }));
}

/** Characters of a checkout's note, and of an attribute's key and value, kept at most. */
export const NOTE_MAX = 5_000;
export const ATTRIBUTE_KEY_MAX = 255;
export const ATTRIBUTE_VALUE_MAX = 5_000;
const EMAIL_MAX = 255;

const tooLong = (field: string[], label: string, max: number): CheckoutUserError => ({
  code: 'TOO_LONG',
  field,
  message: `${label} is too long (maximum is ${max} characters)`,
});

/** Refusals for texts longer than the store keeps: a note and custom attributes under `prefix`. */
function textErrors(
  input: { note?: string | null; customAttributes?: { key: string; value: string }[] | null },
  prefix: string[],
): CheckoutUserError[] {
  const errors: CheckoutUserError[] = [];
  if (typeof input.note === 'string' && input.note.length > NOTE_MAX)
    errors.push(tooLong([...prefix, 'note'], 'Note', NOTE_MAX));
  (input.customAttributes ?? []).forEach(({ key, value }, index) => {
    const at = [...prefix, 'customAttributes', String(index)];
    if (key.length > ATTRIBUTE_KEY_MAX)
      errors.push(tooLong([...at, 'key'], 'Key', ATTRIBUTE_KEY_MAX));
    if (typeof value === 'string' && value.length > ATTRIBUTE_VALUE_MAX)
      errors.push(tooLong([...at, 'value'], 'Value', ATTRIBUTE_VALUE_MAX));
  });
  return errors;
}

/** Attribute lists are input arrays, which hold at most as many values as line-item inputs. */
function checkAttributeCount(attributes: unknown[] | null | undefined): void {
  if (attributes && attributes.length > MAX_LINE_INPUTS) throw tooManyInputs(attributes.length);
}

type LineInput = {
  variantId: string;
  quantity: number;
  customAttributes?: { key: string; value: string }[] | null;
};
type CheckedLine = { variantId: number; quantity: number; customAttributes: Attribute[] };

/**
 * Checks new lines (variants exist, quantities are positive and in stock counting what the checkout already
 * holds) and yields them with record numbers, or the errors under `prefix`.
 */
function checkLines(
  ctx: StorefrontContext,
  inputs: LineInput[],
  prefix: string[],
  onCheckout: LineView[] = [],
): { lines: CheckedLine[]; errors: CheckoutUserError[] } {
  const errors: CheckoutUserError[] = [];
  const numbers = inputs.map((line) => idNumber(line.variantId, 'ProductVariant'));
  const variants = loadVariants(
    ctx.db,
    numbers.filter((n): n is number => n !== null),
  );
  const wanted = new Map<number, number>();
  for (const line of onCheckout)
    wanted.set(line.variantId, (wanted.get(line.variantId) ?? 0) + line.quantity);
  const lines: CheckedLine[] = [];
  inputs.forEach((line) => checkAttributeCount(line.customAttributes));
  inputs.forEach((input, index) => {
    const at = [...prefix, String(index)];
    const number = numbers[index];
    const variant = number === null ? undefined : variants.get(number);
    if (!variant) {
      errors.push({ code: 'INVALID', field: [...at, 'variantId'], message: 'Variant is invalid' });
      return;
    }
    const textProblems = textErrors({ customAttributes: input.customAttributes }, at);
    if (textProblems.length > 0) {
      errors.push(...textProblems);
      return;
    }
    if (input.quantity < 1) {
      errors.push({
        code: 'GREATER_THAN_OR_EQUAL_TO',
        field: [...at, 'quantity'],
        message: 'Quantity must be greater than or equal to 1',
      });
      return;
    }
    const total = (wanted.get(variant.id) ?? 0) + input.quantity;
    wanted.set(variant.id, total);
    if (total > MAX_VARIANT_QUANTITY) {
      errors.push(tooMany([...at, 'quantity']));
      return;
    }
    if (total > variant.stock) {
      errors.push({
        code: 'NOT_ENOUGH_IN_STOCK',
        field: [...at, 'quantity'],
        message: `Not enough items available. Only ${Math.max(variant.stock, 0)} left.`,
      });
      return;
    }
    lines.push({
      variantId: variant.id,
      quantity: input.quantity,
      customAttributes: attributesOf(input.customAttributes),
    });
  });
  return { lines, errors };
}

function addressErrors(problems: AddressProblem[], prefix: string[]): CheckoutUserError[] {
  return problems.map((problem) => ({
    code: problem.code,
    field: [...prefix, problem.field],
    message: problem.message,
  }));
}

function storeShippingAddress(
  ctx: StorefrontContext,
  checkoutId: number,
  input: AddressInput,
  prefix: string[],
) {
  const checked = checkAddress(input, true);
  if (!checked.address) return addressErrors(checked.problems, prefix);
  const before = ctx.db
    .prepare('SELECT shipping_address FROM checkouts WHERE id = ?')
    .pluck()
    .get(checkoutId) as string | null;
  if (before !== JSON.stringify(checked.address)) startRatePreparation(ctx.db, checkoutId);
  prepareCached(
    ctx.db,
    'UPDATE checkouts SET shipping_address = ?, updated_at = ? WHERE id = ?',
  ).run(JSON.stringify(checked.address), new Date().toISOString(), checkoutId);
  return [];
}

type CreateInput = {
  lineItems?: LineInput[] | null;
  presentmentCurrencyCode?: string | null;
  buyerIdentity?: { countryCode: string } | null;
  email?: string | null;
  note?: string | null;
  customAttributes?: { key: string; value: string }[] | null;
  shippingAddress?: AddressInput | null;
  allowPartialAddresses?: boolean | null;
};

function checkoutCreate(
  _root: unknown,
  args: { input: CreateInput },
  ctx: StorefrontContext,
): Payload {
  const input = args.input;
  const lineInputs = input.lineItems ?? [];
  if (lineInputs.length > MAX_LINE_INPUTS) throw tooManyInputs(lineInputs.length);
  checkAttributeCount(input.customAttributes);
  const buyerCountry = input.buyerIdentity?.countryCode ?? null;
  const currency =
    input.presentmentCurrencyCode ??
    (buyerCountry ? currencyForCountry(buyerCountry) : ctx.currency);
  const errors: CheckoutUserError[] = [];
  if (!ENABLED_CURRENCIES.includes(currency)) {
    errors.push({
      code: 'NOT_SUPPORTED',
      field: ['input', 'presentmentCurrencyCode'],
      message: `Currency ${currency} is not supported by this shop`,
    });
  }
  const email = input.email?.trim() || null;
  if (email && email.length > EMAIL_MAX) {
    errors.push(tooLong(['input', 'email'], 'Email', EMAIL_MAX));
  } else if (email && !isValidEmail(email)) {
    errors.push({ code: 'INVALID', field: ['input', 'email'], message: 'Email is invalid' });
  }
  errors.push(...textErrors(input, ['input']));
  const checked = checkLines(ctx, lineInputs, ['input', 'lineItems']);
  errors.push(...checked.errors);
  if (errors.length > 0) return payload(null, errors);

  return undoneOnRefusal(() => {
    const row = createCheckoutRow(ctx.db, {
      currency,
      buyerCountry,
      email,
      note: input.note ?? null,
      customAttributes: attributesOf(input.customAttributes),
    });
    addLines(ctx.db, row.id, checked.lines);
    if (input.shippingAddress) {
      const problems = storeShippingAddress(ctx, row.id, input.shippingAddress, [
        'input',
        'shippingAddress',
      ]);
      if (problems.length > 0) throw new RefusedChange(payload(null, problems));
    }
    return payload(viewOf(ctx, row.id));
  }, ctx);
}

/** Raised inside a transaction to undo it and answer with the refusal it carries. */
class RefusedChange extends Error {
  constructor(readonly answer: Payload) {
    super('refused');
  }
}

/** Runs `work` in one transaction; a thrown `RefusedChange` undoes it and becomes the answer. */
function undoneOnRefusal(work: () => Payload, ctx: StorefrontContext): Payload {
  try {
    return ctx.db.transaction(work)();
  } catch (error) {
    if (error instanceof RefusedChange) return error.answer;
    throw error;
  }
}

/** Changes an open checkout in one transaction: all of the change, or none of it and the refusal. */
function change(
  ctx: StorefrontContext,
  checkoutId: string,
  work: (row: CheckoutRow) => CheckoutUserError[] | void,
): Payload {
  return undoneOnRefusal(() => {
    const opened = openCheckout(ctx, checkoutId);
    if ('refused' in opened) return opened.refused;
    const errors = work(opened.row) ?? [];
    if (errors.length > 0) throw new RefusedChange(payload(null, errors));
    touchCheckout(ctx.db, opened.row.id);
    return payload(viewOf(ctx, opened.row.id));
  }, ctx);
}

function lineNumberOf(id: string | null | undefined, row: CheckoutRow): number | null {
  const decoded = id ? decodeId(id) : null;
  if (!decoded || decoded.type !== 'CheckoutLineItem') return null;
  const match = /^(\d{1,15})\?checkout=([0-9a-f]{32})$/.exec(decoded.rest);
  return match && match[2] === row.token ? Number(match[1]) : null;
}

function lineMissing(id: string | null | undefined, field: string[]): CheckoutUserError {
  return { code: 'LINE_ITEM_NOT_FOUND', field, message: `Line item with id ${id ?? ''} not found` };
}

type UpdateInput = {
  id?: string | null;
  quantity?: number | null;
  variantId?: string | null;
  customAttributes?: { key: string; value: string }[] | null;
};

function updateLines(
  ctx: StorefrontContext,
  row: CheckoutRow,
  inputs: UpdateInput[],
): CheckoutUserError[] {
  const errors: CheckoutUserError[] = [];
  const current = buildCheckoutView(ctx.db, row).lines;
  inputs.forEach((input, index) => {
    const at = ['lineItems', String(index)];
    const lineNumber = lineNumberOf(input.id, row);
    const line = current.find((candidate) => candidate.id === lineNumber);
    if (!line) {
      errors.push(lineMissing(input.id, [...at, 'id']));
      return;
    }
    checkAttributeCount(input.customAttributes);
    const textProblems = textErrors({ customAttributes: input.customAttributes }, at);
    if (textProblems.length > 0) {
      errors.push(...textProblems);
      return;
    }
    let variantId = line.variantId;
    if (input.variantId) {
      const number = idNumber(input.variantId, 'ProductVariant');
      const variant = number === null ? undefined : loadVariants(ctx.db, [number]).get(number);
      if (!variant) {
        errors.push({
          code: 'INVALID',
          field: [...at, 'variantId'],
          message: 'Variant is invalid',
        });
        return;
      }
      variantId = variant.id;
    }
    const quantity = input.quantity ?? line.quantity;
    if (quantity < 0) {
      errors.push({
        code: 'GREATER_THAN_OR_EQUAL_TO',
        field: [...at, 'quantity'],
        message: 'Quantity must be greater than or equal to 0',
      });
      return;
    }
    if (quantity === 0) {
      prepareCached(ctx.db, 'DELETE FROM checkout_line_items WHERE id = ?').run(line.id);
      return;
    }
    const others = current.filter(
      (candidate) => candidate.id !== line.id && candidate.variantId === variantId,
    );
    const stock = loadVariants(ctx.db, [variantId]).get(variantId)?.stock ?? 0;
    const total = quantity + others.reduce((sum, other) => sum + other.quantity, 0);
    if (total > MAX_VARIANT_QUANTITY) {
      errors.push(tooMany([...at, 'quantity']));
      return;
    }
    if (total > stock) {
      errors.push({
        code: 'NOT_ENOUGH_IN_STOCK',
        field: [...at, 'quantity'],
        message: `Not enough items available. Only ${Math.max(stock, 0)} left.`,
      });
      return;
    }
    const attributes = input.customAttributes
      ? JSON.stringify(attributesOf(input.customAttributes))
      : null;
    prepareCached(
      ctx.db,
      'UPDATE checkout_line_items SET quantity = ?, variant_id = ?, custom_attributes = COALESCE(?, custom_attributes) WHERE id = ?',
    ).run(quantity, variantId, attributes, line.id);
  });
  return errors;
}

/** The checkout error each reason a code takes nothing off is reported with. */
const DISCOUNT_REFUSALS: Record<DiscountProblem, CheckoutErrorCode> = {
  NOT_FOUND: 'DISCOUNT_NOT_FOUND',
  EXPIRED: 'DISCOUNT_EXPIRED',
  USED: 'CUSTOMER_ALREADY_USED_ONCE_PER_CUSTOMER_DISCOUNT_NOTICE',
  PRODUCTS: 'CART_DOES_NOT_MEET_DISCOUNT_REQUIREMENTS_NOTICE',
  MINIMUM: 'CART_DOES_NOT_MEET_DISCOUNT_REQUIREMENTS_NOTICE',
  NO_SHIPPING: 'CART_DOES_NOT_MEET_DISCOUNT_REQUIREMENTS_NOTICE',
  COMBINED: 'CART_DOES_NOT_MEET_DISCOUNT_REQUIREMENTS_NOTICE',
};

function discountRefusal(state: CodeState, currency: string): CheckoutUserError {
  const problem = state.problem ?? 'NOT_FOUND';
  const message = problemMessage(state, currency);
  return {
    code: DISCOUNT_REFUSALS[problem],
    field: ['discountCode'],
    // The platform words this one refusal as the field's name followed by the reason.
    message: problem === 'NOT_FOUND' ? `Discount code ${message}` : message,
  };
}

/**
 * A checkout takes one code: a new one replaces the one it had, and one that would take nothing
 * off now is refused and leaves the checkout as it was.
 */
function applyDiscountCode(
  ctx: StorefrontContext,
  row: CheckoutRow,
  given: string,
): CheckoutUserError[] {
  const code = given.trim();
  if (!code)
    return [{ code: 'BLANK', field: ['discountCode'], message: "Discount code can't be blank" }];
  const view = buildCheckoutView(ctx.db, row);
  const [state] =
    code.length > CODE_MAX
      ? [{ code, rule: null, problem: 'NOT_FOUND' as const }]
      : evaluateDiscounts(ctx.db, [code], {
          lines: view.lines,
          currency: view.currency,
          buyer: { customerId: row.customer_id, email: row.email, checkoutId: row.id },
          at: new Date().toISOString(),
        }).codes;
  if (state.problem) return [discountRefusal(state, view.currency)];
  prepareCached(ctx.db, 'UPDATE checkouts SET discount_codes = ? WHERE id = ?').run(
    JSON.stringify([code]),
    row.id,
  );
  return [];
}

const mutations: ResolverMap['Mutation'] = {
  checkoutCreate,

  checkoutLineItemsAdd: (_root, args: { checkoutId: string; lineItems: LineInput[] }, ctx) => {
    if (args.lineItems.length > MAX_LINE_INPUTS) throw tooManyInputs(args.lineItems.length);
    return change(ctx, args.checkoutId, (row) => {
      const checked = checkLines(
        ctx,
        args.lineItems,
        ['lineItems'],
        buildCheckoutView(ctx.db, row).lines,
      );
      if (checked.errors.length > 0) return checked.errors;
      addLines(ctx.db, row.id, checked.lines);
    });
  },

  checkoutLineItemsReplace: (_root, args: { checkoutId: string; lineItems: LineInput[] }, ctx) => {
    if (args.lineItems.length > MAX_LINE_INPUTS) throw tooManyInputs(args.lineItems.length);
    const answer = change(ctx, args.checkoutId, (row) => {
      const checked = checkLines(ctx, args.lineItems, ['lineItems']);
      if (checked.errors.length > 0) return checked.errors;
      prepareCached(ctx.db, 'DELETE FROM checkout_line_items WHERE checkout_id = ?').run(row.id);
      addLines(ctx.db, row.id, checked.lines);
    });
    return { checkout: answer.checkout, userErrors: answer.checkoutUserErrors };
  },

  checkoutLineItemsUpdate: (_root, args: { checkoutId: string; lineItems: UpdateInput[] }, ctx) => {
    if (args.lineItems.length > MAX_LINE_INPUTS) throw tooManyInputs(args.lineItems.length);
    return change(ctx, args.checkoutId, (row) => updateLines(ctx, row, args.lineItems));
  },

  checkoutLineItemsRemove: (_root, args: { checkoutId: string; lineItemIds: string[] }, ctx) => {
    if (args.lineItemIds.length > MAX_LINE_INPUTS) throw tooManyInputs(args.lineItemIds.length);
    return change(ctx, args.checkoutId, (row) => {
      const errors: CheckoutUserError[] = [];
      const remove = prepareCached(
        ctx.db,
        'DELETE FROM checkout_line_items WHERE id = ? AND checkout_id = ?',
      );
      args.lineItemIds.forEach((id, index) => {
        const number = lineNumberOf(id, row);
        if (number === null || remove.run(number, row.id).changes === 0) {
          errors.push(lineMissing(id, ['lineItemIds', String(index)]));
        }
      });
      return errors;
    });
  },

  checkoutShippingAddressUpdateV2: (
    _root,
    args: { checkoutId: string; shippingAddress: AddressInput },
    ctx,
  ) =>
    change(ctx, args.checkoutId, (row) =>
      storeShippingAddress(ctx, row.id, args.shippingAddress, ['shippingAddress']),
    ),

  checkoutShippingLineUpdate: (
    _root,
    args: { checkoutId: string; shippingRateHandle: string },
    ctx,
  ) =>
    change(ctx, args.checkoutId, (row) => {
      const view = buildCheckoutView(ctx.db, row);
      if (!view.shippingAddress) {
        return [
          {
            code: 'INVALID',
            field: ['shippingRateHandle'],
            message: 'Shipping address is required to select a shipping rate',
          },
        ];
      }
      if (!view.rates?.some((rate) => rate.handle === args.shippingRateHandle)) {
        return [
          {
            code: 'SHIPPING_RATE_EXPIRED',
            field: ['shippingRateHandle'],
            message: 'Shipping rate expired',
          },
        ];
      }
      prepareCached(ctx.db, 'UPDATE checkouts SET shipping_rate_handle = ? WHERE id = ?').run(
        args.shippingRateHandle,
        row.id,
      );
    }),

  checkoutCustomerAssociateV2: (
    _root,
    args: { checkoutId: string; customerAccessToken: string },
    ctx,
  ) => {
    const customerId = customerIdOfToken(ctx.db, args.customerAccessToken);
    if (customerId === null) {
      return {
        ...refusal('INVALID', ['customerAccessToken'], 'Customer is invalid'),
        customer: null,
      };
    }
    const answer = change(ctx, args.checkoutId, (row) => {
      const customer = prepareCached(ctx.db, 'SELECT email FROM customers WHERE id = ?').get(
        customerId,
      ) as { email: string };
      prepareCached(ctx.db, 'UPDATE checkouts SET customer_id = ?, email = ? WHERE id = ?').run(
        customerId,
        customer.email,
        row.id,
      );
    });
    return { ...answer, customer: answer.checkout ? loadCustomer(ctx.db, customerId) : null };
  },

  checkoutCustomerDisassociateV2: (_root, args: { checkoutId: string }, ctx) =>
    change(ctx, args.checkoutId, (row) => {
      prepareCached(
        ctx.db,
        'UPDATE checkouts SET customer_id = NULL, email = NULL WHERE id = ?',
      ).run(row.id);
    }),

  checkoutEmailUpdateV2: (_root, args: { checkoutId: string; email: string }, ctx) =>
    change(ctx, args.checkoutId, (row) => {
      const email = args.email.trim();
      if (!email) return [{ code: 'BLANK', field: ['email'], message: "Email can't be blank" }];
      if (email.length > EMAIL_MAX) return [tooLong(['email'], 'Email', EMAIL_MAX)];
      if (!isValidEmail(email))
        return [{ code: 'INVALID', field: ['email'], message: 'Email is invalid' }];
      prepareCached(ctx.db, 'UPDATE checkouts SET email = ? WHERE id = ?').run(email, row.id);
    }),

  checkoutDiscountCodeApplyV2: (_root, args: { checkoutId: string; discountCode: string }, ctx) =>
    change(ctx, args.checkoutId, (row) => applyDiscountCode(ctx, row, args.discountCode)),

  checkoutDiscountCodeRemove: (_root, args: { checkoutId: string }, ctx) =>
    change(ctx, args.checkoutId, (row) => {
      prepareCached(ctx.db, "UPDATE checkouts SET discount_codes = '[]' WHERE id = ?").run(row.id);
    }),

  checkoutAttributesUpdateV2: (
    _root,
    args: {
      checkoutId: string;
      input: { note?: string | null; customAttributes?: { key: string; value: string }[] | null };
    },
    ctx,
  ) =>
    change(ctx, args.checkoutId, (row) => {
      checkAttributeCount(args.input.customAttributes);
      const errors = textErrors(args.input, ['input']);
      if (errors.length > 0) return errors;
      if (args.input.note !== undefined) {
        prepareCached(ctx.db, 'UPDATE checkouts SET note = ? WHERE id = ?').run(
          args.input.note,
          row.id,
        );
      }
      if (args.input.customAttributes) {
        prepareCached(ctx.db, 'UPDATE checkouts SET custom_attributes = ? WHERE id = ?').run(
          JSON.stringify(attributesOf(args.input.customAttributes)),
          row.id,
        );
      }
    }),
};

type KnownCode = CodeState & { rule: DiscountRule };

/** The codes of the checkout the store knows, each with whether it applies now. */
const knownCodes = (view: CheckoutView): KnownCode[] =>
  view.discounts.codes.filter((state): state is KnownCode => state.rule !== null);

const rateRecord = (rate: RateView, currency: string) => ({
  handle: rate.handle,
  title: rate.title,
  priceV2: centsMoney(rate.cents, currency),
  price: decimalText(rate.cents / 100),
});

type LineRecord = LineView & { checkout: CheckoutView };

const checkoutFields: ResolverMap['Checkout'] = {
  id: (view: CheckoutView) => checkoutGid(view.row),
  availableShippingRates: (view: CheckoutView, _args, ctx) => {
    if (view.rates === null) return null;
    if (!ratesReadyOnRead(ctx.db, view.row.id)) return { ready: false, shippingRates: null };
    return {
      ready: true,
      shippingRates: view.rates.map((rate) => rateRecord(rate, view.currency)),
    };
  },
  buyerIdentity: (view: CheckoutView) => ({ countryCode: view.row.buyer_country }),
  completedAt: (view: CheckoutView) => view.row.completed_at,
  createdAt: (view: CheckoutView) => view.row.created_at,
  updatedAt: (view: CheckoutView) => view.row.updated_at,
  currencyCode: (view: CheckoutView) => view.currency,
  customAttributes: (view: CheckoutView) => JSON.parse(view.row.custom_attributes) as Attribute[],
  email: (view: CheckoutView) => view.row.email,
  note: (view: CheckoutView) => view.row.note,
  lineItems: (view: CheckoutView, args: PageArgs & { reverse?: boolean | null }) =>
    connection(
      pageList<LineRecord>(
        view.lines.map((line) => ({ ...line, checkout: view })),
        args,
        args.reverse ?? false,
      ),
    ),
  discountApplications: (view: CheckoutView, args: PageArgs & { reverse?: boolean | null }) =>
    connection(
      pageList(
        knownCodes(view).map((state) => codeApplication(state, view.currency)),
        args,
        args.reverse ?? false,
      ),
    ),
  shippingDiscountAllocations: (view: CheckoutView) => {
    const shipping = view.discounts.shipping;
    return shipping && view.shippingDiscountCents > 0
      ? [
          allocation(
            view.shippingDiscountCents,
            view.currency,
            codeApplication({ ...shipping.state, rule: shipping.rule }, view.currency),
          ),
        ]
      : [];
  },
  lineItemsSubtotalPrice: (view: CheckoutView) =>
    centsMoney(view.lineItemsSubtotalCents, view.currency),
  subtotalPriceV2: (view: CheckoutView) => centsMoney(view.subtotalCents, view.currency),
  totalTaxV2: (view: CheckoutView) => centsMoney(view.taxCents, view.currency),
  totalPriceV2: (view: CheckoutView) => centsMoney(view.totalCents, view.currency),
  paymentDueV2: (view: CheckoutView) =>
    centsMoney(view.row.completed_at ? 0 : view.totalCents, view.currency),
  totalDuties: () => null,
  ready: () => true,
  requiresShipping: (view: CheckoutView) => view.requiresShipping,
  taxExempt: () => false,
  taxesIncluded: (view: CheckoutView) => view.taxesIncluded,
  shippingAddress: (view: CheckoutView) =>
    view.shippingAddress
      ? mailingAddress(
          view.shippingAddress,
          encodeId('MailingAddress', `${view.row.id}?model_name=Address`),
        )
      : null,
  shippingLine: (view: CheckoutView) =>
    view.shippingLine ? rateRecord(view.shippingLine, view.currency) : null,
  order: (view: CheckoutView, _args, ctx) => orderOfCheckout(ctx.db, view.row.id),
  orderStatusUrl: (view: CheckoutView, _args, ctx) => {
    const order = view.row.completed_at ? orderOfCheckout(ctx.db, view.row.id) : null;
    return order ? ctx.origin + orderStatusPath(order) : null;
  },
  webUrl: (view: CheckoutView, _args, ctx) =>
    `${ctx.origin}/checkouts/${view.row.token}?key=${view.row.secret_key}`,
};

export const checkoutModule: StorefrontModule = {
  resolvers: {
    Mutation: mutations,
    Checkout: checkoutFields,
    CheckoutLineItem: {
      id: (line: LineRecord) => lineItemGid(line.id, line.checkout.row.token),
      discountAllocations: (line: LineRecord) => {
        const lineItem = line.checkout.discounts.lineItem;
        if (!lineItem || line.discountCents <= 0) return [];
        const { currency } = line.checkout;
        return [
          allocation(
            line.discountCents,
            currency,
            codeApplication({ ...lineItem.state, rule: lineItem.rule }, currency),
          ),
        ];
      },
      unitPrice: (line: LineRecord) => centsMoney(line.unitCents, line.checkout.currency),
      variant: (line: LineRecord, _args, ctx) => ctx.loaders.variant.load(line.variantId),
    },
  },
  nodeTypes: {
    Checkout: (ctx, id) => {
      const row = findCheckoutByIdRest(ctx.db, id.rest);
      return row ? { ...buildCheckoutView(ctx.db, row), __typename: 'Checkout' } : null;
    },
  },
};
