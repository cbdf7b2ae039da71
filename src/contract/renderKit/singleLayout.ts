// The one-layout document with the web-font head (purchase orders, payment
// vouchers, credit and debit notes) and its pieces: the business row, the
// title, the party and facts row and the item table's frame. The families
// differ only in the data they pass: title, party, facts, columns and the
// closing row under the totals.
import type { DocumentCompany, DocumentDetail } from '../documents';
import {
  companyLines,
  detailParts,
  FactRow,
  lineNameCell,
  LineTexts,
  logoImage,
  PartyFields,
  partyParagraphs,
} from './blocks';
import { html, HtmlValue, renderHtml, SafeHtml } from './builder';
import {
  dateText,
  DisplaySettings,
  joinedLabel,
  label,
  textOf,
  upperLabel,
} from './format';
import { page, webFontHead } from './head';
import {
  attachmentsBlock,
  notesBlock,
  signatureSources,
  signaturesTable,
} from './signatures';

export const LIGHT_GREY_RULE = '1px solid #d5d5d5';

/** The business lines at the left and the logo at the right edge. */
export function businessRow(
  basePath: unknown,
  company: DocumentCompany | '' | null | undefined,
): SafeHtml {
  return html`<table class="business" cellspacing="0" cellpadding="0">
    <tr>
      <td class="left">${companyLines(company)}</td>
      <td class="right">${logoImage(basePath, company)}</td>
    </tr>
  </table>`;
}

/** The document's title, translated, in capitals, bold and centred. */
export function titleRow(settings: DisplaySettings, key: string): SafeHtml {
  return html`<p class="center" style="font-weight:bold;margin:10px 0;">
    ${upperLabel(settings, key)}
  </p>`;
}

/** A facts block: labels in a column, values right-aligned beside them, line by line. */
export function factsTable(
  rows: readonly (readonly [string, string])[],
): SafeHtml {
  return html`<table cellspacing="0" cellpadding="0">
    <tr>
      <td class="left" style="white-space:nowrap;">
        ${rows.map(([l]) => html`<p>${l}</p>`)}
      </td>
      <td class="right">${rows.map(([, v]) => html`<p>${v}&nbsp;</p>`)}</td>
    </tr>
  </table>`;
}

/** The party block at the left and the facts at the right. */
export function partyAndFactsRow(
  heading: HtmlValue,
  party: PartyFields | undefined,
  facts: SafeHtml,
  widths: { party: string; facts: string } = { party: '50%', facts: '50%' },
): SafeHtml {
  return html`<table
    class="party-row"
    cellspacing="0"
    cellpadding="0"
    style="margin:10px 0;">
    <tr>
      <td style="width:${widths.party};">
        <div class="party">
          ${party && partyParagraphs(heading, party, { headingBold: true })}
        </div>
      </td>
      <td></td>
      <td style="width:${widths.facts};">${facts}</td>
    </tr>
  </table>`;
}

export interface ItemColumn {
  key: string | null;
  width: string;
  align: 'left' | 'center' | 'right';
}

/** The heading row of an item table, with a thin light-grey rule beneath it. */
export function itemHeadRow(
  settings: DisplaySettings,
  columns: readonly ItemColumn[],
): SafeHtml {
  return html`<tr class="head">
    ${columns.map(
      column =>
        html`<td
          class="${column.align}"
          style="width:${
            column.width
          };padding:5px;border-bottom:${LIGHT_GREY_RULE};">
          <b>${column.key === null ? '' : label(settings, column.key)}</b>
        </td>`,
    )}
  </tr> `;
}

/** One item row of the four usual columns (description, quantity, rate, amount). */
export function itemRow(line: LineTexts, spacer = false): SafeHtml {
  return html`<tr class="item">
    <td class="left" style="padding:5px;">${lineNameCell(line)}</td>
    ${spacer && html`<td></td>`}
    <td class="center" style="padding:5px;">${line.quantity}</td>
    <td class="left" style="padding:5px;">${line.price}</td>
    <td class="right" style="padding:5px;">${line.total}</td>
  </tr> `;
}

/**
 * The closing space of the page: 200 px below the last block. It is a
 * margin, not a box that high: printed, a margin that reaches the end of a
 * page ends with it, where a box would be carried over to a page of its own
 * and leave that page blank.
 */
