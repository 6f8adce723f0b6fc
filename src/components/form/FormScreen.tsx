import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { WHITE_COLOR } from '@/config/theme';

import { Header, type HeaderProps } from '../Header';

type Props = { testID: string; header: HeaderProps; children: ReactNode };

/**
 * A screen that is one form: the header, then a body that scrolls and moves up with the keyboard so
 * the focused field stays in view; taps on buttons work while the keyboard is open.
 */
export function FormScreen({ testID, header, children }: Props) {
  return (
    <View testID={testID} style={styles.screen}>
      <Header containerStyle={styles.header} {...header} />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  header: { backgroundColor: WHITE_COLOR },
  body: { padding: 20, paddingBottom: 40 },
});
