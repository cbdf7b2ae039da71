// The business button of a document list: across the whole width of the
// controls on the receipt list; fitted to the business name elsewhere.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  fakeNavigation,
  signIn,
  signOutAll,
} from '@/screenKit/test-support/fakes';

import InvoiceScreen from '../../invoice/list/InvoiceScreen';
import ReceiptScreen from '../../receipt/list/ReceiptScreen';
import { backend } from './test-support/backend';
import { showScreen } from './test-support/listHarness';

// Jest lifts these calls above the imports, so the screens load with the fakes in place. The
// factories call `require` because imported names are not ready at that point.
jest.mock('@/services/api', () => require('./test-support/backend').mockApi());
jest.mock('@/platform/alert', () => require('@/platform/alert/fake'));
jest.mock('@/platform/backButton', () => require('@/platform/backButton/fake'));
jest.mock('@/platform/files', () => require('@/platform/files/fake'));
jest.mock('@/platform/permissions', () =>
  require('@/platform/permissions/fake'),
);
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
// The fake resolves at once, so code that awaits a sign-out carries on without a real session.
jest.mock('@/services/session', () => ({ logout: jest.fn(async () => {}) }));

// Raises the limit for each test here from Jest's default of 5 seconds to 30.
jest.setTimeout(30000);

/**
 * The only business listed, so its name is the one the button must show.
 */
const SHOP = { company_id: '4', name: 'Shop A', email: 'shop@a.io', logo: '' };

// Clearing comes before setting up: `signOutAll` after `signIn` would undo it. Each test adds its
// own document listing.
beforeEach(() => {
  backend.reset();
  signOutAll();
  signIn({ email: 'owner@a.io' });
  backend.reply('company/listing', { status: true, data: { company: [SHOP] } });
});

/**
 * Flattening merges nested style arrays, with later entries winning, so this reads the alignment
 * that really applies.
 */
const stretchOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style).alignSelf;

// An empty listing is enough, because the button stands above the rows.
it('spans the width on the receipt list', async () => {
  backend.reply('receipt/getListingByCompany', {
    status: true,
    data: { receipt: [] },
  });
  const navigation = fakeNavigation();
  await showScreen(
    <ReceiptScreen navigation={navigation} route={{ params: undefined }} />,
    navigation,
  );
  // Checking the name first makes sure a business is selected before the width is judged.
  expect(screen.getByTestId('ReceiptScreen-business')).toHaveTextContent(
    'Shop A',
  );
  expect(stretchOf('ReceiptScreen-business')).toBe('stretch');
});

// The counterpart: without `businessFullWidth` the screen passes no style, so "center" comes from
// the button itself.
it('fits the name on the invoice list', async () => {
  backend.reply('invoice/getListingByCompany', {
    status: true,
    data: { invoice: [] },
  });
  const navigation = fakeNavigation();
  await showScreen(
    <InvoiceScreen navigation={navigation} route={{ params: undefined }} />,
    navigation,
  );
  expect(screen.getByTestId('InvoiceScreen-business')).toHaveTextContent(
    'Shop A',
  );
  expect(stretchOf('InvoiceScreen-business')).toBe('center');
});
