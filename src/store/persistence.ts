import AsyncStorage from '@react-native-async-storage/async-storage';

import { PRIMARY_STORAGE_KEY } from '@/config/constants';
import { COMMERCE_FLOW, GUEST_CHECKOUT } from '@/config/env';

import { actions } from './actions';
import type { AppStore, RootState } from './index';
import { isViewedProduct, viewsOf } from './recentlyViewed';
import { readStoredToken, writeStoredToken } from './tokenStorage';
import type { CatalogState, CheckoutRecord, CustomerToken, UiState, UserState } from './types';

// The three slices are saved as one JSON document under "primary", except `user.customerToken`,
// which goes to secure storage (see tokenStorage). Restoration goes through the store's own action
// types, so every restored field is replaced whole, exactly as a live update would do it.

type StoredUser = Omit<UserState, 'customerToken'>;
type StoredDocument = { user: StoredUser; catalog: CatalogState; ui: UiState };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
const isList = (value: unknown): value is unknown[] => Array.isArray(value);
const isRecordOrNone = (value: unknown) => value === null || isRecord(value);
const isTextList = (value: unknown) => isList(value) && value.every(isText);
const isViewList = (value: unknown) => isList(value) && value.every(isViewedProduct);

const USER_FIELDS: { [K in keyof StoredUser]: (value: unknown) => boolean } = {
  language_name: isText,
  language_code: isText,
  currency_code: isText,
  isRTL: isFlag,
  userModel: isRecordOrNone,
  currencies: isTextList,
  recentlyViewed: isViewList,
};

const CATALOG_FIELDS: { [K in keyof CatalogState]: (value: unknown) => boolean } = {
  categories: isList,
  cmsPages: isList,
  cart: isRecordOrNone,
  fetchMyOrders: isRecordOrNone,
};

const UI_FIELDS: { [K in keyof UiState]: (value: unknown) => boolean } = {
  shop: isRecord,
  settings: isRecord,
};

const isCustomerToken = (value: unknown): value is CustomerToken =>
  isRecord(value) && isText(value.accessToken) && isText(value.expiresAt);

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The fields of a stored slice that have the right type; `bad` tells whether anything was dropped. */
function readFields<T extends object>(
  stored: unknown,
  checks: { [K in keyof T]: (value: unknown) => boolean },
): { fields: Partial<T>; bad: boolean } {
  if (stored === undefined) return { fields: {}, bad: false };
  if (!isRecord(stored)) return { fields: {}, bad: true };
  const fields: Partial<T> = {};
  let bad = false;
  for (const name of Object.keys(checks) as (keyof T)[]) {
    if (!(name in stored)) continue;
    const value = stored[name as string];
    if (checks[name](value)) fields[name] = value as T[keyof T];
    else bad = true;
  }
  return { fields, bad };
}

const cartFitsFlow = (cart: CheckoutRecord) =>
  (cart.cartApi === true) === (COMMERCE_FLOW === 'cart');

type Restored = {
  user: Partial<StoredUser>;
  catalog: CatalogState | undefined;
  ui: Partial<UiState>;
  /** The stored document could not be read as a whole and must be written again. */
  bad: boolean;
};

function readDocument(text: string | null): Restored {
  const nothing = { user: {}, catalog: undefined, ui: {} };
  if (text === null) return { ...nothing, bad: false };
  const stored = parseJson(text);
  if (!isRecord(stored)) return { ...nothing, bad: true };

  const user = readFields<StoredUser>(stored.user, USER_FIELDS);
  const ui = readFields<UiState>(stored.ui, UI_FIELDS);
  // The catalog is restored whole or not at all: a partial one would leave fields undefined.
  const catalog = readFields<CatalogState>(stored.catalog, CATALOG_FIELDS);
  const catalogWhole = Object.keys(catalog.fields).length === Object.keys(CATALOG_FIELDS).length;
  const catalogBad = catalog.bad || (stored.catalog !== undefined && !catalogWhole);
  return {
    user: user.fields,
    ui: ui.fields,
    catalog: catalogWhole ? (catalog.fields as CatalogState) : undefined,
    bad: user.bad || ui.bad || catalogBad,
  };
}

async function readTokenRecord(): Promise<{ token: CustomerToken | null; bad: boolean }> {
  let text: string | null;
  try {
    text = await readStoredToken();
  } catch {
    return { token: null, bad: true };
  }
  if (text === null) return { token: null, bad: false };
  const token = parseJson(text);
  return isCustomerToken(token) ? { token, bad: false } : { token: null, bad: true };
}

function toDocument(state: RootState): StoredDocument {
  const { customerToken: _secure, ...user } = state.user;
  return { user, catalog: state.catalog, ui: state.ui };
}

type Writer = {
  /** Queue a write of the store's current state; bursts of changes share one write. */
  schedule(force?: boolean): Promise<void>;
};

const writers = new WeakMap<AppStore, Writer>();
let allWrites: Promise<void> = Promise.resolve();

