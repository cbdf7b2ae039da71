// The invoice list as a person uses it: the list of a business, its filters
// and search, and the newest request winning over late replies. The action
// sheet and sharing are in InvoiceScreenActions.test.tsx.
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { drawerHeading } from '@/services/state';

import { backend } from '../../family/list/test-support/backend';
import { press } from '../../family/list/test-support/listHarness';
import {
  invoiceScreenHooks,
  listed,
  navigation,
  open,
  OTHER,
  row,
  SHOP,
  shownNumbers,
  T,
  tapRow,
} from '../test-support/listScreenSetup';
import InvoiceScreen from './InvoiceScreen';

// Jest lifts these mock calls above the imports, so the screen gets the fakes when it is first
// loaded. That is why each factory calls require itself: a name imported at the top would not be
// ready yet. The module that supplies mockApi is also the source of `backend`, through which the
// tests queue replies and read requests.
jest.mock('@/services/api', () =>
  require('../../family/list/test-support/backend').mockApi(),
);
jest.mock('@/platform/alert', () => require('@/platform/alert/fake'));
jest.mock('@/platform/backButton', () => require('@/platform/backButton/fake'));
jest.mock('@/services/session', () => ({ logout: jest.fn(async () => {}) }));

// Runs at file level, outside any describe block, so the setup it makes covers all three groups of
// tests below.
invoiceScreenHooks();

describe('the list', () => {
  it('lists the stored business first, newest invoice first, with its four lines', async () => {
    // Has to be set before open(), because the choice of business is made while the screen loads.
    // The expected company_id 9 belongs to OTHER; SHOP has 4.
    drawerHeading.DEFAULT_CHECKED_BUSINESS = OTHER;
    await open();
    // The outer array holds one entry per request and the inner one its fields. [[]] therefore
    // means one request without fields, whereas [] would mean that no request was made.
    expect(backend.fieldsOf('company/listing')).toEqual([[]]);
    expect(backend.fieldsOf('invoice/getListingByCompany')).toEqual([
      [['company_id', '9']],
    ]);
    expect(screen.getByTestId(T('business'))).toHaveTextContent(/Shop B/);
    expect(shownNumbers()).toEqual([
      'INV0010',
      'INV0003',
      'INV0002',
      'INV0001',
    ]);

    // The number in a row's test id is its position on screen, not its invoice id. With INV0010 on
    // top as row-0, the last one, row-3, is INV0001.
    const first = within(screen.getByTestId(T('row-3')));
    expect(first.getByText('👆 Click to manage')).toBeTruthy();
    expect(first.getByText('Customer INV0001')).toBeTruthy();
    expect(first.getByText('$ 1,250.00')).toBeTruthy();
    expect(first.getByText('INV0001 | Due: 12/31/2024')).toBeTruthy();
    expect(screen.getByTestId(T('row-3-state'))).toHaveTextContent('Unpaid');
    expect(screen.getByTestId(T('row-3-status'))).toHaveTextContent('Pending');
    expect(screen.getByTestId(T('row-3-status')).props.style).toEqual({
      color: '#ff0000',
    });
    expect(screen.getByTestId(T('row-2-state'))).toHaveTextContent('Paid');
    expect(screen.getByTestId(T('row-2-status'))).toHaveTextContent('Seen');
    // row-1 is INV0003. Its state reads Void, yet the unpaid filter tested below still lists it,
    // so the void mark covers the paid state in the row without replacing it in the data.
    expect(screen.getByTestId(T('row-1-state'))).toHaveTextContent('Void');
    expect(screen.getByTestId(T('row-1-status')).props.style).toEqual({
      color: '#008000',
    });
    // a row without a customer shows an empty name
    expect(
      within(screen.getByTestId(T('row-0'))).queryByText(/Customer/),
    ).toBeNull();
  });

  it('an account without a business is sent to create one when the message closes', async () => {
    backend.reply('company/listing', { status: false, message: 'Not Found' });
    render(<InvoiceScreen navigation={navigation} />);
    // Loading starts with the focus event, which the test has to send itself. The async act lets
    // the promises started by it settle before the next check.
    await act(async () => navigation.emit('focus'));
    await waitFor(() =>
      expect(screen.getByTestId(T('popup'))).toHaveTextContent(
        /Please add a business first/,
      ),
    );
    // The message is still open here. Navigating at this point would take the person away before
    // it could be read.
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Nothing in the test closes the message, so it has to go by itself. The default wait of one
    // second is raised to 4000 ms to leave time for that.
    await waitFor(
      () =>
        expect(navigation.navigate).toHaveBeenCalledWith('AddBusiness', {
          addBusiness: true,
        }),
      {
        timeout: 4000,
      },
    );
    expect(screen.queryByTestId(T('popup'))).toBeNull();
    // Without a business there is no company_id to ask with, so no invoice listing may be
    // requested.
    expect(backend.paths()).toEqual(['company/listing']);
  });
});

