// The report preview: the report document in a web view, with an options
// menu to print it, share it as a PDF, narrow it with the filters of its
// kind (each a new request whose reply replaces the document in place) and
// bring back the first document.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import CustomFooter from '../app/CustomFooter';
import CustomHeader from '../app/CustomHeader';
import { reloadDisplaySettings } from '../app/displaySettings';
import { POPUP_IDS, ResultOverlays } from '../app/ResultOverlays';
import { FocusScreen, type PopupState, type ScreenProps } from '../app/screenKit';
import { translateText } from '../i18n';
import { convert } from '../platform/htmlToPdf';
import { check, request } from '../platform/permissions';
import { printHtml } from '../platform/print';
import { shareFile, shareToEmail } from '../platform/share';
import { WebView } from '../platform/webView';
import { isUnauthorized, replyErrorText } from '../services/api';
import { endPoints } from '../services/endpoints';
import { SearchList } from '../services/formats';
import { ASYNC_STORAGE_KEYS, removeValue } from '../services/storage';
import CustomButton from '../ui/CustomButton';
import CustomDatePicker from '../ui/CustomDatePicker';
import CustomModal from '../ui/CustomModal';
import CustomStatusBar from '../ui/CustomStatusBar';
import DashboardRow from '../ui/DashboardRow';
import SuccessErrorPopup from '../ui/SuccessErrorPopup';
import { colors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { container } from '../ui/styles';
import { renderTemplate, type ReportDocumentInput } from './html';
import { currentDisplaySettings } from '../documents/family/html/format';
import {
  joinedText,
  PartyRow,
  ProductRow,
  searchTaxes,
  SearchPicker,
  TaxRow,
  type CustomerChoice,
  type ProductChoice,
  type SupplierChoice,
  type TaxChoice,
} from './pickers';
import {
  filteredInput,
  filterFields,
  FILTERS_OF,
  isReportKind,
  nameFilterFields,
  REPORT_ENDPOINTS,
  type FilterChoice,
  type NameFilterKind,
  type ReportKind,
  type ReportPreviewParams,
} from './reports';

interface State extends PopupState {
  isLoading: boolean;
  html: string;
  reportModal: boolean;
  showShareOptions: boolean;
  showDateModal: boolean;
  showDatePicker: boolean;
  dateFrom: string;
  dateTo: string;
  dateFromSelected: boolean;
  addCustomerModal: boolean;
  addSupplierModal: boolean;
  addProductModal: boolean;
  addTaxModal: boolean;
  searchText: string;
  customers: CustomerChoice[];
  updatedCustomers: CustomerChoice[];
  mySuppliers: SupplierChoice[];
  updatedMySuppliers: SupplierChoice[];
  products: ProductChoice[];
  updatedProducts: ProductChoice[];
  productImagePath: string;
  myTaxes: TaxChoice[];
  updatedTaxes: TaxChoice[];
}

/** Shown when the converter gives no file to share. */
const PDF_NOT_MADE = 'The PDF could not be made.';

const closedDialogs = {
  reportModal: false,
  showShareOptions: false,
  showDateModal: false,
  showDatePicker: false,
  addCustomerModal: false,
  addSupplierModal: false,
  addProductModal: false,
  addTaxModal: false,
};

const emptyLists = {
  customers: [],
  updatedCustomers: [],
  mySuppliers: [],
  updatedMySuppliers: [],
  products: [],
  updatedProducts: [],
  productImagePath: '',
  myTaxes: [],
  updatedTaxes: [],
};

/** The kinds whose focus fetches a picker list under the loader. */
const LIST_ON_FOCUS: Partial<Record<ReportKind, 'customers' | 'suppliers' | 'taxes' | 'products'>> = {
  sales: 'customers',
  ageing: 'customers',
  purchase: 'suppliers',
  tax: 'taxes',
  stock: 'products',
};

type MenuAction = 'print' | 'share' | 'date' | FilterChoice | NameFilterKind | 'remove' | 'cancel';

interface MenuEntry {
  id: string;
  text: string;
  action: MenuAction;
}

/** The options menu of a report kind, in its order. */
export function menuEntries(kind: ReportKind): MenuEntry[] {
  const f = FILTERS_OF[kind];
  const entries: MenuEntry[] = [
    { id: 'preview', text: translateText('Preview'), action: 'print' },
    { id: 'print', text: translateText('Print'), action: 'print' },
    { id: 'share', text: translateText('Share'), action: 'share' },
  ];
  if (f.date) entries.push({ id: 'date', text: joinedText('Filter By', 'Date'), action: 'date' });
  if (f.choices.includes('paid')) {
    entries.push({ id: 'paid', text: translateText('Paid'), action: 'paid' });
    entries.push({ id: 'unpaid', text: translateText('Unpaid'), action: 'unpaid' });
  }
  if (f.names.includes('supplier'))
    entries.push({ id: 'supplier', text: joinedText('Filter By', 'Supplier'), action: 'supplier' });
  if (f.names.includes('customer'))
    entries.push({ id: 'customer', text: joinedText('Filter By', 'Customer', 'Name'), action: 'customer' });
  if (f.names.includes('tax')) entries.push({ id: 'tax', text: joinedText('Filter By', 'Tax', 'Name'), action: 'tax' });
  if (f.choices.includes('inStock')) {
    entries.push({ id: 'in-stock', text: translateText('In Stock'), action: 'inStock' });
    entries.push({ id: 'reorder', text: translateText('Re-order'), action: 'reorder' });
  }
  if (f.names.includes('product'))
    entries.push({ id: 'product', text: joinedText('Filter By', 'Product Name'), action: 'product' });
  if (kind !== 'product') entries.push({ id: 'remove', text: translateText('Remove Filter'), action: 'remove' });
  entries.push({ id: 'cancel', text: translateText('Cancel'), action: 'cancel' });
  return entries;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? [...(value as T[])] : [];
}

function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a).trim() === String(b).trim();
}

