// The invoice editor's logic without a screen: the engine driven through its
// operations against a recording backend and a fake device. This file follows
// a new invoice from its fetch chain through lines, totals and terms to the
// save; engineOpenings.test.ts takes a stored invoice, one made from an
// estimate and the trips away from the editor.
import { todayText } from '../../contract/formats';
import { calculatePrices } from '../../contract/prices';
import { drawerHeading } from '../../services/state';
import { EditorEngine } from '../family/engine/editorEngine';
import { creditTermColumns } from '../family/terms';
import { type Nav } from '../family/test-support/engineHarness';
import {
  fakeDevice,
  fakeServices,
  settle,
} from '../family/test-support/recorder';
import { invoiceFamily } from './descriptor';
import {
  CHAIR,
  invoiceBackend,
  OTHER_BUSINESS,
  VAT,
  WAREHOUSE,
} from './test-support/backend';
import {
  invoiceEngineHooks,
  setup,
  withTwoLines,
} from './test-support/engineSetup';

// Jest lifts this call above the imports, so the engine's modules load the recording api from the
// start. The factory calls require itself because imported names are not available to it at that
// point.
jest.mock('../../services/api', () =>
  require('../family/test-support/recorder').recordedApi(),
);

invoiceEngineHooks();

describe('the fetch chain of a new invoice', () => {
  it('reads the business and its lists in order, then numbers the invoice', async () => {
    const { engine, backend } = setup();
    await engine.arrival.arrive(undefined);
    await settle();
    // The comparison is of the whole list, so a request that is repeated, missing or out of turn
    // fails the test.
    expect(backend.paths()).toEqual([
      'company/listing',
      'customer/getListingByCompany',
      'warehouse/listing',
      'service/getListingByCompany',
      'tax/listing',
      'kov_web/last_data',
      'invoice/getListingByCompany',
    ]);
    // Table, order and column come from invoiceFamily's numbering.lastData; the engine adds the
    // condition on the business.
    expect(backend.last('kov_web/last_data')!.fields).toEqual([
      ['table', 'invoice'],
      ['where[company_id]', '4'],
      ['order_by', 'invoice_id'],
      ['select', 'invoice_no'],
    ]);
    const s = engine.state;
    // A number other than the family's first one shows that the reply was used.
    expect(s.documentNo).toBe('INV0008');
    expect(s.isLoading).toBe(false);
    expect((s.selectedBusiness as any).color).toBe('#6ad3ff');
    expect(s.warehouses.map(w => w.warehouse_id)).toEqual(['2']);
    expect(s.myTaxes.map(t => t.name)).toEqual(['VAT', 'Sales_tax']);
  });

  it('numbers the first invoice of a business INV0001', async () => {
    // With no last number in the reply, the engine falls back to the descriptor's numbering.first.
    const { engine } = setup(invoiceBackend({ lastNumber: null }));
    await engine.arrival.arrive(undefined);
    await settle();
    expect(engine.state.documentNo).toBe('INV0001');
  });

  it('keeps a number typed before the reply, and an empty listing never resets the number', async () => {
    // A failed tax listing must leave the tax list empty and have no effect on the number.
    const backend = invoiceBackend().always('tax/listing', {
      status: false,
      message: 'not found',
    });
    // Holding the reply leaves the number request open, which gives the test time to type before
    // it is answered.
    backend.hold('kov_web/last_data');
    const { engine } = setup(backend);
    await engine.arrival.arrive(undefined);
    await settle();
    engine.fields.typeNumber('INV0100');
    backend.release('kov_web/last_data');
    await settle();
    // The late reply would have given INV0008; a number the user has typed wins over it.
    expect(engine.state.documentNo).toBe('INV0100');
    expect(engine.state.myTaxes).toEqual([]);

    // the next new invoice is numbered from the reply, not from the empty tax listing
    await engine.arrival.arrive({ addInvoice: false });
    // Arriving again starts a new invoice, so the typed number no longer counts and the reply
    // decides.
    await settle();
    expect(engine.state.documentNo).toBe('INV0008');
  });

  it('shows the business error and opens AddBusiness when the user has no business', async () => {
    // The move to the business screen waits on a timer, which the test advances by hand.
    jest.useFakeTimers();
    const backend = invoiceBackend().always('company/listing', {
      status: false,
      message: 'not found',
    });
    const { engine, nav } = setup(backend);
    await engine.arrival.arrive(undefined);
    await settle();
    expect(engine.state).toMatchObject({
      isErrorPopup: true,
      errorMsg: 'Please add a business first',
      isLoading: false,
    });
    // The error stays up for at most 3000 ms before the editor moves on; each nav entry is a route
    // name with its parameters.
    jest.advanceTimersByTime(3000);
    expect(nav).toEqual([['AddBusiness', { addBusiness: true }]]);
  });
});

