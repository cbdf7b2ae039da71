/*
 * Shows the preview screen on fake platform modules and a scripted backend, then checks the HTML
 * handed to the web view, the print question and the navigation. A test first scripts the replies
 * it needs, then calls open with route parameters, then presses buttons or reads what is shown. An
 * estimate comes either from the parameters, as the editor's draft, or from a detail request. The
 * fakes, the signed-in user and the display settings are shared by the whole module, so the tests
 * depend on the reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { EstimateDetail } from '@/contract/documents';
import {
  renderTemplate1,
  renderTemplate2,
  renderTemplate3,
  renderTemplate4,
} from '@/contract/renderers/estimate';
import { control as alerts } from '@/platform/alert/fake';
import { control as back } from '@/platform/backButton/fake';
import { control as printer } from '@/platform/print/fake';
import { control as webView } from '@/platform/webView/fake';
import {
  fakeNavigation,
  signIn,
  signOutAll,
} from '@/screenKit/test-support/fakes';
import { drawerHeading } from '@/services/state';
import { currentDisplaySettings } from '@/services/state';

import { backend } from '../../family/list/test-support/backend';
import {
  shownHtml as shown,
  showScreen,
} from '../../family/list/test-support/listHarness';
import EstimatePreview from './EstimatePreview';

// Jest lifts these mock calls above the imports, so each factory requires its fake itself instead
// of using an imported name.
jest.mock('@/services/api', () =>
  require('../../family/list/test-support/backend').mockApi(),
);
jest.mock('@/platform/alert', () => require('@/platform/alert/fake'));
jest.mock('@/platform/backButton', () => require('@/platform/backButton/fake'));
jest.mock('@/platform/print', () => require('@/platform/print/fake'));
jest.mock('@/platform/webView', () => require('@/platform/webView/fake'));
// Signing out resolves at once and does nothing else, so a test can only see that it was asked
// for.
jest.mock('@/services/session', () => ({ logout: jest.fn(async () => {}) }));

const { logout } = require('@/services/session') as { logout: jest.Mock };

jest.setTimeout(20000);

/**
 * T('popup') gives 'EstimatePreview-popup', the test id of the message popup.
 */
const T = (name: string) => `EstimatePreview-${name}`;

/**
 * Overrides replace whole fields: totals: [] drops all three totals, not just one. Company fields
 * have their own parameter because a company passed in the first one would replace the entire
 * record. The angle brackets in the texts serve the escaping checks.
 */
const detail = (
  estimate: Record<string, unknown> = {},
  company: Record<string, unknown> = {},
): EstimateDetail => ({
  company_image_path: 'https://kov.example/uploads/company/',
  estimate_image_path: 'https://kov.example/uploads/estimate/',
  estimate_image: [],
  estimate: {
    estimate_id: '7',
    estimate_no: 'EST0007',
    estimate_date: '2024-03-05',
    ref_no: 'R<1>',
    currency_symbol: '$',
    total: '105.00',
    notes: 'Deliver <b>soon</b>',
    customer: { customer_name: 'Ann <Buyer>', address: 'Main St 1' },
    company: { name: 'Shop A', color: '#123456', ...company },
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
      {
        code: 'tax',
        value: '5.00',
        rate: '5.00',
        title: '(Sales_Tax 5% incl.)',
        tax_type: 'inclusive',
      },
      { code: 'total', value: '105.00' },
    ],
    template_type: '1',
    ...estimate,
  } as any,
});

let navigation: ReturnType<typeof fakeNavigation>;

/**
 * Scripted replies must be in place before this call, because a stored estimate is requested while
 * the screen opens.
 */
async function open(params: Record<string, unknown>) {
  await showScreen(
    <EstimatePreview navigation={navigation} route={{ params }} />,
    navigation,
  );
}

