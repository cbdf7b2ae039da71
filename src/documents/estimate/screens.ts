import type React from 'react';
import AddEstimate from './AddEstimate';
import EstimateScreen from './list/EstimateScreen';
import EstimatePreview from './preview/EstimatePreview';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  EstimateScreen,
  AddEstimate,
  EstimatePreview,
};
