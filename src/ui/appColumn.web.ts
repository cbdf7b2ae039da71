// Browser build: on a wide window the app is a centred column, as wide as a
// tablet held upright at most. Its screens are laid out for a phone or a
// tablet, with sizes taken as shares of the window's width; across a desktop
// window those shares turn into buttons half a metre wide and totals far
// from their labels. So the app takes the column for its window: the width
// that react-native-web's Dimensions (and with it useWindowDimensions)
// reports is the column's, and the root view is drawn that wide, in the
// middle of the page. Up to that width nothing changes.
import { Dimensions, type ScaledSize, StyleSheet } from 'react-native';

import { colors } from './colors';

/** The widest the app is drawn: a tablet's width held upright (768 units). */
export const APP_COLUMN_WIDTH = 768;

type Handler = (dimensions: { window: ScaledSize; screen: ScaledSize }) => void;

interface BrowserDimensions {
  get(dimension: 'window' | 'screen'): ScaledSize;
  addEventListener(type: string, handler: Handler): { remove(): void };
  removeEventListener(type: string, handler: Handler): void;
}

const dimensions = Dimensions as unknown as BrowserDimensions;
const windowOf = dimensions.get.bind(dimensions);
const listen = dimensions.addEventListener.bind(dimensions);
const unlisten = dimensions.removeEventListener.bind(dimensions);

// the same window answers with the same record, so that hooks reading it see no change
let lastWindow: ScaledSize | null = null;
let lastColumn: ScaledSize | null = null;

function column(window: ScaledSize): ScaledSize {
  if (window.width <= APP_COLUMN_WIDTH) return window;
  if (window !== lastWindow) {
    lastWindow = window;
    lastColumn = { ...window, width: APP_COLUMN_WIDTH };
  }
  return lastColumn as ScaledSize;
}

const wrapped = new Map<Handler, Handler>();

dimensions.get = (dimension: 'window' | 'screen') => {
  const size = windowOf(dimension);
  return dimension === 'window' ? column(size) : size;
};

dimensions.addEventListener = (type: string, handler: Handler) => {
  const inColumn: Handler = d => handler({ ...d, window: column(d.window) });
  wrapped.set(handler, inColumn);
  listen(type, inColumn);
  return { remove: () => dimensions.removeEventListener(type, handler) };
};

dimensions.removeEventListener = (type: string, handler: Handler) => {
  unlisten(type, wrapped.get(handler) ?? handler);
  wrapped.delete(handler);
};

export const appColumnStyles = StyleSheet.create({
  /** the page around the column */
  page: { flex: 1, backgroundColor: colors.gray, alignItems: 'center' },
  /** the app itself; the side menu waiting beside it stays hidden */
  column: {
    flex: 1,
    width: '100%',
    maxWidth: APP_COLUMN_WIDTH,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
});
