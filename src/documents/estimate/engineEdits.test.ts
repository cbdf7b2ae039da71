// The estimate engine on a stored estimate, edited or duplicated, and the trip
// to the preview (a new estimate's fetch chain, lines and save are in
// engine.test.ts).
import { fakeDevice, settle } from '../family/test-support/recorder';
import {
  CUSTOMER,
  estimateBackend,
  estimateDetailReply,
  estimateListing,
} from './test-support/backend';
import {
  estimateEngineHooks,
  readyEstimate,
  setup,
} from './test-support/engineSetup';

// Jest hoists this call above the imports, so the factory requires the recorder itself; a name
// imported at the top would not be ready when the factory runs.
jest.mock('../../services/api', () =>
  require('../family/test-support/recorder').recordedApi(),
);

estimateEngineHooks();

describe('edit and duplicate', () => {
  // Both ways of opening start from this row. An edit keeps its number EST0005, while a duplicate
  // keeps the id 31 but is saved under a different number.
  const row = { estimate_id: '31', estimate_no: 'EST0005' };

  it('loads an estimate for editing with its own number, amounts and file names, and updates it', async () => {
    // The return to the list is checked after a delay, so the clock is faked and moved on by hand
    // near the end of the test.
    jest.useFakeTimers();
    const backend = estimateBackend()
      .always('estimate/detail', estimateDetailReply())
      .always('estimate/update', {
        status: true,
        data: { estimate: { estimate_id: '31' } },
      });
    const { engine, nav } = setup(backend);
    // a number typed in an earlier use of the editor never reaches the edited estimate
    await engine.arrival.arrive(undefined);
    await settle();
    engine.fields.typeNumber('EST0099');
    await engine.arrival.arrive({
      selectedItem: row,
      edit: true,
      customer: false,
      product: false,
      item: false,
      tax: false,
      addEstimate: false,
    });
    await settle();
    // The stored estimate is asked for by its id alone; the number in the row is not sent.
    expect(backend.last('estimate/detail')!.fields).toEqual([
      ['estimate_id', '31'],
    ]);
    // The amounts hang together: lines of 80.00 and 45.00 give 125.00, less the discount of 5.00
    // is 120.00, plus 6.00 tax and 2.00 shipping is 128.00. Mind the tax fields: `tax.rate` holds
    // the amount of tax (6.00), while `taxRateAmount` holds the percentage (5.00). An empty
    // `changedDocumentNo` shows that the typed EST0099 is gone.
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
    // In the loaded lines price and quantity are numbers, but the total is text with two decimals:
    // 30 times 1.5 is held as '45.00'.
    expect(
      engine.state.addedItems.map(l => [l.name, l.price, l.quantity, l.total]),
    ).toEqual([
      ['Chair', 40, 2, '80.00'],
      ['Fitting', 30, 1.5, '45.00'],
    ]);
    await engine.save.save();
    const fields = backend.last('estimate/update')!.fields;
    // The id has to lead the form of an update; the checks below it ask only that a field is
    // present, not where it stands.
    expect(fields[0]).toEqual(['estimate_id', '31']);
    expect(fields).toContainEqual(['estimate_no', 'EST0005']);
    expect(fields).toContainEqual(['tax[0][title]', 'VAT']);
    // A file the estimate already has goes back as its bare name, so an unchanged attachment or
    // signature is not uploaded again.
    expect(fields).toContainEqual(['estimate_image[0]', 'scan.jpg']);
    expect(fields).toContainEqual(['signature_of_maker', 'sig.png']);
    expect(fields).toContainEqual(['product[1][price]', '30']);
    expect(fields).toContainEqual(['product[1][quantity]', '1.5']);
    expect(engine.state.errorMsg).toBe('Successfully updated');
    // The success message is already in the state at this point; the list is expected once 1000 ms
    // have passed.
    jest.advanceTimersByTime(1000);
    expect(nav[nav.length - 1]).toEqual(['EstimateScreen', undefined]);
  });

  it('duplicates under the next number with copies of the files, sent as new parts to "estimate/duplicate"', async () => {
    const backend = estimateBackend()
      .always('estimate/detail', estimateDetailReply())
      .always('estimate/duplicate', {
        status: true,
        data: { estimate: { estimate_id: '42' } },
      });
    const device = fakeDevice();
    // The fake device serves content by full address, which is the image path of the loaded
    // estimate followed by the stored file name. An address that differs from these would find no
    // content to copy.
    device.remote['http://x/uploads/estimate/sig.png'] = 'U0lH';
    device.remote['http://x/uploads/estimate/stamp.jpg'] = 'U1RN';
    device.remote['http://x/uploads/estimate/scan.jpg'] = 'U0NO';
    const { engine } = setup(backend, device);
    await engine.arrival.arrive({
      selectedItem: row,
      duplicate: true,
      customer: false,
      product: false,
      item: false,
      tax: false,
      addEstimate: false,
    });
    await settle();
    // The copies are fetched in a set order: maker's signature, seal, attachments. Signature and
    // seal take a fixed name, so stamp.jpg becomes company_stamp1700000000000.jpg, while an
    // attachment keeps its own stem. The extension is kept in each case.
    expect(device.downloads.map(d => d.fileName)).toEqual([
      'signature_of_maker1700000000000.png',
      'company_stamp1700000000000.jpg',
      'scan1700000000000.jpg',
    ]);
    // The loader may go off only when no copy is outstanding, so `isLoading` and `pendingCopies`
    // are checked together. The date stays that of the source estimate; the number does not.
    expect(engine.state).toMatchObject({
      duplicate: true,
      documentNo: 'EST0008',
      date: '2026-04-01',
      isLoading: false,
      pendingCopies: 0,
    });
    // The two copies are held in different shapes: the signature as a complete data URL under
    // `signature`, the seal as bare base64 under `data` with its type beside it in `mime`.
    expect(engine.state.makerSignature).toMatchObject({
      signature: 'data:image/png;base64,U0lH',
    });
    expect(engine.state.businessSeal).toMatchObject({
      mime: 'image/jpeg',
      data: 'U1RN',
    });
    await engine.save.save();
    const fields = backend.last('estimate/duplicate')!.fields;
    // The id names the estimate that is copied, not the new one. The new number goes out twice,
    // here as `new_estimate_no` and again in the common part of the form as `estimate_no`.
    expect(fields.slice(0, 3)).toEqual([
      ['estimate_id', '31'],
      ['new_estimate_no', 'EST0008'],
      ['company_id', '4'],
    ]);
    expect(fields).toContainEqual(['estimate_no', 'EST0008']);
    expect(fields).toContainEqual([
      'company_stamp',
      '<file company_stamp1700000000000.jpg>',
    ]);
    expect(fields).toContainEqual([
      'estimate_image[0]',
      '<file scan1700000000000.jpg>',
    ]);
    expect(fields).toContainEqual([
      'signature_of_maker',
      '<file signature_of_maker1700000000000.png>',
    ]);
    // The source has no receiver's signature, so there is nothing to copy, yet the field is still
    // sent, with an empty value.
    expect(fields).toContainEqual(['signature_of_receiver', '']);
    expect(engine.state.errorMsg).toBe('Estimate created successfully');
  });

  it('posts to "estimate/duplicate" when the opening says duplicate and edit alike', async () => {
    const backend = estimateBackend()
      .always('estimate/detail', estimateDetailReply())
      .always('estimate/duplicate', {
        status: true,
        data: { estimate: { estimate_id: '43' } },
      });
    const { engine } = setup(backend);
    const params = {
      selectedItem: row,
      edit: true,
      duplicate: true,
      customer: false,
      product: false,
      item: false,
      tax: false,
    };
    await engine.arrival.arrive({ ...params, addEstimate: false });
    await settle();
    await engine.save.save();
    // Duplicate wins over edit. Were edit to win, the save would overwrite estimate 31 instead of
    // creating another one.
    expect(backend.all('estimate/update')).toHaveLength(0);
    expect(backend.last('estimate/duplicate')!.fields.slice(0, 2)).toEqual([
      ['estimate_id', '31'],
      ['new_estimate_no', engine.state.documentNo],
    ]);
  });

  it('shows "Error downloading image" for an attachment it could not copy and still turns the loader off', async () => {
    // Signature and seal are blanked so that scan.jpg is the one file left to copy, and the test
    // provides no content for it.
    const backend = estimateBackend().always(
      'estimate/detail',
      estimateDetailReply({ signature_of_maker: '', company_stamp: '' }),
    );
    const { engine } = setup(backend);
    await engine.arrival.arrive({
      selectedItem: row,
      duplicate: true,
      addEstimate: false,
    });
    await settle();
    // The attachment that failed is dropped from the state rather than kept as a name, so a later
    // save would not refer to it.
    expect(engine.state).toMatchObject({
      isErrorPopup: true,
      errorMsg: 'Error downloading image',
      isLoading: false,
      documentImages: [],
    });
  });

  it('leaves the editor empty when the load fails, so nothing of another estimate is saved under this one', async () => {
    const backend = estimateBackend()
      .always('estimate/detail', { status: false, message: 'not found' })
      .always('estimate/update', {
        status: true,
        data: { estimate: { estimate_id: '31' } },
      });
    const { engine } = setup(backend);
    // The editor goes through a complete new estimate first; on an untouched editor the empty
    // values checked below would prove nothing.
    await readyEstimate(engine);
    await engine.arrival.arrive({
      selectedItem: row,
      edit: true,
      addEstimate: false,
    });
    await settle();
    expect(engine.state).toMatchObject({
      isErrorPopup: true,
      errorMsg: 'not found',
      addedItems: [],
      recipient: '',
      documentNo: '',
      isLoading: false,
    });
    // The backend would accept this update, so the count of zero means that the save stopped
    // before sending a request.
    await engine.save.save();
    expect(backend.all('estimate/update')).toHaveLength(0);
  });

  it('an edit is never renumbered, also when its business listing changes', async () => {
    const backend = estimateBackend({ numbers: ['EST0001'] }).always(
      'estimate/detail',
      estimateDetailReply(),
    );
    const { engine } = setup(backend);
    await engine.arrival.arrive({
      selectedItem: row,
      edit: true,
      addEstimate: false,
    });
    await settle();
    // The listing now ends at EST0044 and the editor is opened again with the return flag set. If
    // this path took a next number, it would show here in place of EST0005.
    backend.always(
      'estimate/getListingByCompany',
      estimateListing('EST0001', 'EST0044'),
    );
    await engine.arrival.arrive({
      selectedItem: row,
      edit: true,
      addEstimate: true,
    });
    await settle();
    expect(engine.state.documentNo).toBe('EST0005');
  });
});

