// Credit notes and debit notes: one implementation with two descriptors. A
// credit note goes to a customer, a debit note to a supplier; everything else
// that differs between the two (names, field order, the totals of the made
// PDF, the file names, one case of a text) is data of `NoteKind` below.
import { translateText } from '../../i18n';
import { endPoints } from '../../services/endpoints';
import { DateFormat } from '../../services/formats';
import { drawerHeading } from '../../services/state';
import { convert as htmlToPdf } from '../../platform/htmlToPdf';
import type { FamilyDescriptor, HookContext, SourceFill } from '../family/descriptor';
import { standardDispatchRows } from '../family/dispatch';
import type { EditorState } from '../family/editorState';
import type { FileFieldSpec } from '../family/files';
import type { FormEntry, FormSchema, SaveContext } from '../family/form';
import { businessField, LINE_FIELDS, SIGNATURE_FIELDS } from '../family/formFields';
import { restoreLines } from '../family/lines';
import type { DocumentDetail, LineItem, TotalLine } from '../family/records';
import { draftTotals, restoreTotals, taxNameForWire, type TotalCode } from '../family/totals';
import type { ListDescriptor, ListRow, RowLines } from '../family/list/descriptor';
import type { PreviewDescriptor, PreviewParams } from '../family/preview/descriptor';
import type { CreditNoteDetail, DebitNoteDetail } from '../family/types';
import { renderTemplate as renderCreditNote } from './html';
import { renderTemplate as renderDebitNote } from '../debit_note/html';
import { currentDisplaySettings } from '../family/html/format';

export type NoteKindName = 'credit_note' | 'debit_note';

/** What one kind of note is called everywhere, and how it differs from the other. */
export interface NoteKind {
  kind: NoteKindName;
  /** "Credit Note" */
  word: 'Credit Note' | 'Debit Note';
  /** "Credit Notes" */
  plural: 'Credit Notes' | 'Debit Notes';
  party: 'customer' | 'supplier';
  /** the routes */
  editorRoute: 'AddCreditNotes' | 'AddDebitNotes';
  listRoute: 'CreditNotes' | 'DebitNotes';
  previewRoute: 'CreditNotePreview' | 'DebitNotePreview';
  returnFlag: 'addCreditNote' | 'addDebitNote';
  /** the record's fields */
  idField: string;
  numberField: string;
  dateField: string;
  imagePathKey: string;
  draftParam: 'creditNoteDetails' | 'debitNoteDetails';
  firstNumber: 'CRN0001' | 'DN0001';
  endpoints: { add: string; detail: string; list: string; byDate: string };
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
  /** the kind is also made from a purchase order */
  fromPurchaseOrder: boolean;
}

const PREVIEW_TOTALS: readonly TotalCode[] = ['gross_amount', 'discount', 'sub_total', 'total', 'tax', 'shipping'];

export const CREDIT_NOTE: NoteKind = {
  kind: 'credit_note',
  word: 'Credit Note',
  plural: 'Credit Notes',
  party: 'customer',
  editorRoute: 'AddCreditNotes',
  listRoute: 'CreditNotes',
  previewRoute: 'CreditNotePreview',
  returnFlag: 'addCreditNote',
  idField: 'credit_note_id',
  numberField: 'credit_note_no',
  dateField: 'credit_note_date',
  imagePathKey: 'credit_note_image_path',
  draftParam: 'creditNoteDetails',
  firstNumber: 'CRN0001',
  endpoints: {
    add: endPoints.createCreditNote,
    detail: endPoints.creditNoteDetails,
    list: endPoints.creditNoteList,
    byDate: endPoints.creditNoteListingByDate,
  },
  pdfName: 'Credit_Note',
  pdfFolder: 'Credit_Notes',
  signaturePrefixes: { maker: 'signature_of_maker_creditnote', receiver: 'signature_of_receiver_creditnote' },
  // the net amount keeps its entry only when it is not zero
  pdfTotals: { order: ['gross_amount', 'discount', 'total', 'sub_total', 'tax', 'shipping'], alwaysCoded: [] },
  emptyTextLowered: true,
  shareKind: 'credit_note',
  emailKind: 'Credit_Note',
  missingPdfText: 'PDF is not available in server for this Credit Note, kindly update this credit note once.',
  fromPurchaseOrder: false,
};

