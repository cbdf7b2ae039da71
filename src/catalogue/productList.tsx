// What the two product lists share (the catalogue's products and the stock
// hub): the business listing, the chosen business's products, the business
// switch and the search above the list.
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { SearchList } from '../contract/formats';
import { products } from '../services/clients/catalogue';
import type { CompanyRecord } from '../services/state';
import { translateText } from '../services/texts';
import { type BannerState, CatalogueScreen } from './catalogueScreen';
import {
  RecordList,
  SearchField,
  SelectorButton,
  shownRows,
} from './formParts';
import { kitStyles, Picker } from './pickerAndStyles';
import { isBusiness, type ProductRecord } from './records';

export interface ProductListState extends BannerState {
  selectedBusiness: CompanyRecord | '';
  myBusinesses: CompanyRecord[];
  myProducts: ProductRecord[];
  updatedProducts: ProductRecord[];
  searchText: string;
  productImagePath: string;
  showBusinessModal: boolean;
}

/** What a product list is reset to each time it gains focus. */
export const productListReset = {
  selectedBusiness: '' as const,
  myBusinesses: [],
  myProducts: [],
  updatedProducts: [],
  searchText: '',
  productImagePath: '',
  showBusinessModal: false,
  isLoading: true,
};

/**
 * A list of one business's products: on focus the businesses are listed,
 * then the chosen business's products; picking another business reloads
 * them, and the search narrows the list by name.
 */
export abstract class ProductListScreen extends CatalogueScreen<ProductListState> {
  state: ProductListState = {
    ...productListReset,
    isErrorPopup: false,
    errorMsg: '',
  };

  /** The products the list shows, from the listing's reply. */
  protected abstract listed(products: unknown): ProductRecord[];

  protected onBack() {
    this.go('HomeScreen');
  }

  fetchMyBusinesses() {
    return this.fetchListBusinesses(() => this.fetchProductForBusiness());
  }

  async fetchProductForBusiness() {
    const business = this.state.selectedBusiness;
    const reply = await this.newest('products', () =>
      products(isBusiness(business) ? business.company_id : ''),
    );
    if (!reply) return;
    if (reply.status) {
      this.setState({
        myProducts: this.listed(reply.data?.product),
        productImagePath: String(reply.data?.product_image_path ?? ''),
        updatedProducts: [],
        isLoading: false,
      });
      return;
    }
    this.listingFailed(reply, 'plain', { myProducts: [], updatedProducts: [] });
  }

  protected pickBusiness(business: CompanyRecord) {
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

  /**
   * The business button and the search field above the list
   * (`<id>-business`, `<id>-search`), then `children`.
   */
  protected renderListHead(id: string, children?: ReactNode) {
    const s = this.state;
    const business = isBusiness(s.selectedBusiness) ? s.selectedBusiness : null;
    return (
      <View style={kitStyles.listHead}>
        <SelectorButton
          testID={`${id}-business`}
          text={business?.name ?? translateText('Select Business')}
          onPress={() => this.setState({ showBusinessModal: true })}
        />
        <SearchField
          id={id}
          value={s.searchText}
          placeholder="Search Product"
          onChange={searchText =>
            this.hideErrorPopup({
              searchText,
              updatedProducts: SearchList(s.myProducts, searchText, 'name'),
            })
          }
        />
        {children}
      </View>
    );
  }

  /** The products (`<id>-list`), drawn by `renderRow`. */
  protected renderProducts(
    id: string,
    renderRow: (item: ProductRecord, index: number) => ReactElement,
  ) {
    const s = this.state;
    return (
      <RecordList
        id={id}
        rows={shownRows(s.searchText, s.myProducts, s.updatedProducts)}
        keyOf={row => row.product_id}
        empty="No Products"
        loading={s.isLoading}
        renderRow={renderRow}
      />
    );
  }

  /** The business picker (`<id>-business-picker`) with its header. */
  protected renderBusinessPicker(id: string, header: string) {
    const s = this.state;
    return (
      <Picker
        testID={`${id}-business-picker`}
        visible={s.showBusinessModal}
        header={header}
        rows={s.myBusinesses}
        label={b => String(b.name ?? '')}
        onPick={b => this.pickBusiness(b)}
        onClose={() => this.setState({ showBusinessModal: false })}
      />
    );
  }
}
