import type { DocumentTable } from '../documents';
import { sqlOf } from '../test-support/database';
import { postgresClusterOfFile } from '../test-support/postgres';
import {
  insertAccount,
  insertCompany,
  startTestServer,
  TestServer,
} from '../test-support/server';

// The stored PDF of a document as the exports read and replace it, on
// either engine: a deleted document has none to replace, and of two
// transactions that read and replace one document's PDF at once, the second
// reads what the first saved.

const cluster = postgresClusterOfFile();

const INVOICE: DocumentTable = {
  table: 'invoice',
  idColumn: 'invoice_id',
  numberColumn: 'invoice_no',
  softDeleted: true,
};

describe.each([['SQLite'], ['PostgreSQL']])('on %s', engine => {
  let server: TestServer;
  let companyId: number;
  beforeAll(async () => {
    server = await startTestServer(
      engine === 'SQLite' ? { sqlite: true } : { postgresCluster: cluster() },
    );
    const owner = await insertAccount(server.app, server.client, {
      email: 'pdfs@example.com',
    });
    companyId = await insertCompany(server.app, owner.userId);
  }, 60000);
  afterAll(async () => {
    await server?.stop();
  });

  async function invoice(
    number: string,
    pdf: string | null,
    deletedAt: string | null = null,
  ): Promise<number> {
    const row = await sqlOf(server.app).get<{ id: number }>(
      'INSERT INTO invoice (company_id, invoice_no, pdf, deleted_at) VALUES (?, ?, ?, ?) RETURNING invoice_id AS id',
      companyId,
      number,
      pdf,
      deletedAt,
    );
    return Number(row!.id);
  }

  /** Waits until `read` holds or, on PostgreSQL, another transaction of the database waits for a lock; a few turns on SQLite. */
  async function secondWaitsOrRead(read: () => boolean): Promise<void> {
    const turns = engine === 'SQLite' ? 20 : 500;
    for (let i = 0; i < turns && !read(); i++) {
      if (engine === 'PostgreSQL') {
        const waiting = await sqlOf(server.app).get<{ n: number }>(
          "SELECT COUNT(*) AS n FROM pg_stat_activity WHERE datname = current_database() AND wait_event_type = 'Lock'",
        );
        if (waiting!.n > 0) return;
        await new Promise(resolve => setTimeout(resolve, 10));
      } else {
        await new Promise(resolve => setImmediate(resolve));
      }
    }
  }

  it('gives the PDF of a live document, and none of a deleted one or of none at all', async () => {
    const { documents } = server.app.kov.data;
    expect(
      await documents.livePdf(INVOICE, await invoice('INV0001', 'a.pdf')),
    ).toEqual({ pdf: 'a.pdf' });
    expect(
      await documents.livePdf(INVOICE, await invoice('INV0002', null)),
    ).toEqual({ pdf: null });
    expect(
      await documents.livePdf(
        INVOICE,
        await invoice('INV0003', 'c.pdf', '2026-01-01T00:00:00.000Z'),
      ),
    ).toBeUndefined();
    expect(await documents.livePdf(INVOICE, 999999)).toBeUndefined();
  });

  it('a replacement that reads while another one replaces reads what the other saved', async () => {
    const { data } = server.app.kov;
    const id = await invoice('INV0004', 'old.pdf');
    const seen: string[] = [];
    let second: Promise<void> | undefined;
    await data.transaction(async tx => {
      seen.push(`first read ${(await tx.documents.livePdf(INVOICE, id))?.pdf}`);
      second = data.transaction(async other => {
        seen.push(
          `second read ${(await other.documents.livePdf(INVOICE, id))?.pdf}`,
        );
        await other.documents.setPdf(INVOICE, id, 'second.pdf');
      });
      // the second one has had every chance to read before this one saves:
      // it has read, or it waits for this one's lock (on SQLite for the connection)
      await secondWaitsOrRead(() => seen.length > 1);
      await tx.documents.setPdf(INVOICE, id, 'first.pdf');
    });
    await second;
    expect(seen).toEqual(['first read old.pdf', 'second read first.pdf']);
    expect(await data.documents.livePdf(INVOICE, id)).toEqual({
      pdf: 'second.pdf',
    });
  }, 30000);
});
