// Records the application store keeps. The remote ones are stored exactly as the Storefront API or
// the back-office server sent them, so their fields follow the wire (nullable where the API says so).

/** A price as the Storefront API writes it: decimal text and an ISO currency code. */
export type Money = { amount: string; currencyCode: string };

/** A picture as the Storefront documents select it. */
export type ImageRecord = { id: string | null; url: string };

export type CustomerToken = {
  accessToken: string;
  expiresAt: string;
  /** Today's customer accounts: what renews the access token, and the id token that ends the session. */
  refreshToken?: string;
  idToken?: string;
};

export type AddressRecord = {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  address1?: string | null;
  address2?: string | null;
  zip?: string | null;
  phone?: string | null;
  city?: string | null;
  country?: string | null;
  province?: string | null;
  countryCodeV2?: string | null;
};

export type CustomerModel = {
  id: string;
  acceptsMarketing?: boolean;
  displayName?: string;
  email?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  tags?: string[];
  defaultAddress?: AddressRecord | null;
  addresses?: { edges: { node: AddressRecord }[] };
};

export type CartLineItem = {
  id: string;
  title: string;
  quantity: number;
  /** What the cart charges for one unit, in the cart's currency (absent on carts stored before). */
  unitPrice?: Money | null;
  variant: {
    id: string;
    title: string;
    /** Whether it sells now, and how many units are left (absent on carts stored before). */
    availableForSale?: boolean;
    quantityAvailable?: number | null;
    priceV2: Money;
    image?: ImageRecord | null;
  } | null;
};

export type ShippingRate = {
  handle: string;
  priceV2: { amount: string };
  title: string;
  /** The delivery group a cart's option belongs to (a checkout's rates have none). */
  deliveryGroupId?: string;
};

/**
 * A discount code on the cart, as the app tells it in either flow. One that stopped applying (lines
 * changed below what it asks for) stays on and takes nothing off until it is removed.
 */
export type DiscountCodeRecord = {
  code: string;
  applicable: boolean;
  /** What it takes off the lines, in the cart's currency; none for a code of the shipping. */
  saving: Money | null;
  /** What a code of the shipping takes off the rate chosen: a share of it, or an amount. */
  shipping?: { percentage: number } | { amount: string } | null;
};

/**
 * The stored cart: a Storefront checkout, or a cart of the Cart API told in the same fields. Which
 * fields beyond `id`, the subtotal and the lines are present depends on the operation that stored
 * it (each one replaces the record whole).
 */
export type CheckoutRecord = {
  id: string;
  lineItemsSubtotalPrice: Money;
  lineItems: { edges: { node: CartLineItem }[] };
  currencyCode?: string;
  webUrl?: string;
  orderStatusUrl?: string | null;
  taxesIncluded?: boolean;
  totalTaxV2?: Money;
  availableShippingRates?: { ready: boolean; shippingRates: ShippingRate[] | null } | null;
  shippingAddress?: Partial<AddressRecord> | null;
  /** A cart has no taxes before its checkout: they are worked out on the payment page. */
  taxesAtCheckout?: true;
  /** Set on a record of the Cart API, so a cart is never taken for a checkout or the reverse. */
  cartApi?: true;
  /** The codes on it (absent on carts stored before the app took codes). */
  discountCodes?: DiscountCodeRecord[];
};

