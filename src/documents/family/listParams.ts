// The route parameters with which a document list opens its editor and its
// preview, and with which a preview goes back. A route opened with
// parameters gets exactly those; an absent flag counts as false.

/** A list row as the family's listing returns it. */
export type ListRow = Record<string, any>;

/**
 * How a list opens its editor: a new document (every flag false, no
 * `selectedItem`), or a row to edit or to duplicate. The family's return
 * flag (`addInvoice`, `addEstimate`, ...) is always false here.
 */
export interface ListOpenParams {
  selectedItem?: ListRow;
  edit?: boolean;
  duplicate?: boolean;
  customer?: false;
  supplier?: false;
  product?: false;
  item?: false;
  tax?: false;
  [returnFlag: string]: unknown;
}

/**
 * How a list opens its preview of a saved document: the row (whose id the
 * preview loads), the family's return flag false, and the family's own flags
 * (`invoices`, `chargeCustomer`, `invoiceReminder`, ...).
 */
export interface ListPreviewParams {
  selectedItem: ListRow;
  customer?: false;
  product?: false;
  item?: false;
  tax?: false;
  [flag: string]: unknown;
}

/** How a preview opened from an editor goes back to it (the editor keeps its unsaved document). */
export interface PreviewReturnParams {
  edit?: unknown;
  duplicate?: unknown;
  selectedItem?: unknown;
  customer: false;
  product: false;
  item: false;
  tax: false;
  [flag: string]: unknown;
}

/** True when the parameter is present and set. */
export function isSet(params: Record<string, unknown> | undefined, name: string): boolean {
  return !!(params && params[name]);
}
