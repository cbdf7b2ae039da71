// @react-native-firebase/messaging has no Jest mock of its own. This stand-in
// keeps the modular functions the app calls: a fixed device token and a
// foreground and a token-refresh subscription that yield their unsubscribe
// functions.
module.exports = {
  getMessaging: jest.fn(app => ({ app })),
  getToken: jest.fn(async () => 'mock-fcm-token'),
  onMessage: jest.fn(() => jest.fn()),
  onTokenRefresh: jest.fn(() => jest.fn()),
};
