// The document list's visits and requests: the focus chain (display settings,
// the account's businesses, the listing), the reloads, the hardware back
// button, and the failure rules of every request of the list.
import { reloadDisplaySettings } from '../../../screenKit/displaySettings';
import { FocusScreen } from '../../../screenKit/FocusScreen';
import { REPLY_MESSAGES } from '../../../contract/messages';
import { translatePhrase } from '../../../i18n';
import { resolveSelectedBusiness } from '../../../home/selectedBusiness';
import { alertTimeout, ApiResponse, isUnauthorized, parseApiResponseMessage, replyErrorText } from '../../../services/api';
import { CompanyRecord, drawerHeading, isEmptyRecord } from '../../../services/state';
import type { ListContext, ListDescriptor, ListRow } from './descriptor';
import { closedWithTheVisit, DocumentListState, initialListState } from './listState';
import { navigateTo } from '../../../screenKit/navigation';
import { filterOf, reversedRows, searchBase, searchRows, statusRows, withCustomerNames } from './logic';

export interface DocumentListScreenProps {
  descriptor: ListDescriptor;
  navigation: any;
  route?: { params?: Record<string, unknown> };
}

type FailureSource = 'business' | 'listing' | 'action';

/** The kind of ticket a run of requests holds (a visit, a business pick, a filter). */
const RUN = 'run';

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

export abstract class ListRequests extends FocusScreen<DocumentListScreenProps, DocumentListState> {
  state: DocumentListState = { ...initialListState };

  /**
   * The ticket of the current run of requests. Every focus, business pick and
   * filter request begins a new run, and leaving the screen ends it: a reply
   * of an older run is dropped.
   */
  protected run = 0;

  protected get d(): ListDescriptor {
    return this.props.descriptor;
  }

  protected params(): Record<string, unknown> {
    return this.props.route?.params ?? {};
  }

  /** A testID of this list ("InvoiceScreen-search"). */
  tid = (name: string): string => `${this.d.route}-${name}`;

  protected ctx(): ListContext {
    return { business: this.state.selectedBusiness, reply: this.state.reply, params: this.params() };
  }

  /** Opens a route (also the sign-in screen after an "unauthorized access" reply). */
  protected navigate(route: string, params?: object) {
    navigateTo(this.props.navigation, route, params);
  }

  protected beginRun(): number {
    this.run = this.tickets.take(RUN);
    return this.run;
  }

  /** True while `run` is the current run of a screen still shown. */
  protected isCurrent(run: number): boolean {
    return this.mounted && this.tickets.isLatest(RUN, run);
  }

  /** A request of `run`; null when its reply no longer counts. */
  protected async ask(
    run: number,
    kind: string,
    endpoint: string,
    fields: Array<[string, string]>,
  ): Promise<ApiResponse | null> {
    const reply = await this.post(kind, endpoint, fields.length ? fields : null);
    return reply && this.isCurrent(run) ? reply : null;
  }

  // ---- visits --------------------------------------------------------------

  protected async onFocus() {
    const run = this.beginRun();
    this.holdBackHandler(this.onHardwareBack);
    await reloadDisplaySettings();
    if (!this.isCurrent(run)) return;
    await this.update({
      ...initialListState,
      selectedItem: this.state.selectedItem,
      reply: this.state.reply,
      isLoading: true,
    });
    await this.fetchMyBusinesses(run);
  }

  protected onBlur() {
    this.tickets.drop(RUN);
    this.update(closedWithTheVisit);
  }

  private onHardwareBack = (): boolean => {
    const s = this.state;
    if (s.isLoading) return true;
    if (s.mailSendModal) this.update({ mailSendModal: false });
    else if (s.showShareOptions) this.update({ showShareOptions: false });
    else if (s.actionModal) this.update({ actionModal: false });
    else if (s.filterModal) this.update({ filterModal: false });
    else if (s.showBusinessModal) this.update({ showBusinessModal: false });
    else this.navigate('HomeScreen');
    return true;
  };

