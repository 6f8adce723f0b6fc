/*
 * Keeps two pieces of local state, the tick and the visibility of the terms panel. Ticking sets
 * both, unticking changes only the tick, and closing the panel leaves the tick as it was.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/config/strings';
import { APP_COLOR, APP_DRAWER_COLOR, GRAY_COLOR, WHITE_COLOR } from '@/config/theme';

const TERMS_TEXT =
  'Upon clicking "Pay Now". I confirm I have read and acknowledged all terms & polices';

/** The terms checkbox under the order; ticking it shows the terms in a panel. */
export function TermsAcknowledgement() {
  // Starts unticked on each mount, since the value lives only in this component.
  const [accepted, setAccepted] = useState(false);
  const [panelVisible, setPanelVisible] = useState(false);
  // Both tests read the value from the current render, as the setter does not change it in place.
  // From false, the tick becomes true and the panel opens; from true, the tick is cleared and the
  // panel stays shut.
  const flip = () => {
    setAccepted(!accepted);
    if (!accepted) setPanelVisible(true);
  };
  // The Close button and the modal's own close request do the same thing. The modal is transparent
  // so that the screen stays visible, dimmed, behind the half-opaque backdrop.
  return (
    <>
      <Pressable
        testID="terms-acknowledgement"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: accepted }}
        aria-checked={accepted}
        onPress={flip}
        style={styles.terms}
      >
        <Text style={styles.termsText}>
          {strings.get('pay_now_acknowledged')}{' '}
          <Text style={{ color: APP_COLOR }}>{strings.get('terms_and_polices')}</Text>
        </Text>
      </Pressable>
      <Modal visible={panelVisible} transparent onRequestClose={() => setPanelVisible(false)}>
        <View style={styles.backdrop}>
          <View style={styles.termsBox} testID="terms-panel">
            <Text style={styles.termsPanelText}>{TERMS_TEXT}</Text>
            <Pressable
              testID="terms-close"
              accessibilityRole="button"
              onPress={() => setPanelVisible(false)}
              style={[styles.closeButton, { backgroundColor: APP_COLOR }]}
            >
              <Text style={styles.closeText}>{strings.get('close')}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  terms: { marginHorizontal: 16, marginTop: 14 },
  termsText: { fontSize: 13, color: GRAY_COLOR },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  termsBox: {
    width: '85%',
    backgroundColor: WHITE_COLOR,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
  },
  termsPanelText: { fontSize: 15, color: APP_DRAWER_COLOR, textAlign: 'center', marginBottom: 16 },
  closeButton: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 4,
    alignItems: 'center',
  },
  closeText: { color: WHITE_COLOR, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
