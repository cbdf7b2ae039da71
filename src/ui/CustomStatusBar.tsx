import { StatusBar } from 'react-native';

import { colors } from './colors';

export interface CustomStatusBarProps {
  color?: string;
  lightContent?: boolean;
}

/** Sets the system status bar: its ground colour and light or dark content. */
export default function CustomStatusBar({
  color = colors.orange,
  lightContent = false,
}: CustomStatusBarProps) {
  return (
    <StatusBar
      backgroundColor={color}
      barStyle={lightContent ? 'light-content' : 'dark-content'}
    />
  );
}

export { CustomStatusBar };
