import { insertAccount, startTestServer, TestServer } from '../testing/server';
import { sqlOf } from '../testing/database';
import { postgresClusterOfFile } from '../testing/postgres';

// The requests whose records live in the repositories answer byte for byte
// the same on SQLite and on PostgreSQL: the same script of requests of two
// accounts, sent to a backend on each engine, gets the same reply bodies
// (the times of the writes and the servers' own addresses set aside) and
// leaves the same mails in the outbox.

const cluster = postgresClusterOfFile();

type Step = { path: string; fields?: Array<[string, string]>; token?: 'owner' | 'other' | 'none' } | { get: string };

/** the currency the businesses are kept in (the seeded list's 45th, the pound) */
const CURRENCY = '45';

function script(): Step[] {
  const business = (name: string, extra: Array<[string, string]> = []): Array<[string, string]> => [
    ['name', name],
    ['email', 'shop@example.com'],
    ['phone_number', '+49 30 1234'],
    ['website', 'https://shop.example.com'],
    ['address', 'Road 1\r\nTown'],
    ['currency_id', CURRENCY],
    ['payment_bank_name', 'Bank'],
    ['payment_iban', 'DE0012'],
    ['payment_swift_bic', 'BIC1'],
    ['paypal_email', ''],
    ['cheque_payable_to', 'Ada'],
    ['color', '#112233'],
    ['language', 'GERMAN'],
    ...extra,
  ];
  return [
    { path: 'currency/all' },
    { path: 'company/listing' },
    { path: 'company/add', fields: business('Ada Antiques') },
    { path: 'company/add', fields: business('Ada Books') },
    { path: 'company/add', fields: business('Bo Bakery'), token: 'other' },
    { path: 'company/update', fields: [['company_id', '1'], ...business('Ada Antiques Ltd')] },
    { path: 'company/update', fields: [['company_id', '3'], ...business('Not mine')] },
    { path: 'company/listing' },
    { path: 'company/listing', token: 'other' },
    { path: 'warehouse/listing', fields: [['company_id', '1']] },
    { path: 'warehouse/add', fields: [['company_id', '1'], ['name', 'Main store'], ['address', 'Dock 1\r\nTown']] },
    { path: 'warehouse/add', fields: [['company_id', '1'], ['name', 'Back store'], ['address', 'Dock 2'], ['language', 'FRENCH']] },
    { path: 'warehouse/listing', fields: [['company_id', '1']] },
    { path: 'tax/listing' },
    { path: 'tax/add', fields: [['company_id', '1'], ['name', 'VAT 7'], ['rate', '7'], ['type', 'P']] },
    { path: 'tax/add', fields: [['company_id', '2'], ['name', 'GST'], ['rate', '12.5']] },
    { path: 'tax/add', fields: [['company_id', '3'], ['name', 'Bo Tax'], ['rate', '3']], token: 'other' },
    { path: 'tax/update', fields: [['company_id', '1'], ['tax_id', '2'], ['name', 'GST 2'], ['rate', '13']] },
    { path: 'tax/update', fields: [['company_id', '1'], ['tax_id', '3'], ['name', 'Taken'], ['rate', '1']] },
    { path: 'tax/listing' },
    { path: 'product/add', fields: [['company_id', '1'], ['product_type', 'PRODUCT'], ['name', 'Oak Shelf'], ['price', '12.5'], ['minimum', '3'], ['description', 'Solid oak']] },
    { path: 'product/add', fields: [['company_id', '1'], ['product_type', 'SERVICE'], ['name', 'Fitting'], ['price', '30']] },
    { path: 'product/add', fields: [['company_id', '1'], ['product_type', 'PRODUCT'], ['name', 'Lamp'], ['price', '9.99']] },
    { path: 'product/edit', fields: [['company_id', '1'], ['product_id', '3'], ['product_type', 'PRODUCT'], ['name', 'Brass Lamp'], ['price', '19']] },
    { path: 'product/getListingByCompany', fields: [['company_id', '1']] },
    { path: 'service/getListingByCompany', fields: [['company_id', '1']] },
    { path: 'product/detail', fields: [['product_id', '1']] },
    { path: 'product/detail', fields: [['product_id', '1']], token: 'other' },
    { path: 'kov_web/service_product_count', fields: [['product_id', '1,2,3,99']] },
    { path: 'product/getListingByWarehouse', fields: [['warehouse_id', '1']] },
    { path: 'user/getSubUserListing' },
    {
      path: 'user/addSubUser',
      fields: [['company_id', '1'], ['fullname', 'Sam Clerk'], ['email', 'sam@example.com'], ['password', 'secret1'], ['permission[invoice]', '1'], ['permission[stock]', '1']],
    },
    {
      path: 'user/addSubUser',
      fields: [['company_id', '1'], ['fullname', 'Sam Again'], ['email', 'SAM@example.com'], ['password', 'secret1'], ['permission[invoice]', '1']],
    },
    {
      path: 'user/editSubUser',
      fields: [['company_id', '1'], ['subuser_id', '3'], ['fullname', 'Sam Senior'], ['email', 'sam@example.com'], ['permission[sub_admin]', '1']],
    },
    { path: 'user/getSubUserListing' },
    { path: 'settings/add', fields: [['company_id', '1'], ['key', 'PAYPAL'], ['paypal_email', 'pay@example.com'], ['email_type', 'business']] },
    { path: 'kov_web/update_dashboard_settings', fields: [['company_id', '1'], ['field', 'is_dashboard_payment_div_show'], ['value', '2']] },
    { path: 'company/home', fields: [['company_id', '1']] },
    { path: 'kov_web/last_data', fields: [['table', 'invoice'], ['where[company_id]', '1'], ['order_by', 'invoice_id'], ['select', 'invoice_no']] },
    { path: 'support/add', fields: [['user_email', 'ada@example.com'], ['user_message', 'Hello\r\nthere']] },
    { path: 'user/custom_email', fields: [['email_to', 'mia@example.com'], ['subject', 'Your invoice'], ['html', '<p>Hi</p>']] },
    { path: 'company/listing', token: 'none' },
    { get: 'node/coupons?coupon_code=welcome10' },
    { get: 'node/coupons?coupon_code=SUMMER2020' },
    { get: 'node/coupons?coupon_code=NOPE' },
  ];
}

