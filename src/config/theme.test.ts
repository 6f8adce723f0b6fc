import { actions, store, type SettingsRecord } from '@/store';

import * as theme from './theme';
import { APP_COLOR, applyTheme, DISABLE_BTN_COLOR } from './theme';

describe('applyTheme', () => {
  it('starts with the fallback colour before it runs', () => {
    expect([APP_COLOR, DISABLE_BTN_COLOR]).toEqual(['#e8716d', '#e8716d73']);
  });

  it.each<[string, SettingsRecord | undefined, string]>([
    ['the first-start settings', undefined, '#ec1414'],
    ['a settings theme colour', { theme_color: '#112233' }, '#112233'],
    ['an upper-case colour', { theme_color: '#ABCDEF' }, '#ABCDEF'],
    ['a record without a colour', {}, '#e8716d'],
    ['a colour that cannot take an alpha suffix', { theme_color: 'red' }, '#e8716d'],
    ['a three-digit colour', { theme_color: '#123' }, '#e8716d'],
    ['a colour that is not text', { theme_color: 112233 as unknown as string }, '#e8716d'],
  ])('with %s sets the theme colour and its disabled form', async (_case, settings, colour) => {
    if (settings) store.dispatch(actions.FETCH_SETTINGS(settings));
    await expect(applyTheme()).resolves.toBe(true);
    expect(theme.APP_COLOR).toBe(colour);
    expect(theme.DISABLE_BTN_COLOR).toBe(`${colour}73`);
  });

  it('updates the bindings that modules imported by name', async () => {
    store.dispatch(actions.FETCH_SETTINGS({ theme_color: '#0a0b0c' }));
    await applyTheme();
    expect([APP_COLOR, DISABLE_BTN_COLOR]).toEqual(['#0a0b0c', '#0a0b0c73']);
  });
});
