// What can be checked of the phone build without Android Studio or Xcode
// (a step of npm test):
// 1. the release JavaScript bundles for Android and iOS build with Metro;
// 2. the React Native CLI's autolinking (`react-native config`) links every
//    native library of package.json on both platforms, and every native
//    library each bundle imports on its platform (a library the bundle
//    imports but autolinking leaves out, say one missing from package.json,
//    is a module a device cannot find as it loads);
// 3. MainActivity.kt and AppDelegate.swift start the component that index.js
//    registers (scripts/nativeLinks.js).
// Each failure is one line; the run fails when any step does.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const {
  nativeLibraries,
  missingLinks,
  missingLine,
  unlinkedImports,
  unlinkedLine,
  registeredName,
  nativeComponentNames,
  componentNameLines,
} = require('./nativeLinks.js');

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const cli = path.join(root, 'node_modules/react-native/cli.js');

function reactNative(args) {
  return spawnSync(process.execPath, [cli, ...args], {
    cwd: root,
    // plain text in the log of a failure
    env: { ...process.env, FORCE_COLOR: '0' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** The last lines a failed command printed, for the log under the one line. */
function tail(result) {
  const text = `${result.stdout ?? ''}\n${result.stderr ?? ''}${
    result.error ? `\n${result.error.message}` : ''
  }`;
  return text.trim().split('\n').slice(-30).join('\n');
}

const packageJson = JSON.parse(
  fs.readFileSync(path.join(root, 'package.json'), 'utf8'),
);

/** The configuration of `react-native config`, or a failed step. */
function readConfig() {
  const result = reactNative(['config']);
  try {
    return { config: JSON.parse(result.stdout) };
  } catch {
    return {
      failure: {
        ok: false,
        line: 'npx react-native config does not answer with its configuration',
        log: tail(result),
      },
    };
  }
}

/** The release bundle of a platform, and the native libraries it imports that autolinking leaves out. */
function bundle(platform, outDir, config) {
  const file = path.join(
    outDir,
    platform === 'ios' ? 'main.jsbundle' : 'index.android.bundle',
  );
  const map = `${file}.map`;
  const assets = path.join(outDir, 'assets');
  fs.mkdirSync(assets, { recursive: true });
  const result = reactNative([
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--minify',
    'true',
    '--entry-file',
    'index.js',
    '--bundle-output',
    file,
    '--sourcemap-output',
    map,
    '--assets-dest',
    assets,
  ]);
  if (result.status !== 0 || !fs.existsSync(file) || !fs.existsSync(map)) {
    return {
      ok: false,
      line: `the ${platform} release bundle does not build`,
      log: tail(result),
    };
  }
  if (config) {
    const { sources } = JSON.parse(fs.readFileSync(map, 'utf8'));
    const line = unlinkedLine(
      platform,
      unlinkedImports(sources, platform, config, packageJson),
    );
    if (line) return { ok: false, line };
  }
  const size = (fs.statSync(file).size / 1024 / 1024).toFixed(1);
  return { ok: true, line: `${platform} release bundle: ${size} MB` };
}

function autolinking(config) {
  const projectConfigFile = path.join(root, 'react-native.config.js');
  const projectConfig = fs.existsSync(projectConfigFile)
    ? require(projectConfigFile)
    : {};
  const libraries = nativeLibraries(root, packageJson, projectConfig);
  const line = missingLine(missingLinks(libraries, config));
  return line
    ? { ok: false, line }
    : {
        ok: true,
        line: `autolinking links all ${libraries.length} native libraries`,
      };
}

function componentName() {
  const registered = registeredName(root);
  const lines = componentNameLines(registered, nativeComponentNames(root));
  return lines.length > 0
    ? { ok: false, line: lines.join('; ') }
    : {
        ok: true,
        line: `both native projects start the component "${registered}"`,
      };
}

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-phone-'));
let failed = false;
const report = ({ ok, line, log }) => {
  if (ok) {
    console.log(`phone build: ${line}`);
  } else {
    failed = true;
    if (log) console.error(log);
    console.error(`phone build: ${line}`);
  }
};
try {
  const { config, failure } = readConfig();
  for (const step of [
    () => bundle('android', path.join(outDir, 'android'), config),
    () => bundle('ios', path.join(outDir, 'ios'), config),
    () => failure ?? autolinking(config),
    componentName,
  ]) {
    report(step());
  }
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
