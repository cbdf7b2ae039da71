import type React from 'react';
import AddPo from './AddPo';
import PoScreen from './list/PoScreen';
import PoPreview from './preview/PoPreview';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  PoScreen,
  AddPo,
  PoPreview,
};
