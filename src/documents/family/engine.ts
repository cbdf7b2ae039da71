// The document editor's engine: the state record of one editor screen and
// every operation on it (arrival dispatch, fetch chain, pickers, lines,
// totals dialogs, terms, files, preview, save). The screen draws the state
// and calls these operations; a family's differences come from its
// descriptor. The engine knows nothing of React.
import {
  appendFileAsync,
  appendText,
  parseApiResponseMessage,
  replyErrorText,
  isUnauthorized,
  alertTimeout,
  type ApiResponse,
} from '../../services/api';
import { endPoints } from '../../services/endpoints';
import { SearchList } from '../../services/formats';
import { drawerHeading, isEmptyRecord, accessToken, selectBusiness } from '../../services/state';
import { ASYNC_STORAGE_KEYS } from '../../services/storage';
import { translatePhrase, translateText } from '../../i18n';
import { chooseSelectedBusiness } from '../../home/selectedBusiness';
import { sameId, toAmount } from './amounts';
import type { FamilyDescriptor, SourceFill } from './descriptor';
import { dispatchArrival, keepsDocument, type ChainKind, type DispatchRow } from './dispatch';
import {
  closedLinePickers,
  focusReset,
  freshDocument,
  initialEditorState,
  type EditorState,
} from './editorState';
import {
  copiedImage,
  copiedSignature,
  copyFileName,
  isFileField,
  type CopiedFileKind,
  type FieldSpec,
  type FileFieldSpec,
} from './files';
import { buildSaveFields, type SaveContext } from './form';
import {
  checkLineEntry,
  grossAmountOf,
  lineIds,
  removeLineAt,
  restoreLines,
  storedQuantityText,
  upsertLine,
  type EntryKind,
  type LineEntryProblem,
} from './lines';
import { effectiveNumber, lastNumberFields, numberFromListing, numberFromReply, numberIsValid } from './numbering';
import { flag, modeOf, type EditorArrivalParams } from './params';
import type {
  AttachmentValue,
  CompanyRecord,
  PartyRecord,
  ProductRecord,
  TaxRecord,
  WarehouseRecord,
} from './records';
import type { EditorServices, Navigate } from './services';
import {
  addDays,
  checkPaidAmount,
  checkPaidAmountForSave,
  dateOrToday,
  dueDateFor,
  manualTerms,
  termDayCount,
  termsAreValid,
  TERM_DUE_ON_RECEIPT,
  TERM_NONE,
  type CreditTermRow,
  type PaidAmountProblem,
} from './terms';
import {
  clearedTotals,
  recomputeTotals,
  restoreTotals,
  taxApplies,
  taxNameHasSpecialCharacter,
  type TotalsState,
} from './totals';

import { DEFAULT_BRAND_COLOR } from '../../contract/brand';
export { DEFAULT_BRAND_COLOR };
/**
 * copyOne shows this text when a stored file cannot be copied, and appendField puts it behind the
 * file's name when a field has nothing to upload.
 */
export const DOWNLOAD_ERROR = 'Error downloading image';
export const NO_STOCK_MESSAGE = 'Please add product quantity from stocks module';
export const COPIES_PENDING_MESSAGE = 'Please wait until the copied files are ready';
export const NO_PDF_MESSAGE = 'The PDF of this document could not be made. Please try again.';

type Listener = () => void;

/** A request of one kind within one pass; only the newest of its kind counts. */
interface Ticket {
  /**
   * The kind is the key under which `latest` counts. Two requests that fill the same list must
   * share a kind so the newer one displaces the older: fetchCompanyProducts and fetchProducts both
   * use 'products'.
   */
  kind: string;
  n: number;
  pass: number;
}

/** A label made of text keys: each looked up, joined by single blanks. */
export function label(keys: readonly string[]): string {
  // The order of the keys is the order of the words. An empty array gives an empty string.
  return keys.map(key => translateText(key)).join(' ');
}

/**
 * Brings a reply's message to one comparable form: parsed, trimmed and in lower case. A missing
 * reply or a message that does not parse to a string gives an empty string, so callers can compare
 * without further checks.
 */
function messageText(reply: ApiResponse): string {
  const text = parseApiResponseMessage(reply?.message);
  return typeof text === 'string' ? text.trim().toLowerCase() : '';
}

/**
 * Tells "there are no records" apart from a real failure, as both arrive without a true status.
 * The whole text must match: " Not Found " counts as empty after trimming and lower-casing, while
 * "customer not found" is a failure. The final full stop in the third text is part of the match.
 */
function isEmptyListing(reply: ApiResponse): boolean {
  const text = messageText(reply);
  return text === 'not found' || text === 'no data found' || text === 'no product created.';
}

/** A business record with the default brand colour where it has none. */
export function withBrandColor<T extends Record<string, any>>(record: T): T {
  // The literal text 'undefined' counts as no colour too. A record that lacks a colour is copied,
  // so the object passed in stays as it was; a record with a colour comes back as the same object.
  const color = record?.color;
  if (color === undefined || color === null || color === '' || color === 'undefined') {
    return { ...record, color: DEFAULT_BRAND_COLOR };
  }
  return record;
}

/** The business takes online payments: PayPal with an address, or Stripe. */
export function paymentSetupDone(business: CompanyRecord | '' | undefined): boolean {
  if (!business) return false;
  const b = business as Record<string, any>;
  // The flags are compared as text, so the number 1 and the string "1" both count. PayPal switched
  // on without `paypal_email_2` is not enough, while Stripe needs its flag alone.
  return (String(b.paypal) === '1' && !!b.paypal_email_2) || String(b.stripe) === '1';
}

/**
 * Gives the id as text whichever type the backend used: 7 and "7" both become "7". No business, or
 * one without an id, gives an empty string, which listsFollowBusiness takes as "nothing to
 * compare".
 */
function companyIdOf(business: CompanyRecord | '' | undefined): string {
  return business ? String((business as CompanyRecord).company_id ?? '') : '';
}

/** The export query of the server-made PDF: number format, date format, language. */
export function exportQuery(): string {
  // Each table is keyed by the stored setting. A code outside its table falls back to 'custom' or
  // 'dd/MMM/yy', and an unknown language leaves `lang` empty. With comma format "2", date format
  // "1" and GERMAN the result is "&number_format=en-IN&date_format=mm/dd/yy&is_save=true&lang=de".
  // It starts with "&" because finishSave appends it to an address that ends in the document's id.
  const numberFormat: Record<string, string> = { '1': 'en-US', '2': 'en-IN', '3': 'de-DE' };
  const dateFormat: Record<string, string> = { '1': 'mm/dd/yy', '2': 'dd/mm/yy', '3': 'MMM/dd/yy' };
  const language: Record<string, string> = {
    ENGLISH: 'en',
    GERMAN: 'de',
    DUTCH: 'nl',
    FRENCH: 'fr',
    ITALIAN: 'it',
    PORTUGUESE: 'pt',
    SPANISH: 'es',
  };
  return (
    '&number_format=' +
    (numberFormat[String(drawerHeading.commaFormat)] ?? 'custom') +
    '&date_format=' +
    (dateFormat[String(drawerHeading.dateFormat)] ?? 'dd/MMM/yy') +
    '&is_save=true&lang=' +
    (language[String(drawerHeading.language)] ?? '')
  );
}

/**
 * An arrival runs the chain business, parties, stock, items, taxes, then the number and the
 * document listing, and last the load or the fill from a source. Each step writes its list with
 * `set` before it starts the next, since later steps read the chosen business from the state. Two
 * counters guard against late answers: `pass` drops replies of an earlier arrival or business,
 * `documentEpoch` drops file copies of an earlier document. A chain call with `stop` true ends
 * after its own listing.
 */
export class EditorEngine {
  state: EditorState = initialEditorState();
  /**
   * The parameters of the latest arrival, or undefined when it had none or an empty object. They
   * stay in force until the next arrival, so the load, the save and the trips to other screens
   * read the same flags.
   */
  params: EditorArrivalParams | undefined;
  private listeners = new Set<Listener>();
  /** one pass of the fetch chain per arrival or business switch */
  private pass = 0;
  /** one document per fresh form or opening; copies of files belong to it */
  private documentEpoch = 0;
  /**
   * The number of the newest request for each kind. The counts go on across passes and are not
   * reset; the pass number in the ticket separates one visit from the next.
   */
  private latest: Record<string, number> = {};
  /**
   * The row chosen by the latest dispatch. fetchBusiness reads it after its reply to know whether
   * this arrival keeps the document and so its business.
   */
  private row: DispatchRow | undefined;
  /**
   * Attachments still being copied. While it is above zero, endLoading keeps the loader on.
   * Signatures and the seal are not counted here; they count in `pendingCopies`, which blocks the
   * save but not the screen.
   */
  private attachmentsLeft = 0;
  /** whether the on-screen keyboard is up (families that wait before a save read it) */
  keyboardOpen = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** raised by each signature drawn and seal picked in the editor (a late copy of a stored file then stays out) */
  private choices = { makerSignature: 0, receiverSignature: 0, businessSeal: 0 };

  /**
   * Stores the three collaborators and requests nothing. The lists stay empty until `arrive` is
   * called.
   */
  constructor(
    readonly family: FamilyDescriptor,
    readonly services: EditorServices,
    readonly navigate: Navigate,
  ) {}

