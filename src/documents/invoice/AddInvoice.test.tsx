// The invoice editor on screen, driven as a person would: press, type, read.
// The backend is a recorder with scripted replies; the device capabilities
// are the platform's fakes.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { todayText } from '../../contract/formats';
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
import AddInvoice from './AddInvoice';
import {
  BUSINESS,
  invoiceBackend,
  invoiceDetailReply,
} from './test-support/backend';

// The replacements must be registered before `AddInvoice` loads its modules. babel-jest ensures
// this by moving these calls above the imports, which is also why each factory uses `require` and
// no imported name.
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
 * Within one test file Jest hands out a single instance of a module, so these controls act on the
 * very fakes the editor uses.
 */
const back = require('../../platform/backButton/fake').control;
const pad = require('../../platform/signaturePad/fake').control;
const { datePickerFake } = require('../../platform/datePicker/fake');
const { imagePickerFake } = require('../../platform/imagePicker/fake');

// The fakes live as long as the file, so handlers, drawings or answers left by one test would
// reach the next. The hardware-button case, which counts handlers, relies on this reset.
beforeEach(() => {
  signInEditorUser();
  back.reset();
  pad.reset();
  datePickerFake.reset();
  imagePickerFake.reset();
});

afterEach(() => jest.useRealTimers());

// each test walks through many presses; a loaded machine needs more than the default
jest.setTimeout(30000);

/**
 * The default is evaluated at each call, so a test that passes no backend still gets a fresh
 * recorder. Tests pass their own when they need scripted replies.
 */
const open = (
  params?: Record<string, unknown>,
  backend: BackendRecorder = invoiceBackend(),
) => openEditor(AddInvoice, params, backend);

/**
 * Sends the opposite of the value now shown, so the result depends on the starting state. The
 * inclusive switch starts on, and one call makes the tax exclusive.
 */
const toggle = async (id: string) => {
  const control = screen.getByTestId(id);
  fireEvent(control, 'valueChange', !control.props.value);
  await flush();
};
/**
 * Gives the raw text with its sign, currency and blank, so expectations have to spell these out,
 * as in "- € 11.00".
 */
const amount = (id: string) =>
  screen.getByTestId(`${id}-amount`).props.children;

/**
 * Adds product 7, whose price of 40 is already filled in, so the quantity alone is typed.
 */
async function addChair(quantity = '2') {
  await press('editor-add-products');
  // The warehouse step does not come up each time. `queryByTestId` gives null where `getByTestId`
  // would throw, which lets the helper serve for a later line too.
  if (screen.queryByTestId('picker-warehouse-row-2'))
    await press('picker-warehouse-row-2');
  await press('picker-product-row-7');
  await type('entry-quantity', quantity);
  await press('entry-done');
}

/**
 * A service item comes from no warehouse, so its picker opens directly. One unit adds 30.00.
 */
async function addFitting() {
  await press('editor-add-items');
  await press('picker-item-row-9');
  await type('entry-quantity', '1');
  await press('entry-done');
}

/**
 * The press has to come first, since it opens the picker that the fake then answers. Months count
 * from 0 in `Date`, so `new Date(2026, 4, 1)` is 1 May.
 */
async function pickDate(date: Date) {
  await press('editor-date');
  await act(async () => datePickerFake.answer({ action: 'set', date }));
  await flush();
}

