import React from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { grantsRight, isMainAccount } from '../app/access';
import CustomFooter from '../app/CustomFooter';
import CustomHeader from '../app/CustomHeader';
import { reloadDisplaySettings } from '../app/displaySettings';
import { translateText } from '../i18n';
import { addBackHandler, exitApp } from '../platform/backButton';
import {
  ApiResponse,
  buildForm,
  callPostApi,
  isUnauthorized,
} from '../services/api';
import { endPoints } from '../services/endpoints';
import { logout } from '../services/session';
import {
  accessToken,
  CompanyRecord,
  drawerHeading,
  isEmptyRecord,
  LoginRecord,
} from '../services/state';
import { ASYNC_STORAGE_KEYS, removeValue } from '../services/storage';
import {
  AnimationLoader,
  assets,
  colors,
  CustomModal,
  CustomPermissionAlert,
  DashboardRow,
  fonts,
  sharedStyles,
  VectorIcons,
} from '../ui';
import {
  blockShown,
  blockSwitchShown,
  checklistShown,
  createMenu,
  DashboardAccess,
  dashboardEntries,
  DashboardEntry,
  HIDDEN_BLOCK_VALUE,
  HomeContent,
  HomeInvoiceRow,
  homeTicks,
  INVENTORY_FIELD,
  invoiceStrip,
  itemsTick,
  PAYMENT_FIELD,
  paymentSetupDone,
  productTicks,
  SelectedBusiness,
  tileAmount,
  warehouseCountOf,
} from './dashboard';
import {
  resolveSelectedBusiness,
  sameCompanyId,
  storeSelectedBusiness,
} from './selectedBusiness';

/** What "product/getListingByCompany" answers for a business without products. */
export const NO_PRODUCT_MESSAGE = 'no product created.';
/** What "company/listing" answers for an account without a business. */
export const NO_BUSINESS_MESSAGE = 'Not Found';

interface Ticks {
  business: boolean;
  customer: boolean;
  items: boolean;
  invoice: boolean;
  products: boolean;
  stocks: boolean;
  warehouseCount: number;
  isPaymentSetupDone: boolean;
}

interface State extends Ticks {
  loginUser: LoginRecord | Record<string, never>;
  selectedBusiness: SelectedBusiness;
  myBusinesses: CompanyRecord[];
  homeContent: HomeContent;
  isLoading: boolean;
  showBusinessModal: boolean;
  showCreateModal: boolean;
}

const clearedTicks: Ticks = {
  business: false,
  customer: false,
  items: false,
  invoice: false,
  products: false,
  stocks: false,
  warehouseCount: 0,
  isPaymentSetupDone: false,
};

const initialState: State = {
  loginUser: {},
  selectedBusiness: '',
  myBusinesses: [],
  homeContent: {},
  ...clearedTicks,
  isLoading: false,
  showBusinessModal: false,
  showCreateModal: false,
};

interface Props {
  navigation: any;
  route?: { params?: { resetHome?: boolean; signup?: boolean } };
}

function messageText(reply: ApiResponse): string {
  const message = reply?.message;
  if (message && typeof message === 'object') {
    return String(Object.values(message)[0] ?? '');
  }
  return message === undefined || message === null ? '' : String(message);
}

/** The home dashboard of the selected business. */
export default class HomeScreen extends React.Component<Props, State> {
  state: State = { ...initialState };
  private backHandler?: { remove(): void };
  private offFocus?: () => void;
  /**
   * The number of the newest fetch chain. A focus or a business picked in
   * the picker starts a new chain; the replies of an older one are dropped.
   */
  private chain = 0;

  componentDidMount() {
    this.backHandler = addBackHandler(this.handleBackButton);
    this.offFocus = this.props.navigation.addListener('focus', () =>
      this.onFocus(),
    );
  }

  componentWillUnmount() {
    this.backHandler?.remove();
    this.offFocus?.();
    this.chain += 1;
  }

  handleBackButton = () => {
    this.props.navigation.popToTop?.();
    exitApp();
    return true;
  };

