// Form entries that several families' save forms share: a field of the chosen
// business or of the chosen customer or supplier, the customer's address
// block, the three fields of a line, and the template number.
import type { EditorState } from './editorState';
import type { FormEntry, LineField } from './form';
import type { CustomerRecord, SupplierRecord } from './records';

/** A field of the chosen business, "" while none is chosen. */
export const businessField = (name: string): FormEntry => ({
  field: name,
  value: c =>
    c.state.selectedBusiness
      ? (c.state.selectedBusiness as Record<string, unknown>)[name]
      : '',
});

/** A field of the chosen customer, "" while none is chosen. */
export const recipientField = (name: keyof CustomerRecord): FormEntry => ({
  field: name as string,
  value: c =>
    c.state.recipient ? (c.state.recipient as CustomerRecord)[name] : '',
});

/** A field of the chosen supplier, "" while none is chosen. */
export const supplierField = (name: keyof SupplierRecord): FormEntry => ({
  field: name as string,
  value: c =>
    c.state.recipient ? (c.state.recipient as SupplierRecord)[name] : '',
});

/** The customer's name, shipping address and id, in the order the customer families send them. */
export const CUSTOMER_FIELDS: readonly FormEntry[] = [
  recipientField('customer_name'),
  recipientField('shipping_address_1'),
  recipientField('shipping_address_2'),
  recipientField('shipping_city'),
  recipientField('shipping_country'),
  recipientField('shipping_firstname'),
  recipientField('shipping_lastname'),
  recipientField('shipping_postcode'),
  recipientField('customer_id'),
];

/** The first four business fields most families send ("payment_swift_bic" stands apart in some). */
export const BUSINESS_PAYMENT_FIELDS: readonly FormEntry[] = [
  businessField('company_id'),
  businessField('payment_bank_name'),
  businessField('payment_currency'),
  businessField('payment_iban'),
];

/** The fields of each line: its product, price and quantity as held. */
export const LINE_FIELDS: readonly LineField[] = [
  { key: 'product_id', value: line => line.product_id },
  { key: 'price', value: line => line.price },
  { key: 'quantity', value: line => line.quantity },
];

/** The issuer's and the receiver's signature, in that order. */
export const SIGNATURE_FIELDS: readonly FormEntry[] = [
  { group: 'signature', field: 'signature_of_maker', from: 'makerSignature' },
  {
    group: 'signature',
    field: 'signature_of_receiver',
    from: 'receiverSignature',
  },
];

/** The template number a document is previewed and saved with: the chosen one, or 1. */
export function chosenTemplateNumber(
  selected: EditorState['selectedTemplate'],
): number | string {
  return selected === '' || selected === undefined || selected === null
    ? 1
    : selected;
}
