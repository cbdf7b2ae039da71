// The pieces the two notes' save forms share: the business, the warehouse,
// the party's fields, the texts and amounts, the lines with their product
// type and warehouse, and the drawn files.
import type { FormEntry, SaveContext } from '../family/form';
import {
  businessField,
  LINE_FIELDS,
  SIGNATURE_FIELDS,
} from '../family/formFields';
import type { LineItem } from '../family/records';

/** A field of the note's party record (the customer's or the supplier's). */
export const partyField = (name: string): FormEntry => ({
  field: name,
  value: c =>
    c.state.recipient
      ? (c.state.recipient as Record<string, unknown>)[name]
      : '',
});

export const companyId = businessField('company_id');
export const warehouse: FormEntry = {
  field: 'warehouse_id',
  value: c => c.state.warehouseId || '0',
};
export const language: FormEntry = {
  field: 'language',
  value: c => c.language,
};
export const notes: FormEntry = {
  field: 'notes',
  value: c => c.state.documentNotes,
};
export const reference: FormEntry = {
  field: 'ref_no',
  value: c => c.state.referenceNumber,
};
export const discount: FormEntry = {
  field: 'discount',
  value: c => c.state.discount,
};
export const freight: FormEntry = {
  field: 'freight_cost',
  value: c => c.state.shipping,
};
export const files: FormEntry[] = [
  ...SIGNATURE_FIELDS,
  { group: 'seal', field: 'company_stamp' },
];

export const isStockLine = (line: LineItem) => line.product_type === 'PRODUCT';

/** The lines, each with its product type, and the warehouse on the lines the rule names. */
export function linesGroup(
  warehouseOnLine: (line: LineItem, c: SaveContext) => boolean,
): FormEntry {
  return {
    group: 'lines',
    fields: [
      ...LINE_FIELDS,
      { key: 'product_type', value: line => line.product_type },
      {
        key: 'warehouse_id',
        value: (_line, c) => c.state.warehouseId,
        when: warehouseOnLine,
      },
    ],
  };
}
