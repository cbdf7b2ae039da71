// The credit-note and debit-note editors without a screen: the shared engine
// driven with the two note descriptors against a recording backend, the
// device's PDF converter replaced by its fake.
import { drawerHeading } from '../../services/state';
import { creditNoteFamily } from '../credit_note/descriptor';
import { CREDIT_NOTE } from '../credit_note/kind';
import { debitNoteFamily } from '../debit_note/descriptor';
import { DEBIT_NOTE } from '../debit_note/kind';
import { EditorEngine } from '../family/engine/editorEngine';
import type { FieldSpec } from '../family/files';
import { fieldNames } from '../family/form';
import {
  signInEngineUser,
  startEngine,
} from '../family/test-support/engineHarness';
import {
  type BackendRecorder,
  type FakeDevice,
  fakeDevice,
  fakeServices,
  settle,
} from '../family/test-support/recorder';
import { buildNotePdfDetail } from './draft';
import {
  BUSINESS,
  CHAIR,
  CUSTOMER,
  FITTING,
  noteBackend,
  OTHER_WAREHOUSE,
  purchaseOrderDetail,
  SALES_TAX,
  SUPPLIER,
  WAREHOUSE,
} from './test-support/backend';

// Jest hoists these mock calls above the imports, so the factories load their fakes with `require`
// instead of naming an imported binding that would not be ready yet.
jest.mock('../../services/api', () =>
  require('../family/test-support/recorder').recordedApi(),
);
jest.mock('../../platform/htmlToPdf', () =>
  require('../../platform/htmlToPdf/fake'),
);
/**
 * The same module instance that stands in for the converter, so what is scripted here reaches the
 * engine's own calls, and those calls can be read back.
 */
const pdf = require('../../platform/htmlToPdf/fake').control;

type Kind = 'credit' | 'debit';

/**
 * The list path and number field go to the fake backend, while the family drives the engine. They
 * have to describe the same kind, or the backend would be prepared for the wrong listing.
 */
const SETUP = {
  credit: {
    family: creditNoteFamily,
    note: CREDIT_NOTE,
    listPath: 'creditnote/getListingByCompany',
    numberField: 'credit_note_no',
  },
  debit: {
    family: debitNoteFamily,
    note: DEBIT_NOTE,
    listPath: 'debitnote/getListingByCompany',
    numberField: 'debit_note_no',
  },
};

function setup(
  kind: Kind,
  options: {
    lastNumber?: string | null;
    /**
     * A backend passed in replaces the default one completely, and `lastNumber` is then ignored. A
     * test that needs both gives the number to its own `noteBackend` call.
     */
    backend?: BackendRecorder;
    device?: FakeDevice;
  } = {},
) {
  const s = SETUP[kind];
  const backend =
    options.backend ??
    noteBackend({
      lastNumber: options.lastNumber,
      listPath: s.listPath,
      numberField: s.numberField,
    });
  const device = options.device ?? fakeDevice();
  // every device file can be uploaded (its content stands in as a data address)
  const services = {
    ...fakeServices(backend, device),
    fileUri: () => 'data:application/octet-stream;base64,JVBERi0=',
  };
  const { engine, nav } = startEngine(s.family, services);
  // Registered at once, so the engine is disposed after the test even when an expectation fails
  // halfway.
  engines.push(engine);
  return { engine, backend, nav, device };
}

// The date and comma formats live in module state and the converter fake keeps its calls, so both
// are put back before each test. Without the reset, `callsOf('convert')[0]` could be a call of an
// earlier test.
beforeEach(() => {
  signInEngineUser();
  drawerHeading.commaFormat = '1';
  drawerHeading.dateFormat = '1';
  pdf.reset();
});

const engines: EditorEngine[] = [];
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its engines, so no engine is disposed
  // a second time after the next test.
  engines.splice(0).forEach(e => e.dispose());
  // Several tests switch to fake timers and do not switch back themselves.
  jest.useRealTimers();
});

