// "UserScreen": the sub-users of one business of the account.
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { SearchList } from '../contract/formats';
import CustomHeader from '../screenKit/CustomHeader';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { FocusScreen, type ScreenProps } from '../screenKit/FocusScreen';
import { type ApiResponse, replyErrorText } from '../services/api';
import { subUsers } from '../services/clients/business';
import { type CompanyRecord, drawerHeading } from '../services/state';
import { translateText } from '../services/texts';
import { colors, container, CustomTextInput, CustomTopTabs } from '../ui';
import { AreaFooter, AreaList, AreaRow, AreaSearch } from './areaParts';
import { BusinessPicker } from './BusinessPicker';
import { logoAddress, sameId, type SubUserRecord, textOf } from './records';
import { startingBusiness } from './selection';

/**
 * `selectedBusiness` is an empty string while no business is chosen. `updatedMyUsers` holds just
 * the rows on display, already filtered by business and search text; the complete listing isn't
 * kept, so widening the view needs a new request.
 */
interface State {
  selectedBusiness: CompanyRecord | '';
  myBusinesses: CompanyRecord[];
  updatedMyUsers: SubUserRecord[];
  imageBaseUrl: string;
  searchText: string;
  showBusinessModal: boolean;
  isLoading: boolean;
  isErrorPopup: boolean;
  errorMsg: string;
}

/**
 * Loading runs as a chain: focus resets the state, then the businesses are fetched, then the
 * sub-users. Each step starts in the callback of the previous `update`, because the next one reads
 * what that update stored.
 */
export default class UserScreen extends FocusScreen<ScreenProps, State> {
  state: State = {
    selectedBusiness: '',
    myBusinesses: [],
    updatedMyUsers: [],
    imageBaseUrl: '',
    searchText: '',
    showBusinessModal: false,
    isLoading: false,
    isErrorPopup: false,
    errorMsg: '',
  };

  protected onFocus() {
    this.backOpens('HomeScreen');
    // Remembers which visit started the reload. If `this.visit` has changed by the time the
    // settings arrive, the late result neither resets the screen nor starts another load.
    const visit = this.visit;
    reloadDisplaySettings().then(() => {
      if (visit !== this.visit) return;
      // `myBusinesses` isn't cleared here, so the picker keeps its former list until the new one
      // arrives.
      this.update(
        {
          selectedBusiness: '',
          updatedMyUsers: [],
          imageBaseUrl: '',
          searchText: '',
          showBusinessModal: false,
          isLoading: true,
        },
        () => this.fetchMyBusinesses(),
      );
    });
  }

  /**
   * On success `isLoading` stays true, since the sub-users are still to come;
   * `fetchUserForBusiness` or `fail` turns it off.
   */
  private async fetchMyBusinesses() {
    const reply = await this.postMyBusinesses();
    if (!reply) return;
    if (reply.status) {
      // A successful reply without a proper array counts as an account with no businesses.
      const list: CompanyRecord[] = Array.isArray(reply.data?.company)
        ? reply.data.company
        : [];
      // The drawer's default business is offered as the preferred choice among the fetched ones.
      // The sub-users are requested in the callback because their filter reads `selectedBusiness`
      // from the state.
      this.update(
        {
          selectedBusiness: startingBusiness(
            drawerHeading.DEFAULT_CHECKED_BUSINESS,
            list,
          ),
          myBusinesses: list,
        },
        () => this.fetchUserForBusiness(),
      );
      return;
    }
    this.fail(reply);
  }

  private async fetchUserForBusiness() {
    // only the newest listing of the newest visit is shown
    const reply = await this.newest('users', () => subUsers());
    if (!reply) return;
    if (reply.status) {
      // The request names no business, so the reply can hold sub-users of several, and the filter
      // below picks out those of the selected one.
      const all: SubUserRecord[] = Array.isArray(reply.data?.user)
        ? reply.data.user
        : [];
      // Read after the reply has arrived, so the filter uses the business selected now, not the
      // one at the time of the request. With none selected the list is empty. `sameId` compares
      // the IDs because they may come as a number on one side and a text on the other, such as 9
      // and '9'.
      const business = this.state.selectedBusiness;
      const mine = business
        ? all.filter(u => sameId(u.company_id, business.company_id))
        : [];
      // Text typed while the request was running is applied to the fresh rows too; a blank text
      // keeps them all.
      const search = this.state.searchText;
      this.update({
        updatedMyUsers:
          search.trim() === '' ? mine : SearchList(mine, search, 'fullname'),
        imageBaseUrl: textOf(reply.data?.user_image_path),
        isLoading: false,
      });
      return;
    }
    // Rows from an earlier listing are removed before the error shows.
    this.update({ updatedMyUsers: [] });
    this.fail(reply);
  }