export const DEBIT_NOTE: NoteKind = {
  kind: 'debit_note',
  word: 'Debit Note',
  plural: 'Debit Notes',
  party: 'supplier',
  editorRoute: 'AddDebitNotes',
  listRoute: 'DebitNotes',
  previewRoute: 'DebitNotePreview',
  returnFlag: 'addDebitNote',
  idField: 'debit_note_id',
  numberField: 'debit_note_no',
  dateField: 'debit_note_date',
  imagePathKey: 'debit_note_image_path',
  draftParam: 'debitNoteDetails',
  firstNumber: 'DN0001',
  endpoints: {
    add: endPoints.createDebitNote,
    detail: endPoints.debitNoteDetails,
    list: endPoints.debitNoteList,
    byDate: endPoints.debitNoteListingByDate,
  },
  pdfName: 'Debit_Note',
  pdfFolder: 'Debit_Notes',
  pdfPartName: 'Debit_Note.pdf',
  signaturePrefixes: { maker: 'signature_of_maker', receiver: 'signature_of_receiver' },
  pdfTotals: { order: PREVIEW_TOTALS, alwaysCoded: ['total'] },
  emptyTextLowered: false,
  shareKind: 'debit_note',
  emailKind: 'Debit_Note',
  missingPdfText: 'PDF is not available in server for this Debit Note, kindly update this debit note once.',
  fromPurchaseOrder: true,
};

export const CONVERT_TO_DEBIT_NOTE = 'convertToDebitNote';

// ---------------------------------------------------------------------------
// the save form

const partyField = (name: string): FormEntry => ({
  field: name,
  value: c => (c.state.recipient ? (c.state.recipient as Record<string, unknown>)[name] : ''),
});

const companyId = businessField('company_id');
const warehouse: FormEntry = { field: 'warehouse_id', value: c => c.state.warehouseId || '0' };
const language: FormEntry = { field: 'language', value: c => c.language };
const notes: FormEntry = { field: 'notes', value: c => c.state.documentNotes };
const reference: FormEntry = { field: 'ref_no', value: c => c.state.referenceNumber };
const discount: FormEntry = { field: 'discount', value: c => c.state.discount };
const freight: FormEntry = { field: 'freight_cost', value: c => c.state.shipping };
const files: FormEntry[] = [...SIGNATURE_FIELDS, { group: 'seal', field: 'company_stamp' }];

const isStockLine = (line: LineItem) => line.product_type === 'PRODUCT';

function linesGroup(warehouseOnLine: (line: LineItem, c: SaveContext) => boolean): FormEntry {
  return {
    group: 'lines',
    fields: [
      ...LINE_FIELDS,
      { key: 'product_type', value: line => line.product_type },
      { key: 'warehouse_id', value: (_line, c) => c.state.warehouseId, when: warehouseOnLine },
    ],
  };
}

/** "creditnote/add": the fields in their order (the PDF part follows them). */
export const creditNoteForm: FormSchema = {
  fields: [
    companyId,
    warehouse,
    partyField('customer_name'),
    language,
    partyField('customer_id'),
    { field: 'credit_note_no', value: c => c.number },
    { field: 'credit_note_date', value: c => c.state.date },
    reference,
    notes,
    discount,
    freight,
    { group: 'tax' },
    linesGroup(line => isStockLine(line)),
    ...files,
  ],
};

/**
 * "debitnote/add": the party's name and id right after the warehouse, the
 * language after the notes; while the backend has reported stock products
 * among the lines, every line carries the warehouse.
 */
export const debitNoteForm: FormSchema = {
  fields: [
    companyId,
    warehouse,
    partyField('supplier_name'),
    partyField('supplier_id'),
    { field: 'debit_note_no', value: c => c.number },
    { field: 'debit_note_date', value: c => c.state.date },
    reference,
    notes,
    language,
    discount,
    freight,
    { group: 'tax' },
    linesGroup((line, c) => c.state.selectWarehousePopup || isStockLine(line)),
    ...files,
  ],
};

