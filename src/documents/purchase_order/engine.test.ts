// The purchase-order editor's logic without a screen: the engine with the
// family's descriptor against a recording backend, a fake device and a
// controllable PDF converter (the device's converter and the order's renderer
// are replaced by it).
import type { PurchaseOrderDetail } from '../../contract/documents';
import { EditorEngine } from '../family/engine/editorEngine';
import type { EditorServices } from '../family/services';
import { creditTermColumns } from '../family/terms';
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
import { purchaseOrderFamily } from './descriptor';
import {
  DELIVERY,
  PLANK,
  poBackend,
  poDetailReply,
  SUPPLIER,
  VAT,
  WAREHOUSE,
} from './test-support/backend';

/**
 * Every engine that setup starts is kept here, so that afterEach can dispose of them even when one
 * test starts two.
 */
const engines: EditorEngine[] = [];

// Jest moves these mock calls above the imports, so the factory loads the recorder with require:
// an imported binding would not be ready yet.
jest.mock('../../services/api', () =>
  require('../family/test-support/recorder').recordedApi(),
);
// The arrow looks mockPdf up when the converter is called, not when the module is mocked, so each
// test reaches the converter its own setup assigned. The variable's name has to begin with "mock",
// or Jest's hoisting refuses the reference from inside a factory.
jest.mock('../../platform/htmlToPdf', () => ({
  convert: (options: { html: string }) => mockPdf.convert(options),
}));
// Only the last step, detail to HTML, is replaced. The descriptor still builds the whole detail
// record from the editor's state, so a failure in savedOrderDocument still shows up in the save
// tests.
jest.mock('../../contract/renderers/purchaseOrder', () => ({
  renderTemplate: (_settings: unknown, detail: PurchaseOrderDetail) =>
    mockPdf.render(detail),
}));
jest.mock('../../platform/permissions', () =>
  require('../../platform/permissions/fake'),
);

/**
 * What the tests can see and steer of the PDF step: html collects each page handed to the
 * converter in order, and answer is what the next conversion yields, with null for a converter
 * that wrote no file.
 */
interface Converter {
  html: string[];
  answer: { filePath?: string } | null;
  render: (detail: PurchaseOrderDetail) => string;
  convert: (options: { html: string }) => Promise<{ filePath?: string } | null>;
}

/** The converter of the current test (each setup makes a fresh one). */
let mockPdf: Converter;

/**
 * Builds a converter that succeeds by default, with a path in the folder and under the file name
 * that the descriptor passes on.
 */
function converter(): Converter {
  const c: Converter = {
    html: [],
    answer: {
      filePath: '/data/kov_app/files/Purchase_orders/Purchase_order.pdf',
    },
    // The page holds nothing but the order number, so comparing html shows both how often the
    // order was rendered and which number it carried.
    render: detail =>
      `<html>${(detail.purchase_order as any).purchase_order_no}</html>`,
    // The answer is read from the object at each call, so a test may replace pdf.answer between
    // two saves of the same engine.
    convert: async options => {
      c.html.push(options.html);
      return c.answer;
    },
  };
  return c;
}

/**
 * Starts an engine with the purchase-order descriptor and returns it with everything it writes to.
 * A later call replaces mockPdf, so when a test holds two engines, both convert through the
 * converter made last.
 */
function setup(
  backend: BackendRecorder = poBackend(),
  device: FakeDevice = fakeDevice(),
) {
  const pdf = converter();
  mockPdf = pdf;
  const deleted: string[] = [];
  // The two file functions stand after the spread because they must override the ones from
  // fakeServices. fileUri yields content only for paths ending in ".pdf", so a test that changes
  // the converter's answer has to keep that ending.
  const services: EditorServices = {
    ...fakeServices(backend, device),
    // the converter's file, readable for the upload (a data address stands in for it here)
    fileUri: path =>
      path.endsWith('.pdf') ? 'data:application/pdf;base64,JVBERi0=' : '',
    // Nothing is removed; the paths are recorded so that a test can tell whether and when the save
    // gave up its PDF.
    deleteFile: async path => {
      deleted.push(path);
    },
  };
  const { engine, nav } = startEngine(purchaseOrderFamily, services);
  engines.push(engine);
  return { engine, backend, device, nav, pdf, deleted };
}

