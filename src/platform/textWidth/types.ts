// How wide a one-line text is drawn, for fitting a label into a fixed width.
export interface TextFont {
  fontSize: number;
  fontFamily?: string;
  fontWeight?: string | number;
  letterSpacing?: number;
}

/**
 * The drawn width of `text` in `font`, in layout units; undefined where the
 * platform cannot measure (its Text fits itself, see `fitFontSize`).
 */
export type MeasureTextWidth = (
  text: string,
  font: TextFont,
) => number | undefined;
