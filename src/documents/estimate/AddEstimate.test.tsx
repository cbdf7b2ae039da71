// The estimate editor on screen, driven as a person would: press, type, read.
// The backend is a recorder with scripted replies; the device capabilities
// are the platform's fakes.
import { act, screen } from '@testing-library/react-native';

import type { BackendRecorder } from '../family/test-support/recorder';
import {
  bannerText,
  errorText,
  flush,
  openEditor,
  press,
  signInEditorUser,
  type,
} from '../family/test-support/screenHarness';
import AddEstimate from './AddEstimate';
import { estimateBackend, estimateDetailReply } from './test-support/backend';

// Jest lifts these mock calls above the imports, so each factory requires its fake inside itself;
// a variable imported at the top would not be ready when the factory runs.
jest.mock('../../services/api', () =>
  require('../family/test-support/recorder').recordedApi(),
);
jest.mock('../../platform/backButton', () =>
  require('../../platform/backButton/fake'),
);
jest.mock('../../platform/signaturePad', () =>
  require('../../platform/signaturePad/fake'),
);
jest.mock('../../platform/webView', () =>
  require('../../platform/webView/fake'),
);
jest.mock('../../platform/datePicker', () =>
  require('../../platform/datePicker/fake'),
);
jest.mock('../../platform/imagePicker', () =>
  require('../../platform/imagePicker/fake'),
);

/**
 * These requires return the same module instances the mocks hand to the editor, so a control used
 * in a test drives the very fake the screen is using.
 */
const back = require('../../platform/backButton/fake').control;
const pad = require('../../platform/signaturePad/fake').control;
const { datePickerFake } = require('../../platform/datePicker/fake');
const { imagePickerFake } = require('../../platform/imagePicker/fake');

// The fakes live at module level and are shared by the tests of this file. Without the resets, a
// drawn signature or scripted picture could leak into the next test.
beforeEach(() => {
  signInEditorUser();
  back.reset();
  pad.reset();
  datePickerFake.reset();
  imagePickerFake.reset();
});

// each test walks through many presses; a loaded machine needs more than the default
jest.setTimeout(30000);

/**
 * The default backend is built anew on each call, so recorded requests don't carry over. A test
 * that needs other replies, or wants to count requests, passes its own recorder.
 */
const open = (
  params?: Record<string, unknown>,
  backend: BackendRecorder = estimateBackend(),
) => openEditor(AddEstimate, params, backend);

/**
 * Returns the element rather than its text, because the tests read both its exact string and its
 * style.
 */
const amount = (id: string) => screen.getByTestId(`${id}-amount`);

/**
 * Follows the order the screen imposes: open the picker, choose a row, then fill the entry dialog.
 * The price isn't typed, so the line takes the one the catalogue row brings.
 */
async function addLine(kind: 'product' | 'item', id: string, quantity: string) {
  await press(kind === 'product' ? 'editor-add-products' : 'editor-add-items');
  await press(`picker-${kind}-row-${id}`);
  await type('entry-quantity', quantity);
  await press('entry-done');
}

/**
 * The press must come first, since it is what asks for a date. The answer runs inside act so that
 * the state change it causes is rendered before the next check.
 */
async function pickDate(date: Date) {
  await press('editor-date');
  await act(async () => datePickerFake.answer({ action: 'set', date }));
  await flush();
}

