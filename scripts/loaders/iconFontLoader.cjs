// Cuts an icon font file down to the glyphs the app names (the same ones its
// glyph map keeps): Ionicons holds some 1,300 glyphs in 390 KB, the app
// draws 31 of them. The subset is made by HarfBuzz's subsetter (subset-font)
// and stays a TrueType font with the same code points.
const subsetFont = require('subset-font');

const { keptCodePoints } = require('./iconGlyphs.cjs');

module.exports = function iconFontLoader(source) {
  const done = this.async();
  const { used } = this.getOptions();
  const kept = keptCodePoints(this.resourcePath, used);
  if (!kept) return done(null, source);
  this.addDependency(kept.mapPath);
  subsetFont(source, String.fromCodePoint(...kept.codePoints), {
    targetFormat: 'truetype',
  }).then(
    font => done(null, font),
    e => done(new Error(`cannot cut ${this.resourcePath}: ${e.message}`)),
  );
};
module.exports.raw = true;
