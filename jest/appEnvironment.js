// The app's test environment: React Native's (from its Jest preset), in a
// worker that collects its garbage after each test file (see workerExit.js).
const { collectingAfterEachFile } = require('./workerExit');

module.exports = collectingAfterEachFile(
  require('@react-native/jest-preset/jest/react-native-env.js'),
);
