import path from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';

import { databaseWaitsOf, resolveConfig } from './config';
import { LISTINGS } from './listingTable';
import {
  type ListingJob,
  listingReader,
  type ListingServices,
  serialiseListing,
  type WorkerAnswer,
  type WorkerStart,
} from './listingWorkers';
import { Data } from './repositories';
import { Uploads } from './uploads';

// A listing worker (started by ListingPool): builds listings over read-only
// connections of its own and answers each with its reply's JSON bytes.

const start = workerData as WorkerStart;
const config = resolveConfig(start.config);

const services: ListingServices = {
  data: new Data(
    listingReader(
      start.databaseFile,
      config.databaseUrl,
      databaseWaitsOf(config),
    ),
  ),
  uploads: new Uploads(path.join(config.dataDir, 'uploads')),
};

const port = parentPort!;
port.on('message', async (job: ListingJob) => {
  // a worker stuck on its listing, as the tests make one
  if (job.stallMs)
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, job.stallMs);
  let answer: WorkerAnswer;
  try {
    answer = {
      id: job.id,
      ...(await serialiseListing(services, LISTINGS, job)),
    };
  } catch (e) {
    port.postMessage({
      id: job.id,
      error: e instanceof Error ? e.message : String(e),
    } satisfies WorkerAnswer);
    return;
  }
  port.postMessage(
    answer,
    'json' in answer ? [answer.json.buffer as ArrayBuffer] : [],
  );
});
port.postMessage('ready');
