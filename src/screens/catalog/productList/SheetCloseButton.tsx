import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { strings } from '@/config/strings';
import { useThemeColor } from '@/config/theme';

type Props = { onPress: () => void; size: number; testID: string };

/** The circled cross, in the theme colour, that closes a sort or filter sheet. */
export function SheetCloseButton({ onPress, size, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={strings.get('close')}
      onPress={onPress}
      hitSlop={8}
    >
      <Ionicons name="close-circle-outline" size={size} color={useThemeColor()} />
    </Pressable>
  );
}
