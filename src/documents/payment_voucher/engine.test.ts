// The payment-voucher editor's logic without a screen: the engine with the
// voucher family, a recording backend, a fake device and the fake PDF converter.
import { calculatePrices } from '../../contract/prices';
import { drawerHeading } from '../../services/state';
import { EditorEngine } from '../family/engine/editorEngine';
import { NO_PDF_MESSAGE } from '../family/engine/texts';
import {
  signInEngineUser,
  startEngine,
} from '../family/test-support/engineHarness';
import {
  type FakeDevice,
  fakeDevice,
  fakeServices,
  settle,
} from '../family/test-support/recorder';
import { paymentVoucherFamily } from './descriptor';
import {
  BUSINESS,
  CHAIR,
  FITTING,
  OTHER_BUSINESS,
  purchaseOrderDetail,
  SUPPLIER,
  VAT,
  voucherBackend,
  voucherDetailReply,
} from './test-support/backend';

// Jest lifts this call above the imports, so the factory loads the recorder with its own require;
// an imported name would not be ready yet when the factory runs.
jest.mock('../../services/api', () =>
  require('../family/test-support/recorder').recordedApi(),
);
// The engine's HTML to PDF step gets the fake module, so no native converter is needed and each
// test can script its result.
jest.mock('../../platform/htmlToPdf', () =>
  require('../../platform/htmlToPdf/fake'),
);
/**
 * The same fake module instance that the mock hands to the engine, so results scripted here and
 * calls read here are those of the engine's own conversions.
 */
const pdf = require('../../platform/htmlToPdf/fake').control;

/**
 * Collects the engines made by setup, because a test may start two of them and each must be
 * disposed even when an expectation throws halfway.
 */
const engines: EditorEngine[] = [];

/**
 * The defaults are evaluated on each call, so tests share no recorded requests or device files
 * unless they pass the same object in.
 */
function setup(backend = voucherBackend(), device: FakeDevice = fakeDevice()) {
  const { engine, nav } = startEngine(
    paymentVoucherFamily,
    fakeServices(backend, device),
  );
  engines.push(engine);
  return { engine, backend, device, nav };
}

// The drawer heading and the PDF control are module-level objects that outlive a test, so the
// formats are set again and scripted conversions are cleared before each one.
beforeEach(() => {
  signInEngineUser();
  drawerHeading.commaFormat = '1';
  drawerHeading.dateFormat = '1';
  pdf.reset();
});

afterEach(() => {
  // splice(0) empties the shared list while handing over its engines, so none is disposed a second
  // time after the next test. This runs before the real clock returns, while the timers the test
  // used are still installed.
  engines.splice(0).forEach(engine => engine.dispose());
  jest.useRealTimers();
});

/** A new voucher to the supplier with two chairs (2 × 40) and one and a half hours of fitting (1.5 × 30). */
async function filled(engine: EditorEngine) {
  // The lists must have arrived before the pickers are used, hence the settle. Quantities go in as
  // text, as typed. The gross becomes 2 × 40 + 1.5 × 30 = 125.00, which the save test relies on.
  await engine.arrival.arrive(undefined);
  await settle();
  engine.pickers.openProducts();
  engine.lineEntry.pickProduct(CHAIR);
  engine.lineEntry.setEntryQuantity('2');
  engine.lineEntry.confirmLineEntry();
  engine.pickers.openItems();
  engine.lineEntry.pickItem(FITTING);
  engine.lineEntry.setEntryQuantity('1.5');
  engine.lineEntry.confirmLineEntry();
  engine.pickers.openPartyPicker();
  engine.pickers.pickParty(SUPPLIER);
  // A new voucher starts without a date, and the save refuses it until one is set.
  engine.datesAndTerms.setDate('2026-05-04');
}