// The old sign-in is cleared before the new one is made, so each test starts with a single fresh
// user. mockClear forgets the recorded calls of logout but keeps its async implementation.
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
  it("shows the editor's unsaved estimate without asking the backend, its tax title rewritten and its text escaped", async () => {
    // This tax entry has no rate, yet its title is still rewritten, because the draft rule of the
    // descriptor does not require one.
    const draft = detail({
      totals: [
        {
          code: 'tax',
          value: '4.29',
          title: '(Sales_Tax 5% incl.)',
          tax_type: 'inclusive',
        },
      ],
    });
    // The selected item has id 3 while the draft has id 7: the draft given in estimateDetails
    // wins, and the item is only carried along.
    await open({
      addEstimate: true,
      estimateDetails: draft,
      edit: false,
      duplicate: true,
      selectedItem: { estimate_id: '3' },
    });
    expect(backend.requests).toEqual([]);
    const html = shown()!;
    expect(html).toContain('EST0007');
    expect(html).toContain('Sales Tax (5% incl.)');
    expect(html).toContain('Ann &lt;Buyer&gt;');
    expect(html).not.toContain('<b>soon</b>');
    // the editor's own record is left as it was
    expect((draft.estimate.totals as any)[0].title).toBe(
      '(Sales_Tax 5% incl.)',
    );
  });

  it('loads a stored estimate by its id from the list', async () => {
    backend.reply('estimate/detail', { status: true, data: detail() });
    await open({
      selectedItem: { estimate_id: '7', estimate_no: 'EST0007' },
      addEstimate: false,
    });
    // One inner list stands for one request, so this also proves that the detail was asked for
    // once, with the id as its only field.
    expect(backend.fieldsOf('estimate/detail')).toEqual([
      [['estimate_id', '7']],
    ]);
    expect(shown()).toContain('Sales Tax (5% incl.)');
  });

  it('keeps a stored tax title without its brackets as the backend wrote it', async () => {
    // The entry does have a rate, so the missing brackets alone keep the title from being
    // rewritten.
    const tax = { code: 'tax', value: '5.00', rate: '5.00', title: 'VAT 5%' };
    backend.reply('estimate/detail', {
      status: true,
      data: detail({ totals: [tax] }),
    });
    await open({ selectedItem: { estimate_id: '7' } });
    expect(shown()).toContain('VAT 5%');
  });

  // The stored numbers are one behind the renderer names: '1' draws template 2 and '3' draws
  // template 4. '4', an empty value and the unknown '5' all end at template 1, and a numeric 1
  // works like the text.
  it.each([
    ['1', renderTemplate2],
    [1, renderTemplate2],
    ['2', renderTemplate3],
    ['3', renderTemplate4],
    ['4', renderTemplate1],
    ['', renderTemplate1],
    ['5', renderTemplate1],
  ])(
    'template_type %p is drawn by its renderer',
    async (templateType, renderer) => {
      // Without totals there is no tax title to rewrite, so the screen's page can equal the
      // renderer's output for the untouched record.
      const stored = detail({ template_type: templateType, totals: [] });
      await open({ addEstimate: true, estimateDetails: stored });
      expect(shown()).toBe(renderer(currentDisplaySettings(), stored));
    },
  );

  // The text 'undefined' counts as no colour, just like an empty value or null.
  it.each([[''], [null], ['undefined']])(
    'a business colour %p is drawn in the default brand colour',
    async color => {
      await open({
        addEstimate: true,
        estimateDetails: detail({ template_type: '4' }, { color }),
      });
      expect(shown()).toContain('#6ad3ff');
    },
  );
});

