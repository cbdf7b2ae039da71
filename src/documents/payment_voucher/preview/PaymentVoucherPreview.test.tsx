// The payment-voucher preview: the editor's unsaved voucher without a request,
// a stored voucher loaded by its id, printing, and the way back.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { control as alerts } from '@/platform/alert/fake';
import { control as back } from '@/platform/backButton/fake';
import { control as printer } from '@/platform/print/fake';
import { control as webView } from '@/platform/webView/fake';
import {
  fakeNavigation,
  signIn,
  signOutAll,
} from '@/screenKit/test-support/fakes';

import { backend } from '../../family/list/test-support/backend';
import {
  shownHtml as shown,
  showScreen,
} from '../../family/list/test-support/listHarness';
import {
  purchaseOrderDetail,
  voucherDetailReply,
} from '../test-support/backend';
import PaymentVoucherPreview from './PaymentVoucherPreview';

jest.mock('@/services/api', () =>
  require('../../family/list/test-support/backend').mockApi(),
);
jest.mock('@/platform/alert', () => require('@/platform/alert/fake'));
jest.mock('@/platform/backButton', () => require('@/platform/backButton/fake'));
jest.mock('@/platform/print', () => require('@/platform/print/fake'));
jest.mock('@/platform/webView', () => require('@/platform/webView/fake'));
jest.mock('@/services/session', () => ({ logout: jest.fn(async () => {}) }));

/**
 * Required rather than imported to get at the jest.fn that the mock factory made, typed as a mock
 * so its calls can be cleared and checked.
 */
const { logout } = require('@/services/session') as { logout: jest.Mock };

let navigation: ReturnType<typeof fakeNavigation>;

async function open(params: Record<string, unknown>) {
  await showScreen(
    <PaymentVoucherPreview navigation={navigation} route={{ params }} />,
    navigation,
  );
}

// The logout mock is created once for the whole file, so its calls have to be cleared by hand
// along with the fakes.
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

/**
 * Builds what the editor hands over: the stored reply's data without the status wrapper, with its
 * own number and totals. Some totals have no code and the tax has no rate, unlike a stored
 * voucher. The spread copies the voucher, and each call starts from a new reply, so changes here
 * do not reach other tests.
 */
const draft = () => {
  const stored = voucherDetailReply().data;
  const voucher = {
    ...stored.payment_voucher,
    payment_voucher_no: 'PV 9',
  } as Record<string, unknown>;
  voucher.totals = [
    { code: 'gross_amount', value: '80.00' },
    { value: '-0.00' },
    { code: 'sub_total', value: '80.00' },
    {
      code: 'tax',
      value: '4.00',
      title: '(Sales_tax 5% incl.)',
      tax_type: 'inclusive',
    },
    { value: '0.00' },
  ];
  return { ...stored, payment_voucher: voucher };
};

describe('what is shown', () => {
  it("shows the editor's unsaved voucher without a request, its tax title rewritten", async () => {
    await open({ addPv: true, paymentVoucherDetails: draft(), edit: false });
    // The flag and the draft in the params are enough; not even a detail request may go out.
    expect(backend.requests).toEqual([]);
    const html = shown()!;
    expect(html).toContain('PV 9');
    // The draft's title was '(Sales_tax 5% incl.)'. It is rewritten although its row has no rate,
    // because the descriptor sets requireRate to false for drafts.
    expect(html).toContain('Sales_tax (5% incl.)');
    expect(html).toContain('Paper &amp; Co');
  });

  // The row passed in holds nothing but the id, so the number and totals seen here must come from
  // the reply. Its tax row has both a rate and a title in parentheses, as the descriptor demands
  // of loaded vouchers, so '(VAT 5%)' becomes 'VAT (5%)'.
  it('loads a stored voucher by its id and rewrites a title with a rate', async () => {
    backend.reply('paymentvoucher/detail', voucherDetailReply());
    await open({ selectedItem: { payment_voucher_id: '31' }, addPv: false });
    expect(backend.fieldsOf('paymentvoucher/detail')).toEqual([
      [['payment_voucher_id', '31']],
    ]);
    expect(shown()).toContain('PVN0005');
    expect(shown()).toContain('VAT (5%)');
  });

  it('a failed load shows its message and no document; an expired sign-in signs out', async () => {
    // The message text is what marks this failure as an expired sign-in; the popup adds its own
    // sentence to it.
    backend.reply('paymentvoucher/detail', {
      status: false,
      message: 'unauthorized access',
    });
    await open({ selectedItem: { payment_voucher_id: '31' } });
    expect(shown()).toBeUndefined();
    expect(screen.getByTestId('PaymentVoucherPreview-popup')).toHaveTextContent(
      /unauthorized access\. Please sign in again\.$/,
    );
    // The move to SignIn may come after the popup, so it is waited for; logout is checked once
    // that has happened.
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('SignIn'),
    );
    expect(logout).toHaveBeenCalled();
  });
});

describe('print and back', () => {
  it('asks before printing the PAYMENT VOUCHER, and Cancel prints nothing', async () => {
    backend.reply('paymentvoucher/detail', voucherDetailReply());
    await open({ selectedItem: { payment_voucher_id: '31' } });
    fireEvent.press(screen.getByTestId('header-print'));
    const alert = alerts.latest()!;
    expect(alert).toMatchObject({
      title: 'Print PAYMENT VOUCHER',
      message: 'Do you want to print this PAYMENT VOUCHER?',
    });
    expect(alert.buttons.map((b: any) => b.text)).toEqual([
      'Cancel',
      'OPEN PDF VIEWER',
    ]);
    // A cancel button may come without a handler, hence the optional call. The empty call list
    // also proves that opening the dialog printed nothing by itself.
    alert.buttons[0].onPress?.();
    expect(printer.calls).toEqual([]);
    alert.buttons[1].onPress?.();
    // The first argument of the first printHtml call is the document's HTML.
    expect(printer.callsOf('printHtml')[0][0]).toContain('PVN0005');
  });

  it('goes back to the editor with the voucher kept, passing the conversion on', async () => {
    // The source order stands in selectedItem while the draft is in paymentVoucherDetails, as when
    // an order is being converted.
    const source = purchaseOrderDetail();
    await open({
      addPv: true,
      paymentVoucherDetails: draft(),
      selectedItem: source,
      convertToPaymentVoucher: true,
      edit: false,
      duplicate: false,
    });
    act(() => {
      back.press();
    });
    // These are the fields of editorReturnParams: the conversion flag is copied from the incoming
    // params, the supplier picker flags are off and addPv is true. The draft itself is not sent
    // back, because the editor still holds it.
    expect(navigation.navigate).toHaveBeenLastCalledWith('AddPaymentVoucher', {
      edit: false,
      duplicate: false,
      selectedItem: source,
      convertToPaymentVoucher: true,
      supplier: false,
      product: false,
      item: false,
      tax: false,
      addPv: true,
    });
  });

  it('goes back to the list from a stored voucher', async () => {
    backend.reply('paymentvoucher/detail', voucherDetailReply());
    await open({ selectedItem: { payment_voucher_id: '31' }, addPv: false });
    act(() => {
      back.press();
    });
    // With addPv false the descriptor's only back rule does not apply, so its `otherwise` route is
    // taken, without params.
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'PaymentVoucher',
      undefined,
    );
  });
});
