import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { hideLaunchScreen } from '@/app/launchScreen';
import { navigate, type AppNavigation, type ScreenNavigation } from '@/app/navigation/navigate';
import { ProductGridPlaceholder } from '@/components/ProductGridPlaceholder';
import { ProductHolder } from '@/components/ProductHolder';
import { Header } from '@/components/Header';
import { LoadFailure } from '@/components/LoadFailure';
import { useLoad } from '@/components/useLoad';
import { useRetryOnFocus } from '@/components/useRetryOnFocus';
import { SearchHeader } from '@/components/SearchHeader';
import { HomeBanners } from '@/components/home/HomeBanners';
import { HomeGridList } from '@/components/home/HomeGridList';
import { CategoryPlaceholder, SliderPlaceholder } from '@/components/home/HomePlaceholders';
import { HomeSlider } from '@/components/home/HomeSlider';
import { HorizontalCategoryComponent } from '@/components/home/HorizontalCategoryComponent';
import { HorizontalProductsComponent } from '@/components/home/HorizontalProductsComponent';
import { isSwitchOn } from '@/components/home/sectionSwitch';
import { bannersOf, categoriesOf, slidesOf } from '@/components/home/settingsEntries';
import { SCREEN_WIDTH } from '@/config/device';
import { scale } from '@/config/scaling';
import { strings } from '@/config/strings';
import { HEADER_ICON_COLOR, useThemeColor, WHITE_COLOR } from '@/config/theme';
import { FetchAllProducts, rememberedAllProducts } from '@/services/catalog';
import type { Problem } from '@/services/problem';
import { fetchSettings, fetchShopData } from '@/services/settings';
import { ALL_PRODUCTS_SORT } from '@/services/sortOptions';
import type { Edge, ProductRecord } from '@/services/storefront/types';
import { useAppDispatch, useAppSelector } from '@/store';
import { DEFAULT_SETTINGS } from '@/store/defaults';
import type { SettingsRecord } from '@/store/types';

/** The header takes the theme colour once the body has scrolled further than this. */
const COLOURED_BELOW = 50;
/** ... and becomes see-through again at this offset or above it. */
const CLEAR_AT = 0;
const TRANSPARENT = 'transparent';
const NO_ENTRIES: readonly never[] = [];
const DEFAULT_SETTINGS_TEXT = JSON.stringify(DEFAULT_SETTINGS);

/** No settings record has ever arrived: the home sections have nothing of the store's to show. */
function isDefaultSettings(settings: SettingsRecord | undefined) {
  return !settings || JSON.stringify(settings) === DEFAULT_SETTINGS_TEXT;
}

function setAndroidStatusBar(colour: string) {
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(colour);
}

// The web may draw the front page before the navigators exist (NavigationTree.web.tsx): the
// screen asks no more of its navigation than such a stand-in can give.
type Props = { navigation: ScreenNavigation };