describe('a new invoice', () => {
  it('shows the empty form with the proposed number', async () => {
    await open();
    expect(screen.getByTestId('editor-number').props.value).toBe('INV0008');
    expect(screen.getByText('No Items')).toBeTruthy();
    expect(screen.getByText('Acme Ltd')).toBeTruthy();
    expect(screen.getByText('Enter Name *')).toBeTruthy();
    expect(screen.getByText('Choose Template')).toBeTruthy();
    expect(screen.getByTestId('editor-save')).toHaveTextContent(
      'Create Invoice',
    );
    expect(screen.getByTestId('editor-tab-create')).toHaveTextContent(
      'Create Invoice',
    );
    // With no currency yet, the blank that would follow its sign stands alone. The gross is the
    // untouched number 0, while the balance already passes through two-decimal formatting.
    expect(amount('totals-balance')).toBe(' 0.00');
    expect(amount('totals-gross')).toBe(' 0');
  });

  it('builds lines from the warehouse stock and a service item, with the totals of the dialogs', async () => {
    await open();
    await addChair();
    await addFitting();
    expect(screen.getByTestId('line-row-0')).toBeTruthy();
    expect(screen.getByText('€ 40.00 x 2.00')).toBeTruthy();
    expect(screen.getByTestId('line-total-1').props.children).toBe('€ 30.00');
    await press('totals-discount');
    await type('discount-value', '10');
    await press('discount-done');
    await press('totals-tax');
    expect(screen.queryByTestId('picker-tax-row-3')).toBeNull();
    await press('picker-tax-row-1');
    // Turns the inclusive setting off, so the tax is added on top of the subtotal and not taken as
    // part of it.
    await toggle('tax-inclusive');
    await press('tax-done');
    await press('totals-shipping');
    await type('shipping-value', '2.5');
    await press('shipping-done');
    // The chain behind these figures: 2 x 40 + 30 = 110; 10 % off is 11, leaving 99; 5 % of 99 is
    // 4.95; and 99 + 4.95 + 2.50 = 106.45.
    expect(amount('totals-gross')).toBe('€ 110.00');
    expect(amount('totals-discount')).toBe('- € 11.00');
    expect(amount('totals-tax')).toBe('+ € 4.95');
    expect(amount('totals-shipping')).toBe('+ € 2.50');
    expect(amount('totals-net')).toBe('€ 106.45');
    expect(screen.getByText('Tax (VAT 5 %)')).toBeTruthy();
    await press('totals-paid');
    expect(screen.getByTestId('paid-date')).toHaveTextContent('Enter Date');
  });

  it.each([
    ['', '2', 'Please enter price'],
    ['40', '', 'Please enter quantity'],
    ['40', '6', 'Insufficient Quantity Available'],
  ])(
    'refuses the line entry price %p quantity %p with %p',
    async (price, quantity, message) => {
      await open();
      await press('editor-add-products');
      await press('picker-warehouse-row-2');
      await press('picker-product-row-7');
      expect(screen.getByText('Enter Price and Quantity')).toBeTruthy();
      // Typed even when empty, because the field opens with the product's price and has to be
      // cleared for the first row.
      await type('entry-price', price);
      // The quantity opens empty, so the row without one has nothing to type.
      if (quantity) await type('entry-quantity', quantity);
      await press('entry-done');
      expect(errorText()).toBe(message);
      // A refused entry must leave its dialog open, so that the values can be corrected.
      expect(screen.getByTestId('dialog-entry')).toBeTruthy();
    },
  );

  it('checks the save in a fixed order and shows each message until it is mended', async () => {
    const backend = invoiceBackend().always('invoice/add', {
      status: true,
      data: { invoice: { invoice_id: '41' } },
    });
    await open(undefined, backend);
    // Each pair holds the message expected next and the step that leads to it. Apart from the
    // first, a step mends the fault reported before it, and some bring in the next one. The order
    // of the pairs is therefore the order of the editor's checks, and moving a check means moving
    // its pair.
    const steps: Array<[string, () => Promise<void>]> = [
      [
        'Invoice number must be letters followed by digits.',
        () => type('editor-number', 'INV.001'),
      ],
      ['Please enter invoice date', () => type('editor-number', ' INV0100 ')],
      ['Please select recipient', () => pickDate(new Date(2026, 4, 1))],
      [
        'Please select Credit Terms',
        async () => {
          await press('editor-recipient');
          await press('picker-party-row-11');
        },
      ],
      [
        'Please add items or products',
        async () => {
          await press('editor-credit-terms');
          await press('term-14-days');
        },
      ],
      [
        "Discount can't be greater than gross amount",
        async () => {
          // One chair makes a gross of 40, so a discount of 41 in amount mode is just too large.
          await addChair('1');
          await press('totals-discount');
          await press('discount-amount');
          await type('discount-value', '41');
          await press('discount-done');
        },
      ],
      [
        'If Paid Amount is entered, then Paid amount Date is required',
        async () => {
          await press('totals-discount');
          await type('discount-value', '10');
          await press('discount-done');
          await press('totals-paid');
          await type('paid-value', '0.5');
          // Closed with its close control and not with Done, whose own check would refuse an
          // amount without a date. The typed 0.5 stays in the document, and the save has to catch
          // it.
          await press('dialog-paid-close');
        },
      ],
    ];
    for (const [message, mend] of steps) {
      await mend();
      await press('editor-save');
      expect(errorText()).toBe(message);
    }
    // With amount and date both empty, Done accepts the dialog and the last obstacle to the save
    // is gone.
    await press('totals-paid');
    await type('paid-value', '');
    await press('paid-done');
    await press('editor-save');
    expect(bannerText('editor-success')).toBe('Invoice created successfully');
    // The recorder keeps the form as a list of name and value pairs, hence the search by the first
    // element.
    const fields = backend.last('invoice/add')!.fields;
    // The number was typed with a blank on either side and must be sent without them.
    expect(fields.find(f => f[0] === 'invoice_no')).toEqual([
      'invoice_no',
      'INV0100',
    ]);
    // The invoice date of 1 May 2026 plus the term of 14 days.
    expect(fields.find(f => f[0] === 'due_date')).toEqual([
      'due_date',
      '2026-05-15',
    ]);
    // The discount dialog was reopened without choosing a mode, so amount mode must have held: 10
    // % of 40 would have been sent as 4.00.
    expect(fields.find(f => f[0] === 'discount')).toEqual([
      'discount',
      '10.00',
    ]);
  });

  // Amount and date must come together: either one alone is refused, and an amount of 0 counts as
  // none. The amount must also stay below the net.
  it.each([
    ['100', true, 'Paid amount can not be greater than or equal to net amount'],
    [
      '50',
      false,
      'If Paid Amount is entered, then Paid amount Date is required',
    ],
    ['0', true, 'If Paid Amount date is entered, then Paid amount is required'],
  ])(
    'the paid-amount dialog refuses %p (date %p): %p',
    async (paid, withDate, message) => {
      await open();
      await addChair('1');
      await addFitting();
      // Picking the chair again does not add a second 40 to the net, which stays at 40 + 30.
      await addChair('1'); // net 70
      await press('totals-discount');
      await press('discount-amount');
      await type('discount-value', '0');
      await press('discount-done');
      await press('totals-paid');
      if (withDate) {
        await press('paid-date');
        await act(async () =>
          datePickerFake.answer({ action: 'set', date: new Date(2026, 4, 2) }),
        );
        await flush();
      }
      // The "100" of the table merely marks the row; 70 is typed in its place. It equals the net
      // exactly, which tests the "equal to" half of the message.
      await type('paid-value', paid === '100' ? '70' : paid);
      await press('paid-done');
      expect(errorText()).toBe(message);
      // The dialog stays open on a refusal, as the line entry does.
      expect(screen.getByTestId('dialog-paid')).toBeTruthy();
    },
  );

  it('sets the invoice date to today with a credit term and derives the due date', async () => {
    await open();
    await press('editor-credit-terms');
    // the invoice words its terms dialog as the table gives the texts
    expect(screen.getByText('Select Credit Terms')).toBeTruthy();
    expect(screen.getByText('OR')).toBeTruthy();
    expect(screen.getByTestId('terms-manual').props.placeholder).toBe(
      'Enter Manually (days)',
    );
    expect(screen.getByTestId('terms-done')).toHaveTextContent('Done');
    await press('term-None');
    // No date was picked, so choosing a term has to fill it in. "None" adds no days, and the due
    // date falls on the same day.
    expect(screen.getByTestId('editor-date')).toHaveTextContent(todayText());
    expect(screen.getByTestId('editor-due-date')).toHaveTextContent(
      todayText(),
    );
    expect(screen.getByText('None')).toBeTruthy();
  });

  it('stores a drawn signature under the invoice prefix and ticks its row', async () => {
    const backend = invoiceBackend().always('invoice/add', {
      status: true,
      data: { invoice: { invoice_id: '41' } },
    });
    const { device } = await open(undefined, backend);
    await press('editor-maker-signature');
    // The drawing has to be on the pad before the confirmation, which stores what it finds there.
    act(() => pad.draw());
    await press('signature-pad-maker-confirm');
    // `device` is the harness's record of what was stored. The tick and the closed pad below show
    // that the confirmation also reached the form.
    expect(device.signatures[0].prefix).toBe('signature_of_maker_invoice');
    expect(screen.getByTestId('editor-maker-signature-tick')).toBeTruthy();
    expect(screen.queryByTestId('signature-pad-maker')).toBeNull();
  });

  it('shows four live thumbnails and takes the tapped template', async () => {
    await open();
    await press('editor-template');
    expect(screen.getAllByTestId(/^template-view-/)).toHaveLength(4);
    // The fake web view exposes its page as text. Finding the proposed number there shows that the
    // thumbnail is built from the current document and not from a sample.
    expect(
      screen.getAllByTestId('fake-web-view-content')[0].props.children,
    ).toContain('INV0008');
    await press('template-cell-3');
    expect(screen.getByText('Classic')).toBeTruthy();
  });

  it('hands over to the payment set-up and back, keeping the invoice', async () => {
    const { navigation, route, backend } = await open();
    await addChair();
    await press('payment-setup-now');
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'OnlinePaymentGateway',
      expect.objectContaining({
        setupPaymentGateway: true,
        addInvoice: true,
        chargeCustomer: false,
        selectedBusiness: expect.objectContaining({ company_id: '4' }),
      }),
    );
    // the set-up connected the card platform for the business
    backend.always('company/listing', {
      status: true,
      data: { company: [{ ...BUSINESS, stripe: '1' }] },
    });
    // Stands for the return from the set-up: the editor was never unmounted, so the parameters are
    // changed in place and the focus event makes it read them. They must be set before the event.
    route.params = {
      setupPaymentGateway: true,
      addInvoice: true,
      selectedBusiness: { ...BUSINESS, stripe: '1' },
      chargeCustomer: false,
    };
    await act(async () => navigation.emit('focus'));
    await flush();
    // The line entered before the trip must survive, while the payment row follows the business as
    // it now is.
    expect(screen.getByTestId('line-row-0')).toBeTruthy();
    expect(screen.getByTestId('payment-stripe')).toBeTruthy();
  });

  it('goes back with the hardware button, one handler whatever the number of visits', async () => {
    const { navigation } = await open();
    // A blur and a focus make up one visit to another screen. If the blur did not release the
    // handler, the second focus would add another, and one press would then go back twice.
    await act(async () => navigation.emit('blur'));
    await act(async () => navigation.emit('focus'));
    await flush();
    expect(back.state.handlers).toHaveLength(1);
    act(() => {
      back.press();
    });
    expect(navigation.navigate).toHaveBeenLastCalledWith('HomeScreen');
  });
});

