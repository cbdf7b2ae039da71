/*
 * Deletes accounts through the API and then looks at the database, the upload folder and later
 * requests to see what is left. Each test gets a fresh server with three additional tables, and
 * account() fills them with a business and the records that hang on it. The tests then send a
 * deletion kind, "1" for soft and "2" for hard, and compare the deleted account with what must
 * survive: another account, an owner's data or the version number of a removed business. Because
 * nothing carries over between tests, counts over a whole table are exact.
 */
import fs from 'node:fs';
import path from 'node:path';

import { restoreAccount } from '../modules/accountDeletion';
import type { TestClient } from '../test-support/client';
import { execSchema, sqlOf } from '../test-support/database';
import {
  insertCompany,
  insertSubUser,
  signIn,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// "user/deleteuser": soft deletion keeps everything and can be undone;
// hard deletion removes the account, its businesses, what they hold and
// their files, and frees the e-mail address.
let server: TestServer;

beforeEach(async () => {
  // A new server for each test, since these tests destroy accounts and count rows without
  // filtering by account.
  server = await startTestServer();
  // records of other modules, as they keep them: by business, with a
  // dependant row that does not cascade, one that does (with a file of its
  // own), and an uploaded file
  await execSchema(
    server.app,
    `
    CREATE TABLE gadget (gadget_id INTEGER PRIMARY KEY, company_id INTEGER NOT NULL REFERENCES company (company_id), image TEXT);
    CREATE TABLE gadget_line (line_id INTEGER PRIMARY KEY, gadget_id INTEGER NOT NULL REFERENCES gadget (gadget_id), note TEXT);
    CREATE TABLE gadget_photo (photo_id INTEGER PRIMARY KEY, gadget_id INTEGER NOT NULL REFERENCES gadget (gadget_id) ON DELETE CASCADE, image TEXT NOT NULL);
  `,
  );
});

afterEach(async () => {
  await server?.stop();
});

const FILE = '0123456789abcdef0123456789abcdef.png';
const PHOTO = 'fedcba9876543210fedcba9876543210.jpg';

async function account(email: string) {
  const a = await signUp(server.client, { email });
  const companyId = await insertCompany(server.app, a.userId, {
    name: email + ' shop',
  });
  const db = sqlOf(server.app);
  const gadget = await db.get<{ gadget_id: number }>(
    'INSERT INTO gadget (company_id, image) VALUES (?, ?) RETURNING gadget_id',
    companyId,
    email === 'gone@example.com' ? FILE : null,
  );
  await db.run(
    'INSERT INTO gadget_line (gadget_id, note) VALUES (?, ?)',
    gadget?.gadget_id,
    'line of ' + email,
  );
  if (email === 'gone@example.com') {
    await db.run(
      'INSERT INTO gadget_photo (gadget_id, image) VALUES (?, ?)',
      gadget?.gadget_id,
      PHOTO,
    );
  }
  return { ...a, companyId };
}

const remove = (client: TestClient, kind: string) =>
  client.post('user/deleteuser', [
    ['delete_type', kind],
    ['language', 'ENGLISH'],
  ]);

/**
 * Returns the raw reply, so that a refused login can be examined; signIn is used where the login
 * has to succeed. The password must be the one that signUp and insertSubUser set by default, or a
 * refusal would prove nothing about deletion.
 */
const login = (email: string) =>
  server.client.post('user/login', [
    ['email', email],
    ['password', 'secret1'],
  ]);

/**
 * Number() makes a count comparable even if the database driver hands it over as text. Without a
 * row the result is NaN, which fails a check for 0 instead of passing it.
 */
const count = async (sql: string, ...params: unknown[]) =>
  Number((await sqlOf(server.app).get<{ n: number }>(sql, ...params))?.n);

it('a soft delete signs the account out everywhere and can be undone by support', async () => {
  const owner = await account('soft@example.com');
  await insertSubUser(
    server.app,
    { userId: owner.userId, companyId: owner.companyId },
    { email: 'soft.clerk@example.com', rights: ['invoice'] },
  );
  const clerk = await signIn(server.client, 'soft.clerk@example.com');

  const reply = await remove(owner.client, '1');
  expect(reply).toMatchObject({
    status: true,
    message: 'Your account has been deleted. Contact support to restore it.',
  });

  expect(await owner.client.postEmpty('company/listing')).toMatchObject({
    httpStatus: 401,
    message: 'unauthorized access',
  });
  // The clerk's own account was not named in the request, but its token ends together with its
  // owner's.
  expect(await clerk.postEmpty('company/listing')).toMatchObject({
    httpStatus: 401,
  });
  expect(await login('soft@example.com')).toMatchObject({
    status: false,
    message: 'Invalid email or password.',
  });
  // the address stays the owner's
  const again = await server.client.post('user/registration', [
    ['fullname', 'Someone Else'],
    ['email', 'soft@example.com'],
    ['password', 'secret2'],
  ]);
  expect(again).toMatchObject({
    status: false,
    message: 'This email address is already registered.',
  });
  // nothing was removed
  expect(await count('SELECT COUNT(*) AS n FROM gadget_line')).toBe(1);

  expect(await restoreAccount(server.app.kov.data, owner.userId)).toBe(true);
  // Signs in afresh instead of reusing the earlier client, and the listing shows that the business
  // came back with the account. The clerk's login below works again without a restore of its own.
  const back = await signIn(server.client, 'soft@example.com');
  const listing = await back.postEmpty('company/listing');
  expect(listing.data.company.map((c: any) => c.name)).toEqual([
    'soft@example.com shop',
  ]);
  expect((await login('soft.clerk@example.com')).status).toBe(true);
});

it('a hard delete removes the account, its records and files, and frees the address', async () => {
  const gone = await account('gone@example.com');
  const kept = await account('kept@example.com');
  const folder = path.join(server.dataDir, 'uploads', 'gadget');
  // The rows hold only file names, so the files are put by hand where the server looks for them: a
  // folder under uploads named after the gadget table.
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, FILE), 'png');
  fs.writeFileSync(path.join(folder, PHOTO), 'jpg');
  await insertSubUser(
    server.app,
    { userId: gone.userId, companyId: gone.companyId },
    { email: 'gone.clerk@example.com' },
  );

  const reply = await remove(gone.client, '2');
  expect(reply).toMatchObject({
    status: true,
    message: 'Your account and all its data have been deleted permanently.',
  });

  // Covers the owner and its sub-user in one count, and has to come before the address is
  // registered again further down, which would make it 1.
  expect(
    await count(
      'SELECT COUNT(*) AS n FROM users WHERE email IN (?, ?)',
      'gone@example.com',
      'gone.clerk@example.com',
    ),
  ).toBe(0);
  expect(
    await count(
      'SELECT COUNT(*) AS n FROM company WHERE company_id = ?',
      gone.companyId,
    ),
  ).toBe(0);
  expect(
    await count(
      'SELECT COUNT(*) AS n FROM gadget WHERE company_id = ?',
      gone.companyId,
    ),
  ).toBe(0);
  expect(
    await count(
      "SELECT COUNT(*) AS n FROM gadget_line WHERE note = 'line of gone@example.com'",
    ),
  ).toBe(0);
  expect(
    await count(
      'SELECT COUNT(*) AS n FROM access_tokens WHERE user_id = ?',
      gone.userId,
    ),
  ).toBe(0);
  expect(fs.existsSync(path.join(folder, FILE))).toBe(false);
  // the file of a row that went with its gadget by the cascade goes too
  expect(await count('SELECT COUNT(*) AS n FROM gadget_photo')).toBe(0);
  expect(fs.existsSync(path.join(folder, PHOTO))).toBe(false);
  // PostgreSQL checks every foreign key at once; SQLite is asked at the end
  if (server.app.kov.data.dialect === 'sqlite') {
    expect(server.app.kov.db.pragma('foreign_key_check')).toEqual([]);
  }

  // the other account is untouched
  expect(await count('SELECT COUNT(*) AS n FROM gadget_line')).toBe(1);
  expect(
    (await kept.client.postEmpty('company/listing')).data.company,
  ).toHaveLength(1);

  // the address can be registered again
  const again = await server.client.post('user/registration', [
    ['fullname', 'New Owner'],
    ['email', 'gone@example.com'],
    ['password', 'secret1'],
  ]);
  expect(again.status).toBe(true);
  // A hard delete leaves nothing to restore, and the new registration of the same address does not
  // make the old id restorable.
  expect(await restoreAccount(server.app.kov.data, gone.userId)).toBe(false);
});