describe('the fetch chain of a new voucher', () => {
  it('reads the business, suppliers, the whole catalogue, items and taxes, then numbers the voucher', async () => {
    const { engine, backend } = setup();
    await engine.arrival.arrive(undefined);
    await settle();
    // Comparing the whole list pins the order as well as the set: a missing, extra or reordered
    // request fails here. The number is asked for only after the lists, and the voucher listing
    // comes last.
    expect(backend.paths()).toEqual([
      'company/listing',
      'supplier/getListingByCompany',
      'product/getListingByCompany',
      'service/getListingByCompany',
      'tax/listing',
      'kov_web/last_data',
      'paymentvoucher/getListingByCompany',
    ]);
    // The last number is looked up per business, so the company id in the where clause decides
    // which series the new voucher continues.
    expect(backend.last('kov_web/last_data')!.fields).toEqual([
      ['table', 'payment_voucher'],
      ['where[company_id]', '4'],
      ['order_by', 'payment_voucher_id'],
      ['select', 'payment_voucher_no'],
    ]);
    const s = engine.state;
    expect(s.documentNo).toBe('PVN0008');
    expect(s.isLoading).toBe(false);
    expect(s.products.map(p => p.name)).toEqual(['Chair', 'Table']);
    expect(s.myTaxes.map(t => t.name)).toEqual(['VAT']);
    expect(s.isErrorPopup).toBe(false);
  });

  // Two different replies mean that there is no earlier number: a lookup that finds nothing, and a
  // successful one whose number is an empty string. Both must start the series at PVN0001 instead
  // of failing or leaving the number blank.
  it.each([
    ['no data found', null],
    ['an empty number', ''],
  ])(
    'numbers the first voucher of a business PVN0001 (%s)',
    async (_case, last) => {
      const backend =
        last === null
          ? voucherBackend({ lastNumber: null })
          : voucherBackend().always('kov_web/last_data', {
              status: true,
              data: { payment_voucher_no: last },
            });
      const { engine } = setup(backend);
      await engine.arrival.arrive(undefined);
      await settle();
      expect(engine.state.documentNo).toBe('PVN0001');
    },
  );

  // A refused listing must not break the chain: the services and the number still arrive after
  // both failures. Only the missing products raise a banner, and its text is the engine's own, not
  // the server's "not found".
  it('goes on silently without suppliers, and shows the catalogue banner without products', async () => {
    const backend = voucherBackend()
      .always('supplier/getListingByCompany', {
        status: false,
        message: 'no data found',
      })
      .always('product/getListingByCompany', {
        status: false,
        message: 'not found',
      });
    const { engine } = setup(backend);
    await engine.arrival.arrive(undefined);
    await settle();
    expect(engine.state.parties).toEqual([]);
    expect(engine.state.products).toEqual([]);
    expect(engine.state.items.map(i => i.name)).toEqual(['Fitting']);
    expect(engine.state.documentNo).toBe('PVN0008');
    expect(engine.state).toMatchObject({
      isErrorPopup: true,
      errorMsg: 'Please add product quantity from stocks module',
    });
  });
});

