/*
 * Posts document forms to a running server and checks that a bad one is refused with the right
 * message while the row count of its table stays the same. The families array gives each of the
 * seven document kinds a path, a table and a complete valid form, and formWith swaps single values
 * in it. Each form is first saved unchanged, so a later refusal can be put down to the swapped
 * value. The last group writes multipart bodies by hand and sends them with fetch, past the test
 * client. The forms read ids that beforeAll fills in, so they may be built only inside a running
 * test.
 */
import type { TestClient, TestFile } from '../test-support/client';
import { sqlOf } from '../test-support/database';
import { insertCustomer, insertProduct } from '../test-support/masterData';
import { TINY_PDF } from '../test-support/purchaseOrderFixture';
import {
  insertCompany,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// What a save must never store: a day that is not in the calendar, an amount
// larger than a record keeps, a text cut short by the form reader, or the
// remains of a request the reader could not make sense of.

type Field = [string, string | TestFile];

let server: TestServer;
let owner: TestClient;
let token: string;
let companyId: number;
let customerId: number;
let supplierId: number;
let fitting: number;

beforeAll(async () => {
  // postRaw calls fetch on server.url, so the server has to listen on a real socket.
  server = await startTestServer({ socket: true });
  const account = await signUp(server.client, { email: 'owner@example.com' });
  owner = account.client;
  // Kept apart from the client because postRaw sets the Access-Token header itself.
  token = account.token;
  companyId = await insertCompany(server.app, account.userId);
  customerId = await insertCustomer(server.app, companyId);
  supplierId = Number(
    (
      await sqlOf(server.app).get<{ supplier_id: number }>(
        `INSERT INTO supplier (company_id, supplier_name, created_at, updated_at) VALUES (?, 'Tim Timber', '', '') RETURNING supplier_id`,
        companyId,
      )
    )?.supplier_id,
  );
  // The name matters: the refusal messages for price, quantity and line total quote "Fitting".
  fitting = await insertProduct(server.app, companyId, {
    name: 'Fitting',
    price: '30',
    type: 'SERVICE',
  });
});

afterAll(async () => {
  await server?.stop();
});

/**
 * Shared by all families and raised before each form is built, so no two forms of a run carry the
 * same number: an INV1 may be followed by EST2, never by a second INV1. A refusal is then not
 * caused by a repeated document number.
 */
let numbers = 0;
const pdf: TestFile = {
  file: TINY_PDF,
  filename: 'Document.pdf',
  type: 'application/pdf',
};

/** One line of the fitting, the discount and the shipping, as every editor sends them. */
const content = (price = '30', quantity = '1'): Field[] => [
  ['discount', '0'],
  ['freight_cost', '0'],
  ['product[0][product_id]', String(fitting)],
  ['product[0][price]', price],
  ['product[0][quantity]', quantity],
];

/**
 * What the generic tests need to know of a document kind. The name is both the test title and the
 * key that family() looks up; the table goes straight into SQL text, so it must be a fixed name
 * from this file.
 */
interface Family {
  name: string;
  path: string;
  table: string;
  /**
   * A function and not a ready list, because the array of families is built while the module
   * loads, before beforeAll has set the company, party and product ids.
   */
  form(number: number): Field[];
}

/** A credit or a debit note: one form, two parties. */
function note(
  kind: 'credit' | 'debit',
  party: 'customer' | 'supplier',
  partyId: () => number,
  prefix: string,
): Family {
  // For 'debit', 'supplier' and 'DB', form number 7 goes to debitnote/add with supplier_id and
  // debit_note_no DB7, and is counted in debit_note.
  return {
    name: `${kind} note`,
    path: `${kind}note/add`,
    table: `${kind}_note`,
    // partyId is called here, when the form is built; passing the id itself to note() would have
    // captured undefined.
    form: n => [
      ['company_id', String(companyId)],
      ['warehouse_id', '0'],
      [`${party}_id`, String(partyId())],
      [`${kind}_note_no`, `${prefix}${n}`],
      [`${kind}_note_date`, '2026-03-01'],
      ...content(),
      ['pdf', pdf],
    ],
  };
}

const families: Family[] = [
  {
    name: 'invoice',
    path: 'invoice/add',
    table: 'invoice',
    // The values agree with each other: one fitting at 30 without discount or shipping totals 30,
    // of which 10 is paid, and the due date lies 30 days after the invoice date.
    form: n => [
      ['company_id', String(companyId)],
      ['credit_terms', '30 days'],
      ['paid_amount', '10'],
      ['wearhouse_id', '0'],
      ['paid_amount_date', '2026-03-05'],
      ['customer_id', String(customerId)],
      ['invoice_no', `INV${n}`],
      ['invoice_date', '2026-03-01'],
      ['due_date', '2026-03-31'],
      ...content(),
    ],
  },
  {
    name: 'estimate',
    path: 'estimate/add',
    table: 'estimate',
    form: n => [
      ['company_id', String(companyId)],
      ['customer_id', String(customerId)],
      ['estimate_no', `EST${n}`],
      ['estimate_date', '2026-03-01'],
      ...content(),
    ],
  },
  {
    name: 'receipt',
    path: 'receipt/add',
    table: 'receipt',
    form: n => [
      ['company_id', String(companyId)],
      ['customer_id', String(customerId)],
      ['receipt_no', `REC${n}`],
      ['receipt_date', '2026-03-01'],
      ...content(),
    ],
  },
  {
    name: 'purchase order',
    path: 'purchaseorder/add',
    table: 'purchase_order',
    // Like the invoice it has three dates, and each of them gets its own refusal cases below.
    form: n => [
      ['company_id', String(companyId)],
      ['credit_terms', '30 days'],
      ['paid_amount', '10'],
      ['warehouse_id', '0'],
      ['paid_amount_date', '2026-03-05'],
      ['supplier_id', String(supplierId)],
      ['purchase_order_no', `PO${n}`],
      ['order_date', '2026-03-01'],
      ['due_date', '2026-03-31'],
      ...content(),
      ['pdf', pdf],
    ],
  },
  {
    name: 'payment voucher',
    path: 'paymentvoucher/add',
    table: 'payment_voucher',
    form: n => [
      ['company_id', String(companyId)],
      ['supplier_id', String(supplierId)],
      ['payment_voucher_no', `PV${n}`],
      ['payment_date', '2026-03-01'],
      ...content(),
      ['pdf', pdf],
    ],
  },
  note('credit', 'customer', () => customerId, 'CR'),
  note('debit', 'supplier', () => supplierId, 'DB'),
];

/**
 * An unknown name gives undefined despite the assertion. The lookup runs inside the test
 * callbacks, so a misspelt name fails that one test and not the loading of the file.
 */
const family = (name: string) => families.find(f => f.name === name)!;

/**
 * Number() makes the count a plain number whichever form the database driver returns it in, since
 * toBe tells '3' from 3. A table name cannot be a bound parameter, hence the template.
 */
const rowsOf = async (table: string) =>
  Number(
    (
      await sqlOf(server.app).get<{ n: number }>(
        `SELECT COUNT(*) AS n FROM ${table}`,
      )
    )?.n,
  );

/** The family's form with these fields changed. */
const formWith = (f: Family, changes: Record<string, string>): Field[] =>
  f.form(++numbers).map(([k, v]) => [k, k in changes ? changes[k] : v]);

/** Posts the form and expects it refused with the message and nothing stored. */
async function refused(f: Family, fields: Field[], message: string) {
  // Counting around the request catches a refusal that comes only after a row was written. Earlier
  // tests may leave rows behind, but nothing else may write to this table in between.
  const before = await rowsOf(f.table);
  const reply = await owner.post(f.path, fields);
  expect(reply).toMatchObject({ status: false, message });
  expect(await rowsOf(f.table)).toBe(before);
}

test.each(families.map(f => [f.name, f] as const))(
  'the %s form is saved as it stands',
  async (_name, f) => {
    // The control for the refusals below: if this fails for a family, its refusal tests prove
    // little.
    const reply = await owner.post(f.path, f.form(++numbers));
    expect(reply).toMatchObject({ status: true });
  },
);

describe('a day that is not in the calendar is refused', () => {
  const fields: Array<[string, string, string]> = [
    ['invoice', 'invoice_date', 'Please enter invoice date'],
    ['invoice', 'due_date', 'Please enter due date'],
    ['invoice', 'paid_amount_date', 'Please enter paid amount date'],
    ['estimate', 'estimate_date', 'Please enter estimate date'],
    ['receipt', 'receipt_date', 'Please enter date'],
    ['purchase order', 'order_date', 'Please enter date'],
    ['purchase order', 'due_date', 'Please enter due date'],
    ['purchase order', 'paid_amount_date', 'Please enter paid amount date'],
    ['payment voucher', 'payment_date', 'Please enter date'],
    ['credit note', 'credit_note_date', 'Please enter date'],
    ['debit note', 'debit_note_date', 'Please enter date'],
  ];
  // Eleven date fields times three dates give 33 cases. Each date has the right YYYY-MM-DD shape,
  // so a pattern check alone would accept it: February 2026 has 28 days and April has 30.
  const cases = fields.flatMap(([name, field, message]) =>
    ['2026-02-30', '2026-02-29', '2026-04-31'].map(
      date => [name, field, date, message] as const,
    ),
  );

  // formWith replaces only fields the form already has. A misspelt field name would change
  // nothing, the form would be saved, and the test would fail.
  test.each(cases)('%s %s %s', (name, field, date, message) =>
    refused(family(name), formWith(family(name), { [field]: date }), message),
  );

  test('a leap day is a day', async () => {
    // 2028 is divisible by four, so 29 February exists. Only the invoice date changes; the due
    // date stays at 2026-03-31 and the save must still succeed.
    const reply = await owner.post(
      'invoice/add',
      formWith(family('invoice'), { invoice_date: '2028-02-29' }),
    );
    expect(reply.status).toBe(true);
  });

  test.each([
    ['date_from', 'The From date must be a date written YYYY-MM-DD.'],
    ['date_to', 'The To date must be a date written YYYY-MM-DD.'],
  ])('by the report filter %s', async (filter, message) => {
    // A report only needs its message checked, so no rows are counted. One bound is sent at a
    // time, which ties the message to that filter.
    const reply = await owner.post('report/totalSales', [
      ['company_id', String(companyId)],
      [`filter_by[${filter}]`, '2026-02-30'],
    ]);
    expect(reply).toMatchObject({ status: false, message });
  });
});

describe('an amount larger than a record keeps is refused', () => {
  // Kept as a string, since a JavaScript number cannot hold 22 digits exactly.
  const huge = '1234567890123456789012';
  const price = 'product[0][price]';
  const quantity = 'product[0][quantity]';
  // In the line total case both inputs are within their own limits, but 999999999999 × 2 =
  // 1999999999998 exceeds 999999999999.99, so the product has to be checked as well as its
  // factors.
  test.each([
    [
      'a 22-digit price',
      'estimate',
      { [price]: huge },
      'The price of Fitting may be at most 999999999999.99.',
    ],
    [
      'a quantity beyond the largest',
      'receipt',
      { [quantity]: '99999999999' },
      'The quantity of Fitting may be at most 999999999.',
    ],
    [
      'a line total beyond the largest',
      'purchase order',
      { [price]: '999999999999', [quantity]: '2' },
      'The total of Fitting may be at most 999999999999.99.',
    ],
    [
      'a 22-digit shipping',
      'credit note',
      { freight_cost: huge },
      'The shipping may be at most 999999999999.99.',
    ],
    [
      'a 22-digit paid amount',
      'invoice',
      { paid_amount: huge },
      'The paid amount may be at most 999999999999.99.',
    ],
  ])('%s (%s)', (_label, name, changes, message) =>
    refused(family(name), formWith(family(name), changes), message),
  );

  test('a 22-digit catalogue price', async () => {
    // Products are not one of the families, so the count before and after is written out here. The
    // catalogue also words its limit differently, in digits before the decimal point.
    const before = await rowsOf('product');
    const reply = await owner.post('product/add', [
      ['company_id', String(companyId)],
      ['product_type', 'SERVICE'],
      ['name', 'Gold fitting'],
      ['price', huge],
    ]);
    expect(reply).toMatchObject({
      status: false,
      message: 'The rate may have at most 12 digits before the decimal point.',
    });
    expect(await rowsOf('product')).toBe(before);
  });

  test('the largest price is kept in digits', async () => {
    // Exactly at the limit: with quantity 1 and no discount or shipping, the total equals the
    // price.
    const reply = await owner.post(
      'estimate/add',
      formWith(family('estimate'), { [price]: '999999999999.99' }),
    );
    expect(reply.status).toBe(true);
    // The highest id is the estimate just saved, as long as no other one is added in between.
    const row = (await sqlOf(server.app).get<{ total: string }>(
      'SELECT total FROM estimate ORDER BY estimate_id DESC LIMIT 1',
    ))!;
    // Compared as text, so a rounded last cent or an exponent form would show.
    expect(row.total).toBe('999999999999.99');
  });
});

/** A multipart body written by hand, for what a well-behaved client never sends. */
function rawForm(
  boundary: string,
  fields: Array<[string, string]>,
  extra = '',
  end = `--${boundary}--\r\n`,
): string {
  // Each part is a boundary line, a header, a blank line and the value. The extra text must bring
  // its own boundary line, and its own closing line break if an end follows; an empty end leaves
  // the form unclosed.
  return (
    fields
      .map(
        ([name, value]) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      )
      .join('') +
    extra +
    end
  );
}

async function postRaw(path: string, boundary: string, body: string) {
  // The boundary in the header must be the one used in the body, so callers pass the same string
  // to rawForm.
  const response = await fetch(`${server.url}api/${path}`, {
    method: 'POST',
    headers: {
      'Access-Token': token,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
    },
    body,
  });
  // The reply has to be JSON even for a refusal; otherwise json() throws and the test fails.
  return { httpStatus: response.status, ...(await response.json()) };
}

describe('a form the reader cannot take whole is refused, and nothing is stored', () => {
  // The cast holds because the estimate form has no pdf part, and rawForm can write text values
  // only.
  const estimate = () =>
    family('estimate').form(++numbers) as Array<[string, string]>;
  const unreadable = {
    status: false,
    message: 'the form could not be read',
  };

  test('a note longer than a field may hold', async () => {
    const before = await rowsOf('estimate');
    // 5 MB of one-byte characters against a limit of 4 MB. The required fields are all valid, so a
    // reader that merely cut the note short would let the estimate be saved.
    const reply = await owner.post('estimate/add', [
      ...estimate(),
      ['notes', 'n'.repeat(5 * 1024 * 1024)],
    ]);
    expect(reply).toMatchObject({
      httpStatus: 413,
      status: false,
      message: 'The field notes is too long: a field may hold at most 4 MB.',
    });
    expect(await rowsOf('estimate')).toBe(before);
  });

  test('a boundary longer than the reader allows', async () => {
    const before = await rowsOf('estimate');
    // Header and body agree on these 300 characters, so the length is the only thing out of order.
    const boundary = 'b'.repeat(300);
    const reply = await postRaw(
      'estimate/add',
      boundary,
      rawForm(boundary, estimate()),
    );
    expect(reply).toMatchObject({ httpStatus: 400, ...unreadable });
    expect(await rowsOf('estimate')).toBe(before);
  });

  test('a part declared JSON that is not JSON', async () => {
    const before = await rowsOf('estimate');
    // The part ends with a line break, so the closing boundary stands on its own line and the form
    // is well formed apart from the JSON.
    const reply = await postRaw(
      'estimate/add',
      'kov',
      rawForm(
        'kov',
        estimate(),
        '--kov\r\nContent-Disposition: form-data; name="notes"\r\nContent-Type: application/json\r\n\r\n{not json\r\n',
      ),
    );
    expect(reply).toMatchObject({ httpStatus: 400, ...unreadable });
    expect(await rowsOf('estimate')).toBe(before);
  });

  test('a body that stops before the form ends', async () => {
    const before = await rowsOf('estimate');
    // The empty last argument leaves out the closing boundary. The HTTP request itself is
    // complete, so the cut can be noticed only by reading the form, and every required field has
    // arrived before it.
    const reply = await postRaw(
      'estimate/add',
      'kov',
      rawForm(
        'kov',
        estimate(),
        '--kov\r\nContent-Disposition: form-data; name="notes"\r\n\r\nThe first half of a no',
        '',
      ),
    );
    expect(reply).toMatchObject({ httpStatus: 400, ...unreadable });
    expect(await rowsOf('estimate')).toBe(before);
  });

  test('the same form written whole is saved', async () => {
    // The control for the handwritten bodies: the same helpers and boundary with a proper end are
    // accepted, so the refusals above come from the defect each test puts in.
    const reply = await postRaw(
      'estimate/add',
      'kov',
      rawForm('kov', [...estimate(), ['notes', 'A whole note']]),
    );
    expect(reply.status).toBe(true);
  });
});
