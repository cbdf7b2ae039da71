// The credit-note and debit-note document: one implementation, with the
// customer (credit note) or the supplier (debit note) as its party.
import type {
  CreditNoteDetail,
  CreditNoteRecord,
  DebitNoteDetail,
  DebitNoteRecord,
} from '../types';
import {
  attachmentsBlock,
  documentLines,
  findTotal,
  notesBlock,
  partyFields,
  recordOf,
  signatureSources,
  signaturesTable,
  totalsRows,
  totalsStacks,
} from './blocks';
import { html, renderHtml } from './builder';
import { dateText, isEmpty, joinedLabel, label, money, textOf } from './format';
import { page, webFontHead } from './head';
import {
  businessRow,
  factsTable,
  itemHeadRow,
  itemRow,
  LIGHT_GREY_RULE,
  PAGE_END,
  partyAndFactsRow,
  titleRow,
} from './singleLayout';

interface NoteKind {
  title: 'Credit Note' | 'Debit Note';
  record: CreditNoteRecord | DebitNoteRecord;
  number: unknown;
  date: unknown;
  basePath: unknown;
  partyName: 'customer_name' | 'supplier_name';
  party: unknown;
}

function renderNote(
  detail: CreditNoteDetail | DebitNoteDetail,
  kind: NoteKind,
): string {
  const note = kind.record;
  const company = recordOf(note.company);
  const symbol = textOf(note.currency_symbol);
  const totals = note.totals;

  const facts: [string, string][] = [
    [joinedLabel(kind.title, 'Number') + ':', textOf(kind.number)],
    [joinedLabel(kind.title, 'Date') + ':', dateText(kind.date)],
  ];
  if (!isEmpty(note.ref_no))
    facts.push([label('Reference No.') + ':', textOf(note.ref_no)]);

  const lines = documentLines(note.products, symbol, { formatQuantity: false });
  const stacks = totalsStacks(
    totalsRows(totals, symbol, { taxRule: 'blankAmountWhenRateEmpty' }),
  );
  const net = findTotal(totals, 'total');
  const netAmount =
    net && net.value !== '0' && net.value !== 0 ? money(symbol, net.value) : '';

  const body = html`${businessRow(detail?.company_image_path, company)}
    ${titleRow(kind.title)}
    ${partyAndFactsRow(
      label('Recipient') + ':',
      partyFields(
        recordOf(kind.party as Record<string, unknown> | ''),
        kind.partyName,
      ),
      factsTable(facts),
    )}
    <table
      class="items"
      cellspacing="0"
      cellpadding="0"
      style="width:100%;border-collapse:collapse;">
      ${itemHeadRow([
        { key: 'Description', width: '40%', align: 'left' },
        { key: null, width: '10%', align: 'left' },
        { key: 'Quantity', width: '20%', align: 'center' },
        { key: 'Rate', width: '10%', align: 'left' },
        { key: 'Amount', width: '30%', align: 'right' },
      ])}${lines.map(line => itemRow(line, true))}
      <tr class="totals">
        <td colspan="3" style="border-top:${LIGHT_GREY_RULE};"></td>
        <td class="left" style="padding:5px;border-top:${LIGHT_GREY_RULE};">
          ${stacks.labels}
        </td>
        <td class="right" style="padding:5px;border-top:${LIGHT_GREY_RULE};">
          ${stacks.amounts}
        </td>
      </tr>
      <tr class="net">
        <td colspan="3"></td>
        <td class="left" style="padding:5px;">
          <b style="font-size:20px;white-space:nowrap;"
            >${label('Net Amount')}</b
          >
        </td>
        <td class="right" style="padding:5px;">
          <b style="font-size:20px;">${netAmount}</b>
        </td>
      </tr>
    </table>
    ${signaturesTable(signatureSources(note, kind.basePath))}
    ${notesBlock(note.notes)}
    ${attachmentsBlock(detail?.purchase_image, kind.basePath)} ${PAGE_END}`;
  return renderHtml(page(webFontHead({ templateMarkers: true }), body));
}

/** A credit note as a complete HTML document. */
export function renderCreditNote(detail: CreditNoteDetail): string {
  const note = recordOf(detail?.credit_note) ?? {};
  return renderNote(detail, {
    title: 'Credit Note',
    record: note,
    number: note.credit_note_no,
    date: note.credit_note_date,
    basePath: detail?.credit_note_image_path,
    partyName: 'customer_name',
    party: note.customer,
  });
}

/** A debit note as a complete HTML document. */
export function renderDebitNote(detail: DebitNoteDetail): string {
  const note = recordOf(detail?.debit_note) ?? {};
  return renderNote(detail, {
    title: 'Debit Note',
    record: note,
    number: note.debit_note_no,
    date: note.debit_note_date,
    basePath: detail?.debit_note_image_path,
    partyName: 'supplier_name',
    party: note.supplier,
  });
}
