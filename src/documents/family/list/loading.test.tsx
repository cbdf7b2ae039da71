// Every document list while its listing is on its way: the loader says what
// it is, and no "No ..." line shows behind it; once the listing answers that
// there is nothing, the line shows.
import { act, render, screen, waitFor } from '@testing-library/react-native';

import {
  fakeNavigation,
  signIn,
  signOutAll,
} from '@/screenKit/test-support/fakes';

import CreditNotes from '../../credit_note/CreditNotes';
import DebitNotes from '../../debit_note/DebitNotes';
import EstimateScreen from '../../estimate/list/EstimateScreen';
import InvoiceReminder from '../../invoice/letters/InvoiceReminder';
import ThankYouNote from '../../invoice/letters/ThankYouNote';
import InvoiceScreen from '../../invoice/list/InvoiceScreen';
import PaymentVoucher from '../../payment_voucher/list/PaymentVoucher';
import PoScreen from '../../purchase_order/list/PoScreen';
import ReceiptScreen from '../../receipt/list/ReceiptScreen';
import { backend } from './test-support/backend';

// Jest hoists these mock calls above the imports, so each factory loads its fake with `require`
// instead of using an imported name. This factory and the `backend` import reach the same module
// instance, which is how replies queued in the test arrive at the screens.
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

/**
 * Each entry holds the route name, the screen and the path of its listing request. The route name
 * is also the prefix of the screen's test ids, as in `InvoiceScreen-empty`. The two letter screens
 * list invoices, so they share the invoice path.
 */
const LISTS: Array<[string, any, string]> = [
  ['InvoiceScreen', InvoiceScreen, 'invoice/getListingByCompany'],
  ['EstimateScreen', EstimateScreen, 'estimate/getListingByCompany'],
  ['ReceiptScreen', ReceiptScreen, 'receipt/getListingByCompany'],
  ['PoScreen', PoScreen, 'purchaseorder/getListingByCompany'],
  ['PaymentVoucher', PaymentVoucher, 'paymentvoucher/getListingByCompany'],
  ['CreditNotes', CreditNotes, 'creditnote/getListingByCompany'],
  ['DebitNotes', DebitNotes, 'debitnote/getListingByCompany'],
  ['InvoiceReminder', InvoiceReminder, 'invoice/getListingByCompany'],
  ['ThankYouNote', ThankYouNote, 'invoice/getListingByCompany'],
];

// The fakes keep their state in modules shared by all the cases, so replies and sign-in are
// cleared before the account is set up again.
beforeEach(() => {
  backend.reset();
  signOutAll();
  signIn({ email: 'owner@a.io' });
});

it.each(LISTS)(
  '%s shows the loader, and no "No ..." behind it, until its listing answers',
  async (route, Screen, listing) => {
    const navigation = fakeNavigation();
    // A deferred reply stays open until the test resolves it, which holds the screen in its
    // loading state without timers.
    const reply = backend.deferred();
    backend.reply('company/listing', {
      status: true,
      data: { company: [SHOP] },
    });
    backend.reply(listing, reply);
    render(<Screen navigation={navigation} />);
    await act(async () => navigation.emit('focus'));
    // Without this wait the checks below could pass on a screen that has not asked for its listing
    // yet.
    await waitFor(() => expect(backend.paths()).toContain(listing));

    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByTestId(`${route}-empty`)).toBeNull();
    // Matching on the text as well catches a "No ..." line drawn without the expected test id.
    expect(screen.queryByText(/^No /)).toBeNull();

    // Here a `status` of false stands for an empty listing, and `act` lets the resulting state
    // updates finish.
    await act(async () =>
      reply.resolve({ status: false, message: 'not found' }),
    );
    // The loader has to be gone first, since `getByTestId` looks once and throws when the element
    // is absent.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.getByTestId(`${route}-empty`)).toHaveTextContent(/^No /);
  },
);
