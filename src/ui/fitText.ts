// Labels that must read whole in a fixed width. A label keeps its own size
// while it fits, on one line or, where it may wrap, on up to its most lines
// broken between words; only then does it shrink, never below
// `MIN_FONT_SCALE` of its size nor below `LEAST_FONT_SIZE`, and never does a
// word break inside. The phone's own Text does the same by itself
// (`fittedTextProps`): there is nothing to measure with there.
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import {
  type MeasureTextWidth,
  measureTextWidth,
  type TextFont,
} from '../platform/textWidth';

/** The smallest share of its own size a fitted label may shrink to. */
export const MIN_FONT_SCALE = 0.8;

/** No fitted text is drawn smaller than this. */
export const LEAST_FONT_SIZE = 11;

/** The labels under a tab bar's icons may be this small, as the platforms' own tab bars allow. */
export const LEAST_TAB_LABEL_SIZE = 10;

export interface FitOptions {
  /** the most lines the label may take, broken between words (1 unless told) */
  lines?: number;
  /** the least size it may shrink to, `LEAST_FONT_SIZE` unless told */
  least?: number;
  measure?: MeasureTextWidth;
}

/** How a label fits: its size, and whether it reads whole at that size. */
export interface LabelFit {
  fontSize: number;
  /** false when even at its floor a word (or, on one line, the label) is too wide */
  fits: boolean;
}

const tenths = (n: number) => Math.floor(n * 10 + 1e-6) / 10;

/** The size a style asks for (14, as the Text's own, when it names none). */
export function styleFontSize(style: StyleProp<TextStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  return typeof flat.fontSize === 'number' ? flat.fontSize : 14;
}

/** The smallest size a label asking for `size` may be drawn at. */
export function fontFloor(size: number, least = LEAST_FONT_SIZE): number {
  return Math.min(
    size,
    Math.max(Math.ceil(size * MIN_FONT_SCALE * 10) / 10, least),
  );
}

function fontOf(style: StyleProp<TextStyle>): TextFont {
  const flat = StyleSheet.flatten(style) ?? {};
  return {
    fontSize: styleFontSize(style),
    fontFamily: flat.fontFamily,
    fontWeight: flat.fontWeight,
    letterSpacing:
      typeof flat.letterSpacing === 'number' ? flat.letterSpacing : undefined,
  };
}

/**
 * The pieces a line may break between: words with the space after them,
 * and the parts after a hyphen (the browser does not break after a slash).
 */
export function breakPieces(text: string): string[] {
  return text
    .replace(/\s+/g, ' ')
    .trim()
    .split(/(?<=[ -])/)
    .filter(p => p !== '');
}

/**
 * The least width `text` takes, in `style`'s own size, when it may stand on
 * up to `lines` lines broken between its pieces; undefined where nothing can
 * be measured. A line's width leaves out the space it ends in.
 */
export function neededWidth(
  text: string,
  style: StyleProp<TextStyle>,
  lines: number,
  measure: MeasureTextWidth = measureTextWidth,
): number | undefined {
  const pieces = breakPieces(text);
  if (!pieces.length) return 0;
  const font = fontOf(style);
  const n = pieces.length;
  // the width of the line of pieces i..j-1
  const run: number[][] = [];
  for (let i = 0; i < n; i++) {
    run.push([]);
    for (let j = i + 1; j <= n; j++) {
      const w = measure(pieces.slice(i, j).join('').trimEnd(), font);
      if (w === undefined) return undefined;
      run[i][j] = w;
    }
  }
  const linesAt = (width: number) => {
    let count = 1;
    let start = 0;
    for (let j = 1; j <= n; j++) {
      if (run[start][j] > width && j - 1 > start) {
        count++;
        start = j - 1;
      }
    }
    return count;
  };
  // the least width is the width of one of the possible lines
  const candidates = run
    .flatMap(r => r.filter(w => w !== undefined))
    .sort((a, b) => a - b);
  const widest = Math.max(...pieces.map((_, i) => run[i][i + 1]));
  for (const w of candidates) if (w >= widest && linesAt(w) <= lines) return w;
  return run[0][n];
}

