import { FlatList, Text, TouchableOpacity, View } from 'react-native';
import CustomHeader from '../app/CustomHeader';
import { translateText } from '../i18n';
import { SearchList } from '../services/formats';
import type { CompanyRecord } from '../services/state';
import CustomButton from '../ui/CustomButton';
import CustomStatusBar from '../ui/CustomStatusBar';
import CustomTextInput from '../ui/CustomTextInput';
import CustomTopTabs from '../ui/CustomTopTabs';
import { colors } from '../ui/colors';
import { container } from '../ui/styles';
import { itemsBackTrip } from './params';
import {
  failureText,
  isBusiness,
  isUnauthorized,
  listOf,
  ofBusiness,
  preselectedBusiness,
  priceText,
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
  showBusinessModal: boolean;
  selectedBusiness: CompanyRecord | '';
  myBusinesses: CompanyRecord[];
  items: ProductRecord[];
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
    await this.update(initial);
    this.fetchMyBusinesses();
  }

  protected onBack() {
    this.go(itemsBackTrip(this.params));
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
    this.fetchItemForBusiness();
  }

  async fetchItemForBusiness() {
    const business = this.state.selectedBusiness;
    const reply = await this.post('items', endPoints.itemList, [
      ['company_id', isBusiness(business) ? business.company_id : ''],
    ]);
    if (!reply) return;
    if (reply.status) {
      const selected = this.state.selectedBusiness;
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
    this.setState({ items: [], updatedItems: [], isLoading: false });
    this.showPopup('error', failureText(reply), { timed: true });
    if (isUnauthorized(reply)) this.signOut();
  }

  private search(searchText: string) {
    this.hideErrorPopup({
      searchText,
      updatedItems: SearchList(this.state.items, searchText, 'name'),
    });
  }

  private pickBusiness(business: CompanyRecord) {
    this.hideErrorPopup({
      selectedBusiness: business,
      searchText: '',
      items: [],
      updatedItems: [],
      showBusinessModal: false,
      isLoading: true,
    });
    this.setState({}, () => this.fetchItemForBusiness());
  }

  render() {
    const s = this.state;
    const rows = s.searchText.trim() ? s.updatedItems : s.items;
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
          <CustomButton
            testID="items-business"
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
            testID="items-search"
            search
            value={s.searchText}
            placeholder={translateText('Search Item')}
            borderColor={colors.gray}
            setValue={text => this.search(text)}
          />
        </View>
        <FlatList
          testID="items-list"
          data={rows}
          keyExtractor={(row, index) => `${row.product_id}-${index}`}
          contentContainerStyle={{ paddingBottom: 80 }}
          ListEmptyComponent={
            <EmptyLine text="No Items" testID="items-empty" />
          }
          renderItem={({ item, index }) => (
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