const TIME = /\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z/g;

/** Runs the script against a fresh backend; yields each reply as status and body, and the outbox. */
async function run(server: TestServer): Promise<{ replies: string[]; mails: unknown[] }> {
  const owner = await insertAccount(server.app, server.client, { email: 'ada@example.com', fullname: 'Ada' });
  const other = await insertAccount(server.app, server.client, { email: 'bo@example.com', fullname: 'Bo' });
  const tokens = { owner: owner.token, other: other.token, none: 'undefined' };
  const replies: string[] = [];
  for (const step of script()) {
    let response: Response;
    if ('get' in step) {
      response = await fetch(`${server.url}${step.get}`);
    } else {
      const form = new FormData();
      for (const [name, value] of step.fields ?? []) form.append(name, value);
      response = await fetch(`${server.url}api/${step.path}`, {
        method: 'POST',
        headers: { 'Access-Token': tokens[step.token ?? 'owner'] },
        body: form,
      });
    }
    const body = (await response.text()).split(server.url).join('SITE/').replace(TIME, 'TIME');
    replies.push(`${'get' in step ? step.get : step.path} ${response.status} ${body}`);
  }
  const mails = (await sqlOf(server.app).all<Record<string, unknown>>('SELECT * FROM outbox ORDER BY outbox_id')).map(
    m => ({ ...m, created_at: 'TIME' }),
  );
  return { replies, mails };
}

test('the same requests get the same replies on SQLite and on PostgreSQL', async () => {
  const onSqlite = await startTestServer({ sqlite: true });
  const onPostgres = await startTestServer({ postgresCluster: cluster() });
  try {
    expect(onSqlite.app.kov.data.dialect).toBe('sqlite');
    expect(onPostgres.app.kov.data.dialect).toBe('postgres');
    const [a, b] = [await run(onSqlite), await run(onPostgres)];
    expect(b.replies).toEqual(a.replies);
    expect(b.mails).toEqual(a.mails);
    // the script reached what it is about: records written, refusals refused
    expect(a.replies.filter(r => / 200 \{"status":true/.test(r)).length).toBeGreaterThan(25);
    expect(a.replies.filter(r => / 40[13] /.test(r))).toHaveLength(2);
    expect(a.replies.filter(r => /"message":"This email address is already registered."/.test(r))).toHaveLength(1);
    expect(a.mails).toHaveLength(2);
  } finally {
    await onSqlite.stop();
    await onPostgres.stop();
  }
}, 60000);
