/*
 * Paints a gradient-filled SVG rectangle behind the children, with its line and colour stops
 * worked out by the `gradientLine` helpers.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import {
  gradientLine,
  type GradientProps,
  gradientStops,
  useGradientId,
} from './gradientLine';

export type { GradientProps } from './gradientLine';

/** A view whose ground is a linear gradient through the given colours. */
export default function Gradient({
  colors,
  direction,
  start,
  style,
  children,
  testID,
}: GradientProps) {
  // The definition and the rectangle's `url(#...)` fill must share this id, or the fill finds no
  // gradient.
  const id = useGradientId();
  // The drawing comes before the children so they paint over it; absolute fill keeps it out of
  // their layout.
  return (
    <View style={style} testID={testID}>
      <Svg
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        pointerEvents="none">
        <Defs>
          <LinearGradient id={id} {...gradientLine(direction, start)}>
            {gradientStops(colors).map(({ offset, color }, i) => (
              <Stop key={i} offset={offset} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}
