process.env.TZ = 'Europe/Berlin';
const path = require('node:path');

module.exports = {
  rootDir: path.resolve(__dirname, '..'),
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: [
    // content-disposition (loaded by @fastify/static) ships as an ES module only
    'node_modules/(?!((jest-)?react-native(-[^/]+)?|@react-native(-[^/]+)?|@react-navigation|content-disposition)/)',
  ],
  testTimeout: 90000,
  maxWorkers: 4,
};
