/*
 * Pins the fixed names, request fields, totals and preview parameters that the report code
 * exchanges with the server and the preview. Most cases are table rows: it.each runs the callback
 * once per row and fills the test's title from the row's values. The functions under test are
 * called directly with literal values, so no screen is rendered and no request is sent. The
 * parameter tests share one reply object, which works in any order because withLogoPath copies a
 * reply before it sets the logo address.
 */
import { endPoints } from '../services/endpoints';
import {
  baseReportFields,
  filteredInput,
  filterFields,
  nameFilterFields,
  previewParams,
  REPORT_ENDPOINTS,
  REPORT_KINDS,
  REPORT_TITLES,
  type ReportKind,
  reportTotal,
} from './reports';

describe('report kinds', () => {
  it.each<[ReportKind, string, string]>([
    ['customer', 'Customer Statement of Account', 'report/customerStatement'],
    ['supplier', 'Supplier Statement of Account', 'report/supplierStatement'],
    ['sales', 'Total Sales Report', 'report/totalSales'],
    ['purchase', 'Total Purchase Report', 'report/totalPurchases'],
    ['ageing', 'Customer Ageing Report', 'report/customerAgeing'],
    ['tax', 'Tax Collected Report', 'report/taxation'],
    ['stock', 'Stock Report', 'report/stock'],
    ['product', 'Product Movement Report', 'report/productMovement'],
  ])('%s is titled %j and asks %s', (kind, title, path) => {
    expect(REPORT_TITLES[kind]).toBe(title);
    // The path is found in two steps, so a wrong name in either table fails here: 'stock' gives
    // 'stockReport', which endPoints turns into 'report/stock'.
    expect(endPoints[REPORT_ENDPOINTS[kind]]).toBe(path);
  });

  it('come in the order of the menu buttons', () => {
    // toEqual compares arrays by position and length, so a moved, missing or added kind fails.
    expect(REPORT_KINDS).toEqual([
      'customer',
      'supplier',
      'sales',
      'purchase',
      'ageing',
      'tax',
      'stock',
      'product',
    ]);
  });
});

describe('request fields', () => {
  it.each<[ReportKind, Array<[string, string]>]>([
    [
      'customer',
      [
        ['company_id', '7'],
        ['customer_id', '21'],
      ],
    ],
    [
      'supplier',
      [
        ['company_id', '7'],
        ['supplier_id', '21'],
      ],
    ],
    [
      'product',
      [
        ['company_id', '7'],
        ['product_id', '21'],
      ],
    ],
    ['sales', [['company_id', '7']]],
    ['purchase', [['company_id', '7']]],
    ['ageing', [['company_id', '7']]],
    ['tax', [['company_id', '7']]],
    ['stock', [['company_id', '7']]],
  ])('the first %s request carries %j', (kind, fields) => {
    // The record id 21 is passed for every kind, which shows that the five kinds without an entry
    // in REPORT_ID_FIELDS drop it. Both ids go in as numbers and must come out as strings, because
    // textOf converts them.
    expect(baseReportFields(kind, 7, 21)).toEqual(fields);
  });

  // Taking the type from the function's fourth parameter keeps the table in step with the choices
  // filterFields accepts.
  it.each<
    [ReportKind, Parameters<typeof filterFields>[3], Array<[string, string]>]
  >([
    [
      'customer',
      'date',
      [
        ['company_id', '7'],
        ['customer_id', '21'],
        ['filter_by[date_from]', '2026-03-01'],
        ['filter_by[date_to]', '2026-02-01'],
      ],
    ],
    [
      'supplier',
      'date',
      [
        ['company_id', '7'],
        ['supplier_id', '21'],
        ['filter_by[date_from]', '2026-03-01'],
        ['filter_by[date_to]', '2026-02-01'],
      ],
    ],
    [
      'sales',
      'date',
      [
        ['company_id', '7'],
        ['filter_by[date_from]', '2026-03-01'],
        ['filter_by[date_to]', '2026-02-01'],
      ],
    ],
    [
      'sales',
      'paid',
      [
        ['company_id', '7'],
        ['filter_by[paid]', 'true'],
      ],
    ],
    [
      'sales',
      'unpaid',
      [
        ['company_id', '7'],
        ['filter_by[unpaid]', 'true'],
      ],
    ],
    [
      'stock',
      'inStock',
      [
        ['company_id', '7'],
        ['filter_by[in_stock]', 'true'],
      ],
    ],
    [
      'stock',
      'reorder',
      [
        ['company_id', '7'],
        ['filter_by[restock]', 'true'],
      ],
    ],
  ])(
    'the %s filter %s carries %j (a From after the To unchanged)',
    (kind, choice, fields) => {
      // The dates are passed with every choice, so the paid, unpaid and stock rows also prove that
      // dates don't leak into other filters. The From lies a month after the To because
      // filterFields neither swaps nor rejects a reversed range.
      expect(
        filterFields(kind, '7', '21', choice, {
          dateFrom: '2026-03-01',
          dateTo: '2026-02-01',
        }),
      ).toEqual(fields);
    },
  );

  it.each<[Parameters<typeof nameFilterFields>[0], string]>([
    ['customer', 'filter_by[customer_name]'],
    ['supplier', 'filter_by[supplier_name]'],
    ['product', 'filter_by[product_name]'],
    ['tax', 'filter_by[tax_name]'],
  ])('the %s name filter carries the business and %s only', (kind, field) => {
    // The kinds that offer name filters in FILTERS_OF, such as 'sales' and 'stock', need no record
    // id, so two fields are the whole request.
    expect(nameFilterFields(kind, '7', 'Mia')).toEqual([
      ['company_id', '7'],
      [field, 'Mia'],
    ]);
  });
});

