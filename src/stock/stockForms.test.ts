/*
 * Pins how typed text becomes a stock quantity, in which order each operation checks its choices,
 * and which request fields it builds. The check tables spread one change over a complete form, so
 * the message that comes back shows which rule answered first. The expected messages are English
 * and the forms carry ENGLISH, so the cases depend on the shared language setting having that
 * value while they run.
 */
import {
  checkMoveStock,
  checkUpdateStock,
  checkWastage,
  INVALID_QUANTITY,
  moveStockFields,
  readQuantity,
  updateStockFields,
  wastageFields,
} from './stockForms';

describe('reading a typed quantity', () => {
  // The decimal part is cut off, not rounded: 12.75 gives 12. A comma counts as a decimal mark
  // too, so 12,7 is also 12. 0.9 becomes '0', which the quantity check then treats as not entered.
  it.each([
    ['12', '12'],
    ['12.7', '12'],
    ['12.75', '12'],
    ['3.9', '3'],
    ['007', '7'],
    ['0.9', '0'],
    ['0', '0'],
    ['12,7', '12'],
    [' 5 ', '5'],
    ['', ''],
    ['   ', ''],
  ])('%j reads as %j', (typed, read) => {
    expect(readQuantity(typed)).toBe(read);
  });

  // '.5' fails because a digit must come before the point. '1000000000' is all digits but has ten
  // of them, and more than nine is refused whatever the maximum is.
  it.each(['-5', '+5', 'abc', '5 kg', '.', '.5', '1e3', '1-2', '1000000000'])(
    '%j is no quantity',
    typed => {
      expect(readQuantity(typed)).toBe(INVALID_QUANTITY);
    },
  );
});

const business = { company_id: '1', name: 'Shop' };
const product = {
  product_id: '10',
  company_id: '1',
  product_type: 'PRODUCT',
  name: 'Shelf',
  price: '5',
};
/**
 * One id is text and the other a number, so the cases also cover ids of mixed type.
 */
const a = { warehouse_id: '21', name: 'A' };
const b = { warehouse_id: 22, name: 'B' };

describe('the checks of the stock operations', () => {
  const update = {
    selectedBusiness: business,
    selectedProduct: product,
    selectedWarehouse: a,
    quantity: '4' as const,
  };
  // The first row lacks everything and gets the warehouse message; with the warehouse kept, the
  // product message follows. That fixes the order warehouse, product, quantity.
  it.each([
    [
      { selectedWarehouse: '', selectedProduct: '', quantity: 0 },
      'Please select warehouse',
    ],
    [{ selectedProduct: '', quantity: 0 }, 'Please select product.'],
    [{ quantity: 0 }, 'Please enter quantity'],
    [{ quantity: '' }, 'Please enter quantity'],
    [{ quantity: '0' }, 'Please enter quantity'],
    [
      { quantity: INVALID_QUANTITY },
      'Please enter the quantity as a whole number, without a sign',
    ],
    [{}, null],
  ])('update %j: %s', (change, message) => {
    expect(
      checkUpdateStock({ ...update, ...(change as any) })?.message ?? null,
    ).toBe(message);
  });

  const move = {
    selectedBusiness: business,
    selectedProduct: product,
    selectedSendFromWarehouse: a,
    selectedSendToWarehouse: b,
    quantity: '4' as const,
  };
  // In the same-warehouse row the ids are '21' and 21 and the names differ, yet it counts as one
  // warehouse. Its quantity is 0 as well, so that rule must come before the quantity check.
  it.each([
    [
      {
        selectedProduct: '',
        selectedSendFromWarehouse: '',
        selectedSendToWarehouse: '',
        quantity: 0,
      },
      'Please select product.',
    ],
    [
      { selectedSendFromWarehouse: '' },
      'Please select warehouse to send product from.',
    ],
    [
      { selectedSendToWarehouse: '' },
      'Please select warehouse to send product to.',
    ],
    [
      {
        selectedSendToWarehouse: { warehouse_id: 21, name: 'A again' },
        quantity: 0,
      },
      'Product can not be moved inside a warehouse.',
    ],
    [{ quantity: '0' }, 'Please enter quantity'],
    [
      { quantity: INVALID_QUANTITY },
      'Please enter the quantity as a whole number, without a sign',
    ],
    [{}, null],
  ])('move %j: %s', (change, message) => {
    expect(
      checkMoveStock({ ...move, ...(change as any) })?.message ?? null,
    ).toBe(message);
  });

  const wastage = {
    selectedBusiness: business,
    selectedProduct: product,
    selectedWarehouse: a,
    quantity: '1' as const,
  };
  it.each([
    [{ selectedProduct: '' }, 'Please select product.'],
    [
      { selectedWarehouse: '' },
      'Please select warehouse to remove product from.',
    ],
    [{ quantity: '0' }, 'Please enter quantity'],
    [{}, null],
  ])('wastage %j: %s', (change, message) => {
    expect(
      checkWastage({ ...wastage, ...(change as any) })?.message ?? null,
    ).toBe(message);
  });
});

describe('the stock request forms', () => {
  it('carry their fields in order', () => {
    expect(
      updateStockFields({
        selectedBusiness: business,
        selectedProduct: product,
        selectedWarehouse: a,
        quantity: '12',
      }),
    ).toEqual([
      ['company_id', '1'],
      ['product_id', '10'],
      ['warehouse_id[]', '21'],
      ['quantity', '12'],
      ['language', 'ENGLISH'],
    ]);
    // The receiver's id stays the number 22: ids are passed on without conversion to text.
    expect(
      moveStockFields({
        selectedBusiness: business,
        selectedProduct: product,
        selectedSendFromWarehouse: a,
        selectedSendToWarehouse: b,
        quantity: '4',
      }),
    ).toEqual([
      ['product_id', '10'],
      ['company_id', '1'],
      ['warehouse_id_sender', '21'],
      ['warehouse_id_receiver', 22],
      ['quantity', '4'],
      ['language', 'ENGLISH'],
    ]);
    // The reason keeps its outer blanks and its line break.
    expect(
      wastageFields({
        selectedBusiness: business,
        selectedProduct: product,
        selectedWarehouse: b,
        quantity: '3',
        reason: ' cracked\nlid ',
      }),
    ).toEqual([
      ['product_id', '10'],
      ['company_id', '1'],
      ['warehouse_id', 22],
      ['reason', ' cracked\nlid '],
      ['quantity', '3'],
      ['language', 'ENGLISH'],
    ]);
  });
});
