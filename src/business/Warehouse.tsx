// "Warehouse": the warehouses of one business, searchable by name.
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import CustomFooter from '../app/CustomFooter';
import CustomHeader from '../app/CustomHeader';
import { reloadDisplaySettings } from '../app/displaySettings';
import { translateText } from '../i18n';
import { buildForm, callPostApi, isUnauthorized, parseApiResponseMessage, replyErrorText } from '../services/api';
import { endPoints } from '../services/endpoints';
import { SearchList } from '../services/formats';
import {
  AnimationLoader,
  assets,
  colors,
  container,
  CustomTextInput,
  CustomTopTabs,
  fonts,
  SuccessErrorPopup,
} from '../ui';
import { FocusScreen, type ScreenProps } from '../app/screenKit';
import { logoAddress, textOf, type WarehouseRecord } from './records';
import { accessToken } from '../services/state';

interface State {
  searchText: string;
  myWarehouses: WarehouseRecord[];
  updatedMyWarehouses: WarehouseRecord[];
  isLoading: boolean;
  isErrorPopup: boolean;
  errorMsg: string;
}

/** The reply of a business without warehouses: an empty list, not an error. */
export function isNoData(message: unknown): boolean {
  const text = parseApiResponseMessage(message);
  return (
    typeof text === 'string' && text.trim().toLowerCase() === 'no data found'
  );
}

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
    const visit = this.visit;
    reloadDisplaySettings().then(() => {
      if (visit !== this.visit) return;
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

  private tabParams() {
    const params = this.routeParams ?? {};
    return { item: params.item, imageBaseUrl: params.imageBaseUrl };
  }

  private async fetchWarehouses() {
    const visit = this.visit;
    this.update({ isLoading: true });
    const form = buildForm([
      ['company_id', textOf(this.routeParams?.item?.company_id)],
    ]);
    const reply = await callPostApi(
      endPoints.warehouseList,
      true,
      form,
      accessToken(),
    );
    if (visit !== this.visit) return;
    if (reply.status) {
      const list = reply.data?.warehouse;
      const warehouses: WarehouseRecord[] =
        Array.isArray(list) && list.length ? list : [];
      this.update({
        myWarehouses: warehouses,
        updatedMyWarehouses: SearchList(
          warehouses,
          this.state.searchText,
          'name',
        ),
        isLoading: false,
      });
      return;
    }
    this.update({ isLoading: false });
    if (isUnauthorized(reply)) {
      this.signOut();
      return;
    }
    if (!isNoData(reply.message)) this.showPopup('error', replyErrorText(reply), { timed: true });
  }

  private search = (text: string) => {
    this.hideErrorPopup();
    this.update({
      searchText: text,
      updatedMyWarehouses: SearchList(this.state.myWarehouses, text, 'name'),
    });
  };

  render() {
    const s = this.state;
    const shown =
      s.searchText.trim() === '' ? s.myWarehouses : s.updatedMyWarehouses;
    const params = this.routeParams ?? {};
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
        <View style={styles.searchBox}>
          <CustomTextInput
            testID="warehouse-search"
            search
            value={s.searchText}
            setValue={this.search}
            placeholder={translateText('Search Warehouse')}
            borderColor={colors.gray}
          />
        </View>
        <FlatList
          testID="warehouse-list"
          data={shown}
          keyExtractor={(item, index) =>
            `${textOf(item.warehouse_id)}-${index}`
          }
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <View
              style={styles.row}
              testID={`warehouse-row-${item.warehouse_id}`}>
              <Image
                source={logo ? { uri: logo } : assets.gray_logo}
                style={styles.logo}
              />
              <View style={styles.texts}>
                <Text numberOfLines={1} style={styles.name}>
                  {textOf(item.name)}
                </Text>
                <Text style={styles.address}>{textOf(item.address)}</Text>
              </View>
            </View>
          )}
        />
        <CustomFooter navigation={this.props.navigation} />
        {s.isLoading ? <AnimationLoader /> : null}
        {s.isErrorPopup ? (
          <SuccessErrorPopup
            testID="warehouse-error"
            title="Error"
            message={s.errorMsg}
          />
        ) : null}
      </View>
    );
  }
}

export { Warehouse };

const styles = StyleSheet.create({
  searchBox: { paddingHorizontal: 20, paddingBottom: 10 },
  list: { paddingHorizontal: 20, paddingBottom: 100 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  logo: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: colors.blue,
  },
  texts: { flex: 1, marginLeft: 12 },
  name: { ...fonts.bold, fontSize: 16, color: '#000' },
  address: { ...fonts.regular, fontSize: 14, color: '#808080' },
});
