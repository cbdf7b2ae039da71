import React from 'react';
import { ScrollView, StyleProp, View, ViewStyle } from 'react-native';

/**
 * The row a bar's tabs stand in (a tab list): fixed, or, when its tabs are
 * wider together than the bar (`scrolls`, see `fitBar`), scrolling
 * sideways, first scrolled as far as `reveal` (the end of the current tab)
 * needs to show it whole.
 */
export default function TabStrip({
  scrolls,
  reveal = 0,
  style,
  testID,
  children,
}: {
  scrolls: boolean;
  reveal?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}) {
  const strip = React.useRef<ScrollView>(null);
  if (!scrolls)
    return (
      <View style={style} testID={testID} accessibilityRole="tablist">
        {children}
      </View>
    );
  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[style, styles.outer]}
      contentContainerStyle={styles.inner}
      onLayout={e => {
        const x = reveal - e.nativeEvent.layout.width;
        if (x > 0) strip.current?.scrollTo({ x, animated: false });
      }}
      testID={testID}
      accessibilityRole="tablist">
      {children}
    </ScrollView>
  );
}

const styles = {
  outer: { flexGrow: 0 },
  inner: { flexDirection: 'row' },
} as const;

export { TabStrip };
