// The estimate editor's logic without a screen: the engine driven through its
// operations against a recording backend and a fake device. This file follows
// a new estimate from its fetch chain through the business switch and its
// lines to the save; engineEdits.test.ts takes a stored estimate and the
// preview.
import { calculatePrices } from '../../contract/prices';
import { drawerHeading } from '../../services/state';
import { EditorEngine } from '../family/engine/editorEngine';
import { settle } from '../family/test-support/recorder';
import {
  BUSINESS,
  CHAIR,
  CUSTOMER,
  estimateBackend,
  FITTING,
  OTHER_BUSINESS,
  SALES_TAX,
  VAT,
} from './test-support/backend';
import {
  addLine,
  estimateEngineHooks,
  readyEstimate,
  setup,
} from './test-support/engineSetup';

// jest hoists this call above the imports, so the engine already gets the recording api when its
// modules load. The hoisted factory may not use imported names, which is why it loads the recorder
// through require.
jest.mock('../../services/api', () =>
  require('../family/test-support/recorder').recordedApi(),
);

estimateEngineHooks();

describe('the fetch chain of a new estimate', () => {
  it('reads the business, its customers, products, items and taxes, then numbers the estimate from its listing', async () => {
    const { engine, backend } = setup();
    await engine.arrival.arrive(undefined);
    await settle();
    // toEqual fixes the order as well as the set of requests. The estimate listing stands last
    // because it serves the numbering.
    expect(backend.paths()).toEqual([
      'company/listing',
      'customer/getListingByCompany',
      'product/getListingByCompany',
      'service/getListingByCompany',
      'tax/listing',
      'estimate/getListingByCompany',
    ]);
    // slice(1, 4) picks the customer, product and service listings, and concat adds the estimate
    // listing. These four carry the id of the business, while the tax listing is asked without any
    // field.
    for (const path of backend
      .paths()
      .slice(1, 4)
      .concat('estimate/getListingByCompany')) {
      expect(backend.last(path)!.fields).toEqual([['company_id', '4']]);
    }
    expect(backend.last('tax/listing')!.fields).toEqual([]);
    const s = engine.state;
    expect(s.documentNo).toBe('EST0008');
    expect(s.isLoading).toBe(false);
    expect(s.isErrorPopup).toBe(false);
    expect((s.selectedBusiness as any).color).toBe('#6ad3ff');
    // stock products in reverse reply order, the business's own items and taxes only
    expect(s.products.map(p => p.name)).toEqual(['Chair', 'Table']);
    expect(s.productImagePath).toBe('http://x/uploads/product/');
    expect(s.items.map(i => i.name)).toEqual(['Fitting']);
    expect(s.myTaxes.map(t => t.name)).toEqual(['VAT', 'Sales_tax']);
  });

  // Each row holds a case name, the numbers in the listing and the expected next number. The last
  // entry counts, not the highest: EST0009 then EST0003 gives EST0004. A blank inside the number
  // is dropped and the zero padding is kept. A last entry without a number falls back to the
  // family's first number rather than to the earlier EST0004, and 9999 grows to five digits.
  it.each([
    ['no estimate yet', [], 'EST0001'],
    ['the last one in reply order', ['EST0009', 'EST0003'], 'EST0004'],
    ['a number with a blank', ['Est 0001'], 'Est0002'],
    ['a last estimate without a number', ['EST0004', ''], 'EST0001'],
    ['a run of nines', ['EST9999'], 'EST10000'],
  ])('numbers after %s', async (_name, numbers, expected) => {
    const { engine } = setup(estimateBackend({ numbers }));
    await engine.arrival.arrive(undefined);
    await settle();
    expect(engine.state.documentNo).toBe(expected);
  });

  it('shows each empty listing in the error banner for 3000 ms and goes on with the chain', async () => {
    // The fake clock has to be in place before the arrival, or the banner's closing timer would
    // run on real time and the 3000 ms step below would not reach it.
    jest.useFakeTimers();
    // Two listings come back empty here, the customers with a refused status and the estimates
    // with no entries. The chain still has to reach its last request and clear isLoading.
    const backend = estimateBackend({ numbers: [] }).always(
      'customer/getListingByCompany',
      { status: false, message: 'not found' },
    );
    const { engine } = setup(backend);
    await engine.arrival.arrive(undefined);
    await settle();
    expect(backend.paths()).toContain('estimate/getListingByCompany');
    expect(engine.state).toMatchObject({
      isErrorPopup: true,
      errorMsg: 'not found',
      isLoading: false,
      parties: [],
      documentNo: 'EST0001',
    });
    jest.advanceTimersByTime(3000);
    expect(engine.state.isErrorPopup).toBe(false);
  });

  it('keeps a number typed while the listing was on its way', async () => {
    const backend = estimateBackend();
    // The hold is set before the arrival so that the numbering request is still unanswered when
    // the user types.
    backend.hold('estimate/getListingByCompany');
    const { engine } = setup(backend);
    await engine.arrival.arrive(undefined);
    await settle();
    // Typing happens between request and reply. The released listing would otherwise put its own
    // next number over EST0100.
    engine.fields.typeNumber('EST0100');
    backend.release('estimate/getListingByCompany');
    await settle();
    expect(engine.state.documentNo).toBe('EST0100');
  });

  it('signs the user out on an expired sign-in in a listing', async () => {
    // The status is false as for an empty listing, but this message ends the session instead of
    // only showing a banner.
    const backend = estimateBackend().always('product/getListingByCompany', {
      status: false,
      message: 'Unauthorized access',
    });
    const { engine, device, nav } = setup(backend);
    await engine.arrival.arrive(undefined);
    await settle();
    // The banner text is the backend's message with the request to sign in again added to it.
    expect(engine.state.errorMsg).toBe(
      'Unauthorized access. Please sign in again.',
    );
    expect(device.loggedOut).toBe(1);
    expect(nav).toEqual([['SignIn', undefined]]);
  });
});

