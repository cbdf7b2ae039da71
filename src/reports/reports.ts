// The vocabulary the report menu, the report document and the preview
// share: the eight report kinds with their requests, the rows of their
// replies, the report total and the parameters of the preview.
import {
  REPORT_TITLES,
  type ReportData,
  type ReportDocumentInput,
  type ReportKind,
} from '../contract/renderers/report';
import type { FormField } from '../services/api';
import type { ReportName } from '../services/clients/reports';

export { REPORT_TITLES };
export type { ReportData, ReportKind };

/** The report kinds in the order of the report menu's buttons. */
export const REPORT_KINDS: readonly ReportKind[] = [
  'customer',
  'supplier',
  'sales',
  'purchase',
  'ageing',
  'tax',
  'stock',
  'product',
];

/** The endpoint of each kind; every request of a kind goes there, filters included. */
export const REPORT_ENDPOINTS: Record<ReportKind, ReportName> = {
  customer: 'customerStatement',
  supplier: 'supplierStatement',
  sales: 'totalSales',
  purchase: 'totalPurchases',
  ageing: 'customerAgeing',
  tax: 'taxation',
  stock: 'stockReport',
  product: 'productMovement',
};

/** The key of the rows in a reply's `data`. */
export const REPORT_LIST_KEYS: Record<ReportKind, keyof ReportData> = {
  customer: 'statement',
  supplier: 'statement',
  sales: 'total_sales',
  purchase: 'total_purchases',
  ageing: 'customer_ageing',
  tax: 'taxation',
  stock: 'stock',
  product: 'product_movement',
};

/** The key of the issuing business in a reply's `data`. */
export const REPORT_ISSUER_KEYS: Record<ReportKind, 'info' | 'company'> = {
  customer: 'info',
  supplier: 'info',
  sales: 'company',
  purchase: 'company',
  ageing: 'company',
  tax: 'company',
  stock: 'company',
  product: 'company',
};

/** The kinds that first ask for one record, and the field that carries its id. */
export const REPORT_ID_FIELDS: Partial<
  Record<ReportKind, 'customer_id' | 'supplier_id' | 'product_id'>
> = {
  customer: 'customer_id',
  supplier: 'supplier_id',
  product: 'product_id',
};

export function isReportKind(value: unknown): value is ReportKind {
  return (
    typeof value === 'string' && REPORT_KINDS.includes(value as ReportKind)
  );
}

// ---------------------------------------------------------------------------
// Rows of the replies

type Amount = string | number;

export interface StatementRow {
  created_date: string;
  particular: string;
  debit: Amount;
  credit: Amount;
  balance: Amount;
}

export interface SalesRow {
  invoice_date: string;
  invoice_no: string;
  customer_name: string;
  total: Amount;
}

export interface PurchaseRow {
  order_date: string;
  purchase_order_no: string;
  supplier_name: string;
  total: Amount;
}

export interface AgeingRow {
  customer_name: string;
  total: Amount;
  slab1: Amount;
  slab2: Amount;
  slab3: Amount;
  slab4: Amount;
  not_due: Amount;
}

export interface TaxationRow {
  date_added: string;
  particulars: string;
  customer_name: string;
  tax_name: string;
  tax_rate: string;
  tax_amount: Amount;
}

export interface StockRow {
  name: string;
  minimum: Amount;
  quantity: Amount;
  quantity_status: string;
  price: Amount;
  value: Amount;
}

export interface MovementRow {
  code: string;
  date: string;
  date_added: string;
  particulars: string;
  quantity: Amount;
  total_quantity: Amount;
}

/** The issuing business: `info` of the statements, a business record (`company`) of the others. */
export type ReportIssuer =
  | {
      company_name?: string;
      company_address?: string;
      company_phone?: string;
      company_email?: string;
      company_website?: string;
      company_logo?: string | null;
      currency_symbol?: string;
    }
  | {
      name?: string;
      address?: string;
      phone_number?: string;
      email?: string;
      website?: string;
      logo?: string | null;
      currency_symbol?: string;
    };

// ---------------------------------------------------------------------------
// Requests

/** The first request of a report: `company_id`, then the picked record's id for the three kinds that need one. */
export function baseReportFields(
  kind: ReportKind,
  companyId: unknown,
  recordId?: unknown,
): FormField[] {
  const fields: FormField[] = [['company_id', textOf(companyId)]];
  const idField = REPORT_ID_FIELDS[kind];
  if (idField) fields.push([idField, textOf(recordId)]);
  return fields;
}

export type FilterChoice = 'date' | 'paid' | 'unpaid' | 'inStock' | 'reorder';

/** The kinds of the name pickers. */
export type NameFilterKind = 'customer' | 'supplier' | 'product' | 'tax';

/**
 * A filtered re-request: the base request (the route's business and
 * record) followed by the fields of exactly one filter.
 */
