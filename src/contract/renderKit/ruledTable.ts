// A ruled table of the documents (the reports): every cell framed by a thin
// light-grey rule; a heading row, data rows, and total rows of a bold label
// and a value; and the amount forms of its cells.
import { html, HtmlValue, SafeHtml } from './builder';
import { DisplaySettings, label, money } from './format';

const CELL_RULE = '1px solid #d5d5d5';

/** A column of a ruled table: its heading text and its width. */
export interface RuledColumn {
  heading: string;
  width: string;
}

/** The heading row: each column's heading in bold, at its width. */
export function headingRow(columns: readonly RuledColumn[]): SafeHtml {
  return html`<tr>
    ${columns.map(
      column =>
        html`<td style="width:${column.width};border:${CELL_RULE};padding:5px;">
          <b>${column.heading}</b>
        </td>`,
    )}
  </tr> `;
}

/** A data row of these cells. */
export function dataRow(cells: readonly HtmlValue[]): SafeHtml {
  return html`<tr>
    ${cells.map(
      cell => html`<td style="border:${CELL_RULE};padding:5px;">${cell}</td>`,
    )}
  </tr> `;
}

/** A total row: empty cells, then a bold label and a bold value, each spanning its columns. */
export interface TotalCells {
  /** empty cells before the label */
  before: number;
  labelKey: string;
  labelSpan?: number;
  value: string;
  valueSpan?: number;
  /** the value in red on yellow */
  highlight?: boolean;
  /** the first total row, with a rule above it */
  first?: boolean;
}

/** A total row, its label translated. */
export function totalRow(
  settings: DisplaySettings,
  cells: TotalCells,
): SafeHtml {
  const rule = cells.first ? `border-top:${CELL_RULE};` : '';
  const empties: SafeHtml[] = [];
  for (let i = 0; i < cells.before; i++)
    empties.push(html`<td style="${rule}padding:5px;"></td>`);
  const valueStyle = cells.highlight
    ? 'background-color:#ffff00;color:#ff0000;font-weight:bold;'
    : 'font-weight:bold;';
  return html`<tr class="total">
    ${empties}
    <td colspan="${cells.labelSpan ?? 1}" style="${rule}padding:5px;">
      <b>${label(settings, cells.labelKey)}</b>
    </td>
    <td
      colspan="${cells.valueSpan ?? 1}"
      style="${rule}${valueStyle}padding:5px;">
      ${cells.value}
    </td>
  </tr> `;
}

/** Columns of one width, headed by these texts. */
export function evenColumns(
  width: string,
  headings: readonly string[],
): RuledColumn[] {
  return headings.map(heading => ({ heading, width }));
}

/** A cell's value as a number: the empty text, null and absent read as 0. */
export function cellNumber(value: unknown): number {
  const text = typeof value === 'string' ? value.trim() : value;
  return text === '' || text === null || text === undefined ? 0 : Number(text);
}

/** The money text of a value above zero, else nothing. */
export function amountIfPositive(
  settings: DisplaySettings,
  symbol: string,
  value: unknown,
): string {
  return cellNumber(value) > 0 ? money(settings, symbol, value) : '';
}

/** The money text of a value other than zero (a table's total), else nothing. */
export function amountIfNonZero(
  settings: DisplaySettings,
  symbol: string,
  value: unknown,
): string {
  return cellNumber(value) === 0 ? '' : money(settings, symbol, value);
}

/** The highlighted "Total Amount" row that closes most tables, its label and value cells spanning `span` columns. */
export function totalAmountRow(
  settings: DisplaySettings,
  before: number,
  value: string,
  span?: number,
): SafeHtml {
  return totalRow(settings, {
    before,
    labelKey: 'Total Amount',
    labelSpan: span,
    value,
    valueSpan: span,
    highlight: true,
    first: true,
  });
}