describe('reportTotal', () => {
  // The ageing row sums not_due, 30 + 4.5 = 34.5, and not total, which would give 95. In the last
  // sales row 'n/a' counts 0 and the null row is skipped, leaving 3. The product and customer rows
  // hold numbers but give 0, because TOTAL_FIELDS has no entry for these kinds.
  it.each<[ReportKind, Record<string, unknown>, number]>([
    ['sales', { total_sales: [{ total: '100.50' }, { total: '20' }] }, 120.5],
    ['purchase', { total_purchases: [{ total: '7.25' }, { total: 2 }] }, 9.25],
    [
      'ageing',
      {
        customer_ageing: [
          { total: '90', not_due: '30' },
          { total: '5', not_due: '4.5' },
        ],
      },
      34.5,
    ],
    [
      'tax',
      { taxation: [{ tax_amount: '1.10' }, { tax_amount: '2.20' }] },
      1.1 + 2.2,
    ],
    ['stock', { stock: [{ value: '280.00' }, { value: '0' }] }, 280],
    ['stock', {}, 0],
    ['sales', { total_sales: [] }, 0],
    ['sales', { total_sales: [{ total: 'n/a' }, { total: '3' }, null] }, 3],
    [
      'product',
      { product_movement: [{ total_quantity: '9', quantity: '3' }] },
      0,
    ],
    ['customer', { statement: [{ balance: '40' }] }, 0],
  ])('%s of %j is %d', (kind, data, total) => {
    // toBe allows no rounding difference, so the tax row expects 1.1 + 2.2 as computed; a literal
    // 3.3 would fail, since the floating-point sum is slightly larger.
    expect(reportTotal(kind, data)).toBe(total);
  });
});

describe('preview parameters', () => {
  // The reply brings its own logo address, different from the one passed in, so a test can tell
  // which of the two was kept.
  const reply = {
    total_sales: [{ total: '10' }],
    company: { name: 'Acme' },
    company_image_path: 'http://elsewhere/',
  };

  it('carry the data with the listing logo address, the kind, the total and the business id', () => {
    expect(
      previewParams('sales', reply, 'http://127.0.0.1/uploads/company/', '7'),
    ).toEqual({
      data: {
        ...reply,
        company_image_path: 'http://127.0.0.1/uploads/company/',
      },
      type: 'sales',
      totalBalance: 10,
      selectedBusiness: '7',
    });
  });

  it('carry the picked name and id for the kinds that need one', () => {
    // toMatchObject checks only the members listed. The total is 0 because statements have no
    // total field, not because the list is empty.
    expect(
      previewParams('customer', { statement: [] }, 'L/', '7', {
        id: '21',
        name: 'Mia',
      }),
    ).toMatchObject({
      name: 'Mia',
      parameter: '21',
      totalBalance: 0,
    });
  });

  it('after a filter keep the first logo address whatever the reply holds', () => {
    const route = previewParams('sales', reply, 'L/', '7');
    const input = filteredInput(
      route,
      {
        total_sales: [{ total: '4' }, { total: '5' }],
        company_image_path: 'X/',
      },
      false,
    );
    // The total is 4 + 5 = 9 from the filtered reply, not the route's 10. The first reply's
    // company is gone too, since filteredInput takes only the logo address from the route's data
    // and doesn't merge the two replies.
    expect(input).toEqual({
      data: {
        total_sales: [{ total: '4' }, { total: '5' }],
        company_image_path: 'L/',
      },
      type: 'sales',
      totalBalance: 9,
      selectedBusiness: '7',
    });
  });
});