beforeEach(() => {
  signInEngineUser();
});

afterEach(() => {
  // splice(0) empties the shared list while handing over its engines, so none is disposed of
  // twice. This runs before the real timers return, while the clock the engines were started under
  // is still in place.
  engines.splice(0).forEach(e => e.dispose());
  jest.useRealTimers();
});

/** A new order: two planks from the main store, one delivery, the supplier, 30 days from 2026-05-01. */
async function filledOrder(
  engine: EditorEngine,
  params?: Record<string, unknown>,
) {
  // The params pass straight to the arrival, so a test can fill the same order as a new one or as
  // one returning with a flag such as addPo.
  await engine.arrival.arrive(params);
  await settle();
  engine.pickers.openProducts();
  engine.pickers.pickProductWarehouse(WAREHOUSE);
  // Choosing the warehouse requests its products, and that reply has to arrive before a plank can
  // be picked from them.
  await settle();
  engine.lineEntry.pickProduct(PLANK);
  engine.lineEntry.setEntryQuantity('2');
  engine.lineEntry.confirmLineEntry();
  engine.pickers.openItems();
  engine.lineEntry.pickItem(DELIVERY);
  engine.lineEntry.setEntryQuantity('1');
  engine.lineEntry.confirmLineEntry();
  engine.pickers.openPartyPicker();
  engine.pickers.pickParty(SUPPLIER);
  engine.datesAndTerms.setDate('2026-05-01');
  engine.datesAndTerms.chooseCreditTerm(creditTermColumns[0][3]);
}