  private async onFocus() {
    this.setState({ isLoading: true, warehouseCount: 0 });
    await reloadDisplaySettings();
    if (this.props.route?.params?.resetHome === true) {
      storeSelectedBusiness({});
      this.setState({ ...initialState });
    }
    const login = drawerHeading.loggedInUser;
    if (isEmptyRecord(login)) {
      // nobody is signed in: nothing to show here
      this.chain += 1;
      this.setState({ isLoading: false });
      this.props.navigation.navigate('SignIn');
      return;
    }
    this.setState({ loginUser: login });
    this.fetchMyBusinesses();
  }

  /** Ends the chain after "unauthorized access": signed out, on to the sign-in. */
  private signOut() {
    this.chain += 1;
    this.setState({ isLoading: false });
    logout();
    this.props.navigation.navigate('SignIn');
  }

  private request(path: string, fields: [string, unknown][] | null) {
    const body = fields ? buildForm(fields as [string, string][]) : '';
    return callPostApi(path, true, body, accessToken());
  }

  /** The businesses of the account, then the selection, then the home data. */
  fetchMyBusinesses = async (chosen?: CompanyRecord) => {
    const chain = ++this.chain;
    this.setState({ isLoading: true });
    const reply = await this.request(endPoints.myBusiness, null);
    if (chain !== this.chain) return;
    if (!reply.status) {
      if (isUnauthorized(reply)) return this.signOut();
      if (messageText(reply) === NO_BUSINESS_MESSAGE) {
        this.setState({
          isLoading: false,
          myBusinesses: [],
          homeContent: {},
          selectedBusiness: '',
          ...clearedTicks,
        });
      } else {
        this.setState({ isLoading: false });
      }
      return;
    }
    const companies: CompanyRecord[] = Array.isArray(reply.data?.company)
      ? reply.data.company
      : [];
    let business: SelectedBusiness = this.state.selectedBusiness;
    if (companies.length > 0) {
      business = resolveSelectedBusiness(reply.data) ?? business;
      const listed = chosen
        ? companies.find(c => sameCompanyId(c?.company_id, chosen.company_id))
        : undefined;
      if (listed) {
        business = listed;
        storeSelectedBusiness(listed);
      }
    }
    this.setState({ selectedBusiness: business, myBusinesses: companies });
    if (!business) {
      this.setState({ isLoading: false, homeContent: {}, ...clearedTicks });
      return;
    }
    this.fetchHomeData(chain, business);
  };

  private async fetchHomeData(chain: number, business: CompanyRecord) {
    this.props.navigation.setParams?.({ resetHome: false, signup: false });
    this.setState({ isLoading: true });
    const reply = await this.request(endPoints.dashboardHome, [
      ['company_id', business.company_id],
    ]);
    if (chain !== this.chain) return;
    if (!reply.status) {
      if (isUnauthorized(reply)) return this.signOut();
      this.setState({
        isLoading: false,
        selectedBusiness: '',
        homeContent: {},
      });
      return;
    }
    const data: HomeContent =
      reply.data && typeof reply.data === 'object' ? reply.data : {};
    this.setState({
      homeContent: data,
      ...homeTicks(data),
      isPaymentSetupDone: paymentSetupDone(business),
    });
    this.getWarehouseCount(chain, business);
  }

  private async getWarehouseCount(chain: number, business: CompanyRecord) {
    const reply = await this.request(endPoints.warehouseList, [
      ['company_id', business.company_id],
    ]);
    if (chain !== this.chain) return;
    if (reply.status) {
      this.setState({
        isLoading: false,
        warehouseCount: warehouseCountOf(reply.data),
      });
    } else {
      if (isUnauthorized(reply)) return this.signOut();
      this.setState({ warehouseCount: 0 });
    }
    this.fetchProductForBusiness(chain, business);
  }

