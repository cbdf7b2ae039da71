// The state record of a document editor. One record per editor screen; it
// outlives visits to other screens, so the unsaved document survives trips
// to the creation screens, the preview and the online-payment set-up.
import type { Amount } from '../../contract/prices';
import type {
  AttachmentValue,
  CompanyRecord,
  LineItem,
  PartyRecord,
  ProductRecord,
  SealValue,
  SignatureValue,
  TaxRecord,
  WarehouseRecord,
} from './records';
import { type ChosenTax, initialTotals, type TotalsState } from './totals';

/** Where a save stands: a saved or half-saved document can never be added again. */
export type SaveStage =
  | 'idle'
  | 'saving'
  /** the document was added but a follow-up request (a source's status) failed */
  | 'followUpPending'
  | 'saved';

export interface EditorState extends TotalsState {
  // mode and banners
  edit: boolean;
  duplicate: boolean;
  isLoading: boolean;
  isErrorPopup: boolean;
  isSuccessPopup: boolean;
  errorMsg: string;

  // the unsaved document
  /** the number shown: proposed by numbering or loaded */
  documentNo: string;
  /** the number as the user typed it; "" = not typed */
  changedDocumentNo: string;
  date: string;
  dueDate: string;
  creditTerms: string;
  isCreditTermsNone: boolean;
  isCreditTermsDueOnReceipt: boolean;
  recipient: PartyRecord | '';
  referenceNumber: string;
  documentNotes: string;
  selectedTemplate: number | string | '';
  selectedBusiness: CompanyRecord | '';
  warehouseId: string;
  addedItems: LineItem[];
  currency_symbol: string;
  paidAmount: Amount;
  paidAmountDate: string;
  isPaypalSelected: boolean;
  isStripeSelected: boolean;
  isStandardSelected: boolean;
  makerSignature: SignatureValue;
  receiverSignature: SignatureValue;
  businessSeal: SealValue;
  documentImages: AttachmentValue[];
  documentImagesPresent: boolean;
  documentFilePath: string;

  // lists the fetch chain fills
  myBusinesses: CompanyRecord[];
  company_image_path: string;
  parties: PartyRecord[];
  updatedParties: PartyRecord[];
  warehouses: WarehouseRecord[];
  items: ProductRecord[];
  updatedItems: ProductRecord[];
  products: ProductRecord[];
  updatedProducts: ProductRecord[];
  productImagePath: string;
  myTaxes: TaxRecord[];
  updatedTaxes: TaxRecord[];
  isPaymentSetupDone: boolean;
  selectWarehousePopup: boolean;

  // pickers and dialogs
  addPartyModal: boolean;
  addWarehouseModal: boolean;
  addProductModal: boolean;
  addItemModal: boolean;
  addTaxModal: boolean;
  showBusinessModal: boolean;
  showWarehouseModal: boolean;
  showTemplateModal: boolean;
  showCreditTermsModal: boolean;
  showPaidAmountModal: boolean;
  discountModal: boolean;
  shippingModal: boolean;
  openMakerSignModal: boolean;
  openReceiverSignatureModal: boolean;
  showBusinessSealImagePicker: boolean;
  showImagesPicker: boolean;
  showDatePicker: boolean;
  dateAsPaidAmountDate: boolean;
  searchText: string;

  // the price-and-quantity dialog (open while a record is selected)
  selectedProductOrItem: ProductRecord | '';
  selectedProductOrItemPrice: string;
  selectedProductOrItemQuantity: string;
  productSelected: boolean;
  itemSelected: boolean;
  nameValidation: boolean;
  quantityValidation: boolean;

  // choices of the totals dialogs, held until their "Done"
  pendingTax: ChosenTax;
  pendingTaxRate: Amount;
  pendingInclusive: boolean;
  pendingDiscountText: string;
  pendingDiscountInPercentage: boolean;
  pendingShipping: string;
  manualTermsText: string;