// ---------------------------------------------------------------------------
// the unsaved note: for the preview, and as the made PDF

function noteRecord(note: NoteKind, state: EditorState, totals: TotalLine[], documentFiles: Record<string, unknown>) {
  return {
    company: state.selectedBusiness,
    [note.party]: state.recipient,
    [note.numberField]: state.documentNo,
    [note.dateField]: state.date,
    ref_no: state.referenceNumber,
    products: state.addedItems,
    currency_symbol: state.currency_symbol,
    total: state.netAmount,
    ...documentFiles,
    notes: state.documentNotes,
    totals,
  };
}

/** The unsaved note as the preview shows it: its files as they are, six totals entries. */
export function buildNoteDraft(note: NoteKind, { state }: HookContext): DocumentDetail {
  const totals = draftTotals(state, PREVIEW_TOTALS, ['total']);
  return {
    company_image_path: state.company_image_path,
    [note.imagePathKey]: state.documentFilePath,
    [note.kind]: noteRecord(note, state, totals, {
      signature_of_maker: state.makerSignature,
      signature_of_receiver: state.receiverSignature,
      company_stamp: state.businessSeal,
    }),
  };
}

function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object';
}

/** A signature drawn or copied on the device, as the made document shows it; anything else is none. */
function deviceSignature(value: unknown): '' | { path: string; signature: unknown } {
  if (isRecord(value) && typeof value.path === 'string' && value.path.includes('/storage/')) {
    return { path: value.path, signature: value.signature };
  }
  return '';
}

function deviceSeal(value: unknown): '' | { path: string; mime: unknown; data: unknown } {
  if (isRecord(value) && typeof value.path === 'string' && (value.path.includes('/storage/') || value.path.includes('file://'))) {
    const path = value.path.startsWith('/storage/') ? 'file://' + value.path : value.path;
    return { path, mime: value.mime, data: value.data };
  }
  return '';
}

/** The tax caption of the made PDF: "Sales_Tax (15% incl.)". */
export function pdfTaxTitle(name: unknown, percentage: unknown, inclusive: boolean): string {
  return `${taxNameForWire(name)} (${String(percentage ?? 0)}%${inclusive ? ' incl.' : ''})`;
}

/** The note the save renders into its PDF. */
export function buildNotePdfDetail(note: NoteKind, { state }: HookContext): DocumentDetail {
  const totals = draftTotals(state, note.pdfTotals.order, note.pdfTotals.alwaysCoded).map(entry => {
    if (!('title' in entry)) return entry;
    const name = state.tax === 0 ? '' : state.tax.name;
    return { ...entry, title: pdfTaxTitle(name, state.taxRateAmount, state.isInclusive) };
  });
  return {
    company_image_path: state.company_image_path,
    [note.imagePathKey]: state.documentFilePath,
    [note.kind]: noteRecord(note, state, totals, {
      signature_of_maker: deviceSignature(state.makerSignature),
      signature_of_receiver: deviceSignature(state.receiverSignature),
      company_stamp: deviceSeal(state.businessSeal),
    }),
  };
}

/** The note's HTML document. */
export function renderNote(note: NoteKind, detail: DocumentDetail): string {
  return note.kind === 'credit_note'
    ? renderCreditNote(currentDisplaySettings(), detail as CreditNoteDetail)
    : renderDebitNote(currentDisplaySettings(), detail as DebitNoteDetail);
}

function lastSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

/**
 * Renders the note, has the device turn it into a PDF file and yields the
 * file part `pdf`; null when the converter gave back no file.
 */
