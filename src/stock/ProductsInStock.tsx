import { Text, TouchableOpacity, View } from 'react-native';
import { ProductThumb } from '../catalogue/Products';
import {
  formatNumber,
  isBusiness,
  listOf,
  numberOf,
  preselectedBusiness,
  priceText,
  productsInStock,
  reorderStatus,
  STATUS_COLORS,
  type ProductRecord,
} from '../catalogue/records';
import {
  BannerState,
  CatalogueScreen,
  kitStyles,
  Picker,
} from '../catalogue/screenKit';
import { translateText } from '../i18n';
import { SearchList } from '../services/formats';
import type { CompanyRecord } from '../services/state';
import CustomStatusBar from '../ui/CustomStatusBar';

import { container } from '../ui/styles';
import { SelectorButton, StockHead } from './stockKit';
import { reloadDisplaySettings } from '../app/displaySettings';
import { endPoints } from '../services/endpoints';
import { RecordList, SearchField, shownRows } from '../catalogue/formParts';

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
  showBusinessModal: false,
  isLoading: true,
};

/** The stock hub: the products of a business that hold stock, with quantity, value and status. */
export default class ProductsInStock extends CatalogueScreen<State> {
  state: State = { ...reset, isErrorPopup: false, errorMsg: '' };

  protected async onFocus() {
    this.registerBack();
    await reloadDisplaySettings();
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
        myProducts: productsInStock(reply.data?.product),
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
      showBusinessModal: false,
      selectedBusiness: business,
      searchText: '',
      myProducts: [],
      updatedProducts: [],
      isLoading: true,
    });
    this.setState({}, () => this.fetchProductForBusiness());
  }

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
    const status = reorderStatus(item.quantity, item.minimum);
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
    const s = this.state;
    const rows = shownRows(s.searchText, s.myProducts, s.updatedProducts);
    const business = isBusiness(s.selectedBusiness) ? s.selectedBusiness : null;
    return (
      <View style={container} testID="stock-screen">
        <CustomStatusBar />
        <StockHead
          navigation={this.props.navigation}
          current="ProductsInStock"
          onBack={() => this.onBack()}
        />
        <View style={kitStyles.listHead}>
          <SelectorButton
            testID="stock-business"
            text={business?.name ?? translateText('Select Business')}
            onPress={() => this.setState({ showBusinessModal: true })}
          />
          <SearchField
            id="stock"
            value={s.searchText}
            placeholder="Search Product"
            onChange={searchText =>
              this.hideErrorPopup({
                searchText,
                updatedProducts: SearchList(s.myProducts, searchText, 'name'),
              })
            }
          />
        </View>
        <RecordList
          id="stock"
          rows={rows}
          keyOf={row => row.product_id}
          empty="No Products"
          renderRow={(item, index) => this.renderRow(item, index)}
        />
        {this.renderFooter()}
        <Picker
          testID="stock-business-picker"
          visible={s.showBusinessModal}
          header={translateText('Select Business')}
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
