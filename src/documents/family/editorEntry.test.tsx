// What every document editor shares on screen, family by family: the
// quantity field of the price-and-quantity dialog once a quantity is entered,
// the signature pads' description line, and the screen's life (the hardware
// back button of each visit, nothing left listening once it is gone).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { control as backButton } from '../../platform/backButton/fake';
import { control as keyboard } from '../../platform/keyboard/fake';
import { noteBackend } from '../credit_debit_note/test-support/backend';
import AddCreditNotes from '../credit_note/AddCreditNotes';
import AddDebitNotes from '../debit_note/AddDebitNotes';
import AddEstimate from '../estimate/AddEstimate';
import { estimateBackend } from '../estimate/test-support/backend';
import AddInvoice from '../invoice/AddInvoice';
import { invoiceBackend } from '../invoice/test-support/backend';
import AddPaymentVoucher from '../payment_voucher/AddPaymentVoucher';
import { voucherBackend } from '../payment_voucher/test-support/backend';
import AddPo from '../purchase_order/AddPo';
import { poBackend } from '../purchase_order/test-support/backend';
import AddReceipt from '../receipt/AddReceipt';
import { receiptBackend } from '../receipt/test-support/backend';
import type { BackendRecorder } from './test-support/recorder';
import {
  flush,
  openEditor,
  press,
  signInEditorUser,
  type,
} from './test-support/screenHarness';

// Jest lifts these mocks above the imports, so the editors imported at the top already load the
// fakes. For the same reason each factory requires its module itself instead of using an imported
// name.
jest.mock('../../services/api', () =>
  require('./test-support/recorder').recordedApi(),
);
// The mock hands out the same module whose `control` is imported above, which lets the tests press
// the button the editor listens to and count its handlers.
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
jest.mock('../../platform/htmlToPdf', () =>
  require('../../platform/htmlToPdf/fake'),
);
jest.mock('../../platform/keyboard', () =>
  require('../../platform/keyboard/fake'),
);
jest.mock('../../platform/permissions', () =>
  require('../../platform/permissions/fake'),
);

// Each test mounts a whole editor and walks through several dialogs, which can outlast Jest's
// default of 5 seconds.
jest.setTimeout(30000);

// The fakes live as long as the test file, and the last test counts handlers and listeners
// exactly, so leftovers of an earlier test would spoil its numbers.
beforeEach(() => {
  signInEditorUser();
  backButton.reset();
  keyboard.reset();
});

/**
 * Each row holds the name for the test title, the screen, a maker of its backend and the expected
 * signature description. The backend is a function so that every test gets its own recorder. The
 * purchase order expects its description in lower case, and the debit note uses the notes' backend
 * with its own list path and number field.
 */
const EDITORS: Array<[string, any, () => BackendRecorder, string]> = [
  ['invoice', AddInvoice, () => invoiceBackend(), 'Export Drawing'],
  ['estimate', AddEstimate, () => estimateBackend(), 'Export Drawing'],
  ['receipt', AddReceipt, () => receiptBackend(), 'Export Drawing'],
  ['purchase order', AddPo, () => poBackend(), 'export drawing'],
  [
    'payment voucher',
    AddPaymentVoucher,
    () => voucherBackend(),
    'Export Drawing',
  ],
  ['credit note', AddCreditNotes, () => noteBackend(), 'Export Drawing'],
  [
    'debit note',
    AddDebitNotes,
    () =>
      noteBackend({
        listPath: 'debitnote/getListingByCompany',
        numberField: 'debit_note_no',
      }),
    'Export Drawing',
  ],
];

/** Types into the quantity field and leaves it, as a person does before pressing Done. */
async function enterQuantity(text: string) {
  await type('entry-quantity', text);
  // Leaving the field is what turns the typed text into the quantity; typing alone keeps it as it
  // was, as the first check on '2.9' shows.
  fireEvent(screen.getByTestId('entry-quantity'), 'blur');
  await flush();
  // Looked up again after the flush, so the value comes from the latest drawing.
  return screen.getByTestId('entry-quantity').props.value;
}

