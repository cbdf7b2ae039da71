// Building blocks shared by the document renderers: the business lines and
// logo, the party lines, the cells of a line, the totals rows with their
// conditions, the signatures and seal, the notes and the attachments.
import { DETAIL_KEYS } from '../types';
import type {
  DocumentCompany,
  DocumentDetail,
  DocumentKind,
  DocumentRecordMap,
  LineItem,
  SealValue,
  SignatureValue,
  TotalLine,
} from '../types';
import {
  attachmentAddresses,
  imageAddress,
  storedFileAddress,
} from './addresses';
import {
  html,
  HtmlValue,
  isEmptyHtml,
  joinHtml,
  multilineText,
  SafeHtml,
} from './builder';
import {
  dateText,
  deduction,
  formatNumber,
  isEmpty,
  isZero,
  joinedLabel,
  label,
  money,
  quantity,
  textOf,
} from './format';

// ---------------------------------------------------------------------------
// Records.

/** The value as a record, or undefined for the empty text, null or a non-record. */
export function recordOf<T extends object>(
  value: T | '' | null | undefined,
): T | undefined {
  return typeof value === 'object' && value !== null ? value : undefined;
}

/** The list, or an empty list for anything that is not one. */
export function listOf<T>(
  value: readonly T[] | null | undefined,
): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** What every renderer reads first from a detail: the record and where its files lie. */
export interface DetailParts<R> {
  /** the record, or an empty one when the detail has none */
  record: R;
  company: DocumentCompany | undefined;
  /** the record's currency symbol, '' when unset */
  symbol: string;
  /** base address of the business logo */
  logoBase: unknown;
  /** base address of the document's signatures, seal and attachments */
  fileBase: unknown;
  /** the document's attachment list, as the detail holds it */
  attachments: unknown;
}

/** The record of a detail and its files, found under the keys of the kind. */
export function detailParts<K extends DocumentKind>(
  detail: DocumentDetail<K> | null | undefined,
  kind: K,
): DetailParts<DocumentRecordMap[K]> {
  const keys = DETAIL_KEYS[kind];
  const fields = (detail ?? {}) as Record<string, unknown>;
  const record = (recordOf(fields[keys.record] as object | undefined) ??
    {}) as DocumentRecordMap[K];
  return {
    record,
    company: recordOf(record.company),
    symbol: textOf(record.currency_symbol),
    logoBase: detail?.company_image_path,
    fileBase: fields[keys.imagePath],
    attachments: fields[keys.images],
  };
}

/** A fact of a document: its label and its value. */
export type FactRow = readonly [string, string];

/** The facts, followed by the reference number when the record has one. */
export function withReference(
  facts: readonly FactRow[],
  refNo: unknown,
): FactRow[] {
  if (isEmpty(refNo)) return [...facts];
  return [...facts, [label('Reference No.') + ':', textOf(refNo)]];
}

// ---------------------------------------------------------------------------
// Business.

export interface CompanyLinesOptions {
  /** leave the name out (it stands elsewhere) */
  withoutName?: boolean;
  /** style of the name, bold by default */
  nameStyle?: string;
}

/**
 * The business's name, address, telephone, e-mail and website, each
 * non-empty one on a line of its own; nothing without a business.
 */
export function companyLines(
  company: DocumentCompany | '' | null | undefined,
  options: CompanyLinesOptions = {},
): SafeHtml {
  const record = recordOf(company);
  if (!record) return html``;
  const lines = companyDetailLines(record);
  if (!options.withoutName && !isEmpty(record.name)) {
    const style = options.nameStyle ?? '';
    lines.unshift(html`<b style="${style}">${textOf(record.name)}</b><br />`);
  }
  return joinHtml(lines);
}

/** The fields of a business's contact lines, beneath its name. */
export interface CompanyDetails {
  address?: unknown;
  phone_number?: unknown;
  email?: unknown;
  website?: unknown;
}

/** The business's address, telephone, e-mail and website, each non-empty one a line ending in a break. */
export function companyDetailLines(details: CompanyDetails): SafeHtml[] {
  const lines: SafeHtml[] = [];
  for (const value of [
    details.address,
    details.phone_number,
    details.email,
    details.website,
  ]) {
    if (!isEmpty(value)) lines.push(html`${textOf(value)}<br />`);
  }
  return lines;
}

/** The business logo, 120 by 120 px and scaled to fit, or nothing without one. */
export function logoImage(
  basePath: unknown,
  company: DocumentCompany | '' | null | undefined,
): SafeHtml {
  const record = recordOf(company);
  if (!record || isEmpty(record.logo)) return html``;
  const src = storedFileAddress(basePath, record.logo);
  if (!src) return html``;
  return html`<img
    src="${src}"
    alt=""
    style="width:120px;height:120px;object-fit:contain;" />`;
}

