import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, Pressable, StyleSheet, Text, View, type Role } from 'react-native';

import { scale } from '@/config/scaling';
import { strings } from '@/config/strings';
import {
  APP_BACKGROUND_COLOR,
  FONT_GRAY_COLOR,
  HEADER_ICON_COLOR,
  WHITE_COLOR,
} from '@/config/theme';
import type { SearchSuggestion } from '@/services/searchSuggestions';

import { ProductPicture } from './ProductPicture';
import { textStart } from './textStart';
import { suggestionId, SUGGESTIONS_ID } from './useSearchSuggestions';

type Props = {
  list: readonly SearchSuggestion[];
  /** The suggestion the arrow keys rest on, or -1. */
  active: number;
  onChoose: (suggestion: SearchSuggestion) => void;
};

// Options belong in a list box; React Native's roles stop at "list", react-native-web passes the
// role on to ARIA as it is.
const LIST_BOX = (Platform.OS === 'web' ? 'listbox' : 'list') as Role;

const labelOf = (suggestion: SearchSuggestion) =>
  suggestion.kind === 'query' ? suggestion.text : suggestion.title;

/**
 * The suggestions under the search field: queries with a magnifier, products with their picture.
 * It is the field's list box: in a browser the keyboard stays in the field and moves through the
 * options with the arrow keys, so the options take no Tab stop of their own.
 */
export function SearchSuggestions({ list, active, onChoose }: Props) {
  if (list.length === 0) return null;
  return (
    <View
      testID="search-suggestions"
      nativeID={SUGGESTIONS_ID}
      role={LIST_BOX}
      accessibilityLabel={strings.get('search_suggestions')}
      style={styles.list}
    >
      {list.map((suggestion, index) => {
        const chosen = index === active;
        return (
          <Pressable
            key={`${suggestion.kind}-${suggestion.kind === 'query' ? suggestion.text : suggestion.id}`}
            testID={`search-suggestion-${suggestion.kind}`}
            nativeID={suggestionId(index)}
            role="option"
            aria-selected={chosen}
            accessibilityLabel={labelOf(suggestion)}
            focusable={Platform.OS !== 'web'}
            onPress={() => onChoose(suggestion)}
            style={[styles.row, chosen && styles.activeRow]}
          >
            {suggestion.kind === 'product' ? (
              <ProductPicture url={suggestion.imageUrl} style={styles.picture} />
            ) : (
              <View style={styles.picture}>
                <Ionicons name="search" size={16} color={HEADER_ICON_COLOR} />
              </View>
            )}
            <Text style={[styles.text, textStart()]} numberOfLines={1}>
              {labelOf(suggestion)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    alignSelf: 'center',
    width: '90%',
    backgroundColor: WHITE_COLOR,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: FONT_GRAY_COLOR,
    borderRadius: 6,
    marginBottom: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: scale(12),
  },
  activeRow: { backgroundColor: APP_BACKGROUND_COLOR },
  picture: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, marginStart: 12, fontSize: 14, color: HEADER_ICON_COLOR },
});
