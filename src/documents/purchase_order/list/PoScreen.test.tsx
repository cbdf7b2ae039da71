// The purchase-order list on screen: rows, search over the full listing,
// the action sheet by the row's lines and statuses, delivery and void,
// the conversions, and sharing the stored PDF.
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

import { backend } from '../../family/list/test-support/backend';
import {
  listHarness,
  press,
  showScreen,
} from '../../family/list/test-support/listHarness';
import PoScreen from './PoScreen';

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

const { T, shownNumbers, tapRow, actionIds } = listHarness('PoScreen');

const SHOP = { company_id: '4', name: 'Shop A', email: 'shop@a.io' };
const PDF = 'http://127.0.0.1/uploads/purchase_order/pdf/';

const stock = [{ product_id: '7', product_type: 'PRODUCT' }];
const services = [{ product_id: '9', product_type: 'SERVICE' }];

const row = (no: string, extra: Record<string, unknown> = {}) => ({
  purchase_order_id: no.replace(/\D/g, '').replace(/^0+/, ''),
  purchase_order_no: no,
  order_date: '2024-03-05',
  total: '1250',
  currency_symbol: '$',
  supplier: { supplier_name: `Supplier ${no}` },
  supplier_name: `Supplier ${no}`,
  order_status_id: '1',
  void_status: '0',
  products: stock,
  link: `${PDF}${no}.pdf`,
  ...extra,
});

// The listing replies oldest first; the screen shows the last one first.
const LISTING = [
  row('PO0001'),
  row('PO0002', { order_status_id: '2' }),
  row('PO0003', { void_status: '1', products: services }),
  row('PO0010', { supplier: undefined, supplier_name: 'Loose Supplier' }),
];

const listed = (rows = LISTING) => ({
  status: true,
  message: 'list',
  data: { purchase_order: rows },
});

let navigation: ReturnType<typeof fakeNavigation>;

async function open(rows = LISTING) {
  backend.reply('company/listing', { status: true, data: { company: [SHOP] } });
  backend.reply('purchaseorder/getListingByCompany', listed(rows));
  await showScreen(
    <PoScreen navigation={navigation} route={{ params: undefined }} />,
    navigation,
  );
}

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
  it('shows the newest order first with its supplier, amount, number, date and void mark', async () => {
    await open();
    expect(shownNumbers()).toEqual(['PO0010', 'PO0003', 'PO0002', 'PO0001']);
    const first = screen.getByTestId(T('row-0'));
    expect(within(first).getByText('Loose Supplier')).toBeTruthy();
    expect(within(first).getByText('$ 1,250.00')).toBeTruthy();
    expect(within(first).getByText('PO0010 | Date: 03/05/2024')).toBeTruthy();
    expect(
      within(screen.getByTestId(T('row-1'))).getByText('Void'),
    ).toBeTruthy();
    expect(screen.queryByTestId(T('row-0-state'))).toBeNull();
    expect(screen.getByTestId(T('search')).props.placeholder).toBe(
      'Search By purchase order no.',
    );
  });

  it('an empty listing shows "No Purchase Orders" and the backend message', async () => {
    backend.reply('company/listing', {
      status: true,
      data: { company: [SHOP] },
    });
    backend.reply('purchaseorder/getListingByCompany', {
      status: false,
      message: 'not found',
    });
    render(<PoScreen navigation={navigation} route={{ params: undefined }} />);
    await act(async () => navigation.emit('focus'));
    await waitFor(() =>
      expect(screen.getByTestId(T('empty'))).toHaveTextContent(
        'No Purchase Orders',
      ),
    );
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(/not found$/);
  });

  it('searches the full listing also while By Date is chosen', async () => {
    await open();
    backend.reply('purchaseorder/getListingByDate', listed([row('PO0002')]));
    fireEvent.press(screen.getByTestId(T('filter')));
    await press(screen.getByTestId(T('filter-date')));
    expect(backend.fieldsOf('purchaseorder/getListingByDate')).toEqual([
      [['company_id', '4']],
    ]);
    expect(shownNumbers()).toEqual(['PO0002']);
    fireEvent.changeText(screen.getByTestId(T('search')), 'po001');
    expect(shownNumbers()).toEqual(['PO0010']);
  });
});

