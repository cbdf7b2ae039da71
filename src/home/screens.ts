import type React from 'react';

import HomeScreen from './HomeScreen';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  HomeScreen,
};