export function filterFields(
  kind: ReportKind,
  companyId: unknown,
  parameter: unknown,
  choice: FilterChoice,
  dates: { dateFrom: string; dateTo: string } = { dateFrom: '', dateTo: '' },
): FormField[] {
  const fields = baseReportFields(kind, companyId, parameter);
  switch (choice) {
    case 'date':
      fields.push(
        ['filter_by[date_from]', dates.dateFrom],
        ['filter_by[date_to]', dates.dateTo],
      );
      break;
    case 'paid':
      fields.push(['filter_by[paid]', 'true']);
      break;
    case 'unpaid':
      fields.push(['filter_by[unpaid]', 'true']);
      break;
    case 'inStock':
      fields.push(['filter_by[in_stock]', 'true']);
      break;
    case 'reorder':
      fields.push(['filter_by[restock]', 'true']);
      break;
  }
  return fields;
}

const NAME_FIELDS: Record<NameFilterKind, string> = {
  customer: 'filter_by[customer_name]',
  supplier: 'filter_by[supplier_name]',
  product: 'filter_by[product_name]',
  tax: 'filter_by[tax_name]',
};

/** A name-filter re-request: `company_id` and one name field, no record id. */
export function nameFilterFields(
  nameKind: NameFilterKind,
  companyId: unknown,
  name: unknown,
): FormField[] {
  return [
    ['company_id', textOf(companyId)],
    [NAME_FIELDS[nameKind], textOf(name)],
  ];
}

/** The choices each kind's filters offer (beside "Remove Filter"). */
export const FILTERS_OF: Record<
  ReportKind,
  { date: boolean; choices: FilterChoice[]; names: NameFilterKind[] }
> = {
  customer: { date: true, choices: [], names: [] },
  supplier: { date: true, choices: [], names: [] },
  sales: { date: true, choices: ['paid', 'unpaid'], names: ['customer'] },
  purchase: { date: true, choices: [], names: ['supplier'] },
  ageing: { date: false, choices: [], names: ['customer'] },
  tax: { date: true, choices: [], names: ['tax'] },
  stock: { date: false, choices: ['inStock', 'reorder'], names: ['product'] },
  product: { date: false, choices: [], names: [] },
};

// ---------------------------------------------------------------------------
// Totals and parameters

const TOTAL_FIELDS: Partial<Record<ReportKind, string>> = {
  sales: 'total',
  purchase: 'total',
  ageing: 'not_due',
  tax: 'tax_amount',
  stock: 'value',
};

/** A decimal number of a reply ("100.50", 20); anything unreadable counts 0. */
function decimalOf(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
      ? Number(value.trim())
      : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * The report total of a reply: the sum of the kind's field over its rows;
 * 0 for the product movement report and for the statements (whose document
 * shows the closing balance instead).
 */
export function reportTotal(kind: ReportKind, data: unknown): number {
  const field = TOTAL_FIELDS[kind];
  if (!field || !data || typeof data !== 'object') return 0;
  const list = (data as Record<string, unknown>)[REPORT_LIST_KEYS[kind]];
  if (!Array.isArray(list)) return 0;
  let total = 0;
  for (const row of list) {
    if (row && typeof row === 'object')
      total += decimalOf((row as Record<string, unknown>)[field]);
  }
  return total;
}

/** The route parameters of "ReportPreview". */
export interface ReportPreviewParams {
  data: ReportData;
  type: ReportKind;
  name?: string;
  totalBalance: number;
  /** the business's `company_id` */
  selectedBusiness: string;
  /** the customer, supplier or product id of the kinds that need one */
  parameter?: string;
}

/** A reply's data with the base address of business logos from the business listing. */
export function withLogoPath(data: unknown, imageBaseUrl: unknown): ReportData {
  const copy =
    data && typeof data === 'object' ? { ...(data as ReportData) } : {};
  copy.company_image_path = textOf(imageBaseUrl);
  return copy;
}

/** The preview's parameters built from a successful first reply. */
export function previewParams(
  kind: ReportKind,
  data: unknown,
  imageBaseUrl: unknown,
  companyId: unknown,
  picked?: { id: unknown; name: unknown },
): ReportPreviewParams {
  const params: ReportPreviewParams = {
    data: withLogoPath(data, imageBaseUrl),
    type: kind,
    totalBalance: reportTotal(kind, data),
    selectedBusiness: textOf(companyId),
  };
  if (REPORT_ID_FIELDS[kind] && picked) {
    params.name = textOf(picked.name);
    params.parameter = textOf(picked.id);
  }
  return params;
}

/**
 * What the document is rendered from after a filter: the filtered reply's
 * data with the route's logo address, the route's kind, the new total, and
 * the route's name when the filter keeps it.
 */
export function filteredInput(
  route: Pick<
    ReportPreviewParams,
    'data' | 'type' | 'name' | 'selectedBusiness'
  >,
  replyData: unknown,
  keepName: boolean,
): ReportDocumentInput {
  const input: ReportDocumentInput = {
    data: withLogoPath(replyData, route.data?.company_image_path),
    type: route.type,
    totalBalance: reportTotal(route.type, replyData),
    selectedBusiness: route.selectedBusiness,
  };
  if (keepName) input.name = route.name;
  return input;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
