import type { Generated, Selectable } from 'kysely';

import type { ProductType } from '../../src/contract/catalogue';
import type { Right } from '../../src/contract/rights';

// The tables as the query builder sees them: a column's type is what a read
// gives back on both engines (ids and counts as numbers, texts as texts,
// times as ISO texts or as milliseconds since 1970). `Generated` marks a
// column the database fills when an insert leaves it out (a key it hands out,
// a default). Every table of the migrations is here, column for column; the
// migrations stay the one place where tables are made.

type PermissionColumns = { [R in Right as `perm_${R}`]: Generated<number> };

export type UsersTable = PermissionColumns & {
  user_id: Generated<number>;
  parent_user_id: Generated<number>;
  company_id: number | null;
  fullname: string;
  email: string;
  /** the address's canonical form, by which the account is found (set by the repository) */
  email_key: string;
  password_hash: string | null;
  google_sub: string | null;
  image: string | null;
  role: Generated<string>;
  language: Generated<string>;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
};

export interface AccessTokensTable {
  token_id: Generated<number>;
  user_id: number;
  token_hash: string;
  provider: Generated<string>;
  device_token: Generated<string>;
  device_type: Generated<string>;
  created_at: string;
  expires_at: number;
}

/** A row of the `users` table. */
export type UserRow = Selectable<UsersTable>;

export interface PasswordResetsTable {
  reset_id: Generated<number>;
  user_id: number;
  code_hash: string;
  code_salt: string;
  expires_at: number;
  attempts: Generated<number>;
  verified_at: string | null;
  reset_token_hash: string | null;
  reset_expires_at: number | null;
  reset_used_at: string | null;
  created_at: string;
}

export interface CurrencyTable {
  currency_id: number;
  code: string;
  title: string;
  symbol_left: Generated<string>;
  symbol_right: Generated<string>;
}

/** A row of the `currency` table. */
export type CurrencyRow = Selectable<CurrencyTable>;

