import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/Picture';
import { SLIDE_IN } from '@/components/slideIn';
import { NOTIFICATION_ICON } from '@/config/images';
import { scale } from '@/config/scaling';
import { strings } from '@/config/strings';
import { APP_DRAWER_COLOR, useThemeColor, WHITE_COLOR } from '@/config/theme';

import { hasPicture, type ModalNotification } from './pushNotification';

type Props = {
  notification: ModalNotification | null;
  onClose: () => void;
};

const BADGE_SIZE = scale(70);

/** Shows a push notification that arrived while the app was in front. */
export function NotificationModal({ notification, onClose }: Props) {
  const themeColor = useThemeColor();
  return (
    <Modal
      visible={notification != null}
      animationType={SLIDE_IN}
      transparent
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.backdrop} testID="notification-modal">
        {notification && (
          <View style={styles.card}>
            <View style={[styles.badge, { backgroundColor: themeColor }]}>
              <Picture
                source={NOTIFICATION_ICON}
                accessibilityLabel=""
                style={styles.badgeIcon}
                contentFit="contain"
              />
            </View>
            {hasPicture(notification.icon) && (
              <Picture
                testID="notification-picture"
                source={{ uri: notification.icon }}
                accessibilityLabel=""
                style={styles.picture}
                contentFit="contain"
              />
            )}
            <Text style={styles.title}>{notification.title}</Text>
            <Text style={styles.message}>{notification.message}</Text>
            <Pressable
              testID="notification-close"
              accessibilityRole="button"
              accessibilityLabel={strings.get('close')}
              onPress={onClose}
              style={[styles.button, { backgroundColor: themeColor }]}
            >
              <Text style={styles.buttonText}>{strings.get('close').toUpperCase()}</Text>
            </Pressable>
          </View>
        )}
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
    width: '90%',
    backgroundColor: WHITE_COLOR,
    borderRadius: 8,
    alignItems: 'center',
    paddingTop: BADGE_SIZE - scale(44) + scale(16),
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  badge: {
    position: 'absolute',
    top: -scale(44),
    alignSelf: 'center',
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: scale(30), height: scale(38) },
  picture: { width: '90%', height: scale(120), marginBottom: 12 },
  title: { fontWeight: 'bold', fontSize: 17, color: APP_DRAWER_COLOR, textAlign: 'center' },
  message: { fontSize: 15, color: APP_DRAWER_COLOR, textAlign: 'center', marginTop: 8 },
  button: {
    marginTop: 20,
    alignSelf: 'stretch',
    paddingVertical: 12,
    borderRadius: 5,
    alignItems: 'center',
  },
  buttonText: { color: WHITE_COLOR, fontWeight: '600', fontSize: 15 },
});
