/*
 * Renders the browser gallery with six pictures in both layout directions and checks that picture,
 * slide label and counter agree. Variant changes come from rerendering and swipes from scroll
 * events, with fake timers standing in for the pager's settling time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { LayoutDirectionContext } from '@/navigation/direction';
import { SETTLE_DELAY } from '@/components/LoopingPager';
import { SCREEN_WIDTH } from '@/config/device';

import { ProductImageSlider, type GalleryImage } from './ProductImageSlider.web';

// The browser's gallery, which Jest does not pick by itself (it renders the phones' one).
const SIX: GalleryImage[] = ['Black', 'White', 'Navy', 'Maroon', 'Olive', 'Mustard'].map(
  (colour, index) => ({
    node: { id: `image-${index + 1}`, url: `https://pictures.test/${colour}.png` },
  }),
);

function renderGallery(direction: 'ltr' | 'rtl', variantImage: GalleryImage['node'] | null) {
  // Rerendering this same tree with another picture keeps the gallery's state, as choosing a
  // variant does.
  const gallery = (image: GalleryImage['node'] | null): ReactElement => (
    <LayoutDirectionContext value={direction}>
      <ProductImageSlider data={SIX} variantImage={image} callBack={jest.fn()} stockStatus />
    </LayoutDirectionContext>
  );
  const { rerender } = render(gallery(variantImage));
  return { choose: (image: GalleryImage['node'] | null) => rerender(gallery(image)) };
}

/** The picture on show, and its number as its slide and the counter tell it. */
const shown = () => {
  const slide = screen.getByTestId('product-gallery-image');
  // Finds the one node with an image address; its file name gives the colour, so Olive.png reads
  // as 'Olive'.
  const picture = slide.find((node: ReactTestInstance) => Boolean(node.props.source?.uri));
  return {
    colour: /\/(\w+)\.png$/.exec(picture.props.source.uri)![1],
    slide: slide.props.accessibilityLabel,
    counter: screen.getByTestId('product-image-counter').props.children.join(''),
  };
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The mock sits on the prototype and is shared between tests, so its calls are cleared to keep
  // the last call a test reads its own.
  (ScrollView.prototype.scrollTo as unknown as jest.Mock).mockClear();
});

it.each(['ltr', 'rtl'] as const)(
  '%s: opens on the chosen variant’s picture and moves to the next one chosen',
  (direction) => {
    const { choose } = renderGallery(direction, SIX[0].node);
    expect(shown()).toEqual({ colour: 'Black', slide: '1/6', counter: '(1/6)' });
    // SIX[4] is the fifth picture. Right to left it lies at gallery position 6 - 1 - 4 = 1, yet it
    // must still be numbered 5.
    act(() => choose(SIX[4].node));
    expect(shown()).toEqual({ colour: 'Olive', slide: '5/6', counter: '(5/6)' });
    // A variant without a picture of its own leaves the gallery where it is.
    act(() => choose(null));
    expect(shown()).toEqual({ colour: 'Olive', slide: '5/6', counter: '(5/6)' });
  },
);

it('right to left, runs from the right: a swipe to the left-hand page shows the next picture', () => {
  renderGallery('rtl', SIX[0].node);
  const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
  // The pager's last scroll call tells the offset it opened at.
  const opened = scrollTo.mock.calls.at(-1)[0].x;
  const scrolled = (x: number) => {
    fireEvent.scroll(screen.getByTestId('product-gallery-pager'), {
      nativeEvent: { contentOffset: { x, y: 0 } },
    });
    // A page counts as reached only once scrolling has been quiet for this long.
    act(() => jest.advanceTimersByTime(SETTLE_DELAY));
  };
  scrolled(opened);
  // Reversed, Black is at position 5 and White at 4, so the next picture is one page width less.
  scrolled(opened - SCREEN_WIDTH);
  expect(shown()).toEqual({ colour: 'White', slide: '2/6', counter: '(2/6)' });
});
