import type { CheckoutRecord, Money } from '@/store/types';

import { storefrontDocument } from './document';
import type { DiscountTargetType, PricingValue } from './types';

// The cart documents. The cart is a checkout; every document selects the same cart fields, and each
// adds what its step needs. Errors are selected wherever a refusal changes what the app does next.
// A line's `unitPrice` is in the checkout's own currency; its variant's `priceV2` is in the currency
// of the request's country (the shop's, for a document without `@inContext`), so it can differ.

const CART_FIELDS = `
  id
  lineItemsSubtotalPrice { amount currencyCode }
  lineItems(first: 100) {
    edges {
      node {
        id
        title
        quantity
        unitPrice { amount currencyCode }
        variant {
          id
          title
          availableForSale
          quantityAvailable
          priceV2 { amount currencyCode }
          image { id url }
        }
        discountAllocations {
          allocatedAmount { amount currencyCode }
          discountApplication { ... on DiscountCodeApplication { code } }
        }
      }
    }
  }
  discountApplications(first: 10) {
    nodes {
      targetType
      value {
        ... on MoneyV2 { amount }
        ... on PricingPercentageValue { percentage }
      }
      ... on DiscountCodeApplication { code applicable }
    }
  }`;

const SHIPPING_FIELDS = `
  taxesIncluded
  totalTaxV2 { amount currencyCode }
  availableShippingRates { ready shippingRates { handle priceV2 { amount } title } }
  shippingAddress { firstName lastName address1 province country zip }`;

const CHECKOUT_ERRORS = 'checkoutUserErrors { code field message }';

export type CheckoutUserError = { code: string | null; field: string[] | null; message: string };

/** A code on the checkout; an automatic or manual discount has no code, and is not the app's. */
export type DiscountApplicationNode = {
  targetType: DiscountTargetType;
  value: PricingValue;
  code?: string;
  applicable?: boolean;
};

/** What one code takes off one line. */
export type DiscountAllocationNode = {
  allocatedAmount: Money;
  discountApplication: { code?: string };
};

type LineNode = CheckoutRecord['lineItems']['edges'][number]['node'];

/** A checkout as the documents select it: the stored record's fields and its discounts as sent. */
export type CheckoutNode = Omit<CheckoutRecord, 'lineItems' | 'discountCodes'> & {
  lineItems: { edges: { node: LineNode & { discountAllocations?: DiscountAllocationNode[] } }[] };
  discountApplications?: { nodes: DiscountApplicationNode[] };
};

type Payload<TName extends string, TExtra = object> = {
  [K in TName]: ({ checkout: CheckoutNode | null } & TExtra) | null;
};

export type LineInput = { variantId: string; quantity: number };

/** The checkout as the cart screen reloads it; `completedAt` tells a paid checkout apart. */
export type ReloadedCheckout = CheckoutNode & { completedAt?: string | null };

export const CART_RELOAD = storefrontDocument<
  { node: ReloadedCheckout | Record<string, never> | null },
  { checkoutId: string; country: string }
>`
  query cart($checkoutId: ID!, $country: CountryCode) @inContext(country: $country) {
    node(id: $checkoutId) {
      ... on Checkout {
        ${CART_FIELDS}
        currencyCode
        completedAt
      }
    }
  }
`;

export const CHECKOUT_CREATE = storefrontDocument<
  Payload<'checkoutCreate', { checkoutUserErrors: CheckoutUserError[] }>,
  { lineItems: LineInput[]; currencyCode: string }
>`
  mutation checkoutCreate($lineItems: [CheckoutLineItemInput!], $currencyCode: CurrencyCode) {
    checkoutCreate(input: { lineItems: $lineItems, presentmentCurrencyCode: $currencyCode }) {
      checkout {
        ${CART_FIELDS}
        currencyCode
      }
      ${CHECKOUT_ERRORS}
    }
  }
`;

export const LINES_ADD = storefrontDocument<
  Payload<'checkoutLineItemsAdd', { checkoutUserErrors: CheckoutUserError[] }>,
  { lineItems: LineInput[]; checkoutId: string; country: string }
>`
  mutation checkoutLineItemsAdd(
    $lineItems: [CheckoutLineItemInput!]!
    $checkoutId: ID!
    $country: CountryCode
  ) @inContext(country: $country) {
    checkoutLineItemsAdd(lineItems: $lineItems, checkoutId: $checkoutId) {
      checkout {
        ${CART_FIELDS}
      }
      ${CHECKOUT_ERRORS}
    }
  }
`;

export const LINE_REMOVE = storefrontDocument<
  Payload<'checkoutLineItemsRemove'>,
  { checkoutId: string; lineItemIds: string[] }
>`
  mutation checkoutLineItemsRemove($checkoutId: ID!, $lineItemIds: [ID!]!) {
    checkoutLineItemsRemove(checkoutId: $checkoutId, lineItemIds: $lineItemIds) {
      checkout {
        ${CART_FIELDS}
      }
    }
  }
`;

