// The report menu: the user picks a business and one of the eight reports;
// the customer and supplier statements and the product movement report
// first ask for one customer, supplier or product. A successful reply opens
// the report preview.
import { Dimensions, StyleSheet, View } from 'react-native';

import { Picker } from '../catalogue/pickerAndStyles';
import { listOf, reversedList } from '../catalogue/records';
import { SearchList } from '../contract/formats';
import { isTablet } from '../platform/device';
import CustomFooter from '../screenKit/CustomFooter';
import CustomHeader from '../screenKit/CustomHeader';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import {
  FocusScreen,
  type PopupState,
  type ScreenProps,
} from '../screenKit/FocusScreen';
import { POPUP_IDS, ResultOverlays } from '../screenKit/ResultOverlays';
import { isUnauthorized, replyErrorText } from '../services/api';
import { products } from '../services/clients/catalogue';
import { customers, suppliers } from '../services/clients/parties';
import { report } from '../services/clients/reports';
import { endPoints } from '../services/endpoints';
import {
  type ScreenSignOutPolicy,
  SIGN_OUT_AT_ONCE,
  STORED_LOGIN_ONLY,
} from '../services/signOut';
import {
  type CompanyRecord,
  drawerHeading,
  isEmptyRecord,
} from '../services/state';
import { ASYNC_STORAGE_KEYS, setObjectValue } from '../services/storage';
import { translateText } from '../services/texts';
import { colors } from '../ui/colors';
import CustomButton from '../ui/CustomButton';
import CustomStatusBar from '../ui/CustomStatusBar';
import { fonts } from '../ui/fonts';
import KeyboardSafeScrollView from '../ui/KeyboardSafeScrollView';
import { iosShadow } from '../ui/styles';
import { container } from '../ui/styles';
import TileGrid from '../ui/TileGrid';
import {
  type CustomerChoice,
  joinedText,
  PartyRow,
  type ProductChoice,
  ProductRow,
  SearchPicker,
  type SupplierChoice,
} from './pickers';
import {
  baseReportFields,
  previewParams,
  REPORT_ENDPOINTS,
  REPORT_KINDS,
  REPORT_TITLES,
  type ReportKind,
} from './reports';

/**
 * Each of the three record lists is kept twice: the full list from the reply and the copy that
 * matches searchText. That one text serves all three pickers. An empty string in selectedBusiness
 * means that no business is chosen.
 */
interface State extends PopupState {
  isLoading: boolean;
  myBusinesses: CompanyRecord[];
  imageBaseUrl: string;
  selectedBusiness: CompanyRecord | '';
  customers: CustomerChoice[];
  updatedCustomers: CustomerChoice[];
  products: ProductChoice[];
  updatedProducts: ProductChoice[];
  productImagePath: string;
  mySuppliers: SupplierChoice[];
  updatedMySuppliers: SupplierChoice[];
  searchText: string;
  showBusinessModal: boolean;
  addCustomerModal: boolean;
  addProductModal: boolean;
  addSupplierModal: boolean;
}

/**
 * Put back on focus, so lists and search text of an earlier visit don't show while new ones load.
 * isLoading is true here because the loading chain follows at once. The popup fields are not part
 * of it.
 */
const reset = {
  myBusinesses: [],
  imageBaseUrl: '',
  selectedBusiness: '' as const,
  customers: [],
  updatedCustomers: [],
  products: [],
  updatedProducts: [],
  productImagePath: '',
  mySuppliers: [],
  updatedMySuppliers: [],
  searchText: '',
  showBusinessModal: false,
  addCustomerModal: false,
  addProductModal: false,
  addSupplierModal: false,
  isLoading: true,
};

/**
 * Spread before one flag is set to true, so opening a record picker closes the other two in the
 * same update. The business picker has its own flag and is not covered.
 */
const closedPickers = {
  addCustomerModal: false,
  addProductModal: false,
  addSupplierModal: false,
};

