// The records the document editors read and build. The document kinds and
// the totals entries are the shared document types; the lines and files here
// are the stricter forms an editor itself makes (a line it builds always has
// its id, price, quantity and total), and the master data as the listings
// give it.
import type { CompanyRecord } from '../../services/state';

export type { CompanyRecord } from '../../services/state';
export type { DocumentKind, TotalLine } from '../../contract/documents';

/** A backend id: replies carry numbers or texts; compare them by value. */
export type RecordId = string | number;

export interface CustomerRecord {
  customer_id: RecordId;
  customer_name?: string;
  address?: string;
  shipping_address_1?: string;
  shipping_address_2?: string;
  shipping_city?: string;
  shipping_country?: string;
  shipping_firstname?: string;
  shipping_lastname?: string;
  shipping_postcode?: string;
  [key: string]: unknown;
}

export interface SupplierRecord {
  supplier_id: RecordId;
  supplier_name?: string;
  [key: string]: unknown;
}

/** A trading party: a customer or a supplier. */
export type PartyRecord = CustomerRecord | SupplierRecord;

export interface WarehouseRecord {
  warehouse_id: RecordId;
  company_id: RecordId;
  name?: string;
  [key: string]: unknown;
}

/** A catalogue entry: a stock product ("PRODUCT") or a service item ("SERVICE"). */
export interface ProductRecord {
  product_id: RecordId;
  company_id?: RecordId;
  product_type?: 'PRODUCT' | 'SERVICE' | string;
  name?: string;
  price?: string | number;
  description?: string;
  image?: string | null;
  quantity?: string | number;
  currency_symbol?: string;
  [key: string]: unknown;
}

export interface TaxRecord {
  tax_id?: RecordId;
  company_id?: RecordId;
  company_name?: string;
  name?: string | number;
  /** the percentage in the listing; the editor's chosen tax carries the tax amount here */
  rate?: string | number;
  selected?: boolean;
  [key: string]: unknown;
}

/** One line of a document. */
export interface LineItem {
  product_id: RecordId;
  name?: string;
  description?: string;
  price: string | number;
  quantity: string | number;
  total: string;
  currency_symbol?: string;
  product_type?: string;
  [key: string]: unknown;
}

/** A drawn signature kept as a PNG file on the device. */
export interface LocalSignatureFile {
  /** absolute path without a scheme (under "/storage/" on Android, the app's documents folder on iOS) */
  path: string;
  type?: string;
  mime?: string;
  /** "data:image/png;base64," followed by the file's content */
  signature: string;
  [key: string]: unknown;
}

/** A picked or copied image on the device (seal or attachment). */
export interface LocalImageFile {
  /** "file://" followed by the absolute path */
  path: string;
  mime: string;
  type?: string;
  /** the file's content in Base64 */
  data?: string;
  camera?: boolean;
  [key: string]: unknown;
}

/** A stored attachment of a saved document. */
export interface StoredImageEntry {
  image: string;
  [key: string]: unknown;
}

/** A signature field: none (""), a stored file name, or a drawn file. */
export type SignatureValue = '' | string | LocalSignatureFile;
/** A seal field: none (""), a stored file name, or an image on the device. */
export type SealValue = '' | string | LocalImageFile;
export type AttachmentValue = StoredImageEntry | LocalImageFile;

/** The detail reply of a document, or the editor's unsaved document in the same shape. */
export type DocumentDetail = Record<string, any> & {
  company_image_path?: string;
};

export type BusinessRecord = CompanyRecord;
