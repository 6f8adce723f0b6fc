import type { Money } from '@/store/types';

import { storefrontDocument } from './document';
import type { DiscountTargetType, PricingValue } from './types';

// The cart documents of Storefront API 2026-04 (the Cart API). Every document selects the same cart
// fields; the delivery steps add the delivery group, and choosing its option the payment page.

// A code for some products is a discount of their lines; one for every product, or for the
// shipping, one of the cart as a whole.
const CART_FIELDS = `
  id
  cost { subtotalAmount { amount currencyCode } }
  discountCodes { code applicable }
  discountAllocations {
    discountedAmount { amount currencyCode }
    targetType
    discountApplication {
      value {
        ... on MoneyV2 { amount }
        ... on PricingPercentageValue { percentage }
      }
    }
    ... on CartCodeDiscountAllocation { code }
  }
  lines(first: 100) {
    nodes {
      id
      quantity
      cost { amountPerQuantity { amount currencyCode } subtotalAmount { amount currencyCode } }
      discountAllocations {
        discountedAmount { amount currencyCode }
        ... on CartCodeDiscountAllocation { code }
      }
      merchandise {
        ... on ProductVariant {
          id
          title
          availableForSale
          quantityAvailable
          image { id url }
          product { title }
        }
      }
    }
  }`;

// Options worked out by a carrier are offered only when asked for. The app sells one-time purchases
// only, so the platform puts every line that ships into one group.
const DELIVERY_FIELDS = `
  deliveryGroups(first: 1, withCarrierRates: true) {
    nodes {
      id
      deliveryAddress { firstName lastName address1 province country zip }
      deliveryOptions { handle title estimatedCost { amount currencyCode } }
    }
  }`;

const ERRORS = `
  userErrors { code field message }
  warnings { code message target }`;

export type CartUserError = { code: string | null; field: string[] | null; message: string };

export type CartWarning = { code: string; message: string; target: string };

/** What a code takes off a line, or off the cart as a whole. */
export type CartDiscountAllocationNode = {
  discountedAmount: Money;
  code?: string;
  targetType?: DiscountTargetType;
  discountApplication?: { value: PricingValue };
};

export type CartLineNode = {
  id: string;
  quantity: number;
  cost: { amountPerQuantity: Money; subtotalAmount: Money };
  discountAllocations: CartDiscountAllocationNode[];
  merchandise: {
    id: string;
    title: string;
    availableForSale: boolean;
    quantityAvailable: number | null;
    image: { id: string | null; url: string } | null;
    product: { title: string };
  };
};

export type DeliveryGroupNode = {
  id: string;
  deliveryAddress: {
    firstName: string | null;
    lastName: string | null;
    address1: string | null;
    province: string | null;
    country: string | null;
    zip: string | null;
  };
  deliveryOptions: { handle: string; title: string | null; estimatedCost: Money }[];
};

/** A cart as the documents select it; the delivery and payment fields only where selected. */
export type CartNode = {
  id: string;
  cost: { subtotalAmount: Money };
  discountCodes: { code: string; applicable: boolean }[];
  discountAllocations: CartDiscountAllocationNode[];
  lines: { nodes: CartLineNode[] };
  deliveryGroups?: { nodes: DeliveryGroupNode[] };
  checkoutUrl?: string;
};

type Payload<TName extends string> = {
  [K in TName]: {
    cart: CartNode | null;
    userErrors: CartUserError[];
    warnings: CartWarning[];
  } | null;
};

export type CartLineInput = { merchandiseId: string; quantity: number };

export type BuyerIdentityInput = { countryCode?: string; customerAccessToken?: string };

export const CART_CREATE = storefrontDocument<
  Payload<'cartCreate'>,
  { input: { lines: CartLineInput[]; buyerIdentity: BuyerIdentityInput } }
>`
  mutation cartCreate($input: CartInput!) {
    cartCreate(input: $input) {
      cart {
        ${CART_FIELDS}
      }
      ${ERRORS}
    }
  }
`;

export const CART_LINES_ADD = storefrontDocument<
  Payload<'cartLinesAdd'>,
  { cartId: string; lines: CartLineInput[] }
>`
  mutation cartLinesAdd($cartId: ID!, $lines: [CartLineInput!]!) {
    cartLinesAdd(cartId: $cartId, lines: $lines) {
      cart {
        ${CART_FIELDS}
      }
      ${ERRORS}
    }
  }
`;

export const CART_LINES_UPDATE = storefrontDocument<
  Payload<'cartLinesUpdate'>,
  { cartId: string; lines: { id: string; quantity: number }[] }
