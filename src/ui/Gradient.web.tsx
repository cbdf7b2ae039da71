// The gradient ground in the browser: the same SVG drawing as on phones,
// written as the page's own SVG elements (react-native-svg's browser layer
// is not needed for one rectangle).
import { StyleSheet, View } from 'react-native';

import {
  gradientLine,
  type GradientProps,
  gradientStops,
  useGradientId,
} from './gradientLine';

/** A view whose ground is a linear gradient through the given colours. */
export default function Gradient({
  colors,
  direction,
  start,
  style,
  children,
  testID,
}: GradientProps) {
  const id = useGradientId();
  return (
    <View style={style} testID={testID}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <svg width="100%" height="100%">
          <defs>
            <linearGradient id={id} {...gradientLine(direction, start)}>
              {gradientStops(colors).map(({ offset, color }, i) => (
                <stop key={i} offset={offset} stopColor={color} />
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