  private async fetchProductForBusiness(
    chain: number,
    business: CompanyRecord,
  ) {
    const reply = await this.request(endPoints.productListingByCompanyId, [
      ['company_id', business.company_id],
    ]);
    if (chain !== this.chain) return;
    if (reply.status) {
      this.setState(productTicks(reply.data));
    } else if (isUnauthorized(reply)) {
      this.chain += 1;
      this.setState({ isLoading: false });
      removeValue(ASYNC_STORAGE_KEYS.LOGGED_IN_USER);
      this.props.navigation.navigate('SignIn');
      return;
    } else if (messageText(reply).toLowerCase() === NO_PRODUCT_MESSAGE) {
      this.setState({ products: false, stocks: false });
    } else {
      this.setState({ isLoading: false });
      return;
    }
    this.fetchItemForBusiness(chain, business);
  }

  private async fetchItemForBusiness(chain: number, business: CompanyRecord) {
    const reply = await this.request(endPoints.itemList, [
      ['company_id', business.company_id],
    ]);
    if (chain !== this.chain) return;
    if (!reply.status && isUnauthorized(reply)) return this.signOut();
    this.setState({
      items: reply.status ? itemsTick(reply.data, business) : false,
      isLoading: false,
    });
  }

  /** A block's switch: hides the block for the selected business. */
  private async switchBlock(
    field: typeof INVENTORY_FIELD | typeof PAYMENT_FIELD,
  ) {
    const business = this.state.selectedBusiness;
    if (!business) return;
    const reply = await this.request(endPoints.updateSwitchStatus, [
      ['company_id', business.company_id],
      ['field', field],
      ['value', HIDDEN_BLOCK_VALUE],
    ]);
    if (!reply.status || !reply.data || typeof reply.data !== 'object') return;
    // dropped when the user has moved to another business meanwhile
    const current = this.state.selectedBusiness;
    if (!current || !sameCompanyId(current.company_id, business.company_id))
      return;
    this.setState({ selectedBusiness: reply.data });
    storeSelectedBusiness(reply.data);
  }

  private mayOpen(access: DashboardAccess): boolean {
    const allowed =
      access === 'none' ||
      (access === 'main' ? isMainAccount() : grantsRight(access));
    if (!allowed) CustomPermissionAlert();
    return allowed;
  }

  private openEntry(entry: DashboardEntry) {
    const { access, route } = dashboardEntries[entry];
    if (entry === 'warehouse') {
      // the warehouse entry works only once the business is there
      if (!this.state.business) return;
      if (!this.mayOpen(access)) return;
      const business = this.state.selectedBusiness;
      const item = business
        ? this.state.myBusinesses.find(c =>
            sameCompanyId(c?.company_id, business.company_id),
          )
        : undefined;
      this.props.navigation.navigate(route, {
        item,
        imageBaseUrl: this.state.homeContent.company_image_path,
      });
      return;
    }
    if (!this.mayOpen(access)) return;
    this.props.navigation.navigate(route);
  }

  private pickBusiness(business: CompanyRecord) {
    this.setState({ isLoading: true, showBusinessModal: false });
    this.fetchMyBusinesses(business);
  }

  private row(entry: DashboardEntry, checked: boolean) {
    return (
      <DashboardRow
        key={entry}
        testID={`home-entry-${entry}`}
        text={translateText(dashboardEntries[entry].text)}
        checked={checked}
        onPress={() => this.openEntry(entry)}
      />
    );
  }

  private blockTitle(
    title: string,
    field: typeof INVENTORY_FIELD | typeof PAYMENT_FIELD,
    testID: string,
  ) {
    const business = this.state.selectedBusiness;
    return (
      <View style={styles.blockTitleRow}>
        <Text style={styles.blockTitle}>{translateText(title)}</Text>
        {blockSwitchShown(business) ? (
          <Switch
            testID={testID}
            value={blockShown(business, field)}
            onValueChange={() => this.switchBlock(field)}
            trackColor={{ true: colors.blue, false: colors.gray }}
          />
        ) : null}
      </View>
    );
  }

