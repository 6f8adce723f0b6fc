import { StyleSheet, View } from 'react-native';

import { Loader } from './Loader';

/** A large grey spinner in the middle of the space it fills: the app's "not ready yet" view. */
export function LoadingView({ testID }: { testID: string }) {
  return (
    <View style={styles.loading} testID={testID}>
      <Loader size="large" color="grey" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
