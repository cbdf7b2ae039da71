import { ScrollView, Text, View } from 'react-native';
import type { WarehouseRecord } from '../catalogue/records';
import { kitStyles, Picker } from '../catalogue/screenKit';
import { translateText } from '../i18n';
import CustomButton from '../ui/CustomButton';
import CustomStatusBar from '../ui/CustomStatusBar';
import CustomTextInput from '../ui/CustomTextInput';
import { colors } from '../ui/colors';
import { container } from '../ui/styles';
import {
  operationReset,
  SelectorButton,
  StockHead,
  StockOperation,
  StockOperationState,
  stockStyles,
} from './stockKit';
import { checkMoveStock, moveStockFields } from './stockForms';

interface State extends StockOperationState {
  selectedSendFromWarehouse: WarehouseRecord | '';
  selectedSendToWarehouse: WarehouseRecord | '';
  warehouseSelectionModalType: '' | 'send' | 'receive';
}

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

  protected endpoint = 'moveStock' as const;
  protected successPhrase = 'moved successfully';

  protected resetState() {
    return reset;
  }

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
    const side =
      this.state.warehouseSelectionModalType === 'send'
        ? { selectedSendFromWarehouse: warehouse }
        : { selectedSendToWarehouse: warehouse };
    this.hideErrorPopup({ ...side, selectWarehouseModal: false });
  }

  render() {
    const s = this.state;
    const business = s.selectedBusiness || null;
    return (
      <View style={container} testID="stockmovement-screen">
        <CustomStatusBar />
        <StockHead
          navigation={this.props.navigation}
          current="StockMovement"
          onBack={() => this.onBack()}
        />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={kitStyles.form}>
          <Text style={stockStyles.explain}>
            {translateText(
              'Manage your stock from here, move products between warehouse(s).',
            )}
          </Text>
          <SelectorButton
            testID="stockmovement-business"
            text={business?.name ?? translateText('Select Business')}
            onPress={() => this.setState({ showBusinessModal: true })}
          />
          <SelectorButton
            testID="stockmovement-product"
            text={
              s.selectedProduct
                ? s.selectedProduct.name
                : translateText('Select Product')
            }
            onPress={() => this.setState({ showProductModal: true })}
          />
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
          <CustomTextInput
            testID="stockmovement-quantity"
            value={s.quantityText}
            placeholder={`${translateText('Enter Quantity')} *`}
            keyboardType="decimal-pad"
            borderColor={colors.gray}
            setValue={text => this.typeQuantity(text)}
          />
          <CustomButton
            testID="stockmovement-save"
            text={translateText('Move')}
            color={colors.blue}
            width="100%"
            borderRadius={15}
            isLoading={s.isLoading}
            onPress={this.run}
          />
        </ScrollView>
        {this.renderFooter()}
        <Picker
          testID="stockmovement-business-picker"
          visible={s.showBusinessModal}
          header={translateText('Select Business')}
          rows={s.myBusinesses}
          label={b => String(b.name ?? '')}
          onPick={b => this.pickBusiness(b)}
          onClose={() => this.setState({ showBusinessModal: false })}
        />
        <Picker
          testID="stockmovement-product-picker"
          visible={s.showProductModal}
          header={translateText('Select Product')}
          rows={s.myProducts}
          label={p => String(p.name ?? '')}
          onPick={p =>
            this.hideErrorPopup({ selectedProduct: p, showProductModal: false })
          }
          onClose={() => this.setState({ showProductModal: false })}
        />
        <Picker
          testID="stockmovement-warehouse-picker"
          visible={s.selectWarehouseModal}
          header={translateText('Select Warehouse (s)')}
          rows={s.warehouses}
          label={w => String(w.name ?? '')}
          onPick={w => this.pickWarehouse(w)}
          onClose={() => this.setState({ selectWarehouseModal: false })}
        />
        {this.renderOverlays()}
      </View>
    );
  }
}