export async function makeNotePdf(note: NoteKind, context: HookContext): Promise<FileFieldSpec | null> {
  const html = renderNote(note, buildNotePdfDetail(note, context));
  const result = await htmlToPdf({ html, fileName: note.pdfName, directory: note.pdfFolder });
  const filePath = result && typeof result.filePath === 'string' ? result.filePath : '';
  if (!filePath) return null;
  return {
    name: 'pdf',
    uri: 'file://' + filePath,
    path: filePath,
    fileName: note.pdfPartName ?? lastSegment(filePath),
    type: 'application/pdf',
  };
}

// ---------------------------------------------------------------------------
// a debit note made from a purchase order

/**
 * The new debit note filled from a purchase order's detail reply: its
 * business, supplier, warehouse, date, reference, notes, lines and totals;
 * its signatures and seal are copied from the order's stored files.
 */
export function fillFromPurchaseOrder({ params }: HookContext): SourceFill | null {
  const source = params?.selectedItem;
  if (!isRecord(source) || !isRecord(source.purchase_order)) return null;
  const order = source.purchase_order;
  const symbol = typeof order.currency_symbol === 'string' ? order.currency_symbol : '';
  const totals = restoreTotals(order.totals);
  const warehouseId = order.warehouse_id === undefined || order.warehouse_id === null ? '' : String(order.warehouse_id);
  const filesBase = typeof source.purchase_order_image_path === 'string' ? source.purchase_order_image_path : '';
  const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
  const patch: Partial<EditorState> = {
    addedItems: restoreLines(order.products, symbol, ['product_type']),
    date: text(order.order_date),
    referenceNumber: text(order.ref_no),
    warehouseId: warehouseId === '0' ? '' : warehouseId,
    documentNotes: text(order.notes),
    recipient: isRecord(order.supplier) ? (order.supplier as any) : '',
    selectedBusiness: isRecord(order.company) ? (order.company as any) : '',
    currency_symbol: symbol,
    company_image_path: text(source.company_image_path),
    documentFilePath: filesBase,
    grossAmount: totals.grossAmount,
    discount: totals.discount,
    discountText: totals.discountText,
    discountInAmount: totals.discountInAmount,
    discountInPercentage: totals.discountInPercentage,
    subTotal: totals.subTotal,
    taxRateAmount: totals.taxRateAmount,
    tax: totals.tax,
    isInclusive: totals.isInclusive,
    shipping: totals.shipping,
    netAmount: totals.netAmount,
  };
  return {
    patch,
    filesBase,
    files: {
      makerSignature: text(order.signature_of_maker),
      receiverSignature: text(order.signature_of_receiver),
      seal: text(order.company_stamp),
      attachments: [],
    },
    checkProductTypes: true,
  };
}

// ---------------------------------------------------------------------------
// the editor's descriptor

