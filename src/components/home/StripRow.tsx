import type { ReactElement } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

export type StripRowProps<T> = {
  data: readonly T[] | undefined;
  keyOf: (item: T) => string;
  renderItem: (info: { item: T }) => ReactElement;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The sideways-scrolling row of cards of a home or product strip. */
export function StripRow<T>({ data, keyOf, renderItem, testID, style }: StripRowProps<T>) {
  return (
    <FlatList
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      style={style}
    />
  );
}
