import { StyleSheet, View } from 'react-native';

import { LoadFailure } from '@/components/LoadFailure';
import { LoadingView } from '@/components/LoadingView';
import { strings } from '@/config/strings';
import { WHITE_COLOR } from '@/config/theme';

type Props = { failed: boolean; onRetry: () => void };

/** In place of a screen whose code is on its way: a spinner, or the failure with Retry. */
export function ChunkLoadView({ failed, onRetry }: Props) {
  return (
    <View style={styles.screen}>
      {failed ? (
        <LoadFailure
          testID="screen-load-failure"
          message={strings.get('screen_not_loaded')}
          onRetry={onRetry}
        />
      ) : (
        <LoadingView testID="screen-loading" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: WHITE_COLOR } });
