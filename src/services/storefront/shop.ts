import type { ShopRecord } from '@/store/types';
import { storefrontDocument } from './document';

export type ShopData = { shop: ShopRecord | null };

export const SHOP = storefrontDocument<ShopData, Record<string, never>>`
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
