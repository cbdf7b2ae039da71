// One of the benchmark's other users: lists a business over and over, in a
// process of its own (as another client would be), until it is told to stop
// or has listed `count` times; then prints how many listings it read.
import { TestClient } from '../../server/test-support/client';
import { ok } from './client';

const [url, token, companyId, count] = process.argv.slice(2);
let stop = false;
process.on('SIGTERM', () => {
  stop = true;
});

(async () => {
  const client = new TestClient(url, token);
  let listings = 0;
  process.stdout.write('ready\n');
  for (let i = 0; i < Number(count) && !stop; i++) {
    await ok(client, 'invoice/getListingByCompany', [
      ['company_id', companyId],
    ]);
    listings += 1;
  }
  process.stdout.write(`${listings}\n`);
  process.exit(0);
})().catch(e => {
  process.stderr.write(`${e?.message ?? e}\n`);
  process.exit(1);
});
