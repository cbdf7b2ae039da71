// The credit-note and debit-note document: one implementation, with the
// customer (credit note) or the supplier (debit note) as its party.
import type {
  CreditNoteDetail,
  DebitNoteDetail,
  DocumentDetail,
} from '../types';
import {
  detailParts,
  documentLines,
  netEntryAmount,
  PartyFields,
  partyFields,
  recordOf,
  totalsRows,
  totalsStacks,
  withReference,
} from './blocks';
import { label } from './format';
import { numberAndDateFacts, singleLayoutDocument } from './singleLayout';

/**
 * The parts of a note that the caller has to supply, because the two records name them
 * differently, such as `credit_note_no` and `debit_note_no`. `K` ties `kind` to the type of the
 * detail, so a credit note's detail cannot be paired with a debit note's values.
 */
interface NoteKind<K extends 'credit_note' | 'debit_note'> {
  kind: K;
  title: 'Credit Note' | 'Debit Note';
  number: unknown;
  date: unknown;
  party: PartyFields | undefined;
}

/**
 * Lays out either note. The number, date and party come from `note`, while the reference, products
 * and totals are read from the record here, under field names both kinds share.
 */
function renderNote<K extends 'credit_note' | 'debit_note'>(
  detail: DocumentDetail<K>,
  note: NoteKind<K>,
): string {
  const { record, symbol } = detailParts(detail, note.kind);
  // The title also goes to `numberAndDateFacts`, so heading and facts start from the same text.
  // The net amount is passed as the closing row, apart from the stacked total rows.
  return singleLayoutDocument(detail, note.kind, {
    title: note.title,
    partyHeading: label('Recipient') + ':',
    party: note.party,
    facts: withReference(
      numberAndDateFacts(note.title, note.number, note.date),
      record.ref_no,
    ),
    lines: documentLines(record.products, symbol, { formatQuantity: false }),
    spacer: true,
    stacks: totalsStacks(
      totalsRows(record.totals, symbol, {
        taxRule: 'blankAmountWhenRateEmpty',
      }),
    ),
    closing: {
      rowClass: 'net',
      labelKey: 'Net Amount',
      amount: netEntryAmount(record.totals, symbol),
    },
    templateMarkers: true,
  });
}

/** A credit note as a complete HTML document. */
export function renderCreditNote(detail: CreditNoteDetail): string {
  // Read here only for the fields that are particular to a credit note; `renderNote` takes the
  // record apart again for the rest.
  const { record } = detailParts(detail, 'credit_note');
  return renderNote(detail, {
    kind: 'credit_note',
    title: 'Credit Note',
    number: record.credit_note_no,
    date: record.credit_note_date,
    party: partyFields(recordOf(record.customer), 'customer_name'),
  });
}

/** A debit note as a complete HTML document. */
export function renderDebitNote(detail: DebitNoteDetail): string {
  const { record } = detailParts(detail, 'debit_note');
  // The party is the supplier, yet `renderNote` heads it with the same "Recipient" label as a
  // credit note's customer.
  return renderNote(detail, {
    kind: 'debit_note',
    title: 'Debit Note',
    number: record.debit_note_no,
    date: record.debit_note_date,
    party: partyFields(recordOf(record.supplier), 'supplier_name'),
  });
}