/** A note with a chair (2 × 40) from the main store, a fitting (1 × 30), the date and the party. */
async function compose(engine: EditorEngine, party: object) {
  // The arrival has to settle first, because the pickers work on the lists it loads. The warehouse
  // is chosen before the product for the same kind of reason. The lines come to 2 × 40 = 80 and
  // 1.5 × 30 = 45, a gross amount of 125 that later expectations build on.
  await engine.arrival.arrive(undefined);
  await settle();
  engine.pickers.openProducts();
  engine.pickers.pickProductWarehouse(WAREHOUSE);
  await settle();
  engine.lineEntry.pickProduct(CHAIR);
  engine.lineEntry.setEntryQuantity('2');
  engine.lineEntry.confirmLineEntry();
  engine.pickers.openItems();
  engine.lineEntry.pickItem(FITTING);
  engine.lineEntry.setEntryQuantity('1.5');
  engine.lineEntry.confirmLineEntry();
  engine.datesAndTerms.setDate('2026-03-07');
  engine.pickers.openPartyPicker();
  engine.pickers.pickParty(party as any);
}

/**
 * Adds the 15% sales tax through the dialog's own steps; nothing is written to the state directly.
 */
function withTax(engine: EditorEngine, inclusive = false) {
  engine.totalsDialogs.openTaxPicker();
  // The switch can only be flipped, not set, so it is compared first. An unconditional toggle
  // would give the opposite mode whenever the dialog already opens in the wanted one.
  if (engine.state.pendingInclusive !== inclusive)
    engine.totalsDialogs.toggleInclusive();
  engine.totalsDialogs.pickTax(SALES_TAX);
  engine.totalsDialogs.confirmTax();
}

const textFields = (fields: FieldSpec[]) =>
  fields.map(f =>
    Array.isArray(f) ? f : [(f as any).name, `<file ${(f as any).fileName}>`],
  );

describe('the fetch chain and the number', () => {
  // Each row names the kind, its party listing, its own listing and the three values of the
  // last-number query.
  it.each([
    [
      'credit',
      'customer/getListingByCompany',
      'creditnote/getListingByCompany',
      'credit_note',
      'credit_note_id',
      'credit_note_no',
    ],
    [
      'debit',
      'supplier/getListingByCompany',
      'debitnote/getListingByCompany',
      'debit_note',
      'debit_note_id',
      'debit_note_no',
    ],
  ] as const)(
    'a new %s note reads its lists in order and asks for its last number',
    async (kind, parties, list, table, orderBy, select) => {
      const { engine, backend } = setup(kind, { lastNumber: null });
      await engine.arrival.arrive(undefined);
      await settle();
      // The comparison covers the whole list, so an extra, missing or reordered request fails. The
      // note's own listing comes last, after the number has been asked for.
      expect(backend.paths()).toEqual([
        'company/listing',
        parties,
        'warehouse/listing',
        'service/getListingByCompany',
        'tax/listing',
        'kov_web/last_data',
        list,
      ]);
      expect(backend.last('kov_web/last_data')!.fields).toEqual([
        ['table', table],
        ['where[company_id]', '4'],
        ['order_by', orderBy],
        ['select', select],
      ]);
      // Loading must end with the chain, also when there is no last number to count from.
      expect(engine.state.isLoading).toBe(false);
    },
  );

  // Counting up keeps the zero padding, as CRN0009 becomes CRN0010. A null and an empty last
  // number both lead to the kind's first number.
  it.each([
    ['credit', null, 'CRN0001'],
    ['credit', 'CRN0009', 'CRN0010'],
    ['credit', '', 'CRN0001'],
    ['debit', null, 'DN0001'],
    ['debit', 'DN0041', 'DN0042'],
  ] as const)(
    'a %s note after the last number %p proposes %s',
    async (kind, last, next) => {
      const { engine } = setup(kind, { lastNumber: last });
      await engine.arrival.arrive(undefined);
      await settle();
      expect(engine.state.documentNo).toBe(next);
    },
  );

  // A failed request must stay distinguishable from a reply without a number: the latter proposes
  // CRN0001, the former proposes nothing and shows the backend's message.
  it('keeps the number empty when the last-number request fails, so nothing is saved under a made-up number', async () => {
    const backend = noteBackend().always('kov_web/last_data', {
      status: false,
      message: 'Internal Server Error !',
    });
    const { engine } = setup('credit', { backend });
    await engine.arrival.arrive(undefined);
    await settle();
    expect(engine.state.documentNo).toBe('');
    expect(engine.state.errorMsg).toBe('Internal Server Error !');
  });
});

