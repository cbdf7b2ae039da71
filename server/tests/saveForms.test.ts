// Each family's save form, exactly as the app's own save builder makes it
// from an editor state, is saved through the real backend; the detail read
// back holds the lines, totals, date and party the editor showed. A check
// that drifts apart between the editor's form and the backend shows here.
// A sub-user with nothing but a family's right does the same from the
// listings its editor reads.
//
// The descriptors live beside the screens; the few modules they load that
// draw or reach the device are replaced by small stand-ins (nothing of them
// takes part in building a form).
jest.mock('../../src/documents/family/editor/parts', () => ({
  GREEN: 'green',
  GREY: 'grey',
  RED: 'red',
}));
// The two helpers answer with the plainest value: no payment setup is reported as done, and a
// company comes back as the same object it went in. The business record the backend listed
// therefore reaches the form unchanged.
jest.mock('../../src/documents/family/engine/business', () => ({
  paymentSetupDone: () => false,
  withBrandColor: (company: unknown) => company,
}));
// The fake is loaded with require inside the factory because jest lifts these calls above the
// imports. A name imported at the top of the file would not be ready when the factory runs.
jest.mock('../../src/platform/googleSignIn', () =>
  require('../../src/platform/googleSignIn/fake'),
);
// Conversion yields an empty object, so no usable PDF can come from here. Where a family needs
// one, saveForm attaches its own bytes.
jest.mock('../../src/platform/htmlToPdf', () => ({
  convert: async () => ({}),
}));
jest.mock('../../src/platform/permissions', () => ({
  check: async () => 'unavailable',
  request: async () => 'unavailable',
}));
// The __esModule flag makes a default import resolve to the object under default. addEventListener
// returns a function because its callers get back the means to unsubscribe; returning nothing
// would break a caller that invokes it on cleanup.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    fetch: async () => ({ isConnected: true }),
    addEventListener: () => () => undefined,
  },
}));

import { creditNoteFamily } from '../../src/documents/credit_note/descriptor';
import { debitNoteFamily } from '../../src/documents/debit_note/descriptor';
import { estimateFamily } from '../../src/documents/estimate/descriptor';
import type { FamilyDescriptor } from '../../src/documents/family/descriptor';
import {
  type EditorState,
  freshDocument,
} from '../../src/documents/family/editorState';
import { isFileField } from '../../src/documents/family/files';
import { buildSaveFields } from '../../src/documents/family/form';
import { grossAmountOf, upsertLine } from '../../src/documents/family/lines';
import type {
  LineItem,
  ProductRecord,
  TaxRecord,
  TotalLine,
} from '../../src/documents/family/records';
import { recomputeTotals } from '../../src/documents/family/totals';
import { invoiceFamily } from '../../src/documents/invoice/descriptor';
import { paymentVoucherFamily } from '../../src/documents/payment_voucher/descriptor';
import { purchaseOrderFamily } from '../../src/documents/purchase_order/descriptor';
import { receiptFamily } from '../../src/documents/receipt/descriptor';
import { endPoints } from '../../src/services/endpoints';
import type { Right } from '../api/auth';
import type { TestClient, TestFile } from '../test-support/client';
import {
  insertCustomer,
  insertProduct,
  insertSupplier,
  insertTax,
  insertWarehouse,
  setStock,
  stockOf,
} from '../test-support/masterData';
import { TINY_PDF } from '../test-support/purchaseOrderFixture';
import {
  insertCompany,
  insertSubUser,
  signIn,
  signUp,
  startTestServer,
  type TestServer,
} from '../test-support/server';

/**
 * What differs between the families when the same two lines are saved. The test bodies hold no
 * branch on a family's name: they read field names and the expected stock effect from here, and
 * the party and the PDF from the descriptor.
 */
interface FamilyCase {
  family: FamilyDescriptor;
  number: string;
  numberField: string;
  dateField: string;
  /** the record key of the add reply and the detail */
  key: string;
  /** the units of the stock line the save moves in the chosen warehouse */
  stockChange: number;
}

/**
 * Both suites below run once per entry, so a family added here is covered by the save, the
 * read-back and the sub-user check alike. A stockChange of 2 or -2 matches the quantity of the
 * drill line; the service line adds nothing to it.
 */
