// The estimate's save form as data: its fields in order for each mode, and the
// unsaved estimate the preview and the thumbnails are drawn from.
import { type EditorState, initialEditorState } from '../family/editorState';
import { type FieldSpec, isFileField } from '../family/files';
import { buildSaveFields, fieldNames, type SaveContext } from '../family/form';
import { buildEstimateDraft, estimateForm } from './descriptor';
import { BUSINESS, CUSTOMER } from './test-support/backend';

/**
 * Gives a filled editor whose amounts agree: 2 times 40 plus 1.5 times 12.5 is 98.75, less 9.88 is
 * 88.87, plus 4.44 tax (5 %) and 2.50 shipping is 95.81. Prices and quantities mix numbers and
 * text, so both forms pass through the builder. `over` is spread last and replaces whole fields;
 * it does not merge into nested records.
 */
function state(over: Partial<EditorState> = {}): EditorState {
  return {
    ...initialEditorState(),
    selectedBusiness: BUSINESS,
    recipient: CUSTOMER,
    documentNo: 'EST0003',
    date: '2026-05-01',
    referenceNumber: 'R-1',
    documentNotes: 'Thanks',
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
        price: 12.5,
        quantity: '1.50',
        total: '18.75',
      },
    ],
    grossAmount: '98.75',
    discount: '9.88',
    subTotal: '88.87',
    tax: { tax_id: 1, name: 'Sales tax', rate: '4.44' },
    taxRateAmount: '5',
    isInclusive: false,
    shipping: '2.50',
    netAmount: '95.81',
    ...over,
  };
}

/**
 * The number to save under is passed beside the state, not read from it, which lets a test give
 * the two different values.
 */
const ctx = (
  s: EditorState,
  params?: any,
  number = 'EST0003',
): SaveContext => ({ state: s, params, number, language: 'GERMAN' });
/**
 * Turns a file part into a readable text of name and type so that it can be compared; plain fields
 * are copied as they are.
 */
const text = (fields: FieldSpec[]) =>
  fields.map(f =>
    isFileField(f) ? [f.name, `<file ${f.fileName} ${f.type}>`] : [...f],
  );

/**
 * The fields that follow the mode's own head fields. The tax block and the two product blocks are
 * here because the default state has a tax and two lines; there is no attachment field because it
 * has no attachments. Changing those defaults means changing this list.
 */
const body = [
  'company_id',
  'payment_bank_name',
  'payment_currency',
  'payment_iban',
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
  'estimate_no',
  'estimate_date',
  'ref_no',
  'notes',
  'language',
  'template_type',
  'discount',
  'freight_cost',
  'tax[0][type]',
  'tax[0][rate]',
  'tax[0][value]',
  'tax[0][title]',
  'company_stamp',
  'product[0][product_id]',
  'product[0][price]',
  'product[0][quantity]',
  'product[1][product_id]',
  'product[1][price]',
  'product[1][quantity]',
  'signature_of_maker',
  'signature_of_receiver',
];

