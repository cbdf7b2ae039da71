// The estimate family: its names, routes, endpoints, save form, numbering
// from its own listing, the unsaved estimate for the preview and the
// thumbnails, and the wording and look in which its editor differs.
import { translateText } from '../../services/texts';
import type { FamilyDescriptor, HookContext } from '../family/descriptor';
import { standardDispatchRows } from '../family/dispatch';
import { GREEN, GREY, RED } from '../family/editor/parts';
import type { EditorState } from '../family/editorState';
import type { FormSchema, SaveContext } from '../family/form';
import {
  BUSINESS_PAYMENT_FIELDS,
  businessField,
  chosenTemplateNumber,
  CUSTOMER_FIELDS,
  LINE_FIELDS,
  SIGNATURE_FIELDS,
} from '../family/formFields';
import type { DocumentDetail, TotalLine } from '../family/records';
import { draftTotals, type TotalCode } from '../family/totals';
import { estimateIdentity } from './identity';

/** The four estimate layouts; a thumbnail of each shows the estimate in it. */
export const ESTIMATE_TEMPLATES: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: '' },
  { id: 2, name: '' },
  { id: 3, name: '' },
  { id: 4, name: '' },
];

/** The template number an estimate is previewed and saved with: the chosen one, or 1. */
export const estimateTemplateNumber = chosenTemplateNumber;

const sourceId = (c: SaveContext) => c.params?.selectedItem?.estimate_id;

/** "estimate/add", "estimate/update" and "estimate/duplicate": the fields in their order. */
export const estimateForm: FormSchema = {
  duplicateHead: [
    { field: 'estimate_id', value: sourceId },
    { field: 'new_estimate_no', value: c => c.number },
  ],
  editHead: [{ field: 'estimate_id', value: sourceId }],
  fields: [
    ...BUSINESS_PAYMENT_FIELDS,
    businessField('payment_swift_bic'),
    ...CUSTOMER_FIELDS,
    { field: 'estimate_no', value: c => c.number },
    { field: 'estimate_date', value: c => c.state.date },
    { field: 'ref_no', value: c => c.state.referenceNumber },
    { field: 'notes', value: c => c.state.documentNotes },
    { field: 'language', value: c => c.language },
    {
      field: 'template_type',
      value: c => estimateTemplateNumber(c.state.selectedTemplate),
    },
    { field: 'discount', value: c => c.state.discount },
    { field: 'freight_cost', value: c => c.state.shipping },
    { group: 'tax' },
    { group: 'seal', field: 'company_stamp' },
    // no field at all without attachments; an entry that is no picture goes as one empty field
    {
      group: 'attachments',
      field: 'estimate_image',
      whenNone: 'nothing',
      unknownEntry: 'emptyField',
    },
    {
      group: 'lines',
      fields: LINE_FIELDS,
    },
    ...SIGNATURE_FIELDS,
  ],
};

/** The five totals of the unsaved estimate, in order; the net amount stands in `total`. */
export const ESTIMATE_TOTALS: readonly TotalCode[] = [
  'gross_amount',
  'discount',
  'sub_total',
  'tax',
  'shipping',
];

/** The tax caption of a thumbnail: the tax name as it is, blanks included. */
function thumbnailTaxTitle(state: EditorState): string {
  const name = state.tax === 0 ? '' : String(state.tax.name ?? '');
  return `(${name} ${String(state.taxRateAmount ?? 0)}%${
    state.isInclusive ? ' incl.' : ''
  })`;
}

/**
 * The unsaved estimate as a detail record: for the preview (the chosen
 * template, the tax name's blanks as "_"), or for the thumbnail of one
 * template (that template's number, the tax name as it is).
 */
