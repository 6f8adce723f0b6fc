// The fields of a cart and of what it holds, read from its view (`cartStore.ts`).
import type { StoredAddress } from './checkoutAddress';
import { pkrToCents } from './checkoutStore';
import {
  cartAddressGid,
  cartGid,
  cartLineGid,
  type CartAddressView,
  type CartLineView,
  type CartView,
  type DeliveryGroupView,
  type DeliveryOptionView,
} from './cartStore';
import type { StorefrontContext } from './context';
import { formatAddress, formattedArea, mailingAddress } from './customerAddress';
import { centsMoney } from './money';
import { customerIdOfToken } from './customerSecurity';
import { loadCustomer } from './customerStore';
import { applicationOf, type DiscountRule } from './discounts';
import { toGid } from './ids';
import type { VariantRow } from './loaders';
import { connection, pageList, type PageArgs } from './paging';
import type { ResolverMap } from './storefrontModule';

type ListArgs = PageArgs & { reverse?: boolean | null };
type LineRecord = CartLineView & { cart: CartView; __typename: 'CartLine' };

const lineRecords = (cart: CartView, lines: CartLineView[]): LineRecord[] =>
  lines.map((line) => ({ ...line, cart, __typename: 'CartLine' }));

const attributeOf = (attributes: { key: string; value: string | null }[], key: string) =>
  attributes.find((attribute) => attribute.key === key) ?? null;

const optionRecord = (option: DeliveryOptionView, currency: string) => ({
  handle: option.handle,
  title: option.title,
  code: option.title,
  description: null,
  deliveryMethodType: 'SHIPPING',
  estimatedCost: centsMoney(option.cents, currency),
});

const customerOf = (cart: CartView, ctx: StorefrontContext) =>
  cart.row.customer_id === null ? null : loadCustomer(ctx.db, cart.row.customer_id);

/**
 * The cart's customer as the request may see it: only with that customer's own live token, as on
 * the platform. Anyone else holding the cart's id (it can be read off the checkout address) sees
 * no customer, and no e-mail taken from the customer's record.
 */
const visibleCustomerOf = (cart: CartView, ctx: StorefrontContext) =>
  cart.row.customer_id !== null &&
  customerIdOfToken(ctx.db, ctx.buyerAccessToken) === cart.row.customer_id
    ? customerOf(cart, ctx)
    : null;

type DeliveryAddressRecord = StoredAddress & { name: string | null };

/** A `CartCodeDiscountAllocation`: what the code `code` of `rule` takes off, in cents. */
const codeAllocation = (code: string, rule: DiscountRule, cents: number, currency: string) => {
  const application = applicationOf(rule, currency);
  return {
    __typename: 'CartCodeDiscountAllocation',
    code,
    discountApplication: application,
    discountedAmount: centsMoney(cents, currency),
    targetType: application.targetType,
  };
};

/** The discounts on the cart as a whole: a code for every product, and one for the shipping. */
function cartAllocations(cart: CartView) {
  const { lineItem, shipping } = cart.discounts;
  const allocations = [];
  if (lineItem && cart.cartDiscountCents > 0)
    allocations.push(
      codeAllocation(lineItem.state.code, lineItem.rule, cart.cartDiscountCents, cart.currency),
    );
  if (shipping && cart.shippingDiscountCents > 0)
    allocations.push(
      codeAllocation(shipping.state.code, shipping.rule, cart.shippingDiscountCents, cart.currency),
    );
  return allocations;
}

