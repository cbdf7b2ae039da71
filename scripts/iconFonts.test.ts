/*
 * Runs one webpack build in a child Node process and compares the fonts it emits with the glyph
 * names found in the sources. The setup step fills the build result that both table rows read,
 * keyed by font file name; the packages' glyph maps turn names into code points for the
 * comparison.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import antDesignMap from '@react-native-vector-icons/ant-design/glyphmaps/AntDesign.json';
import ioniconsMap from '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json';

// The icon fonts of the browser build, built by its own configuration from
// a small entry that loads two of them: each file holds the glyphs the app's
// sources name and no other, read back from the font's character map by
// HarfBuzz.

const { usedGlyphNames } = require('./glyphUsage');

const fonts = '@react-native-vector-icons';
const fontFile = (pkg: string, file: string) =>
  path.join(__dirname, '..', 'node_modules', fonts, pkg, 'fonts', file);
const original = (pkg: string, file: string) =>
  fs.statSync(fontFile(pkg, file)).size;

let work: string;
let built: Record<string, { codePoints: number[]; bytes: number }>;
/**
 * Keyed by the font type as the sources write it, such as antdesign, which is why each table row
 * gives that key beside the file name.
 */
const used: Record<string, Set<string>> = usedGlyphNames(
  path.join(__dirname, '../src'),
);

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-fonts-'));
  const entry = path.join(work, 'index.js');
  // Both imports are used in the title, so the bundler has no unused import to drop.
  // JSON.stringify turns each path into a valid string literal.
  fs.writeFileSync(
    entry,
    `import ionicons from ${JSON.stringify(
      fontFile('ionicons', 'Ionicons.ttf'),
    )};
     import antDesign from ${JSON.stringify(
       fontFile('ant-design', 'AntDesign.ttf'),
     )};
     document.title = ionicons + antDesign;`,
  );
  const out = path.join(work, 'out');
  const code = `import fs from 'node:fs';
    import path from 'node:path';
    import webpack from 'webpack';
    import { Blob, Face } from 'harfbuzzjs';
    import { webConfig } from ${JSON.stringify(
      path.join(__dirname, 'build-web.mjs'),
    )};
    const config = webConfig({ outDir: ${JSON.stringify(out)} });
    config.entry = ${JSON.stringify(entry)};
    // named after their source files, so that the test tells them apart
    config.output.assetModuleFilename = '[name][ext]';
    webpack(config, (err, stats) => {
      if (err || stats.hasErrors()) {
        console.error(err ? err.message : stats.toString('errors-only'));
        process.exit(1);
      }
      const fonts = {};
      for (const file of fs.readdirSync(${JSON.stringify(out)})) {
        if (!file.endsWith('.ttf')) continue;
        const bytes = fs.readFileSync(path.join(${JSON.stringify(out)}, file));
        const face = new Face(new Blob(bytes), 0);
        fonts[file] = { codePoints: [...face.collectUnicodes()], bytes: bytes.length };
      }
      console.log(JSON.stringify(fonts));
    });`;
  // The working folder is the project root, from which code passed with -e resolves webpack and
  // harfbuzzjs. A failed build exits with 1, which makes this call throw and the setup fail.
  const output = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', code],
    { cwd: path.join(__dirname, '..'), encoding: 'utf8' },
  );
  // The JSON is printed last and on one line, so anything the build prints before it is ignored.
  built = JSON.parse(output.trim().split('\n').pop() ?? '{}');
}, 120000);

afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

it.each([
  [
    'Ionicons.ttf',
    'ionicons',
    ioniconsMap as Record<string, number>,
    ['close', 'trash', 'log-out'],
    'airplane',
    original('ionicons', 'Ionicons.ttf'),
  ],
  [
    'AntDesign.ttf',
    'antdesign',
    antDesignMap as Record<string, number>,
    ['bars'],
    'home',
    original('ant-design', 'AntDesign.ttf'),
  ],
])(
  '%s keeps the glyphs the app names and no other',
  (file, font, map, names, unused, wholeBytes) => {
    const font_ = built[file];
    expect(font_).toBeDefined();
    for (const name of names) {
      // Guards the sample itself: it must still be named in the sources for the next check to mean
      // anything.
      expect(used[font].has(name)).toBe(true);
      // Comparing a pair puts the glyph's name in the failure message.
      expect([name, font_.codePoints.includes(map[name])]).toEqual([
        name,
        true,
      ]);
    }
    expect(used[font].has(unused)).toBe(false);
    expect(font_.codePoints).not.toContain(map[unused]);
    // Names the map lacks are left out, since they have no code point to look for.
    const usedPoints = [...used[font]]
      .filter(name => name in map)
      .map(name => map[name]);
    // Both sides sort as text, which is enough for equality. The Set counts names that share a
    // code point once.
    expect([...font_.codePoints].sort()).toEqual(
      [...new Set(usedPoints)].sort(),
    );
    // a few hundred bytes a glyph instead of the whole font
    expect(font_.bytes).toBeLessThan(wholeBytes / 10);
  },
);
