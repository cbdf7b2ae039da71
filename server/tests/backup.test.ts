import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BACKUP_MANIFEST } from '../backup';
import { TestClient, TestFields } from '../test-support/client';
import {
  freshPostgresDatabase,
  type TestDatabase,
} from '../test-support/database';
import { postgresClusterOfFile } from '../test-support/postgres';
import {
  run,
  type RunningCommand,
  waitForOutput,
} from '../test-support/processes';
import { addCustomer, addProduct, must } from '../test-support/reports';
import { signIn, signUp } from '../test-support/server';

// `npm run backup` taken while six writers save invoices with pictures
// through a running backend, and `npm run restore` of it into a new data
// folder (and a new, empty database) served by a new backend: every save
// acknowledged before the backup began is there with its pictures, and no
// restored invoice names a file that is not served. A restore refuses a
// target that is not empty, in one line. On SQLite and on PostgreSQL.

const ROOT = path.resolve(__dirname, '../..');
const WRITERS = 6;

const cluster = postgresClusterOfFile();

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let work: string;
let started: RunningCommand[] = [];
const databases: TestDatabase[] = [];

/** A backend process as `npm run serve` runs it. */
async function serve(env: Record<string, string>): Promise<TestClient> {
  const command = run(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts'],
    ROOT,
    {
      HOST: '127.0.0.1',
      PORT: '0',
      STATIC_DIR: path.join(work, 'static'),
      LISTING_WORKERS: '0',
      LOG_LEVEL: 'warn',
      DEV_SIGNIN_KEY: 'a key of the test',
      // six writers of one business wait for each other's locks: on a busy
      // machine longer than the default, and a busy reply is not what this tests
      DB_LOCK_TIMEOUT_SECONDS: '60',
      ...env,
    },
  );
  started.push(command);
  const [, url] = await waitForOutput(
    command,
    /KOV Invoice is running: open (http:\/\/\S+\/)/,
  );
  return new TestClient(url);
}

/** Runs `npm run <script> -- <folder>`; yields its exit code and what it said. */
async function npmRun(
  script: 'backup' | 'restore',
  folder: string,
  env: Record<string, string>,
): Promise<{ code: number | null; said: string }> {
  const command = run('npm', ['run', '-s', script, '--', folder], ROOT, env);
  const { code } = await command.exited;
  return { code, said: `${command.stdout()}${command.stderr()}`.trim() };
}

interface Saved {
  id: number;
  number: string;
  acknowledgedAt: number;
}

/** A writer: saves invoices with a signature and a picture, one after another, until told to stop. */
async function writer(
  client: TestClient,
  w: number,
  business: { companyId: number; customerId: number; serviceId: number },
  going: () => boolean,
  saved: Saved[],
): Promise<void> {
  for (let n = 1; going(); n++) {
    const number = `INV${'ABCDEF'[w - 1]}${String(n).padStart(5, '0')}`;
    const fields: TestFields = [
      ['company_id', String(business.companyId)],
      ['language', 'ENGLISH'],
      ['credit_terms', '30 days'],
      ['paid_amount', '0'],
      ['wearhouse_id', '0'],
      ['paypal', '0'],
      ['stripe', '0'],
      ['customer_name', 'Mia Muster'],
      ['customer_id', String(business.customerId)],
      ['invoice_no', number],
      ['invoice_date', '2026-04-01'],
      ['due_date', '2026-05-01'],
      ['template_type', '1'],
      ['discount', '0'],
      ['freight_cost', '0'],
      ['product[0][product_id]', String(business.serviceId)],
      ['product[0][price]', '30'],
      ['product[0][quantity]', '1'],
      [
        'signature_of_maker',
        { file: PNG, filename: 'signature.png', type: 'image/png' },
      ],
      ['images[0]', { file: PNG, filename: 'scan.png', type: 'image/png' }],
    ];
    const reply = await client.post('invoice/add', fields);
    if (!reply.status)
      throw new Error(
        `invoice/add ${number}: ${JSON.stringify(reply.message)}`,
      );
    const data = reply.data;
    saved.push({
      id: Number(data.invoice.invoice_id),
      number,
      acknowledgedAt: Date.now(),
    });
  }
}

