// The purchase order's save form, its unsaved order for the preview, and the
// order its device PDF is rendered from.
import { renderTemplate } from '../../contract/renderers/purchaseOrder';
import {
  resetDisplay,
  visibleText,
} from '../../contract/renderKit/test-support/inspect';
import { currentDisplaySettings } from '../../services/state';
import { type EditorState, initialEditorState } from '../family/editorState';
import { type FieldSpec, isFileField } from '../family/files';
import { buildSaveFields, fieldNames, type SaveContext } from '../family/form';
import {
  buildPurchaseOrderDraft,
  makePurchaseOrderPdf,
  purchaseOrderForm,
  savedOrderDocument,
  savedOrderTotals,
} from './descriptor';
import { BUSINESS, SUPPLIER } from './test-support/backend';

// Jest lifts these mock calls above the imports, so each factory loads its fake with an inline
// require; a name imported at the top of the file would not be ready when the factory runs.
jest.mock('../../i18n', () =>
  require('../../contract/renderKit/test-support/i18nFake'),
);
// the order's renderer as it is, unless a test gives another answer; the device's converter and permissions as fakes
jest.mock('../../contract/renderers/purchaseOrder', () => {
  // The real renderer stays behind a jest.fn, so most tests get true HTML while the PDF test can
  // queue a canned page for a single call.
  const actual = jest.requireActual('../../contract/renderers/purchaseOrder');
  return { ...actual, renderTemplate: jest.fn(actual.renderTemplate) };
});
// The bare jest.fn returns undefined until a test gives it an implementation, so any test that
// reaches the converter must set its answer first.
jest.mock('../../platform/htmlToPdf', () => ({ convert: jest.fn() }));
jest.mock('../../platform/permissions', () =>
  require('../../platform/permissions/fake'),
);

/**
 * requireMock returns the same module object the code under test receives, so answers set on
 * mockConvert are the ones the PDF step sees.
 */
const { convert: mockConvert } = jest.requireMock(
  '../../platform/htmlToPdf',
) as { convert: jest.Mock };

/**
 * A filled-in order whose amounts agree with each other: 2 x 40 + 1.5 x 10 = 95.00, less 9.50
 * gives 85.50, 5% tax is 4.28, and with 2.50 shipping the net is 92.28. Paying 20 leaves 72.28.
 * Change one amount and the expected values below stop adding up. Note that tax.rate holds the tax
 * amount, while taxRateAmount holds the percentage.
 */
function state(over: Partial<EditorState> = {}): EditorState {
  // The overrides are spread last and replace whole fields: a test that passes its own tax or
  // addedItems gets nothing of the defaults inside them.
  return {
    ...initialEditorState(),
    selectedBusiness: BUSINESS,
    recipient: SUPPLIER,
    documentNo: 'PO0003',
    date: '2026-05-01',
    dueDate: '2026-05-31',
    creditTerms: '30 days',
    referenceNumber: 'R-1',
    documentNotes: 'Deliver to the back door',
    warehouseId: '2',
    currency_symbol: '€',
    addedItems: [
      {
        product_id: 7,
        name: 'Plank',
        price: '40',
        quantity: 2,
        total: '80.00',
        product_type: 'PRODUCT',
      },
      {
        product_id: 9,
        name: 'Delivery',
        price: '10',
        quantity: '1.50',
        total: '15.00',
        product_type: 'SERVICE',
      },
    ],
    grossAmount: '95.00',
    discount: '9.50',
    subTotal: '85.50',
    tax: { tax_id: 1, name: 'Sales tax', rate: '4.28' },
    taxRateAmount: '5',
    isInclusive: false,
    shipping: '2.50',
    netAmount: '92.28',
    paidAmount: '20',
    paidAmountDate: '2026-05-02',
    ...over,
  };
}

/**
 * The document number is given apart from the state, so a test can send a number that differs from
 * the state's documentNo.
 */
const ctx = (s: EditorState, params?: any, number = 'PO0003'): SaveContext => ({
  state: s,
  params,
  number,
  language: 'GERMAN',
});
/**
 * File fields are reduced to their name and a readable marker, so files and plain text fields can
 * be compared as simple pairs, without paths or types.
 */
const text = (fields: FieldSpec[]) =>
  fields.map(f => (isFileField(f) ? [f.name, `<file ${f.fileName}>`] : [...f]));

