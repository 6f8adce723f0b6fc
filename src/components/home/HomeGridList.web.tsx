import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { HomeGridListProps } from './HomeGridList';

/**
 * The home grid is one page of products, so the browser lays it out as it is: rows of two in the
 * page's own flow, in the page's direction. A recycling list would measure each cell (a forced
 * layout each) and place it at a left offset, and its code would be part of the first screen.
 */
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
    <ScrollView
      testID={testID}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={contentContainerStyle}
    >
      {header}
      <View style={styles.grid}>
        {data.map((item, index) => (
          <View key={item.node.id} style={styles.cell}>
            {renderItem({ item, index })}
          </View>
        ))}
      </View>
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%' },
});
