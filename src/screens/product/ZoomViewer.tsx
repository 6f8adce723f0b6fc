import { Modal, Pressable, StyleSheet, Text } from 'react-native';
import ImageViewer from 'react-native-image-zoom-viewer';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SCREEN_WIDTH } from '@/config/device';
import { strings } from '@/config/strings';
import { BLACK_COLOR, WHITE_COLOR } from '@/config/theme';

type Props = {
  visible: boolean;
  urls: readonly string[];
  index: number;
  onClose: () => void;
};

/** The product's pictures full screen on black, pinch- and double-tap-zoomable. */
export function ZoomViewer({ visible, urls, index, onClose }: Props) {
  // The viewer needs sizes up front; the catalogue's pictures are square.
  const imageUrls = urls.map((url) => ({ url, width: SCREEN_WIDTH, height: SCREEN_WIDTH }));
  return (
    <Modal visible={visible} transparent={false} onRequestClose={onClose} animationType="fade">
      <SafeAreaView style={styles.fill} testID="product-zoom-viewer">
        <ImageViewer
          imageUrls={imageUrls}
          index={index}
          saveToLocalByLongPress={false}
          enableSwipeDown
          onSwipeDown={onClose}
          renderHeader={() => (
            <Pressable
              accessibilityRole="button"
              testID="product-zoom-close"
              onPress={onClose}
              style={styles.close}
            >
              <Text style={styles.closeText}>{strings.get('close')}</Text>
            </Pressable>
          )}
        />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: BLACK_COLOR },
  close: { padding: 16, alignSelf: 'flex-end', zIndex: 10 },
  closeText: { color: WHITE_COLOR, fontSize: 16 },
});
