// The estimate editor's logic without a screen: the engine driven through its
// operations against a recording backend and a fake device.
import { calculatePrices } from '../../contract/prices';
import { drawerHeading } from '../../services/state';
import { EditorEngine } from '../family/engine';
import { fakeDevice, fakeServices, settle, type FakeDevice } from '../family/testing/recorder';
import { signInEngineUser, startEngine } from '../family/testing/engineHarness';
import { estimateFamily } from './descriptor';
import {
  BUSINESS,
  CHAIR,
  CUSTOMER,
  FITTING,
  OTHER_BUSINESS,
  SALES_TAX,
  VAT,
  estimateBackend,
  estimateDetailReply,
  estimateListing,
} from './testing/backend';

function setup(backend = estimateBackend(), device: FakeDevice = fakeDevice()) {
  const { engine, nav } = startEngine(estimateFamily, fakeServices(backend, device));
  return { engine, backend, device, nav };
}

beforeEach(() => {
  signInEngineUser();
  drawerHeading.commaFormat = '1';
  drawerHeading.dateFormat = '1';
});

afterEach(() => {
  jest.useRealTimers();
});

async function addLine(engine: EditorEngine, kind: 'product' | 'item', record: any, quantity: string, price?: string) {
  if (kind === 'product') {
    engine.openProducts();
    engine.pickProduct(record);
  } else {
    engine.openItems();
    engine.pickItem(record);
  }
  if (price !== undefined) engine.setEntryPrice(price);
  engine.setEntryQuantity(quantity);
  engine.confirmLineEntry();
}

/** A new estimate for Mia with a chair (2 × 40) and a fitting (1 × 30) dated 2026-05-01. */
async function readyEstimate(engine: EditorEngine) {
  await engine.arrive(undefined);
  await settle();
  await addLine(engine, 'product', CHAIR, '2');
  await addLine(engine, 'item', FITTING, '1');
  engine.openPartyPicker();
  engine.pickParty(CUSTOMER);
  engine.setDate('2026-05-01');
}

