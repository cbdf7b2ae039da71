/*
 * Shows how the stock of one product is spread over warehouses, for the product record passed in
 * the navigation parameters. Gaining focus resets the list and asks the server for the product's
 * details, and the answer fills the full list. Typing in the search field derives a second,
 * filtered list from the full one, and the search text helps decide which of the two is shown. The
 * back step opens the stock hub.
 */
import { Text, View } from 'react-native';

import { BannerState, CatalogueScreen } from '../catalogue/catalogueScreen';
import { RecordList, SearchField, shownRows } from '../catalogue/formParts';
import { kitStyles } from '../catalogue/pickerAndStyles';
import {
  formatNumber,
  listOf,
  type StockQuantityEntry,
} from '../catalogue/records';
import { SearchList } from '../contract/formats';
import CustomHeader from '../screenKit/CustomHeader';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { product } from '../services/clients/catalogue';
import { translateText } from '../services/texts';
import CustomStatusBar from '../ui/CustomStatusBar';
import { container } from '../ui/styles';

interface State extends BannerState {
  warehousesInProduct: StockQuantityEntry[];
  /**
   * Holds the matches of the current search, kept apart from the full list so that a changed
   * search starts again from all rows.
   */
  updatedWarehousesInProduct: StockQuantityEntry[];
  searchText: string;
}

/**
 * Starts with isLoading set, so the list counts as loading until the first answer arrives. The
 * popup flag is not included, so a reset leaves it alone.
 */
const reset = {
  warehousesInProduct: [],
  updatedWarehousesInProduct: [],
  searchText: '',
  isLoading: true,
};

/** How much of one product each warehouse holds. */
export default class WarehouseList extends CatalogueScreen<State> {
  state: State = { ...reset, isErrorPopup: false, errorMsg: '' };

  /**
   * Falls back to an empty record, so that the title and the request can read their fields even
   * when no product was passed.
   */
  private get item(): Record<string, any> {
    return this.params.item ?? {};
  }

  /**
   * The settings come before the load so that quantities are drawn in the stored number format.
   * The reset is awaited before the request starts; done later, it could wipe out rows that had
   * already arrived.
   */
  protected async onFocus() {
    this.registerBack();
    await reloadDisplaySettings();
    await this.update(reset);
    this.fetchWarehousesForProducts();
  }

  /**
   * Opens the hub by name, so the back step leads there whichever screen came before.
   */
  protected onBack() {
    this.go('ProductsInStock');
  }

  async fetchWarehousesForProducts() {
    const reply = await this.newest('detail', () =>
      product(this.item.product_id ?? ''),
    );
    // Without a reply the state stays untouched, including isLoading.
    if (!reply) return;
    if (reply.status) {
      // A missing product_quantity gives an empty list and so the text "No Warehouses". Earlier
      // search matches are dropped, since they came from the old rows.
      this.setState({
        warehousesInProduct: listOf<StockQuantityEntry>(
          reply.data?.product_quantity,
        ),
        updatedWarehousesInProduct: [],
        isLoading: false,
      });
      return;
    }
    // A failed answer empties both lists, so no rows from an earlier load stay beside the error.
    this.listingFailed(reply, 'plain', {
      warehousesInProduct: [],
      updatedWarehousesInProduct: [],
    });
  }

  render() {
    const s = this.state;
    // Needs the search text as well as both lists: an empty match list alone could mean either no
    // search or a search without matches.
    const rows = shownRows(
      s.searchText,
      s.warehousesInProduct,
      s.updatedWarehousesInProduct,
    );
    return (
      <View style={container} testID="warehouselist-screen">
        <CustomStatusBar />
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={String(this.item.name ?? '')}
          onBack={() => this.onBack()}
        />
        <View style={kitStyles.listHead}>
          <SearchField
            id="warehouselist"
            value={s.searchText}
            placeholder="Search Warehouse"
            onChange={searchText =>
              this.hideErrorPopup({
                searchText,
                updatedWarehousesInProduct: SearchList(
                  s.warehousesInProduct,
                  searchText,
                  'warehouse',
                ),
              })
            }
          />
        </View>
        <RecordList
          id="warehouselist"
          rows={rows}
          keyOf={row => row.warehouse}
          empty="No Warehouses"
          loading={s.isLoading}
          renderRow={(item, index) => (
            <View testID={`warehouselist-row-${index}`} style={kitStyles.row}>
              <View style={kitStyles.rowMain}>
                <Text style={kitStyles.rowTitle}>{item.warehouse}</Text>
                <Text
                  testID={`warehouselist-row-${index}-quantity`}
                  style={kitStyles.rowLine}>
                  {`${translateText('Quantity')} : ${formatNumber(
                    item.total_quantity,
                  )}`}
                </Text>
              </View>
            </View>
          )}
        />
        {this.renderFooter()}
        {this.renderOverlays()}
      </View>
    );
  }
}