describe('the save', () => {
  // The steps start from an unfilled voucher and repair only the fault just reported, so each save
  // gets exactly one check further. Reordering the checks in the engine would change the message
  // seen at some step.
  it('checks the number, the date, the party paid, the lines and the discount in order', async () => {
    const { engine, backend } = setup();
    await engine.arrival.arrive(undefined);
    await settle();
    engine.fields.typeNumber('PV-12');
    await engine.save.save();
    expect(engine.state.errorMsg).toBe(
      'Payment Voucher number must be letters followed by digits.',
    );
    // Spaces around and inside the number do not count against it: " PV 12 " passes the check that
    // the hyphen in "PV-12" failed, and the complaint moves on to the date.
    engine.fields.typeNumber(' PV 12 ');
    await engine.save.save();
    expect(engine.state.errorMsg).toBe('Please enter date');
    engine.datesAndTerms.setDate('2026-05-04');
    await engine.save.save();
    expect(engine.state.errorMsg).toBe('Please select paid to');
    engine.pickers.pickParty(SUPPLIER);
    await engine.save.save();
    expect(engine.state.errorMsg).toBe('Please add items or products');
    engine.lineEntry.pickProduct(CHAIR);
    engine.lineEntry.setEntryQuantity('1');
    engine.lineEntry.confirmLineEntry();
    engine.totalsDialogs.openDiscount();
    // False makes the discount an amount. One chair gives a gross of 40, so 50 exceeds it; read as
    // a percentage, 50 would take off only 20 and the check would not fire.
    engine.totalsDialogs.setDiscountMode(false);
    engine.totalsDialogs.setDiscountText('50');
    engine.totalsDialogs.confirmDiscount();
    await engine.save.save();
    expect(engine.state.errorMsg).toBe(
      "Discount can't be greater than gross amount",
    );
    // No refused save may reach the server or even the converter, so the checks have to run before
    // the PDF is made.
    expect(backend.all('paymentvoucher/add')).toEqual([]);
    expect(pdf.callsOf('convert')).toEqual([]);
  });

  it('sends the form in its order with the device-made PDF, then opens the list 3000 ms after the banner', async () => {
    // The fake clock must be in place before the save starts the banner's timer, or advancing the
    // time later would not move it.
    jest.useFakeTimers();
    const { engine, backend, nav } = setup();
    await filled(engine);
    engine.totalsDialogs.openTaxPicker();
    engine.totalsDialogs.pickTax(VAT);
    engine.totalsDialogs.toggleInclusive(); // exclusive
    engine.totalsDialogs.confirmTax();
    engine.totalsDialogs.openShipping();
    engine.totalsDialogs.setShippingText('2.5');
    engine.totalsDialogs.confirmShipping();
    engine.fields.setReference('R-9');
    engine.fields.setNotes('cash');
    await engine.save.save();
    await settle();
    // 125.00 is the gross of the two lines, 5 the exclusive tax rate and 2.50 the shipping. Taking
    // the expected total and tax from the shared price function ties the form to the same rounding
    // as the rest of the app.
    const expected = calculatePrices(
      '125.00',
      0,
      true,
      0,
      '5',
      false,
      '2.50',
      0,
    );
    // The comparison covers field order too. An unset due date goes out as 0000-00-00 and absent
    // signatures and stamp as empty strings, not as left-out fields. The fitting is a service but
    // travels under the product keys. Its typed quantity 1.5 is sent as 1.50, while the whole
    // quantity 2 stays 2.
    expect(backend.last('paymentvoucher/add')!.fields).toEqual([
      ['company_id', '4'],
      ['supplier_name', 'Paper & Co'],
      ['language', 'ENGLISH'],
      ['supplier_id', '21'],
      ['payment_voucher_no', 'PVN0008'],
      ['payment_date', '2026-05-04'],
      ['due_date', '0000-00-00'],
      ['ref_no', 'R-9'],
      ['notes', 'cash'],
      ['discount', '0.00'],
      ['total', expected.netPrice],
      ['freight_cost', '2.50'],
      ['tax[0][type]', 'exclusive'],
      ['tax[0][rate]', '5'],
      ['tax[0][value]', expected.rate],
      ['tax[0][title]', 'VAT'],
      ['product[0][product_id]', '7'],
      ['product[0][price]', '40'],
      ['product[0][quantity]', '2'],
      ['product[1][product_id]', '9'],
      ['product[1][price]', '30'],
      ['product[1][quantity]', '1.50'],
      ['signature_of_maker', ''],
      ['signature_of_receiver', ''],
      ['company_stamp', ''],
      ['pdf', '<file PaymentVoucher.pdf>'],
    ]);
    // the PDF is the voucher's own document
    const [[options]] = pdf.callsOf('convert') as any;
    // The name and folder given to the converter are separate from the upload's name, which is
    // PaymentVoucher.pdf in the form above.
    expect(options).toMatchObject({
      fileName: 'Estimate',
      directory: 'Estimates',
    });
    expect(options.html).toContain('PVN0008');
    // The supplier's name is escaped in the document, whereas the form field carries the plain
    // "Paper & Co".
    expect(options.html).toContain('Paper &amp; Co');
    expect(engine.state).toMatchObject({
      isSuccessPopup: true,
      errorMsg: 'Payment Voucher created successfully',
    });
    // Stopping one millisecond short shows that the list does not open early; the next millisecond
    // completes the 3000 and triggers the navigation.
    jest.advanceTimersByTime(2999);
    expect(nav).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(nav).toEqual([['PaymentVoucher', undefined]]);
  });

  it('saves once however often it is pressed', async () => {
    // The held reply keeps the first save in flight, so the second press arrives while it is
    // pending and the third after it has succeeded. Neither may send another add.
    const backend = voucherBackend().hold('paymentvoucher/add');
    const { engine } = setup(backend);
    await filled(engine);
    // Not awaited here, because this promise cannot finish until the held reply is released below.
    const first = engine.save.save();
    await settle();
    await engine.save.save();
    backend.release('paymentvoucher/add');
    await first;
    await settle();
    await engine.save.save();
    expect(backend.all('paymentvoucher/add')).toHaveLength(1);
  });

  // Each row passes a function, so the converter is scripted only once the voucher is filled,
  // after the reset in beforeEach.
  it.each([
    ['yields no file', () => pdf.script('convert', { filePath: '' })],
    [
      'fails',
      () =>
        pdf.script('convert', new Error('The document could not be drawn.')),
    ],
  ])(
    'sends nothing and says so when the converter %s; the voucher stays and can be saved again',
    async (_case, script) => {
      jest.useFakeTimers();
      const { engine, backend } = setup();
      await filled(engine);
      script();
      await engine.save.save();
      await settle();
      expect(backend.all('paymentvoucher/add')).toEqual([]);
      expect(engine.state.isLoading).toBe(false);
      expect(engine.state.isErrorPopup).toBe(true);
      // A thrown error is shown with its own message. An empty path throws nothing, so the engine
      // has to detect it and supply its own text.
      expect(engine.state.errorMsg).toBe(
        _case === 'fails' ? 'The document could not be drawn.' : NO_PDF_MESSAGE,
      );
      expect(engine.state.addedItems).toHaveLength(2);
      // The scripted outcome covers a single conversion, so this attempt gets a file. It also
      // proves that the guard against double saving is released after a failure; otherwise no add
      // would be recorded.
      await engine.save.save();
      await settle();
      expect(backend.all('paymentvoucher/add')).toHaveLength(1);
    },
  );

  it('refuses a tax whose name holds a special character only after the other checks', async () => {
    const { engine, backend } = setup();
    await filled(engine);
    engine.totalsDialogs.openTaxPicker();
    // The filled voucher passes the number, date, party, line and discount checks, so the tax name
    // is the only thing left that can stop this save.
    engine.totalsDialogs.pickTax({ ...VAT, tax_id: '8', name: 'V@T' });
    engine.totalsDialogs.confirmTax();
    await engine.save.save();
    expect(engine.state.errorMsg).toBe(
      'Tax name should not have special character',
    );
    expect(backend.all('paymentvoucher/add')).toEqual([]);
  });

  it('keeps the form and shows the reply after a failed save', async () => {
    jest.useFakeTimers();
    // Only the first add is answered with the failure.
    const backend = voucherBackend().once('paymentvoucher/add', {
      status: false,
      message: 'You are currently offline.',
    });
    const { engine, nav } = setup(backend);
    await filled(engine);
    await engine.save.save();
    await settle();
    expect(engine.state).toMatchObject({
      isErrorPopup: true,
      errorMsg: 'You are currently offline.',
      isLoading: false,
    });
    // The error banner clears itself within 3000 ms as the success banner does, but it must not
    // navigate, or the user would lose the unsaved form.
    jest.advanceTimersByTime(3000);
    expect(engine.state.isErrorPopup).toBe(false);
    expect(nav).toEqual([]);
    expect(engine.state.addedItems).toHaveLength(2);
  });
});

