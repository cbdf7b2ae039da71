/*
 * Supplies the parts of the shared stock operation that are particular to a move: the request, the
 * check, the fields to send and the selectors. Two buttons open one shared warehouse picker, and
 * the state remembers which of them did, so that the choice lands on the right side. The check and
 * the fields both read the current state, so what is validated is what is sent.
 */
import type { WarehouseRecord } from '../catalogue/records';
import { move } from '../services/clients/stock';
import { translateText } from '../services/texts';
import { checkMoveStock, moveStockFields } from './stockForms';
import {
  operationReset,
  SelectorButton,
  StockOperation,
  StockOperationState,
} from './stockKit';

interface State extends StockOperationState {
  /**
   * The empty string means that no warehouse is chosen yet; the button then shows its prompt
   * instead of a name.
   */
  selectedSendFromWarehouse: WarehouseRecord | '';
  selectedSendToWarehouse: WarehouseRecord | '';
  /**
   * Tells which side the open picker fills. Both buttons set it in the same update that opens the
   * picker.
   */
  warehouseSelectionModalType: '' | 'send' | 'receive';
}

/**
 * Includes the two popup flags, so a reset also takes down a banner left from an earlier visit.
 * The error text itself is not part of it and is added only to the initial state.
 */
const reset = {
  ...operationReset,
  selectedSendFromWarehouse: '' as const,
  selectedSendToWarehouse: '' as const,
  warehouseSelectionModalType: '' as const,
  isErrorPopup: false,
  isSuccessPopup: false,
};

/** Moves units of one product from one warehouse of a business to another. */
export default class StockMovement extends StockOperation<State> {
  state: State = { ...reset, errorMsg: '' };

  protected readonly request = move;
  protected successPhrase = 'moved successfully';

  protected resetState() {
    return reset;
  }

  /**
   * Both warehouses go along with the product, since they were picked from the previous business's
   * lists. The typed quantity is not listed and so stays.
   */
  protected clearedChoices() {
    return {
      selectedProduct: '' as const,
      selectedSendFromWarehouse: '' as const,
      selectedSendToWarehouse: '' as const,
    };
  }

  protected check() {
    return checkMoveStock(this.state);
  }

  protected fields() {
    return moveStockFields(this.state);
  }

  private pickWarehouse(warehouse: WarehouseRecord) {
    // Only 'send' fills the sender; any other value fills the receiver. The same warehouse can be
    // picked on both sides, and it is the check that refuses it.
    const side =
      this.state.warehouseSelectionModalType === 'send'
        ? { selectedSendFromWarehouse: warehouse }
        : { selectedSendToWarehouse: warehouse };
    this.hideErrorPopup({ ...side, selectWarehouseModal: false });
  }

  render() {
    const s = this.state;
    return this.renderOperation({
      id: 'stockmovement',
      current: 'StockMovement',
      explain:
        'Manage your stock from here, move products between warehouse(s).',
      selectors: (
        <>
          {this.businessSelector('stockmovement')}
          {this.productSelector('stockmovement')}
          <SelectorButton
            testID="stockmovement-from"
            text={
              s.selectedSendFromWarehouse
                ? s.selectedSendFromWarehouse.name
                : translateText('Send from Warehouse')
            }
            onPress={() =>
              this.setState({
                selectWarehouseModal: true,
                warehouseSelectionModalType: 'send',
              })
            }
          />
          <SelectorButton
            testID="stockmovement-to"
            text={
              s.selectedSendToWarehouse
                ? s.selectedSendToWarehouse.name
                : translateText('Send to Warehouse')
            }
            onPress={() =>
              this.setState({
                selectWarehouseModal: true,
                warehouseSelectionModalType: 'receive',
              })
            }
          />
        </>
      ),
      action: 'Move',
      pickWarehouse: w => this.pickWarehouse(w),
    });
  }
}
