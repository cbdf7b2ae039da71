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

/**
 * The packages a bundle holds code of, from its source map's `sources`: each
 * file under node_modules names its package (the last node_modules in its
 * path, a scoped name with its scope), with the package's folder.
 */
function bundledPackages(sources) {
  const found = new Map();
  for (const source of sources ?? []) {
    const file = String(source).replace(/\\/g, '/');
    const at = file.lastIndexOf('/node_modules/');
    if (at < 0) continue;
    const parts = file.slice(at + '/node_modules/'.length).split('/');
    const name = parts[0].startsWith('@')
      ? `${parts[0]}/${parts[1]}`
      : parts[0];
    if (!found.has(name))
      found.set(name, `${file.slice(0, at)}/node_modules/${name}`);
  }
  return [...found].map(([name, dir]) => ({ name, dir }));
}

/**
 * The native libraries a bundle for `platform` imports that autolinking does
 * not link there: on a device such a module is missing as it loads. Each
 * says whether package.json lists it at all.
 */
function unlinkedImports(sources, platform, config, packageJson) {
  return bundledPackages(sources)
    .filter(({ name }) => !NOT_AUTOLINKED.has(name))
    .filter(({ dir }) => nativePlatformsOf(dir).includes(platform))
    .filter(({ name }) => !isLinked(config?.dependencies?.[name], platform))
    .map(({ name }) => ({
      name,
      listed: Object.hasOwn(packageJson.dependencies ?? {}, name),
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** One line that names the unlinked imports of a platform's bundle, or '' when there are none. */
function unlinkedLine(platform, unlinked) {
  if (unlinked.length === 0) return '';
  const each = unlinked.map(({ name, listed }) =>
    listed ? name : `${name} (not in package.json)`,
  );
  return `the ${platform} bundle imports native libraries that autolinking does not link: ${each.join(
    ', ',
  )}`;
}

// ---- the registered component ---------------------------------------------

const SOURCE_ENDINGS = [
  '',
  '.ts',
  '.tsx',
  '.js',
  '.json',
  '/index.ts',
  '/index.js',
];

function readIfFile(file) {
  try {
    return fs.statSync(file).isFile() ? fs.readFileSync(file, 'utf8') : null;
  } catch {
    return null;
  }
}

/** The text value a module exports under `name` (a JSON key, or an exported constant). */
function exportedText(file, text, name) {
  if (file.endsWith('.json')) {
    try {
      const value = JSON.parse(text)[name];
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  }
  const found = new RegExp(
    `export\\s+const\\s+${name}\\s*(?::\\s*string\\s*)?=\\s*(['"])([^'"]*)\\1`,
  ).exec(text);
  return found ? found[2] : null;
}

/**
 * The name the entry file registers its root component under: a text given
 * as it is, or a constant it imports (from a module or a JSON file); null
 * when it cannot be told.
 */
function registeredName(root, entry = 'index.js') {
  const text = readIfFile(path.join(root, entry));
  if (text === null) return null;
  const call = /registerComponent\(\s*([^,\s)]+)\s*,/.exec(text);
  if (!call) return null;
  const literal = /^(['"`])([^'"`]*)\1$/.exec(call[1]);
  if (literal) return literal[2];
  const id = call[1];
  for (const imported of text.matchAll(
    /import\s*\{([^}]*)\}\s*from\s*(['"])([^'"]+)\2/g,
  )) {
    for (const part of imported[1].split(',')) {
      const [original, local = original] = part
        .trim()
        .split(/\s+as\s+/)
        .map(word => word.trim());
      if (local !== id) continue;
      for (const ending of SOURCE_ENDINGS) {
        const file = path.join(root, path.dirname(entry), imported[3] + ending);
        const source = readIfFile(file);
        if (source !== null) return exportedText(file, source, original);
      }
      return null;
    }
  }
  return null;
}

function filesNamed(dir, name) {
  let entries;
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesNamed(full, name);
    return entry.name === name ? [full] : [];
  });
}

/** The component name each native project starts, from MainActivity.kt and AppDelegate.swift (null where none is found). */
function nativeComponentNames(root) {
  const first = (files, pattern) => {
    for (const file of files) {
      const found = pattern.exec(fs.readFileSync(file, 'utf8'));
      if (found) return found[1];
    }
    return null;
  };
  return {
    android: first(
      filesNamed(
        path.join(root, 'android', 'app', 'src', 'main'),
        'MainActivity.kt',
      ),
      /getMainComponentName\(\)\s*:\s*String\s*(?:=|\{\s*return)\s*"([^"]*)"/,
    ),
    ios: first(
      filesNamed(path.join(root, 'ios'), 'AppDelegate.swift'),
      /withModuleName:\s*"([^"]*)"/,
    ),
  };
}

/** One line per native project that starts another component than the one registered. */
function componentNameLines(registered, native) {
  if (registered === null)
    return ['the component name that index.js registers cannot be told'];
  const files = { android: 'MainActivity.kt', ios: 'AppDelegate.swift' };
  return PLATFORMS.filter(platform => native[platform] !== registered).map(
    platform =>
      native[platform] === null
        ? `${files[platform]} names no component to start (index.js registers "${registered}")`
        : `${files[platform]} starts "${native[platform]}", but index.js registers "${registered}"`,
  );
}

module.exports = {
  nativePlatformsOf,
  optedOut,
  nativeLibraries,
  isLinked,
  missingLinks,
  missingLine,
  bundledPackages,
  unlinkedImports,
  unlinkedLine,
  registeredName,
  nativeComponentNames,
  componentNameLines,
};
