// The report document: the issuing business, the report's title, the party
// or product it is about, and one table whose columns depend on the report
// kind, closed by its total rows. Written from a report reply on the device
// in the language and number and date formats the caller names.
import {
  amountIfNonZero,
  amountIfPositive,
  cellNumber,
  companyDetailLines,
  dataRow,
  dateText,
  DisplaySettings,
  evenColumns,
  formatNumber,
  headingRow,
  html,
  isEmpty,
  joinedLabel,
  label,
  money,
  page,
  renderHtml,
  RuledColumn,
  SafeHtml,
  storedFileAddress,
  textOf,
  totalAmountRow,
  totalRow,
  webFontHead,
} from '../renderKit';

/**
 * A new kind needs an entry in REPORT_TITLES and LIST_KEYS, which the compiler demands, and also a
 * case in reportTable, which it does not: the default branch there would quietly lay the new
 * report out as a product movement.
 */
export type ReportKind =
  | 'customer'
  | 'supplier'
  | 'sales'
  | 'purchase'
  | 'ageing'
  | 'tax'
  | 'stock'
  | 'product';

/** The title key of each report kind (also the button text of the reports screen). */
export const REPORT_TITLES: Record<ReportKind, string> = {
  customer: 'Customer Statement of Account',
  supplier: 'Supplier Statement of Account',
  sales: 'Total Sales Report',
  purchase: 'Total Purchase Report',
  ageing: 'Customer Ageing Report',
  tax: 'Tax Collected Report',
  stock: 'Stock Report',
  product: 'Product Movement Report',
};

/**
 * Replies may carry an amount as text or as a number, or leave it out, so values go through textOf
 * or one of the number helpers before they are written.
 */
type Value = string | number | null | undefined;

/** The issuing business of a statement reply. */
export interface StatementIssuer {
  company_name?: Value;
  company_address?: Value;
  company_phone?: Value;
  company_email?: Value;
  company_website?: Value;
  company_logo?: Value;
  currency_symbol?: Value;
  [key: string]: unknown;
}

/** The issuing business of the other replies (a business record). */
export interface CompanyIssuer {
  name?: Value;
  address?: Value;
  phone_number?: Value;
  email?: Value;
  website?: Value;
  logo?: Value;
  currency_symbol?: Value;
  [key: string]: unknown;
}

/** A report reply's `data`, with the logo base address of the business listing. */
export interface ReportData {
  /**
   * The base address that the issuer's logo name is joined to; it is read from here for both kinds
   * of issuer.
   */
  company_image_path?: Value;
  info?: StatementIssuer | null;
  company?: CompanyIssuer | null;
  product?: { price?: Value; [key: string]: unknown } | null;
  statement?: Record<string, Value>[] | null;
  total_sales?: Record<string, Value>[] | null;
  total_purchases?: Record<string, Value>[] | null;
  customer_ageing?: Record<string, Value>[] | null;
  taxation?: Record<string, Value>[] | null;
  stock?: Record<string, Value>[] | null;
  product_movement?: Record<string, Value>[] | null;
  [key: string]: unknown;
}

/** What the report document is written from (the report preview's route parameters). */
export interface ReportDocumentInput {
  /**
   * The union with string accepts any text, so this type gives no guarantee by itself.
   * renderTemplate narrows it with isReportKind.
   */
  type: ReportKind | string;
  data?: ReportData | null;
  name?: Value;
  /**
   * Printed as the closing figure of the sales, purchase, ageing, tax and stock reports.
   * Statements and the product report take theirs from the last row and ignore it.
   */
  totalBalance?: Value;
  [key: string]: unknown;
}

/**
 * Names the field of the reply that holds the rows of each kind. Both statements share one field,
 * and a list found under another kind's field is not read.
 */
const LIST_KEYS: Record<ReportKind, keyof ReportData> = {
  customer: 'statement',
  supplier: 'statement',
  sales: 'total_sales',
  purchase: 'total_purchases',
  ageing: 'customer_ageing',
  tax: 'taxation',
  stock: 'stock',
  product: 'product_movement',
};

/** The issuing business as the report writes it, from either kind of reply. */
interface Issuer extends CompanyIssuer {
  symbol: string;
}

/**
 * Brings both reply shapes to one set of field names, so the header code need not know which kind
 * it is writing. Returns undefined when the issuer is missing or not an object; the caller then
 * writes an empty header and amounts without a symbol.
 */