describe('filters and search', () => {
  // Picks a filter the way a person does and returns once no loader is left. That makes it
  // unsuitable for a test that holds a reply back, since the wait would run until it times out.
  const chooseFilter = async (value: string) => {
    fireEvent.press(screen.getByTestId(T('filter')));
    await press(screen.getByTestId(T(`filter-${value}`)));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  };

  it.each([
    ['unpaid_invoices', ['INV0010', 'INV0003', 'INV0001']],
    ['paid_invoices', ['INV0002']],
  ])(
    '%s is worked out on the device, void invoices by their paid state',
    async (value, numbers) => {
      await open();
      // The search is filled first to show that choosing a filter clears it. If 0001 stayed in
      // force, the unpaid case would show INV0001 alone and the paid case nothing, as INV0002 does
      // not match.
      fireEvent.changeText(screen.getByTestId(T('search')), '0001');
      await chooseFilter(value);
      expect(shownNumbers()).toEqual(numbers);
      expect(screen.getByTestId(T('search')).props.value).toBe('');
      // These two requests come from opening the screen. A third path would mean that the filter
      // had gone to the backend.
      expect(backend.paths()).toEqual([
        'company/listing',
        'invoice/getListingByCompany',
      ]);
      // The tick has the same test id wherever it appears, so it is looked up inside the chosen
      // entry. Finding it anywhere in the sheet would not show which filter is marked.
      fireEvent.press(screen.getByTestId(T('filter')));
      expect(
        within(screen.getByTestId(T(`filter-${value}`))).getByTestId(
          T('filter-tick'),
        ),
      ).toBeTruthy();
    },
  );

  it('By Date lists the backend selection reversed, with the names of the full listing', async () => {
    await open();
    // The reply order 0002, 0099, 0001 must come out as 0001, 0099, 0002. The name 'stale' gives
    // way to the one loaded with the full listing, and INV0099, which that listing lacks, ends up
    // without its customer name.
    backend.reply('invoice/getListingByDate', {
      status: true,
      data: {
        invoice: [
          row('INV0002', { customer: { customer_name: 'stale' } }),
          row('INV0099'),
          row('INV0001'),
        ],
      },
    });
    await chooseFilter('date');
    expect(backend.fieldsOf('invoice/getListingByDate')).toEqual([
      [['company_id', '4']],
    ]);
    expect(shownNumbers()).toEqual(['INV0001', 'INV0099', 'INV0002']);
    expect(screen.getByText('Customer INV0002')).toBeTruthy();
    expect(screen.queryByText('Customer INV0099')).toBeNull();
    // the search now runs over the by-date rows
    fireEvent.changeText(screen.getByTestId(T('search')), 'inv0099');
    // The typed text is lower case and the number upper case, so this also fixes that the search
    // ignores case. INV0099 exists only in the by-date reply, so a search over the full listing
    // would find nothing.
    expect(shownNumbers()).toEqual(['INV0099']);
  });

  it('All asks for the full listing again and returns to the unfiltered list', async () => {
    await open();
    await chooseFilter('paid_invoices');
    // Queued after open(), so that it answers the second listing request. INV0001 is unpaid here
    // and would be missing below if the paid filter were still applied.
    backend.reply(
      'invoice/getListingByCompany',
      listed([row('INV0001'), row('INV0005')]),
    );
    await chooseFilter('all');
    expect(backend.fieldsOf('invoice/getListingByCompany')).toHaveLength(2);
    expect(shownNumbers()).toEqual(['INV0005', 'INV0001']);
  });

  it('Cancel changes nothing', async () => {
    await open();
    await chooseFilter('paid_invoices');
    fireEvent.press(screen.getByTestId(T('filter')));
    fireEvent.press(screen.getByTestId(T('filter-cancel')));
    expect(shownNumbers()).toEqual(['INV0002']);
  });
});