describe('the fetch chain', () => {
  it('reads the business, suppliers, warehouses, items and taxes, then numbers the order after the last one', async () => {
    const { engine, backend } = setup();
    await engine.arrival.arrive(undefined);
    await settle();
    // The comparison covers order and count, so a request that is repeated, added or moved fails
    // here as well as one that is left out.
    expect(backend.paths()).toEqual([
      'company/listing',
      'supplier/getListingByCompany',
      'warehouse/listing',
      'service/getListingByCompany',
      'tax/listing',
      'kov_web/last_data',
      'purchaseorder/getListingByCompany',
    ]);
    // Table, order column and selected column come from the descriptor's numbering.lastData, which
    // takes them from the identity; the where clause limits the question to the selected business.
    expect(backend.last('kov_web/last_data')!.fields).toEqual([
      ['table', 'purchase_order'],
      ['where[company_id]', '4'],
      ['order_by', 'purchase_order_id'],
      ['select', 'purchase_order_no'],
    ]);
    expect(engine.state).toMatchObject({
      documentNo: 'PO0042',
      isLoading: false,
    });
    // the listing's last supplier first; the warehouses and taxes of this business only
    expect(engine.state.parties.map(p => (p as any).supplier_name)).toEqual([
      'Wood & Co',
      'Nails Ltd',
    ]);
    expect(engine.state.warehouses.map(w => w.warehouse_id)).toEqual(['2']);
    expect(engine.state.myTaxes.map(t => t.name)).toEqual(['VAT']);
  });

  // A last number of null or an empty one falls back to the descriptor's first number, PO0001. A
  // refused tax or warehouse listing must not stop the chain before the numbering request, hence
  // PO0042 in those rows.
  it.each([
    ['no number yet', poBackend({ lastNumber: null }), 'PO0001'],
    ['an empty last number', poBackend({ lastNumber: '' }), 'PO0001'],
    // an account without taxes still asks for the number: an empty listing never decides it
    [
      'no taxes',
      poBackend().always('tax/listing', {
        status: false,
        message: 'not found',
      }),
      'PO0042',
    ],
    [
      'no warehouses',
      poBackend().always('warehouse/listing', {
        status: false,
        message: 'no data found',
      }),
      'PO0042',
    ],
  ])('numbers the order with %s', async (_case, backend, number) => {
    const { engine } = setup(backend);
    await engine.arrival.arrive(undefined);
    await settle();
    expect(engine.state.documentNo).toBe(number);
    // A refused listing of taxes or warehouses counts as an empty one, so no error may be shown
    // for it.
    expect(engine.state.isErrorPopup).toBe(false);
  });

  // Unlike a refused warehouse listing, a refused product listing does raise an error, with its
  // own wording instead of the server's "not found". The chosen warehouse stays selected although
  // the product picker does not open.
  it('shows "Please add product quantity from stocks module" for a warehouse without stock', async () => {
    const backend = poBackend().always('product/getListingByWarehouse', {
      status: false,
      message: 'not found',
    });
    const { engine } = setup(backend);
    await engine.arrival.arrive(undefined);
    await settle();
    engine.pickers.openProducts();
    engine.pickers.pickProductWarehouse(WAREHOUSE);
    await settle();
    expect(engine.state).toMatchObject({
      isErrorPopup: true,
      errorMsg: 'Please add product quantity from stocks module',
      addProductModal: false,
      warehouseId: '2',
      isLoading: false,
    });
  });

  it('comes back from AddSupplier with the order kept and the supplier picker open on a fresh listing', async () => {
    const { engine, backend, nav } = setup();
    await filledOrder(engine);
    // A typed number differs from the one the engine would assign, so finding it after the trip
    // proves that the order was not numbered again.
    engine.fields.typeNumber('PO0100');
    engine.trips.openCreation('party');
    expect(nav.pop()).toEqual([
      'AddSupplier',
      { selectedBusiness: engine.state.selectedBusiness, addPo: true },
    ]);
    // Clears the requests of the first arrival, so that the paths compared below belong to the
    // return alone.
    backend.requests = [];
    await engine.arrival.arrive({
      selectedBusiness: engine.state.selectedBusiness,
      supplier: true,
      addPo: true,
    });
    await settle();
    // The return stops after the supplier listing. Running the rest of the chain would ask for the
    // last number and could overwrite PO0100.
    expect(backend.paths()).toEqual([
      'company/listing',
      'supplier/getListingByCompany',
    ]);
    expect(engine.state).toMatchObject({
      addPartyModal: true,
      documentNo: 'PO0100',
      isLoading: false,
    });
    expect(engine.state.addedItems).toHaveLength(2);
  });

  it('opens AddProduct without parameters and reopens the warehouse chooser when it returns with the product flag', async () => {
    const { engine, nav } = setup();
    await filledOrder(engine);
    engine.trips.openCreation('product');
    // The supplier trip passes the business and the addPo flag along, while this one passes
    // nothing, so the returning params below are written out by the test.
    expect(nav.pop()).toEqual(['AddProduct', undefined]);
    await engine.arrival.arrive({ product: true, addPo: true });
    await settle();
    // Products belong to a warehouse here, so the return opens the warehouse chooser first and
    // leaves the product picker closed; the descriptor sets this with productPicker
    // 'warehouseForProducts'.
    expect(engine.state).toMatchObject({
      addWarehouseModal: true,
      addProductModal: false,
    });
  });
});

