import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SCREEN_WIDTH } from '@/config/device';
import { scale } from '@/config/scaling';
import {
  APP_DRAWER_COLOR,
  CARD_BACKGROUND_COLOR,
  GRAY_COLOR,
  SHADOW,
  useThemeColor,
  WHITE_COLOR,
} from '@/config/theme';
import type { ProductRecord, RecommendedProductRecord } from '@/services/storefront/types';
import type { Money } from '@/store/types';

import { contentLabel } from './contentLabel';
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
    // A narrow card never cuts a price: the compare-at price moves to the next line instead, and a
    // price wider than the card wraps.
    <View style={styles.priceRow}>
      <Text style={[styles.price, { color: themeColor }]}>{priceText(price)}</Text>
      {compare ? <Text style={styles.compareAt}>{compare}</Text> : null}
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
 * below; the lower part grows when a narrow window wraps the prices. The whole card is one touch
 * area, without press highlight.
 */
export function ProductCard({ record, kind, onPress, testID }: Props) {
  const fields = cardFields(record);
  const look = kind === 'grid' ? grid : strip;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={contentLabel(cardLabel(fields))}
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
    backgroundColor: WHITE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  details: { paddingTop: 4 },
  title: { fontSize: 13, color: APP_DRAWER_COLOR },
  priceRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 6,
    marginTop: 4,
  },
  price: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  // Darker than plain grey, which is too faint for text this small.
  compareAt: { fontSize: 11, color: GRAY_COLOR, textDecorationLine: 'line-through' },
});

const GRID_CARD_HEIGHT = 1.3 * (SCREEN_WIDTH / 2 - 16);
const GRID_CARD_MARGIN_TOP = 15;
/** From one grid row's top to the next one's, for cards whose prices fit one line. */
export const GRID_ROW_HEIGHT = GRID_CARD_HEIGHT + GRID_CARD_MARGIN_TOP;
const STRIP_CARD_HEIGHT = SCREEN_WIDTH / 1.7;

const grid = StyleSheet.create({
  card: {
    width: SCREEN_WIDTH / 2 - 25,
    minHeight: GRID_CARD_HEIGHT,
    marginStart: 16,
    marginTop: GRID_CARD_MARGIN_TOP,
    borderRadius: 6,
    backgroundColor: CARD_BACKGROUND_COLOR,
  },
  pictureArea: { height: 0.75 * GRID_CARD_HEIGHT, borderRadius: 6 },
  details: { minHeight: 0.25 * GRID_CARD_HEIGHT, paddingHorizontal: 6 },
});

const strip = StyleSheet.create({
  card: {
    width: SCREEN_WIDTH / 2.5,
    minHeight: STRIP_CARD_HEIGHT,
    marginVertical: scale(4),
    marginStart: scale(12),
  },
  pictureArea: { height: 0.75 * STRIP_CARD_HEIGHT, borderRadius: 5 },
  details: { minHeight: 0.25 * STRIP_CARD_HEIGHT, paddingHorizontal: 2 },
});
