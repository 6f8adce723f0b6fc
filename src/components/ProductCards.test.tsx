import { fireEvent, render, screen } from '@testing-library/react-native';

import { PLACEHOLDER_IMAGE } from '@/config/images';
import type { Edge, ProductRecord } from '@/services/storefront/types';
import type { Money } from '@/store/types';

import { CheckBox } from './CheckBox';
import { HorizontalProductHolder } from './HorizontalProductHolder';
import { HorizontalRelatedProductHolder } from './HorizontalRelatedProductHolder';
import { ProductHolder } from './ProductHolder';

function product(
  price: Money,
  compareAt: Money | null,
  imageUrls: string[],
  title = 'Linen Shirt',
): ProductRecord {
  const variant = (amount: string) => ({
    id: `v-${amount}`,
    title: 'Default Title',
    priceV2: { ...price, amount },
    sku: null,
    availableForSale: true,
    currentlyNotInStock: false,
    quantityAvailable: 3,
    compareAtPriceV2: compareAt,
    weight: null,
    weightUnit: 'KILOGRAMS',
    requiresShipping: true,
    image: null,
  });
  const pageInfo = { hasNextPage: false, hasPreviousPage: false };
  return {
    id: 'gid-1',
    title,
    vendor: 'Nuvora',
    productType: 'Shirts',
    createdAt: '',
    publishedAt: '',
    handle: 'linen-shirt',
    updatedAt: '',
    descriptionHtml: '',
    tags: [],
    // Only the first variant counts, even when a later one costs less.
    variants: {
      edges: [
        { cursor: 'a', node: variant(price.amount) },
        { cursor: 'b', node: variant('1.00') },
      ],
      pageInfo,
    },
    images: {
      edges: imageUrls.map((url, i) => ({ cursor: `i${i}`, node: { id: `img${i}`, url } })),
      pageInfo,
    },
    options: [],
  };
}

const edge = (node: ProductRecord): Edge<ProductRecord> => ({ cursor: 'c1', node });

describe('product cards', () => {
  it.each([
    ['a compare-at price', { amount: '30.0', currencyCode: 'USD' }, 'USD 30.00'],
    ['a compare-at of "0.0"', { amount: '0.0', currencyCode: 'USD' }, null],
    ['no compare-at price', null, null],
  ])('the grid card with %s', (_case, compareAt, struck) => {
    render(
      <ProductHolder
        item={edge(product({ amount: '12.5', currencyCode: 'USD' }, compareAt, ['http://x/a.png']))}
        navigation={{ dispatch: jest.fn() }}
      />,
    );
    expect(screen.getByText('USD 12.50')).toBeTruthy();
    expect(screen.queryByText('USD 1.00')).toBeNull();
    if (struck) {
      expect(screen.getByText(struck)).toHaveStyle({ textDecorationLine: 'line-through' });
    } else {
      expect(screen.queryByText(/^USD (?!12\.50)/)).toBeNull();
    }
  });

  it('cuts the title after two lines', () => {
    render(
      <ProductHolder
        item={edge(product({ amount: '1', currencyCode: 'USD' }, null, [], 'A very long title'))}
        navigation={{ dispatch: jest.fn() }}
      />,
    );
    expect(screen.getByText('A very long title').props.numberOfLines).toBe(2);
  });

  it('shows the placeholder picture for a product without images and still opens it', () => {
    const navigation = { dispatch: jest.fn() };
    const record = product({ amount: '5', currencyCode: 'PKR' }, null, []);
    render(<ProductHolder item={edge(record)} navigation={navigation} testID="home-grid-card" />);
    const card = screen.getByTestId('home-grid-card');
    expect(screen.UNSAFE_getByProps({ source: PLACEHOLDER_IMAGE })).toBeTruthy();
    fireEvent.press(card);
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({
          name: 'ProductDetailsScreen',
          params: { item: record },
        }),
      }),
    );
  });

  it('the strip card opens the product; the related card pushes a new product screen', () => {
    const navigation = { dispatch: jest.fn() };
    const record = product({ amount: '5', currencyCode: 'PKR' }, null, ['http://x/b.png']);
    render(
      <>
        <HorizontalProductHolder item={edge(record)} navigation={navigation} />
        <HorizontalRelatedProductHolder item={record} navigation={navigation} />
      </>,
    );
    fireEvent.press(screen.getByTestId('strip-product-card'));
    fireEvent.press(screen.getByTestId('related-product-card'));
    expect(navigation.dispatch.mock.calls.map(([action]) => [action.type, action.payload])).toEqual(
      [
        ['NAVIGATE', expect.objectContaining({ name: 'ProductDetailsScreen' })],
        ['PUSH', { name: 'ProductDetailsScreen', params: { item: record, relatedProduct: true } }],
      ],
    );
  });
});

describe('CheckBox', () => {
  it('with an empty label shows the glyph and two blanks, and the whole row answers a tap', () => {
    const onPress = jest.fn();
    render(<CheckBox selected={false} onPress={onPress} testID="box" />);
    expect(screen.getByText('  ', { normalizer: (text) => text })).toBeTruthy();
    fireEvent.press(screen.getByTestId('box'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: false });
  });
});
