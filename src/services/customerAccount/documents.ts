import { storefrontDocument as accountDocument } from '../storefront/document';

// The Customer Account API documents, typed like the Storefront ones (the same typed texts: the
// data each answer carries and the variables each takes). Names and address fields always travel
// as variables. Tests validate every one against the published Customer Account API schema.

type Money = { amount: string; currencyCode: string };

export type AccountUserError = { code?: string | null; field?: string[] | null; message: string };

export type AccountAddress = {
  id: string;
  firstName: string | null;
  lastName: string | null;
  address1: string | null;
  address2: string | null;
  zip: string | null;
  phoneNumber: string | null;
  city: string | null;
  country: string | null;
  province: string | null;
  territoryCode: string | null;
  zoneCode: string | null;
};

export type AccountCustomer = {
  id: string;
  displayName: string;
  firstName: string | null;
  lastName: string | null;
  tags: string[];
  emailAddress: { emailAddress: string | null } | null;
  phoneNumber: { phoneNumber: string } | null;
  defaultAddress: AccountAddress | null;
  addresses: { nodes: AccountAddress[] };
};

export type AccountAddressInput = {
  firstName: string;
  lastName: string;
  address1: string;
  address2: string;
  zip: string;
  phoneNumber: string;
  city: string;
  territoryCode: string;
  zoneCode: string;
};

const ADDRESS_FIELDS =
  'id firstName lastName address1 address2 zip phoneNumber city country province territoryCode zoneCode';
const USER_ERRORS = 'userErrors { code field message }';
const MONEY = '{ amount currencyCode }';

export const ACCOUNT_CUSTOMER = accountDocument<
  { customer: AccountCustomer },
  Record<string, never>
>`
  query customer {
    customer {
      id
      displayName
      firstName
      lastName
      tags
      emailAddress { emailAddress }
      phoneNumber { phoneNumber }
      defaultAddress { ${ADDRESS_FIELDS} }
      addresses(first: 100) { nodes { ${ADDRESS_FIELDS} } }
    }
  }
`;

export type AccountOrder = {
  id: string;
  name: string;
  number: number;
  email: string | null;
  currencyCode: string;
  financialStatus: string | null;
  fulfillmentStatus: string;
  processedAt: string;
  cancelReason: string | null;
  statusPageUrl: string;
  subtotal: Money | null;
  totalPrice: Money;
  totalShipping: Money;
  totalTax: Money | null;
  shippingAddress: {
    firstName: string | null;
    lastName: string | null;
    address1: string | null;
    address2: string | null;
    city: string | null;
    country: string | null;
    phoneNumber: string | null;
    zip: string | null;
  } | null;
  fulfillments: {
    nodes: {
      trackingInformation: { company: string | null; number: string | null; url: string | null }[];
    }[];
  };
  lineItems: {
    nodes: {
      quantity: number;
      refundableQuantity: number;
      title: string;
      variantTitle: string | null;
      totalPrice: Money | null;
    }[];
  };
};

/** The customer's orders, newest first, with what the order screens show of each. */
export const ACCOUNT_ORDERS = accountDocument<
  { customer: { orders: { nodes: AccountOrder[] } } },
  Record<string, never>
>`
  query orders {
    customer {
      orders(first: 100, sortKey: PROCESSED_AT, reverse: true) {
        nodes {
          id
          name
          number
          email
          currencyCode
          financialStatus
          fulfillmentStatus
          processedAt
          cancelReason
          statusPageUrl
          subtotal ${MONEY}
          totalPrice ${MONEY}
          totalShipping ${MONEY}
          totalTax ${MONEY}
          shippingAddress { firstName lastName address1 address2 city country phoneNumber zip }
          fulfillments(first: 20) {
            nodes { trackingInformation { company number url } }
          }
          lineItems(first: 200) {
            nodes { quantity refundableQuantity title variantTitle totalPrice ${MONEY} }
          }
        }
      }
    }
  }
`;

export const ACCOUNT_CUSTOMER_UPDATE = accountDocument<
  {
    customerUpdate: {
      customer: { id: string } | null;
      userErrors: AccountUserError[];
    } | null;
  },
  { input: { firstName: string; lastName: string } }
>`
  mutation customerUpdate($input: CustomerUpdateInput!) {
    customerUpdate(input: $input) {
      customer { id }
      ${USER_ERRORS}
    }
  }
`;

export const ACCOUNT_ADDRESS_CREATE = accountDocument<
  {
    customerAddressCreate: {
      customerAddress: { id: string } | null;
      userErrors: AccountUserError[];
    } | null;
  },
  { address: AccountAddressInput }
>`
  mutation customerAddressCreate($address: CustomerAddressInput!) {
    customerAddressCreate(address: $address) {
      customerAddress { id }
      ${USER_ERRORS}
    }
  }
`;

export const ACCOUNT_ADDRESS_UPDATE = accountDocument<
  {
    customerAddressUpdate: {
      customerAddress: { id: string } | null;
      userErrors: AccountUserError[];
    } | null;
  },
  { addressId: string; address?: AccountAddressInput; defaultAddress?: boolean }
>`
  mutation customerAddressUpdate(
    $addressId: ID!
    $address: CustomerAddressInput
    $defaultAddress: Boolean
  ) {
    customerAddressUpdate(
      addressId: $addressId
      address: $address
      defaultAddress: $defaultAddress
    ) {
      customerAddress { id }
      ${USER_ERRORS}
    }
  }
`;

export const ACCOUNT_ADDRESS_DELETE = accountDocument<
  {
    customerAddressDelete: {
      deletedAddressId: string | null;
      userErrors: AccountUserError[];
    } | null;
  },
  { addressId: string }
>`
  mutation customerAddressDelete($addressId: ID!) {
    customerAddressDelete(addressId: $addressId) {
      deletedAddressId
      ${USER_ERRORS}
    }
  }
`;
