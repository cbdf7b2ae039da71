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

/** The invoices. */
export interface InvoiceTable {
  invoice_id: Generated<number>;
  company_id: number;
  user_id: number | null;
  customer_id: number | null;
  customer_name: Generated<string>;
  shipping_address_1: Generated<string>;
  shipping_address_2: Generated<string>;
  shipping_city: Generated<string>;
  shipping_country: Generated<string>;
  shipping_firstname: Generated<string>;
  shipping_lastname: Generated<string>;
  shipping_postcode: Generated<string>;
  invoice_no: string;
  invoice_date: Generated<string>;
  due_date: Generated<string>;
  credit_terms: Generated<string>;
  ref_no: Generated<string>;
  notes: Generated<string>;
  payment_bank_name: Generated<string>;
  payment_currency: Generated<string>;
  payment_iban: Generated<string>;
  payment_swift_bic: Generated<string>;
  language: Generated<string>;
  gross_amount: Generated<string>;
  discount: Generated<string>;
  sub_total: Generated<string>;
  tax_type: Generated<string>;
  tax_rate: Generated<string>;
  tax_value: Generated<string>;
  tax_title: Generated<string>;
  freight_cost: Generated<string>;
  paid_amount: Generated<string>;
  paid_amount_date: Generated<string>;
  total: Generated<string>;
  wearhouse_id: Generated<string>;
  paypal: Generated<string>;
  stripe: Generated<string>;
  paypal_type: Generated<string>;
  template_type: Generated<string>;
  currency_symbol: Generated<string>;
  order_status_id: Generated<string>;
  void_status: Generated<string>;
  is_viewed: Generated<string>;
  pdf: string | null;
  link: Generated<string>;
  signature_of_maker: Generated<string>;
  signature_of_receiver: Generated<string>;
  company_stamp: Generated<string>;
  estimate_id: number | null;
  created_at: Generated<string>;
  updated_at: Generated<string>;
  deleted_at: string | null;
  marked_paid_at: string | null;
  marked_paid_day: string | null;
}

/** The lines of the invoices, in the order they were saved. */
export interface InvoiceProductTable {
  invoice_product_id: Generated<number>;
  invoice_id: number;
  product_id: number;
  name: Generated<string>;
  description: Generated<string>;
  price: Generated<string>;
  quantity: Generated<string>;
  total: Generated<string>;
  product_type: Generated<string>;
  warehouse_id: number | null;
  stock_taken: Generated<number>;
}

/** The attachments of the invoices. */
export interface InvoiceImageTable {
  invoice_image_id: Generated<number>;
  invoice_id: number;
  image: string;
  created_at: Generated<string>;
}

/** The estimates. */
export interface EstimateTable {
  estimate_id: Generated<number>;
  company_id: number;
  customer_id: number | null;
  customer_name: Generated<string>;
  estimate_no: Generated<string>;
  estimate_date: Generated<string>;
  ref_no: Generated<string>;
  notes: Generated<string>;
  template_type: Generated<string>;
  currency_symbol: Generated<string>;
  total: Generated<string>;
  signature_of_maker: Generated<string>;
  signature_of_receiver: Generated<string>;
  company_stamp: Generated<string>;
  order_status_id: Generated<string>;
  pdf: string | null;
  created_at: Generated<string>;
  updated_at: Generated<string>;
  user_id: number | null;
  shipping_address_1: Generated<string>;
  shipping_address_2: Generated<string>;
  shipping_city: Generated<string>;
  shipping_country: Generated<string>;
  shipping_firstname: Generated<string>;
  shipping_lastname: Generated<string>;
  shipping_postcode: Generated<string>;
  payment_bank_name: Generated<string>;
  payment_currency: Generated<string>;
  payment_iban: Generated<string>;
  payment_swift_bic: Generated<string>;
  language: Generated<string>;
  gross_amount: Generated<string>;
  discount: Generated<string>;
  sub_total: Generated<string>;
  tax_type: Generated<string>;
  tax_rate: Generated<string>;
  tax_value: Generated<string>;
  tax_title: Generated<string>;
  freight_cost: Generated<string>;
}

