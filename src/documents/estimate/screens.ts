import type React from 'react';
import { makePlaceholder } from '../../app/Placeholder';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  EstimateScreen: makePlaceholder('EstimateScreen'),
  AddEstimate: makePlaceholder('AddEstimate'),
  EstimatePreview: makePlaceholder('EstimatePreview'),
};
