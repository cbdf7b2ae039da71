import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// How the phone-build check tells the native libraries of package.json and
// what autolinking leaves out of them (the real `react-native config` runs in
// npm test itself, through scripts/phone-build.mjs).
const { nativeLibraries, missingLinks, missingLine } = require('./nativeLinks');

// `react-native config` of this project, cut down to three libraries
const configFixture = require('./test-support/react-native-config.json');

type Config = {
  dependencies: Record<
    string,
    { platforms: Record<string, Record<string, unknown> | null> }
  >;
};
const config = (): Config => JSON.parse(JSON.stringify(configFixture));
const linkedLibraries = Object.keys(configFixture.dependencies).map(name => ({
  name,
  platforms: ['android', 'ios'],
}));

let root: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-links-'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/** A package under node_modules with the given files (a name ending in / is a folder). */
function pkg(name: string, files: string[]) {
  const dir = path.join(root, 'node_modules', name);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name }));
  for (const file of files) {
    if (file.endsWith('/'))
      fs.mkdirSync(path.join(dir, file), { recursive: true });
    else fs.writeFileSync(path.join(dir, file), '');
  }
}

describe('what counts as a native library', () => {
  it.each([
    [
      'an android/ project and a podspec',
      ['android/', 'ios/', 'Lib.podspec'],
      ['android', 'ios'],
    ],
    [
      'a podspec at its root, no ios/ folder',
      ['android/', 'Lib.podspec'],
      ['android', 'ios'],
    ],
    ['an android/ project only', ['android/'], ['android']],
    ['an ios/ folder without a podspec', ['ios/'], ['ios']],
    ['a podspec only', ['Lib.podspec'], ['ios']],
    ['JavaScript only', ['index.js', 'src/'], null],
    ['a file named android, not a folder', ['android'], null],
  ])('a dependency with %s', (_what, files, platforms) => {
    pkg('lib', files);
    const found = nativeLibraries(root, { dependencies: { lib: '1.0.0' } }, {});
    expect(found).toEqual(platforms ? [{ name: 'lib', platforms }] : []);
  });

  it('reads the dependencies only, leaves out React Native itself and a package that is not installed', () => {
    pkg('react-native', ['React.podspec', 'ReactAndroid/']);
    pkg('native-lib', ['android/', 'Native.podspec']);
    pkg('dev-lib', ['android/', 'Dev.podspec']);
    const packageJson = {
      dependencies: {
        'react-native': '0.86.3',
        'native-lib': '1.0.0',
        'not-installed': '1.0.0',
      },
      devDependencies: { 'dev-lib': '1.0.0' },
    };
    expect(nativeLibraries(root, packageJson, {})).toEqual([
      { name: 'native-lib', platforms: ['android', 'ios'] },
    ]);
  });

  it.each([
    ['one platform', { ios: null }, [{ name: 'lib', platforms: ['android'] }]],
    ['both platforms one by one', { ios: null, android: null }, []],
    ['all platforms at once', null, []],
    [
      'nothing (an entry that only changes settings)',
      { android: { packageImportPath: 'import x;' } },
      [{ name: 'lib', platforms: ['android', 'ios'] }],
    ],
  ])(
    "follows the project's react-native.config.js that turns off %s",
    (_what, platforms, expected) => {
      pkg('lib', ['android/', 'Lib.podspec']);
      const projectConfig = { dependencies: { lib: { platforms } } };
      expect(
        nativeLibraries(
          root,
          { dependencies: { lib: '1.0.0' } },
          projectConfig,
        ),
      ).toEqual(expected);
    },
  );

  it("sorts this project's own libraries by what they ship", () => {
    const projectRoot = path.join(__dirname, '..');
    const packageJson = JSON.parse(
      fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8'),
    );
    const found = Object.fromEntries(
      nativeLibraries(projectRoot, packageJson, {}).map(
        (l: { name: string; platforms: string[] }) => [l.name, l.platforms],
      ),
    );
    expect(found['react-native-webview']).toEqual(['android', 'ios']);
    expect(found['@react-native-firebase/messaging']).toEqual([
      'android',
      'ios',
    ]);
    expect(found['@react-native-vector-icons/feather']).toEqual([
      'android',
      'ios',
    ]);
    // JavaScript over react-native-webview, the browser build's library and the backend's
    for (const name of [
      'react-native-signature-canvas',
      'react-native-web',
      'fastify',
      'react-native',
    ]) {
      expect(found[name]).toBeUndefined();
    }
  });
});

describe('what autolinking leaves out', () => {
  it('finds nothing missing when every library has both entries', () => {
    expect(missingLinks(linkedLibraries, config())).toEqual([]);
    expect(missingLine([])).toBe('');
  });

  it.each([
    [
      'is not in the configuration at all',
      (c: Config) => delete c.dependencies['react-native-webview'],
      ['android', 'ios'],
    ],
    [
      'has no android entry',
      (c: Config) =>
        (c.dependencies['react-native-webview'].platforms.android = null),
      ['android'],
    ],
    [
      'has no ios entry',
      (c: Config) =>
        (c.dependencies['react-native-webview'].platforms.ios = null),
      ['ios'],
    ],
    [
      'has an android entry without its package',
      (c: Config) =>
        delete c.dependencies['react-native-webview'].platforms.android!
          .packageImportPath,
      ['android'],
    ],
    [
      'has an android entry without its project folder',
      (c: Config) =>
        delete c.dependencies['react-native-webview'].platforms.android!
          .sourceDir,
      ['android'],
    ],
    [
      'has an ios entry without its podspec',
      (c: Config) =>
        delete c.dependencies['react-native-webview'].platforms.ios!
          .podspecPath,
      ['ios'],
    ],
  ])(
    'names a library that %s, with the platforms it lacks',
    (_what, change, platforms) => {
      const broken = config();
      change(broken);
      expect(missingLinks(linkedLibraries, broken)).toEqual([
        { name: 'react-native-webview', platforms },
      ]);
    },
  );

  it('asks only for the platforms a library has native code for', () => {
    const broken = config();
    broken.dependencies['react-native-bootsplash'].platforms.ios = null;
    expect(
      missingLinks(
        [{ name: 'react-native-bootsplash', platforms: ['android'] }],
        broken,
      ),
    ).toEqual([]);
  });

  it('says what is missing in one line', () => {
    const broken = config();
    delete broken.dependencies['react-native-webview'];
    broken.dependencies['react-native-bootsplash'].platforms.ios = null;
    const line = missingLine(missingLinks(linkedLibraries, broken));
    expect(line).toBe(
      'autolinking (npx react-native config) does not link react-native-webview (android, ios), react-native-bootsplash (ios)',
    );
  });

  it('reads a configuration without dependencies as linking nothing', () => {
    expect(missingLinks(linkedLibraries, {})).toHaveLength(
      linkedLibraries.length,
    );
  });
});
