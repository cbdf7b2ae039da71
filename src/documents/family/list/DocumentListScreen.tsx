// The list design of every document family: business pick, filters, search,
// rows, the action sheet with its status actions, and sharing. A family gives
// its descriptor; everything family-specific is read from it. See LISTS.md.
import React from 'react';
import { FlatList, LayoutChangeEvent, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import CustomFooter from '../../../app/CustomFooter';
import CustomHeader from '../../../app/CustomHeader';
import { reloadDisplaySettings } from '../../../app/displaySettings';
import { translatePhrase, translateText } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { addBackHandler } from '../../../platform/backButton';
import type { BackHandlerSubscription } from '../../../platform/backButton/types';
import { isTablet, screenWidth } from '../../../platform/device';
import {
  alertTimeout,
  ApiResponse,
  buildForm,
  callPostApi,
  isUnauthorized,
  parseApiResponseMessage,
  replyErrorText,
} from '../../../services/api';
import { resolveSelectedBusiness } from '../../../home/selectedBusiness';
import { downloadFile } from '../../../services/documentShare';
import { CommaFormat } from '../../../services/formats';
import { logout } from '../../../services/session';
import { accessToken, CompanyRecord, drawerHeading, isEmptyRecord } from '../../../services/state';
import AnimationLoader from '../../../ui/AnimationLoader';
import { colors } from '../../../ui/colors';
import CustomButton from '../../../ui/CustomButton';
import CustomModal from '../../../ui/CustomModal';
import CustomStatusBar from '../../../ui/CustomStatusBar';
import CustomTextInput from '../../../ui/CustomTextInput';
import CustomTopTabs from '../../../ui/CustomTopTabs';
import DashboardRow from '../../../ui/DashboardRow';
import { fonts } from '../../../ui/fonts';
import SuccessErrorPopup from '../../../ui/SuccessErrorPopup';
import VectorIcons from '../../../ui/VectorIcons';
import type { ListAction, ListContext, ListDescriptor, ListFilter, ListHost, ListRow } from './descriptor';
import { label } from './labels';
import {
  emailCheck,
  emailRecord,
  filterOf,
  reversedRows,
  searchBase,
  searchRows,
  shownRows,
  statusRows,
  withCustomerNames,
} from './logic';
import { requestStoragePermission } from './permission';

export interface DocumentListScreenProps {
  descriptor: ListDescriptor;
  navigation: any;
  route?: { params?: Record<string, unknown> };
}

interface Popup {
  title: 'Error' | 'Success';
  text: string;
}

export interface DocumentListState {
  myBusinesses: CompanyRecord[];
  selectedBusiness: CompanyRecord | '';
  ccMail: string;
  rows: ListRow[];
  filteredRows: ListRow[];
  updatedRows: ListRow[];
  filterType: string;
  searchText: string;
  selectedItem: ListRow | '';
  /** the members of the listing replies that the descriptor keeps */
  reply: Record<string, unknown>;
  isLoading: boolean;
  popup: Popup | null;
  filterModal: boolean;
  showBusinessModal: boolean;
  actionModal: boolean;
  showShareOptions: boolean;
  mailSendModal: boolean;
  mailToBeSent: string;
  /** the height of a row and the gap below it, once the first row is drawn (0 before) */
  rowStride: number;
}

const initialState: DocumentListState = {
  myBusinesses: [],
  selectedBusiness: '',
  ccMail: '',
  rows: [],
  filteredRows: [],
  updatedRows: [],
  filterType: '',
  searchText: '',
  selectedItem: '',
  reply: {},
  isLoading: false,
  popup: null,
  filterModal: false,
  showBusinessModal: false,
  actionModal: false,
  showShareOptions: false,
  mailSendModal: false,
  mailToBeSent: '',
  rowStride: 0,
};

type FailureSource = 'business' | 'listing' | 'action';

/**
 * How the list draws its rows: the first screen of rows at once, then
 * batches of fifty, with ten screens drawn on either side of the one shown.
 * Every line of a row is one line high, so all rows of a list are as high as
 * the first: once it is drawn the list knows where every row lies and
 * scrolls to any of thousands at once, without measuring each row.
 */
const ROW_GAP = 12;
const ROW_WINDOW = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 50,
  windowSize: 21,
} as const;