/** "Report-" and the time in milliseconds. */
function reportFileName(): string {
  return `Report-${Date.now()}`;
}

export default class ReportPreview extends FocusScreen<ScreenProps, State> {
  state: State = {
    html: '',
    ...closedDialogs,
    ...emptyLists,
    dateFrom: '',
    dateTo: '',
    dateFromSelected: false,
    searchText: '',
    isLoading: false,
    isErrorPopup: false,
    errorMsg: '',
  };

  /** The route parameters of the screen's latest opening. */
  private get params(): Record<string, any> {
    return this.routeParams ?? {};
  }

  private get route(): ReportPreviewParams {
    const p = this.params as Partial<ReportPreviewParams>;
    return {
      data: p.data && typeof p.data === 'object' ? p.data : {},
      type: isReportKind(p.type) ? p.type : 'product',
      name: p.name,
      totalBalance: Number(p.totalBalance) || 0,
      selectedBusiness: p.selectedBusiness === undefined || p.selectedBusiness === null ? '' : String(p.selectedBusiness),
      parameter: p.parameter,
    };
  }

  protected async onFocus() {
    this.holdBackHandler(() => {
      // while the loader covers the screen the button does nothing
      if (!this.state.isLoading) this.onBack();
    });
    await reloadDisplaySettings();
    const kind = this.route.type;
    const list = LIST_ON_FOCUS[kind];
    // the first document is rendered from the route parameters as they stand
    await this.update({
      ...closedDialogs,
      ...emptyLists,
      isErrorPopup: false,
      dateFrom: '',
      dateTo: '',
      dateFromSelected: false,
      searchText: '',
      html: renderTemplate(currentDisplaySettings(), this.params as ReportDocumentInput),
      isLoading: !!list,
    });
    if (list === 'customers') this.fetchCustomerForBusiness();
    else if (list === 'suppliers') this.fetchSupplierForBusiness();
    else if (list === 'taxes') this.fetchTaxes();
    else if (list === 'products') this.fetchProductForBusiness();
  }