export function buildEstimateDraft(
  { state }: HookContext,
  options: { thumbnail: boolean; templateId?: number },
): DocumentDetail {
  let totals: TotalLine[] = draftTotals(state, ESTIMATE_TOTALS);
  if (options.thumbnail) {
    totals = totals.map((entry, i) =>
      ESTIMATE_TOTALS[i] === 'tax'
        ? { ...entry, title: thumbnailTaxTitle(state) }
        : entry,
    );
  }
  const estimate: Record<string, unknown> = {
    company: state.selectedBusiness,
    customer: state.recipient,
    estimate_no: state.documentNo,
    estimate_date: state.date,
    ref_no: state.referenceNumber,
    products: state.addedItems,
    currency_symbol: state.currency_symbol,
    total: state.netAmount,
    signature_of_maker: state.makerSignature,
    signature_of_receiver: state.receiverSignature,
    company_stamp: state.businessSeal,
    notes: state.documentNotes,
    template_type: options.thumbnail
      ? options.templateId ?? 1
      : estimateTemplateNumber(state.selectedTemplate),
    totals,
  };
  return {
    company_image_path: state.company_image_path,
    estimate_image_path: state.documentFilePath,
    estimate_image: state.documentImages,
    estimate,
  };
}

export const estimateFamily: FamilyDescriptor = {
  identity: estimateIdentity,
  names: {
    kindWord: 'Estimate',
    titleNew: ['Estimates'],
    titleEdit: ['Edit', 'Estimates'],
    tabList: ['Estimates'],
    tabCreate: ['Create', 'Estimate'],
    saveNew: ['Create', 'Estimate'],
    saveEdit: ['Update', 'Estimate'],
    numberLabel: ['Estimate No'],
    dateLabel: ['Estimate', 'Date'],
    makerSignatureLabel: ['Signature of Estimate Maker'],
    attachmentsLabel: ['Upload Estimate Images'],
  },
  // the next number follows the last estimate of the business's own listing
  numbering: {
    first: 'EST0001',
    fromListing: {
      dataKey: estimateIdentity.recordKey,
      numberField: estimateIdentity.numberField,
    },
  },
  stock: 'company',
  timers: { returnAfterSave: 1000 },
  messages: {
    numberRule: ['Estimate', 'number must be letters followed by digits.'],
    dateWord: 'Estimate Date',
    partyWord: 'Recipient',
  },
  features: {
    creditTerms: false,
    paidAmount: false,
    paymentGateway: false,
    templates: 4,
    attachments: true,
    makerSignature: true,
    businessLockedInEdit: true,
    emptyListBanner: true,
  },
  pdf: { kind: 'server' },
  dispatch: standardDispatchRows({
    returnFlag: estimateIdentity.returnFlag,
    partyFlag: estimateIdentity.party,
    productPicker: 'product',
  }),
  form: estimateForm,
  signaturePrefixes: {
    maker: 'signature_of_maker',
    receiver: 'signature_of_receiver',
  },
  draftTotals: {
    order: ESTIMATE_TOTALS,
    alwaysCoded: [],
    thumbnailOrder: ESTIMATE_TOTALS,
  },
  productCreationReturns: true,
  texts: {
    partyPickerTitle: ['Select', 'Customer'],
    partySearch: ['Search Customer'],
    productPickerTitle: ['Select Product'],
    productSearch: ['Search Product'],
    itemPickerTitle: ['Select', 'Items'],
    itemSearch: ['Search', 'Items'],
    discountTitle: ['Enter Discount'],
    discountPlaceholder: ['Enter Discount'],
    shippingTitle: ['Shipping Amount'],
    shippingQuestion: () =>
      `${translateText(
        'Do you want to add shipping amount for this',
      )} ${translateText('Estimate', 'lower')}?`,
    shippingPlaceholder: () =>
      `${translateText('Enter', 'lower')} ${translateText(
        'Shipping Amount',
        'lower',
      )}`,
    shippingDone: () => translateText('Done', 'lower'),
    templateTitle: () =>
      `${translateText('Select')} ${translateText('Template', 'lower')}`,
    templateButton: selected => `${translateText('Template')} ${selected}`,
  },
  look: {
    lineQuantity: 'asStored',
    totalsColors: {
      gross: { color: GREY, bold: true },
      discount: { color: RED, bold: false },
      subtotal: { color: GREEN, bold: false },
      tax: { color: GREEN, bold: false },
      shipping: { color: GREEN, bold: false },
      net: { color: GREEN, bold: true },
    },
    templateCellHeight: 0.2,
    templateFrame: { above: 0.2, height: 0.7 },
    templateCaptions: false,
  },
  buildDraft: buildEstimateDraft,
  hooks: {},
};
