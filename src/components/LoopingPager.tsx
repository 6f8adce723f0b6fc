import {
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { usePagerAutoplay } from './usePagerAutoplay';
import { OPENS_AT_TARGET, usePagerScroller } from './usePagerScroller';

/** A scroll counts as settled once no scroll event has come for this long. */
export const SETTLE_DELAY = 120;
const OPENING_TARGET = { scrollInitialTarget: 'nearest' } as ViewStyle;

export type PagerItem<T> = {
  item: T;
  /** Position in `data`; a clone carries the index of the item it copies. */
  index: number;
  /** The page on show: others are hidden from screen readers and should leave the tab order. */
  current: boolean;
};

export type LoopingPagerHandle = {
  /** Brings the item at `index` on show as the pager's own move, which reports no snap. */
  scrollTo(options: { index: number; animated?: boolean }): void;
};

export type LoopingPagerProps<T> = {
  ref?: Ref<LoopingPagerHandle>;
  data: readonly T[];
  renderItem: (info: PagerItem<T>) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** Past the last page comes the first again, both ways. */
  loop: boolean;
  /** The item the pager opens on (the first when not given). */
  defaultIndex?: number;
  autoplay?: boolean;
  /** Milliseconds between two pages of the autoplay. */
  autoplayInterval?: number;
  /** Width of a page until the pager has measured itself. */
  pageWidth: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The user started to move the pages. */
  onScrollStart?: () => void;
  /** The pages came to rest on the item at `index`. */
  onSnapToItem?: (index: number) => void;
};

/**
 * Pages of a browser's own horizontal scroller with scroll snapping, so swipes, momentum and
 * vertical page scrolls over it behave as in any web page and cost no animation library. A
 * looping pager holds a copy of the last item before the first and of the first after the last;
 * coming to rest on a copy jumps, without animation, to the item it copies. The pages always run
 * left to right, whatever the page's direction.
 */
export function LoopingPager<T>({
  ref,
  data,
  renderItem,
  keyExtractor,
  loop,
  defaultIndex = 0,
  autoplay = false,
  autoplayInterval = 4000,
  pageWidth,
  style,
  testID,
  onScrollStart,
  onSnapToItem,
}: LoopingPagerProps<T>) {
  const count = data.length;
  const cloned = loop && count > 1;
  const pages = useMemo(() => {
    const items = data.map((_, index) => index);
    return cloned ? [count - 1, ...items, 0] : items;
  }, [data, cloned, count]);
  const pageOf = useCallback((index: number) => (cloned ? index + 1 : index), [cloned]);

  const [width, setWidth] = useState(pageWidth);
  const [opening] = useState(() => (defaultIndex > 0 && defaultIndex < count ? defaultIndex : 0));
  const [settled, setSettled] = useState(opening);
  // A new, shorter list starts again from its first item.
  const current = settled < count ? settled : 0;
  const { scroller, shownPage, offsetNow, scrollToPage, noteScroll, endOwnMove } = usePagerScroller(
    width,
    pageOf(current),
  );
  const userMoving = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reported = useRef(opening);
  // A scroll may be settled, or told (the browser's scroller tells its last one a moment late),
  // after the pager is gone (a longer list draws a new one); a scroller taken off the page reads as
  // scrolled to its start, which would report a copy of the last item as the one on show.
  const gone = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      scrollTo({ index, animated = true }) {
        if (!Number.isInteger(index) || index < 0 || index >= count) return;
        reported.current = index;
        setSettled(index);
        scrollToPage(pageOf(index), animated);
      },
    }),
    [count, pageOf, scrollToPage],
  );

  const settle = useCallback(() => {
    const page = Math.round(offsetNow() / width);
    let index = Math.min(Math.max(page, 0), pages.length - 1);
    if (cloned) index = pages[index];
    if (cloned && (page === 0 || page === pages.length - 1)) scrollToPage(pageOf(index), false);
    else endOwnMove();
    const byUser = userMoving.current;
    userMoving.current = false;
    setSettled(index);
    if (byUser || index !== reported.current) {
      reported.current = index;
      onSnapToItem?.(index);
    }
  }, [width, offsetNow, pages, cloned, pageOf, scrollToPage, endOwnMove, onSnapToItem]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (gone.current) return;
    if (noteScroll(event.nativeEvent) && !userMoving.current) {
      userMoving.current = true;
      onScrollStart?.();
    }
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_DELAY);
  };

  // Before the browser runs another timer: the scroller is off the page once the commit is done.
  useLayoutEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      if (settleTimer.current) clearTimeout(settleTimer.current);
    };
  }, []);

  usePagerAutoplay({
    autoplay,
    interval: autoplayInterval,
    count,
    cloned,
    shownPage,
    scrollToPage,
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && Math.abs(measured - width) >= 1) setWidth(measured);
  };

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      style={[styles.physicalOrder, style]}
    >
      {pages.map((index, page) => {
        const onShow = page === pageOf(current);
        return (
          <View
            key={`${page}-${keyExtractor(data[index], index)}`}
            style={[{ width }, page === pageOf(opening) && OPENS_AT_TARGET && OPENING_TARGET]}
            aria-hidden={!onShow}
          >
            {renderItem({ item: data[index], index, current: onShow })}
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  physicalOrder: { direction: 'ltr' },
});
