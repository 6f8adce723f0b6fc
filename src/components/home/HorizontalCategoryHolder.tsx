import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate, type AppNavigation } from '@/navigation/navigate';
import { ProductPicture } from '@/components/ProductPicture';
import { scale } from '@/config/scaling';
import { APP_DRAWER_COLOR, LIGHT_GREY_COLOR } from '@/config/theme';
import type { CategoryRecord } from '@/store/types';

export type HorizontalCategoryHolderProps = {
  item: CategoryRecord;
  navigation: AppNavigation;
};

/** One category of the home strip: its picture in a grey box and its name; opens its products. */
function HorizontalCategoryCard({ item, navigation }: HorizontalCategoryHolderProps) {
  return (
    <Pressable
      testID="home-category"
      accessibilityRole="button"
      accessibilityLabel={item.category_name}
      onPress={() =>
        navigate(navigation, 'ProductsScreen', {
          title: item.category_name,
          item: item.category_id,
        })
      }
      style={styles.holder}
    >
      <View style={styles.box}>
        <ProductPicture url={item.category_image} style={styles.picture} />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {item.category_name}
      </Text>
    </Pressable>
  );
}

export const HorizontalCategoryHolder = memo(HorizontalCategoryCard);

const styles = StyleSheet.create({
  holder: { width: scale(110), height: scale(130), marginStart: scale(12) },
  box: {
    height: '80%',
    borderRadius: 6,
    backgroundColor: LIGHT_GREY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '55%', height: '55%' },
  name: { marginTop: 6, fontSize: 13, color: APP_DRAWER_COLOR, textAlign: 'center' },
});
