// Every document list with a "By Date" filter: the rows listed before stay
// on screen until a listing's reply replaces them. A refused by-date
// listing leaves them, with the backend's message; a "not found" empties
// the list.
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import {
  fakeNavigation,
  signIn,
  signOutAll,
} from '@/screenKit/test-support/fakes';

import CreditNotes from '../../credit_note/CreditNotes';
import DebitNotes from '../../debit_note/DebitNotes';
import InvoiceScreen from '../../invoice/list/InvoiceScreen';
import PaymentVoucher from '../../payment_voucher/list/PaymentVoucher';
import PoScreen from '../../purchase_order/list/PoScreen';
import ReceiptScreen from '../../receipt/list/ReceiptScreen';
import { backend } from './test-support/backend';

// The factories call require because Jest hoists jest.mock above the imports. The same path
// imported above yields the same module, so replies set on `backend` in a test are the ones the
// mocked api gives.
jest.mock('@/services/api', () => require('./test-support/backend').mockApi());
jest.mock('@/platform/alert', () => require('@/platform/alert/fake'));
jest.mock('@/platform/backButton', () => require('@/platform/backButton/fake'));
jest.mock('@/platform/files', () => require('@/platform/files/fake'));
jest.mock('@/platform/permissions', () =>
  require('@/platform/permissions/fake'),
);
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
jest.mock('@/services/session', () => ({ logout: jest.fn(async () => {}) }));

jest.setTimeout(30000);

const SHOP = { company_id: '4', name: 'Shop A', email: 'shop@a.io', logo: '' };

// route, screen, endpoint prefix, record key
const LISTS: Array<[string, any, string, string]> = [
  ['InvoiceScreen', InvoiceScreen, 'invoice', 'invoice'],
  ['ReceiptScreen', ReceiptScreen, 'receipt', 'receipt'],
  ['PoScreen', PoScreen, 'purchaseorder', 'purchase_order'],
  ['PaymentVoucher', PaymentVoucher, 'paymentvoucher', 'payment_voucher'],
  ['CreditNotes', CreditNotes, 'creditnote', 'credit_note'],
  ['DebitNotes', DebitNotes, 'debitnote', 'debit_note'],
];

/**
 * The computed member names fit the family: row('credit_note', 2) gives credit_note_id '2' and
 * credit_note_no 'DOC0002'.
 */
function row(key: string, n: number) {
  return {
    [`${key}_id`]: String(n),
    [`${key}_no`]: `DOC000${n}`,
    status: 'UNPAID',
    customer: { customer_name: 'Mia' },
  };
}

beforeEach(() => {
  // The replies and the session are shared by the tests of this file, so each one starts from a
  // reset backend and a fresh sign-in.
  backend.reset();
  signOutAll();
  signIn({ email: 'owner@a.io' });
});

/**
 * Brings a list to its first full listing. Both replies must be set before the focus event, since
 * the focus starts the requests. The reply holds DOC0001 and then DOC0002, and a full listing is
 * shown in reverse, so row 0 has to be DOC0002.
 */
async function listed(route: string, Screen: any, path: string, key: string) {
  const navigation = fakeNavigation();
  backend.reply('company/listing', { status: true, data: { company: [SHOP] } });
  backend.reply(`${path}/getListingByCompany`, {
    status: true,
    data: { [key]: [row(key, 1), row(key, 2)] },
  });
  render(<Screen navigation={navigation} route={{ params: undefined }} />);
  await act(async () => navigation.emit('focus'));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  expect(
    within(screen.getByTestId(`${route}-row-0`)).getByText(/DOC0002/),
  ).toBeTruthy();
}

async function press(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

/**
 * Returns once the loader is gone, so the by-date reply has been handled by then. That reply must
 * be set before the call.
 */
async function chooseByDate(route: string) {
  await press(`${route}-filter`);
  await press(`${route}-filter-date`);
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

it.each(LISTS)(
  '%s keeps the rows listed before when the by-date listing is refused',
  async (route, Screen, path, key) => {
    await listed(route, Screen, path, key);
    backend.reply(`${path}/getListingByDate`, {
      status: false,
      message: 'permission denied',
    });
    await chooseByDate(route);
    expect(screen.getByTestId(`${route}-popup`)).toHaveTextContent(
      /permission denied/,
    );
    // The refused listing must not be taken for one without rows: the empty text stays away and
    // both earlier rows keep their order.
    expect(screen.queryByTestId(`${route}-empty`)).toBeNull();
    expect(
      within(screen.getByTestId(`${route}-row-0`)).getByText(/DOC0002/),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId(`${route}-row-1`)).getByText(/DOC0001/),
    ).toBeTruthy();

    // the next listing that answers replaces them
    backend.reply(`${path}/getListingByDate`, {
      status: true,
      data: { [key]: [row(key, 3)] },
    });
    // The by-date filter is still marked from the refused attempt; choosing it again has to send a
    // new request.
    await chooseByDate(route);
    expect(
      within(screen.getByTestId(`${route}-row-0`)).getByText(/DOC0003/),
    ).toBeTruthy();
    // One row came in where two were held, so a second row here would mean that the held rows
    // outlived the reply.
    expect(screen.queryByTestId(`${route}-row-1`)).toBeNull();
  },
);

it.each(LISTS)(
  '%s shows an empty list when the by-date listing finds nothing',
  async (route, Screen, path, key) => {
    await listed(route, Screen, path, key);
    backend.reply(`${path}/getListingByDate`, {
      status: false,
      message: 'not found',
    });
    await chooseByDate(route);
    // Unlike the refusal above, this reply also clears the held rows, so the empty text takes
    // their place.
    expect(screen.getByTestId(`${route}-empty`)).toHaveTextContent(/^No /);
    expect(screen.queryByTestId(`${route}-row-0`)).toBeNull();
  },
);
