import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';
import { TEST_WINDOW_METRICS } from '@/test/render';

import { ToastHost } from './ToastHost';

describe('toast host', () => {
  it.each([
    ['error', '#a30f0f', 'alert-circle'],
    ['success', '#23661f', 'checkmark-done-circle'],
    ['info', '#000000cc', 'information-circle'],
  ] as const)('shows a %s toast on %s with its icon', async (type, background, icon) => {
    render(<ToastHost />);
    act(() => showToast('Saved to your wish list', type));

    const row = await screen.findByTestId(`toast-${type}`);
    expect(StyleSheet.flatten(row.props.style).backgroundColor).toBe(background);
    expect(screen.getByText('Saved to your wish list')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByProps({ name: icon })).toBeTruthy();
  });

  it('keeps a toast at the top clear of the status bar and the notch', async () => {
    render(
      <SafeAreaProvider initialMetrics={TEST_WINDOW_METRICS}>
        <ToastHost />
      </SafeAreaProvider>,
    );
    act(() => showToast('Please enter your City'));
    const row = await screen.findByTestId('toast-error');
    expect(StyleSheet.flatten(row.props.style).marginTop).toBe(TEST_WINDOW_METRICS.insets.top);
  });

  it('hides the toast at once from its close button, before its 4 seconds are up', async () => {
    const hide = jest.spyOn(Toast, 'hide');
    render(<ToastHost />);
    act(() => showToast('Something went wrong'));
    await screen.findByTestId('toast-error');

    fireEvent.press(screen.getByTestId('toast-close'));
    expect(hide).toHaveBeenCalledTimes(1);
    hide.mockRestore();
  });

  it.each([
    ['en', 'Close'],
    ['ar', 'إغلاق'],
  ])('names its close button in the language in use (%s)', async (language, label) => {
    strings.setLanguage(language);
    try {
      render(<ToastHost />);
      act(() => showToast('Something went wrong'));
      await screen.findByTestId('toast-error');
      expect(screen.getByRole('button', { name: label })).toBe(screen.getByTestId('toast-close'));
    } finally {
      strings.setLanguage('en');
    }
  });
});
