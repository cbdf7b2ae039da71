// What an arrival at an editor means, decided from its route parameters by a
// fixed order of tests: the first row whose test holds decides.
import { type EditorArrivalParams, flag } from './params';

/** What becomes of the unsaved document on an arrival. */
export type ArrivalKind =
  /** back from a creation screen: keep the document, reopen that picker */
  | 'pickerReturn'
  /** back from the online-payment set-up: keep the document, refresh the business */
  | 'paymentReturn'
  /** a saved document to edit or duplicate, or a source to convert: start afresh and load it */
  | 'open'
  /** back from the preview of a conversion: keep the document, edit and duplicate off */
  | 'keepConverted'
  /** back to the unsaved document (preview, creation screen without picker flag) */
  | 'keep'
  /** a new document */
  | 'fresh';

/** The picker an arrival reopens. */
export type ReopenedPicker =
  | 'party'
  | 'warehouseForProducts'
  | 'product'
  | 'item'
  | 'tax';

/** Which steps of the fetch chain an arrival runs: one listing (with the business) or the whole chain. */
export type ChainKind =
  | 'party'
  | 'stock'
  | 'item'
  | 'tax'
  | 'payment_gateway'
  | 'full';

export interface DispatchRow {
  /** the name the row is known by in tests and logs */
  name: string;
  test: (params: EditorArrivalParams | undefined) => boolean;
  arrival: ArrivalKind;
  picker?: ReopenedPicker;
  chain: ChainKind;
}

export interface DispatchOptions {
  /** the family's return flag ("addInvoice") */
  returnFlag: string;
  /** the picker flag of its party: "customer" or "supplier" */
  partyFlag: 'customer' | 'supplier';
  /**
   * what the `product` flag reopens; absent when the family has no such
   * return. A family that takes its products out of a warehouse also takes
   * the `warehouse` flag of "AddWarehouse", which reopens the warehouse picker.
   */
  productPicker?: 'warehouseForProducts' | 'product';
  /** the family takes the return from the online-payment set-up */
  paymentGateway?: boolean;
  /** the conversion flag of a source turned into this family */
  conversionFlag?: string;
}

/**
 * The dispatch table of the editor design: picker returns first (party,
 * product, warehouse, item, then the payment set-up, then tax), then the opening of a
 * saved document or a source, the return from a conversion's preview, the
 * return to the unsaved document, and a new document.
 */
export function standardDispatchRows(options: DispatchOptions): DispatchRow[] {
  const rows: DispatchRow[] = [
    {
      name: options.partyFlag,
      test: p => flag(p, options.partyFlag),
      arrival: 'pickerReturn',
      picker: 'party',
      chain: 'party',
    },
  ];
  if (options.productPicker) {
    rows.push({
      name: 'product',
      test: p => flag(p, 'product'),
      arrival: 'pickerReturn',
      picker: options.productPicker,
      chain: 'stock',
    });
  }
  if (options.productPicker === 'warehouseForProducts') {
    rows.push({
      name: 'warehouse',
      test: p => flag(p, 'warehouse'),
      arrival: 'pickerReturn',
      picker: 'warehouseForProducts',
      chain: 'stock',
    });
  }
  rows.push({
    name: 'item',
    test: p => flag(p, 'item'),
    arrival: 'pickerReturn',
    picker: 'item',
    chain: 'item',
  });
  if (options.paymentGateway) {
    rows.push({
      name: 'setupPaymentGateway',
      test: p => flag(p, 'setupPaymentGateway'),
      arrival: 'paymentReturn',
      chain: 'payment_gateway',
    });
  }
  rows.push({
    name: 'tax',
    test: p => flag(p, 'tax'),
    arrival: 'pickerReturn',
    picker: 'tax',
    chain: 'tax',
  });
  rows.push({
    name: 'open',
    test: p => !!p?.selectedItem && !flag(p, options.returnFlag),
    arrival: 'open',
    chain: 'full',
  });
  if (options.conversionFlag) {
    const conversion = options.conversionFlag;
    rows.push({
      name: 'keepConverted',
      test: p => !!p?.selectedItem && flag(p, conversion),
      arrival: 'keepConverted',
      chain: 'full',
    });
  }
  rows.push({
    name: 'keep',
    test: p => flag(p, options.returnFlag),
    arrival: 'keep',
    chain: 'full',
  });
  rows.push({
    name: 'fresh',
    test: () => true,
    arrival: 'fresh',
    chain: 'full',
  });
  return rows;
}

/** The row that decides an arrival. */
export function dispatchArrival(
  rows: readonly DispatchRow[],
  params: EditorArrivalParams | undefined,
): DispatchRow {
  const row = rows.find(r => r.test(params));
  // the table always ends in the row of a new document
  return row ?? rows[rows.length - 1];
}

/** Whether an arrival keeps the unsaved document. */
export function keepsDocument(arrival: ArrivalKind): boolean {
  return arrival !== 'open' && arrival !== 'fresh';
}
