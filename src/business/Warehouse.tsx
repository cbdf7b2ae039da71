// "Warehouse": the warehouses of one business, searchable by name.
import { Image, StyleSheet, Text, View } from 'react-native';

import { SearchList } from '../contract/formats';
import { REPLY_MESSAGES } from '../contract/messages';
import CustomHeader from '../screenKit/CustomHeader';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { FocusScreen, type ScreenProps } from '../screenKit/FocusScreen';
import {
  isUnauthorized,
  parseApiResponseMessage,
  replyErrorText,
} from '../services/api';
import { warehouses } from '../services/clients/business';
import { translateText } from '../services/texts';
import { assets, colors, container, CustomTopTabs } from '../ui';
import { AreaFooter, AreaList, AreaSearch, areaStyles } from './areaParts';
import { logoAddress, textOf, type WarehouseRecord } from './records';

/**
 * The loader and error fields are read by AreaFooter, so their names must stay as its state prop
 * declares them.
 */
interface State {
  searchText: string;
  /**
   * The whole listing as last received. A search reads it but leaves it as it is, so shortening
   * the text can bring rows back.
   */
  myWarehouses: WarehouseRecord[];
  /**
   * The rows of myWarehouses whose name matches searchText, recomputed when either of the two
   * changes.
   */
  updatedMyWarehouses: WarehouseRecord[];
  isLoading: boolean;
  isErrorPopup: boolean;
  errorMsg: string;
}

/** The reply of a business without warehouses: an empty list, not an error. */
export function isNoData(message: unknown): boolean {
  // The text is trimmed and lower-cased before the comparison, so "No data found " counts as "no
  // data found". A parsed value that is not a string is not a match.
  const text = parseApiResponseMessage(message);
  return (
    typeof text === 'string' &&
    text.trim().toLowerCase() === REPLY_MESSAGES.noData
  );
}

/**
 * Each focus clears the lists and then requests them again. The reply and every keystroke in the
 * search field both write updatedMyWarehouses, and render picks between it and the full list.
 */
export default class Warehouse extends FocusScreen<ScreenProps, State> {
  state: State = {
    searchText: '',
    myWarehouses: [],
    updatedMyWarehouses: [],
    isLoading: false,
    isErrorPopup: false,
    errorMsg: '',
  };

  protected onFocus() {
    this.backOpens('BusinessScreen');
    // Remembered before the wait: if the number has moved on when the display settings arrive,
    // this run stops and leaves the state to the later visit.
    const visit = this.visit;
    reloadDisplaySettings().then(() => {
      if (visit !== this.visit) return;
      // The listing is requested from the callback of this reset, so rows and search text of the
      // previous visit do not mix with the new reply.
      this.update(
        {
          searchText: '',
          myWarehouses: [],
          updatedMyWarehouses: [],
          isLoading: false,
        },
        () => this.fetchWarehouses(),
      );
    });
  }

  /**
   * Hands on just the business and its image address. Anything else in this route's parameters
   * stays behind when a tab opens.
   */
  private tabParams() {
    const params = this.routeParams ?? {};
    return { item: params.item, imageBaseUrl: params.imageBaseUrl };
  }

  private async fetchWarehouses() {
    this.update({ isLoading: true });
    const companyId = textOf(this.routeParams?.item?.company_id);
    // With no reply handed back, the method ends without touching the state, the loader included.
    const reply = await this.newest('warehouses', () => warehouses(companyId));
    if (!reply) return;
    if (reply.status) {
      const list = reply.data?.warehouse;
      // A successful reply whose warehouse field is missing or not an array gives an empty list,
      // so the filter and the list below receive an array.
      const listed: WarehouseRecord[] =
        Array.isArray(list) && list.length ? list : [];
      // The filter uses the search text as it is now, since the user may have typed while the
      // request was running.
      this.update({
        myWarehouses: listed,
        updatedMyWarehouses: SearchList(listed, this.state.searchText, 'name'),
        isLoading: false,
      });
      return;
    }
    // The loader closes before the kinds of failure are told apart, because two of them return or
    // fall through without a pop-up.
    this.update({ isLoading: false });
    if (isUnauthorized(reply)) return;
    if (!isNoData(reply.message))
      this.showPopup('error', replyErrorText(reply), { timed: true });
  }

  /**
   * An arrow property, so it keeps its `this` when passed to AreaSearch as a bare callback. It
   * filters the rows already loaded and sends no request.
   */
  private search = (text: string) => {
    this.hideErrorPopup();
    this.update({
      searchText: text,
      updatedMyWarehouses: SearchList(this.state.myWarehouses, text, 'name'),
    });
  };

  render() {
    const s = this.state;
    // A search of spaces alone counts as no search: "  " shows all rows, whatever the filter made
    // of it.
    const shown =
      s.searchText.trim() === '' ? s.myWarehouses : s.updatedMyWarehouses;
    const params = this.routeParams ?? {};
    // Worked out once, outside the rows, because it is the logo of the business: each warehouse
    // shows the same picture, or the grey placeholder without one.
    const logo = logoAddress(params.imageBaseUrl, params.item?.logo);
    return (
      <View style={container} testID="warehouse-screen">
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText('Details')}
          onBack={() => this.navigate('BusinessScreen')}
        />
        <CustomTopTabs
          tabs={[
            {
              text: translateText('Details'),
              press: () => this.navigate('BusinessDetails', this.tabParams()),
              testID: 'warehouse-tab-details',
            },
            {
              text: translateText('Add Warehouse'),
              press: () => this.navigate('AddWarehouse', this.tabParams()),
              testID: 'warehouse-tab-add',
            },
            {
              text: translateText('Warehouse (s)'),
              checked: true,
              testID: 'warehouse-tab-list',
            },
          ]}
        />
        <View style={areaStyles.searchBox}>
          <AreaSearch
            id="warehouse"
            value={s.searchText}
            onChange={this.search}
            placeholder="Search Warehouse"
          />
        </View>
        <AreaList
          id="warehouse"
          rows={shown}
          keyOf={item => textOf(item.warehouse_id)}
          renderRow={item => (
            <View
              style={areaStyles.row}
              testID={`warehouse-row-${item.warehouse_id}`}>
              <Image
                source={logo ? { uri: logo } : assets.gray_logo}
                style={styles.logo}
              />
              <View style={styles.texts}>
                <Text numberOfLines={1} style={areaStyles.name}>
                  {textOf(item.name)}
                </Text>
                <Text style={areaStyles.line}>{textOf(item.address)}</Text>
              </View>
            </View>
          )}
        />
        <AreaFooter
          id="warehouse"
          navigation={this.props.navigation}
          state={s}
        />
      </View>
    );
  }
}

export { Warehouse };

const styles = StyleSheet.create({
  logo: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: colors.blue,
  },
  texts: { flex: 1, marginLeft: 12 },
});
