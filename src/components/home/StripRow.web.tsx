import { Fragment } from 'react';
import { ScrollView } from 'react-native';

import type { StripRowProps } from './StripRow';

export type { StripRowProps };

/**
 * A strip holds one short page of cards, so the browser lays them out as they are in a plain
 * sideways scroller. A virtualised list would measure every cell (a forced layout each) before
 * the home screen settles, and its code would be part of the first screen.
 */
export function StripRow<T>({ data, keyOf, renderItem, testID, style }: StripRowProps<T>) {
  return (
    <ScrollView testID={testID} horizontal showsHorizontalScrollIndicator={false} style={style}>
      {data?.map((item) => (
        <Fragment key={keyOf(item)}>{renderItem({ item })}</Fragment>
      ))}
    </ScrollView>
  );
}
