// The stamp of the browser build: a hash of everything the build reads (the
// app's sources and assets, the entry, the Babel configuration, the locked
// package versions, the build script with its loaders and glyph scan, and
// the KOV_* settings it bakes in), kept next to the build. A start whose
// stamp matches reuses the build.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const BUILD_SCRIPT = 'scripts/build-web.mjs';
const INPUTS = [
  'src',
  'assets',
  'index.js',
  'babel.config.js',
  'package-lock.json',
  BUILD_SCRIPT,
  'scripts/loaders',
  'scripts/glyphUsage.js',
];
export const STAMP_FILE = '.build-stamp';

function filesUnder(root, relative) {
  const full = path.join(root, relative);
  let stat;
  try {
    stat = fs.statSync(full);
  } catch {
    return [];
  }
  if (!stat.isDirectory()) return [relative];
  return fs
    .readdirSync(full)
    .sort()
    .flatMap(name => filesUnder(root, path.posix.join(relative, name)));
}

/**
 * The names of the settings the build script bakes into the app: the KOV_*
 * names it mentions and every other variable it reads (such as
 * DEV_SIGNIN_KEY), but NODE_ENV, which picks a development build that is
 * never stamped.
 */
export function buildSettingNames(root = ROOT) {
  let script = '';
  try {
    script = fs.readFileSync(path.join(root, BUILD_SCRIPT), 'utf8');
  } catch {
    return [];
  }
  const read = [...script.matchAll(/\bprocess\.env\.([A-Z][A-Z0-9_]*)/g)].map(
    m => m[1],
  );
  const named = script.match(/\bKOV_[A-Z0-9_]+/g) ?? [];
  return [...new Set([...named, ...read])]
    .filter(name => name !== 'NODE_ENV')
    .sort();
}

/** The hash of the build's inputs as they are now. */
export function inputsStamp(root = ROOT, env = process.env) {
  const hash = crypto.createHash('sha256');
  for (const file of INPUTS.flatMap(input => filesUnder(root, input))) {
    const content = crypto
      .createHash('sha256')
      .update(fs.readFileSync(path.join(root, file)))
      .digest('hex');
    hash.update(`file ${file} ${content}\n`);
  }
  for (const name of buildSettingNames(root))
    hash.update(`env ${name}=${JSON.stringify(env[name] ?? null)}\n`);
  return hash.digest('hex');
}

/**
 * Whether `outDir` holds a whole build made from inputs with this stamp:
 * the page, its scripts and every file the build recorded beside the stamp
 * (the scripts loaded on demand and the compressed copies among them).
 */
export function isBuildCurrent(outDir, stamp) {
  try {
    const [recorded, ...files] = fs
      .readFileSync(path.join(outDir, STAMP_FILE), 'utf8')
      .split('\n')
      .filter(line => line !== '');
    if (recorded !== stamp) return false;
    const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script src="\/([^"]+)"/g)].map(
      m => m[1],
    );
    return (
      scripts.length > 0 &&
      [...scripts, ...files].every(file =>
        fs.statSync(path.join(outDir, file)).isFile(),
      )
    );
  } catch {
    return false;
  }
}

/** Records that `outDir` was built from inputs with this stamp, and the files the build wrote there. */
export function writeStamp(outDir, stamp, files = []) {
  fs.writeFileSync(
    path.join(outDir, STAMP_FILE),
    [stamp, ...files].map(line => `${line}\n`).join(''),
  );
}
