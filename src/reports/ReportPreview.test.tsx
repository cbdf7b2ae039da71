/*
 * Drives the report preview screen from its route parameters to the document it shows, with the
 * backend and the platform modules replaced by fakes. A test scripts the backend's answer, presses
 * its way through the menu, lets the screen settle and then compares the request that was sent and
 * the text of the document in the fake web view. The answer has to be scripted before the press
 * that asks for it. Printing, PDF making and sharing are judged by the calls their fakes recorded,
 * and leaving the screen by the list of opened screens.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { backend } from '../catalogue/test-support/backend';
import { openScreen, settle, wait } from '../catalogue/test-support/screens';
import { visibleText } from '../contract/renderKit/test-support/inspect';
import { control as backButton } from '../platform/backButton/fake';
import { datePickerFake } from '../platform/datePicker/fake';
import { control as pdf } from '../platform/htmlToPdf/fake';
import { control as permissions } from '../platform/permissions/fake';
import { control as printer } from '../platform/print/fake';
import { control as share } from '../platform/share/fake';
import {
  mainAccount,
  startEachTestSignedIn,
} from '../screenKit/test-support/signedIn';
import { assets } from '../ui/assets';
import ReportPreview from './ReportPreview';
import type { ReportKind } from './reports';

// Jest allows a test 5 seconds by default; these open a whole screen and go through several waits
// each.
jest.setTimeout(30000);

// Jest lifts `jest.mock` calls above the imports, so a factory cannot use the imported names and
// has to `require` its fake. It gets the same module instance as the imports above, which is why a
// control scripted in a test acts on the screen.
jest.mock('../services/api', () =>
  require('../catalogue/test-support/backend').mockedApi(),
);
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);
jest.mock('../platform/datePicker', () =>
  require('../platform/datePicker/fake'),
);
jest.mock('../platform/htmlToPdf', () => require('../platform/htmlToPdf/fake'));
jest.mock('../platform/permissions', () =>
  require('../platform/permissions/fake'),
);
jest.mock('../platform/print', () => require('../platform/print/fake'));
jest.mock('../platform/share', () => require('../platform/share/fake'));
// This fake puts the HTML it is given into the tree as the children of one element, where
// `documentText` reads it.
jest.mock('../platform/webView', () => require('../platform/webView/fake'));

/**
 * The folder of the company logos, given with the route parameters. The screen keeps using it
 * after a filter, even when the answer names another folder.
 */
const LOGOS = 'http://127.0.0.1/uploads/company/';
const company = { name: 'Acme Ltd', currency_symbol: '€', logo: 'acme.png' };
const ok = (data: unknown) => ({ status: true, message: 'ok', data });

/**
 * Totals stay strings, so that the tests also cover the formatting: '20' has to appear as "20.00"
 * in the document.
 */
const sales = (rows: [string, string, string][]) =>
  rows.map(([no, name, total]) => ({
    invoice_date: '2026-03-01',
    invoice_no: no,
    customer_name: name,
    total,
  }));

/**
 * `data` and `extra` are spread last, so a test can replace any default. The business '1' is the
 * value expected as `company_id` in the requests.
 */
function params(
  type: ReportKind,
  data: Record<string, unknown>,
  extra: Record<string, unknown> = {},
) {
  return {
    type,
    data: { company_image_path: LOGOS, ...data },
    totalBalance: 0,
    selectedBusiness: '1',
    ...extra,
  };
}

/**
 * The total is passed separately from the rows and equals their sum, 100.50 + 20. The first
 * document shows it as "120.50"; once a filter is applied the total follows the filtered rows.
 */
const salesParams = params(
  'sales',
  {
    company,
    total_sales: sales([
      ['INV0001', 'Mia', '100.50'],
      ['INV0002', 'Jon', '20'],
    ]),
  },
  { totalBalance: 120.5 },
);

/**
 * A statement belongs to one customer: `name` appears as a line in the document and `parameter` is
 * sent as the `customer_id` when the statement is filtered.
 */