describe('returns to the unsaved estimate', () => {
  it('back from the preview keeps everything, its number included, and asks for no new number', async () => {
    const { engine, backend } = setup();
    await readyEstimate(engine);
    // EST0050 differs from the EST0008 that the listing would give, so a renumbering on return
    // would show in the assertion below.
    engine.fields.typeNumber('EST0050');
    // The request count at this point lets slice(before) show just the requests of the return,
    // without those of the first arrival.
    const before = backend.requests.length;
    // addEstimate marks a return to the unsaved estimate. With all four creation flags false no
    // picker is singled out, so the full set of listings is read again.
    await engine.arrival.arrive({
      addEstimate: true,
      customer: false,
      product: false,
      item: false,
      tax: false,
    });
    await settle();
    // The estimate listing is absent on purpose: reading it serves the number, and the estimate
    // already has one.
    expect(backend.paths().slice(before)).toEqual([
      'company/listing',
      'customer/getListingByCompany',
      'product/getListingByCompany',
      'service/getListingByCompany',
      'tax/listing',
    ]);
    expect(engine.state).toMatchObject({
      documentNo: 'EST0050',
      date: '2026-05-01',
      recipient: CUSTOMER,
      isLoading: false,
    });
    expect(engine.state.addedItems).toHaveLength(2);
  });

  // The columns are the return flag, the creation route, the kind given to openCreation, the
  // listing read again and the modal that reopens. The flag and the kind differ for customers,
  // where the kind is "party". `as const` keeps the literal types, so that kind and modal are
  // accepted as an argument and as a state key.
  it.each([
    [
      'customer',
      'AddCustomer',
      'party',
      'customer/getListingByCompany',
      'addPartyModal',
    ],
    [
      'product',
      'AddProduct',
      'product',
      'product/getListingByCompany',
      'addProductModal',
    ],
    ['item', 'AddItem', 'item', 'service/getListingByCompany', 'addItemModal'],
    ['tax', 'AddTax', 'tax', 'tax/listing', 'addTaxModal'],
  ] as const)(
    'a trip to create a %s keeps the estimate and its business and reopens that picker',
    async (flagName, route, kind, listing, modal) => {
      const { engine, backend, nav } = setup();
      await readyEstimate(engine);
      // Switching away from the business of the first arrival shows that the return keeps the
      // chosen one, id 5, instead of going back to id 4.
      engine.pickers.pickBusiness(OTHER_BUSINESS as any);
      await settle();
      // The line is added after the switch because the switch empties the lines. Added earlier, it
      // would be gone before the trip began.
      await addLine(engine, 'item', FITTING, '2');
      // The trip to create a tax starts from the open tax picker, the other trips straight from
      // the editor.
      if (kind === 'tax') {
        engine.totalsDialogs.openTaxPicker();
        engine.trips.openCreation('tax');
      } else {
        engine.trips.openCreation(kind);
      }
      expect(nav[nav.length - 1]).toEqual([
        route,
        { selectedBusiness: OTHER_BUSINESS, addEstimate: true },
      ]);
      const before = backend.requests.length;
      // The creation screen is played by handing back the parameters it was opened with plus its
      // own flag. The business and addEstimate therefore travel out and back with the route.
      await engine.arrival.arrive({
        ...nav[nav.length - 1][1],
        [flagName]: true,
      });
      await settle();
      // A creation trip reads again the businesses and the one listing that can have gained an
      // entry. The other listings and the number are left alone.
      expect(backend.paths().slice(before)).toEqual([
        'company/listing',
        listing,
      ]);
      expect(backend.last(listing)!.fields).toEqual(
        listing === 'tax/listing' ? [] : [['company_id', '5']],
      );
      expect(engine.state[modal]).toBe(true);
      expect(engine.state.selectedBusiness).toMatchObject({ company_id: '5' });
      expect(engine.state.addedItems.map(l => l.name)).toEqual(['Fitting']);
    },
  );
});

