// Contrast of colours as WCAG 2.1 measures it, for things drawn on a colour the store chooses.

const HEX = /^#([0-9a-f]{6})$/i;
const RGB = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i;
const NAMED: Readonly<Record<string, string>> = {
  white: '#ffffff',
  black: '#000000',
};

/** Red, green and blue (0–255) of a "#rrggbb", "rgb(…)" or named colour; null for anything else. */
function channelsOf(colour: string): [number, number, number] | null {
  const text = NAMED[colour.toLowerCase()] ?? colour;
  const hex = HEX.exec(text);
  if (hex) {
    const value = parseInt(hex[1], 16);
    return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  }
  const rgb = RGB.exec(text);
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : null;
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours (1 to 21); null when either is not a colour read here. */
export function contrastRatio(first: string, second: string): number | null {
  const a = channelsOf(first);
  const b = channelsOf(second);
  if (!a || !b) return null;
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Icons and large text need 3:1 against what they are drawn on. */
export const NON_TEXT_CONTRAST = 3;

/**
 * `preferred` when it stands out enough from `background`, else whichever of dark or white stands
 * out more. An unreadable background keeps `preferred`.
 */
export function readableOn(background: string, preferred: string, dark = '#212121'): string {
  const ratio = contrastRatio(preferred, background);
  if (ratio === null || ratio >= NON_TEXT_CONTRAST) return preferred;
  const onDark = contrastRatio('#ffffff', background) ?? 0;
  const onLight = contrastRatio(dark, background) ?? 0;
  return onDark >= onLight ? '#ffffff' : dark;
}

/** Text of normal size needs 4.5:1 against what it is drawn on. */
export const TEXT_CONTRAST = 4.5;

const hexOf = (channels: number[]) =>
  `#${channels.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;

/**
 * `preferred` when text in it can be read on `background`, else `preferred` taken step by step
 * towards black or white (whichever stands out more there) until it can: a theme-coloured label
 * stays of the same hue where a darker shade is enough. An unreadable colour is kept.
 */
export function readableTextOn(background: string, preferred: string): string {
  const from = channelsOf(preferred);
  const ratio = contrastRatio(preferred, background);
  if (!from || ratio === null || ratio >= TEXT_CONTRAST) return preferred;
  const end =
    (contrastRatio('#000000', background) ?? 0) >= (contrastRatio('#ffffff', background) ?? 0)
      ? [0, 0, 0]
      : [255, 255, 255];
  for (let step = 1; step < 10; step += 1) {
    const mixed = hexOf(from.map((channel, i) => channel + ((end[i] - channel) * step) / 10));
    if ((contrastRatio(mixed, background) ?? 0) >= TEXT_CONTRAST) return mixed;
  }
  return hexOf(end);
}
