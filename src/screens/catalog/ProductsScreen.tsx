import { useMemo } from 'react';

import type { AppScreenProps } from '@/app/navigation/routes';
import { fetchCategoryProductsById, fetchCategoryProductsById1 } from '@/services/catalog';
import { countCollectionProducts } from '@/services/productCount';
import { SORT_OPTIONS, type SortOption } from '@/services/sortOptions';
import { useAppSelector } from '@/store';

import { ProductListFrame } from './productList/ProductListFrame';
import { useProductList, type ListSource } from './productList/useProductList';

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

  const source = useMemo<ListSource<SortOption>>(
    () => ({
      first: (sort) => fetchCategoryProductsById(handle, sort.sortKey, sort.reverse, currencyCode),
      next: (cursor, sort) =>
        fetchCategoryProductsById1(handle, cursor, sort.sortKey, sort.reverse, currencyCode),
      count: (ticket) => countCollectionProducts(handle, ticket),
    }),
    [handle, currencyCode],
  );
  // Starts in relevance order, its row marked.
  const list = useProductList(source, SORT_OPTIONS[0], 0);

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
