const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { settingsFingerprint } = require('./scripts/babel/inlineSettings');

/** A folder of the project that holds no code of the bundles. */
function outside(folder) {
  const start = path.join(__dirname, folder) + path.sep;
  return new RegExp('^' + start.replace(/[/\\^$.*+?()[\]{}|]/g, '\\$&'));
}

/**
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  // the bundles carry the KOV_* settings (babel.config.js), so other settings are other code
  cacheVersion: settingsFingerprint(process.env),
  resolver: {
    // the native projects, the browser builds and the local backend's data
    blockList: [
      'android',
      'ios',
      'dist',
      'dist-e2e',
      'data',
      'coverage',
      'test-results',
    ].map(outside),
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
