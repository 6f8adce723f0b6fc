import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, processColor, StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { Header, type HeaderProps } from './Header';
import { SearchHeader } from './SearchHeader';

function fakeNavigation() {
  return { goBack: jest.fn(), dispatch: jest.fn() };
}

type Form = {
  form: string;
  inputs: Omit<HeaderProps, 'navigation'>;
  start: 'header-back' | 'header-menu';
  shows: string[];
  cart: boolean;
};

const ALL_PARTS = ['header-title', 'header-logo', 'search-header'];

const FORMS: Form[] = [
  {
    form: 'menu, logo, cart',
    inputs: { appLogo: 'https://e.x/logo.png' },
    start: 'header-menu',
    shows: ['header-logo'],
    cart: true,
  },
  {
    form: 'menu, search box, cart',
    inputs: { search: true },
    start: 'header-menu',
    shows: ['search-header'],
    cart: true,
  },
  {
    form: 'menu, title, cart',
    inputs: { title: 'ACCOUNT' },
    start: 'header-menu',
    shows: ['header-title'],
    cart: true,
  },
  {
    form: 'back, title, cart',
    inputs: { goBack: true, title: 'SHOES' },
    start: 'header-back',
    shows: ['header-title'],
    cart: true,
  },
  {
    form: 'back, search box, cart',
    inputs: { goBack: true, search: true },
    start: 'header-back',
    shows: ['search-header'],
    cart: true,
  },
  {
    form: 'back, title, no cart',
    inputs: { goBack: true, shoppingCart: true, title: 'CART' },
    start: 'header-back',
    shows: ['header-title'],
    cart: false,
  },
];

const transformOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)?.transform ?? [];

describe('Header forms', () => {
  it.each(FORMS)('$form', ({ inputs, start, shows, cart }) => {
    renderWithProviders(<Header navigation={fakeNavigation()} {...inputs} />);
    const other = start === 'header-back' ? 'header-menu' : 'header-back';
    expect(screen.getByTestId(start)).toBeOnTheScreen();
    expect(screen.queryByTestId(other)).toBeNull();
    for (const part of ALL_PARTS) {
      expect(screen.queryByTestId(part) !== null).toBe(shows.includes(part));
    }
    expect(screen.queryByTestId('header-cart-icon') !== null).toBe(cart);
  });

  it('shows the title as given, in the given colour', () => {
    renderWithProviders(
      <Header navigation={fakeNavigation()} title="Order Details" color="#123456" />,
    );
    const title = screen.getByText('Order Details');
    expect(StyleSheet.flatten(title.props.style).color).toBe('#123456');
  });
});

describe('Header buttons', () => {
  it('go back, toggle the side menu and open the cart', () => {
    const navigation = fakeNavigation();
    const { rerender } = renderWithProviders(<Header navigation={navigation} goBack />);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    rerender(<Header navigation={navigation} />);
    fireEvent.press(screen.getByTestId('header-menu'));
    fireEvent.press(screen.getByTestId('header-cart'));
    expect(
      navigation.dispatch.mock.calls.map(([action]) => [action.type, action.payload?.name]),
    ).toEqual([
      ['TOGGLE_DRAWER', undefined],
      ['NAVIGATE', 'Cart'],
    ]);
  });

  it('ignore taps where the hidden cart would be', () => {
    const navigation = fakeNavigation();
    renderWithProviders(<Header navigation={navigation} goBack shoppingCart title="LOGIN" />);
    fireEvent.press(screen.getByTestId('header-cart'));
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('open the search screen from the search box without leaving the keyboard open', () => {
    const navigation = fakeNavigation();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderWithProviders(<Header navigation={navigation} search />);
    fireEvent(screen.getByTestId('search-input'), 'focus');
    expect(dismiss).toHaveBeenCalled();
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({ name: 'SearchScreen' }),
      }),
    );
  });
});

describe('mirroring under right-to-left layout', () => {
  it.each([
    { direction: 'ltr' as const, mirror: [], turn: [] },
    { direction: 'rtl' as const, mirror: [{ scaleX: -1 }], turn: [{ rotate: '180deg' }] },
  ])('$direction', ({ direction, mirror, turn }) => {
    const { unmount } = renderWithProviders(<Header navigation={fakeNavigation()} />, {
      direction,
    });
    expect(transformOf('header-menu-icon')).toEqual(mirror);
    expect(transformOf('header-cart-icon')).toEqual(mirror);
    unmount();

    renderWithProviders(
      <>
        <Header navigation={fakeNavigation()} goBack />
        <SearchHeader isFocused navigation={fakeNavigation()} placeholder="Search Your Product" />
      </>,
      { direction },
    );
    expect(transformOf('header-back-icon')).toEqual(turn);
    expect(transformOf('search-back-icon')).toEqual(turn);
    const input = screen.getByTestId('search-input');
    expect(StyleSheet.flatten(input.props.style).textAlign).toBe(
      direction === 'rtl' ? 'right' : 'left',
    );
  });
});

describe('SearchHeader', () => {
  it('on the search screen takes focus, shows the back arrow and reports every change', () => {
    const navigation = fakeNavigation();
    const onChangeText = jest.fn();
    renderWithProviders(
      <SearchHeader
        isFocused
        navigation={navigation}
        value="sh"
        onChangeText={onChangeText}
        placeholder="Search Your Product"
      />,
    );
    const input = screen.getByTestId('search-input');
    expect(input.props.autoFocus).toBe(true);
    expect(input.props.autoCorrect).toBe(false);
    expect(input.props.value).toBe('sh');
    expect(screen.queryByTestId('search-magnifier')).toBeNull();
    fireEvent.changeText(input, 'sho');
    expect(onChangeText).toHaveBeenCalledWith('sho');
    fireEvent.press(screen.getByTestId('search-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('elsewhere shows the magnifier and no back arrow', () => {
    renderWithProviders(<SearchHeader placeholder="Search Your Product" />);
    expect(screen.getByTestId('search-magnifier')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-back')).toBeNull();
    expect(screen.getByTestId('search-input').props.autoFocus).toBe(false);
    expect(screen.getByPlaceholderText('Search Your Product')).toBeOnTheScreen();
  });
});

describe('icons on a coloured bar', () => {
  it.each([
    ['white', undefined],
    ['transparent', undefined],
    ['#f4d03f', undefined],
    ['#0f766e', '#ffffff'],
    ['#ec1414', '#ffffff'],
  ])('on %s the menu and cart pictures are tinted %p', (background, tint) => {
    renderWithProviders(
      <Header navigation={fakeNavigation()} containerStyle={{ backgroundColor: background }} />,
    );
    for (const icon of ['header-menu-icon', 'header-cart-icon']) {
      // The image view hands colours on to the platform as numbers.
      expect(screen.getByTestId(icon).props.tintColor ?? undefined).toBe(
        tint && processColor(tint),
      );
    }
  });
});
