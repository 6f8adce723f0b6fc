import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SCREEN_WIDTH } from '@/config/device';
import { scale } from '@/config/scaling';
import { APP_DRAWER_COLOR, SHADOW, WHITE_COLOR } from '@/config/theme';
import type { ProductRecord, RecommendedProductRecord } from '@/services/storefront/types';

import { cardFields, cardLabel, PriceRow } from './ProductCardParts';
import { ProductPicture } from './ProductPicture';
import { textStart } from './textStart';

type Props = {
  record: ProductRecord | RecommendedProductRecord;
  onPress: () => void;
  testID: string;
};

/** The card of a horizontal product strip; the strip and the related strip differ only on tap. */
export function StripCard({ record, onPress, testID }: Props) {
  const fields = cardFields(record);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(fields)}
      onPress={onPress}
      style={styles.card}
    >
      <View style={[styles.pictureArea, SHADOW]}>
        <ProductPicture url={fields.imageUrl} style={styles.picture} />
      </View>
      <View style={styles.details}>
        <Text style={[styles.title, textStart()]} numberOfLines={2}>
          {fields.title}
        </Text>
        <PriceRow price={fields.price} compareAt={fields.compareAt} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: SCREEN_WIDTH / 2.5,
    height: SCREEN_WIDTH / 1.7,
    marginVertical: scale(4),
    marginStart: scale(12),
  },
  pictureArea: {
    height: '75%',
    backgroundColor: WHITE_COLOR,
    borderRadius: 5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  details: { height: '25%', paddingHorizontal: 2, paddingTop: 4 },
  title: { fontSize: 13, color: APP_DRAWER_COLOR },
});
