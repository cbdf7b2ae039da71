// The benchmark's books, written through the backend's own requests as the
// app writes them: three accounts with one business each, their customers,
// service items and invoices of five lines, dated over two years.
import { TestClient } from '../../server/test-support/client';
import { invoiceForm } from '../../server/test-support/invoiceFixture';
import { signUp } from '../../server/test-support/server';
import { inParallel, ok } from './client';

export interface Business {
  email: string;
  password: string;
  token: string;
  companyId: number;
  customerIds: number[];
  productIds: number[];
  invoiceIds: number[];
}

export interface Books {
  big: Business;
  mid: Business;
  small: Business;
}

export const SIZES = {
  big: { invoices: 5000, customers: 500, products: 500 },
  mid: { invoices: 500, customers: 500, products: 500 },
  small: { invoices: 20, customers: 10, products: 10 },
};

const LINES = 5;
const PARALLEL = 8;

/** The invoice number of the n-th invoice (n from 1). */
export const invoiceNumber = (n: number) => `INV${String(n).padStart(6, '0')}`;

/** The date of the n-th invoice: 24 months of 2025 and 2026, then the day. */
export function invoiceDate(n: number): string {
  const month = n % 24;
  return `${2025 + Math.floor(month / 12)}-${String((month % 12) + 1).padStart(
    2,
    '0',
  )}-${String(1 + (n % 28)).padStart(2, '0')}`;
}

/** The "invoice/add" form of the n-th invoice of a business. */
export function newInvoice(
  business: Business,
  n: number,
): Array<[string, string]> {
  const date = invoiceDate(n);
  return invoiceForm(business.companyId, {
    invoiceNo: invoiceNumber(n),
    invoiceDate: date,
    dueDate: date,
    customerId: business.customerIds[n % business.customerIds.length],
    notes: 'Thank you for your order.',
    lines: Array.from({ length: LINES }, (_, k) => ({
      productId:
        business.productIds[(n * LINES + k) % business.productIds.length],
      price: String(5 + ((n + k) % 95)),
      quantity: String(1 + (k % 3)),
    })),
  });
}

/** Writes one business of `size` (by default the size of its key) through the backend at `baseUrl`. */
export async function seedBusiness(
  baseUrl: string,
  key: string,
  size: { invoices: number; customers: number; products: number } = SIZES[
    key as keyof Books
  ],
): Promise<Business> {
  const email = `bench.${key}@example.com`;
  const password = 'bench secret';
  const account = await signUp(new TestClient(baseUrl), {
    email,
    password,
    fullname: `Bench ${key}`,
  });
  const client = account.client;
  const currencies = (await ok(client, 'currency/all')).currencies as Array<{
    currency_id: string;
    code: string;
  }>;
  const currencyId = currencies.find(c => c.code === 'EUR')?.currency_id;
  if (!currencyId) throw new Error('the backend knows no EUR');
  const company = await ok(client, 'company/add', [
    ['name', `Bench ${key} Ltd`],
    ['email', `shop@${key}.example`],
    ['phone_number', '+49 30 123'],
    ['website', `${key}.example`],
    ['address', 'Bench Road 1\nBerlin'],
    ['currency_id', currencyId],
    ['payment_currency', 'EUR'],
    ['payment_bank_name', 'Bench Bank'],
    ['payment_iban', 'DE02 1203 0000 0000 2020 51'],
    ['payment_swift_bic', 'BENCDEBBXXX'],
    ['paypal_email', ''],
    ['language', 'ENGLISH'],
    ['cheque_payable_to', ''],
    ['color', '#2e7d32'],
    ['image', ''],
  ]);
  const companyId = Number(company.company_id);
  const business: Business = {
    email,
    password,
    token: account.token,
    companyId,
    customerIds: [],
    productIds: [],
    invoiceIds: [],
  };
  const customers = Array.from({ length: size.customers }, (_, i) => i);
  await inParallel(customers, PARALLEL, async i => {
    const added = await ok(client, 'customer/add', [
      ['company_id', String(companyId)],
      ['customer_name', `Customer ${String(i + 1).padStart(4, '0')}`],
      ['address', `Street ${i + 1}\nHamburg`],
      ['phone_number', `040 ${100000 + i}`],
      ['email', `customer${i + 1}@example.com`],
      ['language', 'ENGLISH'],
    ]);
    business.customerIds[i] = Number(added.customer_id);
  });
  const products = Array.from({ length: size.products }, (_, i) => i);
  await inParallel(products, PARALLEL, async i => {
    const added = await ok(client, 'product/add', [
      ['company_id', String(companyId)],
      ['name', `Service ${String(i + 1).padStart(4, '0')}`],
      ['price', String(5 + (i % 95))],
      ['description', i % 2 ? 'An hour of work' : ''],
      ['minimum', '0'],
      ['product_type', 'SERVICE'],
      ['is_taxable', '0'],
      ['language', 'ENGLISH'],
      ['image', ''],
    ]);
    business.productIds[i] = Number(added.product_id);
  });
  const invoices = Array.from({ length: size.invoices }, (_, i) => i + 1);
  await inParallel(invoices, PARALLEL, async n => {
    const added = await ok(client, 'invoice/add', newInvoice(business, n));
    business.invoiceIds[n - 1] = Number(added.invoice.invoice_id);
  });
  return business;
}

/** Writes the three businesses through the backend at `baseUrl`. */
export async function seedBooks(baseUrl: string): Promise<Books> {
  // one business after the other: the invoice numbers of each stay in order
  const big = await seedBusiness(baseUrl, 'big');
  const mid = await seedBusiness(baseUrl, 'mid');
  const small = await seedBusiness(baseUrl, 'small');
  return { big, mid, small };
}
