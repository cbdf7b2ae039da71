// The receipt preview on screen: the editor's unsaved receipt or a stored
// one, its print confirmation and the way back.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { control as alerts } from '@/platform/alert/fake';
import { control as back } from '@/platform/backButton/fake';
import { control as printer } from '@/platform/print/fake';
import {
  fakeNavigation,
  signIn,
  signOutAll,
} from '@/screenKit/test-support/fakes';
import { drawerHeading } from '@/services/state';

import { backend } from '../../family/list/test-support/backend';
import {
  shownHtml as shown,
  showScreen,
} from '../../family/list/test-support/listHarness';
import ReceiptPreview from './ReceiptPreview';

jest.mock('@/services/api', () =>
  require('../../family/list/test-support/backend').mockApi(),
);
jest.mock('@/platform/alert', () => require('@/platform/alert/fake'));
jest.mock('@/platform/backButton', () => require('@/platform/backButton/fake'));
jest.mock('@/platform/print', () => require('@/platform/print/fake'));
jest.mock('@/platform/webView', () => require('@/platform/webView/fake'));
jest.mock('@/services/session', () => ({ logout: jest.fn(async () => {}) }));

/**
 * Fetched with `require` to get the `jest.fn` made by the factory above, typed as a mock so that
 * its calls can be cleared and checked.
 */
const { logout } = require('@/services/session') as { logout: jest.Mock };

const T = (name: string) => `ReceiptPreview-${name}`;

/**
 * The detail data of one receipt, used both as the editor's draft and as a stored reply. `totals`
 * replaces only the entries after the gross amount; by default that is 5 % of 80.00, which is 4.00
 * and gives the total of 84.00. The total itself is fixed and does not follow other entries. The
 * customer's name holds markup characters to show that the template escapes them.
 */
const detail = (
  totals: unknown[] = [
    { code: 'tax', value: '4.00', rate: '5.00', title: '(VAT 5%)' },
  ],
) => ({
  company_image_path: 'https://kov.example/uploads/company/',
  receipt_image_path: 'https://kov.example/uploads/receipt/',
  receipt_image: [],
  receipt: {
    receipt_no: 'REC0007',
    receipt_date: '2026-03-05',
    currency_symbol: '$',
    total: '84.00',
    customer: { customer_name: 'Ann <Buyer> & Co' },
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
    totals: [{ code: 'gross_amount', value: '80.00' }, ...totals],
    notes: '',
  },
});

let navigation: ReturnType<typeof fakeNavigation>;

async function open(params: Record<string, unknown>) {
  await showScreen(
    <ReceiptPreview navigation={navigation} route={{ params }} />,
    navigation,
  );
}

// `mockClear` forgets the recorded calls of `logout` but keeps its async implementation. A call
// left over from an earlier test would otherwise satisfy the sign-out check.
beforeEach(() => {
  backend.reset();
  alerts.reset();
  back.reset();
  printer.reset();
  logout.mockClear();
  signOutAll();
  signIn({});
  navigation = fakeNavigation();
});

