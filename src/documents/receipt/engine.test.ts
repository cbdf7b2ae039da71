// The receipt editor's logic without a screen: the engine with the receipt
// descriptor, driven through its operations against a recording backend
// and a fake device. This file follows a new receipt from its fetch chain
// through the pickers to the save; engineEdits.test.ts takes a stored receipt,
// a receipt from a paid invoice and the preview.
import { drawerHeading } from '../../services/state';
import { EditorEngine } from '../family/engine/editorEngine';
import { fieldNames } from '../family/form';
import { fakeDevice, settle } from '../family/test-support/recorder';
import {
  BUSINESS,
  CHAIR,
  FITTING,
  OTHER_BUSINESS,
  RECEIPT_ROW,
  receiptBackend,
  receiptDetailReply,
  VAT,
} from './test-support/backend';
import {
  receiptEngineHooks,
  setup,
  withTwoLines,
} from './test-support/engineSetup';

// Jest hoists this call above the imports, so the factory cannot use an imported binding and loads
// the recorder through require when the mock is first needed.
jest.mock('../../services/api', () =>
  require('../family/test-support/recorder').recordedApi(),
);

// Called at file level, outside the describe blocks, so that hooks registered here cover each of
// them. Tests below write to the shared drawerHeading and switch to fake timers without putting
// either back in their own bodies.
receiptEngineHooks();

describe('the fetch chain of a new receipt', () => {
  // Arriving with undefined params means a new receipt. The chain has a fixed order because later
  // steps need earlier ones: the listings and the number request are made for one company, so the
  // business has to be known first.
  it('reads the business and its whole catalogue, then numbers the receipt from the last number', async () => {
    const { engine, backend, device } = setup();
    await engine.arrival.arrive(undefined);
    await settle();
    // toEqual compares the whole list, so an extra, a missing or a reordered request fails here,
    // not only a wrong one.
    expect(backend.paths()).toEqual([
      'company/listing',
      'customer/getListingByCompany',
      'product/getListingByCompany',
      'service/getListingByCompany',
      'tax/listing',
      'kov_web/last_data',
      'receipt/getListingByCompany',
    ]);
    // The last number is looked up per company, here company 4, since each business has its own
    // series. Fields are recorded as pairs in an array, so their order is checked along with their
    // values.
    expect(backend.last('kov_web/last_data')!.fields).toEqual([
      ['table', 'receipt'],
      ['where[company_id]', '4'],
      ['order_by', 'receipt_id'],
      ['select', 'receipt_no'],
    ]);
    const s = engine.state;
    expect(s.documentNo).toBe('REC0008');
    expect(s.isLoading).toBe(false);
    // The order of the customers is part of the expectation: 12 has to stand before 11.
    expect(s.parties.map(c => c.customer_id)).toEqual(['12', '11']);
    expect(s.products.map(p => p.name)).toEqual(['Chair', 'Table']);
    expect(s.items.map(i => i.name)).toEqual(['Fitting']);
    expect(s.myTaxes.map(t => t.name)).toEqual(['VAT']);
    expect((s.selectedBusiness as any).color).toBe('#6ad3ff');
    // with no business stored, the first one is stored with its logo's address
    expect(device.storedBusiness).toEqual([
      { ...BUSINESS, drawerImage: 'http://x/uploads/company/acme.png' },
    ]);
  });

  it('keeps the stored business as it was stored', async () => {
    // The stored business has to be in place before arrive runs, because that is where the
    // selection is made. Its name differs from the fixture's on purpose: with the same id 5 on
    // both, only the name can tell the stored record from another copy of that business.
    drawerHeading.DEFAULT_CHECKED_BUSINESS = {
      ...OTHER_BUSINESS,
      name: 'Beta (as stored)',
    };
    const { engine, device } = setup();
    await engine.arrival.arrive(undefined);
    await settle();
    expect(engine.state.selectedBusiness).toMatchObject({
      company_id: '5',
      name: 'Beta (as stored)',
    });
    // The kept business is still written to the device once, with drawerImage added and the stored
    // name untouched.
    expect(device.storedBusiness).toEqual([
      { ...OTHER_BUSINESS, name: 'Beta (as stored)', drawerImage: '' },
    ]);
  });

  // The first three cases cover the arithmetic of the number: no receipt starts the series at
  // REC0001, REC0099 carries to REC0100 with its four digits kept, and REC9999 grows to five
  // digits instead of wrapping round. The last case answers three listings with status false and
  // shows that such a reply ends neither the chain nor the numbering.
  it.each([
    ['no receipt yet', receiptBackend({ lastNumber: null }), 'REC0001'],
    [
      'the last number REC0099',
      receiptBackend({ lastNumber: 'REC0099' }),
      'REC0100',
    ],
    [
      'the last number REC9999',
      receiptBackend({ lastNumber: 'REC9999' }),
      'REC10000',
    ],
    [
      'no customers, items or taxes',
      receiptBackend()
        .always('customer/getListingByCompany', {
          status: false,
          message: 'not found',
        })
        .always('service/getListingByCompany', {
          status: false,
          message: 'not found',
        })
        .always('tax/listing', { status: false, message: 'not found' }),
      'REC0008',
    ],
  ])('proposes the number for %s', async (_case, backend, number) => {
    const { engine } = setup(backend);
    await engine.arrival.arrive(undefined);
    await settle();
    expect(engine.state.documentNo).toBe(number);
    expect(engine.state.isLoading).toBe(false);
  });

  // This is the counterpart of the "no receipt yet" case above. There the lookup succeeds and
  // finds nothing, so REC0001 is right; here the lookup itself fails, and proposing REC0001 could
  // repeat a number that is already in use. The number stays empty and loading still ends.
  it('never takes a number from an empty listing: a failed last-number request leaves it to the user', async () => {
    const backend = receiptBackend().always('kov_web/last_data', {
      status: false,
      message: 'Internal Server Error !',
    });
    const { engine } = setup(backend);
    await engine.arrival.arrive(undefined);
    await settle();
    expect(engine.state.documentNo).toBe('');
    expect(engine.state.isLoading).toBe(false);
  });

  it('keeps a typed number through a trip to a creation screen', async () => {
    const backend = receiptBackend().always('service/getListingByCompany', {
      status: false,
      message: 'not found',
    });
    const { engine, nav } = setup(backend);
    await engine.arrival.arrive(undefined);
    await settle();
    // The typed number has another prefix and length than a proposed one, so a renumbering on the
    // way back would show at once.
    engine.fields.typeNumber('ABC12');
    engine.pickers.openItems();
    engine.trips.openCreation('item');
    // The creation screen receives the selected business, so that the new item belongs to it, and
    // addReceipt, which comes back in the params of the return.
    expect(nav[nav.length - 1]).toEqual([
      'AddItem',
      {
        selectedBusiness: expect.objectContaining({ company_id: '4' }),
        addReceipt: true,
      },
    ]);
    // On the return, item: true selects the picker to reopen, here addItemModal. The engine is the
    // same instance, so what was typed before the trip is still in its state and must survive this
    // second arrive.
    await engine.arrival.arrive({
      item: true,
      addReceipt: true,
      selectedBusiness: BUSINESS,
    });
    await settle();
    expect(engine.state).toMatchObject({
      documentNo: 'ABC12',
      addItemModal: true,
      isLoading: false,
    });
  });
});