  /**
   * The common end of both requests when the reply reports a failure.
   */
  private fail(reply: ApiResponse) {
    this.update({ isLoading: false });
    this.showPopup('error', replyErrorText(reply), { timed: true });
  }

  /**
   * Narrows the rows already on display, not the whole listing. A row dropped at "an" therefore
   * doesn't return when the text is shortened to "a"; it takes a blank text, which fetches the
   * listing again.
   */
  private search = (text: string) => {
    this.hideErrorPopup();
    const reload = text.trim() === '';
    this.update(
      {
        searchText: text,
        updatedMyUsers: SearchList(this.state.updatedMyUsers, text, 'fullname'),
        ...(reload ? { isLoading: true } : {}),
      },
      () => {
        // Runs after the blank text is stored, because `fetchUserForBusiness` reads `searchText`
        // and would otherwise filter the new listing by the old text.
        if (reload) this.fetchUserForBusiness();
      },
    );
  };

  /**
   * Empties the list and the search at once, so the former business's sub-users aren't shown under
   * the new name while loading. The choice stays in this screen's state; `drawerHeading` isn't
   * changed.
   */
  private pickBusiness = (business: CompanyRecord) => {
    this.hideErrorPopup();
    this.update(
      {
        selectedBusiness: business,
        showBusinessModal: false,
        isLoading: true,
        updatedMyUsers: [],
        searchText: '',
      },
      () => this.fetchUserForBusiness(),
    );
  };

  /**
   * The whole record goes to "EditUser" together with the base address its picture name needs.
   */
  private renderRow = (item: SubUserRecord) => (
    <AreaRow
      testID={`user-row-${item.user_id}`}
      picture={logoAddress(this.state.imageBaseUrl, item.image)}
      pictureStyle={styles.picture}
      name={textOf(item.fullname)}
      line={textOf(item.role)}
      onPress={() =>
        this.navigate('EditUser', {
          item,
          imageBaseUrl: this.state.imageBaseUrl,
        })
      }
    />
  );

  /**
   * The business field is for display: `pointerEvents="none"` keeps it from taking touches, so a
   * tap reaches the surrounding button and opens the picker.
   */
  render() {
    const s = this.state;
    return (
      <View style={container} testID="userScreen-screen">
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText('Users')}
          onBack={() => this.navigate('HomeScreen')}
        />
        <CustomTopTabs
          tabs={[
            {
              text: translateText('Users'),
              checked: true,
              testID: 'userScreen-tab-list',
            },
            {
              text: translateText('Add User'),
              press: () => this.navigate('AddUser'),
              testID: 'userScreen-tab-add',
            },
          ]}
        />
        <View style={styles.fields}>
          <TouchableOpacity
            testID="userScreen-business"
            accessibilityRole="button"
            activeOpacity={0.7}
            onPress={() => this.update({ showBusinessModal: true })}>
            <View pointerEvents="none">
              <CustomTextInput
                testID="userScreen-business-field"
                disableField
                dropdown
                dropdownColor={colors.blue}
                borderColor={colors.gray}
                value={
                  s.selectedBusiness ? textOf(s.selectedBusiness.name) : ''
                }
                placeholder={translateText('Select Business')}
              />
            </View>
          </TouchableOpacity>
          <AreaSearch
            id="userScreen"
            value={s.searchText}
            onChange={this.search}
            placeholder="Search User"
            style={styles.search}
          />
        </View>
        <AreaList
          id="userScreen"
          rows={s.updatedMyUsers}
          keyOf={item => textOf(item.user_id)}
          renderRow={this.renderRow}
          keepTaps
          empty="No Users"
          loading={s.isLoading}
        />
        <BusinessPicker
          id="userScreen"
          visible={s.showBusinessModal}
          businesses={s.myBusinesses}
          headerColor={colors.blue}
          close={() => this.update({ showBusinessModal: false })}
          pick={this.pickBusiness}
        />
        <AreaFooter
          id="userScreen"
          navigation={this.props.navigation}
          state={s}
        />
      </View>
    );
  }
}

export { UserScreen };

const styles = StyleSheet.create({
  fields: { paddingHorizontal: 20 },
  search: { marginTop: 10 },
  picture: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: colors.blue,
  },
});
