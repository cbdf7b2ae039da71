/*
 * Builds the browser app once into a temporary folder and checks how its modules are spread over
 * the chunks. The build runs in a child node process that prints one record per chunk as JSON; the
 * tests compare those records with index.html and the files on disk. This shared state is filled
 * before the first test and no test changes it, so the tests do not depend on their order.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The browser build as it is split: what the first load holds, what waits
// for its screen, its language or its use, and what is shared.

interface Part {
  /**
   * The chunk's id as text when the chunk has no name.
   */
  name: string;
  files: string[];
  initial: boolean;
  runtime: boolean;
  /**
   * Paths relative to the repository root, without repeats; a module that joins several others is
   * replaced by the ones inside it, so each source file can be found by its own path.
   */
  modules: string[];
}

const root = path.resolve(__dirname, '..');
let out: string;
let parts: Part[];
let html: string;

beforeAll(() => {
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-split-'));
  // JSON.stringify turns each path into a quoted literal, so quotes or backslashes in it cannot
  // break the generated code.
  const code = `import { buildWeb } from ${JSON.stringify(
    path.join(__dirname, 'build-web.mjs'),
  )};
    const { stats } = await buildWeb({ outDir: ${JSON.stringify(
      out,
    )}, stamp: 'split-test' });
    const { chunkGraph, chunks } = stats.compilation;
    const rel = m => (m.nameForCondition?.() ?? m.identifier()).replace(${JSON.stringify(
      `${root}/`,
    )}, '');
    const parts = [...chunks].map(chunk => ({
      name: chunk.name ?? String(chunk.id),
      files: [...chunk.files],
      initial: chunk.canBeInitial(),
      runtime: chunk.hasRuntime(),
      modules: [...new Set(chunkGraph.getChunkModules(chunk).flatMap(m => (m.modules ? [...m.modules] : [m]).map(rel)))],
    }));
    process.stdout.write(JSON.stringify(parts));`;
  // The child's stdout must hold nothing but the JSON, or the parse fails; its errors go straight
  // to the test log. A non-zero exit throws here, which fails the setup.
  parts = JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', code], {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      stdio: ['ignore', 'pipe', 'inherit'],
    }),
  );
  html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
}, 300000);

afterAll(() => {
  fs.rmSync(out, { recursive: true, force: true });
});

/**
 * Functions, not constants, because parts is still unset while the file's tests are being
 * declared.
 */
const first = () => parts.filter(p => p.initial);
const firstModules = () => first().flatMap(p => p.modules);

test('the page loads the one runtime and the app, and nothing else', () => {
  const runtimes = parts.filter(p => p.runtime);
  expect(runtimes.map(p => p.name)).toEqual(['runtime']);
  // The pattern leaves out the leading slash, so "/a.js" in the page compares equal to "a.js" in a
  // part's files.
  const scripts = [...html.matchAll(/<script src="\/([^"]+)"/g)].map(m => m[1]);
  expect([...scripts].sort()).toEqual(
    first()
      .flatMap(p => p.files.filter(f => f.endsWith('.js')))
      .sort(),
  );
  // Checked on the page's own order, which the sorted copies above ignore: the runtime's script
  // has to come first.
  expect(scripts[0]).toBe(runtimes[0].files[0]);
  expect(scripts).toHaveLength(2);
});

test.each([
  ['the home screen', /^src\/home\//],
  ['the business screens', /^src\/business\//],
  ['the contacts', /^src\/contacts\//],
  ['the catalogue', /^src\/catalogue\//],
  ['the stock screens', /^src\/stock\//],
  ['the reports', /^src\/reports\//],
  ['the settings', /^src\/settings\//],
  ['the help screens and their texts', /^src\/help\//],
  [
    'the document families (their identities aside)',
    /^src\/documents\/(?!\w+\/identity\.ts$)/,
  ],
  [
    'the sign-up and sign-in screens',
    /^src\/accounts\/(?!IntroductionScreen\.tsx$)/,
  ],
  [
    'the text tables of the other languages',
    /^src\/i18n\/(dutch|french|german|italian|portuguese|spanish)\.ts$/,
  ],
  ['the PDF library', /node_modules\/pdf-lib\//],
  ['a WebAssembly animation player', /node_modules\/@lottiefiles\//],
])('the first load holds none of %s', (_what, pattern) => {
  // Comparing the filtered list with an empty one makes a failure print the offending modules.
  expect(firstModules().filter(m => pattern.test(m))).toEqual([]);
});

test('the first load holds the introduction and the English texts', () => {
  expect(firstModules()).toEqual(
    expect.arrayContaining([
      'src/accounts/IntroductionScreen.tsx',
      'src/i18n/english.ts',
    ]),
  );
});

// the start evaluates these in steps of their own (src/index.web.tsx), but
// they come with the first script: none is a part fetched before the first
// screen can draw
test.each([
  'src/shell/startup.ts',
  'src/shell/DrawerScreen.tsx',
  'src/shell/App.tsx',
])('the first script holds %s, evaluated in a step of the start', module => {
  const app = first().filter(p => !p.runtime);
  expect(app).toHaveLength(1);
  expect(app[0].modules).toContain(module);
});

test('the loader comes with the first screen that shows it, drawn without a player', () => {
  const part = parts.find(p => p.modules.includes('src/ui/lottieDrawing.ts'));
  expect(part).toMatchObject({ initial: false });
  expect(part!.modules).toContain('src/ui/loaderAnimation.web.tsx');
  expect(
    parts
      .flatMap(p => p.modules)
      .filter(m => /lottie-react-native|@lottiefiles/.test(m)),
  ).toEqual([]);
});

test.each([
  ['home', 'src/home/HomeScreen.tsx'],
  ['invoice', 'src/documents/invoice/list/InvoiceScreen.tsx'],
  ['help', 'src/help/content/terms.ts'],
  ['lang-german', 'src/i18n/german.ts'],
])('the part "%s" is loaded on demand and holds %s', (name, module) => {
  const part = parts.find(p => p.name === name);
  expect(part).toMatchObject({ initial: false });
  expect(part!.modules).toContain(module);
});

test('no module is in two parts: what several parts use is sent once', () => {
  // Holds the last part seen for each module, so a module in parts a, b and c gives two lines: "in
  // a and b" and "in b and c".
  const seen = new Map<string, string>();
  const twice: string[] = [];
  for (const part of parts)
    for (const m of part.modules) {
      if (seen.has(m)) twice.push(`${m} in ${seen.get(m)} and ${part.name}`);
      seen.set(m, part.name);
    }
  expect(twice).toEqual([]);
});

test('every script worth it has its brotli and gzip copies, and the stamp names them all', () => {
  const files = fs.readdirSync(out);
  const stamped = fs
    .readFileSync(path.join(out, '.build-stamp'), 'utf8')
    .split('\n');
  expect(stamped[0]).toBe('split-test');
  const scripts = files.filter(f => f.endsWith('.js'));
  // Keeps the loop below from passing on a nearly empty folder.
  expect(scripts.length).toBeGreaterThan(20);
  for (const script of scripts) {
    expect(stamped).toContain(script);
    // A script of 4095 bytes needs no copies, one of 4096 does; both must be named in the stamp.
    if (fs.statSync(path.join(out, script)).size < 4096) continue;
    for (const copy of [`${script}.br`, `${script}.gz`]) {
      // The script's name is in the pair only so that a failure shows which one lacks a copy.
      expect([script, files.includes(copy)]).toEqual([script, true]);
      expect(stamped).toContain(copy);
    }
  }
  expect(files.filter(f => f.endsWith('.wasm'))).toEqual([]);
});