describe('the fetch chain of a new estimate', () => {
  it('reads the business, its customers, products, items and taxes, then numbers the estimate from its listing', async () => {
    const { engine, backend } = setup();
    await engine.arrive(undefined);
    await settle();
    expect(backend.paths()).toEqual([
      'company/listing',
      'customer/getListingByCompany',
      'product/getListingByCompany',
      'service/getListingByCompany',
      'tax/listing',
      'estimate/getListingByCompany',
    ]);
    for (const path of backend.paths().slice(1, 4).concat('estimate/getListingByCompany')) {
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

  it.each([
    ['no estimate yet', [], 'EST0001'],
    ['the last one in reply order', ['EST0009', 'EST0003'], 'EST0004'],
    ['a number with a blank', ['Est 0001'], 'Est0002'],
    ['a last estimate without a number', ['EST0004', ''], 'EST0001'],
    ['a run of nines', ['EST9999'], 'EST10000'],
  ])('numbers after %s', async (_name, numbers, expected) => {
    const { engine } = setup(estimateBackend({ numbers }));
    await engine.arrive(undefined);
    await settle();
    expect(engine.state.documentNo).toBe(expected);
  });

  it('shows each empty listing in the error banner for 3000 ms and goes on with the chain', async () => {
    jest.useFakeTimers();
    const backend = estimateBackend({ numbers: [] }).always('customer/getListingByCompany', { status: false, message: 'not found' });
    const { engine } = setup(backend);
    await engine.arrive(undefined);
    await settle();
    expect(backend.paths()).toContain('estimate/getListingByCompany');
    expect(engine.state).toMatchObject({ isErrorPopup: true, errorMsg: 'not found', isLoading: false, parties: [], documentNo: 'EST0001' });
    jest.advanceTimersByTime(3000);
    expect(engine.state.isErrorPopup).toBe(false);
  });

  it('keeps a number typed while the listing was on its way', async () => {
    const backend = estimateBackend();
    backend.hold('estimate/getListingByCompany');
    const { engine } = setup(backend);
    await engine.arrive(undefined);
    await settle();
    engine.typeNumber('EST0100');
    backend.release('estimate/getListingByCompany');
    await settle();
    expect(engine.state.documentNo).toBe('EST0100');
  });

  it('signs the user out on an expired sign-in in a listing', async () => {
    const backend = estimateBackend().always('product/getListingByCompany', { status: false, message: 'Unauthorized access' });
    const { engine, device, nav } = setup(backend);
    await engine.arrive(undefined);
    await settle();
    expect(engine.state.errorMsg).toBe('Unauthorized access. Please sign in again.');
    expect(device.loggedOut).toBe(1);
    expect(nav).toEqual([['SignIn', undefined]]);
  });
});

describe('returns to the unsaved estimate', () => {
  it('back from the preview keeps everything, its number included, and asks for no new number', async () => {
    const { engine, backend } = setup();
    await readyEstimate(engine);
    engine.typeNumber('EST0050');
    const before = backend.requests.length;
    await engine.arrive({ addEstimate: true, customer: false, product: false, item: false, tax: false });
    await settle();
    expect(backend.paths().slice(before)).toEqual([
      'company/listing',
      'customer/getListingByCompany',
      'product/getListingByCompany',
      'service/getListingByCompany',
      'tax/listing',
    ]);
    expect(engine.state).toMatchObject({ documentNo: 'EST0050', date: '2026-05-01', recipient: CUSTOMER, isLoading: false });
    expect(engine.state.addedItems).toHaveLength(2);
  });

  it.each([
    ['customer', 'AddCustomer', 'party', 'customer/getListingByCompany', 'addPartyModal'],
    ['product', 'AddProduct', 'product', 'product/getListingByCompany', 'addProductModal'],
    ['item', 'AddItem', 'item', 'service/getListingByCompany', 'addItemModal'],
    ['tax', 'AddTax', 'tax', 'tax/listing', 'addTaxModal'],
  ] as const)('a trip to create a %s keeps the estimate and its business and reopens that picker', async (flagName, route, kind, listing, modal) => {
    const { engine, backend, nav } = setup();
    await readyEstimate(engine);
    engine.pickBusiness(OTHER_BUSINESS as any);
    await settle();
    await addLine(engine, 'item', FITTING, '2');
    if (kind === 'tax') {
      engine.openTaxPicker();
      engine.openCreation('tax');
    } else {
      engine.openCreation(kind);
    }
    expect(nav[nav.length - 1]).toEqual([route, { selectedBusiness: OTHER_BUSINESS, addEstimate: true }]);
    const before = backend.requests.length;
    await engine.arrive({ ...nav[nav.length - 1][1], [flagName]: true });
    await settle();
    expect(backend.paths().slice(before)).toEqual(['company/listing', listing]);
    expect(backend.last(listing)!.fields).toEqual(listing === 'tax/listing' ? [] : [['company_id', '5']]);
    expect(engine.state[modal]).toBe(true);
    expect(engine.state.selectedBusiness).toMatchObject({ company_id: '5' });
    expect(engine.state.addedItems.map(l => l.name)).toEqual(['Fitting']);
  });
});

describe('the business switch', () => {
  it('empties the lines, recipient and totals, lists the new business and numbers from its listing', async () => {
    const { engine, backend } = setup();
    await readyEstimate(engine);
    engine.pickBusiness(OTHER_BUSINESS as any);
    await settle();
    expect(backend.last('estimate/getListingByCompany')!.fields).toEqual([['company_id', '5']]);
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
    await engine.arrive(undefined);
    await settle();
    backend.hold('product/getListingByCompany');
    engine.pickBusiness(OTHER_BUSINESS as any);
    engine.pickBusiness(BUSINESS as any);
    await settle();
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
    await engine.arrive(undefined);
    await settle();
    await addLine(engine, 'product', CHAIR, '3.7');
    await addLine(engine, 'product', CHAIR, '99', '12');
    await addLine(engine, 'item', FITTING, '1.5', '10');
    expect(engine.state.addedItems.map(l => [l.name, l.quantity, l.price, l.total])).toEqual([
      ['Chair', 99, '12', '1188.00'],
      ['Fitting', '1.50', '10', '15.00'],
    ]);
    expect(engine.state.grossAmount).toBe('1203.00');
    expect(engine.state.currency_symbol).toBe('€');
  });

  it('keeps the totals of calculatePrices and resets them when the last line goes, the switch staying', async () => {
    const { engine } = setup();
    await readyEstimate(engine);
    engine.openDiscount();
    engine.setDiscountText('10');
    engine.confirmDiscount();
    engine.openTaxPicker();
    engine.pickTax(VAT);
    engine.toggleInclusive();
    engine.confirmTax();
    engine.openShipping();
    engine.setShippingText('5');
    engine.confirmShipping();
    const expected = calculatePrices('110.00', '10', true, 0, '5', false, '5.00', 0);
    expect(engine.state).toMatchObject({
      discount: expected.discountAmount,
      subTotal: expected.subTotalAmount,
      shipping: '5.00',
      netAmount: expected.netPrice,
      tax: { ...VAT, rate: expected.rate },
      isInclusive: false,
    });
    engine.removeLine(1);
    expect(engine.state.netAmount).toBe(calculatePrices('80.00', '10', true, 0, '5', false, '5.00', 0).netPrice);
    engine.removeLine(0);
    expect(engine.state).toMatchObject({ tax: { rate: 0 }, taxRateAmount: 0, shipping: 0, discountText: 0, netAmount: 0, isInclusive: false });
  });
});

describe('saving', () => {
  it('posts the form once, exports the PDF, reports and returns to the list after 1000 ms', async () => {
    jest.useFakeTimers();
    const backend = estimateBackend().always('estimate/add', { status: true, data: { estimate: { estimate_id: '41' } } });
    const { engine, nav } = setup(backend);
    await readyEstimate(engine);
    drawerHeading.commaFormat = '4';
    drawerHeading.dateFormat = '4';
    drawerHeading.language = 'KLINGON';
    const first = engine.save();
    const second = engine.save();
    await Promise.all([first, second]);
    await engine.save();
    expect(backend.all('estimate/add')).toHaveLength(1);
    expect(backend.last('estimate/add')!.fields).toContainEqual(['estimate_no', 'EST0008']);
    expect(backend.gets).toEqual([
      expect.stringMatching(/estimate-export\?estimate_id=41&number_format=custom&date_format=dd\/MMM\/yy&is_save=true&lang=$/),
    ]);
    expect(engine.state).toMatchObject({ isSuccessPopup: true, errorMsg: 'Estimate created successfully' });
    jest.advanceTimersByTime(999);
    expect(nav).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(nav).toEqual([['EstimateScreen', undefined]]);
  });

  it.each([
    ['a number without a leading letter', (e: EditorEngine) => e.typeNumber('0001'), 'Estimate number must be letters followed by digits.'],
    ['a number with a hyphen', (e: EditorEngine) => e.typeNumber('EST-0002'), 'Estimate number must be letters followed by digits.'],
    ['no date', (e: EditorEngine) => e.set({ date: '' }), 'Please enter estimate date'],
    ['no recipient', (e: EditorEngine) => e.set({ recipient: '' }), 'Please select recipient'],
    ['no lines', (e: EditorEngine) => {
      e.removeLine(0);
      e.removeLine(0);
    }, 'Please add items or products'],
    ['a discount amount above the gross amount', (e: EditorEngine) => {
      e.openDiscount();
      e.setDiscountMode(false);
      e.setDiscountText('110.01');
      e.confirmDiscount();
    }, "Discount can't be greater than gross amount"],
    ['a tax name with a refused character', (e: EditorEngine) => {
      e.openTaxPicker();
      e.pickTax({ ...VAT, tax_id: '8', name: 'V.A.T' });
      e.confirmTax();
    }, 'Tax name should not have special character'],
  ])('refuses %s and sends nothing', async (_name, change, message) => {
    const { engine, backend } = setup();
    await readyEstimate(engine);
    change(engine);
    await engine.save();
    expect(engine.state).toMatchObject({ isErrorPopup: true, errorMsg: message, saveStage: 'idle' });
    expect(backend.all('estimate/add')).toHaveLength(0);
  });

  it('accepts a discount equal to the gross amount and a blank-framed number trimmed; a zero tax amount sends no tax', async () => {
    const backend = estimateBackend().always('estimate/add', { status: true, data: { estimate: { estimate_id: '41' } } });
    const { engine } = setup(backend);
    await readyEstimate(engine);
    engine.typeNumber('  Est 0009 ');
    engine.openDiscount();
    engine.setDiscountMode(false);
    engine.setDiscountText('110');
    engine.confirmDiscount();
    engine.openTaxPicker();
    engine.pickTax({ ...VAT, tax_id: '8', name: 'V.A.T' });
    engine.confirmTax();
    await engine.save();
    const fields = backend.last('estimate/add')!.fields;
    expect(fields).toContainEqual(['estimate_no', 'Est 0009']);
    expect(fields).toContainEqual(['discount', '110.00']);
    // no tax amount: no tax fields, and its name is not checked
    expect(fields.some(([name]) => name.startsWith('tax['))).toBe(false);
  });

  it('takes a tax the tax screens stored with "_" for a blank', async () => {
    const backend = estimateBackend().always('estimate/add', { status: true, data: { estimate: { estimate_id: '41' } } });
    const { engine } = setup(backend);
    await readyEstimate(engine);
    engine.openTaxPicker();
    engine.pickTax(SALES_TAX);
    engine.confirmTax();
    await engine.save();
    const fields = backend.last('estimate/add')!.fields;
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
    const backend = estimateBackend()
      .once('estimate/add', { message: 'You are currently offline. Please turn on your mobile data or connect with a high speed WiFi Network.' })
      .once('estimate/add', { status: false, message: 'unauthorized access' });
    const { engine, device, nav } = setup(backend);
    await readyEstimate(engine);
    await engine.save();
    expect(engine.state).toMatchObject({ isErrorPopup: true, saveStage: 'idle', isLoading: false });
    expect(engine.state.errorMsg).toMatch(/^You are currently offline/);
    expect(engine.state.addedItems).toHaveLength(2);
    await engine.save();
    expect(engine.state.errorMsg).toBe('unauthorized access. Please sign in again.');
    jest.advanceTimersByTime(3000);
    await settle();
    expect(device.loggedOut).toBe(1);
    expect(nav).toEqual([['SignIn', undefined]]);
  });
});

describe('edit and duplicate', () => {
  const row = { estimate_id: '31', estimate_no: 'EST0005' };

  it('loads an estimate for editing with its own number, amounts and file names, and updates it', async () => {
    jest.useFakeTimers();
    const backend = estimateBackend()
      .always('estimate/detail', estimateDetailReply())
      .always('estimate/update', { status: true, data: { estimate: { estimate_id: '31' } } });
    const { engine, nav } = setup(backend);
    // a number typed in an earlier use of the editor never reaches the edited estimate
    await engine.arrive(undefined);
    await settle();
    engine.typeNumber('EST0099');
    await engine.arrive({ selectedItem: row, edit: true, customer: false, product: false, item: false, tax: false, addEstimate: false });
    await settle();
    expect(backend.last('estimate/detail')!.fields).toEqual([['estimate_id', '31']]);
    expect(engine.state).toMatchObject({
      edit: true,
      documentNo: 'EST0005',
      changedDocumentNo: '',
      date: '2026-04-01',
      referenceNumber: 'R-5',
      selectedTemplate: '3',
      documentNotes: 'old notes',
      recipient: CUSTOMER,
      grossAmount: '125.00',
      discount: '5.00',
      discountInAmount: true,
      discountInPercentage: false,
      subTotal: '120.00',
      taxRateAmount: '5.00',
      tax: { name: 'VAT', rate: '6.00' },
      isInclusive: false,
      shipping: '2.00',
      netAmount: '128.00',
      makerSignature: 'sig.png',
      receiverSignature: '',
      businessSeal: 'stamp.jpg',
      documentImages: [{ image: 'scan.jpg' }],
      documentFilePath: 'http://x/uploads/estimate/',
      isLoading: false,
    });
    expect(engine.state.addedItems.map(l => [l.name, l.price, l.quantity, l.total])).toEqual([
      ['Chair', 40, 2, '80.00'],
      ['Fitting', 30, 1.5, '45.00'],
    ]);
    await engine.save();
    const fields = backend.last('estimate/update')!.fields;
    expect(fields[0]).toEqual(['estimate_id', '31']);
    expect(fields).toContainEqual(['estimate_no', 'EST0005']);
    expect(fields).toContainEqual(['tax[0][title]', 'VAT']);
    expect(fields).toContainEqual(['estimate_image[0]', 'scan.jpg']);
    expect(fields).toContainEqual(['signature_of_maker', 'sig.png']);
    expect(fields).toContainEqual(['product[1][price]', '30']);
    expect(fields).toContainEqual(['product[1][quantity]', '1.5']);
    expect(engine.state.errorMsg).toBe('Successfully updated');
    jest.advanceTimersByTime(1000);
    expect(nav[nav.length - 1]).toEqual(['EstimateScreen', undefined]);
  });

  it('duplicates under the next number with copies of the files, sent as new parts to "estimate/duplicate"', async () => {
    const backend = estimateBackend()
      .always('estimate/detail', estimateDetailReply())
      .always('estimate/duplicate', { status: true, data: { estimate: { estimate_id: '42' } } });
    const device = fakeDevice();
    device.remote['http://x/uploads/estimate/sig.png'] = 'U0lH';
    device.remote['http://x/uploads/estimate/stamp.jpg'] = 'U1RN';
    device.remote['http://x/uploads/estimate/scan.jpg'] = 'U0NO';
    const { engine } = setup(backend, device);
    await engine.arrive({ selectedItem: row, duplicate: true, customer: false, product: false, item: false, tax: false, addEstimate: false });
    await settle();
    expect(device.downloads.map(d => d.fileName)).toEqual([
      'signature_of_maker1700000000000.png',
      'company_stamp1700000000000.jpg',
      'scan1700000000000.jpg',
    ]);
    expect(engine.state).toMatchObject({ duplicate: true, documentNo: 'EST0008', date: '2026-04-01', isLoading: false, pendingCopies: 0 });
    expect(engine.state.makerSignature).toMatchObject({ signature: 'data:image/png;base64,U0lH' });
    expect(engine.state.businessSeal).toMatchObject({ mime: 'image/jpeg', data: 'U1RN' });
    await engine.save();
    const fields = backend.last('estimate/duplicate')!.fields;
    expect(fields.slice(0, 3)).toEqual([
      ['estimate_id', '31'],
      ['new_estimate_no', 'EST0008'],
      ['company_id', '4'],
    ]);
    expect(fields).toContainEqual(['estimate_no', 'EST0008']);
    expect(fields).toContainEqual(['company_stamp', '<file company_stamp1700000000000.jpg>']);
    expect(fields).toContainEqual(['estimate_image[0]', '<file scan1700000000000.jpg>']);
    expect(fields).toContainEqual(['signature_of_maker', '<file signature_of_maker1700000000000.png>']);
    expect(fields).toContainEqual(['signature_of_receiver', '']);
    expect(engine.state.errorMsg).toBe('Estimate created successfully');
  });

  it('posts to "estimate/duplicate" when the opening says duplicate and edit alike', async () => {
    const backend = estimateBackend()
      .always('estimate/detail', estimateDetailReply())
      .always('estimate/duplicate', { status: true, data: { estimate: { estimate_id: '43' } } });
    const { engine } = setup(backend);
    const params = { selectedItem: row, edit: true, duplicate: true, customer: false, product: false, item: false, tax: false };
    await engine.arrive({ ...params, addEstimate: false });
    await settle();
    await engine.save();
    expect(backend.all('estimate/update')).toHaveLength(0);
    expect(backend.last('estimate/duplicate')!.fields.slice(0, 2)).toEqual([
      ['estimate_id', '31'],
      ['new_estimate_no', engine.state.documentNo],
    ]);
  });

  it('shows "Error downloading image" for an attachment it could not copy and still turns the loader off', async () => {
    const backend = estimateBackend().always('estimate/detail', estimateDetailReply({ signature_of_maker: '', company_stamp: '' }));
    const { engine } = setup(backend);
    await engine.arrive({ selectedItem: row, duplicate: true, addEstimate: false });
    await settle();
    expect(engine.state).toMatchObject({ isErrorPopup: true, errorMsg: 'Error downloading image', isLoading: false, documentImages: [] });
  });

  it('leaves the editor empty when the load fails, so nothing of another estimate is saved under this one', async () => {
    const backend = estimateBackend()
      .always('estimate/detail', { status: false, message: 'not found' })
      .always('estimate/update', { status: true, data: { estimate: { estimate_id: '31' } } });
    const { engine } = setup(backend);
    await readyEstimate(engine);
    await engine.arrive({ selectedItem: row, edit: true, addEstimate: false });
    await settle();
    expect(engine.state).toMatchObject({ isErrorPopup: true, errorMsg: 'not found', addedItems: [], recipient: '', documentNo: '', isLoading: false });
    await engine.save();
    expect(backend.all('estimate/update')).toHaveLength(0);
  });

  it('an edit is never renumbered, also when its business listing changes', async () => {
    const backend = estimateBackend({ numbers: ['EST0001'] }).always('estimate/detail', estimateDetailReply());
    const { engine } = setup(backend);
    await engine.arrive({ selectedItem: row, edit: true, addEstimate: false });
    await settle();
    backend.always('estimate/getListingByCompany', estimateListing('EST0001', 'EST0044'));
    await engine.arrive({ selectedItem: row, edit: true, addEstimate: true });
    await settle();
    expect(engine.state.documentNo).toBe('EST0005');
  });
});

describe('the trip to the preview', () => {
  it('hands the unsaved estimate over with the editor mode and closes the pickers', async () => {
    const { engine, nav } = setup();
    const selectedItem = { estimate_id: '31' };
    await engine.arrive({ selectedItem, duplicate: true, addEstimate: false });
    await settle();
    engine.openPartyPicker();
    engine.openPreview();
    const [route, params] = nav[nav.length - 1];
    expect(route).toBe('EstimatePreview');
    expect(Object.keys(params)).toEqual(['addEstimate', 'duplicate', 'selectedItem', 'estimateDetails']);
    expect(params).toMatchObject({ addEstimate: true, duplicate: true, selectedItem });
    expect(params.estimateDetails.estimate.template_type).toBe(1);
    expect(engine.state.addPartyModal).toBe(false);
  });

  it('goes back to the list or home by the mode of the opening', async () => {
    const { engine, nav } = setup();
    await engine.arrive(undefined);
    engine.back();
    await engine.arrive({ addEstimate: true });
    engine.back();
    await engine.arrive({ selectedItem: { estimate_id: '1' }, edit: true });
    engine.back();
    expect(nav.map(n => n[0])).toEqual(['HomeScreen', 'EstimateScreen', 'EstimateScreen']);
  });
});