describe('an invoice opened from the list', () => {
  // The list row carries nothing but the id, so the content checked below has to come from the
  // detail reply.
  const row = { invoice_id: '31' };

  it('edits under its own number, with the edit title and no top tabs', async () => {
    const backend = invoiceBackend()
      .always('invoice/getListingByCompany', {
        status: true,
        data: { invoice: [row] },
      })
      .always('invoice/detail', invoiceDetailReply());
    await open(
      { selectedItem: row, edit: true, duplicate: false, addInvoice: false },
      backend,
    );
    expect(screen.getByText('Edit Invoice')).toBeTruthy();
    expect(screen.queryByTestId('editor-tab-list')).toBeNull();
    // The document's own number, where a new invoice would show the proposed INV0008.
    expect(screen.getByTestId('editor-number').props.value).toBe('INV0005');
    expect(screen.getByTestId('editor-save')).toHaveTextContent(
      'Update Invoice',
    );
    expect(screen.getByText('Classic')).toBeTruthy();
    // An existing invoice cannot be moved to another business, so the choice is locked while
    // editing.
    expect(
      screen.getByTestId('editor-business').props.accessibilityState.disabled,
    ).toBe(true);
    expect(screen.getByText('30 days')).toBeTruthy();
    await press('editor-credit-terms');
    expect(screen.getByTestId('terms-manual').props.editable).toBe(false);
  });

  it('shows the error of a failed load over an empty form', async () => {
    const backend = invoiceBackend()
      .always('invoice/getListingByCompany', {
        status: true,
        data: { invoice: [row] },
      })
      .always('invoice/detail', { message: 'Internal Server Error !' });
    // The detail reply has a message and no `status`, which must count as a failure. The message
    // is shown as received, and the form stays usable with no lines.
    await open({ selectedItem: row, duplicate: true }, backend);
    expect(errorText()).toBe('Internal Server Error !');
    expect(screen.getByText('No Items')).toBeTruthy();
  });
});
