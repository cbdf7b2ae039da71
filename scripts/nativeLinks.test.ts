/*
 * Runs the functions of nativeLinks.js against small made-up projects on disk and a saved
 * autolinking configuration. Before each test a fresh temporary folder is put in `root`; the
 * helpers fill it with packages under node_modules, or with an entry file and native sources, and
 * the functions then read it back from disk. The configuration is handed out as a copy, so a test
 * can break its own. One test reads the real checkout instead, and needs the project's packages
 * installed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// How the phone-build check tells the native libraries of package.json and
// what autolinking leaves out of them (the real `react-native config` runs in
// npm test itself, through scripts/phone-build.mjs).
const {
  nativeLibraries,
  missingLinks,
  missingLine,
  bundledPackages,
  unlinkedImports,
  unlinkedLine,
  registeredName,
  nativeComponentNames,
  componentNameLines,
} = require('./nativeLinks');

// `react-native config` of this project, cut down to three libraries
const configFixture = require('./test-support/react-native-config.json');

/**
 * A platform's entry may be null as well as absent; `isLinked` takes both as not linked. The inner
 * values stay `unknown` because the tests only delete them.
 */
type Config = {
  dependencies: Record<
    string,
    { platforms: Record<string, Record<string, unknown> | null> }
  >;
};
/**
 * Copies deeply on each call, because the required fixture is one object shared by the tests here:
 * a deleted library or a nulled platform would otherwise still be gone in the tests that run
 * afterwards.
 */
const config = (): Config => JSON.parse(JSON.stringify(configFixture));
/**
 * The names come in the fixture's own order, and `missingLinks` keeps that order, so the one-line
 * message expected further down depends on it. Both platforms are set here by hand, not read from
 * the fixture.
 */
const linkedLibraries = Object.keys(configFixture.dependencies).map(name => ({
  name,
  platforms: ['android', 'ios'],
}));

/**
 * Assigned only when a test is about to run. Code in the body of a `describe` runs earlier, while
 * tests are being collected, and must not read it there.
 */
let root: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-links-'));
});
// With `force`, a folder that is already gone is no error.
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/** A package under node_modules with the given files (a name ending in / is a folder). */
function pkg(name: string, files: string[]) {
  const dir = path.join(root, 'node_modules', name);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name }));
  for (const file of files) {
    // Files are left empty, since `nativePlatformsOf` goes by the names in the package folder and
    // by whether android and ios are folders. Parent folders of a plain file are not made, so one
    // in a subfolder would need that folder listed before it.
    if (file.endsWith('/'))
      fs.mkdirSync(path.join(dir, file), { recursive: true });
    else fs.writeFileSync(path.join(dir, file), '');
  }
}

