import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SCREEN_WIDTH } from '@/config/device';
import { APP_DRAWER_COLOR, CARD_BACKGROUND_COLOR, SHADOW, WHITE_COLOR } from '@/config/theme';
import type { Edge, ProductRecord } from '@/services/storefront/types';

import { cardFields, cardLabel, PriceRow } from './ProductCardParts';
import { ProductPicture } from './ProductPicture';
import { openProduct, type CardNavigation } from './openProduct';
import { textStart } from './textStart';

export type ProductHolderProps = {
  item: Edge<ProductRecord>;
  navigation: CardNavigation;
  /** Position in the list; callers pass it, the card does not use it. */
  index?: number;
  /** A caller's status flag; the card does not use it. */
  status?: unknown;
  /** `products-grid-card` on product lists; the home grid passes its own. */
  testID?: string;
};

const CARD_WIDTH = SCREEN_WIDTH / 2 - 25;
const CARD_HEIGHT = 1.3 * (SCREEN_WIDTH / 2 - 16);

/** Grid card, two per row. */
function ProductHolderCard({
  item,
  navigation,
  testID = 'products-grid-card',
}: ProductHolderProps) {
  const record = item.node;
  const fields = cardFields(record);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(fields)}
      onPress={() => openProduct(navigation, record)}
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

export const ProductHolder = memo(ProductHolderCard);

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    marginStart: 16,
    marginTop: 15,
    borderRadius: 6,
    backgroundColor: CARD_BACKGROUND_COLOR,
  },
  pictureArea: {
    height: '75%',
    backgroundColor: WHITE_COLOR,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  details: { height: '25%', paddingHorizontal: 6, paddingTop: 4 },
  title: { fontSize: 13, color: APP_DRAWER_COLOR },
});
