// The library's own Jest set-up: it replaces the native module that the
// library's JavaScript calls (the package exports no path to it, so it is
// loaded from the package's folder).
const path = require('path');

require(path.join(
  path.dirname(
    require.resolve('@react-native-google-signin/google-signin/package.json'),
  ),
  'jest/build/jest/setup.js',
));
