// The backend's and the scripts' test environment: Node's, collecting its
// garbage after each test file (see workerExit.js).
const { collectingAfterEachFile } = require('./workerExit');

module.exports = collectingAfterEachFile(
  require('jest-environment-node').TestEnvironment,
);
