/*
 * Checks the list of fields that buildSaveFields makes from an editor state and the invoice
 * descriptor. Each test takes one complete state, overrides the few keys it is about and wraps it
 * in a context with the params and the number. The result is compared as an ordered list of names
 * and values, with uploads shortened to a readable tag, because order and repeated names both
 * count. The cases cover a new invoice, an edit, a duplicate, payment choices, tax, warehouse,
 * files and template.
 */
import { type EditorState, initialEditorState } from '../family/editorState';
import { type FieldSpec, isFileField } from '../family/files';
import { buildSaveFields, fieldNames, type SaveContext } from '../family/form';
import { invoiceForm } from './descriptor';

const business = {
  company_id: '4',
  name: 'Acme',
  payment_bank_name: 'Bank',
  payment_currency: 'EUR',
  payment_iban: 'DE00',
  payment_swift_bic: 'BIC1',
};
/**
 * The numeric id and the empty second address line are deliberate cases: the id is expected as the
 * text '11', and the empty line is still sent as a field.
 */
const customer = {
  customer_id: 11,
  customer_name: 'Mia',
  shipping_address_1: 'Road 1',
  shipping_address_2: '',
  shipping_city: 'Town',
  shipping_country: 'DE',
  shipping_firstname: 'Mia',
  shipping_lastname: 'Muster',
  shipping_postcode: '10115',
};

/**
 * The overrides are spread last, so they win over both the sample values and the initial state. A
 * new object is built on each call, so no test can change another's input.
 */
