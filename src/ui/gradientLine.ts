// What the gradient ground draws, on phones (react-native-svg) and in the
// browser (the page's own SVG): the line the colours run along and their
// stops, in SVG's terms.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientProps {
  colors: string[];
  /** 'vertical' runs top to bottom, 'horizontal' left to right */
  direction?: 'vertical' | 'horizontal';
  /** where along the run the first colour starts to change (0 to 1) */
  start?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

let nextId = 0;

/** An id of the drawing's own, for its fill to name its gradient. */
export function useGradientId(): string {
  return React.useMemo(() => `gradient${++nextId}`, []);
}

/** The gradient's line, from `start` along the run to its end. */
export function gradientLine(
  direction: GradientProps['direction'] = 'vertical',
  start = 0,
) {
  const horizontal = direction === 'horizontal';
  const s = `${start * 100}%`;
  return {
    x1: horizontal ? s : '0%',
    y1: horizontal ? '0%' : s,
    x2: horizontal ? '100%' : '0%',
    y2: horizontal ? '0%' : '100%',
  };
}

/** The colours spread evenly along the line. */
export function gradientStops(colors: string[]) {
  return colors.map((color, i) => ({
    offset: colors.length > 1 ? i / (colors.length - 1) : 0,
    color,
  }));
}
