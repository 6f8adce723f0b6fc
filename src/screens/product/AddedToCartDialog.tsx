import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ProductPicture } from '@/components/ProductPicture';
import { SCREEN_WIDTH } from '@/config/device';
import { strings } from '@/config/strings';
import { APP_COLOR, APP_DRAWER_COLOR, WHITE_COLOR } from '@/config/theme';

type Props = {
  visible: boolean;
  title: string;
  message: string;
  quantity: number;
  imageUrl: string | null;
  onContinueShopping: () => void;
  onProceedToCheckout: () => void;
};

/**
 * Confirms an addition; it closes only through its two buttons, each of which leaves the screen.
 * It opens and closes without a fade, so it never lingers over the screen the button leads to.
 */
export function AddedToCartDialog(props: Props) {
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="none"
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} testID="added-to-cart-dialog" accessibilityRole="alert">
          <Text style={styles.title}>{props.title}</Text>
          {props.imageUrl ? <ProductPicture url={props.imageUrl} style={styles.picture} /> : null}
          <Text style={styles.message}>{props.message}</Text>
          <Text style={styles.quantity}>
            {strings.get('quantity')} : {props.quantity}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              testID="dialog-continue-shopping"
              accessibilityRole="button"
              onPress={props.onContinueShopping}
              style={[styles.button, styles.outlined, { borderColor: APP_COLOR }]}
            >
              <Text style={[styles.buttonText, { color: APP_COLOR }]}>
                {strings.get('continue_shopping').toUpperCase()}
              </Text>
            </Pressable>
            <Pressable
              testID="dialog-proceed-to-checkout"
              accessibilityRole="button"
              onPress={props.onProceedToCheckout}
              style={[styles.button, { backgroundColor: APP_COLOR }]}
            >
              <Text style={[styles.buttonText, { color: WHITE_COLOR }]}>
                {strings.get('proceed_to_checkout').toUpperCase()}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: SCREEN_WIDTH * 0.9,
    backgroundColor: WHITE_COLOR,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
  },
  title: { fontSize: 20, fontWeight: 'bold', color: APP_DRAWER_COLOR, marginBottom: 12 },
  picture: { width: SCREEN_WIDTH * 0.4, height: SCREEN_WIDTH * 0.4, marginBottom: 12 },
  message: { fontSize: 15, color: APP_DRAWER_COLOR, textAlign: 'center' },
  quantity: { fontSize: 14, color: APP_DRAWER_COLOR, marginTop: 8 },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 10 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  outlined: { borderWidth: 1 },
  buttonText: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
});
