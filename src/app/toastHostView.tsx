import Ionicons from '@expo/vector-icons/Ionicons';
import { useContext, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { textStart } from '@/components/textStart';
import { strings } from '@/config/strings';
import { WHITE_COLOR } from '@/config/theme';
import type { ToastOptions } from '@/config/toastOptions';

const ICON_SIZE = 30;

type ToastStyle = { background: string; icon: ReactNode };

const STYLES: Record<'success' | 'error' | 'info', ToastStyle> = {
  success: {
    background: '#23661f',
    icon: <Ionicons name="checkmark-done-circle" size={ICON_SIZE} color={WHITE_COLOR} />,
  },
  error: {
    background: '#a30f0f',
    icon: <Ionicons name="alert-circle" size={ICON_SIZE} color={WHITE_COLOR} />,
  },
  info: {
    background: '#000000cc',
    icon: <Ionicons name="information-circle" size={ICON_SIZE} color={WHITE_COLOR} />,
  },
};

function ToastRow({
  type,
  text2,
  isVisible,
  position,
}: ToastConfigParams<unknown> & { type: keyof typeof STYLES }) {
  const { background, icon } = STYLES[type];
  // The host's offset counts from the window's edge: a toast at the top keeps clear of the status
  // bar and the notch as well (no provider, as in a bare test render: no inset).
  const insets = useContext(SafeAreaInsetsContext);
  const below = position === 'top' ? { marginTop: insets?.top ?? 0 } : null;
  // The host keeps the last toast drawn off the screen once it has gone: it is then neither read out
  // nor reachable with Tab.
  return (
    <View
      testID={`toast-${type}`}
      accessibilityRole="alert"
      aria-hidden={!isVisible}
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
      style={[styles.row, { backgroundColor: background }, below]}
    >
      {icon}
      {/* Toasts are raised with an empty first line; the message is the second. */}
      <Text style={[styles.text, textStart()]}>{text2}</Text>
      <Pressable
        testID="toast-close"
        accessibilityRole="button"
        accessibilityLabel={strings.get('close')}
        hitSlop={8}
        disabled={!isVisible}
        onPress={() => Toast.hide()}
      >
        <Ionicons name="close" size={22} color={WHITE_COLOR} />
      </Pressable>
    </View>
  );
}

const config: ToastConfig = {
  success: (params) => <ToastRow {...params} type="success" />,
  error: (params) => <ToastRow {...params} type="error" />,
  info: (params) => <ToastRow {...params} type="info" />,
};

/** Shows a toast on the host drawn by `ToastHost`. */
export function showOnHost(options: ToastOptions): void {
  Toast.show(options);
}

/** The app's one toast host; `showToast` reaches it from anywhere. */
export function ToastHost(props: Omit<ComponentProps<typeof Toast>, 'config'>) {
  return <Toast config={config} {...props} />;
}

const styles = StyleSheet.create({
  row: {
    width: '90%',
    marginHorizontal: 18,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    gap: 10,
  },
  text: { flex: 1, color: WHITE_COLOR, fontSize: 14 },
});
