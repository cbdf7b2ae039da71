/*
 * Mounts the invoice preview on a scripted backend and fake alert, back button, printer and web
 * view, then checks the HTML it shows, what it prints and where it leads. A test queues its
 * backend replies first, because a stored invoice is requested once the screen gains focus. It
 * then opens the screen and drives it through the header's test ids, the fakes' controls or the
 * navigation's focus and blur events. The fakes are module-level objects shared by the whole file,
 * so they are reset before each test. Expected documents come from the real renderers, which ties
 * the assertions to the choice of layout or letter rather than to a copied page.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';

import { siteUrl } from '@/contract/api/site';
import type { InvoiceDetail } from '@/contract/documents';
import {
  renderInvoiceReminderTemplate,
  renderTemplate,
} from '@/contract/renderers/invoice';
import { control as alerts } from '@/platform/alert/fake';
import { control as back } from '@/platform/backButton/fake';
import { control as printer } from '@/platform/print/fake';
import { control as webView } from '@/platform/webView/fake';
import {
  fakeNavigation,
  signIn,
  signOutAll,
} from '@/screenKit/test-support/fakes';
import {
  paypalPaymentBaseurl,
  stripePaymentBaseurl,
} from '@/services/endpoints';
import { currentDisplaySettings } from '@/services/state';

import { backend } from '../../family/list/test-support/backend';
import {
  shownHtml as shown,
  showScreen,
} from '../../family/list/test-support/listHarness';
import InvoicePreview from './InvoicePreview';

// Jest hoists these calls above the imports, so a factory cannot use an imported name and has to
// call require itself. It gets the same module instance as the import of backend above, so replies
// queued in a test reach the screen's requests.
jest.mock('@/services/api', () =>
  require('../../family/list/test-support/backend').mockApi(),
);
// The fake stands in for the whole platform module and also exports the control imported above.
// What the screen does to the module can therefore be read and driven from the test.
jest.mock('@/platform/alert', () => require('@/platform/alert/fake'));
jest.mock('@/platform/backButton', () => require('@/platform/backButton/fake'));
jest.mock('@/platform/print', () => require('@/platform/print/fake'));
jest.mock('@/platform/webView', () => require('@/platform/webView/fake'));
jest.mock('@/services/session', () => ({ logout: jest.fn(async () => {}) }));

/**
 * Fetches the mocked logout with its mock type, so that it can be cleared before a test and
 * checked for calls.
 */
const { logout } = require('@/services/session') as { logout: jest.Mock };

const T = (name: string) => `InvoicePreview-${name}`;

/**
 * Builds a fresh stored invoice for one test. The first argument replaces whole top-level keys of
 * the invoice, while the second is merged into the nested company, so { color: 'undefined' } keeps
 * the name and logo. The invoice spread comes last, so a company passed there would replace the
 * merged one. The figures agree: 5 × 20 is 100.00, plus 5.00 tax gives 105.00. The cast lets tests
 * pass values of another type, such as a numeric template_type.
 */
const detail = (
  invoice: Record<string, unknown> = {},
  company: Record<string, unknown> = {},
): InvoiceDetail => ({
  company_image_path: 'https://kov.example/uploads/company/',
  invoice_image_path: 'https://kov.example/uploads/invoice/',
  invoice_image: [],
  invoice: {
    invoice_id: '7',
    invoice_no: 'INV0007',
    invoice_date: '2024-03-05',
    due_date: '2024-04-04',
    credit_terms: '30 days',
    currency_symbol: '$',
    total: '105.00',
    customer: { customer_name: 'Ann Buyer', address: 'Main St 1' },
    company: { name: 'Shop A', color: '#123456', logo: 'logo.png', ...company },
    products: [
      {
        product_id: 1,
        name: 'Bolt',
        quantity: '5',
        price: '20',
        total: '100.00',
      },
    ],
    totals: [
      { code: 'gross_amount', value: '100.00' },
      { code: 'tax', value: '5.00', rate: '5.00', title: '(VAT 5%)' },
      { code: 'total', value: '105.00' },
    ],
    template_type: '1',
    ...invoice,
  } as any,
});

let navigation: ReturnType<typeof fakeNavigation>;

/**
 * Reads the navigation variable at the time of the call, so it works with the fake created by
 * beforeEach and cannot be used while the tests are being declared.
 */
async function open(params: Record<string, unknown>) {
  await showScreen(
    <InvoicePreview navigation={navigation} route={{ params }} />,
    navigation,
  );
}

