// Storefront carts (API version 2026-04): creation, lines, buyer identity, delivery, note and
// attributes. A cart is paid on the payment page through its `checkoutUrl` (`checkout/cartCheckout.ts`).
import { prepareCached } from '../db';
import { NOTE_MAX } from './checkout';
import type { Attribute } from './checkoutStore';
import {
  attributeErrors,
  cartError,
  changeCart,
  limitInputs,
  runCartChange,
  type CartUserError,
} from './cartChange';
import {
  addCartAddresses,
  removeCartAddresses,
  selectDeliveryOptions,
  updateCartAddresses,
  type SelectableAddressInput,
  type SelectableAddressUpdateInput,
  type SelectedOptionInput,
} from './cartDelivery';
import { cartTypeResolvers } from './cartFields';
import {
  addCartLines,
  removeCartLines,
  updateCartLines,
  type CartLineInput,
  type CartLineUpdateInput,
} from './cartLines';
import {
  buildCartView,
  createCartRow,
  findOpenCartByIdRest,
  reloadCart,
  type CartRow,
} from './cartStore';
import type { StorefrontContext } from './context';
import { customerIdOfAnyToken } from '../customerAccount/customerProof';
import { isValidEmail } from './customerStore';
import { CODE_MAX, normalizeCodes } from './discounts';
import { decodeId } from './ids';
import type { ResolverMap, StorefrontModule } from './storefrontModule';

const TEXT_MAX = 255;

type AttributeInput = { key: string; value: string };

type BuyerIdentityInput = {
  countryCode?: string | null;
  customerAccessToken?: string | null;
  email?: string | null;
  phone?: string | null;
};

type CartInput = {
  attributes?: AttributeInput[] | null;
  buyerIdentity?: BuyerIdentityInput | null;
  delivery?: { addresses?: SelectableAddressInput[] | null } | null;
  discountCodes?: string[] | null;
  lines?: CartLineInput[] | null;
  note?: string | null;
};

const attributesOf = (input: AttributeInput[]): Attribute[] =>
  input.map(({ key, value }) => ({ key, value }));

function noteErrors(note: string | null | undefined, field: string[]): CartUserError[] {
  return note && note.length > NOTE_MAX
    ? [cartError('NOTE_TOO_LONG', field, `The note may be at most ${NOTE_MAX} characters long.`)]
    : [];
}

/** Applies the buyer identity fields given (a null removes one); the rest stay as they are. */
function setBuyerIdentity(
  ctx: StorefrontContext,
  row: CartRow,
  input: BuyerIdentityInput,
  prefix: string[],
): CartUserError[] {
  const errors: CartUserError[] = [];
  const changes: Partial<Pick<CartRow, 'buyer_country' | 'customer_id' | 'email' | 'phone'>> = {};
  if (input.countryCode !== undefined) changes.buyer_country = input.countryCode;
  if (input.customerAccessToken !== undefined) {
    if (!input.customerAccessToken) changes.customer_id = null;
    else {
      const customerId = customerIdOfAnyToken(ctx.db, input.customerAccessToken);
      if (customerId === null) {
        errors.push(
          cartError(
            'INVALID',
            [...prefix, 'customerAccessToken'],
            'The customer access token is invalid.',
          ),
        );
      } else {
        changes.customer_id = customerId;
        // This request proved it holds the token, so its answer may show the customer.
        ctx.buyerAccessToken = input.customerAccessToken;
      }
    }
  }
  if (input.email !== undefined) {
    const email = input.email?.trim() || null;
    if (email && (email.length > TEXT_MAX || !isValidEmail(email)))
      errors.push(cartError('INVALID', [...prefix, 'email'], 'Email is invalid.'));
    else changes.email = email;
  }
  if (input.phone !== undefined) {
    const phone = input.phone?.trim() || null;
    if (phone && phone.length > TEXT_MAX)
      errors.push(cartError('INVALID', [...prefix, 'phone'], 'Phone is invalid.'));
    else changes.phone = phone;
  }
  if (errors.length > 0) return errors;
  const columns = Object.keys(changes) as (keyof typeof changes)[];
  if (columns.length > 0) {
    // Column names come from the list above, never from the request.
    prepareCached(
      ctx.db,
      `UPDATE carts SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`,
    ).run(...columns.map((column) => changes[column]), row.id);
  }
  return [];
}