const cartFields: ResolverMap['Cart'] = {
  id: (cart: CartView) => cartGid(cart.row),
  attributes: (cart: CartView) => JSON.parse(cart.row.attributes) as unknown[],
  attribute: (cart: CartView, args: { key: string }) =>
    attributeOf(JSON.parse(cart.row.attributes), args.key),
  buyerIdentity: (cart: CartView, _args, ctx) => {
    const customer = visibleCustomerOf(cart, ctx);
    return {
      countryCode: cart.row.buyer_country,
      customer,
      email: cart.row.email ?? customer?.email ?? null,
      phone: cart.row.phone,
    };
  },
  checkoutUrl: (cart: CartView, _args, ctx) =>
    `${ctx.origin}/cart/c/${cart.row.token}?key=${cart.row.secret_key}`,
  cost: (cart: CartView) => ({
    // Before the cart's own discounts and taxes, as the platform counts it.
    checkoutChargeAmount: centsMoney(cart.subtotalCents, cart.currency),
    subtotalAmount: centsMoney(cart.subtotalCents, cart.currency),
    subtotalAmountEstimated: false,
    totalAmount: centsMoney(cart.totalCents, cart.currency),
    // Taxes are worked out at checkout.
    totalAmountEstimated: true,
  }),
  createdAt: (cart: CartView) => cart.row.created_at,
  updatedAt: (cart: CartView) => cart.row.updated_at,
  delivery: (cart: CartView) => cart,
  deliveryGroups: (cart: CartView, args: ListArgs) =>
    connection(pageList(cart.group ? [{ ...cart.group, cart }] : [], args, args.reverse ?? false)),
  discountAllocations: (cart: CartView) => cartAllocations(cart),
  // Every code given stays on the cart; one that takes nothing off now is not applicable.
  discountCodes: (cart: CartView) =>
    cart.discounts.codes.map((state) => ({ code: state.code, applicable: state.problem === null })),
  lines: (cart: CartView, args: ListArgs) =>
    connection(pageList(lineRecords(cart, cart.lines), args, args.reverse ?? false)),
  note: (cart: CartView) => cart.row.note,
  totalQuantity: (cart: CartView) => cart.lines.reduce((sum, line) => sum + line.quantity, 0),
};

const lineFields: ResolverMap['CartLine'] = {
  id: (line: LineRecord) => cartLineGid(line.id, line.cart.row.token),
  attribute: (line: LineRecord, args: { key: string }) => attributeOf(line.attributes, args.key),
  cost: async (line: LineRecord, _args, ctx) => {
    const { currency } = line.cart;
    const variant = (await ctx.loaders.variant.load(line.variantId)) as VariantRow | null;
    const compareAt = variant?.compare_at_price ?? null;
    return {
      amountPerQuantity: centsMoney(line.unitCents, currency),
      compareAtAmountPerQuantity:
        compareAt === null ? null : centsMoney(pkrToCents(compareAt, currency), currency),
      subtotalAmount: centsMoney(line.unitCents * line.quantity, currency),
      totalAmount: centsMoney(line.unitCents * line.quantity - line.discountCents, currency),
    };
  },
  discountAllocations: (line: LineRecord) => {
    const lineItem = line.cart.discounts.lineItem;
    return lineItem && line.discountCents > 0
      ? [codeAllocation(lineItem.state.code, lineItem.rule, line.discountCents, line.cart.currency)]
      : [];
  },
  instructions: () => ({ canRemove: true, canUpdateQuantity: true }),
  merchandise: async (line: LineRecord, _args, ctx) => {
    const variant = await ctx.loaders.variant.load(line.variantId);
    return variant ? { ...variant, __typename: 'ProductVariant' } : null;
  },
};

type GroupRecord = DeliveryGroupView & { cart: CartView };

const groupFields: ResolverMap['CartDeliveryGroup'] = {
  cartLines: (group: GroupRecord, args: ListArgs) =>
    connection(pageList(lineRecords(group.cart, group.lines), args, args.reverse ?? false)),
  deliveryAddress: (group: GroupRecord) =>
    mailingAddress(
      group.address.address,
      toGid('MailingAddress', `${group.address.id}?model_name=CartSelectableAddress`),
    ),
  deliveryOptions: (group: GroupRecord) =>
    group.options.map((option) => optionRecord(option, group.cart.currency)),
  selectedDeliveryOption: (group: GroupRecord) =>
    group.selected ? optionRecord(group.selected, group.cart.currency) : null,
  groupType: () => 'ONE_TIME_PURCHASE',
};

const selectableAddress = (address: CartAddressView) => ({
  id: cartAddressGid(address.id),
  selected: address.selected,
  oneTimeUse: address.oneTimeUse,
  address: {
    ...mailingAddress(address.address, ''),
    __typename: 'CartDeliveryAddress',
  } satisfies DeliveryAddressRecord & { __typename: string },
});

export const cartTypeResolvers: ResolverMap = {
  Cart: cartFields,
  CartLine: lineFields,
  CartDeliveryGroup: groupFields,
  CartDelivery: {
    addresses: (cart: CartView, args: { selected?: boolean | null }) =>
      cart.addresses.filter((address) => !args.selected || address.selected).map(selectableAddress),
  },
  CartDeliveryAddress: {
    formatted: (
      address: DeliveryAddressRecord & { id: string },
      args: { withCompany?: boolean; withName?: boolean },
    ) => formatAddress(address, args.withCompany ?? true, args.withName ?? false),
    formattedArea: (address: DeliveryAddressRecord & { id: string }) => formattedArea(address),
  },
};
