// The records the backend hands out and the payload (`data`) of each reply,
// by the path that answers it. The backend writes ids, amounts and flags as
// texts; a record keeps an index signature because a reply may carry more
// members than the app reads. A failure reply carries no payload the app
// reads: every type here is the payload of a success.
import type { DocumentDetail, DocumentRecordMap } from './documents';
import type { PermissionMap, PermissionValue } from './rights';

// ---------------------------------------------------------------------------
// The account

/** The signed-in user of a login reply. */
export interface LoginProfile {
  fullname: string;
  email: string;
  parent_user_id: string | number;
  permission: Partial<PermissionMap>;
  [key: string]: unknown;
}

/** A login reply's payload ("user/login", "user/sociallogin"), as the app keeps it. */
export interface LoginRecord {
  access_token: string;
  profile: LoginProfile;
  google?: boolean;
  [key: string]: unknown;
}

/** "user/registration": the new account's profile. */
export interface RegistrationReply {
  profile: LoginProfile;
  [key: string]: unknown;
}

/** "user/verification": the account of the address, and the token of its password reset. */
export interface VerificationReply {
  profile: { user_id: string; email: string; fullname: string };
  reset_token: string;
  [key: string]: unknown;
}

/** A reply whose success carries nothing the app reads. */
export type NoPayload = Record<string, unknown> | undefined;

// ---------------------------------------------------------------------------
// Businesses, currencies, warehouses, sub-users

/** A business as "company/listing" returns it; the selected one carries `drawerImage`. */
export interface CompanyRecord {
  company_id: string;
  name?: string;
  logo?: string;
  drawerImage?: string;
  email?: string | null;
  phone_number?: string | null;
  website?: string | null;
  address?: string | null;
  currency_id?: string | number | null;
  payment_currency?: string | null;
  payment_bank_name?: string | null;
  payment_iban?: string | null;
  payment_swift_bic?: string | null;
  paypal_email?: string | null;
  cheque_payable_to?: string | null;
  /** "#" and six hexadecimal digits; empty, null or "undefined" when none is set */
  color?: string | null;
  stripe?: string | null;
  paypal?: string | null;
  paypal_email_2?: string | null;
  paypal_email_2_type?: string | null;
  is_dashboard_inventory_div_show?: string | null;
  is_dashboard_payment_div_show?: string | null;
  currency_symbol?: string | null;
  [key: string]: unknown;
}

/** "company/listing": the account's businesses and the base address of their logos. */
export interface BusinessesReply {
  company: CompanyRecord[];
  company_image_path: string;
  [key: string]: unknown;
}

/** "company/add": the new business. */
export interface BusinessAddedReply {
  company_id: string;
  company: CompanyRecord;
  [key: string]: unknown;
}

/** "company/update", "settings/add", "settings/update": the business as it now stands. */
export interface BusinessReply {
  company: CompanyRecord;
  [key: string]: unknown;
}

/** One entry of the backend's currency list ("currency/all"). */
export interface CurrencyRecord {
  currency_id: string | number;
  code: string;
  title: string;
  symbol_left?: string | null;
  symbol_right?: string | null;
  [key: string]: unknown;
}

/** "currency/all". */
export interface CurrenciesReply {
  currencies: CurrencyRecord[];
  [key: string]: unknown;
}

/** "company/home": the business, its newest customers and the invoices of the two strips. */
export interface HomeReply {
  company: CompanyRecord[];
  customer: CustomerRecord[];
  invoice: Record<string, unknown>[];
  overdue_invoices: Record<string, unknown>[];
  company_image_path: string;
  [key: string]: unknown;
}

/** One warehouse of a business, as "warehouse/listing" gives it. */
export interface WarehouseRecord {
  warehouse_id: string | number;
  company_id: string | number;
  name: string;
  address: string;
  [key: string]: unknown;
}

/** "warehouse/listing". */
export interface WarehousesReply {
  warehouse: WarehouseRecord[];
  [key: string]: unknown;
}

/** "warehouse/add". */
export interface WarehouseAddedReply {
  warehouse_id: string;
  [key: string]: unknown;
}

/** One sub-user, as "user/getSubUserListing" gives it. */
export interface SubUserRecord {
  user_id: string | number;
  company_id: string | number;
  fullname: string;
  email: string;
  image?: string | null;
  role?: string | null;
  permission: Partial<PermissionMap<PermissionValue>>;
  [key: string]: unknown;
}

/** "user/getSubUserListing": the sub-users and the base address of their pictures. */
export interface SubUsersReply {
  user: SubUserRecord[];
  user_image_path: string;
  [key: string]: unknown;
}

