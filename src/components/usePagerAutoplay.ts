import { useEffect, useState, type RefObject } from 'react';

type Options = {
  autoplay: boolean;
  /** Milliseconds between two pages. */
  interval: number;
  count: number;
  /** The pager holds copies at both ends: the page after the last is the copy of the first. */
  cloned: boolean;
  shownPage: RefObject<number>;
  scrollToPage: (page: number, animated: boolean) => void;
};

/** Moves a pager on by one page every `interval`, while it has more than one. */
export function usePagerAutoplay({
  autoplay,
  interval,
  count,
  cloned,
  shownPage,
  scrollToPage,
}: Options) {
  // Counts the moves, so the next one is timed even when a move sent no scroll.
  const [moves, setMoves] = useState(0);
  useEffect(() => {
    if (!autoplay || count < 2) return undefined;
    const next = setTimeout(() => {
      scrollToPage(cloned ? shownPage.current + 1 : (shownPage.current + 1) % count, true);
      setMoves((value) => value + 1);
    }, interval);
    return () => clearTimeout(next);
  }, [autoplay, interval, count, cloned, moves, scrollToPage, shownPage]);
}
