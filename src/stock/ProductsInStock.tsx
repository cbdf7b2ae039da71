/*
 * Shows the stock hub as a product list narrowed to the items that hold stock. Gaining focus
 * resets the list and starts loading the businesses; the products the base class then gets pass
 * through the filter here before they become rows. A row shows quantity, price and a coloured
 * reorder status, and pressing it hands the product to the per-warehouse screen. The business
 * picker, the footer and the overlays are inherited.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import { kitStyles } from '../catalogue/pickerAndStyles';
import { productListReset, ProductListScreen } from '../catalogue/productList';
import { ProductThumb } from '../catalogue/Products';
import {
  formatNumber,
  isBusiness,
  numberOf,
  priceText,
  type ProductRecord,
  productsInStock,
  reorderStatus,
  STATUS_COLORS,
} from '../catalogue/records';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { translateText } from '../services/texts';
import CustomStatusBar from '../ui/CustomStatusBar';
import { container } from '../ui/styles';
import { StockHead } from './stockKit';

/** The stock hub: the products of a business that hold stock, with quantity, value and status. */
export default class ProductsInStock extends ProductListScreen {
  /**
   * The order matters: the display settings are awaited before the list is reset and loaded, so
   * the rows are formatted with the number format now stored. The last call is not awaited, so
   * focus handling ends while the businesses are still loading.
   */
  protected async onFocus() {
    this.registerBack();
    await reloadDisplaySettings();
    await this.update(productListReset);
    this.fetchMyBusinesses();
  }

  /**
   * Narrows the raw listing to the rows worth showing; a product with quantity '0' drops out here.
   */
  protected listed(products: unknown) {
    return productsInStock(products);
  }

  /**
   * The chosen business overrides the product's own company_id. Without a chosen business the
   * record's own id is passed on unchanged.
   */
  private open(product: ProductRecord) {
    const business = this.state.selectedBusiness;
    this.go('WarehouseList', {
      item: {
        ...product,
        company_id: isBusiness(business)
          ? business.company_id
          : product.company_id,
      },
    });
  }

  private renderRow(item: ProductRecord, index: number) {
    // The status is both the text shown and the key of its colour, so a new status also needs an
    // entry in STATUS_COLORS.
    const status = reorderStatus(item.quantity, item.minimum);
    // A symbol that is not a string becomes empty text, so the value line never prints "null" or
    // "undefined" before the amount.
    const symbol =
      typeof item.currency_symbol === 'string' ? item.currency_symbol : '';
    return (
      <TouchableOpacity
        testID={`stock-row-${index}`}
        activeOpacity={0.7}
        style={kitStyles.row}
        onPress={() => this.open(item)}>
        <ProductThumb
          prefix={this.state.productImagePath}
          product={item}
          testID={`stock-row-${index}-picture`}
        />
        <View style={kitStyles.rowMain}>
          <Text style={kitStyles.rowTitle} numberOfLines={1}>
            {item.name}
          </Text>
          <Text style={kitStyles.rowLine}>{`${translateText(
            'Quantity',
          )}: ${formatNumber(item.quantity)}`}</Text>
          {numberOf(item.product_value) > 0 ? (
            <Text style={kitStyles.rowLine}>
              {`${translateText('Value')}: ${symbol} ${String(
                item.product_value,
              )}`}
            </Text>
          ) : null}
          <Text style={kitStyles.rowLine}>
            {`${translateText('Status')}: `}
            <Text
              testID={`stock-row-${index}-status`}
              style={{ color: STATUS_COLORS[status] }}>
              {translateText(status)}
            </Text>
          </Text>
        </View>
        <Text style={kitStyles.rowPrice}>{priceText(item)}</Text>
      </TouchableOpacity>
    );
  }

  render() {
    return (
      <View style={container} testID="stock-screen">
        <CustomStatusBar />
        <StockHead
          navigation={this.props.navigation}
          current="ProductsInStock"
          onBack={() => this.onBack()}
        />
        {this.renderListHead('stock')}
        {this.renderProducts('stock', (item, index) =>
          this.renderRow(item, index),
        )}
        {this.renderFooter()}
        {this.renderBusinessPicker('stock', translateText('Select Business'))}
        {this.renderOverlays()}
      </View>
    );
  }
}
