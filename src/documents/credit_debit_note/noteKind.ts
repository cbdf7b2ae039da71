// Credit notes and debit notes: the parts both note families share. One
// implementation serves the two: a credit note goes to a customer, a debit
// note to a supplier, and everything else that differs between them (names,
// save form, the totals of the made PDF, file names, one case of a text) is
// data of the `NoteKind` that each note folder states for itself
// (credit_note/kind.ts, debit_note/kind.ts). Here live:
// - noteKind.ts: `NoteKind`, what a kind of note states
// - formParts.ts: the pieces of the two save forms
// - draft.ts: the unsaved note for the preview and as the made PDF
// - editor.ts, list.ts, preview.ts: the three descriptors made from a kind
import type { FamilyHooks } from '../family/descriptor';
import type { FormSchema } from '../family/form';
import type { FamilyIdentity } from '../family/identity';
import type { TaxTitleRule } from '../family/preview/logic';
import type { DocumentDetail, TotalLine } from '../family/records';
import type { TotalCode } from '../family/totals';

export type NoteKindName = 'credit_note' | 'debit_note';

export { NOTE_IMAGES_KEY } from '../family/identity';

/** The unsaved note's totals as the preview shows them. */
export const NOTE_PREVIEW_TOTALS: readonly TotalCode[] = [
  'gross_amount',
  'discount',
  'sub_total',
  'total',
  'tax',
  'shipping',
];

/** What one kind of note is called everywhere, and how it differs from the other. */
export interface NoteKind {
  kind: NoteKindName;
  /** the routes, flags, record keys and endpoints */
  identity: FamilyIdentity;
  /** "Credit Note" */
  word: 'Credit Note' | 'Debit Note';
  /** "Credit Notes" */
  plural: 'Credit Notes' | 'Debit Notes';
  party: 'customer' | 'supplier';
  firstNumber: 'CRN0001' | 'DN0001';
  /** the save form (the PDF part follows its fields) */
  form: FormSchema;
  /** the note's HTML document */
  render: (detail: DocumentDetail) => string;
  /** the converter's file name and folder of the made PDF */
  pdfName: string;
  pdfFolder: string;
  /** the file name of the uploaded PDF part: fixed, or the last segment of the converter's path */
  pdfPartName?: string;
  signaturePrefixes: { maker: string; receiver: string };
  /** the made PDF's totals: their order, and the codes kept when zero */
  pdfTotals: { order: readonly TotalCode[]; alwaysCoded: readonly TotalCode[] };
  /** the list's empty text lower-cases its second word */
  emptyTextLowered: boolean;
  /** the share kinds of `downloadFile` */
  shareKind: string;
  emailKind: string;
  missingPdfText: string;
  /** the preview's tax-title rule of a stored note (none: its captions stay as stored) */
  loadedTaxTitle?: TaxTitleRule;
  /** the rewrite of each tax caption of a stored note before it is rendered (null: the caption stays) */
  storedTaxTitle?: (entry: TotalLine) => string | null;
  /** the kind is also made from a purchase order (the identity's conversion flag), filled by this hook */
  fromPurchaseOrder: boolean;
  fillFromSource?: FamilyHooks['fillFromSource'];
}

export function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object';
}
