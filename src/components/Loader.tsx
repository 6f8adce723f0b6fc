import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { strings } from '@/config/strings';
import { SPINNER } from '@/config/theme';

export type LoaderProps = {
  size?: 'small' | 'large';
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The app's spinner: small and white unless told otherwise; a screen reader calls it "Loading". */
export function Loader({ size = 'small', color = SPINNER, style, testID }: LoaderProps) {
  return (
    <ActivityIndicator
      testID={testID}
      size={size}
      color={color}
      aria-label={strings.get('loading')}
      style={[styles.inner, style]}
    />
  );
}

const styles = StyleSheet.create({ inner: { padding: 1 } });
