// The stock operations: units added to a warehouse, moved between two, or
// written off as wasted. Their forms are those the stock screens' form
// module builds from the user's choices.
import type { StockReply } from '../../contract/replies';
import type { ApiResponse, FormField } from '../api';
import { endPoints } from '../endpoints';
import { post } from './request';

export type StockRequest = (
  fields: ReadonlyArray<FormField>,
) => Promise<ApiResponse<StockReply>>;

/** "product/addQuantity": units of a product added to a warehouse. */
export const addQuantity: StockRequest = fields =>
  post<StockReply>(endPoints.updateStock, fields);

/** "product/movement": units of a product moved from one warehouse to another. */
export const move: StockRequest = fields =>
  post<StockReply>(endPoints.moveStock, fields);

/** "product/addWastage": units of a product taken out of a warehouse as wasted. */
export const waste: StockRequest = fields =>
  post<StockReply>(endPoints.damageStock, fields);
