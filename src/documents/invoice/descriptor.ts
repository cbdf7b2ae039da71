// The invoice family: its names, routes, endpoints, save form, numbering,
// preview record and the conversion from an estimate.
import * as documents from '../../services/clients/documents';
import { estimateIdentity } from '../estimate/identity';
import type {
  FamilyDescriptor,
  HookContext,
  SourceFill,
} from '../family/descriptor';
import { standardDispatchRows } from '../family/dispatch';
import type { EditorState } from '../family/editorState';
import { paymentSetupDone } from '../family/engine/business';
import type { FormSchema, SaveContext } from '../family/form';
import {
  BUSINESS_PAYMENT_FIELDS,
  businessField,
  chosenTemplateNumber,
  CUSTOMER_FIELDS,
  LINE_FIELDS,
  SIGNATURE_FIELDS,
} from '../family/formFields';
import { restoreLines } from '../family/lines';
import type { DocumentDetail } from '../family/records';
import { draftTotals, restoreTotals, type TotalCode } from '../family/totals';
import { invoiceIdentity } from './identity';

/** The four invoice layouts by template number. */
export const INVOICE_TEMPLATES: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: 'Professional' },
  { id: 2, name: 'Standard' },
  { id: 3, name: 'Classic' },
  { id: 4, name: 'Traditional' },
];

/** The template number a document carries: the chosen one, or 1. */
export const templateNumber = chosenTemplateNumber;

/** The layout text the renderer takes for a template id: "1" to "3", "4" for any other. */
export function layoutOf(id: unknown): '1' | '2' | '3' | '4' {
  // Converting to text first lets the number 3 and the text '3' give the same layout. Null and
  // undefined become the words 'null' and 'undefined', match none of the three, and so end at '4'
  // like an unknown id such as 9.
  const text = String(id);
  return text === '1' || text === '2' || text === '3' ? text : '4';
}

/**
 * Both paypal rows of the form share this function, so the two entries carry the same value in one
 * save.
 */
const paypal = (c: SaveContext) => (c.state.isPaypalSelected ? '1' : '0');
/**
 * Undefined when the editor was opened without parameters or without a selected item. The
 * duplicate head and the edit head both read the id here, the first to send it along with the new
 * number, the second as the only head field.
 */
const sourceId = (c: SaveContext) => c.params?.selectedItem?.invoice_id;

/** "invoice/add" and "invoice/update": the fields in their order. */
export const invoiceForm: FormSchema = {
  duplicateHead: [
    { field: 'invoice_id', value: sourceId },
    { field: 'new_invoice_no', value: c => c.number },
  ],
  editHead: [{ field: 'invoice_id', value: sourceId }],
  fields: [
    ...BUSINESS_PAYMENT_FIELDS,
    { field: 'language', value: c => c.language },
    { field: 'paypal', value: paypal },
    { field: 'credit_terms', value: c => c.state.creditTerms },
    { field: 'paid_amount', value: c => c.state.paidAmount },
    { field: 'wearhouse_id', value: c => c.state.warehouseId || '0' },
    { field: 'paid_amount_date', value: c => c.state.paidAmountDate },
    { field: 'paypal', value: paypal },
    { field: 'stripe', value: c => (c.state.isStripeSelected ? '1' : '0') },
    {
      field: 'paypal_type',
      // With PayPal off the answer is '0' whatever isStandardSelected says; the standard or
      // business choice counts only while PayPal is on. The draft below has no such third case: it
      // gives 'BUSINESS' for an unselected PayPal.
      value: c =>
        c.state.isPaypalSelected
          ? c.state.isStandardSelected
            ? 'STANDARD'
            : 'BUSINESS'
          : '0',
    },
    businessField('payment_swift_bic'),
    ...CUSTOMER_FIELDS,
    { field: 'invoice_no', value: c => c.number },
    { field: 'invoice_date', value: c => c.state.date },
    { field: 'ref_no', value: c => c.state.referenceNumber },
    { field: 'notes', value: c => c.state.documentNotes },
    { field: 'due_date', value: c => c.state.dueDate },
    {
      field: 'template_type',
      // The same conversion as in the draft, so the number saved and the number previewed agree,
      // including the 1 that stands in while no template is chosen.
      value: c => templateNumber(c.state.selectedTemplate),
    },
    { field: 'discount', value: c => c.state.discount },
    { field: 'freight_cost', value: c => c.state.shipping },
    { group: 'tax' },
    {
      group: 'lines',
      fields: LINE_FIELDS,
    },
    ...SIGNATURE_FIELDS,
    { group: 'seal', field: 'company_stamp' },
    { group: 'attachments', field: 'images' },
  ],
};

