// What the user does on a document list: the business pick, the filter, the
// search, a row's action sheet (open, share, status requests, conversions) and
// the two ways of sharing a document (by e-mail, by the share sheet).
import { translatePhrase } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { ApiResponse, buildForm, callPostApi } from '../../../services/api';
import { downloadFile } from '../../../services/documentShare';
import { accessToken, CompanyRecord } from '../../../services/state';
import type { ListAction, ListFilter, ListHost, ListRow } from './descriptor';
import { ListRequests } from './listRequests';
import { emailCheck, emailRecord, searchBase, searchRows, statusRows } from './logic';
import { requestStoragePermission } from './permission';

export abstract class ListActions extends ListRequests {
  // ---- controls ------------------------------------------------------------

  pickBusiness = (business: CompanyRecord) => {
    const run = this.beginRun();
    this.update({
      selectedBusiness: business,
      isLoading: true,
      searchText: '',
      showBusinessModal: false,
      rows: [],
      updatedRows: [],
      filteredRows: [],
      filterType: '',
    }).then(() => this.fetchList('full', run));
  };

  chooseFilter = async (filter: ListFilter) => {
    await this.update({ filterModal: false, searchText: '', filterType: filter.value });
    if (filter.kind === 'status') {
      await this.update({ filteredRows: statusRows(this.state.rows, filter), updatedRows: [] });
      return;
    }
    const run = this.beginRun();
    await this.update({ isLoading: true, filteredRows: [], updatedRows: [] });
    await this.fetchList(filter.kind === 'date' ? 'date' : 'full', run);
  };

  setSearch = (text: string) => {
    this.hidePopups();
    const base = this.d.listing.searchesFullListing
      ? this.state.rows
      : searchBase(this.d.filters, this.state.filterType, this.state);
    this.update({ searchText: text, updatedRows: searchRows(base, text, this.d.searchKey) });
  };

  tapRow = (row: ListRow) => {
    this.update({ selectedItem: row, showShareOptions: false, actionModal: true });
  };

  createNew = () => {
    const tabs = this.d.tabs;
    if (!tabs) return;
    requestStoragePermission();
    this.navigate(tabs.editorRoute, { ...tabs.newParams });
  };

  // ---- the action sheet ------------------------------------------------------

  runAction = async (action: ListAction) => {
    const row = this.state.selectedItem;
    if (!row) return;
    if (action.onlyCloseWhen?.(row)) {
      await this.update({ actionModal: false });
      return;
    }
    const run = action.run;
    switch (run.kind) {
      case 'open': {
        await this.update({ actionModal: false, showShareOptions: false });
        if (run.permission) requestStoragePermission();
        this.navigate(run.route, run.params(row, this.ctx()));
        return;
      }
      case 'share': {
        await this.update({ actionModal: false, showShareOptions: true });
        if (run.permission) requestStoragePermission();
        return;
      }
      case 'request': {
        await this.update({ actionModal: false, showShareOptions: false, isLoading: true });
        const current = this.run;
        const reply = await this.ask(current, 'action', run.request.endpoint, run.request.fields(row));
        if (!reply) return;
        if (!reply.status) {
          this.failed(reply, 'action');
          return;
        }
        if (run.request.clearFilterAndSearch) await this.update({ searchText: '', filterType: '' });
        if (run.request.successPhrase) {
          this.showPopup('success', translatePhrase(run.request.successPhrase), { timed: true });
        }
        if (!run.request.clearFilterAndSearch && run.request.reloadsMarkedListing) {
          await this.reloadMarked(current);
          return;
        }
        await this.fetchList('full', current);
        return;
      }
      case 'convert': {
        await this.update({ actionModal: false, showShareOptions: false });
        if (run.permission) requestStoragePermission();
        await this.update({ isLoading: true });
        const { detailEndpoint, idField } = this.d;
        const reply = await this.ask(this.run, 'detail', detailEndpoint ?? '', [[idField, String(row[idField] ?? '')]]);
        if (!reply) return;
        if (!reply.status) {
          this.failed(reply, 'action');
          return;
        }
        await this.update({ isLoading: false });
        this.navigate(run.route, run.params(reply.data, row));
        return;
      }
    }
  };

  // ---- sharing -------------------------------------------------------------

  /** What a family's own share gets of the screen, for the current run. */
  private host(): ListHost {
    const run = this.run;
    return {
      ctx: this.ctx(),
      post: (endpoint, fields) => this.send(endpoint, fields),
      failed: reply => this.failed(reply, 'action'),
      showError: text => this.showPopup('error', text, { timed: true }),
      setLoading: on => {
        this.update({ isLoading: on });
      },
      isCurrent: () => this.isCurrent(run),
    };
  }

  /** A request of a family's own share, which checks `isCurrent` itself. */
  private send(endpoint: string, fields: Array<[string, string]>): Promise<ApiResponse> {
    return callPostApi(endpoint, true, fields.length ? buildForm(fields) : '', accessToken());
  }

  shareViaEmailChoice = async () => {
    const share = this.d.share;
    const row = this.state.selectedItem;
    if (!share || !row) return;
    if (share.kind === 'custom') {
      await this.update({ showShareOptions: false });
      requestStoragePermission();
      await this.update({ isLoading: true });
      await share.viaEmail(row, this.host());
      return;
    }
    await this.update({ showShareOptions: false, mailSendModal: true });
    if (share.permissionOnEmail) requestStoragePermission();
  };

  shareViaOther = async () => {
    const share = this.d.share;
    const row = this.state.selectedItem;
    if (!share || !row) return;
    await this.update({ actionModal: false, showShareOptions: false });
    requestStoragePermission();
    if (share.kind === 'custom') {
      await this.update({ isLoading: true });
      await share.viaOther(row, this.host());
      return;
    }
    const ctx = this.ctx();
    const address = share.pdfAddress(row, ctx);
    if (!address && share.missingPdfText) {
      showAlert('Message', share.missingPdfText, [{ text: 'Ok' }]);
      return;
    }
    await this.update({ isLoading: true });
    const record = { ...row, ...(ctx.business || {}) };
    const loaded = () => this.update({ isLoading: false });
    await downloadFile(address, share.shareKind, '.pdf', 'false', loaded, 'social_share', record);
    this.update({ isLoading: false });
  };

  sendEmail = async () => {
    const share = this.d.share;
    const row = this.state.selectedItem;
    if (!share || share.kind !== 'stored' || !row) return;
    const { mailToBeSent, ccMail } = this.state;
    const problem = emailCheck(mailToBeSent, ccMail);
    if (problem) {
      this.showPopup('error', problem);
      return;
    }
    this.popups.next();
    await this.update({ mailSendModal: false, isLoading: true, isErrorPopup: false, isSuccessPopup: false });
    const ctx = this.ctx();
    const record = emailRecord(row, ctx.business, mailToBeSent, ccMail, share.recordExtras?.(row, ctx));
    await downloadFile(
      share.pdfAddress(row, ctx),
      share.emailKind,
      '.pdf',
      'false',
      () => this.update({ isLoading: false }),
      'social_email',
      record,
      text => {
        this.update({ isLoading: false });
        this.showPopup('success', text, { timed: true });
      },
      this.props.navigation,
      share.viewLink?.(row, ctx),
    );
    // Whatever the reply, the list is usable again.
    this.update({ isLoading: false });
  };
}
