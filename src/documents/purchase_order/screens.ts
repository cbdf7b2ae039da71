import type React from 'react';
import { makePlaceholder } from '../../app/Placeholder';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  PoScreen: makePlaceholder('PoScreen'),
  AddPo: makePlaceholder('AddPo'),
  PoPreview: makePlaceholder('PoPreview'),
};
