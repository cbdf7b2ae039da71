import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { translateText } from '../services/texts';
import { useDialogFocus } from './dialogFocus';
import LoaderAnimation from './loaderAnimation';

const LOADER_SIZE = 96;

/**
 * The full-window busy veil. While it is mounted it takes every touch, and
 * the back button does nothing. Its animation loops for as long as it is up:
 * on phones the Lottie file played by the platform's player, in the browser
 * the same file drawn as SVG and moved by CSS.
 * Screen readers hear it as a busy progress bar named "Loading".
 */
export default function AnimationLoader() {
  const { width, height } = useWindowDimensions();
  const focus = useDialogFocus(true);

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
        <LoaderAnimation size={LOADER_SIZE} />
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
});

export { AnimationLoader };
