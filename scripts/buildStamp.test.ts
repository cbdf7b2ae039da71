/*
 * Checks the stamp module against a throwaway project tree, rebuilt for every test so that one
 * test's edits never reach the next. Each check goes through `call`, which starts a fresh Node
 * process, hands the arguments over as JSON and reads the result back from standard output. The
 * tests take a stamp, change one thing on disk or in the environment, and compare with a second
 * stamp. The later ones lay out a small build folder by hand and ask whether it still counts as
 * current.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The stamp that lets `npm start` reuse the browser build: it changes with
// every input of the build and with nothing else.

const stampModule = path.join(__dirname, 'buildStamp.mjs');

/** Runs one of the stamp module's functions in Node itself (the module is an ES module). */
function call(
  fn: string,
  args: unknown[],
  env: Record<string, string> = {},
): any {
  // Arguments are pasted into the script as JSON, so only plain values survive the trip. A
  // function that returns nothing, such as `writeStamp`, yields `null`, since `undefined` has no
  // JSON form and `JSON.parse` would fail on it.
  const code = `import * as m from ${JSON.stringify(stampModule)};
    process.stdout.write(JSON.stringify(m.${fn}(...${JSON.stringify(
    args,
  )}) ?? null));`;
  // The child sees PATH and the given settings only. `inputsStamp` reads its settings from the
  // child's `process.env`, so a KOV_ variable set in the developer's shell would otherwise slip
  // into the hash.
  const out = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', code],
    {
      encoding: 'utf8',
      env: { PATH: process.env.PATH ?? '', ...env },
    },
  );
  return JSON.parse(out);
}

let root: string;
const write = (file: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), text);
};
const stamp = (env: Record<string, string> = {}) =>
  call('inputsStamp', [root], env) as string;

// The tree mirrors the paths the stamp module lists as inputs, plus two files under server/ and
// e2e/ that it doesn't list. The build script must mention a KOV_ name, because the setting names
// are found by scanning its text.
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-stamp-'));
  write('src/app/App.tsx', 'export const App = 1;');
  write('assets/logo.png', 'png');
  write('index.js', 'entry');
  write('babel.config.js', 'babel');
  write('package-lock.json', '{}');
  write(
    'scripts/build-web.mjs',
    "const site = process.env.KOV_SITE_URL ?? '';",
  );
  write('scripts/loaders/fontLoader.cjs', 'loader');
  write('scripts/glyphUsage.js', 'scan');
  write('server/main.ts', 'server');
  write('e2e/menu.e2e.ts', 'e2e');
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

it.each([
  [
    'a source file changes',
    () => write('src/app/App.tsx', 'export const App = 2;'),
  ],
  ['a source file is added', () => write('src/app/More.ts', '')],
  [
    'a source file is renamed',
    () =>
      fs.renameSync(
        path.join(root, 'src/app/App.tsx'),
        path.join(root, 'src/app/Main.tsx'),
      ),
  ],
  ['an asset changes', () => write('assets/logo.png', 'png2')],
  ['the entry changes', () => write('index.js', 'entry2')],
  ['the Babel configuration changes', () => write('babel.config.js', 'babel2')],
  [
    'a locked package version changes',
    () => write('package-lock.json', '{"v":2}'),
  ],
  [
    'the build script changes',
    () =>
      write(
        'scripts/build-web.mjs',
        "const site = process.env.KOV_SITE_URL ?? '/';",
      ),
  ],
  [
    'a loader of the build changes',
    () => write('scripts/loaders/fontLoader.cjs', 'loader2'),
  ],
  ['the glyph scan changes', () => write('scripts/glyphUsage.js', 'scan2')],
])('changes when %s', (_what, change) => {
  // `change` is a function so that it runs here, after `beforeEach` has set `root` and the first
  // stamp is taken; the table itself is built before either.
  const before = stamp();
  change();
  expect(stamp()).not.toBe(before);
});

it('stays the same for the same inputs, whatever else changes', () => {
  const before = stamp();
  write('server/main.ts', 'server changed');
  write('e2e/menu.e2e.ts', 'e2e changed');
  expect(stamp({ UNRELATED_SETTING: 'x' })).toBe(before);
});

it('changes with a KOV_ setting that the build script bakes in', () => {
  expect(call('buildSettingNames', [root])).toEqual(['KOV_SITE_URL']);
  expect(stamp({ KOV_SITE_URL: 'https://shop.example/' })).not.toBe(stamp());
});

it('counts a build as current only when its stamp matches and its files are all there', () => {
  const outDir = path.join(root, 'dist');
  fs.mkdirSync(outDir);
  fs.writeFileSync(
    path.join(outDir, 'index.html'),
    '<script src="/app.1a2b3c4d.js"></script>',
  );
  fs.writeFileSync(path.join(outDir, 'app.1a2b3c4d.js'), '');
  const current = stamp();
  // No stamp file exists yet: reading it throws inside `isBuildCurrent`, which answers false.
  expect(call('isBuildCurrent', [outDir, current])).toBe(false);
  call('writeStamp', [outDir, current]);
  expect(call('isBuildCurrent', [outDir, current])).toBe(true);
  expect(call('isBuildCurrent', [outDir, 'another'])).toBe(false);
  fs.rmSync(path.join(outDir, 'app.1a2b3c4d.js'));
  expect(call('isBuildCurrent', [outDir, current])).toBe(false);
});

it.each([
  ['a script loaded on demand', 'home.1a2b3c4d.js'],
  ['the compressed copy of one', 'home.1a2b3c4d.js.br'],
])(
  'counts a build as current only while %s that the build recorded is there',
  (_what, missing) => {
    // The build folder may sit inside `root` because dist is not among the hashed inputs, so
    // filling it leaves the stamp unchanged.
    const outDir = path.join(root, 'dist');
    fs.mkdirSync(outDir);
    const files = [
      'app.1a2b3c4d.js',
      'home.1a2b3c4d.js',
      'home.1a2b3c4d.js.br',
      'home.1a2b3c4d.js.gz',
    ];
    // The page names the app script alone. The other three files are known only from the list
    // written beside the stamp, so removing one of them tests that list and not the scan of the
    // page.
    fs.writeFileSync(
      path.join(outDir, 'index.html'),
      '<script src="/app.1a2b3c4d.js"></script>',
    );
    for (const file of files) fs.writeFileSync(path.join(outDir, file), '');
    const current = stamp();
    call('writeStamp', [outDir, current, files]);
    expect(call('isBuildCurrent', [outDir, current])).toBe(true);
    fs.rmSync(path.join(outDir, missing));
    expect(call('isBuildCurrent', [outDir, current])).toBe(false);
  },
);
