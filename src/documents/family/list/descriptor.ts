// The descriptor of a document list: everything in which one family's list
// differs from another's, as data, plus hooks for what is truly its own. The
// shared list screen (DocumentListScreen) reads nothing family-specific from
// anywhere else. See LISTS.md.
import type { FooterFocus } from '@/screenKit/CustomFooter';
import type { RouteName } from '@/screenKit/navigation';
import type { ApiResponse } from '@/services/api';
import type { CompanyRecord } from '@/services/state';

import type { FamilyIdentity } from '../identity';
import type { ListRow } from '../listParams';
import type { LabelKeys } from './labels';

export type { LabelKeys } from './labels';
export type { ListRow } from '../listParams';

/** The footer tab marked on the list (none when absent): the footer's own flags. */
export type { FooterFocus } from '@/screenKit/CustomFooter';

/** One entry of the filter menu. */
export type ListFilter =
  /** on the device: the rows of the full listing whose `field` equals `equals` */
  | {
      value: string;
      label: LabelKeys;
      kind: 'status';
      field: string;
      equals: string;
    }
  /** the backend's by-date listing */
  | { value: string; label: LabelKeys; kind: 'date' }
  /** the full listing again (the one way back to the unfiltered list) */
  | { value: string; label: LabelKeys; kind: 'all' };

/** What the list knows when an action or a hook runs. */
export interface ListContext {
  /** the business whose rows are listed ('' while none) */
  business: CompanyRecord | '';
  /** members of the last successful listing reply that the descriptor keeps (`replyKeeps`) */
  reply: Record<string, unknown>;
  /** the route parameters of the list's latest opening */
  params: Record<string, unknown>;
}

/** A request of an action on the selected row, answered by the list reloading. */
export interface RowRequest {
  /** the request on the row: a call of the documents client (`documents.setStatus(identity, id, '2')`) */
  send: (row: ListRow) => Promise<ApiResponse>;
  /** after success: empty the filter and the search before the reload */
  clearFilterAndSearch: boolean;
  /** after success: a phrase for the success banner (none: no banner) */
  successPhrase?: string;
  /**
   * after success, when the filter and search stay: reload the listing the
   * marked filter shows (the by-date listing under By Date) and apply the
   * search text again, so the rows on screen match the mark and the text
   */
  reloadsMarkedListing?: boolean;
}

/** What an entry of the action sheet does. */
export type ActionRun =
  /** opens a route (the preview, the editor) with the row */
  | {
      kind: 'open';
      route: RouteName;
      params: (row: ListRow, ctx: ListContext) => object;
      permission?: boolean;
    }
  /** opens the share choices */
  | { kind: 'share'; permission?: boolean }
  /** sends a request on the row, then reloads the full listing */
  | { kind: 'request'; request: RowRequest }
  /** loads the row's detail, then opens a route with it (a conversion) */
  | {
      kind: 'convert';
      route: RouteName;
      params: (data: any, row: ListRow) => object;
      permission?: boolean;
    };

export interface ListAction {
  /** stable name, used in the entry's testID ("list-action-<id>") */
  id: string;
  label: (row: ListRow) => LabelKeys;
  icon: string;
  iconType?: string;
  notIonIcon?: boolean;
  notPlatformSpecificIcon?: boolean;
  /** offered for the row (always when absent) */
  shown?: (row: ListRow) => boolean;
  /** for such a row the entry only closes the action sheet (a status the row already has) */
  onlyCloseWhen?: (row: ListRow) => boolean;
  run: ActionRun;
}

/** A coloured word of a row. */
export interface RowWord {
  text: string;
  color: string;
}

/** The lines a row shows below "Click to manage" and the name and amount. */
export interface RowLines {
  /** the party's name (line 2, left) */
  name: string;
  /** line 3, left: the number and its date */
  numberLine: string;
  /** line 3, right: the state word */
  state?: RowWord;
  /** line 4: a label and a coloured word ("Status: Seen"); a family gives it to every row or to none, as all rows are as high as the first */
  status?: { label: string; word: RowWord };
  /** the amount's colour (line 2, right) */
  amountColor?: string;
}

