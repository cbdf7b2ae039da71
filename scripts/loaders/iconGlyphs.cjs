// Which glyphs of the icon fonts the browser build keeps: the ones the app
// names (scripts/glyphUsage.js, with their renames). The glyph maps are cut
// to them (glyphMapLoader.cjs), and so are the font files (iconFontLoader.cjs),
// from the same entries, so a glyph the map names is always in its font.
const fs = require('node:fs');
const path = require('node:path');

/** Glyph map file to the `type` of its font. */
const fontOfMap = {
  'Ionicons.json': 'ionicons',
  'FontAwesome.json': 'fontawesome',
  'FontAwesome5_brand.json': 'fontawesome5',
  'FontAwesome5_regular.json': 'fontawesome5',
  'FontAwesome5_solid.json': 'fontawesome5',
  'FontAwesome5_meta.json': 'fontawesome5',
  'AntDesign.json': 'antdesign',
  'Feather.json': 'feather',
  'MaterialDesignIcons.json': 'material-community-icons',
  'EvilIcons.json': 'evilIcons',
  'Fontisto.json': 'fontisto',
  'Entypo.json': 'entypo',
};

/** Font file to the glyph map (in the package's glyphmaps folder) that names its glyphs. */
const mapOfFont = {
  'Ionicons.ttf': 'Ionicons.json',
  'FontAwesome.ttf': 'FontAwesome.json',
  'FontAwesome5_Brands.ttf': 'FontAwesome5_brand.json',
  'FontAwesome5_Regular.ttf': 'FontAwesome5_regular.json',
  'FontAwesome5_Solid.ttf': 'FontAwesome5_solid.json',
  'AntDesign.ttf': 'AntDesign.json',
  'Feather.ttf': 'Feather.json',
  'MaterialDesignIcons.ttf': 'MaterialDesignIcons.json',
  'EvilIcons.ttf': 'EvilIcons.json',
  'Fontisto.ttf': 'Fontisto.json',
  'Entypo.ttf': 'Entypo.json',
};

/**
 * The entries of a glyph map (name to code point) that the app uses; `used`
 * is the glyph names per font type. Yields null for a map of no known font.
 */
function keptEntries(mapFile, map, used) {
  const font = fontOfMap[mapFile];
  if (!font) return null;
  const keep = new Set(used[font] || []);
  const kept = {};
  for (const [key, value] of Object.entries(map)) {
    // the meta map lists the names of each face of Font Awesome 5
    if (Array.isArray(value)) kept[key] = value.filter(name => keep.has(name));
    else if (keep.has(key)) kept[key] = value;
  }
  return kept;
}

/**
 * The glyph map of an icon font file and the code points of it that the app
 * uses; null for a font file of no known icon font.
 */
function keptCodePoints(fontPath, used) {
  const mapFile = mapOfFont[path.basename(fontPath)];
  if (!mapFile) return null;
  const mapPath = path.join(path.dirname(fontPath), '..', 'glyphmaps', mapFile);
  const map = JSON.parse(fs.readFileSync(mapPath, 'utf8'));
  const codePoints = Object.values(keptEntries(mapFile, map, used)).filter(
    v => typeof v === 'number',
  );
  return {
    mapPath,
    codePoints: [...new Set(codePoints)].sort((a, b) => a - b),
  };
}

module.exports = { keptEntries, keptCodePoints };
