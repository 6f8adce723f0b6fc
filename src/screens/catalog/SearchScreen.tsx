import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/navigation/navigate';
import type { AppScreenProps } from '@/navigation/routes';
import { ProductGrid } from '@/components/ProductGrid';
import { SearchHeader } from '@/components/SearchHeader';
import { SearchSuggestions } from '@/components/SearchSuggestions';
import { useRetryOnFocus } from '@/components/useRetryOnFocus';
import { useSearchSuggestions } from '@/components/useSearchSuggestions';
import { STATUSBAR_HEIGHT } from '@/config/device';
import { scale } from '@/config/scaling';
import { strings } from '@/config/strings';
import { GRAY_COLOR, HEADER_ICON_COLOR, useThemeColor, WHITE_COLOR } from '@/config/theme';
import { fetchSearchProducts, fetchSearchProducts1 } from '@/services/catalog';
import { hasSearchableText } from '@/services/catalogTexts';
import { countSearchMatches } from '@/services/productCount';
import type { SearchSuggestion } from '@/services/searchSuggestions';
import { createRequestSequence } from '@/services/requestSequence';
import type { Edge, PageInfo, ProductRecord } from '@/services/storefront/types';
import { useAppSelector } from '@/store';

import { ListPlaceholder } from './productList/ListPlaceholder';

type Props = AppScreenProps<'SearchScreen'>;

/** Where the loaded pages of the current search end, and whether a page is on its way. */
type Paging = { text: string; cursor: string; pageInfo: PageInfo | null; busy: boolean };

/**
 * Where the search stands: nothing to search for yet (nothing typed, or no letter or digit), or
 * the newest first page or next page failed.
 */
type Outcome = 'untouched' | 'shown' | 'failed' | 'moreFailed';

const NO_PRODUCTS: readonly Edge<ProductRecord>[] = [];

/**
 * Text search: every change of the text starts a search and a match count for it, unless the text
 * has nothing to search for. Replies for a text that has since been changed are dropped, so the
 * grid and the count always belong to the text in the box.
 */
export function SearchScreen({ navigation, route }: Props) {
  const currencyCode = useAppSelector((state) => state.user.currency_code);
  const themeColor = useThemeColor();
  const [searchValue, setSearchValue] = useState('');
  const [products, setProducts] = useState(NO_PRODUCTS);
  const [loading, setLoading] = useState(false);
  const [totalProducts, setTotalProducts] = useState(0);
  const [outcome, setOutcome] = useState<Outcome>('untouched');
  const [pageRequests] = useState(createRequestSequence);
  const [countRequests] = useState(createRequestSequence);
  const paging = useRef<Paging>({ text: '', cursor: '', pageInfo: null, busy: false });

  const updateSearch = useCallback(
    async (text: string) => {
      setSearchValue(text);
      const ticket = pageRequests.begin();
      if (!hasSearchableText(text)) {
        // Nothing to look for: the prompt again, and the replies of earlier texts are dropped.
        countRequests.begin();
        paging.current = { text, cursor: '', pageInfo: null, busy: false };
        setProducts(NO_PRODUCTS);
        setLoading(false);
        setOutcome('untouched');
        return;
      }
      // A new text starts from its own first page: the old cursor belongs to another search.
      paging.current = { text, cursor: '', pageInfo: null, busy: true };
      setProducts(NO_PRODUCTS);
      setLoading(true);
      setOutcome('shown');
      const search = fetchSearchProducts(text, currencyCode);
      void countSearchMatches(text, countRequests.begin()).then((total) => {
        if (total !== null) setTotalProducts(total);
      });
      const page = await search;
      if (!ticket.isCurrent()) return;
      const last = page ? page.edges[page.edges.length - 1] : undefined;
      if (page && last) {
        setProducts(page.edges);
        paging.current = { text, cursor: last.cursor, pageInfo: page.pageInfo, busy: false };
      } else {
        paging.current.busy = false;
      }
      if (!page) setOutcome('failed');
      setLoading(false);
    },
    [currencyCode, pageRequests, countRequests],
  );

  // A search opened from an address (a reload, a shared link) starts with its text.
  const linkedText = useRef(route.params?.q ?? '');
  useEffect(() => {
    const text = linkedText.current;
    linkedText.current = '';
    if (text) void updateSearch(text);
  }, [updateSearch]);

  const changeText = (text: string) => {
    navigation.setParams({ q: text || undefined });
    void updateSearch(text);
  };

  // A query is searched for in place of the text; a product opens.
  const chooseSuggestion = (suggestion: SearchSuggestion) => {
    if (suggestion.kind === 'query') changeText(suggestion.text);
    else navigate(navigation, 'ProductDetailsScreen', { item: suggestion.handle });
  };
  const suggestions = useSearchSuggestions(searchValue, chooseSuggestion);

  const fetchMoreProducts = useCallback(async () => {
    const current = paging.current;
    if (current.busy || !current.pageInfo?.hasNextPage) return;
    const ticket = pageRequests.begin();
    current.busy = true;
    setLoading(true);
    setOutcome('shown');
    const page = await fetchSearchProducts1(current.text, current.cursor, currencyCode);
    if (!ticket.isCurrent()) return;
    const last = page ? page.edges[page.edges.length - 1] : undefined;
    if (page && last) {
      setProducts((shown) => [...shown, ...page.edges]);
      paging.current = { ...current, cursor: last.cursor, pageInfo: page.pageInfo, busy: false };
    } else {
      current.busy = false;
    }
    if (!page) setOutcome('moreFailed');
    setLoading(false);
  }, [currencyCode, pageRequests]);

  const retry = useCallback(() => {
    if (outcome === 'moreFailed') void fetchMoreProducts();
    else void updateSearch(paging.current.text);
  }, [outcome, fetchMoreProducts, updateSearch]);

  useRetryOnFocus(navigation, outcome === 'failed' || outcome === 'moreFailed', retry);

  let empty = null;
  if (outcome === 'untouched') {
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
        inputProps={suggestions.inputProps}
      />
      <SearchSuggestions
        list={suggestions.list}
        active={suggestions.active}
        onChoose={suggestions.pick}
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
        failed={outcome === 'failed'}
        moreFailed={outcome === 'moreFailed'}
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
