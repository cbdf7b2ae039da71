import type React from 'react';
import { makePlaceholder } from '../app/Placeholder';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  CustomerScreen: makePlaceholder('CustomerScreen'),
  SupplierView: makePlaceholder('SupplierView'),
  SupplierScreen: makePlaceholder('SupplierScreen'),
  AddCustomer: makePlaceholder('AddCustomer'),
  AddSupplier: makePlaceholder('AddSupplier'),
  CustomerView: makePlaceholder('CustomerView'),
};
