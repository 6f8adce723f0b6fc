import { gql, type TypedDocumentNode } from '@apollo/client';

import type { CustomerModel, CustomerToken, PaymentSettings } from '@/store/types';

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

export const CUSTOMER_ACCESS_TOKEN_CREATE: TypedDocumentNode<
  { customerAccessTokenCreate: TokenPayload | null },
  { input: { email: string; password: string } }
> = gql`
  mutation ($input: CustomerAccessTokenCreateInput!) {
    customerAccessTokenCreate(input: $input) {
      ${USER_ERRORS}
      ${TOKEN}
    }
  }
`;

export const CUSTOMER_ACCESS_TOKEN_DELETE: TypedDocumentNode<
  { customerAccessTokenDelete: { deletedAccessToken: string | null } | null },
  { customerAccessToken: string }
> = gql`
  mutation ($customerAccessToken: String!) {
    customerAccessTokenDelete(customerAccessToken: $customerAccessToken) {
      deletedAccessToken
    }
  }
`;

export const CUSTOMER: TypedDocumentNode<
  { customer: CustomerModel | null },
  { customerAccessToken: string }
> = gql`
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

export const CUSTOMER_UPDATE: TypedDocumentNode<
  {
    customerUpdate:
      | (TokenPayload & { customer: { id: string; firstName?: string; lastName?: string } | null })
      | null;
  },
  {
    customerAccessToken: string;
    customer: { firstName: string; lastName: string; password: string };
  }
> = gql`
  mutation customerUpdate($customerAccessToken: String!, $customer: CustomerUpdateInput!) {
    customerUpdate(customerAccessToken: $customerAccessToken, customer: $customer) {
      customer { id firstName lastName }
      ${TOKEN}
      ${USER_ERRORS}
    }
  }
`;

type CustomerCreate = TypedDocumentNode<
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

export const CUSTOMER_CREATE: CustomerCreate = gql`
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
export const CUSTOMER_CREATE_2026: CustomerCreate = gql`
  mutation customerCreate($input: CustomerCreateInput!) {
    customerCreate(input: $input) {
      customer {
        ${NEW_CUSTOMER_FIELDS}
      }
      ${USER_ERRORS}
    }
  }
`;

export const CUSTOMER_RECOVER: TypedDocumentNode<
  { customerRecover: { customerUserErrors: CustomerUserError[] } | null },
  { email: string }
> = gql`
  mutation customerRecover($email: String!) {
    customerRecover(email: $email) {
      ${USER_ERRORS}
    }
  }
`;

export const CUSTOMER_ADDRESS_CREATE: TypedDocumentNode<
  {
    customerAddressCreate: {
      customerAddress: object | null;
      customerUserErrors: CustomerUserError[];
    } | null;
  },
  { customerAccessToken: string; address: MailingAddressInput }
> = gql`
  mutation ($customerAccessToken: String!, $address: MailingAddressInput!) {
    customerAddressCreate(customerAccessToken: $customerAccessToken, address: $address) {
      customerAddress { firstName lastName address1 address2 zip phone city country province }
      ${USER_ERRORS}
    }
  }
`;

export const CUSTOMER_ADDRESS_UPDATE: TypedDocumentNode<
  {
    customerAddressUpdate: {
      customerAddress: { id: string } | null;
      customerUserErrors: CustomerUserError[];
    } | null;
  },
  { customerAccessToken: string; id: string; address: MailingAddressInput }
> = gql`
  mutation ($customerAccessToken: String!, $id: ID!, $address: MailingAddressInput!) {
    customerAddressUpdate(customerAccessToken: $customerAccessToken, id: $id, address: $address) {
      customerAddress { id }
      ${USER_ERRORS}
    }
  }
`;

export const CUSTOMER_ADDRESS_DELETE: TypedDocumentNode<
  {
    customerAddressDelete: {
      deletedCustomerAddressId: string | null;
      customerUserErrors: CustomerUserError[];
    } | null;
  },
  { id: string; customerAccessToken: string }
> = gql`
  mutation ($id: ID!, $customerAccessToken: String!) {
    customerAddressDelete(id: $id, customerAccessToken: $customerAccessToken) {
      ${USER_ERRORS}
      deletedCustomerAddressId
    }
  }
`;

export const CUSTOMER_DEFAULT_ADDRESS_UPDATE: TypedDocumentNode<
  {
    customerDefaultAddressUpdate: {
      customer: { id: string } | null;
      customerUserErrors: CustomerUserError[];
    } | null;
  },
  { customerAccessToken: string; addressId: string }
> = gql`
  mutation ($customerAccessToken: String!, $addressId: ID!) {
    customerDefaultAddressUpdate(customerAccessToken: $customerAccessToken, addressId: $addressId) {
      customer { id }
      ${USER_ERRORS}
    }
  }
`;

export const SHOP_CURRENCIES: TypedDocumentNode<
  { shop: { moneyFormat?: string; paymentSettings: PaymentSettings | null } | null },
  Record<string, never>
> = gql`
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
