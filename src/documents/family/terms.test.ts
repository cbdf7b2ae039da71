/*
 * Checks the pure rules for credit terms, due dates and paid amounts with fixed inputs, so no
 * screen or backend is involved. A chosen or typed term is stored as text, judged for saving and
 * turned into a due date by adding its days. The paid amount is checked against the net amount and
 * its date, and the balance follows from both.
 */
import {
  addDays,
  balanceDue,
  checkPaidAmount,
  checkPaidAmountForSave,
  creditTermColumns,
  dueDateFor,
  manualTerms,
  termsAreValid,
} from './terms';

describe('the credit-terms dialog', () => {
  it('offers its twelve rows in two columns, each storing its term', () => {
    const shown = creditTermColumns.map(column =>
      column.map(row => [row.term, row.labelKey ?? row.days]),
    );
    expect(shown).toEqual([
      [
        ['None', 'None'],
        ['3 days', 3],
        ['14 days', 14],
        ['30 days', 30],
        ['60 days', 60],
        ['130 days', 130],
      ],
      [
        ['Due on Receipt', 'Due on receipt'],
        ['7 days', 7],
        ['21 days', 21],
        ['45 days', 45],
        ['90 days', 90],
        ['365 days', 365],
      ],
    ]);
  });
});

describe('due dates add calendar days', () => {
  // February 2026 has 28 days, so 30 days from 31 January end on 2 March. Counting fixed 24-hour
  // steps from local midnight could miss a day where clocks change: 48 hours from 24 October would
  // end at 23:00 on the 25th.
  it.each([
    ['2026-01-31', 30, '2026-03-02'],
    ['2026-01-31', 365, '2027-01-31'],
    ['2024-01-01', 130, '2024-05-10'],
    // across the spring and autumn clock changes of the test zone
    ['2026-03-28', 1, '2026-03-29'],
    ['2026-03-29', 1, '2026-03-30'],
    ['2026-10-24', 2, '2026-10-26'],
    ['2026-01-01', '1.5', '2026-01-02'],
    ['2026-01-01', 0, '2026-01-01'],
    ['2026-01-01', 'x', '2026-01-01'],
  ])('%s + %p days = %s', (date, days, expected) => {
    expect(addDays(date, days)).toBe(expected);
  });

  // Undefined tells the caller to leave the due date unchanged, unlike terms that yield the
  // invoice date itself.
  it.each([
    ['None', '2026-05-01'],
    ['Due on Receipt', '2026-05-01'],
    ['', '2026-05-01'],
    ['14 days', '2026-05-15'],
    ['10 days', '2026-05-11'],
    ['whenever', undefined],
  ])('terms %p give the due date %p', (terms, due) => {
    expect(dueDateFor('2026-05-01', terms)).toBe(due);
  });
});

describe('credit terms the save accepts', () => {
  // Empty terms still give a due date above, yet the save refuses them.
  it.each([
    ['None', true],
    ['Due on Receipt', true],
    ['30 days', true],
    ['0 days', true],
    ['', false],
    [' days', false],
    ['abc days', false],
    ['-3 days', false],
  ])('%p: %p', (terms, ok) => {
    expect(termsAreValid(terms)).toBe(ok);
  });

  it('stores no terms for an emptied manual field', () => {
    expect(manualTerms('')).toBe('');
    expect(manualTerms('10')).toBe('10 days');
  });
});

describe('paid amount', () => {
  // The net comparison runs first, and a paid amount of 0 is a problem only once a date is set.
  it.each([
    ['100', '2026-01-01', '100.00', 'notBelowNet'],
    ['99.99', '2026-01-01', '100.00', null],
    ['50', '', '100.00', 'dateRequired'],
    ['0', '2026-01-01', '100.00', 'amountRequired'],
    ['0', '', '100.00', null],
    ['', '', '100.00', null],
    ['', '2026-01-01', '100.00', 'amountRequired'],
  ])('%p paid on %p of %p: %p', (paid, date, net, problem) => {
    expect(checkPaidAmount(paid, date, net)).toBe(problem);
  });

  it.each([
    ['100', '2026-01-01', '100.00', null],
    ['100.01', '2026-01-01', '100.00', 'notBelowNet'],
    ['0', '2026-01-01', '0', 'amountRequired'],
  ])(
    'paid in full may equal the net amount where a family allows it: %p of %p',
    (paid, date, net, problem) => {
      expect(checkPaidAmount(paid, date, net, true)).toBe(problem);
      expect(checkPaidAmountForSave(paid, date, net, true)).toBe(problem);
    },
  );

  it('lets the save pass an invoice with nothing paid, even a free one', () => {
    // The plain check would answer 'notBelowNet' here, since 0 is not below 0; the save returns
    // before reaching it.
    expect(checkPaidAmountForSave(0, '', 0)).toBeNull();
    expect(checkPaidAmountForSave('100', '2026-01-01', '100.00')).toBe(
      'notBelowNet',
    );
  });

  it('shows the balance as net minus paid, 0 while the net is 0', () => {
    expect(balanceDue('100.00', '40')).toBe('60.00');
    // Plain subtraction would give -40.00.
    expect(balanceDue(0, '40')).toBe('0.00');
  });
});
