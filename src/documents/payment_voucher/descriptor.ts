// The payment-voucher family: a payment to a supplier, with lines of the
// business's whole catalogue (no warehouse, no stock limit), one discount, at
// most one tax and a shipping amount. Its PDF is made on the device from the
// voucher's HTML document and uploaded with every save; a voucher can also be
// filled from a purchase order.
import type { PaymentVoucherDetail } from '../../contract/documents';
import { renderTemplate } from '../../contract/renderers/paymentVoucher';
import { convert as htmlToPdf } from '../../platform/htmlToPdf';
import { currentDisplaySettings } from '../../services/state';
import { readDecimal } from '../family/amounts';
import type {
  FamilyDescriptor,
  HookContext,
  SourceFill,
} from '../family/descriptor';
import { standardDispatchRows } from '../family/dispatch';
import type { EditorState } from '../family/editorState';
import { withBrandColor } from '../family/engine/business';
import type { FileFieldSpec } from '../family/files';
import type { FormSchema } from '../family/form';
import { SIGNATURE_FIELDS, supplierField } from '../family/formFields';
import { restoreLines } from '../family/lines';
import { effectiveNumber } from '../family/numbering';
import type { DocumentDetail } from '../family/records';
import { draftTotals, restoreTotals, type TotalCode } from '../family/totals';
import { paymentVoucherIdentity as voucher } from './identity';

/** The return flag of the voucher editor. */
export const PV_RETURN_FLAG = voucher.returnFlag;
/** The conversion flag of a purchase order turned into a voucher. */
export const PV_CONVERSION_FLAG = voucher.conversionFlag;

/** The device-made PDF: the converter's file name and folder, and the uploaded part's name. */
export const PV_PDF = {
  kind: 'device',
  converterName: 'Estimate',
  folder: 'Estimates',
  partName: 'PaymentVoucher.pdf',
  deleteAfterSave: false,
} as const;

/**
 * A line's quantity as the save sends it: a stock product's whole number, any
 * other line's quantity as held (a service's 1.50 stays 1.50, so the stored
 * voucher holds what its PDF shows).
 */
export function sentQuantity(quantity: unknown, productType: unknown): string {
  const n = readDecimal(
    typeof quantity === 'number' ? quantity : String(quantity ?? ''),
  );
  if (!Number.isFinite(n)) return '0';
  return productType === 'PRODUCT'
    ? String(Math.trunc(n))
    : String(quantity).trim();
}

/** Fields a restored line keeps beside the common seven: the kind, which decides how its quantity is sent. */
const KEPT_LINE_FIELDS = ['product_type'] as const;

/** "paymentvoucher/add" and "paymentvoucher/update": the fields in their order. */
export const paymentVoucherForm: FormSchema = {
  editHead: [
    {
      field: 'payment_voucher_id',
      value: c => c.params?.selectedItem?.payment_voucher_id,
    },
  ],
  fields: [
    {
      field: 'company_id',
      value: c =>
        c.state.selectedBusiness ? c.state.selectedBusiness.company_id : '',
    },
    supplierField('supplier_name'),
    { field: 'language', value: c => c.language },
    supplierField('supplier_id'),
    { field: 'payment_voucher_no', value: c => c.number },
    { field: 'payment_date', value: c => c.state.date },
    { field: 'due_date', value: () => '0000-00-00' },
    { field: 'ref_no', value: c => c.state.referenceNumber },
    { field: 'notes', value: c => c.state.documentNotes },
    { field: 'discount', value: c => c.state.discount },
    { field: 'total', value: c => c.state.netAmount },
    { field: 'freight_cost', value: c => c.state.shipping },
    { group: 'tax' },
    {
      group: 'lines',
      fields: [
        { key: 'product_id', value: line => line.product_id },
        { key: 'price', value: line => line.price },
        {
          key: 'quantity',
          value: line => sentQuantity(line.quantity, line.product_type),
        },
      ],
    },
    ...SIGNATURE_FIELDS,
    { group: 'seal', field: 'company_stamp' },
  ],
};

/** The totals of the unsaved voucher, in order; none keeps its code at zero. */
export const PV_DRAFT_TOTALS: readonly TotalCode[] = [
  'gross_amount',
  'discount',
  'sub_total',
  'tax',
  'shipping',
];

/**
 * The unsaved voucher as a detail record: what the preview shows and what the
 * save renders into the uploaded PDF. It carries the number the save sends.
 */
export function buildPaymentVoucherDraft({
  state,
}: HookContext): DocumentDetail {
  return {
    company_image_path: state.company_image_path,
    payment_voucher_image_path: state.documentFilePath,
    payment_voucher: {
      company: state.selectedBusiness,
      supplier: state.recipient,
      payment_voucher_no: effectiveNumber(
        state.documentNo,
        state.changedDocumentNo,
      ),
      payment_date: state.date,
      ref_no: state.referenceNumber,
      products: state.addedItems,
      currency_symbol: state.currency_symbol,
      total: state.netAmount,
      signature_of_maker: state.makerSignature,
      signature_of_receiver: state.receiverSignature,
      company_stamp: state.businessSeal,
      notes: state.documentNotes,
      totals: draftTotals(state, PV_DRAFT_TOTALS),
    },
  };
}

