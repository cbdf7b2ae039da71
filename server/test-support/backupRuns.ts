import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { TestClient, type TestFields } from './client';
import {
  freshPostgresDatabase,
  onCluster,
  type TestDatabase,
} from './database';
import {
  backendProcess,
  listeningAt,
  run,
  type RunningCommand,
  waitForOutput,
} from './processes';
import { addCustomer, addProduct, must } from './reports';
import { signUp } from './server';

// `npm run backup`, `npm run restore` and the backends around them, as an
// operator runs them: real processes in a folder of the test's own, on
// SQLite or on a new PostgreSQL database of the run's cluster.

export const ROOT = path.resolve(__dirname, '../..');

/** A 1x1 PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The owner of the invoices of `invoicedData`, and their numbers. */
export const OWNER = 'owner@example.com';
export const INVOICES = ['INV00001', 'INV00002', 'INV00003'];

export interface CommandResult {
  code: number | null;
  signal?: NodeJS.Signals | null;
  /** what it wrote to its output and its error output, trimmed */
  said: string;
}

/** The backend processes, databases and folders of a test file, all removed by `close`. */
export class BackupLab {
  readonly work: string;
  private started: RunningCommand[] = [];
  private databases: TestDatabase[] = [];

  constructor() {
    this.work = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-backup-'));
    fs.mkdirSync(path.join(this.work, 'static'));
    fs.writeFileSync(
      path.join(this.work, 'static', 'index.html'),
      '<!doctype html><title>KOV Invoice</title>',
    );
  }

  /** A new folder under the test's own. */
  folder(prefix: string): string {
    return fs.mkdtempSync(path.join(this.work, `${prefix}-`));
  }

  /** The settings of a new, empty database: a new one on the cluster for PostgreSQL, none (SQLite) else. */
  async engineEnv(cluster?: string): Promise<Record<string, string>> {
    if (!cluster) return {};
    const database = await freshPostgresDatabase(cluster);
    this.databases.push(database);
    return { DATABASE_URL: database.url };
  }

  private backend(env: Record<string, string>): RunningCommand {
    const command = backendProcess({
      STATIC_DIR: path.join(this.work, 'static'),
      LISTING_WORKERS: '0',
      LOG_LEVEL: 'warn',
      // writers of one business wait for each other's locks: on a busy
      // machine longer than the default, and a busy reply is not what this tests
      DB_LOCK_TIMEOUT_SECONDS: '60',
      ...env,
    });
    this.started.push(command);
    return command;
  }

  /** A backend process as `npm run serve` runs it, once it listens. */
  async serve(env: Record<string, string>): Promise<TestClient> {
    return new TestClient(await listeningAt(this.backend(env)));
  }

  /** Starts a backend that is to refuse: yields how it ended and what it said (one that starts instead is stopped, its code null). */
  async refusedStart(env: Record<string, string>): Promise<CommandResult> {
    const command = this.backend(env);
    const started = waitForOutput(command, /KOV Invoice is running/).then(
      () => true,
      () => false,
    );
    if (await Promise.race([started, command.exited.then(() => false)])) {
      command.child.kill('SIGTERM');
      await command.exited;
      return { code: null, said: command.stdout().trim() };
    }
    const { code } = await command.exited;
    return { code, said: `${command.stdout()}${command.stderr()}`.trim() };
  }

  /**
   * A data folder (and, given a cluster, a new database) with three invoices
   * of OWNER, each with a signature and a picture, saved through a backend
   * that is stopped again.
   */
  async invoicedData(cluster?: string): Promise<{
    env: Record<string, string>;
    folder: string;
    dataDir: string;
    companyId: number;
  }> {
    const folder = this.folder('source');
    const dataDir = path.join(folder, 'data');
    const env = { DATA_DIR: dataDir, ...(await this.engineEnv(cluster)) };
    const { client } = await signUp(await this.serve(env), { email: OWNER });
    const business = await openBusiness(client);
    for (const number of INVOICES) await saveInvoice(client, business, number);
    await this.stopBackends();
    return { env, folder, dataDir, companyId: business.companyId };
  }

  /** Stops the backends started so far. */
  async stopBackends(): Promise<void> {
    for (const command of this.started) {
      if (
        command.child.exitCode === null &&
        command.child.signalCode === null
      ) {
        command.child.kill('SIGTERM');
        await command.exited;
      }
    }
    this.started = [];
  }

  async close(): Promise<void> {
    await this.stopBackends();
    for (const database of this.databases) await database.drop();
    fs.rmSync(this.work, { recursive: true, force: true });
  }
}

/** Runs `npm run <script> -- <folder>`; yields its exit code and what it said. */
export async function npmRun(
  script: 'backup' | 'restore',
  folder: string,
  env: Record<string, string>,
): Promise<CommandResult> {
  const command = run('npm', ['run', '-s', script, '--', folder], ROOT, env);
  const { code } = await command.exited;
  return { code, said: `${command.stdout()}${command.stderr()}`.trim() };
}

/** How many relations (tables, sequences, indexes) a PostgreSQL database holds in its schema. */
export function postgresRelations(url: string): Promise<number> {
  return onCluster(url, async client => {
    const { rows } = await client.query<{ n: string }>(
      "SELECT count(*) AS n FROM pg_class WHERE relnamespace = 'public'::regnamespace",
    );
    return Number(rows[0].n);
  });
}

/** The command `npm run restore -- <folder>` runs, started straight (so that its process is the one to kill). */
export function startRestore(
  folder: string,
  env: Record<string, string>,
): RunningCommand {
  return run(
    process.execPath,
    ['--import', 'tsx', 'server/backupMain.ts', 'restore', folder],
    ROOT,
    env,
  );
}

export interface Business {
  companyId: number;
  customerId: number;
  serviceId: number;
}

/** A business of the signed-in owner, with a customer and a service to invoice. */
export async function openBusiness(client: TestClient): Promise<Business> {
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
  return {
    companyId,
    customerId: await addCustomer(client, companyId, 'Mia Muster'),
    serviceId: await addProduct(client, companyId, {
      name: 'Baking',
      price: '30',
      type: 'SERVICE',
    }),
  };
}

/** Saves an invoice with a signature and a picture; yields its id. */
export async function saveInvoice(
  client: TestClient,
  business: Business,
  number: string,
): Promise<number> {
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
    throw new Error(`invoice/add ${number}: ${JSON.stringify(reply.message)}`);
  return Number(reply.data.invoice.invoice_id);
}

/** Every invoice of the business as a backend serves it, with each file it names fetched: its number, how many files it names and those not served as saved. */
export async function servedInvoices(
  client: TestClient,
  companyId: number,
): Promise<Map<string, { files: number; missing: string[] }>> {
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
