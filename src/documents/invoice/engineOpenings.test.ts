// The invoice engine opened on an invoice it did not start itself: a stored
// invoice edited or duplicated, an invoice made from an estimate, and the
// returns from the screens the editor opens (a new invoice's fetch chain,
// lines, terms and save are in engine.test.ts).
import { drawerHeading } from '../../services/state';
import { creditTermColumns } from '../family/terms';
import { fakeDevice, settle } from '../family/test-support/recorder';
import {
  BUSINESS,
  CUSTOMER,
  invoiceBackend,
  invoiceDetailReply,
  OTHER_BUSINESS,
  WAREHOUSE,
} from './test-support/backend';
import {
  invoiceEngineHooks,
  setup,
  withTwoLines,
} from './test-support/engineSetup';

// Jest lifts this call above the imports, so the factory has to require the recorder itself; a
// name brought in by an import would not be ready when the factory is created.
jest.mock('../../services/api', () =>
  require('../family/test-support/recorder').recordedApi(),
);

invoiceEngineHooks();

describe('edit and duplicate', () => {
  // Serves both as the listing entry and as the item handed to the editor, so id 31 is the one to
  // follow: it goes out in the detail request and again as the first field of the save.
  const row = { invoice_id: '31', invoice_no: 'INV0005' };

  it('loads an invoice for editing with its own number and file names, and updates it', async () => {
    const backend = invoiceBackend()
      .always('invoice/getListingByCompany', {
        status: true,
        data: { invoice: [row] },
      })
      .always('invoice/detail', invoiceDetailReply())
      .always('invoice/update', {
        status: true,
        data: { invoice: { invoice_id: '31' } },
      });
    const { engine } = setup(backend);
    await engine.arrival.arrive({
      selectedItem: row,
      edit: true,
      duplicate: false,
      addInvoice: false,
    });
    await settle();
    // An edit keeps the number it was stored with, INV0005, so this request must not be made at
    // all.
    expect(backend.paths()).not.toContain('kov_web/last_data');
    expect(backend.last('invoice/detail')!.fields).toEqual([
      ['invoice_id', '31'],
    ]);
    // Two similar names hold different things here: taxRateAmount is the percentage, 5.00, while
    // tax.rate is the amount of tax, 4.00. The save form sends the first as tax[0][rate] and the
    // second as tax[0][value]. The files stay as plain stored names.
    expect(engine.state).toMatchObject({
      documentNo: 'INV0005',
      date: '2026-04-01',
      creditTerms: '30 days',
      warehouseId: '2',
      selectedTemplate: '3',
      makerSignature: 'sig.png',
      businessSeal: 'stamp.jpg',
      documentImages: [{ image: 'scan.jpg' }],
      taxRateAmount: '5.00',
      tax: { name: 'VAT', rate: '4.00' },
      netAmount: '84.00',
      isLoading: false,
      addProductModal: false,
    });
    await engine.save.save();
    // The id has to be the very first field. Files the user did not touch go back as the names
    // they were loaded with, not as uploads, which is why sig.png and scan.jpg appear as plain
    // text.
    const fields = backend.last('invoice/update')!.fields;
    expect(fields[0]).toEqual(['invoice_id', '31']);
    expect(fields).toContainEqual(['signature_of_maker', 'sig.png']);
    expect(fields).toContainEqual(['images[0]', 'scan.jpg']);
    expect(engine.state.errorMsg).toBe('Successfully updated');
  });

  it('leaves an empty editor with the error when the load fails, never the previous invoice', async () => {
    const backend = invoiceBackend()
      .always('invoice/getListingByCompany', {
        status: true,
        data: { invoice: [row] },
      })
      .always('invoice/detail', { status: false, message: 'not found' });
    const { engine } = setup(backend);
    // Fills the editor with lines first, and the next call types a number, so that there is old
    // content that could wrongly survive the failed load.
    await withTwoLines(engine);
    engine.fields.typeNumber('INV0500');
    await engine.arrival.arrive({ selectedItem: row, duplicate: true });
    await settle();
    // The typed INV0500 must be gone from changedDocumentNo as well as from documentNo; a leftover
    // there could be saved under a number the user chose for another invoice.
    expect(engine.state).toMatchObject({
      isErrorPopup: true,
      errorMsg: 'not found',
      isLoading: false,
      recipient: '',
      changedDocumentNo: '',
    });
    expect(engine.state.addedItems).toEqual([]);
    expect(engine.state.documentNo).toBe('INV0008');
  });

  it('copies the files of a duplicate and waits for them before it can be saved', async () => {
    const device = fakeDevice();
    // Keys are the full addresses the engine is expected to build from the image folder and the
    // stored file names. The values are the base64 contents that must turn up unchanged in the
    // state further down.
    device.remote = {
      'http://x/uploads/invoice/sig.png': 'U0lH',
      'http://x/uploads/invoice/stamp.jpg': 'U1RBTVA=',
      'http://x/uploads/invoice/scan.jpg': 'U0NBTg==',
    };
    // Keeps each download open until the test runs it by hand, which makes the state between the
    // load and the finished copies observable.
    device.holdDownloads = true;
    const backend = invoiceBackend()
      .always('invoice/getListingByCompany', {
        status: true,
        data: { invoice: [row] },
      })
      .always('invoice/detail', invoiceDetailReply())
      .always('invoice/add', {
        status: true,
        data: { invoice: { invoice_id: '42' } },
      });
    const { engine } = setup(backend, device);
    await engine.arrival.arrive({
      selectedItem: row,
      duplicate: true,
      customer: false,
      product: false,
      item: false,
      tax: false,
      addInvoice: false,
    });
    await settle();
    // While the copies are open the signature is empty instead of holding the stored name, so a
    // duplicate never refers to the file of its source. The attachment is already announced by
    // documentImagesPresent.
    expect(engine.state).toMatchObject({
      documentNo: 'INV0008',
      makerSignature: '',
      documentImagesPresent: true,
      isLoading: true,
    });
    // The signature and the seal are named after their form field, the attachment after its own
    // file: sig.png becomes signature_of_maker plus the number, scan.jpg becomes scan plus the
    // number. The extension is kept in each case.
    expect(device.downloads.map(d => d.fileName)).toEqual([
      'signature_of_maker1700000000000.png',
      'company_stamp1700000000000.jpg',
      'scan1700000000000.jpg',
    ]);
    // the loader holds for the attachment; the save waits for every copy
    engine.set({ isLoading: false });
    await engine.save.save();
    expect(engine.state.errorMsg).toBe(
      'Please wait until the copied files are ready',
    );
    // Lets the held copies finish; the settle that follows is needed because the state is filled
    // in asynchronous steps after each download.
    device.heldDownloads.forEach(run => run());
    await settle();
    expect(engine.state.makerSignature).toMatchObject({
      path: '/storage/emulated/0/Download/signature_of_maker1700000000000.png',
      signature: 'data:image/png;base64,U0lH',
    });
    expect(engine.state.businessSeal).toMatchObject({
      path: 'file:///storage/emulated/0/Download/company_stamp1700000000000.jpg',
      mime: 'image/jpeg',
      data: 'U1RBTVA=',
    });
    expect(engine.state.documentImages).toEqual([
      {
        path: 'file:///storage/emulated/0/Download/scan1700000000000.jpg',
        mime: 'image/jpg',
        data: 'U0NBTg==',
      },
    ]);
    expect(engine.state.isLoading).toBe(false);
    await engine.save.save();
    // A duplicate is saved through invoice/add, not invoice/update, yet still starts with the id
    // of its source, 31, followed by the new number INV0008.
    const fields = backend.last('invoice/add')!.fields;
    expect(fields.slice(0, 2)).toEqual([
      ['invoice_id', '31'],
      ['new_invoice_no', 'INV0008'],
    ]);
    // The copies travel as file parts under their local names, in contrast to an edit, which sends
    // the stored names as text.
    expect(fields).toContainEqual([
      'signature_of_maker',
      '<file signature_of_maker1700000000000.png>',
    ]);
    expect(fields).toContainEqual([
      'company_stamp',
      '<file company_stamp1700000000000.jpg>',
    ]);
    expect(fields).toContainEqual([
      'images[0]',
      '<file scan1700000000000.jpg>',
    ]);
  });

  it('reports a failed copy and saves without that file', async () => {
    const device = fakeDevice();
    // Only the signature can be fetched; the addresses of the seal and the attachment are absent,
    // so those two copies fail.
    device.remote = { 'http://x/uploads/invoice/sig.png': 'U0lH' };
    const backend = invoiceBackend()
      .always('invoice/getListingByCompany', {
        status: true,
        data: { invoice: [row] },
      })
      .always('invoice/detail', invoiceDetailReply());
    const { engine } = setup(backend, device);
    await engine.arrival.arrive({ selectedItem: row, duplicate: true });
    await settle(40);
    // Failed copies must be counted off too: pendingCopies is back at 0 and the loader is off
    // although two of the three files never arrived. Their slots stay empty instead of keeping the
    // stored names.
    expect(engine.state).toMatchObject({
      errorMsg: 'Error downloading image',
      businessSeal: '',
      documentImages: [],
      pendingCopies: 0,
      isLoading: false,
    });
  });
});

