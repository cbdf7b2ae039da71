import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { fakeNavigation, signIn, signOutAll } from '../../../screenKit/testing/fakes';
import { control as alerts } from '../../../platform/alert/fake';
import { control as files } from '../../../platform/files/fake';
import { control as permissions } from '../../../platform/permissions/fake';
import { control as share } from '../../../platform/share/fake';
import { uploadPath } from '../../../services/endpoints';
import { drawerHeading } from '../../../services/state';
import { backend } from '../../family/list/testing/backend';
import { listHarness, press, showScreen } from '../../family/list/testing/listHarness';
import InvoiceScreen from './InvoiceScreen';

jest.mock('../../../services/api', () => require('../../family/list/testing/backend').mockApi());
jest.mock('../../../platform/alert', () => require('../../../platform/alert/fake'));
jest.mock('../../../platform/backButton', () => require('../../../platform/backButton/fake'));
jest.mock('../../../platform/files', () => require('../../../platform/files/fake'));
jest.mock('../../../platform/permissions', () => require('../../../platform/permissions/fake'));
jest.mock('../../../platform/share', () => require('../../../platform/share/fake'));
jest.mock('../../../services/session', () => ({ logout: jest.fn(async () => {}) }));

const { logout } = require('../../../services/session') as { logout: jest.Mock };

const { T, shownNumbers, tapRow, actionIds } = listHarness('InvoiceScreen');

const SHOP = { company_id: '4', name: 'Shop A', email: 'shop@a.io' };
const OTHER = { company_id: '9', name: 'Shop B', email: '' };

const row = (no: string, extra: Record<string, unknown> = {}) => ({
  invoice_id: no.replace(/\D/g, '').replace(/^0+/, ''),
  invoice_no: no,
  due_date: '2024-12-31',
  total: '1250',
  currency_symbol: '$',
  customer: { customer_name: `Customer ${no}` },
  order_status_id: '1',
  void_status: '0',
  is_viewed: '0',
  pdf: `${no}.pdf`,
  link: `tok-${no}`,
  paypal: '0',
  stripe: '0',
  ...extra,
});

// The listing replies oldest first; the screen shows the last one first.
const LISTING = [
  row('INV0001'),
  row('INV0002', { order_status_id: '2', is_viewed: '1' }),
  row('INV0003', { void_status: '1', is_viewed: '2' }),
  row('INV0010', { customer: undefined }),
];

const listed = (rows = LISTING) => ({
  status: true,
  message: 'Invoice list',
  data: { invoice: rows, invoice_share_path: 'https://kov.example/view/invoice/' },
});

let navigation: ReturnType<typeof fakeNavigation>;

async function open(rows = LISTING) {
  backend.reply('company/listing', { status: true, data: { company: [SHOP, OTHER] } });
  backend.reply('invoice/getListingByCompany', listed(rows));
  await showScreen(<InvoiceScreen navigation={navigation} route={{ params: undefined }} />, navigation);
}

