// A ruled table of the documents: every cell framed by a thin light-grey
// rule; a heading row, data rows, and total rows of a bold label and a value.
import { html, HtmlValue, SafeHtml } from './builder';
import { DisplaySettings, label } from './format';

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