describe('the business switch', () => {
  it('empties the lines, recipient and totals, lists the new business and numbers from its listing', async () => {
    const { engine, backend } = setup();
    await readyEstimate(engine);
    engine.pickers.pickBusiness(OTHER_BUSINESS as any);
    await settle();
    expect(backend.last('estimate/getListingByCompany')!.fields).toEqual([
      ['company_id', '5'],
    ]);
    // The date is the one field here that survives the switch. The number starts again at EST0001,
    // because numbers are counted per business.
    expect(engine.state).toMatchObject({
      addedItems: [],
      recipient: '',
      grossAmount: 0,
      netAmount: 0,
      parties: [],
      products: [],
      documentNo: 'EST0001',
      date: '2026-05-01',
      isLoading: false,
    });
  });

  it('drops the replies still on their way for the business it left', async () => {
    const backend = estimateBackend();
    const { engine } = setup(backend);
    await engine.arrival.arrive(undefined);
    await settle();
    // Holding starts after the first arrival has settled, so it catches just the product requests
    // of the two switches below.
    backend.hold('product/getListingByCompany');
    // The two picks follow each other without a settle, which leaves a product request open for
    // each business at the same time.
    engine.pickers.pickBusiness(OTHER_BUSINESS as any);
    engine.pickers.pickBusiness(BUSINESS as any);
    await settle();
    // Index 1 answers the second request first, so the replies arrive in the reverse of the order
    // in which they were asked.
    backend.release('product/getListingByCompany', 1);
    await settle();
    expect(engine.state.products.map(p => p.name)).toEqual(['Chair', 'Table']);
    backend.release('product/getListingByCompany');
    await settle();
    // the late answer for the other business (no products) changes nothing
    expect(engine.state.products.map(p => p.name)).toEqual(['Chair', 'Table']);
  });
});

describe('lines and totals', () => {
  it('takes a whole quantity of a stock product without a stock limit and a two-decimal quantity of an item', async () => {
    const { engine } = setup();
    await engine.arrival.arrive(undefined);
    await settle();
    await addLine(engine, 'product', CHAIR, '3.7');
    // A second entry of the same product replaces its line: the quantity ends at 99, not at the
    // sum of both entries. The last argument overrides the price, giving 99 × 12 = 1188.00.
    await addLine(engine, 'product', CHAIR, '99', '12');
    await addLine(engine, 'item', FITTING, '1.5', '10');
    expect(
      engine.state.addedItems.map(l => [l.name, l.quantity, l.price, l.total]),
    ).toEqual([
      ['Chair', 99, '12', '1188.00'],
      ['Fitting', '1.50', '10', '15.00'],
    ]);
    // 1188.00 for the chairs and 1.5 × 10 = 15.00 for the fitting make 1203.00.
    expect(engine.state.grossAmount).toBe('1203.00');
    expect(engine.state.currency_symbol).toBe('€');
  });

  it('keeps the totals of calculatePrices and resets them when the last line goes, the switch staying', async () => {
    const { engine } = setup();
    await readyEstimate(engine);
    engine.totalsDialogs.openDiscount();
    engine.totalsDialogs.setDiscountText('10');
    engine.totalsDialogs.confirmDiscount();
    engine.totalsDialogs.openTaxPicker();
    engine.totalsDialogs.pickTax(VAT);
    engine.totalsDialogs.toggleInclusive();
    engine.totalsDialogs.confirmTax();
    engine.totalsDialogs.openShipping();
    engine.totalsDialogs.setShippingText('5');
    engine.totalsDialogs.confirmShipping();
    // The expected amounts come from calculatePrices itself, fed with the values entered above.
    // The test thus checks that the engine hands its inputs over correctly, not the arithmetic.
    // The shipping typed as 5 is expected in its two-decimal form.
    const expected = calculatePrices(
      '110.00',
      '10',
      true,
      0,
      '5',
      false,
      '5.00',
      0,
    );
    expect(engine.state).toMatchObject({
      discount: expected.discountAmount,
      subTotal: expected.subTotalAmount,
      shipping: '5.00',
      netAmount: expected.netPrice,
      tax: { ...VAT, rate: expected.rate },
      isInclusive: false,
    });
    // Removing the second line lowers the gross amount from 110.00 to 80.00. Discount, tax and
    // shipping stay and are worked out again on the new amount.
    engine.lineEntry.removeLine(1);
    expect(engine.state.netAmount).toBe(
      calculatePrices('80.00', '10', true, 0, '5', false, '5.00', 0).netPrice,
    );
    engine.lineEntry.removeLine(0);
    // Without lines the tax, shipping and discount return to zero. isInclusive starts as true and
    // was toggled once above, so false here means the user's choice was kept.
    expect(engine.state).toMatchObject({
      tax: { rate: 0 },
      taxRateAmount: 0,
      shipping: 0,
      discountText: 0,
      netAmount: 0,
      isInclusive: false,
    });
  });
});

