import { useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetAddress } from '@/config/assetAddress';

import type { PictureProps } from './Picture';
import { isPictureDecoded } from './prefetchPicture.web';

// The web draws pictures with the browser's own <img> rather than expo-image, which measures every
// picture to pick its source (about 20 ms of start-up work over the first screen) and weighs about
// 10 KB gzipped of the code loaded before it. The browser does the rest that the app asks for: its
// cache, lazy loading off screen (but for a picture of high priority), a fetch priority, and the fit.

const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** A tinted picture: its shape, as a mask, over the tint colour. */
function tinted(address: string, fit: 'contain' | 'cover', color: string): CSSProperties {
  const mask = `url("${address}") center / ${fit} no-repeat`;
  return { ...FILL, backgroundColor: color, mask, WebkitMask: mask };
}

/** The app's pictures on the web: the placeholder until the picture has loaded or if it fails. */
export function Picture({
  source,
  placeholder,
  contentFit = 'cover',
  placeholderContentFit = contentFit,
  style,
  accessibilityLabel = '',
  'aria-hidden': hidden,
  tintColor,
  testID,
  priority = 'normal',
}: PictureProps) {
  const address = assetAddress(source);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const fallback = placeholder === undefined ? null : assetAddress(placeholder);
  const paintable = loaded === address || isPictureDecoded(address);
  const waiting = fallback !== null && fallback !== address && !paintable && !tintColor;
  const label = accessibilityLabel ? { role: 'img', 'aria-label': accessibilityLabel } : {};

  return (
    <View testID={testID} aria-hidden={hidden} style={[styles.frame, style]}>
      {waiting ? (
        <img
          src={fallback}
          alt=""
          draggable={false}
          style={{ ...FILL, objectFit: placeholderContentFit }}
        />
      ) : null}
      {failed === address ? null : tintColor ? (
        <div {...label} style={tinted(address, contentFit, tintColor)} />
      ) : (
        <img
          key={address}
          src={address}
          alt={accessibilityLabel}
          // The first screen's lead picture is asked for at once, not after the page is laid out.
          loading={priority === 'high' ? 'eager' : 'lazy'}
          fetchPriority={priority === 'normal' ? 'auto' : priority}
          draggable={false}
          // The placeholder goes once the picture can be painted, not merely fetched.
          onLoad={(event) => {
            const shown = () => setLoaded(address);
            event.currentTarget.decode().then(shown, shown);
          }}
          onError={() => setFailed(address)}
          style={{ ...FILL, objectFit: contentFit, opacity: waiting ? 0 : 1 }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
