// The receipt list on screen: press, type, read. The backend client is the
// list design's recorder; the platform capabilities are their fakes.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { control as files } from '@/platform/files/fake';
import { control as permissions } from '@/platform/permissions/fake';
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
  LOGOS,
  RECEIPT_OTHER as OTHER,
  RECEIPT_SHOP as SHOP,
  receiptRow as row,
  RECEIPTS as LISTING,
  receiptsListed as listed,
} from '../../test-support/familyListings';
import ReceiptScreen from './ReceiptScreen';

// Babel-jest hoists the `jest.mock` calls above the imports, so the screen gets the fakes the
// first time it is loaded. The factories call `require` themselves because a hoisted factory may
// not use the imported bindings. The module required here is the same instance the `backend`
// import gives, so the tests script and read the client the screen talks to.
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

jest.setTimeout(30000);

const { T, shownNumbers, tapRow } = listHarness('ReceiptScreen');

let navigation: ReturnType<typeof fakeNavigation>;

/**
 * Both replies are scripted before the screen mounts, because it asks for the businesses and their
 * receipts while opening. Without `params` the route carries `undefined`, so a test that passes
 * none also covers a visit without route parameters.
 */
async function open(rows = LISTING, params?: Record<string, unknown>) {
  backend.reply('company/listing', {
    status: true,
    data: { company: [SHOP, OTHER], company_image_path: LOGOS },
  });
  backend.reply('receipt/getListingByCompany', listed(rows));
  await showScreen(
    <ReceiptScreen navigation={navigation} route={{ params }} />,
    navigation,
  );
}

// The fakes and `drawerHeading` are module state that outlives a single test. The sign-out comes
// before the sign-in so that a business stored by one test does not decide which receipts the next
// one lists.
beforeEach(() => {
  backend.reset();
  files.reset();
  permissions.reset();
  share.reset();
  signOutAll();
  signIn({ email: 'owner@a.io' });
  navigation = fakeNavigation();
});

describe('the receipts of a business', () => {
  it('lists the first business without a stored one and stores it with its logo', async () => {
    await open();
    // `fieldsOf` gives one entry per request, each a list of name and value pairs. The equality
    // therefore also proves that the listing was asked for exactly once, for business 4, the first
    // of the reply.
    expect(backend.fieldsOf('receipt/getListingByCompany')).toEqual([
      [['company_id', '4']],
    ]);
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual({
      ...SHOP,
      drawerImage: `${LOGOS}a.png`,
    });
    expect(screen.getByTestId('header-back')).toHaveTextContent('Receipts');
    expect(screen.getByTestId(T('tab-create'))).toHaveTextContent(
      'Create Receipt',
    );
  });

  it('keeps the stored business as stored; only its logo address is refreshed', async () => {
    // The stored name differs from the backend's 'Shop B' on purpose, so the heading shows which
    // copy is used. The image does change: 'old' becomes '' because this business has an empty
    // logo in the reply.
    drawerHeading.DEFAULT_CHECKED_BUSINESS = {
      ...OTHER,
      name: 'Shop B (as stored)',
      drawerImage: 'old',
    };
    await open();
    expect(backend.fieldsOf('receipt/getListingByCompany')).toEqual([
      [['company_id', '9']],
    ]);
    expect(screen.getByTestId(T('business'))).toHaveTextContent(
      /Shop B \(as stored\)/,
    );
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toMatchObject({
      name: 'Shop B (as stored)',
      drawerImage: '',
    });
  });

  it('lists the business handed over by the route for this visit only', async () => {
    drawerHeading.DEFAULT_CHECKED_BUSINESS = SHOP;
    // The route names business 9 while business 4 is stored. The request must follow the route,
    // and the stored choice must still be 4 afterwards.
    await open(LISTING, { selectedBusiness: OTHER });
    expect(backend.fieldsOf('receipt/getListingByCompany')).toEqual([
      [['company_id', '9']],
    ]);
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toMatchObject({
      company_id: '4',
    });
  });

  it('By Date lists the backend selection in its own order, with the names of the full listing', async () => {
    await open();
    // REC0002 is also in the full listing, so its 'stale' name must give way to 'Customer
    // REC0002'. REC0099 is not in that listing and keeps its own name. The order is neither
    // ascending nor descending, so sorting or reversing the rows would fail the check on the
    // numbers below.
    backend.reply('receipt/getListingByDate', {
      status: true,
      data: {
        receipt: [
          row('REC0002', {
            customer_name: 'stale',
            customer: { customer_name: 'stale' },
          }),
          row('REC0099', {
            customer_name: 'Own name',
            customer: { customer_name: 'Own name' },
          }),
          row('REC0001'),
        ],
      },
    });
    fireEvent.press(screen.getByTestId(T('filter')));
    await press(screen.getByTestId(T('filter-date')));
    // The rows are read only once the loader is gone; before that the list could still show the
    // full listing.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(backend.fieldsOf('receipt/getListingByDate')).toEqual([
      [['company_id', '4']],
    ]);
    expect(shownNumbers()).toEqual(['REC0002', 'REC0099', 'REC0001']);
    expect(screen.getByText('Customer REC0002')).toBeTruthy();
    expect(screen.queryByText('stale')).toBeNull();
    expect(screen.getByText('Own name')).toBeTruthy();
  });

  it('the back arrow hands `resetHome` on to the home screen when the list was opened with it', async () => {
    await open(LISTING, { resetHome: true });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('HomeScreen', {
      resetHome: true,
    });
  });
});

describe('the actions on a receipt', () => {
  // Cuts the shared prefix from each test id, so 'ReceiptScreen-action-view' becomes 'view'. The
  // query returns an empty list when nothing matches, and otherwise keeps the rendered order,
  // which the test below compares with the order of the descriptor's actions.
  const ids = () =>
    screen
      .queryAllByTestId(/^ReceiptScreen-action-/)
      .map(e => String(e.props.testID).replace(T('action-'), ''));

  it('offers view, edit, duplicate, share and delete', async () => {
    await open();
    tapRow('REC0002');
    expect(ids()).toEqual(['view', 'edit', 'duplicate', 'share', 'delete']);
    expect(screen.getByTestId(T('action-view'))).toHaveTextContent(
      'View Receipt',
    );
    expect(screen.getByTestId(T('action-delete'))).toHaveTextContent(
      'Delete Receipt',
    );
  });

  it('delete asks nothing, shows nothing and lists the receipts again', async () => {
    await open();
    backend.reply('receipt/delete', { status: true, message: 'deleted' });
    // The second listing has only REC0001, so the shorter list can appear only if the screen asks
    // again after the delete.
    backend.reply('receipt/getListingByCompany', listed([row('REC0001')]));
    tapRow('REC0002');
    await press(screen.getByTestId(T('action-delete')));
    await waitFor(() => expect(shownNumbers()).toEqual(['REC0001']));
    // The id '2' is what the row maker derives from REC0002: the digits without their leading
    // zeros.
    expect(backend.fieldsOf('receipt/delete')).toEqual([[['receipt_id', '2']]]);
    // The delete reply carries the message 'deleted', yet no popup may show it.
    expect(screen.queryByTestId(T('popup'))).toBeNull();
  });
});