describe('lines and totals', () => {
  it('refuses more than the warehouse holds and replaces the line of the same product', async () => {
    const { engine } = setup();
    await engine.arrival.arrive(undefined);
    await settle();
    engine.pickers.openProducts();
    // With no warehouse picked yet, opening the products asks for one first.
    expect(engine.state.addWarehouseModal).toBe(true);
    engine.pickers.pickProductWarehouse(WAREHOUSE);
    await settle();
    expect(engine.state.addProductModal).toBe(true);
    expect(engine.state.products.map(p => p.name)).toEqual(['Chair', 'Table']);
    engine.lineEntry.pickProduct(CHAIR);
    // Six is refused and five accepted below, which puts the limit exactly at the quantity held.
    engine.lineEntry.setEntryQuantity('6');
    engine.lineEntry.confirmLineEntry();
    expect(engine.state).toMatchObject({
      isErrorPopup: true,
      errorMsg: 'Insufficient Quantity Available',
      quantityValidation: true,
    });
    // The refused entry is still open, so only the quantity has to be corrected before confirming
    // again.
    engine.lineEntry.setEntryQuantity('5');
    engine.lineEntry.confirmLineEntry();
    engine.pickers.openProducts();
    // The warehouse is remembered from the first line, so this time the product list opens
    // directly.
    expect(engine.state.addProductModal).toBe(true);
    engine.lineEntry.pickProduct(CHAIR);
    engine.lineEntry.setEntryQuantity('3');
    engine.lineEntry.setEntryPrice('35');
    engine.lineEntry.confirmLineEntry();
    // The second entry for the chair replaces the first: the quantity is 3, not 5 + 3, and the
    // total is 3 * 35 = 105.00. The quantity has become a number while the typed price stays text.
    expect(
      engine.state.addedItems.map(l => [
        l.product_id,
        l.quantity,
        l.price,
        l.total,
      ]),
    ).toEqual([['7', 3, '35', '105.00']]);
    expect(engine.state.grossAmount).toBe('105.00');
  });

  it('keeps the totals of calculatePrices through the discount, tax and shipping dialogs', async () => {
    const { engine } = setup();
    await withTwoLines(engine);
    engine.totalsDialogs.openDiscount();
    // True means percent, matching the third argument of calculatePrices below.
    engine.totalsDialogs.setDiscountMode(true);
    engine.totalsDialogs.setDiscountText('10');
    engine.totalsDialogs.confirmDiscount();
    engine.totalsDialogs.openTaxPicker();
    engine.totalsDialogs.pickTax(VAT);
    engine.totalsDialogs.toggleInclusive(); // exclusive
    engine.totalsDialogs.confirmTax();
    engine.totalsDialogs.openShipping();
    engine.totalsDialogs.setShippingText('2.5');
    engine.totalsDialogs.confirmShipping();
    // The expected values come from the shared price function, so the dialogs are held to the same
    // arithmetic: gross 110.00, 10 percent off, 5 percent tax on top and 2.50 shipping.
    const expected = calculatePrices(
      '110.00',
      '10',
      true,
      0,
      '5',
      false,
      '2.50',
      0,
    );
    expect(engine.state).toMatchObject({
      grossAmount: '110.00',
      discount: expected.discountAmount,
      subTotal: expected.subTotalAmount,
      shipping: '2.50',
      netAmount: expected.netPrice,
      tax: { ...VAT, rate: expected.rate },
      taxRateAmount: '5',
      isInclusive: false,
    });
    // A literal pins the result independently of calculatePrices: 110 - 11 = 99, plus 4.95 tax,
    // plus 2.50 shipping is 106.45.
    expect(engine.state.netAmount).toBe('106.45');
  });

  it('drops a tax, a discount or shipping closed without "Done", so the save matches the totals shown', async () => {
    const { engine } = setup();
    await withTwoLines(engine);
    // A copy, so the values from before the dialogs remain available for the comparison whatever
    // the engine does to its state.
    const before = { ...engine.state };
    engine.totalsDialogs.openTaxPicker();
    engine.totalsDialogs.pickTax(VAT);
    engine.totalsDialogs.toggleInclusive();
    // The tax choice has no close operation of its own here; closing the pickers abandons it.
    engine.pickers.closePickers();
    engine.totalsDialogs.openShipping();
    engine.totalsDialogs.setShippingText('9');
    engine.totalsDialogs.closeShipping();
    engine.totalsDialogs.openDiscount();
    engine.totalsDialogs.setDiscountText('50');
    engine.totalsDialogs.closeDiscount();
    for (const key of [
      'tax',
      'taxRateAmount',
      'isInclusive',
      'shipping',
      'discountText',
      'netAmount',
    ] as const) {
      expect(engine.state[key]).toEqual(before[key]);
    }
    // Only array entries are name and value pairs, so the check skips the others before it looks
    // at the name. No tax field may be sent for a tax that was never confirmed.
    expect(
      engine.save
        .saveFields()
        .some(f => Array.isArray(f) && f[0].startsWith('tax[')),
    ).toBe(false);
    // a later line change still uses only confirmed choices
    engine.lineEntry.removeLine(1);
    // 110.00 less the removed line of 30.00. Left-over shipping of 9 would give 89.00 here, so the
    // figure also shows that the abandoned entries are gone and not merely hidden.
    expect(engine.state.netAmount).toBe('80.00');
  });

  it('removing the last line clears discount, tax and shipping but keeps the paid amount', async () => {
    const { engine } = setup();
    await withTwoLines(engine);
    engine.totalsDialogs.openTaxPicker();
    engine.totalsDialogs.pickTax(VAT);
    engine.totalsDialogs.confirmTax();
    engine.totalsDialogs.setPaidAmount('20');
    // Index 0 twice, because the second line moves up to 0 once the first is removed.
    engine.lineEntry.removeLine(0);
    engine.lineEntry.removeLine(0);
    // The cleared amounts are the number 0, not the text '0.00', whereas the paid amount keeps its
    // typed text.
    expect(engine.state).toMatchObject({
      taxRateAmount: 0,
      discountInPercentage: true,
      netAmount: 0,
      paidAmount: '20',
      tax: { rate: 0 },
    });
  });
});