describe('pickers and lines', () => {
  // The two kinds of line treat a fraction differently. A product's quantity is cut to a whole
  // number, so 2.7 becomes 2 and not 3, and 2 × 40 gives 80.00. A service item keeps its fraction
  // as text with two decimals, so 1.5 becomes '1.50' and 1.5 × 30 gives 45.00. Together they make
  // the gross amount of 125.00.
  it('takes any quantity of a stock product from the catalogue, without a warehouse', async () => {
    const { engine } = setup();
    await engine.arrival.arrive(undefined);
    await settle();
    engine.pickers.openProducts();
    expect(engine.state).toMatchObject({
      addProductModal: true,
      addWarehouseModal: false,
    });
    // A line is entered in three steps: pick, set the quantity, confirm. The first entry is
    // confirmed before the next picker opens, so each quantity goes to its own line.
    engine.lineEntry.pickProduct(CHAIR);
    engine.lineEntry.setEntryQuantity('2.7');
    engine.lineEntry.confirmLineEntry();
    engine.pickers.openItems();
    engine.lineEntry.pickItem(FITTING);
    engine.lineEntry.setEntryQuantity('1.5');
    engine.lineEntry.confirmLineEntry();
    expect(
      engine.state.addedItems.map(l => [l.name, l.quantity, l.total]),
    ).toEqual([
      ['Chair', 2, '80.00'],
      ['Fitting', '1.50', '45.00'],
    ]);
    expect(engine.state.grossAmount).toBe('125.00');
    expect(engine.state.currency_symbol).toBe('€');
  });

  it('reopens the product picker on a fresh listing after the product creation screen', async () => {
    const { engine, nav, backend } = setup();
    await withTwoLines(engine);
    engine.pickers.openProducts();
    engine.trips.openCreation('product');
    expect(nav[nav.length - 1]).toEqual([
      'AddProduct',
      {
        selectedBusiness: expect.objectContaining({ company_id: '4' }),
        addReceipt: true,
      },
    ]);
    // The count taken here separates the requests of the return from those of the first arrival,
    // which the same backend has already recorded.
    const before = backend.requests.length;
    // The edit and duplicate keys are present but undefined, and this must still count as a return
    // to the same receipt, not as a fresh start.
    await engine.arrival.arrive({
      product: true,
      addReceipt: true,
      selectedBusiness: BUSINESS,
      edit: undefined,
      duplicate: undefined,
    });
    await settle();
    // Only the businesses and the product listing are read again. Customers, services, taxes and
    // the receipt number are not asked for, so the trip cannot replace the number in the form.
    expect(backend.paths().slice(before)).toEqual([
      'company/listing',
      'product/getListingByCompany',
    ]);
    expect(engine.state).toMatchObject({
      addProductModal: true,
      isLoading: false,
    });
    expect(engine.state.addedItems).toHaveLength(2);
  });

  // Changing the business drops the lines and the recipient, which were chosen from the former
  // company's listings. The number stays REC0005, because the receipt being edited already exists
  // under it.
  it('lets the business change also while a stored receipt is edited', async () => {
    const backend = receiptBackend().always(
      'receipt/detail',
      receiptDetailReply(),
    );
    const { engine } = setup(backend);
    await engine.arrival.arrive({ selectedItem: RECEIPT_ROW, edit: true });
    await settle();
    engine.pickers.openBusinessPicker();
    expect(engine.state.showBusinessModal).toBe(true);
    engine.pickers.pickBusiness(OTHER_BUSINESS);
    await settle();
    expect(engine.state).toMatchObject({
      addedItems: [],
      recipient: '',
      documentNo: 'REC0005',
      selectedBusiness: { company_id: '5' },
    });
    // This covers the whole run, the arrival as well as the change of business: editing asks for
    // no next number at either point.
    expect(backend.paths()).not.toContain('kov_web/last_data');
  });
});