/** The business whose lists and reports the screen shows after a listing. */
function chosenBusiness(listing: CompanyRecord[]): CompanyRecord | '' {
  // With no businesses even a remembered one is ignored, and companyId() then yields an empty
  // string.
  if (listing.length === 0) return '';
  // The remembered business goes before the order of the listing; the first entry is taken when
  // isEmptyRecord reports the remembered one as empty.
  const stored = drawerHeading.DEFAULT_CHECKED_BUSINESS as CompanyRecord;
  return isEmptyRecord(stored) ? listing[0] : stored;
}

/**
 * Loading is a chain: businesses, customers, products, suppliers, each step starting the next. The
 * loader goes on at the start and is cleared by the supplier step, or earlier by a step that stops
 * on an unauthorized reply. A new step has to keep to this, or the loader stays on. Picking a
 * business enters the chain again at the customers.
 */
export default class Reports extends FocusScreen<ScreenProps, State> {
  /**
   * The loader starts off; onFocus turns it on through the reset, once the display settings are
   * reloaded.
   */
  state: State = {
    ...reset,
    isLoading: false,
    isErrorPopup: false,
    errorMsg: '',
  };

  /**
   * The order matters: the back button is taken over first, then the settings are reloaded, then
   * the state is cleared, and the requests come last so that their results are not wiped by the
   * reset.
   */
  protected async onFocus() {
    this.holdBackHandler(() => {
      // while the loader covers the screen the button does nothing
      if (!this.state.isLoading) this.onBack();
    });
    await reloadDisplaySettings();
    await this.update(reset);
    // Not awaited, so onFocus ends while the chain is still running.
    this.fetchMyBusinesses();
  }

  private onBack() {
    this.navigate('HomeScreen');
  }

  /**
   * The id as text for the requests: 7 becomes "7". No business, or one without an id, gives an
   * empty string. It reads the current state, so callers that have just changed the selection must
   * wait until the change is applied.
   */
  private companyId(): string {
    const business = this.state.selectedBusiness;
    return business ? String(business.company_id ?? '') : '';
  }

  async fetchMyBusinesses() {
    this.setState({ isLoading: true });
    const reply = await this.postMyBusinesses();
    if (!reply) return;
    // A refusal shows its message, but unless it is an unauthorized one the chain still goes on
    // with the business now in the state, which after the reset is none.
    if (!reply.status) {
      this.showPopup('error', replyErrorText(reply), { timed: true });
      // The chain ends here and never reaches the supplier step that normally clears the loader,
      // so it is cleared on the spot.
      if (isUnauthorized(reply)) {
        this.setState({ isLoading: false });
        return;
      }
      this.fetchCustomerForBusiness();
      return;
    }
    const listing = listOf<CompanyRecord>(reply.data?.company);
    // Stores the remembered business as it stands in memory. When chosenBusiness falls back to the
    // first entry, that choice lives in the screen's state and is not written here.
    setObjectValue(
      ASYNC_STORAGE_KEYS.DEFAULT_CHECKED_BUSINESS,
      drawerHeading.DEFAULT_CHECKED_BUSINESS,
    );
    // Awaited because the customer request reads the selected business back from the state through
    // companyId().
    await this.update({
      myBusinesses: listing,
      imageBaseUrl: String(reply.data?.company_image_path ?? ''),
      selectedBusiness: chosenBusiness(listing),
    });
    this.fetchCustomerForBusiness();
  }

