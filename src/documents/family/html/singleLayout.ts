// Pieces shared by the one-layout documents with the web-font head (purchase
// orders, payment vouchers, credit and debit notes): the business row, the
// title, the party and facts row and the item table's frame.
import type { DocumentCompany } from '../types';
import { html, HtmlValue, SafeHtml } from './builder';
import {
  companyLines,
  LineTexts,
  lineNameCell,
  logoImage,
  PartyFields,
  partyParagraphs,
} from './blocks';
import { label, upperLabel } from './format';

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
export function titleRow(key: string): SafeHtml {
  return html`<p class="center" style="font-weight:bold;margin:10px 0;">
    ${upperLabel(key)}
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
export function itemHeadRow(columns: readonly ItemColumn[]): SafeHtml {
  return html`<tr class="head">
    ${columns.map(
      column =>
        html`<td
          class="${column.align}"
          style="width:${column.width};padding:5px;border-bottom:${LIGHT_GREY_RULE};">
          <b>${column.key === null ? '' : label(column.key)}</b>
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

/** The closing space of the page. */
export const PAGE_END = html`<div style="height:200px;"></div>`;
