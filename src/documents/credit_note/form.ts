// The credit note's save form.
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

/** "creditnote/add": the fields in their order (the PDF part follows them). */
export const creditNoteForm: FormSchema = {
  fields: [
    companyId,
    warehouse,
    partyField('customer_name'),
    language,
    partyField('customer_id'),
    { field: 'credit_note_no', value: c => c.number },
    { field: 'credit_note_date', value: c => c.state.date },
    reference,
    notes,
    discount,
    freight,
    { group: 'tax' },
    linesGroup(line => isStockLine(line)),
    ...files,
  ],
};
