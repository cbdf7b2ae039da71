// The library's own Jest mock: every permission granted unless a test says otherwise.
module.exports = require('react-native-permissions/mock');
