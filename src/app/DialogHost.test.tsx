import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { queueDialog } from '@/config/dialogs';

import { DialogHost } from './DialogHost';

describe('in-page dialog host', () => {
  it('shows dialogs one at a time and runs only the pressed button', () => {
    const yes = jest.fn();
    const no = jest.fn();
    render(<DialogHost />);
    act(() => {
      queueDialog('Are your sure?', 'Are you sure you want to delete your account?', [
        { text: 'Yes', onPress: yes },
        { text: 'No', style: 'cancel', onPress: no },
      ]);
      queueDialog('', 'Reset password link sent to your email.', [{ text: 'OK' }]);
    });

    expect(screen.getByText('Are your sure?')).toBeOnTheScreen();
    expect(screen.queryByText('Reset password link sent to your email.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();

    expect(screen.getByText('Reset password link sent to your email.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it.each([
    ['with a cancelling button', [{ text: 'Yes' }, { text: 'No', style: 'cancel' as const }], null],
    ['with only OK', [{ text: 'OK' }], 'Only one way out'],
  ])('the back gesture closes a dialog %s only', (_case, buttons, stays) => {
    render(<DialogHost />);
    act(() => queueDialog('Only one way out', '', buttons));
    act(() => {
      screen.UNSAFE_getByProps({ visible: true, transparent: true }).props.onRequestClose();
    });
    if (stays) expect(screen.getByText(stays)).toBeOnTheScreen();
    else expect(screen.queryByTestId('alert-dialog')).toBeNull();
    act(() => {
      for (const button of screen.queryAllByRole('button')) fireEvent.press(button);
    });
  });
});
