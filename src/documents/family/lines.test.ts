/*
 * Pins down how the lines of a document are checked, stored, replaced, summed and restored. An
 * entry is first tested against the stock list, then turned into a line by `upsertLine`, whose
 * returned list is fed into the next call. Amounts are compared as text with two decimals, so a
 * change of rounding or formatting shows up here as well as a wrong sum. Saved lines take a
 * separate path through `restoreLines`, which merges repeated ids.
 */
import {
  checkLineEntry,
  grossAmountOf,
  type LineEntry,
  lineIds,
  removeLineAt,
  restoreLines,
  storedQuantityText,
  upsertLine,
} from './lines';
import type { ProductRecord } from './records';

/**
 * The id is a number here and a string in `item`, so both forms run through the tests.
 */
const product: ProductRecord = {
  product_id: 7,
  name: 'Chair',
  price: '40',
  currency_symbol: '€',
  product_type: 'PRODUCT',
};
const item: ProductRecord = {
  product_id: '9',
  name: 'Fitting',
  price: '10',
  currency_symbol: '$',
  product_type: 'SERVICE',
};
/**
 * Five pieces of product 7 are the whole stock, held as text; the limit cases below turn on this
 * 5.
 */
const stock: ProductRecord[] = [{ ...product, quantity: '5' }];

/**
 * `over` is spread last, so a case states only what differs from one chair at 40.
 */
const entry = (over: Partial<LineEntry>): LineEntry => ({
  record: product,
  priceText: '40',
  quantityText: '1',
  kind: 'product',
  ...over,
});

describe('line entry checks', () => {
  // The last column is the expected problem, with null for an accepted entry. The first case
  // leaves both fields empty to fix the order: the price is reported before the quantity. 5.9
  // passes against a stock of 5 because only its whole part counts, and a zero quantity is not
  // treated as an empty one.
  it.each([
    [
      'empty price first',
      entry({ priceText: '  ', quantityText: '' }),
      'emptyPrice',
    ],
    ['empty quantity', entry({ quantityText: ' ' }), 'emptyQuantity'],
    ['all the stock', entry({ quantityText: '5' }), null],
    [
      'more than the stock',
      entry({ quantityText: '6' }),
      'insufficientQuantity',
    ],
    [
      'a fraction reads as its whole part',
      entry({ quantityText: '5.9' }),
      null,
    ],
    [
      'a product missing from the stock list has none',
      entry({ record: { ...product, product_id: 8 } }),
      'insufficientQuantity',
    ],
    ['a zero quantity', entry({ quantityText: '0' }), null],
    [
      'service items have no limit',
      entry({ record: item, kind: 'item', quantityText: '500' }),
      null,
    ],
  ])('%s', (_name, e, expected) => {
    expect(checkLineEntry(e, stock)).toBe(expected);
  });

  // With null in place of a stock list even 60 passes, whereas a list that lacks the product
  // refuses it.
  it('checks no stock where the family keeps none', () => {
    expect(checkLineEntry(entry({ quantityText: '60' }), null)).toBeNull();
  });

  it.each([
    ['5.9', 'product', '5'],
    ['1.5', 'item', '1.5'],
    ['', 'product', ''],
    ['abc', 'item', ''],
  ] as const)(
    'the quantity field stores %p as %p for a %s',
    (typed, kind, stored) => {
      // A service item's 1.5 stays as typed at this stage; the padding to 1.50 appears only in the
      // line that `upsertLine` makes.
      expect(storedQuantityText(typed, kind)).toBe(stored);
    },
  );
});

describe('one line per catalogue entry', () => {
  it('adds a stock product with a whole quantity and a service item with two decimals', () => {
    let lines = upsertLine([], entry({ quantityText: '2', priceText: '40' }));
    lines = upsertLine(
      lines,
      entry({
        record: item,
        kind: 'item',
        quantityText: '1.5',
        priceText: '10',
      }),
    );
    // The quantity's type depends on the kind: the number 2 for the product, the text 1.50 for the
    // service item. The totals are 2 × 40 = 80.00 and 1.5 × 10 = 15.00.
    expect(
      lines.map(l => [l.product_id, l.quantity, l.price, l.total]),
    ).toEqual([
      [7, 2, '40', '80.00'],
      ['9', '1.50', '10', '15.00'],
    ]);
    expect(lines[0].name).toBe('Chair');
  });

  it('replaces the line of the same entry in its place, ids compared by value', () => {
    let lines = upsertLine([], entry({ quantityText: '2' }));
    lines = upsertLine(
      lines,
      entry({ record: item, kind: 'item', quantityText: '1' }),
    );
    lines = upsertLine(
      lines,
      entry({
        record: { ...product, product_id: '7' },
        quantityText: '3',
        priceText: '35',
      }),
    );
    expect(lines).toHaveLength(2);
    // The text id 7 matched the numeric 7, so the line kept first place with its numeric id, and
    // the total was worked out anew: 3 × 35 = 105.00.
    expect(lines[0]).toMatchObject({
      product_id: 7,
      quantity: 3,
      price: '35',
      total: '105.00',
    });
  });

  it('keeps the price as typed', () => {
    expect(upsertLine([], entry({ priceText: '12.5' }))[0].price).toBe('12.5');
  });

  it('removes a line and sums the rest', () => {
    let lines = upsertLine([], entry({ quantityText: '2' }));
    lines = upsertLine(
      lines,
      entry({
        record: item,
        kind: 'item',
        quantityText: '1.5',
        priceText: '10',
      }),
    );
    // 80.00 for the chairs plus 15.00 for the fitting; removing index 0 leaves the 15.00, and an
    // empty list still sums to 0.00.
    expect(grossAmountOf(lines)).toBe('95.00');
    lines = removeLineAt(lines, 0);
    expect(grossAmountOf(lines)).toBe('15.00');
    expect(grossAmountOf([])).toBe('0.00');
    expect(lineIds(lines)).toBe('9');
  });
});

describe('lines of a saved document', () => {
  it('gives one line per id at the first place, with the later values and the document currency', () => {
    const lines = restoreLines(
      [
        {
          product_id: '3',
          name: 'A',
          price: '2.00',
          quantity: '1',
          currency_symbol: 'x',
        },
        { product_id: 4, name: 'B', price: '1', quantity: '1' },
        { product_id: 3, name: 'A2', price: '5', quantity: '2' },
      ],
      '€',
    );
    // Ids 3 (text) and 3 (number) merge: the first position stays, the later name, price and
    // quantity win, giving 5 × 2 = 10.00. Texts come back as numbers, and the document's €
    // replaces the stored x. `toEqual` treats an undefined `description` like an absent one.
    expect(lines).toEqual([
      {
        price: 5,
        product_id: 3,
        description: undefined,
        name: 'A2',
        currency_symbol: '€',
        quantity: 2,
        total: '10.00',
      },
      {
        price: 1,
        product_id: 4,
        description: undefined,
        name: 'B',
        currency_symbol: '€',
        quantity: 1,
        total: '1.00',
      },
    ]);
  });

  it('keeps the fields a family names', () => {
    expect(
      restoreLines(
        [{ product_id: 1, price: 1, quantity: 1, product_type: 'PRODUCT' }],
        '',
        ['product_type'],
      )[0].product_type,
    ).toBe('PRODUCT');
    // A document without any lines restores to an empty list instead of failing.
    expect(restoreLines(undefined, '')).toEqual([]);
  });
});