function issuerOf(kind: string, data: ReportData): Issuer | undefined {
  // There is no fallback between the two: a statement that carries company but no info has no
  // issuer.
  if (kind === 'customer' || kind === 'supplier') {
    const info = data.info;
    if (!info || typeof info !== 'object') return undefined;
    return {
      name: info.company_name,
      address: info.company_address,
      phone_number: info.company_phone,
      email: info.company_email,
      website: info.company_website,
      logo: info.company_logo,
      symbol: textOf(info.currency_symbol),
    };
  }
  const company = data.company;
  if (!company || typeof company !== 'object') return undefined;
  // symbol comes after the spread, so it replaces a field of that name in the business record.
  return { ...company, symbol: textOf(company.currency_symbol) };
}

/**
 * What differs between report kinds. A row needs as many cells as there are columns, and the spans
 * of a total row must add up to the same number, or the ruled table goes out of line.
 */
interface ReportTable {
  columns: RuledColumn[];
  /**
   * Used twice by renderTemplate, as a class name and as the text-align value of the table.
   */
  align: 'left' | 'center';
  rows: SafeHtml[];
  totals: SafeHtml[];
}

/**
 * Builds the columns, rows and total rows for one kind. The choice of money helper per cell
 * carries meaning: money prints zeros, amountIfPositive blanks zero and negative values, and
 * amountIfNonZero blanks a total of 0. The rows keep the order of the list; nothing is sorted or
 * added up here.
 */
