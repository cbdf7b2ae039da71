/*
 * Checks the list rules as plain functions, with no screen rendered: which rows are shown, how
 * filters and the search narrow them, and what the e-mail dialog accepts and sends. Rows and
 * filters are small literals, so each expected value can be worked out by hand. The texts depend
 * on the language in the shared `drawerHeading` object, which is why it is put back to English
 * after each test.
 */
import { drawerHeading } from '@/services/state';

import type { ListFilter } from './descriptor';
import {
  emailCheck,
  emailRecord,
  reversedRows,
  searchRows,
  shownRows,
  statusRows,
  storedFileAddress,
  withCustomerNames,
} from './logic';

const filters: ListFilter[] = [
  {
    value: 'unpaid_invoices',
    label: ['Unpaid', 'Invoices'],
    kind: 'status',
    field: 'order_status_id',
    equals: '1',
  },
  {
    value: 'paid_invoices',
    label: ['Paid', 'Invoices'],
    kind: 'status',
    field: 'order_status_id',
    equals: '2',
  },
  { value: 'date', label: ['By Date'], kind: 'date' },
  { value: 'all', label: ['All'], kind: 'all' },
];

/**
 * Each list holds one row named after itself, so the result tells which list was picked.
 * `heldRows` is left out, because it would take precedence over both the full and the filtered
 * rows.
 */
const lists = {
  rows: [{ n: 'full' }],
  filteredRows: [{ n: 'filtered' }],
  updatedRows: [{ n: 'searched' }],
};

// One test below switches the language to German; without this reset, later checks against English
// texts would fail.
afterEach(() => {
  drawerHeading.language = 'ENGLISH';
});

describe('the rows on screen', () => {
  // A blank search counts as none: "all" with three spaces gives the full rows. A real search text
  // wins over the filter, so "date" with "inv" gives the searched rows and not the filtered ones.
  it.each([
    ['', '', 'full'],
    ['all', '', 'full'],
    ['all', '   ', 'full'],
    ['unpaid_invoices', '', 'filtered'],
    ['paid_invoices', ' ', 'filtered'],
    ['date', '', 'filtered'],
    ['', 'inv', 'searched'],
    ['date', 'inv', 'searched'],
  ])(
    'filter %j with search %j shows the %s rows',
    (filterType, search, which) => {
      expect(shownRows(filters, filterType, search, lists)).toEqual([
        { n: which },
      ]);
    },
  );

  it('reverses a reply and copes with an absent list', () => {
    expect(reversedRows([{ a: 1 }, { a: 2 }, { a: 3 }])).toEqual([
      { a: 3 },
      { a: 2 },
      { a: 1 },
    ]);
    expect(reversedRows(undefined)).toEqual([]);
  });

  it('a status filter keeps its rows in list order, void or not', () => {
    const rows = [
      { invoice_no: 'A', order_status_id: '1', void_status: '1' },
      { invoice_no: 'B', order_status_id: '2' },
      { invoice_no: 'C', order_status_id: '1' },
    ];
    // `filters[0]` keeps status "1", so A and C stay although A is void: `void_status` plays no
    // part. The cast is needed because an indexed entry has the whole union type, while
    // `statusRows` takes only the status kind.
    expect(statusRows(rows, filters[0] as any).map(r => r.invoice_no)).toEqual([
      'A',
      'C',
    ]);
    expect(statusRows(rows, filters[1] as any).map(r => r.invoice_no)).toEqual([
      'B',
    ]);
  });

  it('searches the number ignoring case and the blanks around the text', () => {
    const rows = [
      { invoice_no: 'INV0001' },
      { invoice_no: 'INV0010' },
      { invoice_no: 'X100' },
      {},
    ];
    // The text is compared as "inv00" once trimmed, which INV0001 and INV0010 contain and X100
    // does not. The row without a number drops out and must not throw.
    expect(
      searchRows(rows, ' inv00 ', 'invoice_no').map(r => r.invoice_no),
    ).toEqual(['INV0001', 'INV0010']);
  });

  it('gives the by-date rows the customer names of the full listing', () => {
    const full = [
      { invoice_id: '1', customer: { customer_name: 'Ann', email: 'a@x.io' } },
      { invoice_id: '2', customer: '' },
    ];
    const byDate = [
      { invoice_id: '2' },
      { invoice_id: '1', customer: { customer_name: 'Old' } },
      { invoice_id: '3' },
    ];
    // Row 1 takes "Ann" from the full listing in place of "Old", and the e-mail is not carried
    // over. Row 2 has an empty customer there and row 3 is missing, so both end with an empty
    // object that a reader can still look into.
    expect(withCustomerNames(byDate, full, 'invoice_id')).toEqual([
      { invoice_id: '2', customer: {} },
      { invoice_id: '1', customer: { customer_name: 'Ann' } },
      { invoice_id: '3', customer: {} },
    ]);
  });
});

describe('the e-mail dialog checks', () => {
  // The To address is checked before the copy address, and only the first failure is reported.
  // Blanks around an address are ignored, and a blank copy address passes while a blank To address
  // does not.
  it.each([
    ['', '', 'Please enter To Email'],
    ['   ', '', 'Please enter To Email'],
    ['customer', '', 'Please enter valid To Email'],
    ['a@example.comx', '', 'Please enter valid To Email'],
    ['a@example.com', 'copy@nodomain', 'Please enter valid CC Email'],
    ['a@example.com', '', null],
    ['  a@example.com  ', '  ', null],
    ['a@example.com', ' cc@example.org ', null],
  ])('To %j and CC %j give %j', (to, cc, message) => {
    expect(emailCheck(to, cc)).toBe(message);
  });

  it('builds the message from the current language, piece by piece', () => {
    drawerHeading.language = 'GERMAN';
    const text = emailCheck('', '');
    // No German wording is fixed here, so a translation can change freely; the text only has to
    // differ from the English and have more than one word.
    expect(text).not.toBe('Please enter To Email');
    expect(text?.split(' ').length).toBeGreaterThan(1);
  });

  // Both the row and the business have a `name`; the business is spread later, so "Shop A"
  // replaces "row name". The blank copy address becomes an empty string, not a missing key.
  it('the e-mail record is the row overlaid by the business, with the addresses trimmed', () => {
    const record = emailRecord(
      { invoice_no: 'INV0007', name: 'row name', link: 'tok' },
      { company_id: '4', name: 'Shop A', email: 'shop@a.io' },
      '  to@x.io ',
      ' ',
      { emailStripePayment: true },
    );
    expect(record).toEqual({
      invoice_no: 'INV0007',
      name: 'Shop A',
      link: 'tok',
      company_id: '4',
      email: 'shop@a.io',
      mailToBeSent: 'to@x.io',
      ccMail: '',
      emailStripePayment: true,
    });
  });
});

it('a stored file address percent-encodes the file name', () => {
  // Left as they are, "#" and "?" would end the path and start a fragment or a query, so they
  // become %23 and %3F, and the space %20.
  expect(
    storedFileAddress('http://h/uploads/', 'invoice/pdf/', 'a b#?.pdf'),
  ).toBe('http://h/uploads/invoice/pdf/a%20b%23%3F.pdf');
  // A missing name gives the bare folder address instead of one ending in "null".
  expect(storedFileAddress('http://h/uploads/', 'invoice/pdf/', null)).toBe(
    'http://h/uploads/invoice/pdf/',
  );
});
