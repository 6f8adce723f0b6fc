import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { SPINNER } from '@/config/theme';

export type LoaderProps = {
  size?: 'small' | 'large';
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** The app's spinner: small and white unless told otherwise. */
export function Loader({ size = 'small', color = SPINNER, style }: LoaderProps) {
  return <ActivityIndicator size={size} color={color} style={[styles.inner, style]} />;
}

const styles = StyleSheet.create({ inner: { padding: 1 } });
