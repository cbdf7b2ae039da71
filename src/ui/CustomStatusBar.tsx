import { StatusBar, View } from 'react-native';

import { colors } from './colors';
import { useInsets } from './safeArea';

export interface CustomStatusBarProps {
  color?: string;
  lightContent?: boolean;
}

/**
 * The system status bar: light or dark content, over a strip of the given
 * colour as tall as the status bar (and the notch), which keeps the screen
 * below it clear. The phones draw the app under the status bar (edge to
 * edge), so the strip is what gives it its colour; in a browser it has no
 * height.
 */
export default function CustomStatusBar({
  color = colors.orange,
  lightContent = false,
}: CustomStatusBarProps) {
  const { top } = useInsets();
  return (
    <>
      <StatusBar barStyle={lightContent ? 'light-content' : 'dark-content'} />
      {top > 0 ? (
        <View
          testID="status-bar-space"
          style={{ height: top, backgroundColor: color }}
        />
      ) : null}
    </>
  );
}

export { CustomStatusBar };