/**
 * Replaces the cart's codes with those given. Every code is kept, one the store does not know or
 * that takes nothing off too: the cart shows it as not applicable and the change answers a warning
 * saying why, as the platform does.
 */
function setDiscountCodes(
  ctx: StorefrontContext,
  row: CartRow,
  codes: string[],
  prefix: string[],
): CartUserError[] {
  const errors = codes.flatMap((code, index) =>
    code.trim().length > CODE_MAX
      ? [
          cartError(
            'INVALID',
            [...prefix, String(index)],
            `Discount code is too long (maximum is ${CODE_MAX} characters)`,
          ),
        ]
      : [],
  );
  if (errors.length > 0) return errors;
  prepareCached(ctx.db, 'UPDATE carts SET discount_codes = ? WHERE id = ?').run(
    JSON.stringify(normalizeCodes(codes)),
    row.id,
  );
  return [];
}

const mutations: ResolverMap['Mutation'] = {
  cartCreate: (_root, args: { input?: CartInput | null }, ctx) => {
    const input = args.input ?? {};
    limitInputs(input.lines?.length ?? 0);
    limitInputs(input.delivery?.addresses?.length ?? 0);
    limitInputs(input.discountCodes?.length ?? 0);
    return runCartChange(
      ctx,
      () => {
        const errors = [
          ...noteErrors(input.note, ['input', 'note']),
          ...attributeErrors(input.attributes, ['input', 'attributes']),
        ];
        if (errors.length > 0) return errors;
        // Without a country of its own the cart takes the one the request is made in.
        return createCartRow(ctx.db, {
          buyer_country: ctx.country ?? null,
          customer_id: null,
          email: null,
          phone: null,
          note: input.note ?? null,
          attributes: attributesOf(input.attributes ?? []),
        });
      },
      (created, warnings) => {
        if (input.buyerIdentity) {
          const errors = setBuyerIdentity(ctx, created, input.buyerIdentity, [
            'input',
            'buyerIdentity',
          ]);
          if (errors.length > 0) return errors;
        }
        // Addresses copied from the customer's book need the customer just linked.
        const row = reloadCart(ctx.db, created.id);
        const lineErrors = addCartLines(
          ctx.db,
          row,
          input.lines ?? [],
          ['input', 'lines'],
          warnings,
        );
        if (lineErrors.length > 0) return lineErrors;
        const codeErrors = setDiscountCodes(ctx, row, input.discountCodes ?? [], [
          'input',
          'discountCodes',
        ]);
        if (codeErrors.length > 0) return codeErrors;
        return addCartAddresses(
          ctx.db,
          row,
          input.delivery?.addresses ?? [],
          ['input', 'delivery', 'addresses'],
          warnings,
        );
      },
    );
  },

  cartLinesAdd: (_root, args: { cartId: string; lines: CartLineInput[] }, ctx) => {
    limitInputs(args.lines.length);
    return changeCart(ctx, args.cartId, (row, warnings) =>
      addCartLines(ctx.db, row, args.lines, ['lines'], warnings),
    );
  },

  cartLinesUpdate: (_root, args: { cartId: string; lines: CartLineUpdateInput[] }, ctx) => {
    limitInputs(args.lines.length);
    return changeCart(ctx, args.cartId, (row) => updateCartLines(ctx.db, row, args.lines));
  },

  cartLinesRemove: (_root, args: { cartId: string; lineIds: string[] }, ctx) => {
    limitInputs(args.lineIds.length);
    return changeCart(ctx, args.cartId, (row) => removeCartLines(ctx.db, row, args.lineIds));
  },

  cartBuyerIdentityUpdate: (
    _root,
    args: { cartId: string; buyerIdentity: BuyerIdentityInput },
    ctx,
  ) =>
    changeCart(ctx, args.cartId, (row) =>
      setBuyerIdentity(ctx, row, args.buyerIdentity, ['buyerIdentity']),
    ),

  cartDiscountCodesUpdate: (_root, args: { cartId: string; discountCodes: string[] }, ctx) => {
    limitInputs(args.discountCodes.length);
    return changeCart(ctx, args.cartId, (row) =>
      setDiscountCodes(ctx, row, args.discountCodes, ['discountCodes']),
    );
  },

  cartNoteUpdate: (_root, args: { cartId: string; note: string }, ctx) =>
    changeCart(ctx, args.cartId, (row) => {
      const errors = noteErrors(args.note, ['note']);
      if (errors.length > 0) return errors;
      prepareCached(ctx.db, 'UPDATE carts SET note = ? WHERE id = ?').run(args.note, row.id);
    }),

  cartAttributesUpdate: (_root, args: { cartId: string; attributes: AttributeInput[] }, ctx) => {
    limitInputs(args.attributes.length);
    return changeCart(ctx, args.cartId, (row) => {
      const errors = attributeErrors(args.attributes, ['attributes']);
      if (errors.length > 0) return errors;
      // Attributes given replace those of the same key; the others stay.
      const kept = (JSON.parse(row.attributes) as Attribute[]).filter(
        (attribute) => !args.attributes.some((given) => given.key === attribute.key),
      );
      prepareCached(ctx.db, 'UPDATE carts SET attributes = ? WHERE id = ?').run(
        JSON.stringify([...kept, ...attributesOf(args.attributes)]),
        row.id,
      );
    });
  },

  cartDeliveryAddressesAdd: (
    _root,
    args: { cartId: string; addresses: SelectableAddressInput[] },
    ctx,
  ) => {
    limitInputs(args.addresses.length);
    return changeCart(ctx, args.cartId, (row, warnings) =>
      addCartAddresses(ctx.db, row, args.addresses, ['addresses'], warnings),
    );
  },

  cartDeliveryAddressesRemove: (_root, args: { cartId: string; addressIds: string[] }, ctx) => {
    limitInputs(args.addressIds.length);
    return changeCart(ctx, args.cartId, (row) => removeCartAddresses(ctx.db, row, args.addressIds));
  },

  cartDeliveryAddressesUpdate: (
    _root,
    args: { cartId: string; addresses: SelectableAddressUpdateInput[] },
    ctx,
  ) => {
    limitInputs(args.addresses.length);
    return changeCart(ctx, args.cartId, (row) => updateCartAddresses(ctx.db, row, args.addresses));
  },

  cartDeliveryAddressesReplace: (
    _root,
    args: { cartId: string; addresses: SelectableAddressInput[] },
    ctx,
  ) => {
    limitInputs(args.addresses.length);
    return changeCart(ctx, args.cartId, (row, warnings) => {
      prepareCached(ctx.db, 'DELETE FROM cart_addresses WHERE cart_id = ?').run(row.id);
      return addCartAddresses(ctx.db, row, args.addresses, ['addresses'], warnings);
    });
  },

  cartSelectedDeliveryOptionsUpdate: (
    _root,
    args: { cartId: string; selectedDeliveryOptions: SelectedOptionInput[] },
    ctx,
  ) => {
    limitInputs(args.selectedDeliveryOptions.length);
    return changeCart(ctx, args.cartId, (row) =>
      selectDeliveryOptions(ctx.db, row, args.selectedDeliveryOptions),
    );
  },
};

/** The open cart of a cart identifier's "<token>?key=<key>" part; a paid cart is gone. */
function loadCart(ctx: StorefrontContext, idRest: string) {
  const row = findOpenCartByIdRest(ctx.db, idRest);
  return row ? { ...buildCartView(ctx.db, row), __typename: 'Cart' } : null;
}

export const cartModule: StorefrontModule = {
  resolvers: {
    QueryRoot: {
      cart: (_root, args: { id: string }, ctx) => {
        const decoded = decodeId(args.id);
        return decoded?.type === 'Cart' ? loadCart(ctx, decoded.rest) : null;
      },
    },
    Mutation: mutations,
    ...cartTypeResolvers,
  },
  nodeTypes: { Cart: (ctx, id) => loadCart(ctx, id.rest) },
};
