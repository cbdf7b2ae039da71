// The voucher family's own rules: the unsaved voucher for the preview and the
// PDF, and the quantities the save sends.
import { initialEditorState } from '../family/editorState';
import { buildPaymentVoucherDraft, sentQuantity } from './descriptor';
import { BUSINESS, SUPPLIER } from './test-support/backend';

/**
 * Builds the draft straight from a state, without an engine or a screen. `over` is spread last, so
 * a test can replace the business and supplier too.
 */
function draftOf(over: Record<string, unknown>) {
  const state = {
    ...initialEditorState(),
    selectedBusiness: BUSINESS,
    recipient: SUPPLIER,
    ...over,
  } as any;
  return buildPaymentVoucherDraft({ state, params: undefined });
}

describe('the unsaved voucher', () => {
  it('carries no code on the zero entries of a voucher without lines, and no total entry', () => {
    const totals = draftOf({}).payment_voucher.totals;
    // The five entries follow `PV_DRAFT_TOTALS`, so index 3 is the tax. At zero each loses its
    // code.
    expect(totals.map((t: any) => t.code)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(totals[3]).toMatchObject({ rate: '0.00', tax_type: 'inclusive' });
  });

  it('writes the tax title with "_" for blanks and " incl." for an inclusive tax, without a rate', () => {
    const totals = draftOf({
      grossAmount: '100.00',
      subTotal: '100.00',
      tax: { tax_id: '1', name: 'Sales tax', rate: '16.67' },
      taxRateAmount: '20',
      isInclusive: true,
      netAmount: '100.00',
    }).payment_voucher.totals;
    // `value` is the tax amount, taken from `tax.rate`, while the percentage in the title comes
    // from `taxRateAmount`: 100 − 100 / 1.2 = 16.67.
    expect(totals[3]).toEqual({
      code: 'tax',
      value: '16.67',
      title: '(Sales_tax 20% incl.)',
      tax_type: 'inclusive',
    });
    // Discount and shipping are still zero in this state, so they keep their places but carry no
    // code.
    expect(totals.map((t: any) => t.code)).toEqual([
      'gross_amount',
      undefined,
      'sub_total',
      'tax',
      undefined,
    ]);
  });

  it('carries the number the save sends: the typed one without its blanks', () => {
    expect(
      draftOf({ documentNo: ' PV 12 ', changedDocumentNo: ' PV 12 ' })
        .payment_voucher.payment_voucher_no,
    ).toBe('PV 12');
    expect(
      draftOf({ documentNo: 'PVN0008' }).payment_voucher.payment_voucher_no,
    ).toBe('PVN0008');
  });
});

describe('sent quantities', () => {
  // Products are cut to whole numbers, not rounded. Other lines go out as held, so the text `1.50`
  // keeps its last zero, and a quantity that is no number is sent as 0.
  it.each([
    [2, 'PRODUCT', '2'],
    [2.7, 'PRODUCT', '2'],
    ['1.50', 'SERVICE', '1.50'],
    [1.5, undefined, '1.5'],
    ['abc', 'SERVICE', '0'],
  ])('%p of a %s line is sent as %p', (quantity, type, sent) => {
    expect(sentQuantity(quantity, type)).toBe(sent);
  });
});