/** Whether the business has a logo that can be shown. */
export function hasLogo(
  basePath: unknown,
  company: DocumentCompany | '' | null | undefined,
): boolean {
  const record = recordOf(company);
  return (
    !!record &&
    !isEmpty(record.logo) &&
    storedFileAddress(basePath, record.logo) !== ''
  );
}

// ---------------------------------------------------------------------------
// Party.

export interface PartyFields {
  name?: unknown;
  address?: unknown;
  phone_number?: unknown;
  email?: unknown;
}

/** The party's name, address, telephone and e-mail; undefined when it has no name. */
export function partyFields(
  party: Record<string, unknown> | '' | null | undefined,
  nameField: 'customer_name' | 'supplier_name',
): PartyFields | undefined {
  const record = recordOf(party);
  if (!record || isEmpty(record[nameField])) return undefined;
  return {
    name: record[nameField],
    address: record.address,
    phone_number: record.phone_number,
    email: record.email,
  };
}

/**
 * The party block: the heading, then the name, address, telephone and
 * e-mail, one paragraph each. With `keepEmpty` an empty field keeps an empty
 * paragraph; otherwise its line is left out.
 */
export function partyParagraphs(
  heading: HtmlValue,
  fields: PartyFields,
  options: { keepEmpty?: boolean; style?: string; headingBold?: boolean } = {},
): SafeHtml {
  const style = options.style ?? '';
  const out: SafeHtml[] = [
    options.headingBold
      ? html`<p class="left" style="${style}"><b>${heading}</b></p>`
      : html`<p class="left" style="${style}">${heading}</p>`,
    html`<p class="left" style="${style}">${textOf(fields.name)}</p>`,
  ];
  for (const value of [fields.address, fields.phone_number, fields.email]) {
    if (!isEmpty(value) || options.keepEmpty) {
      out.push(html`<p class="left" style="${style}">${textOf(value)}</p>`);
    }
  }
  return joinHtml(out);
}

// ---------------------------------------------------------------------------
// Lines.

export interface LineTexts {
  name: string;
  description: string;
  quantity: string;
  price: string;
  total: string;
}

/**
 * The texts of one line: its name and description, the quantity (formatted
 * with two decimals, or as stored), and the money texts of price and total
 * with the document's currency symbol.
 */
export function lineTexts(
  line: LineItem,
  symbol: unknown,
  options: { formatQuantity: boolean },
): LineTexts {
  return {
    name: textOf(line.name),
    description: textOf(line.description),
    quantity: options.formatQuantity
      ? quantity(line.quantity)
      : textOf(line.quantity),
    price: money(symbol, line.price),
    total: money(symbol, line.total),
  };
}

/** A line's name, and beneath it its description in grey when there is one. */
export function lineNameCell(
  texts: LineTexts,
  colors: { name?: string; description?: string } = {},
): SafeHtml {
  return html`<div style="color:${colors.name ?? '#000'};">${texts.name}</div>
    ${texts.description !== '' &&
    html`<div style="color:${colors.description ?? '#808080'};">
      ${texts.description}
    </div>`}`;
}

/** The lines of the document, in list order, with their texts. */
export function documentLines(
  products: readonly LineItem[] | null | undefined,
  symbol: unknown,
  options: { formatQuantity: boolean },
): LineTexts[] {
  const out: LineTexts[] = [];
  for (const line of listOf(products)) {
    if (line && typeof line === 'object')
      out.push(lineTexts(line, symbol, options));
  }
  return out;
}

// ---------------------------------------------------------------------------
// Totals.

/** The first entry of the totals with this code; entries without a code are no entries. */
export function findTotal(
  totals: readonly TotalLine[] | null | undefined,
  code: string,
): TotalLine | undefined {
  for (const entry of listOf(totals)) {
    if (entry && typeof entry === 'object' && entry.code === code) return entry;
  }
  return undefined;
}

/**
 * How a tax entry's rate decides its row. Every rule hides the row for the
 * rate "0.00" (or the number 0).
 * - `standard`: shown with its amount otherwise;
 * - `hideWhenRateEmpty`: also hidden when the rate is the empty text;
 * - `blankAmountWhenRateEmpty`: with the empty text as rate the title shows without an amount.
 */
export type TaxRule =
  | 'standard'
  | 'hideWhenRateEmpty'
  | 'blankAmountWhenRateEmpty';

export interface TotalsOptions {
  taxRule?: TaxRule;
  /** the tax row's label made from the tax entry (else its title as stored) */
  taxCaption?: (entry: TotalLine) => string;
  /** a "Net Amount" row from the "total" entry, hidden when its value is the text "0" */
  netFromEntry?: boolean;
  /** a paid-amount row (deducted), with this date beneath its label */
  paid?: { date: unknown };
}

export type TotalsGroup = 'amounts' | 'net' | 'paid';

