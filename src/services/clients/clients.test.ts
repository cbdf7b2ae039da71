/*
 * Checks what the request clients hand to the backend client, with its post and get calls replaced
 * by recorders, so no test needs a server. Posted requests land in mockBackend and GET requests in
 * mockGets; the access token comes from the shared drawerHeading.loggedInUser, which is set before
 * each test and emptied after it. Simple requests are rows of a table that run through one check,
 * while forms, exports, PDFs and failures have tests of their own. A second table covers the
 * requests that must go out without a token even though a login is in memory.
 */
import { estimateIdentity } from '../../documents/estimate/identity';
import { invoiceIdentity } from '../../documents/invoice/identity';
import { receiptIdentity } from '../../documents/receipt/identity';
import { createBackend } from '../../screenKit/test-support/backend';
import { drawerHeading } from '../state';
import * as accounts from './accounts';
import * as business from './business';
import * as catalogue from './catalogue';
import * as documents from './documents';
import * as help from './help';
import * as parties from './parties';
import * as reports from './reports';
import * as settings from './settings';
import * as stock from './stock';

// Every request of the clients as it reaches the backend client: its path,
// its fields in order (null for the empty body) and its access token.
const mockBackend = createBackend({ emptyBody: 'null', describeFiles: true });
/**
 * Holds the url and token of each GET. These calls bypass mockBackend, so a test of a GET looks
 * here and finds mockBackend.requests empty.
 */
const mockGets: Array<[string, string | undefined]> = [];
// Jest hoists this call above the imports, so the clients load with the replaced module. The
// factory may only name outer variables that begin with "mock", and it reads them inside the
// functions, which run after both constants are set. The real module is spread in first so that
// its other exports keep working.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  callPostApi: (path: string, isForm: boolean, body: unknown, token?: string) =>
    mockBackend.call(path, isForm, body, token),
  callGetApi: async (url: string, token?: string) => {
    mockGets.push([url, token]);
    return { status: 200 };
  },
}));

const TOKEN = 'tok-9';

// The recorders and the login are shared by the whole file, so each test starts from empty
// recorders and a signed-in user.
beforeEach(() => {
  mockBackend.reset();
  // Emptied in place: the array is a constant that the mocked callGetApi keeps pushing to.
  mockGets.length = 0;
  // The clients read the token from this object when a request is made, so a test can change who
  // is signed in just before its call.
  drawerHeading.loggedInUser = {
    access_token: TOKEN,
    profile: { email: 'ada@example.com' },
  } as any;
});

afterEach(() => {
  drawerHeading.loggedInUser = {};
});

/** The one request a call made. */
async function sent(call: () => Promise<unknown>) {
  // The call is awaited first, because a request may be recorded only after asynchronous work such
  // as reading a file part.
  await call();
  // Exactly one request must be on record, so a call that sends none or two fails here. Earlier
  // requests count too: a test that uses this helper more than once has to reset mockBackend in
  // between.
  expect(mockBackend.requests).toHaveLength(1);
  return mockBackend.requests[0];
}

/**
 * One row of a table: the test's title, the call, the expected path and the expected fields, null
 * for an empty body. The call is wrapped in a function because rows are built while Jest collects
 * the tests, before beforeEach has put the login in place.
 */
type Case = [
  string,
  () => Promise<unknown>,
  string,
  Array<[string, unknown]> | null,
];

