// The payment-voucher list on screen: rows, search, the two filters, the four
// actions, sharing the stored PDF and e-mailing it.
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
import PaymentVoucher from './PaymentVoucher';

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

const { T, shownNumbers, tapRow } = listHarness('PaymentVoucher');

const SHOP = { company_id: '4', name: 'Shop A', email: 'shop@a.io' };
const OTHER = { company_id: '9', name: 'Shop B', email: '' };
const LINK = (no: string) => `http://x/uploads/payment_voucher/pdf/${no}.pdf`;

const row = (no: string, extra: Record<string, unknown> = {}) => ({
  payment_voucher_id: no.replace(/\D/g, '').replace(/^0+/, ''),
  payment_voucher_no: no,
  payment_date: '2024-03-05',
  total: '1250',
  currency_symbol: '$',
  supplier: { supplier_name: `Supplier ${no}` },
  supplier_name: `Row ${no}`,
  link: LINK(no),
  ...extra,
});

const LISTING = [
  row('PVN0001'),
  row('PVN0002', { supplier: undefined }),
  row('PVN0003', { supplier: { supplier_name: '' } }),
];
const listed = (rows = LISTING) => ({
  status: true,
  message: 'list',
  data: { payment_voucher: rows },
});

let navigation: ReturnType<typeof fakeNavigation>;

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
  it('lists the newest voucher first with its supplier, amount, number and date', async () => {
    await open();
    expect(backend.fieldsOf('paymentvoucher/getListingByCompany')).toEqual([
      [['company_id', '4']],
    ]);
    expect(shownNumbers()).toEqual(['PVN0003', 'PVN0002', 'PVN0001']);
    const oldest = within(screen.getByTestId(T('row-2')));
    expect(oldest.getByText('Supplier PVN0001')).toBeTruthy();
    expect(oldest.getByText('$ 1,250.00')).toBeTruthy();
    expect(oldest.getByText('PVN0001 | Date: 03/05/2024')).toBeTruthy();
    // without a nested supplier name the row's own name is shown
    expect(
      within(screen.getByTestId(T('row-1'))).getByText('Row PVN0002'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId(T('row-0'))).getByText('Row PVN0003'),
    ).toBeTruthy();
    expect(screen.getByTestId(T('search')).props.placeholder).toBe(
      'Search By Payment Voucher No.',
    );
  });

  it('a business without vouchers shows the empty text and the backend message', async () => {
    backend.reply('company/listing', {
      status: true,
      data: { company: [SHOP] },
    });
    backend.reply('paymentvoucher/getListingByCompany', {
      status: false,
      message: 'not found',
    });
    render(<PaymentVoucher navigation={navigation} />);
    await act(async () => navigation.emit('focus'));
    await waitFor(() =>
      expect(screen.getByText('No Payment Vouchers')).toBeTruthy(),
    );
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(/not found$/);
  });

  it('searches by number ignoring case and blanks, and a blank search shows every row', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId(T('search')), ' pvn0002 ');
    expect(shownNumbers()).toEqual(['PVN0002']);
    fireEvent.changeText(screen.getByTestId(T('search')), '   ');
    expect(shownNumbers()).toEqual(['PVN0003', 'PVN0002', 'PVN0001']);
  });

  it('By Date lists the backend selection reversed', async () => {
    await open();
    backend.reply(
      'paymentvoucher/getListingByDate',
      listed([row('PVN0003'), row('PVN0001')]),
    );
    fireEvent.press(screen.getByTestId(T('filter')));
    await press(screen.getByTestId(T('filter-date')));
    expect(backend.fieldsOf('paymentvoucher/getListingByDate')).toEqual([
      [['company_id', '4']],
    ]);
    expect(shownNumbers()).toEqual(['PVN0001', 'PVN0003']);
  });
});

describe('the actions', () => {
  it('offers View, Edit, Share and Delete, and opens the preview and the editor with the row', async () => {
    await open();
    tapRow('PVN0001');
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

  it('the create tab opens a new voucher with every flag false', async () => {
    await open();
    await press(screen.getByTestId(T('tab-create')));
    expect(navigation.navigate).toHaveBeenLastCalledWith('AddPaymentVoucher', {
      customer: false,
      product: false,
      item: false,
      tax: false,
      addPv: false,
      edit: false,
      duplicate: false,
    });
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
    backend.reply('paymentvoucher/getListingByDate', listed([row('PVN0001')]));
    await press(screen.getByTestId(T('action-delete')));
    expect(backend.fieldsOf('paymentvoucher/delete')).toEqual([
      [['payment_voucher_id', '2']],
    ]);
    expect(shownNumbers()).toEqual(['PVN0001']);
    expect(screen.getByTestId(T('search')).props.value).toBe('000');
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
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(/not found$/);
    expect(shownNumbers()).toEqual(['PVN0003', 'PVN0002', 'PVN0001']);
  });
});

describe('sharing', () => {
  it('Share via other hands the stored PDF to the share sheet as PaymentVoucher-<number>', async () => {
    await open();
    files.state.remote[LINK('PVN0002')] = 'JVBERi0=';
    tapRow('PVN0002');
    await press(screen.getByTestId(T('action-share')));
    await press(screen.getByTestId(T('share-other')));
    await waitFor(() => expect(share.callsOf('shareFile')).toHaveLength(1));
    expect(share.callsOf('shareFile')[0][0]).toMatchObject({
      url: 'data:application/pdf;base64,JVBERi0=',
      filename: 'PaymentVoucher-PVN0002',
    });
  });

  it('a voucher without a stored PDF shows the alert and downloads nothing', async () => {
    await open([row('PVN0001', { link: '' })]);
    tapRow('PVN0001');
    await press(screen.getByTestId(T('action-share')));
    await press(screen.getByTestId(T('share-other')));
    expect(alerts.latest()).toMatchObject({
      title: 'Message',
      message:
        'PDF is not available in server for this Payment Voucher, kindly update this payment voucher once.',
    });
    expect(files.callsOf('downloadToCache')).toEqual([]);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('e-mails the stored PDF with the business e-mail as copy and the voucher subject', async () => {
    await open();
    backend.reply('user/custom_email', {
      status: true,
      message: 'Email sent successfully.',
    });
    tapRow('PVN0001');
    await press(screen.getByTestId(T('action-share')));
    await press(screen.getByTestId(T('share-email')));
    expect(screen.getByText('Share Payment Voucher by email')).toBeTruthy();
    expect(screen.getByTestId(T('mail-cc')).props.value).toBe('shop@a.io');
    fireEvent.changeText(
      screen.getByTestId(T('mail-to')),
      'supplier@example.com',
    );
    await press(screen.getByTestId(T('mail-send')));
    const form = Object.fromEntries(backend.fieldsOf('user/custom_email')[0]);
    expect(form).toMatchObject({
      email_to: 'supplier@example.com',
      email_cc: 'shop@a.io',
      subject: 'PVN0001 from Shop A',
      attachment_path: LINK('PVN0001'),
    });
    expect(form.html).toContain('Payment Voucher');
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(
      /Email sent successfully/,
    );
  });
});

it('lists the business picked in the dialog', async () => {
  drawerHeading.DEFAULT_CHECKED_BUSINESS = {};
  await open();
  backend.reply('paymentvoucher/getListingByCompany', listed([row('PVN0900')]));
  fireEvent.press(screen.getByTestId(T('business')));
  await press(screen.getByTestId(T('business-1')));
  expect(backend.fieldsOf('paymentvoucher/getListingByCompany')[1]).toEqual([
    ['company_id', '9'],
  ]);
  expect(shownNumbers()).toEqual(['PVN0900']);
});
