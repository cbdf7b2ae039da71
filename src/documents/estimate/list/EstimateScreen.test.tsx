/*
 * Renders the estimate list against a scripted backend and fake platform modules, and checks what
 * the user sees and what is sent. A test first sets the replies, then opens the screen, acts on
 * elements found by test id, and reads the outcome from the screen, the recorded requests or the
 * navigation mock. A reply has to be set before the action that asks for it. The fakes and the
 * navigation are shared by all tests, so they are reset or made anew before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { control as alerts } from '@/platform/alert/fake';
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
  estimateRow as row,
  ESTIMATES as LISTING,
  estimatesListed as listed,
  OTHER,
  SHOP,
} from '../../test-support/familyListings';
import EstimateScreen from './EstimateScreen';

jest.mock('@/services/api', () =>
  require('../../family/list/test-support/backend').mockApi(),
);
// The screen gets the very module whose `control` is imported above, so resetting or reading a
// control here acts on what the screen uses.
jest.mock('@/platform/alert', () => require('@/platform/alert/fake'));
jest.mock('@/platform/backButton', () => require('@/platform/backButton/fake'));
jest.mock('@/platform/files', () => require('@/platform/files/fake'));
jest.mock('@/platform/permissions', () =>
  require('@/platform/permissions/fake'),
);
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
jest.mock('@/services/session', () => ({ logout: jest.fn(async () => {}) }));

// The last test may wait up to 8000 ms for the popup to go, which is longer than Jest's default
// limit of 5000 ms for a test.
jest.setTimeout(20000);

const { logout } = require('@/services/session') as { logout: jest.Mock };

const { T, shownNumbers, tapRow, actionIds } = listHarness('EstimateScreen');

let navigation: ReturnType<typeof fakeNavigation>;

/**
 * Sets both replies before rendering, because the screen asks for the businesses and their
 * estimates as it opens. A test that needs other answers later replaces them after this call.
 */
async function open(rows = LISTING) {
  backend.reply('company/listing', {
    status: true,
    data: {
      company: [SHOP, OTHER],
      company_image_path: 'https://kov.example/uploads/company/',
    },
  });
  backend.reply('estimate/getListingByCompany', listed(rows));
  await showScreen(
    <EstimateScreen navigation={navigation} route={{ params: undefined }} />,
    navigation,
  );
}

beforeEach(() => {
  backend.reset();
  alerts.reset();
  files.reset();
  permissions.reset();
  share.reset();
  // Clears the recorded calls but keeps the async implementation, which `mockReset` would remove.
  logout.mockClear();
  signOutAll();
  signIn({ email: 'owner@a.io' });
  navigation = fakeNavigation();
});

describe('the list', () => {
  it('lists the stored business, with the status colours', async () => {
    // This has to be set before the screen opens. OTHER comes second in the company reply, so the
    // request for company 9 shows that the stored choice is used and not simply the first
    // business.
    drawerHeading.DEFAULT_CHECKED_BUSINESS = OTHER;
    await open();
    expect(backend.fieldsOf('estimate/getListingByCompany')).toEqual([
      [['company_id', '9']],
    ]);
    expect(screen.getByTestId(T('business'))).toHaveTextContent(/Shop B/);
    expect(shownNumbers()).toEqual([
      'EST0010',
      'EST0003',
      'EST0002',
      'EST0001',
    ]);
    // Row numbers count from zero in the order shown above, so row 3 is EST0001, row 2 is EST0002
    // and row 1 is EST0003.
    expect(screen.getByTestId(T('row-3-status'))).toHaveTextContent('Pending');
    expect(screen.getByTestId(T('row-3-status')).props.style).toEqual({
      color: '#ff0000',
    });
    expect(screen.getByTestId(T('row-2-status'))).toHaveTextContent(
      'Completed',
    );
    expect(screen.getByTestId(T('row-2-status')).props.style).toEqual({
      color: '#008000',
    });
    // any status other than "1" reads as completed
    expect(screen.getByTestId(T('row-1-status'))).toHaveTextContent(
      'Completed',
    );
  });
});

describe('filters and search', () => {
  // The menu has to be opened first, since its entries are looked up on the screen straight
  // afterwards.
  const chooseFilter = async (value: string) => {
    fireEvent.press(screen.getByTestId(T('filter')));
    await press(screen.getByTestId(T(`filter-${value}`)));
  };

  it('searches customer names, trimmed and in any case, over the filtered rows', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId(T('search')), '  acme ');
    expect(shownNumbers()).toEqual(['EST0002', 'EST0001']);
    fireEvent.changeText(screen.getByTestId(T('search')), 'MED');
    expect(shownNumbers()).toEqual(['EST0002']);
    // Spaces alone trim down to nothing and count as no search, so all four rows return.
    fireEvent.changeText(screen.getByTestId(T('search')), '   ');
    expect(shownNumbers()).toHaveLength(4);
    fireEvent.changeText(screen.getByTestId(T('search')), 'a');
    await chooseFilter('pending');
    // Choosing a filter empties the search box; the pending rows below are therefore the whole
    // filtered list and not what matched "a".
    expect(screen.getByTestId(T('search')).props.value).toBe('');
    expect(shownNumbers()).toEqual(['EST0010', 'EST0001']);
    fireEvent.changeText(screen.getByTestId(T('search')), 'zeta');
    expect(shownNumbers()).toEqual([]);
    expect(screen.getByTestId(T('empty'))).toHaveTextContent('No Estimates');
    await chooseFilter('completed');
    // EST0003 is left out although its row reads Completed: the filter is narrower than the label.
    expect(shownNumbers()).toEqual(['EST0002']);
    // the menu holds Completed, Pending and Cancel
    fireEvent.press(screen.getByTestId(T('filter')));
    // The pattern skips the ids of the menu itself and of the tick marks, which share the prefix,
    // and leaves the entries in their order.
    expect(
      screen
        .queryAllByTestId(/^EstimateScreen-filter-(?!menu|tick)/)
        .map(e => e.props.testID),
    ).toEqual([T('filter-completed'), T('filter-pending'), T('filter-cancel')]);
    // Cancel closes the choice without changing it, so the completed filter still holds.
    await press(screen.getByTestId(T('filter-cancel')));
    expect(shownNumbers()).toEqual(['EST0002']);
    // One request for the whole test: filtering and searching work on the rows already loaded.
    expect(backend.fieldsOf('estimate/getListingByCompany')).toHaveLength(1);
  });
});

