// Configures Jest for the end-to-end tests, setting the time zone first so that worker processes
// inherit it and local dates don't depend on the machine.
process.env.TZ = 'Europe/Berlin';
const path = require('node:path');

// The lookahead lets Babel transform React Native and React Navigation packages, while the rest of
// node_modules loads as is.
module.exports = {
  rootDir: path.resolve(__dirname, '..'),
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native(-[^/]+)?|@react-native(-[^/]+)?|@react-navigation)/)',
  ],
  testTimeout: 90000,
  maxWorkers: 4,
};
