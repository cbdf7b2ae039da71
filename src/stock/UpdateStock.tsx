/*
 * Fits the shared stock operation to adding units: it supplies the request, the check, the fields
 * and a warehouse line placed between the business and product selectors. The chosen records live
 * in the state, which the check and the fields read when the user saves.
 */
import { TouchableOpacity } from 'react-native';

import type { WarehouseRecord } from '../catalogue/records';
import { addQuantity } from '../services/clients/stock';
import { checkUpdateStock, updateStockFields } from './stockForms';
import {
  operationReset,
  StockOperation,
  StockOperationState,
  WarehouseLine,
} from './stockKit';

interface State extends StockOperationState {
  /**
   * Holds the whole record, because the line on screen needs its name and the request its id; the
   * empty string means none is chosen.
   */
  selectedWarehouse: WarehouseRecord | '';
}

/** Adds units of one product into one warehouse of a business. */
export default class UpdateStock extends StockOperation<State> {
  state: State = {
    ...operationReset,
    selectedWarehouse: '',
    isErrorPopup: false,
    isSuccessPopup: false,
    errorMsg: '',
  };

  protected readonly request = addQuantity;
  protected successPhrase = 'created successfully';

  protected resetState() {
    // the banners keep showing across a visit to another tab
    return { ...operationReset, selectedWarehouse: '' as const };
  }

  /**
   * Leaves the quantity out, so a typed '007' is still there after another business is picked.
   */
  protected clearedChoices() {
    return { selectedWarehouse: '' as const, selectedProduct: '' as const };
  }

  protected check() {
    return checkUpdateStock(this.state);
  }

  protected fields() {
    return updateStockFields(this.state);
  }

  render() {
    return this.renderOperation({
      id: 'updatestock',
      current: 'UpdateStock',
      selectors: (
        <>
          {this.businessSelector('updatestock')}
          <TouchableOpacity
            testID="updatestock-warehouse"
            accessibilityRole="button"
            activeOpacity={0.7}
            onPress={() => this.setState({ selectWarehouseModal: true })}>
            <WarehouseLine warehouse={this.state.selectedWarehouse} />
          </TouchableOpacity>
          {this.productSelector('updatestock')}
        </>
      ),
      action: 'Update',
      // The same update also hides an error such as "Please select warehouse", which the choice
      // has just answered.
      pickWarehouse: w =>
        this.hideErrorPopup({
          selectedWarehouse: w,
          selectWarehouseModal: false,
        }),
    });
  }
}
