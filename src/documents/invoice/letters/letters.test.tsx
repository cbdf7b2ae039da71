/*
 * Drives the two letter lists through their real screens, while the API and the platform modules
 * are replaced by fakes. A test scripts the backend replies, opens a screen with `open`, presses
 * rows and menu entries by test ID, and then checks the visible text, the navigation calls and
 * what the fakes recorded. A reply has to be scripted before the press or focus event that
 * triggers its request. The fakes keep their records at module level, so they are reset before
 * each test. Cases common to both lists run from one table; the rest are grouped by list.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { control as htmlToPdf } from '@/platform/htmlToPdf/fake';
import { control as permissions } from '@/platform/permissions/fake';
import { control as share } from '@/platform/share/fake';
import type { ScreenNavigation } from '@/screenKit/navigation';
import {
  fakeNavigation,
  signIn,
  signOutAll,
} from '@/screenKit/test-support/fakes';
import { drawerHeading } from '@/services/state';

import { backend } from '../../family/list/test-support/backend';
import InvoiceReminder from './InvoiceReminder';
import ThankYouNote from './ThankYouNote';

// Jest lifts these mock calls above the imports, so the screens already load the fakes. The
// factories call require themselves because imported names are not available to them at that
// point.
jest.mock('@/services/api', () =>
  require('../../family/list/test-support/backend').mockApi(),
);
jest.mock('@/platform/alert', () => require('@/platform/alert/fake'));
jest.mock('@/platform/backButton', () => require('@/platform/backButton/fake'));
// The fake stands in as the whole module, so the `control` imported above steers and records the
// same instance the letter code calls.
jest.mock('@/platform/htmlToPdf', () => require('@/platform/htmlToPdf/fake'));
jest.mock('@/platform/permissions', () =>
  require('@/platform/permissions/fake'),
);
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
jest.mock('@/services/session', () => ({ logout: jest.fn(async () => {}) }));

/**
 * The ids '4' and '9' are what the tests look for in the recorded requests to tell which business
 * was listed.
 */
const SHOP = { company_id: '4', name: 'Shop A', email: 'shop@a.io' };
const OTHER = { company_id: '9', name: 'Shop B' };

/**
 * The id is the number's digits without leading zeros: 'INV0001' gives '1' and 'INV0100' gives
 * '100'. `extra` is spread last, so it can override any default.
 */
const row = (
  no: string,
  status: string,
  extra: Record<string, unknown> = {},
) => ({
  invoice_id: String(Number(no.replace(/\D/g, ''))),
  invoice_no: no,
  due_date: '2024-12-31',
  total: '80',
  currency_symbol: '€',
  customer: { customer_name: `Customer ${no}` },
  order_status_id: status,
  void_status: '0',
  is_viewed: '0',
  ...extra,
});

/**
 * Oldest first, with both statuses interleaved and one void invoice for each. Filtered and
 * reversed, the reminders are INV0003, INV0001 and the thank-you notes INV0004, INV0002, so row-1
 * is LISTING[0] in the first list and LISTING[1] in the second.
 */
const LISTING = [
  row('INV0001', '1'),
  row('INV0002', '2'),
  row('INV0003', '1', { void_status: '1' }),
  row('INV0004', '2', { void_status: '1' }),
];

/**
 * Two values are there as probes: the markup in the customer name has to come out escaped, and the
 * product name must not reach the letter at all.
 */
const DETAIL = {
  company_image_path: 'https://kov.example/uploads/company/',
  invoice_image_path: 'https://kov.example/uploads/invoice/',
  invoice: {
    invoice_id: '1',
    invoice_no: 'INV0001',
    invoice_date: '2024-03-05',
    due_date: '2024-04-04',
    credit_terms: '30 days',
    customer: { customer_name: 'Ann <b>Buyer</b>' },
    company: { name: 'Shop A' },
    products: [{ name: 'must not be read' }],
  },
};

type Screen = ComponentType<{
  navigation: ScreenNavigation;
  route?: { params?: Record<string, unknown> };
}>;

let navigation: ReturnType<typeof fakeNavigation>;

/**
 * Scripts both replies before rendering, since the focus event sets the loading off. Waiting for
 * the loader to go means a test starts from a filled list.
 */
