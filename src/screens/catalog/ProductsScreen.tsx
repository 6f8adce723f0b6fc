import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppScreenProps } from '@/navigation/routes';
import { Header } from '@/components/Header';
import { NotFoundView } from '@/components/NotFoundView';
import { useScreenTitle } from '@/components/useScreenTitle';
import { WHITE_COLOR } from '@/config/theme';
import { useAppSelector } from '@/store';

import { collectionListSource, INITIAL_COLLECTION_SORT } from './productList/collectionList';
import { ProductListFrame } from './productList/ProductListFrame';
import { useCollectionTitle } from './productList/useCollectionTitle';
import { useProductList } from './productList/useProductList';

type Props = AppScreenProps<'ProductsScreen'>;

/** The products of one collection, sortable, page by page. */
export function ProductsScreen({ navigation, route }: Props) {
  const { item: handle, title } = route.params;
  // Reopened with another collection, the screen starts over as on a new visit.
  return (
    <CollectionProducts key={handle} navigation={navigation} handle={handle} givenTitle={title} />
  );
}

type ListProps = {
  navigation: Props['navigation'];
  handle: string;
  givenTitle: string | undefined;
};

function CollectionProducts({ navigation, handle, givenTitle }: ListProps) {
  const currencyCode = useAppSelector((state) => state.user.currency_code);

  const source = useMemo(() => collectionListSource(handle, currencyCode), [handle, currencyCode]);
  const list = useProductList(source, INITIAL_COLLECTION_SORT, 0);
  const collection = useCollectionTitle(handle, givenTitle, list.failed);
  useScreenTitle(navigation, collection.found ? collection.title : null);

  if (collection.missing) {
    return (
      <View style={styles.screen} testID="ProductsScreen">
        <Header navigation={navigation} goBack />
        <NotFoundView navigation={navigation} />
      </View>
    );
  }
  return (
    <ProductListFrame
      testID="ProductsScreen"
      navigation={navigation}
      title={collection.title}
      list={list}
      countRowWhenEmpty={false}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
});
