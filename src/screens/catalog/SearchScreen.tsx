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
import type { SearchSuggestion } from '@/services/searchSuggestions';
import { useAppSelector } from '@/store';

import { ListPlaceholder } from './productList/ListPlaceholder';
import { useProductSearch } from './useProductSearch';

type Props = AppScreenProps<'SearchScreen'>;

/**
 * Text search: every change of the text in the box starts a search and a match count for it; the
 * grid and the count always belong to the text in the box.
 */
export function SearchScreen({ navigation, route }: Props) {
  const currencyCode = useAppSelector((state) => state.user.currency_code);
  const themeColor = useThemeColor();
  // A search opened from an address (a reload, a shared link) starts with its text.
  const search = useProductSearch(route.params?.q ?? '', currencyCode);

  const changeText = (text: string) => {
    navigation.setParams({ q: text || undefined });
    search.setSearchValue(text);
  };

  // A query is searched for in place of the text; a product opens.
  const chooseSuggestion = (suggestion: SearchSuggestion) => {
    if (suggestion.kind === 'query') changeText(suggestion.text);
    else navigate(navigation, 'ProductDetailsScreen', { item: suggestion.handle });
  };
  const suggestions = useSearchSuggestions(search.searchValue, chooseSuggestion);

  useRetryOnFocus(navigation, search.failed || search.moreFailed, search.retry);

  let empty = null;
  if (search.untouched) {
    empty = (
      <View style={styles.prompt} testID="search-prompt">
        <Text style={styles.promptText}>{strings.get('what_are_you_looking_for')}</Text>
      </View>
    );
  } else if (search.loading) {
    empty = <ListPlaceholder />;
  }

  return (
    <View testID="SearchScreen" style={styles.screen}>
      <SearchHeader
        isFocused
        navigation={navigation}
        value={search.searchValue}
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
      {search.products.length > 0 && (
        // A row, so the line starts at the start edge under either direction whatever its script.
        <View style={styles.countRow}>
          <Text style={styles.count} testID="search-count" accessibilityLiveRegion="polite">
            <Text style={{ color: themeColor }}>{` ${search.totalProducts}`}</Text>
            {` ${strings.get('products')} ${strings.get('found')}`}
          </Text>
        </View>
      )}
      <ProductGrid
        testID="search-grid"
        cardTestID="search-grid-card"
        products={search.products}
        navigation={navigation}
        loading={search.loading}
        onEndReached={() => void search.fetchMoreProducts()}
        failed={search.failed}
        moreFailed={search.moreFailed}
        problem={search.problem}
        onRetry={search.retry}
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