describe('the action sheet', () => {
  // Convert is offered for a pending estimate alone. EST0003 reads Completed in the list and gets
  // the same entries as a completed one.
  it.each([
    [
      'a pending estimate',
      'EST0001',
      ['view', 'convert', 'edit', 'duplicate', 'share', 'delete'],
    ],
    [
      'a completed estimate',
      'EST0002',
      ['view', 'edit', 'duplicate', 'share', 'delete'],
    ],
    [
      'an estimate of another status',
      'EST0003',
      ['view', 'edit', 'duplicate', 'share', 'delete'],
    ],
  ])('%s offers the right entries', async (_what, no, ids) => {
    await open();
    tapRow(no);
    expect(actionIds()).toEqual(ids);
  });

  it('delete asks nothing, reloads and leaves no stale filter or search', async () => {
    await open();
    fireEvent.press(screen.getByTestId(T('filter')));
    await press(screen.getByTestId(T('filter-pending')));
    fireEvent.changeText(screen.getByTestId(T('search')), 'acme');
    backend.reply('estimate/delete', { status: true, message: 'deleted' });
    // Replaced after opening, so only the reload following the delete sees it. The remaining row
    // is not pending; it could not appear if the pending filter were still on.
    backend.reply(
      'estimate/getListingByCompany',
      listed([row('EST0002', { order_status_id: '2' })]),
    );
    tapRow('EST0001');
    await press(screen.getByTestId(T('action-delete')));
    await waitFor(() => expect(shownNumbers()).toEqual(['EST0002']));
    expect(backend.fieldsOf('estimate/delete')).toEqual([
      [['estimate_id', '1']],
    ]);
    expect(screen.getByTestId(T('search')).props.value).toBe('');
    // No confirmation was raised at any point: the press on delete sent the request directly.
    expect(alerts.latest()).toBeUndefined();
  });
});

describe('converting into an invoice', () => {
  it('loads the estimate and opens the invoice editor with it, a missing brand colour set and the tax title as stored', async () => {
    await open();
    // The title already contains "_" in place of a space, and it must reach the invoice editor
    // unchanged.
    const tax = {
      code: 'tax',
      value: '6.00',
      rate: '5.00',
      title: '(Sales_tax 5%)',
      tax_type: 'exclusive',
    };
    const detail = {
      estimate: {
        estimate_id: '1',
        estimate_no: 'EST0001',
        company: { company_id: '4', color: 'undefined' },
        totals: [tax],
      },
      estimate_image_path: 'x/',
    };
    backend.reply('estimate/detail', { status: true, data: detail });
    tapRow('EST0001');
    await press(screen.getByTestId(T('action-convert')));
    expect(backend.fieldsOf('estimate/detail')).toEqual([
      [['estimate_id', '1']],
    ]);
    // The last call is taken, so earlier navigation does not matter.
    const [route, params] =
      navigation.navigate.mock.calls[navigation.navigate.mock.calls.length - 1];
    expect(route).toBe('AddInvoice');
    expect(Object.keys(params)).toEqual([
      'selectedItem',
      'convertToInvoice',
      'customer',
      'product',
      'item',
      'tax',
      'edit',
      'duplicate',
      'addInvoice',
    ]);
    expect(params).toMatchObject({
      convertToInvoice: true,
      customer: false,
      edit: false,
      duplicate: false,
      addInvoice: false,
    });
    // The stored colour is the text 'undefined', not a missing value, and a default colour takes
    // its place.
    expect(params.selectedItem.estimate.company.color).toBe('#6ad3ff');
    expect(params.selectedItem.estimate.totals).toEqual([tax]);
    expect(params.selectedItem.estimate_image_path).toBe('x/');
    // The colour is set on a copy; the record the backend handed out stays as it was.
    expect(detail.estimate.company.color).toBe('undefined');
    // Lets pending promises and state updates finish, so that a late permission check would still
    // be counted below.
    await act(async () => {});
    expect(permissions.callsOf('check')).toEqual([['storageWrite']]);
  });

  it('a failed load keeps the list and shows the message for 3000 ms', async () => {
    await open();
    backend.reply('estimate/detail', {
      status: false,
      message: 'Internal Server Error !',
    });
    tapRow('EST0001');
    await press(screen.getByTestId(T('action-convert')));
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(
      /Internal Server Error !/,
    );
    // Other navigation calls are allowed; what must not happen is opening the invoice editor
    // without a loaded estimate.
    expect(navigation.navigate).not.toHaveBeenCalledWith(
      'AddInvoice',
      expect.anything(),
    );
    expect(shownNumbers()).toHaveLength(4);
    // The popup goes by itself, and the limit of 8000 ms leaves ample room beyond its 3000 ms.
    await waitFor(() => expect(screen.queryByTestId(T('popup'))).toBeNull(), {
      timeout: 8000,
    });
  });
});
