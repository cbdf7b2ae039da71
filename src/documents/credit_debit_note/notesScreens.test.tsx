// The credit-note and debit-note lists and previews on screen, driven as a
// person would; the backend is a recorder with scripted replies.
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { control as alerts } from '../../platform/alert/fake';
import { control as back } from '../../platform/backButton/fake';
import { control as printer } from '../../platform/print/fake';
import { control as webView } from '../../platform/webView/fake';
import {
  fakeNavigation,
  signIn,
  signOutAll,
} from '../../screenKit/test-support/fakes';
import { drawerHeading } from '../../services/state';
import CreditNotePreview from '../credit_note/CreditNotePreview';
import CreditNotes from '../credit_note/CreditNotes';
import { storedCreditNoteTaxTitle } from '../credit_note/taxCaption';
import DebitNotePreview from '../debit_note/DebitNotePreview';
import { backend } from '../family/list/test-support/backend';
import { creditRow, SHOP } from '../test-support/familyListings';

// Jest hoists these mock calls above the imports, so each factory has to load its fake with
// require instead of naming an imported binding. The require and the import of a fake's `control`
// reach the same module instance, which is how a test steers what the screens use.
jest.mock('../../services/api', () =>
  require('../family/list/test-support/backend').mockApi(),
);
jest.mock('../../platform/alert', () => require('../../platform/alert/fake'));
jest.mock('../../platform/backButton', () =>
  require('../../platform/backButton/fake'),
);
jest.mock('../../platform/files', () => require('../../platform/files/fake'));
jest.mock('../../platform/permissions', () =>
  require('../../platform/permissions/fake'),
);
jest.mock('../../platform/share', () => require('../../platform/share/fake'));
jest.mock('../../platform/print', () => require('../../platform/print/fake'));
jest.mock('../../platform/webView', () =>
  require('../../platform/webView/fake'),
);
// This replaces the whole module with `logout` alone; code under test that reads another export of
// it gets undefined here.
jest.mock('../../services/session', () => ({
  logout: jest.fn(async () => {}),
}));

// Jest's default limit is 5 seconds a test; these tests mount whole screens and wait for several
// asynchronous steps.
jest.setTimeout(30000);

let navigation: ReturnType<typeof fakeNavigation>;

// The fakes and `drawerHeading` are module-level objects that outlive a test, so each one is put
// back here. Signing out comes before signing in, so that the owner is the account left standing.
// A fresh `navigation` keeps the last-call checks to the calls of the current test.
beforeEach(() => {
  backend.reset();
  alerts.reset();
  back.reset();
  printer.reset();
  webView.reset();
  signOutAll();
  signIn({ email: 'owner@a.io' });
  drawerHeading.commaFormat = '1';
  navigation = fakeNavigation();
});

/**
 * Both replies must be scripted before the render, because the screen may ask as soon as it mounts
 * or gains focus. Focus is emitted by hand, and the loader's disappearance is taken as the end of
 * loading.
 */