export const PAGE_END = html`<div style="margin-bottom:200px;"></div>`;

/** The number and date facts, labelled after the title ("Purchase Order No.:"). */
export function numberAndDateFacts(
  settings: DisplaySettings,
  title: string,
  number: unknown,
  date: unknown,
): FactRow[] {
  return [
    [joinedLabel(settings, title, 'Number') + ':', textOf(number)],
    [joinedLabel(settings, title, 'Date') + ':', dateText(settings, date)],
  ];
}

export type SingleLayoutKind =
  | 'purchase_order'
  | 'payment_voucher'
  | 'credit_note'
  | 'debit_note';

/** What one family puts into the one-layout document. */
export interface SingleLayoutParts {
  /** the title key, also the start of the facts' labels ("Purchase Order") */
  title: string;
  /** the heading of the party block */
  partyHeading: string;
  /** the party; without one (or without a name) the block is left out */
  party: PartyFields | undefined;
  /** the widths of the party and the facts cells, half and half by default */
  partyWidths?: { party: string; facts: string };
  facts: readonly FactRow[];
  lines: readonly LineTexts[];
  /** an unlabelled narrow column between the description and the quantity */
  spacer?: boolean;
  /** the totals stacks, beneath a thin rule */
  stacks: { labels: SafeHtml; amounts: SafeHtml };
  /** the bold row under the totals: its class, label key and amount text */
  closing: { rowClass: string; labelKey: string; amount: string };
  /** carry the two template markers in the style text */
  templateMarkers?: boolean;
}

const ITEM_COLUMNS: readonly ItemColumn[] = [
  { key: 'Description', width: '40%', align: 'left' },
  { key: 'Quantity', width: '20%', align: 'center' },
  { key: 'Rate', width: '10%', align: 'left' },
  { key: 'Amount', width: '30%', align: 'right' },
];
const SPACER_COLUMN: ItemColumn = { key: null, width: '10%', align: 'left' };

/**
 * One document of the single layout: the business row, the title, the party
 * and its facts, the item table with the totals and the closing row, the
 * signatures, the notes and the attachments.
 */
export function singleLayoutDocument<K extends SingleLayoutKind>(
  settings: DisplaySettings,
  detail: DocumentDetail<K> | null | undefined,
  kind: K,
  parts: SingleLayoutParts,
): string {
  const doc = detailParts(detail, kind);
  const columns = parts.spacer
    ? [ITEM_COLUMNS[0], SPACER_COLUMN, ...ITEM_COLUMNS.slice(1)]
    : ITEM_COLUMNS;
  const span = parts.spacer ? 3 : 2;
  const { stacks, closing } = parts;

  const body = html`${businessRow(doc.logoBase, doc.company)}
    ${titleRow(settings, parts.title)}
    ${partyAndFactsRow(
      parts.partyHeading,
      parts.party,
      factsTable(parts.facts),
      parts.partyWidths,
    )}
    <table
      class="items"
      cellspacing="0"
      cellpadding="0"
      style="width:100%;border-collapse:collapse;">
      ${itemHeadRow(settings, columns)}${parts.lines.map(line =>
    itemRow(line, parts.spacer),
  )}
      <tr class="totals">
        <td colspan="${span}" style="border-top:${LIGHT_GREY_RULE};"></td>
        <td class="left" style="padding:5px;border-top:${LIGHT_GREY_RULE};">
          ${stacks.labels}
        </td>
        <td class="right" style="padding:5px;border-top:${LIGHT_GREY_RULE};">
          ${stacks.amounts}
        </td>
      </tr>
      <tr class="${closing.rowClass}">
        <td colspan="${span}"></td>
        <td class="left" style="padding:5px;">
          <b style="font-size:20px;white-space:nowrap;"
            >${label(settings, closing.labelKey)}</b
          >
        </td>
        <td class="right" style="padding:5px;">
          <b style="font-size:20px;">${closing.amount}</b>
        </td>
      </tr>
    </table>
    ${signaturesTable(settings, signatureSources(doc.record, doc.fileBase))}
    ${notesBlock(settings, doc.record.notes)}
    ${attachmentsBlock(settings, doc.attachments, doc.fileBase)} ${PAGE_END}`;
  return renderHtml(
    page(webFontHead({ templateMarkers: parts.templateMarkers }), body),
  );
}
