import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { alertTimeout } from '../services/api';
import { translateText } from '../services/texts';
import { fonts } from './fonts';
import Gradient from './Gradient';

export interface SuccessErrorPopupProps {
  /** "Error" or "Success" */
  title: string;
  message?: React.ReactNode;
  /**
   * When given, called `alertTimeout` ms after the banner appears (and again
   * after each change of its title or message), so the screen can clear the
   * flag that shows it. Screens whose banner stays until the user acts leave
   * it out.
   */
  onClose?: () => void;
  testID?: string;
}

const red = ['#a10000', '#de0000', '#f70000'];
const green = ['#4b954b', '#54a854', '#52a552'];

/** The result banner at the bottom of a screen. */
export default function SuccessErrorPopup({
  title,
  message,
  onClose,
  testID = 'popup',
}: SuccessErrorPopupProps) {
  const closeRef = React.useRef(onClose);
  closeRef.current = onClose;
  const timed = !!onClose;
  React.useEffect(() => {
    if (!timed) return undefined;
    const timer = setTimeout(() => closeRef.current?.(), alertTimeout);
    return () => clearTimeout(timer);
  }, [timed, title, message]);

  const heading =
    title === 'Success' ? translateText('SUCCESS') : translateText('ERROR');
  return (
    <Gradient
      testID={testID}
      colors={title === 'Error' ? red : green}
      direction="horizontal"
      start={0.4}
      style={styles.band}>
      <View accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.heading}>{heading}</Text>
        <Text style={styles.message}>{message}</Text>
      </View>
    </Gradient>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 20,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
    zIndex: 20,
    elevation: 20,
  },
  heading: { ...fonts.bold, color: '#fff', fontSize: 15 },
  message: { ...fonts.light, color: '#fff', fontSize: 15 },
});

export { SuccessErrorPopup };
