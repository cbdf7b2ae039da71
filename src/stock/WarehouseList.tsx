import { FlatList, Text, View } from 'react-native';
import CustomHeader from '../app/CustomHeader';
import {
  failureText,
  formatNumber,
  isUnauthorized,
  listOf,
  type StockQuantityEntry,
} from '../catalogue/records';
import {
  BannerState,
  CatalogueScreen,
  EmptyLine,
  kitStyles,
} from '../catalogue/screenKit';
import { translateText } from '../i18n';
import { SearchList } from '../services/formats';
import CustomStatusBar from '../ui/CustomStatusBar';
import CustomTextInput from '../ui/CustomTextInput';
import { colors } from '../ui/colors';
import { container } from '../ui/styles';
import { reloadDisplaySettings } from '../app/displaySettings';
import { endPoints } from '../services/endpoints';

interface State extends BannerState {
  warehousesInProduct: StockQuantityEntry[];
  updatedWarehousesInProduct: StockQuantityEntry[];
  searchText: string;
}

const reset = {
  warehousesInProduct: [],
  updatedWarehousesInProduct: [],
  searchText: '',
  isLoading: true,
};

/** How much of one product each warehouse holds. */
export default class WarehouseList extends CatalogueScreen<State> {
  state: State = { ...reset, isErrorPopup: false, errorMsg: '' };

  private get item(): Record<string, any> {
    return this.params.item ?? {};
  }

  protected async onFocus() {
    this.registerBack();
    await reloadDisplaySettings();
    await this.update(reset);
    this.fetchWarehousesForProducts();
  }

  protected onBack() {
    this.go('ProductsInStock');
  }

  async fetchWarehousesForProducts() {
    const reply = await this.post('detail', endPoints.productDetails, [
      ['product_id', this.item.product_id ?? ''],
    ]);
    if (!reply) return;
    if (reply.status) {
      this.setState({
        warehousesInProduct: listOf<StockQuantityEntry>(
          reply.data?.product_quantity,
        ),
        updatedWarehousesInProduct: [],
        isLoading: false,
      });
      return;
    }
    this.setState({
      warehousesInProduct: [],
      updatedWarehousesInProduct: [],
      isLoading: false,
    });
    this.showPopup('error', failureText(reply), { timed: true });
    if (isUnauthorized(reply)) this.signOut();
  }

  render() {
    const s = this.state;
    const rows = s.searchText.trim()
      ? s.updatedWarehousesInProduct
      : s.warehousesInProduct;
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
          <CustomTextInput
            testID="warehouselist-search"
            search
            value={s.searchText}
            placeholder={translateText('Search Warehouse')}
            borderColor={colors.gray}
            setValue={searchText =>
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
        <FlatList
          testID="warehouselist-list"
          data={rows}
          keyExtractor={(row, index) => `${row.warehouse}-${index}`}
          contentContainerStyle={{ paddingBottom: 80 }}
          ListEmptyComponent={
            <EmptyLine text="No Warehouses" testID="warehouselist-empty" />
          }
          renderItem={({ item, index }) => (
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
