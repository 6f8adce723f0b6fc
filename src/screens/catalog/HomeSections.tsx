/*
 * Draws the part of the home screen above the product grid as one column: search header, settings
 * failure, slider, categories, product strips, recently viewed products, banners and the grid's
 * heading. The settings record drives most of it. Its slider, category and banner entries are
 * first read into lists, and those three blocks need both their switch on and a non-empty list.
 * While `loading` is true, placeholders stand in for the slider, the categories and the heading,
 * and the strips get the flag to handle themselves. The component keeps no state, so retries,
 * problems and navigation come in as props.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenNavigation } from '@/navigation/navigate';
import { ProductGridPlaceholder } from '@/components/ProductGridPlaceholder';
import { LoadFailure } from '@/components/LoadFailure';
import { SearchHeader } from '@/components/SearchHeader';
import { HomeBanners } from '@/components/home/HomeBanners';
import { CategoryPlaceholder, SliderPlaceholder } from '@/components/home/HomePlaceholders';
import { HomeSlider } from '@/components/home/HomeSlider';
import { HorizontalCategoryComponent } from '@/components/home/HorizontalCategoryComponent';
import { HorizontalProductsComponent } from '@/components/home/HorizontalProductsComponent';
import { RecentlyViewedStrip } from '@/components/home/RecentlyViewedStrip';
import { isSwitchOn } from '@/components/home/sectionSwitch';
import { bannersOf, categoriesOf, slidesOf } from '@/components/home/settingsEntries';
import { scale } from '@/config/scaling';
import { strings } from '@/config/strings';
import { HEADER_ICON_COLOR, WHITE_COLOR } from '@/config/theme';
import type { Problem } from '@/services/problem';
import type { SettingsRecord } from '@/store/types';

/**
 * The two failure props are functions and null at once: a function both makes the message appear
 * and serves as its retry, so no separate flag is needed.
 */
type SectionsProps = {
  /**
   * May be undefined, which is why every read below uses `?.` and hands undefined on to the entry
   * readers and the switch check.
   */
  settings: SettingsRecord | undefined;
  /**
   * Also holds back the grid's failure message, so that message never appears together with the
   * grid placeholder.
   */
  loading: boolean;
  navigation: ScreenNavigation;
  /**
   * Passed to a header whose `isFocused` is fixed to false, so reacting to the focus is left to
   * the caller.
   */
  onSearchFocus: () => void;
  /** Retry of the settings request when no settings have arrived, else null. */
  settingsFailure: (() => void) | null;
  /**
   * Read only while `settingsFailure` is a function; on its own it shows nothing.
   */
  settingsProblem: Problem | null;
  /** Retry of the grid's load when it failed with nothing to show, else null. */
  gridFailure: (() => void) | null;
  /**
   * Needs `gridFailure` set and `loading` false before it reaches the screen.
   */
  gridProblem: Problem | null;
};

/** Everything above the product grid, each piece as its settings switch says. */
export const HomeSections = memo(function HomeSections({
  settings,
  loading,
  navigation,
  onSearchFocus,
  settingsFailure,
  settingsProblem,
  gridFailure,
  gridProblem,
}: SectionsProps) {
  // Each list is picked out first so the memos below depend on it alone, not on the whole settings
  // record.
  const sliderLinks = settings?.slider_links;
  const categoryList = settings?.category_list;
  const bannerLinks = settings?.banner_links;
  // Read again only when the store's list is replaced, so the slides and cards keep their props.
  const sliderData = useMemo(() => slidesOf(sliderLinks), [sliderLinks]);
  const categories = useMemo(() => categoriesOf(categoryList), [categoryList]);
  const banners = useMemo(() => bannersOf(bannerLinks), [bannerLinks]);
  // The comparison with 0 matters: a bare `sliderData.length` of 0 would reach the JSX below as a
  // number, and React Native does not accept text outside a Text.
  const sliderOn = isSwitchOn(settings?.slider_status_on) && sliderData.length > 0;
  // Guards the category placeholder as well, unlike the slider's, which shows during any load.
  // Without category entries no space is held for them.
  const categoriesOn = isSwitchOn(settings?.cat_slider_status_on) && categories.length > 0;
  const bannersOn = isSwitchOn(settings?.grid_banner_status_on) && banners.length > 0;

  return (
    <View>
      <SearchHeader
        isFocused={false}
        placeholder={strings.get('search_your_product')}
        onFocus={onSearchFocus}
        backgroundColor={WHITE_COLOR}
      />
      {settingsFailure && (
        <LoadFailure
          compact
          onRetry={settingsFailure}
          problem={settingsProblem}
          testID="home-settings-failure"
        />
      )}
      {loading ? (
        <SliderPlaceholder />
      ) : (
        sliderOn && <HomeSlider data={sliderData} navigation={navigation} />
      )}
      {categoriesOn &&
        (loading ? (
          <CategoryPlaceholder />
        ) : (
          <HorizontalCategoryComponent category_list={categories} navigation={navigation} />
        ))}
      {isSwitchOn(settings?.new_products_status) && (
        <HorizontalProductsComponent
          type={strings.get('new_products')}
          loading={loading}
          navigation={navigation}
          containerStyle={styles.firstStrip}
        />
      )}
      {isSwitchOn(settings?.best_products_status) && (
        <HorizontalProductsComponent
          type={strings.get('best_sellers')}
          loading={loading}
          navigation={navigation}
        />
      )}
      {isSwitchOn(settings?.popular_products_status) && (
        <HorizontalProductsComponent
          type={strings.get('popular_products')}
          loading={loading}
          navigation={navigation}
        />
      )}
      <RecentlyViewedStrip loading={loading} navigation={navigation} />
      {bannersOn && <HomeBanners banners={banners} />}
      {loading ? (
        <ProductGridPlaceholder />
      ) : (
        // A row, so the heading sits at the start under either direction whatever its script.
        <View style={styles.gridHeadingRow}>
          <Text style={styles.gridHeading} accessibilityRole="header" testID="home-all-products">
            {strings.get('all_products')}
          </Text>
        </View>
      )}
      {!loading && gridFailure && (
        <LoadFailure
          compact
          onRetry={gridFailure}
          problem={gridProblem}
          testID="home-grid-failure"
        />
      )}
    </View>
  );
});

/**
 * `firstStrip` goes to the new products strip alone; the strips after it keep their own spacing
 * even when that one is switched off.
 */
const styles = StyleSheet.create({
  firstStrip: { marginTop: scale(25) },
  gridHeadingRow: { flexDirection: 'row', marginTop: 16, paddingHorizontal: scale(12) },
  gridHeading: {
    fontSize: 18,
    fontWeight: '600',
    color: HEADER_ICON_COLOR,
  },
});