/**
 * How `text`, set in `style`, fits in `width` units: at its own size when it
 * fits on up to `lines` lines (1 unless told) broken between words, else at
 * the size it fits at, never below `fontFloor`. Where nothing can be
 * measured (the phone, whose Text fits itself) it keeps its size.
 */
export function fitLabel(
  text: string,
  style: StyleProp<TextStyle>,
  width: number,
  options: FitOptions = {},
): LabelFit {
  const { lines = 1, least, measure = measureTextWidth } = options;
  const size = styleFontSize(style);
  if (!text.trim() || !(width > 0)) return { fontSize: size, fits: true };
  const need = neededWidth(text, style, lines, measure);
  // a pixel spare for rounding between the measure and the page's layout
  const room = width - 1;
  if (need === undefined || need <= room) return { fontSize: size, fits: true };
  const floor = fontFloor(size, least);
  const fitted = tenths((size * room) / need);
  return fitted >= floor
    ? { fontSize: fitted, fits: true }
    : { fontSize: floor, fits: false };
}

/**
 * The one size of a group of labels (the buttons of a row): the largest at
 * which each fits its own width, never below their floor.
 */
export function fitTogether(
  labels: { text: string; width: number }[],
  style: StyleProp<TextStyle>,
  options: FitOptions = {},
): LabelFit {
  const own = labels.map(l => fitLabel(l.text, style, l.width, options));
  return {
    fontSize: Math.min(styleFontSize(style), ...own.map(f => f.fontSize)),
    fits: own.every(f => f.fits),
  };
}

/**
 * Widths at least `least` each and `total` together, as even as they can be:
 * the narrow ones grow alike, the wide ones keep their width. Too wide
 * together, they keep their own.
 */
export function shareWidths(least: number[], total: number): number[] {
  // the widest keep their own while they are wider than the even share of
  // what the others leave; the rest come to that share
  const widestFirst = [...least].sort((a, b) => b - a);
  let rest = total;
  let count = least.length;
  for (const w of widestFirst) {
    const level = rest / count;
    if (w <= level) return least.map(x => Math.max(x, level));
    rest -= w;
    count--;
  }
  return least;
}

/** How the tabs of one bar fit: their one size, each tab's width, and whether the bar must scroll sideways. */
export interface BarFit {
  fontSize: number;
  widths: number[];
  scrolls: boolean;
}

/**
 * The tabs of one bar, `labels` in `style` across `width` units, each tab
 * keeping `spare` units beside its label, in one size. Their own size where
 * their labels fit: on one line each where they can, else on up to `lines`
 * lines; the tabs are as even as that leaves them, a long label's tab wider
 * than the others. Too long together, they shrink alike down to their
 * floor, or, with `keepSize` (the app's top tab bars, which keep one size
 * from screen to screen), not at all; beyond that the tabs keep the width
 * they need and the bar scrolls. A tab may come with its own width
 * (`fixed`).
 */
