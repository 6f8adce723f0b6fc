import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { APP_DRAWER_COLOR, useThemeColor } from '@/config/theme';

export type CheckBoxProps = Omit<PressableProps, 'style' | 'onPress'> & {
  selected: boolean;
  onPress: () => void;
  text?: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A check mark with its label, one touch area; the caller owns what `selected` becomes. */
export function CheckBox({
  selected,
  onPress,
  text = '',
  size = 30,
  color,
  style,
  textStyle,
  ...touchProps
}: CheckBoxProps) {
  const themeColor = useThemeColor();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={text}
      {...touchProps}
      onPress={onPress}
      style={[styles.row, style]}
    >
      <Ionicons
        name={selected ? 'checkbox' : 'square-outline'}
        size={size}
        // Read at drawing time: the theme colour is set from the settings after modules load.
        color={color ?? themeColor}
      />
      <Text style={[styles.label, textStyle]}>{` ${text} `}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 14, color: APP_DRAWER_COLOR, flexShrink: 1 },
});