  // -------------------------------------------------------------------------
  // state

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    // The caller has to keep the returned function to unsubscribe. Listeners live in a Set, so one
    // function subscribed twice is called once per change and is gone after one removal.
    return () => this.listeners.delete(listener);
  }

  /**
   * Replaces the state object rather than changing it, so a subscriber can tell a change by
   * comparing references. It works at once: code after a `set` reads the patched values from
   * `this.state`, and many methods here rely on that when they set inputs and then call
   * `recompute` or a fetch. Nested arrays and records must likewise be replaced, not edited in
   * place.
   */
  set(patch: Partial<EditorState>): void {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach(listener => listener());
  }

  /** Stops the timers this engine started (the screen is going away). */
  dispose(): void {
    // Also cancels work that waits on a banner, such as a delayed sign-out or the return to the
    // list after a save. Requests under way are not cancelled; with the listeners gone, nobody is
    // told of what their replies change.
    this.timers.forEach(t => clearTimeout(t));
    this.timers.clear();
    this.listeners.clear();
  }

  /**
   * Runs work after a delay and keeps the handle so that dispose can cancel it. The handle is
   * removed before the work runs, so the set holds just the timers still waiting.
   */
  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * True when the family has a conversion flag and this arrival carries it. It decides between
   * filling from a source and loading a document, and whether a save is followed by a status
   * request.
   */
  private get conversion(): boolean {
    return !!this.family.conversionFlag && flag(this.params, this.family.conversionFlag);
  }

  /** A check's message in the error banner; it stays until the next input. */
  private checkFailed(message: string, extra: Partial<EditorState> = {}): void {
    // `extra` is spread first, so it cannot override the banner fields. No timer is started here,
    // unlike in requestFailed; the banner goes when an input handler clears `isErrorPopup`.
    this.set({ ...extra, errorMsg: message, isErrorPopup: true, isSuccessPopup: false });
  }

  /** A failed request's message in the error banner, hidden after `alertTimeout`. */
  private requestFailed(message: string, then?: () => void): void {
    this.set({ errorMsg: message, isErrorPopup: true, isSuccessPopup: false });
    this.later(alertTimeout, () => {
      // Hides the banner only if it still shows this message. If request A fails and a check puts
      // up message B two seconds later, A's timer leaves B alone. `then` runs in either case, so a
      // sign-out or a navigation tied to the failure is not lost when another message takes the
      // banner.
      if (this.state.errorMsg === message) this.set({ isErrorPopup: false });
      then?.();
    });
  }

  /**
   * The sign-in screen opens whether the logout succeeds or fails, so a user whose session has
   * ended is not held on the editor by a failing logout request.
   */
  private signOut(): void {
    this.services.logout().then(
      () => this.navigate('SignIn'),
      () => this.navigate('SignIn'),
    );
  }

  /** A failed listing or load: the banner, and for an expired sign-in the sign-out at once. */
  private listFailed(reply: ApiResponse): void {
    // Callers return right after this call, so a failed listing ends the chain and later lists are
    // not requested. The loader goes off first, or the banner would sit over a screen that still
    // looks busy.
    this.endLoading();
    this.requestFailed(replyErrorText(reply));
    if (isUnauthorized(reply)) this.signOut();
  }

  /**
   * A listing that answered "empty": families that say so show its message in
   * the error banner (hidden after `alertTimeout`); the chain goes on.
   */
  private emptyListing(reply: ApiResponse): void {
    if (this.family.features.emptyListBanner) this.requestFailed(replyErrorText(reply));
  }

  /** Turns the loader off unless copies of attachments still hold it. */
  private endLoading(): void {
    this.set({ isLoading: this.attachmentsLeft > 0 });
  }

  // -------------------------------------------------------------------------
  // requests

  private issue(kind: string): Ticket {
    // Counts up from 1 for each kind and stamps the current pass. It must be called before the
    // request is sent, as the ticket records which visit and which business the answer will belong
    // to.
    const n = (this.latest[kind] ?? 0) + 1;
    this.latest[kind] = n;
    return { kind, n, pass: this.pass };
  }

  private current(ticket: Ticket): boolean {
    // Both halves are needed. The number rejects the older of two requests of one kind; the pass
    // rejects a reply from before a business switch even when no newer request of that kind has
    // been made.
    return this.latest[ticket.kind] === ticket.n && ticket.pass === this.pass;
  }

  /**
   * Posts a request of a kind and yields its reply, or null when it is no
   * longer wanted: a newer request of the same kind was made, or the user
   * switched business or arrived anew meanwhile.
   */
  private async request(kind: string, path: string, fields: Array<[string, string]> | ''): Promise<ApiResponse | null> {
    // A caller that gets null must return without touching the state. If two warehouses are picked
    // quickly, their 'products' requests get numbers 1 and 2; the answer to 1 yields null whenever
    // it arrives, so the list of the second warehouse stands.
    const ticket = this.issue(kind);
    const reply = await this.post(path, fields);
    return this.current(ticket) ? reply : null;
  }

  /**
   * Sends the pairs as a form, or an empty string as the body when there are no fields. A thrown
   * error is turned into a reply that has a message and no status, so callers handle a lost
   * connection and a refusal by the server on the same path.
   */
  private async post(path: string, fields: Array<[string, string]> | ''): Promise<ApiResponse> {
    let body: FormData | '' = '';
    if (fields !== '') {
      body = new FormData();
      for (const [name, value] of fields) appendText(body, name, value);
    }
    try {
      return await this.services.post(path, body, accessToken());
    } catch (error) {
      return { message: error instanceof Error ? error.message : String(error) };
    }
  }

  // -------------------------------------------------------------------------
  // arrival

  /**
   * Every time the editor gains focus: the display settings, the reset of
   * the transient flags, then the dispatch on the route parameters.
   */
  async arrive(
    params: EditorArrivalParams | undefined | (() => EditorArrivalParams | undefined),
  ): Promise<void> {
    // The pass is raised before the first wait, so replies of the previous visit are already
    // dropped while the settings are still being read.
    const pass = ++this.pass;
    const settings = [
      [ASYNC_STORAGE_KEYS.COMMA_FORMAT, 'commaFormat', '1'],
      [ASYNC_STORAGE_KEYS.DATE_FORMAT, 'dateFormat', '1'],
      [ASYNC_STORAGE_KEYS.LANGUAGE, 'language', 'ENGLISH'],
    ] as const;
    // The settings go into the shared `drawerHeading` record, which exportQuery and saveFields
    // read later. A failed read, an empty string or a value that is not a string gives the
    // fallback, so one unreadable setting does not stop the arrival.
    for (const [key, field, fallback] of settings) {
      let value: unknown;
      try {
        value = await this.services.readSetting(key);
      } catch {
        value = undefined;
      }
      (drawerHeading as any)[field] = typeof value === 'string' && value ? value : fallback;
    }
    // A newer arrival or a business switch during the reads has taken over. This one ends before
    // it touches the parameters or the state, so there are never two chains started for one visit.
    if (pass !== this.pass) return;
    // the keyboard counts as closed until it is shown again on this visit
    this.keyboardOpen = false;
    // the parameters of this arrival, read once the navigator has applied them
    const given = typeof params === 'function' ? params() : params;
    // An empty object is stored as undefined, so tests such as `!p` in fetchDocumentList and
    // `back` treat "no parameters" and "empty parameters" alike.
    this.params = given && Object.keys(given).length > 0 ? given : undefined;
    // The reset has to come before the dispatch. It closes the pickers and clears the mode flags,
    // and the dispatch then opens the picker to return to and sets `edit` and `duplicate` again;
    // the other way round, that picker would close at once.
    this.set(focusReset());
    this.dispatch();
  }

  /**
   * Turns the route parameters into one kind of arrival and starts the part of the chain it needs.
   * The row is stored before any fetch, because fetchBusiness reads it when its reply comes.
   */
  private dispatch(): void {
    const p = this.params;
    const row = dispatchArrival(this.family.dispatch, p);
    this.row = row;
    // the lines kept from before this arrival are asked about again
    if (this.family.recheckProductTypes && keepsDocument(row.arrival) && this.state.addedItems.length > 0) {
      this.checkProductTypes();
    }
    // Read from the parameters each time, as focusReset has just cleared both. They go into the
    // state along with the loader, before the chain starts, since fetchTaxes and loadDetail look
    // at `state.edit`.
    const mode = { edit: flag(p, 'edit'), duplicate: flag(p, 'duplicate') };
    switch (row.arrival) {
      // Reopens the picker from which the user left for a creation screen and refreshes the
      // listing of the row's chain. With `stop` true the chain goes no further, so neither a new
      // number nor a load can overwrite the unsaved document.
      case 'pickerReturn': {
        const opened: Partial<EditorState> = {};
        if (row.picker === 'party') opened.addPartyModal = true;
        if (row.picker === 'warehouseForProducts') opened.addWarehouseModal = true;
        if (row.picker === 'product') opened.addProductModal = true;
        if (row.picker === 'item') opened.addItemModal = true;
        // The dialog's pending choices start from the confirmed ones, as in openTaxPicker.
        // Otherwise "Done" could confirm a choice left from an earlier opening, and fetchTaxes,
        // which marks the pending tax while the dialog is open, would mark the wrong row.
        if (row.picker === 'tax') {
          Object.assign(opened, {
            addTaxModal: true,
            pendingTax: this.state.tax,
            pendingTaxRate: this.state.taxRateAmount,
            pendingInclusive: this.state.isInclusive,
          });
        }
        this.set({ ...opened, isLoading: true, ...mode });
        this.fetchBusiness(row.chain, true);
        return;
      }
      // Only the business is fetched again: its record tells whether online payments are now set
      // up. No document field is reset here.
      case 'paymentReturn':
        this.set({ addTaxModal: false, isLoading: false, ...mode });
        this.fetchBusiness('payment_gateway', true);
        return;
      case 'open':
      case 'fresh':
        // A new document, or one about to be loaded: nothing of the earlier
        // unsaved document may carry over (a failed load leaves it empty).
        this.startDocument();
        this.set({ ...freshDocument(), isLoading: true, ...mode });
        this.fetchBusiness('full', false);
        return;
      // Both mode flags are cleared whatever the parameters say. The kept document is then treated
      // as new: fetchTaxes asks for a number, and the save takes the add endpoint.
      case 'keepConverted':
        this.set({ isLoading: true, edit: false, duplicate: false });
        this.fetchBusiness('full', false);
        return;
      case 'keep':
        this.set({ isLoading: true, ...mode });
        this.fetchBusiness('full', false);
        return;
    }
  }

  /**
   * Raising the epoch makes copies still running for the earlier document stale. Stale copies no
   * longer count themselves down, so the attachment counter has to be put to zero here;
   * `pendingCopies` is put to zero by freshDocument, which the dispatch applies next.
   */
  private startDocument(): void {
    this.documentEpoch++;
    this.attachmentsLeft = 0;
  }

  // -------------------------------------------------------------------------
  // fetch chain

  private async fetchBusiness(chain: ChainKind, stop: boolean): Promise<void> {
    // The head of each chain. The request carries no company, because its reply settles which
    // company the following requests name. `stop` is passed on unchanged to the next step.
    const reply = await this.request('business', endPoints.myBusiness, '');
    if (!reply) return;
    const list: CompanyRecord[] = Array.isArray(reply.data?.company) ? reply.data.company : [];
    // A successful reply with no businesses is treated like the backend's "not found": the user is
    // told to add one and taken to AddBusiness after the banner's time. Without a business no
    // later request could name a company, so the chain ends here.
    if (!reply.status || list.length === 0) {
      this.set({ isLoading: false });
      if (!reply.status && !isEmptyListing(reply)) {
        // Worked out now and used when the banner closes. Here the sign-out waits for
        // `alertTimeout`, whereas listFailed signs out at once.
        const unauthorized = isUnauthorized(reply);
        this.requestFailed(replyErrorText(reply), () => {
          if (unauthorized) this.signOut();
        });
      } else {
        this.requestFailed(translatePhrase('Please add a business first'), () =>
          this.navigate('AddBusiness', { addBusiness: true }),
        );
      }
      return;
    }
    // Called before the choice because it has effects of its own: it refreshes the shared
    // selection and its stored copy, even when the business from the parameters or the kept
    // document wins below.
    const storedListed = this.storedSelection(reply.data);
    // The business a returning creation screen or the payment set-up hands
    // back wins; an arrival that keeps the document keeps its business; else
    // the stored selection, else the first business.
    const param = this.params?.selectedBusiness as CompanyRecord | undefined;
    let chosen: CompanyRecord | undefined;
    if (param && typeof param === 'object' && param.company_id !== undefined) {
      // The listing's own row is preferred to the record handed over, as it is the fresher of the
      // two. The handed-over record serves when the listing does not contain it.
      chosen = list.find(b => sameId(b.company_id, param.company_id)) ?? param;
    } else if (this.row && keepsDocument(this.row.arrival) && this.state.selectedBusiness) {
      const own = companyIdOf(this.state.selectedBusiness);
      // If the kept business is no longer listed, this stays undefined, and the choice falls to
      // the stored selection and then to the first business.
      chosen = list.find(b => sameId(b.company_id, own));
    }
    chosen = withBrandColor(chosen ?? storedListed ?? list[0]);
    // This must be set before the next step, since `companyField` takes the company id from the
    // state at the moment each request is built.
    this.set({
      selectedBusiness: chosen,
      company_image_path: reply.data?.company_image_path ?? '',
      myBusinesses: list,
      isPaymentSetupDone: paymentSetupDone(chosen),
    });
    // 'party' and 'full' start at the same place; what separates them is `stop`. With it the
    // parties alone are fetched, without it the chain runs on to the document listing.
    switch (chain) {
      case 'party':
      case 'full':
        this.fetchParties(stop);
        return;
      case 'stock':
        this.fetchStock(stop);
        return;
      case 'item':
        this.fetchItems(stop);
        return;
      case 'tax':
        this.fetchTaxes(stop);
        return;
      case 'payment_gateway':
        this.set({ isLoading: false });
        return;
    }
  }

  /**
   * The stored selection as this listing gives it, written back to the
   * shared record and to storage (see `businessSelection`); undefined when
   * the listing does not settle one.
   */
  private storedSelection(data: any): CompanyRecord | undefined {
    const stored = drawerHeading.DEFAULT_CHECKED_BUSINESS as CompanyRecord;
    let selection: CompanyRecord | undefined;
    // Families with the 'stored' rule leave the choice to chooseSelectedBusiness, which also
    // receives an empty record when nothing is stored. For the others a stored business counts
    // only if its id is in the listing.
    if (this.family.businessSelection === 'stored') {
      selection = chooseSelectedBusiness(isEmptyRecord(stored) ? {} : stored, data)?.selection;
    } else {
      const list: CompanyRecord[] = Array.isArray(data?.company) ? data.company : [];
      selection = isEmptyRecord(stored) ? undefined : list.find(b => sameId(b.company_id, stored.company_id));
    }
    if (selection) {
      selectBusiness(selection);
      // A failed write to storage is ignored: the shared record has already been updated above, so
      // this session goes on with the selection.
      this.services.storeSelectedBusiness(selection).catch(() => {});
    }
    return selection;
  }

  /**
   * Read afresh for each request, so a request made after a switch names the new business. Callers
   * must therefore put the business into the state first.
   */
  private get companyField(): Array<[string, string]> {
    return [['company_id', companyIdOf(this.state.selectedBusiness)]];
  }

  private async fetchParties(stop: boolean): Promise<void> {
    const customer = this.family.party === 'customer';
    const reply = await this.request(
      'party',
      customer ? endPoints.customerListByBusiness : endPoints.supplierListByBusiness,
      this.companyField,
    );
    if (!reply) return;
    let parties: PartyRecord[] = [];
    if (reply.status) {
      const listed = reply.data?.[customer ? 'customer' : 'supplier'];
      // The list is copied before it is reversed, because `reverse` works in place and would alter
      // the reply. The last row of the reply comes first in the picker.
      parties = Array.isArray(listed) ? listed.slice().reverse() : [];
    } else if (!isEmptyListing(reply)) {
      this.listFailed(reply);
      return;
    } else {
      this.emptyListing(reply);
    }
    // The search result is emptied with the list it was taken from, so records of an earlier
    // business cannot remain in it.
    this.set({ parties, updatedParties: [] });
    if (stop) this.endLoading();
    else this.fetchStock(false);
  }

  /** The warehouses (warehouse families) or the business's stock products (the others). */
  private fetchStock(stop: boolean): Promise<void> {
    return this.family.stock === 'warehouse' ? this.fetchWarehouses(stop) : this.fetchCompanyProducts(stop);
  }

  private async fetchWarehouses(stop: boolean): Promise<void> {
    const reply = await this.request('warehouses', endPoints.warehouseList, this.companyField);
    if (!reply) return;
    let warehouses: WarehouseRecord[] = [];
    if (reply.status) {
      const own = companyIdOf(this.state.selectedBusiness);
      const listed = reply.data?.warehouse;
      // Rows of other companies are dropped even though the request names the company. A reply
      // without an array counts as no warehouses.
      warehouses = Array.isArray(listed) ? listed.filter((w: WarehouseRecord) => sameId(w.company_id, own)) : [];
    } else if (!isEmptyListing(reply)) {
      // The chain ends here and fetchItems is not reached, so the items are emptied now; otherwise
      // those of an earlier business would stay in the picker.
      this.set({ items: [], updatedItems: [] });
      this.listFailed(reply);
      return;
    }
    this.set({ warehouses });
    if (stop) this.endLoading();
    else this.fetchItems(false);
  }

  /**
   * The stock step for families without warehouses. It uses the same kind and the same state
   * fields as fetchProducts, so the pickers and the search work alike for both sorts of family.
   */
  private async fetchCompanyProducts(stop: boolean): Promise<void> {
    const reply = await this.request('products', endPoints.productListingByCompanyId, this.companyField);
    if (!reply) return;
    if (reply.status) {
      const listed = reply.data?.product;
      this.set({
        products: Array.isArray(listed) ? listed.slice().reverse() : [],
        productImagePath: reply.data?.product_image_path ?? '',
        updatedProducts: [],
      });
    } else if (isEmptyListing(reply)) {
      this.set({ products: [], updatedProducts: [] });
      this.emptyListing(reply);
      const message = this.family.messages.noCompanyProducts;
      // Comes after emptyListing so that the family's own message is the one left standing. The
      // timer of the earlier banner compares texts and does not hide this one. The chain still
      // goes on, as a document can be made of items alone.
      if (message) this.checkFailed(message);
    } else {
      this.listFailed(reply);
      return;
    }
    if (stop) this.endLoading();
    else this.fetchItems(false);
  }

  private async fetchItems(stop: boolean): Promise<void> {
    const reply = await this.request('items', endPoints.itemList, this.companyField);
    if (!reply) return;
    let items: ProductRecord[] = [];
    if (reply.status) {
      const own = companyIdOf(this.state.selectedBusiness);
      const listed = reply.data?.service;
      // The backend lists items under `service`. Only rows of the chosen business are kept, and
      // their order is left as received.
      items = Array.isArray(listed) ? listed.filter((i: ProductRecord) => sameId(i.company_id, own)) : [];
    } else if (!isEmptyListing(reply)) {
      this.set({ items: [], updatedItems: [] });
      this.listFailed(reply);
      return;
    } else {
      this.emptyListing(reply);
    }
    this.set({ items, updatedItems: [] });
    if (stop) this.endLoading();
    else this.fetchTaxes(false);
  }

  /**
   * Returns copies of the rows with `selected` set on the one whose id matches. A choice that is
   * not a record, such as the 0 that stands for "nothing picked", marks none, so the same call
   * also clears old marks.
   */
  private markTaxes(taxes: TaxRecord[], chosen: unknown): TaxRecord[] {
    const id = chosen && typeof chosen === 'object' ? (chosen as TaxRecord).tax_id : undefined;
    return taxes.map(t => ({ ...t, selected: id !== undefined && sameId(t.tax_id, id) }));
  }

  /**
   * The request names no company, so the reply is narrowed to the chosen business here. This is
   * also the point where the full chain divides: the number and the document listing are requested
   * from here.
   */
  private async fetchTaxes(stop: boolean): Promise<void> {
    const reply = await this.request('taxes', endPoints.taxes, '');
    if (!reply) return;
    let taxes: TaxRecord[] = [];
    if (reply.status) {
      const own = companyIdOf(this.state.selectedBusiness);
      const listed = reply.data?.tax;
      taxes = Array.isArray(listed) ? listed.filter((t: TaxRecord) => sameId(t.company_id, own)) : [];
    } else if (!isEmptyListing(reply)) {
      this.listFailed(reply);
      return;
    } else {
      this.emptyListing(reply);
    }
    // While the tax dialog is open its unconfirmed choice is the one to mark; otherwise it is the
    // confirmed tax.
    const chosen = this.state.addTaxModal ? this.state.pendingTax : this.state.tax;
    this.set({ myTaxes: this.markTaxes(taxes, chosen), updatedTaxes: [] });
    if (stop) {
      this.endLoading();
      return;
    }
    // Not awaited: the number and the document listing are fetched side by side, each under its
    // own kind. A document being edited keeps the number it was saved with.
    if (!this.state.edit) this.fetchNumber();
    // A return from another screen ends the chain here. Going on could reach loadDetail, which
    // would replace the unsaved changes with the stored document.
    if (flag(this.params, this.family.returnFlag)) this.endLoading();
    else this.fetchDocumentList(false);
  }

  /** Proposes the next number, unless the user typed one meanwhile. */
  private async fetchNumber(): Promise<void> {
    const rule = this.family.numbering;
    // A family without this rule gets its number from its own listing instead, or proposes none.
    if (!rule.lastData) return;
    const reply = await this.request(
      'number',
      endPoints.getLastInvoiceId,
      lastNumberFields(rule, companyIdOf(this.state.selectedBusiness)),
    );
    if (!reply) return;
    const proposed = numberFromReply(reply, rule);
    if (proposed === null) {
      this.listFailed(reply);
      return;
    }
    // Checked after the reply, because the user may have typed a number while the request was
    // under way. `changedDocumentNo` is empty as long as nothing was typed.
    if (this.state.changedDocumentNo === '' && !this.state.edit) this.set({ documentNo: proposed });
  }

  /**
   * The listing that ends the chain and decides what follows: nothing, the
   * fill from a conversion's source, or the load of the document to edit or
   * duplicate. Its rows give the next number only to families numbered from
   * their listing.
   */
  private async fetchDocumentList(stop: boolean): Promise<void> {
    const reply = await this.request('list', this.family.endpoints.list, this.companyField);
    if (!reply) return;
    if (!reply.status && !isEmptyListing(reply)) {
      this.listFailed(reply);
      return;
    }
    if (!reply.status) this.emptyListing(reply);
    // Runs before the decisions below, so it also happens on a business switch, which passes
    // `stop` and wants no load.
    this.numberFromOwnListing(reply);
    const p = this.params;
    // Any of these ends the chain: no parameters, no document chosen, a return that keeps the
    // document, or a caller that wants the listing alone. The rest are openings with a
    // `selectedItem`, which is either the source of a conversion or the document to load.
    if (!p || !p.selectedItem || flag(p, this.family.returnFlag) || stop) {
      this.endLoading();
    } else if (this.conversion) {
      this.fillFromSource();
    } else {
      this.set({ isLoading: true });
      this.loadDetail();
    }
  }

  /**
   * Families numbered from their own listing: the next number, unless the
   * arrival keeps the document (a return from the preview or a creation
   * screen), a saved document is edited, or the user typed a number.
   */
  private numberFromOwnListing(reply: ApiResponse): void {
    const rule = this.family.numbering;
    if (!rule.fromListing) return;
    const p = this.params;
    // Arrivals that carry one of these flags keep their number. The creation screens' flags are
    // listed next to the return flag, since a document in progress may come back with either.
    const keeps = [this.family.returnFlag, 'customer', 'supplier', 'product', 'item', 'tax', 'edit'];
    if (keeps.some(name => flag(p, name)) || this.state.edit) return;
    const proposed = numberFromListing(reply, rule);
    if (proposed !== null && this.state.changedDocumentNo === '') this.set({ documentNo: proposed });
  }

  /** The stock products of the chosen warehouse; `closeModal` keeps the product picker shut. */
  async fetchProducts(mode?: 'closeModal'): Promise<void> {
    // Reads the warehouse from the state, so the caller sets `warehouseId` first. The product
    // picker opens after the reply unless `closeModal` was passed or the document is being edited
    // or duplicated; loadDetail needs the stock list but must not open a picker.
    const reply = await this.request('products', endPoints.productListingByWarehouse, [
      ['warehouse_id', this.state.warehouseId],
    ]);
    if (!reply) return;
    if (reply.status) {
      const listed = reply.data?.product;
      this.set({
        products: Array.isArray(listed) ? listed.slice().reverse() : [],
        productImagePath: reply.data?.product_image_path ?? '',
        updatedProducts: [],
        addProductModal: mode === 'closeModal' || this.state.edit || this.state.duplicate ? false : true,
      });
      this.endLoading();
    } else if (isEmptyListing(reply)) {
      // the warehouse holds nothing: no stale list of another warehouse stays
      this.set({ products: [], updatedProducts: [] });
      this.endLoading();
      // Shown after the loader is off and left standing until the next input. The product picker
      // is not opened, as there would be nothing in it.
      this.checkFailed(NO_STOCK_MESSAGE);
    } else {
      this.set({ products: [], updatedProducts: [] });
      this.listFailed(reply);
    }
  }

  // -------------------------------------------------------------------------
  // load to edit or duplicate, fill from a source

  private async loadDetail(): Promise<void> {
    const shape = this.family.detail;
    // The same field name is read from the chosen list row and sent to the backend, so `idField`
    // must match both. A row without it sends an empty id.
    const item = this.params?.selectedItem ?? {};
    const reply = await this.request('detail', shape.endpoint, [[shape.idField, String(item[shape.idField] ?? '')]]);
    if (!reply) return;
    if (!reply.status) {
      // the editor stays empty, so nothing of another document can be saved under this one
      this.listFailed(reply);
      return;
    }
    const data = reply.data ?? {};
    const record = data[shape.recordKey] ?? {};
    const edit = this.state.edit;
    // A saved document's totals are turned back into the editor's fields before the patch is
    // built. The patch spreads them as one group, so amounts, tax and discount come from the same
    // record.
    const totals = restoreTotals(record.totals);
    const patch: Partial<EditorState> = {
      addedItems: restoreLines(record.products, record.currency_symbol ?? '', this.family.restoredLineFields),
      date: record[shape.dateField] ?? '',
      referenceNumber: record.ref_no ?? '',
      creditTerms: record.credit_terms ?? '',
      dueDate: record.due_date ?? '',
      isPaypalSelected: String(record.paypal) === '1',
      isStripeSelected: String(record.stripe) === '1',
      isStandardSelected: record.paypal_type === 'STANDARD',
      warehouseId: this.restoredWarehouse(record),
      paidAmountDate: record.paid_amount_date ?? '',
      selectedTemplate: record.template_type ?? '',
      documentNotes: record.notes ?? '',
      recipient: (record[this.family.party] as PartyRecord) ?? '',
      selectedBusiness: record.company ?? this.state.selectedBusiness,
      isPaymentSetupDone: paymentSetupDone(record.company ?? this.state.selectedBusiness),
      currency_symbol: record.currency_symbol ?? '',
      company_image_path: data.company_image_path ?? this.state.company_image_path,
      ...totals,
      paidAmount: totals.paidAmount,
      documentFilePath: data[shape.imagePathKey] ?? '',
    };
    // Only an edit takes over the number and the stored files. A duplicate keeps the number
    // proposed by the chain, and its signatures, seal and attachments come through copyFiles as
    // new local files.
    if (edit) {
      patch.documentNo = String(record[shape.numberField] ?? '');
      patch.changedDocumentNo = '';
      patch.makerSignature = record.signature_of_maker ?? '';
      patch.receiverSignature = record.signature_of_receiver ?? '';
      patch.businessSeal = record.company_stamp ?? '';
      patch.documentImages = Array.isArray(data[shape.imagesKey]) ? data[shape.imagesKey] : [];
    }
    // Taken before the patch, as the patch may replace the business. Read afterwards, the two ids
    // would be equal and the lists would never follow.
    const listed = companyIdOf(this.state.selectedBusiness);
    this.set(patch);
    this.listsFollowBusiness(listed);
    if (!edit) {
      this.copyFiles(data[shape.imagePathKey] ?? '', {
        makerSignature: record.signature_of_maker ?? '',
        receiverSignature: record.signature_of_receiver ?? '',
        seal: record.company_stamp ?? '',
        // a family without attachments takes none into a copy
        attachments:
          this.family.features.attachments && Array.isArray(data[shape.imagesKey])
            ? data[shape.imagesKey].map((e: any) => String(e?.image ?? '')).filter((n: string) => n !== '')
            : [],
      });
    }
    // The stock of the document's warehouse is needed even though no picker opens:
    // confirmLineEntry checks quantities against it when a line is changed. fetchProducts turns
    // the loader off itself, so endLoading is called just in the other case.
    if (this.family.stock === 'warehouse' && this.state.warehouseId !== '') this.fetchProducts();
    else this.endLoading();
  }

  /**
   * A loaded or filled document of another business than the one whose
   * lists the chain fetched: the pickers list that business's customers,
   * products, items and taxes, and a new document is numbered in its series.
   */
  private listsFollowBusiness(listed: string): void {
    const own = companyIdOf(this.state.selectedBusiness);
    // If the lists were fetched for company "3" and the document belongs to "3", nothing is done.
    // If it belongs to "5", four requests run side by side, each with `stop`, so none of them
    // starts the rest of the chain again. A document without a company leaves the lists as they
    // are.
    if (own === '' || sameId(own, listed)) return;
    this.fetchParties(true);
    this.fetchStock(true);
    this.fetchItems(true);
    this.fetchTaxes(true);
    if (!this.state.edit) this.fetchNumber();
  }

  /**
   * The id is read from either spelling of the field, the first one winning. A missing id and 0
   * both become an empty string, which openProducts takes as "choose a warehouse first". An id of
   * 12 becomes "12".
   */
  private restoredWarehouse(record: Record<string, any>): string {
    const id = record.wearhouse_id ?? record.warehouse_id;
    if (id === undefined || id === null || String(id) === '0') return '';
    return String(id);
  }

  private fillFromSource(): void {
    const fill: SourceFill | null | undefined = this.family.hooks.fillFromSource?.({
      state: this.state,
      params: this.params,
    });
    if (!fill) {
      this.endLoading();
      return;
    }
    // Taken before the patch for the same reason as in loadDetail: the source may belong to
    // another business.
    const listed = companyIdOf(this.state.selectedBusiness);
    this.set(fill.patch);
    this.listsFollowBusiness(listed);
    // Must come before endLoading. It sets the number of attachments to copy, and endLoading then
    // leaves the loader on until they are done; in the reverse order the loader would go off and
    // come back.
    this.copyFiles(fill.filesBase, fill.files);
    this.endLoading();
    if (fill.checkProductTypes) this.checkProductTypes();
  }

  /** Asks the backend whether the lines hold stock products (the conversion's warehouse chooser). */
  private async checkProductTypes(): Promise<void> {
    const reply = await this.request('productType', endPoints.checkProductType, [
      ['product_id', lineIds(this.state.addedItems)],
    ]);
    if (!reply) return;
    const data = reply.data;
    // What counts is that the reply's data has a `product` key, whatever it holds. A failed
    // request without such data closes the chooser rather than opening it.
    this.set({ selectWarehousePopup: !!(data && typeof data === 'object' && 'product' in data) });
  }

  /**
   * Copies a saved document's files into new local files, so that the save
   * uploads them as the new document's own. The save waits for them.
   */
  private copyFiles(base: string, files: SourceFill['files']): void {
    // Each copy gets the epoch of the document it was started for, and compares it after each
    // wait.
    const epoch = this.documentEpoch;
    const singles: Array<[CopiedFileKind, 'makerSignature' | 'receiverSignature' | 'businessSeal', string]> = [
      ['makerSignature', 'makerSignature', files.makerSignature],
      ['receiverSignature', 'receiverSignature', files.receiverSignature],
      ['seal', 'businessSeal', files.seal],
    ];
    const patch: Partial<EditorState> = { documentImagesPresent: false };
    // The fields are emptied before the copies start, so no stored file of the source stands in
    // the new document while its copy is pending or after it fails.
    for (const [, field] of singles) patch[field] = '';
    patch.documentImages = [];
    if (files.attachments.length > 0) patch.documentImagesPresent = true;
    this.set(patch);
    // Signatures and the seal count only if they have a name. A maker's signature and two
    // attachments give 3 pending copies and 2 attachments left. Both counters are set before the
    // first copy starts, because each copy counts itself down when it ends.
    const copies = singles.filter(([, , name]) => !!name).length + files.attachments.length;
    this.attachmentsLeft = files.attachments.length;
    // The loader is only ever turned on here, not off: a loader already running for another
    // request stays.
    this.set({ pendingCopies: copies, isLoading: this.state.isLoading || this.attachmentsLeft > 0 });
    for (const [kind, field, name] of singles) {
      if (name) this.copyOne(epoch, base, kind, name, field);
    }
    // The copies run at the same time and are not awaited. Attachments are therefore added in the
    // order in which they finish, which may differ from their order in the source.
    for (const name of files.attachments) this.copyOne(epoch, base, 'attachment', name);
  }

  private async copyOne(
    epoch: number,
    base: string,
    kind: CopiedFileKind,
    serverName: string,
    field?: 'makerSignature' | 'receiverSignature' | 'businessSeal',
  ): Promise<void> {
    const stale = () => epoch !== this.documentEpoch;
    // a signature drawn or a seal picked while the copy runs wins over the copy
    const choice = field ? this.choices[field] : 0;
    // Compares the choice counter with its value at the start of the copy. Comparing the field
    // itself would not do, since the copy writes to it as well. Attachments have no field and so
    // are never "chosen meanwhile".
    const chosenMeanwhile = () => !!field && this.choices[field] !== choice;
    try {
      const { path } = await this.services.downloadCopy(
        base + serverName,
        copyFileName(kind, serverName, this.services.now()),
      );
      if (stale()) return;
      const isSignature = kind === 'makerSignature' || kind === 'receiverSignature';
      // A signature or seal is put in place as soon as its file exists and is set again once its
      // base64 text has been read. An attachment is added once, after the reading, because it is
      // appended and would otherwise appear twice.
      if (field && !chosenMeanwhile()) this.set({ [field]: isSignature ? copiedSignature(path) : copiedImage(kind, path) });
      const base64 = await this.services.readBase64(path);
      if (stale()) return;
      if (field) {
        if (!chosenMeanwhile()) this.set({ [field]: isSignature ? copiedSignature(path, base64) : copiedImage(kind, path, base64) });
      } else this.set({ documentImages: [...this.state.documentImages, copiedImage('attachment', path, base64)] });
    } catch {
      // A failure is silent when its result is no longer wanted, either because another document
      // was started or because the user has supplied a signature or seal.
      if (stale() || chosenMeanwhile()) return;
      // Takes back the file set after the download, in case it was the reading that failed; a
      // half-finished copy would otherwise be saved.
      if (field) this.set({ [field]: '' });
      this.requestFailed(DOWNLOAD_ERROR);
    } finally {
      // Runs after each of the early returns above too, so a copy that gave way to the user's
      // choice is still counted down. A stale copy must not count, as the counters now belong to
      // another document.
      if (!stale()) {
        const patch: Partial<EditorState> = { pendingCopies: Math.max(0, this.state.pendingCopies - 1) };
        if (kind === 'attachment') {
          this.attachmentsLeft = Math.max(0, this.attachmentsLeft - 1);
          // The last attachment turns off the loader that endLoading had left on for it. Failed
          // copies count as done, so one bad file does not hold the screen for good.
          if (this.attachmentsLeft === 0) patch.isLoading = false;
        }
        this.set(patch);
      }
    }
  }

  // -------------------------------------------------------------------------
  // business, party, warehouses

  openBusinessPicker(): void {
    if (this.family.features.businessLockedInEdit && flag(this.params, 'edit')) return;
    this.set({ showBusinessModal: true });
  }

  closeBusinessPicker(): void {
    this.set({ showBusinessModal: false });
  }

  /**
   * Switches the document to another business: its lines, recipient,
   * warehouse and amounts go, the lists of the new business are fetched side
   * by side; replies still on their way for the earlier business are dropped.
   */
  pickBusiness(business: CompanyRecord): void {
    // Raised first, so that the requests below get tickets of the new pass. A party list of the
    // old business that arrives later then fails the ticket check instead of filling the new
    // business's picker.
    this.pass++;
    this.set({
      selectedBusiness: business,
      isPaymentSetupDone: paymentSetupDone(business),
      parties: [],
      updatedParties: [],
      products: [],
      updatedProducts: [],
      items: [],
      updatedItems: [],
      myTaxes: [],
      updatedTaxes: [],
      addedItems: [],
      warehouseId: '',
      recipient: '',
      searchText: '',
      grossAmount: 0,
      discount: 0,
      subTotal: 0,
      taxRateAmount: 0,
      shipping: 0,
      netAmount: 0,
      isErrorPopup: false,
      showBusinessModal: false,
    });
    // These come after the `set`, as each request reads the company from the state. `stop` keeps
    // each to its own listing.
    this.fetchParties(true);
    this.fetchStock(true);
    this.fetchItems(true);
    this.fetchTaxes(true);
    if (!this.state.edit) this.fetchNumber();
    // Wanted for the number of families that count from their own listing. With `stop` it neither
    // loads nor fills a document.
    this.fetchDocumentList(true);
  }

  openPartyPicker(): void {
    // The closing flags are spread first and the one to open comes after them, so at most one line
    // picker is open and its search starts empty.
    this.set({ ...closedLinePickers, addPartyModal: true });
  }

  /** "Add Products": the warehouse first (warehouse families), then that warehouse's products. */
  openProducts(): void {
    if (this.family.stock === 'warehouse' && this.state.warehouseId === '') {
      this.set({ ...closedLinePickers, addWarehouseModal: true });
    } else {
      this.set({ ...closedLinePickers, addProductModal: true });
    }
  }

  openItems(): void {
    this.set({ ...closedLinePickers, addItemModal: true });
  }

  /** The close control of a line picker: all five close and the search empties. */
  closePickers(): void {
    // Also puts the tax marks back on the confirmed tax. pickTax moves the mark at once, so
    // without this a choice that was closed unconfirmed would still look selected.
    this.set({ ...closedLinePickers, myTaxes: this.markTaxes(this.state.myTaxes, this.state.tax) });
  }

  pickParty(party: PartyRecord): void {
    this.set({ recipient: party, isErrorPopup: false, ...closedLinePickers });
  }

  pickProductWarehouse(warehouse: WarehouseRecord): void {
    // The id has to be in the state before fetchProducts runs, which reads it from there. The
    // loader stays on until that reply, and the product picker opens with it.
    this.set({
      warehouseId: String(warehouse.warehouse_id),
      searchText: '',
      isErrorPopup: false,
      addWarehouseModal: false,
      isLoading: true,
    });
    this.fetchProducts();
  }

  openConversionWarehouse(): void {
    this.set({ showWarehouseModal: true });
  }

  closeConversionWarehouse(): void {
    this.set({ showWarehouseModal: false });
  }

  pickConversionWarehouse(warehouse: WarehouseRecord): void {
    this.set({
      warehouseId: String(warehouse.warehouse_id),
      isErrorPopup: false,
      showWarehouseModal: false,
      isLoading: true,
    });
    this.fetchProducts('closeModal');
  }

  /** The search field of the open picker. */
  search(kind: 'party' | 'product' | 'item' | 'tax', text: string): void {
    // A blank text clears the found list instead of searching. `shown` makes the same test, so an
    // empty field displays the whole list and not an empty result.
    const blank = text.trim() === '';
    const key = this.family.party === 'customer' ? 'customer_name' : 'supplier_name';
    const patch: Partial<EditorState> = { searchText: text, isErrorPopup: false };
    if (kind === 'party') patch.updatedParties = blank ? [] : SearchList(this.state.parties, text, key);
    if (kind === 'product') patch.updatedProducts = blank ? [] : SearchList(this.state.products, text, 'name');
    if (kind === 'item') patch.updatedItems = blank ? [] : SearchList(this.state.items, text, 'name');
    if (kind === 'tax') patch.updatedTaxes = blank ? [] : SearchList(this.state.myTaxes, text, 'name');
    this.set(patch);
  }

  /** What a picker lists: the search result while the search text is not blank. */
  shown<T>(whole: T[], found: T[]): T[] {
    return this.state.searchText.trim() === '' ? whole : found;
  }

  // -------------------------------------------------------------------------
  // lines

  private pickEntry(record: ProductRecord, kind: EntryKind): void {
    // Exactly one of the two kind flags is set, and entryKind depends on that. The price is
    // proposed from the record as text: a missing price gives an empty field, while a price of 0
    // gives "0". Setting the record is what opens the dialog.
    this.set({
      productSelected: kind === 'product',
      itemSelected: kind === 'item',
      selectedProductOrItem: record,
      selectedProductOrItemPrice: record.price === undefined || record.price === null ? '' : String(record.price),
      isErrorPopup: false,
      ...closedLinePickers,
    });
  }

  pickProduct(record: ProductRecord): void {
    this.pickEntry(record, 'product');
  }

  pickItem(record: ProductRecord): void {
    this.pickEntry(record, 'item');
  }

  private get entryKind(): EntryKind {
    return this.state.productSelected ? 'product' : 'item';
  }

  setEntryPrice(text: string): void {
    this.set({ selectedProductOrItemPrice: text, isErrorPopup: false });
  }

  setEntryQuantity(text: string): void {
    // The kind decides how the typed text is stored, so pickEntry must have set the flags before a
    // quantity is entered.
    this.set({ selectedProductOrItemQuantity: storedQuantityText(text, this.entryKind), isErrorPopup: false });
  }

  /** The line-entry check's message. */
  lineProblemMessage(problem: LineEntryProblem): string {
    if (problem === 'emptyPrice') return `${translateText('Please enter')} ${translateText('Price', 'lower')}`;
    if (problem === 'emptyQuantity') return `${translateText('Please enter')} ${translateText('Quantity', 'lower')}`;
    return translateText('Insufficient Quantity Available');
  }

  /** "Done" of the price-and-quantity dialog. */
  confirmLineEntry(): void {
    const record = this.state.selectedProductOrItem;
    if (!record) return;
    const entry = {
      record,
      priceText: this.state.selectedProductOrItemPrice,
      quantityText: this.state.selectedProductOrItemQuantity,
      kind: this.entryKind,
    };
    // Warehouse families pass the fetched stock for the quantity check; the others pass null, so
    // no stock list takes part. On a problem the record stays selected, which keeps the dialog
    // open with what was typed.
    const problem = checkLineEntry(entry, this.family.stock === 'warehouse' ? this.state.products : null);
    if (problem) {
      this.checkFailed(this.lineProblemMessage(problem), {
        nameValidation: problem === 'emptyPrice',
        quantityValidation: problem !== 'emptyPrice',
      });
      return;
    }
    const addedItems = upsertLine(this.state.addedItems, entry);
    // The gross amount goes into the state together with the new lines, because `recompute` works
    // from the state. The document's currency follows the record just added, or stays if the
    // record has none.
    this.set({
      isErrorPopup: false,
      nameValidation: false,
      quantityValidation: false,
      addWarehouseModal: false,
      currency_symbol: record.currency_symbol ?? this.state.currency_symbol,
      addedItems,
      selectedProductOrItem: '',
      selectedProductOrItemPrice: '',
      selectedProductOrItemQuantity: '',
      grossAmount: grossAmountOf(addedItems),
    });
    this.recompute();
  }

  /** The close control of the price-and-quantity dialog adds nothing. */
  closeLineEntry(): void {
    this.set({ selectedProductOrItem: '' });
  }

  removeLine(index: number): void {
    const addedItems = removeLineAt(this.state.addedItems, index);
    // Removing the last line also clears the totals. The cleared values are spread first, so the
    // line list and the gross amount worked out from it win over them.
    const cleared = addedItems.length === 0 ? clearedTotals : {};
    this.set({ ...cleared, addedItems, grossAmount: grossAmountOf(addedItems) });
    this.recompute();
  }

  /**
   * Derives the totals from the state as it is now, so callers set the changed input first. It
   * also clears the error banner; a message meant to stay must be set after it.
   */
  private recompute(): void {
    this.set({ ...recomputeTotals(this.state as TotalsState), isErrorPopup: false, errorMsg: '' });
  }

  // -------------------------------------------------------------------------
  // totals dialogs: a choice counts once "Done" confirms it

  openTaxPicker(): void {
    // Tax, discount, shipping and paid amount all depend on the lines, so their dialogs do not
    // open on a document without any.
    if (this.state.addedItems.length === 0) return;
    this.set({
      ...closedLinePickers,
      addTaxModal: true,
      pendingTax: this.state.tax,
      pendingTaxRate: this.state.taxRateAmount,
      pendingInclusive: this.state.isInclusive,
      myTaxes: this.markTaxes(this.state.myTaxes, this.state.tax),
    });
  }

  pickTax(tax: TaxRecord): void {
    this.set({
      pendingTax: tax,
      pendingTaxRate: tax.rate ?? 0,
      isErrorPopup: false,
      myTaxes: this.markTaxes(this.state.myTaxes, tax),
    });
  }

  toggleInclusive(): void {
    this.set({ pendingInclusive: !this.state.pendingInclusive });
  }

  confirmTax(): void {
    // A pending value of 0 means that no tax was picked. "Done" then keeps the confirmed tax and
    // its rate and takes over just the inclusive switch. A picked tax is copied, so the document
    // does not share the list's object.
    const pending = this.state.pendingTax;
    this.set({
      tax: pending === 0 ? this.state.tax : { ...pending },
      taxRateAmount: pending === 0 ? this.state.taxRateAmount : this.state.pendingTaxRate,
      isInclusive: this.state.pendingInclusive,
      addTaxModal: false,
      searchText: '',
    });
    this.recompute();
  }

  openDiscount(): void {
    if (this.state.addedItems.length === 0) return;
    // A discount of zero opens as an empty field, so the user does not have to delete a 0 first.
    // Other values appear as they were entered.
    const text = toAmount(this.state.discountText) === 0 ? '' : String(this.state.discountText);
    this.set({
      discountModal: true,
      pendingDiscountText: text,
      pendingDiscountInPercentage: this.state.discountInPercentage,
    });
  }

  setDiscountMode(percentage: boolean): void {
    this.set({ pendingDiscountInPercentage: percentage });
  }

  setDiscountText(text: string): void {
    this.set({ pendingDiscountText: text });
  }

  confirmDiscount(): void {
    // The two mode flags are kept as exact opposites by setting both from this one value. A blank
    // field is stored as 0.
    const percentage = this.state.pendingDiscountInPercentage;
    this.set({
      discountText: this.state.pendingDiscountText.trim() === '' ? 0 : this.state.pendingDiscountText,
      discountInPercentage: percentage,
      discountInAmount: !percentage,
      discountModal: false,
    });
    this.recompute();
  }

  closeDiscount(): void {
    this.set({ discountModal: false });
  }

  openShipping(): void {
    if (this.state.addedItems.length === 0) return;
    const text = toAmount(this.state.shipping) === 0 ? '' : String(this.state.shipping);
    this.set({ shippingModal: true, pendingShipping: text });
  }

  setShippingText(text: string): void {
    this.set({ pendingShipping: text });
  }

  confirmShipping(): void {
    // Shipping is stored as text with two decimals: "5" becomes "5.00". openShipping turns a zero
    // amount back into an empty field.
    this.set({ shipping: toAmount(this.state.pendingShipping).toFixed(2), shippingModal: false, isErrorPopup: false });
    this.recompute();
  }

  closeShipping(): void {
    this.set({ shippingModal: false });
  }

  // -------------------------------------------------------------------------
  // number, dates, credit terms, paid amount

  typeNumber(text: string): void {
    if (this.family.features.numberLockedInEdit && flag(this.params, 'edit')) return;
    // Both fields change together: one is shown, the other records that the user typed. Emptying
    // the field makes it count as not typed, so a number proposed later may fill it again.
    this.set({ documentNo: text, changedDocumentNo: text, isErrorPopup: false });
  }

  setReference(text: string): void {
    this.set({ referenceNumber: text, isErrorPopup: false });
  }

  setNotes(text: string): void {
    this.set({ documentNotes: text, isErrorPopup: false });
  }

  openDatePicker(): void {
    this.set({ showDatePicker: true, dateAsPaidAmountDate: false });
  }

  openPaidDatePicker(): void {
    // The paid-amount dialog closes while the date picker is up, and the flag tells setDate to
    // deliver the date there and reopen the dialog. One picker thus serves both dates.
    this.set({ showPaidAmountModal: false, dateAsPaidAmountDate: true, showDatePicker: true });
  }

  setDate(date: string): void {
    if (this.state.dateAsPaidAmountDate) {
      this.set({
        paidAmountDate: date,
        dateAsPaidAmountDate: false,
        showPaidAmountModal: true,
        showDatePicker: false,
        isErrorPopup: false,
      });
      return;
    }
    // The due date moves with the document date when the terms yield one; if dueDateFor gives
    // nothing, the earlier due date stays.
    this.set({
      date,
      dueDate: dueDateFor(date, this.state.creditTerms) ?? this.state.dueDate,
      showDatePicker: false,
      isErrorPopup: false,
    });
  }

  closeDatePicker(): void {
    this.set({ showDatePicker: false, dateAsPaidAmountDate: false });
  }

  /** The manual field's text when the credit-terms dialog opens. */
  private manualFieldText(terms: string): string {
    // The stored terms are fixed texts, while the field shows the user's language, hence the
    // translation. Terms given in days show their day count alone; anything else opens an empty
    // field.
    if (terms === TERM_NONE) return translateText('None');
    if (terms === TERM_DUE_ON_RECEIPT) return translateText('Due on receipt');
    if (terms.includes('days')) return termDayCount(terms);
    return '';
  }

  openCreditTerms(): void {
    this.set({ showCreditTermsModal: true, manualTermsText: this.manualFieldText(this.state.creditTerms) });
  }

  chooseCreditTerm(row: CreditTermRow): void {
    // The terms need a date to count from, so the date used here is stored as well. A row without
    // days puts the due date on that same date.
    const date = dateOrToday(this.state.date);
    const patch: Partial<EditorState> = {
      date,
      creditTerms: row.term,
      dueDate: row.days ? addDays(date, row.days) : date,
      isErrorPopup: false,
      showCreditTermsModal: false,
    };
    if (row.term === TERM_NONE) {
      Object.assign(patch, closedLinePickers, { isCreditTermsNone: true, isCreditTermsDueOnReceipt: false });
    }
    if (row.term === TERM_DUE_ON_RECEIPT) {
      Object.assign(patch, { isCreditTermsNone: false, isCreditTermsDueOnReceipt: true });
    }
    this.set(patch);
  }

  setManualTerms(text: string): void {
    if (flag(this.params, 'edit')) return;
    // The terms change with each keystroke, but the due date is not worked out until
    // confirmManualTerms.
    this.set({ manualTermsText: text, creditTerms: manualTerms(text) });
  }

  confirmManualTerms(): void {
    const date = dateOrToday(this.state.date);
    this.set({
      date,
      dueDate: addDays(date, termDayCount(this.state.creditTerms)),
      isErrorPopup: false,
      showCreditTermsModal: false,
    });
  }

  closeCreditTerms(): void {
    this.set({ showCreditTermsModal: false, ...closedLinePickers });
  }

  openPaidAmount(): void {
    if (this.state.addedItems.length === 0) return;
    this.set({ showPaidAmountModal: true });
  }

  setPaidAmount(text: string): void {
    // Kept as typed, without a check, so that a half-entered amount raises no error. The checks
    // run on "Done" and again on save.
    this.set({ paidAmount: text, isErrorPopup: false, errorMsg: '' });
  }

  /**
   * Used by both the dialog and the save, so the same problem reads the same in both places. A
   * family may supply its own text for an amount that is too high.
   */
  paidProblemMessage(problem: PaidAmountProblem): string {
    if (problem === 'notBelowNet') {
      return translateText(this.family.messages.paidTooHigh ?? 'Paid amount can not be greater than or equal to net amount');
    }
    if (problem === 'dateRequired') return translateText('If Paid Amount is entered, then Paid amount Date is required');
    return translateText('If Paid Amount date is entered, then Paid amount is required');
  }

  confirmPaidAmount(): void {
    // On a problem the dialog stays open with the entered values. The last argument decides
    // whether a paid amount equal to the net amount is accepted.
    const problem = checkPaidAmount(
      this.state.paidAmount,
      this.state.paidAmountDate,
      this.state.netAmount,
      !!this.family.features.paidAmountMayEqualNet,
    );
    if (problem) this.checkFailed(this.paidProblemMessage(problem));
    else this.set({ showPaidAmountModal: false });
  }

  closePaidAmount(): void {
    this.set({ showPaidAmountModal: false });
  }

  // -------------------------------------------------------------------------
  // template, files, payment switches

  openTemplates(): void {
    this.set({ showTemplateModal: true });
  }

  closeTemplates(): void {
    this.set({ showTemplateModal: false });
  }

  chooseTemplate(id: number): void {
    this.set({ selectedTemplate: id, showTemplateModal: false, isErrorPopup: false });
  }

  /** What the attachment chooser returns: one camera picture, or the gallery's list; it replaces the earlier ones. */
  async setImages(result: unknown): Promise<void> {
    // Brings both forms of result to a list. Anything that is neither an array nor an object gives
    // an empty list, and the attachments chosen earlier then stay.
    const list = Array.isArray(result) ? result : result && typeof result === 'object' ? [result] : [];
    if (list.length === 0) return;
    let kept: AttachmentValue[];
    try {
      // Either all pictures are kept or none: one failure rejects the whole set and leaves the
      // earlier attachments in place. The order is that of the picking.
      kept = await Promise.all(list.map(picked => this.services.keepPickedImage(picked)));
    } catch (error) {
      this.requestFailed(error instanceof Error ? error.message : String(error));
      return;
    }
    const patch: Partial<EditorState> = { documentImages: kept, showImagesPicker: false };
    if (!Array.isArray(result)) patch.isErrorPopup = false;
    this.set(patch);
  }

  async setSeal(result: unknown): Promise<void> {
    const picked = Array.isArray(result) ? result[0] : result;
    if (!picked || typeof picked !== 'object') return;
    try {
      const kept = await this.services.keepPickedImage(picked as Record<string, any>);
      // Raised once the picture has been kept, before the field is set. A stored seal still being
      // copied then gives way, while a failed pick leaves that copy its place.
      this.choices.businessSeal++;
      this.set({ businessSeal: kept, showBusinessSealImagePicker: false, isErrorPopup: false });
    } catch (error) {
      this.requestFailed(error instanceof Error ? error.message : String(error));
    }
  }

  openDialog(name: 'openMakerSignModal' | 'openReceiverSignatureModal' | 'showBusinessSealImagePicker' | 'showImagesPicker'): void {
    this.set({ [name]: true } as Partial<EditorState>);
  }

  closeDialog(name: 'openMakerSignModal' | 'openReceiverSignatureModal' | 'showBusinessSealImagePicker' | 'showImagesPicker'): void {
    this.set({ [name]: false } as Partial<EditorState>);
  }

  /** A confirmed drawing: stored as a PNG file, then kept as the signature. */
  async confirmSignature(which: 'maker' | 'receiver', dataAddress: string): Promise<void> {
    const prefix = this.family.signaturePrefixes[which];
    let record;
    try {
      record = await this.services.saveSignature(dataAddress, prefix);
    } catch {
      record = undefined;
    }
    // Without a stored file the dialog stays open and the earlier signature stands, so the user
    // can confirm again.
    if (!record) return;
    this.choices[which === 'maker' ? 'makerSignature' : 'receiverSignature']++;
    if (which === 'maker') this.set({ makerSignature: record, openMakerSignModal: false });
    else this.set({ receiverSignature: record, openReceiverSignatureModal: false });
  }

  togglePaypal(): void {
    this.set({ isPaypalSelected: !this.state.isPaypalSelected });
  }

  toggleStandard(): void {
    this.set({ isStandardSelected: !this.state.isStandardSelected });
  }

  toggleStripe(): void {
    this.set({ isStripeSelected: !this.state.isStripeSelected });
  }

  // -------------------------------------------------------------------------
  // trips to other screens

  private get modeParams() {
    return modeOf(this.params, this.family.conversionFlag);
  }

  /** The context with which the creation screens are opened. */
  creationParams(): Record<string, unknown> {
    const out: Record<string, unknown> = { selectedBusiness: this.state.selectedBusiness };
    if (this.family.features.paymentGateway) out.setupPaymentGateway = false;
    // The return flag is merged last, so it is true whatever the mode flags contain. On the way
    // back it makes the chain stop before the load.
    Object.assign(out, this.modeParams, { [this.family.returnFlag]: true });
    return out;
  }

  openCreation(kind: 'party' | 'item' | 'tax' | 'product'): void {
    // The picker closes before the user leaves. Whether it opens again is decided by the dispatch
    // from the parameters of the return.
    this.set({ ...closedLinePickers });
    if (kind === 'product') {
      if (this.family.productCreationReturns) this.navigate('AddProduct', this.creationParams());
      else this.navigate('AddProduct');
      return;
    }
    const route =
      kind === 'party' ? (this.family.party === 'customer' ? 'AddCustomer' : 'AddSupplier') : kind === 'item' ? 'AddItem' : 'AddTax';
    this.navigate(route, this.creationParams());
  }

  /** The flags every trip to the preview or the payment set-up carries as false. */
  private static readonly invoiceTripFlags = {
    chargeCustomer: false,
    invoiceReminder: false,
    goBackToReminder: false,
    thankYouNote: false,
    goBackToThankYouNote: false,
  };

  openPreview(): void {
    // The draft is built from the unsaved state, so the preview shows what has been typed and not
    // what is stored.
    const draft = this.family.buildDraft({ state: this.state, params: this.params }, { thumbnail: false });
    const params: Record<string, unknown> = { [this.family.returnFlag]: true };
    if (this.family.features.paymentGateway) {
      Object.assign(params, { setupPaymentGateway: false, chargeCustomer: false });
    }
    Object.assign(params, this.modeParams);
    if (this.family.features.paymentGateway) Object.assign(params, EditorEngine.invoiceTripFlags);
    // The draft goes under the parameter name that the family's preview expects, and is set last
    // so that no flag above can replace it.
    params[this.family.detail.draftParam] = draft;
    this.navigate(this.family.names.previewRoute, params);
    this.set({ ...closedLinePickers });
  }

  openPaymentSetup(): void {
    this.navigate('OnlinePaymentGateway', {
      setupPaymentGateway: true,
      selectedBusiness: this.state.selectedBusiness,
      addInvoice: true,
      chargeCustomer: false,
      ...this.modeParams,
      invoiceReminder: false,
      goBackToReminder: false,
      thankYouNote: false,
      goBackToThankYouNote: false,
    });
  }

  /** The back arrow and the hardware back button. */
  back(): void {
    // A document opened from the list, or one that has been to another screen, goes back to the
    // list; a document started afresh goes to the home screen.
    const p = this.params;
    const toList = !!p && (flag(p, 'edit') || flag(p, 'duplicate') || flag(p, this.family.returnFlag));
    this.navigate(toList ? this.family.names.listRoute : 'HomeScreen');
  }

  /** The list's top tab. */
  openList(): void {
    this.navigate(this.family.names.listRoute);
  }

  // -------------------------------------------------------------------------
  // save

  /** The first failed check of the save, or null. */
  saveProblem(number: string): string | null {
    // The checks run in a fixed order and the first failure is the one reported. The number is
    // passed in, so the caller checks exactly the number it has worked out.
    const s = this.state;
    const f = this.family;
    if (!numberIsValid(number)) return label(f.messages.numberRule);
    if (!s.date) return `${translateText('Please enter')} ${translateText(f.messages.dateWord, 'lower')}`;
    if (!s.recipient) {
      const words = typeof f.messages.partyWord === 'string' ? [f.messages.partyWord] : f.messages.partyWord;
      return [translateText('Please select'), ...words.map(word => translateText(word, 'lower'))].join(' ');
    }
    if (f.features.creditTerms && !termsAreValid(s.creditTerms)) {
      return `${translateText('Please select')} ${translateText('Credit Terms')}`;
    }
    if (s.addedItems.length === 0) return translateText('Please add items or products');
    // Equality passes: with a gross amount of 100 a discount of 100 is accepted and 120 is
    // refused.
    if (toAmount(s.grossAmount) < toAmount(s.discount)) return translateText("Discount can't be greater than gross amount");
    if (f.features.paidAmount) {
      const paid = checkPaidAmountForSave(s.paidAmount, s.paidAmountDate, s.netAmount, !!f.features.paidAmountMayEqualNet);
      if (paid) return this.paidProblemMessage(paid);
    }
    const extra = f.hooks.extraSaveChecks?.({ state: s, params: this.params });
    if (extra) return extra;
    // Comes last, as it settles itself with time. It matters for signatures and the seal, whose
    // copies do not hold the loader; saving early would send the document without them.
    if (s.pendingCopies > 0) return translateText(COPIES_PENDING_MESSAGE);
    return null;
  }

  /** The save form's fields as the save would send them now. */
  saveFields(): FieldSpec[] {
    const context: SaveContext = {
      state: this.state,
      params: this.params,
      number: effectiveNumber(this.state.documentNo, this.state.changedDocumentNo),
      language: String(drawerHeading.language),
    };
    return buildSaveFields(this.family.form, context);
  }

  /** The save button. One save at a time: while it runs, and once it succeeded, a press does nothing. */
  async save(): Promise<void> {
    const stage = this.state.saveStage;
    // The loader also blocks the button, so nothing is sent while lists or attachments are still
    // on their way. 'saved' stays until a fresh document puts the stage back to 'idle'.
    if (this.state.isLoading || stage === 'saving' || stage === 'saved') return;
    // the button closes the keyboard before the save: what counts is whether it was up at the press
    const keyboardWasOpen = this.keyboardOpen;
    if (stage === 'followUpPending') {
      // the document exists already: only the follow-up is tried again
      this.set({ saveStage: 'saving', isLoading: true, isErrorPopup: false });
      // The id kept from the first attempt stands for the document. Posting the form again would
      // add a second one.
      await this.followUpAndFinish(this.state.addedDocumentId);
      return;
    }
    const number = effectiveNumber(this.state.documentNo, this.state.changedDocumentNo);
    const problem = this.saveProblem(number);
    if (problem) {
      this.checkFailed(problem);
      return;
    }
    if (this.family.features.creditTerms && this.state.date) {
      // the due date always follows the date and terms that are saved
      const due = dueDateFor(this.state.date, this.state.creditTerms);
      if (due !== undefined && due !== this.state.dueDate) this.set({ dueDate: due });
    }
    this.set({ isErrorPopup: false, isSuccessPopup: false });
    const fields = this.saveFields();
    // Nothing has been sent and the stage is still 'idle', so the user can correct the tax and
    // press again.
    if (taxApplies(this.state.tax) && taxNameHasSpecialCharacter((this.state.tax as TaxRecord).name)) {
      this.checkFailed(translatePhrase('Tax name should not have special character'));
      return;
    }
    // Set before the first wait. A second press during the preparation of the form or the request
    // finds 'saving' and returns.
    this.set({ saveStage: 'saving', isLoading: true });
    let body: FormData;
    let devicePdf: FileFieldSpec | null = null;
    try {
      body = await this.formOf(fields);
      if (this.family.pdf.kind === 'device') {
        devicePdf = (await this.family.hooks.makeDevicePdf?.({ state: this.state, params: this.params })) ?? null;
        // A family whose PDF is made on the device does not save without it. The error lands in
        // the catch below, which frees the button and shows the message.
        if (!devicePdf) throw new Error(translateText(NO_PDF_MESSAGE));
        await this.appendField(body, devicePdf);
      }
    } catch (error) {
      // The post has not been made at this point, so going back to 'idle' cannot lead to a second
      // document.
      this.set({ saveStage: 'idle', isLoading: false });
      this.requestFailed(error instanceof Error ? error.message : String(error));
      return;
    }
    const timers = this.family.timers;
    const delay = timers.saveDelayWhenKeyboardClosed;
    const returned = !!timers.saveDelaySkippedOnReturn && flag(this.params, this.family.returnFlag);
    // The pause applies only if the family sets one, the keyboard was down at the press, and the
    // family does not skip it for this return.
    if (delay && !keyboardWasOpen && !returned) await new Promise(resolve => setTimeout(resolve, delay));
    const endpoints = this.family.endpoints;
    // a family with its own duplicate endpoint posts a copy there even when
    // the opening also says edit, as its form leads with the copy's fields
    const path =
      this.state.duplicate && endpoints.duplicate
        ? endpoints.duplicate
        : this.state.edit
        ? endpoints.update ?? endpoints.add
        : endpoints.add;
    let reply: ApiResponse;
    try {
      // The form is ready, with files in it, so the service is called directly; the engine's own
      // `post` builds a form from text pairs. An error becomes a reply without a status here as
      // well.
      reply = await this.services.post(path, body, accessToken());
    } catch (error) {
      reply = { message: error instanceof Error ? error.message : String(error) };
    }
    if (!reply.status) {
      this.set({ saveStage: 'idle', isLoading: false });
      const unauthorized = isUnauthorized(reply);
      this.requestFailed(replyErrorText(reply), () => {
        if (unauthorized) this.signOut();
      });
      return;
    }
    const pdf = this.family.pdf;
    if (devicePdf && pdf.kind === 'device' && pdf.deleteAfterSave) {
      // uploaded: the device copy is no longer needed (a failed save keeps it)
      this.services.deleteFile?.(devicePdf.path).catch(() => {});
    }
    // A reply without the id gives an empty string. The save still counts, but finishSave then
    // requests no PDF from the server.
    const id = String(reply.data?.[this.family.detail.recordKey]?.[this.family.detail.idField] ?? '');
    if (this.conversion && this.family.hooks.afterAddFollowUp && !this.state.edit) {
      // Stored before the follow-up runs, so that a retry after its failure knows which document
      // was added.
      this.set({ addedDocumentId: id });
      await this.followUpAndFinish(id);
      return;
    }
    this.finishSave(id);
  }

  private async followUpAndFinish(id: string): Promise<void> {
    const follow = this.family.hooks.afterAddFollowUp;
    // The hook receives the engine's `post`, which turns errors into replies, so a lost connection
    // leads to 'followUpPending' like a refusal. A family without a hook, or a hook that returns
    // nothing, counts as done.
    const reply = follow
      ? await follow({ state: this.state, params: this.params }, (path, fields) => this.post(path, fields))
      : null;
    if (reply && !reply.status) {
      this.set({ saveStage: 'followUpPending', isLoading: false });
      const unauthorized = isUnauthorized(reply);
      this.requestFailed(replyErrorText(reply), () => {
        if (unauthorized) this.signOut();
      });
      return;
    }
    this.finishSave(id);
  }

  private finishSave(id: string): void {
    this.set({ saveStage: 'saved' });
    const pdf = this.family.pdf;
    if (pdf.kind === 'server' && id) {
      // Sent without waiting, and a failure is ignored: the document is saved, and the success
      // message does not depend on the PDF.
      this.services.get(pdf.exportAddress + id + exportQuery(), accessToken()).catch(() => {});
    }
    const message = this.state.edit
      ? translatePhrase('Successfully updated')
      : `${translateText(this.family.names.kindWord)} ${translatePhrase('created successfully')}`;
    this.set({ isLoading: false, isErrorPopup: false, isSuccessPopup: true, errorMsg: message });
    // The banner shows for the family's time, then the list opens. As the timer goes through
    // `later`, leaving the screen before that cancels the navigation.
    this.later(this.family.timers.returnAfterSave, () => {
      this.set({ isSuccessPopup: false });
      this.navigate(this.family.names.listRoute);
    });
  }

  private async appendField(form: FormData, field: FieldSpec): Promise<void> {
    if (!isFileField(field)) {
      appendText(form, field[0], field[1]);
      return;
    }
    // The local file comes first; the data address is used when there is no usable file address.
    // With neither, the save stops with the file's name in the message instead of sending a form
    // that lacks the field.
    const address = this.services.fileUri(field.path) || field.dataAddress || '';
    if (!address) throw new Error(`${field.fileName}: ${translateText(DOWNLOAD_ERROR)}`);
    await appendFileAsync(form, field.name, { uri: address, name: field.fileName, type: field.type }, field.fileName, field.type);
  }

  private async formOf(fields: FieldSpec[]): Promise<FormData> {
    const form = new FormData();
    // One field at a time, each awaited, so the form keeps the order of the field list. Appending
    // them in parallel would order them by how fast each file is read.
    for (const field of fields) await this.appendField(form, field);
    return form;
  }
}
