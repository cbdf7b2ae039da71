// The descriptor of a document family: everything in which one family's
// editor differs from another's, as data, plus hooks for what is truly its
// own. The shared editor (DocumentEditor) reads nothing family-specific from
// anywhere else.
import type { ApiResponse } from '../../services/api';
import type { DispatchRow } from './dispatch';
import type { EditorState } from './editorState';
import type { FileFieldSpec } from './files';
import type { FormSchema } from './form';
import type { FamilyIdentity } from './identity';
import type { NumberingRule } from './numbering';
import type { EditorArrivalParams } from './params';
import type { DocumentDetail } from './records';
import type { TotalCode } from './totals';

/** A label made of text keys, looked up one by one and joined by single blanks. */
export type LabelKeys = readonly string[];

/** How the PDF of a saved document comes about. */
export type PdfSource =
  /** the backend renders and stores it on a request to the identity's `export` endpoint after the save */
  | { kind: 'server' }
  /** the editor renders it on the device and uploads it with the save as a part */
  | {
      kind: 'device';
      converterName: string;
      folder: string;
      partName?: string;
      deleteAfterSave: boolean;
    };

/** The editor's words; its routes and footer tab are the identity's. */
export interface FamilyNames {
  /** the kind word of messages ("Invoice" in "Invoice created successfully") */
  kindWord: string;
  /** header title of a new document, and of an edited one */
  titleNew: LabelKeys;
  titleEdit: LabelKeys;
  /** the top tabs: the list tab and the (current) create tab */
  tabList: LabelKeys;
  tabCreate: LabelKeys;
  /** the save button: new (also duplicate and conversion) and edit */
  saveNew: LabelKeys;
  saveEdit: LabelKeys;
  numberLabel: LabelKeys;
  dateLabel: LabelKeys;
  /** the maker's signature row ("Signature of" "Invoice" "Maker") */
  makerSignatureLabel: LabelKeys;
  /** the attachments row ("Upload Invoice Images") */
  attachmentsLabel: LabelKeys;
  /** the label over the party button (["Recipient"] when absent) */
  partyLabel?: LabelKeys;
  /** the lines card without a line (["No Items"] when absent) */
  noLinesText?: LabelKeys;
  /** the reference field's placeholder (["Enter Reference No."] when absent) */
  referencePlaceholder?: LabelKeys;
}

/** Where the lines' stock products come from. */
export type StockSource =
  /** one warehouse chosen per document; its quantities limit the lines */
  | 'warehouse'
  /** the business's whole catalogue, without a stock limit */
  | 'company';

export interface FamilyTimers {
  /** from the success banner to the list */
  returnAfterSave: number;
  /** a wait before the save request, when the keyboard was closed */
  saveDelayWhenKeyboardClosed?: number;
  /** no such wait when the editor came back to its unsaved document (its return flag is set) */
  saveDelaySkippedOnReturn?: boolean;
}

/** Texts the family's checks and results show: text keys, looked up when shown. */
export interface FamilyMessages {
  /** the number check ("Invoice" + "number must be letters followed by digits.") */
  numberRule: LabelKeys;
  /** "Please enter" + the date word, lower-cased where the table holds it */
  dateWord: string;
  /** "Please select" + the party word (or words, each lower-cased where the table holds it) */
  partyWord: string | LabelKeys;
  /** the paid-amount check's message when the paid amount is too high (the invoice's wording when absent) */
  paidTooHigh?: string;
  /** the kind word of the shipping question: lower-cased where the table holds it (default), or as the table gives it */
  shippingKindCase?: 'lower' | 'asIs';
  /**
   * shown in the error banner, untimed, when the business's product listing
   * is empty (families whose products are the business's whole catalogue)
   */
  noCompanyProducts?: string;
}

/** Which optional parts of the editor design the family has. */
export interface FamilyFeatures {
  creditTerms: boolean;
  paidAmount: boolean;
  paymentGateway: boolean;
  /** the number of templates to choose from (0: none, one fixed layout) */
  templates: number;
  attachments: boolean;
  makerSignature: boolean;
  /** the business picker is disabled while a saved document is edited */
  businessLockedInEdit: boolean;
  /** the number field is read-only while a saved document is edited */
  numberLockedInEdit?: boolean;
  /** a paid amount equal to the net amount (paid in full) is accepted */
  paidAmountMayEqualNet?: boolean;
  /** a listing of the fetch chain that answers "empty" shows its message in the error banner */
  emptyListBanner?: boolean;
}

/** A text of the editor: text keys looked up one by one and joined by blanks, or composed by the family. */
export type EditorText = LabelKeys | (() => string);

/**
 * The editor's texts in which families differ (keys looked up apart or as
 * one, lower-cased words, the kind word of the shipping question). A family
 * gives those it words otherwise; the rest keep the shared wording.
 */