export function fitBar(
  labels: string[],
  style: StyleProp<TextStyle>,
  width: number,
  options: FitOptions & {
    spare?: number;
    fixed?: (number | undefined)[];
    keepSize?: boolean;
  } = {},
): BarFit {
  const { lines = 2, least, measure = measureTextWidth, spare = 0 } = options;
  const fixed = options.fixed ?? [];
  const size = styleFontSize(style);
  const free = labels.map((_, i) => fixed[i] === undefined);
  const room = width - fixed.reduce<number>((a, w) => a + (w ?? 0), 0);
  const count = free.filter(Boolean).length;
  const even = labels.map((_, i) => fixed[i] ?? (count ? room / count : 0));
  if (!labels.length || !(width > 0))
    return { fontSize: size, widths: even, scrolls: false };
  // the tabs of their own width may leave a smaller size
  let cap = size;
  labels.forEach((text, i) => {
    if (!free[i]) {
      const own = fitLabel(text, style, (fixed[i] ?? 0) - spare, {
        lines,
        least,
        measure,
      });
      cap = Math.min(cap, own.fontSize);
    }
  });
  // each free tab's width at size f: its label's, a pixel, and the spare
  const pad = spare + 1;
  const tabs = (need: number[], f: number) =>
    need.map(w => (w * f) / size + pad).filter((_, i) => free[i]);
  const total = (ws: number[]) => ws.reduce((a, b) => a + b, 0);
  const placed = (need: number[], f: number, scrolls = false): BarFit => {
    const own = tabs(need, f);
    // the tabs of a bar that scrolls stand further apart
    const shared = scrolls ? own.map(w => w + spare) : shareWidths(own, room);
    let k = 0;
    const widths = labels.map((_, i) => fixed[i] ?? shared[k++]);
    return { fontSize: f, widths, scrolls };
  };
  let need: number[] = [];
  for (let most = 1; most <= lines; most++) {
    const widths = labels.map(text => neededWidth(text, style, most, measure));
    if (widths.some(w => w === undefined))
      return { fontSize: size, widths: even, scrolls: false };
    need = widths as number[];
    if (total(tabs(need, cap)) <= room) return placed(need, cap);
  }
  if (options.keepSize) return placed(need, cap, true);
  const labelsAtSize = total(tabs(need, size)) - count * pad;
  const fitted = Math.min(
    cap,
    tenths((size * (room - count * pad)) / labelsAtSize),
  );
  const floor = fontFloor(size, least);
  return fitted >= floor ? placed(need, fitted) : placed(need, floor, true);
}

/** How the tiles of one grid fit: how many stand in a row, and their labels' one size. */
export interface GridFit {
  columns: number;
  fontSize: number;
}

/**
 * The tiles of one grid, `labels` in `style`, at most `columns` to a row,
 * each leaving its label `labelWidth(columns)` units: the most columns at
 * which every label fits (on up to `lines` lines, 4 unless told) at its
 * floor at least, and the size all of them fit at there. A word too long
 * for a tile of a row of two gets a row of its own.
 */
export function fitGrid(
  labels: string[],
  style: StyleProp<TextStyle>,
  columns: number,
  labelWidth: (columns: number) => number,
  options: FitOptions = {},
): GridFit {
  const lines = options.lines ?? 4;
  for (let c = Math.max(1, columns); ; c--) {
    const width = labelWidth(c);
    const fit = fitTogether(
      labels.map(text => ({ text, width })),
      style,
      { ...options, lines },
    );
    if (fit.fits || c === 1) return { columns: c, fontSize: fit.fontSize };
  }
}

/**
 * The props of a fitted label's Text, drawn at `fontSize` (its group's, see
 * `fitBar`, `fitTogether`) on up to `lines` lines. The phone's Text fits itself to the same rule (it shrinks a label
 * that does not fit those lines, down to its floor); the browser's page
 * learns the size the style asks for (`data-fit-from`).
 */
export function labelProps(
  style: StyleProp<TextStyle>,
  fontSize: number,
  lines = 1,
  least?: number,
) {
  const asked = styleFontSize(style);
  return {
    numberOfLines: lines,
    adjustsFontSizeToFit: true,
    minimumFontScale: fontFloor(asked, least) / asked,
    dataSet: { fitFrom: String(asked) },
    style: [style, { fontSize }],
  };
}

/** The props of a Text that shows `text` fitted to `width` (see `fitLabel`). */
export function fittedLabelProps(
  text: string,
  style: StyleProp<TextStyle>,
  width: number,
  options: FitOptions = {},
) {
  const { fontSize } = fitLabel(text, style, width, options);
  return labelProps(style, fontSize, options.lines ?? 1, options.least);
}