describe('an invoice made from an estimate', () => {
  // One line of 1 x 40 gives the 40.00 in the totals. The signature, seal and image entries are
  // empty, so no file copies take part in these tests.
  const estimate = {
    estimate: {
      estimate_id: '5',
      estimate_date: '2026-01-10',
      ref_no: '',
      template_type: '2',
      notes: '',
      currency_symbol: '€',
      products: [
        { product_id: '7', name: 'Chair', price: '40', quantity: '1' },
      ],
      totals: [
        { code: 'gross_amount', value: '40.00' },
        { code: 'sub_total', value: '40.00' },
        { code: 'total', value: '40.00' },
      ],
      customer: CUSTOMER,
      company: BUSINESS,
      signature_of_maker: '',
      signature_of_receiver: '',
      company_stamp: '',
    },
    estimate_image: [],
    estimate_image_path: 'http://x/uploads/estimate/',
    company_image_path: 'http://x/uploads/company/',
  };
  const params = {
    selectedItem: estimate,
    convertToInvoice: true,
    customer: false,
    edit: false,
    duplicate: false,
    addInvoice: false,
  };

  it('fills the invoice, offers the warehouse for its stock products, and completes the estimate after the save', async () => {
    // The two once() replies are used up in order: the first status update fails and the second
    // succeeds, which sets up the retry below.
    const backend = invoiceBackend()
      .always('invoice/add', {
        status: true,
        data: { invoice: { invoice_id: '50' } },
      })
      .once('estimate/updateStatus', {
        status: false,
        message: 'Internal Server Error !',
      })
      .once('estimate/updateStatus', { status: true, message: 'ok' });
    const { engine } = setup(backend);
    await engine.arrival.arrive(params);
    await settle();
    // The date comes from the estimate, but the number is a new invoice number. The credit terms
    // start empty, so the test has to choose one before it saves.
    expect(engine.state).toMatchObject({
      date: '2026-01-10',
      documentNo: 'INV0008',
      selectWarehousePopup: true,
      creditTerms: '',
    });
    // The lookup is made with the product ids of the estimate's lines, here just 7.
    expect(backend.last('kov_web/service_product_count')!.fields).toEqual([
      ['product_id', '7'],
    ]);
    engine.pickers.openConversionWarehouse();
    engine.pickers.pickConversionWarehouse(WAREHOUSE);
    await settle();
    // Choosing a warehouse through the conversion popup must not go on to open the product picker.
    expect(engine.state).toMatchObject({
      warehouseId: '2',
      addProductModal: false,
    });
    engine.datesAndTerms.chooseCreditTerm(creditTermColumns[1][0]);
    await engine.save.save();
    expect(backend.all('invoice/add')).toHaveLength(1);
    // The invoice itself is stored by now; only the estimate's status is outstanding. saveStage
    // remembers this, so that the next press resumes at that step.
    expect(engine.state).toMatchObject({
      isErrorPopup: true,
      errorMsg: 'Internal Server Error !',
      saveStage: 'followUpPending',
    });
    // The GET request for the new invoice belongs to the end of the whole save, so none may go out
    // while the estimate is still open.
    expect(backend.gets).toHaveLength(0);
    // a second press completes the estimate; it never adds a second invoice
    await engine.save.save();
    expect(backend.all('invoice/add')).toHaveLength(1);
    expect(backend.all('estimate/updateStatus').map(r => r.fields)).toEqual([
      [
        ['estimate_id', '5'],
        ['order_status_id', '2'],
      ],
      [
        ['estimate_id', '5'],
        ['order_status_id', '2'],
      ],
    ]);
    // Id 50 came from the reply to the first press, so the engine has to hold it until the second
    // press has completed the estimate.
    expect(backend.gets[0]).toContain('invoice_id=50');
    expect(engine.state.errorMsg).toBe('Invoice created successfully');
  });

  it("keeps the user's changes when coming back from the preview", async () => {
    const { engine, backend } = setup();
    await engine.arrival.arrive(params);
    await settle();
    engine.fields.setReference('changed');
    // Same params as before plus addInvoice, which marks a return to a running editor. Filling
    // from the estimate again would put its empty ref_no over the typed reference.
    await engine.arrival.arrive({ ...params, addInvoice: true });
    await settle();
    expect(engine.state.referenceNumber).toBe('changed');
    expect(engine.state.edit).toBe(false);
    // One request in total, made on the first arrival; the return must not repeat the stock
    // lookup.
    expect(backend.all('kov_web/service_product_count')).toHaveLength(1);
  });
});