export const LINE_UPDATE = storefrontDocument<
  Payload<'checkoutLineItemsUpdate', { checkoutUserErrors: CheckoutUserError[] }>,
  { checkoutId: string; lineItems: { id: string; quantity: number }[] }
>`
  mutation checkoutLineItemsUpdate($checkoutId: ID!, $lineItems: [CheckoutLineItemUpdateInput!]!) {
    checkoutLineItemsUpdate(checkoutId: $checkoutId, lineItems: $lineItems) {
      checkout {
        ${CART_FIELDS}
      }
      ${CHECKOUT_ERRORS}
    }
  }
`;

export type ShippingAddressInput = {
  lastName: string | null;
  firstName: string | null;
  address1: string | null;
  province: string | null;
  country: string | null;
  zip: string | null;
  city: string | null;
};

export const SHIPPING_ADDRESS_UPDATE = storefrontDocument<
  Payload<'checkoutShippingAddressUpdateV2', { userErrors: CheckoutUserError[] }>,
  { shippingAddress: ShippingAddressInput; checkoutId: string }
>`
  mutation checkoutShippingAddressUpdateV2(
    $shippingAddress: MailingAddressInput!
    $checkoutId: ID!
  ) {
    checkoutShippingAddressUpdateV2(shippingAddress: $shippingAddress, checkoutId: $checkoutId) {
      userErrors { field message }
      checkout {
        ${CART_FIELDS}
        ${SHIPPING_FIELDS}
      }
    }
  }
`;

export const SHIPPING_LINE_UPDATE = storefrontDocument<
  Payload<'checkoutShippingLineUpdate', { checkoutUserErrors: CheckoutUserError[] }>,
  { checkoutId: string; shippingRateHandle: string }
>`
  mutation checkoutShippingLineUpdate($checkoutId: ID!, $shippingRateHandle: String!) {
    checkoutShippingLineUpdate(checkoutId: $checkoutId, shippingRateHandle: $shippingRateHandle) {
      checkout {
        ${CART_FIELDS}
        webUrl
        orderStatusUrl
        ${SHIPPING_FIELDS}
      }
      ${CHECKOUT_ERRORS}
    }
  }
`;

export const CUSTOMER_ASSOCIATE = storefrontDocument<
  {
    checkoutCustomerAssociateV2: {
      checkout: { id: string } | null;
      checkoutUserErrors: CheckoutUserError[];
      customer: { id: string } | null;
    } | null;
  },
  { checkoutId: string; customerAccessToken: string }
>`
  mutation checkoutCustomerAssociateV2($checkoutId: ID!, $customerAccessToken: String!) {
    checkoutCustomerAssociateV2(checkoutId: $checkoutId, customerAccessToken: $customerAccessToken) {
      checkout { id }
      ${CHECKOUT_ERRORS}
      customer { id }
    }
  }
`;

/** Whether a checkout was paid: the only trace of a payment that survives the app closing. */
export const CHECKOUT_COMPLETION = storefrontDocument<
  { node: { id?: string; completedAt?: string | null; order?: { id: string } | null } | null },
  { checkoutId: string }
>`
  query checkoutCompletion($checkoutId: ID!) {
    node(id: $checkoutId) {
      ... on Checkout {
        id
        completedAt
        order {
          id
        }
      }
    }
  }
`;

/** Where a checkout is paid, for one that needs no shipping rate first. */
export const PAYMENT_PAGE = storefrontDocument<
  { node: { id?: string; requiresShipping?: boolean; webUrl?: string } | null },
  { checkoutId: string }
>`
  query paymentPage($checkoutId: ID!) {
    node(id: $checkoutId) {
      ... on Checkout {
        id
        requiresShipping
        webUrl
      }
    }
  }
`;

/** Puts a code on the checkout in place of the one it had, or refuses it leaving the checkout be. */
export const DISCOUNT_CODE_APPLY = storefrontDocument<
  Payload<'checkoutDiscountCodeApplyV2', { checkoutUserErrors: CheckoutUserError[] }>,
  { checkoutId: string; discountCode: string }
>`
  mutation checkoutDiscountCodeApplyV2($checkoutId: ID!, $discountCode: String!) {
    checkoutDiscountCodeApplyV2(checkoutId: $checkoutId, discountCode: $discountCode) {
      checkout {
        ${CART_FIELDS}
      }
      ${CHECKOUT_ERRORS}
    }
  }
`;

export const DISCOUNT_CODE_REMOVE = storefrontDocument<
  Payload<'checkoutDiscountCodeRemove', { checkoutUserErrors: CheckoutUserError[] }>,
  { checkoutId: string }
>`
  mutation checkoutDiscountCodeRemove($checkoutId: ID!) {
    checkoutDiscountCodeRemove(checkoutId: $checkoutId) {
      checkout {
        ${CART_FIELDS}
      }
      ${CHECKOUT_ERRORS}
    }
  }
`;
