import Ionicons from '@expo/vector-icons/Ionicons';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useLayoutRTL } from '@/navigation/direction';
import { HEADER_HEIGHT } from '@/config/constants';
import { scale } from '@/config/scaling';
import {
  GRAY_COLOR,
  HEADER_ICON_COLOR,
  PLACE_HOLDER_COLOR,
  SEARCH_SHADOW,
  WHITE_COLOR,
} from '@/config/theme';

export type SearchHeaderProps = {
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  /** On the search screen: the field takes focus at once and a back arrow shows. */
  isFocused?: boolean;
  backgroundColor?: string;
  navigation?: Pick<NavigationProp<ParamListBase>, 'goBack'>;
  containerStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** More for the field itself (the search screen makes it the combobox of its suggestions). */
  inputProps?: Partial<TextInputProps>;
};

// In a browser the focused field would get the page's default focus outline, a black frame drawn
// inside the box's own border. The box is the field's visible frame, so the outline is dropped for
// this field only, and the box draws the focus ring instead (FOCUS_RING). React Native's style
// types know no "none" outline; react-native-web passes the value on to CSS as it is.
const WEB_INPUT: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

// Where the keyboard is, on the web: a ring as strong as the browser's own around the box's
// button form (2 px, dark on the light band), drawn outside the box so nothing inside moves.
const FOCUS_RING: ViewStyle | null =
  Platform.OS === 'web'
    ? { outlineStyle: 'solid', outlineWidth: 2, outlineColor: HEADER_ICON_COLOR, outlineOffset: 1 }
    : null;

/** The search box used by the header, the home screen and the search screen. */
export function SearchHeader({
  placeholder,
  value,
  onChangeText,
  onFocus,
  isFocused = false,
  backgroundColor,
  navigation,
  containerStyle,
  contentContainerStyle,
  inputProps,
}: SearchHeaderProps) {
  const rtl = useLayoutRTL();
  // The box shows where the keyboard is, in place of the field's own outline (see WEB_INPUT).
  const [hasFocus, setHasFocus] = useState(false);
  // A field that opens the search screen when it gains focus would move a keyboard user on as
  // soon as Tab reached it. In a browser the box is a button instead, opened by click or Enter;
  // phones focus only by touch and keep the field.
  if (Platform.OS === 'web' && !isFocused) {
    return (
      <View style={[styles.band, { backgroundColor }, containerStyle]} testID="search-header">
        <Pressable
          testID="search-open"
          accessibilityRole="button"
          accessibilityLabel={placeholder}
          onPress={onFocus}
          style={[styles.box, contentContainerStyle]}
        >
          <Text style={[styles.input, styles.placeholder, { textAlign: rtl ? 'right' : 'left' }]}>
            {placeholder}
          </Text>
          <Magnifier />
        </Pressable>
      </View>
    );
  }
  return (
    <View style={[styles.band, { backgroundColor }, containerStyle]} testID="search-header">
      <View
        testID="search-box"
        style={[styles.box, hasFocus && [styles.focusedBox, FOCUS_RING], contentContainerStyle]}
      >
        {isFocused && (
          <Pressable
            testID="search-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={() => navigation?.goBack()}
            style={styles.back}
          >
            <Ionicons
              testID="search-back-icon"
              name="arrow-back"
              size={16}
              color={HEADER_ICON_COLOR}
              style={rtl ? styles.turned : undefined}
            />
          </Pressable>
        )}
        <TextInput
          {...inputProps}
          testID="search-input"
          accessibilityLabel={placeholder}
          style={[styles.input, WEB_INPUT, { textAlign: rtl ? 'right' : 'left' }]}
          placeholder={placeholder}
          placeholderTextColor={PLACE_HOLDER_COLOR}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => {
            setHasFocus(true);
            onFocus?.();
          }}
          onBlur={() => setHasFocus(false)}
          autoFocus={isFocused}
          autoCorrect={false}
        />
        {!isFocused && <Magnifier />}
      </View>
    </View>
  );
}

function Magnifier() {
  return (
    <View style={styles.magnifier} testID="search-magnifier">
      <Ionicons name="search" size={16} color={HEADER_ICON_COLOR} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    width: '100%',
    height: 15 + HEADER_HEIGHT,
    paddingBottom: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    ...SEARCH_SHADOW,
    height: HEADER_HEIGHT + 8,
    width: '90%',
    borderRadius: 6,
    backgroundColor: WHITE_COLOR,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#acb0b7',
    flexDirection: 'row',
    alignItems: 'center',
  },
  focusedBox: { borderColor: HEADER_ICON_COLOR, borderWidth: 1 },
  back: { paddingStart: scale(12) },
  turned: { transform: [{ rotate: '180deg' }] },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    marginHorizontal: scale(15),
    fontSize: 14,
    color: HEADER_ICON_COLOR,
  },
  placeholder: { alignSelf: 'center', color: GRAY_COLOR },
  magnifier: {
    borderStartWidth: 1,
    borderStartColor: 'rgb(220,220,220)',
    paddingHorizontal: scale(12),
    height: '60%',
    justifyContent: 'center',
  },
});
