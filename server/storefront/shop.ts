/*
 * Answers the `shop` and `localization` queries of the Storefront schema, and looks the shop up by
 * global id. Its values are mostly constants from here and from `./money`, while the name,
 * description, origin and buyer's country come from the request context. `shop` and the node
 * loader pass on almost empty objects, because the `Shop` resolvers ignore their parent and work
 * from the context alone. Nested country and policy records are built by two helpers as plain
 * objects.
 */
import type { StorefrontContext } from './context';
import { encodeId } from './ids';
import { ENABLED_CURRENCIES, SHOP_COUNTRY, SHOP_CURRENCY, currencyForCountry } from './money';
import type { StorefrontModule } from './storefrontModule';
import { getMeta } from '../db';

const SHIPS_TO = ['PK', 'AE', 'SA', 'GB', 'US', 'DE', 'FR'];

/**
 * Also decides which buyer countries `localization` accepts, so a code added to `SHIPS_TO` needs
 * an entry here too.
 */
const COUNTRY_NAMES: Record<string, string> = {
  PK: 'Pakistan',
  AE: 'United Arab Emirates',
  SA: 'Saudi Arabia',
  GB: 'United Kingdom',
  US: 'United States',
  DE: 'Germany',
  FR: 'France',
};

const CURRENCIES: Record<string, { name: string; symbol: string }> = {
  PKR: { name: 'Pakistani Rupee', symbol: 'Rs' },
  USD: { name: 'US Dollar', symbol: '$' },
  AED: { name: 'United Arab Emirates Dirham', symbol: 'د.إ' },
  SAR: { name: 'Saudi Riyal', symbol: 'ر.س' },
  GBP: { name: 'British Pound', symbol: '£' },
  EUR: { name: 'Euro', symbol: '€' },
};

const LANGUAGES = [
  { isoCode: 'EN', name: 'English', endonymName: 'English' },
  { isoCode: 'UR', name: 'Urdu', endonymName: 'اردو' },
  { isoCode: 'AR', name: 'Arabic', endonymName: 'العربية' },
];

/**
 * A code without a name is shown as itself. A currency missing from `CURRENCIES` spreads as
 * nothing, leaving only its `isoCode`.
 */
function country(isoCode: string) {
  const currency = currencyForCountry(isoCode);
  return {
    isoCode,
    name: COUNTRY_NAMES[isoCode] ?? isoCode,
    currency: { isoCode: currency, ...CURRENCIES[currency] },
    unitSystem: isoCode === 'US' || isoCode === 'GB' ? 'IMPERIAL_SYSTEM' : 'METRIC_SYSTEM',
    availableLanguages: LANGUAGES,
  };
}

/**
 * The handle also forms the URL path, and `id` must differ between policies because the global id
 * is made from it.
 */
function policy(ctx: StorefrontContext, id: number, handle: string, title: string, body: string) {
  return {
    __typename: 'ShopPolicy',
    id: encodeId('ShopPolicy', id),
    handle,
    title,
    body,
    url: `${ctx.origin}/policies/${handle}`,
  };
}

export const shopModule: StorefrontModule = {
  resolvers: {
    QueryRoot: {
      // Must not be null, or GraphQL would answer null without running the `Shop` resolvers.
      shop: () => ({}),
      // A context country that is absent or has no name here falls back to `SHOP_COUNTRY`; with
      // 'JP', for example, the shop's own country is returned.
      localization: (_root, _args, ctx: StorefrontContext) => ({
        availableCountries: SHIPS_TO.map(country),
        availableLanguages: LANGUAGES,
        country: country(ctx.country && COUNTRY_NAMES[ctx.country] ? ctx.country : SHOP_COUNTRY),
        language: LANGUAGES[0],
      }),
    },
    Shop: {
      id: () => encodeId('Shop', 1),
      name: (_shop, _args, ctx: StorefrontContext) => ctx.shopName,
      description: (_shop, _args, ctx: StorefrontContext) =>
        getMeta(ctx.db, 'shop_description') ?? null,
      moneyFormat: () => 'Rs.{{amount}}',
      primaryDomain: (_shop, _args, ctx: StorefrontContext) => {
        const url = new URL(ctx.origin);
        return { host: url.host, url: ctx.origin, sslEnabled: url.protocol === 'https:' };
      },
      paymentSettings: (_shop, _args, ctx: StorefrontContext) => ({
        acceptedCardBrands: ['VISA', 'MASTERCARD', 'AMERICAN_EXPRESS'],
        cardVaultUrl: `${ctx.origin}/checkouts/card-vault`,
        countryCode: SHOP_COUNTRY,
        currencyCode: SHOP_CURRENCY,
        enabledPresentmentCurrencies: ENABLED_CURRENCIES,
        shopifyPaymentsAccountId: null,
        supportedDigitalWallets: [],
      }),
      shipsToCountries: () => SHIPS_TO,
      privacyPolicy: (_shop, _args, ctx: StorefrontContext) =>
        policy(
          ctx,
          1,
          'privacy-policy',
          'Privacy Policy',
          'We keep your details only to deliver your orders.',
        ),
      refundPolicy: (_shop, _args, ctx: StorefrontContext) =>
        policy(
          ctx,
          2,
          'refund-policy',
          'Refund Policy',
          'Unworn items can be returned within 14 days of delivery.',
        ),
      shippingPolicy: (_shop, _args, ctx: StorefrontContext) =>
        policy(
          ctx,
          3,
          'shipping-policy',
          'Shipping Policy',
          'Orders ship within two working days.',
        ),
      termsOfService: () => null,
    },
  },
  nodeTypes: {
    // Number 1 matches the id that `Shop.id` encodes; other numbers find nothing.
    Shop: (_ctx, id) => (id.number === 1 ? { __typename: 'Shop' } : null),
  },
};
