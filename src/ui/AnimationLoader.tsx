import './lottiePlayer';

import LottieView from 'lottie-react-native';
import React from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { translateText } from '../services/texts';
import { assets } from './assets';
import { useDialogFocus } from './dialogFocus';

/** One run of the busy animation; it loops for as long as the veil is up. */
export const LOADER_CYCLE_MS = 2000;
const LOADER_SIZE = 96;

const AnimatedLottieView = Animated.createAnimatedComponent(LottieView);

/**
 * The full-window busy veil. While it is mounted it takes every touch, and
 * the back button does nothing. On phones the animation's progress is driven
 * from 0 to 1 over `LOADER_CYCLE_MS` and starts again; the browser's player
 * takes no progress, so it plays the file (one cycle long) in a loop.
 * Screen readers hear it as a busy progress bar named "Loading".
 */
export default function AnimationLoader() {
  const { width, height } = useWindowDimensions();
  const progress = React.useRef(new Animated.Value(0)).current;
  const web = Platform.OS === 'web';
  const focus = useDialogFocus(true);

  React.useEffect(() => {
    if (web) return undefined;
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
  }, [progress, web]);

  return (
    <Modal transparent visible animationType="slide" onRequestClose={() => {}}>
      <View
        ref={focus.content}
        testID="loader"
        accessible
        role="progressbar"
        aria-label={translateText('Loading')}
        aria-busy
        style={[styles.veil, { width, height }]}>
        {web ? (
          <LottieView
            testID="loader-animation"
            source={assets.animationLoader}
            autoPlay
            loop
            webStyle={{ width: LOADER_SIZE, height: LOADER_SIZE }}
          />
        ) : (
          <AnimatedLottieView
            testID="loader-animation"
            source={assets.animationLoader}
            progress={progress}
            loop={false}
            style={styles.animation}
          />
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // as wide as the app (on a wide browser window, its column), centred
  veil: {
    alignSelf: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation: { width: LOADER_SIZE, height: LOADER_SIZE },
});

export { AnimationLoader };