describe('the save form', () => {
  // The third column lists the fields put in front of the common ones. A state with both flags
  // gets the head of a duplicate, not that of an edit.
  it.each([
    ['a new estimate', {}, []],
    ['an edit', { edit: true }, ['estimate_id']],
    ['a duplicate', { duplicate: true }, ['estimate_id', 'new_estimate_no']],
    [
      'a duplicate of an edit',
      { duplicate: true, edit: true },
      ['estimate_id', 'new_estimate_no'],
    ],
  ])('has the fields of %s in order', (_name, mode, head) => {
    // The selected item is passed in every mode, so the missing `estimate_id` of a new estimate
    // follows from the mode and not from a missing record.
    const fields = buildSaveFields(
      estimateForm,
      ctx(state(mode), { selectedItem: { estimate_id: '31' } }),
    );
    expect(fieldNames(fields)).toEqual([...head, ...body]);
  });

  it('sends the values as the editor holds them', () => {
    const fields = text(
      buildSaveFields(
        estimateForm,
        ctx(
          state({ duplicate: true }),
          { selectedItem: { estimate_id: '31' } },
          'EST0008',
        ),
      ),
    );
    expect(fields.slice(0, 2)).toEqual([
      ['estimate_id', '31'],
      ['new_estimate_no', 'EST0008'],
    ]);
    // `estimate_no` is EST0008, the number of the context, although the state still holds EST0003.
    // The tax fields cross over: `tax[0][rate]` is the percentage from `taxRateAmount` and
    // `tax[0][value]` the amount from `tax.rate`. The space in the tax name becomes "_". The price
    // 12.5 is turned into text, while the quantity '1.50' keeps its trailing zero.
    expect(Object.fromEntries(fields)).toMatchObject({
      company_id: '4',
      payment_swift_bic: 'BIC1',
      customer_name: 'Mia Muster',
      shipping_postcode: '10115',
      customer_id: '11',
      estimate_no: 'EST0008',
      estimate_date: '2026-05-01',
      language: 'GERMAN',
      template_type: '1',
      discount: '9.88',
      freight_cost: '2.50',
      'tax[0][type]': 'exclusive',
      'tax[0][rate]': '5',
      'tax[0][value]': '4.44',
      'tax[0][title]': 'Sales_tax',
      company_stamp: '',
      'product[1][price]': '12.5',
      'product[1][quantity]': '1.50',
      signature_of_maker: '',
    });
  });

  // The state can express a missing tax in several ways: the number 0 instead of a record, a named
  // record with a zero amount as text, or a record without a name. A plain truthiness test would
  // not do, since '0.00' and '0' are truthy strings.
  it.each([
    ['no tax chosen', { tax: 0 as const, taxRateAmount: 0 }],
    [
      'a tax whose amount is zero',
      { tax: { name: 'VAT', rate: '0.00' }, taxRateAmount: '0' },
    ],
    [
      'a recomputed record without a tax',
      { tax: { rate: 0 }, taxRateAmount: 0 },
    ],
  ])('sends no tax for %s', (_name, over) => {
    const names = fieldNames(
      buildSaveFields(estimateForm, ctx(state(over as Partial<EditorState>))),
    );
    // The whole tax block has to go, not just its amount, so the check is on the common prefix of
    // the field names.
    expect(names.filter(n => n.startsWith('tax['))).toEqual([]);
  });

  it('sends no attachment field without attachments, kept names by index, pictures as parts and one bare empty field for anything else', () => {
    const none = fieldNames(buildSaveFields(estimateForm, ctx(state())));
    // Unlike the signatures and the seal, which are sent empty, attachments leave no field behind
    // when there are none.
    expect(none.some(n => n.startsWith('estimate_image'))).toBe(false);
    const picked = {
      path: 'file:///storage/emulated/0/Download/plan.png',
      mime: 'image/png',
      data: 'AAAA',
    };
    const fields = text(
      buildSaveFields(
        estimateForm,
        ctx(
          state({
            documentImages: [
              { image: 'scan.jpg' },
              picked,
              { image: '' },
              {} as any,
            ],
          }),
        ),
      ),
    ).filter(([name]) => name.startsWith('estimate_image'));
    // The index is the position in `documentImages`, and a picture's file name is the last part of
    // its path. An entry with neither a name nor a picture gives the bare field without an index.
    // That can repeat, which is why the pairs are compared as a list here: an object would merge
    // the last two.
    expect(fields).toEqual([
      ['estimate_image[0]', 'scan.jpg'],
      ['estimate_image[1]', '<file plan.png image/png>'],
      ['estimate_image', ''],
      ['estimate_image', ''],
    ]);
  });

  it('sends drawn signatures and a picked seal as parts, kept names as text', () => {
    const fields = text(
      buildSaveFields(
        estimateForm,
        ctx(
          state({
            makerSignature: {
              path: '/storage/emulated/0/Download/signature_of_maker1.png',
              signature: 'data:image/png;base64,AA',
            },
            receiverSignature: 'receiver.png',
            businessSeal: {
              path: 'file:///storage/emulated/0/Download/company_stamp1.jpg',
              mime: 'image/jpeg',
              data: 'BB',
            },
          }),
        ),
      ),
    );
    expect(Object.fromEntries(fields)).toMatchObject({
      company_stamp: '<file company_stamp1.jpg image/jpeg>',
      signature_of_maker: '<file signature_of_maker1.png image/png>',
      signature_of_receiver: 'receiver.png',
    });
  });
});