/** The lines of the estimates, in the order they were saved. */
export interface EstimateProductTable {
  estimate_product_id: Generated<number>;
  estimate_id: number;
  product_id: number;
  name: Generated<string>;
  description: Generated<string>;
  price: Generated<string>;
  quantity: Generated<string>;
  total: Generated<string>;
  product_type: Generated<string>;
}

/** The attachments of the estimates. */
export interface EstimateImageTable {
  estimate_image_id: Generated<number>;
  estimate_id: number;
  image: string;
  created_at: Generated<string>;
}

/** The receipts. */
export interface ReceiptTable {
  receipt_id: Generated<number>;
  company_id: number;
  user_id: number | null;
  customer_id: number | null;
  customer_name: Generated<string>;
  shipping_address_1: Generated<string>;
  shipping_address_2: Generated<string>;
  shipping_city: Generated<string>;
  shipping_country: Generated<string>;
  shipping_firstname: Generated<string>;
  shipping_lastname: Generated<string>;
  shipping_postcode: Generated<string>;
  receipt_no: string;
  receipt_date: Generated<string>;
  ref_no: Generated<string>;
  notes: Generated<string>;
  payment_bank_name: Generated<string>;
  payment_currency: Generated<string>;
  payment_iban: Generated<string>;
  payment_swift_bic: Generated<string>;
  language: Generated<string>;
  gross_amount: Generated<string>;
  discount: Generated<string>;
  sub_total: Generated<string>;
  tax_type: Generated<string>;
  tax_rate: Generated<string>;
  tax_value: Generated<string>;
  tax_title: Generated<string>;
  freight_cost: Generated<string>;
  total: Generated<string>;
  currency_symbol: Generated<string>;
  signature_of_receiver: Generated<string>;
  company_stamp: Generated<string>;
  pdf: string | null;
  created_at: Generated<string>;
  updated_at: Generated<string>;
  deleted_at: string | null;
}

/** The lines of the receipts, in the order they were saved. */
export interface ReceiptProductTable {
  receipt_product_id: Generated<number>;
  receipt_id: number;
  product_id: number;
  name: Generated<string>;
  description: Generated<string>;
  price: Generated<string>;
  quantity: Generated<string>;
  total: Generated<string>;
  product_type: Generated<string>;
}

/** The purchase orders. */
export interface PurchaseOrderTable {
  purchase_order_id: Generated<number>;
  company_id: number;
  user_id: number | null;
  supplier_id: number | null;
  supplier_name: Generated<string>;
  purchase_order_no: string;
  order_date: Generated<string>;
  due_date: Generated<string>;
  credit_terms: Generated<string>;
  ref_no: Generated<string>;
  notes: Generated<string>;
  payment_bank_name: Generated<string>;
  payment_currency: Generated<string>;
  payment_iban: Generated<string>;
  payment_swift_bic: Generated<string>;
  language: Generated<string>;
  gross_amount: Generated<string>;
  discount: Generated<string>;
  sub_total: Generated<string>;
  tax_type: Generated<string>;
  tax_rate: Generated<string>;
  tax_value: Generated<string>;
  tax_title: Generated<string>;
  freight_cost: Generated<string>;
  paid_amount: Generated<string>;
  paid_amount_date: Generated<string>;
  total: Generated<string>;
  currency_symbol: Generated<string>;
  warehouse_id: number | null;
  signature_of_maker: Generated<string>;
  signature_of_receiver: Generated<string>;
  company_stamp: Generated<string>;
  pdf: string | null;
  order_status_id: Generated<string>;
  void_status: Generated<string>;
  created_at: Generated<string>;
  updated_at: Generated<string>;
  deleted_at: string | null;
}

/** The lines of the purchase orders, in the order they were saved. */
export interface PurchaseOrderProductTable {
  purchase_order_product_id: Generated<number>;
  purchase_order_id: number;
  product_id: number;
  name: Generated<string>;
  description: Generated<string>;
  price: Generated<string>;
  quantity: Generated<string>;
  total: Generated<string>;
  product_type: Generated<string>;
  warehouse_id: number | null;
  stock_added: Generated<number>;
}

