import { memo, useCallback, useEffect } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/app/navigation/navigate';
import type { AppScreenProps } from '@/app/navigation/routes';
import { EmptyListMessage, LoadFailure, ProductPicture, Shimmer } from '@/components';
import { Header } from '@/components/Header';
import { textStart } from '@/components/textStart';
import { useLoad } from '@/components/useLoad';
import { useRetryOnFocus } from '@/components/useRetryOnFocus';
import { SCREEN_WIDTH } from '@/config/device';
import { scale } from '@/config/scaling';
import { strings } from '@/config/strings';
import { APP_DRAWER_COLOR, WHITE_COLOR } from '@/config/theme';
import { fetchCategories } from '@/services/catalog';
import { useAppDispatch, useAppSelector, type AppThunk, type CollectionEdge } from '@/store';

import {
  dropCollectionOpening,
  openCollection,
  prefetchCollection,
} from './productList/collectionList';

type Props = AppScreenProps<'CategoriesScreen'>;

type Collection = CollectionEdge['node'];

const CELL_WIDTH = SCREEN_WIDTH / 3.5;
const CELL_HEIGHT = scale(140);
const CELL_MARGIN = 6;
const GRID_INSET = Math.max(0, (SCREEN_WIDTH - 3 * (CELL_WIDTH + 2 * CELL_MARGIN)) / 2);

type HolderProps = {
  item: Collection;
  /** A finger or pointer came down on the collection (see `prefetchCollection`). */
  onPressIn: (handle: string) => void;
  onPress: (item: Collection) => void;
};

/** One collection: its picture on a grey box and its title; a tap opens its products. */
const SubCategoryHolder = memo(function SubCategoryHolder({
  item,
  onPressIn,
  onPress,
}: HolderProps) {
  return (
    <Pressable
      testID={`category-item-${item.handle}`}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPressIn={() => onPressIn(item.handle)}
      onPress={() => onPress(item)}
      style={styles.cell}
    >
      <View style={styles.box}>
        <ProductPicture url={item.image?.url} style={styles.picture} />
      </View>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {item.title}
      </Text>
    </Pressable>
  );
});

function keyOf(edge: CollectionEdge) {
  return edge.node.id;
}

const PLACEHOLDER_CELLS = [0, 1, 2, 3, 4, 5, 6, 7, 8];

/** Three rows of shimmering cells while a first list loads. */
function CategoriesPlaceholder() {
  return (
    <View style={styles.placeholder} testID="categories-placeholder">
      {PLACEHOLDER_CELLS.map((cell) => (
        <View key={cell} style={styles.cell}>
          <Shimmer width={CELL_WIDTH} height={CELL_HEIGHT * 0.8} style={styles.shimmerBox} />
          <Shimmer width={CELL_WIDTH * 0.7} height={12} style={styles.shimmerLine} />
        </View>
      ))}
    </View>
  );
}

/**
 * Refreshes the stored list; true when it came. A reply always replaces the stored list, so a list
 * that is still the one from before means the request failed.
 */
const refreshCategories = (): AppThunk<Promise<boolean>> => async (dispatch, getState) => {
  const before = getState().catalog.categories;
  await dispatch(fetchCategories());
  return getState().catalog.categories !== before;
};

/** The store's collections as a grid; the list kept in the store shows at once, then refreshes. */
export function CategoriesScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const categoryResults = useAppSelector((state) => state.catalog.categories);
  const currencyCode = useAppSelector((state) => state.user.currency_code);
  // The first refresh starts as the screen is first shown: no "no item" message before it ends.
  // The spinner stays until the newest refresh has ended, however an older one ends.
  const list = useLoad(() => dispatch(refreshCategories()), [dispatch]);
  const loading = list.state === 'loading';
  const failed = list.state === 'failed';
  const refresh = list.retry;

  // A stored list stays on show after a failed refresh; only an empty one gives way to the failure.
  const failedEmpty = failed && categoryResults.length === 0;
  useRetryOnFocus(navigation, failedEmpty, refresh);

  let empty;
  if (failedEmpty && !loading)
    empty = <LoadFailure onRetry={refresh} problem={list.problem} testID="categories-failure" />;
  else if (loading) empty = <CategoriesPlaceholder />;
  else empty = <EmptyListMessage text="categories." />;

  const prefetch = useCallback(
    (handle: string) => prefetchCollection(handle, currencyCode),
    [currencyCode],
  );
  const open = useCallback(
    ({ handle, title }: Collection) =>
      openCollection(handle, currencyCode, () =>
        navigate(navigation, 'ProductsScreen', { item: handle, title }),
      ),
    [navigation, currencyCode],
  );
  useEffect(() => navigation.addListener('blur', dropCollectionOpening), [navigation]);

  const renderItem = useCallback(
    ({ item }: { item: CollectionEdge }) => (
      <SubCategoryHolder item={item.node} onPressIn={prefetch} onPress={open} />
    ),
    [prefetch, open],
  );

  return (
    <View style={styles.screen} testID="CategoriesScreen">
      <Header navigation={navigation} search containerStyle={styles.header} />
      <Text style={[styles.heading, textStart()]} accessibilityRole="header">
        {strings.get('categories')}
      </Text>
      <FlatList
        testID="categories-grid"
        data={categoryResults}
        numColumns={3}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={refresh} />}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.grid}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  header: { backgroundColor: WHITE_COLOR },
  heading: {
    fontSize: 20,
    fontWeight: 'bold',
    color: APP_DRAWER_COLOR,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  placeholder: { flexDirection: 'row', flexWrap: 'wrap' },
  shimmerBox: { borderRadius: 4 },
  shimmerLine: { marginTop: 6, alignSelf: 'center', borderRadius: 3 },
  grid: { flexGrow: 1, paddingHorizontal: GRID_INSET, paddingBottom: 20 },
  cell: { width: CELL_WIDTH, height: CELL_HEIGHT, marginHorizontal: CELL_MARGIN, marginTop: 10 },
  box: {
    height: '80%',
    backgroundColor: '#F2F2F2',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '55%', height: '55%' },
  title: { marginTop: 6, fontSize: 13, color: APP_DRAWER_COLOR, textAlign: 'center' },
});
