// The receipt editor on screen, driven as a person would: press, type, read.
// The backend is a recorder with scripted replies; the device capabilities
// are the platform's fakes.
import { act, screen, within } from '@testing-library/react-native';

import type { BackendRecorder } from '../family/test-support/recorder';
import {
  errorText,
  flush,
  openEditor,
  press,
  signInEditorUser,
  type,
} from '../family/test-support/screenHarness';
import AddReceipt from './AddReceipt';
import {
  paidInvoiceDetail,
  RECEIPT_ROW,
  receiptBackend,
  receiptDetailReply,
} from './test-support/backend';

// The tests open the editor with route parameters and a scripted backend, work it by test ids, and
// then check the visible text, the recorded requests and the navigation calls. The parameters
// decide the mode: none for a new receipt, edit or duplicate with a list row for a stored one, and
// convertToReceipt with a whole invoice detail for a conversion. Each mode has its own starting
// number, title and way back, and the groups below follow them. The mocks must be in place before
// the editor loads its modules, so their factories require the fakes directly.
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
 * These are the same module instances the mocked editor receives, so a test can answer a picker or
 * press back from outside the screen.
 */
const back = require('../../platform/backButton/fake').control;
const pad = require('../../platform/signaturePad/fake').control;
const { datePickerFake } = require('../../platform/datePicker/fake');
const { imagePickerFake } = require('../../platform/imagePicker/fake');

// The fakes live as long as the file does; without a reset, an answer or handler left by one test
// could reach the next.
beforeEach(() => {
  signInEditorUser();
  back.reset();
  pad.reset();
  datePickerFake.reset();
  imagePickerFake.reset();
});

// The save test waits on a real setTimeout, which would never fire if a fake clock were left
// installed.
afterEach(() => jest.useRealTimers());

// each test walks through many presses; a loaded machine needs more than the default
jest.setTimeout(30000);

/**
 * The default backend is built anew on each call, so recorded requests do not add up across tests.
 * A test that needs extra replies passes its own recorder.
 */
const open = (
  params?: Record<string, unknown>,
  backend: BackendRecorder = receiptBackend(),
) => openEditor(AddReceipt, params, backend);

/**
 * Reads the raw children of the amount's text, so toBe compares the exact string, currency sign
 * and spacing included.
 */
const amount = (id: string) =>
  screen.getByTestId(`${id}-amount`).props.children;

/**
 * Takes row 7 of the catalogue at € 40.00 through the same steps as a user: open the picker,
 * choose the row, type the quantity, confirm the entry.
 */
async function addChair(quantity = '2') {
  await press('editor-add-products');
  await press('picker-product-row-7');
  await type('entry-quantity', quantity);
  await press('entry-done');
}

