import { control as alerts } from '../platform/alert/fake';
import { control as files } from '../platform/files/fake';
import { control as share } from '../platform/share/fake';
import {
  documentEmailHtml,
  downloadFile,
  saveAndGetSignature,
  sharedFileName,
  signatureFileName,
} from './documentShare';
import { drawerHeading } from './state';
import { currentDisplaySettings } from './state';

// Jest hoists these calls above the imports, so the code under test and the `control` objects
// imported above get the same fake module; a failure scripted through a control therefore reaches
// `documentShare`.
jest.mock('../platform/alert', () => require('../platform/alert/fake'));
jest.mock('../platform/files', () => require('../platform/files/fake'));
jest.mock('../platform/share', () => require('../platform/share/fake'));
jest.mock('./endpoints', () => ({
  baseUrl: 'https://kov.example/api/',
  uploadPath: 'https://kov.example/uploads/',
  paypalPaymentBaseurl: 'https://kov.example/view/paypal/',
  stripePaymentBaseurl: 'https://app.kov.example/payments/',
  endPoints: { sendEmail: 'user/custom_email' },
}));
jest.mock('./session', () => ({ logout: jest.fn(async () => {}) }));

// The backend: a recorder of requests with scripted replies.
const requests: {
  path: string;
  fields: [string, unknown][];
  token?: string;
}[] = [];
const replies: any[] = [];
// The rest of the module stays real because the client layer still builds its form with
// `buildForm`; only the message parser and the sending are replaced.
jest.mock('./api', () => ({
  ...jest.requireActual('./api'),
  // A validation reply may carry an object of messages by field; its first value is taken, so `{
  // email_to: 'The email…' }` yields that sentence.
  parseApiResponseMessage: (m: unknown) =>
    m && typeof m === 'object' ? Object.values(m as object)[0] : m,
  callPostApi: async (
    path: string,
    _isForm: boolean,
    body: any,
    token?: string,
  ) => {
    // A form that offers `getParts` is read through it, any other through its entries. Both give
    // name and value pairs in form order, which the order assertions rely on.
    const fields =
      typeof body?.getParts === 'function'
        ? body.getParts().map((p: any) => [p.fieldName, p.string ?? p])
        : Array.from(body.entries());
    requests.push({ path, fields, token });
    // A test that queues nothing gets a success; a queued reply serves one request.
    return replies.shift() ?? { status: true, message: 'sent' };
  },
}));

/**
 * Yields the mock function that the sign-out path ends up calling, so calls can be counted on it.
 */
const { logout } = require('./session');

const PDF = 'https://kov.example/uploads/invoice/pdf/INV0007.pdf';

/**
 * The name holds "&" and angle brackets so that escaping shows in the message; `extra` is spread
 * last and overrides the defaults.
 */
function invoiceRecord(extra: object = {}) {
  return {
    invoice_no: 'INV0007',
    invoice_id: '15',
    link: 'abc123',
    name: 'Smith & <Sons>',
    mailToBeSent: 'client@example.com',
    ccMail: '',
    emailStripePayment: true,
    emailPaypalPayment: true,
    ...extra,
  };
}