describe('lines, paid amount and the number field', () => {
  it('accepts a paid amount equal to the net amount and refuses more, with the purchase order wording', async () => {
    const { engine } = setup();
    await filledOrder(engine);
    expect(engine.state.netAmount).toBe('110.00');
    engine.totalsDialogs.openPaidAmount();
    engine.totalsDialogs.setPaidAmount('110.01');
    // The paid-date picker has to be opened before setDate, because the same call sets the order's
    // date when filledOrder uses it.
    engine.datesAndTerms.openPaidDatePicker();
    engine.datesAndTerms.setDate('2026-05-02');
    engine.totalsDialogs.confirmPaidAmount();
    expect(engine.state.errorMsg).toBe(
      'Paid amount can not be greater than net amount',
    );
    // The limit is inclusive through paidAmountMayEqualNet: against a net of 110.00, 110.01 is
    // refused and 110 closes the dialog. The date chosen before the refusal still counts, so it is
    // not set again.
    engine.totalsDialogs.setPaidAmount('110');
    engine.totalsDialogs.confirmPaidAmount();
    expect(engine.state.showPaidAmountModal).toBe(false);
  });

  // The listing is empty and the selected item carries only its id, so PO0005 must come from the
  // detail reply. numberLockedInEdit then makes the editor ignore the typed PO9999.
  it('keeps the number of an order being edited', async () => {
    const backend = poBackend()
      .always('purchaseorder/getListingByCompany', {
        status: true,
        data: { purchase_order: [] },
      })
      .always('purchaseorder/detail', poDetailReply());
    const { engine } = setup(backend);
    await engine.arrival.arrive({
      selectedItem: { purchase_order_id: '31' },
      edit: true,
    });
    await settle();
    engine.fields.typeNumber('PO9999');
    expect(engine.state.documentNo).toBe('PO0005');
  });
});