describe('printing', () => {
  it('asks "Print ESTIMATE" and prints the shown page on OPEN PDF VIEWER', async () => {
    backend.reply('estimate/detail', { status: true, data: detail() });
    await open({ selectedItem: { estimate_id: '7' } });
    fireEvent.press(screen.getByTestId('header-print'));
    const alert = alerts.latest()!;
    expect([
      alert.title,
      alert.message,
      alert.buttons.map(b => b.text),
    ]).toEqual([
      'Print ESTIMATE',
      'Do you want to print this ESTIMATE?',
      ['Cancel', 'OPEN PDF VIEWER'],
    ]);
    // Cancel must leave the printer untouched. The header button is then pressed again to raise a
    // second alert.
    alerts.pressButton('Cancel');
    expect(printer.callsOf('printHtml')).toEqual([]);
    fireEvent.press(screen.getByTestId('header-print'));
    // The async act lets the print promise settle before the calls are read.
    await act(async () => alerts.pressButton('OPEN PDF VIEWER'));
    expect(printer.callsOf('printHtml')).toEqual([[shown()]]);
  });

  it('a failed print shows its message', async () => {
    await open({ addEstimate: true, estimateDetails: detail() });
    // The same error object is expected in the log further down, so it is kept in a variable.
    const failure = new Error('The document could not be printed.');
    printer.script('printHtml', failure);
    // the failure goes to the debug log as well
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('header-print'));
    await act(async () => alerts.pressButton('OPEN PDF VIEWER'));
    // The popup appears only after the rejected print has been handled, hence the wait. The
    // pattern is tied to the end of the text, which leaves room for a title before the message.
    await waitFor(() =>
      expect(screen.getByTestId(T('popup'))).toHaveTextContent(
        /The document could not be printed\.$/,
      ),
    );
    expect(log).toHaveBeenCalledWith('Printing failed', failure);
    log.mockRestore();
  });

  it('names the estimate in the language of the settings', async () => {
    drawerHeading.language = 'GERMAN';
    try {
      await open({ addEstimate: true, estimateDetails: detail() });
      // Set a second time so that the press finds German whatever opening the screen did to the
      // shared settings.
      drawerHeading.language = 'GERMAN';
      fireEvent.press(screen.getByTestId('header-print'));
      const alert = alerts.latest()!;
      expect([alert.title, alert.message]).toEqual([
        'Drucken ANGEBOT',
        'Möchten Sie Folgendes drucken: ANGEBOT?',
      ]);
    } finally {
      // Runs even when an expectation fails, so German does not leak into the tests that follow.
      drawerHeading.language = 'ENGLISH';
    }
  });

  it('a failed load shows its message, no page and no print', async () => {
    backend.reply('estimate/detail', { status: false, message: 'not found' });
    await open({ selectedItem: { estimate_id: '7' } });
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(/not found$/);
    expect(shown()).toBeUndefined();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('header-print')).toBeNull();
  });

  it('"unauthorized access" signs out and opens the sign-in screen at once', async () => {
    backend.reply('estimate/detail', {
      status: false,
      message: 'unauthorized access',
    });
    await open({ selectedItem: { estimate_id: '7' } });
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(
      /unauthorized access\. Please sign in again\.$/,
    );
    // Navigation follows asynchronously, so it is awaited before logout is checked.
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('SignIn'),
    );
    expect(logout).toHaveBeenCalled();
  });
});

describe('leaving', () => {
  const selectedItem = { estimate_id: '7' };
  // Each row holds a name, the route parameters, the route expected on leaving and the parameters
  // expected with it. The editor gets its mode and item back with the picker flags off and
  // addEstimate on.
  it.each([
    [
      'the editor, in its mode',
      {
        addEstimate: true,
        estimateDetails: detail(),
        edit: undefined,
        duplicate: true,
        selectedItem,
      },
      'AddEstimate',
      {
        edit: undefined,
        duplicate: true,
        selectedItem,
        customer: false,
        product: false,
        item: false,
        tax: false,
        addEstimate: true,
      },
    ],
    [
      'the list',
      { selectedItem, addEstimate: false },
      'EstimateScreen',
      undefined,
    ],
  ])('back returns to %s', async (_name, params, route, expected) => {
    // Only the row that comes from the list loads its estimate; the draft needs no reply.
    if (!params.addEstimate)
      backend.reply('estimate/detail', { status: true, data: detail() });
    await open(params);
    act(() => {
      back.press();
    });
    expect(navigation.navigate).toHaveBeenLastCalledWith(route, expected);
    // The header arrow must navigate as well: two calls in total, one for each way of leaving.
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });
});
