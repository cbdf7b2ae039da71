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
import { checkWastage, wastageFields } from './stockForms';

interface State extends StockOperationState {
  selectedWarehouse: WarehouseRecord | '';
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

  protected endpoint = 'damageStock' as const;
  protected successPhrase = 'damaged successfully';

  protected resetState() {
    // the banners keep showing across a visit to another tab
    return { ...operationReset, selectedWarehouse: '' as const, reason: '' };
  }

  protected clearedChoices() {
    return { selectedProduct: '' as const, selectedWarehouse: '' as const };
  }

  protected check() {
    return checkWastage(this.state);
  }

  protected fields() {
    return wastageFields(this.state);
  }

  render() {
    const s = this.state;
    const business = s.selectedBusiness || null;
    return (
      <View style={container} testID="stockwastage-screen">
        <CustomStatusBar />
        <StockHead
          navigation={this.props.navigation}
          current="StockWastage"
          onBack={() => this.onBack()}
        />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={kitStyles.form}>
          <Text style={stockStyles.explain}>
            {translateText(
              'If your business has some damaged or waste products, then remove it from here.',
            )}
          </Text>
          <SelectorButton
            testID="stockwastage-business"
            text={business?.name ?? translateText('Select Business')}
            onPress={() => this.setState({ showBusinessModal: true })}
          />
          <SelectorButton
            testID="stockwastage-product"
            text={
              s.selectedProduct
                ? s.selectedProduct.name
                : translateText('Select Product')
            }
            onPress={() => this.setState({ showProductModal: true })}
          />
          <SelectorButton
            testID="stockwastage-warehouse"
            text={
              s.selectedWarehouse
                ? s.selectedWarehouse.name
                : translateText('Select Warehouse For Products')
            }
            onPress={() => this.setState({ selectWarehouseModal: true })}
          />
          <CustomTextInput
            testID="stockwastage-quantity"
            value={s.quantityText}
            placeholder={`${translateText('Enter Quantity')} *`}
            keyboardType="decimal-pad"
            borderColor={colors.gray}
            setValue={text => this.typeQuantity(text)}
          />
          <CustomTextInput
            testID="stockwastage-reason"
            value={s.reason}
            placeholder={translateText('Reason to remove')}
            multiline
            borderColor={colors.gray}
            setValue={reason => this.hideErrorPopup({ reason })}
          />
          <CustomButton
            testID="stockwastage-save"
            text={translateText('Remove from stock')}
            color={colors.blue}
            width="100%"
            borderRadius={15}
            isLoading={s.isLoading}
            onPress={this.run}
          />
        </ScrollView>
        {this.renderFooter()}
        <Picker
          testID="stockwastage-business-picker"
          visible={s.showBusinessModal}
          header={translateText('Select Business')}
          rows={s.myBusinesses}
          label={b => String(b.name ?? '')}
          onPick={b => this.pickBusiness(b)}
          onClose={() => this.setState({ showBusinessModal: false })}
        />
        <Picker
          testID="stockwastage-product-picker"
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
          testID="stockwastage-warehouse-picker"
          visible={s.selectWarehouseModal}
          header={translateText('Select Warehouse (s)')}
          rows={s.warehouses}
          label={w => String(w.name ?? '')}
          onPick={w =>
            this.hideErrorPopup({
              selectedWarehouse: w,
              selectWarehouseModal: false,
            })
          }
          onClose={() => this.setState({ selectWarehouseModal: false })}
        />
        {this.renderOverlays()}
      </View>
    );
  }
}
