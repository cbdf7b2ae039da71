/*
 * Checks how a document number is proposed, chosen for saving and validated, mostly with tables of
 * inputs and results. Replies are plain objects handed straight to the numbering functions; just
 * the last-number request goes through the recording backend, which shows the fields it sends.
 */
import { createBackend } from '../../screenKit/test-support/backend';
import { lastNumber } from '../../services/clients/documents';
import {
  effectiveNumber,
  nextNumberAfter,
  numberFromListing,
  numberFromReply,
  numberIsValid,
} from './numbering';

/**
 * The `mock` prefix lets the hoisted jest.mock factory name this variable, and it is read only
 * when `callPostApi` runs, after it has been assigned.
 */
const mockBackend = createBackend();
jest.mock('../../services/api', () => ({
  ...jest.requireActual('../../services/api'),
  callPostApi: (path: string, isForm: boolean, body: unknown, token?: string) =>
    mockBackend.call(path, isForm, body, token),
}));

const rule = {
  first: 'INV0001',
  lastData: {
    table: 'invoice' as const,
    orderBy: 'invoice_id',
    select: 'invoice_no',
  },
};

describe('next number', () => {
  // Zero padding survives a carry (INV0099 to INV0100), the number grows when the digits run out
  // (INV9999 to INV10000), and a blank before the digits is dropped.
  it.each([
    ['INV0007', 'INV0008'],
    ['INV0099', 'INV0100'],
    ['INV9999', 'INV10000'],
    ['INV 0041', 'INV0042'],
    ['A1B2', 'A002'],
    ['', 'INV0001'],
    [undefined, 'INV0001'],
  ])('after %p comes %p', (last, next) => {
    expect(nextNumberAfter(last, 'INV0001')).toBe(next);
  });

  it('asks the last number with the four fields in order', async () => {
    await lastNumber(rule.lastData, 12);
    expect(mockBackend.lastFields('kov_web/last_data')).toEqual([
      ['table', 'invoice'],
      ['where[company_id]', '12'],
      ['order_by', 'invoice_id'],
      ['select', 'invoice_no'],
    ]);
  });

  // Null means no proposal, unlike the first number. "No data found" matches after lower-casing
  // and gives INV0001, while "not found" counts as a failure here, though the listing variant
  // accepts it.
  it.each([
    [{ status: true, data: { invoice_no: 'INV0041' } }, 'INV0042'],
    [{ status: true, data: { invoice_no: '' } }, 'INV0001'],
    [{ status: false, message: 'No data found' }, 'INV0001'],
    [{ status: false, message: 'not found' }, null],
    [{ message: 'Internal Server Error !' }, null],
  ])('reply %p proposes %p', (reply, expected) => {
    expect(numberFromReply(reply, rule)).toBe(expected);
  });

  it('saves a typed number trimmed, else the held one', () => {
    expect(effectiveNumber('INV0003', '  INV0100 ')).toBe('INV0100');
    expect(effectiveNumber('INV0003', '   ')).toBe('INV0003');
  });

  it.each([
    ['INV.001', false],
    ['INV-001', false],
    ['INV_001', false],
    ['1INV', false],
    ['INVA', false],
    ['INV 001', true],
    ['inv7', true],
  ])('number %p is valid: %p', (number, ok) => {
    expect(numberIsValid(number)).toBe(ok);
  });
});

describe('a number from the family listing', () => {
  const listed = {
    first: 'EST0001',
    fromListing: { dataKey: 'estimate', numberField: 'estimate_no' },
  };
  const rows = (...numbers: unknown[]) => ({
    status: true,
    data: { estimate: numbers.map(n => ({ estimate_no: n })) },
  });

  // Only the last row counts: after EST0004 and an empty number the result is EST0001, not
  // EST0005.
  it.each([
    ['the last row in reply order', rows('EST0003', 'EST0009'), 'EST0010'],
    ['a number with a blank before its digits', rows('Est 0001'), 'Est0002'],
    ['a last row without a number', rows('EST0004', ''), 'EST0001'],
    ['an empty list', rows(), 'EST0001'],
    ['a reply without the list', { status: true, data: {} }, 'EST0001'],
    [
      'the business has none yet',
      { status: false, message: 'not found' },
      'EST0001',
    ],
    [
      'any other failure',
      { status: false, message: 'Internal Server Error !' },
      null,
    ],
  ])('%s', (_name, reply, expected) => {
    expect(numberFromListing(reply as any, listed)).toBe(expected);
  });

  it('proposes nothing for a family numbered otherwise', () => {
    // `rule` has no `fromListing`, so null comes back before the reply is read.
    expect(numberFromListing(rows('INV0002') as any, rule)).toBeNull();
  });
});