describe('the save', () => {
  // Each row breaks the rule in another place: a hyphen between the parts, digits before the
  // letters, and a letter after the digits. The expected text is the two parts of the descriptor's
  // numberRule joined by a blank.
  it.each([
    ['PO-7', 'Purchase Order number must be letters followed by digits.'],
    ['7PO', 'Purchase Order number must be letters followed by digits.'],
    ['PO7A', 'Purchase Order number must be letters followed by digits.'],
  ])('refuses the number %p', async (number, message) => {
    const { engine, backend } = setup();
    await filledOrder(engine);
    engine.fields.typeNumber(number);
    await engine.save.save();
    expect(engine.state.errorMsg).toBe(message);
    expect(backend.all('purchaseorder/add')).toHaveLength(0);
  });

  it('checks the credit terms before the lines, and repeats the paid-amount date checks', async () => {
    const { engine, backend } = setup();
    await engine.arrival.arrive(undefined);
    await settle();
    engine.datesAndTerms.setDate('2026-05-01');
    engine.pickers.openPartyPicker();
    engine.pickers.pickParty(SUPPLIER);
    await engine.save.save();
    expect(engine.state.errorMsg).toBe('Please select Credit Terms');
    // Satisfying one check lets the next save reach the following one, which is how the order of
    // the checks becomes visible: terms first, then lines.
    engine.datesAndTerms.chooseCreditTerm(creditTermColumns[0][1]);
    await engine.save.save();
    expect(engine.state.errorMsg).toBe('Please add items or products');

    // A second, complete order is needed here, since the first engine would still stop at its
    // missing lines before reaching the paid amount.
    const filled = setup();
    await filledOrder(filled.engine);
    filled.engine.totalsDialogs.setPaidAmount('10'); // typed, dialog closed without Done
    await filled.engine.save.save();
    expect(filled.engine.state.errorMsg).toBe(
      'If Paid Amount is entered, then Paid amount Date is required',
    );
    expect([
      ...backend.all('purchaseorder/add'),
      ...filled.backend.all('purchaseorder/add'),
    ]).toHaveLength(0);
  });

  it('refuses a tax name that holds a special character, the blank stored as "_" excepted', async () => {
    const { engine, backend } = setup();
    await filledOrder(engine);
    engine.totalsDialogs.openTaxPicker();
    // The points in the name are what is refused; the underscore in Sales_tax further down passes
    // because it stands for a blank.
    engine.totalsDialogs.pickTax({ ...VAT, name: 'V.A.T' });
    engine.totalsDialogs.confirmTax();
    await engine.save.save();
    expect(engine.state.errorMsg).toBe(
      'Tax name should not have special character',
    );
    engine.totalsDialogs.openTaxPicker();
    engine.totalsDialogs.pickTax({ ...VAT, name: 'Sales_tax' });
    engine.totalsDialogs.confirmTax();
    // With the keyboard open the save posts without its 3000 ms delay. This test runs on real
    // timers and would otherwise really wait that long.
    engine.keyboardOpen = true;
    await engine.save.save();
    expect(backend.all('purchaseorder/add')).toHaveLength(1);
  });

  it('renders the PDF, posts the form with the pdf part last, deletes the PDF and opens the list 3000 ms later', async () => {
    // The fake clock is installed before setup, so the timers the engine starts are under the
    // test's control.
    jest.useFakeTimers();
    const backend = poBackend().always('purchaseorder/add', {
      status: true,
      data: { purchase_order: { purchase_order_id: '41' } },
    });
    const { engine, nav, pdf, deleted } = setup(backend);
    await filledOrder(engine);
    engine.keyboardOpen = true;
    // The second press comes while the first save is still running, and a third follows after it
    // succeeded. Neither may post again or render another PDF, or the order would be created
    // twice.
    const first = engine.save.save();
    const second = engine.save.save();
    await Promise.all([first, second]);
    await engine.save.save();
    expect(backend.all('purchaseorder/add')).toHaveLength(1);
    expect(pdf.html).toEqual(['<html>PO0042</html>']);
    const fields = backend.last('purchaseorder/add')!.fields;
    // The backend receives the part under the descriptor's partName. The pdf part is not in the
    // form schema; the save appends it after the schema's fields.
    expect(fields[fields.length - 1]).toEqual([
      'pdf',
      '<file Purchase_order.pdf>',
    ]);
    expect(fields).toContainEqual(['purchase_order_no', 'PO0042']);
    expect(fields).toContainEqual(['warehouse_id', '2']);
    expect(fields).toContainEqual(['product[0][product_type]', 'PRODUCT']);
    expect(backend.gets).toEqual([]);
    expect(deleted).toEqual([
      '/data/kov_app/files/Purchase_orders/Purchase_order.pdf',
    ]);
    expect(engine.state).toMatchObject({
      isSuccessPopup: true,
      errorMsg: 'Purchase Order created successfully',
    });
    // One millisecond short of returnAfterSave nothing has happened yet; the next one completes
    // 3000 ms and opens the list.
    jest.advanceTimersByTime(2999);
    expect(nav).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(nav).toEqual([['PoScreen', undefined]]);
  });

  // The last column is the expected delay in milliseconds. A closed keyboard costs 3000 ms, but
  // not when the editor was reached with addPo, because saveDelaySkippedOnReturn is set.
  it.each([
    ['the keyboard closed', false, undefined, 3000],
    ['the keyboard up at the press', true, undefined, 0],
    ['back from the preview', false, { addPo: true }, 0],
  ])('waits before posting with %s', async (_case, keyboard, params, wait) => {
    jest.useFakeTimers();
    const backend = poBackend().always('purchaseorder/add', {
      status: true,
      data: {},
    });
    const { engine } = setup(backend);
    await filledOrder(engine, params);
    engine.keyboardOpen = keyboard;
    const saving = engine.save.save();
    // Lets a save without delay run through to its post while the clock stands still, so a post
    // counted now did not wait for the timer.
    await settle();
    if (wait) expect(engine.state.isLoading).toBe(true);
    expect(backend.all('purchaseorder/add')).toHaveLength(wait ? 0 : 1);
    jest.advanceTimersByTime(3000);
    await saving;
    expect(backend.all('purchaseorder/add')).toHaveLength(1);
  });

  it('fails with a message and posts nothing when the converter writes no PDF', async () => {
    const { engine, backend, pdf } = setup();
    await filledOrder(engine);
    // makePurchaseOrderPdf yields null for this answer, and the save has to stop there rather than
    // post an order without its document.
    pdf.answer = null;
    engine.keyboardOpen = true;
    await engine.save.save();
    expect(backend.all('purchaseorder/add')).toHaveLength(0);
    expect(engine.state).toMatchObject({
      isErrorPopup: true,
      errorMsg: 'The PDF of this document could not be made. Please try again.',
      isLoading: false,
      saveStage: 'idle',
    });
    // The stage went back to idle after the failure, so the same engine can save again once the
    // converter delivers a file.
    pdf.answer = { filePath: '/data/x.pdf' };
    await engine.save.save();
    expect(backend.all('purchaseorder/add')).toHaveLength(1);
  });

  // The PDF is deleted only after a successful save, so the list of deleted paths stays empty
  // here, and both lines remain for another attempt.
  it('keeps the order and the PDF after a failed save, and signs out on "unauthorized access"', async () => {
    jest.useFakeTimers();
    const backend = poBackend().always('purchaseorder/add', {
      status: false,
      message: 'unauthorized access',
    });
    const { engine, deleted, nav, device } = setup(backend);
    await filledOrder(engine);
    engine.keyboardOpen = true;
    await engine.save.save();
    expect(engine.state).toMatchObject({
      errorMsg: 'unauthorized access. Please sign in again.',
      saveStage: 'idle',
    });
    expect(engine.state.addedItems).toHaveLength(2);
    expect(deleted).toEqual([]);
    // The message is shown first; the sign-out and the move to SignIn are looked for after the
    // clock has advanced 3000 ms.
    jest.advanceTimersByTime(3000);
    await settle();
    expect(device.loggedOut).toBe(1);
    expect(nav).toEqual([['SignIn', undefined]]);
  });
});

