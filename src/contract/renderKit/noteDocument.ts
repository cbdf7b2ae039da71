// The credit-note and debit-note document: one implementation, with the
// customer (credit note) or the supplier (debit note) as its party.
import type {
  CreditNoteDetail,
  DebitNoteDetail,
  DocumentDetail,
} from '../documents';
import {
  detailParts,
  documentLines,
  PartyFields,
  partyFields,
  recordOf,
  withReference,
} from './blocks';
import { DisplaySettings, label } from './format';
import { numberAndDateFacts, singleLayoutDocument } from './singleLayout';
import { netEntryAmount, totalsRows, totalsStacks } from './totals';

/**
 * What differs between the two notes. The exported functions fill it in, because the record's
 * field names depend on the kind.
 */
interface NoteKind<K extends 'credit_note' | 'debit_note'> {
  kind: K;
  /**
   * Used as the document's heading and also passed to `numberAndDateFacts` with the number and
   * date.
   */
  title: 'Credit Note' | 'Debit Note';
  number: unknown;
  date: unknown;
  /**
   * Undefined is allowed, as a note may come without a party record.
   */
  party: PartyFields | undefined;
}

function renderNote<K extends 'credit_note' | 'debit_note'>(
  settings: DisplaySettings,
  detail: DocumentDetail<K>,
  note: NoteKind<K>,
): string {
  // Reads only the fields that both kinds name alike: products, totals and reference number.
  const { record, symbol } = detailParts(detail, note.kind);
  // A tax whose rate is '' keeps its row but shows no amount. The net amount is taken from the
  // same totals list, yet it is handed over separately as the closing line.
  return singleLayoutDocument(settings, detail, note.kind, {
    title: note.title,
    partyHeading: label(settings, 'Recipient') + ':',
    party: note.party,
    facts: withReference(
      settings,
      numberAndDateFacts(settings, note.title, note.number, note.date),
      record.ref_no,
    ),
    lines: documentLines(settings, record.products, symbol, {
      formatQuantity: false,
    }),
    spacer: true,
    stacks: totalsStacks(
      totalsRows(settings, record.totals, symbol, {
        taxRule: 'blankAmountWhenRateEmpty',
      }),
    ),
    closing: {
      rowClass: 'net',
      labelKey: 'Net Amount',
      amount: netEntryAmount(settings, record.totals, symbol),
    },
    templateMarkers: true,
  });
}

/** A credit note as a complete HTML document. */
export function renderCreditNote(
  settings: DisplaySettings,
  detail: CreditNoteDetail,
): string {
  // Resolves the fields peculiar to a credit note; `renderNote` splits the detail again for the
  // shared ones.
  const { record } = detailParts(detail, 'credit_note');
  return renderNote(settings, detail, {
    kind: 'credit_note',
    title: 'Credit Note',
    number: record.credit_note_no,
    date: record.credit_note_date,
    party: partyFields(recordOf(record.customer), 'customer_name'),
  });
}

/** A debit note as a complete HTML document. */
export function renderDebitNote(
  settings: DisplaySettings,
  detail: DebitNoteDetail,
): string {
  const { record } = detailParts(detail, 'debit_note');
  // The kind, the number and date fields and the party's name key must all belong to the same
  // note, here with the supplier as party.
  return renderNote(settings, detail, {
    kind: 'debit_note',
    title: 'Debit Note',
    number: record.debit_note_no,
    date: record.debit_note_date,
    party: partyFields(recordOf(record.supplier), 'supplier_name'),
  });
}
