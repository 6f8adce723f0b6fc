import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SCREEN_WIDTH } from '@/config/device';
import { scale } from '@/config/scaling';
import {
  APP_DRAWER_COLOR,
  CARD_BACKGROUND_COLOR,
  SHADOW,
  useThemeColor,
  WHITE_COLOR,
} from '@/config/theme';
import type { Money, ProductRecord, RecommendedProductRecord } from '@/services/storefront/types';

import { compareAtText, priceText } from './price';
import { ProductPicture } from './ProductPicture';
import { textStart } from './textStart';

type CardFields = {
  title: string;
  price: Money | null;
  compareAt: Money | null;
  imageUrl: string | null;
};

/** What a card shows of a product: its title, first variant's prices and first picture. */
function cardFields(record: ProductRecord | RecommendedProductRecord): CardFields {
  const variant = record.variants?.edges?.[0]?.node;
  return {
    title: record.title,
    price: variant?.priceV2 ?? null,
    compareAt: variant?.compareAtPriceV2 ?? null,
    imageUrl: record.images?.edges?.[0]?.node?.url ?? null,
  };
}

/** The spoken label of a card: title and price, as a shopper would read them off the card. */
function cardLabel({ title, price }: CardFields): string {
  return price ? `${title}, ${priceText(price)}` : title;
}

function PriceRow({ price, compareAt }: Pick<CardFields, 'price' | 'compareAt'>) {
  const themeColor = useThemeColor();
  if (!price) return null;
  const compare = compareAtText(compareAt);
  return (
    <View style={styles.priceRow}>
      <Text style={[styles.price, { color: themeColor }]} numberOfLines={1} ellipsizeMode="tail">
        {priceText(price)}
      </Text>
      {compare ? (
        <Text style={styles.compareAt} numberOfLines={1}>
          {compare}
        </Text>
      ) : null}
    </View>
  );
}

/** `grid`: two per row in product grids; `strip`: a card of a horizontal product strip. */
export type ProductCardKind = 'grid' | 'strip';

type Props = {
  record: ProductRecord | RecommendedProductRecord;
  kind: ProductCardKind;
  onPress: () => void;
  testID: string;
};

/**
 * A product card: its picture in the upper three quarters, title (two lines at most) and price row
 * below. The whole card is one touch area, without press highlight.
 */
export function ProductCard({ record, kind, onPress, testID }: Props) {
  const fields = cardFields(record);
  const look = kind === 'grid' ? grid : strip;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(fields)}
      onPress={onPress}
      style={look.card}
    >
      <View style={[styles.pictureArea, look.pictureArea, SHADOW]}>
        <ProductPicture url={fields.imageUrl} style={[styles.picture, look.pictureArea]} />
      </View>
      <View style={[styles.details, look.details]}>
        <Text style={[styles.title, textStart()]} numberOfLines={2}>
          {fields.title}
        </Text>
        <PriceRow price={fields.price} compareAt={fields.compareAt} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The picture carries the corner radius itself: clipping the shadowed area would clip its shadow.
  pictureArea: {
    height: '75%',
    backgroundColor: WHITE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  details: { height: '25%', paddingTop: 4 },
  title: { fontSize: 13, color: APP_DRAWER_COLOR },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  price: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  compareAt: {
    fontSize: 11,
    color: 'grey',
    textDecorationLine: 'line-through',
    marginStart: 6,
    flexShrink: 1,
  },
});

const grid = StyleSheet.create({
  card: {
    width: SCREEN_WIDTH / 2 - 25,
    height: 1.3 * (SCREEN_WIDTH / 2 - 16),
    marginStart: 16,
    marginTop: 15,
    borderRadius: 6,
    backgroundColor: CARD_BACKGROUND_COLOR,
  },
  pictureArea: { borderRadius: 6 },
  details: { paddingHorizontal: 6 },
});

const strip = StyleSheet.create({
  card: {
    width: SCREEN_WIDTH / 2.5,
    height: SCREEN_WIDTH / 1.7,
    marginVertical: scale(4),
    marginStart: scale(12),
  },
  pictureArea: { borderRadius: 5 },
  details: { paddingHorizontal: 2 },
});