describe('a new estimate', () => {
  it('shows the empty form of the estimate with the proposed number', async () => {
    await open();
    // The number is the proposal from the scripted backend; nothing has been typed yet.
    expect(screen.getByTestId('editor-number').props.value).toBe('EST0008');
    expect(screen.getAllByText('Estimates').length).toBeGreaterThan(0);
    expect(screen.getByText('Estimate No')).toBeTruthy();
    expect(screen.getByText('Estimate Date')).toBeTruthy();
    expect(screen.getByText('No Items')).toBeTruthy();
    expect(screen.getByText('Enter Name *')).toBeTruthy();
    expect(screen.getByText('Choose Template')).toBeTruthy();
    expect(screen.getByText('Signature of Estimate Maker')).toBeTruthy();
    expect(screen.getByText('Upload Estimate Images')).toBeTruthy();
    expect(screen.getByTestId('editor-save')).toHaveTextContent(
      'Create Estimate',
    );
    expect(screen.getByTestId('editor-tab-create')).toHaveTextContent(
      'Create Estimate',
    );
    // Absence is checked with queryByTestId, which returns null; getByTestId would throw before
    // the expectation ran. An estimate has no credit terms, paid amount or payment card.
    expect(screen.queryByTestId('editor-credit-terms')).toBeNull();
    expect(screen.queryByTestId('totals-paid')).toBeNull();
    expect(screen.queryByTestId('editor-payment-card')).toBeNull();
    // The leading space is part of the text: it is the gap that later stands between the currency
    // symbol and the figure, as in "€ 525.00".
    expect(amount('totals-gross').props.children).toBe(' 0');
    // the discount, tax and shipping rows wait for a line
    await press('totals-discount');
    expect(screen.queryByTestId('dialog-discount')).toBeNull();
  });

  it("builds lines from the catalogue with the estimate's own wording and colours", async () => {
    await open();
    await press('editor-recipient');
    expect(screen.getByTestId('picker-party-search').props.placeholder).toBe(
      'Search Customer',
    );
    await press('picker-party-row-11');
    await press('editor-add-products');
    expect(screen.getByText('Select Product')).toBeTruthy();
    expect(screen.getByTestId('picker-product-search').props.placeholder).toBe(
      'Search Product',
    );
    expect(screen.queryByText(/Quantity Available/)).toBeNull();
    await press('picker-product-row-7');
    // no stock limit on an estimate
    await type('entry-quantity', '12.7');
    await press('entry-done');
    await press('editor-add-items');
    expect(screen.getByText('Select Items')).toBeTruthy();
    expect(screen.queryByTestId('picker-item-row-19')).toBeNull();
    await press('picker-item-row-9');
    await type('entry-quantity', '1.5');
    await press('entry-done');
    // A product's quantity is cut to a whole number, so 12.7 becomes 12 and is not rounded to 13.
    // An item keeps its fraction, written with two decimals: 1.5 becomes 1.50.
    expect(screen.getByText('€ 40.00 x 12')).toBeTruthy();
    expect(screen.getByText('€ 30.00 x 1.50')).toBeTruthy();

    await press('totals-discount');
    expect(screen.getByText('Enter Discount')).toBeTruthy();
    expect(screen.getByTestId('discount-value').props.placeholder).toBe(
      'Enter Discount',
    );
    await type('discount-value', '10');
    await press('discount-done');
    await press('totals-tax');
    await press('picker-tax-row-1');
    await press('tax-done');
    await press('totals-shipping');
    expect(screen.getByText('Shipping Amount')).toBeTruthy();
    expect(
      screen.getByText('Do you want to add shipping amount for this estimate?'),
    ).toBeTruthy();
    expect(screen.getByTestId('shipping-value').props.placeholder).toBe(
      'enter shipping amount',
    );
    expect(screen.getByTestId('shipping-done')).toHaveTextContent('done');
    await type('shipping-value', '5');
    await press('shipping-done');

    // 40.00 x 12 = 480.00 and 30.00 x 1.50 = 45.00, together 525.00. Had the product's quantity
    // stayed 12.7, the gross would be 553.00.
    expect(amount('totals-gross').props.children).toBe('€ 525.00');
    // 10% of 525.00 is 52.50, which leaves 472.50 as the base for the tax.
    expect(amount('totals-discount').props.children).toBe('- € 52.50');
    expect(amount('totals-discount').props.style).toContainEqual({
      color: '#ff0000',
    });
    // The 5% is taken out of the discounted 472.50 and not added on top: 472.50 / 1.05 = 450.00,
    // so the tax part is 22.50. Shipping is not in that base.
    expect(amount('totals-tax').props.children).toBe('+ € 22.50');
    expect(amount('totals-tax').props.style).toContainEqual({
      color: '#008000',
    });
    expect(amount('totals-shipping').props.children).toBe('+ € 5.00');
    // inclusive by default: the net amount holds the tax
    expect(amount('totals-net').props.children).toBe('€ 477.50');
    expect(screen.getByText('Tax (VAT 5 % incl.)')).toBeTruthy();
  });

  it('refuses a line without price or quantity and keeps the dialog open', async () => {
    await open();
    await press('editor-add-products');
    await press('picker-product-row-7');
    // Price and quantity are both empty at this point, and the price message comes first. Once the
    // price is back, the quantity message follows, which fixes the order of the two checks.
    await type('entry-price', '');
    await press('entry-done');
    expect(errorText()).toBe('Please enter price');
    await type('entry-price', '40');
    await press('entry-done');
    expect(errorText()).toBe('Please enter quantity');
    expect(screen.getByTestId('dialog-entry')).toBeTruthy();
    expect(screen.getByText('No Items')).toBeTruthy();
  });

  it('checks the save in its order, shows each message until mended, then saves once', async () => {
    const backend = estimateBackend().always('estimate/add', {
      status: true,
      data: { estimate: { estimate_id: '41' } },
    });
    const { navigation } = await open(undefined, backend);
    // Each pair holds the message expected after its own step has run. The steps build on each
    // other: each one mends the previous complaint and so uncovers the next, which makes their
    // order the order of the save's checks. The first step instead breaks the proposed number, as
    // the underscore is not accepted.
    const steps: Array<[string, () => Promise<void>]> = [
      [
        'Estimate number must be letters followed by digits.',
        () => type('editor-number', 'EST_0001'),
      ],
      ['Please enter estimate date', () => type('editor-number', ' Est 0100 ')],
      ['Please select recipient', () => pickDate(new Date(2026, 2, 5))],
      [
        'Please add items or products',
        async () => {
          await press('editor-recipient');
          await press('picker-party-row-11');
        },
      ],
      [
        "Discount can't be greater than gross amount",
        async () => {
          await addLine('product', '7', '1');
          await press('totals-discount');
          // Switches the discount from a percentage to a fixed amount. One product at 40.00 gives
          // a gross of 40.00, so 40.01 exceeds it by the smallest possible step.
          await press('discount-amount');
          await type('discount-value', '40.01');
          await press('discount-done');
        },
      ],
    ];
    // The steps run strictly one after another; each save must meet the form exactly as the steps
    // before it left it.
    for (const [message, mend] of steps) {
      await mend();
      await press('editor-save');
      expect(errorText()).toBe(message);
    }
    // Months count from zero in a JavaScript Date, so the 2 passed to pickDate is March.
    expect(screen.getByTestId('editor-date')).toHaveTextContent('2026-03-05');
    await press('totals-discount');
    // A discount equal to the gross is allowed: 40.00 against 40.00 passes where 40.01 was
    // refused.
    await type('discount-value', '40');
    await press('discount-done');
    await press('editor-save');
    // The second press stands for an impatient double tap; the count below proves that it sends no
    // second request.
    await press('editor-save');
    expect(bannerText('editor-success')).toBe('Estimate created successfully');
    expect(backend.all('estimate/add')).toHaveLength(1);
    const fields = backend.last('estimate/add')!.fields;
    // The outer spaces of " Est 0100 " are trimmed, while the inner space and the letter case are
    // sent as typed.
    expect(fields).toContainEqual(['estimate_no', 'Est 0100']);
    expect(fields).toContainEqual(['estimate_date', '2026-03-05']);
    expect(fields).toContainEqual(['discount', '40.00']);
    // With no attachments chosen, no field whose name starts with estimate_image may be sent, not
    // even an empty one.
    expect(fields.some(([name]) => name.startsWith('estimate_image'))).toBe(
      false,
    );
    // The success banner stays up for a moment before the editor leaves for the list. This check
    // comes before the real wait of 1100 ms, the next one after it, so both the delay and the
    // destination are covered.
    expect(navigation.navigate).not.toHaveBeenCalledWith('EstimateScreen');
    await act(() => new Promise(resolve => setTimeout(resolve, 1100)));
    expect(navigation.navigate).toHaveBeenLastCalledWith('EstimateScreen');
  });

  it('shows four live thumbnails of the estimate, frames the chosen one and names it on the button', async () => {
    await open();
    await press('editor-template');
    expect(screen.getByText('Select template')).toBeTruthy();
    expect(screen.getAllByTestId(/^template-view-/)).toHaveLength(4);
    // The first thumbnail contains the proposed number, which shows that it is rendered from the
    // form being edited and not from a fixed picture.
    expect(
      screen.getAllByTestId('fake-web-view-content')[0].props.children,
    ).toContain('EST0008');
    await press('template-cell-4');
    expect(screen.getByText('Template 4')).toBeTruthy();
    await press('editor-template');
    // The frame sits on the cell's first child. Its style may be nested arrays, so it is searched
    // as JSON text instead of being compared by shape.
    const framed = screen.getByTestId('template-cell-4').children[0] as any;
    expect(JSON.stringify(framed.props.style)).toContain('#008000');
  });

  it('stores a drawn signature under the estimate prefix, takes the attachments and ticks their rows', async () => {
    const { device, navigation } = await open();
    await press('editor-maker-signature');
    // The pad needs a stroke before it is confirmed; act lets the editor take in the drawing
    // before the confirm button is pressed.
    act(() => pad.draw());
    await press('signature-pad-maker-confirm');
    expect(device.signatures[0].prefix).toBe('signature_of_maker');
    expect(screen.getByTestId('editor-maker-signature-tick')).toBeTruthy();
    await press('editor-receiver-signature');
    act(() => pad.draw());
    await press('signature-pad-receiver-confirm');
    // Signatures are recorded in the order they were stored: the maker's at index 0, the
    // receiver's at index 1, each under its own prefix.
    expect(device.signatures[1].prefix).toBe('signature_of_receiver');
    expect(screen.getByTestId('editor-receiver-signature-tick')).toBeTruthy();
    expect(screen.queryByTestId('editor-attachments-tick')).toBeNull();
    const photo = (name: string) => ({
      path: `file:///storage/emulated/0/Pictures/${name}`,
      mime: 'image/jpeg',
      data: 'AAAA',
    });
    // The gallery's answer has to be scripted before the source button is pressed, because that
    // press asks for the pictures.
    imagePickerFake.scriptGallery([
      photo('a.jpg'),
      photo('b.jpg'),
      photo('c.jpg'),
    ]);
    await press('editor-attachments');
    await press('image-source-gallery');
    expect(screen.getByTestId('editor-attachments-tick')).toBeTruthy();
    // a camera picture replaces the gallery's choice
    imagePickerFake.scriptCamera(photo('d.jpg'));
    await press('editor-attachments');
    await press('image-source-camera');
    await press('editor-preview');
    // Takes the parameters of the latest navigation, the one the preview button has just caused;
    // earlier calls may have gone elsewhere.
    const params =
      navigation.navigate.mock.calls[
        navigation.navigate.mock.calls.length - 1
      ][1];
    // The exact list matters: the single camera picture remains, and a.jpg, b.jpg and c.jpg from
    // the gallery are gone.
    expect(
      params.estimateDetails.estimate_image.map((i: any) => i.path),
    ).toEqual(['file:///storage/emulated/0/Pictures/d.jpg']);
    expect(params.estimateDetails.estimate.signature_of_maker).toMatchObject({
      path: expect.stringContaining('signature_of_maker'),
    });
  });

  it('goes back home with the hardware button from a new estimate', async () => {
    const { navigation } = await open();
    act(() => {
      back.press();
    });
    // A new estimate returns to the home screen, whereas one being edited returns to the list, as
    // the edit test below checks.
    expect(navigation.navigate).toHaveBeenLastCalledWith('HomeScreen');
  });
});

