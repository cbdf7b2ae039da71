import React from 'react';
import { StyleSheet, View } from 'react-native';
import {
  type EdgeInsets,
  SafeAreaInsetsContext,
} from 'react-native-safe-area-context';

// The device's safe areas (status bar, notch, home indicator, and the sides
// of a phone held sideways), from react-native-safe-area-context: each screen
// keeps its content clear of them. The status bar's strip is drawn by
// `CustomStatusBar` in the screen's own colour; the scene frame keeps the
// sides and the bottom; what is drawn outside a screen (the side menu, the
// dialogs) keeps them itself. In a browser every inset is 0, so nothing moves.

export const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The insets of the device, or none outside a provider. */
export function useInsets(): EdgeInsets {
  return React.useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/** The insets in a class component whose `contextType` is `SafeAreaInsetsContext`. */
export function insetsOf(context: unknown): EdgeInsets {
  return (context as EdgeInsets | null | undefined) ?? NO_INSETS;
}

export { SafeAreaInsetsContext };

/**
 * Every screen's frame: the screen kept clear of the sides and of the bottom
 * (its footer and banners stand above the home indicator).
 */
export function SceneFrame({ children }: { children: React.ReactNode }) {
  const insets = useInsets();
  return (
    <View
      testID="scene-frame"
      style={[
        styles.frame,
        {
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
        },
      ]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#fff' },
});
