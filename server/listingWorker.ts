import path from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { resolveConfig } from './config';
import {
  listingReader,
  serialiseListing,
  type ListingJob,
  type ListingServices,
  type WorkerAnswer,
  type WorkerStart,
} from './listingWorkers';
import { Data } from './repositories';
import { Uploads } from './uploads';
// the modules whose listings run here (each defines them as it loads)
import './modules/estimate';
import './modules/invoice';
import './modules/invoiceList';
import './modules/notes';
import './modules/paymentVoucher';
import './modules/purchaseOrder';
import './modules/receipt';

// A listing worker (started by ListingPool): builds listings over read-only
// connections of its own and answers each with its reply's JSON bytes.

const start = workerData as WorkerStart;
const config = resolveConfig(start.config);

const services: ListingServices = {
  data: new Data(listingReader(start.databaseFile, config.databaseUrl)),
  uploads: new Uploads(path.join(config.dataDir, 'uploads')),
};

const port = parentPort!;
port.on('message', async (job: ListingJob) => {
  let answer: WorkerAnswer;
  try {
    answer = { id: job.id, ...(await serialiseListing(services, job)) };
  } catch (e) {
    port.postMessage({ id: job.id, error: e instanceof Error ? e.message : String(e) } satisfies WorkerAnswer);
    return;
  }
  port.postMessage(answer, 'json' in answer ? [answer.json.buffer as ArrayBuffer] : []);
});
port.postMessage('ready');