export function noteFamily(note: NoteKind): FamilyDescriptor {
  return {
    kind: note.kind,
    names: {
      editorRoute: note.editorRoute,
      listRoute: note.listRoute,
      previewRoute: note.previewRoute,
      kindWord: note.word,
      titleNew: [note.plural],
      titleEdit: [note.plural],
      tabList: [note.plural],
      tabCreate: ['Create', note.word],
      saveNew: ['Create', note.word],
      saveEdit: ['Create', note.word],
      numberLabel: [note.word, 'Number'],
      dateLabel: ['Date'],
      makerSignatureLabel: ['Signature of', note.word, 'Maker'],
      attachmentsLabel: [],
      // looked up word by word, as the note editors show them
      referencePlaceholder: ['Enter', 'Reference No.'],
      noLinesText: ['No', 'Items'],
    },
    // the discount dialog's heading and field read as one text
    texts: { discountTitle: ['Enter Discount'], discountPlaceholder: ['Enter Discount'] },
    returnFlag: note.returnFlag,
    conversionFlag: note.fromPurchaseOrder ? CONVERT_TO_DEBIT_NOTE : undefined,
    conversionWarehouse: 'always',
    recheckProductTypes: note.fromPurchaseOrder,
    detail: {
      endpoint: note.endpoints.detail,
      idField: note.idField,
      recordKey: note.kind,
      imagesKey: 'purchase_image',
      imagePathKey: note.imagePathKey,
      numberField: note.numberField,
      dateField: note.dateField,
      draftParam: note.draftParam,
    },
    endpoints: { add: note.endpoints.add, list: note.endpoints.list },
    numbering: {
      first: note.firstNumber,
      lastData: { table: note.kind, orderBy: note.idField, select: note.numberField },
    },
    party: note.party,
    stock: 'warehouse',
    timers: { returnAfterSave: 3000, saveDelayWhenKeyboardClosed: 3000 },
    messages: {
      numberRule: [note.word, 'number must be letters followed by digits.'],
      dateWord: 'Date',
      partyWord: 'Recipient',
      shippingKindCase: 'asIs',
    },
    features: {
      creditTerms: false,
      paidAmount: false,
      paymentGateway: false,
      templates: 0,
      attachments: false,
      makerSignature: true,
      businessLockedInEdit: false,
    },
    pdf: { kind: 'device', converterName: note.pdfName, folder: note.pdfFolder, partName: note.pdfPartName, deleteAfterSave: false },
    dispatch: standardDispatchRows({
      returnFlag: note.returnFlag,
      partyFlag: note.party,
      productPicker: 'warehouseForProducts',
      conversionFlag: note.fromPurchaseOrder ? CONVERT_TO_DEBIT_NOTE : undefined,
    }),
    form: note.kind === 'credit_note' ? creditNoteForm : debitNoteForm,
    signaturePrefixes: note.signaturePrefixes,
    draftTotals: { order: PREVIEW_TOTALS, alwaysCoded: ['total'] },
    restoredLineFields: ['product_type'],
    productCreationReturns: false,
    buildDraft: context => buildNoteDraft(note, context),
    hooks: {
      fillFromSource: note.fromPurchaseOrder ? fillFromPurchaseOrder : undefined,
      makeDevicePdf: context => makeNotePdf(note, context),
    },
  };
}

// ---------------------------------------------------------------------------
// the list

const NO_PICKER = { product: false, item: false, tax: false } as const;

function partyName(note: NoteKind, row: ListRow): string {
  const nameField = note.party === 'customer' ? 'customer_name' : 'supplier_name';
  const nested = row?.[note.party];
  const own = nested && typeof nested === 'object' ? nested[nameField] : undefined;
  if (own !== undefined && own !== null && String(own) !== '') return String(own);
  const flat = row?.[nameField];
  return flat === undefined || flat === null ? '' : String(flat);
}

/** The lines of a note's list row: the party's name, the number and its date. */
export function noteRowLines(note: NoteKind, row: ListRow): RowLines {
  const date = row?.[note.dateField];
  const dateText =
    date === undefined || date === null || date === ''
      ? ''
      : drawerHeading.dateFormat
      ? DateFormat(String(date), drawerHeading.dateFormat) ?? String(date)
      : String(date);
  return {
    name: partyName(note, row),
    numberLine: `${row?.[note.numberField] ?? ''} | ${translateText('Date')}: ${dateText}`,
  };
}

/** The stored PDF of a list row: its `link`, or '' when the backend holds none. */
export function notePdfAddress(row: ListRow): string {
  const link = row?.link;
  return typeof link === 'string' ? link.trim() : '';
}

