// The purchase-order preview: the editor's unsaved order without a request,
// a stored order loaded by its id with its tax title rewritten, printing,
// and the way back.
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
import PoPreview from './PoPreview';

// These tests render the preview through the shared list harness and check the HTML handed to the
// web view, the requests sent and the last navigation call. A test either passes a draft in the
// route parameters or scripts a reply for the detail endpoint before it opens the screen. Jest
// lifts these mocks above the imports, so each factory has to call require itself and cannot use
// an imported name.
jest.mock('@/services/api', () =>
  require('../../family/list/test-support/backend').mockApi(),
);
jest.mock('@/platform/alert', () => require('@/platform/alert/fake'));
jest.mock('@/platform/backButton', () => require('@/platform/backButton/fake'));
jest.mock('@/platform/print', () => require('@/platform/print/fake'));
jest.mock('@/platform/webView', () => require('@/platform/webView/fake'));
jest.mock('@/services/session', () => ({ logout: jest.fn(async () => {}) }));

const { logout } = require('@/services/session') as { logout: jest.Mock };

/**
 * The same body serves as the editor's draft and as the stored reply, so both paths render from
 * one shape. One line of 5 x 20 gives 100.00, and the 5.00 of tax brings it to 105.00. The
 * supplier's name carries markup characters so that escaping can be checked.
 */
const detail = (title: string, rate = '5.00') => ({
  company_image_path: 'https://kov.example/uploads/company/',
  purchase_order_image_path: 'https://kov.example/uploads/purchase_order/',
  purchase_image: [],
  purchase_order: {
    purchase_order_id: '7',
    purchase_order_no: 'PO0007',
    order_date: '2024-03-05',
    credit_terms: 'None',
    currency_symbol: '$',
    total: '105.00',
    supplier: { supplier_name: 'Wood <&> Co' },
    company: { name: 'Shop A' },
    products: [
      {
        product_id: 1,
        name: 'Plank',
        quantity: '5',
        price: '20',
        total: '100.00',
      },
    ],
    totals: [
      { code: 'gross_amount', value: '100.00' },
      { code: 'tax', value: '5.00', rate, title },
      { code: 'total', value: '105.00' },
    ],
  },
});

let navigation: ReturnType<typeof fakeNavigation>;

async function open(params: Record<string, unknown>) {
  await showScreen(
    <PoPreview navigation={navigation} route={{ params }} />,
    navigation,
  );
}

// The fakes are modules shared by the whole file, so their records would otherwise run from one
// test into the next. mockClear forgets the calls of logout but keeps its async implementation.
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

describe('the purchase-order preview', () => {
  it('shows the unsaved order without a request and goes back to the editor keeping it', async () => {
    const selectedItem = { purchase_order_id: '3' };
    await open({
      addPo: true,
      purchaseOrderDetails: detail('(VAT 5% incl.)'),
      duplicate: true,
      selectedItem,
      chargeSupplier: false,
    });
    // An empty request list shows that the page came from the route parameters alone.
    expect(backend.requests).toEqual([]);
    expect(shown()).toContain('PURCHASE ORDER');
    // The name moves out of the bracket: "(VAT 5% incl.)" is shown as "VAT (5% incl.)".
    expect(shown()).toContain('VAT (5% incl.)');
    expect(shown()).toContain('Wood &lt;&amp;&gt; Co');
    act(() => {
      back.press();
    });
    // The back rule passes on just edit, duplicate and selectedItem, then adds the closed pickers
    // and the return flag. That is why chargeSupplier is gone and edit is present but undefined.
    expect(navigation.navigate).toHaveBeenLastCalledWith('AddPo', {
      edit: undefined,
      duplicate: true,
      selectedItem,
      supplier: false,
      product: false,
      item: false,
      tax: false,
      addPo: true,
    });
  });

  // In the first row the title says 15 while the rate says 5.00, and the page must follow the
  // title. The second title already has its name in front and stays as it is. Null means that no
  // VAT text may appear.
  it.each([
    ['(VAT 15%)', '5.00', 'VAT (15%)'],
    ['Sales (5%)', '5.00', 'Sales (5%)'],
    ['(VAT 0%)', '0.00', null],
  ])(
    'loads a stored order whose tax title %p (rate %p) shows as %p',
    async (title, rate, expected) => {
      backend.reply('purchaseorder/detail', {
        status: true,
        data: detail(title, rate),
      });
      await open({ selectedItem: { purchase_order_id: '7' }, addPo: false });
      expect(backend.fieldsOf('purchaseorder/detail')).toEqual([
        [['purchase_order_id', '7']],
      ]);
      if (expected) expect(shown()).toContain(expected);
      else expect(shown()).not.toContain('VAT');
      // With addPo false the return rule does not apply, so back falls to the list route without
      // parameters.
      fireEvent.press(screen.getByTestId('header-back'));
      expect(navigation.navigate).toHaveBeenLastCalledWith(
        'PoScreen',
        undefined,
      );
    },
  );

  it('asks before printing the PURCHASE ORDER', async () => {
    await open({ addPo: true, purchaseOrderDetails: detail('(VAT 5%)') });
    fireEvent.press(screen.getByTestId('header-print'));
    expect(alerts.latest()).toMatchObject({
      title: 'Print PURCHASE ORDER',
      message: 'Do you want to print this PURCHASE ORDER?',
    });
    await act(async () => alerts.pressButton('OPEN PDF VIEWER'));
    // The printed HTML must be exactly what the web view shows, and it is sent once.
    expect(printer.callsOf('printHtml')).toEqual([[shown()]]);
  });

  it('signs out at once on "unauthorized access"', async () => {
    backend.reply('purchaseorder/detail', {
      status: false,
      message: 'unauthorized access',
    });
    await open({ selectedItem: { purchase_order_id: '7' } });
    expect(screen.getByTestId('PoPreview-popup')).toHaveTextContent(
      /unauthorized access\. Please sign in again\.$/,
    );
    // Signing out is asynchronous, so the navigation may come after the popup is already on
    // screen.
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('SignIn'),
    );
    expect(logout).toHaveBeenCalled();
  });
});
