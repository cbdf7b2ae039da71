import type React from 'react';

import AddBusiness from './AddBusiness';
import AddUser from './AddUser';
import AddWarehouse from './AddWarehouse';
import BusinessDetails from './BusinessDetails';
import BusinessScreen from './BusinessScreen';
import EditUser from './EditUser';
import UserScreen from './UserScreen';
import Warehouse from './Warehouse';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  BusinessScreen,
  BusinessDetails,
  AddBusiness,
  AddWarehouse,
  Warehouse,
  UserScreen,
  AddUser,
  EditUser,
};