const statementParams = params(
  'customer',
  {
    info: { company_name: 'Acme Ltd', currency_symbol: '$' },
    statement: [
      {
        created_date: '2026-03-01',
        particular: 'Invoice INV0001',
        debit: '40',
        credit: '0',
        balance: '40',
      },
    ],
  },
  { name: 'Mia Muster', parameter: '21' },
);

/**
 * `getByTestId` throws when nothing matches, so each press also proves that the button is on the
 * screen.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Gives the document as running text, in which the cells of a row are parted by single spaces, as
 * in "INV0001 Mia € 100.50". The tests can so check a whole row and what follows it in one
 * expression.
 */
const documentText = () =>
  visibleText(
    String(screen.getByTestId('fake-web-view-content').props.children),
  );
/**
 * Gives the entries by the end of their test ids, in the order of the menu: "report-menu-in-stock"
 * becomes "in-stock". Buttons without such an id and the menu's close button are dropped.
 */
const menuTexts = () =>
  within(screen.getByTestId('report-menu'))
    .getAllByRole('button')
    .map(n => String(n.props.testID ?? ''))
    .filter(id => id.startsWith('report-menu-') && id !== 'report-menu-close')
    .map(id => id.replace('report-menu-', ''));

/** Opens the screen with the sales parameters (its customer listing answered). */
async function openSales(customers: unknown[] = []) {
  // The screen asks for the customer listing as soon as it opens, so the answer has to be in place
  // first.
  backend.reply('customer/getListingByCompany', ok({ customer: customers }));
  return openScreen(ReportPreview, salesParams);
}

// The fakes live at module level and would carry recorded calls and unused scripts into the next
// test. Expectations on exact calls, such as two prints or one permission request, depend on
// starting empty, so a newly used fake belongs in `reset`.
startEachTestSignedIn({
  login: mainAccount,
  reset: [
    backend,
    backButton,
    datePickerFake,
    pdf,
    permissions,
    printer,
    share,
  ],
});

