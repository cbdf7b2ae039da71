// The receipt engine with a receipt it did not start itself: a stored receipt
// edited or duplicated, a receipt made from a paid invoice, and the trip to
// the preview and back (a new receipt's fetch chain, pickers and save are in
// engine.test.ts).
import { fieldNames } from '../family/form';
import { fakeDevice, settle } from '../family/test-support/recorder';
import {
  CUSTOMER,
  FOREIGN_ITEM,
  OTHER_BUSINESS,
  paidInvoiceDetail,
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

// A module mock holds only for the test file that declares it, so the recorded API is set up here
// again.
jest.mock('../../services/api', () =>
  require('../family/test-support/recorder').recordedApi(),
);

receiptEngineHooks();

describe('edit and duplicate', () => {
  // Editing keeps what is stored: the receipt's own number takes the place of a proposed one, and
  // the signature and seal stay plain file names, with no download and no new upload.
  it('loads a receipt for editing with its own number and file names, and updates it', async () => {
    const backend = receiptBackend()
      .always('receipt/getListingByCompany', {
        status: true,
        data: { receipt: [RECEIPT_ROW] },
      })
      .always('receipt/detail', receiptDetailReply())
      .always('receipt/update', {
        status: true,
        data: { receipt: { receipt_id: '31' } },
      });
    const { engine } = setup(backend);
    // Only edit is true. The other flags arrive as false, not as missing keys, and must not be
    // taken for a return from a creation screen.
    await engine.arrival.arrive({
      selectedItem: RECEIPT_ROW,
      edit: true,
      customer: false,
      product: false,
      item: false,
      tax: false,
      addReceipt: false,
    });
    await settle();
    expect(backend.paths()).not.toContain('kov_web/last_data');
    expect(backend.last('receipt/detail')!.fields).toEqual([
      ['receipt_id', '31'],
    ]);
    // The two tax figures are easy to mix up: taxRateAmount holds the percentage, 5.00, while
    // tax.rate holds the resulting amount, 4.00. The tax is exclusive, so 5 % of 80.00 is added on
    // top and the net amount is 84.00.
    expect(engine.state).toMatchObject({
      edit: true,
      documentNo: 'REC0005',
      date: '2026-04-01',
      referenceNumber: 'R-5',
      documentNotes: 'old notes',
      receiverSignature: 'sig.png',
      businessSeal: 'stamp.jpg',
      taxRateAmount: '5.00',
      tax: { name: 'VAT', rate: '4.00' },
      isInclusive: false,
      netAmount: '84.00',
      documentFilePath: 'http://x/uploads/receipt/',
      isLoading: false,
    });
    // A loaded line has its price and quantity as numbers but its total as text with two decimals.
    expect(engine.state.addedItems).toEqual([
      {
        product_id: '7',
        name: 'Chair',
        description: 'Oak',
        price: 40,
        quantity: 2,
        total: '80.00',
        currency_symbol: '€',
      },
    ]);
    await engine.save.save();
    const fields = backend.last('receipt/update')!.fields;
    // An update puts receipt_id in front of the form that a new receipt sends, which begins with
    // company_id.
    expect(fields.slice(0, 2)).toEqual([
      ['receipt_id', '31'],
      ['company_id', '4'],
    ]);
    expect(fields).toContainEqual(['receipt_no', 'REC0005']);
    // The unchanged signature and seal go back as the names they were loaded with. A duplicate
    // sends files in the same two fields.
    expect(fields).toContainEqual(['signature_of_receiver', 'sig.png']);
    expect(fields).toContainEqual(['company_stamp', 'stamp.jpg']);
    expect(fields).toContainEqual(['tax[0][title]', 'VAT']);
    expect(engine.state.errorMsg).toBe('Successfully updated');
    // The trailing & closes the id, so that a longer one such as 310 would not match.
    expect(backend.gets[0]).toContain('receipt-export?receipt_id=31&');
  });

  it('copies the receiver signature and seal of a duplicate and saves it as a copy under the next number', async () => {
    const device = fakeDevice();
    // The fake device serves these contents by address. Each key is the receipt's upload folder
    // followed by the file name stored in the detail, so a wrongly joined address would find
    // nothing.
    device.remote = {
      'http://x/uploads/receipt/sig.png': 'U0lH',
      'http://x/uploads/receipt/stamp.jpg': 'U1RBTVA=',
    };
    const backend = receiptBackend()
      .always('receipt/getListingByCompany', {
        status: true,
        data: { receipt: [RECEIPT_ROW] },
      })
      .always('receipt/detail', () => {
        const reply = receiptDetailReply();
        // a stored attachment is not carried into a copy: receipts have none of their own
        return {
          ...reply,
          data: { ...reply.data, receipt_image: [{ image: 'scan.jpg' }] },
        };
      })
      .always('receipt/duplicate', {
        status: true,
        data: { receipt: { receipt_id: '42' } },
      });
    const { engine } = setup(backend, device);
    await engine.arrival.arrive({
      selectedItem: RECEIPT_ROW,
      duplicate: true,
      customer: false,
      product: false,
      item: false,
      tax: false,
      addReceipt: false,
    });
    await settle();
    // A copy is named after the field it will be sent in and keeps the extension of its source,
    // png for the signature and jpg for the seal.
    expect(device.downloads.map(d => d.fileName)).toEqual([
      'signature_of_receiver1700000000000.png',
      'company_stamp1700000000000.jpg',
    ]);
    expect(engine.state).toMatchObject({
      documentNo: 'REC0008',
      receiverSignature: {
        path: '/storage/emulated/0/Download/signature_of_receiver1700000000000.png',
        signature: 'data:image/png;base64,U0lH',
      },
      businessSeal: {
        path: 'file:///storage/emulated/0/Download/company_stamp1700000000000.jpg',
        mime: 'image/jpeg',
        data: 'U1RBTVA=',
      },
      documentImages: [],
    });
    await engine.save.save();
    const fields = backend.last('receipt/duplicate')!.fields;
    // A duplicate sends two numbers: receipt_no is that of the source, REC0005, and new_receipt_no
    // is that of the copy, REC0008.
    expect(fields.slice(0, 4)).toEqual([
      ['receipt_id', '31'],
      ['receipt_no', 'REC0005'],
      ['new_receipt_no', 'REC0008'],
      ['company_id', '4'],
    ]);
    // The form of a new receipt has a receipt_no of its own. It must be left out here, or the
    // copy's number would follow the source's under the same name.
    expect(fieldNames(fields).filter(n => n === 'receipt_no')).toHaveLength(1);
    expect(fields).toContainEqual([
      'company_stamp',
      '<file company_stamp1700000000000.jpg>',
    ]);
    expect(fields).toContainEqual([
      'signature_of_receiver',
      '<file signature_of_receiver1700000000000.png>',
    ]);
    // The copy goes through receipt/duplicate alone, yet the user reads the same message as for a
    // new receipt.
    expect(backend.all('receipt/add')).toHaveLength(0);
    expect(engine.state.errorMsg).toBe('Receipt created successfully');
  });

  // The receipt belongs to company 5, which is known only once its detail has arrived. The
  // listings and the number therefore have to be read for that company after the detail, whatever
  // was loaded before it.
  it("lists the customers and catalogue of the receipt's own business, and numbers a duplicate in its series", async () => {
    const backend = receiptBackend()
      .always('kov_web/last_data', r =>
        r.fields[1][1] === '5'
          ? { status: true, data: { receipt_no: 'B0041' } }
          : { status: true, data: { receipt_no: 'REC0007' } },
      )
      .always(
        'receipt/detail',
        receiptDetailReply({ company: OTHER_BUSINESS }),
      );
    const { engine } = setup(backend);
    await engine.arrival.arrive({ selectedItem: RECEIPT_ROW, duplicate: true });
    await settle();
    const after = backend.paths().indexOf('receipt/detail');
    // Only requests made after the detail count as reloads. The tax listing is left out, so this
    // test sets no rule for when it is read.
    const reloads = backend.requests
      .slice(after + 1)
      .filter(r => r.path !== 'tax/listing');
    // The listings have the company id as the value of their first field. The number request
    // starts with the table name instead, so it shows up here as 'receipt' and its company is
    // checked separately below.
    expect(
      reloads.map(r => [r.path, r.fields[0][1] ?? r.fields[1]?.[1]]),
    ).toEqual([
      ['customer/getListingByCompany', '5'],
      ['product/getListingByCompany', '5'],
      ['service/getListingByCompany', '5'],
      ['kov_web/last_data', 'receipt'],
    ]);
    expect(backend.last('kov_web/last_data')!.fields[1]).toEqual([
      'where[company_id]',
      '5',
    ]);
    // B0041 leads to B0042: the prefix and the digit count come from the series of the receipt's
    // own business.
    expect(engine.state).toMatchObject({
      selectedBusiness: { company_id: '5' },
      documentNo: 'B0042',
      isLoading: false,
    });
    // The items are replaced, not added to, so nothing from another company's catalogue can be
    // picked.
    expect(engine.state.items).toEqual([FOREIGN_ITEM]);
  });

  it('keeps a signature drawn while the copy of the stored one is still on its way', async () => {
    const device = fakeDevice();
    device.remote = {
      'http://x/uploads/receipt/sig.png': 'U0lH',
      'http://x/uploads/receipt/stamp.jpg': 'U1RBTVA=',
    };
    // Held downloads finish only when the test runs them. This opens the gap in which the user can
    // draw before the stored signature has arrived.
    device.holdDownloads = true;
    const backend = receiptBackend().always(
      'receipt/detail',
      receiptDetailReply(),
    );
    const { engine } = setup(backend, device);
    await engine.arrival.arrive({ selectedItem: RECEIPT_ROW, duplicate: true });
    await settle();
    await engine.copies.confirmSignature(
      'receiver',
      'data:image/png;base64,TkVX',
    );
    // Both copies arrive now, after the drawing. The one for the signature is late and must not
    // replace what the user drew, while the seal was left alone and takes its copy.
    device.heldDownloads.forEach(run => run());
    await settle();
    expect(engine.state.receiverSignature).toMatchObject({
      signature: 'data:image/png;base64,TkVX',
    });
    expect(engine.state.businessSeal).toMatchObject({ data: 'U1RBTVA=' });
    // The copy that was not used has to be counted off as well, or the editor would go on waiting
    // for it.
    expect(engine.state.pendingCopies).toBe(0);
  });

  it('leaves an empty editor with the error when the load fails, never the previous receipt', async () => {
    const backend = receiptBackend()
      .always('receipt/getListingByCompany', {
        status: true,
        data: { receipt: [RECEIPT_ROW] },
      })
      .always('receipt/detail', { status: false, message: 'not found' });
    const { engine } = setup(backend);
    // The editor is filled first, with two lines and a typed number, so that anything left over
    // from the earlier receipt would be visible after the failed load.
    await withTwoLines(engine);
    engine.fields.typeNumber('REC0500');
    await engine.arrival.arrive({ selectedItem: RECEIPT_ROW, edit: true });
    await settle();
    // Both documentNo and changedDocumentNo have to be cleared. If the typed REC0500 stayed in
    // either one, it could turn up again on another receipt.
    expect(engine.state).toMatchObject({
      isErrorPopup: true,
      errorMsg: 'not found',
      isLoading: false,
      recipient: '',
      documentNo: '',
      changedDocumentNo: '',
    });
    expect(engine.state.addedItems).toEqual([]);
    // The params still say that a stored receipt is being edited. Saving now must not send an
    // update, which would overwrite that receipt with an empty form.
    await engine.save.save();
    expect(backend.all('receipt/update')).toHaveLength(0);
  });
});

describe('a receipt made from a paid invoice', () => {
  // The invoice detail itself travels in selectedItem, and convertToReceipt marks it as a source
  // and not as a stored receipt. With edit and duplicate false the result is a new receipt, which
  // gets the next number and is saved through receipt/add.
  const params = {
    selectedItem: paidInvoiceDetail(),
    convertToReceipt: true,
    customer: false,
    edit: false,
    duplicate: false,
    product: false,
    item: false,
    tax: false,
    addInvoice: false,
  };

  it("takes the invoice's lines, totals, date, reference, notes, customer, business and two files", async () => {
    const device = fakeDevice();
    device.remote = {
      'http://x/uploads/invoice/receiver.png': 'UkVD',
      'http://x/uploads/invoice/seal.jpg': 'U0VBTA==',
    };
    const backend = receiptBackend().always('receipt/add', {
      status: true,
      data: { receipt: { receipt_id: '50' } },
    });
    const { engine } = setup(backend, device);
    await engine.arrival.arrive(params);
    await settle();
    const s = engine.state;
    // The totals follow from the lines: 120.00 + 45.00 = 165.00 gross, less 15.00 discount leaves
    // 150.00. The 5 % tax is inclusive, 150 × 5 / 105 = 7.14, and adds nothing to the sum, so only
    // the 10.00 shipping brings the net amount to 160.00. The date is the invoice's too, not the
    // current day.
    expect(s).toMatchObject({
      documentNo: 'REC0008',
      date: '2026-03-15',
      referenceNumber: 'PO-12',
      documentNotes: 'Thank you',
      recipient: CUSTOMER,
      selectedBusiness: { company_id: '4' },
      currency_symbol: '€',
      grossAmount: '165.00',
      discount: '15.00',
      discountInAmount: true,
      discountInPercentage: false,
      subTotal: '150.00',
      taxRateAmount: '5.00',
      tax: { name: 'Sales_tax', rate: '7.14' },
      isInclusive: true,
      shipping: '10.00',
      netAmount: '160.00',
      documentFilePath: 'http://x/uploads/invoice/',
      documentImages: [],
      isLoading: false,
    });
    // Quantities are taken over as numbers, and a fraction is kept: 1.5 gives a total of 45.00.
    expect(s.addedItems.map(l => [l.product_id, l.quantity, l.total])).toEqual([
      ['7', 3, '120.00'],
      ['9', 1.5, '45.00'],
    ]);
    expect(s.addedItems[1]).not.toHaveProperty('product_type');
    // the issuer's signature and the attachments stay with the invoice
    expect(device.downloads.map(d => d.url)).toEqual([
      'http://x/uploads/invoice/receiver.png',
      'http://x/uploads/invoice/seal.jpg',
    ]);

    await engine.save.save();
    const fields = backend.last('receipt/add')!.fields;
    expect(fields[0]).toEqual(['company_id', '4']);
    expect(fields).toContainEqual(['receipt_date', '2026-03-15']);
    expect(fields).toContainEqual(['discount', '15.00']);
    expect(fields).toContainEqual(['tax[0][title]', 'Sales_tax']);
    // The quantity goes out as '1.5', just as the invoice gave it. An item entered in the editor
    // would have been put into two decimals, '1.50'.
    expect(fields).toContainEqual(['product[1][quantity]', '1.5']);
    // nothing is asked of the invoice itself
    expect(backend.paths().filter(p => p.startsWith('invoice/'))).toEqual([]);
    expect(engine.state.errorMsg).toBe('Receipt created successfully');
  });

  // With no earlier receipt the series starts at REC0001, and the conversion goes on as usual.
  it('converts also for a business without receipts, and a return from the preview keeps the changes', async () => {
    const { engine, nav } = setup(receiptBackend({ lastNumber: null }));
    await engine.arrival.arrive(params);
    await settle();
    expect(engine.state).toMatchObject({
      documentNo: 'REC0001',
      date: '2026-03-15',
    });
    // The invoice's reference is PO-12. A different text shows whether the return below keeps the
    // state or loads the invoice a second time.
    engine.fields.setReference('changed');
    engine.trips.openPreview();
    const [route, sent] = nav[nav.length - 1];
    expect(route).toBe('ReceiptPreview');
    // The folder is still the invoice's, because the file names in the unsaved receipt come from
    // there.
    expect(sent.receiptDetails.receipt_image_path).toBe(
      'http://x/uploads/invoice/',
    );
    // These params still carry the invoice but no longer convertToReceipt, and addReceipt is now
    // true. That marks a return to the receipt in progress, so nothing may be filled in from
    // selectedItem again.
    await engine.arrival.arrive({
      edit: false,
      duplicate: false,
      selectedItem: params.selectedItem,
      customer: false,
      product: false,
      item: false,
      tax: false,
      addReceipt: true,
    });
    await settle();
    expect(engine.state).toMatchObject({
      referenceNumber: 'changed',
      documentNo: 'REC0001',
      isLoading: false,
    });
  });
});

describe('the preview and the way back', () => {
  it('hands the unsaved receipt to the preview as a receipt detail', async () => {
    const { engine, nav } = setup();
    await withTwoLines(engine);
    engine.totalsDialogs.openTaxPicker();
    engine.totalsDialogs.pickTax({ ...VAT, name: 'Sales tax' });
    engine.totalsDialogs.confirmTax();
    // A picker is left open on purpose: openPreview has to close it, or it would still be open on
    // the way back.
    engine.pickers.openProducts();
    engine.trips.openPreview();
    expect(engine.state.addProductModal).toBe(false);
    const [route, params] = nav[nav.length - 1];
    expect(route).toBe('ReceiptPreview');
    // Object.keys also fixes the order of the keys, here and in the two checks that follow.
    expect(Object.keys(params)).toEqual(['addReceipt', 'receiptDetails']);
    const receipt = params.receiptDetails.receipt;
    expect(Object.keys(params.receiptDetails)).toEqual([
      'company_image_path',
      'receipt_image_path',
      'receipt_image',
      'receipt',
    ]);
    expect(Object.keys(receipt)).toEqual([
      'company',
      'customer',
      'receipt_no',
      'receipt_date',
      'ref_no',
      'products',
      'currency_symbol',
      'total',
      'signature_of_receiver',
      'company_stamp',
      'notes',
      'totals',
    ]);
    // The five entries have fixed places: gross amount, discount, subtotal, tax and shipping. An
    // unused one keeps its place but has no code, as the -0.00 and the 0.00 show. The inclusive
    // tax is 110 × 5 / 105 = 5.24, and the blank in the tax name becomes an underscore in the
    // title.
    expect(receipt.totals).toEqual([
      { code: 'gross_amount', value: '110.00' },
      { value: '-0.00' },
      { code: 'sub_total', value: '110.00' },
      {
        code: 'tax',
        value: '5.24',
        title: '(Sales_tax 5% incl.)',
        tax_type: 'inclusive',
      },
      { value: '0.00' },
    ]);
    // The tax is already contained in the price, so the total equals the subtotal.
    expect(receipt.total).toBe('110.00');
  });

  // Even with no lines the list keeps its length, so an entry can still be found by its place. The
  // fourth is the tax entry, and it carries a rate of 0.00.
  it('gives an empty form five totals entries without codes', async () => {
    const { engine, nav } = setup();
    await engine.arrival.arrive(undefined);
    await settle();
    engine.trips.openPreview();
    const totals = nav[nav.length - 1][1].receiptDetails.receipt.totals;
    expect(totals.map((t: any) => t.code)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(totals[3]).toMatchObject({ rate: '0.00' });
  });

  // A true edit, duplicate or addReceipt leads back to the receipt list. No params, flags that are
  // all false, and a conversion from an invoice lead to the home screen. The second case shows
  // that a flag counts by its value and not by being present.
  it.each([
    [undefined, 'HomeScreen'],
    [
      {
        customer: false,
        product: false,
        item: false,
        tax: false,
        addReceipt: false,
        edit: false,
        duplicate: false,
      },
      'HomeScreen',
    ],
    [
      { selectedItem: paidInvoiceDetail(), convertToReceipt: true },
      'HomeScreen',
    ],
    [{ selectedItem: RECEIPT_ROW, edit: true }, 'ReceiptScreen'],
    [{ selectedItem: RECEIPT_ROW, duplicate: true }, 'ReceiptScreen'],
    [{ addReceipt: true }, 'ReceiptScreen'],
  ])('goes back from %p to %s', (params, target) => {
    const { engine, nav } = setup();
    // The params are set directly, without arrive, so the target depends on them alone and no
    // loaded receipt plays a part.
    engine.params = params as any;
    engine.trips.back();
    expect(nav).toEqual([[target, undefined]]);
  });
});