const CASES: FamilyCase[] = [
  {
    family: estimateFamily,
    number: 'EST0001',
    numberField: 'estimate_no',
    dateField: 'estimate_date',
    key: 'estimate',
    stockChange: 0,
  },
  {
    family: invoiceFamily,
    number: 'INV0001',
    numberField: 'invoice_no',
    dateField: 'invoice_date',
    key: 'invoice',
    stockChange: -2,
  },
  {
    family: receiptFamily,
    number: 'REC0001',
    numberField: 'receipt_no',
    dateField: 'receipt_date',
    key: 'receipt',
    stockChange: 0,
  },
  {
    // the order's PDF is made on the device; this test uploads a small one instead
    family: purchaseOrderFamily,
    number: 'PO0001',
    numberField: 'purchase_order_no',
    dateField: 'order_date',
    key: 'purchase_order',
    stockChange: 0,
  },
  {
    family: paymentVoucherFamily,
    number: 'PVN0001',
    numberField: 'payment_voucher_no',
    dateField: 'payment_date',
    key: 'payment_voucher',
    stockChange: 0,
  },
  {
    family: creditNoteFamily,
    number: 'CRN0001',
    numberField: 'credit_note_no',
    dateField: 'credit_note_date',
    key: 'credit_note',
    stockChange: 2,
  },
  {
    family: debitNoteFamily,
    number: 'DN0001',
    numberField: 'debit_note_no',
    dateField: 'debit_note_date',
    key: 'debit_note',
    stockChange: -2,
  },
];

/**
 * Filled once in beforeAll and then shared by all tests. The ids are numbers here, while the
 * backend's replies carry them as strings, hence the String(...) around them in requests and
 * expectations.
 */
let server: TestServer;
let client: TestClient;
let ownerId: number;
let companyId: number;
let customerId: number;
let supplierId: number;
let warehouseId: number;
let toolId: number;
let fittingId: number;

beforeAll(async () => {
  server = await startTestServer();
  const owner = await signUp(server.client, { email: 'forms@example.com' });
  client = owner.client;
  ownerId = owner.userId;
  companyId = await insertCompany(server.app, owner.userId, {
    name: 'Forms Ltd',
  });
  customerId = await insertCustomer(server.app, companyId, 'Mia Muster');
  supplierId = await insertSupplier(server.app, companyId, 'Sam Supplies');
  warehouseId = await insertWarehouse(server.app, companyId);
  // One PRODUCT and one SERVICE are inserted because the editor reads them from two separate
  // listings. With a single record of each type in the business, editorState can take the first
  // entry of each listing without searching.
  toolId = await insertProduct(server.app, companyId, {
    name: 'Drill',
    price: '12.50',
    type: 'PRODUCT',
  });
  fittingId = await insertProduct(server.app, companyId, {
    name: 'Fitting',
    price: '40.00',
    type: 'SERVICE',
  });
  await insertTax(server.app, companyId, 'Sales tax', '20');
});

afterAll(() => server.stop());

/**
 * Posts and returns the data of a successful reply; a reply with a false status throws with its
 * path and message, so callers can read the result unchecked. The default client is evaluated at
 * each call, which is why it works although the variable is only assigned in beforeAll.
 */
async function data(
  path: string,
  fields: Array<[string, string]> = [],
  as: TestClient = client,
) {
  const reply = await as.post(path, fields);
  if (!reply.status)
    throw new Error(`${path}: ${JSON.stringify(reply.message)}`);
  return reply.data;
}

/** Who fills the editor: the signed-in user and the business it works in. */
interface Editing {
  client: TestClient;
  companyId: number;
  warehouseId: number;
}

/**
 * The editor as a person leaves it before pressing save: the business, the
 * party and the catalogue as the backend listed them, two lines entered, a
 * 10 % discount, the 20 % tax (added on top) and a shipping of 5.
 */
