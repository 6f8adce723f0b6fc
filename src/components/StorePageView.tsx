import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { openOutsideLink, storePageRequest } from '@/services/outsideLinks';

export type StorePageViewProps = {
  /** The whole document to show. */
  html: string;
  /** The shop's own web address: relative addresses in the page resolve against it. */
  baseUrl: string;
  /** Called once the document has been laid out. */
  onLoaded?: () => void;
  /** The page's name, for assistive technology. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A store's own page (markup from outside the app). It runs no scripts, and every address the
 * page tries to load goes through the store-page rule: the shop's pages load here, phone, mail and
 * other web addresses open outside, anything else is dropped. The origin list lets every address
 * reach that rule: the web view's own list would hand unknown schemes to the system unchecked.
 */
export function StorePageView({
  html,
  baseUrl,
  title,
  onLoaded,
  style,
  testID,
}: StorePageViewProps) {
  const decide = (request: WebViewNavigation & { isTopFrame?: boolean }) => {
    const verdict = storePageRequest(request.url, baseUrl, { topFrame: request.isTopFrame });
    if (verdict === 'outside') openOutsideLink(request.url);
    return verdict === 'load';
  };
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={{ html, baseUrl }}
      originWhitelist={['*']}
      javaScriptEnabled={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      mixedContentMode="never"
      onShouldStartLoadWithRequest={decide}
      onLoadEnd={onLoaded}
      style={[styles.page, style]}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });
