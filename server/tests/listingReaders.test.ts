/*
 * Opens the reader that listing workers use against a running test server, once per engine, and
 * checks both what it sees and what it refuses. The customer is written through the backend's
 * connection, read back through `listingReader`, and then two raw writes are tried on that same
 * reader. A last query through the backend shows that the stored record stayed as it was.
 */
import path from 'node:path';

import { DATABASE_FILE } from '../db';
import { listingReader } from '../listingWorkers';
import { Data } from '../repositories';
import { RawSql } from '../repositories/rawSql';
import { sqlOf } from '../test-support/database';
import { insertCustomer } from '../test-support/masterData';
import { postgresClusterOfFile } from '../test-support/postgres';
import {
  insertAccount,
  insertCompany,
  startTestServer,
  TestServer,
} from '../test-support/server';

// What a listing worker reads through, on either engine: connections of its
// own to the backend's database that see what the backend wrote and refuse
// every write.

const cluster = postgresClusterOfFile();

describe.each([['SQLite'], ['PostgreSQL']])('on %s', engine => {
  let server: TestServer;
  afterEach(async () => {
    await server?.stop();
  });

  it('a listing worker reads the backend’s records and can write none', async () => {
    server = await startTestServer(
      engine === 'SQLite' ? { sqlite: true } : { postgresCluster: cluster() },
    );
    const owner = await insertAccount(server.app, server.client, {
      email: 'reader@example.com',
    });
    const companyId = await insertCompany(server.app, owner.userId);
    await insertCustomer(server.app, companyId, 'Mia Muster');
    const reader = listingReader(
      path.join(server.dataDir, DATABASE_FILE),
      server.app.kov.config.databaseUrl,
    );
    try {
      const data = new Data(reader);
      const listed = await data.listings.documents(
        { table: 'customer', softDeleted: true },
        ['customer_name'],
        companyId,
        [['customer_id', 'asc']],
      );
      // A row is an array of values in the order of the columns asked for, here the name alone.
      expect(listed.rows).toEqual([['Mia Muster']]);
      // Raw statements go straight to the reader's connection, so a refusal comes from the
      // database and not from the listing code.
      const raw = new RawSql(reader.dialect, reader.db);
      // what a write is refused with (the driver's errors come from outside the test's realm)
      const refusal = (write: Promise<unknown>) =>
        write.then(
          () => 'written',
          (e: unknown) => String((e as Error)?.message ?? e),
        );
      // Each engine words its refusal differently. A write that goes through yields "written",
      // which matches neither pattern and so fails the test.
      const refused =
        engine === 'SQLite' ? /readonly database/ : /read-only transaction/;
      expect(
        await refusal(
          raw.run(
            "INSERT INTO customer (company_id, customer_name, created_at, updated_at) VALUES (?, 'Jon Major', '', '')",
            companyId,
          ),
        ),
      ).toMatch(refused);
      expect(
        await refusal(raw.run("UPDATE customer SET customer_name = 'Changed'")),
      ).toMatch(refused);
      expect(
        await sqlOf(server.app).all('SELECT customer_name FROM customer'),
      ).toEqual([{ customer_name: 'Mia Muster' }]);
    } finally {
      // Closed even when a check fails, and before `afterEach` stops the server whose database it
      // is connected to.
      await reader.close();
    }
  }, 60000);
});