export interface CompanyTable {
  company_id: Generated<number>;
  user_id: number;
  name: string;
  email: Generated<string>;
  phone_number: Generated<string>;
  website: Generated<string>;
  address: Generated<string>;
  currency_id: number | null;
  payment_currency: Generated<string>;
  payment_bank_name: Generated<string>;
  payment_iban: Generated<string>;
  payment_swift_bic: Generated<string>;
  paypal_email: Generated<string>;
  cheque_payable_to: Generated<string>;
  color: Generated<string>;
  logo: string | null;
  language: Generated<string>;
  stripe: Generated<string>;
  paypal: Generated<string>;
  paypal_email_2: Generated<string>;
  paypal_email_2_type: Generated<string>;
  is_dashboard_inventory_div_show: Generated<string>;
  is_dashboard_payment_div_show: Generated<string>;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/** A row of the `company` table. */
export type CompanyRow = Selectable<CompanyTable>;

export interface OutboxTable {
  outbox_id: Generated<number>;
  kind: string;
  user_id: number | null;
  email_from: Generated<string>;
  email_to: string;
  email_cc: Generated<string>;
  subject: Generated<string>;
  text_body: Generated<string>;
  html_body: Generated<string>;
  attachment_path: Generated<string>;
  created_at: string;
  delivery_status: Generated<DeliveryStatus>;
  message_file: Generated<string>;
  message_id: Generated<string>;
  envelope: Generated<string>;
  attempts: Generated<number>;
  next_attempt_at: string | null;
  claimed_until: string | null;
  sent_at: string | null;
  last_error: Generated<string>;
}

/** A row of the `outbox` table. */
export type OutboxRow = Selectable<OutboxTable>;

/** Where a mail of the outbox stands: written only, waiting for its delivery, delivered, given up. */
export type DeliveryStatus = 'kept' | 'queued' | 'sent' | 'failed';

export interface CouponTable {
  coupon_id: Generated<number>;
  coupon_code: string;
  description: string;
  valid_until: string | null;
}

export interface WarehouseTable {
  warehouse_id: Generated<number>;
  company_id: number;
  name: string;
  address: string;
  language: Generated<string>;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/** A row of the `warehouse` table. */
export type WarehouseRow = Selectable<WarehouseTable>;

export interface TaxTable {
  tax_id: Generated<number>;
  company_id: number;
  name: string;
  rate: string;
  type: Generated<string>;
  language: Generated<string>;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export interface ProductTable {
  product_id: Generated<number>;
  company_id: number;
  product_type: ProductType;
  name: string;
  price: string;
  description: Generated<string>;
  minimum: Generated<string>;
  image: string | null;
  is_taxable: Generated<string>;
  language: Generated<string>;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/** A row of the `product` table. */
export type ProductRow = Selectable<ProductTable>;

export interface ProductStockTable {
  product_id: number;
  warehouse_id: number;
  company_id: number;
  quantity: Generated<number>;
  updated_at: string;
}

export interface StockMovementTable {
  movement_id: Generated<number>;
  company_id: number;
  product_id: number;
  warehouse_id: number;
  delta: number;
  warehouse_quantity: number;
  total_quantity: number;
  reason: string;
  note: Generated<string>;
  ref_kind: Generated<string>;
  ref_id: number | null;
  particulars: Generated<string>;
  transfer_id: number | null;
  user_id: number | null;
  entry_date: string;
  created_at: string;
}

export interface StripeConnectionTable {
  company_id: number;
  code_hash: string;
  account_ref: string;
  connected_at: string;
}

export interface StripeStandinCodeTable {
  code_hash: string;
  client_id: string;
  issued_at: string;
  expires_at: number;
  used_at: string | null;
}

// The seven document tables share groups of columns; each table names its
// own key, number and date after its kind ("invoice_id", "invoice_no").

type Text = Generated<string>;

/** A column named after the kind: `Named<'invoice', '_id', number>` is invoice_id. */
type Named<Kind extends string, Suffix extends string, T> = {
  [K in `${Kind}${Suffix}`]: T;
};

/** The party a document is written to or from, and the name it was saved with. */
type PartyColumns<Party extends 'customer' | 'supplier'> = Named<
  Party,
  '_id',
  number | null
> &
  Named<Party, '_name', Text>;

/** The amounts a document keeps, as the texts the app sent. */
interface AmountColumns {
  gross_amount: Text;
  discount: Text;
  sub_total: Text;
  tax_type: Text;
  tax_rate: Text;
  tax_value: Text;
  tax_title: Text;
  freight_cost: Text;
  total: Text;
  currency_symbol: Text;
}

interface SignatureColumns {
  signature_of_maker: Text;
  signature_of_receiver: Text;
  company_stamp: Text;
}

interface ShippingColumns {
  shipping_address_1: Text;
  shipping_address_2: Text;
  shipping_city: Text;
  shipping_country: Text;
  shipping_firstname: Text;
  shipping_lastname: Text;
  shipping_postcode: Text;
}

interface BankColumns {
  payment_bank_name: Text;
  payment_currency: Text;
  payment_iban: Text;
  payment_swift_bic: Text;
}

/** What every document row has besides its kind's own columns. */
type DocumentColumns<Kind extends string> = Named<
  Kind,
  '_id',
  Generated<number>
> &
  AmountColumns & {
    company_id: number;
    user_id: number | null;
    ref_no: Text;
    notes: Text;
    language: Text;
    pdf: string | null;
  };

/** The lines of a document, in the order they were saved. */
type LineTable<Kind extends string, Given = Text> = Named<
  Kind,
  '_product_id',
  Generated<number>
> &
  Named<Kind, '_id', number> & {
    product_id: number;
    name: Given;
    description: Text;
    price: Given;
    quantity: Given;
    total: Given;
    product_type: Given;
  };

/** The attachments of a document. */
type ImageTable<Kind extends string> = Named<
  Kind,
  '_image_id',
  Generated<number>
> &
  Named<Kind, '_id', number> & {
    image: string;
    created_at: Text;
  };

/** The invoices. */
export type InvoiceTable = DocumentColumns<'invoice'> &
  PartyColumns<'customer'> &
  ShippingColumns &
  BankColumns &
  SignatureColumns & {
    invoice_no: string;
    invoice_date: Text;
    due_date: Text;
    credit_terms: Text;
    paid_amount: Text;
    paid_amount_date: Text;
    wearhouse_id: Text;
    paypal: Text;
    stripe: Text;
    paypal_type: Text;
    template_type: Text;
    order_status_id: Text;
    void_status: Text;
    is_viewed: Text;
    link: Text;
    estimate_id: number | null;
    created_at: Text;
    updated_at: Text;
    deleted_at: string | null;
    marked_paid_at: string | null;
    marked_paid_day: string | null;
  };

export type InvoiceProductTable = LineTable<'invoice'> & {
  warehouse_id: number | null;
  stock_taken: Generated<number>;
};

export type InvoiceImageTable = ImageTable<'invoice'>;

/** The estimates. */
export type EstimateTable = DocumentColumns<'estimate'> &
  PartyColumns<'customer'> &
  ShippingColumns &
  BankColumns &
  SignatureColumns & {
    estimate_no: Text;
    estimate_date: Text;
    template_type: Text;
    order_status_id: Text;
    created_at: Text;
    updated_at: Text;
  };

export type EstimateProductTable = LineTable<'estimate'>;

export type EstimateImageTable = ImageTable<'estimate'>;

/** The receipts (no maker's signature). */
export type ReceiptTable = DocumentColumns<'receipt'> &
  PartyColumns<'customer'> &
  ShippingColumns &
  BankColumns &
  Omit<SignatureColumns, 'signature_of_maker'> & {
    receipt_no: string;
    receipt_date: Text;
    created_at: Text;
    updated_at: Text;
    deleted_at: string | null;
  };

export type ReceiptProductTable = LineTable<'receipt'>;

/** The purchase orders. */
export type PurchaseOrderTable = DocumentColumns<'purchase_order'> &
  PartyColumns<'supplier'> &
  BankColumns &
  SignatureColumns & {
    purchase_order_no: string;
    order_date: Text;
    due_date: Text;
    credit_terms: Text;
    paid_amount: Text;
    paid_amount_date: Text;
    warehouse_id: number | null;
    order_status_id: Text;
    void_status: Text;
    created_at: Text;
    updated_at: Text;
    deleted_at: string | null;
  };

export type PurchaseOrderProductTable = LineTable<'purchase_order'> & {
  warehouse_id: number | null;
  stock_added: Generated<number>;
};

export type PurchaseOrderImageTable = ImageTable<'purchase_order'>;

/** The payment vouchers. */
export type PaymentVoucherTable = DocumentColumns<'payment_voucher'> &
  PartyColumns<'supplier'> &
  SignatureColumns & {
    payment_voucher_no: string;
    payment_date: string;
    due_date: Text;
    template_type: Text;
    created_at: Text;
    updated_at: Text;
  };

export type PaymentVoucherProductTable = LineTable<'payment_voucher'>;

/** The credit notes (to a customer) and the debit notes (from a supplier). */
type NoteTable<
  Kind extends 'credit_note' | 'debit_note',
  Party extends 'customer' | 'supplier',
> = DocumentColumns<Kind> &
  PartyColumns<Party> &
  SignatureColumns &
  Named<Kind, '_no', string> &
  Named<Kind, '_date', string> & {
    warehouse_id: Text;
    created_at: string;
    updated_at: string;
    deleted_at: string | null;
  };

/** A note's lines keep the stock they moved, each in its warehouse. */
type NoteLineTable<Kind extends 'credit_note' | 'debit_note'> = LineTable<
  Kind,
  string
> & {
  warehouse_id: number | null;
  stock_units: Generated<number>;
};

export type CreditNoteTable = NoteTable<'credit_note', 'customer'>;
export type CreditNoteProductTable = NoteLineTable<'credit_note'>;
export type DebitNoteTable = NoteTable<'debit_note', 'supplier'>;
export type DebitNoteProductTable = NoteLineTable<'debit_note'>;

/** Each business's data version, raised by triggers in the transaction of every write its listings read. */
export interface DataVersionTable {
  company_id: number;
  version: number;
}

export interface CustomerTable {
  customer_id: Generated<number>;
  company_id: number;
  customer_name: string;
  contact_name: Generated<string>;
  address: Generated<string>;
  phone_number: Generated<string>;
  mobile_number: Generated<string>;
  email: Generated<string>;
  image: string | null;
  shipping_firstname: Generated<string>;
  shipping_lastname: Generated<string>;
  shipping_address_1: Generated<string>;
  shipping_address_2: Generated<string>;
  shipping_city: Generated<string>;
  shipping_postcode: Generated<string>;
  shipping_country: Generated<string>;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export interface SupplierTable {
  supplier_id: Generated<number>;
  company_id: number;
  supplier_name: string;
  contact_name: Generated<string>;
  address: Generated<string>;
  phone_number: Generated<string>;
  mobile_number: Generated<string>;
  email: Generated<string>;
  website: Generated<string>;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export interface LoginThrottleTable {
  email_key: string;
  failures: number;
  window_started_at: number;
  locked_until: number | null;
}

export interface ViewThrottleTable {
  client_key: string;
  failures: number;
  window_started_at: number;
  locked_until: number | null;
}

export interface ResetThrottleTable {
  email_key: string;
  kind: 'code' | 'guess';
  happened_at: number;
}

export interface SchemaMigrationsTable {
  id: number;
  name: string;
  applied_at: string;
}

export interface Tables {
  users: UsersTable;
  access_tokens: AccessTokensTable;
  password_resets: PasswordResetsTable;
  currency: CurrencyTable;
  company: CompanyTable;
  outbox: OutboxTable;
  coupon: CouponTable;
  warehouse: WarehouseTable;
  tax: TaxTable;
  product: ProductTable;
  product_stock: ProductStockTable;
  stock_movement: StockMovementTable;
  stripe_connection: StripeConnectionTable;
  stripe_standin_code: StripeStandinCodeTable;
  invoice: InvoiceTable;
  invoice_product: InvoiceProductTable;
  invoice_image: InvoiceImageTable;
  estimate: EstimateTable;
  estimate_product: EstimateProductTable;
  estimate_image: EstimateImageTable;
  receipt: ReceiptTable;
  receipt_product: ReceiptProductTable;
  purchase_order: PurchaseOrderTable;
  purchase_order_product: PurchaseOrderProductTable;
  purchase_order_image: PurchaseOrderImageTable;
  payment_voucher: PaymentVoucherTable;
  payment_voucher_product: PaymentVoucherProductTable;
  credit_note: CreditNoteTable;
  credit_note_product: CreditNoteProductTable;
  debit_note: DebitNoteTable;
  debit_note_product: DebitNoteProductTable;
  data_version: DataVersionTable;
  customer: CustomerTable;
  supplier: SupplierTable;
  login_throttle: LoginThrottleTable;
  reset_throttle: ResetThrottleTable;
  view_throttle: ViewThrottleTable;
  schema_migrations: SchemaMigrationsTable;
}