// Clears the shared fakes so that replies, alerts, back handlers and recorded calls do not leak
// into the next test. The sign-in follows the sign-out, which leaves one fresh session, and a new
// navigation starts without recorded calls.
beforeEach(() => {
  backend.reset();
  alerts.reset();
  back.reset();
  printer.reset();
  webView.reset();
  logout.mockClear();
  signOutAll();
  signIn({});
  navigation = fakeNavigation();
});

describe('what is shown', () => {
  // The tax row has both a rate and a title in parentheses, which the descriptor requires before
  // the title is rewritten, so '(VAT 5%)' becomes 'VAT (5%)'. The reminder flag is set on purpose:
  // showsLetter gives way to the editor's flag.
  it("shows the editor's unsaved invoice without asking the backend, its tax title rewritten", async () => {
    const draft = detail();
    await open({
      addInvoice: true,
      invoiceDetails: draft,
      invoiceReminder: true,
      selectedItem: { invoice_id: '3' },
    });
    expect(backend.requests).toEqual([]);
    const html = shown()!;
    expect(html).toContain('INV0007');
    expect(html).toContain('VAT (5%)');
    expect(html).not.toContain('(VAT 5%)');
    // the letter flags do not count on the editor's path
    expect(html).not.toContain('INVOICE DUE DATE REMINDER');
    // the editor's own record is left as it was
    expect(draft.invoice.totals![1].title).toBe('(VAT 5%)');
  });

  // The editor's flag alone is not enough: with no invoiceDetails there is nothing to render, and
  // the print button depends on a rendered document.
  it('without a document from the editor shows nothing and offers no print', async () => {
    await open({ addInvoice: true });
    expect(shown()).toBeUndefined();
    expect(screen.queryByTestId('header-print')).toBeNull();
  });

  // Layouts 1 to 3 are kept, whether given as text or as a number, so 2 becomes '2'. Zero, '5', an
  // empty value and a missing one fall to layout '4'.
  it.each([
    ['1', '1'],
    [2, '2'],
    ['3', '3'],
    ['4', '4'],
    [0, '4'],
    ['5', '4'],
    ['', '4'],
    [undefined, '4'],
  ])(
    'loads a stored invoice of template_type %j in layout %s',
    async (templateType, layout) => {
      // Empty totals leave no tax title to rewrite. The stored record can then be rendered
      // directly below and compared with the shown page character for character.
      const stored = detail({ template_type: templateType, totals: [] });
      backend.reply('invoice/detail', { status: true, data: stored });
      await open({
        selectedItem: { invoice_id: '7', invoice_no: 'INV0007' },
        invoices: true,
      });
      // The outer list holds one entry per request and the inner one its name and value pairs.
      // This proves a single request that carries the id and nothing else, although the selected
      // item also has a number.
      expect(backend.fieldsOf('invoice/detail')).toEqual([
        [['invoice_id', '7']],
      ]);
      expect(shown()).toBe(
        renderTemplate(currentDisplaySettings(), stored, layout),
      );
    },
  );

  // The flag pairs are those the two letter lists pass. The invoiceReminder and thankYouNote flags
  // choose the letter; the goBack flags matter for the way back, which is tested further down.
  it.each([
    [
      { invoiceReminder: true, goBackToReminder: true },
      false,
      'INVOICE DUE DATE REMINDER',
    ],
    [
      { thankYouNote: true, goBackToThankYouNote: true },
      true,
      'THANK YOU NOTE',
    ],
  ])(
    'with %j shows the letter of the loaded invoice',
    async (flags, thankYou, title) => {
      const stored = detail();
      backend.reply('invoice/detail', { status: true, data: stored });
      await open({ selectedItem: { invoice_id: '7' }, ...flags });
      const html = shown()!;
      expect(html).toContain(title);
      // Dates written with slashes are cut from both sides, so the comparison covers the letter's
      // wording and values and does not depend on dates printed at different moments.
      expect(html.replace(/\d+\/\d+\/\d+/g, '')).toBe(
        renderInvoiceReminderTemplate(
          currentDisplaySettings(),
          stored,
          thankYou,
        ).replace(/\d+\/\d+\/\d+/g, ''),
      );
    },
  );

  it('a business without a colour gets the default brand colour; a colour that is no colour is not written', async () => {
    // The colour here is the word 'undefined' as text, not a missing value, so a plain check for
    // emptiness would let it through into the page's styles.
    backend.reply('invoice/detail', {
      status: true,
      data: detail({}, { color: 'undefined' }),
    });
    await open({ selectedItem: { invoice_id: '7' } });
    expect(shown()).toContain('#6ad3ff');

    backend.reply('invoice/detail', {
      status: true,
      data: detail(
        {},
        { color: 'red;background-image:url(https://evil.example/x)' },
      ),
    });
    // Focusing the mounted screen again makes it load again and take the reply queued just above,
    // without a second render.
    await act(async () => navigation.emit('focus'));
    await waitFor(() => expect(shown()).toBeDefined());
    expect(shown()).not.toContain('evil.example');
  });

  // Markup in the number, customer, notes and business name must arrive as visible characters, so
  // '<b>' turns into '&lt;b&gt;'. The logo is part of an address and needs another encoding: the
  // space becomes %20 and the quote, which would otherwise end the attribute, becomes %22.
  it('every value of the record is written as text, and addresses are percent-encoded', async () => {
    backend.reply('invoice/detail', {
      status: true,
      data: detail(
        {
          invoice_no: '<script>alert(1)</script>',
          notes: 'Paid "in full" & <b>thanks</b>',
          customer: { customer_name: '<img src=x onerror=alert(2)>' },
        },
        { name: 'Shop <i>A</i>', logo: 'my logo".png' },
      ),
    });
    await open({ selectedItem: { invoice_id: '7' } });
    const html = shown()!;
    expect(html).not.toContain('<script>alert(1)');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('&lt;b&gt;thanks&lt;/b&gt;');
    expect(html).not.toContain('<i>A</i>');
    expect(html).toContain('my%20logo%22.png');
    expect(html).not.toContain('my logo".png');
  });
});