async function open(Component: Screen, params?: Record<string, unknown>) {
  backend.reply('company/listing', {
    status: true,
    data: { company: [SHOP, OTHER] },
  });
  backend.reply('invoice/getListingByCompany', {
    status: true,
    data: { invoice: LISTING },
  });
  render(<Component navigation={navigation} route={{ params }} />);
  await act(async () => navigation.emit('focus'));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

/**
 * The anchored pattern matches 'InvoiceReminder-row-0' but not 'InvoiceReminder-row-0-state'. From
 * each row it takes the first text containing a '|' and keeps what stands before the first space,
 * which is the invoice number.
 */
const numbers = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}-row-\\d+$`))
    .map(
      r => String(within(r).getAllByText(/\|/)[0].props.children).split(' ')[0],
    );

/**
 * The async act also lets promises started by the press handler settle before the test goes on.
 */
async function press(element: any) {
  await act(async () => {
    fireEvent.press(element);
  });
}

// Several tests count recorded calls, so calls left over from an earlier test would break them.
beforeEach(() => {
  backend.reset();
  htmlToPdf.reset();
  permissions.reset();
  share.reset();
  signOutAll();
  signIn({});
  navigation = fakeNavigation();
});

// Each entry gives the route, the screen, the expected numbers in display order, the state texts
// of the first two rows and the title.
describe.each([
  [
    'InvoiceReminder',
    InvoiceReminder,
    ['INV0003', 'INV0001'],
    'Void',
    'Unpaid',
    'Invoice Reminders',
  ],
  [
    'ThankYouNote',
    ThankYouNote,
    ['INV0004', 'INV0002'],
    'Void',
    'Paid',
    'Thank You Notes',
  ],
])('%s', (route, Component, listed, firstState, secondState, title) => {
  // Test IDs start with the route name, which lets the same test body serve both screens.
  const T = (name: string) => `${route}-${name}`;

  it('lists only its invoices, newest first, without tabs or filter', async () => {
    await open(Component);
    expect(numbers(route)).toEqual(listed);
    // The first row has a paid or unpaid status as well as void_status '1', so this shows that
    // 'Void' takes precedence in the state text.
    expect(screen.getByTestId(T('row-0-state'))).toHaveTextContent(firstState);
    expect(screen.getByTestId(T('row-1-state'))).toHaveTextContent(secondState);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId(T('filter'))).toBeNull();
    expect(screen.queryByTestId(T('tab-create'))).toBeNull();
  });

  it('a search that finds nothing shows its empty text', async () => {
    await open(Component);
    // No number in the listing contains 'inv9', so the search leaves no rows.
    fireEvent.changeText(screen.getByTestId(T('search')), 'inv9');
    expect(screen.getByTestId(T('empty'))).toHaveTextContent(`No ${title}`);
  });

  it('picking another business lists its invoices, and the next visit the stored one again', async () => {
    drawerHeading.DEFAULT_CHECKED_BUSINESS = SHOP;
    await open(Component);
    // The new invoice takes the status of the list under test; with the other one the `keep`
    // filter would drop it and the list would be empty.
    backend.reply('invoice/getListingByCompany', {
      status: true,
      data: { invoice: [row('INV0100', route === 'ThankYouNote' ? '2' : '1')] },
    });
    fireEvent.press(screen.getByTestId(T('business')));
    // The entries count from 0, so business-1 is OTHER, the second company in the reply.
    await press(screen.getByTestId(T('business-1')));
    await waitFor(() => expect(numbers(route)).toEqual(['INV0100']));
    backend.reply('company/listing', {
      status: true,
      data: { company: [SHOP, OTHER] },
    });
    backend.reply('invoice/getListingByCompany', {
      status: true,
      data: { invoice: LISTING },
    });
    // A second focus stands for the next visit; both replies were scripted again because it loads
    // the companies and the invoices anew.
    await act(async () => navigation.emit('focus'));
    await waitFor(() => expect(numbers(route)).toEqual(listed));
    // f[0][1] is the value of a request's first field, so [['company_id', '4']] gives '4'. The
    // sequence reads stored business, picked business, stored business.
    expect(
      backend.fieldsOf('invoice/getListingByCompany').map(f => f[0][1]),
    ).toEqual(['4', '9', '4']);
    // toBe compares identity: picking a business on this screen must leave the stored choice
    // untouched.
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toBe(SHOP);
  });
});

describe('the reminder list', () => {
  const T = (name: string) => `InvoiceReminder-${name}`;

  // The flags are written out instead of taken from REMINDER, so a change to that record shows up
  // here.
  it.each([
    [
      'view-invoice',
      {
        addInvoice: false,
        invoiceReminder: false,
        thankYouNote: false,
        goBackToReminder: true,
      },
    ],
    [
      'view-letter',
      {
        invoiceReminder: true,
        thankYouNote: false,
        goBackToReminder: true,
        edit: false,
        addInvoice: false,
      },
    ],
  ])('%s opens the preview with %j', async (id, flags) => {
    await open(InvoiceReminder);
    // Row 1 is INV0001, the older of the two reminders, which is why LISTING[0] is expected as
    // selectedItem.
    fireEvent.press(screen.getByTestId(T('row-1')));
    expect(screen.getByTestId(T(`action-${id}`))).toHaveTextContent(
      id === 'view-letter' ? 'View Reminder Note' : 'View Invoice',
    );
    await press(screen.getByTestId(T(`action-${id}`)));
    // The arguments are compared in full, so an additional flag with a value fails the test just
    // as a missing one does. The last four entries come from NO_PICKER.
    expect(navigation.navigate).toHaveBeenCalledWith('InvoicePreview', {
      selectedItem: LISTING[0],
      ...flags,
      customer: false,
      product: false,
      item: false,
      tax: false,
    });
  });

  it('Share via email makes the reminder PDF and hands it to the e-mail app without a recipient', async () => {
    await open(InvoiceReminder);
    backend.reply('invoice/detail', { status: true, data: DETAIL });
    fireEvent.press(screen.getByTestId(T('row-1')));
    await press(screen.getByTestId(T('action-share')));
    await press(screen.getByTestId(T('share-email')));
    await waitFor(() => expect(share.callsOf('shareToEmail')).toHaveLength(1));
    // One request carrying nothing but the invoice id: the letter is built from a fresh detail,
    // not from the list row.
    expect(backend.fieldsOf('invoice/detail')).toEqual([[['invoice_id', '1']]]);
    const [options] = htmlToPdf.callsOf('convert')[0] as any[];
    expect(options).toMatchObject({
      fileName: 'InvoiceReminder-INV0001',
      directory: 'InvoiceReminders',
      base64: true,
    });
    expect(options.html).toContain('INVOICE DUE DATE REMINDER');
    // The customer name was given with b tags, so finding the entities shows that the letter
    // escapes record values.
    expect(options.html).toContain('Ann &lt;b&gt;Buyer&lt;/b&gt;');
    // Proves the cut made by `letterData`, as the product name is present in the detail reply.
    expect(options.html).not.toContain('must not be read');
    // The options are compared as a whole, so a recipient field added to them would fail here.
    expect(share.callsOf('shareToEmail')[0][0]).toEqual({
      url: 'data:application/pdf;base64,JVBERi0=',
      filename: 'InvoiceReminder-INV0001.pdf',
      type: 'application/pdf',
      title: 'INVOICE DUE DATE REMINDER',
      subject: 'INVOICE DUE DATE REMINDER',
      message:
        'Your invoice is due for payment. Kindly find below reminder note',
    });
    expect(screen.queryByTestId('loader')).toBeNull();
    // The share entry is created with permission: true, so a permission check has to have taken
    // place.
    expect(permissions.callsOf('check').length).toBeGreaterThan(0);
  });

  it('a failed detail request shows its message and makes no PDF', async () => {
    await open(InvoiceReminder);
    backend.reply('invoice/detail', { status: false, message: 'not found' });
    fireEvent.press(screen.getByTestId(T('row-1')));
    await press(screen.getByTestId(T('action-share')));
    await press(screen.getByTestId(T('share-other')));
    // The pattern is tied only to the end of the text, because the popup may show more in front of
    // the message.
    await waitFor(() =>
      expect(screen.getByTestId(T('popup'))).toHaveTextContent(/not found$/),
    );
    // `makeLetterPdf` returns null before it reaches the converter when the reply's status is
    // false.
    expect(htmlToPdf.callsOf('convert')).toEqual([]);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // The same failure is run through both handlers, which differ in the share function they call
  // and in the text they log.
  it.each([
    [
      'share-email',
      'shareToEmail',
      'Handing the letter to the e-mail app failed',
    ],
    ['share-other', 'shareFile', 'Sharing the letter failed'],
  ])(
    'a failed share (%s) shows its message and the loader ends',
    async (entry, call, logged) => {
      await open(InvoiceReminder);
      backend.reply('invoice/detail', { status: true, data: DETAIL });
      const failure = new Error('The file could not be shared.');
      // The PDF is still made normally; only the handover fails, which leads to `shareFailed` and
      // not to the conversion message.
      share.script(call, failure);
      // the failure goes to the debug log as well
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      fireEvent.press(screen.getByTestId(T('row-1')));
      await press(screen.getByTestId(T('action-share')));
      await press(screen.getByTestId(T(entry)));
      await waitFor(() =>
        expect(screen.getByTestId(T('popup'))).toHaveTextContent(
          /The file could not be shared\.$/,
        ),
      );
      expect(share.callsOf(call)).toHaveLength(1);
      expect(screen.queryByTestId('loader')).toBeNull();
      // The log receives the original error object, while the user sees only its message.
      expect(log).toHaveBeenCalledWith(logged, failure);
      log.mockRestore();
    },
  );

  it('a PDF converter that gives nothing is reported and the loader ends', async () => {
    await open(InvoiceReminder);
    backend.reply('invoice/detail', { status: true, data: DETAIL });
    // The converter answers without throwing but with an empty path, which `makeLetterPdf` has to
    // turn into an error itself.
    htmlToPdf.script('convert', { filePath: '' });
    // the failure goes to the debug log as well
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId(T('row-1')));
    await press(screen.getByTestId(T('action-share')));
    await press(screen.getByTestId(T('share-other')));
    await waitFor(() =>
      expect(screen.getByTestId(T('popup'))).toHaveTextContent(
        /The PDF could not be made/,
      ),
    );
    // A null result ends the handler, so nothing is handed to any share function.
    expect(share.calls).toEqual([]);
    expect(screen.queryByTestId('loader')).toBeNull();
    // The error is created inside `makeLetterPdf`, so the test can only expect some Error, not a
    // particular object.
    expect(log).toHaveBeenCalledWith(
      'Making the letter PDF failed',
      expect.any(Error),
    );
    log.mockRestore();
  });

  it('the route parameter selectedBusiness wins, and the back arrow passes resetHome on', async () => {
    // The stored business and the route parameter differ on purpose: company_id '9' in the request
    // shows that the parameter won.
    drawerHeading.DEFAULT_CHECKED_BUSINESS = SHOP;
    await open(InvoiceReminder, { selectedBusiness: OTHER, resetHome: true });
    expect(backend.fieldsOf('invoice/getListingByCompany')).toEqual([
      [['company_id', '9']],
    ]);
    // resetHome came in as a route parameter and is expected back on the way to HomeScreen, as
    // backPassesResetHome asks.
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.navigate).toHaveBeenCalledWith('HomeScreen', {
      resetHome: true,
    });
  });
});

describe('the thank-you list', () => {
  const T = (name: string) => `ThankYouNote-${name}`;

  it('View Thank You Note opens the thank-you letter, with the way back to this list', async () => {
    await open(ThankYouNote);
    // In this list row 1 is INV0002, so LISTING[1] is the expected selectedItem.
    fireEvent.press(screen.getByTestId(T('row-1')));
    await press(screen.getByTestId(T('action-view-letter')));
    expect(navigation.navigate).toHaveBeenCalledWith('InvoicePreview', {
      selectedItem: LISTING[1],
      thankYouNote: true,
      invoiceReminder: false,
      goBackToReminder: false,
      goBackToThankYouNote: true,
      customer: false,
      product: false,
      item: false,
      tax: false,
      addInvoice: false,
    });
  });

  it('Share via other shares the thank-you PDF file alone', async () => {
    await open(ThankYouNote);
    // Only the number is changed, so that the detail matches the pressed row, INV0002.
    backend.reply('invoice/detail', {
      status: true,
      data: {
        ...DETAIL,
        invoice: { ...DETAIL.invoice, invoice_no: 'INV0002' },
      },
    });
    fireEvent.press(screen.getByTestId(T('row-1')));
    await press(screen.getByTestId(T('action-share')));
    await press(screen.getByTestId(T('share-other')));
    await waitFor(() => expect(share.callsOf('shareFile')).toHaveLength(1));
    const [options] = htmlToPdf.callsOf('convert')[0] as any[];
    // base64 is false because this way of sharing uses the file path.
    expect(options).toMatchObject({
      fileName: 'ThankYouNote-INV0002',
      directory: 'ThankYouNotes',
      base64: false,
    });
    expect(options.html).toContain('THANK YOU NOTE');
    expect(share.callsOf('shareFile')[0][0]).toEqual({
      url: 'file:///data/fake/files/ThankYouNotes/ThankYouNote-INV0002.pdf',
      filename: 'ThankYouNote-INV0002.pdf',
      type: 'application/pdf',
    });
  });
});
