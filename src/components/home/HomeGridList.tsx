import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import {
  RefreshControl,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Edge, ProductRecord } from '@/services/storefront/types';

export type HomeGridListProps = {
  testID: string;
  /** The grid's cards, two per row. */
  data: readonly Edge<ProductRecord>[];
  renderItem: (info: { item: Edge<ProductRecord>; index: number }) => ReactElement;
  /** Everything above the grid. */
  header: ReactElement;
  footer: ReactElement;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  refreshing: boolean;
  onRefresh: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

function keyOf(edge: Edge<ProductRecord>) {
  return edge.node.id;
}

/** The home screen's scrolling body: its sections, then the products two per row, recycled. */
export function HomeGridList({
  testID,
  data,
  renderItem,
  header,
  footer,
  onScroll,
  refreshing,
  onRefresh,
  contentContainerStyle,
}: HomeGridListProps) {
  return (
    <FlashList
      testID={testID}
      data={data}
      numColumns={2}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
