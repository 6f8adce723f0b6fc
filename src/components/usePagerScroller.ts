import { useCallback, useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, ScrollView } from 'react-native';

/** Scroll events this soon after the pager moved itself are its own, not the user's. */
const OWN_SCROLL_WINDOW = 1000;
/**
 * Browsers that open a scroller on a chosen element: the pager opens on its opening item without a
 * scroll of its own, which would force the whole page to be laid out while it is still rendering.
 */
export const OPENS_AT_TARGET =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('scroll-initial-target', 'nearest');

/**
 * The scroller under a pager of pages `width` wide: where it stands, moves of the pager's own, and
 * whether a scroll now is the pager's or the user's. `pageOnShow` is brought (back) into place at
 * first and whenever the page size changes.
 */
export function usePagerScroller(width: number, pageOnShow: number) {
  const scroller = useRef<ScrollView>(null);
  const shownPage = useRef(0);
  const offset = useRef(0);
  // The latest scroll's position is read when it is needed, not as the event comes: in a browser
  // that read forces the page to be laid out there and then, and the scroll that opens the pager
  // on its first item comes just before the first screen is painted, which lays it out anyway.
  const unreadScroll = useRef<NativeScrollEvent | null>(null);
  const offsetNow = useCallback(() => {
    if (unreadScroll.current) offset.current = unreadScroll.current.contentOffset.x;
    unreadScroll.current = null;
    return offset.current;
  }, []);
  const oursUntil = useRef(0);
  const opened = useRef(false);

  const scrollToPage = useCallback(
    (page: number, animated: boolean) => {
      const x = page * width;
      // A scroll to where the pages already are sends no event, so it must not be waited for.
      if (Math.abs(x - offsetNow()) < 1) return;
      oursUntil.current = Date.now() + OWN_SCROLL_WINDOW;
      scroller.current?.scrollTo({ x, y: 0, animated });
    },
    [width, offsetNow],
  );

  useLayoutEffect(() => {
    shownPage.current = pageOnShow;
  }, [pageOnShow]);

  useLayoutEffect(() => {
    if (!opened.current && OPENS_AT_TARGET) {
      opened.current = true;
      offset.current = shownPage.current * width;
      oursUntil.current = Date.now() + OWN_SCROLL_WINDOW;
      return;
    }
    opened.current = true;
    scrollToPage(shownPage.current, false);
  }, [scrollToPage, width]);

  /** Notes a scroll event; true when it is not one of the pager's own moves. */
  const noteScroll = useCallback((event: NativeScrollEvent) => {
    unreadScroll.current = event;
    return Date.now() > oursUntil.current;
  }, []);
  /** The pages came to rest where the user left them: the next scroll is theirs again. */
  const endOwnMove = useCallback(() => {
    oursUntil.current = 0;
  }, []);

  return { scroller, shownPage, offsetNow, scrollToPage, noteScroll, endOwnMove };
}