function reportTable(
  settings: DisplaySettings,
  kind: ReportKind,
  list: readonly Record<string, Value>[],
  data: ReportData,
  symbol: string,
  totalBalance: unknown,
): ReportTable {
  // Statements and the product report close with a running figure from this row, so the list has
  // to arrive oldest first. It is undefined for an empty list, and the branches that use it supply
  // their own zero.
  const last = list.length > 0 ? list[list.length - 1] : undefined;
  switch (kind) {
    case 'customer':
    case 'supplier':
      // The number given to totalAmountRow is the count of blank columns before the label. Three
      // blanks, the label and the amount make up the five columns here; the sales table uses 2 for
      // its four columns and the tax table 4 for its six.
      return {
        align: 'left',
        columns: evenColumns('20%', [
          label(settings, 'Date'),
          label(settings, 'Particulars'),
          label(settings, 'Debit Amount'),
          label(settings, 'Credit Amount'),
          label(settings, 'Balance'),
        ]),
        rows: list.map(row =>
          dataRow([
            dateText(settings, row.created_date),
            textOf(row.particular),
            amountIfPositive(settings, symbol, row.debit),
            amountIfPositive(settings, symbol, row.credit),
            money(settings, symbol, row.balance),
          ]),
        ),
        totals: [
          totalAmountRow(
            settings,
            3,
            last ? money(settings, symbol, last.balance) : symbol + ' 0',
          ),
        ],
      };
    case 'sales':
    case 'purchase': {
      // Sales and purchases share one layout. This flag picks the party heading and the field
      // names, for example invoice_date against order_date, so a change to the layout reaches
      // both.
      const sales = kind === 'sales';
      return {
        align: 'left',
        columns: [
          { heading: label(settings, 'Date'), width: '20%' },
          { heading: label(settings, 'Particulars'), width: '20%' },
          {
            heading: joinedLabel(
              settings,
              sales ? 'Customer' : 'Supplier',
              'Name',
            ),
            width: '40%',
          },
          { heading: label(settings, 'Amount'), width: '20%' },
        ],
        rows: list.map(row =>
          dataRow([
            dateText(settings, sales ? row.invoice_date : row.order_date),
            textOf(sales ? row.invoice_no : row.purchase_order_no),
            textOf(sales ? row.customer_name : row.supplier_name),
            amountIfPositive(settings, symbol, row.total),
          ]),
        ),
        totals: [
          totalAmountRow(
            settings,
            2,
            amountIfNonZero(settings, symbol, totalBalance),
          ),
        ],
      };
    }
    case 'ageing': {
      // Builds a heading such as '1 - 30 days overdue'. Just the two words are translated, the
      // range is fixed text.
      const overdue = (range: string) =>
        `${range} ${label(settings, 'days')} ${label(settings, 'overdue')}`;
      // The four overdue headings line up with slab1 to slab4 by position alone, so neither order
      // may change without the other. The last argument of totalAmountRow widens the label and the
      // amount to two columns each: 3 + 2 + 2 fills the seven columns.
      return {
        align: 'left',
        columns: evenColumns('14.28%', [
          joinedLabel(settings, 'Customer', 'Name'),
          label(settings, 'Current Due'),
          overdue('1 - 30'),
          overdue('31 - 60'),
          overdue('61 - 90'),
          overdue('91+'),
          'Total',
        ]),
        rows: list.map(row =>
          dataRow([
            textOf(row.customer_name),
            money(settings, symbol, row.not_due),
            money(settings, symbol, row.slab1),
            money(settings, symbol, row.slab2),
            money(settings, symbol, row.slab3),
            money(settings, symbol, row.slab4),
            money(settings, symbol, row.total),
          ]),
        ),
        totals: [
          totalAmountRow(
            settings,
            3,
            amountIfNonZero(settings, symbol, totalBalance),
            2,
          ),
        ],
      };
    }
    // The rate is joined to the percent sign as stored, so it does not follow the number format of
    // the settings, unlike the amount beside it.
    case 'tax':
      return {
        align: 'left',
        columns: evenColumns('16.67%', [
          label(settings, 'Date'),
          label(settings, 'Particulars'),
          joinedLabel(settings, 'Customer', 'Name'),
          joinedLabel(settings, 'Tax', 'Name'),
          joinedLabel(settings, 'Tax', 'Rate'),
          label(settings, 'Amount'),
        ]),
        rows: list.map(row =>
          dataRow([
            dateText(settings, row.date_added),
            textOf(row.particulars),
            textOf(row.customer_name),
            textOf(row.tax_name),
            textOf(row.tax_rate) + '%',
            amountIfPositive(settings, symbol, row.tax_amount),
          ]),
        ),
        totals: [
          totalAmountRow(
            settings,
            4,
            amountIfNonZero(settings, symbol, totalBalance),
          ),
        ],
      };
    case 'stock':
      // The serial number is the position in the list after unusable entries were dropped, so it
      // runs without gaps from 1. The status is compared with the exact text 'In Stock'; another
      // spelling or a missing status falls to the red 'Re-order'.
      return {
        align: 'center',
        columns: [
          { heading: 'Sr. No.', width: '10%' },
          { heading: label(settings, 'Product'), width: '10%' },
          { heading: label(settings, 'Re-order Level'), width: '10%' },
          { heading: label(settings, 'Quantity Available'), width: '20%' },
          { heading: label(settings, 'Status'), width: '10%' },
          { heading: label(settings, 'Price per unit'), width: '20%' },
          { heading: label(settings, 'Inventory value'), width: '60%' },
        ],
        rows: list.map((row, index) =>
          dataRow([
            String(index + 1),
            textOf(row.name),
            formatNumber(settings, row.minimum),
            formatNumber(settings, row.quantity),
            row.quantity_status === 'In Stock'
              ? html`<span style="color:#008000;">${label(
                  settings,
                  'In Stock',
                )}</span>`
              : html`<span style="color:#ff0000;">${label(
                  settings,
                  'Re-order',
                )}</span>`,
            amountIfPositive(settings, symbol, row.price),
            money(settings, symbol, row.value),
          ]),
        ),
        totals: [
          totalAmountRow(
            settings,
            3,
            amountIfNonZero(settings, symbol, totalBalance),
            2,
          ),
        ],
      };
    case 'product':
    // Shares its branch with 'product' to give the switch a result for every value, matching
    // renderTemplate, which treats an unknown type as a product report.
    default: {
      const price =
        data.product && typeof data.product === 'object'
          ? data.product.price
          : undefined;
      const hasPrice = !isEmpty(price);
      // The stock left after the last movement, taken from that row rather than added up from the
      // quantities.
      const netQuantity = last ? last.total_quantity : undefined;
      // Gives the quantity if the row's code belongs to the column and a blank otherwise. The four
      // code lists below do not overlap, so a movement fills at most one column; one with an
      // unlisted code still shows its date, text and net quantity.
      const column = (row: Record<string, Value>, codes: string[]) =>
        codes.includes(String(row.code))
          ? formatNumber(settings, row.quantity)
          : '';
      // Opening stock and wastage rows are dated by date_added, which can carry a time. Cutting at
      // the first space turns '2024-03-04 18:00:00' into '2024-03-04' before it is formatted.
      // textOf comes first because split needs a string.
      const movementDate = (row: Record<string, Value>) =>
        row.code === 'product_quantity' || row.code === 'wastage'
          ? dateText(settings, textOf(row.date_added).split(' ')[0])
          : dateText(settings, row.date);
      // The total rows depend on each other's inputs: a net quantity of 10 and a price of 2.50
      // give a total of 25.00. The total needs both a last row and a price, otherwise it is a
      // formatted 0 without a symbol, while the net quantity of an empty list is the plain text
      // '0'. cellNumber turns the stored values into numbers before they are multiplied.
      return {
        align: 'center',
        columns: evenColumns('14.28%', [
          label(settings, 'Date'),
          label(settings, 'Particulars'),
          label(settings, 'Opening Stock'),
          label(settings, 'Purchases'),
          label(settings, 'Sales'),
          label(settings, 'Wastages/Damages'),
          label(settings, 'Net Quantity'),
        ]),
        rows: list.map(row =>
          dataRow([
            movementDate(row),
            textOf(row.particulars),
            column(row, ['product_quantity']),
            column(row, ['purchase_order', 'credit']),
            column(row, ['invoice', 'debit']),
            column(row, ['wastage']),
            formatNumber(settings, row.total_quantity),
          ]),
        ),
        totals: [
          totalRow(settings, {
            before: 3,
            labelKey: 'Net Quantity Available',
            labelSpan: 2,
            value: last ? formatNumber(settings, netQuantity) : '0',
            valueSpan: 2,
            first: true,
          }),
          totalRow(settings, {
            before: 3,
            labelKey: 'Price per unit',
            labelSpan: 2,
            value: hasPrice
              ? money(settings, symbol, price)
              : formatNumber(settings, 0),
            valueSpan: 2,
          }),
          totalRow(settings, {
            before: 3,
            labelKey: 'Total Amount',
            labelSpan: 2,
            value:
              last && hasPrice
                ? money(
                    settings,
                    symbol,
                    cellNumber(price) * cellNumber(netQuantity),
                  )
                : formatNumber(settings, 0),
            valueSpan: 2,
            highlight: true,
          }),
        ],
      };
    }
  }
}

