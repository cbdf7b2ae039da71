// The purchase-order family: its names, routes, endpoints, save form,
// numbering, the unsaved order for the preview, and the PDF the save makes
// on the device from the order's own document and uploads with it.
import type { PurchaseOrderDetail } from '../../contract/documents';
import { renderTemplate } from '../../contract/renderers/purchaseOrder';
import { convert as htmlToPdf } from '../../platform/htmlToPdf';
import { currentDisplaySettings } from '../../services/state';
import { translateText } from '../../services/texts';
import { isZero, toAmount, twoDecimals } from '../family/amounts';
import type { FamilyDescriptor, HookContext } from '../family/descriptor';
import { standardDispatchRows } from '../family/dispatch';
import type { EditorState } from '../family/editorState';
import {
  deviceFileUri,
  type FileFieldSpec,
  isDeviceImage,
  isDeviceSignature,
} from '../family/files';
import type { FormSchema, SaveContext } from '../family/form';
import {
  BUSINESS_PAYMENT_FIELDS,
  businessField,
  LINE_FIELDS,
  SIGNATURE_FIELDS,
  supplierField,
} from '../family/formFields';
import { requestStoragePermission } from '../family/list/permission';
import { effectiveNumber } from '../family/numbering';
import type { DocumentDetail, TotalLine } from '../family/records';
import { draftTotals, taxNameForWire, type TotalCode } from '../family/totals';
import { purchaseOrderIdentity as order } from './identity';

/** The device PDF: its file name, folder and the name of the uploaded part. */
export const PO_PDF = {
  fileName: 'Purchase_order',
  folder: 'Purchase_orders',
  partName: 'Purchase_order.pdf',
} as const;

const sourceId = (c: SaveContext) => c.params?.selectedItem?.purchase_order_id;

/** "purchaseorder/add" and "purchaseorder/update": the fields in their order (the PDF part follows last). */
export const purchaseOrderForm: FormSchema = {
  duplicateHead: [
    { field: 'purchase_order_id', value: sourceId },
    { field: 'new_purchase_order_no', value: c => c.number },
  ],
  editHead: [{ field: 'purchase_order_id', value: sourceId }],
  fields: [
    ...BUSINESS_PAYMENT_FIELDS,
    { field: 'credit_terms', value: c => c.state.creditTerms },
    { field: 'paid_amount', value: c => c.state.paidAmount },
    { field: 'warehouse_id', value: c => c.state.warehouseId || '0' },
    { field: 'paid_amount_date', value: c => c.state.paidAmountDate },
    { field: 'language', value: c => c.language },
    businessField('payment_swift_bic'),
    supplierField('supplier_name'),
    supplierField('supplier_id'),
    { field: 'purchase_order_no', value: c => c.number },
    { field: 'order_date', value: c => c.state.date },
    { field: 'ref_no', value: c => c.state.referenceNumber },
    { field: 'notes', value: c => c.state.documentNotes },
    { field: 'due_date', value: c => c.state.dueDate },
    { field: 'discount', value: c => c.state.discount },
    { field: 'freight_cost', value: c => c.state.shipping },
    { group: 'tax' },
    {
      group: 'lines',
      fields: [
        ...LINE_FIELDS,
        { key: 'product_type', value: line => line.product_type },
      ],
    },
    ...SIGNATURE_FIELDS,
    { group: 'seal', field: 'company_stamp' },
    { group: 'attachments', field: 'images' },
  ],
};

/** The preview's totals: eight entries; the net, paid and remaining amounts keep their code when zero. */
export const PREVIEW_TOTALS: readonly TotalCode[] = [
  'gross_amount',
  'discount',
  'sub_total',
  'total',
  'paid_amount',
  'remaining_balance',
  'tax',
  'shipping',
];
/** Text keys, each looked up and lower-cased where the table holds it, joined by single blanks. */
function lowered(...keys: string[]): string {
  return keys.map(key => translateText(key, 'lower')).join(' ');
}

const ALWAYS_CODED: readonly TotalCode[] = [
  'total',
  'paid_amount',
  'remaining_balance',
];

