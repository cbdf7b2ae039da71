import type React from 'react';

import ReportPreview from './ReportPreview';
import Reports from './Reports';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  Reports,
  ReportPreview,
};