describe('editing a stored voucher', () => {
  // A later always for the same path replaces the earlier one, which lets the failing-load test
  // reuse this backend and change only the detail reply.
  function editBackend() {
    return voucherBackend()
      .always('paymentvoucher/getListingByCompany', {
        status: true,
        data: { payment_voucher: [{ payment_voucher_id: '31' }] },
      })
      .always('paymentvoucher/detail', voucherDetailReply());
  }
  // The route passes just the id, so the contents have to be fetched. The supplier, product, item
  // and tax flags are false because this arrival is not a return from one of the creation screens.
  const EDIT = {
    selectedItem: { payment_voucher_id: '31' },
    edit: true,
    addPv: false,
    supplier: false,
    product: false,
    item: false,
    tax: false,
  };

  it('loads the voucher with its own number and stored files, and updates it under its id', async () => {
    jest.useFakeTimers();
    const { engine, backend } = setup(editBackend());
    await engine.arrival.arrive(EDIT);
    await settle();
    // A stored voucher keeps its number, so the next one in the series must not be requested.
    expect(backend.paths()).not.toContain('kov_web/last_data');
    expect(backend.last('paymentvoucher/detail')!.fields).toEqual([
      ['payment_voucher_id', '31'],
    ]);
    const s = engine.state;
    // Stored signatures and stamps are held as plain file names, unlike freshly copied images,
    // which are objects with content.
    expect(s).toMatchObject({
      documentNo: 'PVN0005',
      date: '2026-04-01',
      referenceNumber: 'R-5',
      makerSignature: 'sig.png',
      businessSeal: 'stamp.jpg',
      netAmount: '84.00',
      taxRateAmount: '5.00',
      isInclusive: false,
      isLoading: false,
    });
    // the number of a stored voucher cannot be changed
    engine.fields.typeNumber('PVN0099');
    expect(engine.state.documentNo).toBe('PVN0005');
    await engine.save.save();
    await settle();
    const fields = backend.last('paymentvoucher/update')!.fields;
    // The update form is led by the voucher's id; the company id follows, as the first field
    // shared with the add form.
    expect(fields.slice(0, 2)).toEqual([
      ['payment_voucher_id', '31'],
      ['company_id', '4'],
    ]);
    expect(fields).toContainEqual(['payment_voucher_no', 'PVN0005']);
    // Files the user did not touch go back as their stored names, not as new uploads, while the
    // PDF is made again for each save.
    expect(fields).toContainEqual(['signature_of_maker', 'sig.png']);
    expect(fields).toContainEqual(['company_stamp', 'stamp.jpg']);
    expect(fields[fields.length - 1]).toEqual([
      'pdf',
      '<file PaymentVoucher.pdf>',
    ]);
    expect(engine.state.errorMsg).toBe('Successfully updated');
  });

  it('leaves the editor empty with the error shown when the load fails', async () => {
    jest.useFakeTimers();
    const { engine: first } = setup();
    await filled(first);
    const backend = editBackend().always('paymentvoucher/detail', {
      status: false,
      message: 'not found',
    });
    const { engine } = setup(backend);
    // Plants a filled state in the engine under test. A fresh engine is empty anyway, so without
    // this the test could not tell whether a failed load really clears what was there before.
    Object.assign(engine, { state: first.state });
    await engine.arrival.arrive(EDIT);
    await settle();
    expect(engine.state.addedItems).toEqual([]);
    expect(engine.state.recipient).toBe('');
    expect(engine.state).toMatchObject({
      isErrorPopup: true,
      errorMsg: 'not found',
    });
    // Saving after the failed load must send nothing, or the empty editor would overwrite voucher
    // 31.
    await engine.save.save();
    expect(backend.all('paymentvoucher/update')).toEqual([]);
  });
});