describe('the save of a credit note', () => {
  it('sends the fields in their order, the stock line with its warehouse, and the made PDF last', async () => {
    // Switched on before the save, so that the return to the list is scheduled on the fake clock
    // and can be stepped through below.
    jest.useFakeTimers();
    const backend = noteBackend({ lastNumber: 'CRN0009' }).always(
      'creditnote/add',
      { status: true, data: {} },
    );
    const { engine, nav } = setup('credit', { backend });
    await compose(engine, CUSTOMER);
    withTax(engine, true);
    engine.fields.setReference('RMA-4');
    engine.fields.setNotes('Two chairs back');
    // An open keyboard skips the 3000 ms wait before sending. With it closed, the awaited save
    // below would hang, since nobody advances the fake clock.
    engine.keyboardOpen = true;
    await engine.save.save();
    const sent = backend.last('creditnote/add')!;
    // Order matters here as well as content. The inclusive tax is the share contained in the gross
    // amount: 125 − 125 / 1.15 = 16.30. The second line is a SERVICE, so it has no warehouse
    // entry, and absent signatures and stamp are still sent as empty fields.
    expect(sent.fields).toEqual([
      ['company_id', '4'],
      ['warehouse_id', '2'],
      ['customer_name', 'Mia Muster'],
      ['language', 'ENGLISH'],
      ['customer_id', '11'],
      ['credit_note_no', 'CRN0010'],
      ['credit_note_date', '2026-03-07'],
      ['ref_no', 'RMA-4'],
      ['notes', 'Two chairs back'],
      ['discount', '0.00'],
      ['freight_cost', '0.00'],
      ['tax[0][type]', 'inclusive'],
      ['tax[0][rate]', '15'],
      ['tax[0][value]', '16.30'],
      ['tax[0][title]', 'Sales_Tax'],
      ['product[0][product_id]', '7'],
      ['product[0][price]', '40'],
      ['product[0][quantity]', '2'],
      ['product[0][product_type]', 'PRODUCT'],
      ['product[0][warehouse_id]', '2'],
      ['product[1][product_id]', '9'],
      ['product[1][price]', '30'],
      ['product[1][quantity]', '1.50'],
      ['product[1][product_type]', 'SERVICE'],
      ['signature_of_maker', ''],
      ['signature_of_receiver', ''],
      ['company_stamp', ''],
      ['pdf', '<file Credit_Note.pdf>'],
    ]);
    // The first argument of the first conversion, which shows what the PDF was made from.
    const [options] = pdf.callsOf('convert')[0] as any[];
    expect(options).toEqual({
      html: expect.stringContaining('CRN0010'),
      fileName: 'Credit_Note',
      directory: 'Credit_Notes',
    });
    // The document shows the tax title with its rate and mode, whereas the form above sends the
    // bare 'Sales_Tax'.
    expect(options.html).toContain('Sales_Tax (15% incl.)');
    expect(engine.state).toMatchObject({
      isSuccessPopup: true,
      errorMsg: 'Credit Note created successfully',
    });
    // The two steps pin the edge of `returnAfterSave`: nothing happens at 2999 ms, and the list
    // opens at 3000 ms.
    jest.advanceTimersByTime(2999);
    expect(nav).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(nav).toEqual([['CreditNotes', undefined]]);
  });

  it('waits 3000 ms before it sends when the keyboard was closed at the press', async () => {
    jest.useFakeTimers();
    const backend = noteBackend().always('creditnote/add', {
      status: true,
      data: {},
    });
    const { engine } = setup('credit', { backend });
    await compose(engine, CUSTOMER);
    engine.keyboardOpen = false;
    // Not awaited here, because the promise cannot finish until the fake clock moves.
    const saving = engine.save.save();
    await settle();
    // This check belongs before the clock moves; it proves that the save is waiting and has not
    // sent anything yet.
    expect(backend.all('creditnote/add')).toHaveLength(0);
    jest.advanceTimersByTime(3000);
    await saving;
    expect(backend.all('creditnote/add')).toHaveLength(1);
  });

  it('fails the save with a message when the converter yields no file, and can be saved again', async () => {
    const backend = noteBackend().always('creditnote/add', {
      status: true,
      data: {},
    });
    const { engine } = setup('credit', { backend });
    await compose(engine, CUSTOMER);
    engine.keyboardOpen = true;
    // A scripted result serves one conversion. The first save gets an empty path, the second an
    // error, and the third runs unscripted and succeeds.
    pdf.script('convert', { filePath: '' });
    await engine.save.save();
    expect(backend.all('creditnote/add')).toHaveLength(0);
    // The stage has to return to 'idle', or the following saves would be taken for repeated
    // presses and do nothing.
    expect(engine.state).toMatchObject({
      isLoading: false,
      isErrorPopup: true,
      saveStage: 'idle',
    });
    expect(engine.state.errorMsg).toMatch(/PDF/);
    pdf.script('convert', new Error('The document could not be drawn.'));
    await engine.save.save();
    // An error thrown by the converter reaches the user with its own text.
    expect(engine.state.errorMsg).toBe('The document could not be drawn.');
    await engine.save.save();
    expect(backend.all('creditnote/add')).toHaveLength(1);
  });

  it('sends one note for two presses', async () => {
    // The reply is held back, so the second press falls into the time when the first request is
    // still open.
    const backend = noteBackend()
      .hold('creditnote/add')
      .always('creditnote/add', { status: true, data: {} });
    const { engine } = setup('credit', { backend });
    await compose(engine, CUSTOMER);
    engine.keyboardOpen = true;
    const first = engine.save.save();
    await settle();
    // This call has to finish without waiting for the held reply, because the release comes after
    // it.
    await engine.save.save();
    backend.release('creditnote/add');
    await first;
    // A third press after the successful save must send nothing either, so the count stays at one.
    await engine.save.save();
    expect(backend.all('creditnote/add')).toHaveLength(1);
  });

  // Each row spoils one thing in an otherwise complete note, so the message can be traced to that
  // rule. The discount of 500.00, for instance, exceeds the gross amount of 125.
  it.each([
    [
      'a number with a hyphen',
      (e: EditorEngine) => e.fields.typeNumber('CRN-1'),
      'Credit Note number must be letters followed by digits.',
    ],
    ['no date', (e: EditorEngine) => e.set({ date: '' }), 'Please enter date'],
    [
      'no customer',
      (e: EditorEngine) => e.set({ recipient: '' }),
      'Please select recipient',
    ],
    [
      'a discount above the gross amount',
      (e: EditorEngine) => e.set({ discount: '500.00' }),
      "Discount can't be greater than gross amount",
    ],
  ])(
    'refuses %s before anything is made or sent',
    async (_name, change, message) => {
      const { engine, backend } = setup('credit');
      await compose(engine, CUSTOMER);
      // Applied after composing, since the composing steps would overwrite the date and the party
      // again.
      change(engine);
      engine.keyboardOpen = true;
      await engine.save.save();
      expect(engine.state.errorMsg).toBe(message);
      // The checks run before the PDF is made, so a refused note leaves no conversion behind.
      expect(pdf.callsOf('convert')).toHaveLength(0);
      expect(backend.all('creditnote/add')).toHaveLength(0);
    },
  );

  it('keeps the note and shows the reply when the backend refuses it', async () => {
    jest.useFakeTimers();
    const backend = noteBackend().once('creditnote/add', {
      status: false,
      message: 'The credit note number CRN0001 is already used.',
    });
    const { engine, nav } = setup('credit', { backend });
    await compose(engine, CUSTOMER);
    engine.keyboardOpen = true;
    await engine.save.save();
    expect(engine.state).toMatchObject({
      isErrorPopup: true,
      saveStage: 'idle',
      isLoading: false,
    });
    // Both lines survive the refusal, so the user can correct the number and save again.
    expect(engine.state.addedItems).toHaveLength(2);
    // Passing the full return delay shows that a refused save schedules no way back to the list.
    jest.advanceTimersByTime(3000);
    expect(nav).toEqual([]);
  });
});