export type OrderRecord = {
  id: string;
  email?: string | null;
  name: string;
  orderNumber: number;
  currencyCode?: string;
  customerUrl?: string | null;
  financialStatus?: string | null;
  fulfillmentStatus?: string;
  processedAt: string;
  cancelReason?: string | null;
  statusUrl?: string;
  subtotalPriceV2?: Money | null;
  totalPriceV2: Money;
  totalShippingPriceV2?: Money;
  totalTaxV2?: Money | null;
  /** The codes it was paid with (absent in orders stored by builds that did not ask for them). */
  discountApplications?: {
    nodes: { targetType: 'LINE_ITEM' | 'SHIPPING_LINE'; code?: string }[];
  };
  shippingDiscountAllocations?: { allocatedAmount: Money }[];
  shippingAddress?: Partial<AddressRecord> | null;
  successfulFulfillments?:
    | {
        trackingCompany?: string | null;
        trackingInfo: { number?: string | null; url?: string | null }[];
      }[]
    | null;
  lineItems?: {
    edges: {
      node: {
        currentQuantity?: number;
        originalTotalPrice?: Money;
        quantity: number;
        title: string;
        /** Absent in orders stored by builds that did not ask for it; null once it is deleted. */
        variant?: { title: string } | null;
      };
    }[];
  };
};

/** The customer record that holds the order list, as the orders query answers it. */
export type OrdersRecord = { orders: { edges: { node: OrderRecord }[] } };

export type CollectionEdge = {
  cursor?: string;
  node: {
    id: string;
    title: string;
    description?: string;
    descriptionHtml?: string;
    handle: string;
    image?: ImageRecord | null;
  };
};

export type PageEdge = {
  cursor?: string;
  node: {
    id: string;
    title: string;
    handle: string;
    body?: string;
    bodySummary?: string;
    createdAt?: string;
    updatedAt?: string;
    onlineStoreUrl?: string | null;
  };
};

export type PaymentSettings = {
  countryCode?: string;
  currencyCode?: string;
  enabledPresentmentCurrencies: string[];
};

export type ShopRecord = {
  name?: string;
  description?: string | null;
  moneyFormat?: string;
  primaryDomain?: { host: string; url: string };
  paymentSettings?: { countryCode: string; currencyCode: string };
};

export type SlideRecord = {
  type: 'Category' | 'Product' | 'Cms' | string;
  id: string;
  name?: string;
  link: string;
};
export type CategoryRecord = { category_id: string; category_name: string; category_image: string };
export type BannerRecord = {
  image: string;
  link?: string | null;
  /** What the banner shows, when the store names it (read out instead of the picture). */
  name?: string;
};
export type LanguageRecord = { id_lang: string | number; name: string; locale: string };
export type CountryRecord = { name: string; code: string; provinces?: { name: string }[] };

/** Language code → (string key → text); the first language is the fallback. */
export type TranslationTable = Record<string, Record<string, string>>;

/** The back-office settings record. Section switches are on only when they hold the text "1". */
export type SettingsRecord = {
  theme_color?: string;
  logo_img?: string;
  slider_status_on?: string;
  slider_links?: SlideRecord[];
  cat_slider_status_on?: string;
  category_list?: CategoryRecord[];
  new_products_status?: string;
  best_products_status?: string;
  popular_products_status?: string;
  grid_banner_status_on?: string;
  banner_links?: BannerRecord[];
  transalations?: TranslationTable;
  languages?: LanguageRecord[];
  countries?: CountryRecord[];
  admin_contact_number?: string;
  admin_email?: string;
  user_id?: string | number;
  [field: string]: unknown;
};

/**
 * A product opened on this device, by its Storefront identifier, and the identifier of the
 * customer logged in when it was opened (null for a visitor), so a sign-out takes away only what a
 * customer opened.
 */
export type ViewedProduct = { product: string; customer: string | null };

export type UserState = {
  language_name: string;
  language_code: string;
  currency_code: string;
  isRTL: boolean;
  userModel: CustomerModel | null;
  customerToken: CustomerToken | null;
  currencies: string[];
  /** The products opened last, newest first, each once. */
  recentlyViewed: ViewedProduct[];
};

export type CatalogState = {
  categories: CollectionEdge[];
  cmsPages: PageEdge[];
  cart: CheckoutRecord | null;
  fetchMyOrders: OrdersRecord | null;
};

export type UiState = {
  shop: ShopRecord;
  settings: SettingsRecord;
};
