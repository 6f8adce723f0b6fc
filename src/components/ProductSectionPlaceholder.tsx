import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SCREEN_WIDTH } from '@/config/device';
import { scale } from '@/config/scaling';
import { strings } from '@/config/strings';
import { APP_BACKGROUND_COLOR, GRAY_COLOR, HEADER_ICON_COLOR } from '@/config/theme';

import { Shimmer } from './Shimmer';

const CARD_WIDTH = SCREEN_WIDTH / 2.5;
const CARD_HEIGHT = SCREEN_WIDTH / 2.3;

export function ProductSectionPlaceholderCard() {
  return (
    <View style={styles.card} testID="product-section-placeholder-card">
      <Shimmer width={CARD_WIDTH * 0.93} height={CARD_HEIGHT * 0.65} style={styles.picture} />
      <Shimmer width={SCREEN_WIDTH / 4 - 21} height={12} style={styles.line} />
      <Shimmer width={SCREEN_WIDTH / 4 - 46} height={12} style={styles.line} />
    </View>
  );
}

export type ProductSectionPlaceholderProps = { type: string };

/** The frame of a product strip while it loads: its heading and four shimmering cards. */
export function ProductSectionPlaceholder({ type }: ProductSectionPlaceholderProps) {
  return (
    <View testID="product-section-placeholder">
      <View style={styles.heading}>
        <Text style={styles.title}>{type}</Text>
        <Text style={styles.viewAll}>{strings.get('view_all')}</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        <ProductSectionPlaceholderCard />
        <ProductSectionPlaceholderCard />
        <ProductSectionPlaceholderCard />
        <ProductSectionPlaceholderCard />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: scale(12),
  },
  title: { fontSize: 18, fontWeight: '600', color: HEADER_ICON_COLOR },
  viewAll: { fontSize: 14, color: GRAY_COLOR },
  strip: { marginTop: 10 },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    marginVertical: scale(4),
    marginStart: scale(12),
    marginBottom: 4,
    borderRadius: 5,
    backgroundColor: APP_BACKGROUND_COLOR,
    alignItems: 'center',
    overflow: 'hidden',
  },
  picture: { marginTop: CARD_WIDTH * 0.035, borderRadius: 4 },
  line: { marginTop: 8, alignSelf: 'flex-start', marginStart: CARD_WIDTH * 0.035 },
});
