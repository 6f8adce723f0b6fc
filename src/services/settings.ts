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

/** A success that carries a record; one without would wipe every setting the screens read. */
function isStorable(result: BackOfficeResult): result is { ok: true; payLoad: SettingsRecord } {
  return result.ok && isRecord(result.payLoad);
}

/** Asks for the settings and stores a record that comes, as soon as it is there. */
const loadSettings = (): AppThunk<Promise<BackOfficeResult>> => async (dispatch) => {
  const result = await requestSettings();
  if (isStorable(result)) dispatch(actions.FETCH_SETTINGS(result.payLoad));
  return result;
};

let sentEarly: Promise<BackOfficeResult> | null = null;

/**
 * Sends the settings request ahead of the first `fetchSettings`, which takes its answer instead
 * of asking again. A record that comes is stored on arrival, so a screen drawn after it starts
 * from it; a refusal is told only by that `fetchSettings`, once the screens can show it.
 */
export const sendSettingsRequest = (): AppThunk<Promise<unknown>> => (dispatch) => {
  const sent = dispatch(loadSettings());
  sentEarly = sent;
  return sent;
};

/**
 * Loads the back-office settings record and stores it whole. Yields true when stored; nothing
 * (after the settings error toast) when the server refused; false when the request failed, which
 * shows nothing. In every case but the first the stored settings stay as they were.
 */
export const fetchSettings = (): AppThunk<Promise<boolean | undefined>> => async (dispatch) => {
  const early = sentEarly;
  sentEarly = null;
  const result = await (early ?? dispatch(loadSettings()));
  if (isStorable(result)) return true;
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