describe('saving', () => {
  it('posts the form once, exports the PDF, reports and returns to the list after 1000 ms', async () => {
    jest.useFakeTimers();
    // The reply has to carry an estimate_id, since the export request that follows the save is
    // built with it.
    const backend = estimateBackend().always('estimate/add', {
      status: true,
      data: { estimate: { estimate_id: '41' } },
    });
    const { engine, nav } = setup(backend);
    await readyEstimate(engine);
    // These settings show up in the export address below: the number format becomes "custom", the
    // date format dd/MMM/yy, and a language that is not known leaves lang empty.
    drawerHeading.commaFormat = '4';
    drawerHeading.dateFormat = '4';
    drawerHeading.language = 'KLINGON';
    // The second save starts while the first is still under way, and a third follows once the
    // estimate is saved. Neither may post again, or the backend would hold the estimate twice.
    const first = engine.save.save();
    const second = engine.save.save();
    await Promise.all([first, second]);
    await engine.save.save();
    expect(backend.all('estimate/add')).toHaveLength(1);
    expect(backend.last('estimate/add')!.fields).toContainEqual([
      'estimate_no',
      'EST0008',
    ]);
    expect(backend.gets).toEqual([
      expect.stringMatching(
        /estimate-export\?estimate_id=41&number_format=custom&date_format=dd\/MMM\/yy&is_save=true&lang=$/,
      ),
    ]);
    // errorMsg carries the success text as well; isSuccessPopup tells which kind of message is
    // shown.
    expect(engine.state).toMatchObject({
      isSuccessPopup: true,
      errorMsg: 'Estimate created successfully',
    });
    // 999 ms and then one more pin the exact moment set by returnAfterSave in the family
    // descriptor.
    jest.advanceTimersByTime(999);
    expect(nav).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(nav).toEqual([['EstimateScreen', undefined]]);
  });

  // Each row spoils an otherwise complete estimate in a single way, so the message can come from
  // that one rule.
  it.each([
    [
      'a number without a leading letter',
      (e: EditorEngine) => e.fields.typeNumber('0001'),
      'Estimate number must be letters followed by digits.',
    ],
    [
      'a number with a hyphen',
      (e: EditorEngine) => e.fields.typeNumber('EST-0002'),
      'Estimate number must be letters followed by digits.',
    ],
    [
      'no date',
      (e: EditorEngine) => e.set({ date: '' }),
      'Please enter estimate date',
    ],
    [
      'no recipient',
      (e: EditorEngine) => e.set({ recipient: '' }),
      'Please select recipient',
    ],
    [
      'no lines',
      (e: EditorEngine) => {
        // After the first removal the remaining line moves up to index 0, so the same index is
        // removed twice.
        e.lineEntry.removeLine(0);
        e.lineEntry.removeLine(0);
      },
      'Please add items or products',
    ],
    [
      'a discount amount above the gross amount',
      (e: EditorEngine) => {
        e.totalsDialogs.openDiscount();
        // With the mode off the text is an amount instead of a percentage. 110.01 is one cent
        // above the gross amount of 110.00.
        e.totalsDialogs.setDiscountMode(false);
        e.totalsDialogs.setDiscountText('110.01');
        e.totalsDialogs.confirmDiscount();
      },
      "Discount can't be greater than gross amount",
    ],
    [
      'a tax name with a refused character',
      (e: EditorEngine) => {
        e.totalsDialogs.openTaxPicker();
        e.totalsDialogs.pickTax({ ...VAT, tax_id: '8', name: 'V.A.T' });
        e.totalsDialogs.confirmTax();
      },
      'Tax name should not have special character',
    ],
  ])('refuses %s and sends nothing', async (_name, change, message) => {
    const { engine, backend } = setup();
    await readyEstimate(engine);
    change(engine);
    await engine.save.save();
    // saveStage is back at idle, so the user can correct the estimate and save again.
    expect(engine.state).toMatchObject({
      isErrorPopup: true,
      errorMsg: message,
      saveStage: 'idle',
    });
    expect(backend.all('estimate/add')).toHaveLength(0);
  });

  it('accepts a discount equal to the gross amount and a blank-framed number trimmed; a zero tax amount sends no tax', async () => {
    const backend = estimateBackend().always('estimate/add', {
      status: true,
      data: { estimate: { estimate_id: '41' } },
    });
    const { engine } = setup(backend);
    await readyEstimate(engine);
    // The outer blanks are trimmed while the one between letters and digits is kept, so "Est 0009"
    // is what gets posted.
    engine.fields.typeNumber('  Est 0009 ');
    engine.totalsDialogs.openDiscount();
    engine.totalsDialogs.setDiscountMode(false);
    // A discount of 110 takes the whole gross amount, which leaves nothing to tax. That is how the
    // name V.A.T, refused in the table above, passes here.
    engine.totalsDialogs.setDiscountText('110');
    engine.totalsDialogs.confirmDiscount();
    engine.totalsDialogs.openTaxPicker();
    engine.totalsDialogs.pickTax({ ...VAT, tax_id: '8', name: 'V.A.T' });
    engine.totalsDialogs.confirmTax();
    await engine.save.save();
    const fields = backend.last('estimate/add')!.fields;
    expect(fields).toContainEqual(['estimate_no', 'Est 0009']);
    expect(fields).toContainEqual(['discount', '110.00']);
    // no tax amount: no tax fields, and its name is not checked
    expect(fields.some(([name]) => name.startsWith('tax['))).toBe(false);
  });

  it('takes a tax the tax screens stored with "_" for a blank', async () => {
    const backend = estimateBackend().always('estimate/add', {
      status: true,
      data: { estimate: { estimate_id: '41' } },
    });
    const { engine } = setup(backend);
    await readyEstimate(engine);
    engine.totalsDialogs.openTaxPicker();
    engine.totalsDialogs.pickTax(SALES_TAX);
    engine.totalsDialogs.confirmTax();
    await engine.save.save();
    const fields = backend.last('estimate/add')!.fields;
    // The tax is inclusive unless toggled, so it is taken out of the gross amount: 110.00 × 10 /
    // 110 = 10.00. Added on top, it would have been 11.00.
    expect(fields.filter(([name]) => name.startsWith('tax['))).toEqual([
      ['tax[0][type]', 'inclusive'],
      ['tax[0][rate]', '10'],
      ['tax[0][value]', '10.00'],
      ['tax[0][title]', 'Sales_tax'],
    ]);
    expect(engine.state.saveStage).toBe('saved');
  });

  it('keeps the estimate after a failed save, and an expired sign-in signs out after 3000 ms', async () => {
    jest.useFakeTimers();
    // The two replies are used up in order: the first save meets the offline message, which has no
    // status, and the second meets the expired sign-in.
    const backend = estimateBackend()
      .once('estimate/add', {
        message:
          'You are currently offline. Please turn on your mobile data or connect with a high speed WiFi Network.',
      })
      .once('estimate/add', { status: false, message: 'unauthorized access' });
    const { engine, device, nav } = setup(backend);
    await readyEstimate(engine);
    await engine.save.save();
    expect(engine.state).toMatchObject({
      isErrorPopup: true,
      saveStage: 'idle',
      isLoading: false,
    });
    expect(engine.state.errorMsg).toMatch(/^You are currently offline/);
    expect(engine.state.addedItems).toHaveLength(2);
    // This second attempt reaches the backend because the failed one put saveStage back to idle
    // and kept both lines.
    await engine.save.save();
    expect(engine.state.errorMsg).toBe(
      'unauthorized access. Please sign in again.',
    );
    // The sign-out after a failed save waits for a timer, which leaves the message readable for a
    // while. settle then lets the work started by that timer finish before the checks.
    jest.advanceTimersByTime(3000);
    await settle();
    expect(device.loggedOut).toBe(1);
    expect(nav).toEqual([['SignIn', undefined]]);
  });
});
