// Keeps only the glyphs the app names in an icon font's glyph map: the maps
// hold every glyph of their font (the Material Design one alone is 200 KB),
// the screens use a few dozen. A name missing here would show as "?", so the
// glyph test checks that every name the sources use is found by the scan.
const path = require('node:path');

const { keptEntries } = require('./iconGlyphs.cjs');

module.exports = function glyphMapLoader(source) {
  const { used } = this.getOptions();
  const kept = keptEntries(
    path.basename(this.resourcePath),
    JSON.parse(source),
    used,
  );
  return kept ? JSON.stringify(kept) : source;
};