  /**
   * Second step of the chain, and the entry point after the user picks another business. A refusal
   * other than an unauthorized one costs this list alone: products and suppliers are still
   * requested.
   */
  async fetchCustomerForBusiness() {
    const reply = await this.newest('customers', () =>
      customers(this.companyId()),
    );
    // Without a reply the step stops and changes nothing: lists and loader stay as they are and
    // the next step is not started.
    if (!reply) return;
    if (!reply.status) {
      // Both copies are emptied, so customers of the business selected before can't be picked for
      // the new one.
      this.hideErrorPopup({ customers: [], updatedCustomers: [] });
      if (isUnauthorized(reply)) {
        this.setState({ isLoading: false });
        return;
      }
    } else {
      const listed = reversedList<CustomerChoice>(reply.data?.customer);
      // The current search text is applied to the fresh list at once, so a list that arrives while
      // a search is entered is already narrowed.
      this.setState({
        customers: listed,
        updatedCustomers: SearchList(
          listed,
          this.state.searchText,
          'customer_name',
        ),
      });
    }
    this.fetchProductForBusiness();
  }

  /**
   * Third step, built like the customer step. It also keeps the image path from the reply, which
   * the product rows put in front of their image names.
   */
  async fetchProductForBusiness() {
    const reply = await this.newest('products', () =>
      products(this.companyId()),
    );
    if (!reply) return;
    if (!reply.status) {
      this.hideErrorPopup({ products: [], updatedProducts: [] });
      if (isUnauthorized(reply)) {
        this.setState({ isLoading: false });
        return;
      }
    } else {
      const listed = reversedList<ProductChoice>(reply.data?.product);
      this.setState({
        products: listed,
        updatedProducts: SearchList(listed, this.state.searchText, 'name'),
        productImagePath: String(reply.data?.product_image_path ?? ''),
      });
    }
    this.fetchSupplierForBusiness();
  }

  /**
   * Last step, so success and refusal both clear the loader. An unauthorized reply needs no branch
   * of its own because no further request follows.
   */
  async fetchSupplierForBusiness() {
    const reply = await this.newest('suppliers', () =>
      suppliers(this.companyId()),
    );
    if (!reply) return;
    if (!reply.status) {
      this.hideErrorPopup({
        mySuppliers: [],
        updatedMySuppliers: [],
        isLoading: false,
      });
      return;
    }
    const mySuppliers = reversedList<SupplierChoice>(reply.data?.supplier);
    this.setState({
      mySuppliers,
      updatedMySuppliers: SearchList(
        mySuppliers,
        this.state.searchText,
        'supplier_name',
      ),
      isLoading: false,
    });
  }

  /** Requests one report; the three kinds about one record pass its id and name. */
  async fetchReport(kind: ReportKind, id?: unknown, name?: unknown) {
    // Read once, so the request and the preview get the same business even if the selection
    // changes while the reply is awaited.
    const companyId = this.companyId();
    const reply = await this.newest('report', () =>
      report(REPORT_ENDPOINTS[kind], baseReportFields(kind, companyId, id)),
    );
    if (!reply) return;
    // Cleared before the status is looked at, so neither the error popup nor the preview leaves
    // the loader on.
    this.setState({ isLoading: false });
    if (!reply.status) {
      this.showPopup('error', replyErrorText(reply), { timed: true });
      return;
    }
    // The id is compared with undefined instead of being tested for truth, so an id of 0 would
    // still reach the preview as a record. The menu's other reports pass no id and get undefined
    // there.
    this.navigate(
      'ReportPreview',
      previewParams(
        kind,
        reply.data,
        this.state.imageBaseUrl,
        companyId,
        id === undefined ? undefined : { id, name },
      ),
    );
  }

  /**
   * Three kinds just open their picker, and the request waits until pickRecord has an id. The
   * others are requested directly, with the loader turned on first because fetchReport only turns
   * it off.
   */
  private pressReport(kind: ReportKind) {
    if (kind === 'customer')
      this.setState({ ...closedPickers, addCustomerModal: true });
    else if (kind === 'supplier')
      this.setState({ ...closedPickers, addSupplierModal: true });
    else if (kind === 'product')
      this.setState({ ...closedPickers, addProductModal: true });
    else {
      this.setState({ isLoading: true });
      this.fetchReport(kind);
    }
  }