/**
 * Field names in the exact order they are sent for the default state: one tax group, then four
 * fields for each of the two lines. The signatures, stamp and images are listed although the
 * default state sets none of them, because their fields are sent even when empty.
 */
const COMMON = [
  'company_id',
  'payment_bank_name',
  'payment_currency',
  'payment_iban',
  'credit_terms',
  'paid_amount',
  'warehouse_id',
  'paid_amount_date',
  'language',
  'payment_swift_bic',
  'supplier_name',
  'supplier_id',
  'purchase_order_no',
  'order_date',
  'ref_no',
  'notes',
  'due_date',
  'discount',
  'freight_cost',
  'tax[0][type]',
  'tax[0][rate]',
  'tax[0][value]',
  'tax[0][title]',
  'product[0][product_id]',
  'product[0][price]',
  'product[0][quantity]',
  'product[0][product_type]',
  'product[1][product_id]',
  'product[1][price]',
  'product[1][quantity]',
  'product[1][product_type]',
  'signature_of_maker',
  'signature_of_receiver',
  'company_stamp',
  'images',
];

describe('the save form', () => {
  it('sends the fields of a new order in their order, with the tax and both lines', () => {
    const fields = text(buildSaveFields(purchaseOrderForm, ctx(state())));
    // Array equality checks order and length too, so a field that is added, dropped or moved fails
    // here.
    expect(fields.map(f => f[0])).toEqual(COMMON);
    // The lookup takes the first field of that name and throws when there is none, so a missing
    // field fails the test rather than comparing undefined.
    const value = (name: string) => fields.find(f => f[0] === name)![1];
    expect(value('warehouse_id')).toBe('2');
    expect(value('language')).toBe('GERMAN');
    expect(value('supplier_name')).toBe('Wood & Co');
    expect(value('supplier_id')).toBe('21');
    expect(value('discount')).toBe('9.50');
    expect(value('tax[0][type]')).toBe('exclusive');
    // The form swaps the state's naming: the sent rate is the percentage from taxRateAmount (5),
    // and the sent value is the amount from tax.rate (4.28). The title has its space turned into
    // an underscore.
    expect(value('tax[0][rate]')).toBe('5');
    expect(value('tax[0][value]')).toBe('4.28');
    expect(value('tax[0][title]')).toBe('Sales_tax');
    expect(value('product[1][quantity]')).toBe('1.50');
    expect(value('product[1][product_type]')).toBe('SERVICE');
    // Without attachments one plain images field with empty text goes out, in place of the indexed
    // fields.
    expect(value('images')).toBe('');
  });

  // The third column holds the fields that must come before the common ones. A duplicate names
  // both its source and its new number; an edit names just the order it changes.
  it.each([
    [
      'duplicate',
      { duplicate: true },
      ['purchase_order_id', 'new_purchase_order_no'],
    ],
    ['edit', { edit: true }, ['purchase_order_id']],
  ])('opens the form of a %s with the source id', (_mode, mode, head) => {
    // The source id comes from the selected item in the route parameters, and PO0009 differs from
    // the state's PO0003, which proves that the new number is taken from the context.
    const fields = buildSaveFields(
      purchaseOrderForm,
      ctx(
        state(mode as Partial<EditorState>),
        { selectedItem: { purchase_order_id: '31' } },
        'PO0009',
      ),
    );
    expect(fieldNames(fields)).toEqual([...head, ...COMMON]);
    expect(text(fields).slice(0, head.length)).toEqual(
      head.length === 2
        ? [
            ['purchase_order_id', '31'],
            ['new_purchase_order_no', 'PO0009'],
          ]
        : [['purchase_order_id', '31']],
    );
  });

  it('sends warehouse "0" without a warehouse, no tax group for a tax of no amount, and each attachment', () => {
    // The default taxRateAmount of 5 is still in the state here, so it is the zero tax amount
    // alone that removes the tax group.
    const fields = text(
      buildSaveFields(
        purchaseOrderForm,
        ctx(
          state({
            warehouseId: '',
            tax: { name: 'VAT', rate: 0 },
            documentImages: [
              { path: 'file:///a.jpg', mime: 'image/jpeg', data: 'AAA' },
              { image: 'kept.jpg' },
              { path: 'file:///b.png', mime: 'image/png', data: 'BBB' },
            ],
          }),
        ),
      ),
    );
    const names = fields.map(f => f[0]);
    expect(fields.find(f => f[0] === 'warehouse_id')![1]).toBe('0');
    expect(names.some(n => n.startsWith('tax['))).toBe(false);
    // New files and already stored images share one running index in the order they were attached.
    // A stored image is sent as its name in text, a new one as a file named after the end of its
    // path.
    expect(fields.slice(-3)).toEqual([
      ['images[0]', '<file a.jpg>'],
      ['images[1]', 'kept.jpg'],
      ['images[2]', '<file b.png>'],
    ]);
  });
});

