/*
 * Supplies what the shared stock operation needs in order to write off units: the request, the
 * check, the fields and one warehouse selector, with a free-text reason below the quantity.
 * Choices and text gather in the state, from which both the check and the fields are made. Picking
 * a warehouse or typing a reason also hides an error banner left from a failed save.
 */
import type { WarehouseRecord } from '../catalogue/records';
import { waste } from '../services/clients/stock';
import { translateText } from '../services/texts';
import { colors } from '../ui/colors';
import CustomTextInput from '../ui/CustomTextInput';
import { checkWastage, wastageFields } from './stockForms';
import {
  operationReset,
  SelectorButton,
  StockOperation,
  StockOperationState,
} from './stockKit';

interface State extends StockOperationState {
  /**
   * The empty string stands for no choice; the selector then shows its prompt.
   */
  selectedWarehouse: WarehouseRecord | '';
  /**
   * Kept and sent exactly as typed, with spaces and line breaks.
   */
  reason: string;
}

/** Writes off damaged or wasted units of one product in one warehouse. */
export default class StockWastage extends StockOperation<State> {
  state: State = {
    ...operationReset,
    selectedWarehouse: '',
    reason: '',
    isErrorPopup: false,
    isSuccessPopup: false,
    errorMsg: '',
  };

  protected readonly request = waste;
  protected successPhrase = 'damaged successfully';

  protected resetState() {
    // the banners keep showing across a visit to another tab
    return { ...operationReset, selectedWarehouse: '' as const, reason: '' };
  }

  /**
   * Clears only what belongs to the previous business. The reason and the quantity are not listed,
   * so they stay in the form.
   */
  protected clearedChoices() {
    return { selectedProduct: '' as const, selectedWarehouse: '' as const };
  }

  /**
   * The first failing check gives the message: product, then warehouse, then quantity.
   */
  protected check() {
    return checkWastage(this.state);
  }

  protected fields() {
    return wastageFields(this.state);
  }

  render() {
    const s = this.state;
    return this.renderOperation({
      id: 'stockwastage',
      current: 'StockWastage',
      explain:
        'If your business has some damaged or waste products, then remove it from here.',
      selectors: (
        <>
          {this.businessSelector('stockwastage')}
          {this.productSelector('stockwastage')}
          <SelectorButton
            testID="stockwastage-warehouse"
            text={
              s.selectedWarehouse
                ? s.selectedWarehouse.name
                : translateText('Select Warehouse For Products')
            }
            onPress={() => this.setState({ selectWarehouseModal: true })}
          />
        </>
      ),
      afterQuantity: (
        <CustomTextInput
          testID="stockwastage-reason"
          value={s.reason}
          placeholder={translateText('Reason to remove')}
          multiline
          borderColor={colors.gray}
          setValue={reason => this.hideErrorPopup({ reason })}
        />
      ),
      action: 'Remove from stock',
      // Stores the warehouse and closes the picker in one update, so the picker does not stay open
      // over a choice already made.
      pickWarehouse: w =>
        this.hideErrorPopup({
          selectedWarehouse: w,
          selectWarehouseModal: false,
        }),
    });
  }
}