describe('the save of a debit note', () => {
  it('puts the supplier after the warehouse and the language after the notes; the PDF part is always Debit_Note.pdf', async () => {
    const backend = noteBackend({
      listPath: 'debitnote/getListingByCompany',
    }).always('debitnote/add', { status: true, data: {} });
    const { engine } = setup('debit', { backend });
    await compose(engine, SUPPLIER);
    engine.keyboardOpen = true;
    // The converter reports a path ending in Debit_Note-3.pdf, yet the uploaded part keeps its
    // fixed name. Taking the last path segment instead would fail the check on the final field.
    pdf.script('convert', {
      filePath: '/data/files/Debit_Notes/Debit_Note-3.pdf',
    });
    await engine.save.save();
    // Names alone are compared, which pins the order. No tax was picked in this test, so there are
    // no tax entries between the freight and the lines.
    const names = backend.last('debitnote/add')!.fields.map(f => f[0]);
    expect(names).toEqual([
      'company_id',
      'warehouse_id',
      'supplier_name',
      'supplier_id',
      'debit_note_no',
      'debit_note_date',
      'ref_no',
      'notes',
      'language',
      'discount',
      'freight_cost',
      'product[0][product_id]',
      'product[0][price]',
      'product[0][quantity]',
      'product[0][product_type]',
      'product[0][warehouse_id]',
      'product[1][product_id]',
      'product[1][price]',
      'product[1][quantity]',
      'product[1][product_type]',
      'signature_of_maker',
      'signature_of_receiver',
      'company_stamp',
      'pdf',
    ]);
    expect(backend.last('debitnote/add')!.fields.slice(-1)).toEqual([
      ['pdf', '<file Debit_Note.pdf>'],
    ]);
    expect(pdf.callsOf('convert')[0][0]).toMatchObject({
      fileName: 'Debit_Note',
      directory: 'Debit_Notes',
    });
    expect(engine.state.errorMsg).toBe('Debit Note created successfully');
  });

  it('sends the warehouse on every line while the backend reports a stock product among them', async () => {
    const { engine } = setup('debit');
    await compose(engine, SUPPLIER);
    // With this flag on, the service line gets the warehouse too; with it off, as in the save
    // above, the stock line alone has it.
    engine.set({ selectWarehousePopup: true });
    expect(
      fieldNames(engine.save.saveFields()).filter(n =>
        n.endsWith('[warehouse_id]'),
      ),
    ).toEqual(['product[0][warehouse_id]', 'product[1][warehouse_id]']);
    // Without a warehouse the two levels differ: the form's own field falls back to '0', while the
    // line entries pass the empty value through.
    engine.set({ warehouseId: '' });
    const fields = textFields(engine.save.saveFields());
    expect(fields).toContainEqual(['warehouse_id', '0']);
    expect(fields).toContainEqual(['product[1][warehouse_id]', '']);
  });
});