  private onBack() {
    this.navigate('Reports');
  }

  private business(): [string, string][] {
    return [['company_id', this.route.selectedBusiness]];
  }

  /** A picker listing that failed: an empty list; "unauthorized access" signs the user out. */
  private listingFailed(unauthorized: boolean, storedLoginOnly = false) {
    if (!unauthorized) return;
    if (storedLoginOnly) {
      removeValue(ASYNC_STORAGE_KEYS.LOGGED_IN_USER);
      this.navigate('SignIn');
    } else this.signOut();
  }

  async fetchCustomerForBusiness() {
    const reply = await this.post('list', endPoints.customerListByBusiness, this.business());
    if (!reply) return;
    this.setState({ customers: reply.status ? listOf<CustomerChoice>(reply.data?.customer).reverse() : [], isLoading: false });
    if (!reply.status) this.listingFailed(isUnauthorized(reply));
  }

  async fetchSupplierForBusiness() {
    const reply = await this.post('list', endPoints.supplierListByBusiness, this.business());
    if (!reply) return;
    this.setState({ mySuppliers: reply.status ? listOf<SupplierChoice>(reply.data?.supplier).reverse() : [], isLoading: false });
    if (!reply.status) this.listingFailed(isUnauthorized(reply));
  }

  async fetchProductForBusiness() {
    const reply = await this.post('list', endPoints.productListingByCompanyId, this.business());
    if (!reply) return;
    this.setState({
      products: reply.status ? listOf<ProductChoice>(reply.data?.product).reverse() : [],
      productImagePath: reply.status ? String(reply.data?.product_image_path ?? '') : '',
      isLoading: false,
    });
    if (!reply.status) this.listingFailed(isUnauthorized(reply), true);
  }

  async fetchTaxes() {
    const reply = await this.post('list', endPoints.taxes, null);
    if (!reply) return;
    const business = this.route.selectedBusiness;
    this.setState({
      myTaxes: reply.status ? listOf<TaxChoice>(reply.data?.tax).filter(t => sameId(t?.company_id, business)) : [],
      isLoading: false,
    });
    if (!reply.status) this.listingFailed(isUnauthorized(reply));
  }

  /** A failed re-request: the message, and a sign-out for "unauthorized access"; the document stays. */
  private reportFailed(reply: Parameters<typeof replyErrorText>[0]) {
    this.setState({ isLoading: false });
    this.showPopup('error', replyErrorText(reply), { timed: true });
    if (isUnauthorized(reply)) this.signOut();
  }

  /** Re-requests the report with one filter and shows the reply's document. */
  async filter(choice: FilterChoice) {
    const route = this.route;
    const { dateFrom, dateTo } = this.state;
    const reply = await this.post(
      'report',
      endPoints[REPORT_ENDPOINTS[route.type]],
      filterFields(route.type, route.selectedBusiness, route.parameter, choice, { dateFrom, dateTo }),
    );
    if (!reply) return;
    if (!reply.status) {
      this.reportFailed(reply);
      return;
    }
    this.setState({ html: renderTemplate(currentDisplaySettings(), filteredInput(route, reply.data, true)), isLoading: false });
  }

  /** Re-requests the report filtered by a picked name (the record's id is not sent). */
  async fetchReport(nameKind: NameFilterKind, _id: unknown, name: unknown) {
    const route = this.route;
    const reply = await this.post(
      'report',
      endPoints[REPORT_ENDPOINTS[route.type]],
      nameFilterFields(nameKind, route.selectedBusiness, name),
    );
    if (!reply) return;
    this.setState({ isLoading: false });
    if (!reply.status) {
      this.reportFailed(reply);
      return;
    }
    this.setState({ html: renderTemplate(currentDisplaySettings(), filteredInput(route, reply.data, false)) });
  }