function state(over: Partial<EditorState> = {}): EditorState {
  // The amounts fit together: 80.00 + 15.00 = 95.00 gross, less 9.50 is 85.50, 5% tax on that is
  // 4.275, rounded to 4.28, and with 2.50 shipping the net is 92.28. They are given as finished
  // values; the form only passes them on.
  return {
    ...initialEditorState(),
    selectedBusiness: business,
    recipient: customer,
    documentNo: 'INV0003',
    date: '2026-05-01',
    dueDate: '2026-05-31',
    creditTerms: '30 days',
    referenceNumber: 'R-1',
    documentNotes: 'Thanks',
    warehouseId: '2',
    addedItems: [
      {
        product_id: 7,
        name: 'Chair',
        price: '40',
        quantity: 2,
        total: '80.00',
      },
      {
        product_id: 9,
        name: 'Fitting',
        price: '10',
        quantity: '1.50',
        total: '15.00',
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
    ...over,
  };
}

/**
 * The number is handed over separately from state.documentNo, and it is the one that gets sent;
 * the duplicate test relies on the two being different.
 */
const ctx = (
  s: EditorState,
  params?: any,
  number = 'INV0003',
): SaveContext => ({ state: s, params, number, language: 'ENGLISH' });

/**
 * Reduces an upload to its name and file name, so that whole lists can be compared; the address
 * and type of a file are checked separately.
 */
const text = (fields: FieldSpec[]) =>
  fields.map(f => (isFileField(f) ? [f.name, `<file ${f.fileName}>`] : [...f]));

/**
 * The name paypal stands here twice, before credit_terms and before stripe, so the fields cannot
 * be held in an object or a set without losing one. The spelling wearhouse_id is the key as it is
 * sent and must stay.
 */
const common = [
  'company_id',
  'payment_bank_name',
  'payment_currency',
  'payment_iban',
  'language',
  'paypal',
  'credit_terms',
  'paid_amount',
  'wearhouse_id',
  'paid_amount_date',
  'paypal',
  'stripe',
  'paypal_type',
  'payment_swift_bic',
  'customer_name',
  'shipping_address_1',
  'shipping_address_2',
  'shipping_city',
  'shipping_country',
  'shipping_firstname',
  'shipping_lastname',
  'shipping_postcode',
  'customer_id',
  'invoice_no',
  'invoice_date',
  'ref_no',
  'notes',
  'due_date',
  'template_type',
  'discount',
  'freight_cost',
  'tax[0][type]',
  'tax[0][rate]',
  'tax[0][value]',
  'tax[0][title]',
  'product[0][product_id]',
  'product[0][price]',
  'product[0][quantity]',
  'product[1][product_id]',
  'product[1][price]',
  'product[1][quantity]',
  'signature_of_maker',
  'signature_of_receiver',
  'company_stamp',
  'images',
];

describe('the invoice save form', () => {
  it('holds every field of a new invoice in order, with its values', () => {
    // Without params there is neither an invoice id nor a new number, and the list starts directly
    // with the company.
    const fields = buildSaveFields(invoiceForm, ctx(state()));
    expect(fieldNames(fields)).toEqual(common);
    // Worth noticing: the space in 'Sales tax' becomes an underscore, isInclusive false becomes
    // 'exclusive', and the discount goes out as the amount 9.50. Empty signatures and seal are
    // still sent as empty text, and having no attachments gives one plain 'images' field without
    // an index.
    expect(text(fields)).toEqual([
      ['company_id', '4'],
      ['payment_bank_name', 'Bank'],
      ['payment_currency', 'EUR'],
      ['payment_iban', 'DE00'],
      ['language', 'ENGLISH'],
      ['paypal', '0'],
      ['credit_terms', '30 days'],
      ['paid_amount', '0'],
      ['wearhouse_id', '2'],
      ['paid_amount_date', ''],
      ['paypal', '0'],
      ['stripe', '0'],
      ['paypal_type', '0'],
      ['payment_swift_bic', 'BIC1'],
      ['customer_name', 'Mia'],
      ['shipping_address_1', 'Road 1'],
      ['shipping_address_2', ''],
      ['shipping_city', 'Town'],
      ['shipping_country', 'DE'],
      ['shipping_firstname', 'Mia'],
      ['shipping_lastname', 'Muster'],
      ['shipping_postcode', '10115'],
      ['customer_id', '11'],
      ['invoice_no', 'INV0003'],
      ['invoice_date', '2026-05-01'],
      ['ref_no', 'R-1'],
      ['notes', 'Thanks'],
      ['due_date', '2026-05-31'],
      ['template_type', '1'],
      ['discount', '9.50'],
      ['freight_cost', '2.50'],
      ['tax[0][type]', 'exclusive'],
      ['tax[0][rate]', '5'],
      ['tax[0][value]', '4.28'],
      ['tax[0][title]', 'Sales_tax'],
      ['product[0][product_id]', '7'],
      ['product[0][price]', '40'],
      ['product[0][quantity]', '2'],
      ['product[1][product_id]', '9'],
      ['product[1][price]', '10'],
      ['product[1][quantity]', '1.50'],
      ['signature_of_maker', ''],
      ['signature_of_receiver', ''],
      ['company_stamp', ''],
      ['images', ''],
    ]);
  });

  it('begins an edit with the invoice id and a duplicate with the source id and the new number', () => {
    const edit = buildSaveFields(
      invoiceForm,
      ctx(state({ edit: true }), {
        selectedItem: { invoice_id: 31 },
        edit: true,
      }),
    );
    expect(text(edit).slice(0, 2)).toEqual([
      ['invoice_id', '31'],
      ['company_id', '4'],
    ]);
    // The state still says INV0003 here, so INV0009 can only come from the context's number.
    const duplicate = buildSaveFields(
      invoiceForm,
      ctx(
        state({ duplicate: true }),
        { selectedItem: { invoice_id: 31 }, duplicate: true },
        'INV0009',
      ),
    );
    expect(text(duplicate).slice(0, 3)).toEqual([
      ['invoice_id', '31'],
      ['new_invoice_no', 'INV0009'],
      ['company_id', '4'],
    ]);
    // The new number goes out twice, as new_invoice_no at the start and again in the regular
    // invoice_no field.
    expect(text(duplicate)).toContainEqual(['invoice_no', 'INV0009']);
  });

  // The standard or business choice matters only while PayPal is on; when it is off the type is
  // '0', like the two flags.
  it.each([
    [
      'PayPal standard',
      { isPaypalSelected: true, isStandardSelected: true },
      'STANDARD',
    ],
    [
      'PayPal business',
      { isPaypalSelected: true, isStandardSelected: false },
      'BUSINESS',
    ],
    ['PayPal off', { isPaypalSelected: false, isStandardSelected: false }, '0'],
  ])('%s sends paypal twice and its type', (_n, over, type) => {
    const fields = text(buildSaveFields(invoiceForm, ctx(state(over))));
    // Collects every field of that name in order; a lookup by name would see only one of the two.
    const paypal = fields
      .filter(([name]) => name === 'paypal')
      .map(([, v]) => v);
    expect(paypal).toEqual([
      over.isPaypalSelected ? '1' : '0',
      over.isPaypalSelected ? '1' : '0',
    ]);
    expect(fields).toContainEqual(['paypal_type', type]);
  });

  // '0.00' is a non-empty string and therefore truthy, so the amount has to be judged as a number
  // for the tax group to be left out.
  it('sends no tax group for a tax of zero amount, and "0" for no warehouse', () => {
    const fields = fieldNames(
      buildSaveFields(
        invoiceForm,
        ctx(state({ tax: { name: 'VAT', rate: '0.00' }, warehouseId: '' })),
      ),
    );
    expect(fields.some(f => f.startsWith('tax['))).toBe(false);
    expect(
      text(buildSaveFields(invoiceForm, ctx(state({ warehouseId: '' })))),
    ).toContainEqual(['wearhouse_id', '0']);
  });

  it('sends drawn files as parts, kept files as names and attachments by index', () => {
    const fields = buildSaveFields(
      invoiceForm,
      ctx(
        state({
          makerSignature: {
            path: '/storage/emulated/0/Download/signature_of_maker_invoice1.png',
            signature: 'data:image/png;base64,AA==',
          },
          receiverSignature: 'receiver.png',
          businessSeal: {
            path: 'file:///storage/emulated/0/Download/company_stamp1.jpeg',
            mime: 'image/jpeg',
            data: 'AA==',
          },
          documentImages: [
            { image: 'a.png' },
            { image: 'b.png' },
            { path: 'file:///data/pic.jpg', mime: 'image/jpg', data: 'AA==' },
          ],
        }),
      ),
    );
    // The index follows the position in the list, whether the entry is a kept name or a new file:
    // a.png, b.png, then the picked file as images[2]. Its file name is the last part of its path.
    expect(text(fields).slice(-6)).toEqual([
      ['signature_of_maker', '<file signature_of_maker_invoice1.png>'],
      ['signature_of_receiver', 'receiver.png'],
      ['company_stamp', '<file company_stamp1.jpeg>'],
      ['images[0]', 'a.png'],
      ['images[1]', 'b.png'],
      ['images[2]', '<file pic.jpg>'],
    ]);
    const maker = fields.find(
      f => isFileField(f) && f.name === 'signature_of_maker',
    ) as any;
    expect(maker).toMatchObject({
      uri: 'file:///storage/emulated/0/Download/signature_of_maker_invoice1.png',
      type: 'image/png',
    });
    const seal = fields.find(
      f => isFileField(f) && f.name === 'company_stamp',
    ) as any;
    expect(seal).toMatchObject({
      uri: 'file:///storage/emulated/0/Download/company_stamp1.jpeg',
      type: 'image/jpeg',
    });
  });

  // A template chosen as the number 3 is sent as text; with nothing chosen the default is '1', as
  // the full list above shows.
  it('sends the chosen template number', () => {
    expect(
      text(buildSaveFields(invoiceForm, ctx(state({ selectedTemplate: 3 })))),
    ).toContainEqual(['template_type', '3']);
  });
});
