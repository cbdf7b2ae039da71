/*
 * Pins down which spellings of an address count as one and which stay apart, first with named
 * pairs, then with sweeps over Unicode. One sweep puts each code point through the canonical form
 * and looks for a result that would still change; the other compares the invisible-character
 * ranges with the tables of the engine running the tests. The remaining cases show the key
 * dropping such characters.
 */
import {
  canonicalEmail,
  emailKey,
  hasInvisibleCharacter,
  isInvisibleCodePoint,
} from './emailAddress';

/**
 * Surrogates are left out: alone they are no characters, and in the joined string below a high one
 * next to a low one would merge into a single code point.
 */
const codePoints = function* () {
  for (let c = 0; c < 0x110000; c++) {
    if (c >= 0xd800 && c <= 0xdfff) continue;
    yield c;
  }
};

// In "ΟΔΟΣ@" the capital sigma ends its word, so lowercasing gives "ς"; it meets the medial
// spelling only because "ς" is then read as "σ".
test.each<[string, string, string]>([
  ['capital and small umlaut', 'Ärger@beispiel.de', 'ärger@beispiel.de'],
  ['capital and small sharp s', 'STRAẞE@beispiel.de', 'straße@beispiel.de'],
  [
    'precomposed and decomposed é',
    'caf\u00e9@example.com',
    'cafe\u0301@example.com',
  ],
  [
    'full-width letters and at sign',
    'ｊｏｈｎ＠ｅｘａｍｐｌｅ．ｃｏｍ',
    'john@example.com',
  ],
  ['ligature fi', 'ﬁnance@example.com', 'finance@example.com'],
  ['Kelvin sign', '\u212aelvin@example.com', 'kelvin@example.com'],
  ['final and medial sigma', 'ΟΔΟΣ@example.gr', 'οδοσ@example.gr'],
  ['final sigma typed as such', 'οδος@example.gr', 'ΟΔΟΣ@example.gr'],
  [
    'surrounding blanks, ideographic space',
    '\u3000 John@Example.com ',
    'john@example.com',
  ],
])('%s: one form', (_name, a, b) => {
  expect(canonicalEmail(a)).toBe(canonicalEmail(b));
  expect(emailKey(a)).toBe(emailKey(b));
});

test.each<[string, string, string]>([
  ['sharp s and ss', 'straße@beispiel.de', 'strasse@beispiel.de'],
  ['accent and none', 'café@example.com', 'cafe@example.com'],
  ['dotless i and i', 'ıan@example.com', 'ian@example.com'],
  ['dotted capital İ and i', 'İan@example.com', 'ian@example.com'],
])('%s: two forms', (_name, a, b) => {
  expect(canonicalEmail(a)).not.toBe(canonicalEmail(b));
});

test('the canonical form is in small letters, composed, and stays as it is', () => {
  expect(canonicalEmail('John.Smith@Example.COM')).toBe(
    'john.smith@example.com',
  );
  for (const c of codePoints()) {
    const char = String.fromCodePoint(c);
    // Neighbours matter: an accent composes only with a letter before it, blanks are trimmed only
    // at the ends, and "xΣ" lowercases to "xς" where a lone "Σ" gives "σ".
    for (const text of [char, `x${char}`, `${char}x`]) {
      const once = canonicalEmail(text);
      if (canonicalEmail(once) !== once || once.toLowerCase() !== once)
        throw new Error(`U+${c.toString(16)} in "${text}" gives "${once}"`);
      if (once.normalize('NFKC') !== once)
        throw new Error(`U+${c.toString(16)} is not composed: "${once}"`);
    }
  }
});

test('the invisible characters are the default-ignorable, control and format characters, in every engine alike', () => {
  // the engine's own tables (a literal would be rewritten by the build)
  const unicode = new RegExp(
    '[\\p{Default_Ignorable_Code_Point}\\p{Cc}\\p{Cf}]',
    'gu',
  );
  const all = Array.from(codePoints(), c => String.fromCodePoint(c)).join('');
  const byUnicode = Array.from(all.matchAll(unicode), m =>
    (m[0].codePointAt(0) as number).toString(16),
  );
  const ours = Array.from(codePoints())
    .filter(isInvisibleCodePoint)
    .map(c => c.toString(16));
  expect(ours).toEqual(byUnicode);
});

// The Hangul filler needs NFKC before the filter: U+FFA0 becomes U+1160, which lies in the range
// 0x115f to 0x1160 and is dropped.
test.each<[string, string]>([
  ['soft hyphen', 'jo\u00adhn@example.com'],
  ['zero-width space', 'john\u200b@example.com'],
  ['zero-width joiner', 'jo\u200dhn@example.com'],
  ['word joiner', 'john@exam\u2060ple.com'],
  ['byte order mark', '\ufeffjohn@example.com'],
  ['right-to-left mark', 'john@example.com\u200f'],
  ['variation selector', 'john\ufe0f@example.com'],
  ['half-width Hangul filler', 'john\uffa0@example.com'],
  ['control character', 'john\u0085@example.com'],
  ['tag character', 'john\u{e0041}@example.com'],
])(
  'an address with a %s holds an invisible character; its key leaves it out',
  (_name, text) => {
    expect(hasInvisibleCharacter(text)).toBe(true);
    expect(emailKey(text)).toBe('john@example.com');
  },
);

test('visible letters of every script are no invisible characters', () => {
  for (const text of [
    'john@example.com',
    'ärger@beispiel.de',
    'οδος@example.gr',
    'пример@пример.рф',
    'ｊｏｈｎ＠ｅｘａｍｐｌｅ．ｃｏｍ',
    'a b@example.com',
  ]) {
    // The blank in "a b" is U+0020, between the ranges ending at 0x1f and starting at 0x7f, so it
    // counts as visible.
    expect(hasInvisibleCharacter(text)).toBe(false);
  }
});