  async printScreen() {
    try {
      await printHtml(this.state.html);
    } catch (error) {
      this.showPopup('error', error instanceof Error ? error.message : String(error), { timed: true });
    }
  }

  /** Shares the document as a PDF: to the e-mail app, or through the share sheet. */
  async share(to: 'email' | 'other') {
    this.setState({ reportModal: false, showShareOptions: false });
    this.askStoragePermission();
    const html = this.state.html;
    try {
      if (to === 'email') {
        const pdf = await convert({ html, fileName: reportFileName(), directory: 'Reports', base64: true });
        if (!pdf?.base64) throw new Error(translateText(PDF_NOT_MADE));
        await shareToEmail({
          url: `data:application/pdf;base64,${pdf.base64}`,
          filename: `${reportFileName()}.pdf`,
          title: translateText('Report'),
          subject: translateText('Report'),
          message: `${joinedText('Your', 'Report')} ${translateText('can be viewed, printed and downloaded from PDF below.')}`,
        });
      } else {
        const pdf = await convert({ html, fileName: reportFileName(), directory: 'Reports' });
        if (!pdf?.filePath) throw new Error(translateText(PDF_NOT_MADE));
        await shareFile({ url: `file://${pdf.filePath}`, filename: `${reportFileName()}.pdf` });
      }
    } catch (error) {
      this.showPopup('error', error instanceof Error ? error.message : String(error), { timed: true });
    }
  }

  /**
   * Asks for the storage-write permission where the platform has one. The
   * share goes on at once whatever the answer: the PDF is written to the
   * app's own folder.
   */
  private askStoragePermission() {
    check('storageWrite')
      .then(state => (state === 'unavailable' ? state : request('storageWrite')))
      .catch(() => undefined);
  }

  private menu(action: MenuAction) {
    const close = { reportModal: false };
    switch (action) {
      case 'print':
        this.setState(close);
        this.printScreen();
        break;
      case 'share':
        this.setState({ ...close, showShareOptions: true });
        break;
      case 'date':
        this.setState({ ...close, showDateModal: true });
        break;
      case 'paid':
      case 'unpaid':
      case 'inStock':
      case 'reorder':
        this.setState({ ...close, dateFrom: '', dateTo: '', isLoading: true });
        this.filter(action);
        break;
      case 'customer':
      case 'supplier':
      case 'product':
      case 'tax': {
        const picker = {
          customer: 'addCustomerModal',
          supplier: 'addSupplierModal',
          product: 'addProductModal',
          tax: 'addTaxModal',
        }[action] as 'addCustomerModal';
        this.setState({ ...close, dateFrom: '', dateTo: '', searchText: '', [picker]: true });
        break;
      }
      case 'remove':
        this.setState({ ...close, html: renderTemplate(currentDisplaySettings(), this.params as ReportDocumentInput) });
        break;
      case 'cancel':
        this.setState(close);
        break;
    }
  }

  private doneDates() {
    const { dateFrom, dateTo } = this.state;
    if (dateFrom === '') {
      this.showPopup('error', `${translateText('Please enter')} ${translateText('Date')} (${translateText('From')})`);
      return;
    }
    if (dateTo === '') {
      this.showPopup('error', `${translateText('Please enter')} ${translateText('Date')} (${translateText('To')})`);
      return;
    }
    this.hideErrorPopup({ showDateModal: false, isLoading: true });
    this.filter('date');
  }

  private openDatePicker(from: boolean) {
    this.setState({ showDateModal: false, dateFromSelected: from, showDatePicker: true });
  }

  private setDate(date: string) {
    this.hideErrorPopup({
      [this.state.dateFromSelected ? 'dateFrom' : 'dateTo']: date,
      showDatePicker: false,
      showDateModal: true,
    } as Partial<State>);
  }

