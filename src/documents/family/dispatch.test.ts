/*
 * Checks which row of the dispatch table decides a given set of route parameters, and which rows a
 * table holds for given options. One table built with every option set serves the list of
 * arrivals, and two smaller ones show what drops out when an option is absent or different.
 * Several cases set more than one flag on purpose: the first matching row wins, so moving a row
 * changes the arrival, chain or picker expected here.
 */
import { dispatchArrival, standardDispatchRows } from './dispatch';

const invoiceRows = standardDispatchRows({
  returnFlag: 'addInvoice',
  partyFlag: 'customer',
  productPicker: 'warehouseForProducts',
  paymentGateway: true,
  conversionFlag: 'convertToInvoice',
});
/**
 * A truthy `selectedItem` is what the 'open' row needs. With `addInvoice` beside it that row no
 * longer holds, and the same source falls through to 'keep'.
 */
const row = { selectedItem: { invoice_id: 5 } };

describe('what an arrival means', () => {
  it.each([
    ['no parameters', undefined, 'fresh', 'full', undefined],
    [
      'the list tab, every flag false',
      {
        customer: false,
        product: false,
        item: false,
        tax: false,
        addInvoice: false,
        edit: false,
        duplicate: false,
      },
      'fresh',
      'full',
      undefined,
    ],
    [
      'back from AddCustomer',
      { customer: true, addInvoice: true },
      'pickerReturn',
      'party',
      'party',
    ],
    [
      'customer before tax',
      { customer: true, tax: true, addInvoice: true },
      'pickerReturn',
      'party',
      'party',
    ],
    [
      'back from AddProduct',
      { product: true, addInvoice: true },
      'pickerReturn',
      'stock',
      'warehouseForProducts',
    ],
    [
      'back from AddWarehouse',
      { warehouse: true, addInvoice: true },
      'pickerReturn',
      'stock',
      'warehouseForProducts',
    ],
    [
      'back from AddItem',
      { item: true, addInvoice: true },
      'pickerReturn',
      'item',
      'item',
    ],
    [
      'the payment set-up before tax',
      { setupPaymentGateway: true, tax: true, addInvoice: true },
      'paymentReturn',
      'payment_gateway',
      undefined,
    ],
    [
      'back from AddTax',
      { tax: true, addInvoice: true },
      'pickerReturn',
      'tax',
      'tax',
    ],
    ['edit from the list', { ...row, edit: true }, 'open', 'full', undefined],
    [
      'duplicate from the list',
      { ...row, duplicate: true },
      'open',
      'full',
      undefined,
    ],
    [
      'a conversion',
      { selectedItem: { estimate: {} }, convertToInvoice: true },
      'open',
      'full',
      undefined,
    ],
    [
      'back from the preview of a conversion',
      {
        selectedItem: { estimate: {} },
        convertToInvoice: true,
        addInvoice: true,
      },
      'keepConverted',
      'full',
      undefined,
    ],
    [
      'back from the preview',
      { ...row, edit: true, addInvoice: true },
      'keep',
      'full',
      undefined,
    ],
  ])('%s', (_name, params, arrival, chain, picker) => {
    const decided = dispatchArrival(invoiceRows, params as any);
    // The picker is compared even where it is undefined, so a row that starts to reopen a picker
    // fails its case.
    expect([decided.arrival, decided.chain, decided.picker]).toEqual([
      arrival,
      chain,
      picker,
    ]);
  });

  it('leaves out the rows a family has not', () => {
    const rows = standardDispatchRows({
      returnFlag: 'addPv',
      partyFlag: 'supplier',
    });
    expect(rows.map(r => r.name)).toEqual([
      'supplier',
      'item',
      'tax',
      'open',
      'keep',
      'fresh',
    ]);
    // No row tests `product` in this table and there is no `selectedItem` for 'open', so `addPv`
    // alone carries the arrival down to 'keep'.
    expect(dispatchArrival(rows, { product: true, addPv: true }).name).toBe(
      'keep',
    );
  });

  it('takes the warehouse flag only where products come out of a warehouse', () => {
    const rows = standardDispatchRows({
      returnFlag: 'addEstimate',
      partyFlag: 'customer',
      productPicker: 'product',
    });
    expect(rows.map(r => r.name)).not.toContain('warehouse');
    // The picker here is 'product', so the `warehouse` flag matches nothing and the return flag
    // decides.
    expect(
      dispatchArrival(rows, { warehouse: true, addEstimate: true }).name,
    ).toBe('keep');
    // The party row stays ahead of both stock rows, so it wins when their flags arrive together.
    expect(invoiceRows.map(r => r.name).slice(0, 3)).toEqual([
      'customer',
      'product',
      'warehouse',
    ]);
  });
});
