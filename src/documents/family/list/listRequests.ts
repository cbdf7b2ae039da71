// The document list's visits and requests: the focus chain (display settings,
// the account's businesses, the listing), the reloads, the back buttons, and
// the failure rules of every request of the list. Each function works on the
// screen (listScreen.ts).
import { REPLY_MESSAGES } from '@/contract/messages';
import { resolveSelectedBusiness } from '@/home/selectedBusiness';
import { reloadDisplaySettings } from '@/screenKit/displaySettings';
import {
  ApiResponse,
  isUnauthorized,
  parseApiResponseMessage,
  replyErrorText,
} from '@/services/api';
import * as documents from '@/services/clients/documents';
import { CompanyRecord, drawerHeading, isEmptyRecord } from '@/services/state';
import { translatePhrase } from '@/services/texts';

import type { ListRow } from './descriptor';
import {
  ask,
  beginRun,
  endRun,
  isCurrent,
  type ListScreen,
  navigate,
} from './listScreen';
import { closedWithTheVisit, initialListState } from './listState';
import {
  filterOf,
  reversedRows,
  searchBase,
  searchRows,
  statusRows,
  withCustomerNames,
} from './logic';

/**
 * The source decides what "not found" means: for 'business' it leads to adding one, for 'listing'
 * it empties the list, and for 'action' it is only a message.
 */
export type FailureSource = 'business' | 'listing' | 'action';

/**
 * Gives a string for whatever the message parses to, so that `failed` can lower-case it: null and
 * undefined become '', and other values go through String.
 */
function messageText(reply: ApiResponse): string {
  const text = parseApiResponseMessage(reply?.message);
  return typeof text === 'string'
    ? text
    : text === undefined || text === null
    ? ''
    : String(text);
}

/**
 * Copies only the named members that the data has. A member present with the value null is copied
 * too; without keys or with data that is no object the result is {}.
 */
function pick(
  data: unknown,
  keys: string[] | undefined,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (data && typeof data === 'object') {
    for (const key of keys ?? []) {
      if (key in (data as object))
        out[key] = (data as Record<string, unknown>)[key];
    }
  }
  return out;
}

// ---- visits --------------------------------------------------------------

/** Each focus: the display settings, a fresh state of the visit, then the businesses and the listing. */
export async function arrive(screen: ListScreen): Promise<void> {
  // The run begins before the first wait, so leaving or focusing again while the settings load is
  // noticed by the check below.
  const run = beginRun(screen);
  await reloadDisplaySettings();
  if (!isCurrent(screen, run)) return;
  // The spread comes first, so the members after it override the fresh values: the tapped row and
  // the kept reply members survive the reset.
  await screen.update({
    ...initialListState,
    selectedItem: screen.state.selectedItem,
    reply: screen.state.reply,
    isLoading: true,
  });
  await fetchMyBusinesses(screen, run);
}

/** Leaving the screen: what is on its way is dropped, and its dialogs and loader end with the visit. */
export function leave(screen: ListScreen): void {
  // Ending the run first keeps a late reply from changing the state after the dialogs and the
  // loader are closed. The rows stay until the next focus resets them.
  endRun(screen);
  screen.update(closedWithTheVisit);
}

/** The hardware back button: closes the open dialog, else opens "HomeScreen"; consumed while loading. */
export function hardwareBack(screen: ListScreen): boolean {
  const s = screen.state;
  // One press closes one dialog, the first open one in this order. Returning true marks the press
  // as handled, so the platform's own back action does not follow.
  if (s.isLoading) return true;
  if (s.mailSendModal) screen.update({ mailSendModal: false });
  else if (s.showShareOptions) screen.update({ showShareOptions: false });
  else if (s.actionModal) screen.update({ actionModal: false });
  else if (s.filterModal) screen.update({ filterModal: false });
  else if (s.showBusinessModal) screen.update({ showBusinessModal: false });
  else navigate(screen, 'HomeScreen');
  return true;
}

/** The header's back arrow. */
export function headerBack(screen: ListScreen): void {
  // The flag is passed on only if the descriptor allows it and the parameter is exactly true.
  if (
    screen.descriptor.backPassesResetHome &&
    screen.params.resetHome === true
  ) {
    navigate(screen, 'HomeScreen', { resetHome: true });
  } else {
    navigate(screen, 'HomeScreen');
  }
}

// ---- failures ------------------------------------------------------------

/** The failure rules of the list's requests. */
export function failed(
  screen: ListScreen,
  reply: ApiResponse,
  source: FailureSource,
): void {
  // Only the reply's text is lower-cased, so a constant compared with it has to be lower case to
  // match.
  const lower = messageText(reply).toLowerCase();
  screen.update({ isLoading: false });
  if (source === 'business') {
    if (isUnauthorized(reply)) {
      screen.showPopup('error', replyErrorText(reply), { timed: true });
    } else if (lower === REPLY_MESSAGES.notFound) {
      screen.showPopup(
        'error',
        translatePhrase('Please add a business first'),
        {
          timed: true,
          // The step to "AddBusiness" is handed to the pop-up and not taken here, so the message
          // gets shown.
          then: () => navigate(screen, 'AddBusiness', { addBusiness: true }),
        },
      );
    } else {
      screen.showPopup('error', replyErrorText(reply), { timed: true });
    }
    return;
  }
  screen.showPopup('error', replyErrorText(reply), { timed: true });
  // An unauthorized reply says nothing about the documents, so the rows are left as they are.
  if (isUnauthorized(reply)) return;
  // All four row lists are cleared together; held rows left behind would still be shown. A
  // 'permission denied' does not get here and leaves every row in place.
  if (source === 'listing' && lower === REPLY_MESSAGES.notFound) {
    screen.update({
      rows: [],
      filteredRows: [],
      heldRows: null,
      updatedRows: [],
    });
  }
}

