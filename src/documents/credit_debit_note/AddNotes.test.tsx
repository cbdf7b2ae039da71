// The credit-note and debit-note editors on screen, driven as a person
// would: press, type, read. The backend is a recorder with scripted replies;
// the device capabilities are the platform's fakes.
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';

import { fakeNavigation } from '../../screenKit/test-support/fakes';
import { removeValue, setObjectValue } from '../../services/storage';
import AddCreditNotes from '../credit_note/AddCreditNotes';
import AddDebitNotes from '../debit_note/AddDebitNotes';
import {
  type BackendRecorder,
  fakeDevice,
  fakeServices,
} from '../family/test-support/recorder';
import {
  errorText,
  flush,
  openEditor,
  press,
  signInEditorUser,
  type,
} from '../family/test-support/screenHarness';
import { noteBackend, purchaseOrderDetail } from './test-support/backend';

// Jest lifts these mock calls above the imports, so each factory has to `require` its fake inside
// itself; a name imported at the top would not be ready yet.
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
jest.mock('../../platform/htmlToPdf', () =>
  require('../../platform/htmlToPdf/fake'),
);

/**
 * Taken from the same modules the mocks return, so these handles steer the very fakes the mounted
 * screens use.
 */
const { datePickerFake } = require('../../platform/datePicker/fake');
const back = require('../../platform/backButton/fake').control;

// In milliseconds: each test mounts a whole editor and awaits many presses in turn, which can
// outlast Jest's default of five seconds.
jest.setTimeout(30000);

// The fakes keep their state at module level, beyond a single test, so both are reset before the
// next editor is mounted.
beforeEach(() => {
  signInEditorUser();
  back.reset();
  datePickerFake.reset();
});

const open = (
  Screen: any,
  params: Record<string, unknown> | undefined,
  backend: BackendRecorder,
) => openEditor(Screen, params, backend);

describe('the credit-note editor', () => {
  it('proposes the next number and names its parts after the credit note', async () => {
    await open(
      AddCreditNotes,
      undefined,
      noteBackend({ lastNumber: 'CRN0009' }),
    );
    // The number part goes up by one and keeps its width of four digits: 0009 becomes 0010, not
    // 10.
    expect(screen.getByTestId('editor-number').props.value).toBe('CRN0010');
    expect(screen.getByTestId('editor-save')).toHaveTextContent(
      'Create Credit Note',
    );
    expect(screen.getByTestId('editor-tab-list')).toHaveTextContent(
      'Credit Notes',
    );
    expect(screen.getByText('Signature of Credit Note Maker')).toBeTruthy();
    // The warehouse chooser belongs to a conversion, and this note was opened without params;
    // `queryByTestId` gives null where `getByTestId` would throw.
    expect(screen.queryByTestId('editor-conversion-warehouse')).toBeNull();
  });

  it('checks the note at the save in order, each message until the next input', async () => {
    await open(AddCreditNotes, undefined, noteBackend());
    // Digits ahead of letters break the pattern. Date, recipient and lines are missing too, so
    // seeing this message shows that the number is checked first.
    await type('editor-number', '1CRN');
    await press('editor-save');
    expect(errorText()).toBe(
      'Credit Note number must be letters followed by digits.',
    );
    await type('editor-number', 'CRN0004');
    await press('editor-save');
    expect(errorText()).toBe('Please enter date');
    await press('editor-date');
    // Months count from 0 in `Date`, so this answers 7 March 2026. It runs inside `act` because
    // the answer changes the editor's state from outside a press.
    await act(async () =>
      datePickerFake.answer({ action: 'set', date: new Date(2026, 2, 7) }),
    );
    await flush();
    await press('editor-save');
    expect(errorText()).toBe('Please select recipient');
    await press('editor-recipient');
    await press('picker-party-row-11');
    await press('editor-save');
    expect(errorText()).toBe('Please add items or products');
    // lines come from the warehouse chosen first, within its stock
    await press('editor-add-products');
    await press('picker-warehouse-row-2');
    await press('picker-product-row-7');
    // Six is refused and five accepted, which puts the limit exactly at the stock: a quantity
    // equal to it still passes. The refused entry stays open, so the second quantity is typed into
    // the same field. Five units then give 200.00, or 40.00 each.
    await type('entry-quantity', '6');
    await press('entry-done');
    expect(errorText()).toBe('Insufficient Quantity Available');
    await type('entry-quantity', '5');
    await press('entry-done');
    expect(screen.getByTestId('line-total-0').props.children).toBe('€ 200.00');
    await press('totals-shipping');
    expect(
      screen.getByText(
        'Do you want to add shipping amount for this Credit Note ?',
      ),
    ).toBeTruthy();
  });

  it('opens the customer creation with the note’s business and its return flag', async () => {
    const { navigation } = await open(AddCreditNotes, undefined, noteBackend());
    await press('editor-recipient');
    fireEvent.press(screen.getByText('Add new customer'));
    await flush();
    // The params are compared as a whole, so another flag set beside `addCreditNote` would fail
    // here; only the business is matched loosely, by its id.
    expect(navigation.navigate).toHaveBeenLastCalledWith('AddCustomer', {
      selectedBusiness: expect.objectContaining({ company_id: '4' }),
      addCreditNote: true,
    });
  });
});

