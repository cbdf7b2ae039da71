import { translateText } from '@/services/texts';

/** A label made of text keys, each looked up by itself; the pieces are joined by single blanks. */
export type LabelKeys = readonly string[];

/** The label of the keys in the current language ("View" + "Invoice" gives View Invoice). */
export function label(keys: LabelKeys | string): string {
  const list = typeof keys === 'string' ? [keys] : keys;
  return list.map(key => translateText(key)).join(' ');
}

/** Like `label`, with the pieces at the `lower` indexes lower-cased after the lookup. */
export function labelLowering(
  keys: LabelKeys,
  lower: readonly number[],
): string {
  return keys
    .map((key, i) =>
      lower.includes(i) ? translateText(key, 'lower') : translateText(key),
    )
    .join(' ');
}