describe('the trip to the preview', () => {
  it('hands the unsaved estimate over with the editor mode and closes the pickers', async () => {
    const { engine, nav } = setup();
    const selectedItem = { estimate_id: '31' };
    await engine.arrival.arrive({
      selectedItem,
      duplicate: true,
      addEstimate: false,
    });
    await settle();
    // The picker is opened on purpose before the trip; otherwise the last check, that it is
    // closed, would pass without the trip doing anything.
    engine.pickers.openPartyPicker();
    engine.trips.openPreview();
    const [route, params] = nav[nav.length - 1];
    expect(route).toBe('EstimatePreview');
    // The names and their order are both fixed here. The estimate travels under `estimateDetails`,
    // and `addEstimate` is now true although the editor was opened with false.
    expect(Object.keys(params)).toEqual([
      'addEstimate',
      'duplicate',
      'selectedItem',
      'estimateDetails',
    ]);
    expect(params).toMatchObject({
      addEstimate: true,
      duplicate: true,
      selectedItem,
    });
    expect(params.estimateDetails.estimate.template_type).toBe(1);
    expect(engine.state.addPartyModal).toBe(false);
  });

  it('goes back to the list or home by the mode of the opening', async () => {
    const { engine, nav } = setup();
    await engine.arrival.arrive(undefined);
    engine.trips.back();
    await engine.arrival.arrive({ addEstimate: true });
    engine.trips.back();
    await engine.arrival.arrive({
      selectedItem: { estimate_id: '1' },
      edit: true,
    });
    engine.trips.back();
    // Without parameters the way back leads home; with the return flag or with an edit it leads to
    // the list.
    expect(nav.map(n => n[0])).toEqual([
      'HomeScreen',
      'EstimateScreen',
      'EstimateScreen',
    ]);
  });
});