function messageText(reply: ApiResponse): string {
  const text = parseApiResponseMessage(reply?.message);
  return typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
}

function pick(data: unknown, keys: string[] | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (data && typeof data === 'object') {
    for (const key of keys ?? []) {
      if (key in (data as object)) out[key] = (data as Record<string, unknown>)[key];
    }
  }
  return out;
}

export default class DocumentListScreen extends React.Component<DocumentListScreenProps, DocumentListState> {
  state: DocumentListState = { ...initialState };

  private unsubscribeFocus?: () => void;
  private unsubscribeBlur?: () => void;
  private backHandler?: BackHandlerSubscription;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;
  /** raised by every focus, blur, business pick and filter request: a reply of an older one is dropped */
  private generation = 0;
  private popupToken = 0;

  componentDidMount() {
    this.mounted = true;
    const { navigation } = this.props;
    this.unsubscribeFocus = navigation?.addListener?.('focus', () => {
      this.onFocus();
    });
    this.unsubscribeBlur = navigation?.addListener?.('blur', () => {
      this.onBlur();
    });
  }

  componentWillUnmount() {
    this.mounted = false;
    this.generation += 1;
    this.unsubscribeFocus?.();
    this.unsubscribeBlur?.();
    this.backHandler?.remove();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private get d(): ListDescriptor {
    return this.props.descriptor;
  }

  private params(): Record<string, unknown> {
    return this.props.route?.params ?? {};
  }

  /** A testID of this list ("InvoiceScreen-search"). */
  tid(name: string): string {
    return `${this.d.route}-${name}`;
  }

  private ctx(): ListContext {
    return { business: this.state.selectedBusiness, reply: this.state.reply, params: this.params() };
  }

  private set(state: Partial<DocumentListState>): Promise<void> {
    return new Promise(resolve => {
      if (!this.mounted) {
        resolve();
        return;
      }
      this.setState(state as DocumentListState, () => resolve());
    });
  }

  private later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, ms);
    this.timers.add(timer);
  }

  // ---- focus ---------------------------------------------------------------

  async onFocus() {
    const generation = ++this.generation;
    this.backHandler?.remove();
    this.backHandler = addBackHandler(this.onHardwareBack);
    await reloadDisplaySettings();
    if (generation !== this.generation) return;
    await this.set({ ...initialState, selectedItem: this.state.selectedItem, reply: this.state.reply, isLoading: true });
    await this.fetchMyBusinesses(generation);
  }

  onBlur() {
    this.generation += 1;
    this.backHandler?.remove();
    this.backHandler = undefined;
    // The screen stays mounted when left, and its dialogs and loader would
    // stay drawn over the next screen: they end with the visit.
    this.set({
      isLoading: false,
      filterModal: false,
      showBusinessModal: false,
      actionModal: false,
      showShareOptions: false,
      mailSendModal: false,
    });
  }

  private onHardwareBack = (): boolean => {
    const s = this.state;
    if (s.isLoading) return true;
    if (s.mailSendModal) this.set({ mailSendModal: false });
    else if (s.showShareOptions) this.set({ showShareOptions: false });
    else if (s.actionModal) this.set({ actionModal: false });
    else if (s.filterModal) this.set({ filterModal: false });
    else if (s.showBusinessModal) this.set({ showBusinessModal: false });
    else this.props.navigation.navigate('HomeScreen');
    return true;
  };

  private headerBack = () => {
    if (this.d.backPassesResetHome && this.params().resetHome === true) {
      this.props.navigation.navigate('HomeScreen', { resetHome: true });
    } else {
      this.props.navigation.navigate('HomeScreen');
    }
  };

  // ---- requests ------------------------------------------------------------

  private post(endpoint: string, fields: Array<[string, string]>): Promise<ApiResponse> {
    return callPostApi(endpoint, true, fields.length ? buildForm(fields) : '', accessToken());
  }

  private showPopup(title: Popup['title'], text: string, timed: boolean, after?: () => void) {
    const token = ++this.popupToken;
    this.set({ popup: { title, text } });
    if (timed) {
      this.later(alertTimeout, () => {
        if (token === this.popupToken) this.set({ popup: null });
        after?.();
      });
    }
  }

  private hidePopup() {
    if (this.state.popup) {
      this.popupToken += 1;
      this.set({ popup: null });
    }
  }

  private signOutNow() {
    logout().finally(() => this.props.navigation.navigate('SignIn'));
  }

  /** The failure rules of the list's requests. */
  failed(reply: ApiResponse, source: FailureSource) {
    const lower = messageText(reply).toLowerCase();
    this.set({ isLoading: false });
    if (source === 'business') {
      if (isUnauthorized(reply)) {
        this.showPopup('Error', replyErrorText(reply), true, () => this.signOutNow());
      } else if (lower === 'not found') {
        this.showPopup('Error', translatePhrase('Please add a business first'), true, () =>
          this.props.navigation.navigate('AddBusiness', { addBusiness: true }),
        );
      } else {
        this.showPopup('Error', replyErrorText(reply), true);
      }
      return;
    }
    this.showPopup('Error', replyErrorText(reply), true);
    if (isUnauthorized(reply)) {
      this.signOutNow();
      return;
    }
    if (source === 'listing' && lower === 'not found') {
      this.set({ rows: [], updatedRows: [] });
    }
  }

  async fetchMyBusinesses(generation: number) {
    const reply = await this.post('company/listing', []);
    if (generation !== this.generation) return;
    if (!reply?.status) {
      this.failed(reply, 'business');
      return;
    }
    const list: CompanyRecord[] = Array.isArray(reply.data?.company) ? reply.data.company : [];
    let selected: CompanyRecord | '' = '';
    if (list.length > 0) {
      const stored = drawerHeading.DEFAULT_CHECKED_BUSINESS;
      if (this.d.businessSelection === 'stored') selected = resolveSelectedBusiness(reply.data) ?? list[0];
      else selected = !isEmptyRecord(stored) ? (stored as CompanyRecord) : list[0];
      const given = this.params().selectedBusiness;
      if (this.d.readsBusinessParam && given && typeof given === 'object') {
        selected = given as CompanyRecord;
      }
    }
    const email = selected ? (selected as Record<string, unknown>).email : '';
    await this.set({
      myBusinesses: list,
      selectedBusiness: selected,
      ccMail: typeof email === 'string' ? email : '',
      reply: { ...pick(reply.data, this.d.listing.businessReplyKeeps) },
    });
    if (!selected) {
      // A successful listing without any business: nothing to list.
      await this.set({ isLoading: false });
      return;
    }
    await this.fetchList('full', generation);
  }

  async fetchList(mode: 'full' | 'date', generation: number) {
    const { listing, idField } = this.d;
    const business = this.state.selectedBusiness;
    if (!business) {
      await this.set({ isLoading: false });
      return;
    }
    const endpoint = mode === 'date' && listing.byDateEndpoint ? listing.byDateEndpoint : listing.endpoint;
    const reply = await this.post(endpoint, [['company_id', String(business.company_id ?? '')]]);
    if (generation !== this.generation) return;
    if (!reply?.status) {
      this.failed(reply, 'listing');
      return;
    }
    const data = reply.data ?? {};
    const keep = listing.keep;
    const received: ListRow[] = Array.isArray(data[listing.dataKey]) ? data[listing.dataKey] : [];
    const reply2 = { ...this.state.reply, ...pick(data, listing.replyKeeps) };
    if (mode === 'full') {
      await this.set({
        rows: keep ? reversedRows(received).filter(keep) : reversedRows(received),
        filteredRows: [],
        reply: reply2,
        isLoading: false,
        updatedRows: [],
      });
    } else {
      let rows = listing.reverseByDate ? reversedRows(received) : received.slice();
      if (listing.mergeCustomerNames) rows = withCustomerNames(rows, this.state.rows, idField);
      await this.set({ filteredRows: keep ? rows.filter(keep) : rows, reply: reply2, isLoading: false, updatedRows: [] });
    }
  }

  /** Reloads what the marked filter shows, then applies the search text to it again. */
  private async reloadMarked(generation: number) {
    const marked = filterOf(this.d.filters, this.state.filterType);
    await this.fetchList(marked?.kind === 'date' ? 'date' : 'full', generation);
    if (generation !== this.generation) return;
    if (marked?.kind === 'status') await this.set({ filteredRows: statusRows(this.state.rows, marked) });
    const text = this.state.searchText;
    if (text.trim() !== '') {
      const base = searchBase(this.d.filters, this.state.filterType, this.state);
      await this.set({ updatedRows: searchRows(base, text, this.d.searchKey) });
    }
  }

  // ---- controls ------------------------------------------------------------

  pickBusiness(business: CompanyRecord) {
    const generation = ++this.generation;
    this.set({
      selectedBusiness: business,
      isLoading: true,
      searchText: '',
      showBusinessModal: false,
      rows: [],
      updatedRows: [],
      filteredRows: [],
      filterType: '',
    }).then(() => this.fetchList('full', generation));
  }

  async chooseFilter(filter: ListFilter) {
    await this.set({ filterModal: false, searchText: '', filterType: filter.value });
    if (filter.kind === 'status') {
      await this.set({ filteredRows: statusRows(this.state.rows, filter), updatedRows: [] });
      return;
    }
    const generation = ++this.generation;
    await this.set({ isLoading: true, filteredRows: [], updatedRows: [] });
    await this.fetchList(filter.kind === 'date' ? 'date' : 'full', generation);
  }

  setSearch(text: string) {
    this.hidePopup();
    const base = this.d.listing.searchesFullListing
      ? this.state.rows
      : searchBase(this.d.filters, this.state.filterType, this.state);
    this.set({ searchText: text, updatedRows: searchRows(base, text, this.d.searchKey) });
  }

  tapRow(row: ListRow) {
    this.set({ selectedItem: row, showShareOptions: false, actionModal: true });
  }

  createNew() {
    const tabs = this.d.tabs;
    if (!tabs) return;
    requestStoragePermission();
    this.props.navigation.navigate(tabs.editorRoute, { ...tabs.newParams });
  }

  async runAction(action: ListAction) {
    const row = this.state.selectedItem;
    if (!row) return;
    if (action.onlyCloseWhen?.(row)) {
      await this.set({ actionModal: false });
      return;
    }
    const run = action.run;
    switch (run.kind) {
      case 'open': {
        await this.set({ actionModal: false, showShareOptions: false });
        if (run.permission) requestStoragePermission();
        this.props.navigation.navigate(run.route, run.params(row, this.ctx()));
        return;
      }
      case 'share': {
        await this.set({ actionModal: false, showShareOptions: true });
        if (run.permission) requestStoragePermission();
        return;
      }
      case 'request': {
        await this.set({ actionModal: false, showShareOptions: false, isLoading: true });
        const generation = this.generation;
        const reply = await this.post(run.request.endpoint, run.request.fields(row));
        if (generation !== this.generation) return;
        if (!reply?.status) {
          this.failed(reply, 'action');
          return;
        }
        if (run.request.clearFilterAndSearch) await this.set({ searchText: '', filterType: '' });
        if (run.request.successPhrase) this.showPopup('Success', translatePhrase(run.request.successPhrase), true);
        if (!run.request.clearFilterAndSearch && run.request.reloadsMarkedListing) {
          await this.reloadMarked(generation);
          return;
        }
        await this.fetchList('full', generation);
        return;
      }
      case 'convert': {
        await this.set({ actionModal: false, showShareOptions: false });
        if (run.permission) requestStoragePermission();
        await this.set({ isLoading: true });
        const generation = this.generation;
        const reply = await this.post(this.d.detailEndpoint ?? '', [[this.d.idField, String(row[this.d.idField] ?? '')]]);
        if (generation !== this.generation) return;
        if (!reply?.status) {
          this.failed(reply, 'action');
          return;
        }
        await this.set({ isLoading: false });
        this.props.navigation.navigate(run.route, run.params(reply.data, row));
        return;
      }
    }
  }

  // ---- sharing -------------------------------------------------------------

  private host(): ListHost {
    const generation = this.generation;
    return {
      ctx: this.ctx(),
      post: (endpoint, fields) => this.post(endpoint, fields),
      failed: reply => this.failed(reply, 'action'),
      showError: text => this.showPopup('Error', text, true),
      setLoading: on => {
        this.set({ isLoading: on });
      },
      isCurrent: () => this.mounted && generation === this.generation,
    };
  }

  async shareViaEmailChoice() {
    const share = this.d.share;
    const row = this.state.selectedItem;
    if (!share || !row) return;
    if (share.kind === 'custom') {
      await this.set({ showShareOptions: false });
      requestStoragePermission();
      await this.set({ isLoading: true });
      await share.viaEmail(row, this.host());
      return;
    }
    await this.set({ showShareOptions: false, mailSendModal: true });
    if (share.permissionOnEmail) requestStoragePermission();
  }

  async shareViaOther() {
    const share = this.d.share;
    const row = this.state.selectedItem;
    if (!share || !row) return;
    await this.set({ actionModal: false, showShareOptions: false });
    requestStoragePermission();
    if (share.kind === 'custom') {
      await this.set({ isLoading: true });
      await share.viaOther(row, this.host());
      return;
    }
    const ctx = this.ctx();
    const address = share.pdfAddress(row, ctx);
    if (!address && share.missingPdfText) {
      showAlert('Message', share.missingPdfText, [{ text: 'Ok' }]);
      return;
    }
    await this.set({ isLoading: true });
    const record = { ...row, ...(ctx.business || {}) };
    await downloadFile(address, share.shareKind, '.pdf', 'false', () => this.set({ isLoading: false }), 'social_share', record);
    this.set({ isLoading: false });
  }

  async sendEmail() {
    const share = this.d.share;
    const row = this.state.selectedItem;
    if (!share || share.kind !== 'stored' || !row) return;
    const { mailToBeSent, ccMail } = this.state;
    const problem = emailCheck(mailToBeSent, ccMail);
    if (problem) {
      this.showPopup('Error', problem, false);
      return;
    }
    this.popupToken += 1;
    await this.set({ mailSendModal: false, isLoading: true, popup: null });
    const ctx = this.ctx();
    const record = emailRecord(row, ctx.business, mailToBeSent, ccMail, share.recordExtras?.(row, ctx));
    await downloadFile(
      share.pdfAddress(row, ctx),
      share.emailKind,
      '.pdf',
      'false',
      () => this.set({ isLoading: false }),
      'social_email',
      record,
      text => {
        this.set({ isLoading: false });
        this.showPopup('Success', text, true);
      },
      this.props.navigation,
      share.viewLink?.(row, ctx),
    );
    // Whatever the reply, the list is usable again.
    this.set({ isLoading: false });
  }

  // ---- rendering -----------------------------------------------------------

  private onFirstRowLayout = (event: LayoutChangeEvent) => {
    const stride = Math.round(event.nativeEvent.layout.height) + ROW_GAP;
    if (stride > ROW_GAP && stride !== this.state.rowStride) this.set({ rowStride: stride });
  };

  private rowLayout = (_data: ArrayLike<ListRow> | null | undefined, index: number) => {
    const stride = this.state.rowStride;
    return { length: stride, offset: stride * index, index };
  };

  private renderRow = ({ item, index }: { item: ListRow; index: number }) => {
    const lines = this.d.row(item);
    const widthShare = this.d.rowWidth ? (isTablet() ? this.d.rowWidth.tablet : this.d.rowWidth.phone) : 0.9;
    const amount = `${item.currency_symbol ?? ''} ${CommaFormat(Number(item.total), drawerHeading.commaFormat) ?? ''}`;
    return (
      <TouchableOpacity
        testID={this.tid(`row-${index}`)}
        accessibilityRole="button"
        activeOpacity={0.7}
        onPress={() => this.tapRow(item)}
        onLayout={index === 0 ? this.onFirstRowLayout : undefined}
        style={[styles.row, { width: screenWidth() * widthShare }]}>
        <Text numberOfLines={1} style={styles.hint}>{`👆 ${translateText('Click to manage')}`}</Text>
        <View style={styles.line}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, styles.grow]}>
            {lines.name}
          </Text>
          <Text style={[styles.amount, lines.amountColor ? { color: lines.amountColor } : null]}>{amount}</Text>
        </View>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[styles.detail, styles.grow]}>
            {lines.numberLine}
          </Text>
          {lines.state ? (
            <Text
              testID={this.tid(`row-${index}-state`)}
              numberOfLines={1}
              style={[styles.detail, { color: lines.state.color }]}>
              {lines.state.text}
            </Text>
          ) : null}
        </View>
        {lines.status ? (
          <Text numberOfLines={1} style={styles.detail}>
            {lines.status.label}
            <Text testID={this.tid(`row-${index}-status`)} style={{ color: lines.status.word.color }}>
              {lines.status.word.text}
            </Text>
          </Text>
        ) : null}
      </TouchableOpacity>
    );
  };

  private emptyText(): string {
    const keys = this.d.emptyText;
    return keys
      .map((key, i) => (i === this.d.emptyTextLowerIndex ? translateText(key, 'lower') : translateText(key)))
      .join(' ');
  }

  private searchPlaceholder(): string {
    const lower = this.d.searchPlaceholderLower ?? [];
    return this.d.searchPlaceholder
      .map((key, i) => (lower.includes(i) ? translateText(key, 'lower') : translateText(key)))
      .join(' ');
  }

  private renderActions() {
    const row = this.state.selectedItem;
    if (!row) return null;
    return (
      <ScrollView style={styles.sheet} contentContainerStyle={styles.sheetContent}>
        {this.d.actions
          .filter(action => !action.shown || action.shown(row))
          .map(action => (
            <DashboardRow
              key={action.id}
              testID={this.tid(`action-${action.id}`)}
              estimateView
              icon={action.icon}
              iconType={action.iconType}
              notIonIcon={action.notIonIcon}
              notPlatformSpecificIcon={action.notPlatformSpecificIcon}
              text={label(action.label(row))}
              onPress={() => this.runAction(action)}
            />
          ))}
      </ScrollView>
    );
  }

  private renderShareOptions() {
    return (
      <View style={[styles.sheet, styles.sheetContent]}>
        <DashboardRow
          testID={this.tid('share-email')}
          estimateView
          icon="mail-outline"
          text={translateText('Share via email')}
          onPress={() => this.shareViaEmailChoice()}
        />
        <DashboardRow
          testID={this.tid('share-other')}
          estimateView
          icon="share-social-outline"
          text={translateText('Share via other')}
          onPress={() => this.shareViaOther()}
        />
      </View>
    );
  }

  private renderMailDialog() {
    const share = this.d.share;
    const { isLoading } = this.state;
    return (
      <ScrollView style={styles.sheet} contentContainerStyle={styles.sheetContent} keyboardShouldPersistTaps="handled">
        <Text style={styles.dialogTitle}>{share?.kind === 'stored' ? label(share.dialogTitle) : ''}</Text>
        {this.renderMailField('mail-to', 'mailToBeSent', translateText('To Email'))}
        {this.renderMailField('mail-cc', 'ccMail', translateText('CC Email'))}
        <View style={styles.buttons}>
          <CustomButton
            testID={this.tid('mail-send')}
            text={translateText('Send Email')}
            color={colors.blue}
            fontSize={16}
            borderRadius={10}
            style={styles.button}
            isLoading={isLoading}
            onPress={() => this.sendEmail()}
          />
          <CustomButton
            testID={this.tid('mail-cancel')}
            text={translateText('Cancel')}
            color="#808080"
            fontSize={16}
            borderRadius={10}
            style={styles.button}
            isLoading={isLoading}
            onPress={() => this.set({ mailSendModal: false })}
          />
        </View>
      </ScrollView>
    );
  }

  /** An address field of the e-mail dialog; typing hides the message on show. */
  private renderMailField(id: string, key: 'mailToBeSent' | 'ccMail', placeholder: string) {
    return (
      <CustomTextInput
        testID={this.tid(id)}
        value={this.state[key]}
        placeholder={placeholder}
        autoCapitalize
        keyboardType="email-address"
        borderColor={colors.gray}
        style={styles.field}
        setValue={text => {
          this.hidePopup();
          this.set(key === 'mailToBeSent' ? { mailToBeSent: text } : { ccMail: text });
        }}
      />
    );
  }

  private renderFilterMenu() {
    const { filterType } = this.state;
    return (
      <View style={styles.menu}>
        {this.d.filters.map(filter => (
          <TouchableOpacity
            key={filter.value}
            testID={this.tid(`filter-${filter.value}`)}
            accessibilityRole="button"
            style={styles.menuLine}
            onPress={() => this.chooseFilter(filter)}>
            <Text style={[styles.menuText, styles.grow]}>{label(filter.label)}</Text>
            {filterType === filter.value ? (
              <VectorIcons testID={this.tid('filter-tick')} type="ionicons" name="checkmark" size={22} color="#008000" />
            ) : null}
          </TouchableOpacity>
        ))}
        <TouchableOpacity
          testID={this.tid('filter-cancel')}
          accessibilityRole="button"
          style={styles.menuLine}
          onPress={() => this.set({ filterModal: false })}>
          <Text style={styles.menuText}>{translateText('Cancel')}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  private renderBusinessPicker() {
    return (
      <FlatList
        style={styles.menu}
        data={this.state.myBusinesses}
        initialNumToRender={1000}
        keyExtractor={(item, index) => `${item.company_id ?? ''}-${index}`}
        renderItem={({ item, index }) => (
          <TouchableOpacity
            testID={this.tid(`business-${index}`)}
            accessibilityRole="button"
            style={styles.menuLine}
            onPress={() => this.pickBusiness(item)}>
            <Text numberOfLines={1} style={styles.menuText}>
              {String(item.name ?? '')}
            </Text>
          </TouchableOpacity>
        )}
      />
    );
  }

  render() {
    const d = this.d;
    const s = this.state;
    const rows = shownRows(d.filters, s.filterType, s.searchText, s);
    const business = s.selectedBusiness;
    const filter = filterOf(d.filters, s.filterType);
    return (
      <View style={styles.screen} testID={`screen-${this.d.route}`}>
        <CustomStatusBar color="#fff" />
        <CustomHeader navigation={this.props.navigation} arrow text={label(d.title)} onBack={this.headerBack} />
        {d.tabs ? (
          <CustomTopTabs
            tabs={[
              { text: label(d.tabs.list), checked: true, press: () => {}, testID: this.tid('tab-list') },
              { text: label(d.tabs.create), press: () => this.createNew(), testID: this.tid('tab-create') },
            ]}
          />
        ) : null}
        <View style={styles.controls}>
          <CustomButton
            testID={this.tid('business')}
            text={business ? String(business.name ?? '') : translateText('Select Business')}
            dropdown
            dropdownColor="#000"
            color="#fff"
            fontColor="#000"
            borderColor={colors.gray}
            fontSize={16}
            borderRadius={10}
            nameText
            style={d.businessFullWidth ? styles.stretch : undefined}
            onPress={() => this.set({ showBusinessModal: true })}
          />
          <View style={styles.searchLine}>
            <CustomTextInput
              testID={this.tid('search')}
              search
              value={s.searchText}
              placeholder={this.searchPlaceholder()}
              borderColor={colors.gray}
              style={styles.grow}
              setValue={text => this.setSearch(text)}
            />
            {d.filters.length > 0 ? (
              <TouchableOpacity
                testID={this.tid('filter')}
                accessibilityRole="button"
                accessibilityLabel={translateText('Filter')}
                style={styles.filterIcon}
                onPress={() => this.set({ filterModal: true })}>
                <VectorIcons type="antdesign" name="bars" size={30} color={filter ? colors.blue : '#000'} />
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
        <FlatList
          testID={this.tid('list')}
          style={styles.grow}
          contentContainerStyle={styles.listContent}
          data={rows}
          renderItem={this.renderRow}
          keyExtractor={(item, index) => `${String(item?.[d.idField] ?? '')}-${index}`}
          {...ROW_WINDOW}
          getItemLayout={s.rowStride > 0 ? this.rowLayout : undefined}
          ListEmptyComponent={
            <Text testID={this.tid('empty')} style={styles.empty}>
              {this.emptyText()}
            </Text>
          }
        />
        <CustomFooter navigation={this.props.navigation} {...(d.footer ? { [d.footer]: true } : {})} />

        <CustomModal
          testID={this.tid('business-picker')}
          visible={s.showBusinessModal}
          businessModal
          headerText={translateText('Select Business')}
          closeModal={() => this.set({ showBusinessModal: false })}
          modalContent={this.renderBusinessPicker()}
        />
        <CustomModal
          testID={this.tid('filter-menu')}
          visible={s.filterModal}
          businessModal
          headerText={translateText('Filter')}
          closeModal={() => this.set({ filterModal: false })}
          modalContent={this.renderFilterMenu()}
        />
        <CustomModal
          testID={this.tid('actions')}
          visible={s.actionModal}
          marginVertical={0.15}
          closeModal={() => this.set({ actionModal: false })}
          modalContent={this.renderActions()}
        />
        <CustomModal
          testID={this.tid('share-options')}
          visible={s.showShareOptions}
          marginVertical={0.35}
          closeModal={() => this.set({ showShareOptions: false })}
          modalContent={this.renderShareOptions()}
        />
        <CustomModal
          testID={this.tid('mail')}
          visible={s.mailSendModal}
          marginVertical={0.2}
          closeModal={() => this.set({ mailSendModal: false })}
          modalContent={this.renderMailDialog()}
        />
        {s.popup ? (
          <SuccessErrorPopup testID={this.tid('popup')} title={s.popup.title} message={s.popup.text} />
        ) : null}
        {s.isLoading ? <AnimationLoader /> : null}
      </View>
    );
  }
}

export { DocumentListScreen };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  grow: { flex: 1 },
  stretch: { alignSelf: 'stretch' },
  controls: { paddingHorizontal: '5%', paddingTop: 10 },
  searchLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  filterIcon: { paddingLeft: 10 },
  listContent: { alignItems: 'center', paddingTop: 10, paddingBottom: 90 },
  row: {
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: 10,
    padding: 12,
    marginBottom: ROW_GAP,
    backgroundColor: '#fff',
  },
  hint: { ...fonts.regular, textAlign: 'center', color: '#808080', fontSize: 13, marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  name: { ...fonts.bold, fontSize: 16, color: '#000', marginRight: 8 },
  amount: { ...fonts.bold, fontSize: 16, color: colors.blue },
  detail: { ...fonts.regular, fontSize: 14, color: '#555' },
  empty: { ...fonts.regular, color: '#808080', fontSize: 16, marginTop: 30, textAlign: 'center' },
  // below the dialog's close button, which stays reachable
  sheet: { width: '100%', marginTop: 50 },
  sheetContent: { paddingHorizontal: 20, paddingBottom: 20, width: '100%' },
  menu: { width: '100%', marginTop: 50 },
  menuLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  menuText: { ...fonts.regular, fontSize: 16, color: '#000' },
  dialogTitle: { ...fonts.bold, fontSize: 17, color: '#000', marginBottom: 15 },
  field: { marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  button: { flex: 1, marginHorizontal: 5 },
});
