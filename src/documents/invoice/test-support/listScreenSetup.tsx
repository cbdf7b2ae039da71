// What every test of the invoice list screen starts from: the readers of its
// testIDs, two businesses, invoice rows and their listing reply, the screen
// shown on that listing, and the fakes reset before each test. The test files
// keep their own jest.mock calls; this module reads the mocked session.
import { control as alerts } from '@/platform/alert/fake';
import { control as files } from '@/platform/files/fake';
import { control as permissions } from '@/platform/permissions/fake';
import { control as share } from '@/platform/share/fake';
import {
  fakeNavigation,
  signIn,
  signOutAll,
} from '@/screenKit/test-support/fakes';

import { backend } from '../../family/list/test-support/backend';
import {
  listHarness,
  showScreen,
} from '../../family/list/test-support/listHarness';
import InvoiceScreen from '../list/InvoiceScreen';

export const { logout } = require('@/services/session') as {
  logout: jest.Mock;
};

export const { T, shownNumbers, tapRow, actionIds } =
  listHarness('InvoiceScreen');

export const SHOP = { company_id: '4', name: 'Shop A', email: 'shop@a.io' };
export const OTHER = { company_id: '9', name: 'Shop B', email: '' };

export const row = (no: string, extra: Record<string, unknown> = {}) => ({
  invoice_id: no.replace(/\D/g, '').replace(/^0+/, ''),
  invoice_no: no,
  due_date: '2024-12-31',
  total: '1250',
  currency_symbol: '$',
  customer: { customer_name: `Customer ${no}` },
  order_status_id: '1',
  void_status: '0',
  is_viewed: '0',
  pdf: `${no}.pdf`,
  link: `tok-${no}`,
  paypal: '0',
  stripe: '0',
  ...extra,
});

// The listing replies oldest first; the screen shows the last one first.
export const LISTING = [
  row('INV0001'),
  row('INV0002', { order_status_id: '2', is_viewed: '1' }),
  row('INV0003', { void_status: '1', is_viewed: '2' }),
  row('INV0010', { customer: undefined }),
];

export const listed = (rows = LISTING) => ({
  status: true,
  message: 'Invoice list',
  data: {
    invoice: rows,
    invoice_share_path: 'https://kov.example/view/invoice/',
  },
});

/** the navigation of the test that runs, fresh for each */
export let navigation: ReturnType<typeof fakeNavigation>;

/** Shows the screen on two businesses and the listing of the first. */
export async function open(rows = LISTING) {
  backend.reply('company/listing', {
    status: true,
    data: { company: [SHOP, OTHER] },
  });
  backend.reply('invoice/getListingByCompany', listed(rows));
  await showScreen(
    <InvoiceScreen navigation={navigation} route={{ params: undefined }} />,
    navigation,
  );
}

/** Registers the hook of an invoice list test file: fakes reset, the owner signed in, a fresh navigation. */
export function invoiceScreenHooks() {
  beforeEach(() => {
    backend.reset();
    alerts.reset();
    files.reset();
    permissions.reset();
    share.reset();
    logout.mockClear();
    signOutAll();
    signIn({ email: 'owner@a.io' });
    navigation = fakeNavigation();
  });
}