  private strip(kind: 'invoice' | 'overdue_invoices') {
    const strip = invoiceStrip(this.state.homeContent, kind);
    const unpaid = kind === 'invoice';
    const testID = unpaid ? 'home-unpaid' : 'home-overdue';
    if (!strip.shown) {
      return (
        <Text style={styles.noInvoices} testID={`${testID}-none`}>
          {translateText(unpaid ? 'No unpaid invoices' : 'No overdue invoices')}
        </Text>
      );
    }
    return (
      <View testID={testID}>
        <Text style={[styles.stripTitle, !unpaid && styles.overdueTitle]}>
          {translateText(unpaid ? 'Unpaid invoices' : 'Overdue invoices')}
        </Text>
        <FlatList
          horizontal
          data={strip.tiles}
          keyExtractor={(row, i) =>
            `${row.invoice_id ?? row.invoice_no ?? ''}-${i}`
          }
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.stripRow}
          renderItem={({ item, index }) =>
            this.tile(item, `${testID}-tile-${index}`)
          }
        />
      </View>
    );
  }

  private tile(row: HomeInvoiceRow, testID: string) {
    return (
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        style={styles.tile}
        onPress={() => this.props.navigation.navigate('InvoiceScreen')}>
        <View style={styles.tileText}>
          <Text style={styles.tileNumber} numberOfLines={1}>
            {row.invoice_no}
          </Text>
          <Text style={styles.tileAmount} numberOfLines={1}>
            {tileAmount(row, drawerHeading.commaFormat)}
          </Text>
        </View>
        <Image source={assets.invoice} style={styles.tileIcon} />
      </TouchableOpacity>
    );
  }

  private businessPicker() {
    return (
      <FlatList
        testID="home-business-list"
        style={styles.modalList}
        data={this.state.myBusinesses}
        initialNumToRender={1000}
        maxToRenderPerBatch={1000}
        keyExtractor={(c, i) => `${c.company_id}-${i}`}
        renderItem={({ item }) => (
          <TouchableOpacity
            testID={`home-business-${item.company_id}`}
            accessibilityRole="button"
            style={styles.modalRow}
            onPress={() => this.pickBusiness(item)}>
            <Text style={styles.modalRowText} numberOfLines={1}>
              {String(item.name ?? '')}
            </Text>
          </TouchableOpacity>
        )}
      />
    );
  }

  private createOptions() {
    return (
      <View style={styles.createList}>
        {createMenu.map(entry => (
          <TouchableOpacity
            key={entry.route}
            testID={`home-create-${entry.text.toLowerCase()}`}
            accessibilityRole="button"
            onPress={() => {
              this.setState({ showCreateModal: false });
              this.props.navigation.navigate(entry.route);
            }}>
            <Text style={styles.modalRowText}>{translateText(entry.text)}</Text>
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  render() {
    const s = this.state;
    const business = s.selectedBusiness;
    const fullname = (s.loginUser as Partial<LoginRecord>).profile?.fullname;
    const windowHeight = Dimensions.get('window').height;
    return (
      <View style={sharedStyles.container} testID="home">
        <CustomHeader
          navigation={this.props.navigation}
          openBusinessModal={() => this.setState({ showBusinessModal: true })}
        />
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.greeting} testID="home-greeting">
            {translateText('Hello')} {fullname ?? ''}
          </Text>
          {business ? (
            <Text style={styles.businessName} testID="home-business-name">
              {String(business.name ?? '')}
            </Text>
          ) : null}
          {checklistShown(s) ? (
            <View testID="home-checklist">
              <Text style={styles.blockTitle}>
                {translateText('Let’s gets started')}
              </Text>
              {this.row('business', s.business)}
              {this.row('customer', s.customer)}
              {this.row('items', s.items)}
              {this.row('invoice', s.invoice)}
            </View>
          ) : null}
          {blockShown(business, INVENTORY_FIELD) ? (
            <View testID="home-inventory">
              {this.blockTitle(
                'If you wish to track inventory',
                INVENTORY_FIELD,
                'home-inventory-switch',
              )}
              {this.row('products', s.products)}
              {this.row('warehouse', s.warehouseCount > 0)}
              {this.row('stocks', s.stocks)}
            </View>
          ) : null}
          {blockShown(business, PAYMENT_FIELD) ? (
            <View testID="home-payment">
              {this.blockTitle(
                'If you wish to accept online payments',
                PAYMENT_FIELD,
                'home-payment-switch',
              )}
              {this.row('payment', s.isPaymentSetupDone)}
              <Text style={styles.quickLook}>
                {translateText('A quick look at your key business activities')}
              </Text>
            </View>
          ) : null}
          {this.strip('invoice')}
          {this.strip('overdue_invoices')}
        </ScrollView>
        <CustomFooter navigation={this.props.navigation} homeFocused />
        <TouchableOpacity
          testID="home-create"
          accessibilityRole="button"
          style={[styles.create, { bottom: windowHeight * 0.1 }]}
          onPress={() => this.setState({ showCreateModal: true })}>
          <VectorIcons type="ionicons" name="add" size={25} color="#fff" />
          <Text style={styles.createText}>{translateText('Create')}</Text>
        </TouchableOpacity>
        <CustomModal
          testID="home-business-modal"
          businessModal
          visible={s.showBusinessModal}
          headerText={translateText('Select Business')}
          closeModal={() => this.setState({ showBusinessModal: false })}
          modalContent={this.businessPicker()}
        />
        <CustomModal
          testID="home-create-modal"
          imagePicker
          visible={s.showCreateModal}
          headerText={translateText('Select an option')}
          closeModal={() => this.setState({ showCreateModal: false })}
          modalContent={this.createOptions()}
        />
        {s.isLoading ? <AnimationLoader /> : null}
      </View>
    );
  }
}

export { HomeScreen };

const styles = StyleSheet.create({
  content: { paddingBottom: 180 },
  greeting: {
    ...fonts.bold,
    fontSize: 22,
    color: '#000',
    paddingHorizontal: 30,
    marginTop: 10,
  },
  businessName: {
    ...fonts.regular,
    fontSize: 16,
    color: '#808080',
    paddingHorizontal: 30,
    marginTop: 4,
  },
  blockTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 30,
  },
  blockTitle: {
    ...fonts.bold,
    fontSize: 18,
    color: '#000',
    paddingHorizontal: 30,
    marginTop: 20,
    marginBottom: 5,
    flexShrink: 1,
  },
  quickLook: {
    ...fonts.bold,
    fontSize: 18,
    color: '#000',
    paddingHorizontal: 30,
    marginTop: 25,
  },
  stripTitle: {
    ...fonts.bold,
    fontSize: 16,
    color: '#000',
    paddingHorizontal: 30,
    marginTop: 20,
  },
  overdueTitle: { color: '#ff0000' },
  stripRow: { paddingHorizontal: 25, paddingVertical: 10 },
  noInvoices: {
    ...fonts.regular,
    fontSize: 15,
    color: '#808080',
    paddingHorizontal: 30,
    marginTop: 20,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.gray1,
    borderRadius: 10,
    padding: 12,
    marginHorizontal: 5,
    minWidth: 170,
  },
  tileText: { flex: 1, marginRight: 10 },
  tileNumber: { ...fonts.bold, fontSize: 15, color: '#000' },
  tileAmount: {
    ...fonts.regular,
    fontSize: 14,
    color: '#808080',
    marginTop: 4,
  },
  tileIcon: { width: 30, height: 30, resizeMode: 'contain' },
  create: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.blue,
    borderRadius: 25,
    paddingVertical: 10,
    paddingHorizontal: 20,
    elevation: 5,
  },
  createText: { ...fonts.bold, color: '#fff', fontSize: 16, marginLeft: 5 },
  modalList: { alignSelf: 'stretch', marginTop: 50 },
  modalRow: {
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  modalRowText: { ...fonts.regular, fontSize: 16, color: '#000' },
  createList: {
    alignSelf: 'stretch',
    marginTop: 50,
    paddingHorizontal: 5,
    gap: 20,
  },
});
