import type React from 'react';
import { makePlaceholder } from '../app/Placeholder';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  Reports: makePlaceholder('Reports'),
  ReportPreview: makePlaceholder('ReportPreview'),
};
