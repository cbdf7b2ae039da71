import path from 'node:path';

import ts from 'typescript';

import type { Data } from '../repositories';
import type { DocumentTable } from '../repositories/documents';
import { postgresClusterOfFile } from '../test-support/postgres';
import { startTestServer, TestServer } from '../test-support/server';

// The tables as the query builder sees them (repositories/tables.ts) are the
// tables the migrations make, column for column, on either engine: a column
// a migration adds and the declarations leave out, or a declared column no
// migration makes, shows here.

const cluster = postgresClusterOfFile();

let declaredOnce: Map<string, string[]> | undefined;

/** The tables `Tables` declares, each with its columns, sorted. */
function declaredTables(): Map<string, string[]> {
  if (declaredOnce) return declaredOnce;
  const file = path.join(__dirname, '..', 'repositories', 'tables.ts');
  const program = ts.createProgram([file], {
    strict: true,
    target: ts.ScriptTarget.ES2022,
    moduleResolution: ts.ModuleResolutionKind.Node10,
    skipLibCheck: true,
  });
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(file)!;
  const tables = checker
    .getExportsOfModule(checker.getSymbolAtLocation(source)!)
    .find(symbol => symbol.name === 'Tables')!;
  const out = new Map<string, string[]>();
  for (const table of checker.getDeclaredTypeOfSymbol(tables).getProperties()) {
    const columns = checker
      .getTypeOfSymbolAtLocation(table, source)
      .getProperties()
      .map(column => column.name);
    out.set(table.name, columns.sort());
  }
  declaredOnce = out;
  return out;
}

/**
 * Writes the query builder refuses to compile (`npm run typecheck` checks
 * that each still is refused): a document's misspelt column, a line's
 * column of another kind, a text for a number.
 */
function refusedWrites(data: Data) {
  return [
    // @ts-expect-error an invoice has no column invoice_nmber
    data.documents.write(INVOICE, { invoice_nmber: 'INV0001' }, null),
    // @ts-expect-error a receipt's lines keep no stock_taken
    data.documents.updateLines(RECEIPT, 1, { stock_taken: 2 }),
    // @ts-expect-error customer_id is a number
    data.documents.update(INVOICE, 1, { customer_id: '7' }),
  ];
}
const INVOICE: DocumentTable<'invoice'> = {
  table: 'invoice',
  idColumn: 'invoice_id',
  numberColumn: 'invoice_no',
  softDeleted: true,
};
const RECEIPT: DocumentTable<'receipt'> = {
  table: 'receipt',
  idColumn: 'receipt_id',
  numberColumn: 'receipt_no',
  softDeleted: true,
};

it('has writes of misspelt columns to refuse', () => {
  expect(refusedWrites).toBeInstanceOf(Function);
});

describe.each([['SQLite'], ['PostgreSQL']])('on %s', engine => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(
      engine === 'SQLite' ? { sqlite: true } : { postgresCluster: cluster() },
    );
  }, 60000);
  afterAll(async () => {
    await server?.stop();
  });

  it('declares every table of the migrations with its columns, and no other', async () => {
    const { schema } = server.app.kov.data;
    const made = new Map<string, string[]>();
    for (const table of [...(await schema.tables()), 'schema_migrations'])
      made.set(table, (await schema.columnsOf(table)).sort());
    const declared = declaredTables();
    expect([...declared.keys()].sort()).toEqual([...made.keys()].sort());
    for (const [table, columns] of made)
      expect({ table, columns: declared.get(table) }).toEqual({
        table,
        columns,
      });
  }, 60000);
});