beforeEach(() => {
  alerts.reset();
  files.reset();
  share.reset();
  // Emptied in place, because the mocked `callPostApi` keeps using these same arrays.
  requests.length = 0;
  replies.length = 0;
  (logout as jest.Mock).mockClear();
  // The e-mail takes its language, sender and token from this shared state, so the user is rebuilt
  // for each test.
  drawerHeading.language = 'ENGLISH';
  drawerHeading.loggedInUser = {
    access_token: 'tok-1',
    profile: {
      fullname: 'Olivia',
      email: 'owner@example.com',
      parent_user_id: '0',
      permission: {},
    },
  };
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Undoes the spies, including the frozen clock of the signature test.
afterEach(() => jest.restoreAllMocks());

describe('sharing a stored PDF', () => {
  it('downloads the address, hides the loader, and offers the file as a PDF data address', async () => {
    files.state.remote[PDF] = 'JVBERi0xLjQ=';
    const onDone = jest.fn();
    await downloadFile(
      PDF,
      'credit_note',
      '.pdf',
      'false',
      onDone,
      'social_share',
      { credit_note_no: 'CRN0003' },
    );

    expect(files.callsOf('downloadToCache')).toEqual([[PDF, 'pdf']]);
    // `done` is called after the download and again in the `finally` of `downloadFile`; the `once`
    // wrapper makes that a single call.
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(share.callsOf('shareFile')).toEqual([
      [
        {
          url: 'data:application/pdf;base64,JVBERi0xLjQ=',
          filename: 'CreditNote-CRN0003',
          type: 'application/pdf',
        },
      ],
    ]);
  });

  // The kind is matched in lower case by how it begins, so "Purchase_Order" finds
  // `purchase_order`. In the number, each refused character becomes one "_", while dots and spaces
  // stay: `INV<7>?*|"` gives "INV_7_____", one for "<" and five after the 7. A kind outside the
  // table yields an empty name.
  it.each([
    ['Estimate', { estimate_no: 'EST0001' }, 'Estimate-EST0001'],
    ['Purchase_Order', { purchase_order_no: 'PO0002' }, 'PurchaseOrder-PO0002'],
    ['Invoice', { invoice_no: 'INV0007' }, 'Invoice-INV0007'],
    [
      'payment_voucher',
      { payment_voucher_no: 'PVN0004' },
      'PaymentVoucher-PVN0004',
    ],
    ['Receipt', { receipt_no: 'REC0005' }, 'Receipt-REC0005'],
    ['debit_note', { debit_note_no: 'DN0006' }, 'DebitNote-DN0006'],
    ['credit_note', { credit_note_no: 'CR N01' }, 'CreditNote-CR N01'],
    ['credit_note', { credit_note_no: 'CR-01.2_b' }, 'CreditNote-CR-01.2_b'],
    [
      'credit_note',
      { credit_note_no: '../../etc/pass wd' },
      'CreditNote-.._.._etc_pass wd',
    ],
    ['credit_note', { credit_note_no: '..' }, 'CreditNote-..'],
    ['Estimate', { estimate_no: 'C:\\x\\EST1' }, 'Estimate-C__x_EST1'],
    ['Invoice', { invoice_no: 'INV<7>?*|"' }, 'Invoice-INV_7_____'],
    ['Invoice', { invoice_no: 'INV\n7\u0000' }, 'Invoice-INV_7_'],
    ['letter', { letter_no: 'L1' }, ''],
  ])('a %s with %j is shared as %p', (kind, record, expected) => {
    expect(sharedFileName(kind, record as any)).toBe(expected);
  });

  it('a permission failure shows the Download Failed alert; the loader is hidden on every failure', async () => {
    files.script(
      'downloadToCache',
      new Error('open failed: EACCES (Permission denied)'),
    );
    const onDone = jest.fn();
    await downloadFile(
      PDF,
      'Invoice',
      '.pdf',
      'false',
      onDone,
      'social_share',
      invoiceRecord(),
    );
    expect(alerts.latest()).toEqual({
      title: 'Download Failed',
      message: 'Please delete files from Downloads folder & do the same again',
      buttons: [{ text: 'Ok' }],
    });
    expect(onDone).toHaveBeenCalledTimes(1);

    // The scripted error was used up by the first call. This download finds nothing stored for the
    // address, so the failure's own text is shown instead of the advice about the Downloads
    // folder.
    await downloadFile(
      PDF,
      'Invoice',
      '.pdf',
      'false',
      onDone,
      'social_share',
      invoiceRecord(),
    );
    expect(alerts.latest()?.message).toBe('Download failed: HTTP 404');
    expect(onDone).toHaveBeenCalledTimes(2);
    expect(share.callsOf('shareFile')).toHaveLength(0);
  });
});

describe('e-mailing a stored PDF', () => {
  it('posts the form fields in order to user/custom_email with the access token', async () => {
    const onDone = jest.fn();
    const onMessage = jest.fn();
    const viewLink = 'https://kov.example/view/invoice/abc123';
    await downloadFile(
      PDF,
      'Invoice',
      '.pdf',
      'false',
      onDone,
      'social_email',
      invoiceRecord(),
      onMessage,
      undefined,
      viewLink,
    );

    expect(requests).toHaveLength(1);
    const { path, fields, token } = requests[0];
    expect(path).toBe('user/custom_email');
    // The token travels twice, as the request's access token and as a form field.
    expect(token).toBe('tok-1');
    expect(fields.map(f => f[0])).toEqual([
      'email_to',
      'email',
      'token',
      'email_cc',
      'language',
      'subject',
      'attachment_path',
      'html',
    ]);
    // The subject is plain text and keeps "&" and "<" as written; escaping applies to the HTML
    // message alone.
    expect(fields.slice(0, 7)).toEqual([
      ['email_to', 'client@example.com'],
      ['email', 'owner@example.com'],
      ['token', 'tok-1'],
      ['email_cc', ''],
      ['language', 'ENGLISH'],
      ['subject', 'INV0007 from Smith & <Sons>'],
      ['attachment_path', PDF],
    ]);
    // Compares with the builder's own output, which proves that kind, record and addresses are
    // passed on; the content itself is checked in the group on the e-mail message.
    expect(fields[7][1]).toBe(
      documentEmailHtml(
        currentDisplaySettings(),
        'Invoice',
        invoiceRecord(),
        PDF,
        viewLink,
      ),
    );
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onMessage).toHaveBeenCalledWith('Email sent successfully');
  });

  it('after "no such account" hides the loader, signs out and opens SignIn, with no message', async () => {
    // The reply is compared in lower case, so its capital letter does not matter.
    replies.push({ status: false, message: 'No such account' });
    const onDone = jest.fn();
    const onMessage = jest.fn();
    const navigation = { navigate: jest.fn() };
    await downloadFile(
      PDF,
      'Receipt',
      '.pdf',
      'false',
      onDone,
      'social_email',
      { receipt_no: 'REC1' },
      onMessage,
      navigation,
    );
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('SignIn');
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('another failure hides the loader and shows the message as an error, not as a success', async () => {
    replies.push({
      status: false,
      message: { email_to: 'The email to field is required.' },
    });
    const onDone = jest.fn();
    const onMessage = jest.fn();
    await downloadFile(
      PDF,
      'Invoice',
      '.pdf',
      'false',
      onDone,
      'social_email',
      invoiceRecord(),
      onMessage,
    );
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onMessage).not.toHaveBeenCalled();
    expect(alerts.latest()).toMatchObject({
      title: 'Error',
      message: 'The email to field is required.',
    });
  });
});

describe('the e-mail message', () => {
  it('for an invoice with both payments on: picture, pay sentence, card logos and PayPal logo, button to the view link', () => {
    const out = documentEmailHtml(
      currentDisplaySettings(),
      'invoice',
      invoiceRecord(),
      PDF,
      'https://kov.example/view/x',
    );
    expect(out).toContain(
      '<img src="https://kov.example/uploads/mail/thumbnail_share.jpg" alt="Thank You"',
    );
    expect(out).toContain(
      '<b>You can also choose to pay it online by clicking on the payment link below.</b>',
    );
    expect(out).toContain('href="https://app.kov.example/payments/15/stripe"');
    expect(out).toContain('href="https://kov.example/view/paypal/abc123"');
    // Collects the logo files in order of appearance: the card logos, inside one link, come before
    // PayPal's.
    const logos = Array.from(
      out.matchAll(/assets\/img\/([a-z_]+\.png)/g),
      m => m[1],
    );
    expect(logos).toEqual([
      'visa_payment_card.png',
      'mastercard_icon.png',
      'american_express.png',
      'apple_pay.png',
      'google_pay.png',
      'paypal.png',
    ]);
    expect(out).toMatch(
      /<a href="https:\/\/kov\.example\/view\/x"[^>]*>View invoice<\/a>/,
    );
  });

  it('escapes the business name and every value, and percent-encodes link addresses', () => {
    const out = documentEmailHtml(
      currentDisplaySettings(),
      'invoice',
      invoiceRecord({
        name: '<img src=x onerror=alert(1)> & Co',
        invoice_id: '15"><b',
        link: 'a b/../c?d',
      }),
      'https://kov.example/uploads/invoice/pdf/INV 7".pdf',
    );
    expect(out).not.toContain('<img src=x');
    expect(out).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; Co');
    expect(out).toContain(
      'href="https://app.kov.example/payments/15%22%3E%3Cb/stripe"',
    );
    expect(out).toContain(
      'href="https://kov.example/view/paypal/a%20b%2F..%2Fc%3Fd"',
    );
    expect(out).toContain(
      'href="https://kov.example/uploads/invoice/pdf/INV%207%22.pdf"',
    );
  });

  // An invoice keeps its payment block even when both payments are off, hence the empty bold
  // element. Without a view link the button leads to the PDF.
  it('for an invoice with both payments off: the bold block is empty and no logos appear', () => {
    const out = documentEmailHtml(
      currentDisplaySettings(),
      'invoice',
      invoiceRecord({ emailStripePayment: false, emailPaypalPayment: false }),
      PDF,
    );
    expect(out).toContain('<b></b>');
    expect(out).not.toContain('assets/img/');
    expect(out).toMatch(
      /<a href="https:\/\/kov\.example\/uploads\/invoice\/pdf\/INV0007\.pdf"/,
    );
  });

  it('for a receipt: the receipt sentence and the button "View Receipt", no picture', () => {
    const out = documentEmailHtml(
      currentDisplaySettings(),
      'Receipt',
      { name: 'Biz' },
      PDF,
    );
    expect(out).toContain(
      'Thank you for your payment. Kindly find below receipt.',
    );
    expect(out).toContain('>View Receipt</a>');
    expect(out).not.toContain('thumbnail_share.jpg');
  });

  it('for a purchase order: "Your Purchase Order can be viewed, printed and downloaded from below link."', async () => {
    const out = documentEmailHtml(
      currentDisplaySettings(),
      'Purchase_Order',
      { name: 'Biz' },
      PDF,
    );
    expect(out).toContain(
      'Your Purchase Order can be viewed, printed and downloaded from below link.',
    );
    // Also covers a call without a completion callback.
    await downloadFile(
      PDF,
      'Purchase_Order',
      '.pdf',
      'false',
      undefined,
      'social_email',
      {
        purchase_order_no: 'PO0003',
        name: 'Biz',
        mailToBeSent: 'x@example.com',
        ccMail: '',
      },
    );
    expect(requests[0].fields.find(f => f[0] === 'subject')).toEqual([
      'subject',
      'PO0003 from Biz',
    ]);
  });
});

describe('signature files', () => {
  const PNG = 'data:image/png;base64,iVBORw0KGgo=';

  it('stores the drawing in the Download folder as the prefix, the milliseconds and .png', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1714000000123);
    const onDone = jest.fn();
    const record = await saveAndGetSignature(PNG, 'signature_of_maker', onDone);
    // The data address prefix is cut off before writing; the returned record keeps the full
    // address as `signature`.
    expect(files.callsOf('writeBase64')).toEqual([
      [
        '/storage/emulated/0/Download/signature_of_maker1714000000123.png',
        'iVBORw0KGgo=',
        'image/png',
      ],
    ]);
    // `path` and `type` come from the folder listing, where the entry is found by its name up to
    // the first dot.
    expect(record).toMatchObject({
      signature: PNG,
      filename: 'signature_of_maker1714000000123.png',
      path: '/storage/emulated/0/Download/signature_of_maker1714000000123.png',
      type: 'file',
    });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // Unlike a document number, a prefix loses its refused characters outright: "../evil/name"
  // becomes "evilname". When nothing is left, "signature" takes its place.
  it.each([
    [
      'signature_of_receiver_purchaseorder',
      5,
      'signature_of_receiver_purchaseorder5.png',
    ],
    ['../evil/name', 7, 'evilname7.png'],
    ['', 9, 'signature9.png'],
  ])('prefix %p at %p ms is stored as %p', (prefix, ms, expected) => {
    expect(signatureFileName(prefix, ms)).toBe(expected);
  });

  it('yields nothing and keeps the dialog open when the file cannot be written or the data is no PNG', async () => {
    const onDone = jest.fn();
    files.script('writeBase64', new Error('ENOSPC'));
    expect(
      await saveAndGetSignature(PNG, 'signature_of_maker', onDone),
    ).toBeUndefined();
    // This address fails the PNG prefix check, so nothing is written.
    expect(
      await saveAndGetSignature(
        'data:text/html;base64,PGI+',
        'signature_of_maker',
        onDone,
      ),
    ).toBeUndefined();
    expect(onDone).not.toHaveBeenCalled();
  });
});