async function editorState(
  c: FamilyCase,
  by: Editing = { client, companyId, warehouseId },
): Promise<EditorState> {
  // Binds every listing to the client of the person editing. Calling data without it would fall
  // back to the owner's client, and a sub-user's missing right would go unnoticed.
  const get = (path: string, fields: Array<[string, string]> = []) =>
    data(path, fields, by.client);
  // Takes the first business the client can see, so that one must be the business named by
  // companyId. For the owner this holds because the second company is only created in the
  // beforeAll of the later describe, which runs after the owner's saves. Creating it earlier would
  // make the choice depend on the listing's order.
  const company = (await get('company/listing')).company[0];
  const business: Array<[string, string]> = [
    ['company_id', String(by.companyId)],
  ];
  // The descriptor decides which side the document is addressed to. Each test business has one
  // customer and one supplier, so the first entry is the expected party.
  const party =
    c.family.identity.party === 'customer'
      ? (await get('customer/getListingByCompany', business)).customer[0]
      : (await get('supplier/getListingByCompany', business)).supplier[0];
  const products: ProductRecord[] = (
    await get('product/getListingByCompany', business)
  ).product;
  const services: ProductRecord[] = (
    await get('service/getListingByCompany', business)
  ).service;
  const tax: TaxRecord = (await get('tax/listing')).tax[0];

  // upsertLine returns the list to carry on with, so the second call has to be given the result of
  // the first. Prices and quantities go in as the text a person types: '40' and '1.5' are
  // deliberately not in the two-decimal form that the detail later shows.
  let lines: LineItem[] = [];
  lines = upsertLine(lines, {
    record: products[0],
    priceText: '12.50',
    quantityText: '2',
    kind: 'product',
  });
  lines = upsertLine(lines, {
    record: services[0],
    priceText: '40',
    quantityText: '1.5',
    kind: 'item',
  });
  // The fresh document comes first so that the entries below override its defaults. Because of the
  // cast, the compiler does not insist on every field of EditorState; a newly required field has
  // to be added here by hand.
  const state = {
    ...freshDocument(),
    edit: false,
    duplicate: false,
    selectedBusiness: company,
    recipient: party,
    documentNo: c.number,
    date: '2026-03-02',
    dueDate: '2026-04-01',
    creditTerms: '30 days',
    referenceNumber: 'REF-7',
    documentNotes: 'Thank you',
    selectedTemplate: 1,
    warehouseId: String(by.warehouseId),
    currency_symbol: company.currency_symbol,
    addedItems: lines,
    grossAmount: grossAmountOf(lines),
    discountText: '10',
    discountInPercentage: true,
    discountInAmount: false,
    tax,
    taxRateAmount: tax.rate,
    isInclusive: false,
    shipping: '5',
  } as EditorState;
  // The totals are computed from the finished state and spread last, so that they replace whatever
  // the fresh document held. Changing a line, the discount, the tax or the shipping after this
  // point would leave them out of date.
  return { ...state, ...recomputeTotals(state) };
}

/** The form of the save, as the editor posts it (the device-made PDF last, where the family makes one). */
function saveForm(
  c: FamilyCase,
  state: EditorState,
): Array<[string, string | TestFile]> {
  const fields = buildSaveFields(c.family.form, {
    state,
    params: undefined,
    number: c.number,
    language: 'ENGLISH',
  });
  // Narrows the builder's fields to plain name and text pairs. A file part is an error here rather
  // than being skipped, since this state attaches none and a silently dropped part would hide a
  // change in the builder.
  const form: Array<[string, string | TestFile]> = fields.map(f => {
    if (isFileField(f)) throw new Error(`no file part expected: ${f.name}`);
    return [f[0], f[1]];
  });
  // Only families whose descriptor says the PDF is made on the device get this part; for the
  // others the form is exactly what buildSaveFields returned.
  if (c.family.pdf.kind === 'device') {
    form.push([
      'pdf',
      { file: TINY_PDF, filename: `${c.number}.pdf`, type: 'application/pdf' },
    ]);
  }
  return form;
}

/**
 * Turns the list of total lines into a lookup by code, so the expectation does not depend on their
 * order. Should a code occur twice, the later line wins.
 */
function totalsByCode(totals: TotalLine[]): Record<string, unknown> {
  return Object.fromEntries(totals.map(t => [t.code, t.value]));
}

