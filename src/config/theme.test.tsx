import { act, render, screen } from '@testing-library/react-native';

import { ProductHolder } from '@/components/ProductHolder';
import { actions, store, type SettingsRecord } from '@/store';

import * as theme from './theme';
import { APP_COLOR, applyTheme, DISABLE_BTN_COLOR, followTheme, setThemeSource } from './theme';

beforeAll(() => setThemeSource(store));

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

describe('followTheme', () => {
  it('redraws what is on show with the colour of settings that arrive later', async () => {
    store.dispatch(actions.FETCH_SETTINGS({ theme_color: '#101010' }));
    await applyTheme();
    const stop = followTheme();
    try {
      const variant = { priceV2: { amount: '3', currencyCode: 'PKR' }, compareAtPriceV2: null };
      const record = {
        title: 'Cap',
        images: { edges: [] },
        variants: { edges: [{ node: variant }] },
      };
      render(
        // @ts-expect-error only the fields a card reads
        <ProductHolder item={{ cursor: 'c', node: record }} navigation={{ dispatch: jest.fn() }} />,
      );
      expect(screen.getByText('PKR 3.00')).toHaveStyle({ color: '#101010' });
      act(() => {
        store.dispatch(actions.FETCH_SETTINGS({ theme_color: '#2a5db0' }));
      });
      expect(screen.getByText('PKR 3.00')).toHaveStyle({ color: '#2a5db0' });
      expect([theme.APP_COLOR, theme.DISABLE_BTN_COLOR]).toEqual(['#2a5db0', '#2a5db073']);
    } finally {
      stop();
    }
  });
});