  private pick(nameKind: NameFilterKind, id: unknown, name: unknown) {
    this.hideErrorPopup({ ...closedDialogs, isLoading: true });
    this.fetchReport(nameKind, id, name);
  }

  private search(searchText: string) {
    const s = this.state;
    this.hideErrorPopup({
      searchText,
      updatedCustomers: SearchList(s.customers, searchText, 'customer_name'),
      updatedMySuppliers: SearchList(s.mySuppliers, searchText, 'supplier_name'),
      updatedProducts: SearchList(s.products, searchText, 'name'),
      updatedTaxes: searchTaxes(s.myTaxes, searchText),
    });
  }

  private shown<T>(all: T[], matching: T[]): T[] {
    return this.state.searchText.trim() === '' ? all : matching;
  }

  private closePicker(flag: 'addCustomerModal' | 'addSupplierModal' | 'addProductModal' | 'addTaxModal') {
    this.hideErrorPopup({ [flag]: false } as Partial<State>);
  }

  private dateButtonText(which: 'From' | 'To'): string {
    const value = which === 'From' ? this.state.dateFrom : this.state.dateTo;
    return value !== '' ? value : `${joinedText('Enter', 'Date')} (${translateText(which)})`;
  }

  render() {
    const s = this.state;
    const kind = this.route.type;
    return (
      <View style={container} testID="screen-ReportPreview">
        <CustomStatusBar color="#fff" />
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          reportPreview
          text={translateText('Preview')}
          onBack={() => this.onBack()}
          press={() => this.setState({ reportModal: true })}
        />
        <View style={styles.document}>
          <WebView testID="report-document" html={s.html} style={styles.web} />
        </View>
        <CustomFooter navigation={this.props.navigation} />

        <CustomModal
          testID="report-menu"
          visible={s.reportModal}
          businessModal
          headerText={translateText('Select an option')}
          closeModal={() => this.hideErrorPopup({ reportModal: false })}
          modalContent={
            <View style={styles.menu}>
              {menuEntries(kind).map(entry => (
                <TouchableOpacity
                  key={entry.id}
                  testID={`report-menu-${entry.id}`}
                  accessibilityRole="button"
                  activeOpacity={0.7}
                  style={styles.menuRow}
                  onPress={() => this.menu(entry.action)}>
                  <Text numberOfLines={1} style={[styles.menuText, entry.action === 'cancel' && styles.cancel]}>
                    {entry.text}
                  </Text>
                </TouchableOpacity>
              ))}
            </View>
          }
        />

        <CustomModal
          testID="report-share"
          visible={s.showShareOptions}
          closeModal={() => this.setState({ showShareOptions: false })}
          height={0.3}
          marginVertical={0.35}
          modalContent={
            <View style={styles.share}>
              <DashboardRow
                testID="report-share-email"
                text={translateText('Share via email')}
                icon="mail-outline"
                onPress={() => this.share('email')}
              />
              <DashboardRow
                testID="report-share-other"
                text={translateText('Share via other')}
                icon="share-social-outline"
                onPress={() => this.share('other')}
              />
            </View>
          }
        />

        <CustomModal
          testID="report-dates"
          visible={s.showDateModal}
          businessModal
          headerText={joinedText('Enter', 'Date')}
          closeModal={() => this.hideErrorPopup({ showDateModal: false })}
          modalContent={
            <View style={styles.dates}>
              <CustomButton
                testID="report-date-from"
                text={this.dateButtonText('From')}
                color="#fff"
                fontColor="#000"
                fontSize={16}
                borderColor="#000"
                borderRadius={5}
                onPress={() => this.openDatePicker(true)}
              />
              <CustomButton
                testID="report-date-to"
                text={this.dateButtonText('To')}
                color="#fff"
                fontColor="#000"
                fontSize={16}
                borderColor="#000"
                borderRadius={5}
                onPress={() => this.openDatePicker(false)}
              />
              <CustomButton
                testID="report-date-done"
                text={translateText('Done')}
                color={colors.blue}
                fontSize={18}
                borderRadius={5}
                onPress={() => this.doneDates()}
              />
              {s.isErrorPopup ? (
                <SuccessErrorPopup testID="report-dates-error" title="Error" message={s.errorMsg} />
              ) : null}
            </View>
          }
        />
        {s.showDatePicker ? (
          <CustomDatePicker
            setDate={date => this.setDate(date)}
            closeDatePicker={() => this.setState({ showDatePicker: false })}
          />
        ) : null}

        <SearchPicker<CustomerChoice>
          testID="report-customer-picker"
          visible={s.addCustomerModal}
          title={joinedText('Select', 'Customer')}
          placeholder={joinedText('Search', 'Customers')}
          searchText={s.searchText}
          onSearch={text => this.search(text)}
          rows={this.shown(s.customers, s.updatedCustomers)}
          renderRow={c => <PartyRow name={c.customer_name} address={c.address} />}
          onPick={c => this.pick('customer', c.customer_id, c.customer_name)}
          onClose={() => this.closePicker('addCustomerModal')}
        />
        <SearchPicker<SupplierChoice>
          testID="report-supplier-picker"
          visible={s.addSupplierModal}
          title={joinedText('Select', 'Supplier')}
          placeholder={joinedText('Search', 'Suppliers')}
          searchText={s.searchText}
          onSearch={text => this.search(text)}
          rows={this.shown(s.mySuppliers, s.updatedMySuppliers)}
          renderRow={p => <PartyRow name={p.supplier_name} address={p.address} />}
          onPick={p => this.pick('supplier', p.supplier_id, p.supplier_name)}
          onClose={() => this.closePicker('addSupplierModal')}
        />
        <SearchPicker<ProductChoice>
          testID="report-product-picker"
          visible={s.addProductModal}
          title={joinedText('Select', 'Product')}
          placeholder={joinedText('Search', 'Products')}
          searchText={s.searchText}
          onSearch={text => this.search(text)}
          rows={this.shown(s.products, s.updatedProducts)}
          renderRow={(p, i) => (
            <ProductRow product={p} imagePath={s.productImagePath} testID={`report-product-picker-row-${i}-picture`} />
          )}
          onPick={p => this.pick('product', p.product_id, p.name)}
          onClose={() => this.closePicker('addProductModal')}
        />
        <SearchPicker<TaxChoice>
          testID="report-tax-picker"
          visible={s.addTaxModal}
          title={joinedText('Select', 'Tax')}
          placeholder={joinedText('Search', 'Tax')}
          searchText={s.searchText}
          onSearch={text => this.search(text)}
          rows={this.shown(s.myTaxes, s.updatedTaxes)}
          renderRow={t => <TaxRow tax={t} />}
          onPick={t => this.pick('tax', t.tax_id, t.name)}
          onClose={() => this.closePicker('addTaxModal')}
          footer={
            <CustomButton
              testID="report-tax-picker-done"
              text={translateText('Done')}
              color={colors.blue}
              fontSize={18}
              borderRadius={5}
              onPress={() => this.setState({ addTaxModal: false })}
            />
          }
        />
        <ResultOverlays state={s} ids={POPUP_IDS} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // the document fills the space between the header and the footer
  document: { flex: 1, paddingBottom: 60 },
  web: { flex: 1 },
  menu: { alignSelf: 'stretch', marginTop: 45 },
  menuRow: { paddingVertical: 12, paddingHorizontal: 10 },
  menuText: { ...fonts.regular, fontSize: 17, color: colors.blue },
  cancel: { color: '#ff0000' },
  share: { alignSelf: 'stretch', marginTop: 30 },
  dates: { alignSelf: 'stretch', marginTop: 50, gap: 15 },
});
