/*
 * Exercises the functions that carry an editor's totals: the recomputation from gross amount,
 * discount, tax and shipping, the tax caption written and read back, the restore from a saved
 * document's entries, and the entry list of an unsaved document. Recomputation and draft cases
 * overlay fields on `initialTotals`, while restore cases start from coded entries. Nothing is
 * mocked, so the recomputed figures come from the real `calculatePrices`. Number and text are told
 * apart throughout: an untouched zero is the number 0, a computed amount is text with two
 * decimals.
 */
import {
  draftTotals,
  initialTotals,
  recomputeTotals,
  restoreTotals,
  taxApplies,
  taxNameFromTitle,
  taxNameHasSpecialCharacter,
  taxTitle,
  type TotalsState,
} from './totals';

/**
 * Fields left out keep the defaults: zero amounts, a percentage discount and an inclusive tax. A
 * case about an exclusive tax therefore has to set `isInclusive` to false itself.
 */
const totals = (over: Partial<TotalsState>): TotalsState => ({
  ...initialTotals,
  ...over,
});

describe('recomputing the totals', () => {
  it('passes the state to calculatePrices and stores its results, the tax amount in the tax record', () => {
    // Here `rate` still holds the percentage. The recomputation overwrites it with the tax amount,
    // so the 5 % has to arrive separately in `taxRateAmount`.
    const vat = { tax_id: 3, name: 'VAT', rate: '5' };
    const patch = recomputeTotals(
      totals({
        grossAmount: '110.00',
        discountText: '10',
        discountInPercentage: true,
        tax: vat,
        taxRateAmount: '5',
        isInclusive: false,
        shipping: '2.50',
      }),
    );
    // 10 % of 110 = 11; 99 + 5 % (4.95) + 2.50
    expect(patch).toEqual({
      discount: '11.00',
      subTotal: '99.00',
      tax: { tax_id: 3, name: 'VAT', rate: '4.95' },
      shipping: '2.50',
      netAmount: '106.45',
    });
  });

  it('gives a record of the tax amount alone when no tax is chosen, and zeros for no lines', () => {
    // The tax goes in as 0 and comes out as a record. Once such a patch is merged into the state,
    // `tax === 0` no longer holds although no tax was chosen.
    expect(recomputeTotals(totals({ grossAmount: '0.00' }))).toEqual({
      discount: 0,
      subTotal: 0,
      tax: { rate: 0 },
      shipping: 0,
      netAmount: 0,
    });
  });

  it.each([
    ['percentage', true, '10', '20.00'],
    ['amount', false, '15', '15.00'],
  ])('takes the discount as a %s', (_n, percent, entry, expected) => {
    // 10 % of 199.99 is 19.999, which rounds to 20.00; as an amount, 15 is taken as it stands and
    // gains its two decimals.
    expect(
      recomputeTotals(
        totals({
          grossAmount: '199.99',
          discountText: entry,
          discountInPercentage: percent,
        }),
      ).discount,
    ).toBe(expected);
  });
});

describe('the tax of the save and the captions', () => {
  // What decides is a non-zero `rate`, not the name: the last row has no name and still applies,
  // while 0, an empty record, "0.00" and empty text do not.
  it.each([
    [0, false],
    [{}, false],
    [{ rate: '0.00' }, false],
    [{ rate: '' }, false],
    [{ name: 'VAT', rate: '1.20' }, true],
    [{ rate: '1.20' }, true],
  ])('a tax %p applies: %p', (tax, expected) => {
    expect(taxApplies(tax as any)).toBe(expected);
  });

  it('writes blanks as "_" and adds "incl." for an inclusive tax', () => {
    expect(taxTitle('Sales tax', '5', false)).toBe('(Sales_tax 5%)');
    expect(taxTitle('Sales tax', '5', true)).toBe('(Sales_tax 5% incl.)');
  });

  // The first word is the whole name because `taxTitle` joins its words with "_". A caption
  // "(Sales tax 5%)" would come back as "Sales".
  it.each([
    ['(VAT 20% incl.)', 'VAT'],
    ['(Sales_tax 5%)', 'Sales_tax'],
    ['GST', 'GST'],
  ])('reads the name of %p as %p', (title, name) => {
    expect(taxNameFromTitle(title)).toBe(name);
  });

  it('reads a stored "_" as the blank it stands for', () => {
    // True means refused. "Sales_tax" is tested as "Sales tax" and passes, whereas the dot and the
    // percent sign do not.
    expect(taxNameHasSpecialCharacter('Sales_tax')).toBe(false);
    expect(taxNameHasSpecialCharacter('V.A.T')).toBe(true);
    expect(taxNameHasSpecialCharacter('VAT%')).toBe(true);
  });
});

