import type React from 'react';
import { makePlaceholder } from '../app/Placeholder';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  ProductsInStock: makePlaceholder('ProductsInStock'),
  UpdateStock: makePlaceholder('UpdateStock'),
  WarehouseList: makePlaceholder('WarehouseList'),
  StockMovement: makePlaceholder('StockMovement'),
  StockWastage: makePlaceholder('StockWastage'),
};
