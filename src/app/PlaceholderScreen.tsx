import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header, type HeaderProps } from '@/components/Header';
import { WHITE_COLOR } from '@/config/theme';

type Props = HeaderProps & { testID: string; children?: ReactNode };

/** The frame of a screen whose content is not built yet: its root (with the route's test id) and its header. */
export function PlaceholderScreen({ testID, children, ...header }: Props) {
  return (
    <View testID={testID} style={styles.screen}>
      <Header containerStyle={styles.header} {...header} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  header: { backgroundColor: WHITE_COLOR },
});
