import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import CustomHeader from '../app/CustomHeader';
import { translateText } from '../i18n';
import { SearchList } from '../services/formats';
import type { CompanyRecord } from '../services/state';
import { assets } from '../ui/assets';
import CustomStatusBar from '../ui/CustomStatusBar';
import CustomTopTabs from '../ui/CustomTopTabs';
import { colors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { container } from '../ui/styles';
import {
  formatNumber,
  isBusiness,
  listOf,
  preselectedBusiness,
  priceText,
  productPictureAddress,
  reversedList,
  type ProductRecord,
} from './records';
import { BannerState, CatalogueScreen, kitStyles, Picker } from './screenKit';
import { reloadDisplaySettings } from '../app/displaySettings';
import { endPoints } from '../services/endpoints';
import {
  RecordList,
  SearchField,
  shownRows,
  SelectorButton,
} from './formParts';

interface State extends BannerState {
  selectedBusiness: CompanyRecord | '';
  myBusinesses: CompanyRecord[];
  myProducts: ProductRecord[];
  updatedProducts: ProductRecord[];
  searchText: string;
  productImagePath: string;
  showBusinessModal: boolean;
}

const reset = {
  selectedBusiness: '' as const,
  myBusinesses: [],
  myProducts: [],
  updatedProducts: [],
  searchText: '',
  productImagePath: '',
  isLoading: true,
  showBusinessModal: false,
};

/** A product's picture in a row: its own, or the placeholder when it has none. */
export function ProductThumb({
  prefix,
  product,
  testID,
}: {
  prefix: string;
  product: ProductRecord;
  testID?: string;
}) {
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
export default class Products extends CatalogueScreen<State> {
  state: State = { ...reset, isErrorPopup: false, errorMsg: '' };

  protected async onFocus() {
    await reloadDisplaySettings();
    this.registerBack();
    await this.update(reset);
    this.fetchMyBusinesses();
  }

  protected onBack() {
    this.go('HomeScreen');
  }

  async fetchMyBusinesses() {
    const reply = await this.postMyBusinesses();
    if (!reply) return;
    if (!reply.status) {
      this.listingFailed(reply, 'plain');
      return;
    }
    const listing = listOf<CompanyRecord>(reply.data?.company);
    await this.update({
      selectedBusiness: preselectedBusiness(listing),
      myBusinesses: listing,
    });
    this.fetchProductForBusiness();
  }

  async fetchProductForBusiness() {
    const business = this.state.selectedBusiness;
    const reply = await this.post(
      'products',
      endPoints.productListingByCompanyId,
      [['company_id', isBusiness(business) ? business.company_id : '']],
    );
    if (!reply) return;
    if (reply.status) {
      this.setState({
        myProducts: reversedList<ProductRecord>(reply.data?.product),
        productImagePath: String(reply.data?.product_image_path ?? ''),
        updatedProducts: [],
        isLoading: false,
      });
      return;
    }
    this.listingFailed(reply, 'plain', { myProducts: [], updatedProducts: [] });
  }

  private pickBusiness(business: CompanyRecord) {
    this.hideErrorPopup({
      selectedBusiness: business,
      isLoading: true,
      searchText: '',
      myProducts: [],
      updatedProducts: [],
      showBusinessModal: false,
    });
    this.setState({}, () => this.fetchProductForBusiness());
  }

  render() {
    const s = this.state;
    const rows = shownRows(s.searchText, s.myProducts, s.updatedProducts);
    const business = isBusiness(s.selectedBusiness) ? s.selectedBusiness : null;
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
        <View style={kitStyles.listHead}>
          <SelectorButton
            testID="products-business"
            text={business?.name ?? translateText('Select Business')}
            onPress={() => this.setState({ showBusinessModal: true })}
          />
          <SearchField
            id="products"
            value={s.searchText}
            placeholder="Search Product"
            onChange={searchText =>
              this.hideErrorPopup({
                searchText,
                updatedProducts: SearchList(s.myProducts, searchText, 'name'),
              })
            }
          />
          <Text style={styles.hint}>
            {translateText(
              'Update stocks from stock module to start invoicing',
            )}
          </Text>
        </View>
        <RecordList
          id="products"
          rows={rows}
          keyOf={row => row.product_id}
          empty="No Products"
          renderRow={(item, index) => (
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
          )}
        />
        {this.renderFooter()}
        <Picker
          testID="products-business-picker"
          visible={s.showBusinessModal}
          header="Select Business"
          rows={s.myBusinesses}
          label={b => String(b.name ?? '')}
          onPick={b => this.pickBusiness(b)}
          onClose={() => this.setState({ showBusinessModal: false })}
        />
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
