/*
 * Sends six saves with the same document number at once, for each of seven kinds of document, and
 * checks both the answers and the rows left in the table. FAMILIES gives each kind its table, its
 * number column, its wording and the call that saves it. The nested groups run the list per
 * engine, first with the unique index and then without it. All runs of an engine share one server
 * and one business, so the second group has to come last: it replaces the indexes for good.
 */
import type { TestClient } from '../test-support/client';
import { execSchema, sqlOf } from '../test-support/database';
import {
  insertCustomer,
  insertProduct,
  insertSupplier,
  insertWarehouse,
} from '../test-support/masterData';
import { postgresClusterOfFile } from '../test-support/postgres';
import {
  addCustomerDocument,
  addInvoice,
  addNote,
  addOrder,
  addVoucher,
} from '../test-support/reports';
import {
  insertAccount,
  insertCompany,
  startTestServer,
  TestServer,
} from '../test-support/server';

// One document number taken by several saves that arrive at once: on either
// engine exactly one of them keeps it, the others are refused with the
// number check's message, and the business has one live document with the
// number. With the unique index of the live numbers (whose refusal reads as
// the number check's), and without it (a database that held two live
// documents with one number before the index came keeps a plain one): on
// PostgreSQL the saves' business lock and the number checked again under it
// keep the number once, where without them every save would keep it; on
// SQLite the one connection runs the saves one after another.

const cluster = postgresClusterOfFile();

/**
 * One save wins and the other SAVES_AT_ONCE - 1, here five, have to be refused.
 */
const SAVES_AT_ONCE = 6;

/**
 * The signed-in client and the ids of the records the documents refer to, created once per engine
 * and only read by the saves.
 */
interface Business {
  client: TestClient;
  companyId: number;
  customerId: number;
  supplierId: number;
  warehouseId: number;
  serviceId: number;
}

interface Family {
  /**
   * Table and column names are put straight into the SQL text, since identifiers cannot be bound
   * as parameters. Keep them constants of this list.
   */
  table: string;
  numberColumn: string;
  /**
   * The wording used in the refusal, which can differ from the table's name: 'purchase order' for
   * purchase_order.
   */
  word: string;
  /**
   * Has to contain 0007. The group without the unique index swaps that part for 0008, and a number
   * without it would stay the same and meet the document kept by the first group.
   */
  number: string;
  /**
   * Has to reject when the server refuses the document, because the test counts rejected promises.
   */
  save(b: Business, number: string): Promise<unknown>;
}

const DATE = '2026-04-01';
/**
 * A function, not a constant, because the service's id is known only once beforeAll has run.
 */
const lines = (b: Business) => [
  {
    productId: b.serviceId,
    price: '30',
    quantity: '1',
    type: 'SERVICE' as const,
  },
];
const customer = (b: Business) => ({
  companyId: b.companyId,
  customerId: b.customerId,
  customerName: 'Mia Muster',
});
const supplier = (b: Business) => ({
  companyId: b.companyId,
  supplierId: b.supplierId,
  supplierName: 'Sam Supplies',
});

const FAMILIES: Family[] = [
  {
    table: 'invoice',
    numberColumn: 'invoice_no',
    word: 'invoice',
    number: 'INV0007',
    // The invoice alone also takes a due date, set here to the document's own date.
    save: (b, number) =>
      addInvoice(b.client, {
        ...customer(b),
        number,
        date: DATE,
        due: DATE,
        lines: lines(b),
      }),
  },
  {
    table: 'estimate',
    numberColumn: 'estimate_no',
    word: 'estimate',
    number: 'EST0007',
    save: (b, number) =>
      addCustomerDocument(b.client, 'estimate', {
        ...customer(b),
        number,
        date: DATE,
        lines: lines(b),
      }),
  },
  {
    table: 'receipt',
    numberColumn: 'receipt_no',
    word: 'receipt',
    number: 'REC0007',
    save: (b, number) =>
      addCustomerDocument(b.client, 'receipt', {
        ...customer(b),
        number,
        date: DATE,
        lines: lines(b),
      }),
  },
  {
    table: 'purchase_order',
    numberColumn: 'purchase_order_no',
    word: 'purchase order',
    number: 'PO0007',
    save: (b, number) =>
      addOrder(b.client, {
        ...supplier(b),
        number,
        date: DATE,
        lines: lines(b),
      }),
  },
  {
    table: 'payment_voucher',
    numberColumn: 'payment_voucher_no',
    word: 'payment voucher',
    number: 'PV0007',
    save: (b, number) =>
      addVoucher(b.client, {
        ...supplier(b),
        number,
        date: DATE,
        lines: lines(b),
      }),
  },
  {
    table: 'credit_note',
    numberColumn: 'credit_note_no',
    word: 'credit note',
    number: 'CN0007',
    // A credit note goes to the customer and the debit note below to the supplier, so partyId and
    // partyName have to change together.
    save: (b, number) =>
      addNote(b.client, 'credit', {
        companyId: b.companyId,
        partyId: b.customerId,
        partyName: 'Mia Muster',
        number,
        date: DATE,
        warehouseId: b.warehouseId,
        lines: lines(b),
      }),
  },
  {
    table: 'debit_note',
    numberColumn: 'debit_note_no',
    word: 'debit note',
    number: 'DN0007',
    save: (b, number) =>
      addNote(b.client, 'debit', {
        companyId: b.companyId,
        partyId: b.supplierId,
        partyName: 'Sam Supplies',
        number,
        date: DATE,
        warehouseId: b.warehouseId,
        lines: lines(b),
      }),
  },
];