describe('what counts as a native library', () => {
  // Null in the last column means the package is dropped from the result altogether, not returned
  // with an empty platform list. An ios/ folder without a podspec still counts as ios, so
  // `missingLinks` goes on to ask for a podspec path in the configuration.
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
    // The podspec alone would make this an ios library, so it is the exclusion by name that keeps
    // it out. For not-installed no folder is made at all: reading it fails, which yields no
    // platforms and drops it.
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

  // Only an explicit null turns a platform off. `{ ios: null }` takes ios from the two platforms
  // the package ships and leaves android; with both off the list is empty and the library
  // disappears. An object under android is a setting and takes nothing away.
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

  // Uses the checkout's own package.json and node_modules, not `root`. The empty project
  // configuration means that no opt-outs apply, so the result shows what the packages ship.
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

  // Each case breaks one library and leaves the others whole, so exactly one entry is expected
  // back. An android entry needs both its project folder and its package import to count as
  // linked, an ios entry its podspec path.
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
      // Edits the copy in place; what the function returns (a boolean from `delete`, null from an
      // assignment) is ignored.
      change(broken);
      expect(missingLinks(linkedLibraries, broken)).toEqual([
        { name: 'react-native-webview', platforms },
      ]);
    },
  );

  it('asks only for the platforms a library has native code for', () => {
    const broken = config();
    // The ios entry is broken, yet nothing is reported, because the library passed in below asks
    // for android only.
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
    // A library absent from the configuration is missing on both platforms, while one with a
    // nulled entry is missing only there, hence "(android, ios)" beside "(ios)" in the line.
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

// The source list is a function because its paths contain `root`, which has no value yet when this
// block is collected.
describe('the native libraries a bundle imports', () => {
  // a source map's sources: the app's own files, a JavaScript package, the
  // three linked libraries of the fixture, and one nested copy
  const sources = () => [
    '__prelude__',
    `${root}/index.js`,
    `${root}/node_modules/react-native/index.js`,
    `${root}/node_modules/invariant/browser.js`,
    `${root}/node_modules/react-native-webview/index.js`,
    `${root}/node_modules/react-native-webview/lib/WebView.js`,
    `${root}/node_modules/@react-native-vector-icons/feather/lib/index.js`,
    `${root}/node_modules/react-native-print/index.js`,
    `${root}/node_modules/some-js/node_modules/@scope/nested-native/index.js`,
  ];
  const packageJson = {
    dependencies: Object.fromEntries(
      linkedLibraries.map(({ name }) => [name, '1.0.0']),
    ),
  };

  // Runs after the outer `beforeEach`, so `root` already exists. React Native gets both an
  // android/ folder and a podspec here, which would make it native on both platforms; only the
  // exclusion by name keeps it out of the results.
  beforeEach(() => {
    pkg('react-native', ['React.podspec', 'ReactAndroid/', 'android/']);
    pkg('invariant', ['browser.js']);
    pkg('some-js', ['index.js']);
    for (const { name } of linkedLibraries)
      pkg(name, ['android/', 'Lib.podspec']);
  });

  it('are read from the source map, scoped and nested packages included', () => {
    expect(bundledPackages(sources()).map(({ name }: any) => name)).toEqual([
      'react-native',
      'invariant',
      'react-native-webview',
      '@react-native-vector-icons/feather',
      'react-native-print',
      '@scope/nested-native',
    ]);
  });

  it.each(['android', 'ios'])(
    'on %s all pass when autolinking links every one of them',
    platform => {
      const linked = sources().filter(
        source => !/react-native-print|nested-native/.test(source),
      );
      expect(unlinkedImports(linked, platform, config(), packageJson)).toEqual(
        [],
      );
    },
  );

  it.each(['android', 'ios'])(
    'on %s a library the bundle imports but package.json lost fails, in one line',
    platform => {
      // The spread copies only the top level, so `dependencies` is copied too; otherwise the
      // delete below would take the library out of the `packageJson` that the other tests in this
      // block share.
      const lost = {
        ...packageJson,
        dependencies: { ...packageJson.dependencies },
      };
      delete lost.dependencies['react-native-webview'];
      const cfg = config();
      // autolinking follows package.json: what it no longer lists, it does not link
      delete cfg.dependencies['react-native-webview'];
      const linked = sources().filter(
        source => !/react-native-print|nested-native/.test(source),
      );
      const unlinked = unlinkedImports(linked, platform, cfg, lost);
      expect(unlinked).toEqual([
        { name: 'react-native-webview', listed: false },
      ]);
      expect(unlinkedLine(platform, unlinked)).toBe(
        `the ${platform} bundle imports native libraries that autolinking does not link: react-native-webview (not in package.json)`,
      );
    },
  );

  it('names a listed library that is not linked, and a nested native copy, on the platforms they have code for', () => {
    pkg('react-native-print', ['android/', 'Print.podspec']);
    // Made at the nested path because `unlinkedImports` looks in the folder taken from the source
    // path, not in the top-level node_modules. With only an android/ folder it shows up in the
    // android result and not in the ios one.
    pkg('some-js/node_modules/@scope/nested-native', ['android/']);
    const listed = {
      dependencies: { ...packageJson.dependencies, 'react-native-print': '1' },
    };
    // Sorted by name, not in source order, which puts the scoped package first.
    expect(unlinkedImports(sources(), 'android', config(), listed)).toEqual([
      { name: '@scope/nested-native', listed: false },
      { name: 'react-native-print', listed: true },
    ]);
    expect(unlinkedImports(sources(), 'ios', config(), listed)).toEqual([
      { name: 'react-native-print', listed: true },
    ]);
    expect(unlinkedLine('ios', [])).toBe('');
  });
});

describe('the component the native projects start', () => {
  function write(file: string, text: string) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  // The folders below android/app/src/main, and those below ios, can have any name: `filesNamed`
  // searches both trees for the file name alone.
  const ACTIVITY = 'android/app/src/main/java/com/example/app/MainActivity.kt';
  const DELEGATE = 'ios/Example/AppDelegate.swift';
  // Writes just enough text for the patterns in `nativeComponentNames` to match; neither file is
  // ever compiled.
  function natives(android: string, ios: string) {
    write(
      ACTIVITY,
      `class MainActivity : ReactActivity() {\n  override fun getMainComponentName(): String = "${android}"\n}\n`,
    );
    write(
      DELEGATE,
      `factory.startReactNative(\n      withModuleName: "${ios}",\n      in: window\n    )\n`,
    );
  }

  // In the first case `appName` is traced to its braced import, './src/appName' is tried as it
  // stands and then with .ts, and the exported constant is read. In the second, `name as appName`
  // means the JSON key `name` is looked up, not `displayName`. A quoted text is returned without
  // opening another file.
  it.each([
    [
      'a constant of a module',
      "import { AppRegistry } from 'react-native';\nimport App from './src/App';\nimport { appName } from './src/appName';\n\nAppRegistry.registerComponent(appName, () => App);\n",
      { 'src/appName.ts': "export const appName = 'kov_app';\n" },
    ],
    [
      "the template's app.json",
      "import { name as appName } from './app.json';\nAppRegistry.registerComponent(appName, () => App);\n",
      { 'app.json': '{ "name": "kov_app", "displayName": "KOV" }' },
    ],
    ['a text', "AppRegistry.registerComponent('kov_app', () => App);\n", {}],
  ])('the registered name is read from %s', (_what, entry, files) => {
    write('index.js', entry);
    for (const [file, text] of Object.entries(files)) write(file, text);
    expect(registeredName(root)).toBe('kov_app');
  });

  it('passes when both projects start the registered component', () => {
    natives('kov_app', 'kov_app');
    expect(nativeComponentNames(root)).toEqual({
      android: 'kov_app',
      ios: 'kov_app',
    });
    expect(componentNameLines('kov_app', nativeComponentNames(root))).toEqual(
      [],
    );
  });

  // `as const` keeps each pair of names a fixed two-item tuple, in the order android, ios. The
  // platform whose name matches adds no line, so a single one is expected.
  it.each([
    [
      'MainActivity.kt',
      ['KOVInvoice', 'kov_app'],
      'MainActivity.kt starts "KOVInvoice", but index.js registers "kov_app"',
    ],
    [
      'AppDelegate.swift',
      ['kov_app', 'KOVInvoice'],
      'AppDelegate.swift starts "KOVInvoice", but index.js registers "kov_app"',
    ],
  ] as const)(
    'fails, in one line, when %s starts another name',
    (_file, [android, ios], line) => {
      natives(android, ios);
      expect(componentNameLines('kov_app', nativeComponentNames(root))).toEqual(
        [line],
      );
    },
  );

  it('fails when a project names no component, or the registered name cannot be told', () => {
    // Two ways to end up with null: the activity exists but has no `getMainComponentName`, and
    // there is no ios folder at all.
    write(ACTIVITY, 'class MainActivity : ReactActivity()\n');
    expect(nativeComponentNames(root)).toEqual({ android: null, ios: null });
    expect(componentNameLines('kov_app', nativeComponentNames(root))).toEqual([
      'MainActivity.kt names no component to start (index.js registers "kov_app")',
      'AppDelegate.swift names no component to start (index.js registers "kov_app")',
    ]);
    // The constant is not a quoted text and no import brings it in, so the search ends in null
    // instead of a guess.
    write(
      'index.js',
      'AppRegistry.registerComponent(nameFromNowhere, () => App);\n',
    );
    expect(registeredName(root)).toBeNull();
    // An unknown registered name is handled before any comparison, so there is one line in all,
    // even though the two native names agree with each other.
    expect(componentNameLines(null, { android: 'a', ios: 'a' })).toEqual([
      'the component name that index.js registers cannot be told',
    ]);
  });
});
