/*
 * Checks the pure functions that turn server replies into what the dashboard shows, without
 * drawing a component or sending a request. Small literal records go in, and the derived ticks,
 * strips or texts are compared. Several cases mix text and number for the same field, since the
 * functions must treat '1' and 1 alike.
 */
import {
  blockShown,
  invoiceStrip,
  itemsTick,
  paymentSetupDone,
  productTicks,
  tileAmount,
} from './dashboard';

describe('payment set-up', () => {
  // PayPal needs both its flag and the second address, so either one alone fails, while Stripe is
  // enough by itself.
  it.each([
    [{ paypal: '1', paypal_email_2: '', stripe: '0' }, false],
    [{ paypal: '1', paypal_email_2: 'pay@shop.example', stripe: '0' }, true],
    [{ paypal: '0', paypal_email_2: 'pay@shop.example', stripe: '0' }, false],
    [{ paypal: '0', paypal_email_2: '', stripe: '1' }, true],
    [{}, false],
  ])('%p is done: %p', (fields, done) => {
    expect(paymentSetupDone({ company_id: '1', ...fields } as any)).toBe(done);
  });

  it('is not done without a business', () => {
    expect(paymentSetupDone('')).toBe(false);
  });
});

describe('product ticks', () => {
  // A listing of zero quantities still ticks the products. 'many' becomes NaN and must not count
  // as stock.
  it.each([
    [[], { products: false, stocks: false }],
    [[{ quantity: '0' }, { quantity: 0 }], { products: true, stocks: false }],
    [
      [{ quantity: '0' }, { quantity: '2.5' }],
      { products: true, stocks: true },
    ],
    [[{ quantity: 'many' }], { products: true, stocks: false }],
  ])('products %j give %j', (product, ticks) => {
    expect(productTicks({ product })).toEqual(ticks);
  });
});

describe('items tick', () => {
  // One id is text and the other a number, so the match against '8' has to ignore the type.
  const service = [
    { company_id: '4', name: 'Cleaning' },
    { company_id: 8, name: 'Repairs' },
  ];

  it.each([
    ['4', true],
    ['8', true],
    ['5', false],
  ])('counts only items of business %s', (id, ticked) => {
    expect(itemsTick({ service }, { company_id: id })).toBe(ticked);
  });
});

describe('blocks', () => {
  // A missing flag hides the block of a selected business, unlike a missing business, which shows
  // it.
  it.each([
    ['1', true],
    ['2', false],
    [undefined, false],
  ])('the inventory flag %p shows the block: %p', (flag, shown) => {
    const business = {
      company_id: '1',
      is_dashboard_inventory_div_show: flag,
    } as any;
    expect(blockShown(business, 'is_dashboard_inventory_div_show')).toBe(shown);
  });

  it('shows both blocks when no business is selected', () => {
    expect(blockShown('', 'is_dashboard_inventory_div_show')).toBe(true);
    expect(blockShown('', 'is_dashboard_payment_div_show')).toBe(true);
  });
});

describe('invoice strips', () => {
  // The third row has the number 1 as its status and must still get a tile.
  const rows = [
    { invoice_no: 'INV0001', order_status_id: '1', total: '10' },
    { invoice_no: 'INV0002', order_status_id: '2', total: '20' },
    { invoice_no: 'INV0003', order_status_id: 1, total: '30' },
  ];

  it('keeps only rows of status "1", in their order', () => {
    const strip = invoiceStrip({ invoice: rows }, 'invoice');
    expect(strip.shown).toBe(true);
    expect(strip.tiles.map(r => r.invoice_no)).toEqual(['INV0001', 'INV0003']);
  });

  // A list with rows but no tiles is not the same as an empty list: the strip keeps its heading.
  it('shows a strip without tiles when no row has status "1"', () => {
    const strip = invoiceStrip(
      { overdue_invoices: [rows[1]] },
      'overdue_invoices',
    );
    expect(strip).toEqual({ shown: true, tiles: [] });
  });

  it.each([[{}], [{ invoice: [] }], [null]])(
    'is not shown for home data %p',
    content => {
      expect(invoiceStrip(content as any, 'invoice').shown).toBe(false);
    },
  );
});

describe('tile amounts', () => {
  // The same total in three formats fixes grouping and decimal sign; the 7 shows that two decimals
  // are always filled in.
  it.each([
    ['1', '1234567.5', '$ 1,234,567.50'],
    ['2', '1234567.5', '$ 12,34,567.50'],
    ['3', '1234567.5', '$ 1.234.567,50'],
    ['1', '7', '$ 7.00'],
  ])('in format %s, %s reads %s', (format, total, shown) => {
    expect(tileAmount({ currency_symbol: '$', total }, format)).toBe(shown);
  });
});
