// What the user does on a document list: the business pick, the filter, the
// search, a row's action sheet (open, share, status requests, conversions) and
// the two ways of sharing a document (by e-mail, by the share sheet). Each
// function works on the screen (listScreen.ts).
import { showAlert } from '@/platform/alert';
import * as documents from '@/services/clients/documents';
import { downloadFile } from '@/services/documentShare';
import type { CompanyRecord } from '@/services/state';
import { translatePhrase } from '@/services/texts';

import type { ListAction, ListFilter, ListHost, ListRow } from './descriptor';
import { failed, fetchList, reloadMarked } from './listRequests';
import {
  ask,
  beginRun,
  isCurrent,
  listContext,
  type ListScreen,
  navigate,
} from './listScreen';
import {
  emailCheck,
  emailRecord,
  searchBase,
  searchRows,
  statusRows,
} from './logic';
import { requestStoragePermission } from './permission';
import type { MailField } from './sheets';

// ---- controls ------------------------------------------------------------

export function pickBusiness(
  screen: ListScreen,
  business: CompanyRecord,
): void {
  // The new run begins before anything else, so a reply still on its way for the previous business
  // is dropped and cannot fill the cleared list.
  const run = beginRun(screen);
  // The fetch waits for the update because fetchList reads the selected business from the state.
  // Rows, held rows and filter are cleared together, so nothing of the former business stays
  // listed under the new one.
  screen
    .update({
      selectedBusiness: business,
      isLoading: true,
      searchText: '',
      showBusinessModal: false,
      rows: [],
      updatedRows: [],
      filteredRows: [],
      heldRows: null,
      filterType: '',
    })
    .then(() => fetchList(screen, 'full', run));
}

/**
 * A status filter is answered from the rows already loaded; the other kinds ask the backend, and
 * the rows listed so far are held meanwhile.
 */
export async function chooseFilter(
  screen: ListScreen,
  filter: ListFilter,
): Promise<void> {
  const d = screen.descriptor;
  // what is listed now stays on screen until the filter's listing replaces it
  const listed = searchBase(d.filters, screen.state.filterType, screen.state);
  // `listed` had to be read before this update: searchBase chooses by filterType, which changes
  // here.
  await screen.update({
    filterModal: false,
    searchText: '',
    filterType: filter.value,
  });
  // No request is needed: the subset is cut from `rows`, the last full listing. Held rows and
  // search matches are cleared, as they belong to the former filter.
  if (filter.kind === 'status') {
    await screen.update({
      filteredRows: statusRows(screen.state.rows, filter),
      heldRows: null,
      updatedRows: [],
    });
    return;
  }
  const run = beginRun(screen);
  // The held rows are set together with the loader, before the request. A full or by-date reply
  // sets them back to null, and so does a "not found"; other failures leave them on show.
  await screen.update({ isLoading: true, heldRows: listed, updatedRows: [] });
  await fetchList(screen, filter.kind === 'date' ? 'date' : 'full', run);
}

/**
 * Matches go to updatedRows and the base is left alone, so shortening the text brings rows back.
 * The base is the whole listing or what the marked filter shows, as the descriptor says.
 */
export function setSearch(screen: ListScreen, text: string): void {
  const d = screen.descriptor;
  screen.hidePopups();
  const base = d.listing.searchesFullListing
    ? screen.state.rows
    : searchBase(d.filters, screen.state.filterType, screen.state);
  screen.update({
    searchText: text,
    updatedRows: searchRows(base, text, d.searchKey),
  });
}

/**
 * The row kept in selectedItem is what runAction, shareViaEmailChoice, shareViaOther and sendEmail
 * work on later. The share choice is closed, so the sheet opens at its first step.
 */
export function tapRow(screen: ListScreen, row: ListRow): void {
  screen.update({
    selectedItem: row,
    showShareOptions: false,
    actionModal: true,
  });
}

