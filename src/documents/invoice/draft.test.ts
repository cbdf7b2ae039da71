/*
 * Checks the pure conversions of the invoice descriptor, with no engine, backend or screen. One
 * group turns an editor state into the unsaved invoice record, in its preview and thumbnail forms,
 * and maps template ids to layouts. The other goes the opposite way, from an estimate's detail
 * reply to a patch for the editor state. Each test builds its own state, so their order does not
 * matter.
 */
import { type EditorState, initialEditorState } from '../family/editorState';
import { buildInvoiceDraft, fillFromEstimate, layoutOf } from './descriptor';

/**
 * One line of 100.00 with no tax, so gross, subtotal and net are equal. The amounts are set by
 * hand and not recalculated: an override that should change them must pass the new amounts too.
 */
const base = (over: Partial<EditorState> = {}): EditorState => ({
  ...initialEditorState(),
  selectedBusiness: { company_id: '4', name: 'Acme' },
  recipient: { customer_id: 1, customer_name: 'Mia' },
  documentNo: 'INV0002',
  date: '2026-05-01',
  addedItems: [
    { product_id: 1, name: 'A', price: '100', quantity: 1, total: '100.00' },
  ],
  grossAmount: '100.00',
  subTotal: '100.00',
  netAmount: '100.00',
  tax: { rate: 0 },
  ...over,
});

describe('the preview record of the unsaved invoice', () => {
  it('carries the invoice fields, template 1 while none is chosen, and eight totals', () => {
    const draft = buildInvoiceDraft(
      {
        state: base({
          paidAmount: '40',
          isPaypalSelected: false,
          isStandardSelected: false,
        }),
        params: undefined,
      },
      { thumbnail: false },
    );
    // paypal_type is 'BUSINESS' although PayPal is off, since the draft looks only at
    // isStandardSelected.
    expect(draft.invoice).toMatchObject({
      invoice_no: 'INV0002',
      invoice_date: '2026-05-01',
      paypal: '0',
      stripe: '0',
      paypal_type: 'BUSINESS',
      total: '100.00',
      template_type: 1,
    });
    expect(draft.invoice.invoice_id).toBeUndefined();
    const totals = draft.invoice.totals;
    expect(totals).toHaveLength(8);
    // The typed '40' comes out with two decimals.
    expect(totals.find((t: any) => t.code === 'paid_amount').value).toBe(
      '40.00',
    );
    // Net less paid: 100.00 - 40 = 60.00.
    expect(totals.find((t: any) => t.code === 'remaining_balance').value).toBe(
      '60.00',
    );
  });

  it('gives the thumbnails no net, no balance, no stripe and no paid date', () => {
    const draft = buildInvoiceDraft(
      { state: base({ selectedTemplate: 3 }), params: undefined },
      { thumbnail: true },
    );
    // Discount, tax and shipping keep their places without a code, so this checks the order as
    // well as the six entries.
    expect(draft.invoice.totals.map((t: any) => t.code)).toEqual([
      'gross_amount',
      undefined,
      'sub_total',
      'paid_amount',
      undefined,
      undefined,
    ]);
    // Tested with "in" because an undefined value would not prove that the key is gone.
    expect('stripe' in draft.invoice).toBe(false);
    expect('paid_amount_date' in draft.invoice).toBe(false);
    expect(draft.invoice.template_type).toBe(3);
  });

  // Covers number and text ids as well as the fallback, where 9 is no known template.
  it.each([
    [1, '1'],
    ['3', '3'],
    [4, '4'],
    [9, '4'],
  ])('template %p renders with layout %p', (id, layout) => {
    expect(layoutOf(id)).toBe(layout);
  });
});

describe('a new invoice filled from an estimate', () => {
  // The tax is inclusive: its 4.50 is already within the 90.00, so subtotal and total are equal.
  const estimateDetail = {
    estimate: {
      estimate_id: 5,
      estimate_date: '2026-01-10',
      ref_no: 'E-REF',
      template_type: '2',
      notes: 'note',
      currency_symbol: '€',
      products: [{ product_id: 3, name: 'Desk', price: '50', quantity: '2' }],
      totals: [
        { code: 'gross_amount', value: '100.00' },
        { code: 'discount', value: '-10.00' },
        { code: 'sub_total', value: '90.00' },
        {
          code: 'tax',
          value: '4.50',
          rate: '5',
          title: '(VAT 5% incl.)',
          tax_type: 'inclusive',
        },
        { code: 'total', value: '90.00' },
      ],
      customer: { customer_id: 1, customer_name: 'Mia' },
      company: { company_id: 4, color: '#6ad3ff', stripe: '1' },
      signature_of_maker: 'sig.png',
      signature_of_receiver: '',
      company_stamp: 'stamp.jpg',
    },
    estimate_image: [{ image: 'scan.jpg' }],
    estimate_image_path: 'http://x/uploads/estimate/',
    company_image_path: 'http://x/uploads/company/',
  };

  it('copies lines, totals, date, customer and business, with no terms and nothing paid', () => {
    const fill = fillFromEstimate({
      state: initialEditorState(),
      params: { selectedItem: estimateDetail, convertToInvoice: true },
    })!;
    // The discount loses its minus sign, and the name 'VAT' is taken out of the title '(VAT 5%
    // incl.)'.
    expect(fill.patch).toMatchObject({
      date: '2026-01-10',
      referenceNumber: 'E-REF',
      creditTerms: '',
      paidAmount: 0,
      selectedTemplate: '2',
      discount: '10.00',
      discountInAmount: true,
      isInclusive: true,
      taxRateAmount: '5',
      tax: { name: 'VAT', rate: '4.50' },
      netAmount: '90.00',
      currency_symbol: '€',
      isPaymentSetupDone: true,
      documentFilePath: 'http://x/uploads/estimate/',
    });
    // Price and quantity arrive as text and become numbers; the line total, which the estimate
    // line lacks, is worked out as 50 * 2 = '100.00'.
    expect(fill.patch.addedItems).toEqual([
      {
        product_id: 3,
        name: 'Desk',
        description: undefined,
        price: 50,
        quantity: 2,
        total: '100.00',
        currency_symbol: '€',
      },
    ]);
    expect(fill.files).toEqual({
      makerSignature: 'sig.png',
      receiverSignature: '',
      seal: 'stamp.jpg',
      attachments: ['scan.jpg'],
    });
    expect(fill.checkProductTypes).toBe(true);
  });
});
