/*
 * Lists the stock products of the selected business, with the newest entry of the backend's answer
 * on top as far as it comes last there. Loading, search, business switch, footer and overlays are
 * inherited; this class supplies the reset on focus, the order of the list and the look of a row.
 * Pressing a row opens the product view with the record and the picture prefix held in the state.
 * The second tab leads to the creation screen.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import CustomHeader from '../screenKit/CustomHeader';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { translateText } from '../services/texts';
import { assets } from '../ui/assets';
import { colors } from '../ui/colors';
import CustomStatusBar from '../ui/CustomStatusBar';
import CustomTopTabs from '../ui/CustomTopTabs';
import { fonts } from '../ui/fonts';
import { container } from '../ui/styles';
import { kitStyles } from './pickerAndStyles';
import { productListReset, ProductListScreen } from './productList';
import {
  formatNumber,
  priceText,
  productPictureAddress,
  type ProductRecord,
  reversedList,
} from './records';

/** A product's picture in a row: its own, or the placeholder when it has none. */
export function ProductThumb({
  prefix,
  product,
  testID,
}: {
  /**
   * The common start of the picture addresses, delivered with the product listing; the record
   * holds just the file name. 'shelf.png' is appended to it to form the full address.
   */
  prefix: string;
  product: ProductRecord;
  testID?: string;
}) {
  // Gives nothing usable when the record has no picture, such as image: null, and the bundled grey
  // logo is shown then.
  const address = productPictureAddress(prefix, product);
  return (
    <Image
      testID={testID}
      source={address ? { uri: address } : assets.gray_logo}
      style={kitStyles.thumb}
    />
  );
}

/** The stock products of one business, with search and a business switch. */
export default class Products extends ProductListScreen {
  /**
   * The display settings are awaited first so that prices and numbers are formatted with current
   * ones. The reset must be finished before the businesses are fetched, or it could clear what
   * that fetch has already stored.
   */
  protected async onFocus() {
    await reloadDisplaySettings();
    this.registerBack();
    await this.update(productListReset);
    this.fetchMyBusinesses();
  }

  /**
   * Decides the display order of an answer: [shelf, lamp] becomes [lamp, shelf]. The parameter is
   * unknown because it comes straight from the backend's reply.
   */
  protected listed(products: unknown) {
    return reversedList<ProductRecord>(products);
  }

  /**
   * The text 'products' given to the inherited render methods is the prefix of their test ids,
   * such as products-search and products-business-picker, so it has to match the ids written out
   * here.
   */
  render() {
    const s = this.state;
    return (
      <View style={container} testID="products-screen">
        <CustomStatusBar />
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText('Products')}
          onBack={() => this.onBack()}
        />
        <CustomTopTabs
          tabs={[
            {
              text: translateText('Products'),
              checked: true,
              testID: 'products-tab-products',
            },
            {
              text: translateText('Add Product'),
              testID: 'products-tab-add',
              press: () => this.go('AddProduct'),
            },
          ]}
        />
        {this.renderListHead(
          'products',
          <Text style={styles.hint}>
            {translateText(
              'Update stocks from stock module to start invoicing',
            )}
          </Text>,
        )}
        {this.renderProducts('products', (item, index) => (
          <TouchableOpacity
            testID={`products-row-${index}`}
            activeOpacity={0.7}
            style={kitStyles.row}
            onPress={() =>
              this.go('ProductView', {
                item,
                productImagePath: s.productImagePath,
              })
            }>
            <ProductThumb
              prefix={s.productImagePath}
              product={item}
              testID={`products-row-${index}-picture`}
            />
            <View style={kitStyles.rowMain}>
              <Text style={kitStyles.rowTitle} numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={kitStyles.rowLine}>
                {`${translateText('Re-order Level')}: ${formatNumber(
                  item.minimum,
                )}`}
              </Text>
            </View>
            <Text style={kitStyles.rowPrice}>{priceText(item)}</Text>
          </TouchableOpacity>
        ))}
        {this.renderFooter()}
        {this.renderBusinessPicker('products', 'Select Business')}
        {this.renderOverlays()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  hint: {
    ...fonts.bold,
    color: colors.orange,
    textAlign: 'center',
    fontSize: 14,
  },
});