  /**
   * Closes the pickers and turns on the loader in one update before the request; fetchReport
   * clears the loader when a reply arrives.
   */
  private pickRecord(
    kind: 'customer' | 'supplier' | 'product',
    id: unknown,
    name: unknown,
  ) {
    this.hideErrorPopup({
      ...closedPickers,
      showBusinessModal: false,
      isLoading: true,
    });
    this.fetchReport(kind, id, name);
  }

  private pickBusiness(business: CompanyRecord) {
    this.hideErrorPopup({
      selectedBusiness: business,
      showBusinessModal: false,
      isLoading: true,
    });
    // The empty update is there for its callback, which React runs after the pending state changes
    // are applied. Calling the fetch directly could make companyId() return the business selected
    // before.
    this.setState({}, () => this.fetchCustomerForBusiness());
  }

  /**
   * Filters from the full lists, not from the last matches, so deleting a letter brings rows back.
   * All three lists are filtered because the pickers share the text.
   */
  private search(searchText: string) {
    this.hideErrorPopup({
      searchText,
      updatedCustomers: SearchList(
        this.state.customers,
        searchText,
        'customer_name',
      ),
      updatedProducts: SearchList(this.state.products, searchText, 'name'),
      updatedMySuppliers: SearchList(
        this.state.mySuppliers,
        searchText,
        'supplier_name',
      ),
    });
  }

  /**
   * The picker is closed before leaving, so it isn't still open over this screen. The new screen
   * receives the whole business record, or an empty string when none is selected.
   */
  private openCreation(route: 'AddCustomer' | 'AddProduct' | 'AddSupplier') {
    this.setState(closedPickers);
    this.navigate(route, { selectedBusiness: this.state.selectedBusiness });
  }

  /**
   * A text of blanks counts as no search and shows the full list. This also lets the customer
   * picker clear searchText on closing without filtering again, since the old matches are then
   * ignored.
   */
  private shown<T>(all: T[], matching: T[]): T[] {
    return this.state.searchText.trim() === '' ? all : matching;
  }

  /**
   * A refused product listing removes the stored login alone: the login in
   * memory stays until the sign-in screen replaces it.
   */
  static signOutPolicy: ScreenSignOutPolicy = {
    ...SIGN_OUT_AT_ONCE,
    requests: { [endPoints.productListingByCompanyId]: STORED_LOGIN_ONLY },
  };