describe('the unsaved estimate for the preview and the thumbnails', () => {
  // lines worth 100, 10 % discount, an exclusive VAT of 15 %, shipping 5
  const worked = state({
    grossAmount: '100.00',
    discountText: '10',
    discount: '10.00',
    subTotal: '90.00',
    tax: { tax_id: 3, name: 'VAT', rate: '13.50' },
    taxRateAmount: '15',
    isInclusive: false,
    shipping: '5.00',
    netAmount: '108.50',
    selectedTemplate: 3,
    company_image_path: 'http://x/uploads/company/',
    documentFilePath: 'http://x/uploads/estimate/',
    documentImages: [{ image: 'scan.jpg' }],
  });

  it('holds the five totals in order and the net amount in `total`', () => {
    const draft = buildEstimateDraft(
      { state: worked, params: undefined },
      { thumbnail: false },
    );
    // The position matters as well as the code. The discount is written as a negative value, so
    // the entries add up: 100.00 less 10.00 is 90.00, 15 % of that is 13.50, and with 5.00
    // shipping the net is 108.50. The title shows the percentage and `value` the amount.
    expect(draft.estimate.totals).toEqual([
      { code: 'gross_amount', value: '100.00' },
      { code: 'discount', value: '-10.00' },
      { code: 'sub_total', value: '90.00' },
      {
        code: 'tax',
        value: '13.50',
        title: '(VAT 15%)',
        tax_type: 'exclusive',
      },
      { code: 'shipping', value: '5.00' },
    ]);
    expect(draft).toMatchObject({
      company_image_path: 'http://x/uploads/company/',
      estimate_image_path: 'http://x/uploads/estimate/',
      estimate_image: [{ image: 'scan.jpg' }],
      estimate: {
        company: BUSINESS,
        customer: CUSTOMER,
        estimate_no: 'EST0003',
        estimate_date: '2026-05-01',
        total: '108.50',
        template_type: 3,
        notes: 'Thanks',
      },
    });
    // A new estimate has no id yet, and the draft must not carry the key at all, not even with an
    // empty value.
    expect(draft.estimate).not.toHaveProperty('estimate_id');
  });

  it('a fresh estimate: every entry without a code, no tax rate "0.00", template 1', () => {
    const draft = buildEstimateDraft(
      { state: initialEditorState(), params: undefined },
      { thumbnail: false },
    );
    // The five entries stay in place even when nothing is filled in, so the tax can still be read
    // at index 3 although no entry has a code.
    expect(draft.estimate.totals.map((t: any) => t.code)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(draft.estimate.totals[3]).toMatchObject({
      rate: '0.00',
      value: '0.00',
    });
    // With an untouched editor the total is the number 0, whereas a worked estimate gives text
    // such as '108.50'.
    expect(draft.estimate).toMatchObject({
      template_type: 1,
      customer: '',
      estimate_date: '',
      total: 0,
    });
  });

  it('writes the tax name with "_" for the preview and as it is for a thumbnail of its own template', () => {
    // The tax is now contained in the price: of 90.00 with 5 % included, 90 times 5 / 105 is 4.29.
    // This is also what adds "incl." to the title.
    const named = state({
      ...worked,
      tax: { name: 'Sales tax', rate: '4.29' },
      taxRateAmount: '5',
      isInclusive: true,
    });
    const preview = buildEstimateDraft(
      { state: named, params: undefined },
      { thumbnail: false },
    );
    const thumbnail = buildEstimateDraft(
      { state: named, params: undefined },
      { thumbnail: true, templateId: 4 },
    );
    expect(preview.estimate.totals[3].title).toBe('(Sales_tax 5% incl.)');
    expect(thumbnail.estimate.totals[3].title).toBe('(Sales tax 5% incl.)');
    // The template asked for wins over the one chosen in the editor, which is 3 here.
    expect(thumbnail.estimate.template_type).toBe(4);
  });
});