export function noteListDescriptor(note: NoteKind): ListDescriptor {
  const partyFlag = { [note.party]: false };
  return {
    route: note.listRoute,
    title: [note.plural],
    tabs: {
      list: [note.plural],
      create: ['Create', note.word],
      editorRoute: note.editorRoute,
      newParams: { ...partyFlag, ...NO_PICKER, [note.returnFlag]: false, edit: false, duplicate: false },
    },
    emptyText: ['No', note.plural],
    emptyTextLowerIndex: note.emptyTextLowered ? 1 : undefined,
    searchPlaceholder: ['Search By', note.word, 'Number'],
    searchKey: note.numberField,
    listing: {
      endpoint: note.endpoints.list,
      byDateEndpoint: note.endpoints.byDate,
      dataKey: note.kind,
      reverseByDate: true,
    },
    idField: note.idField,
    filters: [
      { value: 'date', label: ['By Date'], kind: 'date' },
      { value: 'all', label: ['All'], kind: 'all' },
    ],
    row: row => noteRowLines(note, row),
    actions: [
      {
        id: 'view',
        label: () => ['View', note.word],
        icon: 'eye',
        run: {
          kind: 'open',
          route: note.previewRoute,
          params: row => ({ selectedItem: row, [note.returnFlag]: false, ...partyFlag, ...NO_PICKER }),
        },
      },
      {
        id: 'share',
        label: () => ['Share', note.word],
        icon: 'arrow-redo-outline',
        run: { kind: 'share', permission: true },
      },
    ],
    share: {
      kind: 'stored',
      pdfAddress: row => notePdfAddress(row),
      emailKind: note.emailKind,
      shareKind: note.shareKind,
      missingPdfText: note.missingPdfText,
      dialogTitle: ['Share', note.word, 'by email'],
      permissionOnEmail: true,
    },
  };
}

// ---------------------------------------------------------------------------
// the preview

/**
 * The tax caption of a stored credit note: "(VAT 20% incl.)" reads
 * "VAT (20% incl.)". An inclusive tax whose caption holds a third word is
 * marked " incl." unless that word already is the mark.
 */
export function storedCreditNoteTaxTitle(entry: TotalLine): string | null {
  const title = typeof entry.title === 'string' ? entry.title : '';
  if (!title.startsWith('(') || String(entry.rate ?? '') === '0.00') return null;
  const close = title.indexOf(')', 1);
  const words = title.slice(1, close < 0 ? undefined : close).split(' ');
  if (words.length < 2) return null;
  const [w1, w2, w3] = words;
  let third = '';
  if (w3 !== undefined && w3 !== '') {
    third = ' ' + w3 + (entry.tax_type === 'inclusive' && w3 !== 'incl.' ? ' incl.' : '');
  }
  return `${w1} (${w2}${third})`;
}

function withStoredTaxTitle(note: NoteKind, detail: DocumentDetail): DocumentDetail {
  const record = detail?.[note.kind];
  if (!isRecord(record) || !Array.isArray(record.totals) || record.totals.length === 0) return detail;
  const totals = record.totals.map((entry: TotalLine) => {
    if (!isRecord(entry) || entry.code !== 'tax') return entry;
    const title = storedCreditNoteTaxTitle(entry);
    return title === null ? entry : { ...entry, title };
  });
  return { ...detail, [note.kind]: { ...record, totals } };
}

export function notePreviewDescriptor(note: NoteKind): PreviewDescriptor {
  const back: Record<string, (p: PreviewParams) => unknown> = {
    edit: p => p.edit,
    duplicate: p => p.duplicate,
    selectedItem: p => p.selectedItem,
  };
  if (note.fromPurchaseOrder) back[CONVERT_TO_DEBIT_NOTE] = p => p[CONVERT_TO_DEBIT_NOTE];
  return {
    route: note.previewRoute,
    draftFlag: note.returnFlag,
    draftParam: note.draftParam,
    detail: { endpoint: note.endpoints.detail, idField: note.idField },
    recordKey: note.kind,
    taxTitle: {
      // the unsaved note's "(VAT 20% incl.)" reads "VAT (20% incl.)"
      draft: { requireRate: false, requireParen: false },
      // a stored debit note: the same, for a caption in parentheses with a rate
      loaded: note.kind === 'debit_note' ? { requireRate: true, requireParen: true } : undefined,
    },
    render: (detail, params) =>
      renderNote(note, note.kind === 'credit_note' && !params[note.returnFlag] ? withStoredTaxTitle(note, detail) : detail),
    printKindKey: () => note.word,
    back: {
      rules: [
        {
          flag: note.returnFlag,
          route: note.editorRoute,
          params: params => {
            const out: Record<string, unknown> = { [note.returnFlag]: true, [note.party]: false, ...NO_PICKER };
            for (const [key, read] of Object.entries(back)) out[key] = read(params);
            return out;
          },
        },
      ],
      otherwise: note.listRoute,
    },
  };
}
