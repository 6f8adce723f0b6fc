import { isSwitchOn } from '@/components/home/sectionSwitch';
import { firstSlidePicture } from '@/components/home/settingsEntries';
import { prefetchPicture } from '@/components/prefetchPicture';
import { FetchAllProducts, getProductsByType, type ProductListType } from '@/services/catalog';
import { sendSettingsRequest } from '@/services/settings';
import { ALL_PRODUCTS_SORT, initialSortOf } from '@/services/sortOptions';
import { runQuery } from '@/services/storefront/request';
import { SHOP } from '@/services/storefront/shop';
import type { AppStore } from '@/store';
import type { SettingsRecord } from '@/store/types';

/** Each home strip with its settings switch. */
const STRIP_SWITCHES = [
  ['new', 'new_products_status'],
  ['best', 'best_products_status'],
  ['popular', 'popular_products_status'],
] as const satisfies readonly (readonly [ProductListType, keyof SettingsRecord])[];

/**
 * The first screen waits at most this long for the home answers, so that, when they come in time,
 * it is drawn once with everything instead of with placeholders first.
 */
export const HOME_ANSWER_WAIT_MS = 500;

/** Settles when `answers` has, or after `limit` ms, whichever comes first. */
export function settledWithin(answers: Promise<unknown>, limit: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, limit);
    const finish = () => {
      clearTimeout(timer);
      done();
    };
    answers.then(finish, finish);
  });
}

/** The home screen's opening picture is on its way as soon as the settings at hand name it. */
function prefetchOpeningPicture(store: AppStore): void {
  const picture = firstSlidePicture(store.getState().ui.settings);
  if (picture) prefetchPicture(picture);
}

/**
 * The home screen's first requests, sent as soon as the stored state is back rather than from the
 * screen's effects, which run only after the run is prepared and the tree first drawn. The screen
 * then asks the same: the settings request hands its answer to the first `fetchSettings`, and
 * the Storefront queries are answered from the transport's memory or share the request on its
 * way. A strip's products need nothing from the settings reply, so a strip is asked for unless
 * the stored settings switch it off: one the stored record does not mention waits for the reply
 * only to be shown. Settles once every request has been answered, or after HOME_ANSWER_WAIT_MS.
 */
export function sendHomeRequests(store: AppStore): Promise<void> {
  const { user, ui } = store.getState();
  const settingsAnswered = store.dispatch(sendSettingsRequest());
  prefetchOpeningPicture(store);
  void settingsAnswered.then(() => prefetchOpeningPicture(store));
  const sent = [
    settingsAnswered,
    runQuery(SHOP, {}),
    FetchAllProducts(user.currency_code, ALL_PRODUCTS_SORT.sortKey, ALL_PRODUCTS_SORT.reverse),
  ];
  for (const [kind, name] of STRIP_SWITCHES) {
    const stored = ui.settings?.[name];
    if (stored !== undefined && !isSwitchOn(stored)) continue;
    const { sortKey, reverse } = initialSortOf(kind);
    sent.push(getProductsByType(kind, sortKey, reverse, user.currency_code));
  }
  return settledWithin(Promise.all(sent), HOME_ANSWER_WAIT_MS);
}
