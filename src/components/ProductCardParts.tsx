import { StyleSheet, Text, View } from 'react-native';

import { APP_COLOR } from '@/config/theme';
import type { Money, ProductRecord, RecommendedProductRecord } from '@/services/storefront/types';

import { compareAtText, priceText } from './price';

export type CardFields = {
  title: string;
  price: Money | null;
  compareAt: Money | null;
  imageUrl: string | null;
};

/** What a card shows of a product: its title, first variant's prices and first picture. */
export function cardFields(record: ProductRecord | RecommendedProductRecord): CardFields {
  const variant = record.variants?.edges?.[0]?.node;
  return {
    title: record.title,
    price: variant?.priceV2 ?? null,
    compareAt: variant?.compareAtPriceV2 ?? null,
    imageUrl: record.images?.edges?.[0]?.node?.url ?? null,
  };
}

/** The spoken label of a card: title and price, as a shopper would read them off the card. */
export function cardLabel({ title, price }: CardFields): string {
  return price ? `${title}, ${priceText(price)}` : title;
}

export function PriceRow({ price, compareAt }: Pick<CardFields, 'price' | 'compareAt'>) {
  if (!price) return null;
  const compare = compareAtText(compareAt);
  return (
    <View style={styles.row}>
      <Text style={[styles.price, { color: APP_COLOR }]} numberOfLines={1} ellipsizeMode="tail">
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  price: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  compareAt: {
    fontSize: 11,
    color: 'grey',
    textDecorationLine: 'line-through',
    marginStart: 6,
    flexShrink: 1,
  },
});