/**
 * The order here is the order of the entries in the draft's totals array. All eight entries are
 * present even when an amount is not set.
 */
export const PREVIEW_TOTALS: readonly TotalCode[] = [
  'gross_amount',
  'discount',
  'sub_total',
  'paid_amount',
  'total',
  'remaining_balance',
  'tax',
  'shipping',
];
/**
 * The preview list without the net total and the remaining balance, in the same relative order. An
 * entry can lose its code but not its place: with no discount, tax or shipping, the second, fifth
 * and sixth entries have an undefined code.
 */
export const THUMBNAIL_TOTALS: readonly TotalCode[] = [
  'gross_amount',
  'discount',
  'sub_total',
  'paid_amount',
  'tax',
  'shipping',
];
/**
 * The codes that stay on their entries where a discount or tax entry without an amount would lose
 * its own. For thumbnails only paid_amount matters, since their list has no remaining_balance.
 */
const ALWAYS_CODED: readonly TotalCode[] = ['paid_amount', 'remaining_balance'];

/** The unsaved invoice as a detail record: for the preview, or (without a few fields) for a thumbnail. */
export function buildInvoiceDraft(
  { state }: HookContext,
  options: { thumbnail: boolean },
): DocumentDetail {
  // The full record is built for both uses and trimmed afterwards. Business, customer and lines
  // are the state's own objects, not copies, so changing them in the draft would change the editor
  // state. There is no invoice_id, because the record describes an unsaved document.
  const invoice: Record<string, unknown> = {
    company: state.selectedBusiness,
    customer: state.recipient,
    invoice_no: state.documentNo,
    invoice_date: state.date,
    ref_no: state.referenceNumber,
    credit_terms: state.creditTerms,
    paypal: state.isPaypalSelected ? '1' : '0',
    stripe: state.isStripeSelected ? '1' : '0',
    paypal_type: state.isStandardSelected ? 'STANDARD' : 'BUSINESS',
    due_date: state.dueDate,
    products: state.addedItems,
    currency_symbol: state.currency_symbol,
    total: state.netAmount,
    paid_amount_date: state.paidAmountDate,
    signature_of_maker: state.makerSignature,
    signature_of_receiver: state.receiverSignature,
    company_stamp: state.businessSeal,
    notes: state.documentNotes,
    template_type: templateNumber(state.selectedTemplate),
    totals: draftTotals(
      state,
      options.thumbnail ? THUMBNAIL_TOTALS : PREVIEW_TOTALS,
      ALWAYS_CODED,
    ),
  };
  // Deleting takes the keys away altogether; setting them to undefined would leave them present
  // for code that tests with "in".
  if (options.thumbnail) {
    delete invoice.stripe;
    delete invoice.paid_amount_date;
  }
  // The image paths and the image list stand beside the invoice, not inside it, the same nesting
  // that fillFromEstimate reads from an estimate's detail.
  return {
    company_image_path: state.company_image_path,
    invoice_image_path: state.documentFilePath,
    invoice_image: state.documentImages,
    invoice,
  };
}