function writerFor(store: AppStore): Writer {
  const existing = writers.get(store);
  if (existing) return existing;

  let written: Pick<RootState, 'user' | 'catalog' | 'ui'> | undefined;
  let writtenToken: CustomerToken | null | undefined;
  let queued: Promise<void> | undefined;
  let forced = false;
  let chain: Promise<void> = Promise.resolve();

  async function writeNow() {
    queued = undefined;
    const force = forced;
    forced = false;
    // The state is read when the write starts, so it always includes the latest change.
    const state = store.getState();
    const token = state.user.customerToken;
    if (force || token !== writtenToken) {
      try {
        await writeStoredToken(token === null ? null : JSON.stringify(token));
        writtenToken = token;
      } catch (error) {
        console.warn('Could not save the customer session', (error as Error).message);
      }
    }
    const unchanged =
      written &&
      written.user === state.user &&
      written.catalog === state.catalog &&
      written.ui === state.ui;
    if (!force && unchanged) return;
    try {
      await AsyncStorage.setItem(PRIMARY_STORAGE_KEY, JSON.stringify(toDocument(state)));
      written = { user: state.user, catalog: state.catalog, ui: state.ui };
    } catch (error) {
      console.warn('Could not save the app state', (error as Error).message);
    }
  }

  const writer: Writer = {
    schedule(force = false) {
      forced ||= force;
      if (!queued) {
        queued = chain = chain.then(writeNow);
        allWrites = Promise.all([allWrites, chain]).then(() => undefined);
      }
      return queued;
    },
  };
  writers.set(store, writer);
  return writer;
}

/**
 * Fills the store from device storage. Resolves once every field is in place; never rejects.
 * Anything stored that cannot be read is left at its default and the document is written again.
 */
export async function restoreStore(store: AppStore): Promise<void> {
  let text: string | null;
  let unreadable = false;
  try {
    text = await AsyncStorage.getItem(PRIMARY_STORAGE_KEY);
  } catch {
    text = null;
    unreadable = true;
  }
  const restored = readDocument(text);
  const session = await readTokenRecord();
  let bad = unreadable || restored.bad || session.bad;

  const { user, catalog, ui } = restored;
  if (user.language_code !== undefined)
    store.dispatch(actions.UPDATE_LANGUAGE_CODE(user.language_code));
  if (user.language_name !== undefined)
    store.dispatch(actions.UPDATE_LANGUAGE_NAME(user.language_name));
  if (user.currency_code !== undefined)
    store.dispatch(actions.UPDATE_CURRENCY_CODE(user.currency_code));
  if (user.isRTL !== undefined) store.dispatch(actions.UPDATE_IS_RTL(user.isRTL));
  if (user.currencies !== undefined) {
    store.dispatch(actions.FETCH_CURRENCIES({ enabledPresentmentCurrencies: user.currencies }));
  }

  // Logged in means a customer record and a token. A token without a stored customer (the Keychain
  // outlives a reinstall on iOS) or a customer whose token is gone is a broken session: both are
  // dropped so the app starts logged out rather than half logged in.
  const customer = user.userModel ?? null;
  const loggedIn = customer !== null && session.token !== null;
  if (loggedIn) {
    store.dispatch(actions.POST_CUSTOMER_LOGIN(customer));
    store.dispatch(actions.ADD_CUSTOMER_TOKEN(session.token));
  } else if (customer !== null || session.token !== null) {
    bad = true;
  }
  // Like the cart, what a customer opened goes with their session when it did not survive.
  if (user.recentlyViewed !== undefined) {
    const views = viewsOf(user.recentlyViewed, loggedIn ? customer.id : null);
    if (views.length !== user.recentlyViewed.length) bad = true;
    store.dispatch(actions.UPDATE_RECENTLY_VIEWED([...views]));
  }

  if (catalog) {
    store.dispatch(actions.FETCH_CATEGORIES(catalog.categories));
    store.dispatch(actions.FETCH_CMS_PAGES(catalog.cmsPages));
    // The cart and the orders are a customer's (their address, their account): without the login
    // they go with it, also when an earlier build kept them past a sign-out. A cart of the other
    // commerce flow (a checkout where carts sell, or the reverse) means nothing to this
    // deployment's API: it is dropped, never sent. Where guests buy, a visitor's cart is the
    // visitor's own and stays.
    const cartKept = loggedIn || GUEST_CHECKOUT;
    const cart = cartKept && catalog.cart && cartFitsFlow(catalog.cart) ? catalog.cart : null;
    const orders = loggedIn ? catalog.fetchMyOrders : null;
    if (cart !== catalog.cart || orders !== catalog.fetchMyOrders) bad = true;
    store.dispatch(actions.ADD_TO_CART(cart));
    store.dispatch(actions.FETCH_MY_ORDERS(orders));
  }
  if (ui.shop !== undefined) store.dispatch(actions.FETCH_SHOP_DATA(ui.shop));
  if (ui.settings !== undefined) store.dispatch(actions.FETCH_SETTINGS(ui.settings));

  if (bad) await writerFor(store).schedule(true);
}

/** Saves the store after every change until the returned function is called. */
export function persistOnChange(store: AppStore): () => void {
  const writer = writerFor(store);
  let last = store.getState();
  return store.subscribe(() => {
    const state = store.getState();
    if (state === last) return;
    last = state;
    void writer.schedule();
  });
}

/** Resolves when every save queued so far has finished (for a restart, and for tests). */
export function whenPersisted(): Promise<void> {
  return allWrites;
}