describe('a voucher filled from a purchase order', () => {
  // Here the selected item is the complete order, not just an id, which is why no order detail is
  // requested. Building it per call lets a test pass its own variant.
  const CONVERT = (detail = purchaseOrderDetail()) => ({
    selectedItem: detail,
    convertToPaymentVoucher: true,
    customer: false,
    edit: false,
    duplicate: false,
    product: false,
    item: false,
    tax: false,
    addPaymentVoucher: false,
  });

  // Registers the content the fake device serves for each address, changing the given device and
  // returning it. A download from an unregistered address fails, which the copy-error test uses.
  function withFiles(device = fakeDevice()) {
    device.remote['http://x/uploads/purchase_order/maker.png'] = 'TUFLRVI=';
    device.remote['http://x/uploads/purchase_order/seal.jpg'] = 'U0VBTA==';
    return device;
  }

  it('takes lines, totals, supplier, business and dates from the order, and copies its files', async () => {
    const device = withFiles();
    const { engine, backend } = setup(voucherBackend(), device);
    await engine.arrival.arrive(CONVERT());
    await settle();
    expect(backend.paths()).not.toContain('purchaseorder/detail');
    const s = engine.state;
    expect(s.addedItems.map(l => [l.name, l.quantity, l.total])).toEqual([
      ['Chair', 2, '80.00'],
      ['Fitting', 1.5, '45.00'],
    ]);
    // The discount comes off first: 125.00 − 12.50 = 112.50. Five percent of that is 5.625,
    // rounded to 5.63, and the net is 118.13. Mind the names: taxRateAmount holds the percentage,
    // while tax.rate holds the tax amount. The voucher takes the order's date and reference but a
    // number from its own series.
    expect(s).toMatchObject({
      documentNo: 'PVN0008',
      date: '2026-03-02',
      referenceNumber: 'PO-REF',
      documentNotes: 'deliver to gate 2',
      recipient: SUPPLIER,
      grossAmount: '125.00',
      discount: '12.50',
      discountInAmount: true,
      discountInPercentage: false,
      taxRateAmount: '5.00',
      tax: { name: 'VAT', rate: '5.63' },
      isInclusive: false,
      netAmount: '118.13',
      edit: false,
    });
    expect((s.selectedBusiness as any).company_id).toBe('4');
    // The maker's file is fetched before the seal. The order gives no receiver signature, so that
    // field stays empty and causes no download.
    expect(device.downloads.map(d => d.url)).toEqual([
      'http://x/uploads/purchase_order/maker.png',
      'http://x/uploads/purchase_order/seal.jpg',
    ]);
    // The local name starts with the form field's name, so the two copies cannot collide even with
    // the same time stamp, and the extension follows the source file.
    expect(device.downloads[0].fileName).toBe(
      'signature_of_maker1700000000000.png',
    );
    // The two images are kept in different shapes: the signature as a data URI, the seal as a MIME
    // type with bare base64 content.
    expect(s.makerSignature).toMatchObject({
      signature: 'data:image/png;base64,TUFLRVI=',
    });
    expect(s.businessSeal).toMatchObject({
      mime: 'image/jpeg',
      data: 'U0VBTA==',
    });
    expect(s.receiverSignature).toBe('');

    engine.datesAndTerms.setDate('2026-03-05');
    await engine.save.save();
    await settle();
    const fields = backend.last('paymentvoucher/add')!.fields;
    expect(fields[0]).toEqual(['company_id', '4']);
    // A quantity taken from the order goes out as 1.5, not padded to 1.50 like one typed into the
    // line entry.
    expect(fields).toContainEqual(['product[1][quantity]', '1.5']);
    expect(fields).toContainEqual([
      'signature_of_maker',
      '<file signature_of_maker1700000000000.png>',
    ]);
    expect(fields).toContainEqual([
      'company_stamp',
      '<file company_stamp1700000000000.jpg>',
    ]);
  });

  it('works for the business that issued the order, not the stored one', async () => {
    // Makes the remembered business differ from the one on the order, so any request that still
    // used the remembered one would show another company id.
    drawerHeading.DEFAULT_CHECKED_BUSINESS = OTHER_BUSINESS as any;
    const { engine, backend } = setup(voucherBackend(), withFiles());
    await engine.arrival.arrive(CONVERT());
    await settle();
    expect(backend.last('supplier/getListingByCompany')!.fields).toEqual([
      ['company_id', '4'],
    ]);
    expect(backend.last('kov_web/last_data')!.fields[1]).toEqual([
      'where[company_id]',
      '4',
    ]);
    expect((engine.state.selectedBusiness as any).name).toBe(BUSINESS.name);
  });

  it('carries no tax and no discount from an order with a 0 % tax and without a discount', async () => {
    // The totals have no discount row at all, and the tax row has a zero rate and an empty title.
    const order = purchaseOrderDetail({
      totals: [
        { code: 'gross_amount', value: '80.00' },
        {
          code: 'tax',
          value: '0.00',
          rate: '0.00',
          title: '',
          tax_type: 'inclusive',
        },
        { code: 'total', value: '80.00' },
      ],
      signature_of_maker: '',
      company_stamp: '',
    });
    const { engine, device } = setup();
    await engine.arrival.arrive(CONVERT(order));
    await settle();
    // Without a discount row the discount falls back to 0 in percentage mode. The untitled zero
    // tax leaves 0 as the tax name, yet its inclusive type is still taken over.
    expect(engine.state).toMatchObject({
      discount: 0,
      discountInPercentage: true,
      taxRateAmount: '0.00',
      tax: { name: 0, rate: '0.00' },
      isInclusive: true,
    });
    // Empty file names must be skipped; even an attempted download would be recorded here.
    expect(device.downloads).toEqual([]);
  });

  it('shows "Error downloading image" when a copy fails, and the other file still arrives', async () => {
    // Only the seal is available, so the maker's copy fails first. The failure leaves that field
    // empty and must not stop the second download.
    const device = fakeDevice();
    device.remote['http://x/uploads/purchase_order/seal.jpg'] = 'U0VBTA==';
    const { engine } = setup(voucherBackend(), device);
    await engine.arrival.arrive(CONVERT());
    await settle();
    expect(engine.state).toMatchObject({
      isErrorPopup: true,
      errorMsg: 'Error downloading image',
      makerSignature: '',
    });
    expect(engine.state.businessSeal).toMatchObject({ data: 'U0VBTA==' });
  });

  it('keeps the filled voucher when it comes back from its preview', async () => {
    const { engine, nav, backend } = setup(voucherBackend(), withFiles());
    await engine.arrival.arrive(CONVERT());
    await settle();
    engine.trips.openPreview();
    const [route, params] = nav[nav.length - 1];
    expect(route).toBe('PaymentVoucherPreview');
    expect(params).toMatchObject({
      addPv: true,
      convertToPaymentVoucher: true,
      edit: false,
    });
    expect(
      params.paymentVoucherDetails.payment_voucher.payment_voucher_no,
    ).toBe('PVN0008');
    // Marks where the log stands, so that only requests made after the return are judged.
    const before = backend.requests.length;
    // The parameters still say that this is a conversion, so the engine must recognise the return
    // and not fill the voucher again or start it afresh.
    await engine.arrival.arrive({
      ...params,
      paymentVoucherDetails: undefined,
      supplier: false,
      product: false,
      item: false,
      tax: false,
    });
    await settle();
    expect(backend.paths().slice(before)).not.toContain(
      'paymentvoucher/getListingByCompany',
    );
    expect(engine.state.addedItems).toHaveLength(2);
    expect(engine.state.referenceNumber).toBe('PO-REF');
  });
});

