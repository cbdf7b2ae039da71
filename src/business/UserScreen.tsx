// "UserScreen": the sub-users of one business of the account.
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import CustomFooter from '../app/CustomFooter';
import CustomHeader from '../app/CustomHeader';
import { reloadDisplaySettings } from '../app/displaySettings';
import { translateText } from '../i18n';
import { callPostApi, isUnauthorized, replyErrorText } from '../services/api';
import { endPoints } from '../services/endpoints';
import { SearchList } from '../services/formats';
import { drawerHeading, type CompanyRecord, accessToken } from '../services/state';
import {
  AnimationLoader,
  assets,
  colors,
  container,
  CustomTextInput,
  CustomTopTabs,
  fonts,
  SuccessErrorPopup,
  VectorIcons,
} from '../ui';
import { FocusScreen, type ScreenProps } from '../app/screenKit';
import { BusinessPicker } from './BusinessPicker';
import { logoAddress, sameId, textOf, type SubUserRecord } from './records';
import { startingBusiness } from './selection';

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
  /** counts the listing requests: only the newest reply is shown */
  private listing = 0;

  protected onFocus() {
    this.backOpens('HomeScreen');
    const visit = this.visit;
    reloadDisplaySettings().then(() => {
      if (visit !== this.visit) return;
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

  private async fetchMyBusinesses() {
    const visit = this.visit;
    const reply = await callPostApi(
      endPoints.myBusiness,
      true,
      '',
      accessToken(),
    );
    if (visit !== this.visit) return;
    if (reply.status) {
      const list: CompanyRecord[] = Array.isArray(reply.data?.company)
        ? reply.data.company
        : [];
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
    const visit = this.visit;
    const request = ++this.listing;
    const reply = await callPostApi(endPoints.userList, true, '', accessToken());
    if (visit !== this.visit || request !== this.listing) return;
    if (reply.status) {
      const all: SubUserRecord[] = Array.isArray(reply.data?.user)
        ? reply.data.user
        : [];
      const business = this.state.selectedBusiness;
      const mine = business
        ? all.filter(u => sameId(u.company_id, business.company_id))
        : [];
      const search = this.state.searchText;
      this.update({
        updatedMyUsers:
          search.trim() === '' ? mine : SearchList(mine, search, 'fullname'),
        imageBaseUrl: textOf(reply.data?.user_image_path),
        isLoading: false,
      });
      return;
    }
    this.update({ updatedMyUsers: [] });
    this.fail(reply);
  }

  private fail(reply: { message?: unknown }) {
    this.update({ isLoading: false });
    this.showPopup('error', replyErrorText(reply), { timed: true });
    if (isUnauthorized(reply)) this.signOut();
  }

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
        if (reload) this.fetchUserForBusiness();
      },
    );
  };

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

  private renderRow = ({ item }: { item: SubUserRecord }) => {
    const picture = logoAddress(this.state.imageBaseUrl, item.image);
    return (
      <TouchableOpacity
        testID={`user-row-${item.user_id}`}
        accessibilityRole="button"
        activeOpacity={0.7}
        style={styles.row}
        onPress={() =>
          this.navigate('EditUser', { item, imageBaseUrl: this.state.imageBaseUrl })
        }>
        <Image
          source={picture ? { uri: picture } : assets.gray_logo}
          style={styles.picture}
        />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.name}>
            {textOf(item.fullname)}
          </Text>
          <Text numberOfLines={1} style={styles.role}>
            {textOf(item.role)}
          </Text>
        </View>
        <VectorIcons
          type="fontawesome"
          name="chevron-right"
          size={16}
          color={colors.blue}
        />
      </TouchableOpacity>
    );
  };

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
          <CustomTextInput
            testID="userScreen-search"
            search
            value={s.searchText}
            setValue={this.search}
            placeholder={translateText('Search User')}
            borderColor={colors.gray}
            style={styles.search}
          />
        </View>
        <FlatList
          testID="userScreen-list"
          data={s.updatedMyUsers}
          keyExtractor={(item, index) => `${textOf(item.user_id)}-${index}`}
          renderItem={this.renderRow}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            <Text style={styles.empty}>{translateText('No Users')}</Text>
          }
        />
        <BusinessPicker
          id="userScreen"
          visible={s.showBusinessModal}
          businesses={s.myBusinesses}
          headerColor={colors.blue}
          close={() => this.update({ showBusinessModal: false })}
          pick={this.pickBusiness}
        />
        <CustomFooter navigation={this.props.navigation} />
        {s.isLoading ? <AnimationLoader /> : null}
        {s.isErrorPopup ? (
          <SuccessErrorPopup
            testID="userScreen-error"
            title="Error"
            message={s.errorMsg}
          />
        ) : null}
      </View>
    );
  }
}

export { UserScreen };

const styles = StyleSheet.create({
  fields: { paddingHorizontal: 20 },
  search: { marginTop: 10 },
  list: { paddingHorizontal: 20, paddingBottom: 100 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  picture: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: colors.blue,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { ...fonts.bold, fontSize: 16, color: '#000' },
  role: { ...fonts.regular, fontSize: 14, color: '#808080' },
  empty: {
    ...fonts.regular,
    textAlign: 'center',
    color: '#808080',
    marginTop: 30,
  },
});