describe('credit terms and the paid amount', () => {
  it('sets today as the invoice date and adds calendar days', async () => {
    const { engine } = setup();
    await engine.arrival.arrive(undefined);
    await settle();
    // The dates below show that this entry is the 30-day term.
    engine.datesAndTerms.chooseCreditTerm(creditTermColumns[0][3]);
    // No date was set by the test, so choosing a term has to supply the starting day.
    expect(engine.state.date).toBe(todayText());
    engine.datesAndTerms.setDate('2026-03-20');
    // Changing the invoice date recalculates the due date from the chosen term: 11 days to the end
    // of March and 19 in April make 30.
    expect(engine.state.dueDate).toBe('2026-04-19');
    engine.datesAndTerms.openCreditTerms();
    // Manual terms are typed as a bare number; confirming stores '10 days' and moves the due date
    // to 10 days after 20 March.
    engine.datesAndTerms.setManualTerms('10');
    engine.datesAndTerms.confirmManualTerms();
    expect([engine.state.creditTerms, engine.state.dueDate]).toEqual([
      '10 days',
      '2026-03-30',
    ]);
  });

  it('repeats the dialog checks at the save, and an emptied terms field does not pass', async () => {
    const { engine, backend } = setup();
    await withTwoLines(engine);
    engine.datesAndTerms.openCreditTerms();
    // Closing this dialog does not restore the earlier terms, unlike the discount, tax and
    // shipping dialogs, so the emptied field reaches the save and has to be caught there.
    engine.datesAndTerms.setManualTerms('');
    engine.datesAndTerms.closeCreditTerms();
    await engine.save.save();
    expect(engine.state.errorMsg).toBe('Please select Credit Terms');
    engine.datesAndTerms.openCreditTerms();
    // Valid terms let the next save get past the first check and on to the paid amount.
    engine.datesAndTerms.setManualTerms('14');
    engine.datesAndTerms.closeCreditTerms();
    engine.totalsDialogs.openPaidAmount();
    // 50 is below the net amount of 110.00, so the missing date is the only thing wrong with it.
    engine.totalsDialogs.setPaidAmount('50');
    engine.totalsDialogs.closePaidAmount(); // closed without "Done", unchecked
    await engine.save.save();
    expect(engine.state.errorMsg).toBe(
      'If Paid Amount is entered, then Paid amount Date is required',
    );
    // Exactly the net amount, to show that equality is refused as well as excess.
    engine.totalsDialogs.setPaidAmount('110');
    // The open picker decides where setDate writes: here it fills the paid date, which clears the
    // previous error and lets the amount check be reached.
    engine.datesAndTerms.openPaidDatePicker();
    engine.datesAndTerms.setDate('2026-05-02');
    await engine.save.save();
    expect(engine.state.errorMsg).toBe(
      'Paid amount can not be greater than or equal to net amount',
    );
    // Each of the three saves stopped at a check, so no request was sent.
    expect(backend.all('invoice/add')).toHaveLength(0);
  });
});

