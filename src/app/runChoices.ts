import { updateCurrencyCode, updateLanguage, updateRTLCode, type AppDispatch } from '@/store';
import type { LanguageRecord } from '@/store/types';

import { applyLayoutDirection } from '@/navigation/direction';
import { restartApp } from './restart';

// Language and currency hold for a whole run: a new choice is stored and the app starts again.

const RIGHT_TO_LEFT = new Set(['ar', 'ur']);

export async function chooseLanguage(dispatch: AppDispatch, language: LanguageRecord) {
  await dispatch(updateLanguage(language.locale, language.name));
  const rtl = RIGHT_TO_LEFT.has(language.locale);
  await dispatch(updateRTLCode(rtl));
  applyLayoutDirection(rtl);
  restartApp();
}

export async function chooseCurrency(dispatch: AppDispatch, currencyCode: string) {
  await dispatch(updateCurrencyCode(currencyCode));
  restartApp();
}