describe.each(EDITORS)(
  'the %s editor',
  (_kind, Screen, backend, description) => {
    it('shows a quantity as the line will hold it once it is entered', async () => {
      await openEditor(Screen, undefined, backend());
      await press('editor-add-products');
      // Not every editor asks for a warehouse before the products. `queryByTestId` gives null
      // where `getByTestId` would throw, so one test serves both kinds.
      if (screen.queryByTestId('picker-warehouse-row-2'))
        await press('picker-warehouse-row-2');
      await press('picker-product-row-7');
      // while typing, the field shows what was typed
      await type('entry-quantity', '2.9');
      expect(screen.getByTestId('entry-quantity').props.value).toBe('2.9');
      // A product is counted in whole pieces: 2.9 is cut to 2, not rounded to 3, leading zeros go,
      // and a lone point leaves the field empty.
      expect(await enterQuantity('2.9')).toBe('2');
      expect(await enterQuantity('007')).toBe('7');
      expect(await enterQuantity('.')).toBe('');
      await press('dialog-entry-close');

      // a service item keeps its decimals
      await press('editor-add-items');
      await press('picker-item-row-9');
      // The value is still tidied for an item: the trailing zero of 1.50 is dropped, the half is
      // kept.
      expect(await enterQuantity('1.50')).toBe('1.5');
      // Done shows what the check read, also when the dialog stays open
      await type('entry-price', '');
      // No blur is sent here, so the change from '03' to '3' can only come from pressing Done. The
      // emptied price keeps the dialog open, and the field can still be read afterwards.
      await type('entry-quantity', '03');
      await press('entry-done');
      expect(screen.getByTestId('entry-quantity').props.value).toBe('3');
    });

    it("names the tax picker's inclusive switch", async () => {
      await openEditor(Screen, undefined, backend());
      // a tax needs a line to apply to
      await press('editor-add-items');
      // The tax row is disabled while the document has no lines, so without this item the press on
      // `totals-tax` would not open the picker.
      await press('picker-item-row-9');
      await type('entry-quantity', '1');
      await press('entry-done');
      await press('totals-tax');
      // Compares the elements themselves: the label has to sit on the switch, not on a text beside
      // it.
      expect(screen.getByLabelText('Inclusive')).toBe(
        screen.getByTestId('tax-inclusive'),
      );
    });

    it('describes its signature pads', async () => {
      await openEditor(Screen, undefined, backend());
      await press('editor-receiver-signature');
      expect(
        screen.getByTestId('signature-pad-receiver-description'),
      ).toHaveTextContent(description);
    });

    it('takes the hardware back button while focused and leaves nothing behind once it is gone', async () => {
      const { navigation, view } = await openEditor(
        Screen,
        undefined,
        backend(),
      );
      // True means that a handler took the press; the editor answers it by going to the home
      // screen.
      expect(backButton.press()).toBe(true);
      expect(navigation.navigate).toHaveBeenLastCalledWith('HomeScreen');

      await act(async () => navigation.emit('blur'));
      // The screen is still mounted here but out of focus, so it must leave the button to others.
      expect(backButton.press()).toBe(false);

      // each visit holds one handler, however often the editor gains focus
      await act(async () => navigation.emit('focus'));
      await flush();
      // A second focus with no blur in between: a handler added on each focus without releasing
      // the last would make the count below 2.
      await act(async () => navigation.emit('focus'));
      await flush();
      expect(backButton.state.handlers).toHaveLength(1);
      // The two keyboard listeners must not pile up with repeated focus either.
      expect(keyboard.state.listeners).toHaveLength(2);

      // Unmounted while still focused, so the clean-up cannot rely on a blur coming first. The
      // navigation's own focus and blur listeners have to go too, or a later event would reach a
      // screen that no longer exists.
      view.unmount();
      expect(backButton.state.handlers).toHaveLength(0);
      expect(keyboard.state.listeners).toHaveLength(0);
      expect(navigation.listenerCount('focus')).toBe(0);
      expect(navigation.listenerCount('blur')).toBe(0);
    });
  },
);