describe('a new receipt', () => {
  it('shows the receipt form with the proposed number and no invoice-only parts', async () => {
    await open();
    expect(screen.getByTestId('editor-number').props.value).toBe('REC0008');
    expect(screen.getByTestId('header-back')).toHaveTextContent('Receipts');
    expect(screen.getByTestId('editor-tab-create')).toHaveTextContent(
      'Create Receipt',
    );
    expect(screen.getByTestId('editor-save')).toHaveTextContent(
      'Create Receipt',
    );
    expect(screen.getByTestId('editor-date')).toHaveTextContent('YYYY-MM-DD *');
    expect(screen.getByText('Enter Name *')).toBeTruthy();
    expect(screen.getByText('Signature of Receiver')).toBeTruthy();
    expect(screen.getByText('Upload Business Seal')).toBeTruthy();
    // These parts are switched off in the receipt family's features or have no label there.
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    for (const id of [
      'editor-credit-terms',
      'editor-template',
      'totals-paid',
      'totals-balance',
      'editor-payment-card',
      'editor-maker-signature',
      'editor-attachments',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByTestId('footer-receipts')).toBeTruthy();
  });

  it('builds a line from the catalogue, asks the shipping question of a receipt and keeps the totals', async () => {
    await open();
    await addChair('3');
    // The typed "3" is shown with two decimals, and 3 x 40.00 gives the gross of 120.00.
    expect(screen.getByText('€ 40.00 x 3.00')).toBeTruthy();
    expect(amount('totals-gross')).toBe('€ 120.00');
    await press('totals-shipping');
    expect(
      screen.getByText('Do you want to add shipping amount for this Receipt ?'),
    ).toBeTruthy();
    await type('shipping-value', '5');
    await press('shipping-done');
    // No discount or tax has been chosen, so the net is 120.00 plus 5 of shipping.
    expect(amount('totals-net')).toBe('€ 125.00');
  });

  it('shows the discount taken off in red and the tax and shipping added in green', async () => {
    await open();
    await addChair('3');
    // The colours come from the family's totalsColors, where the discount is the one red entry.
    expect(screen.getByTestId('totals-discount-amount')).toHaveStyle({
      color: '#ff0000',
    });
    for (const id of [
      'totals-subtotal',
      'totals-tax',
      'totals-shipping',
      'totals-net',
    ]) {
      expect(screen.getByTestId(`${id}-amount`)).toHaveStyle({
        color: '#008000',
      });
    }
  });

  it('shows the checks of the save in their order and keeps them until the next edit', async () => {
    const { backend } = await open();
    // Each step mends just what the last message named, so the next save reaches the next check:
    // date, recipient, lines, then the number.
    await press('editor-save');
    expect(errorText()).toBe('Please enter date');
    await press('editor-date');
    // Months count from zero in a JavaScript Date, so 4 is May and the form shows 2026-05-04.
    await act(async () =>
      datePickerFake.answer({ action: 'set', date: new Date(2026, 4, 4) }),
    );
    await flush();
    // The message goes as soon as the date changes, without another save.
    expect(screen.queryByTestId('editor-error')).toBeNull();
    expect(screen.getByText('2026-05-04')).toBeTruthy();
    await press('editor-save');
    expect(errorText()).toBe('Please select recipient');
    await press('editor-recipient');
    await press('picker-party-row-11');
    await press('editor-save');
    expect(errorText()).toBe('Please add items or products');
    // The hyphen breaks the rule of letters followed by digits; REC0008 would satisfy it.
    await type('editor-number', 'REC-1');
    await press('editor-save');
    expect(errorText()).toBe(
      'Receipt number must be letters followed by digits.',
    );
    // A failed check must stop the save before any request leaves the editor.
    expect(backend.all('receipt/add')).toHaveLength(0);
  });

  it('saves once, shows the result and returns to the list', async () => {
    const backend = receiptBackend().always('receipt/add', {
      status: true,
      data: { receipt: { receipt_id: '41' } },
    });
    const { navigation } = await open(undefined, backend);
    await addChair();
    await press('editor-recipient');
    await press('picker-party-row-11');
    await press('editor-date');
    await act(async () =>
      datePickerFake.answer({ action: 'set', date: new Date(2026, 4, 4) }),
    );
    await flush();
    await press('editor-save');
    // The second press stands for an impatient double tap, and the count below shows that it sends
    // no second receipt.
    await press('editor-save');
    expect(backend.all('receipt/add')).toHaveLength(1);
    expect(
      within(screen.getByTestId('editor-success')).getByText(
        'Receipt created successfully',
      ),
    ).toBeTruthy();
    // Checked before the wait, so that a return which skipped the success message would fail here.
    expect(navigation.navigate).not.toHaveBeenCalledWith('ReceiptScreen');
    // the list opens a second after the result is shown
    await act(async () => {
      // The family's returnAfterSave is 1000 ms, and the extra 100 ms leaves room for the timer to
      // fire. If that delay grows, this wait has to grow with it.
      await new Promise(resolve => setTimeout(resolve, 1100));
    });
    expect(navigation.navigate).toHaveBeenLastCalledWith('ReceiptScreen');
  });

  it('goes back to the home screen from a new receipt', async () => {
    const { navigation } = await open();
    await act(async () => {
      back.press();
    });
    expect(navigation.navigate).toHaveBeenLastCalledWith('HomeScreen');
  });
});

describe('a stored receipt', () => {
  it('is edited under its own title and button, with the business still choosable', async () => {
    const backend = receiptBackend()
      .always('receipt/getListingByCompany', {
        status: true,
        data: { receipt: [RECEIPT_ROW] },
      })
      .always('receipt/detail', receiptDetailReply());
    // The picker flags and addReceipt are false, so the editor opens as a plain edit from the list
    // and not as a return from a picker or the preview.
    const { navigation } = await open(
      {
        selectedItem: RECEIPT_ROW,
        edit: true,
        customer: false,
        product: false,
        item: false,
        tax: false,
        addReceipt: false,
      },
      backend,
    );
    expect(screen.getByTestId('header-back')).toHaveTextContent('Edit Receipt');
    expect(screen.queryByTestId('editor-tab-create')).toBeNull();
    expect(screen.getByTestId('editor-save')).toHaveTextContent(
      'Update Receipt',
    );
    // An edit keeps the stored number REC0005 and does not take the proposed REC0008.
    expect(screen.getByTestId('editor-number').props.value).toBe('REC0005');
    expect(screen.getByTestId('editor-receiver-signature-tick')).toBeTruthy();
    expect(screen.getByTestId('editor-seal-tick')).toBeTruthy();
    expect(screen.getByText('Tax (VAT 5.00 %)')).toBeTruthy();
    // The business opens its picker during an edit because the family sets businessLockedInEdit to
    // false.
    await press('editor-business');
    expect(screen.getByTestId('picker-business')).toBeTruthy();
    await act(async () => {
      back.press();
    });
    // Leaving an edit leads to the receipt list, while a new or converted receipt goes back to the
    // home screen.
    expect(navigation.navigate).toHaveBeenLastCalledWith('ReceiptScreen');
  });

  it('opens a duplicate as a new receipt under the next number', async () => {
    const backend = receiptBackend()
      .always('receipt/getListingByCompany', {
        status: true,
        data: { receipt: [RECEIPT_ROW] },
      })
      .always(
        'receipt/detail',
        receiptDetailReply({ signature_of_receiver: '', company_stamp: '' }),
      );
    await open(
      {
        selectedItem: RECEIPT_ROW,
        duplicate: true,
        customer: false,
        product: false,
        item: false,
        tax: false,
        addReceipt: false,
      },
      backend,
    );
    expect(screen.getByTestId('editor-tab-create')).toHaveTextContent(
      'Create Receipt',
    );
    expect(screen.getByTestId('editor-save')).toHaveTextContent(
      'Create Receipt',
    );
    // The copy gets the next number, REC0008, and not the REC0005 of its source, while the
    // customer is carried over.
    expect(screen.getByTestId('editor-number').props.value).toBe('REC0008');
    expect(screen.getByText('Mia Muster')).toBeTruthy();
  });
});

describe('a paid invoice turned into a receipt', () => {
  it("shows the invoice's customer, date, lines and totals, and goes back to the home screen", async () => {
    // Here selectedItem is the invoice's whole detail reply and not a list row. fillFromInvoice
    // reads its invoice field straight from the parameters and gives up with null when that field
    // is missing.
    const { navigation } = await open({
      selectedItem: paidInvoiceDetail({
        signature_of_receiver: '',
        company_stamp: '',
      }),
      convertToReceipt: true,
      customer: false,
      edit: false,
      duplicate: false,
      product: false,
      item: false,
      tax: false,
      addInvoice: false,
    });
    expect(screen.getByTestId('header-back')).toHaveTextContent('Receipts');
    expect(screen.getByTestId('editor-number').props.value).toBe('REC0008');
    // The date is the invoice's own, so no date has to be picked as for a new receipt.
    expect(screen.getByText('2026-03-15')).toBeTruthy();
    expect(screen.getByText('Mia Muster')).toBeTruthy();
    expect(screen.getByText('€ 30.00 x 1.50')).toBeTruthy();
    expect(amount('totals-discount')).toBe('- € 15.00');
    expect(screen.getByText('Tax (Sales_tax 5.00 % incl.)')).toBeTruthy();
    // The net comes from the totals stated in the invoice, which fillFromInvoice restores along
    // with the lines.
    expect(amount('totals-net')).toBe('€ 160.00');
    await act(async () => {
      back.press();
    });
    expect(navigation.navigate).toHaveBeenLastCalledWith('HomeScreen');
  });
});