function orderRecord(state: EditorState, number: string) {
  return {
    company: state.selectedBusiness,
    supplier: state.recipient,
    purchase_order_no: number,
    order_date: state.date,
    ref_no: state.referenceNumber,
    credit_terms: state.creditTerms,
    due_date: state.dueDate,
    products: state.addedItems,
    currency_symbol: state.currency_symbol,
    total: state.netAmount,
    paid_amount_date: state.paidAmountDate,
    signature_of_maker: state.makerSignature,
    signature_of_receiver: state.receiverSignature,
    company_stamp: state.businessSeal,
    notes: state.documentNotes,
  };
}

/** The unsaved order as a detail record, for the preview. */
export function buildPurchaseOrderDraft({
  state,
}: HookContext): DocumentDetail {
  return {
    company_image_path: state.company_image_path,
    purchase_order_image_path: state.documentFilePath,
    purchase_image: state.documentImages,
    purchase_order: {
      ...orderRecord(state, state.documentNo),
      totals: draftTotals(
        { ...state, paidAmount: state.paidAmount },
        PREVIEW_TOTALS,
        ALWAYS_CODED,
      ),
    },
  };
}

function lastSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

/** A file as the saved document shows it: a device file with its content, a kept name, or nothing. */
function signatureForPdf(value: unknown): unknown {
  if (isDeviceSignature(value)) {
    return {
      path: value.path,
      type: 'image/png',
      name: lastSegment(value.path),
      signature: value.signature,
    };
  }
  return typeof value === 'string' ? value : '';
}

function imageForPdf(value: unknown): unknown {
  if (isDeviceImage(value)) {
    return {
      path: deviceFileUri(value.path),
      mime: value.mime,
      name: lastSegment(value.path),
      data: value.data,
    };
  }
  return value;
}

/**
 * The totals of the saved order's PDF: an amount that is zero leaves out its
 * entry (the paid and remaining amounts always stand); the tax, when one is
 * chosen, is titled by its name before the rate in parentheses.
 */
export function savedOrderTotals(state: EditorState): TotalLine[] {
  const out: TotalLine[] = [];
  const paid = toAmount(state.paidAmount);
  const unlessZero = (
    code: TotalCode,
    value: unknown,
    text = twoDecimals(value),
  ) => {
    if (!isZero(value)) out.push({ code, value: text });
  };
  unlessZero('gross_amount', state.grossAmount);
  unlessZero('discount', state.discount, '-' + twoDecimals(state.discount));
  unlessZero('sub_total', state.subTotal);
  out.push({ code: 'paid_amount', value: paid.toFixed(2) });
  unlessZero('total', state.netAmount);
  out.push({
    code: 'remaining_balance',
    value: (toAmount(state.netAmount) - paid).toFixed(2),
  });
  if (!isZero(state.taxRateAmount)) {
    const name = state.tax === 0 ? '' : state.tax.name;
    out.push({
      code: 'tax',
      title: `${taxNameForWire(name)} (${String(state.taxRateAmount)}%${
        state.isInclusive ? ' incl.' : ''
      })`,
      value: twoDecimals(state.tax === 0 ? 0 : state.tax.rate),
      tax_type: state.isInclusive ? 'inclusive' : 'exclusive',
    });
  }
  unlessZero('shipping', state.shipping);
  return out;
}

/** The order as the saved PDF shows it: the number as it is saved, device files with their content. */
export function savedOrderDocument({
  state,
}: HookContext): PurchaseOrderDetail {
  const record = orderRecord(
    state,
    effectiveNumber(state.documentNo, state.changedDocumentNo),
  );
  return {
    company_image_path: state.company_image_path,
    purchase_order_image_path: state.documentFilePath,
    purchase_image: state.documentImages.map(
      imageForPdf,
    ) as PurchaseOrderDetail['purchase_image'],
    purchase_order: {
      ...record,
      signature_of_maker: signatureForPdf(state.makerSignature),
      signature_of_receiver: signatureForPdf(state.receiverSignature),
      company_stamp: imageForPdf(state.businessSeal) || '',
      totals: savedOrderTotals(state),
    } as PurchaseOrderDetail['purchase_order'],
  };
}

/**
 * Renders the order and has the device write it as a PDF; yields the `pdf`
 * part of the save, or null when the converter wrote no file. The
 * storage-write permission is asked for on the way (its answer is not
 * awaited: the converter writes into the app's own folder).
 */
