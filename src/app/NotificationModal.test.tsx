import { fireEvent, render, screen } from '@testing-library/react-native';

import { NotificationModal } from './NotificationModal';
import { modalContentOf } from './pushNotification';

describe('notification modal', () => {
  it.each([
    { what: 'an address', url: 'https://example.com/sale.png', shown: true },
    { what: 'the text "null"', url: 'null', shown: false },
    { what: 'no address', url: undefined, shown: false },
    { what: 'an empty text', url: '', shown: false },
  ])(
    'shows title, message and button; with $what the picture shown is $shown',
    ({ url, shown }) => {
      const content = modalContentOf({
        title: 'Sale',
        message: 'Half price today',
        foreground: true,
        largeIconUrl: url,
      });
      render(<NotificationModal notification={content} onClose={() => undefined} />);
      expect(screen.getByText('Sale')).toBeOnTheScreen();
      expect(screen.getByText('Half price today')).toBeOnTheScreen();
      expect(screen.getByText('CLOSE')).toBeOnTheScreen();
      expect(screen.queryByTestId('notification-picture') !== null).toBe(shown);
    },
  );

  it('closes from its button and from the back action', () => {
    const onClose = jest.fn();
    const content = modalContentOf({ title: 'T', message: 'M', foreground: true });
    render(<NotificationModal notification={content} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('notification-close'));
    fireEvent(screen.UNSAFE_getByProps({ visible: true }), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('opens for nothing delivered while the app was in the background', () => {
    expect(modalContentOf({ title: 'T', message: 'M', foreground: false })).toBeNull();
    render(<NotificationModal notification={null} onClose={() => undefined} />);
    expect(screen.queryByTestId('notification-modal')).toBeNull();
  });
});