  protected headerBack = () => {
    if (this.d.backPassesResetHome && this.params().resetHome === true) {
      this.navigate('HomeScreen', { resetHome: true });
    } else {
      this.navigate('HomeScreen');
    }
  };

  // ---- failures ------------------------------------------------------------

  /** The failure rules of the list's requests. */
  protected failed(reply: ApiResponse, source: FailureSource) {
    const lower = messageText(reply).toLowerCase();
    this.update({ isLoading: false });
    if (source === 'business') {
      if (isUnauthorized(reply)) {
        this.showPopup('error', replyErrorText(reply), { timed: true });
        this.signOutWhenUnauthorized(reply, { afterMs: alertTimeout });
      } else if (lower === REPLY_MESSAGES.notFound) {
        this.showPopup('error', translatePhrase('Please add a business first'), {
          timed: true,
          then: () => this.navigate('AddBusiness', { addBusiness: true }),
        });
      } else {
        this.showPopup('error', replyErrorText(reply), { timed: true });
      }
      return;
    }
    this.showPopup('error', replyErrorText(reply), { timed: true });
    if (this.signOutWhenUnauthorized(reply)) return;
    if (source === 'listing' && lower === REPLY_MESSAGES.notFound) {
      this.update({ rows: [], updatedRows: [] });
    }
  }

  // ---- the focus chain and the reloads ---------------------------------------

  protected async fetchMyBusinesses(run: number) {
    const reply = await this.postMyBusinesses();
    if (!reply || !this.isCurrent(run)) return;
    if (!reply.status) {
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
    await this.update({
      myBusinesses: list,
      selectedBusiness: selected,
      ccMail: typeof email === 'string' ? email : '',
      reply: { ...pick(reply.data, this.d.listing.businessReplyKeeps) },
    });
    if (!selected) {
      // A successful listing without any business: nothing to list.
      await this.update({ isLoading: false });
      return;
    }
    await this.fetchList('full', run);
  }

  protected async fetchList(mode: 'full' | 'date', run: number) {
    const { listing, idField } = this.d;
    const business = this.state.selectedBusiness;
    if (!business) {
      await this.update({ isLoading: false });
      return;
    }
    const endpoint = mode === 'date' && listing.byDateEndpoint ? listing.byDateEndpoint : listing.endpoint;
    const reply = await this.ask(run, 'listing', endpoint, [['company_id', String(business.company_id ?? '')]]);
    if (!reply) return;
    if (!reply.status) {
      this.failed(reply, 'listing');
      return;
    }
    const data = reply.data ?? {};
    const keep = listing.keep;
    const received: ListRow[] = Array.isArray(data[listing.dataKey]) ? data[listing.dataKey] : [];
    const kept = { ...this.state.reply, ...pick(data, listing.replyKeeps) };
    if (mode === 'full') {
      await this.update({
        rows: keep ? reversedRows(received).filter(keep) : reversedRows(received),
        filteredRows: [],
        reply: kept,
        isLoading: false,
        updatedRows: [],
      });
    } else {
      let rows = listing.reverseByDate ? reversedRows(received) : received.slice();
      if (listing.mergeCustomerNames) rows = withCustomerNames(rows, this.state.rows, idField);
      await this.update({ filteredRows: keep ? rows.filter(keep) : rows, reply: kept, isLoading: false, updatedRows: [] });
    }
  }

  /** Reloads what the marked filter shows, then applies the search text to it again. */
  protected async reloadMarked(run: number) {
    const marked = filterOf(this.d.filters, this.state.filterType);
    await this.fetchList(marked?.kind === 'date' ? 'date' : 'full', run);
    if (!this.isCurrent(run)) return;
    if (marked?.kind === 'status') await this.update({ filteredRows: statusRows(this.state.rows, marked) });
    const text = this.state.searchText;
    if (text.trim() !== '') {
      const base = searchBase(this.d.filters, this.state.filterType, this.state);
      await this.update({ updatedRows: searchRows(base, text, this.d.searchKey) });
    }
  }
}