describe('duplicate and edit', () => {
  const row = { purchase_order_id: '31', purchase_order_no: 'PO0005' };
  const listed = { status: true, data: { purchase_order: [row] } };

  it('loads a duplicate with the next number, the source warehouse and its products, and copies of its files', async () => {
    const device = fakeDevice();
    // File contents by address, from which the duplicate makes its own device copies of the
    // signature, the stamp and the scan.
    device.remote = {
      'http://x/uploads/purchase_order/sig.png': 'U0lH',
      'http://x/uploads/purchase_order/stamp.jpg': 'U1RBTVA=',
      'http://x/uploads/purchase_order/scan.jpg': 'U0NBTg==',
    };
    const backend = poBackend()
      .always('purchaseorder/getListingByCompany', listed)
      .always('purchaseorder/detail', poDetailReply())
      .always('purchaseorder/add', { status: true, data: {} });
    const { engine } = setup(backend, device);
    // The return flags are present but false, and have to count as absent: only duplicate decides
    // how this arrival is handled.
    await engine.arrival.arrive({
      selectedItem: row,
      duplicate: true,
      customer: false,
      product: false,
      item: false,
      tax: false,
      addPo: false,
    });
    await settle();
    expect(backend.last('purchaseorder/detail')!.fields).toEqual([
      ['purchase_order_id', '31'],
    ]);
    expect(backend.last('product/getListingByWarehouse')!.fields).toEqual([
      ['warehouse_id', '2'],
    ]);
    // The number is the next free one, not the source's PO0005, while dates, terms and paid amount
    // are taken over. The net amount fits lines of 110.00 less the discount of 10.00, plus 5
    // percent tax on the remaining 100.00, which is not included: 105.00.
    expect(engine.state).toMatchObject({
      documentNo: 'PO0042',
      date: '2026-04-01',
      dueDate: '2026-05-01',
      creditTerms: '30 days',
      referenceNumber: 'R-5',
      warehouseId: '2',
      paidAmount: 20,
      paidAmountDate: '2026-04-02',
      discount: '10.00',
      discountInAmount: true,
      taxRateAmount: '5.00',
      tax: { name: 'VAT', rate: '5.00' },
      isInclusive: false,
      netAmount: '105.00',
      addProductModal: false,
      isLoading: false,
    });
    // product_type survives the reload because the descriptor names it in restoredLineFields; the
    // form needs it again for each line.
    expect(
      engine.state.addedItems.map(l => [
        l.product_id,
        l.quantity,
        l.product_type,
      ]),
    ).toEqual([
      ['7', 2, 'PRODUCT'],
      ['9', 1, 'SERVICE'],
    ]);
    expect(engine.state.makerSignature).toMatchObject({
      signature: 'data:image/png;base64,U0lH',
    });
    expect(engine.state.documentImages).toHaveLength(1);
    engine.keyboardOpen = true;
    await engine.save.save();
    const fields = backend.last('purchaseorder/add')!.fields;
    // These two come from the form's duplicateHead: the id of the source order, then the new
    // number, which is sent a second time as purchase_order_no below.
    expect(fields.slice(0, 2)).toEqual([
      ['purchase_order_id', '31'],
      ['new_purchase_order_no', 'PO0042'],
    ]);
    expect(fields).toContainEqual(['purchase_order_no', 'PO0042']);
    // A duplicate uploads its copied files as new files under new names, so the two orders do not
    // share them; an edit sends just the kept names.
    expect(fields).toContainEqual([
      'signature_of_maker',
      '<file signature_of_maker1700000000000.png>',
    ]);
    expect(fields).toContainEqual([
      'images[0]',
      '<file scan1700000000000.jpg>',
    ]);
  });

  it('leaves the editor empty with the error when the load fails', async () => {
    const backend = poBackend()
      .always('purchaseorder/getListingByCompany', listed)
      .always('purchaseorder/detail', { status: false, message: 'not found' });
    const { engine } = setup(backend);
    // The order is filled first, so the empty fields checked below show that the failed load
    // cleared it and that nothing of the earlier order can be saved by mistake.
    await filledOrder(engine);
    await engine.arrival.arrive({ selectedItem: row, duplicate: true });
    await settle();
    expect(engine.state).toMatchObject({
      isErrorPopup: true,
      errorMsg: 'not found',
      recipient: '',
      warehouseId: '',
      isLoading: false,
    });
    expect(engine.state.addedItems).toEqual([]);
  });

  it('updates an order opened for editing with its own number and file names', async () => {
    const backend = poBackend()
      .always('purchaseorder/getListingByCompany', listed)
      .always('purchaseorder/detail', poDetailReply())
      .always('purchaseorder/update', { status: true, data: {} });
    const { engine } = setup(backend);
    await engine.arrival.arrive({ selectedItem: row, edit: true });
    await settle();
    // An edited order keeps its number, so the last number must not be asked for at all.
    expect(backend.paths()).not.toContain('kov_web/last_data');
    engine.keyboardOpen = true;
    await engine.save.save();
    const fields = backend.last('purchaseorder/update')!.fields;
    expect(fields[0]).toEqual(['purchase_order_id', '31']);
    expect(fields).toContainEqual(['purchase_order_no', 'PO0005']);
    // Files that were not changed stay plain names in the state and are sent as text, without
    // being uploaded again.
    expect(fields).toContainEqual(['signature_of_maker', 'sig.png']);
    expect(fields).toContainEqual(['company_stamp', 'stamp.jpg']);
    expect(fields).toContainEqual(['images[0]', 'scan.jpg']);
    expect(engine.state.errorMsg).toBe('Successfully updated');
  });
});

