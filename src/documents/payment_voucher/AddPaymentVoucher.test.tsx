// The payment-voucher editor on screen, driven as a person would: press,
// type, read. The backend is a recorder with scripted replies; the device
// capabilities are the platform's fakes.
import {
  act,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { fakeNavigation } from '../../screenKit/test-support/fakes';
import { removeValue, setObjectValue } from '../../services/storage';
import {
  type BackendRecorder,
  fakeDevice,
  fakeServices,
} from '../family/test-support/recorder';
import {
  bannerText,
  errorText,
  flush,
  openEditor,
  press,
  signInEditorUser,
  type,
} from '../family/test-support/screenHarness';
import AddPaymentVoucher from './AddPaymentVoucher';
import {
  purchaseOrderDetail,
  voucherBackend,
  voucherDetailReply,
} from './test-support/backend';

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
 * These are the same module instances the mocks above hand to the editor, so the test can press,
 * draw and answer on the fakes the editor is using.
 */
const back = require('../../platform/backButton/fake').control;
const pad = require('../../platform/signaturePad/fake').control;
const pdf = require('../../platform/htmlToPdf/fake').control;
const { datePickerFake } = require('../../platform/datePicker/fake');

// The fakes keep their state at module level, so a drawing or a back handler from one test would
// otherwise reach the next.
beforeEach(() => {
  signInEditorUser();
  back.reset();
  pad.reset();
  pdf.reset();
  datePickerFake.reset();
});

jest.setTimeout(30000);

/**
 * The default is evaluated at each call, so every test that passes no backend gets its own
 * recorder and request counts start from nothing.
 */
const open = (
  params?: Record<string, unknown>,
  backend: BackendRecorder = voucherBackend(),
) => openEditor(AddPaymentVoucher, params, backend);

/**
 * Reads the raw child of the text element, so blanks count: an empty voucher gives `' 0'`, with
 * its leading blank.
 */
const amount = (id: string) =>
  screen.getByTestId(`${id}-amount`).props.children;

/**
 * `kind` and `id` form the testID of the picker row, as in `picker-product-row-7`. The quantity is
 * typed before the entry is confirmed, since confirming is what adds the line.
 */
async function addLine(kind: 'product' | 'item', id: string, quantity: string) {
  await press(kind === 'product' ? 'editor-add-products' : 'editor-add-items');
  await press(`picker-${kind}-row-${id}`);
  await type('entry-quantity', quantity);
  await press('entry-done');
}

async function pickDate(date: Date) {
  await press('editor-date');
  // The picker has to be open before the fake can answer. `act` covers the state change and the
  // flush lets its follow-up work settle.
  await act(async () => datePickerFake.answer({ action: 'set', date }));
  await flush();
}

describe('a new voucher', () => {
  it('shows the empty form with the proposed number and the voucher labels', async () => {
    await open();
    expect(screen.getByTestId('editor-number').props.value).toBe('PVN0008');
    expect(screen.getByText('Payment Voucher No.')).toBeTruthy();
    expect(screen.getByText('Paid To')).toBeTruthy();
    expect(screen.getByText('Enter Name *')).toBeTruthy();
    expect(screen.getByText('No Items')).toBeTruthy();
    expect(screen.getByText('Signature of Payment Voucher Maker')).toBeTruthy();
    expect(screen.getByTestId('editor-save')).toHaveTextContent(
      'Create Payment Voucher',
    );
    expect(screen.getByTestId('editor-tab-create')).toHaveTextContent(
      'Create Payment Voucher',
    );
    // The four absent sections match the descriptor's features: no credit terms, no paid amount,
    // no attachments and zero templates.
    expect(screen.queryByTestId('editor-credit-terms')).toBeNull();
    expect(screen.queryByTestId('totals-paid')).toBeNull();
    expect(screen.queryByTestId('editor-attachments')).toBeNull();
    expect(screen.queryByTestId('editor-template')).toBeNull();
    expect(amount('totals-net')).toBe(' 0');
  });

  it('takes any quantity of a stock product, without a warehouse, and a service quantity with decimals', async () => {
    await open();
    await press('editor-add-products');
    // The family's stock setting is `company`, so products are offered without choosing a
    // warehouse and no available quantity is shown.
    expect(screen.queryByTestId('picker-warehouse')).toBeNull();
    expect(screen.queryByText(/Quantity Available/)).toBeNull();
    await press('picker-product-row-7');
    // A stock product is counted in whole pieces, so 2.7 becomes 2, while the service keeps its
    // 1.5. The gross amount is 2 × 40 + 1.5 × 30 = 125.00.
    await type('entry-quantity', '2.7');
    await press('entry-done');
    await addLine('item', '9', '1.5');
    expect(screen.getByText('€ 40.00 x 2.00')).toBeTruthy();
    expect(screen.getByText('€ 30.00 x 1.50')).toBeTruthy();
    expect(amount('totals-gross')).toBe('€ 125.00');
  });

  // Traced: 5 × 40 = 200.00, less 10 % leaves 180.00. The 5 % tax is included in that, 180 − 180 /
  // 1.05 = 8.57, so it is shown but not added. Shipping is not taxed, and the net is 180 + 5 =
  // 185.00.
  it('computes the totals of the dialogs and asks about shipping for this Payment Voucher', async () => {
    await open();
    await addLine('product', '7', '5'); // 200.00
    await press('totals-discount');
    await type('discount-value', '10');
    await press('discount-done');
    expect(amount('totals-discount')).toBe('- € 20.00');
    await press('totals-tax');
    await press('picker-tax-row-1');
    await press('tax-done');
    expect(screen.getByText('Tax (VAT 5 % incl.)')).toBeTruthy();
    await press('totals-shipping');
    // The kind word keeps its capitals in this question because the descriptor sets
    // `shippingKindCase` to `asIs`.
    expect(
      screen.getByText(
        'Do you want to add shipping amount for this Payment Voucher ?',
      ),
    ).toBeTruthy();
    await type('shipping-value', '5');
    await press('shipping-done');
    expect(amount('totals-tax')).toBe('+ € 8.57');
    expect(amount('totals-net')).toBe('€ 185.00');
  });

  it('looks the discount dialog up as one text, its title and its field alike', async () => {
    const navigation = fakeNavigation();
    const device = fakeDevice();
    device.settings.LANGUAGE = 'GERMAN';
    // Rendered by hand rather than through `open`, because this test needs a device whose settings
    // already hold the language. It therefore emits the focus event itself further down.
    render(
      <AddPaymentVoucher
        navigation={navigation}
        route={{ params: undefined }}
        services={fakeServices(voucherBackend(), device)}
      />,
    );
    // The stored language outlives the test, so the `finally` below removes it even when an
    // expectation fails; later tests would otherwise look for English texts on a German form.
    await setObjectValue('LANGUAGE', 'GERMAN');
    try {
      await act(async () => navigation.emit('focus'));
      await flush();
      await addLine('product', '7', '1');
      await press('totals-discount');
      const dialog = within(screen.getByTestId('dialog-discount'));
      // The descriptor gives `Enter Discount` as a single entry. Split into two words it would be
      // looked up word by word and miss this translation.
      expect(dialog.getByText('Rabatt eingeben')).toBeTruthy();
      expect(dialog.getByPlaceholderText('Rabatt eingeben')).toBeTruthy();
    } finally {
      await removeValue('LANGUAGE');
    }
  });

  it('checks the save in order, then creates the voucher with its PDF and opens the list after 3000 ms', async () => {
    const { backend, navigation } = await open();
    // Each pair holds the message expected after its action has run. The action mends what the
    // previous save complained about, so the next save gets one check further: number, date,
    // party, then lines. The first action spoils the number on purpose.
    const steps: Array<[string, () => Promise<void>]> = [
      [
        'Payment Voucher number must be letters followed by digits.',
        () => type('editor-number', '12PV'),
      ],
      ['Please enter date', () => type('editor-number', ' PV 12 ')],
      ['Please select paid to', () => pickDate(new Date(2026, 4, 4))],
      [
        'Please add items or products',
        async () => {
          await press('editor-recipient');
          await press('picker-party-row-21');
        },
      ],
    ];
    for (const [message, mend] of steps) {
      await mend();
      await press('editor-save');
      expect(errorText()).toBe(message);
    }
    await addLine('product', '7', '1');
    await press('editor-maker-signature');
    // Drawing alone stores nothing in the form; the signature counts once the pad is confirmed,
    // which the tick shows.
    act(() => pad.draw());
    await press('signature-pad-maker-confirm');
    expect(screen.getByTestId('editor-maker-signature-tick')).toBeTruthy();
    await press('editor-save');
    expect(bannerText('editor-success')).toBe(
      'Payment Voucher created successfully',
    );
    // The number is sent without its outer blanks but keeps the inner one: `' PV 12 '` becomes
    // `'PV 12'`.
    const fields = backend.last('paymentvoucher/add')!.fields;
    expect(fields.find(f => f[0] === 'payment_voucher_no')).toEqual([
      'payment_voucher_no',
      'PV 12',
    ]);
    // Months count from zero in `new Date(2026, 4, 4)`, so this is 4 May. The date is local
    // midnight and must be written from its local parts; through UTC it would become 3 May in
    // zones east of Greenwich.
    expect(fields.find(f => f[0] === 'payment_date')).toEqual([
      'payment_date',
      '2026-05-04',
    ]);
    expect(fields.find(f => f[0] === 'signature_of_maker')![1]).toMatch(
      /^<file signature_of_maker_paymentvoucher\d+\.png>$/,
    );
    // The PDF is not part of the form schema; it is made on the device during the save and follows
    // all the schema's fields.
    expect(fields[fields.length - 1]).toEqual([
      'pdf',
      '<file PaymentVoucher.pdf>',
    ]);
    // a second press while the banner shows adds nothing
    await press('editor-save');
    expect(backend.all('paymentvoucher/add')).toHaveLength(1);
    // The clock starts a little after the save, since a second press has come in between. The
    // lower bound is therefore 2500 and not 3000, and `waitFor` needs a timeout above its default
    // of one second.
    const saved = Date.now();
    await waitFor(
      () =>
        expect(navigation.navigate).toHaveBeenLastCalledWith('PaymentVoucher'),
      { timeout: 6000 },
    );
    expect(Date.now() - saved).toBeGreaterThanOrEqual(2500);
  });

  it('hands the unsaved voucher to the preview and keeps it when it comes back', async () => {
    const { navigation, route, backend } = await open();
    await addLine('item', '9', '2');
    await type('editor-reference', 'R-1');
    await press('editor-preview');
    // Reads the latest navigation call, because the parameters handed to the preview are the
    // unsaved voucher itself.
    const [name, params] =
      navigation.navigate.mock.calls[navigation.navigate.mock.calls.length - 1];
    expect(name).toBe('PaymentVoucherPreview');
    expect(params.addPv).toBe(true);
    expect(params.paymentVoucherDetails.payment_voucher).toMatchObject({
      payment_voucher_no: 'PVN0008',
      ref_no: 'R-1',
    });
    // The editor stays mounted while the preview is open. Coming back is played by replacing the
    // parameters on the same route object and emitting focus again, with `addPv` as the only flag
    // set.
    route.params = {
      addPv: true,
      supplier: false,
      product: false,
      item: false,
      tax: false,
    };
    // Opening the editor makes requests too, so only those after this count say whether the return
    // started the form afresh.
    const before = backend.requests.length;
    await act(async () => navigation.emit('focus'));
    await flush();
    expect(backend.paths().slice(before)).not.toContain(
      'paymentvoucher/getListingByCompany',
    );
    expect(screen.getByTestId('line-row-0')).toBeTruthy();
    act(() => {
      back.press();
    });
    // After a return from the preview the back button leads to the voucher list, whereas an
    // untouched new voucher leads to `HomeScreen`.
    expect(navigation.navigate).toHaveBeenLastCalledWith('PaymentVoucher');
  });

  it('leads home from a new voucher with the hardware back button', async () => {
    const { navigation } = await open({
      customer: false,
      product: false,
      item: false,
      tax: false,
      addPv: false,
      edit: false,
      duplicate: false,
    });
    act(() => {
      back.press();
    });
    expect(navigation.navigate).toHaveBeenLastCalledWith('HomeScreen');
  });
});

describe('a stored voucher', () => {
  // Holds nothing but the id. Number, supplier, signature and totals checked below must therefore
  // come from the detail reply.
  const row = { payment_voucher_id: '31' };

  it('edits under its own number, which cannot be changed, with the edit title and no top tabs', async () => {
    const backend = voucherBackend()
      .always('paymentvoucher/getListingByCompany', {
        status: true,
        data: { payment_voucher: [row] },
      })
      .always('paymentvoucher/detail', voucherDetailReply());
    await open({ selectedItem: row, edit: true, addPv: false }, backend);
    expect(screen.getByText('Edit Payment Voucher')).toBeTruthy();
    expect(screen.queryByTestId('editor-tab-list')).toBeNull();
    expect(screen.getByTestId('editor-number').props.value).toBe('PVN0005');
    // Follows from `numberLockedInEdit`; the disabled business below follows from
    // `businessLockedInEdit`.
    expect(screen.getByTestId('editor-number').props.editable).toBe(false);
    expect(
      screen.getByTestId('editor-business').props.accessibilityState.disabled,
    ).toBe(true);
    expect(screen.getByTestId('editor-save')).toHaveTextContent(
      'Update Payment Voucher',
    );
    expect(screen.getByText('Paper & Co')).toBeTruthy();
    expect(screen.getByTestId('editor-maker-signature-tick')).toBeTruthy();
    expect(amount('totals-net')).toBe('€ 84.00');
  });

  it('shows the error of a failed load over an empty form, and saves nothing', async () => {
    const backend = voucherBackend()
      .always('paymentvoucher/getListingByCompany', {
        status: true,
        data: { payment_voucher: [row] },
      })
      .always('paymentvoucher/detail', { message: 'Internal Server Error !' });
    await open({ selectedItem: row, edit: true }, backend);
    expect(errorText()).toBe('Internal Server Error !');
    expect(screen.getByText('No Items')).toBeTruthy();
    // The form is empty after the failed load, so an update sent now would replace the stored
    // voucher with nothing.
    await press('editor-save');
    expect(backend.all('paymentvoucher/update')).toEqual([]);
  });
});

describe('a voucher from a purchase order', () => {
  it('shows the order filled in as a new voucher', async () => {
    // `selectedItem` is here the order's whole detail reply, not a list row:
    // `fillFromPurchaseOrder` reads its `purchase_order` and gives up without it.
    await open({
      selectedItem: purchaseOrderDetail({
        signature_of_maker: '',
        company_stamp: '',
      }),
      convertToPaymentVoucher: true,
      customer: false,
      edit: false,
      duplicate: false,
      product: false,
      item: false,
      tax: false,
      addPaymentVoucher: false,
    });
    expect(screen.getByTestId('editor-tab-list')).toHaveTextContent(
      'Payment Vouchers',
    );
    // The order supplies the date, supplier, lines and totals, but the number is the one proposed
    // for a new voucher.
    expect(screen.getByTestId('editor-number').props.value).toBe('PVN0008');
    expect(screen.getByTestId('editor-date')).toHaveTextContent('2026-03-02');
    expect(screen.getByText('Paper & Co')).toBeTruthy();
    expect(screen.getByText('€ 30.00 x 1.50')).toBeTruthy();
    expect(amount('totals-discount')).toBe('- € 12.50');
    expect(amount('totals-net')).toBe('€ 118.13');
    expect(screen.getByTestId('editor-save')).toHaveTextContent(
      'Create Payment Voucher',
    );
  });
});
