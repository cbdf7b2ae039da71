// The receipt family: its names, routes, endpoints, save form, numbering,
// preview record and the fill from a paid invoice. A receipt takes its
// products from the business's whole catalogue and has one layout, no
// credit terms, no paid amount, no issuer's signature and no attachments.
import type {
  FamilyDescriptor,
  HookContext,
  SourceFill,
} from '../family/descriptor';
import { standardDispatchRows } from '../family/dispatch';
import { GREEN, GREY, RED } from '../family/editor/parts';
import type { EditorState } from '../family/editorState';
import type { FormSchema, SaveContext } from '../family/form';
import {
  BUSINESS_PAYMENT_FIELDS,
  businessField,
  CUSTOMER_FIELDS,
  LINE_FIELDS,
} from '../family/formFields';
import { restoreLines } from '../family/lines';
import type { DocumentDetail } from '../family/records';
import { draftTotals, restoreTotals, type TotalCode } from '../family/totals';
import { receiptIdentity as receipt } from './identity';

/** The stored receipt an edit or a duplicate starts from (the list row). */
const sourceId = (c: SaveContext) => c.params?.selectedItem?.receipt_id;

/** "receipt/add", "receipt/update" and "receipt/duplicate": the fields in their order. */
export const receiptForm: FormSchema = {
  duplicateHead: [
    { field: 'receipt_id', value: sourceId },
    // the number of the receipt that is copied, then the copy's own
    { field: 'receipt_no', value: c => c.params?.selectedItem?.receipt_no },
    { field: 'new_receipt_no', value: c => c.number },
  ],
  editHead: [{ field: 'receipt_id', value: sourceId }],
  fields: [
    ...BUSINESS_PAYMENT_FIELDS,
    { field: 'language', value: c => c.language },
    businessField('payment_swift_bic'),
    ...CUSTOMER_FIELDS,
    {
      field: 'receipt_no',
      value: c => c.number,
      when: c => !c.state.duplicate,
    },
    { field: 'receipt_date', value: c => c.state.date },
    { field: 'ref_no', value: c => c.state.referenceNumber },
    { field: 'notes', value: c => c.state.documentNotes },
    { field: 'discount', value: c => c.state.discount },
    { field: 'freight_cost', value: c => c.state.shipping },
    { group: 'tax' },
    { group: 'seal', field: 'company_stamp' },
    {
      group: 'lines',
      fields: LINE_FIELDS,
    },
    {
      group: 'signature',
      field: 'signature_of_receiver',
      from: 'receiverSignature',
    },
  ],
};

/** The totals list of the unsaved receipt: five entries; the net amount travels as the record's `total`. */
export const RECEIPT_PREVIEW_TOTALS: readonly TotalCode[] = [
  'gross_amount',
  'discount',
  'sub_total',
  'tax',
  'shipping',
];

/** The unsaved receipt as a detail record, for the preview. */
export function buildReceiptDraft({ state }: HookContext): DocumentDetail {
  return {
    company_image_path: state.company_image_path,
    receipt_image_path: state.documentFilePath,
    receipt_image: state.documentImages,
    receipt: {
      company: state.selectedBusiness,
      customer: state.recipient,
      receipt_no: state.documentNo,
      receipt_date: state.date,
      ref_no: state.referenceNumber,
      products: state.addedItems,
      currency_symbol: state.currency_symbol,
      total: state.netAmount,
      signature_of_receiver: state.receiverSignature,
      company_stamp: state.businessSeal,
      notes: state.documentNotes,
      totals: draftTotals(state, RECEIPT_PREVIEW_TOTALS),
    },
  };
}

/**
 * A new receipt filled from a paid invoice's detail reply (the route
 * parameter `selectedItem`): its lines, totals as the invoice states them,
 * date, reference, notes, customer and business, and copies of its
 * receiver's signature and seal. Nothing else of the invoice is taken.
 */
export function fillFromInvoice({ params }: HookContext): SourceFill | null {
  const source = params?.selectedItem;
  const invoice = source?.invoice;
  if (!invoice || typeof invoice !== 'object') return null;
  const totals = restoreTotals(invoice.totals);
  const patch: Partial<EditorState> = {
    addedItems: restoreLines(invoice.products, invoice.currency_symbol ?? ''),
    date: invoice.invoice_date ?? '',
    referenceNumber: invoice.ref_no ?? '',
    documentNotes: invoice.notes ?? '',
    recipient: invoice.customer ?? '',
    selectedBusiness: invoice.company ?? '',
    currency_symbol: invoice.currency_symbol ?? '',
    company_image_path: source.company_image_path ?? '',
    ...totals,
    // a receipt acknowledges the payment; it has no paid amount of its own
    paidAmount: 0,
    documentFilePath: source.invoice_image_path ?? '',
    changedDocumentNo: '',
  };
  return {
    patch,
    filesBase: source.invoice_image_path ?? '',
    files: {
      makerSignature: '',
      receiverSignature: invoice.signature_of_receiver ?? '',
      seal: invoice.company_stamp ?? '',
      attachments: [],
    },
  };
}

export const receiptFamily: FamilyDescriptor = {
  identity: receipt,
  names: {
    kindWord: 'Receipt',
    titleNew: ['Receipts'],
    titleEdit: ['Edit', 'Receipt'],
    tabList: ['Receipts'],
    tabCreate: ['Create', 'Receipt'],
    saveNew: ['Create', 'Receipt'],
    saveEdit: ['Update', 'Receipt'],
    numberLabel: ['Receipt No'],
    dateLabel: ['Date'],
    makerSignatureLabel: [],
    attachmentsLabel: [],
  },
  numbering: {
    first: 'REC0001',
    lastData: {
      table: receipt.kind,
      orderBy: receipt.idField,
      select: receipt.numberField,
    },
  },
  stock: 'company',
  timers: { returnAfterSave: 1000 },
  messages: {
    numberRule: ['Receipt', 'number must be letters followed by digits.'],
    dateWord: 'Date',
    partyWord: 'Recipient',
    // "Do you want to add shipping amount for this Receipt ?"
    shippingKindCase: 'asIs',
  },
  features: {
    creditTerms: false,
    paidAmount: false,
    paymentGateway: false,
    templates: 0,
    attachments: false,
    makerSignature: false,
    // the business of a receipt can be changed also while it is edited
    businessLockedInEdit: false,
  },
  look: {
    // the discount taken off in red, what is added (tax, shipping) in green
    totalsColors: {
      gross: { color: GREY, bold: true },
      discount: { color: RED, bold: false },
      subtotal: { color: GREEN, bold: true },
      tax: { color: GREEN, bold: false },
      shipping: { color: GREEN, bold: false },
      net: { color: GREEN, bold: true },
    },
  },
  pdf: { kind: 'server' },
  // back from the preview of a conversion is an ordinary return (the preview gives no conversion flag back)
  dispatch: standardDispatchRows({
    returnFlag: receipt.returnFlag,
    partyFlag: receipt.party,
    productPicker: 'product',
  }),
  form: receiptForm,
  signaturePrefixes: {
    maker: 'signature_of_maker',
    receiver: 'signature_of_receiver',
  },
  draftTotals: { order: RECEIPT_PREVIEW_TOTALS, alwaysCoded: [] },
  productCreationReturns: true,
  businessSelection: 'stored',
  buildDraft: buildReceiptDraft,
  hooks: { fillFromSource: fillFromInvoice },
};