describe('the newest request wins', () => {
  it('a listing reply of the business left behind is dropped', async () => {
    const late = backend.deferred();
    backend.reply('company/listing', {
      status: true,
      data: { company: [SHOP, OTHER] },
    });
    // Replies are used in the order given: the first request, for company 4, gets the one held
    // back, and the second, for company 9, gets INV0900 at once.
    backend.reply(
      'invoice/getListingByCompany',
      late,
      listed([row('INV0900')]),
    );
    render(<InvoiceScreen navigation={navigation} />);
    await act(async () => navigation.emit('focus'));
    fireEvent.press(screen.getByTestId(T('business')));
    await press(screen.getByTestId(T('business-1')));
    await waitFor(() => expect(shownNumbers()).toEqual(['INV0900']));
    // Only now does the first business answer. If the reply were accepted, INV0001 would appear
    // under the business that is no longer selected.
    await act(async () => late.resolve(listed([row('INV0001')])));
    expect(shownNumbers()).toEqual(['INV0900']);
    // Both requests did go out, so the protection lies in ignoring the old reply and not in
    // holding back a request.
    expect(backend.fieldsOf('invoice/getListingByCompany')).toEqual([
      [['company_id', '4']],
      [['company_id', '9']],
    ]);
  });

  it('a full listing that answers after By Date was chosen does not replace it', async () => {
    await open();
    // Created after open(), so the first listing loads normally and only the request made by All
    // is left hanging.
    const late = backend.deferred();
    backend.reply('invoice/getListingByCompany', late);
    backend.reply('invoice/getListingByDate', {
      status: true,
      data: { invoice: [row('INV0002')] },
    });
    // The entries are pressed by hand because chooseFilter waits for the loader to go, and the
    // reply to All is still held back. By Date is chosen while that request is open and becomes
    // the newest one.
    fireEvent.press(screen.getByTestId(T('filter')));
    act(() => {
      fireEvent.press(screen.getByTestId(T('filter-all')));
    });
    fireEvent.press(screen.getByTestId(T('filter')));
    await press(screen.getByTestId(T('filter-date')));
    await act(async () => late.resolve(listed([row('INV0555')])));
    expect(shownNumbers()).toEqual(['INV0002']);
  });

  it('leaving while a listing is asked for takes its loader and dialogs along, and its late reply is dropped', async () => {
    const late = backend.deferred();
    backend.reply('company/listing', {
      status: true,
      data: { company: [SHOP] },
    });
    backend.reply('invoice/getListingByCompany', late);
    render(<InvoiceScreen navigation={navigation} />);
    await act(async () => navigation.emit('focus'));
    expect(screen.getByTestId('loader')).toBeTruthy();
    // The loader must go on blur itself, since the request is still unanswered at this moment.
    // Waiting for the reply would leave it up after the person has left.
    await act(async () => navigation.emit('blur'));
    expect(screen.queryByTestId('loader')).toBeNull();
    await act(async () => late.resolve(listed()));
    expect(shownNumbers()).toEqual([]);
  });

  it('the hardware back button opens the home screen, or closes the open dialog first', async () => {
    const { control: back } = require('@/platform/backButton/fake');
    await open();
    // Opens the action sheet so that the first back press has something to close. Only the second
    // press, with no dialog left, may navigate.
    tapRow('INV0001');
    act(() => {
      back.press();
    });
    expect(screen.queryByTestId(T('actions'))).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => {
      back.press();
    });
    expect(navigation.navigate).toHaveBeenCalledWith('HomeScreen');
  });
});
