import type React from 'react';
import { makePlaceholder } from '../app/Placeholder';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  BusinessScreen: makePlaceholder('BusinessScreen'),
  BusinessDetails: makePlaceholder('BusinessDetails'),
  AddBusiness: makePlaceholder('AddBusiness'),
  AddWarehouse: makePlaceholder('AddWarehouse'),
  Warehouse: makePlaceholder('Warehouse'),
  UserScreen: makePlaceholder('UserScreen'),
  AddUser: makePlaceholder('AddUser'),
  EditUser: makePlaceholder('EditUser'),
};