export async function makePurchaseOrderPdf(
  context: HookContext,
): Promise<FileFieldSpec | null> {
  const html = renderTemplate(
    currentDisplaySettings(),
    savedOrderDocument(context),
  );
  requestStoragePermission();
  const result = await htmlToPdf({
    html,
    fileName: PO_PDF.fileName,
    directory: PO_PDF.folder,
  });
  const path = result?.filePath;
  if (typeof path !== 'string' || path === '') return null;
  const bare = path.replace(/^file:\/\//, '');
  return {
    name: 'pdf',
    uri: 'file://' + bare,
    path: bare,
    fileName: PO_PDF.partName,
    type: 'application/pdf',
  };
}

export const purchaseOrderFamily: FamilyDescriptor = {
  identity: order,
  names: {
    kindWord: 'Purchase Order',
    titleNew: ['Purchase Orders'],
    titleEdit: ['Edit', 'Purchase Order'],
    tabList: ['Purchase Orders'],
    tabCreate: ['Create', 'Purchase Order'],
    saveNew: ['Create', 'Purchase Order'],
    saveEdit: ['Update', 'Purchase Order'],
    numberLabel: ['Purchase Order', 'Number'],
    dateLabel: ['Date'],
    makerSignatureLabel: ['Signature of', 'Purchase Order', 'Maker'],
    attachmentsLabel: ['Upload', 'Purchase Order', 'images'],
  },
  numbering: {
    first: 'PO0001',
    lastData: {
      table: order.kind,
      orderBy: order.idField,
      select: order.numberField,
    },
  },
  stock: 'warehouse',
  timers: {
    returnAfterSave: 3000,
    saveDelayWhenKeyboardClosed: 3000,
    saveDelaySkippedOnReturn: true,
  },
  messages: {
    numberRule: [
      'Purchase Order',
      'number must be letters followed by digits.',
    ],
    dateWord: 'Date',
    partyWord: 'Recipient',
    paidTooHigh: 'Paid amount can not be greater than net amount',
  },
  features: {
    creditTerms: true,
    paidAmount: true,
    paymentGateway: false,
    templates: 0,
    attachments: true,
    makerSignature: true,
    businessLockedInEdit: true,
    numberLockedInEdit: true,
    paidAmountMayEqualNet: true,
  },
  pdf: {
    kind: 'device',
    converterName: PO_PDF.fileName,
    folder: PO_PDF.folder,
    partName: PO_PDF.partName,
    deleteAfterSave: true,
  },
  dispatch: standardDispatchRows({
    returnFlag: order.returnFlag,
    partyFlag: order.party,
    productPicker: 'warehouseForProducts',
  }),
  form: purchaseOrderForm,
  signaturePrefixes: {
    maker: 'signature_of_maker_purchaseorder',
    receiver: 'signature_of_receiver_purchaseorder',
  },
  draftTotals: { order: PREVIEW_TOTALS, alwaysCoded: ALWAYS_CODED },
  restoredLineFields: ['product_type'],
  texts: {
    discountTitle: ['Enter Discount'],
    discountPlaceholder: ['Enter Discount'],
    shippingTitle: ['Shipping Amount'],
    shippingQuestion: () =>
      `${translateText(
        'Do you want to add shipping amount for this',
      )} ${translateText('Purchase Order', 'lower')}?`,
    shippingPlaceholder: () => lowered('Enter', 'Shipping', 'Amount'),
    shippingDone: () => lowered('Done'),
    entryTitle: () => lowered('Enter Price and Quantity'),
    entryPricePlaceholder: () => lowered('Enter', 'Price'),
    entryQuantityPlaceholder: () => lowered('Enter', 'Quantity'),
    entryDone: () => lowered('Done'),
    paidDateButton: ['Select', 'Paid', 'Amount', 'Date'],
    termsTitle: () => lowered('Select', 'Credit Terms'),
    termsDays: () => lowered('days'),
    termsOr: () => lowered('OR'),
    termsManualPlaceholder: () =>
      `${lowered('Enter', 'Manually')} (${lowered('days')})`,
    termsDone: () => lowered('Done'),
    signatureTitle: () => lowered('Signature Canvas'),
    signatureDescription: () => lowered('Export Drawing'),
    businessPickerTitle: () => lowered('Select Business'),
    warehousePickerTitle: () => lowered('Select Warehouse (s)'),
  },
  look: { balanceAtZeroNet: 'bare' },
  productCreationReturns: false,
  buildDraft: context => buildPurchaseOrderDraft(context),
  hooks: {
    makeDevicePdf: makePurchaseOrderPdf,
  },
};
