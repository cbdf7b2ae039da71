import path from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import type { Services } from './api/services';
import { resolveConfig } from './config';
import { serialiseListing, type ListingJob, type WorkerAnswer, type WorkerStart } from './listingWorkers';
import { Uploads } from './uploads';
// the modules whose listings run here (each defines them as it loads)
import './modules/estimate';
import './modules/invoice';
import './modules/invoiceList';
import './modules/notes';
import './modules/paymentVoucher';
import './modules/purchaseOrder';
import './modules/receipt';

// A listing worker (started by ListingPool): builds listings over its own
// read-only connection and answers each with its reply's JSON bytes.

const start = workerData as WorkerStart;
const db = new Database(start.databaseFile, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
const config = resolveConfig(start.config);
const services = {
  db,
  get data(): never {
    throw new Error('a listing worker reads through its own connection only');
  },
  config,
  uploads: new Uploads(path.join(config.dataDir, 'uploads')),
  get outbox(): never {
    throw new Error('a listing worker sends no mail');
  },
} as Services;

const port = parentPort!;
port.on('message', (job: ListingJob) => {
  let answer: WorkerAnswer;
  try {
    answer = { id: job.id, ...serialiseListing(services, job) };
  } catch (e) {
    port.postMessage({ id: job.id, error: e instanceof Error ? e.message : String(e) } satisfies WorkerAnswer);
    return;
  }
  port.postMessage(answer, 'json' in answer ? [answer.json.buffer as ArrayBuffer] : []);
});
port.postMessage('ready');
