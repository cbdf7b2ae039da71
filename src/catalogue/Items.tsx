/*
 * Lists the service items of the selected business, with a search box and a picker to switch
 * business. The businesses are loaded first and the items after them, because the item request
 * takes its company from state. State holds the full list and the search matches side by side, and
 * the search text helps decide which of the two is drawn. Switching business clears both and runs
 * the item request again; tapping a row opens the item's details with the whole record as param.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import { SearchList } from '../contract/formats';
import CustomHeader from '../screenKit/CustomHeader';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { items } from '../services/clients/catalogue';
import type { CompanyRecord } from '../services/state';
import { translateText } from '../services/texts';
import CustomStatusBar from '../ui/CustomStatusBar';
import CustomTopTabs from '../ui/CustomTopTabs';
import { container } from '../ui/styles';
import { BannerState, CatalogueScreen } from './catalogueScreen';
import {
  RecordList,
  SearchField,
  SelectorButton,
  shownRows,
} from './formParts';
import { itemsBackTrip } from './params';
import { kitStyles, Picker } from './pickerAndStyles';
import {
  isBusiness,
  ofBusiness,
  priceText,
  type ProductRecord,
} from './records';

interface State extends BannerState {
  showBusinessModal: boolean;
  selectedBusiness: CompanyRecord | '';
  myBusinesses: CompanyRecord[];
  /**
   * The full list of the selected business, and what each search starts from.
   */
  items: ProductRecord[];
  /**
   * The matches of the latest search; drawn through shownRows, not directly.
   */
  updatedItems: ProductRecord[];
  searchText: string;
}

const initial: State = {
  showBusinessModal: false,
  selectedBusiness: '',
  myBusinesses: [],
  isLoading: true,
  items: [],
  updatedItems: [],
  searchText: '',
  isErrorPopup: false,
  errorMsg: '',
};

/** The service items of one business, with search and a business switch. */
export default class Items extends CatalogueScreen<State> {
  state: State = initial;

  protected async onFocus() {
    await reloadDisplaySettings();
    this.registerBack();
    // Applied before the businesses are requested, so that the reset can't clear the selection
    // their reply makes.
    await this.update(initial);
    this.fetchMyBusinesses();
  }

  protected onBack() {
    // The params decide where back leads: opened with productCreation, it returns to AddProduct
    // and hands back the business and addEstimate.
    this.go(itemsBackTrip(this.params));
  }

  fetchMyBusinesses() {
    // The item request is passed as a callback because it depends on the selection that the
    // business listing provides.
    return this.fetchListBusinesses(() => this.fetchItemForBusiness());
  }

  async fetchItemForBusiness() {
    const business = this.state.selectedBusiness;
    const reply = await this.newest('items', () =>
      items(isBusiness(business) ? business.company_id : ''),
    );
    // No reply means no change: rows and loading flag stay as they were.
    if (!reply) return;
    if (reply.status) {
      // Read again because time has passed since the request was built; the filter below works
      // with the business selected now.
      const selected = this.state.selectedBusiness;
      // The reply may hold items of other businesses, so it is filtered by company. With the shop
      // '1' selected, items of companies 1, '9' and '1' leave the first and the last, in reply
      // order.
      this.setState({
        items: ofBusiness<ProductRecord>(
          reply.data?.service,
          isBusiness(selected) ? selected.company_id : undefined,
        ),
        updatedItems: [],
        isLoading: false,
      });
      return;
    }
    // Both lists are emptied on failure, so no rows of an earlier listing stay under the selected
    // business.
    this.listingFailed(reply, 'plain', { items: [], updatedItems: [] });
  }

  /**
   * Filters the full list by name, not the previous matches, so deleting a letter brings rows
   * back.
   */
  private search(searchText: string) {
    this.hideErrorPopup({
      searchText,
      updatedItems: SearchList(this.state.items, searchText, 'name'),
    });
  }

  /**
   * Clears the rows and the search along with the switch, so the old business's items are not
   * shown under the new name while the request runs.
   */
  private pickBusiness(business: CompanyRecord) {
    this.hideErrorPopup({
      selectedBusiness: business,
      searchText: '',
      items: [],
      updatedItems: [],
      showBusinessModal: false,
      isLoading: true,
    });
    // The empty update is there for its callback, which React runs once the queued changes are
    // applied. Called directly, fetchItemForBusiness could still read the old selectedBusiness and
    // request the wrong list.
    this.setState({}, () => this.fetchItemForBusiness());
  }

  render() {
    const s = this.state;
    // Worked out on each render from the search text and the two lists, so the rows are not a
    // further copy in state to keep in step.
    const rows = shownRows(s.searchText, s.items, s.updatedItems);
    // Narrowed to a record or null, so the button can fall back to its prompt while nothing is
    // selected.
    const business = isBusiness(s.selectedBusiness) ? s.selectedBusiness : null;
    return (
      <View style={container} testID="items-screen">
        <CustomStatusBar />
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText('Items')}
          onBack={() => this.onBack()}
        />
        <CustomTopTabs
          tabs={[
            {
              text: translateText('Items'),
              checked: true,
              testID: 'items-tab-items',
            },
            {
              text: translateText('Add Item'),
              testID: 'items-tab-add',
              press: () => this.go('AddItem'),
            },
          ]}
        />
        <View style={kitStyles.listHead}>
          <SelectorButton
            testID="items-business"
            text={business?.name ?? translateText('Select Business')}
            onPress={() => this.setState({ showBusinessModal: true })}
          />
          <SearchField
            id="items"
            value={s.searchText}
            placeholder="Search Item"
            onChange={text => this.search(text)}
          />
        </View>
        <RecordList
          id="items"
          rows={rows}
          keyOf={row => row.product_id}
          empty="No Items"
          loading={s.isLoading}
          renderRow={(item, index) => (
            <TouchableOpacity
              testID={`items-row-${index}`}
              activeOpacity={0.7}
              style={kitStyles.row}
              onPress={() => this.go('ItemView', { item })}>
              <Text
                style={[kitStyles.rowTitle, kitStyles.rowMain]}
                numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={kitStyles.rowPrice}>{priceText(item)}</Text>
            </TouchableOpacity>
          )}
        />
        {this.renderFooter()}
        <Picker
          testID="items-business-picker"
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
