import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { Loader } from '@/components/Loader';
import { APP_COLOR } from '@/config/theme';

export type PaymentWebViewProps = {
  url: string;
  /** Each page the payment panel shows, with its title (null when it cannot be read). */
  onPageChange: (title: string | null) => void;
};

/** The store's payment page in an embedded browser, with a spinner until it has loaded. */
export function PaymentWebView({ url, onPageChange }: PaymentWebViewProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.fill} testID="payment-web-view">
      <WebView
        source={{ uri: url }}
        style={styles.fill}
        // Only web pages: a link of any other scheme on the payment page stays where it is.
        originWhitelist={['http://*', 'https://*']}
        onLoadEnd={() => setLoaded(true)}
        onNavigationStateChange={(state) => onPageChange(state.title ?? null)}
      />
      {loaded ? null : <Loader size="large" color={APP_COLOR} style={StyleSheet.absoluteFill} />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