/** "user/addSubUser". */
export interface SubUserAddedReply {
  user_id: string;
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------
// Customers and suppliers

/** One customer, an entry of `customer` of "customer/getListingByCompany". */
export interface CustomerRecord {
  customer_id: string;
  company_id: string;
  customer_name: string;
  /** contact person; the creation screen writes the customer's name into it */
  contact_name?: string | null;
  address?: string | null;
  phone_number?: string | null;
  /** written with the same text as `phone_number` */
  mobile_number?: string | null;
  email?: string | null;
  /** a picture of the customer; no screen sets it */
  image?: string | null;
  shipping_firstname?: string | null;
  shipping_lastname?: string | null;
  shipping_address_1?: string | null;
  shipping_address_2?: string | null;
  shipping_city?: string | null;
  shipping_postcode?: string | null;
  shipping_country?: string | null;
  [key: string]: unknown;
}

/** One supplier, an entry of `supplier` of "supplier/getListingByCompany". */
export interface SupplierRecord {
  supplier_id: string;
  company_id: string;
  supplier_name: string;
  contact_name?: string | null;
  address?: string | null;
  phone_number?: string | null;
  mobile_number?: string | null;
  email?: string | null;
  website?: string | null;
  [key: string]: unknown;
}

/** "customer/getListingByCompany". */
export interface CustomersReply {
  customer: CustomerRecord[];
  [key: string]: unknown;
}

/** "supplier/getListingByCompany". */
export interface SuppliersReply {
  supplier: SupplierRecord[];
  [key: string]: unknown;
}

/** "customer/add" (with the new id) and "customer/update". */
export interface CustomerReply {
  customer_id?: string;
  customer: CustomerRecord;
  [key: string]: unknown;
}

/** "supplier/add" (with the new id) and "supplier/update". */
export interface SupplierReply {
  supplier_id?: string;
  supplier: SupplierRecord;
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------
// The catalogue and the stock

/** One catalogue entry: a stock product ("PRODUCT") or a service item ("SERVICE"). */
export interface ProductRecord {
  product_id: string | number;
  company_id: string | number;
  product_type: 'PRODUCT' | 'SERVICE' | string;
  name: string;
  price: string;
  description?: string;
  minimum?: string | number | null;
  image?: string | null;
  quantity?: string | number;
  product_value?: string | number;
  currency_symbol?: string;
  is_taxable?: string;
  [key: string]: unknown;
}

/** One warehouse's holding of a product, from "product/detail". */
export interface StockQuantityEntry {
  warehouse: string;
  total_quantity: string | number;
  [key: string]: unknown;
}

/** "product/getListingByCompany", "product/getListingByWarehouse". */
export interface ProductsReply {
  product: ProductRecord[];
  product_image_path: string;
  [key: string]: unknown;
}

/** "product/detail": the product and its quantity in each warehouse. */
export interface ProductReply {
  product: ProductRecord;
  product_quantity: StockQuantityEntry[];
  product_image_path: string;
  [key: string]: unknown;
}

/** "service/getListingByCompany". */
export interface ItemsReply {
  service: ProductRecord[];
  [key: string]: unknown;
}

/** "product/add", "product/edit". */
export interface ProductSavedReply {
  product_id: string;
  [key: string]: unknown;
}

/** "kov_web/service_product_count": how many of the named entries are of each kind (only counts above zero). */
export interface ProductTypesReply {
  product?: string;
  service?: string;
  [key: string]: unknown;
}

/** One tax as "tax/listing" returns it; the name keeps each blank as "_". */
export interface TaxRecord {
  tax_id: string | number;
  company_id: string | number;
  company_name?: string;
  name: string;
  rate: string;
  type?: string;
  selected?: boolean;
  [key: string]: unknown;
}

/** "tax/listing". */
export interface TaxesReply {
  tax: TaxRecord[];
  [key: string]: unknown;
}

/** "tax/add", "tax/update". */
export interface TaxSavedReply {
  tax_id: string;
  [key: string]: unknown;
}

/** "product/addQuantity", "product/movement", "product/addWastage": the quantities after the operation. */
export interface StockReply {
  product_id: string;
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------
// Reports

/** A row of a report: its columns as texts. */
export type ReportRow = Record<string, unknown>;

/** The business a report is about, as the statements name it. */
export interface StatementInfo {
  company_id?: string | number;
  company_name?: string | null;
  company_address?: string | null;
  company_phone?: string | null;
  company_email?: string | null;
  company_website?: string | null;
  company_logo?: string | null;
  currency_symbol?: string | null;
  [key: string]: unknown;
}

interface ReportBase {
  company_image_path: string;
  [key: string]: unknown;
}

/** A report made over the business's records: its rows, and the business. */
type BusinessReport<Rows extends string> = ReportBase & {
  company: CompanyRecord;
} & Record<Rows, ReportRow[]>;

/** The payload of each report, by its name in the endpoint table. */
export interface ReportReplies {
  customerStatement: ReportBase & {
    statement: ReportRow[];
    info: StatementInfo;
  };
  supplierStatement: ReportBase & {
    statement: ReportRow[];
    info: StatementInfo;
  };
  totalSales: BusinessReport<'total_sales'>;
  totalPurchases: BusinessReport<'total_purchases'>;
  customerAgeing: BusinessReport<'customer_ageing'>;
  taxation: BusinessReport<'taxation'>;
  stockReport: BusinessReport<'stock'>;
  productMovement: ReportBase & {
    product_movement: ReportRow[];
    product: ReportRow;
  };
}

// ---------------------------------------------------------------------------
// Documents

/** The payload of a document detail: the record of its kind, its attachments and the files' addresses. */
export type DocumentDetailReply = DocumentDetail;

/**
 * A document listing: the rows under the kind's record key ("invoice",
 * "purchase_order", ...), and for invoices `invoice_share_path`.
 */
export type DocumentListingReply = {
  [K in keyof DocumentRecordMap]?: DocumentRecordMap[K][];
} & {
  invoice_share_path?: string;
  [key: string]: unknown;
};

/** A document saved: its id and number under the kind's record key. */
export type DocumentSavedReply = Record<string, unknown>;

/** A status, void mark or deletion of a document: the document's id and what was set. */
export type DocumentChangedReply = Record<string, unknown>;

/** "kov_web/last_data": the asked-for column of the kind's last document ("" when it has none). */
export type LastNumberReply = Record<string, string>;

/** "pdf/render": the PDF in Base64. */
export interface RenderedPdfReply {
  pdf?: string;
  [key: string]: unknown;
}
