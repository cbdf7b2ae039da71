// The debit note's save form.
import {
  companyId,
  discount,
  files,
  freight,
  isStockLine,
  language,
  linesGroup,
  notes,
  partyField,
  reference,
  warehouse,
} from '../credit_debit_note/formParts';
import type { FormSchema } from '../family/form';

/**
 * "debitnote/add": the party's name and id right after the warehouse, the
 * language after the notes; while the backend has reported stock products
 * among the lines, every line carries the warehouse.
 */
export const debitNoteForm: FormSchema = {
  fields: [
    companyId,
    warehouse,
    partyField('supplier_name'),
    partyField('supplier_id'),
    { field: 'debit_note_no', value: c => c.number },
    { field: 'debit_note_date', value: c => c.state.date },
    reference,
    notes,
    language,
    discount,
    freight,
    { group: 'tax' },
    linesGroup((line, c) => c.state.selectWarehousePopup || isStockLine(line)),
    ...files,
  ],
};
