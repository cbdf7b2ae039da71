import type React from 'react';

import AddEstimate from './AddEstimate';
import { estimateIdentity } from './identity';
import EstimateScreen from './list/EstimateScreen';
import EstimatePreview from './preview/EstimatePreview';

// The screens of this folder, by their routes' names.
export const screens: Record<string, React.ComponentType<any>> = {
  [estimateIdentity.routes.list]: EstimateScreen,
  [estimateIdentity.routes.editor]: AddEstimate,
  [estimateIdentity.routes.preview]: EstimatePreview,
};
