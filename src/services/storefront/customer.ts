import type { CustomerModel, CustomerToken, PaymentSettings } from '@/store/types';
import { storefrontDocument, type StorefrontDocument } from './document';

// The customer documents. Credentials, names and address fields always travel as variables.

export type CustomerUserError = { code?: string | null; field?: string[] | null; message: string };

const USER_ERRORS = 'customerUserErrors { code field message }';
const TOKEN = 'customerAccessToken { accessToken expiresAt }';
const ADDRESS_FIELDS =
  'id firstName lastName address1 address2 zip phone city country province countryCodeV2';

export type MailingAddressInput = {
  firstName: string;
  lastName: string;
  address1: string;
  address2: string;
  zip: string;
  phone: string;
  city: string;
  country: string;
  province: string;
};

type TokenPayload = {
  customerAccessToken: CustomerToken | null;
  customerUserErrors: CustomerUserError[];
};

export const CUSTOMER_ACCESS_TOKEN_CREATE = storefrontDocument<
  { customerAccessTokenCreate: TokenPayload | null },
  { input: { email: string; password: string } }
>`
  mutation ($input: CustomerAccessTokenCreateInput!) {
    customerAccessTokenCreate(input: $input) {
      ${USER_ERRORS}
      ${TOKEN}
    }
  }
`;

export const CUSTOMER_ACCESS_TOKEN_DELETE = storefrontDocument<
  { customerAccessTokenDelete: { deletedAccessToken: string | null } | null },
  { customerAccessToken: string }
>`
  mutation ($customerAccessToken: String!) {
    customerAccessTokenDelete(customerAccessToken: $customerAccessToken) {
      deletedAccessToken
    }
  }
`;

export const CUSTOMER = storefrontDocument<
  { customer: CustomerModel | null },
  { customerAccessToken: string }
>`
  query ($customerAccessToken: String!) {
    customer(customerAccessToken: $customerAccessToken) {
      id
      acceptsMarketing
      displayName
      email
      firstName
      lastName
      phone
      tags
      defaultAddress { ${ADDRESS_FIELDS} }
      addresses(first: 100) { edges { node { ${ADDRESS_FIELDS} } } }
    }
  }
`;

export const CUSTOMER_UPDATE = storefrontDocument<
  {
    customerUpdate:
      | (TokenPayload & { customer: { id: string; firstName?: string; lastName?: string } | null })
      | null;
  },
  {
    customerAccessToken: string;
    customer: { firstName: string; lastName: string; password: string };
  }
>`
  mutation customerUpdate($customerAccessToken: String!, $customer: CustomerUpdateInput!) {
    customerUpdate(customerAccessToken: $customerAccessToken, customer: $customer) {
      customer { id firstName lastName }
      ${TOKEN}
      ${USER_ERRORS}
    }
  }
`;

type CustomerCreate = StorefrontDocument<
  {
    customerCreate: {
      customer: { id: string } | null;
      customerUserErrors: CustomerUserError[];
    } | null;
  },
  { input: { firstName: string; lastName: string; email: string; password: string } }
>;

const NEW_CUSTOMER_FIELDS = `
  id
  firstName
  lastName
  phone
  tags
  defaultAddress { firstName lastName address1 city country }`;

export const CUSTOMER_CREATE: CustomerCreate = storefrontDocument`
  mutation customerCreate($input: CustomerCreateInput!) {
    customerCreate(input: $input) {
      customer {
        ${NEW_CUSTOMER_FIELDS}
        lastIncompleteCheckout { id }
      }
      ${USER_ERRORS}
    }
  }
`;

/** The sign-up of API version 2026-04, which has no checkouts: the same without the last one. */
export const CUSTOMER_CREATE_2026: CustomerCreate = storefrontDocument`
  mutation customerCreate($input: CustomerCreateInput!) {
    customerCreate(input: $input) {
      customer {
        ${NEW_CUSTOMER_FIELDS}
      }
      ${USER_ERRORS}
    }
  }
`;

export const CUSTOMER_RECOVER = storefrontDocument<
  { customerRecover: { customerUserErrors: CustomerUserError[] } | null },
  { email: string }
>`
  mutation customerRecover($email: String!) {
    customerRecover(email: $email) {
      ${USER_ERRORS}
    }
  }
`;

export const CUSTOMER_ADDRESS_CREATE = storefrontDocument<
  {
    customerAddressCreate: {
      customerAddress: { id: string } | null;
      customerUserErrors: CustomerUserError[];
    } | null;
  },
  { customerAccessToken: string; address: MailingAddressInput }
>`
  mutation ($customerAccessToken: String!, $address: MailingAddressInput!) {
    customerAddressCreate(customerAccessToken: $customerAccessToken, address: $address) {
      customerAddress { id firstName lastName address1 address2 zip phone city country province }
      ${USER_ERRORS}
    }
  }
`;

export const CUSTOMER_ADDRESS_UPDATE = storefrontDocument<
  {
    customerAddressUpdate: {
      customerAddress: { id: string } | null;
      customerUserErrors: CustomerUserError[];
    } | null;
  },
  { customerAccessToken: string; id: string; address: MailingAddressInput }
>`
  mutation ($customerAccessToken: String!, $id: ID!, $address: MailingAddressInput!) {
    customerAddressUpdate(customerAccessToken: $customerAccessToken, id: $id, address: $address) {
      customerAddress { id }
      ${USER_ERRORS}
    }
  }
`;

export const CUSTOMER_ADDRESS_DELETE = storefrontDocument<
  {
    customerAddressDelete: {
      deletedCustomerAddressId: string | null;
      customerUserErrors: CustomerUserError[];
    } | null;
  },
  { id: string; customerAccessToken: string }
>`
  mutation ($id: ID!, $customerAccessToken: String!) {
    customerAddressDelete(id: $id, customerAccessToken: $customerAccessToken) {
      ${USER_ERRORS}
      deletedCustomerAddressId
    }
  }
`;

export const CUSTOMER_DEFAULT_ADDRESS_UPDATE = storefrontDocument<
  {
    customerDefaultAddressUpdate: {
      customer: { id: string } | null;
      customerUserErrors: CustomerUserError[];
    } | null;
  },
  { customerAccessToken: string; addressId: string }
>`
  mutation ($customerAccessToken: String!, $addressId: ID!) {
    customerDefaultAddressUpdate(customerAccessToken: $customerAccessToken, addressId: $addressId) {
      customer { id }
      ${USER_ERRORS}
    }
  }
`;

export const SHOP_CURRENCIES = storefrontDocument<
  { shop: { moneyFormat?: string; paymentSettings: PaymentSettings | null } | null },
  Record<string, never>
>`
  query {
    shop {
      moneyFormat
      paymentSettings {
        countryCode
        currencyCode
        enabledPresentmentCurrencies
      }
    }
  }
`;