describe.each(CASES.map(c => [c.family.identity.kind, c] as const))(
  "the %s editor's save form",
  (_kind, c) => {
    it('is saved as the editor shows it and read back in the detail', async () => {
      // Stock is set back to 10 before each family, because invoices, credit notes and debit notes
      // move it. Without this the result of one case would carry over into the next.
      await setStock(server.app, companyId, toolId, warehouseId, 10);
      const state = await editorState(c);
      // what the editor shows before the save
      expect(state.netAmount).toBe('96.80');

      const added = await client.post(
        c.family.identity.endpoints.add,
        saveForm(c, state),
      );
      expect(added.message).toMatch(/created successfully/);
      expect(added.status).toBeTruthy();
      // The same key names the record in the add reply and in the detail, and the id field comes
      // from the descriptor. The id is then sent back as text to fetch what was stored, so the
      // checks below look at the saved document and not at an echo of the form.
      const id = added.data[c.key][c.family.identity.idField];

      const detail = await data(c.family.identity.endpoints.detail, [
        [c.family.identity.idField, String(id)],
      ]);
      const record = detail[c.key];
      expect(record[c.numberField]).toBe(c.number);
      expect(record[c.dateField]).toBe('2026-03-02');
      expect(record.ref_no).toBe('REF-7');
      expect(record.notes).toBe('Thank you');
      if (c.family.identity.party === 'customer') {
        expect(record.customer).toMatchObject({
          customer_id: String(customerId),
          customer_name: 'Mia Muster',
        });
      } else {
        expect(record.supplier).toMatchObject({
          supplier_id: String(supplierId),
          supplier_name: 'Sam Supplies',
        });
      }
      // Compares the lines in the order they were entered. The detail writes money with two
      // decimals ('40' comes back as '40.00'), and the quantity 1.5 as '1.50', while the whole
      // quantity stays '2'.
      expect(
        record.products.map((l: LineItem) => [
          l.product_id,
          l.name,
          l.price,
          l.quantity,
          l.total,
        ]),
      ).toEqual([
        [String(toolId), 'Drill', '12.50', '2', '25.00'],
        [String(fittingId), 'Fitting', '40.00', '1.50', '60.00'],
      ]);
      // 2 × 12.50 plus 1.5 × 40 gives 85.00. Ten per cent off is 8.50, stored as a negative value,
      // which leaves 76.50. Twenty per cent of that is 15.30, and with 5.00 shipping the total is
      // 96.80. The tax is thus taken after the discount and before the shipping. toMatchObject
      // lets further total lines exist without failing.
      expect(totalsByCode(record.totals)).toMatchObject({
        gross_amount: '85.00',
        discount: '-8.50',
        sub_total: '76.50',
        tax: '15.30',
        shipping: '5.00',
        total: '96.80',
      });
      expect(record.total).toBe('96.80');
      // Starting from 10, an invoice or a debit note leaves 8, a credit note 12, and the other
      // families leave 10.
      expect(await stockOf(server.app, toolId, warehouseId)).toBe(
        10 + c.stockChange,
      );
    });
  },
);

/**
 * The listings the editor's fetch chain reads for a new document, each with
 * the fields the engine sends: the businesses, the parties, the stock (the
 * warehouses and a warehouse's products, or the business's products), the
 * items, the taxes, the last number and the family's own listing.
 */
function fetchChain(
  family: FamilyDescriptor,
  by: Editing,
): Array<[string, Array<[string, string]>]> {
  const business: Array<[string, string]> = [
    ['company_id', String(by.companyId)],
  ];
  // A family may have no lastData; its chain then simply has no request for the last number.
  const last = family.numbering.lastData;
  // Only a family that works by warehouse asks for the warehouses and the contents of one of them;
  // any other asks for the products of the whole business.
  const stock: Array<[string, Array<[string, string]>]> =
    family.stock === 'warehouse'
      ? [
          [endPoints.warehouseList, business],
          [
            endPoints.productListingByWarehouse,
            [['warehouse_id', String(by.warehouseId)]],
          ],
        ]
      : [[endPoints.productListingByCompanyId, business]];
  return [
    [endPoints.myBusiness, []],
    [
      family.identity.party === 'customer'
        ? endPoints.customerListByBusiness
        : endPoints.supplierListByBusiness,
      business,
    ],
    ...stock,
    [endPoints.itemList, business],
    [endPoints.taxes, []],
    ...(last
      ? [
          [
            endPoints.getLastInvoiceId,
            [
              ['table', last.table],
              ['where[company_id]', String(by.companyId)],
              ['order_by', last.orderBy],
              ['select', last.select],
            ],
          ] as [string, Array<[string, string]>],
        ]
      : []),
    [family.identity.endpoints.list, business],
  ];
}

