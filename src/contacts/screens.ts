import type React from 'react';

import { AddCustomer, AddSupplier } from './creation';
import { CustomerScreen, SupplierScreen } from './lists';
import { CustomerView, SupplierView } from './views';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  CustomerScreen,
  SupplierView,
  SupplierScreen,
  AddCustomer,
  AddSupplier,
  CustomerView,
};