describe('saving', () => {
  it('posts the form once, exports the PDF, reports and returns to the list', async () => {
    jest.useFakeTimers();
    const backend = invoiceBackend().always('invoice/add', {
      status: true,
      data: { invoice: { invoice_id: '41' } },
    });
    const { engine, nav } = setup(backend);
    await withTwoLines(engine);
    // These settings belong to a module and outlive the test, which is why they are put back at
    // its end. They choose the number and date formats in the export address.
    drawerHeading.commaFormat = '3';
    drawerHeading.dateFormat = '2';
    // The first save is not awaited, so the second call arrives while it is still running.
    const first = engine.save.save();
    const second = engine.save.save();
    await Promise.all([first, second]);
    // A third call after success must send nothing either, since the invoice is already stored.
    await engine.save.save();
    expect(backend.all('invoice/add')).toHaveLength(1);
    const fields = backend.last('invoice/add')!.fields;
    // The form starts directly with the business fields: a new invoice sends neither the duplicate
    // head nor the edit head, both of which begin with invoice_id.
    expect(fields.slice(0, 2)).toEqual([
      ['company_id', '4'],
      ['payment_bank_name', 'Bank'],
    ]);
    expect(fields).toContainEqual(['invoice_no', 'INV0008']);
    expect(fields).toContainEqual(['due_date', engine.state.dueDate]);
    expect(backend.gets).toHaveLength(1);
    // The id 41 comes from the save reply, so the export can only follow the save. Comma format
    // '3' appears as de-DE and date format '2' as dd/mm/yy.
    expect(backend.gets[0]).toMatch(
      /invoice-export\?invoice_id=41&number_format=de-DE&date_format=dd\/mm\/yy&is_save=true&lang=en$/,
    );
    expect(engine.state).toMatchObject({
      isSuccessPopup: true,
      errorMsg: 'Invoice created successfully',
    });
    // One millisecond short of the family's returnAfterSave of 1000, then the last one, to pin the
    // wait from both sides.
    jest.advanceTimersByTime(999);
    expect(nav).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(nav).toEqual([['InvoiceScreen', undefined]]);
    drawerHeading.commaFormat = '1';
    drawerHeading.dateFormat = '1';
  });

  it('keeps the invoice after a failed save so that it can be sent again', async () => {
    // The two replies are used up in order. The first has no status or data, only a message, and
    // that message is what the user sees.
    const backend = invoiceBackend()
      .once('invoice/add', { message: 'Internal Server Error !' })
      .once('invoice/add', {
        status: true,
        data: { invoice: { invoice_id: '41' } },
      });
    const { engine } = setup(backend);
    await withTwoLines(engine);
    await engine.save.save();
    // The stage goes back to 'idle', which is what allows a second attempt; after 'saved' a
    // further save would send nothing.
    expect(engine.state).toMatchObject({
      isErrorPopup: true,
      errorMsg: 'Internal Server Error !',
      saveStage: 'idle',
    });
    await engine.save.save();
    expect(backend.all('invoice/add')).toHaveLength(2);
    expect(engine.state.saveStage).toBe('saved');
  });
});