describe('the save', () => {
  // Fake timers are on from the start, so that the delay before the return to the list can be
  // stepped through to the millisecond at the end.
  it('sends the receipt form in its order, asks for the PDF and returns to the list', async () => {
    jest.useFakeTimers();
    const backend = receiptBackend().always('receipt/add', {
      status: true,
      data: { receipt: { receipt_id: '41' } },
    });
    const { engine, nav, device } = setup(backend, fakeDevice());
    await withTwoLines(engine);
    engine.fields.setReference('R-9');
    engine.fields.setNotes('Paid in cash');
    // A picked tax starts as inclusive, so one toggle makes it exclusive. The two lines come to 2
    // × 40 + 1 × 30 = 110, and 5 % on top of that is the 5.50 sent as tax[0][value]. Taken as
    // inclusive it would be 110 × 5 / 105 = 5.24.
    engine.totalsDialogs.openTaxPicker();
    engine.totalsDialogs.pickTax(VAT);
    engine.totalsDialogs.toggleInclusive(); // exclusive
    engine.totalsDialogs.confirmTax();
    await engine.copies.confirmSignature(
      'receiver',
      'data:image/png;base64,U0lH',
    );
    // The seal already has a file, so it is sent under the last part of its path, seal.jpg. The
    // signature exists only as a data address and has to be written to a file by the device first.
    await engine.copies.setSeal({
      path: 'file:///storage/emulated/0/Pictures/seal.jpg',
      mime: 'image/jpeg',
      data: 'U0VBTA==',
    });
    // These settings reach the PDF request in translated form: commaFormat '3' as de-DE,
    // dateFormat '2' as dd/mm/yy and GERMAN as lang=de. The receipt form itself carries the
    // language untranslated.
    drawerHeading.commaFormat = '3';
    drawerHeading.dateFormat = '2';
    drawerHeading.language = 'GERMAN';
    await engine.save.save();
    expect(device.signatures).toEqual([
      {
        dataAddress: 'data:image/png;base64,U0lH',
        prefix: 'signature_of_receiver',
      },
    ]);
    // The full list is compared, so the field order is fixed too. Discount and freight are sent as
    // 0.00 although neither was entered, and the product's quantity goes out as '2' while the
    // service item's goes out as '1.00'.
    expect(backend.last('receipt/add')!.fields).toEqual([
      ['company_id', '4'],
      ['payment_bank_name', 'Bank'],
      ['payment_currency', 'EUR'],
      ['payment_iban', 'DE00'],
      ['language', 'GERMAN'],
      ['payment_swift_bic', 'BIC1'],
      ['customer_name', 'Mia Muster'],
      ['shipping_address_1', 'Road 1'],
      ['shipping_address_2', ''],
      ['shipping_city', 'Town'],
      ['shipping_country', 'DE'],
      ['shipping_firstname', 'Mia'],
      ['shipping_lastname', 'Muster'],
      ['shipping_postcode', '10115'],
      ['customer_id', '11'],
      ['receipt_no', 'REC0008'],
      ['receipt_date', '2026-05-04'],
      ['ref_no', 'R-9'],
      ['notes', 'Paid in cash'],
      ['discount', '0.00'],
      ['freight_cost', '0.00'],
      ['tax[0][type]', 'exclusive'],
      ['tax[0][rate]', '5'],
      ['tax[0][value]', '5.50'],
      ['tax[0][title]', 'VAT'],
      ['company_stamp', '<file seal.jpg>'],
      ['product[0][product_id]', '7'],
      ['product[0][price]', '40'],
      ['product[0][quantity]', '2'],
      ['product[1][product_id]', '9'],
      ['product[1][price]', '30'],
      ['product[1][quantity]', '1.00'],
      [
        'signature_of_receiver',
        '<file signature_of_receiver1700000000000.png>',
      ],
    ]);
    // The id 41 comes from the reply to the save, so the PDF can only be requested after the
    // receipt has been stored. Exactly one such request is expected.
    expect(backend.gets).toEqual([
      'http://localhost:8080/receipt-export?receipt_id=41&number_format=de-DE&date_format=dd/mm/yy&is_save=true&lang=de',
    ]);
    expect(engine.state).toMatchObject({
      isSuccessPopup: true,
      isLoading: false,
      saveStage: 'saved',
    });
    // a second press never makes a second receipt
    await engine.save.save();
    expect(backend.all('receipt/add')).toHaveLength(1);
    // The list opens 1000 ms after the save: at 999 ms it must not have been reached, and one more
    // millisecond brings it. Until then the success popup has the screen.
    jest.advanceTimersByTime(999);
    expect(nav.map(n => n[0])).not.toContain('ReceiptScreen');
    jest.advanceTimersByTime(1);
    expect(nav[nav.length - 1]).toEqual(['ReceiptScreen', undefined]);
  });

  it('reports "Receipt created successfully" and saves the number typed with blanks trimmed', async () => {
    const backend = receiptBackend().always('receipt/add', {
      status: true,
      data: { receipt: { receipt_id: '41' } },
    });
    const { engine } = setup(backend);
    await withTwoLines(engine);
    // Only the outer blanks go. The blank between the letters and the digits is kept, and the
    // number is still accepted.
    engine.fields.typeNumber('  REC 0007 ');
    await engine.save.save();
    expect(backend.last('receipt/add')!.fields).toContainEqual([
      'receipt_no',
      'REC 0007',
    ]);
    expect(engine.state.errorMsg).toBe('Receipt created successfully');
  });

  // Each case spoils a receipt that could otherwise be saved, so the message can be traced to that
  // one change. The case without date and customer also fixes the order of the checks, since the
  // date is reported first. The case without lines removes index 1 before index 0, because
  // removing 0 first would move the other line down to 0.
  it.each([
    [
      'a number that begins with a digit',
      (e: EditorEngine) => e.fields.typeNumber('1REC'),
      'Receipt number must be letters followed by digits.',
    ],
    [
      'a number without digits',
      (e: EditorEngine) => e.fields.typeNumber('REC'),
      'Receipt number must be letters followed by digits.',
    ],
    [
      'a number with a hyphen',
      (e: EditorEngine) => e.fields.typeNumber('REC-0001'),
      'Receipt number must be letters followed by digits.',
    ],
    [
      'a number with an underscore',
      (e: EditorEngine) => e.fields.typeNumber('REC_0001'),
      'Receipt number must be letters followed by digits.',
    ],
    [
      'no date and no customer',
      (e: EditorEngine) => e.set({ date: '', recipient: '' }),
      'Please enter date',
    ],
    [
      'no customer',
      (e: EditorEngine) => e.set({ recipient: '' }),
      'Please select recipient',
    ],
    [
      'no line',
      (e: EditorEngine) => [1, 0].forEach(i => e.lineEntry.removeLine(i)),
      'Please add items or products',
    ],
    [
      'a discount one cent above the gross amount',
      (e: EditorEngine) => {
        // Mode false reads the text as an amount, not as a percentage. The gross amount is 110.00,
        // so 110.01 is the smallest amount that is too much.
        e.totalsDialogs.openDiscount();
        e.totalsDialogs.setDiscountMode(false);
        e.totalsDialogs.setDiscountText('110.01');
        e.totalsDialogs.confirmDiscount();
      },
      "Discount can't be greater than gross amount",
    ],
    [
      'a tax whose name holds a refused character',
      (e: EditorEngine) => {
        e.totalsDialogs.openTaxPicker();
        e.totalsDialogs.pickTax({ ...VAT, tax_id: '8', name: 'V@T' });
        e.totalsDialogs.confirmTax();
      },
      'Tax name should not have special character',
    ],
  ])(
    'refuses %s with its message and sends nothing',
    async (_case, change, message) => {
      const { engine, backend } = setup();
      await withTwoLines(engine);
      change(engine);
      await engine.save.save();
      // saveStage has to be idle again after a refusal, not left in a running stage, so that a
      // corrected receipt can be saved.
      expect(engine.state).toMatchObject({
        isErrorPopup: true,
        errorMsg: message,
        saveStage: 'idle',
      });
      expect(backend.all('receipt/add')).toHaveLength(0);
    },
  );

  // This is the permitted side of the limit tested above: 110 against a gross amount of 110.00
  // passes, while 110.01 is refused.
  it('saves a discount equal to the gross amount, and a 0 % tax sends no tax fields', async () => {
    const backend = receiptBackend().always('receipt/add', {
      status: true,
      data: { receipt: { receipt_id: '41' } },
    });
    const { engine } = setup(backend);
    await withTwoLines(engine);
    engine.totalsDialogs.openDiscount();
    engine.totalsDialogs.setDiscountMode(false);
    engine.totalsDialogs.setDiscountText('110');
    engine.totalsDialogs.confirmDiscount();
    engine.totalsDialogs.openTaxPicker();
    engine.totalsDialogs.pickTax({
      ...VAT,
      tax_id: '6',
      name: 'Zero %',
      rate: '0',
    });
    engine.totalsDialogs.confirmTax();
    await engine.save.save();
    const names = fieldNames(backend.last('receipt/add')!.fields);
    // The type, rate, value and title of the tax are left out together; none of them is sent with
    // a zero.
    expect(names.filter(n => n.startsWith('tax['))).toEqual([]);
    expect(backend.last('receipt/add')!.fields).toContainEqual([
      'discount',
      '110.00',
    ]);
    expect(engine.state.saveStage).toBe('saved');
  });

  it('keeps the receipt after a failed save and signs out after the banner when the sign-in expired', async () => {
    jest.useFakeTimers();
    const backend = receiptBackend()
      .once('receipt/add', { status: false, message: 'Unauthorized access' })
      .once('receipt/add', {
        status: true,
        data: { receipt: { receipt_id: '41' } },
      });
    const { engine, nav, device } = setup(backend);
    await withTwoLines(engine);
    await engine.save.save();
    // The engine adds the request to sign in again to the backend's own message. Loading ends and
    // the stage returns to idle, as after any other refusal shown here.
    expect(engine.state).toMatchObject({
      isErrorPopup: true,
      errorMsg: 'Unauthorized access. Please sign in again.',
      saveStage: 'idle',
      isLoading: false,
    });
    expect(engine.state.addedItems).toHaveLength(2);
    // Without a stored receipt there is no id to export, so no PDF is requested.
    expect(backend.gets).toEqual([]);
    // The sign-out waits 3000 ms so that the banner can be read. Advancing the clock only starts
    // it; settle then lets its promises finish before the device and the navigation are checked.
    jest.advanceTimersByTime(3000);
    await settle();
    expect(device.loggedOut).toBe(1);
    expect(nav[nav.length - 1]).toEqual(['SignIn', undefined]);
  });
});
