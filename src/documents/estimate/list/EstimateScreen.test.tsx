import {
  act,
  fireEvent,
  render,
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
import { uploadPath } from '@/services/endpoints';
import { drawerHeading } from '@/services/state';

import { backend } from '../../family/list/test-support/backend';
import {
  listHarness,
  press,
  showScreen,
} from '../../family/list/test-support/listHarness';
import EstimateScreen from './EstimateScreen';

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

jest.setTimeout(20000);

const { logout } = require('@/services/session') as { logout: jest.Mock };

const { T, shownNumbers, tapRow, actionIds } = listHarness('EstimateScreen');

const SHOP = { company_id: '4', name: 'Shop A', email: 'shop@a.io' };
const OTHER = { company_id: '9', name: 'Shop B', email: '' };

const row = (no: string, extra: Record<string, unknown> = {}) => ({
  estimate_id: no.replace(/\D/g, '').replace(/^0+/, ''),
  estimate_no: no,
  estimate_date: '2024-12-31',
  customer_name: `Customer ${no}`,
  currency_symbol: '$',
  total: '1250',
  order_status_id: '1',
  pdf: `${no}.pdf`,
  ...extra,
});

// The listing replies oldest first; the screen shows the last one first.
const LISTING = [
  row('EST0001', { customer_name: 'ACME Ltd' }),
  row('EST0002', { order_status_id: '2', customer_name: 'Macmed' }),
  row('EST0003', { order_status_id: '3', customer_name: 'Zeta' }),
  row('EST0010', { customer_name: undefined }),
];

const listed = (rows = LISTING) => ({
  status: true,
  message: 'Estimate list',
  data: { estimate: rows },
});

let navigation: ReturnType<typeof fakeNavigation>;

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
  logout.mockClear();
  signOutAll();
  signIn({ email: 'owner@a.io' });
  navigation = fakeNavigation();
});

describe('the list', () => {
  it('lists the stored business newest estimate first, with its lines and status colours', async () => {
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
    expect(screen.getByTestId(T('search')).props.placeholder).toBe(
      'Search By Customer name',
    );
    const oldest = within(screen.getByTestId(T('row-3')));
    expect(oldest.getByText('👆 Click to manage')).toBeTruthy();
    expect(oldest.getByText('ACME Ltd')).toBeTruthy();
    expect(oldest.getByText('$ 1,250.00')).toBeTruthy();
    expect(
      oldest.getByText('EST0001 | Estimate Date: 12/31/2024'),
    ).toBeTruthy();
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

  it('a business without estimates shows "No Estimates" and the backend message', async () => {
    backend.reply('company/listing', {
      status: true,
      data: { company: [SHOP] },
    });
    backend.reply('estimate/getListingByCompany', {
      status: false,
      message: 'not found',
    });
    render(<EstimateScreen navigation={navigation} />);
    await act(async () => navigation.emit('focus'));
    await waitFor(() =>
      expect(screen.getByTestId(T('empty'))).toHaveTextContent('No Estimates'),
    );
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(/not found/);
  });
});

describe('filters and search', () => {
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
    fireEvent.changeText(screen.getByTestId(T('search')), '   ');
    expect(shownNumbers()).toHaveLength(4);
    fireEvent.changeText(screen.getByTestId(T('search')), 'a');
    await chooseFilter('pending');
    expect(screen.getByTestId(T('search')).props.value).toBe('');
    expect(shownNumbers()).toEqual(['EST0010', 'EST0001']);
    fireEvent.changeText(screen.getByTestId(T('search')), 'zeta');
    expect(shownNumbers()).toEqual([]);
    expect(screen.getByTestId(T('empty'))).toHaveTextContent('No Estimates');
    await chooseFilter('completed');
    expect(shownNumbers()).toEqual(['EST0002']);
    // the menu holds Completed, Pending and Cancel
    fireEvent.press(screen.getByTestId(T('filter')));
    expect(
      screen
        .queryAllByTestId(/^EstimateScreen-filter-(?!menu|tick)/)
        .map(e => e.props.testID),
    ).toEqual([T('filter-completed'), T('filter-pending'), T('filter-cancel')]);
    await press(screen.getByTestId(T('filter-cancel')));
    expect(shownNumbers()).toEqual(['EST0002']);
    expect(backend.fieldsOf('estimate/getListingByCompany')).toHaveLength(1);
  });
});

