// The payment-voucher list on screen: rows, search, the two filters, the four
// actions, sharing the stored PDF and e-mailing it.
import { fireEvent, screen } from '@testing-library/react-native';

import { control as alerts } from '@/platform/alert/fake';
import { control as files } from '@/platform/files/fake';
import { control as share } from '@/platform/share/fake';
import {
  fakeNavigation,
  signIn,
  signOutAll,
} from '@/screenKit/test-support/fakes';
import { drawerHeading } from '@/services/state';

import { backend } from '../../family/list/test-support/backend';
import {
  listHarness,
  press,
  showScreen,
} from '../../family/list/test-support/listHarness';
import {
  OTHER,
  SHOP,
  voucherRow as row,
  VOUCHERS as LISTING,
  vouchersListed as listed,
} from '../../test-support/familyListings';
import PaymentVoucher from './PaymentVoucher';

// Jest lifts these mock calls above the imports, so each factory requires its fake itself instead
// of using an imported name. The api mock comes from the same module as `backend`, which is how
// replies scripted there reach the screen.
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

/**
 * T puts the screen's prefix before an id, so T('action-view') is PaymentVoucher-action-view.
 */
const { T, shownNumbers, tapRow } = listHarness('PaymentVoucher');

let navigation: ReturnType<typeof fakeNavigation>;

/**
 * Both replies are scripted before the screen is shown, because it asks for the businesses and
 * their vouchers as it opens.
 */
async function open(rows = LISTING) {
  backend.reply('company/listing', {
    status: true,
    data: { company: [SHOP, OTHER] },
  });
  backend.reply('paymentvoucher/getListingByCompany', listed(rows));
  await showScreen(
    <PaymentVoucher navigation={navigation} route={{ params: undefined }} />,
    navigation,
  );
}

// The fakes keep their state at module level, so calls and scripted replies would leak into the
// next test without these resets.
beforeEach(() => {
  backend.reset();
  alerts.reset();
  files.reset();
  share.reset();
  signOutAll();
  signIn({ email: 'owner@a.io' });
  navigation = fakeNavigation();
});

describe('the list', () => {
  it('By Date lists the backend selection reversed', async () => {
    await open();
    // Scripted only now, since opening the list uses getListingByCompany and this request goes out
    // when By Date is picked.
    backend.reply(
      'paymentvoucher/getListingByDate',
      listed([row('PVN0003'), row('PVN0001')]),
    );
    fireEvent.press(screen.getByTestId(T('filter')));
    await press(screen.getByTestId(T('filter-date')));
    expect(backend.fieldsOf('paymentvoucher/getListingByDate')).toEqual([
      [['company_id', '4']],
    ]);
    // The reply held PVN0003 then PVN0001; the descriptor's reverseByDate turns the two round.
    expect(shownNumbers()).toEqual(['PVN0001', 'PVN0003']);
  });
});

describe('the actions', () => {
  it('offers View, Edit, Share and Delete, and opens the preview and the editor with the row', async () => {
    await open();
    tapRow('PVN0001');
    // The pattern collects every action on screen in order, so an extra, absent or moved action
    // fails the comparison.
    expect(
      screen
        .queryAllByTestId(/^PaymentVoucher-action-/)
        .map(e => e.props.testID),
    ).toEqual([
      T('action-view'),
      T('action-edit'),
      T('action-share'),
      T('action-delete'),
    ]);
    expect(screen.getByText('Delete Payment Voucher')).toBeTruthy();
    await press(screen.getByTestId(T('action-view')));
    // The object is compared whole. It carries `customer`, not `supplier`, because the list
    // descriptor opens its screens with NO_PICKER and not with the identity's own pickersOff.
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'PaymentVoucherPreview',
      {
        selectedItem: LISTING[0],
        addPv: false,
        customer: false,
        product: false,
        item: false,
        tax: false,
      },
    );
    tapRow('PVN0001');
    await press(screen.getByTestId(T('action-edit')));
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'AddPaymentVoucher',
      expect.objectContaining({
        selectedItem: LISTING[0],
        edit: true,
        addPv: false,
        customer: false,
      }),
    );
  });

  it('a delete under By Date keeps the mark and the search, and shows what they select', async () => {
    await open();
    backend.reply(
      'paymentvoucher/getListingByDate',
      listed([row('PVN0001'), row('PVN0002')]),
    );
    fireEvent.press(screen.getByTestId(T('filter')));
    await press(screen.getByTestId(T('filter-date')));
    fireEvent.changeText(screen.getByTestId(T('search')), '000');
    tapRow('PVN0002');
    backend.reply('paymentvoucher/delete', {
      status: true,
      message: 'deleted',
    });
    // This replaces the earlier By Date reply before Delete is pressed, because reloadMarked makes
    // the list ask again under the marked filter. The search '000' matches both numbers, so
    // PVN0002 can only vanish through the reload.
    backend.reply('paymentvoucher/getListingByDate', listed([row('PVN0001')]));
    await press(screen.getByTestId(T('action-delete')));
    expect(backend.fieldsOf('paymentvoucher/delete')).toEqual([
      [['payment_voucher_id', '2']],
    ]);
    expect(shownNumbers()).toEqual(['PVN0001']);
    expect(screen.getByTestId(T('search')).props.value).toBe('000');
    // The tick is looked for with the filter menu open again, which shows that By Date is still
    // marked.
    fireEvent.press(screen.getByTestId(T('filter')));
    expect(screen.getByTestId(T('filter-tick'))).toBeTruthy();
  });

  it('a failed delete shows its message and keeps the voucher', async () => {
    await open();
    tapRow('PVN0001');
    backend.reply('paymentvoucher/delete', {
      status: false,
      message: 'not found',
    });
    await press(screen.getByTestId(T('action-delete')));
    // Anchored at the end only, so a heading before the message does not matter.
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(/not found$/);
    // PVN0001 is LISTING[0] yet stands last, so the plain listing is shown reversed as well.
    expect(shownNumbers()).toEqual(['PVN0003', 'PVN0002', 'PVN0001']);
  });
});

it('lists the business picked in the dialog', async () => {
  // drawerHeading is state shared with the screen; the empty object means no business is picked
  // beforehand.
  drawerHeading.DEFAULT_CHECKED_BUSINESS = {};
  await open();
  backend.reply('paymentvoucher/getListingByCompany', listed([row('PVN0900')]));
  fireEvent.press(screen.getByTestId(T('business')));
  await press(screen.getByTestId(T('business-1')));
  // Index 0 is the request made on opening, for the default business; index 1 is the one caused by
  // the pick.
  expect(backend.fieldsOf('paymentvoucher/getListingByCompany')[1]).toEqual([
    ['company_id', '9'],
  ]);
  expect(shownNumbers()).toEqual(['PVN0900']);
});
