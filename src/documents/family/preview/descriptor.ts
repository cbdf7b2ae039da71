// The descriptor of a document preview: names, routes, the detail request,
// the renderer, the print wording and the back rules as data, plus hooks for
// what is truly a family's own (the invoice's letters and payment watch).
// The shared preview screen (DocumentPreview) reads nothing family-specific
// from anywhere else. See LISTS.md.
import type { FamilyIdentity } from '../identity';
import type { FooterFocus } from '../list/descriptor';
import type { TaxTitleRule } from './logic';

export type PreviewParams = Record<string, any>;
export type DocumentDetail = Record<string, any>;

/** Where back leads: the first rule whose flag is set wins; `otherwise` when none is. */
export interface BackRule {
  /** the route parameter that selects the rule */
  flag: string;
  route: string;
  /** the parameters, from those the preview received */
  params: (params: PreviewParams) => Record<string, unknown>;
}

export interface PreviewDescriptor {
  /** the family's identity, from which the route, flags, keys and endpoint below are taken */
  identity?: FamilyIdentity;
  /** the preview's route ("InvoicePreview"); also the testID prefix of the screen */
  route: string;
  /** the return flag with which an editor hands over its unsaved document ("addInvoice") */
  draftFlag: string;
  /** the route parameter that carries the unsaved document ("invoiceDetails") */
  draftParam: string;
  detail: {
    /** "invoice/detail" */
    endpoint: string;
    /** the id field of the row and of the request ("invoice_id") */
    idField: string;
  };
  /** the record's key in the detail ("invoice"): without it nothing is shown */
  recordKey: string;
  /** the tax-title rewrite of a loaded document and of a draft (none: titles stay) */
  taxTitle?: { loaded?: TaxTitleRule; draft?: TaxTitleRule };
  /** a business colour that is empty, absent or "undefined" becomes this before rendering */
  defaultBrandColor?: string;
  /** the document's HTML */
  render: (detail: DocumentDetail, params: PreviewParams) => string;
  /** the text key of the print confirmation's kind word ("Invoice") */
  printKindKey: (params: PreviewParams) => string;
  back: { rules: BackRule[]; otherwise: string };
  /** told every address the web view loads; may leave the screen */
  onLoadAddress?: (address: string, navigation: { navigate(route: string, params?: object): void }) => void;
  footer?: FooterFocus;
}