describe('a sub-user with nothing but one document right', () => {
  let branch: Omit<Editing, 'client'>;

  // The sub-users work in a company of their own, so the documents saved by the first suite are
  // not in it and the same document numbers can be used again. The 50 drills are set once and not
  // per case: the invoice and the debit note take 2 each, so the stock lasts for all families.
  beforeAll(async () => {
    const branchId = await insertCompany(server.app, ownerId, {
      name: 'Branch Ltd',
    });
    await insertCustomer(server.app, branchId, 'Bea Branch');
    await insertSupplier(server.app, branchId, 'Sid Branch Supplies');
    const store = await insertWarehouse(server.app, branchId, 'Branch store');
    const tool = await insertProduct(server.app, branchId, {
      name: 'Drill',
      price: '12.50',
      type: 'PRODUCT',
    });
    await insertProduct(server.app, branchId, {
      name: 'Fitting',
      price: '40.00',
      type: 'SERVICE',
    });
    await insertTax(server.app, branchId, 'Sales tax', '20');
    await setStock(server.app, branchId, tool, store, 50);
    branch = { companyId: branchId, warehouseId: store };
  });

  // The family's kind doubles as the name of the right, and the cast below hides a mismatch from
  // the compiler. It also goes into the e-mail address, giving each case a sub-user that holds
  // this one right and no other.
  it.each(CASES.map(c => [c.family.identity.kind, c] as const))(
    'with only the %s right: its editor reads every listing of its fetch chain, and its save goes through',
    async (kind, c) => {
      const email = `only-${kind}@example.com`;
      await insertSubUser(
        server.app,
        { userId: ownerId, companyId: branch.companyId },
        {
          email,
          password: 'clerk secret',
          rights: [kind as Right],
        },
      );
      const by: Editing = {
        ...branch,
        client: await signIn(server.client, email, 'clerk secret'),
      };

      // Path and result are compared as a pair so that a failure names the listing that was
      // refused. An HTTP 200 alone is not enough: with a false status, only the two "nothing
      // there" messages pass.
      for (const [path, fields] of fetchChain(c.family, by)) {
        const reply = await by.client.post(path, fields);
        // a listing may be empty (the first document has no last number), never refused
        expect([path, reply.httpStatus]).toEqual([path, 200]);
        if (!reply.status)
          expect([path, reply.message]).toEqual([
            path,
            expect.stringMatching(/^(not found|no data found)$/),
          ]);
      }

      // The state is built through the sub-user's own client as well, so the form holds just what
      // this person could read.
      const added = await by.client.post(
        c.family.identity.endpoints.add,
        saveForm(c, await editorState(c, by)),
      );
      expect(added).toMatchObject({
        httpStatus: 200,
        status: true,
        message: expect.stringMatching(/created successfully/),
      });
    },
  );

  it("still needs the party's own right to write customers and suppliers", async () => {
    await insertSubUser(
      server.app,
      { userId: ownerId, companyId: branch.companyId },
      {
        email: 'only-invoices@example.com',
        password: 'clerk secret',
        rights: ['invoice', 'purchase_order'],
      },
    );
    const clerk = await signIn(
      server.client,
      'only-invoices@example.com',
      'clerk secret',
    );
    const business: [string, string] = ['company_id', String(branch.companyId)];
    // Being able to list the parties for a document must not include creating them, so both add
    // calls have to end in 403 for a clerk who holds document rights only.
    for (const [path, name] of [
      ['customer/add', 'customer_name'],
      ['supplier/add', 'supplier_name'],
    ]) {
      expect(
        await clerk.post(path, [business, [name, 'Not Allowed']]),
      ).toMatchObject({
        httpStatus: 403,
        message: 'permission denied',
      });
    }
    // and a sub-user whose rights read no party gets no list of them
    await insertSubUser(
      server.app,
      { userId: ownerId, companyId: branch.companyId },
      {
        email: 'only-stock@example.com',
        password: 'clerk secret',
        rights: ['stock', 'tax'],
      },
    );
    const keeper = await signIn(
      server.client,
      'only-stock@example.com',
      'clerk secret',
    );
    for (const path of [
      endPoints.customerListByBusiness,
      endPoints.supplierListByBusiness,
    ]) {
      expect(await keeper.post(path, [business])).toMatchObject({
        httpStatus: 403,
        message: 'permission denied',
      });
    }
  });
});
