import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { Text } from 'react-native';

/** The size @expo/vector-icons draws at when none is given. */
const DEFAULT_SIZE = 12;

// @expo/vector-icons on the web loads each set's font through expo-font, whose web loader polls
// the page with FontFaceObserver until the face answers and draws an empty text until then, and
// each set carries its whole glyph map (Material Community's alone is about 50 KB gzipped) in the
// code loaded before the first screen. Here the browser loads the same font file itself from an
// @font-face, and a set knows only the glyphs the app draws; an icon draws exactly the library's
// text.

/** The font face of a set: `block` keeps a glyph invisible while its font loads, never wrong. */
function declareFont(family: string, address: string) {
  const style = document.createElement('style');
  style.textContent =
    `@font-face { font-family: "${family}"; src: url("${address}") format("truetype"); ` +
    'font-display: block; }';
  document.head.appendChild(style);
}

/**
 * An icon set drawing from `family`, the face of the font file at `address`, with the app's glyphs
 * of it. Takes the library's props; a name missing from `glyphMap` draws "?", as the library does.
 */
export function webIconSet<Name extends string>(
  family: string,
  address: string,
  glyphMap: Record<Name, number>,
) {
  declareFont(family, address);
  function Icon({ name, size = DEFAULT_SIZE, color, style, children, ...props }: IconProps<Name>) {
    const point = glyphMap[name];
    const glyph = name ? (point ? String.fromCodePoint(point) : '?') : '';
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {glyph}
        {children}
      </Text>
    );
  }
  Icon.glyphMap = glyphMap;
  return Icon;
}
