// What can be checked of the phone build without Android Studio or Xcode
// (a step of npm test):
// 1. the release JavaScript bundles for Android and iOS build with Metro;
// 2. the React Native CLI's autolinking (`react-native config`) links every
//    native library of package.json on both platforms (scripts/nativeLinks.js).
// Each failure is one line; the run fails when either step does.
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

function bundle(platform, outDir) {
  const file = path.join(
    outDir,
    platform === 'ios' ? 'main.jsbundle' : 'index.android.bundle',
  );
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
    '--assets-dest',
    assets,
  ]);
  if (result.status !== 0 || !fs.existsSync(file)) {
    return {
      ok: false,
      line: `the ${platform} release bundle does not build`,
      log: tail(result),
    };
  }
  const size = (fs.statSync(file).size / 1024 / 1024).toFixed(1);
  return { ok: true, line: `${platform} release bundle: ${size} MB` };
}

function autolinking() {
  const result = reactNative(['config']);
  let config;
  try {
    config = JSON.parse(result.stdout);
  } catch {
    return {
      ok: false,
      line: 'npx react-native config does not answer with its configuration',
      log: tail(result),
    };
  }
  const packageJson = JSON.parse(
    fs.readFileSync(path.join(root, 'package.json'), 'utf8'),
  );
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

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-phone-'));
let failed = false;
try {
  for (const step of [
    () => bundle('android', path.join(outDir, 'android')),
    () => bundle('ios', path.join(outDir, 'ios')),
    autolinking,
  ]) {
    const { ok, line, log } = step();
    if (ok) {
      console.log(`phone build: ${line}`);
    } else {
      failed = true;
      if (log) console.error(log);
      console.error(`phone build: ${line}`);
    }
  }
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