describe('trips away from the editor', () => {
  it('keeps the business picked in the editor after the preview and the payment set-up', async () => {
    // This object is shared by the whole app, not owned by the editor. It is set to company 4 here
    // so that the last check can show that picking company 5 left it alone.
    drawerHeading.DEFAULT_CHECKED_BUSINESS = BUSINESS;
    const { engine, nav } = setup();
    await engine.arrival.arrive(undefined);
    await settle();
    engine.pickers.pickBusiness(OTHER_BUSINESS);
    await settle();
    engine.trips.openPreview();
    // The recorder keeps each navigation as a pair of route and params, so the last pair is the
    // trip just made.
    const [route, params] = nav[nav.length - 1];
    expect(route).toBe('InvoicePreview');
    expect(params).toMatchObject({
      addInvoice: true,
      setupPaymentGateway: false,
      chargeCustomer: false,
      thankYouNote: false,
    });
    // The preview receives the unsaved invoice as a detail object, already with the business
    // picked in the editor.
    expect(params.invoiceDetails.invoice.company).toMatchObject({
      company_id: '5',
    });
    // These params name no business, so company 5 can only come from the engine's own state; a
    // reset to the default would show up as company 4.
    await engine.arrival.arrive({
      addInvoice: true,
      customer: false,
      product: false,
      item: false,
      tax: false,
    });
    await settle();
    expect(engine.state.selectedBusiness).toMatchObject({ company_id: '5' });

    engine.trips.openPaymentSetup();
    // This trip does carry the business along, and the arrival below hands it back together with
    // the set-up flag.
    expect(nav[nav.length - 1]).toEqual([
      'OnlinePaymentGateway',
      expect.objectContaining({
        setupPaymentGateway: true,
        addInvoice: true,
        selectedBusiness: expect.objectContaining({ company_id: '5' }),
      }),
    ]);
    await engine.arrival.arrive({
      setupPaymentGateway: true,
      addInvoice: true,
      selectedBusiness: OTHER_BUSINESS,
      chargeCustomer: false,
    });
    await settle();
    expect(engine.state).toMatchObject({
      selectedBusiness: { company_id: '5' },
      isPaymentSetupDone: true,
      isLoading: false,
    });
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toMatchObject({
      company_id: '4',
    });
  });

  it('opens the creation screens with the editor context and comes back to the same picker', async () => {
    const { engine, nav, backend } = setup();
    await withTwoLines(engine);
    engine.trips.openCreation('tax');
    expect(nav[nav.length - 1]).toEqual([
      'AddTax',
      {
        selectedBusiness: expect.objectContaining({ company_id: '4' }),
        setupPaymentGateway: false,
        addInvoice: true,
      },
    ]);
    engine.trips.openCreation('product');
    expect(nav[nav.length - 1]).toEqual(['AddProduct', undefined]);
    const lines = engine.state.addedItems;
    // Marks how many requests were made so far, so that only those caused by the return are
    // compared: the companies and the list behind the reopened picker.
    const before = backend.requests.length;
    await engine.arrival.arrive({
      tax: true,
      addInvoice: true,
      selectedBusiness: BUSINESS,
    });
    await settle();
    expect(backend.paths().slice(before)).toEqual([
      'company/listing',
      'tax/listing',
    ]);
    expect(engine.state.addTaxModal).toBe(true);
    // Compares identity, not content: the same array must still be in place, which a reload or a
    // rebuilt copy of the lines would fail.
    expect(engine.state.addedItems).toBe(lines);
  });

  // An edit, or addInvoice on its own, leads back to the invoice list; a call without params, or
  // with each flag off, leads to the home screen.
  it.each([
    [undefined, 'HomeScreen'],
    [{ addInvoice: false, edit: false, duplicate: false }, 'HomeScreen'],
    [{ selectedItem: { invoice_id: 1 }, edit: true }, 'InvoiceScreen'],
    [{ addInvoice: true }, 'InvoiceScreen'],
  ])('goes back from %p to %s', (params, target) => {
    const { engine, nav } = setup();
    // Set directly instead of through an arrival, so back() is checked on the params alone, with
    // no loading involved.
    engine.params = params as any;
    engine.trips.back();
    expect(nav).toEqual([[target, undefined]]);
  });
});