>`
  mutation cartLinesUpdate($cartId: ID!, $lines: [CartLineUpdateInput!]!) {
    cartLinesUpdate(cartId: $cartId, lines: $lines) {
      cart {
        ${CART_FIELDS}
      }
      ${ERRORS}
    }
  }
`;

export const CART_LINES_REMOVE = storefrontDocument<
  Payload<'cartLinesRemove'>,
  { cartId: string; lineIds: string[] }
>`
  mutation cartLinesRemove($cartId: ID!, $lineIds: [ID!]!) {
    cartLinesRemove(cartId: $cartId, lineIds: $lineIds) {
      cart {
        ${CART_FIELDS}
      }
      ${ERRORS}
    }
  }
`;

/** The cart as it is now; none once it is paid or gone. */
export const CART_QUERY = storefrontDocument<{ cart: CartNode | null }, { cartId: string }>`
  query cart($cartId: ID!) {
    cart(id: $cartId) {
      ${CART_FIELDS}
    }
  }
`;

/** The buyer: the country that prices the cart, and the customer it belongs to. */
export const CART_BUYER_IDENTITY_UPDATE = storefrontDocument<
  Payload<'cartBuyerIdentityUpdate'>,
  { cartId: string; buyerIdentity: BuyerIdentityInput }
>`
  mutation cartBuyerIdentityUpdate($cartId: ID!, $buyerIdentity: CartBuyerIdentityInput!) {
    cartBuyerIdentityUpdate(cartId: $cartId, buyerIdentity: $buyerIdentity) {
      cart {
        ${CART_FIELDS}
      }
      ${ERRORS}
    }
  }
`;

export type SelectableAddressInput = {
  address: { copyFromCustomerAddressId: string };
  selected: boolean;
  validationStrategy: 'STRICT';
};

/** The cart's one delivery address, which decides the delivery options offered. */
export const CART_DELIVERY_ADDRESS_REPLACE = storefrontDocument<
  Payload<'cartDeliveryAddressesReplace'>,
  { cartId: string; addresses: SelectableAddressInput[] }
>`
  mutation cartDeliveryAddressesReplace($cartId: ID!, $addresses: [CartSelectableAddressInput!]!) {
    cartDeliveryAddressesReplace(cartId: $cartId, addresses: $addresses) {
      cart {
        ${CART_FIELDS}
        ${DELIVERY_FIELDS}
      }
      ${ERRORS}
    }
  }
`;

export const CART_DELIVERY_OPTION_SELECT = storefrontDocument<
  Payload<'cartSelectedDeliveryOptionsUpdate'>,
  {
    cartId: string;
    selectedDeliveryOptions: { deliveryGroupId: string; deliveryOptionHandle: string }[];
  }
>`
  mutation cartSelectedDeliveryOptionsUpdate(
    $cartId: ID!
    $selectedDeliveryOptions: [CartSelectedDeliveryOptionInput!]!
  ) {
    cartSelectedDeliveryOptionsUpdate(
      cartId: $cartId
      selectedDeliveryOptions: $selectedDeliveryOptions
    ) {
      cart {
        ${CART_FIELDS}
        checkoutUrl
        ${DELIVERY_FIELDS}
      }
      ${ERRORS}
    }
  }
`;

/** Replaces the cart's codes (none: takes them all off); the platform keeps every one given. */
export const CART_DISCOUNT_CODES_UPDATE = storefrontDocument<
  Payload<'cartDiscountCodesUpdate'>,
  { cartId: string; discountCodes: string[] }
>`
  mutation cartDiscountCodesUpdate($cartId: ID!, $discountCodes: [String!]!) {
    cartDiscountCodesUpdate(cartId: $cartId, discountCodes: $discountCodes) {
      cart {
        ${CART_FIELDS}
      }
      ${ERRORS}
    }
  }
`;

/** Whether the cart can still be read: a paid cart cannot. */
export const CART_EXISTS = storefrontDocument<{ cart: { id: string } | null }, { cartId: string }>`
    query cartExists($cartId: ID!) {
      cart(id: $cartId) {
        id
      }
    }
  `;

/** Where a cart is paid, and whether any of its lines needs shipping first. */
export const CART_PAYMENT_PAGE = storefrontDocument<
  {
    cart: {
      id: string;
      checkoutUrl: string;
      lines: { nodes: { merchandise: { requiresShipping?: boolean } }[] };
    } | null;
  },
  { cartId: string }
>`
  query cartPaymentPage($cartId: ID!) {
    cart(id: $cartId) {
      id
      checkoutUrl
      lines(first: 100) {
        nodes {
          merchandise {
            ... on ProductVariant {
              id
              requiresShipping
            }
          }
        }
      }
    }
  }
`;
