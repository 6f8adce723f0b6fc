import { Pressable, StyleSheet, View } from 'react-native';

import { ProductPicture } from '@/components/ProductPicture';
import { SCREEN_WIDTH } from '@/config/device';
import { openableLink, openOutsideLink } from '@/services/outsideLinks';
import type { BannerRecord } from '@/store/types';

import { pictureLabel } from './settingsEntries';

type Props = { banners: readonly BannerRecord[] };

/** The column of promotional banners; one without a picture is left out. */
export function HomeBanners({ banners }: Props) {
  const shown = banners.filter((banner) => !!banner?.image);
  if (shown.length === 0) return null;
  return (
    <View testID="home-banners">
      {shown.map((banner, index) => {
        // The system opens the address in the browser or in the app that claims it; a banner whose
        // address is of another kind is drawn like one without a link.
        const link = openableLink(banner.link);
        return (
          <Pressable
            key={`${index}-${banner.image}`}
            testID="home-banner"
            accessibilityRole={link ? 'link' : 'image'}
            accessibilityLabel={pictureLabel(banner.name, index)}
            disabled={!link}
            onPress={() => link && openOutsideLink(link)}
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
