import { useMemo } from 'react';

import type { AppScreenProps } from '@/app/navigation/routes';
import { useAppSelector } from '@/store';

import { collectionListSource, INITIAL_COLLECTION_SORT } from './productList/collectionList';
import { ProductListFrame } from './productList/ProductListFrame';
import { useProductList } from './productList/useProductList';

type Props = AppScreenProps<'ProductsScreen'>;

/** The products of one collection, sortable, page by page. */
export function ProductsScreen({ navigation, route }: Props) {
  const { item: handle, title } = route.params;
  // Reopened with another collection, the screen starts over as on a new visit.
  return <CollectionProducts key={handle} navigation={navigation} handle={handle} title={title} />;
}

type ListProps = { navigation: Props['navigation']; handle: string; title: string };

function CollectionProducts({ navigation, handle, title }: ListProps) {
  const currencyCode = useAppSelector((state) => state.user.currency_code);

  const source = useMemo(() => collectionListSource(handle, currencyCode), [handle, currencyCode]);
  const list = useProductList(source, INITIAL_COLLECTION_SORT, 0);

  return (
    <ProductListFrame
      testID="ProductsScreen"
      navigation={navigation}
      title={title}
      list={list}
      countRowWhenEmpty={false}
    />
  );
}
