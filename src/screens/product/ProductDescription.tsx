import { memo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';

import { textStart } from '@/components/textStart';
import { GRAY_COLOR } from '@/config/theme';
import { openOutsideLink } from '@/services/outsideLinks';

// Styles are spelled out: on phones React 19 drops the renderer's built-in defaults, and headings,
// bold, italics and link underlines would all look like body text.
const TAGS_STYLES: MixedStyleRecord = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  a: { textDecorationLine: 'underline', color: '#1a73e8' },
  h1: { fontSize: 24, fontWeight: 'bold', marginVertical: 8 },
  h2: { fontSize: 21, fontWeight: 'bold', marginVertical: 7 },
  h3: { fontSize: 18, fontWeight: 'bold', marginVertical: 6 },
  h4: { fontSize: 16, fontWeight: 'bold', marginVertical: 5 },
  h5: { fontSize: 14, fontWeight: 'bold', marginVertical: 4 },
  h6: { fontSize: 13, fontWeight: 'bold', marginVertical: 4 },
  p: { marginVertical: 6 },
  blockquote: { marginHorizontal: 16, fontStyle: 'italic' },
  pre: { fontFamily: 'monospace' },
  sub: { fontSize: 10 },
  sup: { fontSize: 10 },
};

// Only text is drawn; pictures, frames, media and forms of a description are left out.
const IGNORED_TAGS = [
  'img',
  'picture',
  'iframe',
  'video',
  'audio',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'svg',
  'canvas',
  'script',
  'style',
];

const RENDERERS_PROPS = {
  // A link goes through the app's rule for outside addresses: web, phone and mail only.
  a: { onPress: (_event: unknown, href: string) => openOutsideLink(href) },
};

/** The product's HTML description as grey, start-aligned text. */
export const ProductDescription = memo(function ProductDescription({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  return (
    <RenderHtml
      contentWidth={width - 32}
      source={{ html }}
      baseStyle={{ ...styles.base, textAlign: textStart().textAlign }}
      tagsStyles={TAGS_STYLES}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={RENDERERS_PROPS}
      enableExperimentalMarginCollapsing
    />
  );
});

const styles = StyleSheet.create({
  base: { color: GRAY_COLOR, fontSize: 14, lineHeight: 20 },
});
