import { StyleSheet, View } from 'react-native';

import type { StorePageViewProps } from './StorePageView';

// The web has no web view component, so a frame stands in. Its sandbox grants no scripts, no
// access to the app's origin and no navigation of the app's window: the customer's token lives in
// this origin's storage on the web, and the page is markup from outside the app. Links that open a
// new window (and tel: or mailto: links) may leave the sandbox, as links of a web page do.
const SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

/** A store's own page, shown in a sandboxed frame (see above). */
export function StorePageView({ html, title, onLoaded, style, testID }: StorePageViewProps) {
  return (
    <View style={[styles.page, style]} testID={testID}>
      <iframe
        title={title}
        srcDoc={html}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={onLoaded}
        style={FRAME}
      />
    </View>
  );
}

const FRAME = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ page: { flex: 1 } });
