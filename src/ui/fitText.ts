// One-line labels that must read whole in a fixed width: the font shrinks
// until the label fits, down to a floor; it never grows past its own size.
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { type MeasureTextWidth, measureTextWidth } from '../platform/textWidth';

/** The smallest share of its own size a fitted label may shrink to. */
export const MIN_FONT_SCALE = 0.6;

/** Text props that let a phone's native Text shrink a one-line label itself. */
export const shrinkToFit = {
  numberOfLines: 1,
  adjustsFontSizeToFit: true,
  minimumFontScale: MIN_FONT_SCALE,
} as const;

/**
 * The font size at which `text`, set in `style`, fits on one line of `width`
 * units: the style's own size when it fits (or when nothing can be measured),
 * else a smaller one, never below `MIN_FONT_SCALE` of it.
 */
export function fitFontSize(
  text: string,
  style: StyleProp<TextStyle>,
  width: number,
  measure: MeasureTextWidth = measureTextWidth,
): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const size = typeof flat.fontSize === 'number' ? flat.fontSize : 14;
  if (!text || !(width > 0)) return size;
  const drawn = measure(text, {
    fontSize: size,
    fontFamily: flat.fontFamily,
    fontWeight: flat.fontWeight,
    letterSpacing:
      typeof flat.letterSpacing === 'number' ? flat.letterSpacing : undefined,
  });
  // a pixel spare for rounding between the measure and the page's layout
  const room = width - 1;
  if (drawn === undefined || drawn <= room) return size;
  const fitted = Math.floor(((size * room) / drawn) * 10) / 10;
  return Math.max(fitted, Math.ceil(size * MIN_FONT_SCALE * 10) / 10);
}

/** The pieces a line may break between: words, and the parts after a slash or a hyphen. */
function words(text: string): string[] {
  return text
    .trim()
    .split(/\s+|(?<=[/-])/)
    .filter(w => w !== '');
}

/**
 * The font size at which every word of `text` fits in `width` units, so a
 * text that wraps breaks between words only: the style's own size when its
 * widest word fits, else smaller, never below `MIN_FONT_SCALE` of it.
 */
export function fitWordsFontSize(
  text: string,
  style: StyleProp<TextStyle>,
  width: number,
  measure: MeasureTextWidth = measureTextWidth,
): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const size = typeof flat.fontSize === 'number' ? flat.fontSize : 14;
  const font = {
    fontSize: size,
    fontFamily: flat.fontFamily,
    fontWeight: flat.fontWeight,
  };
  let widest = '';
  let widestWidth = -1;
  for (const word of words(text)) {
    const drawn = measure(word, font);
    if (drawn === undefined) return size;
    if (drawn > widestWidth) [widest, widestWidth] = [word, drawn];
  }
  return fitFontSize(widest, style, width, measure);
}

/**
 * How a label fits in `width` units: on one line, shrunk as far as
 * `fitFontSize` lets it; or, when it is too long for one line even then, on
 * two lines broken between words, at the size its widest word fits.
 */
export function fitLabel(
  text: string,
  style: StyleProp<TextStyle>,
  width: number,
  measure: MeasureTextWidth = measureTextWidth,
): { fontSize: number; lines: 1 | 2 } {
  // lines: 2 means "more than one", broken between words
  const fontSize = fitFontSize(text, style, width, measure);
  const flat = StyleSheet.flatten(style) ?? {};
  const drawn = measure(text, {
    fontSize,
    fontFamily: flat.fontFamily,
    fontWeight: flat.fontWeight,
  });
  if (drawn === undefined || drawn <= width - 1 || words(text).length < 2)
    return { fontSize, lines: 1 };
  return { fontSize: fitWordsFontSize(text, style, width, measure), lines: 2 };
}
