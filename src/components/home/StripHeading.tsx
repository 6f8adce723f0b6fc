import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { scale } from '@/config/scaling';
import { strings } from '@/config/strings';
import { GRAY_COLOR, HEADER_ICON_COLOR } from '@/config/theme';

import { contentLabel } from '../contentLabel';

type Props = {
  title: string;
  /** With an action the whole row is one touch area ending in "See all"; without, the title alone. */
  onPress?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The heading row of a home strip. */
export function StripHeading({ title, onPress, testID, style }: Props) {
  if (!onPress) {
    return (
      <View style={[styles.row, style]} testID={testID}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    );
  }
  const seeAll = strings.get('view_all');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={contentLabel(`${title}, ${seeAll}`)}
      onPress={onPress}
      style={[styles.row, style]}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.seeAll}>{seeAll}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: scale(12),
  },
  title: { fontSize: 18, fontWeight: '600', color: HEADER_ICON_COLOR, flexShrink: 1 },
  seeAll: { fontSize: 14, color: GRAY_COLOR, marginStart: 8 },
});
