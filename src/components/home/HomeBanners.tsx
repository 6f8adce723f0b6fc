import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { ProductPicture } from '@/components/ProductPicture';
import { SCREEN_WIDTH } from '@/config/device';
import type { BannerRecord } from '@/store/types';

type Props = { banners: readonly BannerRecord[] };

function openBanner(link: string) {
  // The system opens the address in the browser or in the app that claims it; an address nothing
  // can open is simply not opened.
  Linking.openURL(link).catch(() => undefined);
}

/** The column of promotional banners; one without a picture is left out. */
export function HomeBanners({ banners }: Props) {
  const shown = banners.filter((banner) => !!banner?.image);
  if (shown.length === 0) return null;
  return (
    <View testID="home-banners">
      {shown.map((banner, index) => {
        const link = typeof banner.link === 'string' && banner.link !== '' ? banner.link : null;
        return (
          <Pressable
            key={`${index}-${banner.image}`}
            testID="home-banner"
            accessibilityRole={link ? 'link' : 'image'}
            accessibilityLabel={link ?? undefined}
            disabled={!link}
            onPress={() => link && openBanner(link)}
            style={styles.banner}
          >
            <ProductPicture url={banner.image} contentFit="cover" style={styles.picture} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: SCREEN_WIDTH, maxWidth: '100%', height: 150, marginTop: 10 },
  picture: { width: '100%', height: '100%' },
});
