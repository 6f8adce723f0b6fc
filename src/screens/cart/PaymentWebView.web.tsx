import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Loader } from '@/components/Loader';
import { strings } from '@/config/strings';
import { APP_COLOR, APP_DRAWER_COLOR } from '@/config/theme';

import type { PaymentWebViewProps } from './PaymentWebView';

// The browser has no embedded web view: a frame stands in. Only a page of the app's own origin can
// be framed and read (the stand-in serves it so); a payment page elsewhere opens in a tab of its own,
// and each time the shopper comes back the caller is told so it can ask whether it was paid.

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

export function PaymentWebView({ url, onPageChange }: PaymentWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  const framed = sameOrigin(url);
  const latest = useRef(onPageChange);
  useEffect(() => {
    latest.current = onPageChange;
  }, [onPageChange]);

  useEffect(() => {
    if (framed) return;
    window.open(url, '_blank', 'noopener');
    const back = () => {
      if (document.visibilityState === 'visible') latest.current(null);
    };
    window.addEventListener('focus', back);
    document.addEventListener('visibilitychange', back);
    return () => {
      window.removeEventListener('focus', back);
      document.removeEventListener('visibilitychange', back);
    };
  }, [framed, url]);

  if (!framed) {
    return (
      <View style={[styles.fill, styles.centred]} testID="payment-web-view">
        <Text style={styles.note}>{strings.get('pay_now')}…</Text>
        <Loader size="large" color={APP_COLOR} />
      </View>
    );
  }

  const onLoad = () => {
    setLoaded(true);
    let title: string | null = null;
    try {
      title = frame.current?.contentDocument?.title ?? null;
    } catch {
      title = null;
    }
    latest.current(title);
  };

  return (
    <View style={styles.fill} testID="payment-web-view">
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: strings.get('pay_now'),
        onLoad,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
      {loaded ? null : <Loader size="large" color={APP_COLOR} style={StyleSheet.absoluteFill} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  note: { fontSize: 16, color: APP_DRAWER_COLOR },
});
