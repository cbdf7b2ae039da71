import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import CustomHeader from '../app/CustomHeader';
import { translateText } from '../i18n';
import { SearchList } from '../services/formats';
import type { CompanyRecord } from '../services/state';
import { assets } from '../ui/assets';
import CustomButton from '../ui/CustomButton';
import CustomStatusBar from '../ui/CustomStatusBar';
import CustomTextInput from '../ui/CustomTextInput';
import CustomTopTabs from '../ui/CustomTopTabs';
import { colors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { container } from '../ui/styles';
import {
  failureText,
  formatNumber,
  isBusiness,
  isUnauthorized,
  listOf,
  preselectedBusiness,
  priceText,
  productPictureAddress,
  reversedList,
  type ProductRecord,
} from './records';
import {
  BannerState,
  CatalogueScreen,
  EmptyLine,
  kitStyles,
  Picker,
} from './screenKit';
import { reloadDisplaySettings } from '../app/displaySettings';
import { endPoints } from '../services/endpoints';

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
    const reply = await this.post('businesses', endPoints.myBusiness, null);
    if (!reply) return;
    if (!reply.status) {
      this.setState({ isLoading: false });
      this.showPopup('error', failureText(reply), { timed: true });
      if (isUnauthorized(reply)) this.signOut();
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
    this.setState({ myProducts: [], updatedProducts: [], isLoading: false });
    this.showPopup('error', failureText(reply), { timed: true });
    if (isUnauthorized(reply)) this.signOut();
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
    const rows = s.searchText.trim() ? s.updatedProducts : s.myProducts;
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
          <CustomButton
            testID="products-business"
            text={business?.name ?? translateText('Select Business')}
            dropdown
            details
            dropdownColor={colors.blue}
            color="#fff"
            fontColor="#000"
            fontSize={15}
            borderColor={colors.gray}
            style={kitStyles.selector}
            onPress={() => this.setState({ showBusinessModal: true })}
          />
          <CustomTextInput
            testID="products-search"
            search
            value={s.searchText}
            placeholder={translateText('Search Product')}
            borderColor={colors.gray}
            setValue={searchText =>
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
        <FlatList
          testID="products-list"
          data={rows}
          keyExtractor={(row, index) => `${row.product_id}-${index}`}
          contentContainerStyle={{ paddingBottom: 80 }}
          ListEmptyComponent={
            <EmptyLine text="No Products" testID="products-empty" />
          }
          renderItem={({ item, index }) => (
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