describe('the action sheet', () => {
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

  it.each([
    ['view', 'EstimatePreview', { addEstimate: false }, false],
    [
      'edit',
      'AddEstimate',
      {
        edit: true,
        customer: false,
        product: false,
        item: false,
        tax: false,
        addEstimate: false,
      },
      false,
    ],
    [
      'duplicate',
      'AddEstimate',
      {
        duplicate: true,
        customer: false,
        product: false,
        item: false,
        tax: false,
        addEstimate: false,
      },
      true,
    ],
  ])('%s opens %s with the row', async (id, route, params, asksPermission) => {
    await open();
    tapRow('EST0001');
    await press(screen.getByTestId(T(`action-${id}`)));
    expect(navigation.navigate).toHaveBeenLastCalledWith(route, {
      selectedItem: LISTING[0],
      ...params,
    });
    expect(screen.queryByTestId(T('actions'))).toBeNull();
    await act(async () => {});
    expect(permissions.callsOf('check').length > 0).toBe(asksPermission);
  });

  it('the create tab opens a new estimate after starting the permission step', async () => {
    await open();
    fireEvent.press(screen.getByTestId(T('tab-create')));
    expect(navigation.navigate).toHaveBeenCalledWith('AddEstimate', {
      customer: false,
      product: false,
      item: false,
      tax: false,
      addEstimate: false,
      edit: false,
      duplicate: false,
    });
    await act(async () => {});
    expect(permissions.callsOf('request')).toEqual([['storageWrite']]);
  });

  it('delete asks nothing, reloads and leaves no stale filter or search', async () => {
    await open();
    fireEvent.press(screen.getByTestId(T('filter')));
    await press(screen.getByTestId(T('filter-pending')));
    fireEvent.changeText(screen.getByTestId(T('search')), 'acme');
    backend.reply('estimate/delete', { status: true, message: 'deleted' });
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
    expect(alerts.latest()).toBeUndefined();
  });

  it('"unauthorized access" on a delete signs out at once', async () => {
    await open();
    backend.reply('estimate/delete', {
      status: false,
      message: 'Unauthorized access',
    });
    tapRow('EST0001');
    await press(screen.getByTestId(T('action-delete')));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('SignIn'),
    );
    expect(logout).toHaveBeenCalled();
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(
      /Unauthorized access\. Please sign in again\./,
    );
  });
});

describe('converting into an invoice', () => {
  it('loads the estimate and opens the invoice editor with it, a missing brand colour set and the tax title as stored', async () => {
    await open();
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
    expect(params.selectedItem.estimate.company.color).toBe('#6ad3ff');
    expect(params.selectedItem.estimate.totals).toEqual([tax]);
    expect(params.selectedItem.estimate_image_path).toBe('x/');
    expect(detail.estimate.company.color).toBe('undefined');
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
    expect(navigation.navigate).not.toHaveBeenCalledWith(
      'AddInvoice',
      expect.anything(),
    );
    expect(shownNumbers()).toHaveLength(4);
    await waitFor(() => expect(screen.queryByTestId(T('popup'))).toBeNull(), {
      timeout: 8000,
    });
  });
});

describe('sharing', () => {
  const openMail = async (no = 'EST0001') => {
    tapRow(no);
    await press(screen.getByTestId(T('action-share')));
    fireEvent.press(screen.getByTestId(T('share-email')));
  };

  it.each([
    ['', '', 'Please enter To Email'],
    ['client', '', 'Please enter valid To Email'],
    ['client@example.museum', '', 'Please enter valid To Email'],
    ['client@example.com', 'cc@', 'Please enter valid CC Email'],
  ])('To %j and CC %j show %j and send nothing', async (to, cc, message) => {
    await open();
    await openMail();
    expect(screen.getByText('Share Estimate by email')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId(T('mail-to')), to);
    fireEvent.changeText(screen.getByTestId(T('mail-cc')), cc);
    await press(screen.getByTestId(T('mail-send')));
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(
      new RegExp(`${message}$`),
    );
    expect(backend.paths()).not.toContain('user/custom_email');
  });

  it('e-mails the stored PDF with the estimate subject and a link to the PDF', async () => {
    await open();
    backend.reply('user/custom_email', {
      status: true,
      message: 'Email sent successfully.',
    });
    await openMail('EST0010');
    // the copy address starts as the business's e-mail
    expect(screen.getByTestId(T('mail-cc')).props.value).toBe('shop@a.io');
    fireEvent.changeText(
      screen.getByTestId(T('mail-to')),
      'client@example.com',
    );
    await press(screen.getByTestId(T('mail-send')));
    const form = Object.fromEntries(backend.fieldsOf('user/custom_email')[0]);
    expect(form).toMatchObject({
      email_to: 'client@example.com',
      email: 'owner@a.io',
      email_cc: 'shop@a.io',
      subject: 'EST0010 from Shop A',
      attachment_path: `${uploadPath}estimate/pdf/EST0010.pdf`,
    });
    expect(form.html).toContain(`href="${uploadPath}estimate/pdf/EST0010.pdf"`);
    expect(form.html).toContain(
      'Your Estimate can be viewed, printed and downloaded from below link.',
    );
    expect(form.html).toContain('View Estimate');
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(
      /Email sent successfully/,
    );
  });

  it('Share via other hands the stored PDF to the share sheet as Estimate-<number>.pdf', async () => {
    await open([row('EST0007')]);
    files.state.remote[`${uploadPath}estimate/pdf/EST0007.pdf`] = 'JVBERi0=';
    tapRow('EST0007');
    await press(screen.getByTestId(T('action-share')));
    await press(screen.getByTestId(T('share-other')));
    await waitFor(() => expect(share.callsOf('shareFile')).toHaveLength(1));
    expect(share.callsOf('shareFile')[0][0]).toMatchObject({
      url: 'data:application/pdf;base64,JVBERi0=',
      filename: 'Estimate-EST0007',
      type: 'application/pdf',
    });
  });
});
