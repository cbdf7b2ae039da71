// @react-native-firebase/app has no Jest mock of its own, and its native
// module is missing under Jest. This stand-in keeps the modular functions the
// app calls: no Firebase app is configured unless a test says so
// (getApps.mockReturnValue([...])); initializeApp resolves with the app.
const DEFAULT_APP_NAME = '[DEFAULT]';

module.exports = {
  getApps: jest.fn(() => []),
  getApp: jest.fn((name = DEFAULT_APP_NAME) => {
    throw new Error(
      `No Firebase App '${name}' has been created - call firebase.initializeApp()`,
    );
  }),
  initializeApp: jest.fn(async (options, name = DEFAULT_APP_NAME) => ({
    name,
    options,
  })),
};
