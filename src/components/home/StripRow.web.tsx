import { Fragment } from 'react';
import { ScrollView } from 'react-native';

import { useIdleDrawing } from '@/components/whenIdle';

import type { StripRowProps } from './StripRow';

export type { StripRowProps };

/**
 * Cards drawn with the strip's first drawing. The narrowest strip cards, the categories, are 122
 * of the design's 414 points wide with their gap, so at any column width about 3.4 of them show:
 * these are the cards on show and the next one.
 */
const FIRST_DRAWN = 5;

/**
 * A strip holds one short page of cards, so the browser lays them out as they are in a plain
 * sideways scroller. A virtualised list would measure every cell (a forced layout each) before
 * the home screen settles, and its code would be part of the first screen. The cards past the
 * strip's width are drawn once the first screen is up (or as soon as the strip is scrolled or
 * takes the focus), so the first screen spends no time on them.
 */
export function StripRow<T>({ data, keyOf, renderItem, testID, style }: StripRowProps<T>) {
  const rest = useIdleDrawing();
  const shown = rest.drawn ? data : data?.slice(0, FIRST_DRAWN);
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      onScroll={rest.drawn ? undefined : rest.drawNow}
      scrollEventThrottle={rest.drawn ? undefined : 16}
      onFocus={rest.drawn ? undefined : rest.drawNow}
    >
      {shown?.map((item) => (
        <Fragment key={keyOf(item)}>{renderItem({ item })}</Fragment>
      ))}
    </ScrollView>
  );
}
