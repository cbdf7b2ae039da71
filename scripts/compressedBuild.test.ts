/*
 * Runs one real webpack build in a temporary folder before the tests, then only reads what it left
 * in `out`. Each source file is shaped to meet or miss one condition of the compression plugins:
 * type, minimum size, or how far it shrinks. The tests then compare the copies byte for byte with
 * Node's own zlib output, or look for their absence.
 */
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

// The compressed copies the browser build writes beside its files: a small
// app of a script, a lazily loaded script, a picture, a text that does not
// compress and one too small to be worth it, built with the build's
// compression plugins.

let work: string;
let out: string;

/**
 * 400 near-identical lines keep both scripts far above the 1024-byte threshold and let them shrink
 * well below the 0.8 ratio.
 */
const bigText = Array.from(
  { length: 400 },
  (_, i) => `invoice ${i} of KOV Invoice`,
).join('\n');

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-compressed-'));
  out = path.join(work, 'out');
  const src = path.join(work, 'src');
  fs.mkdirSync(src);
  fs.writeFileSync(
    path.join(src, 'index.js'),
    `import picture from './logo.png';
     import noise from './noise.txt';
     import small from './small.txt';
     document.title = ${JSON.stringify(bigText)} + picture + noise + small;
     import('./later.js').then(m => m.later());`,
  );
  fs.writeFileSync(
    path.join(src, 'later.js'),
    `export function later() { return ${JSON.stringify(
      bigText.toUpperCase(),
    )}; }`,
  );
  // a picture that would compress well: its type alone keeps it as it is
  fs.writeFileSync(path.join(src, 'logo.png'), Buffer.alloc(4096, 7));
  // Random bytes barely shrink, if at all, so this file passes on type and size and is turned down
  // by the ratio alone.
  fs.writeFileSync(path.join(src, 'noise.txt'), crypto.randomBytes(4096));
  // would compress well, but is under the threshold
  fs.writeFileSync(path.join(src, 'small.txt'), 'small '.repeat(150));
  // The build runs in its own Node process, as an ES module that can import build-web.mjs. Text
  // files keep their name in the output so the tests can tell noise from small; the picture is
  // found by its extension.
  const code = `import webpack from 'webpack';
    import { compressionPlugins } from ${JSON.stringify(
      path.join(__dirname, 'build-web.mjs'),
    )};
    webpack({
      mode: 'production',
      context: ${JSON.stringify(work)},
      entry: ${JSON.stringify(path.join(src, 'index.js'))},
      output: { path: ${JSON.stringify(
        out,
      )}, filename: 'app.[contenthash:8].js', publicPath: '/' },
      module: { rules: [
        { test: /\\.png$/, type: 'asset/resource' },
        { test: /\\.txt$/, type: 'asset/resource', generator: { filename: '[name].[contenthash:20].txt' } },
      ] },
      plugins: compressionPlugins(),
    }, (err, stats) => {
      if (err || stats.hasErrors()) { console.error(err ?? stats.toString()); process.exit(1); }
    });`;
  // The working directory is the repository root because Node resolves the bare 'webpack' import
  // of an inline script from there. A failed build exits with 1, which makes this call throw and
  // the setup fail.
  execFileSync(process.execPath, ['--input-type=module', '-e', code], {
    cwd: path.join(__dirname, '..'),
    stdio: 'pipe',
  });
}, 60000);

afterAll(() => {
  fs.rmSync(work, { recursive: true, force: true });
});

/**
 * A function, since `out` is filled only once the setup has run.
 */
const files = () => fs.readdirSync(out).sort();
const read = (name: string) => fs.readFileSync(path.join(out, name));

test('each script gets a brotli copy at the highest quality and a gzip copy at the highest level', () => {
  const scripts = files().filter(f => f.endsWith('.js'));
  // The entry and the part split off by `import('./later.js')`; names ending in .br or .gz don't
  // pass the filter.
  expect(scripts).toHaveLength(2);
  for (const script of scripts) {
    const plain = read(script);
    const br = read(`${script}.br`);
    const gz = read(`${script}.gz`);
    expect(zlib.brotliDecompressSync(br).equals(plain)).toBe(true);
    expect(zlib.gunzipSync(gz).equals(plain)).toBe(true);
    // Decompressing proves only that the content is intact. Equal bytes show the quality too, as a
    // lower setting would normally give different output.
    expect(
      br.equals(
        zlib.brotliCompressSync(plain, {
          params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
        }),
      ),
    ).toBe(true);
    expect(gz.equals(zlib.gzipSync(plain, { level: 9 }))).toBe(true);
  }
});

test.each([
  ['a picture', /\.png$/],
  ['a text that does not shrink', /^noise\.[0-9a-f]+\.txt$/],
  ['a file under a kilobyte', /^small\.[0-9a-f]+\.txt$/],
])('%s has no compressed copies', (_what, pattern) => {
  const file = files().find(f => pattern.test(f));
  expect(file).toBeDefined();
  // A copy's name is the file's full name plus an ending, so any .br or .gz would show up in this
  // list beside the file itself.
  expect(files().filter(f => f.startsWith(file!))).toEqual([file]);
});