describe('totals of a saved document', () => {
  it('restores the stored amounts, a discount as an amount and the tax as name and amount', () => {
    const restored = restoreTotals([
      { code: 'gross_amount', value: '100.00' },
      { code: 'discount', value: '-25.00' },
      { code: 'sub_total', value: '75.00' },
      {
        code: 'tax',
        value: '3.75',
        rate: '5.00',
        title: '(VAT 5%)',
        tax_type: 'exclusive',
      },
      { code: 'shipping', value: '2.50' },
      { code: 'total', value: '81.25' },
      { code: 'paid_amount', value: '10.00' },
    ]);
    // `rate` changes its meaning on the way: in the stored entry it is the percentage (5.00, now
    // `taxRateAmount`) and `value` is the amount (3.75, now `tax.rate`). The paid amount alone
    // becomes a number.
    expect(restored).toEqual({
      grossAmount: '100.00',
      discount: '25.00',
      discountText: '25.00',
      discountInAmount: true,
      discountInPercentage: false,
      subTotal: '75.00',
      taxRateAmount: '5.00',
      tax: { name: 'VAT', rate: '3.75' },
      isInclusive: false,
      shipping: '2.50',
      netAmount: '81.25',
      paidAmount: 10,
    });
  });

  it('gives the defaults for a missing list, and no tax name for a zero rate', () => {
    // A saved document without a tax entry restores as exclusive with a tax record, unlike
    // `initialTotals`, which is inclusive with the tax 0.
    expect(restoreTotals(undefined)).toMatchObject({
      tax: { name: 0, rate: 0 },
      isInclusive: false,
      discountInPercentage: true,
      paidAmount: 0,
    });
    // The rate text "0.00" has to be caught before the caption is read, since the first word of "(
    // 0%)" is "0%" and would become the name.
    expect(
      restoreTotals([
        { code: 'tax', rate: '0.00', value: '0.00', title: '( 0%)' },
      ]).tax,
    ).toEqual({ name: 0, rate: '0.00' });
  });
});

describe('totals list of the unsaved document', () => {
  // The list follows this order, so the indexes used below depend on it: 1 is the discount, 3 the
  // paid amount, 5 the balance and 6 the tax.
  const order = [
    'gross_amount',
    'discount',
    'sub_total',
    'paid_amount',
    'total',
    'remaining_balance',
    'tax',
    'shipping',
  ] as const;
  const always = ['paid_amount', 'remaining_balance'] as const;

  it('holds every entry, the zero ones without a code', () => {
    const list = draftTotals(
      {
        ...totals({
          grossAmount: '100.00',
          subTotal: '100.00',
          netAmount: '100.00',
          tax: { rate: 0 },
        }),
        paidAmount: '40',
      },
      order,
      always,
    );
    expect(list.map(e => e.code)).toEqual([
      'gross_amount',
      undefined,
      'sub_total',
      'paid_amount',
      'total',
      'remaining_balance',
      undefined,
      undefined,
    ]);
    expect(list[3].value).toBe('40.00');
    // The balance is net less paid, 100.00 - 40 = 60.00.
    expect(list[5].value).toBe('60.00');
    expect(list[6]).toMatchObject({
      rate: '0.00',
      value: '0.00',
      tax_type: 'inclusive',
    });
  });

  it('writes the discount with "-" and the tax caption', () => {
    const list = draftTotals(
      totals({
        grossAmount: '110.00',
        discount: '11.00',
        subTotal: '99.00',
        tax: { name: 'Sales tax', rate: '4.95' },
        taxRateAmount: '5',
        isInclusive: false,
        netAmount: '103.95',
      }),
      order,
      always,
    );
    expect(list[1]).toEqual({ code: 'discount', value: '-11.00' });
    // The code hangs on the percentage, here 5, not on the tax amount. An entry `rate` is written
    // for a zero percentage alone, so this one has none.
    expect(list[6]).toEqual({
      code: 'tax',
      value: '4.95',
      title: '(Sales_tax 5%)',
      tax_type: 'exclusive',
    });
  });

  it('with no lines codes only the paid amount and the balance', () => {
    // Paid amount and balance are both 0 here and keep their codes through `alwaysCoded` alone.
    expect(
      draftTotals({ ...initialTotals }, order, always)
        .filter(e => e.code)
        .map(e => e.code),
    ).toEqual(['paid_amount', 'remaining_balance']);
  });
});
