import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyListMessage, emptyListVariant } from './EmptyListMessage';

describe('EmptyListMessage', () => {
  it.each([
    [{ wishlist: true, loading: true, myorders: true }, 'wishlist'],
    [{ wishlist: true, loading: true }, 'wishlist'],
    [{ loading: true, myorders: true }, 'loading'],
    [{ myorders: true }, 'myorders'],
    [{}, 'default'],
    [{ wishlist: false, loading: false, myorders: false }, 'default'],
  ])('flags %j show the %s variant', (flags, variant) => {
    expect(emptyListVariant(flags)).toBe(variant);
  });

  it('says there is nothing yet, with a full stop and an exclamation mark', () => {
    render(<EmptyListMessage text="categories." />);
    expect(screen.getByText('Currently there are no item.')).toBeTruthy();
    expect(screen.getByText('Please check back later!')).toBeTruthy();
  });

  it('leads an empty order list back to the home screen', () => {
    const navigation = { dispatch: jest.fn() };
    render(<EmptyListMessage myorders navigation={navigation} />);
    fireEvent.press(screen.getByRole('button', { name: 'Shop Now!' }));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({ name: 'HomeScreen' }),
      }),
    );
  });
});
