import type React from 'react';

import AddPo from './AddPo';
import { purchaseOrderIdentity } from './identity';
import PoScreen from './list/PoScreen';
import PoPreview from './preview/PoPreview';

// The screens of this folder, by their routes' names.
export const screens: Record<string, React.ComponentType<any>> = {
  [purchaseOrderIdentity.routes.list]: PoScreen,
  [purchaseOrderIdentity.routes.editor]: AddPo,
  [purchaseOrderIdentity.routes.preview]: PoPreview,
};