/** The create tab: the family's editor for a new document. */
export function createNew(screen: ListScreen): void {
  const d = screen.descriptor;
  if (!d.tabs) return;
  requestStoragePermission();
  // The spread hands the route an object of its own instead of the descriptor's newParams.
  navigate(screen, d.identity.routes.editor, { ...d.tabs.newParams });
}

/** The dialogs of the list, each opened and closed by its flag. */
export type ListDialog =
  | 'showBusinessModal'
  | 'filterModal'
  | 'actionModal'
  | 'showShareOptions'
  | 'mailSendModal';

export function openDialog(screen: ListScreen, dialog: ListDialog): void {
  screen.update({ [dialog]: true });
}

export function closeDialog(screen: ListScreen, dialog: ListDialog): void {
  screen.update({ [dialog]: false });
}

/** An address typed into the e-mail dialog; typing hides the message on show. */
export function typeMail(
  screen: ListScreen,
  field: MailField,
  text: string,
): void {
  screen.hidePopups();
  screen.update(
    field === 'mailToBeSent' ? { mailToBeSent: text } : { ccMail: text },
  );
}

// ---- the action sheet ------------------------------------------------------

export async function runAction(
  screen: ListScreen,
  action: ListAction,
): Promise<void> {
  // selectedItem is '' until a row is tapped, and then there is nothing to act on.
  const row = screen.state.selectedItem;
  if (!row) return;
  // For such a row the action does nothing but close the sheet.
  if (action.onlyCloseWhen?.(row)) {
    await screen.update({ actionModal: false });
    return;
  }
  const run = action.run;
  switch (run.kind) {
    case 'open': {
      // The dialogs close before the navigation because the screen stays mounted when left, and an
      // open one would be drawn over the next screen.
      await screen.update({ actionModal: false, showShareOptions: false });
      if (run.permission) requestStoragePermission();
      navigate(screen, run.route, run.params(row, listContext(screen)));
      return;
    }
    case 'share': {
      await screen.update({ actionModal: false, showShareOptions: true });
      if (run.permission) requestStoragePermission();
      return;
    }
    case 'request': {
      await screen.update({
        actionModal: false,
        showShareOptions: false,
        isLoading: true,
      });
      // An action joins the current run instead of beginning one. A focus, a business pick or a
      // filter request made while it is under way therefore makes its reply count for nothing.
      const current = screen.run;
      const reply = await ask(screen, current, 'action', () =>
        run.request.send(row),
      );
      // Null means that the reply no longer counts. The loader is not touched here, since it may
      // belong to a newer run by now.
      if (!reply) return;
      if (!reply.status) {
        failed(screen, reply, 'action');
        return;
      }
      // Filter and search are cleared before the reload, so the full listing that follows is shown
      // unfiltered.
      if (run.request.clearFilterAndSearch)
        await screen.update({ searchText: '', filterType: '' });
      if (run.request.successPhrase) {
        screen.showPopup(
          'success',
          translatePhrase(run.request.successPhrase),
          { timed: true },
        );
      }
      // Clearing wins over reloading the marked listing: with both flags set, no filter is left to
      // reload and the full listing is fetched.
      if (
        !run.request.clearFilterAndSearch &&
        run.request.reloadsMarkedListing
      ) {
        await reloadMarked(screen, current);
        return;
      }
      await fetchList(screen, 'full', current);
      return;
    }
    case 'convert': {
      await screen.update({ actionModal: false, showShareOptions: false });
      if (run.permission) requestStoragePermission();
      await screen.update({ isLoading: true });
      const identity = screen.descriptor.identity;
      const id = String(row[identity.idField] ?? '');
      // The conversion needs the whole document, so its detail is fetched first; the next route's
      // parameters are built from that reply and the tapped row.
      const reply = await ask(screen, screen.run, 'detail', () =>
        documents.detail(identity, id),
      );
      if (!reply) return;
      if (!reply.status) {
        failed(screen, reply, 'action');
        return;
      }
      // The loader ends before the next screen opens, for the same reason as the dialogs. On a
      // refusal `failed` ends it.
      await screen.update({ isLoading: false });
      navigate(screen, run.route, run.params(reply.data, row));
      return;
    }
  }
}

