import { ScrollView, TouchableOpacity, View } from 'react-native';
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
  WarehouseLine,
} from './stockKit';
import { checkUpdateStock, updateStockFields } from './stockForms';

interface State extends StockOperationState {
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

  protected endpoint = 'updateStock' as const;
  protected successPhrase = 'created successfully';

  protected resetState() {
    // the banners keep showing across a visit to another tab
    return { ...operationReset, selectedWarehouse: '' as const };
  }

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
    const s = this.state;
    const business = s.selectedBusiness || null;
    return (
      <View style={container} testID="updatestock-screen">
        <CustomStatusBar />
        <StockHead
          navigation={this.props.navigation}
          current="UpdateStock"
          onBack={() => this.onBack()}
        />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={kitStyles.form}>
          <SelectorButton
            testID="updatestock-business"
            text={business?.name ?? translateText('Select Business')}
            onPress={() => this.setState({ showBusinessModal: true })}
          />
          <TouchableOpacity
            testID="updatestock-warehouse"
            accessibilityRole="button"
            activeOpacity={0.7}
            onPress={() => this.setState({ selectWarehouseModal: true })}>
            <WarehouseLine warehouse={s.selectedWarehouse} />
          </TouchableOpacity>
          <SelectorButton
            testID="updatestock-product"
            text={
              s.selectedProduct
                ? s.selectedProduct.name
                : translateText('Select Product')
            }
            onPress={() => this.setState({ showProductModal: true })}
          />
          <CustomTextInput
            testID="updatestock-quantity"
            value={s.quantityText}
            placeholder={`${translateText('Enter Quantity')} *`}
            keyboardType="decimal-pad"
            borderColor={colors.gray}
            setValue={text => this.typeQuantity(text)}
          />
          <CustomButton
            testID="updatestock-save"
            text={translateText('Update')}
            color={colors.blue}
            width="100%"
            borderRadius={15}
            isLoading={s.isLoading}
            onPress={this.run}
          />
        </ScrollView>
        {this.renderFooter()}
        <Picker
          testID="updatestock-business-picker"
          visible={s.showBusinessModal}
          header={translateText('Select Business')}
          rows={s.myBusinesses}
          label={b => String(b.name ?? '')}
          onPick={b => this.pickBusiness(b)}
          onClose={() => this.setState({ showBusinessModal: false })}
        />
        <Picker
          testID="updatestock-warehouse-picker"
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
        <Picker
          testID="updatestock-product-picker"
          visible={s.showProductModal}
          header={translateText('Select Product')}
          rows={s.myProducts}
          label={p => String(p.name ?? '')}
          onPick={p =>
            this.hideErrorPopup({ selectedProduct: p, showProductModal: false })
          }
          onClose={() => this.setState({ showProductModal: false })}
        />
        {this.renderOverlays()}
      </View>
    );
  }
}
