// Which dependencies are native libraries, and whether the React Native CLI's
// autolinking (`react-native config`) links each of them on both platforms.
// scripts/phone-build.mjs runs the check; a library added later is covered
// by what it ships, without a list to keep.
const fs = require('node:fs');
const path = require('node:path');

const PLATFORMS = ['android', 'ios'];

// React Native itself is linked by the native projects, not by autolinking.
const NOT_AUTOLINKED = new Set(['react-native']);

function isDirectory(file) {
  try {
    return fs.statSync(file).isDirectory();
  } catch {
    return false;
  }
}

/**
 * The platforms a package has native code for: android when it ships an
 * android/ project, ios when it ships a podspec (or an ios/ folder, which
 * CocoaPods cannot link without one).
 */
function nativePlatformsOf(packageDir) {
  let names;
  try {
    names = fs.readdirSync(packageDir);
  } catch {
    return [];
  }
  const has = {
    android: isDirectory(path.join(packageDir, 'android')),
    ios:
      isDirectory(path.join(packageDir, 'ios')) ||
      names.some(name => name.endsWith('.podspec')),
  };
  return PLATFORMS.filter(platform => has[platform]);
}

/**
 * The platforms the project's own react-native.config.js turns autolinking
 * off for, by library: `dependencies: { lib: { platforms: { ios: null } } }`
 * (or `platforms: null` for both).
 */
function optedOut(projectConfig) {
  const result = {};
  for (const [name, entry] of Object.entries(
    projectConfig?.dependencies ?? {},
  )) {
    if (entry?.platforms === null) {
      result[name] = [...PLATFORMS];
    } else {
      const off = PLATFORMS.filter(
        platform => entry?.platforms?.[platform] === null,
      );
      if (off.length > 0) result[name] = off;
    }
  }
  return result;
}

/**
 * The native libraries among the dependencies of package.json, each with the
 * platforms autolinking must link it on.
 */
function nativeLibraries(root, packageJson, projectConfig) {
  const off = optedOut(projectConfig);
  return Object.keys(packageJson.dependencies ?? {})
    .filter(name => !NOT_AUTOLINKED.has(name))
    .sort()
    .map(name => ({
      name,
      platforms: nativePlatformsOf(
        path.join(root, 'node_modules', name),
      ).filter(platform => !(off[name] ?? []).includes(platform)),
    }))
    .filter(library => library.platforms.length > 0);
}

/** Whether a dependency entry of `react-native config` links the library on a platform. */
function isLinked(entry, platform) {
  const found = entry?.platforms?.[platform];
  if (!found) return false;
  return platform === 'android'
    ? Boolean(found.sourceDir) && Boolean(found.packageImportPath)
    : Boolean(found.podspecPath);
}

/** The libraries that autolinking leaves out, with the platforms it leaves them out on. */
function missingLinks(libraries, config) {
  return libraries
    .map(({ name, platforms }) => ({
      name,
      platforms: platforms.filter(
        platform => !isLinked(config?.dependencies?.[name], platform),
      ),
    }))
    .filter(library => library.platforms.length > 0);
}

/** One line that names what is missing, or '' when nothing is. */
function missingLine(missing) {
  if (missing.length === 0) return '';
  const each = missing.map(
    ({ name, platforms }) => `${name} (${platforms.join(', ')})`,
  );
  return `autolinking (npx react-native config) does not link ${each.join(
    ', ',
  )}`;
}

module.exports = {
  nativePlatformsOf,
  optedOut,
  nativeLibraries,
  isLinked,
  missingLinks,
  missingLine,
};