describe('the action sheet', () => {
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
    backend.reply(
      'purchaseorder/getListingByCompany',
      listed([row('PO0001', { order_status_id: '2' })]),
    );
    tapRow('PO0001');
    expect(screen.getByTestId(T('action-delivery'))).toHaveTextContent(
      'Mark as delivery received',
    );
    await press(screen.getByTestId(T('action-delivery')));
    expect(backend.fieldsOf('purchaseorder/updateStatus')).toEqual([
      [
        ['purchase_order_id', '1'],
        ['order_status_id', '2'],
        ['language', 'ENGLISH'],
      ],
    ]);
    await waitFor(() => expect(shownNumbers()).toEqual(['PO0001']));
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
    await press(screen.getByTestId(T('action-delivery')));
    expect(backend.paths()).not.toContain('purchaseorder/updateStatus');
    expect(screen.queryByTestId(T('action-delivery'))).toBeNull();
  });

  it.each([
    ['PO0001', 'Mark as void', '1'],
    ['PO0003', 'Mark as unvoid', '0'],
  ])('%s: "%s" sends void_status %s', async (no, text, status) => {
    await open();
    backend.reply('purchaseorder/updateVoidStatus', { status: true });
    backend.reply('purchaseorder/getListingByCompany', listed());
    tapRow(no);
    expect(screen.getByTestId(T('action-void'))).toHaveTextContent(text);
    await press(screen.getByTestId(T('action-void')));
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
      expect(permissions.callsOf('check')).toEqual([['storageWrite']]);
    },
  );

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

  it('duplicate, view and the create tab open the editor and the preview with their parameters', async () => {
    await open();
    tapRow('PO0001');
    await press(screen.getByTestId(T('action-duplicate')));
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
    fireEvent.press(screen.getByTestId(T('tab-create')));
    expect(navigation.navigate).toHaveBeenLastCalledWith('AddPo', {
      customer: false,
      product: false,
      item: false,
      tax: false,
      addPo: false,
      edit: false,
      duplicate: false,
    });
  });
});

describe('sharing', () => {
  it('e-mails the stored PDF through the backend with the order number and the business', async () => {
    await open();
    backend.reply('user/custom_email', {
      status: true,
      message: 'Email sent successfully.',
    });
    tapRow('PO0002');
    await press(screen.getByTestId(T('action-share')));
    await press(screen.getByTestId(T('share-email')));
    expect(screen.getByText('Share Purchase Order by email')).toBeTruthy();
    expect(screen.getByTestId(T('mail-cc')).props.value).toBe('shop@a.io');
    fireEvent.changeText(screen.getByTestId(T('mail-to')), 'wood@example.com');
    await press(screen.getByTestId(T('mail-send')));
    const form = Object.fromEntries(backend.fieldsOf('user/custom_email')[0]);
    expect(form).toMatchObject({
      email_to: 'wood@example.com',
      email_cc: 'shop@a.io',
      subject: 'PO0002 from Shop A',
      attachment_path: `${PDF}PO0002.pdf`,
    });
    expect(form.html).toContain(`href="${PDF}PO0002.pdf"`);
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(
      /Email sent successfully/,
    );
  });

  it('hands the stored PDF to the share sheet as PurchaseOrder-<number>', async () => {
    await open();
    files.state.remote[`${PDF}PO0001.pdf`] = 'JVBERi0=';
    tapRow('PO0001');
    await press(screen.getByTestId(T('action-share')));
    await press(screen.getByTestId(T('share-other')));
    await waitFor(() => expect(share.callsOf('shareFile')).toHaveLength(1));
    expect(share.callsOf('shareFile')[0][0]).toMatchObject({
      filename: 'PurchaseOrder-PO0001',
    });
  });

  it('an order without a stored PDF shows the message and downloads nothing', async () => {
    await open([row('PO0001', { link: '' })]);
    tapRow('PO0001');
    await press(screen.getByTestId(T('action-share')));
    await press(screen.getByTestId(T('share-other')));
    expect(alerts.latest()).toMatchObject({
      title: 'Message',
      message:
        'PDF is not available in server for this Purchase Order, kindly update this purchase order once.',
    });
    expect(files.callsOf('downloadToCache')).toEqual([]);
  });
});