/** How "Share via email" and "Share via other" work for the family. */
export type ShareSpec =
  /**
   * The PDF the backend stores for the document: e-mailed by the backend
   * through `downloadFile` after the e-mail dialog, or handed to the share
   * sheet through `downloadFile`.
   */
  | {
      kind: 'stored';
      /** the stored PDF's address, or '' when the row has none */
      pdfAddress: (row: ListRow, ctx: ListContext) => string;
      /** the kind text of `downloadFile` when e-mailing ("Invoice") */
      emailKind: string;
      /** the kind text of `downloadFile` when sharing ("Invoice", "credit_note") */
      shareKind: string;
      /** shown (title "Message", button "Ok") by "Share via other" when the row has no PDF; none: shared as it is */
      missingPdfText?: string;
      /** the e-mail dialog's heading ("Share" + "Invoice" + "by email") */
      dialogTitle: LabelKeys;
      /** the view link of the e-mail (none: the e-mail's button leads to the PDF) */
      viewLink?: (row: ListRow, ctx: ListContext) => string | undefined;
      /** members added to the e-mail record after the typed addresses */
      recordExtras?: (
        row: ListRow,
        ctx: ListContext,
      ) => Record<string, unknown>;
      /** "Share via email" also runs the storage-permission step */
      permissionOnEmail?: boolean;
    }
  /** the family makes and hands over the file itself (the reminder and thank-you letters) */
  | {
      kind: 'custom';
      viaEmail: (row: ListRow, host: ListHost) => Promise<void>;
      viaOther: (row: ListRow, host: ListHost) => Promise<void>;
    };

/** What a custom share gets of the list screen (its requests are calls of the clients). */
export interface ListHost {
  ctx: ListContext;
  /** the failure rules of the list's requests: banner, and sign-out for "unauthorized access" */
  failed(reply: ApiResponse): void;
  /** an error banner with a text of the screen's own */
  showError(text: string): void;
  setLoading(on: boolean): void;
  /** false once the screen has been left or opened again since the share began */
  isCurrent(): boolean;
}

export interface ListDescriptor {
  /**
   * the identity of the family whose documents the list shows: the list's
   * route (also the testID prefix of the screen), the editor the create tab
   * opens, the footer tab, the rows' key and id field, the full and by-date
   * listings and the detail request of a conversion
   */
  identity: FamilyIdentity;
  /**
   * a list of the family's documents on a screen of its own (the letter
   * lists): its route and footer tab instead of the family's list's
   */
  ownScreen?: { route: RouteName; footer?: FooterFocus };
  /** header title */
  title: LabelKeys;
  /** the two top tabs, or none (the letter lists) */
  tabs?: {
    list: LabelKeys;
    create: LabelKeys;
    /** the parameters of the family's editor for a new document */
    newParams: object;
  };
  /** shown when the list has no row: its keys joined by blanks */
  emptyText: LabelKeys;
  /** a piece of `emptyText` to lower-case after the lookup (index), when the table holds it */
  emptyTextLowerIndex?: number;
  searchPlaceholder: LabelKeys;
  /** pieces of `searchPlaceholder` to lower-case after the lookup (indexes), where the table holds them */
  searchPlaceholderLower?: readonly number[];
  /** the row field the search looks in */
  searchKey: string;

  listing: {
    /** members of a listing reply's `data` kept for actions and shares ("invoice_share_path") */
    replyKeeps?: string[];
    /** members of the business listing's `data` kept likewise ("company_image_path") */
    businessReplyKeeps?: string[];
    /** the by-date rows are shown in reverse order like the full listing (else in the reply's order) */
    reverseByDate: boolean;
    /** the by-date rows take `customer` with only `customer_name` from the full listing's row of the same id */
    mergeCustomerNames?: boolean;
    /** the rows of a listing that the list keeps (all when absent) */
    keep?: (row: ListRow) => boolean;
    /** the search looks in the full listing whatever the filter (else in the filter's rows) */
    searchesFullListing?: boolean;
  };
  /** the filter menu's entries (no filter icon when empty) */
  filters: ListFilter[];
  /** the route parameter `selectedBusiness`, when given, wins over the stored business */
  readsBusinessParam?: boolean;
  /**
   * 'stored' settles the selected business as the home screen does: the
   * stored one as stored, else the first listed, written back to the shared
   * record and to storage with its logo's address (`drawerImage`). Absent:
   * the stored one, else the first listed, nothing written.
   */
  businessSelection?: 'stored';
  /** the header's back arrow passes `resetHome` true when the list was opened with it */
  backPassesResetHome?: boolean;
  /** a row's width as a fraction of the screen (phone, tablet) */
  rowWidth?: { phone: number; tablet: number };
  /** the business button spans the whole width of the controls (else it fits its name) */
  businessFullWidth?: boolean;

  row: (row: ListRow) => RowLines;
  actions: ListAction[];
  share?: ShareSpec;
}
