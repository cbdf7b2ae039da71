// A long document list draws the rows that fit the window first, and no more:
// the rest come in later batches, so the screen that shows the listing is
// quick to draw on a phone.
import { screen } from '@testing-library/react-native';

import { control as device } from '@/platform/device/fake';

import {
  invoiceScreenHooks,
  open,
  row,
  shownNumbers,
} from '../../invoice/test-support/listScreenSetup';
import { ROW_STRIDE_GUESS, rowWindow } from './rows';

jest.mock('@/services/api', () => require('./test-support/backend').mockApi());
jest.mock('@/platform/alert', () => require('@/platform/alert/fake'));
jest.mock('@/platform/backButton', () => require('@/platform/backButton/fake'));
jest.mock('@/platform/device', () => require('@/platform/device/fake'));
jest.mock('@/services/session', () => ({ logout: jest.fn(async () => {}) }));

invoiceScreenHooks();
afterEach(() => device.reset());

const invoices = (count: number) =>
  Array.from({ length: count }, (_, n) =>
    row(`INV${String(n + 1).padStart(4, '0')}`),
  );

it.each([
  ['a phone', 412, 823, 7],
  ['a small phone', 320, 568, 5],
  ['a tablet', 820, 1180, 10],
])(
  'on %s (%s x %s), a list of 500 draws the %s rows that fit the window first',
  async (_device, width, height, rows) => {
    device.setWindow(width, height);
    await open(invoices(500));
    expect(shownNumbers()).toEqual(
      Array.from(
        { length: rows },
        (_, n) => `INV${String(500 - n).padStart(4, '0')}`,
      ),
    );
    expect(screen.queryByTestId(`InvoiceScreen-row-${rows}`)).toBeNull();
  },
);

it.each([
  [823, 7],
  [ROW_STRIDE_GUESS, 1],
  [0, 1],
])(
  'a window %s high: a first batch and later batches of %s rows, two windows on either side',
  (height, rows) => {
    expect(rowWindow(height)).toEqual({
      initialNumToRender: rows,
      maxToRenderPerBatch: rows,
      windowSize: 5,
    });
  },
);