describe('focus', () => {
  it('renders the first document from the route parameters with its total', async () => {
    await openSales();
    expect(documentText()).toContain('Total Sales Report');
    expect(documentText()).toContain('INV0001 Mia € 100.50');
    // The `$` at the end of the pattern demands that the total is the last thing in the document.
    expect(documentText()).toMatch(/Total Amount € 120\.50$/);
  });

  // The kinds with null have no name picker in their menu and so must send nothing on opening.
  it.each<[ReportKind, string | null]>([
    ['sales', 'customer/getListingByCompany'],
    ['ageing', 'customer/getListingByCompany'],
    ['purchase', 'supplier/getListingByCompany'],
    ['tax', 'tax/listing'],
    ['stock', 'product/getListingByCompany'],
    ['customer', null],
    ['supplier', null],
    ['product', null],
  ])('%s fetches %s for its picker (null: none)', async (kind, path) => {
    // Every listing has an answer, whichever kind is opened, so the recorded paths alone decide
    // whether the right one was asked for.
    backend.always('customer/getListingByCompany', ok({ customer: [] }));
    backend.always('supplier/getListingByCompany', ok({ supplier: [] }));
    backend.always('product/getListingByCompany', ok({ product: [] }));
    backend.always('tax/listing', ok({ tax: [] }));
    // The data carries neither a company nor rows, so this also shows that each kind opens with an
    // empty report.
    await openScreen(ReportPreview, params(kind, {}));
    expect(backend.paths()).toEqual(path ? [path] : []);
    // The tax listing is left out of this check; its rows are narrowed to the business on the
    // screen, as the tax picker's test shows.
    if (path && path !== 'tax/listing')
      expect(backend.lastFields(path)).toEqual([['company_id', '1']]);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('the options menu', () => {
  // The comparison includes the order. An entry appears only where the kind has that filter:
  // ageing has no date, and a product report has no filter at all and therefore no "remove"
  // either.
  it.each<[ReportKind, string[]]>([
    ['customer', ['preview', 'print', 'share', 'date', 'remove', 'cancel']],
    ['supplier', ['preview', 'print', 'share', 'date', 'remove', 'cancel']],
    [
      'sales',
      [
        'preview',
        'print',
        'share',
        'date',
        'paid',
        'unpaid',
        'customer',
        'remove',
        'cancel',
      ],
    ],
    [
      'purchase',
      ['preview', 'print', 'share', 'date', 'supplier', 'remove', 'cancel'],
    ],
    ['ageing', ['preview', 'print', 'share', 'customer', 'remove', 'cancel']],
    ['tax', ['preview', 'print', 'share', 'date', 'tax', 'remove', 'cancel']],
    [
      'stock',
      [
        'preview',
        'print',
        'share',
        'in-stock',
        'reorder',
        'product',
        'remove',
        'cancel',
      ],
    ],
    ['product', ['preview', 'print', 'share', 'cancel']],
  ])('of %s offers %j', async (kind, entries) => {
    backend.always('customer/getListingByCompany', ok({ customer: [] }));
    backend.always('supplier/getListingByCompany', ok({ supplier: [] }));
    backend.always('product/getListingByCompany', ok({ product: [] }));
    backend.always('tax/listing', ok({ tax: [] }));
    await openScreen(ReportPreview, params(kind, {}));
    press('header-more');
    expect(menuTexts()).toEqual(entries);
  });

  it('names its entries in words looked up one by one', async () => {
    await openSales();
    press('header-more');
    for (const text of [
      'Preview',
      'Print',
      'Share',
      'Filter By Date',
      'Paid',
      'Unpaid',
      'Filter By Customer Name',
      'Remove Filter',
      'Cancel',
    ]) {
      // The search is confined to the menu, because `getByText` also fails when a text is found
      // more than once on the screen.
      expect(
        within(screen.getByTestId('report-menu')).getByText(text),
      ).toBeTruthy();
    }
  });

  it('Preview and Print hand the document to the print dialog', async () => {
    await openSales();
    press('header-more');
    press('report-menu-preview');
    await settle();
    // The menu is opened anew for the second choice, after the first one has settled.
    press('header-more');
    press('report-menu-print');
    await settle();
    // Both entries lead to the same call, so two presses make two recorded prints.
    expect(printer.callsOf('printHtml')).toHaveLength(2);
    expect(visibleText(printer.callsOf('printHtml')[0][0] as string)).toContain(
      'INV0002',
    );
  });
});

describe('filters', () => {
  it('Paid re-requests the report and replaces the document in place with the new total', async () => {
    const { opened } = await openSales();
    // The answer carries no total, so the "20.00" expected below has to come from its rows. Its
    // image folder differs on purpose from the one in the route parameters.
    backend.reply(
      'report/totalSales',
      ok({
        company,
        total_sales: sales([['INV0002', 'Jon', '20']]),
        company_image_path: 'elsewhere/',
      }),
    );
    press('header-more');
    press('report-menu-paid');
    // Checked before `settle`, while the request is still under way; afterwards the loader has to
    // be gone.
    expect(screen.getByTestId('loader')).toBeTruthy();
    await settle();
    expect(backend.lastFields('report/totalSales')).toEqual([
      ['company_id', '1'],
      ['filter_by[paid]', 'true'],
    ]);
    expect(documentText()).not.toContain('INV0001');
    expect(documentText()).toMatch(
      /INV0002 Jon € 20\.00 Total Amount € 20\.00$/,
    );
    // The logo's address stands in the markup and not in the visible text, so the raw HTML is
    // searched here.
    expect(
      String(screen.getByTestId('fake-web-view-content').props.children),
    ).toContain(`${LOGOS}acme.png`);
    // No screen was opened: the filtered report replaces the document on the same screen.
    expect(opened()).toEqual([]);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('Remove Filter brings back the first document without a request', async () => {
    await openSales();
    // An answer without rows makes the change visible, since INV0001 must vanish and can return
    // only from the route parameters.
    backend.reply('report/totalSales', ok({ company, total_sales: [] }));
    press('header-more');
    press('report-menu-unpaid');
    await settle();
    expect(backend.lastFields('report/totalSales')).toEqual([
      ['company_id', '1'],
      ['filter_by[unpaid]', 'true'],
    ]);
    expect(documentText()).not.toContain('INV0001');
    press('header-more');
    press('report-menu-remove');
    await settle();
    // Still the one request of the Unpaid filter; removing it takes the document from what the
    // screen already has, along with its first total of 120.50.
    expect(backend.to('report/totalSales')).toHaveLength(1);
    expect(documentText()).toMatch(/INV0001 .* Total Amount € 120\.50$/);
  });

  it('a failed filter shows its message and keeps the document', async () => {
    await openSales();
    backend.reply('report/totalSales', {
      status: false,
      message: 'Server is busy',
    });
    press('header-more');
    press('report-menu-paid');
    await settle();
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      /Server is busy/,
    );
    expect(documentText()).toContain('INV0001');
    // The popup goes away by itself after a time, unlike the message of the date check further
    // down.
    await wait();
    expect(screen.queryByTestId('popup-error')).toBeNull();
  });

  it('"unauthorized access" from a filter signs out', async () => {
    const { opened } = await openSales();
    // The message text makes the difference: another failed answer, such as "Server is busy", only
    // shows its popup, while this one also leads to the sign-in screen.
    backend.reply('report/totalSales', {
      status: false,
      message: 'unauthorized access',
    });
    press('header-more');
    press('report-menu-unpaid');
    await settle();
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      /unauthorized access\. Please sign in again\./,
    );
    expect(opened()).toEqual([['SignIn', undefined]]);
  });

  it('a filter answered after the screen was opened again is dropped', async () => {
    const handle = await openSales();
    // `held` keeps the request open and returns the function that answers it, so that the answer
    // can arrive after the screen was opened again.
    const late = backend.held('report/totalSales');
    press('header-more');
    press('report-menu-paid');
    // Lets the request go out before the screen is reopened; otherwise there might be nothing for
    // `late` to answer.
    await settle();
    backend.reply('customer/getListingByCompany', ok({ customer: [] }));
    await handle.reopen(salesParams);
    // This answer belongs to the earlier opening. If it were still applied, INV0009 would replace
    // the document the user has just opened.
    late(ok({ company, total_sales: sales([['INV0009', 'Late', '1']]) }));
    await settle();
    expect(documentText()).toContain('INV0001');
    expect(documentText()).not.toContain('INV0009');
  });

  it('In Stock and Re-order of a stock report send their flags', async () => {
    backend.reply('product/getListingByCompany', ok({ product: [] }));
    await openScreen(ReportPreview, params('stock', { company, stock: [] }));
    // The second pass starts with In Stock already applied, yet only the re-order flag may be
    // sent: a new filter replaces the one before it and does not add to it.
    for (const [entry, field] of [
      ['in-stock', 'filter_by[in_stock]'],
      ['reorder', 'filter_by[restock]'],
    ]) {
      backend.reply('report/stock', ok({ company, stock: [] }));
      press('header-more');
      press(`report-menu-${entry}`);
      await settle();
      expect(backend.lastFields('report/stock')).toEqual([
        ['company_id', '1'],
        [field, 'true'],
      ]);
    }
  });
});

describe('date filter', () => {
  // The picker's answer is scripted first, because the press opens the picker and takes the answer
  // at once. Months count from 0 in `Date`, so 2 means March.
  async function pickDate(button: 'from' | 'to', date: Date) {
    datePickerFake.script({ action: 'set', date });
    press(`report-date-${button}`);
    await settle();
  }

  it('asks for both dates in turn, then sends the statement with its customer and the range as chosen', async () => {
    await openScreen(ReportPreview, statementParams);
    expect(backend.paths()).toEqual([]);
    press('header-more');
    press('report-menu-date');
    expect(screen.getByTestId('report-date-from')).toHaveTextContent(
      'Enter Date (From)',
    );
    // With both dates missing, the check names From first; To is asked for only once From is set.
    press('report-date-done');
    expect(screen.getByTestId('report-dates-error')).toHaveTextContent(
      /Please enter Date \(From\)/,
    );
    // From lies after To on purpose, 31 March against 1 March. The request below must carry them
    // as chosen, neither swapped nor refused.
    await pickDate('from', new Date(2026, 2, 31));
    // Choosing a date clears the message of the check.
    expect(screen.queryByTestId('report-dates-error')).toBeNull();
    expect(screen.getByTestId('report-date-from')).toHaveTextContent(
      '2026-03-31',
    );
    press('report-date-done');
    expect(screen.getByTestId('report-dates-error')).toHaveTextContent(
      /Please enter Date \(To\)/,
    );
    // the check's message has no timer
    await wait();
    expect(screen.getByTestId('report-dates-error')).toBeTruthy();
    await pickDate('to', new Date(2026, 2, 1));
    backend.reply(
      'report/customerStatement',
      ok({
        info: { currency_symbol: '$' },
        statement: [
          {
            created_date: '2026-03-05',
            particular: 'Receipt',
            debit: '0',
            credit: '5',
            balance: '-5',
          },
        ],
      }),
    );
    press('report-date-done');
    await settle();
    // The statement's customer goes along with the range, and dates are sent as year, month and
    // day.
    expect(backend.lastFields('report/customerStatement')).toEqual([
      ['company_id', '1'],
      ['customer_id', '21'],
      ['filter_by[date_from]', '2026-03-31'],
      ['filter_by[date_to]', '2026-03-01'],
    ]);
    // the name line stays after a filter; the closing balance is the last row's
    expect(documentText()).toMatch(
      /Mia Muster .* Receipt \$ 5\.00 \$ -5\.00 Total Amount \$ -5\.00$/,
    );
  });

  it('a date picked through the To button goes to the To date after a dismissed From picker', async () => {
    await openScreen(ReportPreview, statementParams);
    press('header-more');
    press('report-menu-date');
    // Dismissing the picker closes the date dialog too, so the menu has to be used again to reach
    // the To button.
    datePickerFake.script({ action: 'dismissed' });
    press('report-date-from');
    await settle();
    expect(screen.queryByTestId('report-date-from')).toBeNull();
    press('header-more');
    press('report-menu-date');
    // The dismissed From must leave nothing behind: if the screen still took From as the date
    // being picked, 2 May would land in the wrong field.
    await pickDate('to', new Date(2026, 4, 2));
    expect(screen.getByTestId('report-date-to')).toHaveTextContent(
      '2026-05-02',
    );
    expect(screen.getByTestId('report-date-from')).toHaveTextContent(
      'Enter Date (From)',
    );
  });

  it('Paid forgets the dates; Remove Filter keeps them', async () => {
    await openSales();
    press('header-more');
    press('report-menu-date');
    await pickDate('from', new Date(2026, 0, 1));
    // The dialog is closed without Done, so no request is sent, but the picked date is kept for
    // the next time it opens.
    press('report-dates-close');
    press('header-more');
    // No answer is scripted and none is awaited, because Remove Filter sends no request.
    press('report-menu-remove');
    press('header-more');
    press('report-menu-date');
    expect(screen.getByTestId('report-date-from')).toHaveTextContent(
      '2026-01-01',
    );
    press('report-dates-close');
    // Paid is a filter of its own and clears the dates, which the placeholder in the From field
    // shows at the end.
    backend.reply('report/totalSales', ok({ company, total_sales: [] }));
    press('header-more');
    press('report-menu-paid');
    await settle();
    press('header-more');
    press('report-menu-date');
    expect(screen.getByTestId('report-date-from')).toHaveTextContent(
      'Enter Date (From)',
    );
  });
});

describe('name pickers', () => {
  const customers = [
    { customer_id: '31', customer_name: 'Mia Muster', address: 'Road 1' },
    { customer_id: '32', customer_name: 'Jon Major', address: 'Road 2' },
  ];

  it.each<[ReportKind, string]>([
    ['sales', 'report/totalSales'],
    ['ageing', 'report/customerAgeing'],
  ])(
    'the customer picker of %s asks %s with the name alone',
    async (kind, path) => {
      backend.reply(
        'customer/getListingByCompany',
        ok({ customer: customers }),
      );
      await openScreen(ReportPreview, params(kind, { company }));
      press('header-more');
      press('report-menu-customer');
      // The blanks around the text and its capitals must not matter: " MIA " finds Mia Muster.
      fireEvent.changeText(
        screen.getByTestId('report-customer-picker-search'),
        ' MIA ',
      );
      // Rows are numbered among the matches, so with Jon Major filtered out only row 0 is left.
      expect(screen.queryByTestId('report-customer-picker-row-1')).toBeNull();
      backend.reply(path, ok({ company }));
      press('report-customer-picker-row-0');
      await settle();
      // The filter goes by name; the customer's id is not sent.
      expect(backend.lastFields(path)).toEqual([
        ['company_id', '1'],
        ['filter_by[customer_name]', 'Mia Muster'],
      ]);
      expect(screen.queryByTestId('report-customer-picker')).toBeNull();
    },
  );

  it('the tax picker lists only the taxes of the business and sends the stored name', async () => {
    // The business is '1' as a string while the first tax has the number 1 as its `company_id`, so
    // the two must be matched across types. The second tax belongs to business 2 and must not be
    // listed.
    backend.reply(
      'tax/listing',
      ok({
        tax: [
          {
            tax_id: '1',
            name: 'Sales_Tax',
            rate: '5',
            company_id: 1,
            company_name: 'Acme Ltd',
          },
          {
            tax_id: '2',
            name: 'GST',
            rate: '10',
            company_id: '2',
            company_name: 'Other',
          },
        ],
      }),
    );
    await openScreen(ReportPreview, params('tax', { company, taxation: [] }));
    press('header-more');
    press('report-menu-tax');
    expect(screen.getByText('Sales Tax')).toBeTruthy();
    expect(screen.getByText('5 %')).toBeTruthy();
    expect(screen.queryByText('GST')).toBeNull();
    // "sales t" matches the name as shown, "Sales Tax", and not the stored "Sales_Tax". The search
    // has to work on the shown form while the request sends the stored one.
    fireEvent.changeText(
      screen.getByTestId('report-tax-picker-search'),
      'sales t',
    );
    backend.reply('report/taxation', ok({ company, taxation: [] }));
    press('report-tax-picker-row-0');
    await settle();
    expect(backend.lastFields('report/taxation')).toEqual([
      ['company_id', '1'],
      ['filter_by[tax_name]', 'Sales_Tax'],
    ]);
  });

  it('the product picker of a stock report matches the name and shows the placeholder picture', async () => {
    backend.reply(
      'product/getListingByCompany',
      ok({
        product: [
          {
            product_id: '41',
            name: 'Chair',
            image: null,
            price: '40',
            currency_symbol: '€',
          },
        ],
        product_image_path: 'P/',
      }),
    );
    await openScreen(ReportPreview, params('stock', { company, stock: [] }));
    press('header-more');
    press('report-menu-product');
    expect(screen.getByText('€ 40.00')).toBeTruthy();
    // The product has no image, so the picture must be the very placeholder asset, compared by
    // identity.
    expect(
      screen.getByTestId('report-product-picker-row-0-picture').props.source,
    ).toBe(assets.gray_logo);
    // The value of 280 is 7 pieces at 40 each; being the only row, it is also the total the
    // document ends with.
    backend.reply(
      'report/stock',
      ok({
        company,
        stock: [
          {
            name: 'Chair',
            minimum: '5',
            quantity: '7',
            quantity_status: 'In Stock',
            price: '40',
            value: '280',
          },
        ],
      }),
    );
    press('report-product-picker-row-0');
    await settle();
    expect(backend.lastFields('report/stock')).toEqual([
      ['company_id', '1'],
      ['filter_by[product_name]', 'Chair'],
    ]);
    expect(documentText()).toMatch(
      /1 Chair 5\.00 7\.00 In Stock € 40\.00 € 280\.00 Total Amount € 280\.00$/,
    );
  });
});

describe('share', () => {
  it('"Share via other" converts the document to a PDF and opens the share sheet with its file', async () => {
    await openSales();
    press('header-more');
    press('report-menu-share');
    press('report-share-other');
    await settle();
    // Takes the first argument of the first recorded call.
    const [[options]] = pdf.callsOf('convert') as [
      [{ html: string; fileName: string; directory: string }],
    ];
    // The name is given without an extension, which appears only in the finished file's path. Its
    // digits change from run to run, so only their pattern is checked.
    expect(options).toEqual({
      html: expect.stringContaining('INV0001'),
      fileName: expect.stringMatching(/^Report-\d+$/),
      directory: 'Reports',
    });
    const [[sheet]] = share.callsOf('shareFile') as [
      [{ url: string; filename: string }],
    ];
    expect(sheet.url).toMatch(
      /^file:\/\/\/data\/fake\/files\/Reports\/Report-\d+\.pdf$/,
    );
    expect(sheet.filename).toMatch(/^Report-\d+\.pdf$/);
    expect(screen.queryByTestId('report-share')).toBeNull();
    // Write access to the storage is asked for exactly once on this way.
    expect(permissions.callsOf('request')).toEqual([['storageWrite']]);
  });

  it('"Share via email" hands the PDF to the e-mail app with its subject and message', async () => {
    await openSales();
    press('header-more');
    press('report-menu-share');
    press('report-share-email');
    await settle();
    // The e-mail gets the PDF as a data address and not as a file, so the conversion has to be
    // asked for its base64 content.
    expect(pdf.callsOf('convert')[0][0]).toMatchObject({
      base64: true,
      directory: 'Reports',
    });
    expect(share.callsOf('shareToEmail')).toEqual([
      [
        {
          url: 'data:application/pdf;base64,JVBERi0=',
          filename: expect.stringMatching(/^Report-\d+\.pdf$/),
          title: 'Report',
          subject: 'Report',
          message:
            'Your Report can be viewed, printed and downloaded from PDF below.',
        },
      ],
    ]);
  });

  it('a PDF that cannot be made is said so; the document stays', async () => {
    await openSales();
    // The error's own message is what the popup has to show, and sharing must not be tried without
    // a file.
    pdf.script('convert', new Error('The PDF could not be made.'));
    press('header-more');
    press('report-menu-share');
    press('report-share-other');
    await settle();
    expect(share.callsOf('shareFile')).toEqual([]);
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      /The PDF could not be made\./,
    );
    expect(documentText()).toContain('INV0001');
  });
});

describe('leaving', () => {
  it('the header arrow and the back button open the reports screen; coming back shows the first document', async () => {
    const handle = await openSales();
    backend.reply('report/totalSales', ok({ company, total_sales: [] }));
    press('header-more');
    press('report-menu-paid');
    await settle();
    // The fake navigation only records the opening and leaves this screen in place, so the back
    // button can be tried right after the arrow.
    press('header-back');
    backButton.press();
    expect(handle.opened()).toEqual([
      ['Reports', undefined],
      ['Reports', undefined],
    ]);
    // Opening the screen again fetches the customer listing again, so it needs a second answer.
    backend.reply('customer/getListingByCompany', ok({ customer: [] }));
    await handle.reopen(salesParams);
    // The Paid filter had emptied the report; reopening must start from the route parameters and
    // not from the filtered state.
    expect(documentText()).toContain('INV0001');
  });
});