describe('an estimate opened from the list', () => {
  // The row holds just the id and number, so everything else these tests see in the form has to
  // come from the detail reply.
  const row = { estimate_id: '31', estimate_no: 'EST0005' };

  it('edits under its own number, with the edit title, no top tabs and the business locked', async () => {
    const backend = estimateBackend().always(
      'estimate/detail',
      estimateDetailReply(),
    );
    const { navigation } = await open(
      { selectedItem: row, edit: true, addEstimate: false },
      backend,
    );
    expect(screen.getByText('Edit Estimates')).toBeTruthy();
    expect(screen.queryByTestId('editor-tab-list')).toBeNull();
    // Editing keeps the stored EST0005; the proposed EST0008 is for new and duplicated estimates.
    expect(screen.getByTestId('editor-number').props.value).toBe('EST0005');
    expect(screen.getByTestId('editor-save')).toHaveTextContent(
      'Update Estimate',
    );
    expect(screen.getByText('Template 3')).toBeTruthy();
    expect(
      screen.getByTestId('editor-business').props.accessibilityState.disabled,
    ).toBe(true);
    // A stored quantity is shown as it was received, 1.5, unlike one typed in the entry dialog,
    // which reads 1.50.
    expect(screen.getByText('€ 30.00 x 1.5')).toBeTruthy();
    expect(screen.getByTestId('editor-seal-tick')).toBeTruthy();
    expect(screen.getByTestId('editor-attachments-tick')).toBeTruthy();
    expect(amount('totals-net').props.children).toBe('€ 128.00');
    act(() => {
      back.press();
    });
    expect(navigation.navigate).toHaveBeenLastCalledWith('EstimateScreen');
  });

  it('shows the error of a failed load over an empty form', async () => {
    // The reply has no status and no data, just a message, which the editor must show as it is
    // while leaving the form empty.
    const backend = estimateBackend().always('estimate/detail', {
      message: 'Internal Server Error !',
    });
    await open({ selectedItem: row, duplicate: true }, backend);
    expect(errorText()).toBe('Internal Server Error !');
    expect(screen.getByText('No Items')).toBeTruthy();
  });

  it('hands the unsaved estimate to the preview and keeps it when the preview comes back', async () => {
    const backend = estimateBackend().always(
      'estimate/detail',
      estimateDetailReply(),
    );
    const { navigation, route } = await open(
      { selectedItem: row, duplicate: true, addEstimate: false },
      backend,
    );
    // A duplicate takes its content from the stored estimate but gets the next proposed number, so
    // it can't be saved under the number of its source.
    expect(screen.getByTestId('editor-number').props.value).toBe('EST0008');
    await type('editor-reference', 'R-9');
    await press('editor-preview');
    const [name, params] =
      navigation.navigate.mock.calls[navigation.navigate.mock.calls.length - 1];
    expect(name).toBe('EstimatePreview');
    // The editor was opened with addEstimate false and passes it on as true, together with the
    // source row and the duplicate flag.
    expect(params).toMatchObject({
      addEstimate: true,
      duplicate: true,
      selectedItem: row,
    });
    // The typed reference and new number travel with template 3, which came from the stored
    // estimate: the preview gets the form's present state, not the saved record.
    expect(params.estimateDetails.estimate).toMatchObject({
      ref_no: 'R-9',
      estimate_no: 'EST0008',
      template_type: '3',
    });
    // Imitates the parameters left by the returning preview. They still name the source row and
    // the duplicate flag, as on the first opening, so the editor must not treat the return as a
    // new duplication. They are set before the focus event so that its handler finds them in
    // place.
    route.params = {
      edit: undefined,
      duplicate: true,
      selectedItem: row,
      customer: false,
      product: false,
      item: false,
      tax: false,
      addEstimate: true,
    };
    await act(async () => navigation.emit('focus'));
    await flush();
    expect(screen.getByTestId('editor-reference').props.value).toBe('R-9');
    expect(screen.getByTestId('editor-number').props.value).toBe('EST0008');
    // The one detail request is the first load. A second would mean the stored estimate had been
    // fetched again, putting the typed R-9 at risk.
    expect(backend.all('estimate/detail')).toHaveLength(1);
  });
});