export interface TotalsRow {
  code: string;
  label: SafeHtml;
  /** empty markup when the row shows its label alone */
  amount: SafeHtml;
  bold: boolean;
  /** the rows of one group stand together; a layout may rule between groups */
  group: TotalsGroup;
}

function rateHidesTax(rate: unknown): boolean {
  return rate === '0.00' || rate === 0;
}

/**
 * The totals rows that their conditions let show, in their fixed order:
 * gross amount (non-zero), discount (not "-0"), sub total (non-zero, only
 * with the discount row), tax (by its rate), shipping (non-zero), then
 * optionally the net amount and the paid amount.
 */
export function totalsRows(
  totals: readonly TotalLine[] | null | undefined,
  symbol: unknown,
  options: TotalsOptions = {},
): TotalsRow[] {
  const rows: TotalsRow[] = [];
  if (listOf(totals).length === 0) return rows;
  const add = (
    code: string,
    rowLabel: SafeHtml,
    amount: SafeHtml,
    bold: boolean,
    group: TotalsGroup = 'amounts',
  ) => rows.push({ code, label: rowLabel, amount, bold, group });

  const gross = findTotal(totals, 'gross_amount');
  if (gross && !isZero(gross.value)) {
    add(
      'gross_amount',
      html`${label('Gross Amount')}`,
      html`${money(symbol, gross.value)}`,
      true,
    );
  }
  const discount = findTotal(totals, 'discount');
  const discountShown =
    !!discount && discount.value !== '-0' && discount.value !== 0;
  if (discount && discountShown) {
    add(
      'discount',
      html`${label('Discount')}`,
      html`${deduction(symbol, discount.value)}`,
      false,
    );
  }
  const subTotal = findTotal(totals, 'sub_total');
  if (subTotal && discountShown && !isZero(subTotal.value)) {
    add(
      'sub_total',
      html`${label('Sub Total')}`,
      html`${money(symbol, subTotal.value)}`,
      true,
    );
  }
  const tax = findTotal(totals, 'tax');
  if (tax && !rateHidesTax(tax.rate)) {
    const rule = options.taxRule ?? 'standard';
    const rateEmpty = tax.rate === '';
    if (!(rule === 'hideWhenRateEmpty' && rateEmpty)) {
      const amount =
        rule === 'blankAmountWhenRateEmpty' && rateEmpty
          ? html``
          : html`${money(symbol, tax.value)}`;
      const caption = options.taxCaption ? options.taxCaption(tax) : tax.title;
      add('tax', html`${textOf(caption)}`, amount, false);
    }
  }
  const shipping = findTotal(totals, 'shipping');
  if (shipping && !isZero(shipping.value)) {
    add(
      'shipping',
      html`${label('Shipping')}`,
      html`${money(symbol, shipping.value)}`,
      false,
    );
  }
  if (options.netFromEntry) {
    const net = netEntryAmount(totals, symbol);
    if (net !== '')
      add('total', html`${label('Net Amount')}`, html`${net}`, true, 'net');
  }
  if (options.paid) {
    const paid = findTotal(totals, 'paid_amount');
    if (paid && !isZero(paid.value)) {
      const date = dateText(options.paid.date);
      add(
        'paid_amount',
        html`${joinedLabel('Paid', 'Amount')}${date !== '' &&
        html`<br />(${date})`}`,
        html`${deduction(symbol, paid.value)}`,
        false,
        'paid',
      );
    }
  }
  return rows;
}

/**
 * The net amount as the "total" entry gives it: its money text, or '' without
 * the entry or when its value is the text "0" (or the number 0).
 */
export function netEntryAmount(
  totals: readonly TotalLine[] | null | undefined,
  symbol: unknown,
): string {
  const net = findTotal(totals, 'total');
  return net && net.value !== '0' && net.value !== 0
    ? money(symbol, net.value)
    : '';
}

/**
 * The balance of an invoice or purchase order: net minus paid when the
 * totals hold "total", "paid_amount" and "remaining_balance", else the
 * record's own total.
 */
export function balanceValue(
  totals: readonly TotalLine[] | null | undefined,
  recordTotal: unknown,
): unknown {
  const net = findTotal(totals, 'total');
  const paid = findTotal(totals, 'paid_amount');
  const remaining = findTotal(totals, 'remaining_balance');
  if (net && paid && remaining) {
    const value =
      Number(textOf(net.value) || 0) - Number(textOf(paid.value) || 0);
    return Math.round(value * 100) / 100;
  }
  return recordTotal;
}

export interface TotalsStackOptions {
  /** text colour of labels and amounts */
  color?: string;
  /** width of the tax title's paragraph */
  taxWidth?: string;
  /** markup placed before the first row of the net and of the paid group, in both stacks */
  groupRule?: (group: TotalsGroup) => HtmlValue;
}