// ---- sharing -------------------------------------------------------------

/** What a family's own share gets of the screen, for the current run. */
function host(screen: ListScreen): ListHost {
  // The run is fixed when the share starts. Reading screen.run inside isCurrent would compare the
  // newest run with itself and never notice that the share is outdated.
  const run = screen.run;
  return {
    ctx: listContext(screen),
    failed: reply => failed(screen, reply, 'action'),
    showError: text => screen.showPopup('error', text, { timed: true }),
    setLoading: on => {
      screen.update({ isLoading: on });
    },
    isCurrent: () => isCurrent(screen, run),
  };
}

export async function shareViaEmailChoice(screen: ListScreen): Promise<void> {
  const share = screen.descriptor.share;
  const row = screen.state.selectedItem;
  if (!share || !row) return;
  // A family's own share gets the loader switched on and must end it through the host, by
  // setLoading(false) or `failed`.
  if (share.kind === 'custom') {
    await screen.update({ showShareOptions: false });
    requestStoragePermission();
    await screen.update({ isLoading: true });
    await share.viaEmail(row, host(screen));
    return;
  }
  // Nothing is sent yet: this only swaps the share choice for the address dialog, and sendEmail
  // does the rest.
  await screen.update({ showShareOptions: false, mailSendModal: true });
  if (share.permissionOnEmail) requestStoragePermission();
}

export async function shareViaOther(screen: ListScreen): Promise<void> {
  const share = screen.descriptor.share;
  const row = screen.state.selectedItem;
  if (!share || !row) return;
  await screen.update({ actionModal: false, showShareOptions: false });
  requestStoragePermission();
  if (share.kind === 'custom') {
    await screen.update({ isLoading: true });
    await share.viaOther(row, host(screen));
    return;
  }
  const ctx = listContext(screen);
  const address = share.pdfAddress(row, ctx);
  // Without an address the share stops here only if the descriptor has a text for that case.
  if (!address && share.missingPdfText) {
    showAlert('Message', share.missingPdfText, [{ text: 'Ok' }]);
    return;
  }
  await screen.update({ isLoading: true });
  // The business is spread last, so its value wins where row and business have a member of the
  // same name. With no business picked, '' falls back to an empty object.
  const record = { ...row, ...(ctx.business || {}) };
  const loaded = () => screen.update({ isLoading: false });
  await downloadFile(
    address,
    share.shareKind,
    '.pdf',
    'false',
    loaded,
    'social_share',
    record,
  );
  screen.update({ isLoading: false });
}

export async function sendEmail(screen: ListScreen): Promise<void> {
  const share = screen.descriptor.share;
  const row = screen.state.selectedItem;
  if (!share || share.kind !== 'stored' || !row) return;
  const { mailToBeSent, ccMail } = screen.state;
  // A problem leaves the dialog open with the typed addresses, so the user can correct them.
  const problem = emailCheck(mailToBeSent, ccMail);
  if (problem) {
    screen.showPopup('error', problem);
    return;
  }
  // An earlier message may still have its timer running; it is detached first, so that it cannot
  // hide the success message shown later.
  screen.nextPopup();
  await screen.update({
    mailSendModal: false,
    isLoading: true,
    isErrorPopup: false,
    isSuccessPopup: false,
  });
  const ctx = listContext(screen);
  // The record carries the typed addresses along with the row, the business and any extras of the
  // family.
  const record = emailRecord(
    row,
    ctx.business,
    mailToBeSent,
    ccMail,
    share.recordExtras?.(row, ctx),
  );
  await downloadFile(
    share.pdfAddress(row, ctx),
    share.emailKind,
    '.pdf',
    'false',
    () => screen.update({ isLoading: false }),
    'social_email',
    record,
    text => {
      screen.update({ isLoading: false });
      screen.showPopup('success', text, { timed: true });
    },
    screen.navigation,
    share.viewLink?.(row, ctx),
  );
  // Whatever the reply, the list is usable again.
  screen.update({ isLoading: false });
}