describe('the requests of a signed-in user', () => {
  const company = '7';
  // the families' identities, as their screens hand them in
  const receiptFamily = receiptIdentity;
  const invoiceFamily = invoiceIdentity;
  // Paired with the receipt family to show the by-date flag: with true, receipts go to
  // receipt/getListingByDate, while estimates still go to estimate/getListingByCompany.
  const estimateFamily = estimateIdentity;
  // Field order is part of what is checked, and it differs between similar requests: the PayPal
  // set-up sends key before language, the card platform sends language before key. The first
  // argument of both set-ups picks settings/add for false and settings/update for true. An empty
  // value is not treated alike everywhere: an empty card-platform code drops the token field,
  // while a missing business still sends where[company_id] as an empty string.
  const cases: Case[] = [
    ['the businesses', () => business.businesses(), 'company/listing', null],
    ['the currencies', () => business.currencies(), 'currency/all', null],
    [
      'the home dashboard',
      () => business.home(company),
      'company/home',
      [['company_id', '7']],
    ],
    [
      'a home block switched off',
      () => business.setHomeBlock(company, 'inventory', '0'),
      'kov_web/update_dashboard_settings',
      [
        ['company_id', '7'],
        ['field', 'inventory'],
        ['value', '0'],
      ],
    ],
    [
      'the warehouses',
      () => business.warehouses(company),
      'warehouse/listing',
      [['company_id', '7']],
    ],
    [
      'the sub-users',
      () => business.subUsers(),
      'user/getSubUserListing',
      null,
    ],
    [
      'the customers',
      () => parties.customers(company),
      'customer/getListingByCompany',
      [['company_id', '7']],
    ],
    [
      'the suppliers',
      () => parties.suppliers(company),
      'supplier/getListingByCompany',
      [['company_id', '7']],
    ],
    [
      'the products',
      () => catalogue.products(company),
      'product/getListingByCompany',
      [['company_id', '7']],
    ],
    [
      'the products of a warehouse',
      () => catalogue.productsInWarehouse('3'),
      'product/getListingByWarehouse',
      [['warehouse_id', '3']],
    ],
    [
      'one product',
      () => catalogue.product('12'),
      'product/detail',
      [['product_id', '12']],
    ],
    [
      'the kinds of products',
      () => catalogue.productTypes('12,14'),
      'kov_web/service_product_count',
      [['product_id', '12,14']],
    ],
    [
      'the items',
      () => catalogue.items(company),
      'service/getListingByCompany',
      [['company_id', '7']],
    ],
    ['the taxes', () => catalogue.taxes(), 'tax/listing', null],
    [
      'a report',
      () =>
        reports.report('totalSales', [
          ['company_id', '7'],
          ['filter_by[paid]', 'true'],
        ]),
      'report/totalSales',
      [
        ['company_id', '7'],
        ['filter_by[paid]', 'true'],
      ],
    ],
    [
      'a PayPal set-up',
      () =>
        settings.setUpPaypal(false, {
          companyId: '7',
          language: 'GERMAN',
          email: 'pay@example.com',
          standard: true,
        }),
      'settings/add',
      [
        ['company_id', '7'],
        ['key', 'PAYPAL'],
        ['language', 'GERMAN'],
        ['paypal_email', 'pay@example.com'],
        ['email_type', 'STANDARD'],
      ],
    ],
    [
      'a PayPal business account changed',
      () =>
        settings.setUpPaypal(true, {
          companyId: '7',
          language: 'ENGLISH',
          email: 'pay@example.com',
          standard: false,
        }),
      'settings/update',
      [
        ['company_id', '7'],
        ['key', 'PAYPAL'],
        ['language', 'ENGLISH'],
        ['paypal_email', 'pay@example.com'],
        ['email_type', 'BUSINESS'],
      ],
    ],
    [
      'a card-platform connection with its code',
      () =>
        settings.setUpStripe(false, {
          companyId: '7',
          language: 'ENGLISH',
          code: 'ac_1',
        }),
      'settings/add',
      [
        ['company_id', '7'],
        ['language', 'ENGLISH'],
        ['key', 'STRIPE'],
        ['token', 'ac_1'],
      ],
    ],
    [
      'a card-platform connection without a code',
      () =>
        settings.setUpStripe(true, {
          companyId: '7',
          language: 'ENGLISH',
          code: '',
        }),
      'settings/update',
      [
        ['company_id', '7'],
        ['language', 'ENGLISH'],
        ['key', 'STRIPE'],
      ],
    ],
    [
      'a support message',
      () => help.support(' ada@example.com ', '  Help!  ', 'DUTCH'),
      'support/add',
      [
        ['user_email', 'ada@example.com'],
        ['user_message', 'Help!'],
        ['language', 'DUTCH'],
      ],
    ],
    [
      'the account deleted',
      () => accounts.deleteAccount('soft', 'ENGLISH'),
      'user/deleteuser',
      [
        ['delete_type', 'soft'],
        ['language', 'ENGLISH'],
      ],
    ],
    [
      'a document',
      () => documents.detail(receiptFamily, '41'),
      'receipt/detail',
      [['receipt_id', '41']],
    ],
    [
      'the documents',
      () => documents.listing(receiptFamily, company),
      'receipt/getListingByCompany',
      [['company_id', '7']],
    ],
    [
      'the documents by date',
      () => documents.listing(receiptFamily, company, true),
      'receipt/getListingByDate',
      [['company_id', '7']],
    ],
    [
      'the documents of a family listed by company only',
      () => documents.listing(estimateFamily, company, true),
      'estimate/getListingByCompany',
      [['company_id', '7']],
    ],
    [
      'a document deleted',
      () => documents.remove(receiptFamily, '41'),
      'receipt/delete',
      [['receipt_id', '41']],
    ],
    [
      'a status',
      () => documents.setStatus(invoiceFamily, '41', '2'),
      'invoice/updateStatus',
      [
        ['invoice_id', '41'],
        ['order_status_id', '2'],
      ],
    ],
    [
      'an estimate completed',
      () => documents.setStatus(estimateFamily, '9', '2'),
      'estimate/updateStatus',
      [
        ['estimate_id', '9'],
        ['order_status_id', '2'],
      ],
    ],
    [
      'a status answered in a language',
      () => documents.setStatus(invoiceFamily, '41', '2', 'FRENCH'),
      'invoice/updateStatus',
      [
        ['invoice_id', '41'],
        ['order_status_id', '2'],
        ['language', 'FRENCH'],
      ],
    ],
    [
      'a void mark',
      () => documents.setVoid(invoiceFamily, '41', '1'),
      'invoice/updateVoidStatus',
      [
        ['invoice_id', '41'],
        ['void_status', '1'],
      ],
    ],
    [
      'the last number',
      () =>
        documents.lastNumber(
          { table: 'receipt', orderBy: 'receipt_id', select: 'receipt_no' },
          7,
        ),
      'kov_web/last_data',
      [
        ['table', 'receipt'],
        ['where[company_id]', '7'],
        ['order_by', 'receipt_id'],
        ['select', 'receipt_no'],
      ],
    ],
    [
      'the last number without a business',
      () =>
        documents.lastNumber(
          { table: 'receipt', orderBy: 'receipt_id', select: 'receipt_no' },
          undefined,
        ),
      'kov_web/last_data',
      [
        ['table', 'receipt'],
        ['where[company_id]', ''],
        ['order_by', 'receipt_id'],
        ['select', 'receipt_no'],
      ],
    ],
  ];

  it.each(cases)('%s', async (_what, call, path, fields) => {
    // The fields are compared as an array of pairs, so a swapped order fails as well as a wrong
    // value.
    expect(await sent(call)).toEqual({ path, fields, token: TOKEN });
  });

  // Repeated names must stay separate pairs in their order; collecting the form into a plain
  // object would keep only the last tax[] and lose VAT.
  it('sends the fields of a screen form as they are given, a repeated name and a file part included', async () => {
    const picture = new Blob(['png'], { type: 'image/png' });
    // The const assertion keeps each pair a fixed tuple of name and value; without it the pairs
    // would widen to string arrays and no longer fit the form field type.
    const form = [
      ['name', 'Corner Shop'],
      ['tax[]', 'VAT'],
      ['tax[]', 'GST'],
      { name: 'image', file: picture, fileName: 'logo.png' },
      ['language', 'ENGLISH'],
    ] as const;
    // These functions share one contract, to pass the given fields on untouched, so one form
    // serves them all whatever its names mean to the path.
    const calls: Array<[(fields: typeof form) => Promise<unknown>, string]> = [
      [business.addBusiness, 'company/add'],
      [business.updateBusiness, 'company/update'],
      [business.addWarehouse, 'warehouse/add'],
      [business.addSubUser, 'user/addSubUser'],
      [business.editSubUser, 'user/editSubUser'],
      [parties.addCustomer, 'customer/add'],
      [parties.updateCustomer, 'customer/update'],
      [parties.addSupplier, 'supplier/add'],
      [parties.updateSupplier, 'supplier/update'],
      [catalogue.addProduct, 'product/add'],
      [catalogue.editProduct, 'product/edit'],
      [catalogue.addTax, 'tax/add'],
      [catalogue.updateTax, 'tax/update'],
      [stock.addQuantity, 'product/addQuantity'],
      [stock.move, 'product/movement'],
      [stock.waste, 'product/addWastage'],
    ];
    for (const [call, path] of calls) {
      // The loop runs inside a single test, so beforeEach does not clear the recorder between
      // rounds; without this reset the second call would find two requests.
      mockBackend.reset();
      expect(await sent(() => call(form))).toEqual({
        path,
        fields: [
          ['name', 'Corner Shop'],
          ['tax[]', 'VAT'],
          ['tax[]', 'GST'],
          ['image', { file: 'logo.png', type: 'image/png' }],
          ['language', 'ENGLISH'],
        ],
        token: TOKEN,
      });
    }
  });

  // The token travels twice here, as the third form field and as the request's access token. The
  // empty cc is still sent, as an empty string.
  it('sends a document e-mail with the token in its form as well', async () => {
    const email = {
      to: 'client@example.com',
      from: 'ada@example.com',
      cc: '',
      language: 'ENGLISH',
      subject: 'INV0007 from Shop',
      attachmentPath: 'https://kov.example/uploads/invoice/pdf/INV0007.pdf',
      html: '<p>Hello</p>',
    };
    expect(await sent(() => documents.sendEmail(email))).toEqual({
      path: 'user/custom_email',
      fields: [
        ['email_to', 'client@example.com'],
        ['email', 'ada@example.com'],
        ['token', TOKEN],
        ['email_cc', ''],
        ['language', 'ENGLISH'],
        ['subject', 'INV0007 from Shop'],
        [
          'attachment_path',
          'https://kov.example/uploads/invoice/pdf/INV0007.pdf',
        ],
        ['html', '<p>Hello</p>'],
      ],
      token: TOKEN,
    });
  });

  // Unlike the list-based forms, this one is handed over as FormData along with its path. The two
  // product_id[] entries must both arrive, in the order they were appended.
  it('sends a saved document as the form the editor built', async () => {
    const form = new FormData();
    form.append('receipt_no', 'REC0003');
    form.append('product_id[]', '12');
    form.append('product_id[]', '14');
    expect(await sent(() => documents.save('receipt/add', form))).toEqual({
      path: 'receipt/add',
      fields: [
        ['receipt_no', 'REC0003'],
        ['product_id[]', '12'],
        ['product_id[]', '14'],
      ],
      token: TOKEN,
    });
  });

  it('asks for the export of a saved document with the display settings after its id', async () => {
    // The display settings are codes that become query values: number format 3 gives de-DE, date
    // format 2 gives dd/mm/yy and GERMAN gives de.
    await documents.requestExport(receiptIdentity.endpoints.export, '41', {
      commaFormat: '3',
      dateFormat: '2',
      language: 'GERMAN',
    });
    // The pattern is tied to the end of the url but not to its start, so the query's content and
    // order are fixed while the host is left open.
    expect(mockGets).toEqual([
      [
        expect.stringMatching(
          /\/receipt-export\?receipt_id=41&number_format=de-DE&date_format=dd\/mm\/yy&is_save=true&lang=de$/,
        ),
        TOKEN,
      ],
    ]);
    expect(mockBackend.requests).toEqual([]);
  });

  // The HTML goes as a file part named document.html, not as a text field, and the caller gets the
  // pdf string taken out of the reply's data.
  it("asks for the backend's PDF of a document with the HTML as a file part, and yields the PDF", async () => {
    mockBackend.reply('pdf/render', {
      status: true,
      data: { pdf: 'JVBERi0xLjc=' },
    });
    expect(await documents.renderedPdf('<p>PO0007</p>')).toBe('JVBERi0xLjc=');
    expect(mockBackend.requests).toEqual([
      {
        path: 'pdf/render',
        fields: [['html', { file: 'document.html', type: 'text/html' }]],
        token: TOKEN,
      },
    ]);
  });

  // Both a refused request and a successful reply that lacks the pdf come out as null, so a caller
  // has one value to test for; the backend's message is not passed on.
  it.each([
    [
      'a failure',
      { status: false, message: 'No Chromium was found to make the PDF.' },
    ],
    ['a reply without a PDF', { status: true, data: {} }],
  ])('yields no PDF of a document for %s', async (_what, reply) => {
    mockBackend.reply('pdf/render', reply);
    expect(await documents.renderedPdf('<p>PO0007</p>')).toBeNull();
  });

  // Without a login this request is not made at all, in contrast to the tax listing below, which
  // still goes out, just without a token.
  it('asks for no PDF of a document while nobody is signed in', async () => {
    drawerHeading.loggedInUser = {};
    expect(await documents.renderedPdf('<p>PO0007</p>')).toBeNull();
    expect(mockBackend.requests).toEqual([]);
  });

  // The user in memory still holds tok-9, so this shows that a token passed in wins. The function
  // goes by the number of arguments, not their value: an explicit undefined would send no token
  // instead of falling back to the signed-in user's.
  it('gives the businesses of a login just taken with its own token', async () => {
    expect(await sent(() => business.businesses('tok-new'))).toEqual({
      path: 'company/listing',
      fields: null,
      token: 'tok-new',
    });
  });

  it('sends no token while nobody is signed in', async () => {
    drawerHeading.loggedInUser = {};
    // toEqual treats an undefined property and an absent one alike, so this holds whether the
    // token is passed as undefined or left out.
    expect(await sent(() => catalogue.taxes())).toEqual({
      path: 'tax/listing',
      fields: null,
      token: undefined,
    });
  });

  // The failure comes back as a resolved reply with only a message, not as a rejection. The sent
  // helper does not fit here, since it insists on one request.
  it('sends nothing when a file part cannot be read, and says so', async () => {
    const gone = {
      uri: 'blob:http://localhost/0b1c',
      name: 'logo.png',
      type: 'image/png',
    };
    // Makes reading the picture's blob uri fail the way a browser reports it, with a rejected
    // fetch.
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockRejectedValue(new TypeError('Failed to fetch'));
    try {
      const reply = await business.addBusiness([
        ['name', 'Shop'],
        { name: 'image', file: gone },
      ]);
      expect(reply).toEqual({
        message: 'The picture could not be read. Please pick it again.',
      });
      expect(mockBackend.requests).toEqual([]);
    } finally {
      // Restored in finally so that a failed expectation above cannot leave fetch rejecting for
      // the tests that follow.
      fetchSpy.mockRestore();
    }
  });

  // A reply with status false resolves like any other, so callers have to look at status
  // themselves; the client neither throws nor rewrites the message.
  it('yields the reply as the backend client gave it', async () => {
    mockBackend.reply('warehouse/listing', {
      status: false,
      message: 'no data found',
    });
    expect(await business.warehouses('7')).toEqual({
      status: false,
      message: 'no data found',
    });
  });
});

