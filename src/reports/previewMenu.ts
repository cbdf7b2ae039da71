// The report preview's options menu and the state it starts each visit
// from: the entries of each report kind in their order, the dialogs all
// closed and the picker lists empty.
import type { PopupState } from '../screenKit/FocusScreen';
import { translateText } from '../services/texts';
import {
  type CustomerChoice,
  joinedText,
  type ProductChoice,
  type SupplierChoice,
  type TaxChoice,
} from './pickers';
import {
  type FilterChoice,
  FILTERS_OF,
  type NameFilterKind,
  type ReportKind,
} from './reports';

/**
 * Each dialog has its own boolean, so the type doesn't stop two from being open together; code
 * that opens one has to clear the others.
 */
export interface PreviewState extends PopupState {
  isLoading: boolean;
  html: string;
  reportModal: boolean;
  showShareOptions: boolean;
  showDateModal: boolean;
  showDatePicker: boolean;
  /**
   * An empty string means no date is chosen: DateDialog then shows its prompt, while filterFields
   * would send the empty value as it is.
   */
  dateFrom: string;
  dateTo: string;
  dateFromSelected: boolean;
  addCustomerModal: boolean;
  addSupplierModal: boolean;
  addProductModal: boolean;
  addTaxModal: boolean;
  searchText: string;
  customers: CustomerChoice[];
  /**
   * Holds the matches for searchText, beside the full list, so clearing the search brings all rows
   * back without another request.
   */
  updatedCustomers: CustomerChoice[];
  mySuppliers: SupplierChoice[];
  updatedMySuppliers: SupplierChoice[];
  products: ProductChoice[];
  updatedProducts: ProductChoice[];
  productImagePath: string;
  myTaxes: TaxChoice[];
  updatedTaxes: TaxChoice[];
}

/** The pickers of the preview, by the state member that shows each. */
export type PickerFlag =
  | 'addCustomerModal'
  | 'addSupplierModal'
  | 'addProductModal'
  | 'addTaxModal';

/**
 * A new dialog flag in PreviewState has to be added here too. The object has no type annotation,
 * so the compiler doesn't report a missing one, and spreading it would leave that dialog open.
 */
export const closedDialogs = {
  reportModal: false,
  showShareOptions: false,
  showDateModal: false,
  showDatePicker: false,
  addCustomerModal: false,
  addSupplierModal: false,
  addProductModal: false,
  addTaxModal: false,
};

/**
 * Full and narrowed lists are reset together so that no old matches outlive their list. Spreading
 * this object copies references to the same arrays, so replace a list in the state instead of
 * pushing into it.
 */
export const emptyLists = {
  customers: [],
  updatedCustomers: [],
  mySuppliers: [],
  updatedMySuppliers: [],
  products: [],
  updatedProducts: [],
  productImagePath: '',
  myTaxes: [],
  updatedTaxes: [],
};

/** The kinds whose focus fetches a picker list under the loader. */
export const LIST_ON_FOCUS: Partial<
  Record<ReportKind, 'customers' | 'suppliers' | 'taxes' | 'products'>
> = {
  sales: 'customers',
  ageing: 'customers',
  purchase: 'suppliers',
  tax: 'taxes',
  stock: 'products',
};

/**
 * 'date' is also part of FilterChoice; naming it twice doesn't change the union.
 */
export type MenuAction =
  | 'print'
  | 'share'
  | 'date'
  | FilterChoice
  | NameFilterKind
  | 'remove'
  | 'cancel';

export interface MenuEntry {
  /**
   * Must be unique within a menu, since it serves as React key and test id suffix. It may differ
   * from the action, as 'in-stock' does from 'inStock'.
   */
  id: string;
  text: string;
  action: MenuAction;
}

/** The options menu of a report kind, in its order. */
export function menuEntries(kind: ReportKind): MenuEntry[] {
  const f = FILTERS_OF[kind];
  const entries: MenuEntry[] = [
    { id: 'preview', text: translateText('Preview'), action: 'print' },
    { id: 'print', text: translateText('Print'), action: 'print' },
    { id: 'share', text: translateText('Share'), action: 'share' },
  ];
  // The order comes from these checks, not from FILTERS_OF. For 'sales' they give preview, print,
  // share, date, paid, unpaid, customer, remove and cancel.
  if (f.date)
    entries.push({
      id: 'date',
      text: joinedText('Filter By', 'Date'),
      action: 'date',
    });
  // 'paid' stands for the pair: a kind that listed only 'unpaid' would get neither row.
  if (f.choices.includes('paid')) {
    entries.push({ id: 'paid', text: translateText('Paid'), action: 'paid' });
    entries.push({
      id: 'unpaid',
      text: translateText('Unpaid'),
      action: 'unpaid',
    });
  }
  if (f.names.includes('supplier'))
    entries.push({
      id: 'supplier',
      text: joinedText('Filter By', 'Supplier'),
      action: 'supplier',
    });
  if (f.names.includes('customer'))
    entries.push({
      id: 'customer',
      text: joinedText('Filter By', 'Customer', 'Name'),
      action: 'customer',
    });
  if (f.names.includes('tax'))
    entries.push({
      id: 'tax',
      text: joinedText('Filter By', 'Tax', 'Name'),
      action: 'tax',
    });
  // 'inStock' brings the re-order row with it in the same way.
  if (f.choices.includes('inStock')) {
    entries.push({
      id: 'in-stock',
      text: translateText('In Stock'),
      action: 'inStock',
    });
    entries.push({
      id: 'reorder',
      text: translateText('Re-order'),
      action: 'reorder',
    });
  }
  if (f.names.includes('product'))
    entries.push({
      id: 'product',
      text: joinedText('Filter By', 'Product Name'),
      action: 'product',
    });
  // The product movement report has no filters in FILTERS_OF, so it has nothing to remove. The
  // test is on the kind's name, so another kind without filters would still get this row.
  if (kind !== 'product')
    entries.push({
      id: 'remove',
      text: translateText('Remove Filter'),
      action: 'remove',
    });
  entries.push({
    id: 'cancel',
    text: translateText('Cancel'),
    action: 'cancel',
  });
  return entries;
}
