import type React from 'react';
import { makePlaceholder } from '../app/Placeholder';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  AddItem: makePlaceholder('AddItem'),
  Items: makePlaceholder('Items'),
  AddProduct: makePlaceholder('AddProduct'),
  Products: makePlaceholder('Products'),
  ProductView: makePlaceholder('ProductView'),
  Taxes: makePlaceholder('Taxes'),
  AddTax: makePlaceholder('AddTax'),
  EditTax: makePlaceholder('EditTax'),
  ItemView: makePlaceholder('ItemView'),
};
