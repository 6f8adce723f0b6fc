import { useCallback, useEffect, useRef, useState } from 'react';

import type { SlideRecord } from '@/store/types';

/** Autoplay starts this long after the slider shows and after the user lets go of a swipe. */
export const AUTOPLAY_START_DELAY = 1000;
/** Then one slide moves on every this many milliseconds. */
export const AUTOPLAY_INTERVAL = 4000;

/**
 * What the home slider tracks, whatever draws its pages: the slide on show (a new list of slides
 * starts again from its first one, under a new `listKey`) and whether autoplay runs. Autoplay
 * waits after showing and after a swipe, and holds still while a slide has the keyboard focus.
 */
export function useSliderAutoplay(data: readonly SlideRecord[]) {
  const listKey = data.map((slide) => `${slide.type}:${slide.id}:${slide.link}`).join('|');
  const [active, setActive] = useState({ listKey, index: 0 });
  const sliderActiveSlide = active.listKey === listKey ? active.index : 0;
  const [autoplay, setAutoplay] = useState(false);
  const startTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const userSwiping = useRef(false);

  const startAutoplaySoon = useCallback(() => {
    if (startTimer.current) clearTimeout(startTimer.current);
    startTimer.current = setTimeout(() => setAutoplay(true), AUTOPLAY_START_DELAY);
  }, []);

  useEffect(() => {
    startAutoplaySoon();
    return () => {
      if (startTimer.current) clearTimeout(startTimer.current);
    };
  }, [startAutoplaySoon]);

  const holdStill = useCallback(() => {
    if (startTimer.current) clearTimeout(startTimer.current);
    setAutoplay(false);
  }, []);

  const onScrollStart = useCallback(() => {
    userSwiping.current = true;
    holdStill();
  }, [holdStill]);

  const onSnapToItem = useCallback(
    (index: number) => {
      setActive({ listKey, index });
      if (userSwiping.current) {
        userSwiping.current = false;
        startAutoplaySoon();
      }
    },
    [listKey, startAutoplaySoon],
  );

  return {
    listKey,
    sliderActiveSlide,
    autoplay: autoplay && data.length > 1,
    onScrollStart,
    onSnapToItem,
    holdStill,
    startAutoplaySoon,
  };
}