describe('the receipt preview', () => {
  it("shows the editor's unsaved receipt without a request, and goes back to the editor with its context", async () => {
    const row = { receipt_id: '31' };
    await open({
      addReceipt: true,
      edit: true,
      duplicate: false,
      selectedItem: row,
      receiptDetails: detail(),
    });
    // The draft arrives whole in the route's `receiptDetails`, so not a single request may be
    // recorded, not even for the row that has an id.
    expect(backend.requests).toEqual([]);
    const html = shown()!;
    expect(html).toContain('RECEIPT');
    expect(html).toContain('REC0007');
    // The stored title '(VAT 5%)' must be turned round to 'VAT (5%)' by the descriptor's tax title
    // rule.
    expect(html).toContain('VAT (5%)');
    expect(html).toContain('Ann &lt;Buyer&gt; &amp; Co');
    // Presses the device's back button through its fake rather than the header arrow, which the
    // next test uses. `act` lets React finish the updates this causes before the check.
    act(() => {
      back.press();
    });
    // `edit`, `duplicate` and `selectedItem` come back from the preview's own parameters. The four
    // `false` flags are the identity's `pickersOff`, and `addReceipt` is set by the back rule.
    expect(navigation.navigate).toHaveBeenLastCalledWith('AddReceipt', {
      edit: true,
      duplicate: false,
      selectedItem: row,
      customer: false,
      product: false,
      item: false,
      tax: false,
      addReceipt: true,
    });
  });

  it('loads a stored receipt by its id, and goes back to the list', async () => {
    backend.reply('receipt/detail', {
      status: true,
      data: detail([
        { code: 'tax', value: '0.00', rate: '0.00', title: '(VAT 0%)' },
      ]),
    });
    // These are the parameters the list's view action hands over, with a shorter row. With
    // `addReceipt` false the back rule does not apply either, so the way back falls through to the
    // list route without parameters.
    await open({
      selectedItem: { receipt_id: '31' },
      receipts: true,
      addReceipt: false,
    });
    expect(backend.fieldsOf('receipt/detail')).toEqual([
      [['receipt_id', '31']],
    ]);
    expect(shown()).toContain('REC0007');
    // a tax of 0.00 % prints no tax line
    expect(shown()).not.toContain('VAT');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'ReceiptScreen',
      undefined,
    );
  });

  it('renders again in the language of the settings at each focus', async () => {
    // The language is stored as JSON text, so it is written with its quotes. It is set before the
    // screen opens because the preview takes it up on focus.
    const storage =
      require('@react-native-async-storage/async-storage').default;
    await storage.setItem('LANGUAGE', JSON.stringify('GERMAN'));
    await open({ addReceipt: true, receiptDetails: detail() });
    expect(shown()).toContain('QUITTUNG');
    expect(shown()).not.toContain('RECEIPT');
    // Both places are put back: the stored setting and the language in the shared `drawerHeading`.
    // If German stayed in either, the later tests that expect 'RECEIPT' could read the wrong
    // words.
    await storage.removeItem('LANGUAGE');
    drawerHeading.language = 'ENGLISH';
  });

  it('asks "Print RECEIPT" and prints the shown document on OPEN PDF VIEWER', async () => {
    await open({ addReceipt: true, receiptDetails: detail() });
    fireEvent.press(screen.getByTestId('header-print'));
    const alert = alerts.latest()!;
    expect([
      alert.title,
      alert.message,
      alert.buttons.map(b => b.text),
    ]).toEqual([
      'Print RECEIPT',
      'Do you want to print this RECEIPT?',
      ['Cancel', 'OPEN PDF VIEWER'],
    ]);
    // Cancel is tried first to prove that opening the question prints nothing. The second press on
    // the print button then asks again, since the first question has been answered.
    alerts.pressButton('Cancel');
    expect(printer.callsOf('printHtml')).toEqual([]);
    fireEvent.press(screen.getByTestId('header-print'));
    // The async `act` waits for the work started by the button before the printer's calls are
    // read.
    await act(async () => alerts.pressButton('OPEN PDF VIEWER'));
    // One call with one argument, the very HTML on screen, so the document is neither rendered
    // differently for print nor printed twice.
    expect(printer.callsOf('printHtml')).toEqual([[shown()]]);
  });

  it('a failed load shows the message and signs out at once for an expired sign-in', async () => {
    backend.reply('receipt/detail', {
      status: false,
      message: 'unauthorized access',
    });
    await open({ selectedItem: { receipt_id: '31' } });
    // The pattern is anchored only at its end, so the popup may show other text before the
    // message. The request to sign in again is added by the screen, as the reply holds only
    // 'unauthorized access'.
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(
      /unauthorized access\. Please sign in again\.$/,
    );
    expect(shown()).toBeUndefined();
    // The sign-out runs asynchronously, so the navigation is waited for. The popup needs no press
    // first: the test never touches it.
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('SignIn'),
    );
    expect(logout).toHaveBeenCalled();
  });
});