describe('the note editors in another language', () => {
  // The language must be in the fake device's settings before the first render, so the screen is
  // mounted here by hand with its own device.
  async function openIn(Screen: any, language: string) {
    const navigation = fakeNavigation();
    const device = fakeDevice();
    device.settings.LANGUAGE = language;
    render(
      <Screen
        navigation={navigation}
        route={{ params: undefined }}
        services={fakeServices(noteBackend(), device)}
      />,
    );
    // the screen's header and footer read the device's own storage
    await setObjectValue('LANGUAGE', language);
    // Focus comes after both places hold the language, so nothing read on focus can still find the
    // old one.
    await act(async () => navigation.emit('focus'));
    await flush();
  }

  // The stored language outlasts the test that set it, and would leak into later tests that expect
  // English texts.
  afterEach(() => removeValue('LANGUAGE'));

  it.each([
    ['credit', AddCreditNotes],
    ['debit', AddDebitNotes],
  ])(
    'looks the %s note’s reference placeholder up word by word and its discount dialog as one text',
    async (_kind, Screen) => {
      await openIn(Screen, 'GERMAN');
      // The colon form comes from joining separately translated words; the dialog below, looked up
      // as one text, reads "Rabatt eingeben" instead.
      expect(screen.getByTestId('editor-reference').props.placeholder).toBe(
        'Eingabe: Referenznummer',
      );
      await press('editor-add-products');
      await press('picker-warehouse-row-2');
      await press('picker-product-row-7');
      await type('entry-quantity', '1');
      await press('entry-done');
      await press('totals-discount');
      // The same words stand in the dialog twice, once as text and once as the input's
      // placeholder, so each needs its own query, and `within` keeps both searches inside the
      // dialog.
      expect(
        within(screen.getByTestId('dialog-discount')).getByText(
          'Rabatt eingeben',
        ),
      ).toBeTruthy();
      expect(
        within(screen.getByTestId('dialog-discount')).getByPlaceholderText(
          'Rabatt eingeben',
        ),
      ).toBeTruthy();
    },
  );

  it('writes the empty lines text word by word', async () => {
    await openIn(AddCreditNotes, 'FRENCH');
    // Each word is translated alone, so the expected text is two translations joined and not a
    // French phrase of its own.
    expect(screen.getByText('Aucune Articles')).toBeTruthy();
  });
});

describe('the debit-note editor made from a purchase order', () => {
  // Only `convertToDebitNote` is on, so the editor takes the conversion path and none of the edit,
  // duplicate or return paths. Warehouse 77 is chosen to match no warehouse of the business.
  const CONVERT = {
    selectedItem: purchaseOrderDetail({
      signature_of_maker: '',
      company_stamp: '',
      warehouse_id: '77',
    }),
    convertToDebitNote: true,
    customer: false,
    product: false,
    item: false,
    tax: false,
    edit: false,
    duplicate: false,
    addDebitNote: false,
  };

  it('shows the order’s lines, the warehouse chooser, and loads the chosen warehouse’s products without the picker', async () => {
    // Points the scripted listing and its number column at debit notes. No last number is given,
    // so the proposal below starts at DN0001.
    const backend = noteBackend({
      listPath: 'debitnote/getListingByCompany',
      numberField: 'debit_note_no',
    });
    await open(AddDebitNotes, CONVERT, backend);
    expect(screen.getByTestId('editor-number').props.value).toBe('DN0001');
    expect(screen.getByText('Wood & Co')).toBeTruthy();
    expect(screen.getByTestId('line-total-0').props.children).toBe('€ 126.00');
    // the order's warehouse is not one of the business's
    expect(screen.getByTestId('editor-conversion-warehouse')).toHaveTextContent(
      'Select Warehouse For Products',
    );
    await press('editor-conversion-warehouse');
    await press('picker-conversion-warehouse-row-2');
    expect(screen.getByTestId('editor-conversion-warehouse')).toHaveTextContent(
      'Main store',
    );
    expect(screen.queryByTestId('picker-product-row-7')).toBeNull();
    // The whole field list is compared: the request carries the chosen warehouse's id, as text,
    // and nothing else.
    expect(backend.last('product/getListingByWarehouse')!.fields).toEqual([
      ['warehouse_id', '2'],
    ]);
    await press('totals-shipping');
    expect(
      screen.getByText(
        'Do you want to add shipping amount for this Debit Note ?',
      ),
    ).toBeTruthy();
  });
});
