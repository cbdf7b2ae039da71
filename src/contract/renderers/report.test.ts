/*
 * Renders one report of nearly every kind from literal replies and checks the text a reader would
 * see, plus the markup where colour, images or column spans matter. The replies carry two
 * different issuers, info with a dollar sign for statements and company with a euro sign for the
 * rest, so the symbol in the expected text also tells which one was read. Several tests pass a
 * total that differs from the rows, or leave it out, to pin down where the closing figure comes
 * from. Display settings are shared state and are reset before each test.
 */
import { currentDisplaySettings } from '../../services/state';
import {
  imageSources,
  resetDisplay,
  visibleText,
} from '../renderKit/test-support/inspect';
import { renderTemplate } from './report';

// The require sits inside the factory because Jest runs this call before the imports above are
// ready.
jest.mock('../../i18n', () => require('../renderKit/test-support/i18nFake'));

const LOGOS = 'https://files.test/uploads/company/';

/**
 * The blank website must leave no gap in the header: the expected sales text goes from the mail
 * address straight to the report title.
 */
const company = {
  name: 'ACME Ltd',
  address: '1 Market Road',
  phone_number: '+49 30 1234',
  email: 'office@acme.test',
  website: '',
  logo: 'logo.png',
  currency_symbol: '€',
};

/**
 * Statement replies name the same facts with a company_ prefix. The blank phone number and the
 * null logo exercise the parts of the header that are left out.
 */
const info = {
  company_name: 'ACME Ltd',
  company_address: '1 Market Road',
  company_phone: '',
  company_email: 'office@acme.test',
  company_website: 'acme.test',
  company_logo: null,
  currency_symbol: '$',
};

/** The markup of the report table's total rows. */
const totalRows = (document: string) =>
  document.slice(document.indexOf('<tr class="total"'));