describe('the unsaved order for the preview', () => {
  it('carries eight totals; net, paid and remaining keep their codes when zero', () => {
    const draft = buildPurchaseOrderDraft({
      state: state({
        addedItems: [],
        grossAmount: 0,
        discount: 0,
        subTotal: 0,
        tax: 0,
        taxRateAmount: 0,
        shipping: 0,
        netAmount: 0,
        paidAmount: 0,
      }),
      params: undefined,
    });
    // A missing code is turned into null so that the position of each entry can be compared. The
    // slots stay fixed at zero amounts and just lose their code, which is why the checks below can
    // read the net at index 3 and the tax at index 6.
    expect(draft.purchase_order.totals.map((t: any) => t.code ?? null)).toEqual(
      [
        null,
        null,
        null,
        'total',
        'paid_amount',
        'remaining_balance',
        null,
        null,
      ],
    );
    expect(draft.purchase_order.totals[3].value).toBe('0.00');
    const tax = draft.purchase_order.totals[6];
    // The zero tax entry has no code but still carries its rate and type.
    expect(tax).toMatchObject({ rate: '0.00', tax_type: 'exclusive' });
  });

  it('titles the tax "(name rate%)" and hands over the business, supplier, files and number as held', () => {
    const draft = buildPurchaseOrderDraft({
      state: state({
        documentFilePath: 'http://x/po/',
        company_image_path: 'http://x/c/',
      }),
      params: undefined,
    });
    expect(draft.purchase_order_image_path).toBe('http://x/po/');
    expect(draft.company_image_path).toBe('http://x/c/');
    const order = draft.purchase_order;
    // Object.keys follows insertion order, so this pins the sequence in which the draft is built
    // as well as its set of keys.
    expect(Object.keys(order)).toEqual([
      'company',
      'supplier',
      'purchase_order_no',
      'order_date',
      'ref_no',
      'credit_terms',
      'due_date',
      'products',
      'currency_symbol',
      'total',
      'paid_amount_date',
      'signature_of_maker',
      'signature_of_receiver',
      'company_stamp',
      'notes',
      'totals',
    ]);
    const tax = order.totals.find((t: any) => t.code === 'tax');
    // The title shows the percentage 5, while the value is the amount 4.28.
    expect(tax).toEqual({
      code: 'tax',
      value: '4.28',
      title: '(Sales_tax 5%)',
      tax_type: 'exclusive',
    });
    // Net 92.28 less the 20 paid.
    expect(
      order.totals.find((t: any) => t.code === 'remaining_balance').value,
    ).toBe('72.28');
  });
});

