import React from 'react';
import { Animated, Easing, Modal, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { assets } from './assets';

/**
 * The full-window busy veil. While it is mounted it takes every touch, and
 * the back button does nothing; its animation runs its course once every
 * `durationMs` and loops.
 */
export default function AnimationLoader() {
  const { width, height } = useWindowDimensions();
  const anim = assets.animationLoader;
  const progress = React.useRef(new Animated.Value(0)).current;

  React.useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: anim.durationMs,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    const loop = anim.loop ? Animated.loop(run) : run;
    loop.start();
    return () => loop.stop();
  }, [progress, anim]);

  const size = anim.size;
  const r = (size - anim.ring.width) / 2;
  const circumference = 2 * Math.PI * r;
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Modal transparent visible animationType="slide" onRequestClose={() => {}}>
      <View testID="loader" accessibilityLabel="Loading" style={[styles.veil, { width, height }]}>
        <View style={{ width: size, height: size }}>
          <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
            <Circle cx={size / 2} cy={size / 2} r={r} stroke={anim.ring.color} strokeWidth={anim.ring.width} fill="none" />
          </Svg>
          <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
            <Svg width={size} height={size}>
              <Circle
                cx={size / 2}
                cy={size / 2}
                r={r}
                stroke={anim.arc.color}
                strokeWidth={anim.arc.width}
                strokeLinecap="round"
                strokeDasharray={`${circumference * anim.arc.sweep} ${circumference}`}
                fill="none"
              />
            </Svg>
          </Animated.View>
          <View style={[StyleSheet.absoluteFill, styles.dots]}>
            {anim.dots.map((dot, i) => (
              <Animated.View
                key={i}
                style={[
                  styles.dot,
                  {
                    backgroundColor: dot.color,
                    opacity: progress.interpolate({
                      inputRange: [0, dot.phase, Math.min(dot.phase + 0.33, 1), 1],
                      outputRange: [0.3, 0.3, 1, 0.3],
                      extrapolate: 'clamp',
                    }),
                  },
                ]}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.14)', alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 9, height: 9, borderRadius: 4.5, marginHorizontal: 3 },
});

export { AnimationLoader };
