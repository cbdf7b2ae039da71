// The library's own Jest mock.
module.exports = require('@notifee/react-native/jest-mock');
