import { StyleSheet } from 'react-native';

import { navigate, type AppNavigation } from '@/navigation/navigate';
import { scale } from '@/config/scaling';
import { strings } from '@/config/strings';
import type { CategoryRecord } from '@/store/types';

import { HorizontalCategoryHolder } from './HorizontalCategoryHolder';
import { StripHeading } from './StripHeading';
import { StripRow } from './StripRow';

export type HorizontalCategoryComponentProps = {
  category_list: readonly CategoryRecord[] | undefined;
  navigation: AppNavigation;
};

function keyOf(item: CategoryRecord) {
  return item.category_id;
}

/** "Shop by Category": a heading leading to the categories tab and a row of the listed categories. */
export function HorizontalCategoryComponent({
  category_list,
  navigation,
}: HorizontalCategoryComponentProps) {
  if (category_list && category_list.length === 0) return null;
  return (
    <>
      <StripHeading
        title={strings.get('shop_by_category')}
        onPress={() => navigate(navigation, 'Catogories')}
        testID="home-categories-heading"
        style={styles.heading}
      />
      <StripRow
        testID="home-categories"
        data={category_list}
        keyOf={keyOf}
        renderItem={({ item }) => <HorizontalCategoryHolder item={item} navigation={navigation} />}
        style={styles.row}
      />
    </>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 14 },
  row: { marginTop: scale(16) },
});
