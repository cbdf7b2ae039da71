// The shapes in which documents travel: the records of the seven document
// kinds, their lines and totals, and the detail reply that holds a record
// with the base addresses of its files. An editor builds the same detail for
// its preview and its device-made PDF, so one renderer serves both.
//
// Values arrive from the backend as texts (amounts with two decimals, dates
// "YYYY-MM-DD", flags "1"/"0"); an editor's draft may hold numbers instead.
// Every record keeps an index signature: the backend may add fields, and
// readers use only the ones named here.

/** The seven document kinds; also the table names of the last-number request. */
export type DocumentKind =
  | 'estimate'
  | 'invoice'
  | 'receipt'
  | 'purchase_order'
  | 'payment_voucher'
  | 'credit_note'
  | 'debit_note';

/**
 * The kinds in their usual order; the one list of them, which the backend's
 * kind registry and the e-mail subject read as well.
 */
export const DOCUMENT_KINDS: readonly DocumentKind[] = [
  'estimate',
  'invoice',
  'receipt',
  'purchase_order',
  'payment_voucher',
  'credit_note',
  'debit_note',
];

/** A text or a number as it comes from the backend or an editor; null or absent when unset. */
export type Amount = string | number | null | undefined;
export type Text = string | null | undefined;

// ---------------------------------------------------------------------------
// Files of a document: signatures, seal, attachments.

/** A signature drawn on this device and written to the Download folder. */
export interface DrawnSignature {
  /** the device file's absolute path (under "/storage/" on Android, the app's documents folder on iOS) */
  path: string;
  /** the drawing as "data:image/png;base64,..." */
  signature: string;
  filename?: string;
  [key: string]: unknown;
}

/** A picture taken or picked on this device, not yet uploaded. */
export interface PickedImage {
  /** begins with "file://" */
  path: string;
  /** "image/jpeg", "image/png", ... */
  mime: string;
  /** the file's content in Base64 */
  data: string;
  camera?: boolean;
  [key: string]: unknown;
}

/** A signature: none (""), a stored file name, or a fresh drawing. */
export type SignatureValue = string | DrawnSignature | null | undefined;
/** The business seal: none (""), a stored file name, or a freshly picked image. */
export type SealValue = string | PickedImage | null | undefined;

/** An attachment as the detail reply lists it: the stored file name. */
export interface StoredAttachment {
  image: string;
  [key: string]: unknown;
}
export type AttachmentValue = StoredAttachment | PickedImage;

// ---------------------------------------------------------------------------
// Parties and the issuing business, as far as documents read them.

/** The issuing business inside a document (a `CompanyRecord` of "company/listing"). */
export interface DocumentCompany {
  company_id?: string | number;
  name?: Text;
  address?: Text;
  phone_number?: Text;
  email?: Text;
  website?: Text;
  /** file name under the detail's `company_image_path` */
  logo?: Text;
  /** brand colour: "#rgb", "#rrggbb", "rgb(...)" or "rgba(...)", or empty */
  color?: Text;
  currency_symbol?: Text;
  cheque_payable_to?: Text;
  paypal_email?: Text;
  payment_bank_name?: Text;
  payment_iban?: Text;
  payment_swift_bic?: Text;
  payment_currency?: Text;
  paypal?: Text;
  paypal_email_2?: Text;
  stripe?: Text;
  [key: string]: unknown;
}

/** The fields of a customer that documents read (a `CustomerRecord`). */
export interface DocumentCustomer {
  customer_id?: string | number;
  customer_name?: Text;
  address?: Text;
  phone_number?: Text;
  email?: Text;
  [key: string]: unknown;
}

