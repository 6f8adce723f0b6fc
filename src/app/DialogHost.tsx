import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { closeDialog, subscribeDialogs, type Dialog } from '@/config/dialogs';
import { APP_COLOR, APP_DRAWER_COLOR, WHITE_COLOR } from '@/config/theme';

/**
 * The web build's alerts, one at a time, in the page: an `alertdialog` that keeps focus inside
 * (react-native-web's modal traps it) and closes on Escape when one of its buttons cancels.
 */
export function DialogHost() {
  const [dialogs, setDialogs] = useState<readonly Dialog[]>([]);
  useEffect(() => subscribeDialogs(setDialogs), []);
  const dialog = dialogs[0];
  if (!dialog) return null;
  return <DialogCard key={dialog.id} dialog={dialog} />;
}

function DialogCard({ dialog }: { dialog: Dialog }) {
  const firstButton = useRef<View>(null);
  const cancel = dialog.buttons.find((button) => button.style === 'cancel');
  useEffect(() => {
    (firstButton.current as unknown as { focus?: () => void } | null)?.focus?.();
    // The modal's own Escape handling starts only once its opening has finished; a dialog that
    // can be cancelled listens from its first frame.
    if (!cancel || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeDialog(dialog.id, cancel);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [cancel, dialog.id]);
  const titleId = `dialog-title-${dialog.id}`;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => {
        if (cancel) closeDialog(dialog.id, cancel);
      }}
    >
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby={dialog.title ? titleId : undefined}
          aria-label={dialog.title ? undefined : dialog.message}
          style={styles.card}
          testID="alert-dialog"
        >
          {dialog.title ? (
            <Text nativeID={titleId} style={styles.title}>
              {dialog.title}
            </Text>
          ) : null}
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === 0 ? firstButton : undefined}
                role="button"
                accessibilityLabel={button.text}
                style={styles.button}
                onPress={() => closeDialog(dialog.id, button)}
              >
                <Text style={[styles.buttonText, { color: APP_COLOR }]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: WHITE_COLOR,
    borderRadius: 10,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '700', color: APP_DRAWER_COLOR, marginBottom: 8 },
  message: { fontSize: 15, color: APP_DRAWER_COLOR, marginBottom: 12, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 14, minWidth: 64, alignItems: 'center' },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