  // the save
  saveStage: SaveStage;
  /** copies of a saved document's files still being made */
  pendingCopies: number;
  /** the id of a document added while a follow-up request failed */
  addedDocumentId: string;
}

/** The unsaved document and its lists as a new document starts them. */
export function freshDocument(): Partial<EditorState> {
  return {
    documentNo: '',
    changedDocumentNo: '',
    date: '',
    dueDate: '',
    creditTerms: '',
    isCreditTermsNone: false,
    isCreditTermsDueOnReceipt: false,
    recipient: '',
    referenceNumber: '',
    documentNotes: '',
    selectedTemplate: '',
    selectedBusiness: '',
    warehouseId: '',
    addedItems: [],
    currency_symbol: '',
    ...initialTotals,
    paidAmount: 0,
    paidAmountDate: '',
    isPaypalSelected: false,
    isStripeSelected: false,
    isStandardSelected: true,
    makerSignature: '',
    receiverSignature: '',
    businessSeal: '',
    documentImages: [],
    documentImagesPresent: false,
    documentFilePath: '',
    parties: [],
    updatedParties: [],
    warehouses: [],
    items: [],
    updatedItems: [],
    products: [],
    updatedProducts: [],
    productImagePath: '',
    myTaxes: [],
    updatedTaxes: [],
    selectedProductOrItem: '',
    selectedProductOrItemPrice: '',
    selectedProductOrItemQuantity: '',
    addPartyModal: false,
    addProductModal: false,
    addItemModal: false,
    addTaxModal: false,
    discountModal: false,
    shippingModal: false,
    showBusinessModal: false,
    showTemplateModal: false,
    openMakerSignModal: false,
    openReceiverSignatureModal: false,
    saveStage: 'idle',
    pendingCopies: 0,
    addedDocumentId: '',
  };
}

/** What every arrival resets before the dispatch; the unsaved document stays. */
export function focusReset(): Partial<EditorState> {
  return {
    isLoading: true,
    searchText: '',
    isErrorPopup: false,
    isSuccessPopup: false,
    itemSelected: false,
    productSelected: false,
    dateAsPaidAmountDate: false,
    selectWarehousePopup: false,
    isPaymentSetupDone: false,
    documentImagesPresent: false,
    showBusinessModal: false,
    addWarehouseModal: false,
    showDatePicker: false,
    showCreditTermsModal: false,
    showWarehouseModal: false,
    addPartyModal: false,
    addProductModal: false,
    addItemModal: false,
    showPaidAmountModal: false,
    addTaxModal: false,
    openMakerSignModal: false,
    openReceiverSignatureModal: false,
    showBusinessSealImagePicker: false,
    showImagesPicker: false,
    showTemplateModal: false,
    edit: false,
    duplicate: false,
  };
}

export function initialEditorState(): EditorState {
  return {
    ...(freshDocument() as EditorState),
    edit: false,
    duplicate: false,
    isLoading: false,
    isErrorPopup: false,
    isSuccessPopup: false,
    errorMsg: '',
    myBusinesses: [],
    company_image_path: '',
    isPaymentSetupDone: false,
    selectWarehousePopup: false,
    addWarehouseModal: false,
    showWarehouseModal: false,
    showCreditTermsModal: false,
    showPaidAmountModal: false,
    showBusinessSealImagePicker: false,
    showImagesPicker: false,
    showDatePicker: false,
    dateAsPaidAmountDate: false,
    searchText: '',
    productSelected: false,
    itemSelected: false,
    nameValidation: false,
    quantityValidation: false,
    pendingTax: 0,
    pendingTaxRate: 0,
    pendingInclusive: true,
    pendingDiscountText: '',
    pendingDiscountInPercentage: true,
    pendingShipping: '',
    manualTermsText: '',
  };
}

/** The five line pickers closed (and their search emptied). */
export const closedLinePickers: Partial<EditorState> = {
  addPartyModal: false,
  addWarehouseModal: false,
  addItemModal: false,
  addProductModal: false,
  addTaxModal: false,
  searchText: '',
};
