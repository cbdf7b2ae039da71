// The brand colour of a document and the text colour written on it.
import { lightOrDark } from '../prices';
import { textOf } from './format';

/** The colour of a brand band when the business has none (or an unusable one). */
export const FALLBACK_BAND_COLOR = '#ff0000';

const HEX_COLOR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;
const CHANNEL = '\\s*(?:25[0-5]|2[0-4]\\d|1\\d\\d|\\d?\\d)\\s*';
const ALPHA = '\\s*(?:0|1|0?\\.\\d+|1\\.0+)\\s*';
const RGB_COLOR = new RegExp(`^rgb\\(${CHANNEL},${CHANNEL},${CHANNEL}\\)$`);
const RGBA_COLOR = new RegExp(
  `^rgba\\(${CHANNEL},${CHANNEL},${CHANNEL},${ALPHA}\\)$`,
);

/**
 * Whether a colour may be written into a style: "#rgb", "#rrggbb", or an
 * rgb()/rgba() colour with channels 0..255. Anything else (a name, a
 * fragment of style text) is refused, so a stored colour can never add
 * style rules of its own.
 */
export function isSafeColor(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  return (
    HEX_COLOR.test(value) || RGB_COLOR.test(value) || RGBA_COLOR.test(value)
  );
}

export interface BrandColors {
  /** the band colour: the business's colour, else red */
  band: string;
  /** the text on the band: white when the business's colour is dark, else black */
  text: '#fff' | '#000';
  /** whether the business's colour reads as dark (an empty colour does) */
  dark: boolean;
}

/**
 * The band colour and its text colour. The text colour is judged on the
 * business's colour as stored, so an empty colour gives white text on the
 * red fallback; a colour that cannot be written counts as empty.
 */
export function brandColors(color: unknown): BrandColors {
  const stored = isSafeColor(color) ? color : '';
  const dark = lightOrDark(textOf(stored)) === 'dark';
  return {
    band: stored || FALLBACK_BAND_COLOR,
    text: dark ? '#fff' : '#000',
    dark,
  };
}