describe.each([['SQLite'], ['PostgreSQL']])('on %s', engine => {
  let server: TestServer;
  let business: Business;

  beforeAll(async () => {
    server = await startTestServer(
      engine === 'SQLite' ? { sqlite: true } : { postgresCluster: cluster() },
    );
    const owner = await insertAccount(server.app, server.client, {
      email: 'numbers@example.com',
    });
    const companyId = await insertCompany(server.app, owner.userId);
    // The awaits inside the literal run one after another, and business is assigned only when all
    // the ids exist.
    business = {
      client: owner.client,
      companyId,
      customerId: await insertCustomer(server.app, companyId),
      supplierId: await insertSupplier(server.app, companyId),
      warehouseId: await insertWarehouse(server.app, companyId),
      serviceId: await insertProduct(server.app, companyId, {
        name: 'Fitting',
        price: '30',
        type: 'SERVICE',
      }),
    };
  }, 60000);

  afterAll(async () => {
    await server?.stop();
  });

  describe.each([['with'], ['without']])(
    '%s the unique index of the live numbers',
    index => {
      // Each family is paired with its table name, so that %s prints the name and the test
      // receives the object as its second argument.
      it.each(FAMILIES.map(f => [f.table, f] as const))(
        '%s: one of the saves keeps the number',
        async (_table, family) => {
          // The first group leaves a document with INV0007 in the same database, so the second one
          // races for INV0008. Reusing the old number would have all six saves refused.
          const number =
            index === 'with'
              ? family.number
              : family.number.replace('0007', '0008');
          if (index === 'without') {
            // The index is replaced under the same name and on the same two columns, but without
            // UNIQUE, so the database itself no longer refuses a second row with the number.
            await execSchema(
              server.app,
              `DROP INDEX ${family.table}_live_number; CREATE INDEX ${family.table}_live_number ON ${family.table} (company_id, ${family.numberColumn})`,
            );
          }
          // Array.from starts all six saves before any answer is awaited. Promise.all would reject
          // at the first refusal and lose the other results, while allSettled waits for each one.
          const saves = await Promise.allSettled(
            Array.from({ length: SAVES_AT_ONCE }, () =>
              family.save(business, number),
            ),
          );
          expect(saves.filter(s => s.status === 'fulfilled')).toHaveLength(1);
          // flatMap drops the fulfilled save and keeps the error texts of the others.
          const refusals = saves.flatMap(s =>
            s.status === 'rejected'
              ? [String((s.reason as Error).message)]
              : [],
          );
          expect(refusals).toHaveLength(SAVES_AT_ONCE - 1);
          // A string given to toMatch is looked for as a substring. The double quotes are part of
          // it, so the sentence has to stand in the error as a complete quoted text, such as "The
          // purchase order number PO0007 is already used."
          for (const refusal of refusals)
            expect(refusal).toMatch(
              `"The ${family.word} number ${number} is already used."`,
            );
          // Looks at the table itself and not only at the answers: a save that reported a refusal
          // but still left its row would make this two. The query filters by company and number
          // alone, so a row in any state counts.
          const kept = await sqlOf(server.app).all(
            `SELECT 1 AS one FROM ${family.table} WHERE company_id = ? AND ${family.numberColumn} = ?`,
            business.companyId,
            number,
          );
          expect(kept).toHaveLength(1);
        },
        60000,
      );
    },
  );
});
