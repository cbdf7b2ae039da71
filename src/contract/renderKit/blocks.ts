// Building blocks shared by the document renderers: the records of a detail,
// the business lines and logo, the party lines and the cells of a line. The
// totals rows live in totals.ts, the signatures, seal, notes and attachments
// in signatures.ts.
import type {
  DocumentCompany,
  DocumentDetail,
  DocumentKind,
  DocumentRecordMap,
  LineItem,
} from '../documents';
import { DETAIL_KEYS } from '../documents';
import { storedFileAddress } from './addresses';
import { html, HtmlValue, joinHtml, SafeHtml } from './builder';
import {
  DisplaySettings,
  isEmpty,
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
  settings: DisplaySettings,
  facts: readonly FactRow[],
  refNo: unknown,
): FactRow[] {
  if (isEmpty(refNo)) return [...facts];
  return [...facts, [label(settings, 'Reference No.') + ':', textOf(refNo)]];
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
  settings: DisplaySettings,
  line: LineItem,
  symbol: unknown,
  options: { formatQuantity: boolean },
): LineTexts {
  return {
    name: textOf(line.name),
    description: textOf(line.description),
    quantity: options.formatQuantity
      ? quantity(settings, line.quantity)
      : textOf(line.quantity),
    price: money(settings, symbol, line.price),
    total: money(settings, symbol, line.total),
  };
}

/** A line's name, and beneath it its description in grey when there is one. */
export function lineNameCell(
  texts: LineTexts,
  colors: { name?: string; description?: string } = {},
): SafeHtml {
  return html`<div style="color:${colors.name ?? '#000'};">${texts.name}</div>
    ${
      texts.description !== '' &&
      html`<div style="color:${colors.description ?? '#808080'};">
      ${texts.description}
    </div>`
    }`;
}

/** The lines of the document, in list order, with their texts. */
export function documentLines(
  settings: DisplaySettings,
  products: readonly LineItem[] | null | undefined,
  symbol: unknown,
  options: { formatQuantity: boolean },
): LineTexts[] {
  const out: LineTexts[] = [];
  for (const line of listOf(products)) {
    if (line && typeof line === 'object')
      out.push(lineTexts(settings, line, symbol, options));
  }
  return out;
}