describe('the made PDF and the preview of the unsaved note', () => {
  // A zero entry keeps its place in the totals but loses its code, unless the kind lists that code
  // as kept. Debit notes keep 'total' at zero and credit notes do not, so the same state gives
  // different lists.
  it.each([
    [
      'credit',
      CREDIT_NOTE,
      ['gross_amount', 'discount', undefined, 'sub_total', 'tax', undefined],
    ],
    [
      'debit',
      DEBIT_NOTE,
      ['gross_amount', 'discount', 'sub_total', 'total', 'tax', undefined],
    ],
  ] as const)(
    'the %s note codes its PDF totals by its own rule (a net of zero)',
    async (kind, note, codes) => {
      const { engine } = setup(kind);
      await compose(engine, kind === 'credit' ? CUSTOMER : SUPPLIER);
      withTax(engine);
      engine.totalsDialogs.openDiscount();
      engine.totalsDialogs.setDiscountMode(false);
      engine.totalsDialogs.setDiscountText('85');
      engine.totalsDialogs.confirmDiscount();
      // Set after the dialogs, because confirming them recalculates the amounts and would replace
      // the zero.
      engine.set({ netAmount: '0.00' });
      // Builds the PDF's record straight from the state, without a conversion. The record sits
      // under the kind's name, hence the index.
      const record = buildNotePdfDetail(note, {
        state: engine.state,
        params: undefined,
      })[note.kind];
      expect(record.totals.map((t: any) => t.code)).toEqual(codes);
      // Found by its tax type, because its place is not the same thing to rely on for both kinds.
      const tax = record.totals.find((t: any) => t.tax_type);
      expect(tax.title).toBe('Sales_Tax (15%)');
    },
  );

  it('hands the unsaved note to the preview with six totals entries and its files as they are', async () => {
    const { engine, nav } = setup('credit');
    await compose(engine, CUSTOMER);
    withTax(engine, true);
    await engine.copies.confirmSignature('maker', 'data:image/png;base64,AAA');
    engine.trips.openPreview();
    // Each navigation is recorded as a [route, parameters] pair, and the last one is the preview
    // just opened.
    const [route, params] = nav[nav.length - 1];
    expect(route).toBe('CreditNotePreview');
    expect(params.addCreditNote).toBe(true);
    const note = params.creditNoteDetails.credit_note;
    expect(note).toMatchObject({
      credit_note_no: 'CRN0001',
      customer: CUSTOMER,
      credit_note_date: '2026-03-07',
    });
    expect(note.signature_of_maker).toMatchObject({
      signature: 'data:image/png;base64,AAA',
    });
    // The file name ends in digits that vary from run to run, so a pattern is matched instead of a
    // fixed text.
    expect(note.signature_of_maker.path).toMatch(
      /^\/storage\/.*signature_of_maker_creditnote\d+\.png$/,
    );
    // The discount and the shipping are zero here, so they appear without a code. Keeping them in
    // place leaves the tax at index 4, which the next check uses.
    expect(note.totals.map((t: any) => t.code)).toEqual([
      'gross_amount',
      undefined,
      'sub_total',
      'total',
      'tax',
      undefined,
    ]);
    // The preview puts the whole caption in brackets, unlike the PDF's 'Sales_Tax (15% incl.)'.
    expect(note.totals[4]).toMatchObject({
      title: '(Sales_Tax 15% incl.)',
      tax_type: 'inclusive',
    });
    expect(params.creditNoteDetails.credit_note_image_path).toBe('');
  });

  it('names the signature files by the kind', async () => {
    const { engine, device } = setup('debit');
    await compose(engine, SUPPLIER);
    await engine.copies.confirmSignature('maker', 'data:image/png;base64,AAA');
    await engine.copies.confirmSignature(
      'receiver',
      'data:image/png;base64,BBB',
    );
    // Debit notes use the plain prefixes, while the credit note's file in the test before has
    // 'creditnote' added after its prefix.
    expect(device.signatures.map(s => s.prefix)).toEqual([
      'signature_of_maker',
      'signature_of_receiver',
    ]);
  });
});