async function openList(Screen: any, listPath: string, reply: any) {
  backend.reply('company/listing', { status: true, data: { company: [SHOP] } });
  backend.reply(listPath, reply);
  render(<Screen navigation={navigation} route={{ params: undefined }} />);
  await act(async () => navigation.emit('focus'));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

/**
 * The async act lets promise work started by the press handler settle before the test looks at the
 * screen again.
 */
async function press(element: any) {
  await act(async () => {
    fireEvent.press(element);
  });
}

describe('the lists', () => {
  it('lists by date from the by-date listing and opens the preview of a row', async () => {
    await openList(CreditNotes, 'creditnote/getListingByCompany', {
      status: true,
      data: { credit_note: [creditRow('CRN0001')] },
    });
    // Scripted before the filter is chosen, since choosing "date" is what sends this request.
    backend.reply('creditnote/getListingByDate', {
      status: true,
      data: { credit_note: [creditRow('CRN0003'), creditRow('CRN0004')] },
    });
    await press(screen.getByTestId('CreditNotes-filter'));
    await press(screen.getByTestId('CreditNotes-filter-date'));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    // There is one entry per request, each a list of name and value pairs, so this proves a single
    // by-date request carrying the business id and no other field.
    expect(backend.fieldsOf('creditnote/getListingByDate')).toEqual([
      [['company_id', '4']],
    ]);
    // The reply gives CRN0003 and then CRN0004, yet the first row is CRN0004: the by-date listing
    // is shown in reverse order.
    expect(
      within(screen.getByTestId('CreditNotes-row-0')).getByText(/^CRN0004/),
    ).toBeTruthy();
    await press(screen.getByTestId('CreditNotes-row-0'));
    await press(screen.getByTestId('CreditNotes-action-view'));
    // `addCreditNote: false` marks the row as a stored note, which the preview loads by its id;
    // true would mean an unsaved draft handed over in the params.
    expect(navigation.navigate).toHaveBeenLastCalledWith('CreditNotePreview', {
      selectedItem: expect.objectContaining({ credit_note_no: 'CRN0004' }),
      addCreditNote: false,
      customer: false,
      product: false,
      item: false,
      tax: false,
    });
  });
});

/**
 * Builds the data of a "creditnote/detail" reply around the given totals. The customer's name
 * holds markup on purpose, so that a test can see it escaped in the HTML. The debit note test
 * spreads the inner record as the base of its draft.
 */
const creditDetail = (totals: unknown[]) => ({
  company_image_path: 'http://x/uploads/company/',
  credit_note_image_path: 'http://x/uploads/credit_note/',
  credit_note: {
    credit_note_id: '3',
    credit_note_no: 'CRN0003',
    credit_note_date: '2026-03-07',
    currency_symbol: '$',
    customer: { customer_name: 'Ann <b>Buyer</b>' },
    company: { name: 'Shop A' },
    products: [
      {
        product_id: 1,
        name: 'Chair',
        quantity: '2',
        price: '40',
        total: '80.00',
      },
    ],
    totals,
    signature_of_maker: '',
    signature_of_receiver: '',
    company_stamp: '',
    notes: '',
  },
});

/**
 * The HTML handed to the web view fake, or undefined while no web view content is mounted.
 */
const shown = () =>
  screen.queryByTestId('fake-web-view-content')?.props.children as
    | string
    | undefined;

/**
 * Works like `openList`, but scripts no reply itself: a test of a stored note must script the
 * detail reply first, and a draft needs none.
 */
async function openPreview(Screen: any, params: Record<string, unknown>) {
  render(<Screen navigation={navigation} route={{ params }} />);
  await act(async () => navigation.emit('focus'));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

describe('the previews', () => {
  // The value is the tax contained in the gross amount of 80.00: 80 × 15 / 115 = 10.43.
  const inclusiveTax = {
    code: 'tax',
    value: '10.43',
    rate: '15.00',
    title: '(Sales_Tax 15% incl.)',
    tax_type: 'inclusive',
  };

  it('loads a stored credit note by its id and shows its inclusive tax once marked', async () => {
    backend.reply('creditnote/detail', {
      status: true,
      data: creditDetail([
        { code: 'gross_amount', value: '80.00' },
        inclusiveTax,
      ]),
    });
    await openPreview(CreditNotePreview, {
      selectedItem: { credit_note_id: '3' },
      addCreditNote: false,
    });
    expect(backend.fieldsOf('creditnote/detail')).toEqual([
      [['credit_note_id', '3']],
    ]);
    // The stored caption "(Sales_Tax 15% incl.)" splits into three words and comes out as
    // "Sales_Tax (15% incl.)". The third word already is the mark, so an inclusive tax must not
    // get it a second time.
    const html = shown()!;
    expect(html).toContain('CREDIT NOTE');
    expect(html).toContain('Sales_Tax (15% incl.)');
    expect(html).not.toContain('incl. incl.');
    expect(html).toContain('Ann &lt;b&gt;Buyer&lt;/b&gt;');
  });

  it('shows the editor’s unsaved debit note without asking the backend, and goes back to the editor with the order', async () => {
    // The preview only carries the order along; it has to reach the editor again unchanged when
    // the user goes back.
    const order = { purchase_order: { purchase_order_id: '12' } };
    const draft = {
      company_image_path: '',
      debit_note_image_path: 'http://x/uploads/purchase_order/',
      debit_note: {
        ...creditDetail([]).credit_note,
        debit_note_no: 'DN0005',
        supplier: { supplier_name: 'Wood & Co' },
        totals: [
          { code: 'total', value: '0.00' },
          {
            code: 'tax',
            value: '3.00',
            title: '(VAT 5%)',
            tax_type: 'exclusive',
          },
        ],
      },
    };
    await openPreview(DebitNotePreview, {
      addDebitNote: true,
      debitNoteDetails: draft,
      selectedItem: order,
      convertToDebitNote: true,
    });
    // The draft comes whole from `debitNoteDetails`, so not even a detail request may be recorded.
    expect(backend.requests).toEqual([]);
    // The tax entry has no `rate`, and its caption is rewritten all the same, because the rule for
    // drafts does not require one.
    expect(shown()).toContain('VAT (5%)');
    expect(shown()).toContain('Wood &amp; Co');
    fireEvent.press(screen.getByTestId('header-print'));
    const alert = alerts.latest()!;
    expect([alert.title, alert.message]).toEqual([
      'Print DEBIT NOTE',
      'Do you want to print this DEBIT NOTE?',
    ]);
    await act(async () => alerts.pressButton('OPEN PDF VIEWER'));
    // The printer must get exactly the HTML that is on screen, once.
    expect(printer.callsOf('printHtml')).toEqual([[shown()]]);
    await act(async () => {
      back.press();
    });
    // `edit` and `duplicate` are undefined because the preview was opened without them; the way
    // back copies both from its params. The order and the conversion flag return too, so the
    // editor still knows that it is converting.
    expect(navigation.navigate).toHaveBeenLastCalledWith('AddDebitNotes', {
      addDebitNote: true,
      supplier: false,
      product: false,
      item: false,
      tax: false,
      edit: undefined,
      duplicate: undefined,
      selectedItem: order,
      convertToDebitNote: true,
    });
  });

  it('goes back to the list from a stored note', async () => {
    // A refused detail request must still end the loading and leave the back button working.
    backend.reply('debitnote/detail', { status: false, message: 'not found' });
    await openPreview(DebitNotePreview, {
      selectedItem: { debit_note_id: '9' },
      addDebitNote: false,
    });
    expect(backend.fieldsOf('debitnote/detail')).toEqual([
      [['debit_note_id', '9']],
    ]);
    fireEvent.press(screen.getByTestId('header-back'));
    // Without the draft flag the way back falls to the list route, which gets no params.
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'DebitNotes',
      undefined,
    );
  });

  // Two words never gain the mark, even for an inclusive tax. A third word other than "incl."
  // gains it only when the tax is inclusive. A rate of "0.00" or a caption that does not open with
  // a parenthesis gives null.
  it.each([
    [{ title: '(VAT 20%)', rate: '20.00', tax_type: 'inclusive' }, 'VAT (20%)'],
    [
      { title: '(VAT 20% incl.)', rate: '20.00', tax_type: 'inclusive' },
      'VAT (20% incl.)',
    ],
    [
      { title: '(VAT 20% x)', rate: '20.00', tax_type: 'inclusive' },
      'VAT (20% x incl.)',
    ],
    [
      { title: '(VAT 20% x)', rate: '20.00', tax_type: 'exclusive' },
      'VAT (20% x)',
    ],
    [{ title: '(VAT 0%)', rate: '0.00', tax_type: 'exclusive' }, null],
    [{ title: 'VAT (20%)', rate: '20.00', tax_type: 'exclusive' }, null],
  ])('a stored credit note’s tax caption %j reads %p', (entry, title) => {
    // Null tells the preview to keep the stored caption as it is.
    expect(
      storedCreditNoteTaxTitle({ code: 'tax', value: '1.00', ...entry }),
    ).toBe(title);
  });
});
