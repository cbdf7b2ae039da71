import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { TestClient, TestFields } from '../test-support/client';
import { type DataFolder, fullableFolder } from '../test-support/fullFolder';
import {
  outbox,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// The outbox when its folder is full: the request that mails answers 507
// and keeps nothing of the mail (no file, not even an empty one, and no
// row), and a password-reset code that could not be mailed is not kept and
// does not count against the address's limit, so the code mailed before it
// stays valid. The folder is the outbox's own, full while the database
// (SQLite in the data folder, or PostgreSQL) still has room.

const OUT_OF_SPACE = {
  httpStatus: 507,
  status: false,
  message:
    'The server is out of storage space, so this could not be saved. Please try again later.',
};
const EMAIL = 'forgetful@example.com';

let dataDir: string;
let folder: DataFolder;
let server: TestServer;
let owner: TestClient;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-outbox-'));
  folder = fullableFolder(path.join(dataDir, 'outbox'));
  // two codes an address may be sent within the window
  server = await startTestServer({ dataDir, resetCodeLimit: 2 });
  owner = (await signUp(server.client, { email: EMAIL })).client;
}, 60000);

afterAll(async () => {
  await server?.stop();
  folder?.dispose();
});

/** The files of the outbox folder (the filler of a full folder aside). */
const files = () =>
  fs
    .readdirSync(folder.dir)
    .filter(name => name !== 'filler')
    .sort();

const codeRequest = () =>
  server.client.post('user/forgotPassword', [['email', EMAIL]]);

test.each<[string, () => Promise<unknown>]>([
  ['user/forgotPassword', codeRequest],
  [
    'support/add',
    () =>
      owner.post('support/add', [
        ['user_email', EMAIL],
        ['user_message', 'The printer is out of paper.'],
      ] as TestFields),
  ],
])(
  '%s on a full outbox folder answers 507 and keeps neither the mail nor its file',
  async (_what, request) => {
    const before = { files: files(), rows: (await outbox(server.app)).length };
    folder.fill();
    try {
      expect(await request()).toEqual(OUT_OF_SPACE);
      expect(files()).toEqual(before.files);
      expect((await outbox(server.app)).length).toBe(before.rows);
    } finally {
      folder.free();
    }
    expect(await request()).toMatchObject({ status: true });
    expect(files()).toHaveLength(before.files.length + 1);
  },
  30000,
);

test('a reset code that could not be mailed neither replaces the one before nor counts', async () => {
  // the limit's window holds the code of the case above: start afresh
  const fresh = 'fresh@example.com';
  await signUp(server.client, { email: fresh });
  const ask = () =>
    server.client.post('user/forgotPassword', [['email', fresh]]);
  const mailed = async () =>
    (await outbox(server.app))
      .filter(m => m.email_to === fresh)
      .map(m => /code is (\d{4})/.exec(m.text_body)?.[1] ?? '');
  expect(await ask()).toMatchObject({ status: true });
  const [first] = await mailed();
  folder.fill();
  try {
    expect(await ask()).toEqual(OUT_OF_SPACE);
  } finally {
    folder.free();
  }
  expect(await mailed()).toEqual([first]);
  // the code mailed before is still the one that verifies
  expect(
    await server.client.post('user/verification', [
      ['email', fresh],
      ['code', first],
    ]),
  ).toMatchObject({ status: true });
  // and the failed request took none of the two codes of the limit
  expect(await ask()).toMatchObject({ status: true });
  expect(await mailed()).toHaveLength(2);
}, 30000);