describe('a debit note made from a purchase order', () => {
  // The arrival parameters of a conversion. The false flags say that this is no return from a
  // picker or the preview. The object is shared by the tests below, which spread it when they need
  // changes.
  const CONVERT = {
    selectedItem: purchaseOrderDetail(),
    convertToDebitNote: true,
    customer: false,
    product: false,
    item: false,
    tax: false,
    edit: false,
    duplicate: false,
    addDebitNote: false,
  };

  // A device that can fetch the order's two files by their addresses. Each call makes a new one,
  // so recorded downloads do not mix between tests.
  function orderDevice() {
    const device = fakeDevice();
    device.remote['http://x/uploads/purchase_order/maker.png'] = 'TUFLRVI=';
    device.remote['http://x/uploads/purchase_order/stamp.jpg'] = 'U1RBTVA=';
    return device;
  }

  it('fills the new note from the order once its listing reply arrives, copying its files', async () => {
    const { engine, backend, device } = setup('debit', {
      lastNumber: 'DN0002',
      device: orderDevice(),
    });
    await engine.arrival.arrive(CONVERT);
    await settle();
    // The amounts follow from each other: 3 × 42 + 2 × 30 = 186, less the discount of 6 is 180,
    // plus 15% tax of 27 and shipping of 5 is 212. The number counts on from DN0002.
    expect(engine.state).toMatchObject({
      documentNo: 'DN0003',
      date: '2026-03-02',
      referenceNumber: 'R-12',
      warehouseId: '2',
      documentNotes: 'Damaged in transport',
      recipient: SUPPLIER,
      selectedBusiness: BUSINESS,
      currency_symbol: '€',
      grossAmount: '186.00',
      discount: '6.00',
      discountInAmount: true,
      subTotal: '180.00',
      taxRateAmount: '15',
      tax: { name: 'Sales_Tax', rate: '27.00' },
      isInclusive: false,
      shipping: '5.00',
      netAmount: '212.00',
      documentFilePath: 'http://x/uploads/purchase_order/',
      selectWarehousePopup: true,
      isLoading: false,
    });
    // one line per product, at the place of its first line with the values of its last
    expect(
      engine.state.addedItems.map(l => [
        l.product_id,
        l.quantity,
        l.price,
        l.total,
        l.product_type,
      ]),
    ).toEqual([
      [7, 3, 42, '126.00', 'PRODUCT'],
      ['9', 2, 30, '60.00', 'SERVICE'],
    ]);
    // Copies get the field's name, a time stamp and the extension of the source file.
    expect(device.downloads.map(d => d.fileName)).toEqual([
      'signature_of_maker1700000000000.png',
      'company_stamp1700000000000.jpg',
    ]);
    expect(engine.state.makerSignature).toMatchObject({
      signature: 'data:image/png;base64,TUFLRVI=',
    });
    // The stamp is kept as bare data with its type, 'image/jpeg' for a .jpg, whereas the signature
    // above is one data address.
    expect(engine.state.businessSeal).toMatchObject({
      mime: 'image/jpeg',
      data: 'U1RBTVA=',
    });
    // The ids of the merged lines go out in one request, each product once.
    expect(backend.last('kov_web/service_product_count')!.fields).toEqual([
      ['product_id', '7,9'],
    ]);
    // the copied tax name keeps its "_" and still passes the save's check
    engine.keyboardOpen = true;
    backend.always('debitnote/add', { status: true, data: {} });
    await engine.save.save();
    const fields = backend.last('debitnote/add')!.fields;
    expect(fields).toContainEqual(['tax[0][title]', 'Sales_Tax']);
    // The second line is a service, but the flag set by the conversion puts the warehouse on it as
    // well.
    expect(fields).toContainEqual(['product[1][warehouse_id]', '2']);
    expect(fields).toContainEqual([
      'signature_of_maker',
      '<file signature_of_maker1700000000000.png>',
    ]);
    // The order only fills the note; its id is not part of what is saved.
    expect(fields.map(f => f[0])).not.toContain('purchase_order_id');
  });

  it('starts from an empty note: nothing of the editor’s earlier note carries over', async () => {
    const { engine } = setup('debit', { device: orderDevice() });
    await engine.arrival.arrive(undefined);
    await settle();
    // A typed number is held apart from the proposed one, so both have to be looked at after the
    // second arrival.
    engine.fields.typeNumber('DN0099');
    engine.datesAndTerms.setDate('2020-01-01');
    // The same engine arrives again, now with a conversion. The order's files are blanked, so a
    // signature found afterwards could only be a leftover.
    await engine.arrival.arrive({
      ...CONVERT,
      selectedItem: purchaseOrderDetail({
        signature_of_maker: '',
        company_stamp: '',
      }),
    });
    await settle();
    expect(engine.state.changedDocumentNo).toBe('');
    expect(engine.state.documentNo).toBe('DN0001');
    expect(engine.state.date).toBe('2026-03-02');
    expect(engine.state.makerSignature).toBe('');
  });

  it('offers the warehouse chooser while the parameters carry the conversion, and keeps the note on returns', async () => {
    const { engine, backend, nav } = setup('debit', { device: orderDevice() });
    await engine.arrival.arrive(CONVERT);
    await settle();
    engine.pickers.pickConversionWarehouse(OTHER_WAREHOUSE);
    await settle();
    expect(engine.state).toMatchObject({
      warehouseId: '3',
      addProductModal: false,
      isErrorPopup: true,
    });
    // Kept by reference for the identity check at the end.
    const lines = engine.state.addedItems;
    engine.trips.openPreview();
    const back = nav[nav.length - 1][1];
    expect(back).toMatchObject({
      addDebitNote: true,
      convertToDebitNote: true,
      selectedItem: CONVERT.selectedItem,
    });
    // Remembers how many requests went out so far, so that the slices below show just those of the
    // return.
    const before = backend.requests.length;
    // Plays the return from the preview with the parameters it was given. They still carry the
    // conversion flag, but `addDebitNote` marks the note as already filled.
    await engine.arrival.arrive({
      ...back,
      supplier: false,
      product: false,
      item: false,
      tax: false,
    });
    await settle();
    // the lines are asked about again first, the order is not copied again
    expect(backend.paths().slice(before, before + 2)).toEqual([
      'kov_web/service_product_count',
      'company/listing',
    ]);
    // The order is copied when the listing reply arrives, so a return without that request cannot
    // overwrite the changed note.
    expect(backend.paths().slice(before)).not.toContain(
      'debitnote/getListingByCompany',
    );
    // `toBe` demands the same array; an equal copy made by filling the note again would fail.
    expect(engine.state.addedItems).toBe(lines);
    expect(engine.state.selectWarehousePopup).toBe(true);
    engine.trips.back();
    // After the return from the preview, back leads to the list of debit notes, unlike the step
    // right after a conversion, which the next test covers.
    expect(nav[nav.length - 1]).toEqual(['DebitNotes', undefined]);
  });

  // No preview trip lies in between here, so back leaves for the home screen, not the list.
  it('goes back to the home screen right after the conversion', async () => {
    const { engine, nav } = setup('debit', { device: orderDevice() });
    await engine.arrival.arrive(CONVERT);
    await settle();
    engine.trips.back();
    expect(nav[nav.length - 1]).toEqual(['HomeScreen', undefined]);
  });

  it('reads an order without totals as no amounts, no tax and the "Inclusive" switch off', async () => {
    const { engine } = setup('debit');
    // The overrides take away the totals, the warehouse and the files, while the order's lines
    // stay.
    await engine.arrival.arrive({
      ...CONVERT,
      selectedItem: purchaseOrderDetail({
        totals: undefined,
        warehouse_id: '0',
        signature_of_maker: '',
        company_stamp: '',
      }),
    });
    await settle();
    // The amounts are the number 0 here, not texts such as '0.00'. The order's warehouse '0' means
    // none and becomes an empty value, and the discount falls back to percentage mode.
    expect(engine.state).toMatchObject({
      grossAmount: 0,
      discount: 0,
      discountInPercentage: true,
      taxRateAmount: 0,
      isInclusive: false,
      netAmount: 0,
      warehouseId: '',
    });
  });
});
