import { API_KEY } from '@/config/env';
import { HTTP_CONFIG_NOAUTH } from '@/config/http';
import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';
import { actions, type AppThunk } from '@/store';
import type { SettingsRecord } from '@/store/types';

import { backOfficeGet, type BackOfficeResult } from './backoffice/request';
import { runQuery } from './storefront/request';
import { SHOP } from './storefront/shop';

function isRecord(value: unknown): value is SettingsRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const requestSettings = () =>
  backOfficeGet(`api/GetSettings/${encodeURIComponent(API_KEY)}`, HTTP_CONFIG_NOAUTH);

let sentEarly: Promise<BackOfficeResult> | null = null;

/**
 * Sends the settings request ahead of the first `fetchSettings`, which takes its answer instead
 * of asking again; a refusal is told only then, once the screens can show it.
 */
export function sendSettingsRequest(): void {
  sentEarly = requestSettings();
}

/**
 * Loads the back-office settings record and stores it whole. Yields true when stored; nothing
 * (after the settings error toast) when the server refused; false when the request failed, which
 * shows nothing. In every case but the first the stored settings stay as they were.
 */
export const fetchSettings = (): AppThunk<Promise<boolean | undefined>> => async (dispatch) => {
  const early = sentEarly;
  sentEarly = null;
  const result = await (early ?? requestSettings());
  // A success without a record would wipe every setting the screens read: treat it as a refusal.
  if (result.ok && isRecord(result.payLoad)) {
    dispatch(actions.FETCH_SETTINGS(result.payLoad));
    return true;
  }
  if (result.ok || result.failure.kind === 'refused') {
    showToast(strings.get('fetching_settings_error_message'));
    return undefined;
  }
  return false;
};

/** Loads the shop record and stores it when it came; a failure keeps the stored one. */
export const fetchShopData = (): AppThunk<Promise<void>> => async (dispatch) => {
  const result = await runQuery(SHOP, {});
  if (result.ok && result.data.shop) {
    dispatch(actions.FETCH_SHOP_DATA(result.data.shop));
  }
};