describe('the requests before a sign-in', () => {
  // The rows also fix which values are trimmed: e-mails, passwords and the new account's name lose
  // their outer spaces. In the Google sign-in the e-mail fills provider and providerId as well.
  // Leaving out the language drops its field, whereas an empty device token is still sent.
  it.each<Case>([
    [
      'the e-mail sign-in (trimmed, with the language)',
      () =>
        accounts.login({
          deviceToken: 'fcm-1',
          deviceType: 'ANDROID',
          email: ' ada@example.com ',
          password: ' secret1 ',
          language: 'GERMAN',
        }),
      'user/login',
      [
        ['device_token', 'fcm-1'],
        ['device_type', 'ANDROID'],
        ['email', 'ada@example.com'],
        ['password', 'secret1'],
        ['language', 'GERMAN'],
      ],
    ],
    [
      'the sign-in after a sign-up (no language)',
      () =>
        accounts.login({
          deviceToken: '',
          deviceType: 'IOS',
          email: 'nia@example.com',
          password: 'secret1',
        }),
      'user/login',
      [
        ['device_token', ''],
        ['device_type', 'IOS'],
        ['email', 'nia@example.com'],
        ['password', 'secret1'],
      ],
    ],
    [
      'the Google sign-in',
      () =>
        accounts.socialLogin({
          deviceToken: 'fcm-1',
          deviceType: 'ANDROID',
          email: 'ada@example.com',
          fullname: 'Ada',
          idToken: 'id.tok.en',
        }),
      'user/sociallogin',
      [
        ['device_token', 'fcm-1'],
        ['device_type', 'ANDROID'],
        ['email', 'ada@example.com'],
        ['fullname', 'Ada'],
        ['provider', 'ada@example.com'],
        ['providerId', 'ada@example.com'],
        ['id_token', 'id.tok.en'],
      ],
    ],
    [
      'the registration',
      () =>
        accounts.register({
          name: ' Nia New ',
          email: ' nia@example.com',
          password: 'secret1 ',
          deviceType: 'android',
          language: 'ENGLISH',
        }),
      'user/registration',
      [
        ['email', 'nia@example.com'],
        ['password', 'secret1'],
        ['fullname', 'Nia New'],
        ['device_type', 'android'],
        ['language', 'ENGLISH'],
      ],
    ],
    [
      'the reset code',
      () => accounts.sendResetCode(' ada@example.com '),
      'user/forgotPassword',
      [['email', 'ada@example.com']],
    ],
    [
      'the code verified',
      () => accounts.verifyCode(' ada@example.com', '1234'),
      'user/verification',
      [
        ['email', 'ada@example.com'],
        ['code', '1234'],
      ],
    ],
    [
      'the new password',
      () => accounts.resetPassword('7', ' newpass1 ', 'reset-tok'),
      'user/resetPassword',
      [
        ['user_id', '7'],
        ['password', 'newpass1'],
        ['reset_token', 'reset-tok'],
      ],
    ],
  ])(
    '%s carries no access token, even while a login is in memory',
    async (_what, call, path, fields) => {
      // With a login in place, a request that wrongly took the signed-in user's token would show
      // tok-9 and fail; with nobody signed in, the mistake would go unnoticed.
      drawerHeading.loggedInUser = { access_token: TOKEN } as any;
      expect(await sent(call)).toEqual({ path, fields, token: undefined });
    },
  );
});