// ---- the focus chain and the reloads ---------------------------------------

export async function fetchMyBusinesses(
  screen: ListScreen,
  run: number,
): Promise<void> {
  const d = screen.descriptor;
  const reply = await screen.postMyBusinesses();
  // postMyBusinesses knows nothing of the run, unlike requests made through `ask`, so the run is
  // checked here.
  if (!reply || !isCurrent(screen, run)) return;
  if (!reply.status) {
    failed(screen, reply, 'business');
    return;
  }
  const list: CompanyRecord[] = Array.isArray(reply.data?.company)
    ? reply.data.company
    : [];
  let selected: CompanyRecord | '' = '';
  if (list.length > 0) {
    // With at least one business the choice goes from the general to the particular: the first of
    // the list, then the stored one, then a business given by the route where the descriptor reads
    // it.
    const stored = drawerHeading.DEFAULT_CHECKED_BUSINESS;
    if (d.businessSelection === 'stored')
      selected = resolveSelectedBusiness(reply.data) ?? list[0];
    else
      selected = !isEmptyRecord(stored) ? (stored as CompanyRecord) : list[0];
    const given = screen.params.selectedBusiness;
    if (d.readsBusinessParam && given && typeof given === 'object') {
      selected = given as CompanyRecord;
    }
  }
  const email = selected ? (selected as Record<string, unknown>).email : '';
  // `reply` is replaced here, not merged, so members kept from an earlier visit end at this point.
  // ccMail starts as the selected business's e-mail.
  await screen.update({
    myBusinesses: list,
    selectedBusiness: selected,
    ccMail: typeof email === 'string' ? email : '',
    reply: { ...pick(reply.data, d.listing.businessReplyKeeps) },
  });
  if (!selected) {
    // A successful listing without any business: nothing to list.
    await screen.update({ isLoading: false });
    return;
  }
  await fetchList(screen, 'full', run);
}

/** The full or the by-date listing of the selected business. */
export async function fetchList(
  screen: ListScreen,
  mode: 'full' | 'date',
  run: number,
): Promise<void> {
  const { listing, identity } = screen.descriptor;
  // Read from the state, so a caller that changes the business must await its update before
  // calling.
  const business = screen.state.selectedBusiness;
  if (!business) {
    await screen.update({ isLoading: false });
    return;
  }
  const companyId = String(business.company_id ?? '');
  const reply = await ask(screen, run, 'listing', () =>
    documents.listing(identity, companyId, mode === 'date'),
  );
  if (!reply) return;
  if (!reply.status) {
    failed(screen, reply, 'listing');
    return;
  }
  const data = reply.data ?? {};
  const keep = listing.keep;
  const received: ListRow[] = Array.isArray(data[identity.recordKey])
    ? data[identity.recordKey]
    : [];
  // Members kept earlier stay unless this listing brings the same name, in which case the newer
  // value wins.
  const kept = { ...screen.state.reply, ...pick(data, listing.replyKeeps) };
  if (mode === 'full') {
    // A full listing replaces `rows` and clears the lists derived from it. The reply is turned
    // round: DOC0001, DOC0002 is listed as DOC0002, DOC0001.
    await screen.update({
      rows: keep ? reversedRows(received).filter(keep) : reversedRows(received),
      filteredRows: [],
      heldRows: null,
      reply: kept,
      isLoading: false,
      updatedRows: [],
    });
  } else {
    // By-date replies keep their order unless the descriptor asks for the reverse. Either way
    // `keep` is applied at the end.
    let rows = listing.reverseByDate
      ? reversedRows(received)
      : received.slice();
    if (listing.mergeCustomerNames)
      rows = withCustomerNames(rows, screen.state.rows, identity.idField);
    // Only filteredRows changes; `rows` still holds the full listing, which a status filter chosen
    // next is cut from.
    await screen.update({
      filteredRows: keep ? rows.filter(keep) : rows,
      heldRows: null,
      reply: kept,
      isLoading: false,
      updatedRows: [],
    });
  }
}

/** Reloads what the marked filter shows, then applies the search text to it again. */
export async function reloadMarked(
  screen: ListScreen,
  run: number,
): Promise<void> {
  const d = screen.descriptor;
  const marked = filterOf(d.filters, screen.state.filterType);
  await fetchList(screen, marked?.kind === 'date' ? 'date' : 'full', run);
  // fetchList returns in the same way when its reply was dropped, so the run is checked again
  // before the state is touched.
  if (!isCurrent(screen, run)) return;
  // The full listing has just cleared filteredRows, so the status subset is cut again from the new
  // rows.
  if (marked?.kind === 'status')
    await screen.update({
      filteredRows: statusRows(screen.state.rows, marked),
    });
  // The listing also cleared the matches. The base is read after the updates above, so the search
  // covers the reloaded rows; a blank text needs no matches.
  const text = screen.state.searchText;
  if (text.trim() !== '') {
    const base = searchBase(d.filters, screen.state.filterType, screen.state);
    await screen.update({ updatedRows: searchRows(base, text, d.searchKey) });
  }
}