/**
 * Checks own properties, so that inherited names such as 'toString' or 'constructor' do not pass
 * as report kinds, which the in operator would let through.
 */
function isReportKind(value: unknown): value is ReportKind {
  return (
    typeof value === 'string' &&
    Object.prototype.hasOwnProperty.call(REPORT_TITLES, value)
  );
}

/** One report reply as a complete HTML document. */
export function renderTemplate(
  settings: DisplaySettings,
  input: ReportDocumentInput,
): string {
  // A missing or unknown type becomes a product report instead of an error. From here on kind is a
  // valid key for LIST_KEYS and REPORT_TITLES.
  const kind: ReportKind = isReportKind(input?.type) ? input.type : 'product';
  // An empty object stands in for missing data, so the field reads below need no further checks.
  const data: ReportData =
    input?.data && typeof input.data === 'object' ? input.data : {};
  const issuer = issuerOf(kind, data);
  const symbol = issuer?.symbol ?? '';
  const rawList = data[LIST_KEYS[kind]];
  // Anything but an array counts as no rows, and null or non-object entries are dropped, since
  // reportTable reads fields from a row without checking it. This has to happen before reportTable
  // runs, because the last remaining row also supplies the closing figures.
  const list = Array.isArray(rawList)
    ? (rawList.filter(row => row && typeof row === 'object') as Record<
        string,
        Value
      >[])
    : [];

  // Stays empty without an issuer, which leaves the left header cell blank but in place.
  const issuerLines: SafeHtml[] = [];
  if (issuer) {
    if (!isEmpty(issuer.name))
      issuerLines.push(html`<b>${textOf(issuer.name)}</b><br />`);
    issuerLines.push(...companyDetailLines(issuer));
  }
  // The empty string is falsy, so the && in the header cell below writes no image when there is no
  // issuer or no logo name.
  const logoSrc =
    issuer && !isEmpty(issuer.logo)
      ? storedFileAddress(data.company_image_path, issuer.logo)
      : '';

  const table = reportTable(
    settings,
    kind,
    list,
    data,
    symbol,
    input?.totalBalance,
  );
  // Conditional parts rely on the html tag writing nothing for a false or empty value, so a report
  // without a name gets no paragraph under its title. The name is read from the input, not from
  // data.
  const body = html`<table class="issuer" cellspacing="0" cellpadding="0">
      <tr>
        <td class="left">${issuerLines}</td>
        <td class="right">
          ${
            logoSrc &&
            html`<img
            src="${logoSrc}"
            alt=""
            style="width:120px;height:120px;object-fit:contain;" />`
          }
        </td>
      </tr>
    </table>
    <p style="margin-top:10px;"><b>${label(
      settings,
      REPORT_TITLES[kind],
    )}</b></p>
    ${!isEmpty(input?.name) && html`<p class="left">${textOf(input.name)}</p>`}
    <table
      class="report ${table.align}"
      cellspacing="0"
      cellpadding="0"
      style="width:100%;border-collapse:collapse;margin-top:10px;text-align:${
        table.align
      };">
      ${headingRow(table.columns)}${table.rows}${table.totals}
    </table>`;
  // The added rule makes the report's cells inherit their alignment from the table, where the
  // inline style holds the align value chosen in reportTable.
  return renderHtml(
    page(
      webFontHead({ style: `table.report td { text-align: inherit; }\n` }),
      body,
    ),
  );
}
