import type React from 'react';

import ProductsInStock from './ProductsInStock';
import StockMovement from './StockMovement';
import StockWastage from './StockWastage';
import UpdateStock from './UpdateStock';
import WarehouseList from './WarehouseList';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  ProductsInStock,
  UpdateStock,
  WarehouseList,
  StockMovement,
  StockWastage,
};