/** Every invoice of the business as the restored backend serves it, with each file it names fetched. */
async function servedInvoices(client: TestClient, companyId: number) {
  const listing = await must(client, 'invoice/getListingByCompany', [
    ['company_id', String(companyId)],
  ]);
  const out = new Map<string, { files: number; missing: string[] }>();
  for (const { invoice_id } of listing.invoice as { invoice_id: string }[]) {
    const detail = await must(client, 'invoice/detail', [
      ['invoice_id', String(invoice_id)],
    ]);
    const base = new URL(detail.invoice_image_path as string).pathname;
    const names = [
      detail.invoice.signature_of_maker as string,
      ...(detail.invoice_image as { image: string }[]).map(i => i.image),
    ];
    const missing: string[] = [];
    for (const name of names) {
      const served = await client.get(`${base}${name}`);
      const bytes = Buffer.from(await served.arrayBuffer());
      if (served.status !== 200 || !bytes.equals(PNG)) missing.push(name);
    }
    out.set(detail.invoice.invoice_no, { files: names.length, missing });
  }
  return out;
}

// inside a describe, so that its processes and databases go before the file's cluster
describe('backup and restore', () => {
  beforeAll(() => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-backup-'));
    fs.mkdirSync(path.join(work, 'static'));
    fs.writeFileSync(
      path.join(work, 'static', 'index.html'),
      '<!doctype html><title>KOV Invoice</title>',
    );
  });

  afterAll(async () => {
    for (const command of started) {
      if (command.child.exitCode === null) {
        command.child.kill('SIGTERM');
        await command.exited;
      }
    }
    started = [];
    for (const database of databases) await database.drop();
    fs.rmSync(work, { recursive: true, force: true });
  }, 30000);

  describe.each([
    ['SQLite', false],
    ['PostgreSQL', true],
  ])('on %s', (_engine, onPostgres) => {
    test('a backup taken while six writers save holds every save acknowledged before it began (before its database copy even), and a restore of it serves them', async () => {
      const engineEnv = async (): Promise<Record<string, string>> => {
        if (!onPostgres) return {};
        const database = await freshPostgresDatabase(cluster());
        databases.push(database);
        return { DATABASE_URL: database.url };
      };
      const folder = fs.mkdtempSync(path.join(work, 'run-'));
      const dataDir = path.join(folder, 'data');
      const live = { DATA_DIR: dataDir, ...(await engineEnv()) };
      const first = await serve(live);

      const owner = await signUp(first, { email: 'owner@example.com' });
      const client = owner.client;
      const { currencies } = (await client.postEmpty('currency/all')).data as {
        currencies: { code: string; currency_id: string }[];
      };
      const business = await must(client, 'company/add', [
        ['name', 'Backup Bakery'],
        ['email', 'shop@bakery.example'],
        [
          'currency_id',
          String(currencies.find(c => c.code === 'EUR')!.currency_id),
        ],
        ['payment_currency', 'EUR'],
        ['language', 'ENGLISH'],
        ['color', '#FF6900'],
      ]);
      const companyId = Number(business.company_id);
      const ids = {
        companyId,
        customerId: await addCustomer(client, companyId, 'Mia Muster'),
        serviceId: await addProduct(client, companyId, {
          name: 'Baking',
          price: '30',
          type: 'SERVICE',
        }),
      };

      let going = true;
      const saved: Saved[] = [];
      const writers = Array.from({ length: WRITERS }, (_, w) =>
        writer(client, w + 1, ids, () => going, saved),
      );
      let failed: unknown;
      for (const w of writers) w.catch(e => (failed ??= e));
      const until = async (done: () => boolean) => {
        while (!done()) {
          if (failed) throw failed;
          await new Promise(r => setTimeout(r, 50));
        }
      };
      // every writer is under way, some saves acknowledged
      await until(() => saved.length >= WRITERS * 4);
      const backupFolder = path.join(folder, 'backup');
      const backupBegan = Date.now();
      const backup = await npmRun('backup', backupFolder, live);
      // the writers go on after it, too
      const backupEnded = Date.now();
      await until(
        () => saved.filter(s => s.acknowledgedAt > backupEnded).length >= 6,
      );
      going = false;
      await Promise.all(writers);
      expect(backup).toMatchObject({ code: 0 });
      expect(backup.said).toMatch(/^backup taken into /);
      expect(fs.existsSync(path.join(backupFolder, BACKUP_MANIFEST))).toBe(
        true,
      );

      const before = saved.filter(s => s.acknowledgedAt < backupBegan);
      // the backup says when it copied the database: what was acknowledged
      // before that (more than before the command began) is in it too
      const copiedAt = Date.parse(
        JSON.parse(
          fs.readFileSync(path.join(backupFolder, BACKUP_MANIFEST), 'utf8'),
        ).databaseCopiedAt,
      );
      expect(copiedAt).toBeGreaterThan(backupBegan);
      const beforeCopy = saved.filter(s => s.acknowledgedAt < copiedAt);
      expect(before.length).toBeGreaterThanOrEqual(WRITERS * 4);

      // into a new data folder (and database), served by a new backend
      const restoredDir = path.join(folder, 'restored');
      const target = { DATA_DIR: restoredDir, ...(await engineEnv()) };
      const restore = await npmRun('restore', backupFolder, target);
      expect(restore).toMatchObject({ code: 0 });
      // (a backup of the files while the writers went on leaves out those still being written)
      const partials = (dir: string): string[] =>
        fs
          .readdirSync(dir, { withFileTypes: true })
          .flatMap(e =>
            e.isDirectory()
              ? partials(path.join(dir, e.name))
              : e.name.endsWith('.partial')
              ? [e.name]
              : [],
          );
      expect(partials(restoredDir)).toEqual([]);

      const second = await serve(target);
      const restoredClient = await signIn(second, 'owner@example.com');
      const served = await servedInvoices(restoredClient, companyId);
      const lost = (list: Saved[]) =>
        list.filter(s => !served.has(s.number)).map(s => s.number);
      expect(lost(before)).toEqual([]);
      expect(lost(beforeCopy)).toEqual([]);
      const missingFiles = [...served].filter(([, s]) => s.missing.length > 0);
      expect(missingFiles).toEqual([]);
      for (const [, s] of served) expect(s.files).toBe(2);
      // nothing the backup did not see: every restored invoice was saved
      const numbers = new Set(saved.map(s => s.number));
      expect([...served.keys()].filter(n => !numbers.has(n))).toEqual([]);

      // a restore into what is not empty is refused, in one line
      const again = await npmRun('restore', backupFolder, target);
      expect(again.code).toBe(1);
      expect(again.said).toBe(
        `KOV Invoice restore failed: DATA_DIR ${restoredDir} is not empty: a restore goes into an empty data folder (move this one away, or set DATA_DIR to a new folder)`,
      );
      if (onPostgres) {
        const intoUsed = await npmRun('restore', backupFolder, {
          ...target,
          DATA_DIR: path.join(folder, 'another'),
        });
        expect(intoUsed.code).toBe(1);
        expect(intoUsed.said).toBe(
          'KOV Invoice restore failed: the database of DATABASE_URL is not empty: a restore goes into an empty database (create a new one with createdb --owner=<the backend role>)',
        );
      }
      const overBackup = await npmRun('backup', backupFolder, live);
      expect(overBackup.code).toBe(1);
      expect(overBackup.said).toBe(
        `KOV Invoice backup failed: the backup folder ${backupFolder} is not empty: give a new folder, so that no earlier backup is overwritten`,
      );
    }, 180000);
  });
});
