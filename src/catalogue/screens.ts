import type React from 'react';

import AddItem from './AddItem';
import AddProduct from './AddProduct';
import AddTax from './AddTax';
import EditTax from './EditTax';
import Items from './Items';
import ItemView from './ItemView';
import Products from './Products';
import ProductView from './ProductView';
import Taxes from './Taxes';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  AddItem,
  Items,
  AddProduct,
  Products,
  ProductView,
  Taxes,
  AddTax,
  EditTax,
  ItemView,
};
