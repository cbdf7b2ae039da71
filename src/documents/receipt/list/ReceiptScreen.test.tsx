// The receipt list on screen: press, type, read. The backend client is the
// list design's recorder; the platform capabilities are their fakes.
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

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
import ReceiptScreen from './ReceiptScreen';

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

const SHOP = {
  company_id: '4',
  name: 'Shop A',
  email: 'shop@a.io',
  logo: 'a.png',
};
const OTHER = { company_id: '9', name: 'Shop B', email: '', logo: '' };
const LOGOS = 'http://x/uploads/company/';

const row = (no: string, extra: Record<string, unknown> = {}) => ({
  receipt_id: no.replace(/\D/g, '').replace(/^0+/, ''),
  receipt_no: no,
  receipt_date: '2026-04-01',
  customer_name: `Customer ${no}`,
  customer: { customer_name: `Customer ${no}` },
  total: '1250',
  currency_symbol: '$',
  pdf: `${no}.pdf`,
  ...extra,
});

// The listing replies oldest first; the screen shows the last one first.
const LISTING = [row('REC0001'), row('REC0002'), row('REC0010')];
const listed = (rows = LISTING) => ({
  status: true,
  message: 'Receipt list',
  data: { receipt: rows },
});

let navigation: ReturnType<typeof fakeNavigation>;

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
  it('lists the first business without a stored one, stores it with its logo, newest receipt first', async () => {
    await open();
    expect(backend.fieldsOf('receipt/getListingByCompany')).toEqual([
      [['company_id', '4']],
    ]);
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual({
      ...SHOP,
      drawerImage: `${LOGOS}a.png`,
    });
    expect(shownNumbers()).toEqual(['REC0010', 'REC0002', 'REC0001']);
    const last = within(screen.getByTestId(T('row-2')));
    expect(last.getByText('👆 Click to manage')).toBeTruthy();
    expect(last.getByText('Customer REC0001')).toBeTruthy();
    expect(last.getByText('$ 1,250.00')).toBeTruthy();
    expect(last.getByText('REC0001 | Date: 04/01/2026')).toBeTruthy();
    expect(screen.getByTestId('header-back')).toHaveTextContent('Receipts');
    expect(screen.getByTestId(T('tab-create'))).toHaveTextContent(
      'Create Receipt',
    );
    expect(screen.getByTestId(T('search')).props.placeholder).toBe(
      'Search By Receipt No',
    );
  });

  it('keeps the stored business as stored; only its logo address is refreshed', async () => {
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
    await open(LISTING, { selectedBusiness: OTHER });
    expect(backend.fieldsOf('receipt/getListingByCompany')).toEqual([
      [['company_id', '9']],
    ]);
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toMatchObject({
      company_id: '4',
    });
  });

  it('shows "No Receipts" and the message for a business without receipts', async () => {
    backend.reply('company/listing', {
      status: true,
      data: { company: [SHOP] },
    });
    backend.reply('receipt/getListingByCompany', {
      status: false,
      message: 'not found',
    });
    render(<ReceiptScreen navigation={navigation} />);
    await act(async () => navigation.emit('focus'));
    await waitFor(() =>
      expect(screen.getByTestId(T('empty'))).toHaveTextContent('No Receipts'),
    );
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(/not found/);
  });

  it('By Date lists the backend selection in its own order, with the names of the full listing', async () => {
    await open();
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
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(backend.fieldsOf('receipt/getListingByDate')).toEqual([
      [['company_id', '4']],
    ]);
    expect(shownNumbers()).toEqual(['REC0002', 'REC0099', 'REC0001']);
    expect(screen.getByText('Customer REC0002')).toBeTruthy();
    expect(screen.queryByText('stale')).toBeNull();
    expect(screen.getByText('Own name')).toBeTruthy();
  });

  it.each([
    ['rec000', ['REC0002', 'REC0001']],
    [' 0001 ', ['REC0001']],
    ['  ', ['REC0010', 'REC0002', 'REC0001']],
  ])('searching %j by number shows %j', async (text, numbers) => {
    await open();
    fireEvent.changeText(screen.getByTestId(T('search')), text);
    expect(shownNumbers()).toEqual(numbers);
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

  it.each([
    [
      'view',
      'ReceiptPreview',
      {
        receipts: true,
        customer: false,
        product: false,
        item: false,
        tax: false,
        addReceipt: false,
      },
      false,
    ],
    [
      'edit',
      'AddReceipt',
      {
        edit: true,
        customer: false,
        product: false,
        item: false,
        tax: false,
        addReceipt: false,
      },
      false,
    ],
    [
      'duplicate',
      'AddReceipt',
      {
        duplicate: true,
        customer: false,
        product: false,
        item: false,
        tax: false,
        addReceipt: false,
      },
      true,
    ],
  ])('%s opens %s with the row', async (id, route, params, asksPermission) => {
    await open();
    tapRow('REC0002');
    await press(screen.getByTestId(T(`action-${id}`)));
    expect(navigation.navigate).toHaveBeenLastCalledWith(route, {
      selectedItem: LISTING[1],
      ...params,
    });
    await act(async () => {});
    expect(permissions.callsOf('check').length > 0).toBe(asksPermission);
  });

  it('the create tab opens a new receipt', async () => {
    await open();
    fireEvent.press(screen.getByTestId(T('tab-create')));
    expect(navigation.navigate).toHaveBeenCalledWith('AddReceipt', {
      customer: false,
      product: false,
      item: false,
      tax: false,
      addReceipt: false,
      edit: false,
      duplicate: false,
    });
  });

  it('delete asks nothing, shows nothing and lists the receipts again', async () => {
    await open();
    backend.reply('receipt/delete', { status: true, message: 'deleted' });
    backend.reply('receipt/getListingByCompany', listed([row('REC0001')]));
    tapRow('REC0002');
    await press(screen.getByTestId(T('action-delete')));
    await waitFor(() => expect(shownNumbers()).toEqual(['REC0001']));
    expect(backend.fieldsOf('receipt/delete')).toEqual([[['receipt_id', '2']]]);
    expect(screen.queryByTestId(T('popup'))).toBeNull();
  });

  it('e-mails the stored PDF with the receipt wording', async () => {
    await open();
    backend.reply('user/custom_email', {
      status: true,
      message: 'Email sent successfully.',
    });
    tapRow('REC0001');
    await press(screen.getByTestId(T('action-share')));
    fireEvent.press(screen.getByTestId(T('share-email')));
    expect(screen.getByText('Share Receipt by email')).toBeTruthy();
    expect(screen.getByTestId(T('mail-cc')).props.value).toBe('shop@a.io');
    fireEvent.changeText(screen.getByTestId(T('mail-to')), 'c@example.com');
    await press(screen.getByTestId(T('mail-send')));
    const form = Object.fromEntries(backend.fieldsOf('user/custom_email')[0]);
    expect(form).toMatchObject({
      email_to: 'c@example.com',
      email_cc: 'shop@a.io',
      subject: 'REC0001 from Shop A',
      attachment_path: `${uploadPath}receipt/pdf/REC0001.pdf`,
    });
    expect(form.html).toContain(
      'Thank you for your payment. Kindly find below receipt.',
    );
    expect(form.html).toContain(`href="${uploadPath}receipt/pdf/REC0001.pdf"`);
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(
      /Email sent successfully/,
    );
  });

  it('Share via other hands the stored PDF to the share sheet as Receipt-<number>', async () => {
    await open();
    files.state.remote[`${uploadPath}receipt/pdf/REC0001.pdf`] = 'JVBERi0=';
    tapRow('REC0001');
    await press(screen.getByTestId(T('action-share')));
    await press(screen.getByTestId(T('share-other')));
    await waitFor(() => expect(share.callsOf('shareFile')).toHaveLength(1));
    expect(share.callsOf('shareFile')[0][0]).toMatchObject({
      url: 'data:application/pdf;base64,JVBERi0=',
      filename: 'Receipt-REC0001',
    });
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});
