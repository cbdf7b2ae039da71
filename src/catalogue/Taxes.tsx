/*
 * Lists taxes and narrows them while the user types, with ways to the creation and edit screens.
 * Gaining focus resets the state and then requests the listing, which lands in `myTaxes`; typing
 * fills `updatedTaxes` with the matches found in it. `shownRows` chooses between the two arrays at
 * render, so the search text decides what is displayed. While `isLoading` is set, the hardware
 * back button is ignored and the empty-list line is held back.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import { SearchList } from '../contract/formats';
import CustomHeader from '../screenKit/CustomHeader';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { taxes } from '../services/clients/catalogue';
import { translateText } from '../services/texts';
import { colors } from '../ui/colors';
import CustomStatusBar from '../ui/CustomStatusBar';
import CustomTopTabs from '../ui/CustomTopTabs';
import { container } from '../ui/styles';
import VectorIcons from '../ui/VectorIcons';
import { BannerState, CatalogueScreen } from './catalogueScreen';
import { RecordList, SearchField, shownRows } from './formParts';
import { kitStyles } from './pickerAndStyles';
import { listOf, type TaxRecord } from './records';

interface State extends BannerState {
  /**
   * The full listing that searches filter from, so deleting a character can bring rows back.
   */
  myTaxes: TaxRecord[];
  updatedTaxes: TaxRecord[];
  searchText: string;
}

/**
 * What a new focus restores. The banner fields are left out, so this reset does not touch them.
 * The arrays are shared between openings and must be replaced in state, not changed in place.
 */
const reset = {
  isLoading: true,
  myTaxes: [],
  updatedTaxes: [],
  searchText: '',
};

/** Every tax of the user's businesses, with search; a row opens its edit screen. */
export default class Taxes extends CatalogueScreen<State> {
  state: State = { ...reset, isErrorPopup: false, errorMsg: '' };

  /**
   * The back handler is registered before the first wait, so it is in place during loading. The
   * reset is awaited before the request starts; a later reset would wipe the arrived listing.
   */
  protected async onFocus() {
    this.registerBack();
    await reloadDisplaySettings();
    await this.update(reset);
    this.fetchTaxes();
  }

  protected onBack() {
    this.go('HomeScreen');
  }

  async fetchTaxes() {
    const reply = await this.newest('taxes', () => taxes());
    // Without a reply nothing is written, so the loader flag stays as it was.
    if (!reply) return;
    if (reply.status) {
      this.setState({
        myTaxes: listOf<TaxRecord>(reply.data?.tax),
        updatedTaxes: [],
        isLoading: false,
      });
      return;
    }
    // With 'plain', even a "not found" reply just shows its text and opens no other screen.
    this.listingFailed(reply, 'plain');
  }

  render() {
    const s = this.state;
    // With three taxes and one match for "gs", one row shows; a search of blanks trims to nothing
    // and shows all three.
    const rows = shownRows(s.searchText, s.myTaxes, s.updatedTaxes);
    return (
      <View style={container} testID="taxes-screen">
        <CustomStatusBar />
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText('Taxes')}
          onBack={() => this.onBack()}
        />
        <CustomTopTabs
          tabs={[
            {
              text: translateText('Taxes'),
              checked: true,
              testID: 'taxes-tab-taxes',
            },
            {
              text: translateText('Add New Tax'),
              testID: 'taxes-tab-add',
              press: () => this.go('AddTax'),
            },
          ]}
        />
        <View style={kitStyles.listHead}>
          <SearchField
            id="taxes"
            value={s.searchText}
            placeholder="Search Tax"
            onChange={searchText =>
              this.hideErrorPopup({
                searchText,
                updatedTaxes: SearchList(s.myTaxes, searchText, 'name'),
              })
            }
          />
        </View>
        <RecordList
          id="taxes"
          rows={rows}
          keyOf={row => row.tax_id}
          empty="No Tax Added"
          loading={s.isLoading}
          renderRow={(item, index) => (
            <TouchableOpacity
              testID={`taxes-row-${index}`}
              activeOpacity={0.7}
              style={kitStyles.row}
              onPress={() => this.go('EditTax', { item })}>
              <View style={kitStyles.rowMain}>
                <Text style={kitStyles.rowTitle} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text style={kitStyles.rowLine} numberOfLines={1}>
                  {`${item.rate} %`}
                </Text>
                <Text style={kitStyles.rowLine} numberOfLines={1}>
                  {item.company_name}
                </Text>
              </View>
              <VectorIcons
                type="ionicons"
                name="chevron-forward"
                size={20}
                color={colors.blue}
              />
            </TouchableOpacity>
          )}
        />
        {this.renderFooter()}
        {this.renderOverlays()}
      </View>
    );
  }
}
