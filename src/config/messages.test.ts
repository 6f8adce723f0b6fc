import { Alert, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { showAlertMessage } from './alert';
import { subscribeDialogs, type Dialog } from './dialogs';
import { showToast } from './toast';

describe('showToast', () => {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  beforeEach(() => show.mockClear());

  // At the top, a toast never covers the buttons at the foot of a screen (a form's submit button,
  // the bottom bars, the tab bar) while it shows.
  it('shows a red error toast at the top for 4 seconds when given only a message', () => {
    showToast('Something went wrong');
    expect(show).toHaveBeenCalledWith({
      type: 'error',
      position: 'top',
      text1: '',
      text2: 'Something went wrong',
      visibilityTime: 4000,
      topOffset: 30,
      bottomOffset: 40,
    });
  });

  it.each([
    ['success', 'top'],
    ['info', 'bottom'],
  ] as const)('passes the %s type and %s position through', (type, position) => {
    showToast('Saved', type, position);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ type, position, text2: 'Saved' }));
  });
});

describe('showAlertMessage', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('shows a native alert with one OK button that a tap outside cannot dismiss', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlertMessage('Profile', 'Please enter your First Name');
    expect(alert).toHaveBeenCalledWith(
      'Profile',
      'Please enter your First Name',
      [{ text: 'OK' }],
      {
        cancelable: false,
      },
    );
  });

  it('queues an in-page dialog on the web instead of the page-blocking browser one', () => {
    Platform.OS = 'web';
    const browserAlert = jest.fn();
    Object.defineProperty(window, 'alert', { configurable: true, value: browserAlert });
    const shown: Dialog[][] = [];
    const stop = subscribeDialogs((dialogs) => shown.push([...dialogs]));
    showAlertMessage('Profile', 'Please enter your First Name');
    stop();
    expect(browserAlert).not.toHaveBeenCalled();
    expect(shown.at(-1)).toEqual([
      expect.objectContaining({
        title: 'Profile',
        message: 'Please enter your First Name',
        buttons: [{ text: 'OK' }],
      }),
    ]);
  });
});