  /**
   * Sizes follow the window at the time of rendering. On a phone 400 wide the business button is
   * 360 wide. With a height of 800 a row of two tiles is at least 800 * 0.15 * 2 / 2 = 120 high
   * and a row of one 60. The tile inset is 2 * 10 + 2 = 22.
   */
  render() {
    const s = this.state;
    const window = Dimensions.get('window');
    // Turns the empty string into null, so that the button text can use optional chaining and fall
    // back to the prompt.
    const business = s.selectedBusiness ? s.selectedBusiness : null;
    return (
      <View style={container} testID="screen-Reports">
        <CustomStatusBar color="#fff" />
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText('Reports')}
          onBack={() => this.onBack()}
        />
        <CustomButton
          testID="reports-business"
          text={
            business?.name
              ? String(business.name)
              : translateText('Select Business')
          }
          dropdown
          details
          dropdownColor={colors.blue}
          color="#fff"
          fontColor="#000"
          fontSize={16}
          borderColor="#000"
          borderRadius={5}
          width={window.width * (isTablet() ? 0.955 : 0.9)}
          style={styles.business}
          onPress={() => this.setState({ showBusinessModal: true })}
        />
        <KeyboardSafeScrollView contentContainerStyle={styles.tiles}>
          <TileGrid
            tiles={REPORT_KINDS.map(kind => ({
              key: kind,
              text: translateText(REPORT_TITLES[kind]),
              testID: `report-${kind}`,
              onPress: () => this.pressReport(kind),
            }))}
            columns={2}
            share={0.86}
            inset={2 * TILE_PADDING + 2}
            tileStyle={styles.tile}
            textStyle={styles.tileText}
            // a row of one tile is half as high
            minHeight={columns =>
              (window.height * 0.15 * Math.min(columns, 2)) / 2
            }
          />
        </KeyboardSafeScrollView>
        <CustomFooter navigation={this.props.navigation} />
        <Picker
          testID="reports-business-picker"
          visible={s.showBusinessModal}
          header={translateText('Select Business')}
          headerTextColor={colors.blue}
          headerTextFontSize={20}
          rows={s.myBusinesses}
          label={b => String(b.name ?? '')}
          onPick={b => this.pickBusiness(b)}
          onClose={() => this.setState({ showBusinessModal: false })}
        />
        <SearchPicker<CustomerChoice>
          testID="reports-customer-picker"
          visible={s.addCustomerModal}
          title={joinedText('Select', 'Customer')}
          placeholder={joinedText('Search', 'Customers')}
          searchText={s.searchText}
          onSearch={text => this.search(text)}
          addText={translateText('Add new customer')}
          onAdd={() => this.openCreation('AddCustomer')}
          rows={this.shown(s.customers, s.updatedCustomers)}
          renderRow={c => (
            <PartyRow name={c.customer_name} address={c.address} />
          )}
          onPick={c =>
            this.pickRecord('customer', c.customer_id, c.customer_name)
          }
          onClose={() =>
            this.setState({ addCustomerModal: false, searchText: '' })
          }
        />
        <SearchPicker<ProductChoice>
          testID="reports-product-picker"
          visible={s.addProductModal}
          title={joinedText('Select', 'Product')}
          placeholder={joinedText('Search', 'Products')}
          searchText={s.searchText}
          onSearch={text => this.search(text)}
          addText={translateText('Add New Product')}
          onAdd={() => this.openCreation('AddProduct')}
          rows={this.shown(s.products, s.updatedProducts)}
          renderRow={(p, i) => (
            <ProductRow
              product={p}
              imagePath={s.productImagePath}
              testID={`reports-product-picker-row-${i}-picture`}
            />
          )}
          onPick={p => this.pickRecord('product', p.product_id, p.name)}
          onClose={() => this.setState({ addProductModal: false })}
        />
        <SearchPicker<SupplierChoice>
          testID="reports-supplier-picker"
          visible={s.addSupplierModal}
          title={joinedText('Select', 'Supplier')}
          placeholder={joinedText('Search', 'Suppliers')}
          searchText={s.searchText}
          onSearch={text => this.search(text)}
          addText={translateText('Add New Supplier')}
          onAdd={() => this.openCreation('AddSupplier')}
          rows={this.shown(s.mySuppliers, s.updatedMySuppliers)}
          renderRow={p => (
            <PartyRow name={p.supplier_name} address={p.address} />
          )}
          onPick={p =>
            this.pickRecord('supplier', p.supplier_id, p.supplier_name)
          }
          onClose={() => this.setState({ addSupplierModal: false })}
        />
        <ResultOverlays state={s} ids={POPUP_IDS} />
      </View>
    );
  }
}

/** the padding inside a report's tile */
const TILE_PADDING = 10;

/**
 * Evaluated when the module loads, so TILE_PADDING has to be declared above it; render may use
 * both from further up because it runs later. The tile padding and the inset given to TileGrid
 * share that constant and change together.
 */
const styles = StyleSheet.create({
  business: { alignSelf: 'center', marginTop: 10, backgroundColor: '#fff' },
  tiles: { paddingTop: 15, paddingBottom: 120, gap: 15 },
  tile: {
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#000',
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    padding: TILE_PADDING,
    elevation: 4,
    ...iosShadow,
  },
  tileText: {
    ...fonts.bold,
    fontSize: 20,
    color: colors.blue,
    textAlign: 'center',
  },
});
