/*
 * Shows the payment page in a modal that is open exactly while there is a URL. Page titles go up
 * to the owner through onPageChange, and the owner answers with thankYouSeen, which swaps the back
 * chevron for a button leading home.
 */
import { Modal, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { strings } from '@/config/strings';
import { APP_COLOR, WHITE_COLOR } from '@/config/theme';

import { HeaderComponentPaymentScrren } from './HeaderComponentPaymentScrren';
import { PaymentWebView } from './PaymentWebView';

type Props = {
  /** The store's payment page; none: the panel is closed. */
  url: string | null;
  /** The thank-you page was reached: the way back is home, with the cart emptied. */
  thankYouSeen: boolean;
  /**
   * Reached from the chevron and from the modal's own close request, such as the Android back
   * button, which does not depend on the chevron being shown.
   */
  onClose: () => void;
  onPageChange: (title: string | null) => void;
  onBackToHome: () => void;
};

/** The store's payment page over the whole screen. */
export function PaymentPanel({ url, thankYouSeen, onClose, onPageChange, onBackToHome }: Props) {
  // The web view is mounted only with a URL, so closing the panel discards it and the next payment
  // starts with its loading state reset.
  return (
    <Modal visible={url !== null} animationType="none" onRequestClose={onClose}>
      <SafeAreaView style={styles.panel} testID="payment-panel">
        <HeaderComponentPaymentScrren
          title={strings.get('pay_now')}
          showBack={!thankYouSeen}
          callBack={onClose}
        />
        {url ? <PaymentWebView url={url} onPageChange={onPageChange} /> : null}
        {thankYouSeen ? (
          <Pressable
            testID="payment-back-to-home"
            accessibilityRole="button"
            onPress={onBackToHome}
            style={[styles.homeButton, { backgroundColor: APP_COLOR }]}
          >
            <Text style={styles.homeText}>{strings.get('back_to_home')}</Text>
          </Pressable>
        ) : null}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: WHITE_COLOR },
  homeButton: { minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  homeText: { color: WHITE_COLOR, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
