// Jest settings of `npm run bench`: the app's test settings, with the bench
// files instead of the tests.
const path = require('node:path');

process.env.TZ = 'Europe/Berlin';

module.exports = {
  rootDir: path.resolve(__dirname, '../..'),
  displayName: 'bench',
  preset: '@react-native/jest-preset',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native(-[^/]+)?|@react-native(-[^/]+)?|@react-navigation)/)',
  ],
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.tsx'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json'],
  testTimeout: 300000,
};
