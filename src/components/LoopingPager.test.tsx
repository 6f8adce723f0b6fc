import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';

import {
  LoopingPager,
  SETTLE_DELAY,
  type LoopingPagerHandle,
  type LoopingPagerProps,
} from './LoopingPager';

const WIDTH = 400;
const ITEMS = ['a', 'b', 'c'];

function renderPager(props: Partial<LoopingPagerProps<string>> = {}) {
  const onSnapToItem = jest.fn();
  const onScrollStart = jest.fn();
  const pager = createRef<LoopingPagerHandle>();
  render(
    <LoopingPager
      ref={pager}
      testID="pager"
      data={ITEMS}
      keyExtractor={(item) => item}
      renderItem={({ item, current }) => <Text testID={current ? 'on-show' : 'aside'}>{item}</Text>}
      loop
      pageWidth={WIDTH}
      onSnapToItem={onSnapToItem}
      onScrollStart={onScrollStart}
      {...props}
    />,
  );
  const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
  /** The scroller reaching `x`, as the browser reports it, then staying there. */
  const scrolledTo = (x: number) => {
    fireEvent.scroll(screen.getByTestId('pager'), { nativeEvent: { contentOffset: { x, y: 0 } } });
    act(() => jest.advanceTimersByTime(SETTLE_DELAY));
  };
  const openedAt = scrollTo.mock.calls.at(-1)?.[0]?.x;
  // The browser answers the pager's opening move with a scroll event, as it does every move.
  if (openedAt !== undefined) scrolledTo(openedAt);
  return { onSnapToItem, onScrollStart, scrollTo, scrolledTo, pager };
}

const pageTexts = () =>
  screen
    .getAllByText(/^[abc]$/, { includeHiddenElements: true })
    .map((node) => node.props.children);

describe('LoopingPager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    (ScrollView.prototype.scrollTo as unknown as jest.Mock).mockClear();
  });

  it('holds a copy of the last item first and of the first last, and opens on the first item', () => {
    const { scrollTo } = renderPager();
    expect(pageTexts()).toEqual(['c', 'a', 'b', 'c', 'a']);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, y: 0, animated: false });
    // Only the page on show is there for screen readers.
    expect(screen.getAllByText(/^[abc]$/).map((node) => node.props.children)).toEqual(['a']);
    expect(screen.getByTestId('on-show').props.children).toBe('a');
  });

  it('a swipe is the user’s: reported at its start and where it comes to rest', () => {
    const { onSnapToItem, onScrollStart, scrolledTo } = renderPager();
    expect(onScrollStart).not.toHaveBeenCalled();
    expect(onSnapToItem).not.toHaveBeenCalled();

    scrolledTo(2 * WIDTH - 3);
    expect(onScrollStart).toHaveBeenCalledTimes(1);
    expect(onSnapToItem).toHaveBeenLastCalledWith(1);
    expect(screen.getByTestId('on-show').props.children).toBe('b');
  });

  it.each([
    ['past the last item to the first', 4, 0],
    ['back before the first item to the last', 0, 2],
  ])('coming to rest on a copy, %s, jumps to the item it copies', (_case, page, item) => {
    const { onSnapToItem, scrollTo, scrolledTo } = renderPager();
    scrolledTo(page * WIDTH);
    expect(onSnapToItem).toHaveBeenLastCalledWith(item);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: (item + 1) * WIDTH, y: 0, animated: false });
    // The jump itself is the pager's own scroll, not another swipe.
    scrolledTo((item + 1) * WIDTH);
    expect(onSnapToItem).toHaveBeenCalledTimes(1);
  });

  it('autoplay moves one page on at each interval, also when a move sent no scroll', () => {
    const { scrollTo, scrolledTo, onScrollStart } = renderPager({
      autoplay: true,
      autoplayInterval: 4000,
    });
    act(() => jest.advanceTimersByTime(4000 - SETTLE_DELAY - 1));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, y: 0, animated: true });
    scrolledTo(2 * WIDTH);
    act(() => jest.advanceTimersByTime(4000 - SETTLE_DELAY));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 3 * WIDTH, y: 0, animated: true });
    act(() => jest.advanceTimersByTime(4000));
    expect(scrollTo).toHaveBeenCalledTimes(4);
    expect(onScrollStart).not.toHaveBeenCalled();
  });

  it.each([
    ['looping', true, 3],
    ['not looping', false, 2],
  ])('%s, opens on the item it is told to open on', (_case, loop, page) => {
    const { scrollTo, onSnapToItem } = renderPager({ loop, defaultIndex: 2 });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: page * WIDTH, y: 0, animated: false });
    expect(screen.getByTestId('on-show').props.children).toBe('c');
    expect(onSnapToItem).not.toHaveBeenCalled();
  });

  it('moves to an item when told, as its own move and not a swipe', () => {
    const { scrollTo, scrolledTo, onSnapToItem, onScrollStart, pager } = renderPager();
    act(() => pager.current!.scrollTo({ index: 2, animated: true }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 3 * WIDTH, y: 0, animated: true });
    expect(screen.getByTestId('on-show').props.children).toBe('c');
    scrolledTo(3 * WIDTH);
    expect(onScrollStart).not.toHaveBeenCalled();
    expect(onSnapToItem).not.toHaveBeenCalled();
    // Out of range, or where it already is: nothing moves.
    const moves = scrollTo.mock.calls.length;
    act(() => pager.current!.scrollTo({ index: 7 }));
    act(() => pager.current!.scrollTo({ index: 2 }));
    expect(scrollTo).toHaveBeenCalledTimes(moves);
  });

  it('a scroll told after it is gone (the browser reports the last one late) moves nothing', () => {
    const { onSnapToItem, scrollTo } = renderPager();
    const { onScroll } = screen.UNSAFE_getByType(ScrollView).props;
    const moves = scrollTo.mock.calls.length;
    screen.unmount();
    // A scroller taken off the page reads as scrolled to its start: a copy of the last item.
    act(() => onScroll({ nativeEvent: { contentOffset: { x: 0, y: 0 } } }));
    act(() => jest.advanceTimersByTime(SETTLE_DELAY));
    expect(onSnapToItem).not.toHaveBeenCalled();
    expect(scrollTo).toHaveBeenCalledTimes(moves);
  });

  it('without looping, pages hold the items alone and a single item never moves', () => {
    renderPager({ loop: false });
    expect(pageTexts()).toEqual(['a', 'b', 'c']);
    screen.unmount();
    const { scrollTo } = renderPager({ data: ['a'], autoplay: true });
    expect(pageTexts()).toEqual(['a']);
    act(() => jest.advanceTimersByTime(10_000));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