describe('trips and the business switch', () => {
  it('opens the creation screens with the voucher context and comes back to the open picker', async () => {
    const { engine, nav, backend } = setup();
    await engine.arrival.arrive(undefined);
    await settle();
    // The supplier screen receives the current business and the voucher flag, while the product
    // screen is opened without parameters.
    engine.trips.openCreation('party');
    expect(nav[0]).toEqual([
      'AddSupplier',
      { selectedBusiness: engine.state.selectedBusiness, addPv: true },
    ]);
    engine.trips.openCreation('product');
    expect(nav[1]).toEqual(['AddProduct', undefined]);
    const before = backend.requests.length;
    // The supplier flag marks a return from creating one, so only the businesses and suppliers are
    // read again; the catalogue, taxes and number stay as they were. The picker then reopens so
    // that the new supplier can be chosen.
    await engine.arrival.arrive({
      selectedBusiness: BUSINESS,
      supplier: true,
      addPv: true,
    });
    await settle();
    expect(backend.paths().slice(before)).toEqual([
      'company/listing',
      'supplier/getListingByCompany',
    ]);
    expect(engine.state.addPartyModal).toBe(true);
  });

  it('switching the business empties the lines and the supplier and reloads its lists side by side', async () => {
    const { engine, backend } = setup();
    await filled(engine);
    const before = backend.requests.length;
    engine.pickers.pickBusiness(OTHER_BUSINESS as any);
    await settle();
    // Both sides are sorted because these requests run in parallel and their order is no promise,
    // unlike the chain of a new voucher. The business listing is not read again.
    expect(backend.paths().slice(before).sort()).toEqual(
      [
        'supplier/getListingByCompany',
        'product/getListingByCompany',
        'service/getListingByCompany',
        'tax/listing',
        'kov_web/last_data',
        'paymentvoucher/getListingByCompany',
      ].sort(),
    );
    // Lines and supplier belong to the previous business, so they must go, and the totals return
    // to 0 with them.
    expect(engine.state).toMatchObject({
      addedItems: [],
      recipient: '',
      grossAmount: 0,
      netAmount: 0,
    });
  });

  // The same engine serves both arrivals, so the target of the back arrow has to follow the latest
  // route parameters and not the first ones.
  it('the back arrow leads home for a new voucher and to the list otherwise', async () => {
    const { engine, nav } = setup();
    await engine.arrival.arrive(undefined);
    engine.trips.back();
    await engine.arrival.arrive({ addPv: true });
    engine.trips.back();
    expect(nav.map(n => n[0])).toEqual(['HomeScreen', 'PaymentVoucher']);
  });
});
