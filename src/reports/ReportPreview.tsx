// The report preview: the report document in a web view, with an options
// menu to print it, share it as a PDF, narrow it with the filters of its
// kind (each a new request whose reply replaces the document in place) and
// bring back the first document.
import { StyleSheet, View } from 'react-native';

import { listOf, reversedList } from '../catalogue/records';
import { SearchList } from '../contract/formats';
import {
  renderTemplate,
  type ReportDocumentInput,
} from '../contract/renderers/report';
import { printHtml } from '../platform/print';
import { WebView } from '../platform/webView';
import CustomFooter from '../screenKit/CustomFooter';
import CustomHeader from '../screenKit/CustomHeader';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { FocusScreen, type ScreenProps } from '../screenKit/FocusScreen';
import { POPUP_IDS, ResultOverlays } from '../screenKit/ResultOverlays';
import { replyErrorText } from '../services/api';
import { products, taxes } from '../services/clients/catalogue';
import { customers, suppliers } from '../services/clients/parties';
import { report } from '../services/clients/reports';
import { endPoints } from '../services/endpoints';
import {
  type ScreenSignOutPolicy,
  SIGN_OUT_AT_ONCE,
  STORED_LOGIN_ONLY,
} from '../services/signOut';
import { currentDisplaySettings } from '../services/state';
import { translateText } from '../services/texts';
import CustomDatePicker from '../ui/CustomDatePicker';
import CustomStatusBar from '../ui/CustomStatusBar';
import { container } from '../ui/styles';
import {
  type CustomerChoice,
  type ProductChoice,
  searchTaxes,
  type SupplierChoice,
  type TaxChoice,
} from './pickers';
import {
  DateDialog,
  PreviewPickers,
  ReportMenuDialog,
  ShareDialog,
} from './previewDialogs';
import {
  closedDialogs,
  emptyLists,
  LIST_ON_FOCUS,
  type MenuAction,
  type PickerFlag,
  type PreviewState,
} from './previewMenu';
import { askStoragePermission, failureText, shareReport } from './previewShare';
import {
  type FilterChoice,
  filteredInput,
  filterFields,
  isReportKind,
  nameFilterFields,
  type NameFilterKind,
  REPORT_ENDPOINTS,
  type ReportPreviewParams,
} from './reports';

export { menuEntries } from './previewMenu';

type State = PreviewState;

/**
 * Compares ids as trimmed text, so a number 3 and the string "3 " match. A missing id on either
 * side gives false, and two missing ids do not match each other either.
 */
function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined)
    return false;
  return String(a).trim() === String(b).trim();
}

/**
 * Requests run under two names. Under 'list' go the picker lists fetched on focus, under 'report'
 * the filtered documents. Whoever starts a request raises isLoading first, and the method that
 * handles the reply lowers it, so a new request path has to keep both halves or the loader stays
 * up and also blocks the back button.
 */
