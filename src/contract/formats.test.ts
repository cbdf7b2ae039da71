/*
 * Fixes by worked values how dates and amounts are shown under each format code, how a list is
 * searched by one field, and how days are added to a date. Odd input is part of what is fixed: an
 * unknown code gives undefined, while a value that cannot be shown gives an empty text. The date
 * cases that depend on today run on a fake clock, which is put back after each test.
 */
import { CommaFormat, DateFormat, getCustomDate, SearchList } from './formats';

/**
 * The narrow no-break space that groups thousands under code "4"; written as an escape because it
 * looks like a plain blank, which would not match.
 */
const NNBSP = '\u202f';

describe('DateFormat', () => {
  it.each([
    ['1', '03/05/2024'],
    ['2', '05/03/2024'],
    ['3', 'March/05/2024'],
    ['4', '05/March/2024'],
  ])('code %s shows 2024-03-05 as %s', (code, shown) => {
    expect(DateFormat('2024-03-05', code)).toBe(shown);
  });

  it('keeps the parts as they are written', () => {
    expect(DateFormat('2024-3-5', '1')).toBe('3/5/2024');
    expect(DateFormat('2024-12-31', '4')).toBe('31/December/2024');
  });

  it('yields nothing for an unknown code', () => {
    expect(DateFormat('2024-03-05', '5')).toBeUndefined();
    expect(DateFormat('2024-03-05', '')).toBeUndefined();
  });

  // Month "00" has no name, so code "3" falls back to its digits; a text without dashes comes back
  // whole.
  it('shows odd inputs without failing', () => {
    expect(DateFormat('0000-00-00', '3')).toBe('00/00/0000');
    expect(DateFormat('2024/03/05', '1')).toBe('2024/03/05');
    expect(DateFormat(undefined as unknown as string, '1')).toBe('');
  });
});

describe('CommaFormat', () => {
  // Code "2" groups the last three digits and then pairs, so it first differs from code "1" at
  // 100000. 999.999 must be rounded before it is grouped, since the carry adds a digit:
  // "1,000.00".
  it.each([
    ['1', 1234567.891, '1,234,567.89'],
    ['2', 1234567.891, '12,34,567.89'],
    ['3', 1234567.891, '1.234.567,89'],
    ['4', 1234567.891, `1${NNBSP}234${NNBSP}567,89`],
    ['1', 1000, '1,000.00'],
    ['2', 1000, '1,000.00'],
    ['3', 1000, '1.000,00'],
    ['4', 1000, `1${NNBSP}000,00`],
    ['1', 0.5, '0.50'],
    ['2', 0.5, '0.50'],
    ['3', 0.5, '0,50'],
    ['4', 0.5, '0,50'],
    ['3', 0, '0,00'],
    ['1', 12.3456, '12.35'],
    ['1', 999.999, '1,000.00'],
    ['2', 100000, '1,00,000.00'],
    ['1', -12.3, '-12.30'],
  ])('code %s shows %p as %p', (code, value, shown) => {
    expect(CommaFormat(value, code)).toBe(shown);
  });

  // -0.001 becomes zero only through rounding to two decimals, so the sign has to be judged on the
  // rounded value.
  it('reads amount texts and never shows a minus sign on zero', () => {
    expect(CommaFormat('1234.5' as unknown as number, '1')).toBe('1,234.50');
    expect(CommaFormat(-0, '1')).toBe('0.00');
    expect(CommaFormat(-0.001, '3')).toBe('0,00');
  });

  it('yields nothing for an unknown code and an empty text for no number', () => {
    expect(CommaFormat(1, '0')).toBeUndefined();
    expect(CommaFormat(NaN, '1')).toBe('');
    expect(CommaFormat(Infinity, '1')).toBe('');
  });
});

describe('SearchList', () => {
  // Record 3 has an empty name and record 5 none at all; neither may match, even for an empty
  // search text.
  const customers = [
    { id: 1, customer_name: 'Acme Ltd' },
    { id: 2, customer_name: 'Beta GmbH' },
    { id: 3, customer_name: '' },
    { id: 4, customer_name: 'The acme shop' },
    { id: 5 },
    { id: 6, customer_name: 'ÄCME Übersee' },
  ];

  it('finds the records containing the trimmed text in any capitals, in list order', () => {
    expect(
      SearchList(customers, '  ACME ', 'customer_name').map(c => c.id),
    ).toEqual([1, 4]);
    expect(
      SearchList(customers, 'äcme', 'customer_name').map(c => c.id),
    ).toEqual([6]);
  });

  it('an empty text matches every record with a non-empty field', () => {
    expect(SearchList(customers, '', 'customer_name').map(c => c.id)).toEqual([
      1, 2, 4, 6,
    ]);
    expect(
      SearchList(customers, '   ', 'customer_name').map(c => c.id),
    ).toEqual([1, 2, 4, 6]);
  });

  it('an empty field name yields the empty list', () => {
    expect(SearchList(customers, 'acme', '')).toEqual([]);
  });

  it('does not trim the record value and leaves the list unchanged', () => {
    const list = [{ n: 'INV 0001' }, { n: 'INV0002' }];
    const copy = JSON.parse(JSON.stringify(list));
    // The inner blank counts: "v 0" is in "INV 0001" but not in "INV0002".
    const found = SearchList(list, 'v 0', 'n');
    expect(found).toEqual([{ n: 'INV 0001' }]);
    expect(found).not.toBe(list);
    expect(list).toEqual(copy);
  });
});

describe('getCustomDate', () => {
  afterEach(() => jest.useRealTimers());

  it('adds calendar days', () => {
    expect(getCustomDate(30, '2024-01-15')).toBe('2024-02-14');
    expect(getCustomDate(1, '2024-02-28')).toBe('2024-02-29');
    expect(getCustomDate('15', '2024-12-20')).toBe('2025-01-04');
  });

  // Where the clocks change, 27 October has 25 hours: midnight plus 24 hours is still the 27th at
  // 23:00, so days must be counted on the calendar. These rows can only catch that in a time zone
  // with such changes. The text "0" means zero days and keeps the start date, unlike the number 0
  // below.
  it.each([
    // Berlin's clocks go forward on 31 March 2024 and back on 27 October 2024
    [1, '2024-03-30', '2024-03-31'],
    [1, '2024-03-31', '2024-04-01'],
    [30, '2024-03-15', '2024-04-14'],
    [1, '2024-10-26', '2024-10-27'],
    [1, '2024-10-27', '2024-10-28'],
    [30, '2024-10-15', '2024-11-14'],
    ['0', '2024-10-15', '2024-10-15'],
    [7, '2025-03-27', '2025-04-03'],
  ])(
    '%p days from %s is %s across the daylight-saving changes',
    (days, start, expected) => {
      expect(getCustomDate(days, start)).toBe(expected);
    },
  );

  it.each([[undefined], [0], ['']])(
    'days %p yields today whatever the start date',
    days => {
      // Month 9 is October. At 23:30 local time a date taken in UTC would already be the 28th in
      // zones west of Greenwich.
      jest.useFakeTimers({ now: new Date(2024, 9, 27, 23, 30) });
      expect(
        getCustomDate(days as number | string | undefined, '2020-01-01'),
      ).toBe('2024-10-27');
      expect(getCustomDate()).toBe('2024-10-27');
    },
  );

  it('pads month and day of today', () => {
    // The opposite edge: at 00:15 a UTC date would still be 4 March in zones east of Greenwich.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 0, 15) });
    expect(getCustomDate()).toBe('2024-03-05');
  });
});