export interface EditorTexts {
  partyPickerTitle: EditorText;
  partySearch: EditorText;
  productPickerTitle: EditorText;
  productSearch: EditorText;
  itemPickerTitle: EditorText;
  itemSearch: EditorText;
  discountTitle: EditorText;
  discountPlaceholder: EditorText;
  shippingTitle: EditorText;
  shippingQuestion: EditorText;
  shippingPlaceholder: EditorText;
  shippingDone: EditorText;
  templateTitle: EditorText;
  /** the price-and-quantity dialog: heading, the two placeholders and its button */
  entryTitle: EditorText;
  entryPricePlaceholder: EditorText;
  entryQuantityPlaceholder: EditorText;
  entryDone: EditorText;
  /** the paid-amount dialog's date button while no date is chosen */
  paidDateButton: EditorText;
  /** the credit-terms dialog: heading, the word after a row's day count, "OR", the manual field's placeholder, its button */
  termsTitle: EditorText;
  termsDays: EditorText;
  termsOr: EditorText;
  termsManualPlaceholder: EditorText;
  termsDone: EditorText;
  /** the signature dialogs' heading and the description line of their pads */
  signatureTitle: EditorText;
  signatureDescription: EditorText;
  /** the headings of the business dialog and of the warehouse dialog that "Add Products" opens */
  businessPickerTitle: EditorText;
  warehousePickerTitle: EditorText;
  /** the template button once a template is chosen (absent: the chosen template's name) */
  templateButton?: (selected: number | string) => string;
}

/** How an amount of the totals card is drawn. */
export interface AmountStyle {
  color: string;
  bold: boolean;
}

/** The look in which families differ. */
export interface EditorLook {
  /** a line's quantity: formatted like an amount, or as the line holds it */
  lineQuantity: 'formatted' | 'asStored';
  totalsColors: Record<
    'gross' | 'discount' | 'subtotal' | 'tax' | 'shipping' | 'net',
    AmountStyle
  >;
  /** the balance due while the net amount is 0: formatted like any amount ("0.00"), or the bare "0" */
  balanceAtZeroNet: 'formatted' | 'bare';
  /** the height of a template thumbnail, as a share of the window's height */
  templateCellHeight: number;
  /** the template chooser's place: the space above it and its height, as shares of the window's height */
  templateFrame: { above: number; height: number };
  /** the template names under the thumbnails */
  templateCaptions: boolean;
}

/** The arguments of the hooks. */
export interface HookContext {
  state: EditorState;
  params: EditorArrivalParams | undefined;
}

/** What a family does that the shared design does not. Each hook is optional. */
export interface FamilyHooks {
  /**
   * Fills a new document from a conversion's source (the route parameter
   * `selectedItem`); yields the state to set and the stored files to copy.
   */
  fillFromSource?: (context: HookContext) => SourceFill | null;
  /** Runs after a successful add of a converted document, before the PDF; a failure keeps the editor open. */
  afterAddFollowUp?: (context: HookContext) => Promise<ApiResponse | null>;
  /** Extra checks of the save, after the shared ones; yields a message or null. */
  extraSaveChecks?: (context: HookContext) => string | null;
  /**
   * Families whose PDF is made on the device: renders the unsaved document
   * and yields the file part to upload (null when no PDF could be made,
   * which fails the save with a message).
   */
  makeDevicePdf?: (context: HookContext) => Promise<FileFieldSpec | null>;
}

/** State set by a fill from a source, and the files to copy from it. */
export interface SourceFill {
  patch: Partial<EditorState>;
  /** the base address of the source's stored files */
  filesBase: string;
  files: {
    makerSignature: string;
    receiverSignature: string;
    seal: string;
    attachments: string[];
  };
  /** ask the backend whether the filled lines hold stock products */
  checkProductTypes?: boolean;
}

export interface FamilyDescriptor {
  /**
   * the family's identity: its kind, routes, return and conversion flags,
   * record keys, endpoints, party and footer tab, read from there
   */
  identity: FamilyIdentity;
  names: FamilyNames;
  /**
   * When a converted document offers its warehouse chooser: once the backend
   * reported stock products among its lines (default), or for as long as the
   * route parameters carry the conversion flag.
   */
  conversionWarehouse?: 'stockLines' | 'always';
  /**
   * Every arrival that keeps the document asks the backend again whether its
   * lines hold stock products (the answer is cleared at each focus, and the
   * save reads it).
   */
  recheckProductTypes?: boolean;
  numbering: NumberingRule;
  stock: StockSource;
  timers: FamilyTimers;
  messages: FamilyMessages;
  features: FamilyFeatures;
  pdf: PdfSource;
  /** the arrival table (standardDispatchRows with the family's options) */
  dispatch: readonly DispatchRow[];
  form: FormSchema;
  /** the file-name prefixes of the drawn signatures */
  signaturePrefixes: { maker: string; receiver: string };
  /** the unsaved document's totals list for the preview, and for the thumbnails */
  draftTotals: {
    order: readonly TotalCode[];
    alwaysCoded: readonly TotalCode[];
    thumbnailOrder?: readonly TotalCode[];
  };
  /** fields a restored line keeps beside the common seven ("product_type") */
  restoredLineFields?: readonly string[];
  /** the route parameter of the creation screens for a product (absent: opened without parameters) */
  productCreationReturns: boolean;
  /**
   * Which business the fetch chain selects: 'listed' (absent) takes the
   * stored selection as the listing holds it now and stores that record;
   * 'stored' keeps the stored selection as stored, else the first listed
   * business, and stores it with the address of its logo (`drawerImage`),
   * as the home screen does.
   */
  businessSelection?: 'listed' | 'stored';
  /** the texts in which the family's editor differs */
  texts?: Partial<EditorTexts>;
  /** the look in which the family's editor differs */
  look?: Partial<EditorLook>;
  /** builds the unsaved document for the preview and the thumbnails */
  buildDraft: (
    context: HookContext,
    options: { thumbnail: boolean; templateId?: number },
  ) => DocumentDetail;
  hooks: FamilyHooks;
}