/** The fields of a supplier that documents read (a `SupplierRecord`). */
export interface DocumentSupplier {
  supplier_id?: string | number;
  supplier_name?: Text;
  address?: Text;
  phone_number?: Text;
  email?: Text;
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------
// Lines and totals.

/** One product or service line; a document holds at most one line per `product_id`. */
export interface LineItem {
  product_id?: string | number;
  name?: Text;
  description?: Text;
  price?: Amount;
  quantity?: Amount;
  total?: Amount;
  currency_symbol?: Text;
  /** "PRODUCT" or "SERVICE", where a family keeps it */
  product_type?: Text;
  [key: string]: unknown;
}

export type TotalCode =
  | 'gross_amount'
  | 'discount'
  | 'sub_total'
  | 'tax'
  | 'shipping'
  | 'total'
  | 'paid_amount'
  | 'remaining_balance';

/**
 * One entry of a document's `totals`, found by its `code` (the first entry
 * with a code counts; an entry without a code is no entry). The discount's
 * value carries a leading "-". The tax entry adds `rate` (percent, "0.00"
 * meaning no tax), `title` (its caption) and `tax_type`.
 */
export interface TotalLine {
  code?: TotalCode | string | null;
  value?: Amount;
  rate?: Amount;
  title?: Text;
  tax_type?: 'inclusive' | 'exclusive' | string | null;
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------
// The document records.

/** The fields every document record shares. */
export interface DocumentRecordBase {
  ref_no?: Text;
  notes?: Text;
  currency_symbol?: Text;
  /** the net amount */
  total?: Amount;
  products?: LineItem[] | null;
  totals?: TotalLine[] | null;
  company?: DocumentCompany | '' | null;
  signature_of_maker?: SignatureValue;
  signature_of_receiver?: SignatureValue;
  company_stamp?: SealValue;
  template_type?: string | number | null;
  /** file name of the stored PDF (list rows) */
  pdf?: Text;
  /** the stored PDF's address or view token, where a family keeps one */
  link?: Text;
  [key: string]: unknown;
}

/** Fields of documents addressed to a customer. */
export interface CustomerDocument extends DocumentRecordBase {
  /** the recipient; the empty text in a draft without one */
  customer?: DocumentCustomer | '' | null;
  customer_id?: string | number | null;
  customer_name?: Text;
}

/** Fields of documents addressed to a supplier. */
export interface SupplierDocument extends DocumentRecordBase {
  supplier?: DocumentSupplier | '' | null;
  supplier_id?: string | number | null;
  supplier_name?: Text;
}

export interface EstimateRecord extends CustomerDocument {
  estimate_id?: string | number;
  estimate_no?: Text;
  estimate_date?: Text;
  /** "1" Pending, "2" Completed */
  order_status_id?: Text;
}

export interface InvoiceRecord extends CustomerDocument {
  invoice_id?: string | number;
  invoice_no?: Text;
  invoice_date?: Text;
  due_date?: Text;
  /** "None", "Due on Receipt", "30 days", ... or empty */
  credit_terms?: Text;
  paid_amount_date?: Text;
  /** the invoice's online-payment switches, "1" when on */
  paypal?: string | number | null;
  stripe?: string | number | null;
  paypal_type?: Text;
  /** the receiving PayPal account; absent from an editor's draft */
  paypal_email_2?: Text;
  wearhouse_id?: string | number | null;
  /** "1" unpaid, "2" paid */
  order_status_id?: Text;
  /** "1" void, "0" not void */
  void_status?: Text;
  /** "1" once the customer has seen the invoice */
  is_viewed?: Text;
}

export interface ReceiptRecord extends CustomerDocument {
  receipt_id?: string | number;
  receipt_no?: Text;
  receipt_date?: Text;
}

export interface PurchaseOrderRecord extends SupplierDocument {
  purchase_order_id?: string | number;
  purchase_order_no?: Text;
  order_date?: Text;
  due_date?: Text;
  credit_terms?: Text;
  paid_amount_date?: Text;
  warehouse_id?: string | number | null;
  order_status_id?: Text;
  void_status?: Text;
}

export interface PaymentVoucherRecord extends SupplierDocument {
  payment_voucher_id?: string | number;
  payment_voucher_no?: Text;
  payment_date?: Text;
  paid_amount_date?: Text;
}

export interface CreditNoteRecord extends CustomerDocument {
  credit_note_id?: string | number;
  credit_note_no?: Text;
  credit_note_date?: Text;
}

export interface DebitNoteRecord extends SupplierDocument {
  debit_note_id?: string | number;
  debit_note_no?: Text;
  debit_note_date?: Text;
}

export interface DocumentRecordMap {
  estimate: EstimateRecord;
  invoice: InvoiceRecord;
  receipt: ReceiptRecord;
  purchase_order: PurchaseOrderRecord;
  payment_voucher: PaymentVoucherRecord;
  credit_note: CreditNoteRecord;
  debit_note: DebitNoteRecord;
}

export type DocumentRecord = DocumentRecordMap[DocumentKind];

// ---------------------------------------------------------------------------
// The detail reply of each kind (and the draft an editor builds).

interface DetailBase {
  /** base address of business logos */
  company_image_path?: Text;
  [key: string]: unknown;
}

export interface EstimateDetail extends DetailBase {
  estimate: EstimateRecord;
  estimate_image?: AttachmentValue[] | null;
  estimate_image_path?: Text;
}

export interface InvoiceDetail extends DetailBase {
  invoice: InvoiceRecord;
  invoice_image?: AttachmentValue[] | null;
  invoice_image_path?: Text;
}

export interface ReceiptDetail extends DetailBase {
  receipt: ReceiptRecord;
  receipt_image?: AttachmentValue[] | null;
  receipt_image_path?: Text;
}

export interface PurchaseOrderDetail extends DetailBase {
  purchase_order: PurchaseOrderRecord;
  purchase_image?: AttachmentValue[] | null;
  purchase_order_image_path?: Text;
}

export interface PaymentVoucherDetail extends DetailBase {
  payment_voucher: PaymentVoucherRecord;
  payment_voucher_image?: AttachmentValue[] | null;
  payment_voucher_image_path?: Text;
}

/** Credit and debit notes keep their attachments under the purchase-order key. */
export interface CreditNoteDetail extends DetailBase {
  credit_note: CreditNoteRecord;
  purchase_image?: AttachmentValue[] | null;
  credit_note_image_path?: Text;
}

export interface DebitNoteDetail extends DetailBase {
  debit_note: DebitNoteRecord;
  purchase_image?: AttachmentValue[] | null;
  debit_note_image_path?: Text;
}

export interface DocumentDetailMap {
  estimate: EstimateDetail;
  invoice: InvoiceDetail;
  receipt: ReceiptDetail;
  purchase_order: PurchaseOrderDetail;
  payment_voucher: PaymentVoucherDetail;
  credit_note: CreditNoteDetail;
  debit_note: DebitNoteDetail;
}

/** The detail reply of one kind, or of any kind. */
export type DocumentDetail<K extends DocumentKind = DocumentKind> =
  DocumentDetailMap[K];

/** Where each kind keeps its record, its attachment list and its files' base address. */
export const DETAIL_KEYS: {
  readonly [K in DocumentKind]: {
    readonly record: K;
    readonly images: string;
    readonly imagePath: string;
  };
} = {
  estimate: {
    record: 'estimate',
    images: 'estimate_image',
    imagePath: 'estimate_image_path',
  },
  invoice: {
    record: 'invoice',
    images: 'invoice_image',
    imagePath: 'invoice_image_path',
  },
  receipt: {
    record: 'receipt',
    images: 'receipt_image',
    imagePath: 'receipt_image_path',
  },
  purchase_order: {
    record: 'purchase_order',
    images: 'purchase_image',
    imagePath: 'purchase_order_image_path',
  },
  payment_voucher: {
    record: 'payment_voucher',
    images: 'payment_voucher_image',
    imagePath: 'payment_voucher_image_path',
  },
  credit_note: {
    record: 'credit_note',
    images: 'purchase_image',
    imagePath: 'credit_note_image_path',
  },
  debit_note: {
    record: 'debit_note',
    images: 'purchase_image',
    imagePath: 'debit_note_image_path',
  },
};
