import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useIdleDrawing } from '@/components/whenIdle';

import type { HomeGridListProps } from './HomeGridList';

/** The grid opens below the home sections, off screen: its first row is drawn at once. */
const FIRST_DRAWN = 2;

/**
 * The home grid is one page of products, so the browser lays it out as it is: rows of two in the
 * page's own flow, in the page's direction. A recycling list would measure each cell (a forced
 * layout each) and place it at a left offset, and its code would be part of the first screen.
 * Past its first row, the grid is drawn once the first screen is up, or when the body is
 * scrolled or takes the focus before that.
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
  const rest = useIdleDrawing();
  const shown = rest.drawn ? data : data.slice(0, FIRST_DRAWN);
  return (
    <ScrollView
      testID={testID}
      onScroll={(event) => {
        rest.drawNow();
        onScroll(event);
      }}
      onFocus={rest.drawn ? undefined : rest.drawNow}
      scrollEventThrottle={16}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={contentContainerStyle}
    >
      {header}
      <View style={styles.grid}>
        {shown.map((item, index) => (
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
