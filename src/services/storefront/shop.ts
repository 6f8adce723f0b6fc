import { gql, type TypedDocumentNode } from '@apollo/client';

import type { ShopRecord } from '@/store/types';

export type ShopData = { shop: ShopRecord | null };

export const SHOP: TypedDocumentNode<ShopData, Record<string, never>> = gql`
  query {
    shop {
      name
      description
      moneyFormat
      primaryDomain {
        host
        url
      }
      paymentSettings {
        countryCode
        currencyCode
      }
    }
  }
`;