export default class ReportPreview extends FocusScreen<ScreenProps, State> {
  /**
   * These values hold only until the first focus. onFocus sets them all again apart from errorMsg,
   * so a field added here usually needs its reset there too, or it carries over when the screen is
   * opened again.
   */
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
    // An opening without parameters reads as an empty object, so the getter below can fall back
    // field by field.
    return this.routeParams ?? {};
  }

  /**
   * Turns the loose route parameters into values the request methods can rely on. Data that is not
   * an object becomes {}, an unknown type becomes 'product', and a missing business becomes ''. A
   * balance of '12.5' becomes 12.5, while 'abc' gives NaN and so 0. The getter runs anew on each
   * read, so it follows the latest opening.
   */
  private get route(): ReportPreviewParams {
    const p = this.params as Partial<ReportPreviewParams>;
    return {
      data: p.data && typeof p.data === 'object' ? p.data : {},
      type: isReportKind(p.type) ? p.type : 'product',
      name: p.name,
      totalBalance: Number(p.totalBalance) || 0,
      selectedBusiness:
        p.selectedBusiness === undefined || p.selectedBusiness === null
          ? ''
          : String(p.selectedBusiness),
      parameter: p.parameter,
    };
  }

  /**
   * The back handler is set before the first await, so the button already works while the settings
   * load. The state reset is awaited before the list is requested; otherwise emptyLists could wipe
   * a list that had just arrived.
   */
  protected async onFocus() {
    this.holdBackHandler(() => {
      // while the loader covers the screen the button does nothing
      if (!this.state.isLoading) this.onBack();
    });
    // Must finish before the document is rendered, because renderTemplate below is given
    // currentDisplaySettings().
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
      html: renderTemplate(
        currentDisplaySettings(),
        this.params as ReportDocumentInput,
      ),
      isLoading: !!list,
    });
    // None of these calls is awaited, and the document is already in the state while the list
    // loads. A kind without an entry in LIST_ON_FOCUS matches no branch, which is why isLoading
    // was set from !!list: nothing would lower the loader for it.
    if (list === 'customers') this.fetchCustomerForBusiness();
    else if (list === 'suppliers') this.fetchSupplierForBusiness();
    else if (list === 'taxes') this.fetchTaxes();
    else if (list === 'products') this.fetchProductForBusiness();
  }

  private onBack() {
    this.navigate('Reports');
  }

  /**
   * The empty string stands for no business, and it is sent on as it is.
   */
  private business(): string {
    return this.route.selectedBusiness;
  }

  /**
   * A refused listing leaves the picker empty and shows no message here, but still lowers the
   * loader. When newest yields no reply the state is left alone, loader included. The supplier,
   * product and tax loaders below follow the same pattern.
   */
  async fetchCustomerForBusiness() {
    const reply = await this.newest('list', () => customers(this.business()));
    if (!reply) return;
    this.setState({
      customers: reply.status
        ? reversedList<CustomerChoice>(reply.data?.customer)
        : [],
      isLoading: false,
    });
  }

  async fetchSupplierForBusiness() {
    const reply = await this.newest('list', () => suppliers(this.business()));
    if (!reply) return;
    this.setState({
      mySuppliers: reply.status
        ? reversedList<SupplierChoice>(reply.data?.supplier)
        : [],
      isLoading: false,
    });
  }

  /**
   * The picture path arrives with the products and is stored in the same update, so rows are not
   * drawn with the path of another listing. On failure both are emptied.
   */
  async fetchProductForBusiness() {
    const reply = await this.newest('list', () => products(this.business()));
    if (!reply) return;
    this.setState({
      products: reply.status
        ? reversedList<ProductChoice>(reply.data?.product)
        : [],
      productImagePath: reply.status
        ? String(reply.data?.product_image_path ?? '')
        : '',
      isLoading: false,
    });
  }

  /**
   * The tax request takes no business, so the reply is narrowed here: with business '1', a tax
   * whose company_id is 1 or '1' stays and one with '2' is dropped. Unlike the other three lists,
   * this one is not reversed.
   */
  async fetchTaxes() {
    const reply = await this.newest('list', () => taxes());
    if (!reply) return;
    const business = this.route.selectedBusiness;
    this.setState({
      myTaxes: reply.status
        ? listOf<TaxChoice>(reply.data?.tax).filter(t =>
            sameId(t?.company_id, business),
          )
        : [],
      isLoading: false,
    });
  }

  /** A failed re-request: the message; the document stays. */
  private reportFailed(reply: Parameters<typeof replyErrorText>[0]) {
    // html is left out of this update, so the last good document remains on screen behind the
    // message.
    this.setState({ isLoading: false });
    this.showPopup('error', replyErrorText(reply), { timed: true });
  }

  /** Re-requests the report with one filter and shows the reply's document. */
  async filter(choice: FilterChoice) {
    // Taken once before the request, so the reply is rendered with the kind and business that were
    // asked for, even if the screen is opened with other parameters meanwhile.
    const route = this.route;
    const { dateFrom, dateTo } = this.state;
    const reply = await this.newest('report', () =>
      report(
        REPORT_ENDPOINTS[route.type],
        filterFields(
          route.type,
          route.selectedBusiness,
          route.parameter,
          choice,
          { dateFrom, dateTo },
        ),
      ),
    );
    if (!reply) return;
    if (!reply.status) {
      this.reportFailed(reply);
      return;
    }
    // The new document and the end of loading go into one update, so the old document is not
    // uncovered in between.
    this.setState({
      html: renderTemplate(
        currentDisplaySettings(),
        filteredInput(route, reply.data, true),
      ),
      isLoading: false,
    });
  }

  /** Re-requests the report filtered by a picked name (the record's id is not sent). */
  async fetchReport(nameKind: NameFilterKind, _id: unknown, name: unknown) {
    // The screen's kind selects the endpoint, while nameKind selects which field carries the name.
    // The two are independent arguments and need not be equal.
    const route = this.route;
    const reply = await this.newest('report', () =>
      report(
        REPORT_ENDPOINTS[route.type],
        nameFilterFields(nameKind, route.selectedBusiness, name),
      ),
    );
    if (!reply) return;
    // Lowered before the status is looked at, so success and failure share it. On failure
    // reportFailed sets it to false again, which changes nothing.
    this.setState({ isLoading: false });
    if (!reply.status) {
      this.reportFailed(reply);
      return;
    }
    this.setState({
      html: renderTemplate(
        currentDisplaySettings(),
        filteredInput(route, reply.data, false),
      ),
    });
  }

  /**
   * Prints whatever document is in the state, so an applied filter is printed too. The await
   * inside the try is what lets a rejected print reach the popup.
   */
  async printScreen() {
    try {
      await printHtml(this.state.html);
    } catch (error) {
      this.showPopup('error', failureText(error), { timed: true });
    }
  }

  /** Shares the document as a PDF: to the e-mail app, or through the share sheet. */
  async share(to: 'email' | 'other') {
    // Both dialogs are closed before the share starts, so neither is still open over whatever it
    // brings up or over the error popup.
    this.setState({ reportModal: false, showShareOptions: false });
    askStoragePermission();
    try {
      await shareReport(this.state.html, to);
    } catch (error) {
      this.showPopup('error', failureText(error), { timed: true });
    }
  }

  /**
   * Each case spreads or passes close, so the menu goes away in the same update that opens the
   * next dialog and the two are not open together.
   */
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
        // Raises the loader for the request that follows. filter lowers it on success directly and
        // on failure through reportFailed.
        this.setState({ ...close, dateFrom: '', dateTo: '', isLoading: true });
        this.filter(action);
        break;
      case 'customer':
      case 'supplier':
      case 'product':
      case 'tax': {
        // Finds the state flag of the picker to open: 'tax' gives addTaxModal. The cast names one
        // literal only so that the computed key below type-checks; at run time the looked-up flag
        // is used.
        const picker = {
          customer: 'addCustomerModal',
          supplier: 'addSupplierModal',
          product: 'addProductModal',
          tax: 'addTaxModal',
        }[action] as 'addCustomerModal';
        this.setState({
          ...close,
          dateFrom: '',
          dateTo: '',
          searchText: '',
          [picker]: true,
        });
        break;
      }
      // Needs no request: the first document is rendered again from the route parameters, as
      // onFocus does, but with the display settings current now.
      case 'remove':
        this.setState({
          ...close,
          html: renderTemplate(
            currentDisplaySettings(),
            this.params as ReportDocumentInput,
          ),
        });
        break;
      case 'cancel':
        this.setState(close);
        break;
    }
  }

  /**
   * Only one message is shown at a time, the missing From date first. Returning early leaves the
   * date dialog open so the user can complete it. Once both are set, the dialog closes and the
   * loader goes up before filter reads the dates from the state.
   */
  private doneDates() {
    const { dateFrom, dateTo } = this.state;
    if (dateFrom === '') {
      this.showPopup(
        'error',
        `${translateText('Please enter')} ${translateText(
          'Date',
        )} (${translateText('From')})`,
      );
      return;
    }
    if (dateTo === '') {
      this.showPopup(
        'error',
        `${translateText('Please enter')} ${translateText(
          'Date',
        )} (${translateText('To')})`,
      );
      return;
    }
    this.hideErrorPopup({ showDateModal: false, isLoading: true });
    this.filter('date');
  }

  /**
   * The date dialog steps aside while the calendar is open. dateFromSelected remembers which of
   * the two fields was tapped, since the calendar hands back only a date.
   */
  private openDatePicker(from: boolean) {
    this.setState({
      showDateModal: false,
      dateFromSelected: from,
      showDatePicker: true,
    });
  }

  /**
   * Stores the date under the field remembered by openDatePicker: after openDatePicker(true) it
   * goes to dateFrom, after false to dateTo. The date dialog then returns for the other field or
   * for Done.
   */
  private setDate(date: string) {
    this.hideErrorPopup({
      [this.state.dateFromSelected ? 'dateFrom' : 'dateTo']: date,
      showDatePicker: false,
      showDateModal: true,
    } as Partial<State>);
  }

  /**
   * Closes all dialogs and raises the loader in one update; fetchReport lowers it when the reply
   * comes.
   */
  private pick(nameKind: NameFilterKind, id: unknown, name: unknown) {
    this.hideErrorPopup({ ...closedDialogs, isLoading: true });
    this.fetchReport(nameKind, id, name);
  }

  /**
   * Filters the full lists and not the previous matches, so deleting letters brings rows back. The
   * one search text is applied to all four lists, whichever picker is open.
   */
  private search(searchText: string) {
    const s = this.state;
    this.hideErrorPopup({
      searchText,
      updatedCustomers: SearchList(s.customers, searchText, 'customer_name'),
      updatedMySuppliers: SearchList(
        s.mySuppliers,
        searchText,
        'supplier_name',
      ),
      updatedProducts: SearchList(s.products, searchText, 'name'),
      updatedTaxes: searchTaxes(s.myTaxes, searchText),
    });
  }

  private closePicker(flag: PickerFlag) {
    this.hideErrorPopup({ [flag]: false } as Partial<State>);
  }

  /**
   * A refused product listing removes the stored login alone: the login in
   * memory stays until the next sign-in.
   */
  static signOutPolicy: ScreenSignOutPolicy = {
    ...SIGN_OUT_AT_ONCE,
    requests: { [endPoints.productListingByCompanyId]: STORED_LOGIN_ONLY },
  };

  render() {
    const s = this.state;
    // Taken from the checked route, so an unknown type gets the menu of 'product', in line with
    // the endpoint that filter would use.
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

        <ReportMenuDialog
          kind={kind}
          visible={s.reportModal}
          onClose={() => this.hideErrorPopup({ reportModal: false })}
          onAction={action => this.menu(action)}
        />
        <ShareDialog
          visible={s.showShareOptions}
          onClose={() => this.setState({ showShareOptions: false })}
          onShare={to => this.share(to)}
        />
        <DateDialog
          state={s}
          onClose={() => this.hideErrorPopup({ showDateModal: false })}
          onOpenPicker={from => this.openDatePicker(from)}
          onDone={() => this.doneDates()}
        />
        {s.showDatePicker ? (
          <CustomDatePicker
            setDate={date => this.setDate(date)}
            closeDatePicker={() => this.setState({ showDatePicker: false })}
          />
        ) : null}

        <PreviewPickers
          state={s}
          onSearch={text => this.search(text)}
          onPick={(nameKind, id, name) => this.pick(nameKind, id, name)}
          onClose={flag => this.closePicker(flag)}
          onTaxDone={() => this.setState({ addTaxModal: false })}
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
});