describe('replies that come too late', () => {
  it('drops the listings of a business the user switched away from', async () => {
    const backend = invoiceBackend();
    // Both businesses' customer requests stay open, so the test can choose the order in which they
    // are answered.
    backend.hold('customer/getListingByCompany');
    const { engine } = setup(backend);
    await engine.arrival.arrive(undefined);
    await settle();
    // The switch happens while the first business's chain is still waiting for its customers.
    engine.pickers.pickBusiness(OTHER_BUSINESS);
    await settle();
    // the first business's customer reply arrives last
    backend.release('customer/getListingByCompany', 1);
    await settle();
    backend.release('customer/getListingByCompany');
    await settle();
    // The late reply belongs to business 4 and must not fill the customer list of business 5.
    expect(engine.state.parties).toEqual([]);
    expect(engine.state.selectedBusiness).toMatchObject({ company_id: '5' });
    // Warehouses are read after customers in the chain. A single request shows that the abandoned
    // chain stopped at its late reply and only the current one went on.
    expect(backend.paths().filter(p => p === 'warehouse/listing')).toHaveLength(
      1,
    );
  });

  it('shows the products of the warehouse picked last', async () => {
    const backend = invoiceBackend();
    const { engine } = setup(backend);
    await engine.arrival.arrive(undefined);
    await settle();
    // Held only after arrival, so just the two product requests below are delayed.
    backend.hold('product/getListingByWarehouse');
    engine.pickers.pickProductWarehouse(WAREHOUSE);
    engine.pickers.pickProductWarehouse({
      warehouse_id: '3',
      company_id: '4',
      name: 'Empty',
    });
    // Index 1 is the later request, for the empty warehouse; the earlier one is answered after it.
    backend.release('product/getListingByWarehouse', 1);
    await settle();
    backend.release('product/getListingByWarehouse');
    await settle();
    // The first warehouse's chair and table arrive last and are ignored, and the message for the
    // empty warehouse stays.
    expect(engine.state.products).toEqual([]);
    expect(engine.state.errorMsg).toBe(
      'Please add product quantity from stocks module',
    );
  });
});

describe('a family that waits before its save', () => {
  // The second column is the number of posts held back before the timer runs: 1 with the keyboard
  // closed, 0 with it open.
  it.each([
    [false, 1],
    [true, 0],
  ])(
    'waits 3000 ms when the keyboard is closed (keyboard up: %p)',
    async (keyboardUp, waits) => {
      jest.useFakeTimers();
      const backend = invoiceBackend().always('invoice/add', {
        status: true,
        data: { invoice: { invoice_id: '41' } },
      });
      // A copy with other timers; invoiceFamily itself, which has no save delay, is left unchanged
      // for the other tests.
      const family = {
        ...invoiceFamily,
        timers: { returnAfterSave: 3000, saveDelayWhenKeyboardClosed: 3000 },
      };
      const nav: Nav = [];
      const engine = new EditorEngine(
        family,
        fakeServices(backend, fakeDevice()),
        (r, ...p) => {
          nav.push([r, p[0]]);
        },
      );
      await withTwoLines(engine);
      engine.keyboardOpen = keyboardUp;
      // Not awaited here: with the keyboard closed the save waits on the fake clock, which moves
      // only when the test advances it below.
      const saving = engine.save.save();
      await settle();
      // 1 - waits gives 0 posts while the delay is pending and 1 when the save went straight
      // through.
      expect(backend.all('invoice/add')).toHaveLength(1 - waits);
      jest.advanceTimersByTime(3000);
      await saving;
      // Still one post in both cases, so advancing the clock does not send the undelayed save
      // again.
      expect(backend.all('invoice/add')).toHaveLength(1);
    },
  );
});