describe('printing', () => {
  // The kind of document set by the flags names both the title and the question. With no flags it
  // is the plain invoice.
  it.each([
    [{}, 'Print INVOICE', 'Do you want to print this INVOICE?'],
    [
      { invoiceReminder: true },
      'Print Invoice Reminder',
      'Do you want to print this Invoice Reminder?',
    ],
    [
      { thankYouNote: true },
      'Print THANK YOU NOTE',
      'Do you want to print this THANK YOU NOTE?',
    ],
  ])(
    'with %j asks "%s" and prints the shown document on OPEN PDF VIEWER',
    async (flags, title, message) => {
      backend.reply('invoice/detail', { status: true, data: detail() });
      await open({ selectedItem: { invoice_id: '7' }, ...flags });
      fireEvent.press(screen.getByTestId('header-print'));
      const alert = alerts.latest()!;
      expect([
        alert.title,
        alert.message,
        alert.buttons.map(b => b.text),
      ]).toEqual([title, message, ['Cancel', 'OPEN PDF VIEWER']]);
      // Cancel is pressed first to show that the question by itself prints nothing. That closes
      // the matter for this alert, so the header button is pressed again to get a new one.
      alerts.pressButton('Cancel');
      expect(printer.callsOf('printHtml')).toEqual([]);
      fireEvent.press(screen.getByTestId('header-print'));
      await act(async () => alerts.pressButton('OPEN PDF VIEWER'));
      // The nested list means one call with one argument, the HTML on show, so an extra print from
      // the cancelled question would fail here.
      expect(printer.callsOf('printHtml')).toEqual([[shown()]]);
    },
  );

  it('prints what was rendered, not a page the web view moved to', async () => {
    backend.reply('invoice/detail', { status: true, data: detail() });
    await open({ selectedItem: { invoice_id: '7' } });
    // Kept before the web view moves on, because the printed text must equal this first document.
    // The address loaded next lacks the success mark, so the screen stays open.
    const rendered = shown();
    act(() => webView.load('https://kov.example/webapp/payments/7/stripe'));
    fireEvent.press(screen.getByTestId('header-print'));
    await act(async () => alerts.pressButton('OPEN PDF VIEWER'));
    expect(printer.callsOf('printHtml')).toEqual([[rendered]]);
  });

  it('a failed load shows its message, no document and no print', async () => {
    backend.reply('invoice/detail', { status: false, message: 'not found' });
    await open({ selectedItem: { invoice_id: '7' } });
    // The pattern is tied to the end of the text, which leaves room for whatever the popup puts
    // before the backend's message.
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(/not found$/);
    expect(shown()).toBeUndefined();
    expect(screen.queryByTestId('header-print')).toBeNull();
    expect(alerts.calls).toEqual([]);
    // The popup goes away by itself, and the longer timeout gives it more than waitFor's default
    // second. The navigation check comes afterwards, so it also covers the moment the popup
    // closes: an ordinary failure leaves the user on the preview.
    await waitFor(() => expect(screen.queryByTestId(T('popup'))).toBeNull(), {
      timeout: 10000,
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The reply is capitalised differently from the phrase in this test's name, and the popup adds
  // the request to sign in again to the backend's own words.
  it('"unauthorized access" signs out and opens the sign-in screen at once', async () => {
    backend.reply('invoice/detail', {
      status: false,
      message: 'Unauthorized Access',
    });
    await open({ selectedItem: { invoice_id: '7' } });
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(
      /Unauthorized Access\. Please sign in again\.$/,
    );
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('SignIn'),
    );
    expect(logout).toHaveBeenCalled();
  });

  it('while loading there is a spinner and no print', async () => {
    // A reply held open keeps the screen in its loading state for as long as the test needs. Focus
    // is emitted by hand here, and resolving the reply later shows the print button arriving with
    // the document.
    const pending = backend.deferred();
    backend.reply('invoice/detail', pending);
    render(
      <InvoicePreview
        navigation={navigation}
        route={{ params: { selectedItem: { invoice_id: '7' } } }}
      />,
    );
    await act(async () => navigation.emit('focus'));
    expect(screen.getByTestId('header-loader')).toBeTruthy();
    expect(screen.queryByTestId('header-print')).toBeNull();
    await act(async () => pending.resolve({ status: true, data: detail() }));
    expect(screen.getByTestId('header-print')).toBeTruthy();
  });
});

describe('leaving', () => {
  const selectedItem = { invoice_id: '7' };
  // A row holds the opener, the route's params, the expected route and the expected params. The
  // editor gets its own flag back as true together with the conversion flag, while the letter
  // lists get that flag as false. The picker flags return as false in these three cases. Without a
  // goBack flag or the editor's flag, the way back is the invoice list with no params, even for a
  // letter.
  it.each([
    [
      'the editor',
      {
        addInvoice: true,
        invoiceDetails: detail(),
        edit: true,
        duplicate: false,
        selectedItem,
        convertToInvoice: false,
      },
      'AddInvoice',
      {
        edit: true,
        duplicate: false,
        selectedItem,
        convertToInvoice: false,
        customer: false,
        product: false,
        item: false,
        tax: false,
        addInvoice: true,
      },
    ],
    [
      'the reminder list',
      {
        invoiceReminder: true,
        goBackToReminder: true,
        selectedItem,
        edit: false,
      },
      'InvoiceReminder',
      {
        edit: false,
        duplicate: undefined,
        selectedItem,
        customer: false,
        product: false,
        item: false,
        tax: false,
        addInvoice: false,
      },
    ],
    [
      'the thank-you list',
      { thankYouNote: true, goBackToThankYouNote: true, selectedItem },
      'ThankYouNote',
      {
        edit: undefined,
        duplicate: undefined,
        selectedItem,
        customer: false,
        product: false,
        item: false,
        tax: false,
        addInvoice: false,
      },
    ],
    [
      'a letter without a list to go back to',
      { invoiceReminder: true, selectedItem },
      'InvoiceScreen',
      undefined,
    ],
    [
      'the invoice list',
      { invoices: true, chargeCustomer: true, selectedItem },
      'InvoiceScreen',
      undefined,
    ],
  ])(
    'back from a preview opened by %s leads to its route',
    async (_opener, params, route, expected) => {
      // A standing reply serves any load in these cases; the editor's row does not need it, since
      // its document comes with the params.
      backend.always('invoice/detail', { status: true, data: detail() });
      await open(params);
      fireEvent.press(screen.getByTestId('header-back'));
      expect(navigation.navigate).toHaveBeenLastCalledWith(route, expected);
      // Clearing the calls makes the second expectation depend on the device's back button alone;
      // otherwise the header press would already satisfy it.
      navigation.navigate.mockClear();
      let consumed = false;
      act(() => {
        consumed = back.press();
      });
      // True tells the platform that the press has been handled, so its default action for the
      // back button does not run as well.
      expect(consumed).toBe(true);
      expect(navigation.navigate).toHaveBeenLastCalledWith(route, expected);
    },
  );

  it('a page whose address holds "paymentSuccess" leads back to the invoice list', async () => {
    backend.reply('invoice/detail', {
      status: true,
      data: detail({ stripe: '1' }),
    });
    await open({ selectedItem, invoices: true, chargeCustomer: true });
    // An ordinary payment page lacks the mark, so the preview stays. The next address carries
    // 'paymentSuccess' in its path, and the query after it does not matter because the descriptor
    // looks for the mark anywhere in the address.
    act(() => webView.load('https://kov.example/webapp/payments/7/stripe'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() =>
      webView.load(
        'https://kov.example/webapp/payments/paymentSuccess?invoice=7',
      ),
    );
    expect(navigation.navigate).toHaveBeenCalledWith('InvoiceScreen');
  });

  // Both payment methods are switched on so that both links are written. The card link is built
  // from the invoice id, '7/stripe', and the PayPal link from the record's link value, 'tok123'.
  it("lets the document's payment links, and only they, open their pages live; success ends the page", async () => {
    backend.reply('invoice/detail', {
      status: true,
      data: detail({
        stripe: '1',
        paypal: '1',
        paypal_email_2: 'pay@shop.example',
        link: 'tok123',
      }),
    });
    await open({ selectedItem, invoices: true, chargeCustomer: true });
    const view = webView.latest()!;
    const links = [...view.html!.matchAll(/<a\s+href="([^"]+)"/g)].map(
      m => m[1],
    );
    // Compared as sets, because neither the order of the links nor a repeated link matters here.
    expect(new Set(links)).toEqual(
      new Set([
        stripePaymentBaseurl + '7/stripe',
        paypalPaymentBaseurl + 'tok123',
      ]),
    );
    for (const link of links) expect(view.opensPage!(link)).toBe(true);
    // None of these begins with a payment base: the first has a payment path on another host, the
    // second is on the site itself but outside the payment pages, and the third is not a web page.
    for (const other of [
      'https://elsewhere.example/webapp/payments/7/stripe',
      siteUrl + 'uploads/invoice/x.pdf',
      'mailto:shop@example.com',
    ])
      expect(view.opensPage!(other)).toBe(false);
    // a payment page on its way is not the end of it; success is
    const ended: Array<boolean | void> = [];
    act(() => {
      ended.push(webView.load(stripePaymentBaseurl + '7/stripe'));
      ended.push(webView.load(stripePaymentBaseurl + '7/paymentSuccess'));
    });
    // The success address also begins with the card payment base, so it is the mark in it, not the
    // base, that ends the page.
    expect(ended).toEqual([false, true]);
    expect(navigation.navigate).toHaveBeenCalledWith('InvoiceScreen');
  });

  it('leaving while the invoice loads takes the loader along', async () => {
    // This reply is not resolved during the test, so the loader can disappear only because the
    // screen lost focus.
    backend.reply('invoice/detail', backend.deferred());
    render(
      <InvoicePreview
        navigation={navigation}
        route={{ params: { selectedItem } }}
      />,
    );
    await act(async () => navigation.emit('focus'));
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => navigation.emit('blur'));
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('the back handler goes when the screen is left', async () => {
    backend.reply('invoice/detail', { status: true, data: detail() });
    await open({ selectedItem });
    act(() => navigation.emit('blur'));
    // A handler left behind would go on taking back presses meant for the screen opened next.
    expect(back.state.handlers).toEqual([]);
  });
});

// Replies are handed out in the order they were queued: the first load waits on the late one and
// the second gets INV0008 at once. Rerendering changes the params of the same mounted screen, so
// both loads belong to one instance.
it('a reply for an earlier opening does not replace the invoice of the latest one', async () => {
  const late = backend.deferred();
  backend.reply('invoice/detail', late, {
    status: true,
    data: detail({ invoice_no: 'INV0008' }),
  });
  const { rerender } = render(
    <InvoicePreview
      navigation={navigation}
      route={{ params: { selectedItem: { invoice_id: '7' } } }}
    />,
  );
  await act(async () => navigation.emit('focus'));
  rerender(
    <InvoicePreview
      navigation={navigation}
      route={{ params: { selectedItem: { invoice_id: '8' } } }}
    />,
  );
  await act(async () => navigation.emit('focus'));
  await waitFor(() => expect(shown()).toContain('INV0008'));
  // The older request finishes last, which is the order that would overwrite the newer invoice if
  // the screen took whichever reply came in most recently.
  await act(async () =>
    late.resolve({ status: true, data: detail({ invoice_no: 'INV0007' }) }),
  );
  expect(shown()).toContain('INV0008');
  expect(shown()).not.toContain('INV0007');
});