/** A new invoice filled from an estimate's detail reply (the route parameter `selectedItem`). */
export function fillFromEstimate({ params }: HookContext): SourceFill | null {
  // The parameter is the whole detail reply: the estimate's own fields are one level down, while
  // the image paths and the image list are on the outer object.
  const source = params?.selectedItem;
  const estimate = source?.estimate;
  // Null means there is nothing to fill from, as when the parameters or the estimate are missing.
  // The first test is needed too, because typeof null is 'object'.
  if (!estimate || typeof estimate !== 'object') return null;
  // Turns the stored total rows back into editor choices. A discount row of '-10.00' becomes the
  // amount '10.00', and a tax row with rate '5' and value '4.50' becomes taxRateAmount '5' with
  // '4.50' as the tax's rate.
  const totals = restoreTotals(estimate.totals);
  const company = estimate.company ?? '';
  // The position of the spread matters: paidAmount comes after it, so the new invoice starts with
  // nothing paid whatever the restored totals hold. Terms and paid date are emptied, while the
  // date is the estimate's own and not today's.
  const patch: Partial<EditorState> = {
    addedItems: restoreLines(estimate.products, estimate.currency_symbol ?? ''),
    date: estimate.estimate_date ?? '',
    referenceNumber: estimate.ref_no ?? '',
    creditTerms: '',
    paidAmountDate: '',
    selectedTemplate: estimate.template_type ?? '',
    documentNotes: estimate.notes ?? '',
    recipient: estimate.customer ?? '',
    selectedBusiness: company,
    isPaymentSetupDone: paymentSetupDone(company),
    currency_symbol: estimate.currency_symbol ?? '',
    company_image_path: source.company_image_path ?? '',
    ...totals,
    paidAmount: 0,
    documentFilePath: source.estimate_image_path ?? '',
  };
  // Stored files travel as bare names next to their base path, apart from the patch. An attachment
  // list of [{ image: 'scan.jpg' }] becomes ['scan.jpg']; entries without a name are dropped, and
  // a value that is no array gives an empty list.
  return {
    patch,
    filesBase: source.estimate_image_path ?? '',
    files: {
      makerSignature: estimate.signature_of_maker ?? '',
      receiverSignature: estimate.signature_of_receiver ?? '',
      seal: estimate.company_stamp ?? '',
      attachments: Array.isArray(source.estimate_image)
        ? source.estimate_image
            .map((e: any) => String(e?.image ?? ''))
            .filter((n: string) => n !== '')
        : [],
    },
    checkProductTypes: true,
  };
}

/**
 * The engine works from this object. Its numbering.lastData supplies the table, order and column
 * of the last-number request, and numbering.first is used when no earlier number comes back.
 * returnAfterSave is the wait in milliseconds between the success message and the return to the
 * list. The total lists are the same constants buildInvoiceDraft uses, so a change to one reaches
 * both.
 */
export const invoiceFamily: FamilyDescriptor = {
  identity: invoiceIdentity,
  names: {
    kindWord: 'Invoice',
    titleNew: ['Invoices'],
    titleEdit: ['Edit', 'Invoice'],
    tabList: ['Invoices'],
    tabCreate: ['Create', 'Invoice'],
    saveNew: ['Create', 'Invoice'],
    saveEdit: ['Update', 'Invoice'],
    numberLabel: ['Invoice No'],
    dateLabel: ['Invoice Date'],
    makerSignatureLabel: ['Signature of', 'Invoice', 'Maker'],
    attachmentsLabel: ['Upload Invoice Images'],
  },
  numbering: {
    first: 'INV0001',
    lastData: {
      table: invoiceIdentity.kind,
      orderBy: invoiceIdentity.idField,
      select: invoiceIdentity.numberField,
    },
  },
  stock: 'warehouse',
  timers: { returnAfterSave: 1000 },
  messages: {
    numberRule: ['Invoice', 'number must be letters followed by digits.'],
    dateWord: 'Invoice Date',
    partyWord: 'Recipient',
  },
  features: {
    creditTerms: true,
    paidAmount: true,
    paymentGateway: true,
    templates: 4,
    attachments: true,
    makerSignature: true,
    businessLockedInEdit: true,
  },
  pdf: { kind: 'server' },
  dispatch: standardDispatchRows({
    returnFlag: invoiceIdentity.returnFlag,
    partyFlag: invoiceIdentity.party,
    productPicker: 'warehouseForProducts',
    paymentGateway: true,
    conversionFlag: invoiceIdentity.conversionFlag,
  }),
  form: invoiceForm,
  signaturePrefixes: {
    maker: 'signature_of_maker_invoice',
    receiver: 'signature_of_receiver_invoice',
  },
  draftTotals: {
    order: PREVIEW_TOTALS,
    alwaysCoded: ALWAYS_CODED,
    thumbnailOrder: THUMBNAIL_TOTALS,
  },
  productCreationReturns: false,
  buildDraft: buildInvoiceDraft,
  hooks: {
    fillFromSource: fillFromEstimate,
    // the estimate the invoice was made from is completed once the invoice exists
    afterAddFollowUp: ({ params }) =>
      documents.setStatus(
        estimateIdentity,
        String(params?.selectedItem?.estimate?.estimate_id ?? ''),
        '2',
      ),
  },
};