/** Presses a control and lets the work it starts run (not awaiting it inside act, which would wait on itself). */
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
  it('lists the stored business first, newest invoice first, with its four lines', async () => {
    drawerHeading.DEFAULT_CHECKED_BUSINESS = OTHER;
    await open();
    expect(backend.fieldsOf('company/listing')).toEqual([[]]);
    expect(backend.fieldsOf('invoice/getListingByCompany')).toEqual([[['company_id', '9']]]);
    expect(screen.getByTestId(T('business'))).toHaveTextContent(/Shop B/);
    expect(shownNumbers()).toEqual(['INV0010', 'INV0003', 'INV0002', 'INV0001']);

    const first = within(screen.getByTestId(T('row-3')));
    expect(first.getByText('👆 Click to manage')).toBeTruthy();
    expect(first.getByText('Customer INV0001')).toBeTruthy();
    expect(first.getByText('$ 1,250.00')).toBeTruthy();
    expect(first.getByText('INV0001 | Due: 12/31/2024')).toBeTruthy();
    expect(screen.getByTestId(T('row-3-state'))).toHaveTextContent('Unpaid');
    expect(screen.getByTestId(T('row-3-status'))).toHaveTextContent('Pending');
    expect(screen.getByTestId(T('row-3-status')).props.style).toEqual({ color: '#ff0000' });
    expect(screen.getByTestId(T('row-2-state'))).toHaveTextContent('Paid');
    expect(screen.getByTestId(T('row-2-status'))).toHaveTextContent('Seen');
    expect(screen.getByTestId(T('row-1-state'))).toHaveTextContent('Void');
    expect(screen.getByTestId(T('row-1-status')).props.style).toEqual({ color: '#008000' });
    // a row without a customer shows an empty name
    expect(within(screen.getByTestId(T('row-0'))).queryByText(/Customer/)).toBeNull();
  });

  it('without a stored business lists the first one, and the CC address is its e-mail', async () => {
    drawerHeading.DEFAULT_CHECKED_BUSINESS = {};
    await open();
    expect(backend.fieldsOf('invoice/getListingByCompany')).toEqual([[['company_id', '4']]]);
    tapRow('INV0001');
    fireEvent.press(screen.getByTestId(T('action-share')));
    fireEvent.press(screen.getByTestId(T('share-email')));
    expect(screen.getByTestId(T('mail-cc')).props.value).toBe('shop@a.io');
  });

  it('a business without invoices shows the empty text and the backend message', async () => {
    backend.reply('company/listing', { status: true, data: { company: [SHOP] } });
    backend.reply('invoice/getListingByCompany', { status: false, message: 'not found' });
    render(<InvoiceScreen navigation={navigation} />);
    await act(async () => navigation.emit('focus'));
    await waitFor(() => expect(screen.getByTestId(T('empty'))).toHaveTextContent('No Invoices'));
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(/not found/);
  });

  it('an account without a business is sent to create one when the message closes', async () => {
    backend.reply('company/listing', { status: false, message: 'Not Found' });
    render(<InvoiceScreen navigation={navigation} />);
    await act(async () => navigation.emit('focus'));
    await waitFor(() => expect(screen.getByTestId(T('popup'))).toHaveTextContent(/Please add a business first/));
    expect(navigation.navigate).not.toHaveBeenCalled();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('AddBusiness', { addBusiness: true }), {
      timeout: 4000,
    });
    expect(screen.queryByTestId(T('popup'))).toBeNull();
    expect(backend.paths()).toEqual(['company/listing']);
  });
});

describe('filters and search', () => {
  const chooseFilter = async (value: string) => {
    fireEvent.press(screen.getByTestId(T('filter')));
    await press(screen.getByTestId(T(`filter-${value}`)));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  };

  it.each([
    ['unpaid_invoices', ['INV0010', 'INV0003', 'INV0001']],
    ['paid_invoices', ['INV0002']],
  ])('%s is worked out on the device, void invoices by their paid state', async (value, numbers) => {
    await open();
    fireEvent.changeText(screen.getByTestId(T('search')), '0001');
    await chooseFilter(value);
    expect(shownNumbers()).toEqual(numbers);
    expect(screen.getByTestId(T('search')).props.value).toBe('');
    expect(backend.paths()).toEqual(['company/listing', 'invoice/getListingByCompany']);
    fireEvent.press(screen.getByTestId(T('filter')));
    expect(within(screen.getByTestId(T(`filter-${value}`))).getByTestId(T('filter-tick'))).toBeTruthy();
  });

  it('By Date lists the backend selection reversed, with the names of the full listing', async () => {
    await open();
    backend.reply('invoice/getListingByDate', {
      status: true,
      data: { invoice: [row('INV0002', { customer: { customer_name: 'stale' } }), row('INV0099'), row('INV0001')] },
    });
    await chooseFilter('date');
    expect(backend.fieldsOf('invoice/getListingByDate')).toEqual([[['company_id', '4']]]);
    expect(shownNumbers()).toEqual(['INV0001', 'INV0099', 'INV0002']);
    expect(screen.getByText('Customer INV0002')).toBeTruthy();
    expect(screen.queryByText('Customer INV0099')).toBeNull();
    // the search now runs over the by-date rows
    fireEvent.changeText(screen.getByTestId(T('search')), 'inv0099');
    expect(shownNumbers()).toEqual(['INV0099']);
  });

  it('All asks for the full listing again and returns to the unfiltered list', async () => {
    await open();
    await chooseFilter('paid_invoices');
    backend.reply('invoice/getListingByCompany', listed([row('INV0001'), row('INV0005')]));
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

  it.each([
    ['inv00', ['INV0010', 'INV0003', 'INV0002', 'INV0001']],
    ['  0003 ', ['INV0003']],
    ['   ', ['INV0010', 'INV0003', 'INV0002', 'INV0001']],
  ])('searching %j by number shows %j', async (text, numbers) => {
    await open();
    fireEvent.changeText(screen.getByTestId(T('search')), text);
    expect(shownNumbers()).toEqual(numbers);
  });

  it('a search that finds nothing shows the empty text', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId(T('search')), 'EST');
    expect(shownNumbers()).toEqual([]);
    expect(screen.getByTestId(T('empty'))).toHaveTextContent('No Invoices');
  });
});

