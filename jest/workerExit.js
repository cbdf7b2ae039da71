// A Jest worker process ends on its own once the run is over, and the runner
// gives it half a second for that before it kills it and reports a worker
// that "failed to exit gracefully". Most of that time goes to the system
// taking back the worker's memory. A worker that ran many test files holds
// a gigabyte or so, nearly all of it garbage that no collection has taken
// yet (what a file still uses after its teardown is a tenth of that), and on
// a busy machine taking that back lasts longer than the half second.
//
// So the worker collects its garbage after each test file: it ends the run
// holding what one file needs, and its exit is quick. A timer, socket, server
// or child process a test leaves open still keeps the worker from ending,
// and the runner still reports it.
const v8 = require('node:v8');
const vm = require('node:vm');

let collect;

/** V8's full collection, exposed once for this process. */
function collector() {
  if (!collect) {
    v8.setFlagsFromString('--expose-gc');
    collect = vm.runInNewContext('gc');
  }
  return collect;
}

/** The test environment `Base`, collecting the garbage a test file left once it is torn down. */
function collectingAfterEachFile(Base) {
  return class extends Base {
    async teardown() {
      await super.teardown();
      collector()();
    }
  };
}

module.exports = { collectingAfterEachFile };
