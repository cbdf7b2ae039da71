// The backend's tests on PostgreSQL (npm run jest:pg, which starts the
// cluster they run on): the server project of jest.config.js alone, so that
// test files may follow on the command line.
const path = require('node:path');
const base = require('../jest.config.js');

const rootDir = path.resolve(__dirname, '..');

module.exports = {
  ...base,
  rootDir,
  projects: base.projects
    .filter(p => p.displayName === 'server')
    .map(p => ({ ...p, rootDir })),
};
