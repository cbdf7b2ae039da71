// The purchase-order list on screen: rows, search over the full listing,
// the action sheet by the row's lines and statuses, delivery and void,
// the conversions, and sharing the stored PDF.
import {
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { control as alerts } from '@/platform/alert/fake';
import { control as files } from '@/platform/files/fake';
import { control as permissions } from '@/platform/permissions/fake';
import { control as share } from '@/platform/share/fake';
import {
  fakeNavigation,
  signIn,
  signOutAll,
} from '@/screenKit/test-support/fakes';

import { backend } from '../../family/list/test-support/backend';
import {
  listHarness,
  press,
  showScreen,
} from '../../family/list/test-support/listHarness';
import {
  ORDERS as LISTING,
  ordersListed as listed,
  poRow as row,
  SHOP,
} from '../../test-support/familyListings';
import PoScreen from './PoScreen';

// The factory requires the same backend module that the tests import, so replies set through
// backend.reply reach the screen's requests.
jest.mock('@/services/api', () =>
  require('../../family/list/test-support/backend').mockApi(),
);
jest.mock('@/platform/alert', () => require('@/platform/alert/fake'));
jest.mock('@/platform/backButton', () => require('@/platform/backButton/fake'));
jest.mock('@/platform/files', () => require('@/platform/files/fake'));
jest.mock('@/platform/permissions', () =>
  require('@/platform/permissions/fake'),
);
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
jest.mock('@/services/session', () => ({ logout: jest.fn(async () => {}) }));

// Rendering the whole screen can take longer than Jest's default of five seconds.
jest.setTimeout(30000);

/**
 * T turns a short name into this screen's test id; the other helpers read the rows and action
 * entries as shown.
 */
const { T, shownNumbers, tapRow, actionIds } = listHarness('PoScreen');

let navigation: ReturnType<typeof fakeNavigation>;

/**
 * Both replies have to be in place before the screen is shown, because it loads the businesses and
 * their orders as it opens.
 */
async function open(rows = LISTING) {
  backend.reply('company/listing', { status: true, data: { company: [SHOP] } });
  backend.reply('purchaseorder/getListingByCompany', listed(rows));
  await showScreen(
    <PoScreen navigation={navigation} route={{ params: undefined }} />,
    navigation,
  );
}

// The fakes are shared modules that keep their replies and recorded calls, so they are emptied
// before each test. Signing everyone out before signing in leaves one known account, and the fresh
// navigation starts with no recorded calls.
beforeEach(() => {
  backend.reset();
  alerts.reset();
  files.reset();
  permissions.reset();
  share.reset();
  signOutAll();
  signIn({ email: 'owner@a.io' });
  navigation = fakeNavigation();
});

describe('the list', () => {
  it('marks a void order, and shows no paid state', async () => {
    await open();
    expect(
      within(screen.getByTestId(T('row-1'))).getByText('Void'),
    ).toBeTruthy();
    // The first order is not void, so its row has no state element at all, not an empty one.
    expect(screen.queryByTestId(T('row-0-state'))).toBeNull();
  });

  it('searches the full listing also while By Date is chosen', async () => {
    await open();
    // The by-date reply holds PO0002 alone, so finding PO0010 afterwards proves that the search
    // looks in the full listing and not in the filtered rows.
    backend.reply('purchaseorder/getListingByDate', listed([row('PO0002')]));
    fireEvent.press(screen.getByTestId(T('filter')));
    await press(screen.getByTestId(T('filter-date')));
    // One request, with the company as its only field.
    expect(backend.fieldsOf('purchaseorder/getListingByDate')).toEqual([
      [['company_id', '4']],
    ]);
    expect(shownNumbers()).toEqual(['PO0002']);
    // The search ignores case and matches part of a number: po001 is found in PO0010 but not in
    // PO0001, which has three zeros before its 1.
    fireEvent.changeText(screen.getByTestId(T('search')), 'po001');
    expect(shownNumbers()).toEqual(['PO0010']);
  });
});

describe('the action sheet', () => {
  // PO0003 lacks the debit note and delivery entries because both need a line of type PRODUCT; the
  // other entries do not depend on the lines.
  it.each([
    [
      'PO0001',
      [
        'view',
        'convert-payment-voucher',
        'convert-debit-note',
        'duplicate',
        'share',
        'void',
        'delivery',
        'delete',
      ],
    ],
    [
      'PO0003',
      [
        'view',
        'convert-payment-voucher',
        'duplicate',
        'share',
        'void',
        'delete',
      ],
    ],
  ])('offers for %s the entries %p', async (no, ids) => {
    await open();
    tapRow(no);
    expect(actionIds()).toEqual(ids);
  });

  it('marks an open delivery received, shows the warehouse message and lists again', async () => {
    await open();
    backend.reply('purchaseorder/updateStatus', {
      status: true,
      message: 'ok',
    });
    // This second listing is set after opening and holds a single row, so the shorter list seen
    // later can only come from a new request.
    backend.reply(
      'purchaseorder/getListingByCompany',
      listed([row('PO0001', { order_status_id: '2' })]),
    );
    tapRow('PO0001');
    expect(screen.getByTestId(T('action-delivery'))).toHaveTextContent(
      'Mark as delivery received',
    );
    await press(screen.getByTestId(T('action-delivery')));
    // Status 2 stands for received, and the language is sent along with it.
    expect(backend.fieldsOf('purchaseorder/updateStatus')).toEqual([
      [
        ['purchase_order_id', '1'],
        ['order_status_id', '2'],
        ['language', 'ENGLISH'],
      ],
    ]);
    // The new listing arrives after the status request has been answered, so the rows are waited
    // for.
    await waitFor(() => expect(shownNumbers()).toEqual(['PO0001']));
    // The popup shows the screen's own phrase and not the backend's ok. The pattern is tied to the
    // end of the text, which leaves room for anything printed before it.
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(
      /Quantity successfully added to warehouse$/,
    );
  });

  it('a delivery already received only closes the sheet', async () => {
    await open();
    tapRow('PO0002');
    expect(screen.getByTestId(T('action-delivery'))).toHaveTextContent(
      'Delivery received',
    );
    // An order whose status is not 1 keeps the entry as a label: pressing it closes the sheet
    // without a request, so no reply is prepared here.
    await press(screen.getByTestId(T('action-delivery')));
    expect(backend.paths()).not.toContain('purchaseorder/updateStatus');
    expect(screen.queryByTestId(T('action-delivery'))).toBeNull();
  });

  // The entry works as a switch: the value sent is the opposite of the row's current state.
  it.each([
    ['PO0001', 'Mark as void', '1'],
    ['PO0003', 'Mark as unvoid', '0'],
  ])('%s: "%s" sends void_status %s', async (no, text, status) => {
    await open();
    backend.reply('purchaseorder/updateVoidStatus', { status: true });
    // A successful change lists the orders again, so a listing reply is needed for that second
    // request.
    backend.reply('purchaseorder/getListingByCompany', listed());
    tapRow(no);
    expect(screen.getByTestId(T('action-void'))).toHaveTextContent(text);
    await press(screen.getByTestId(T('action-void')));
    // The expected id is derived from the number: PO0001 without its non-digits is 0001, and
    // without leading zeros 1.
    expect(backend.fieldsOf('purchaseorder/updateVoidStatus')).toEqual([
      [
        ['purchase_order_id', no.replace(/\D/g, '').replace(/^0+/, '')],
        ['void_status', status],
      ],
    ]);
  });

  it('a failed delivery request shows its message and keeps the rows', async () => {
    await open();
    backend.reply('purchaseorder/updateStatus', {
      status: false,
      message: 'Insufficient quantity in Main: it holds 0 of Plank.',
    });
    tapRow('PO0001');
    await press(screen.getByTestId(T('action-delivery')));
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(
      /it holds 0 of Plank\.$/,
    );
    // All four rows remain, since a refused request neither changes nor empties the list.
    expect(shownNumbers()).toHaveLength(4);
  });

  it.each([
    [
      'convert-payment-voucher',
      'AddPaymentVoucher',
      'convertToPaymentVoucher',
      'addPaymentVoucher',
    ],
    [
      'convert-debit-note',
      'AddDebitNotes',
      'convertToDebitNote',
      'addDebitNote',
    ],
  ])(
    '%s loads the detail and opens %s with it',
    async (id, route, flagName, returnFlag) => {
      await open();
      // The image path sits beside the order so that the test can tell whether the editor gets the
      // whole detail or just the order inside it.
      const detail = {
        purchase_order: { purchase_order_id: '1', warehouse_id: '2' },
        purchase_order_image_path: 'x/',
      };
      backend.reply('purchaseorder/detail', { status: true, data: detail });
      tapRow('PO0001');
      await press(screen.getByTestId(T(`action-${id}`)));
      expect(backend.fieldsOf('purchaseorder/detail')).toEqual([
        [['purchase_order_id', '1']],
      ]);
      // The conversion's own flag is the only one set to true. The last flag depends on the target
      // editor, which is why both names come from the table.
      expect(navigation.navigate).toHaveBeenCalledWith(route, {
        selectedItem: detail,
        [flagName]: true,
        customer: false,
        edit: false,
        duplicate: false,
        product: false,
        item: false,
        tax: false,
        [returnFlag]: false,
      });
      // Storage permission is checked exactly once for each conversion.
      expect(permissions.callsOf('check')).toEqual([['storageWrite']]);
    },
  );

  // The editor needs the loaded detail, so a refused request must end in a message and no
  // navigation.
  it('a failed detail request for a conversion stays on the list', async () => {
    await open();
    backend.reply('purchaseorder/detail', {
      status: false,
      message: 'not found',
    });
    tapRow('PO0001');
    await press(screen.getByTestId(T('action-convert-payment-voucher')));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(/not found$/);
  });

  it('duplicate and view open the editor and the preview with their parameters', async () => {
    await open();
    tapRow('PO0001');
    await press(screen.getByTestId(T('action-duplicate')));
    // Both openings hand over the listed row itself, unlike the conversions, which load the detail
    // first.
    const source = LISTING[0];
    expect(navigation.navigate).toHaveBeenLastCalledWith('AddPo', {
      selectedItem: source,
      duplicate: true,
      customer: false,
      product: false,
      item: false,
      tax: false,
      addPo: false,
    });
    // The sheet is opened again for the second action, and the last-call matcher then looks past
    // the navigation made by the first.
    tapRow('PO0001');
    await press(screen.getByTestId(T('action-view')));
    expect(navigation.navigate).toHaveBeenLastCalledWith('PoPreview', {
      selectedItem: source,
      addPo: false,
      customer: false,
      product: false,
      item: false,
      tax: false,
    });
  });
});