/** The attachments of the purchase orders. */
export interface PurchaseOrderImageTable {
  purchase_order_image_id: Generated<number>;
  purchase_order_id: number;
  image: string;
  created_at: Generated<string>;
}

/** The payment vouchers. */
export interface PaymentVoucherTable {
  payment_voucher_id: Generated<number>;
  company_id: number;
  user_id: number | null;
  supplier_id: number | null;
  supplier_name: Generated<string>;
  payment_voucher_no: string;
  payment_date: string;
  due_date: Generated<string>;
  ref_no: Generated<string>;
  notes: Generated<string>;
  language: Generated<string>;
  currency_symbol: Generated<string>;
  gross_amount: Generated<string>;
  discount: Generated<string>;
  sub_total: Generated<string>;
  tax_type: Generated<string>;
  tax_rate: Generated<string>;
  tax_value: Generated<string>;
  tax_title: Generated<string>;
  freight_cost: Generated<string>;
  total: Generated<string>;
  signature_of_maker: Generated<string>;
  signature_of_receiver: Generated<string>;
  company_stamp: Generated<string>;
  pdf: string | null;
  template_type: Generated<string>;
  created_at: Generated<string>;
  updated_at: Generated<string>;
}

/** The lines of the payment vouchers, in the order they were saved. */
export interface PaymentVoucherProductTable {
  payment_voucher_product_id: Generated<number>;
  payment_voucher_id: number;
  product_id: number;
  name: Generated<string>;
  description: Generated<string>;
  price: Generated<string>;
  quantity: Generated<string>;
  total: Generated<string>;
  product_type: Generated<string>;
}

/** The credit notes. */
export interface CreditNoteTable {
  credit_note_id: Generated<number>;
  company_id: number;
  user_id: number | null;
  customer_id: number | null;
  customer_name: Generated<string>;
  credit_note_no: string;
  credit_note_date: string;
  ref_no: Generated<string>;
  notes: Generated<string>;
  language: Generated<string>;
  warehouse_id: Generated<string>;
  gross_amount: Generated<string>;
  discount: Generated<string>;
  sub_total: Generated<string>;
  tax_type: Generated<string>;
  tax_rate: Generated<string>;
  tax_value: Generated<string>;
  tax_title: Generated<string>;
  freight_cost: Generated<string>;
  total: Generated<string>;
  currency_symbol: Generated<string>;
  signature_of_maker: Generated<string>;
  signature_of_receiver: Generated<string>;
  company_stamp: Generated<string>;
  pdf: string | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/** The lines of the credit notes, in the order they were saved. */
export interface CreditNoteProductTable {
  credit_note_product_id: Generated<number>;
  credit_note_id: number;
  product_id: number;
  name: string;
  description: Generated<string>;
  price: string;
  quantity: string;
  total: string;
  product_type: string;
  warehouse_id: number | null;
  stock_units: Generated<number>;
}

/** The debit notes. */
export interface DebitNoteTable {
  debit_note_id: Generated<number>;
  company_id: number;
  user_id: number | null;
  supplier_id: number | null;
  supplier_name: Generated<string>;
  debit_note_no: string;
  debit_note_date: string;
  ref_no: Generated<string>;
  notes: Generated<string>;
  language: Generated<string>;
  warehouse_id: Generated<string>;
  gross_amount: Generated<string>;
  discount: Generated<string>;
  sub_total: Generated<string>;
  tax_type: Generated<string>;
  tax_rate: Generated<string>;
  tax_value: Generated<string>;
  tax_title: Generated<string>;
  freight_cost: Generated<string>;
  total: Generated<string>;
  currency_symbol: Generated<string>;
  signature_of_maker: Generated<string>;
  signature_of_receiver: Generated<string>;
  company_stamp: Generated<string>;
  pdf: string | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/** The lines of the debit notes, in the order they were saved. */
export interface DebitNoteProductTable {
  debit_note_product_id: Generated<number>;
  debit_note_id: number;
  product_id: number;
  name: string;
  description: Generated<string>;
  price: string;
  quantity: string;
  total: string;
  product_type: string;
  warehouse_id: number | null;
  stock_units: Generated<number>;
}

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
