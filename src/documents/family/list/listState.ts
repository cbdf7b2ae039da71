// The state of a document list screen and the fresh state of each visit.
import type { PopupState } from '@/screenKit/FocusScreen';
import type { CompanyRecord } from '@/services/state';

import type { ListRow } from './descriptor';

export interface DocumentListState extends PopupState {
  myBusinesses: CompanyRecord[];
  selectedBusiness: CompanyRecord | '';
  ccMail: string;
  rows: ListRow[];
  filteredRows: ListRow[];
  updatedRows: ListRow[];
  /**
   * The rows listed before a filter's listing was asked for: shown in its
   * place until a reply replaces them, so a failed listing leaves them
   * (null while none is held)
   */
  heldRows: ListRow[] | null;
  filterType: string;
  searchText: string;
  selectedItem: ListRow | '';
  /** the members of the listing replies that the descriptor keeps */
  reply: Record<string, unknown>;
  isLoading: boolean;
  filterModal: boolean;
  showBusinessModal: boolean;
  actionModal: boolean;
  showShareOptions: boolean;
  mailSendModal: boolean;
  mailToBeSent: string;
  /** the height of a row and the gap below it, once the first row is drawn (0 before) */
  rowStride: number;
}

export const initialListState: DocumentListState = {
  myBusinesses: [],
  selectedBusiness: '',
  ccMail: '',
  rows: [],
  filteredRows: [],
  updatedRows: [],
  heldRows: null,
  filterType: '',
  searchText: '',
  selectedItem: '',
  reply: {},
  isLoading: false,
  isErrorPopup: false,
  isSuccessPopup: false,
  errorMsg: '',
  filterModal: false,
  showBusinessModal: false,
  actionModal: false,
  showShareOptions: false,
  mailSendModal: false,
  mailToBeSent: '',
  rowStride: 0,
};

/**
 * The screen stays mounted when left, and its dialogs and loader would stay
 * drawn over the next screen: they end with the visit.
 */
export const closedWithTheVisit: Partial<DocumentListState> = {
  isLoading: false,
  filterModal: false,
  showBusinessModal: false,
  actionModal: false,
  showShareOptions: false,
  mailSendModal: false,
};
