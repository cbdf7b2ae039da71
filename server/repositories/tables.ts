import type { Generated, Selectable } from 'kysely';

import type { ProductType } from '../../src/contract/catalogue';
import type { Right } from '../../src/contract/rights';

// The tables as the query builder sees them: a column's type is what a read
// gives back on both engines (ids and counts as numbers, texts as texts,
// times as ISO texts or as milliseconds since 1970). `Generated` marks a key
// the database hands out. A table joins this list when its repository is
// written; the migrations stay the one place where tables are made.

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

/** The columns of the invoices the repositories read so far (the invoice migration holds them all). */
export interface InvoiceTable {
  invoice_id: Generated<number>;
  company_id: number;
  invoice_no: string;
  due_date: string;
  order_status_id: string;
  void_status: string;
  is_viewed: string;
  link: string;
  deleted_at: string | null;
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
  customer: CustomerTable;
  supplier: SupplierTable;
  login_throttle: LoginThrottleTable;
  reset_throttle: ResetThrottleTable;
  view_throttle: ViewThrottleTable;
  schema_migrations: SchemaMigrationsTable;
}
