// The preset's stand-in of the platform constants names React Native
// "1000.0.0". Libraries that choose their code by that version then take the
// path of old releases (the drawer reaches for the deprecated
// InteractionManager before 0.82, and warns): it names the installed version.
{
  const modules = require('react-native/Libraries/BatchedBridge/NativeModules');
  const platform = (modules.default ?? modules).PlatformConstants;
  const given = platform.getConstants.bind(platform);
  const [major, minor, patch] = require('react-native/package.json')
    .version.split('.')
    .map(Number);
  platform.getConstants = () => ({
    ...given(),
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}

require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () =>
  require('react-native-worklets/src/mock'),
);
jest.mock('react-native-reanimated', () =>
  require('react-native-reanimated/mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The icon fonts: stand-ins that keep the glyph name (see jest/iconStandIn.js).
// A test that wants the real component calls jest.unmock for its package.
const mockInMap = map => name =>
  Object.prototype.hasOwnProperty.call(map, name);
jest.mock('@react-native-vector-icons/ionicons', () =>
  require('./iconStandIn')(
    'Ionicons',
    mockInMap(
      require('@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json'),
    ),
  ),
);
jest.mock('@react-native-vector-icons/fontawesome', () =>
  require('./iconStandIn')(
    'FontAwesome',
    mockInMap(
      require('@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json'),
    ),
  ),
);
jest.mock('@react-native-vector-icons/fontawesome5', () => {
  const faces = require('@react-native-vector-icons/fontawesome5/glyphmaps/FontAwesome5_meta.json');
  return require('./iconStandIn')('FontAwesome5', (name, face) =>
    faces[face || 'regular'].includes(name),
  );
});
jest.mock('@react-native-vector-icons/ant-design', () =>
  require('./iconStandIn')(
    'AntDesign',
    mockInMap(
      require('@react-native-vector-icons/ant-design/glyphmaps/AntDesign.json'),
    ),
  ),
);
jest.mock('@react-native-vector-icons/feather', () =>
  require('./iconStandIn')(
    'Feather',
    mockInMap(
      require('@react-native-vector-icons/feather/glyphmaps/Feather.json'),
    ),
  ),
);
jest.mock('@react-native-vector-icons/material-design-icons', () =>
  require('./iconStandIn')(
    'MaterialDesignIcons',
    mockInMap(
      require('@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json'),
    ),
  ),
);
jest.mock('@react-native-vector-icons/evil-icons', () =>
  require('./iconStandIn')(
    'EvilIcons',
    mockInMap(
      require('@react-native-vector-icons/evil-icons/glyphmaps/EvilIcons.json'),
    ),
  ),
);
jest.mock('@react-native-vector-icons/fontisto', () =>
  require('./iconStandIn')(
    'Fontisto',
    mockInMap(
      require('@react-native-vector-icons/fontisto/glyphmaps/Fontisto.json'),
    ),
  ),
);
jest.mock('@react-native-vector-icons/entypo', () =>
  require('./iconStandIn')(
    'Entypo',
    mockInMap(
      require('@react-native-vector-icons/entypo/glyphmaps/Entypo.json'),
    ),
  ),
);

// Native libraries of the phone build that cannot load under Jest: stand-ins
// of their documented calls (jest/mocks/), or the library's own Jest mock.
jest.mock('react-native-webview', () =>
  require('./mocks/react-native-webview'),
);
jest.mock('react-native-html-to-pdf', () =>
  require('./mocks/react-native-html-to-pdf'),
);
jest.mock('react-native-print', () => require('./mocks/react-native-print'));
jest.mock('react-native-share', () => require('./mocks/react-native-share'));
jest.mock('react-native-blob-util', () =>
  require('./mocks/react-native-blob-util'),
);
jest.mock('react-native-bootsplash', () =>
  require('./mocks/react-native-bootsplash'),
);
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);
jest.mock('@react-native-firebase/app', () =>
  require('./mocks/react-native-firebase-app'),
);
jest.mock('@react-native-firebase/messaging', () =>
  require('./mocks/react-native-firebase-messaging'),
);
jest.mock('@notifee/react-native', () => require('./mocks/notifee'));
jest.mock('react-native-permissions', () =>
  require('./mocks/react-native-permissions'),
);
require('./mocks/google-signin');
