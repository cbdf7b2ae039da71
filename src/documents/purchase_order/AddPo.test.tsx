// The purchase-order editor on screen, driven as a person would: press,
// type, read. The backend is a recorder with scripted replies; the device
// capabilities (the HTML-to-PDF converter among them) are the platform's fakes.
import {
  act,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { control as converter } from '../../platform/htmlToPdf/fake';
import { control as keyboard } from '../../platform/keyboard/fake';
import { control as permissions } from '../../platform/permissions/fake';
import { fakeNavigation } from '../../screenKit/test-support/fakes';
import type { EditorServices } from '../family/services';
import {
  type BackendRecorder,
  fakeDevice,
  fakeServices,
} from '../family/test-support/recorder';
import {
  bannerText,
  flush,
  press,
  signInEditorUser,
  type,
} from '../family/test-support/screenHarness';
import AddPo from './AddPo';
import { poBackend, poDetailReply } from './test-support/backend';

// The factories require their modules inside, because Jest moves these calls above the imports.
// The screen takes its api from the recorder module, and its device parts from the fakes that the
// tests steer through their controls.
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
jest.mock('../../platform/keyboard', () =>
  require('../../platform/keyboard/fake'),
);
jest.mock('../../platform/permissions', () =>
  require('../../platform/permissions/fake'),
);

/**
 * Loaded from the same module as the mock above, so an answer given here reaches the picker that
 * the screen opened.
 */
const { datePickerFake } = require('../../platform/datePicker/fake');

beforeEach(() => {
  signInEditorUser();
  converter.reset();
  permissions.reset();
  datePickerFake.reset();
});

// One test lets a real 3000 ms delay run out and waits up to 6000 ms for it, which Jest's default
// limit of 5 seconds would cut off.
jest.setTimeout(30000);

/**
 * The default backend is built anew on each call, so recorded requests are not shared between
 * tests. Without params the editor opens on a new order.
 */
async function open(
  params?: Record<string, unknown>,
  backend: BackendRecorder = poBackend(),
) {
  const navigation = fakeNavigation();
  const deleted: string[] = [];
  // The overrides follow the spread, so they win over the fake services' own versions.
  const services: EditorServices = {
    ...fakeServices(backend, fakeDevice()),
    // Only a path ending in .pdf yields content; any other file reads as empty.
    fileUri: path =>
      path.endsWith('.pdf') ? 'data:application/pdf;base64,JVBERi0=' : '',
    // Records the path instead of deleting, so that a test can check which files were cleaned up.
    deleteFile: async path => {
      deleted.push(path);
    },
  };
  const view = render(
    <AddPo navigation={navigation} route={{ params }} services={services} />,
  );
  // The fake navigation has no navigator behind it, so the focus event has to be sent by hand;
  // flush then lets the answers to the opening requests arrive before a test reads the screen.
  await act(async () => navigation.emit('focus'));
  await flush();
  return { navigation, backend, deleted, view };
}

/**
 * Fills in a complete order: two of product 7 and one of item 9, which make the net amount 110.00,
 * then recipient 21, a date and the credit terms. The steps follow the dialogs, as a warehouse
 * must be chosen before the product rows are pressed.
 */
async function fillOrder() {
  await press('editor-add-products');
  await press('picker-warehouse-row-2');
  await press('picker-product-row-7');
  await type('entry-quantity', '2');
  await press('entry-done');
  await press('editor-add-items');
  await press('picker-item-row-9');
  await type('entry-quantity', '1');
  await press('entry-done');
  await press('editor-recipient');
  await press('picker-party-row-21');
  await press('editor-date');
  // Months count from 0 in a Date, so this is 1 May 2026.
  await act(async () =>
    datePickerFake.answer({ action: 'set', date: new Date(2026, 4, 1) }),
  );
  await flush();
  await press('editor-credit-terms');
  await press('term-14-days');
}

describe('a new purchase order', () => {
  it('shows the purchase-order form with the proposed number and no template or payment card', async () => {
    await open();
    // the title and the list tab
    expect(screen.getAllByText('Purchase Orders')).toHaveLength(2);
    expect(screen.getByTestId('editor-tab-list')).toHaveTextContent(
      'Purchase Orders',
    );
    expect(screen.getByTestId('editor-tab-create')).toHaveTextContent(
      'Create Purchase Order',
    );
    expect(screen.getByTestId('editor-number').props.value).toBe('PO0042');
    expect(screen.getByText('Purchase Order No.')).toBeTruthy();
    expect(screen.getByTestId('editor-save')).toHaveTextContent(
      'Create Purchase Order',
    );
    expect(screen.getByText('Signature of Purchase Order Maker')).toBeTruthy();
    expect(screen.getByText('Upload Purchase Order images')).toBeTruthy();
    // queryByTestId gives null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('editor-template')).toBeNull();
    expect(screen.queryByTestId('editor-payment-card')).toBeNull();
  });

  it("words its dialogs in the order editor's own letter case", async () => {
    await open();
    // Limits a text search to one dialog, so that the same word elsewhere on the screen can
    // neither satisfy the check nor make it ambiguous.
    const inDialog = (id: string) => within(screen.getByTestId(id));
    // nothing on the order yet: the balance is the bare 0 after the (still empty) symbol
    expect(screen.getByTestId('totals-balance-amount').props.children).toBe(
      ' 0',
    );

    await press('editor-credit-terms');
    expect(
      inDialog('dialog-terms').getByText('select credit terms'),
    ).toBeTruthy();
    expect(inDialog('dialog-terms').getByText('3 days')).toBeTruthy();
    expect(inDialog('dialog-terms').getByText('or')).toBeTruthy();
    expect(screen.getByTestId('terms-manual').props.placeholder).toBe(
      'enter manually (days)',
    );
    expect(screen.getByTestId('terms-done')).toHaveTextContent('done');
    await press('term-30-days');

    // The entry dialog is reached only through a warehouse and then a product, so its wording is
    // checked on the way to adding a real line.
    await press('editor-add-products');
    expect(
      inDialog('picker-warehouse').getByText('select warehouse (s)'),
    ).toBeTruthy();
    await press('picker-warehouse-row-2');
    await press('picker-product-row-7');
    expect(
      inDialog('dialog-entry').getByText('enter price and quantity'),
    ).toBeTruthy();
    expect(screen.getByTestId('entry-price').props.placeholder).toBe(
      'enter price',
    );
    expect(screen.getByTestId('entry-quantity').props.placeholder).toBe(
      'enter quantity',
    );
    expect(screen.getByTestId('entry-done')).toHaveTextContent('done');
    // Completes the line so that there are amounts to fall back to 0 when it is removed below.
    await type('entry-quantity', '1');
    await press('entry-done');

    await press('totals-paid');
    expect(screen.getByTestId('paid-date')).toHaveTextContent(
      'Select Paid Amount Date',
    );

    await press('editor-maker-signature');
    expect(
      inDialog('dialog-signature-maker').getByText('signature canvas'),
    ).toBeTruthy();
    expect(
      screen.getByTestId('signature-pad-maker-description'),
    ).toHaveTextContent('export drawing');

    // the last line removed: every amount is 0 again, the balance too
    await press('line-remove-0');
    // The children prop is compared instead of the rendered text, so the space between symbol and
    // amount counts too. The symbol is filled by now: the balance that began as ' 0' reads '€ 0'.
    expect(screen.getByTestId('totals-net-amount').props.children).toBe('€ 0');
    expect(screen.getByTestId('totals-balance-amount').props.children).toBe(
      '€ 0',
    );
  });

  it('takes a paid amount equal to the net amount, saves with the device PDF and returns to the list 3000 ms later', async () => {
    // The add reply is scripted before the screen opens; the test then reads from the same
    // recorder what was posted.
    const backend = poBackend().always('purchaseorder/add', {
      status: true,
      data: {},
    });
    const { navigation, deleted } = await open(undefined, backend);
    await fillOrder();
    // 1 May plus the 14 days of the chosen terms.
    expect(screen.getByTestId('editor-due-date')).toHaveTextContent(
      '2026-05-15',
    );
    expect(screen.getByTestId('totals-net-amount').props.children).toBe(
      '€ 110.00',
    );
    await press('totals-paid');
    // The exact net amount is the upper edge of what may be paid: 110.00 − 110 leaves 0.00, and no
    // error may appear.
    await type('paid-value', '110');
    await press('paid-date');
    await act(async () =>
      datePickerFake.answer({ action: 'set', date: new Date(2026, 4, 2) }),
    );
    await flush();
    await press('paid-done');
    expect(screen.queryByTestId('editor-error')).toBeNull();
    expect(screen.getByTestId('totals-balance-amount').props.children).toBe(
      '€ 0.00',
    );

    // typing the paid amount left the keyboard up: the save posts at once
    act(() => keyboard.emit('keyboardDidShow', 300));
    // No keyboardDidHide is sent, so a save that waited for the keyboard to close would leave the
    // next check without a request.
    await press('editor-save');
    expect(backend.all('purchaseorder/add')).toHaveLength(1);
    const [options] = converter.callsOf('convert')[0] as [
      { html: string; fileName: string; directory: string },
    ];
    expect([options.fileName, options.directory]).toEqual([
      'Purchase_order',
      'Purchase_orders',
    ]);
    // The converter is given the finished document as HTML, so the recipient's ampersand arrives
    // escaped.
    expect(options.html).toContain('PO0042');
    expect(options.html).toContain('Wood &amp; Co');
    // The fields keep the order in which they were posted. The PDF is the last one, and the
    // recorder writes a file as its name in angle brackets.
    const fields = backend.last('purchaseorder/add')!.fields;
    expect(fields[fields.length - 1]).toEqual([
      'pdf',
      '<file Purchase_order.pdf>',
    ]);
    // The amount goes out as typed, '110', and not in the two-decimal form shown on screen.
    expect(fields).toContainEqual(['paid_amount', '110']);
    // The path is made of the directory and file name given to the converter plus .pdf; the device
    // copy is removed once it has served the upload.
    expect(deleted).toEqual([
      '/data/fake/files/Purchase_orders/Purchase_order.pdf',
    ]);
    // Write permission is checked once in the whole save.
    expect(permissions.callsOf('check')).toEqual([['storageWrite']]);
    expect(bannerText('editor-success')).toBe(
      'Purchase Order created successfully',
    );
    // Checked right after the save to show that the success banner comes first and the move to the
    // list later. The wait below runs on real time, with 6000 ms leaving room beyond the 3000 ms
    // delay.
    expect(navigation.navigate).not.toHaveBeenCalledWith('PoScreen');
    await waitFor(
      () => expect(navigation.navigate).toHaveBeenCalledWith('PoScreen'),
      { timeout: 6000 },
    );
  });

  it('shows an error and posts nothing when the converter fails', async () => {
    // A success is scripted for the add request, so the empty list of posts below comes from the
    // editor stopping and not from a refusing backend.
    const backend = poBackend().always('purchaseorder/add', {
      status: true,
      data: {},
    });
    await open({ addPo: true }, backend);
    await fillOrder();
    // Scripted after the order is filled and before the save, where the conversion takes place;
    // its message must reach the banner unchanged.
    converter.script(
      'convert',
      new Error('Making PDF files is not available in this build.'),
    );
    await press('editor-save');
    expect(bannerText('editor-error')).toBe(
      'Making PDF files is not available in this build.',
    );
    expect(backend.all('purchaseorder/add')).toHaveLength(0);
    // Row 1 is the second line, counting from 0, so the order is still there after the failure and
    // can be saved again.
    expect(screen.getByTestId('line-row-1')).toBeTruthy();
  });
});

describe('an order opened for editing', () => {
  it('has the edit title, no tabs, a read-only number and the update button', async () => {
    // The row holds only the id, so the number, recipient and terms checked below have to come
    // from the detail reply.
    const row = { purchase_order_id: '31' };
    const backend = poBackend()
      .always('purchaseorder/getListingByCompany', {
        status: true,
        data: { purchase_order: [row] },
      })
      .always('purchaseorder/detail', poDetailReply());
    await open({ selectedItem: row, edit: true }, backend);
    expect(screen.getByText('Edit Purchase Order')).toBeTruthy();
    expect(screen.queryByTestId('editor-tab-list')).toBeNull();
    // The stored number is shown, not the PO0042 that a new order is offered, and it cannot be
    // edited.
    expect(screen.getByTestId('editor-number').props.value).toBe('PO0005');
    expect(screen.getByTestId('editor-number').props.editable).toBe(false);
    expect(screen.getByTestId('editor-save')).toHaveTextContent(
      'Update Purchase Order',
    );
    // On screen the ampersand is plain; it is escaped only in the document's HTML.
    expect(screen.getByText('Wood & Co')).toBeTruthy();
    expect(screen.getByText('30 days')).toBeTruthy();
  });
});
