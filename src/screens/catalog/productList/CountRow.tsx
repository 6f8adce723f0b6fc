import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/Picture';
import { FILTER_ICON, SORT_ICON } from '@/config/images';
import { strings } from '@/config/strings';
import { APP_DRAWER_COLOR, useThemeColor } from '@/config/theme';
import { textStart } from '@/components/textStart';

type Props = {
  showingProducts: number;
  totalProducts: number | '';
  onSort: () => void;
  /** Only lists that can be filtered show the filter button. */
  onFilter?: () => void;
};

/** "Showing (10) of 42" with the sort and filter buttons. */
export function CountRow({ showingProducts, totalProducts, onSort, onFilter }: Props) {
  const themeColor = useThemeColor();
  return (
    <View style={styles.row} testID="products-count-row">
      <Text style={[styles.count, textStart()]} testID="products-count" numberOfLines={1}>
        {strings.get('showing')}
        <Text style={{ color: themeColor }}>{` (${showingProducts}) `}</Text>
        {/* "of" stays English in every language, as the store has always shown it. */}
        {`of ${totalProducts}`}
      </Text>
      <Pressable
        testID="sort-button"
        accessibilityRole="button"
        accessibilityLabel={strings.get('sort_by')}
        onPress={onSort}
        hitSlop={8}
        style={styles.button}
      >
        <Picture
          source={SORT_ICON}
          accessibilityLabel=""
          style={styles.icon}
          contentFit="contain"
        />
      </Pressable>
      {onFilter ? (
        <Pressable
          testID="filter-button"
          accessibilityRole="button"
          accessibilityLabel={`${strings.get('product_types')} / ${strings.get('product_tags')}`}
          onPress={onFilter}
          hitSlop={8}
          style={styles.button}
        >
          <Picture
            source={FILTER_ICON}
            accessibilityLabel=""
            style={styles.icon}
            contentFit="contain"
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
  },
  count: { flex: 1, fontSize: 15, color: APP_DRAWER_COLOR },
  button: { marginStart: 14 },
  icon: { width: 22, height: 22 },
});
