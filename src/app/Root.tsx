import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { LoadingView } from '@/components/LoadingView';
import { OfflineBand } from '@/components/OfflineBand';
import { retryFailedLoads } from '@/components/useLoad';
import { SCREEN_WIDTH } from '@/config/device';
import { onConnectivityChange } from '@/services/connectivity';
import { store } from '@/store';

import { DialogHost } from './DialogHost';
import { GestureRoot } from './GestureRoot';
import { isLayoutRTL, LayoutDirectionContext } from '@/navigation/direction';
import { NavigationTree } from './navigation/NavigationTree';
import { NotificationModal } from './NotificationModal';
import { registerOfflineApp } from './offlineApp';
import { configurePush } from './push';
import { modalContentOf, type ModalNotification } from './pushNotification';
import { takeRunStart } from './runStart';
import { StartRequests } from './StartRequests';
import { ToastHost } from './ToastHost';
import { UpdateBar } from './UpdateBar';

/**
 * The app's root: a loading view until the stored state is back, the run is prepared and the home
 * requests are answered, then the navigation tree with the notification modal and the toast host
 * beside it (none of them needs the navigators).
 */
export function Root() {
  const [run] = useState(takeRunStart);
  // A root drawn once the run is ready (the web's) starts with the tree, not a loading frame.
  const [ready, setReady] = useState(run.isReady);
  const [notification, setNotification] = useState<ModalNotification | null>(null);

  useEffect(() => {
    // Push is set up while the store is still restoring; a notification arriving meanwhile waits
    // in the modal state and shows once the tree is there.
    configurePush((incoming) => {
      const content = modalContentOf(incoming);
      if (content) setNotification(content);
    });
    void run.ready.then(() => setReady(true));
    registerOfflineApp();
    return run.stop;
  }, [run]);

  // Back online, every load on show that failed tries again, as its Retry would.
  useEffect(
    () =>
      onConnectivityChange((online) => {
        if (online) retryFailedLoads();
      }),
    [],
  );

  return (
    <GestureRoot style={[styles.fill, Platform.OS === 'web' && styles.page]}>
      {/* Dark content; the bar itself is transparent over the app (edge-to-edge) on every platform. */}
      <StatusBar style="dark" />
      {ready ? (
        <ReadyTree notification={notification} onCloseNotification={() => setNotification(null)} />
      ) : (
        <LoadingView testID="loading-view" />
      )}
    </GestureRoot>
  );
}

type ReadyTreeProps = {
  notification: ModalNotification | null;
  onCloseNotification: () => void;
};

function ReadyTree({ notification, onCloseNotification }: ReadyTreeProps) {
  const direction = isLayoutRTL() ? 'rtl' : 'ltr';
  // react-native-web resolves start/end styles from the nearest `dir`; the document's own `dir`
  // (set at start-up) only reaches plain CSS such as flex rows and text alignment.
  const webDirection = Platform.OS === 'web' ? { dir: direction } : null;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <Provider store={store}>
        <LayoutDirectionContext value={direction}>
          <View style={[styles.fill, Platform.OS === 'web' && styles.webColumn]} {...webDirection}>
            <NotificationModal notification={notification} onClose={onCloseNotification} />
            <StartRequests />
            <UpdateBar />
            <NavigationTree />
            <OfflineBand />
            <ToastHost />
            {Platform.OS === 'web' ? <DialogHost /> : null}
          </View>
        </LayoutDirectionContext>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The page around the column (see WEB_COLUMN_WIDTH) is grey; the app clips to its column.
  page: { backgroundColor: '#e9e9ec' },
  webColumn: {
    width: '100%',
    maxWidth: SCREEN_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: 'white',
  },
});