describe('trips', () => {
  it('hands the unsaved order to the preview', async () => {
    const { engine, nav } = setup();
    await filledOrder(engine);
    engine.trips.openPreview();
    const [route, params] = nav.pop()!;
    expect(route).toBe('PoPreview');
    expect(Object.keys(params)).toEqual(['addPo', 'purchaseOrderDetails']);
    // The draft takes its number directly from documentNo, and its total is the net amount of the
    // filled order.
    expect(params.purchaseOrderDetails.purchase_order).toMatchObject({
      purchase_order_no: 'PO0042',
      total: '110.00',
    });
  });

  // A flag that is present but false leads to HomeScreen just as missing params do; a true
  // duplicate or addPo leads back to the order list.
  it.each([
    [undefined, 'HomeScreen'],
    [{ addPo: false, edit: false, duplicate: false }, 'HomeScreen'],
    [{ duplicate: true, selectedItem: { purchase_order_id: '1' } }, 'PoScreen'],
    [{ addPo: true }, 'PoScreen'],
  ])('goes back from %p to %s', (params, target) => {
    const { engine, nav } = setup();
    // Going back depends on the params alone, so they are set directly, without an arrival and its
    // requests.
    engine.params = params as any;
    engine.trips.back();
    expect(nav).toEqual([[target, undefined]]);
  });
});