/** The storefront's front page: the sections the settings switch on, then the first products. */
export function HomeScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const settings = useAppSelector((state) => state.ui.settings);
  const currencyCode = useAppSelector((state) => state.user.currency_code);
  const shopName = useAppSelector((state) => state.ui.shop?.name);
  const themeColor = useThemeColor();
  // Whether the header has taken the theme colour; the colour itself may still change.
  const [headerColoured, setHeaderColoured] = useState(false);
  const headerColour = useRef(false);
  const headerBackgroundColor = headerColoured ? themeColor : TRANSPARENT;

  // The requests go out in this order: the shop, the settings, then the grid.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void dispatch(fetchShopData());
  }, [dispatch]);

  const settingsLoad = useLoad(
    async () => (await dispatch(fetchSettings())) === true || false,
    [dispatch],
  );
  // The launch picture stays up until the settings request is over, however it ended.
  const settingsOver = settingsLoad.state !== 'loading';
  useEffect(() => {
    if (settingsOver) hideLaunchScreen();
  }, [settingsOver]);
  const settingsFailed = settingsLoad.state === 'failed';
  // Retry leaves the failure line on show until the answer comes.
  const loadSettings = settingsLoad.refresh;

  // The first page, when the start-up request has already been answered: the screen is then
  // drawn with its grid at once, without a load and a placeholder first.
  const grid = useLoad(
    () => FetchAllProducts(currencyCode, ALL_PRODUCTS_SORT.sortKey, ALL_PRODUCTS_SORT.reverse),
    [currencyCode],
    {
      remembered: () =>
        rememberedAllProducts(currencyCode, ALL_PRODUCTS_SORT.sortKey, ALL_PRODUCTS_SORT.reverse),
    },
  );
  const loading = grid.state === 'loading';
  const gridFailed = grid.state === 'failed';
  const refreshGrid = grid.retry;
  // An empty or failed load keeps the grid that was there.
  const [products, setProducts] = useState<readonly Edge<ProductRecord>[]>(NO_ENTRIES);
  const [gridPage, setGridPage] = useState<typeof grid.data>(undefined);
  if (grid.data !== gridPage) {
    setGridPage(grid.data);
    if (grid.data && grid.data.edges.length > 0) setProducts(grid.data.edges);
  }

  // Pull-to-refresh, Retry and coming back to a failed screen: the grid and strips reload, and the
  // settings too when they have not arrived in this run.
  const refresh = useCallback(() => {
    if (settingsFailed) void loadSettings();
    void refreshGrid();
  }, [settingsFailed, loadSettings, refreshGrid]);

  const settingsMissing = settingsFailed && isDefaultSettings(settings);
  useRetryOnFocus(navigation, gridFailed || settingsMissing, refresh);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    let next = headerColour.current;
    if (!next && offset > COLOURED_BELOW) next = true;
    else if (next && offset <= CLEAR_AT) next = false;
    if (next === headerColour.current) return;
    headerColour.current = next;
    setHeaderColoured(next);
  }, []);

  useEffect(() => setAndroidStatusBar(headerBackgroundColor), [headerBackgroundColor]);

  const openSearch = useCallback(() => {
    Keyboard.dismiss();
    navigate(navigation, 'SearchScreen');
  }, [navigation]);

  const renderItem = useCallback(
    ({ item, index }: { item: Edge<ProductRecord>; index: number }) => (
      <ProductHolder item={item} index={index} navigation={navigation} testID="home-grid-card" />
    ),
    [navigation],
  );

  const sections = useMemo(
    () => (
      <HomeSections
        settings={settings}
        loading={loading}
        navigation={navigation}
        onSearchFocus={openSearch}
        settingsFailure={settingsMissing ? loadSettings : null}
        settingsProblem={settingsLoad.problem}
        gridFailure={gridFailed && products.length === 0 ? refreshGrid : null}
        gridProblem={grid.problem}
      />
    ),
    [
      settings,
      loading,
      navigation,
      openSearch,
      settingsMissing,
      loadSettings,
      settingsLoad.problem,
      gridFailed,
      products.length,
      refreshGrid,
      grid.problem,
    ],
  );

  const footer = useMemo(() => <ViewAllProductsButton navigation={navigation} />, [navigation]);

  return (
    <View testID="HomeScreen" style={styles.screen}>
      {Platform.OS === 'android' && (
        <StatusBar translucent backgroundColor={headerBackgroundColor} barStyle="dark-content" />
      )}
      <Header
        navigation={navigation}
        appLogo={typeof settings?.logo_img === 'string' ? settings.logo_img : ''}
        appLogoLabel={shopName}
        containerStyle={[styles.header, { backgroundColor: headerBackgroundColor }]}
      />
      <View style={styles.body}>
        <HomeGridList
          testID="home-body"
          data={loading ? NO_ENTRIES : products}
          renderItem={renderItem}
          header={sections}
          footer={footer}
          onScroll={onScroll}
          refreshing={loading}
          onRefresh={refresh}
          contentContainerStyle={styles.bodyContent}
        />
      </View>
    </View>
  );
}

type SectionsProps = {
  settings: SettingsRecord | undefined;
  loading: boolean;
  navigation: ScreenNavigation;
  onSearchFocus: () => void;
  /** Retry of the settings request when no settings have arrived, else null. */
  settingsFailure: (() => void) | null;
  settingsProblem: Problem | null;
  /** Retry of the grid's load when it failed with nothing to show, else null. */
  gridFailure: (() => void) | null;
  gridProblem: Problem | null;
};

/** Everything above the product grid, each piece as its settings switch says. */
const HomeSections = memo(function HomeSections({
  settings,
  loading,
  navigation,
  onSearchFocus,
  settingsFailure,
  settingsProblem,
  gridFailure,
  gridProblem,
}: SectionsProps) {
  const sliderLinks = settings?.slider_links;
  const categoryList = settings?.category_list;
  const bannerLinks = settings?.banner_links;
  // Read again only when the store's list is replaced, so the slides and cards keep their props.
  const sliderData = useMemo(() => slidesOf(sliderLinks), [sliderLinks]);
  const categories = useMemo(() => categoriesOf(categoryList), [categoryList]);
  const banners = useMemo(() => bannersOf(bannerLinks), [bannerLinks]);
  const sliderOn = isSwitchOn(settings?.slider_status_on) && sliderData.length > 0;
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

function ViewAllProductsButton({ navigation }: { navigation: AppNavigation }) {
  const label = strings.get('view_all_products');
  return (
    <Pressable
      testID="home-view-all-products"
      accessibilityRole="button"
      accessibilityLabel={label}
      // The list's title is this fixed English text whatever the language.
      onPress={() =>
        navigate(navigation, 'ProductsTypeScreen', { title: 'All Products', type: 'allProducts' })
      }
      style={styles.viewAll}
    >
      <Text style={styles.viewAllText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  header: { borderBottomWidth: 0 },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 24 },
  firstStrip: { marginTop: scale(25) },
  gridHeadingRow: { flexDirection: 'row', marginTop: 16, paddingHorizontal: scale(12) },
  gridHeading: {
    fontSize: 18,
    fontWeight: '600',
    color: HEADER_ICON_COLOR,
  },
  viewAll: {
    alignSelf: 'center',
    width: SCREEN_WIDTH * 0.4,
    marginTop: 24,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: '#8D8D8D',
    alignItems: 'center',
  },
  viewAllText: { color: WHITE_COLOR, fontSize: 14, fontWeight: '600' },
});
