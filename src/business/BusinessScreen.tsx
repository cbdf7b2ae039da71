// "BusinessScreen": the businesses of the signed-in account, searchable by
// name. Each load also refreshes the selected business.
import { StyleSheet, View } from 'react-native';

import { SearchList } from '../contract/formats';
import CustomHeader from '../screenKit/CustomHeader';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { FocusScreen, type ScreenProps } from '../screenKit/FocusScreen';
import { replyErrorText } from '../services/api';
import {
  type CompanyRecord,
  drawerHeading,
  selectBusiness,
} from '../services/state';
import { ASYNC_STORAGE_KEYS, setObjectValue } from '../services/storage';
import { translateText } from '../services/texts';
import { colors, container, CustomTopTabs } from '../ui';
import {
  AreaFooter,
  AreaList,
  AreaRow,
  AreaSearch,
  areaStyles,
} from './areaParts';
import { logoAddress, textOf } from './records';
import { refreshSelection } from './selection';

/**
 * Holds the listing twice, whole and filtered, so that changing the search needs no new request.
 * Whatever replaces one list must also recompute the other.
 */
interface State {
  myBusinesses: CompanyRecord[];
  /**
   * The entries of `myBusinesses` that match `searchText`. Rendering uses it only while the search
   * text is not blank.
   */
  updatedMyBusinesses: CompanyRecord[];
  searchText: string;
  /**
   * Comes with the listing and is empty until then. Records carry only a logo file name, so both
   * the rows and "BusinessDetails" need this address.
   */
  imageBaseUrl: string;
  isLoading: boolean;
  isErrorPopup: boolean;
  errorMsg: string;
}

export default class BusinessScreen extends FocusScreen<ScreenProps, State> {
  state: State = {
    myBusinesses: [],
    updatedMyBusinesses: [],
    searchText: '',
    imageBaseUrl: '',
    isLoading: false,
    isErrorPopup: false,
    errorMsg: '',
  };

  /**
   * Clears the previous list and search on each focus and then loads again. The fetch runs in the
   * callback of the update, once the cleared state is in place, so an old search text cannot
   * filter the new list.
   */
  protected onFocus() {
    this.backOpens('HomeScreen');
    // Remembered so that the continuation can tell whether it still belongs to the current visit;
    // if `visit` has changed while the settings were loading, it does nothing.
    const visit = this.visit;
    reloadDisplaySettings().then(() => {
      if (visit !== this.visit) return;
      this.update(
        {
          myBusinesses: [],
          updatedMyBusinesses: [],
          searchText: '',
          imageBaseUrl: '',
        },
        () => this.fetchMyBusinesses(),
      );
    });
  }

  /**
   * Loads the listing, fills both lists and then brings the selected business up to date. A falsy
   * reply ends the method at once, with no further state change here.
   */
  private async fetchMyBusinesses() {
    this.update({ isLoading: true });
    const reply = await this.postMyBusinesses();
    if (!reply) return;
    if (reply.status) {
      // A reply without a proper array counts as an empty account, which keeps the search and the
      // list from failing on it.
      const list: CompanyRecord[] = Array.isArray(reply.data?.company)
        ? reply.data.company
        : [];
      const imageBaseUrl = textOf(reply.data?.company_image_path);
      // Filters with the search text as it is now, because the user may have typed while the
      // request was running.
      this.update({
        isLoading: false,
        myBusinesses: list,
        imageBaseUrl,
        updatedMyBusinesses: SearchList(list, this.state.searchText, 'name'),
      });
      // Worked out from the new list and its logo address, not from state, which may not have been
      // updated yet. A selection that is still listed stays, and one that is gone gives way to the
      // first business.
      const selection = refreshSelection(
        drawerHeading.DEFAULT_CHECKED_BUSINESS,
        list,
        imageBaseUrl,
      );
      // The same record goes to memory and to storage, so the running app and the next start
      // agree. The storage write is not awaited.
      selectBusiness(selection);
      setObjectValue(ASYNC_STORAGE_KEYS.DEFAULT_CHECKED_BUSINESS, selection);
      return;
    }
    // On a failed reply the selection is left alone, in memory as well as in storage, so a passing
    // server error does not switch the business.
    this.update({ isLoading: false });
    this.showPopup('error', replyErrorText(reply), { timed: true });
  }

  /**
   * Starts from the full list each time, so shortening the text brings rows back. With 'Harbour
   * Bakery', 'HARBOUR Fish' and 'Mill', typing 'harbour' leaves two rows. It is an arrow property
   * because it is handed over as a callback and needs `this`.
   */
  private search = (text: string) => {
    this.hideErrorPopup();
    this.update({
      searchText: text,
      updatedMyBusinesses: SearchList(this.state.myBusinesses, text, 'name'),
    });
  };

  /**
   * Passes the listed record on unchanged together with the logo base address, since the details
   * screen cannot build the picture address from the record alone.
   */
  private renderRow = (item: CompanyRecord) => (
    <AreaRow
      testID={`business-row-${item.company_id}`}
      picture={logoAddress(this.state.imageBaseUrl, item.logo)}
      pictureStyle={styles.logo}
      name={textOf(item.name)}
      line={textOf(item.address)}
      ellipsizeTail
      onPress={() =>
        this.navigate('BusinessDetails', {
          item,
          imageBaseUrl: this.state.imageBaseUrl,
        })
      }
    />
  );

  render() {
    // A search of only spaces shows the full list: '   ' trims to '', so `myBusinesses` is chosen
    // whatever the filter returned.
    const s = this.state;
    const shown =
      s.searchText.trim() === '' ? s.myBusinesses : s.updatedMyBusinesses;
    return (
      <View style={container} testID="businessScreen-screen">
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText('My Businesses')}
          onBack={() => this.navigate('HomeScreen')}
        />
        <CustomTopTabs
          tabs={[
            {
              text: translateText('My Businesses'),
              checked: true,
              testID: 'businessScreen-tab-list',
            },
            {
              text: translateText('Add Business'),
              press: () => this.navigate('AddBusiness'),
              testID: 'businessScreen-tab-add',
            },
          ]}
        />
        <View style={areaStyles.searchBox}>
          <AreaSearch
            id="businessScreen"
            value={s.searchText}
            onChange={this.search}
            placeholder="Search Business"
          />
        </View>
        <AreaList
          id="businessScreen"
          rows={shown}
          keyOf={item => textOf(item.company_id)}
          renderRow={this.renderRow}
          keepTaps
          empty="No Business"
          loading={s.isLoading}
        />
        <AreaFooter
          id="businessScreen"
          navigation={this.props.navigation}
          state={s}
        />
      </View>
    );
  }
}

export { BusinessScreen };

const styles = StyleSheet.create({
  logo: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: colors.blue,
  },
});