describe('report document', () => {
  beforeEach(() => resetDisplay());

  it('writes a customer statement: blank non-positive debits and credits, the closing balance as total', () => {
    // The totalBalance of 999 appears nowhere in the expected text: a statement closes with the
    // balance of its last row, here 0.00.
    const document = renderTemplate(currentDisplaySettings(), {
      type: 'customer',
      name: 'Jane Doe',
      data: {
        company_image_path: LOGOS,
        info,
        statement: [
          {
            created_date: '2024-03-01',
            particular: 'Invoice INV0001',
            debit: '100.00',
            credit: '0.00',
            balance: '100.00',
          },
          {
            created_date: '2024-03-05',
            particular: 'Receipt REC0001',
            debit: '0.00',
            credit: '100.00',
            balance: '0.00',
          },
        ],
      },
      totalBalance: 999,
    });
    // A zero debit or credit leaves its cell blank, so the first row reads as debit and balance
    // and the second as credit and balance. The balance column prints zeros, hence the '$ 0.00' at
    // the end of the second row.
    expect(visibleText(document)).toBe(
      'ACME Ltd 1 Market Road office@acme.test acme.test ' +
        'Customer Statement of Account Jane Doe ' +
        'Date Particulars Debit Amount Credit Amount Balance ' +
        '03/01/2024 Invoice INV0001 $ 100.00 $ 100.00 ' +
        '03/05/2024 Receipt REC0001 $ 100.00 $ 0.00 ' +
        'Total Amount $ 0.00',
    );
    // The base address for logos is given, but without a logo name no image may be written.
    expect(imageSources(document)).toEqual([]);
    // Without a total row indexOf would give -1 and the slice would keep just the last character
    // of the document, so this check also fails when the row is missing.
    expect(totalRows(document)).toContain(
      'background-color:#ffff00;color:#ff0000;font-weight:bold;',
    );
    expect(document).toContain('<title>Invoice</title>');
    expect(document).toContain('fonts.googleapis.com');
  });

  it('writes the total of a statement without rows as the symbol and a plain 0', () => {
    // No name is passed either, so the title is followed directly by the column headings.
    const text = visibleText(
      renderTemplate(currentDisplaySettings(), {
        type: 'supplier',
        data: { info, statement: [] },
      }),
    );
    // The $ at the end anchors the match: a formatted '$ 0.00' would fail, since an empty
    // statement writes the plain '0'.
    expect(text).toMatch(
      /Supplier Statement of Account Date Particulars Debit Amount Credit Amount Balance Total Amount \$ 0$/,
    );
  });

  it('writes a sales report with its total, and an empty total cell for a total of 0', () => {
    resetDisplay({ commaFormat: '3', dateFormat: '2' });
    // The second sale has a total of '0', which a sales row shows as a blank cell, so 'John Roe'
    // is followed directly by the total row.
    const data = {
      company_image_path: LOGOS,
      company,
      total_sales: [
        {
          invoice_date: '2024-03-05',
          invoice_no: 'INV0001',
          customer_name: 'Jane Doe',
          total: '1200.50',
        },
        {
          invoice_date: '2024-03-06',
          invoice_no: 'INV0002',
          customer_name: 'John Roe',
          total: '0',
        },
      ],
    };
    const document = renderTemplate(currentDisplaySettings(), {
      type: 'sales',
      data,
      totalBalance: 1200.5,
    });
    expect(visibleText(document)).toBe(
      'ACME Ltd 1 Market Road +49 30 1234 office@acme.test ' +
        'Total Sales Report ' +
        'Date Particulars Customer Name Amount ' +
        '05/03/2024 INV0001 Jane Doe € 1.200,50 ' +
        '06/03/2024 INV0002 John Roe ' +
        'Total Amount € 1.200,50',
    );
    expect(imageSources(document)).toEqual([LOGOS + 'logo.png']);
    // The reply has no total_sales list at all, which counts as an empty one, and the total of 0
    // leaves its cell blank rather than writing '€ 0.00'.
    expect(
      visibleText(
        renderTemplate(currentDisplaySettings(), {
          type: 'sales',
          data: { company },
          totalBalance: 0,
        }),
      ),
    ).toMatch(/Total Amount$/);
  });

  it('writes a stock report with numbered rows, coloured statuses and the inventory total', () => {
    // 'Low' is not a status the report prints: whatever differs from 'In Stock' comes out as a red
    // 'Re-order'. The second row also sets two rules side by side, as a price of '0' is left blank
    // while a value of '0' prints as '€ 0.00'.
    const document = renderTemplate(currentDisplaySettings(), {
      type: 'stock',
      data: {
        company,
        stock: [
          {
            name: 'Widget',
            minimum: '5',
            quantity: '12',
            quantity_status: 'In Stock',
            price: '2.5',
            value: '30',
          },
          {
            name: 'Fitting',
            minimum: '10',
            quantity: '3',
            quantity_status: 'Low',
            price: '0',
            value: '0',
          },
        ],
      },
      totalBalance: 30,
    });
    expect(visibleText(document)).toContain(
      'Stock Report Sr. No. Product Re-order Level Quantity Available Status Price per unit Inventory value ' +
        '1 Widget 5.00 12.00 In Stock € 2.50 € 30.00 ' +
        '2 Fitting 10.00 3.00 Re-order € 0.00 ' +
        'Total Amount € 30.00',
    );
    expect(document).toContain('<span style="color:#008000;">In Stock</span>');
    expect(document).toContain('<span style="color:#ff0000;">Re-order</span>');
    // Three blank cells, a label over two columns and a value over two add up to the seven columns
    // of the stock table.
    expect(totalRows(document)).toMatch(
      /(<td[^>]*>\s*<\/td>\s*){3}<td\s+colspan="2"[^>]*>\s*<b>Total Amount<\/b>\s*<\/td>\s*<td\s+colspan="2"/,
    );
  });

  it('writes a product movement report: each quantity in the column of its kind, totals from the rows', () => {
    // The four codes stand for the four quantity columns: product_quantity for opening stock,
    // credit for purchases, debit for sales, wastage for damages. The first and last rows carry
    // date_added with a time of day, the middle two a bare date, and the report must print all
    // four as plain dates.
    const movements = [
      {
        code: 'product_quantity',
        date_added: '2024-03-01 09:30:00',
        particulars: 'Opening',
        quantity: '10',
        total_quantity: '10',
      },
      {
        code: 'credit',
        date: '2024-03-02',
        particulars: 'CRN0001',
        quantity: '2',
        total_quantity: '12',
      },
      {
        code: 'debit',
        date: '2024-03-03',
        particulars: 'DN0001',
        quantity: '1',
        total_quantity: '11',
      },
      {
        code: 'wastage',
        date_added: '2024-03-04 18:00:00',
        particulars: 'Broken',
        quantity: '1',
        total_quantity: '10',
      },
    ];
    const text = visibleText(
      renderTemplate(currentDisplaySettings(), {
        type: 'product',
        name: 'Widget',
        data: {
          company,
          product: { price: '2.50' },
          product_movement: movements,
        },
      }),
    );
    // The closing figures come from the last row: its total_quantity of 10 times the price of 2.50
    // gives 25.00.
    expect(text).toContain(
      'Product Movement Report Widget ' +
        'Date Particulars Opening Stock Purchases Sales Wastages/Damages Net Quantity ' +
        '03/01/2024 Opening 10.00 10.00 ' +
        '03/02/2024 CRN0001 2.00 12.00 ' +
        '03/03/2024 DN0001 1.00 11.00 ' +
        '03/04/2024 Broken 1.00 10.00 ' +
        'Net Quantity Available 10.00 Price per unit € 2.50 Total Amount € 25.00',
    );
    // With neither a price nor a movement the quantity falls back to a plain 0, and both amounts
    // to 0.00 without a currency symbol.
    const noPrice = visibleText(
      renderTemplate(currentDisplaySettings(), {
        type: 'product',
        data: { company, product: {}, product_movement: [] },
      }),
    );
    expect(noPrice).toMatch(
      /Net Quantity Available 0 Price per unit 0\.00 Total Amount 0\.00$/,
    );
  });

  it('writes an ageing report with every amount, zeros included, and the overdue ranges', () => {
    // The row adds up to 15 but totalBalance is 10, and 10.00 is expected at the foot: the closing
    // figure is the caller's, not a sum of the Total column.
    const text = visibleText(
      renderTemplate(currentDisplaySettings(), {
        type: 'ageing',
        data: {
          company,
          customer_ageing: [
            {
              customer_name: 'Jane Doe',
              not_due: '10',
              slab1: '0',
              slab2: '5',
              slab3: '0',
              slab4: '0',
              total: '15',
            },
          ],
        },
        totalBalance: 10,
      }),
    );
    expect(text).toContain(
      'Customer Name Current Due 1 - 30 days overdue 31 - 60 days overdue 61 - 90 days overdue 91+ days overdue Total ' +
        'Jane Doe € 10.00 € 0.00 € 5.00 € 0.00 € 0.00 € 15.00 Total Amount € 10.00',
    );
  });

  it('writes a tax report with the rate followed by %', () => {
    // The rate is printed as stored with a percent sign behind it, so '19.00' becomes 19.00%.
    const text = visibleText(
      renderTemplate(currentDisplaySettings(), {
        type: 'tax',
        data: {
          company,
          taxation: [
            {
              date_added: '2024-03-05',
              particulars: 'INV0001',
              customer_name: 'Jane Doe',
              tax_name: 'VAT',
              tax_rate: '19.00',
              tax_amount: '3.80',
            },
          ],
        },
        totalBalance: 3.8,
      }),
    );
    expect(text).toContain(
      'Date Particulars Customer Name Tax Name Tax Rate Amount 03/05/2024 INV0001 Jane Doe VAT 19.00% € 3.80 Total Amount € 3.80',
    );
  });

  it('renders a reply without its issuer or its list as an empty report', () => {
    // Without an issuer there is no header text and no currency symbol, and without totalBalance
    // the last cell stays blank. toBe compares the entire text, so a stray 'undefined' or 'false'
    // would show up here.
    const text = visibleText(
      renderTemplate(currentDisplaySettings(), { type: 'purchase', data: {} }),
    );
    expect(text).toBe(
      'Total Purchase Report Date Particulars Supplier Name Amount Total Amount',
    );
  });
});
