/*
 * Shows the terms in a modal over the sign-up form; the parent owns its visibility and must set
 * visible to false when onClose is called.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { SLIDE_IN } from '@/components/slideIn';
import { readableTextOn } from '@/config/contrast';
import { SCREEN_WIDTH } from '@/config/device';
import { strings } from '@/config/strings';
import { APP_COLOR, APP_DRAWER_COLOR, WHITE_COLOR } from '@/config/theme';

/** The terms a new customer agrees to, shown when the sign-up form's box is ticked. */
export function SignupTermsDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // The system's request to close, such as Android's back button, takes the same path as the close
  // button. The modal is transparent so that the form stays visible behind the dimmed backdrop.
  return (
    <Modal transparent animationType={SLIDE_IN} visible={visible} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-modal testID="terms-dialog">
          <Text style={styles.terms}>
            I agree to the terms &amp; conditions and the privacy policy.
          </Text>
          <Pressable
            accessibilityRole="button"
            testID="terms-close"
            onPress={onClose}
            style={[styles.close, { backgroundColor: APP_COLOR }]}
          >
            <Text style={[styles.closeText, { color: readableTextOn(APP_COLOR, WHITE_COLOR) }]}>
              {strings.get('close')}
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the modal and centres the card, which takes four fifths of the screen: 320 on
 * a screen 400 wide.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: SCREEN_WIDTH * 0.8,
    backgroundColor: WHITE_COLOR,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
  },
  terms: { fontSize: 15, color: APP_DRAWER_COLOR, textAlign: 'center', marginBottom: 16 },
  close: { paddingHorizontal: 28, paddingVertical: 10, borderRadius: 4 },
  closeText: { fontWeight: '700' },
});
