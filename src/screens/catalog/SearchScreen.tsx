import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '@/app/navigation/routes';
import { ProductGrid } from '@/components/ProductGrid';
import { SearchHeader } from '@/components/SearchHeader';
import { useLoad } from '@/components/useLoad';
import { useRetryOnFocus } from '@/components/useRetryOnFocus';
import { STATUSBAR_HEIGHT } from '@/config/device';
import { scale } from '@/config/scaling';
import { strings } from '@/config/strings';
import { GRAY_COLOR, HEADER_ICON_COLOR, useThemeColor, WHITE_COLOR } from '@/config/theme';
import { fetchSearchProducts, fetchSearchProducts1 } from '@/services/catalog';
import { hasSearchableText } from '@/services/catalogTexts';
import { markProblems, problemOf, type Problem } from '@/services/problem';
import { countSearchMatches } from '@/services/productCount';
import { createRequestSequence } from '@/services/requestSequence';
import type { Edge, PageInfo, ProductPage, ProductRecord } from '@/services/storefront/types';
import { useAppSelector } from '@/store';

import { ListPlaceholder } from './productList/ListPlaceholder';

type Props = AppScreenProps<'SearchScreen'>;

type ProductEdge = Edge<ProductRecord>;

/**
 * The pages loaded after the first page `after`, and where they end. They belong to that page:
 * another first page (a new text, a retry) starts with none.
 */
type More = {
  after: ProductPage;
  edges: readonly ProductEdge[];
  cursor: string | null;
  pageInfo: PageInfo | null;
  state: 'idle' | 'loading' | 'failed';
  problem: Problem | null;
};

const NO_PRODUCTS: readonly ProductEdge[] = [];

function lastCursor(edges: readonly ProductEdge[]): string | null {
  return edges.length > 0 ? edges[edges.length - 1].cursor : null;
}

/** No page yet after `page`; when the page is empty, none to follow either. */
function noMoreAfter(page: ProductPage): More {
  const edges = page.edges ?? [];
  const cursor = lastCursor(edges);
  const pageInfo = cursor === null ? null : page.pageInfo;
  return { after: page, edges: NO_PRODUCTS, cursor, pageInfo, state: 'idle', problem: null };
}

/**
 * Text search: every change of the text starts a search and a match count for it, unless the text
 * has nothing to search for. Replies for a text that has since been changed are dropped, so the
 * grid and the count always belong to the text in the box.
 */
export function SearchScreen({ navigation, route }: Props) {
  const currencyCode = useAppSelector((state) => state.user.currency_code);
  const themeColor = useThemeColor();
  // A search opened from an address (a reload, a shared link) starts with its text.
  const [searchValue, setSearchValue] = useState(route.params?.q ?? '');
  const [totalProducts, setTotalProducts] = useState(0);
  const [countRequests] = useState(createRequestSequence);
  const untouched = !hasSearchableText(searchValue);

  const first = useLoad(async () => {
    // Nothing to look for: the prompt again, and the count of an earlier text is dropped.
    const ticket = countRequests.begin();
    if (untouched) return null;
    const search = fetchSearchProducts(searchValue, currencyCode);
    void countSearchMatches(searchValue, ticket).then((total) => {
      if (total !== null) setTotalProducts(total);
    });
    return search;
  }, [searchValue, untouched, currencyCode, countRequests]);
  const firstPage = first.data ?? null;

  const [held, setMore] = useState<More | null>(null);
  const more = firstPage && (held?.after === firstPage ? held : noMoreAfter(firstPage));
  // The newest first page and its pages, for a next page to check its reply against.
  const latest = useRef(more);
  useEffect(() => {
    latest.current = more;
  });

  const fetchMoreProducts = useCallback(async () => {
    const current = latest.current;
    if (!current || current.state === 'loading' || !current.pageInfo?.hasNextPage) return;
    if (current.cursor === null) return;
    const loading: More = { ...current, state: 'loading', problem: null };
    latest.current = loading;
    setMore(loading);
    const mark = markProblems();
    const page = await fetchSearchProducts1(searchValue, current.cursor, currencyCode);
    if (latest.current?.after !== current.after) return;
    const edges = page ? (page.edges ?? []) : [];
    let next: More;
    if (!page) next = { ...current, state: 'failed', problem: problemOf(page, mark) };
    else if (edges.length === 0) next = { ...current, state: 'idle' };
    else {
      const cursor = lastCursor(edges);
      const shown = [...current.edges, ...edges];
      next = { ...current, edges: shown, cursor, pageInfo: page.pageInfo, state: 'idle' };
    }
    latest.current = next;
    setMore(next);
  }, [searchValue, currencyCode]);

  const changeText = (text: string) => {
    navigation.setParams({ q: text || undefined });
    setSearchValue(text);
  };

  const products = useMemo(
    () => (firstPage && more ? [...(firstPage.edges ?? []), ...more.edges] : NO_PRODUCTS),
    [firstPage, more],
  );
  const loading = (!untouched && first.state === 'loading') || more?.state === 'loading';
  const failed = first.state === 'failed';
  const moreFailed = more?.state === 'failed';
  const retry = useCallback(() => {
    if (moreFailed) void fetchMoreProducts();
    else void first.retry();
  }, [moreFailed, fetchMoreProducts, first]);

  useRetryOnFocus(navigation, failed || moreFailed, retry);

  let empty = null;
  if (untouched) {
    empty = (
      <View style={styles.prompt} testID="search-prompt">
        <Text style={styles.promptText}>{strings.get('what_are_you_looking_for')}</Text>
      </View>
    );
  } else if (loading) {
    empty = <ListPlaceholder />;
  }

  return (
    <View testID="SearchScreen" style={styles.screen}>
      <SearchHeader
        isFocused
        navigation={navigation}
        value={searchValue}
        onChangeText={changeText}
        placeholder={strings.get('search_your_product')}
        backgroundColor={WHITE_COLOR}
      />
      {products.length > 0 && (
        // A row, so the line starts at the start edge under either direction whatever its script.
        <View style={styles.countRow}>
          <Text style={styles.count} testID="search-count" accessibilityLiveRegion="polite">
            <Text style={{ color: themeColor }}>{` ${totalProducts}`}</Text>
            {` ${strings.get('products')} ${strings.get('found')}`}
          </Text>
        </View>
      )}
      <ProductGrid
        testID="search-grid"
        cardTestID="search-grid-card"
        products={products}
        navigation={navigation}
        loading={loading}
        onEndReached={() => void fetchMoreProducts()}
        failed={failed}
        moreFailed={moreFailed}
        problem={failed ? first.problem : (more?.problem ?? null)}
        onRetry={retry}
        ListEmptyComponent={empty}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR, paddingTop: STATUSBAR_HEIGHT },
  countRow: { flexDirection: 'row', paddingHorizontal: scale(16), paddingVertical: 6 },
  count: { fontWeight: 'bold', fontSize: 15, color: HEADER_ICON_COLOR },
  prompt: { flex: 1, alignItems: 'center', paddingTop: 60, paddingHorizontal: 24 },
  promptText: { fontSize: 16, color: GRAY_COLOR, textAlign: 'center' },
});