/** A new voucher filled from a purchase order's detail reply (the route parameter `selectedItem`). */
export function fillFromPurchaseOrder({
  params,
}: HookContext): SourceFill | null {
  const source = params?.selectedItem;
  const order = source?.purchase_order;
  if (!order || typeof order !== 'object') return null;
  const totals = restoreTotals(order.totals);
  const taxEntry = Array.isArray(order.totals)
    ? order.totals.find((t: any) => t && t.code === 'tax')
    : undefined;
  // a tax entry without a title has no name to take
  if (taxEntry && String(taxEntry.title ?? '') === '' && totals.tax !== 0)
    totals.tax = { ...totals.tax, name: 0 };
  if (totals.discount === '') {
    totals.discount = 0;
    totals.discountText = 0;
  }
  // a voucher has no paid amount
  const amounts: Partial<EditorState> = { ...totals };
  delete (amounts as { paidAmount?: unknown }).paidAmount;
  const symbol = order.currency_symbol ?? '';
  const patch: Partial<EditorState> = {
    ...amounts,
    addedItems: restoreLines(order.products, symbol, KEPT_LINE_FIELDS),
    date: order.order_date ?? '',
    referenceNumber: order.ref_no ?? '',
    documentNotes: order.notes ?? '',
    recipient:
      order.supplier && typeof order.supplier === 'object'
        ? order.supplier
        : '',
    selectedBusiness:
      order.company && typeof order.company === 'object'
        ? withBrandColor(order.company)
        : '',
    currency_symbol: symbol,
    company_image_path: source.company_image_path ?? '',
    documentFilePath: source.purchase_order_image_path ?? '',
  };
  return {
    patch,
    filesBase: source.purchase_order_image_path ?? '',
    files: {
      makerSignature: order.signature_of_maker ?? '',
      receiverSignature: order.signature_of_receiver ?? '',
      seal: order.company_stamp ?? '',
      attachments: [],
    },
  };
}

/**
 * Renders the unsaved voucher and converts it into a PDF on the device; the
 * save uploads it as the part `pdf`. A converter that yields no file makes
 * the save fail (null), so no voucher is stored without its document.
 */
export async function makePaymentVoucherPdf(
  context: HookContext,
): Promise<FileFieldSpec | null> {
  const html = renderTemplate(
    currentDisplaySettings(),
    buildPaymentVoucherDraft(context) as PaymentVoucherDetail,
  );
  const result = await htmlToPdf({
    html,
    fileName: PV_PDF.converterName,
    directory: PV_PDF.folder,
    base64: true,
  });
  if (!result || typeof result.filePath !== 'string' || result.filePath === '')
    return null;
  const path = result.filePath.replace(/^file:\/\//, '');
  return {
    name: 'pdf',
    uri: 'file://' + path,
    path,
    fileName: PV_PDF.partName,
    type: 'application/pdf',
    dataAddress: result.base64
      ? 'data:application/pdf;base64,' + result.base64
      : undefined,
  };
}

export const paymentVoucherFamily: FamilyDescriptor = {
  identity: voucher,
  names: {
    kindWord: 'Payment Voucher',
    titleNew: ['Payment Vouchers'],
    titleEdit: ['Edit', 'Payment Voucher'],
    tabList: ['Payment Vouchers'],
    tabCreate: ['Create', 'Payment Voucher'],
    saveNew: ['Create', 'Payment Voucher'],
    saveEdit: ['Update', 'Payment Voucher'],
    numberLabel: ['Payment Voucher', 'Number'],
    dateLabel: ['Date'],
    makerSignatureLabel: ['Signature of', 'Payment Voucher', 'Maker'],
    attachmentsLabel: [],
    partyLabel: ['Paid', 'To'],
    noLinesText: ['No', 'Items'],
    referencePlaceholder: ['Enter', 'Reference No.'],
  },
  numbering: {
    first: 'PVN0001',
    lastData: {
      table: voucher.kind,
      orderBy: voucher.idField,
      select: voucher.numberField,
    },
  },
  stock: 'company',
  timers: { returnAfterSave: 3000 },
  messages: {
    numberRule: [
      'Payment Voucher',
      'number must be letters followed by digits.',
    ],
    dateWord: 'Date',
    partyWord: ['Paid', 'To'],
    shippingKindCase: 'asIs',
    noCompanyProducts: 'Please add product quantity from stocks module',
  },
  features: {
    creditTerms: false,
    paidAmount: false,
    paymentGateway: false,
    templates: 0,
    attachments: false,
    makerSignature: true,
    businessLockedInEdit: true,
    numberLockedInEdit: true,
  },
  pdf: PV_PDF,
  dispatch: standardDispatchRows({
    returnFlag: PV_RETURN_FLAG,
    partyFlag: voucher.party,
    conversionFlag: PV_CONVERSION_FLAG,
  }),
  form: paymentVoucherForm,
  signaturePrefixes: {
    maker: 'signature_of_maker_paymentvoucher',
    receiver: 'signature_of_receiver_paymentvoucher',
  },
  draftTotals: { order: PV_DRAFT_TOTALS, alwaysCoded: [] },
  restoredLineFields: KEPT_LINE_FIELDS,
  productCreationReturns: false,
  // the discount dialog's title and field are one text of the tables, not two words
  texts: {
    discountTitle: ['Enter Discount'],
    discountPlaceholder: ['Enter Discount'],
  },
  buildDraft: buildPaymentVoucherDraft,
  hooks: {
    fillFromSource: fillFromPurchaseOrder,
    makeDevicePdf: makePaymentVoucherPdf,
  },
};