describe('the action sheet', () => {
  it.each([
    ['an unpaid invoice', row('INV0001'), ['view', 'edit', 'duplicate', 'share', 'paid', 'void', 'delete'], 'Mark as paid', 'Mark as void'],
    [
      'a paid, void invoice with card payments',
      row('INV0001', { order_status_id: '2', void_status: '1', stripe: '1' }),
      ['view', 'convert', 'edit', 'duplicate', 'share', 'charge', 'paid', 'void', 'delete'],
      'Mark as unpaid',
      'Mark as unvoid',
    ],
    [
      'an unpaid invoice with PayPal',
      row('INV0001', { paypal: '1' }),
      ['view', 'edit', 'duplicate', 'share', 'charge', 'paid', 'void', 'delete'],
      'Mark as paid',
      'Mark as void',
    ],
  ])('%s: its sheet offers the right entries', async (_what, invoice, ids, paidLabel, voidLabel) => {
    await open([invoice]);
    tapRow('INV0001');
    expect(actionIds()).toEqual(ids);
    expect(screen.getByTestId(T('action-paid'))).toHaveTextContent(paidLabel);
    expect(screen.getByTestId(T('action-void'))).toHaveTextContent(voidLabel);
  });

  it.each([
    ['paid', 'invoice/updateStatus'],
    ['void', 'invoice/updateVoidStatus'],
    ['delete', 'invoice/delete'],
  ])('%s posts %s, then the list is fetched again without filter or search', async (id, path) => {
    await open([row('INV0001'), row('INV0002', { order_status_id: '2' })]);
    fireEvent.press(screen.getByTestId(T('filter')));
    await press(screen.getByTestId(T('filter-paid_invoices')));
    fireEvent.changeText(screen.getByTestId(T('search')), '0002');
    backend.reply(path, { status: true, message: 'done' });
    backend.reply('invoice/getListingByCompany', listed([row('INV0007')]));
    tapRow('INV0002');
    await press(screen.getByTestId(T(`action-${id}`)));
    await waitFor(() => expect(shownNumbers()).toEqual(['INV0007']));
    expect(backend.paths().slice(-2)).toEqual([path, 'invoice/getListingByCompany']);
    expect(screen.getByTestId(T('search')).props.value).toBe('');
    expect(screen.queryByTestId(T('popup'))).toBeNull();
    fireEvent.press(screen.getByTestId(T('filter')));
    expect(screen.queryByTestId(T('filter-tick'))).toBeNull();
  });

  it.each([
    ['paid', { order_status_id: '1' }, 'invoice/updateStatus', ['order_status_id', '2']],
    ['paid', { order_status_id: '2' }, 'invoice/updateStatus', ['order_status_id', '1']],
    ['paid', { order_status_id: '' }, 'invoice/updateStatus', ['order_status_id', '2']],
    ['void', { void_status: '0' }, 'invoice/updateVoidStatus', ['void_status', '1']],
    ['void', { void_status: '1' }, 'invoice/updateVoidStatus', ['void_status', '0']],
  ])('%s on %j sends %s with %j', async (id, status, path, field) => {
    await open([row('INV0003', status)]);
    backend.reply(path, { status: true });
    backend.reply('invoice/getListingByCompany', listed());
    tapRow('INV0003');
    await press(screen.getByTestId(T(`action-${id}`)));
    expect(backend.fieldsOf(path)).toEqual([[['invoice_id', '3'], field]]);
  });

  it('sends the status of the row that was tapped', async () => {
    await open([row('INV0001'), row('INV0002', { order_status_id: '2', void_status: '1' })]);
    backend.reply('invoice/updateVoidStatus', { status: true });
    backend.reply('invoice/getListingByCompany', listed());
    tapRow('INV0002');
    await press(screen.getByTestId(T('action-void')));
    expect(backend.fieldsOf('invoice/updateVoidStatus')).toEqual([
      [
        ['invoice_id', '2'],
        ['void_status', '0'],
      ],
    ]);
  });

  it('a failed status change shows its message and keeps the list, the filter and the search', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId(T('search')), '000');
    backend.reply('invoice/updateStatus', { status: false, message: 'Could not update' });
    tapRow('INV0001');
    await press(screen.getByTestId(T('action-paid')));
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(/Could not update/);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId(T('search')).props.value).toBe('000');
    expect(backend.fieldsOf('invoice/getListingByCompany')).toHaveLength(1);
  });

  it('"unauthorized access" on a delete signs out at once', async () => {
    await open();
    backend.reply('invoice/delete', { status: false, message: 'unauthorized access' });
    tapRow('INV0001');
    await press(screen.getByTestId(T('action-delete')));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('SignIn'));
    expect(logout).toHaveBeenCalled();
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(/unauthorized access\. Please sign in again\./);
  });

  it.each([
    [
      'view',
      'InvoicePreview',
      {
        invoices: true,
        chargeCustomer: false,
        invoiceReminder: false,
        goBackToReminder: false,
        goBackToThankYouNote: false,
        addInvoice: false,
        customer: false,
        product: false,
        item: false,
        tax: false,
      },
      false,
    ],
    [
      'charge',
      'InvoicePreview',
      { invoices: true, chargeCustomer: true, addInvoice: false, customer: false, product: false, item: false, tax: false },
      false,
    ],
    [
      'edit',
      'AddInvoice',
      { edit: true, duplicate: false, addInvoice: false, customer: false, product: false, item: false, tax: false },
      true,
    ],
    ['duplicate', 'AddInvoice', { duplicate: true, addInvoice: false, customer: false, product: false, item: false, tax: false }, true],
  ])('%s opens %s with the row', async (id, route, params, asksPermission) => {
    const invoice = row('INV0001', { stripe: '1' });
    await open([invoice]);
    tapRow('INV0001');
    await press(screen.getByTestId(T(`action-${id}`)));
    expect(navigation.navigate).toHaveBeenLastCalledWith(route, { selectedItem: invoice, ...params });
    expect(screen.queryByTestId(T('actions'))).toBeNull();
    await act(async () => {});
    expect(permissions.callsOf('check').length > 0).toBe(asksPermission);
  });

  it('Convert to Receipt loads the invoice and opens the receipt editor with it', async () => {
    await open([row('INV0001', { order_status_id: '2' })]);
    const detail = { invoice: { invoice_id: '1', invoice_no: 'INV0001' }, invoice_image_path: 'x/' };
    backend.reply('invoice/detail', { status: true, data: detail });
    tapRow('INV0001');
    await press(screen.getByTestId(T('action-convert')));
    expect(backend.fieldsOf('invoice/detail')).toEqual([[['invoice_id', '1']]]);
    expect(navigation.navigate).toHaveBeenCalledWith('AddReceipt', {
      selectedItem: detail,
      convertToReceipt: true,
      customer: false,
      edit: false,
      duplicate: false,
      product: false,
      item: false,
      tax: false,
      addInvoice: false,
    });
  });

  it('the create tab opens a new invoice after starting the permission step', async () => {
    await open();
    fireEvent.press(screen.getByTestId(T('tab-create')));
    expect(navigation.navigate).toHaveBeenCalledWith('AddInvoice', {
      customer: false,
      product: false,
      item: false,
      tax: false,
      addInvoice: false,
      edit: false,
      duplicate: false,
    });
    await act(async () => {});
    expect(permissions.callsOf('check')).toEqual([['storageWrite']]);
    expect(permissions.callsOf('request')).toEqual([['storageWrite']]);
  });
});