it('a hard delete keeps the data versions of its businesses, which go on rising', async () => {
  const gone = await account('versions@example.com');
  const db = sqlOf(server.app);
  for (const name of ['Renamed once', 'Renamed twice'])
    await db.run(
      'UPDATE company SET name = ? WHERE company_id = ?',
      name,
      gone.companyId,
    );
  // A missing row reads as 0. If the deletion removed the row, the last check would compare 0 with
  // a number of at least 3 and fail.
  const version = async () =>
    Number(
      (
        await db.get<{ version: number }>(
          'SELECT version FROM data_version WHERE company_id = ?',
          gone.companyId,
        )
      )?.version ?? 0,
    );
  const before = await version();
  // Creating the business and renaming it twice makes three writes to its row, hence the lower
  // bound of 3. It also proves that the counter was moving before the deletion.
  expect(before).toBeGreaterThanOrEqual(3);

  expect((await remove(gone.client, '2')).status).toBe(true);

  expect(
    await count(
      'SELECT COUNT(*) AS n FROM company WHERE company_id = ?',
      gone.companyId,
    ),
  ).toBe(0);
  // the row stays, and its number never goes back below what a listing was kept under
  expect(await version()).toBeGreaterThan(before);
});

it.each([
  ['soft', '1'],
  ['hard', '2'],
])("a sub-user's %s delete removes only its own login", async (_what, kind) => {
  const owner = await account('boss@example.com');
  await insertSubUser(
    server.app,
    { userId: owner.userId, companyId: owner.companyId },
    { email: 'clerk@example.com', rights: ['invoice'] },
  );
  const clerk = await signIn(server.client, 'clerk@example.com');
  expect((await remove(clerk, kind)).status).toBe(true);
  expect((await login('clerk@example.com')).status).toBe(false);
  // The owner's old token still works and its business is still listed, so neither kind of
  // deletion reaches upwards from a sub-user to its owner.
  expect(
    (await owner.client.postEmpty('company/listing')).data.company,
  ).toHaveLength(1);
  expect(await count('SELECT COUNT(*) AS n FROM gadget_line')).toBe(1);
});

it('refuses an unknown deletion kind and deletes nothing', async () => {
  const owner = await account('careful@example.com');
  expect(await remove(owner.client, '3')).toMatchObject({
    status: false,
    message: 'Please choose soft delete or hard delete.',
  });
  // The same token is still accepted, so the refused request did not sign the account out either.
  expect((await owner.client.postEmpty('company/listing')).status).toBe(true);
});
