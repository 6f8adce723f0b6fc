import { act, fireEvent, screen } from '@testing-library/react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import type { SlideRecord } from '@/store/types';
import { renderWithProviders } from '@/test/render';

import { HomeSlide } from './HomeSlide';
import { AUTOPLAY_INTERVAL, AUTOPLAY_START_DELAY, HomeSlider } from './HomeSlider';

function navigationStub() {
  return { dispatch: jest.fn() };
}

const SLIDES: SlideRecord[] = [
  { type: 'Category', id: 'men', name: 'Men', link: 'https://img.example/1.png' },
  { type: 'Product', id: 'Z2lkOi8vc2hvcGlmeS9Qcm9kdWN0LzEwMDE=', name: 'Shirt', link: 'x' },
  { type: 'Cms', id: 'about-us', name: 'Our Story', link: 'https://img.example/3.png' },
];

describe('HomeSlide', () => {
  it.each([
    ['Category', SLIDES[0], { name: 'ProductsScreen', params: { item: 'men', title: 'Men' } }],
    [
      'Product',
      SLIDES[1],
      {
        name: 'ProductDetailsScreen',
        params: { item: 'Z2lkOi8vc2hvcGlmeS9Qcm9kdWN0LzEwMDE=', isSlider: true },
      },
    ],
    [
      'Cms',
      SLIDES[2],
      {
        name: 'CMSContentScreen',
        params: { item: 'about-us', isSlider: true, title: 'Our Story' },
      },
    ],
  ])('a %s slide opens its target', (_type, slide, target) => {
    const navigation = navigationStub();
    renderWithProviders(<HomeSlide data={slide} navigation={navigation} testID="slide" />);
    fireEvent.press(screen.getByTestId('slide'));
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch.mock.calls[0][0].payload).toEqual(expect.objectContaining(target));
  });

  it.each([['Collection'], ['category'], ['']])('a slide of type %p leads nowhere', (type) => {
    const navigation = navigationStub();
    renderWithProviders(
      <HomeSlide data={{ ...SLIDES[0], type }} navigation={navigation} testID="slide" />,
    );
    fireEvent.press(screen.getByTestId('slide'));
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe('HomeSlider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const carousel = () => screen.UNSAFE_getByType(Carousel);
  const activeDotIndex = () =>
    screen
      .getAllByTestId(/^home-slider-dot(-active)?$/)
      .findIndex((dot) => dot.props.testID === 'home-slider-dot-active');

  it('starts its autoplay a second after showing and again a second after a swipe', () => {
    renderWithProviders(<HomeSlider data={SLIDES} navigation={navigationStub()} />);
    expect(carousel().props).toEqual(
      expect.objectContaining({ loop: true, autoplay: false, defaultIndex: 0 }),
    );
    act(() => jest.advanceTimersByTime(AUTOPLAY_START_DELAY - 1));
    expect(carousel().props.autoplay).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(carousel().props).toEqual(
      expect.objectContaining({ autoplay: true, autoplayInterval: 4000 }),
    );

    act(() => carousel().props.onScrollStart());
    expect(carousel().props.autoplay).toBe(false);
    act(() => carousel().props.onSnapToItem(1));
    act(() => jest.advanceTimersByTime(AUTOPLAY_START_DELAY - 1));
    expect(carousel().props.autoplay).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(carousel().props.autoplay).toBe(true);
    expect(AUTOPLAY_INTERVAL).toBe(4000);
  });

  it('draws one dot per slide and moves the large one to the slide on show', () => {
    renderWithProviders(<HomeSlider data={SLIDES} navigation={navigationStub()} />);
    expect(screen.getAllByTestId(/^home-slider-dot(-active)?$/)).toHaveLength(3);
    expect(activeDotIndex()).toBe(0);
    act(() => carousel().props.onSnapToItem(2));
    expect(activeDotIndex()).toBe(2);
  });

  it('starts a new list of slides from its first one', () => {
    const navigation = navigationStub();
    const view = renderWithProviders(<HomeSlider data={SLIDES} navigation={navigation} />);
    act(() => carousel().props.onSnapToItem(2));
    view.rerender(<HomeSlider data={SLIDES.slice(0, 2)} navigation={navigation} />);
    expect(screen.getAllByTestId(/^home-slider-dot(-active)?$/)).toHaveLength(2);
    expect(activeDotIndex()).toBe(0);
  });
});
