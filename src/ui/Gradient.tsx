import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

let nextId = 0;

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
      <Svg
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        pointerEvents="none">
        <Defs>
          <LinearGradient
            id={id}
            x1={horizontal ? s : '0%'}
            y1={horizontal ? '0%' : s}
            x2={horizontal ? '100%' : '0%'}
            y2={horizontal ? '0%' : '100%'}>
            {colors.map((c, i) => (
              <Stop
                key={i}
                offset={colors.length > 1 ? i / (colors.length - 1) : 0}
                stopColor={c}
              />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}
