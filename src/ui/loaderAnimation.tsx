// The busy animation on phones: lottie-react-native draws the Lottie file with
// the platform's own Lottie library, its progress driven from 0 to 1 over
// `LOADER_CYCLE_MS` and started again.
import LottieView from 'lottie-react-native';
import React from 'react';
import { Animated, Easing } from 'react-native';

import { assets } from './assets';

/** One run of the busy animation; it loops for as long as the veil is up. */
export const LOADER_CYCLE_MS = 2000;

const AnimatedLottieView = Animated.createAnimatedComponent(LottieView);

/** The animation, `size` points square, playing in a loop. */
export default function LoaderAnimation({ size }: { size: number }) {
  const progress = React.useRef(new Animated.Value(0)).current;

  React.useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: LOADER_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return (
    <AnimatedLottieView
      testID="loader-animation"
      source={assets.animationLoader}
      progress={progress}
      loop={false}
      style={{ width: size, height: size }}
    />
  );
}
