import { useCallback, useMemo } from 'react';
import { Keyboard, Platform, StatusBar, StyleSheet, View } from 'react-native';

import { navigate, type ScreenNavigation } from '@/navigation/navigate';
import { ProductHolder } from '@/components/ProductHolder';
import { Header } from '@/components/Header';
import { useRetryOnFocus } from '@/components/useRetryOnFocus';
import { HomeGridList } from '@/components/home/HomeGridList';
import { WHITE_COLOR } from '@/config/theme';
import type { Edge, ProductRecord } from '@/services/storefront/types';
import { useAppSelector } from '@/store';
import { DEFAULT_SETTINGS } from '@/store/defaults';
import type { SettingsRecord } from '@/store/types';

import { HomeSections } from './HomeSections';
import { useHomeGrid } from './useHomeGrid';
import { useHomeHeaderColour } from './useHomeHeaderColour';
import { useHomeSettings } from './useHomeSettings';
import { ViewAllProductsButton } from './ViewAllProductsButton';

const NO_ENTRIES: readonly never[] = [];
const DEFAULT_SETTINGS_TEXT = JSON.stringify(DEFAULT_SETTINGS);

/** No settings record has ever arrived: the home sections have nothing of the store's to show. */
function isDefaultSettings(settings: SettingsRecord | undefined) {
  return !settings || JSON.stringify(settings) === DEFAULT_SETTINGS_TEXT;
}

// The web may draw the front page before the navigators exist (NavigationTree.web.tsx): the
// screen asks no more of its navigation than such a stand-in can give.
type Props = { navigation: ScreenNavigation };

/** The storefront's front page: the sections the settings switch on, then the first products. */
export function HomeScreen({ navigation }: Props) {
  const settings = useAppSelector((state) => state.ui.settings);
  const currencyCode = useAppSelector((state) => state.user.currency_code);
  const shopName = useAppSelector((state) => state.ui.shop?.name);
  // The requests go out in this order: the shop, the settings, then the grid.
  const {
    failed: settingsFailed,
    problem: settingsProblem,
    retry: loadSettings,
  } = useHomeSettings();
  const {
    loading,
    products,
    failed: gridFailed,
    problem: gridProblem,
    refresh: refreshGrid,
  } = useHomeGrid(currencyCode);
  const header = useHomeHeaderColour();

  // Pull-to-refresh, Retry and coming back to a failed screen: the grid and strips reload, and the
  // settings too when they have not arrived in this run.
  const refresh = useCallback(() => {
    if (settingsFailed) void loadSettings();
    void refreshGrid();
  }, [settingsFailed, loadSettings, refreshGrid]);

  const settingsMissing = settingsFailed && isDefaultSettings(settings);
  useRetryOnFocus(navigation, gridFailed || settingsMissing, refresh);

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
        settingsProblem={settingsProblem}
        gridFailure={gridFailed && products.length === 0 ? refreshGrid : null}
        gridProblem={gridProblem}
      />
    ),
    [
      settings,
      loading,
      navigation,
      openSearch,
      settingsMissing,
      loadSettings,
      settingsProblem,
      gridFailed,
      products.length,
      refreshGrid,
      gridProblem,
    ],
  );

  const footer = useMemo(() => <ViewAllProductsButton navigation={navigation} />, [navigation]);

  return (
    <View testID="HomeScreen" style={styles.screen}>
      {Platform.OS === 'android' && (
        <StatusBar translucent backgroundColor={header.backgroundColor} barStyle="dark-content" />
      )}
      <Header
        navigation={navigation}
        appLogo={typeof settings?.logo_img === 'string' ? settings.logo_img : ''}
        appLogoLabel={shopName}
        containerStyle={[styles.header, { backgroundColor: header.backgroundColor }]}
      />
      <View style={styles.body}>
        <HomeGridList
          testID="home-body"
          data={loading ? NO_ENTRIES : products}
          renderItem={renderItem}
          header={sections}
          footer={footer}
          onScroll={header.onScroll}
          refreshing={loading}
          onRefresh={refresh}
          contentContainerStyle={styles.bodyContent}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  header: { borderBottomWidth: 0 },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 24 },
});