describe('the order of the device PDF', () => {
  // The renderer is given the current display settings, which are shared between tests, so they
  // are reset before each one.
  beforeEach(() => resetDisplay());

  it('leaves out the zero amounts, keeps paid and remaining, and names the tax before its rate', () => {
    // Shipping and discount are zeroed but the sub total and net stay at 85.50 and 92.28: the
    // totals are taken from the state, not recalculated. Only the balance is derived, 92.28 - 20 =
    // 72.28. The inclusive flag changes both the tax title and its type.
    expect(
      savedOrderTotals(state({ shipping: 0, discount: 0, isInclusive: true })),
    ).toEqual([
      { code: 'gross_amount', value: '95.00' },
      { code: 'sub_total', value: '85.50' },
      { code: 'paid_amount', value: '20.00' },
      { code: 'total', value: '92.28' },
      { code: 'remaining_balance', value: '72.28' },
      {
        code: 'tax',
        title: 'Sales_tax (5% incl.)',
        value: '4.28',
        tax_type: 'inclusive',
      },
    ]);
    // With everything at zero even the net entry is dropped, unlike in the preview draft, where it
    // keeps its code.
    expect(
      savedOrderTotals(
        state({
          addedItems: [],
          grossAmount: 0,
          subTotal: 0,
          discount: 0,
          tax: 0,
          taxRateAmount: 0,
          shipping: 0,
          netAmount: 0,
          paidAmount: 0,
        }),
      ),
    ).toEqual([
      { code: 'paid_amount', value: '0.00' },
      { code: 'remaining_balance', value: '0.00' },
    ]);
  });

  it('renders the saved number, the tax row and the balance', () => {
    // The number is given with blanks around it, and the page is expected to show it directly
    // before the date, which appears month first.
    const doc = savedOrderDocument({
      state: state({ documentNo: ' PO 7 ', changedDocumentNo: ' PO 7 ' }),
      params: undefined,
    });
    const shown = visibleText(renderTemplate(currentDisplaySettings(), doc));
    expect(shown).toContain('PO 7 05/01/2026');
    expect(shown).toContain('Sales_tax (5%)');
    expect(shown).toContain('Balance Due € 72.28');
    expect(shown).toContain('Paid Amount (05/02/2026)');
  });

  it('shows device signatures and the seal from their own data', () => {
    // Three forms of picture in one order: a drawn signature with its own data URI, a stored one
    // known by name alone, and a picked seal with raw base64 data and a mime type.
    const doc = savedOrderDocument({
      state: state({
        makerSignature: {
          path: '/storage/emulated/0/Download/sig1.png',
          signature: 'data:image/png;base64,SIG',
          type: 'image/png',
        },
        receiverSignature: 'kept.png',
        businessSeal: {
          path: '/storage/emulated/0/Download/seal.jpg',
          mime: 'image/jpeg',
          data: 'SEAL',
        },
      }),
      params: undefined,
    });
    const order = doc.purchase_order as any;
    // The name is taken from the last part of the path, and the signature's path stays as it was.
    expect(order.signature_of_maker).toEqual({
      path: '/storage/emulated/0/Download/sig1.png',
      type: 'image/png',
      name: 'sig1.png',
      signature: 'data:image/png;base64,SIG',
    });
    expect(order.signature_of_receiver).toBe('kept.png');
    expect(order.company_stamp).toEqual({
      path: 'file:///storage/emulated/0/Download/seal.jpg',
      mime: 'image/jpeg',
      name: 'seal.jpg',
      data: 'SEAL',
    });
    const page = renderTemplate(currentDisplaySettings(), doc);
    // The signature's data URI is used unchanged, while the seal's is put together from its mime
    // type and data.
    expect(page).toContain('data:image/png;base64,SIG');
    expect(page).toContain('data:image/jpeg;base64,SEAL');
  });

  it('yields the pdf part from the converter, and nothing when it wrote no file', async () => {
    const render = jest.mocked(renderTemplate);
    // The canned page serves one call only; after that the real renderer answers again, so each
    // later run has to queue its own.
    render.mockReturnValueOnce('<html>PO</html>');
    // mockImplementation returns the mock itself, so convert and mockConvert are the same
    // function, and the loop below can replace this answer through either name.
    const convert = mockConvert.mockImplementation(async () => ({
      filePath: '/data/files/Purchase_orders/Purchase_order.pdf',
    }));
    const part = await makePurchaseOrderPdf({
      state: state(),
      params: undefined,
    });
    // The file name is fixed and does not contain the order's number.
    expect(convert).toHaveBeenCalledWith({
      html: '<html>PO</html>',
      fileName: 'Purchase_order',
      directory: 'Purchase_orders',
    });
    expect(part).toEqual({
      name: 'pdf',
      uri: 'file:///data/files/Purchase_orders/Purchase_order.pdf',
      path: '/data/files/Purchase_orders/Purchase_order.pdf',
      fileName: 'Purchase_order.pdf',
      type: 'application/pdf',
    });
    // A null result, a result without a path and one with an empty path all count as no file, and
    // the maker resolves to null instead of rejecting.
    for (const empty of [null, {}, { filePath: '' }]) {
      render.mockReturnValueOnce('<html>PO</html>');
      convert.mockImplementation(async () => empty as any);
      expect(
        await makePurchaseOrderPdf({ state: state(), params: undefined }),
      ).toBeNull();
    }
  });
});