/** The two stacks of totals paragraphs, labels and amounts, that face each other line by line. */
export function totalsStacks(
  rows: readonly TotalsRow[],
  options: TotalsStackOptions = {},
): { labels: SafeHtml; amounts: SafeHtml } {
  const labels: SafeHtml[] = [];
  const amounts: SafeHtml[] = [];
  const color = options.color ? `color:${options.color};` : '';
  for (const row of rows) {
    const weight = row.bold ? 'font-weight:bold;' : '';
    const width =
      row.code === 'tax' && options.taxWidth
        ? `width:${options.taxWidth};`
        : '';
    labels.push(html`<p style="${color}${weight}${width}">${row.label}</p>`);
    // An amount left blank keeps a line so that the two stacks stay level.
    amounts.push(
      html`<p style="${color}${weight}">
        ${isEmptyHtml(row.amount) ? html`&nbsp;` : row.amount}
      </p>`,
    );
  }
  return { labels: joinHtml(labels), amounts: joinHtml(amounts) };
}

// ---------------------------------------------------------------------------
// Signatures, seal, notes and attachments.

export interface SignatureSources {
  maker: string;
  receiver: string;
  seal: string;
}

/** The image addresses of the two signatures and the seal ('' for none). */
export function signatureSources(
  record: {
    signature_of_maker?: SignatureValue;
    signature_of_receiver?: SignatureValue;
    company_stamp?: SealValue;
  },
  basePath: unknown,
): SignatureSources {
  return {
    maker: imageAddress(record.signature_of_maker, basePath),
    receiver: imageAddress(record.signature_of_receiver, basePath),
    seal: imageAddress(record.company_stamp, basePath),
  };
}

/** A signature image of 120 by 120 px, stretched to the square. */
export function signatureImage(src: string): SafeHtml {
  return src
    ? html`<img src="${src}" alt="" style="width:120px;height:120px;" />`
    : html``;
}

/** The seal image, fitted into 120 by 120 px. */
export function sealImage(src: string): SafeHtml {
  return src
    ? html`<img
        src="${src}"
        alt=""
        style="width:120px;height:120px;object-fit:contain;" />`
    : html``;
}

/** The caption of a signature or seal image: its label when the image is shown, else nothing. */
export function imageCaption(src: string, key: string): string | false {
  return src !== '' && label(key);
}

/** The net amount of a record's own total: the symbol alone for an empty or zero-number total. */
export function recordNetText(symbol: string, total: unknown): string {
  if (isEmpty(total) || total === 0) return symbol;
  return symbol + ' ' + formatNumber(total);
}

/**
 * The signatures band of three places (issuer left, receiver centre, seal
 * right) and beneath it the captions of the images that are shown.
 */
export function signaturesTable(
  sources: SignatureSources,
  options: { withoutMaker?: boolean } = {},
): SafeHtml {
  const maker = options.withoutMaker ? '' : sources.maker;
  return html`<table
    style="width:100%;margin-top:20px;"
    cellspacing="0"
    cellpadding="0">
    <tr>
      <td class="left" style="width:33%;">${signatureImage(maker)}</td>
      <td class="center" style="width:34%;">
        ${signatureImage(sources.receiver)}
      </td>
      <td class="right" style="width:33%;">${sealImage(sources.seal)}</td>
    </tr>
    <tr>
      <td class="left">${imageCaption(maker, 'Signature of Issuer')}</td>
      <td class="center">
        ${imageCaption(sources.receiver, 'Signature of Receiver')}
      </td>
      <td class="right" style="padding-right:20px;">
        ${imageCaption(sources.seal, 'Business Seal')}
      </td>
    </tr>
  </table>`;
}

/** The notes: "Notes:" in bold and beneath it the text, line feeds as line breaks; nothing when empty. */
export function notesBlock(notes: unknown): SafeHtml {
  if (isEmpty(notes)) return html``;
  return html`<div
    class="notes"
    style="margin-top:10px;word-break:break-all;overflow-wrap:anywhere;">
    <b>${label('Notes')}:</b>
    <div style="width:100%;">${multilineText(notes)}</div>
  </div>`;
}

/** The attachments: ten line breaks, the heading, then each picture 500 by 500 px; nothing without any. */
export function attachmentsBlock(list: unknown, basePath: unknown): SafeHtml {
  if (!Array.isArray(list) || list.length === 0) return html``;
  const sources = attachmentAddresses(list, basePath);
  const breaks = html`<br /><br /><br /><br /><br /><br /><br /><br /><br /><br />`;
  return html`<div class="attachments">
    ${breaks}
    <h3>${label('Attachments')}</h3>
    ${sources.map(
      src =>
        html`<img
            src="${src}"
            alt=""
            style="width:500px;height:500px;object-fit:contain;" /><br />`,
    )}
  </div>`;
}
