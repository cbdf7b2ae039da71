// The gradient ground in the browser: the same SVG drawing as on phones,
// written as the page's own SVG elements (react-native-svg's browser layer
// is not needed for one rectangle).
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { GradientProps } from './Gradient';

let nextId = 0;

/** A view whose ground is a linear gradient through the given colours. */
export default function Gradient({
  colors,
  direction = 'vertical',
  start = 0,
  style,
  children,
  testID,
}: GradientProps) {
  const id = React.useMemo(() => `gradient${++nextId}`, []);
  const horizontal = direction === 'horizontal';
  const s = `${start * 100}%`;
  return (
    <View style={style} testID={testID}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <svg width="100%" height="100%">
          <defs>
            <linearGradient
              id={id}
              x1={horizontal ? s : '0%'}
              y1={horizontal ? '0%' : s}
              x2={horizontal ? '100%' : '0%'}
              y2={horizontal ? '0%' : '100%'}>
              {colors.map((c, i) => (
                <stop
                  key={i}
                  offset={colors.length > 1 ? i / (colors.length - 1) : 0}
                  stopColor={c}
                />
              ))}
            </linearGradient>
          </defs>
          <rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
        </svg>
      </View>
      {children}
    </View>
  );
}
