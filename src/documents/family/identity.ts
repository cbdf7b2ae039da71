// The identity of a document family: the names by which the rest of the app
// knows it. Its three routes, the route flags it answers to, the keys of its
// records and replies, its endpoints and its footer tab are stated once, in
// the family's own identity.ts; the editor's, the list's and the preview's
// descriptors take them from there instead of restating them.
import type { Right } from '@/contract/rights';
import type { RouteName } from '@/screenKit/navigation';

import type { DocumentKind } from './records';

/** The pickers' flags of the route parameters, all off: an opening that comes back from no picker. */
export const NO_PICKER = {
  customer: false,
  product: false,
  item: false,
  tax: false,
} as const;

/** The line pickers' flags, all off (a family adds its own party's flag). */
export const NO_LINE_PICKER = {
  product: false,
  item: false,
  tax: false,
} as const;

/** The pickers' flags, all off, of a family whose party is the supplier. */
export const NO_SUPPLIER_PICKER = {
  supplier: false,
  ...NO_LINE_PICKER,
} as const;

export type PickerFlags = typeof NO_PICKER | typeof NO_SUPPLIER_PICKER;

/** The attachments' key of a note's detail reply, the same for credit and debit notes. */
export const NOTE_IMAGES_KEY = 'purchase_image';

/** The route names of the family's three screens. */
export interface FamilyRoutes {
  /** the editor ("AddReceipt") */
  editor: RouteName;
  /** the list ("ReceiptScreen") */
  list: RouteName;
  /** the preview ("ReceiptPreview") */
  preview: RouteName;
}

/** The family's endpoints, each a reference into the endpoint table. */
export interface IdentityEndpoints {
  add: string;
  update?: string;
  /** a family whose duplicate has an endpoint of its own */
  duplicate?: string;
  detail: string;
  /** the full listing of a business */
  list: string;
  /** the listing of a business by date */
  byDate?: string;
  delete?: string;
  /** the PDF the backend renders after a save */
  export?: string;
  /** the status change of a row (paid, delivered, completed) */
  status?: string;
  /** the void mark of a row */
  voidStatus?: string;
}

export interface FamilyIdentity {
  kind: DocumentKind;
  /** the access right a sub-user needs for the family's screens (its side-menu entry, its footer tab) */
  right: Right;
  routes: FamilyRoutes;
  /** the flag with which the editor hands over and gets back its unsaved document ("addReceipt") */
  returnFlag: string;
  /** the flag of a source turned into this family ("convertToReceipt") */
  conversionFlag?: string;
  /** the route parameter that carries the unsaved document to the preview ("receiptDetails") */
  draftParam: string;
  /** the id field of the record and of the requests ("receipt_id") */
  idField: string;
  /** the record's key in the detail reply, and the rows' key in the listing ("receipt") */
  recordKey: string;
  /** the attachments' key of the detail reply ("receipt_image") */
  imagesKey: string;
  /** the base address of the stored files in the detail reply ("receipt_image_path") */
  imagePathKey: string;
  /** the record's number and date fields */
  numberField: string;
  dateField: string;
  party: 'customer' | 'supplier';
  /** the pickers' flags of the route parameters, all off, with the family's own party flag */
  pickersOff: PickerFlags;
  endpoints: IdentityEndpoints;
  /** the footer tab the family's screens mark: its label on the editor, its flag on the list and the preview */
  footer?: { tab: string; focus: `${string}Focused` };
}