describe('sharing', () => {
  const openMail = async (no = 'INV0001') => {
    tapRow(no);
    await press(screen.getByTestId(T('action-share')));
    fireEvent.press(screen.getByTestId(T('share-email')));
  };
  const send = async () => {
    await press(screen.getByTestId(T('mail-send')));
  };

  it.each([
    ['', '', 'Please enter To Email'],
    ['  ', '', 'Please enter To Email'],
    ['customer', '', 'Please enter valid To Email'],
    ['c@example.com', 'copy@nodomain', 'Please enter valid CC Email'],
  ])('To %j and CC %j show %j and send nothing', async (to, cc, message) => {
    await open();
    await openMail();
    fireEvent.changeText(screen.getByTestId(T('mail-to')), to);
    fireEvent.changeText(screen.getByTestId(T('mail-cc')), cc);
    await send();
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(new RegExp(`${message}$`));
    expect(screen.getByTestId(T('mail'))).toBeTruthy();
    expect(backend.paths()).not.toContain('user/custom_email');
    // the message stays until the user types again
    fireEvent.changeText(screen.getByTestId(T('mail-to')), 'x');
    expect(screen.queryByTestId(T('popup'))).toBeNull();
  });

  it('sends the e-mail with the trimmed addresses, the PDF address, the view link and the payment links', async () => {
    await open([row('INV0007', { stripe: '1', paypal: '0' })]);
    backend.reply('user/custom_email', { status: true, message: 'Email sent successfully.' });
    await openMail('INV0007');
    fireEvent.changeText(screen.getByTestId(T('mail-to')), '  c@example.com ');
    fireEvent.changeText(screen.getByTestId(T('mail-cc')), ' ');
    await send();
    const [fields] = backend.fieldsOf('user/custom_email');
    const form = Object.fromEntries(fields);
    expect(fields.map(([name]) => name)).toEqual([
      'email_to',
      'email',
      'token',
      'email_cc',
      'language',
      'subject',
      'attachment_path',
      'html',
    ]);
    expect(form).toMatchObject({
      email_to: 'c@example.com',
      email: 'owner@a.io',
      token: 'token-1',
      email_cc: '',
      language: 'ENGLISH',
      subject: 'INV0007 from Shop A',
      attachment_path: `${uploadPath}invoice/pdf/INV0007.pdf`,
    });
    expect(form.html).toContain('href="https://kov.example/view/invoice/tok-INV0007"');
    expect(form.html).toContain('/stripe');
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(/Email sent successfully/);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.queryByTestId(T('mail'))).toBeNull();
  });

  it('a failed e-mail request ends its loader and the list stays usable', async () => {
    await open();
    backend.reply('user/custom_email', { status: false, message: 'Internal Server Error !' });
    await openMail();
    fireEvent.changeText(screen.getByTestId(T('mail-to')), 'c@example.com');
    await send();
    expect(screen.queryByTestId('loader')).toBeNull();
    tapRow('INV0002');
    expect(screen.getByTestId(T('actions'))).toBeTruthy();
  });

  it('the To address survives closing and reopening the dialog', async () => {
    await open();
    await openMail();
    fireEvent.changeText(screen.getByTestId(T('mail-to')), 'kept@example.com');
    fireEvent.press(screen.getByTestId(T('mail-cancel')));
    await openMail('INV0002');
    expect(screen.getByTestId(T('mail-to')).props.value).toBe('kept@example.com');
  });

  it('Share via other hands the stored PDF to the share sheet as Invoice-<number>.pdf', async () => {
    await open();
    files.state.remote[`${uploadPath}invoice/pdf/INV0002.pdf`] = 'JVBERi0=';
    tapRow('INV0002');
    await press(screen.getByTestId(T('action-share')));
    await press(screen.getByTestId(T('share-other')));
    await waitFor(() => expect(share.callsOf('shareFile')).toHaveLength(1));
    expect(share.callsOf('shareFile')[0][0]).toMatchObject({
      url: 'data:application/pdf;base64,JVBERi0=',
      filename: 'Invoice-INV0002',
      type: 'application/pdf',
    });
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('an invoice without a stored PDF is not shared', async () => {
    await open([row('INV0001', { pdf: '' })]);
    tapRow('INV0001');
    await press(screen.getByTestId(T('action-share')));
    await press(screen.getByTestId(T('share-other')));
    expect(alerts.latest()?.message).toMatch(/PDF is not available/);
    expect(files.callsOf('downloadToCache')).toEqual([]);
  });
});

describe('the newest request wins', () => {
  it('a listing reply of the business left behind is dropped', async () => {
    const late = backend.deferred();
    backend.reply('company/listing', { status: true, data: { company: [SHOP, OTHER] } });
    backend.reply('invoice/getListingByCompany', late, listed([row('INV0900')]));
    render(<InvoiceScreen navigation={navigation} />);
    await act(async () => navigation.emit('focus'));
    fireEvent.press(screen.getByTestId(T('business')));
    await press(screen.getByTestId(T('business-1')));
    await waitFor(() => expect(shownNumbers()).toEqual(['INV0900']));
    await act(async () => late.resolve(listed([row('INV0001')])));
    expect(shownNumbers()).toEqual(['INV0900']);
    expect(backend.fieldsOf('invoice/getListingByCompany')).toEqual([[['company_id', '4']], [['company_id', '9']]]);
  });

  it('a full listing that answers after By Date was chosen does not replace it', async () => {
    await open();
    const late = backend.deferred();
    backend.reply('invoice/getListingByCompany', late);
    backend.reply('invoice/getListingByDate', { status: true, data: { invoice: [row('INV0002')] } });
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
    backend.reply('company/listing', { status: true, data: { company: [SHOP] } });
    backend.reply('invoice/getListingByCompany', late);
    render(<InvoiceScreen navigation={navigation} />);
    await act(async () => navigation.emit('focus'));
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => navigation.emit('blur'));
    expect(screen.queryByTestId('loader')).toBeNull();
    await act(async () => late.resolve(listed()));
    expect(shownNumbers()).toEqual([]);
  });

  it('the hardware back button opens the home screen, or closes the open dialog first', async () => {
    const { control: back } = require('../../../platform/backButton/fake');
    await open();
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
