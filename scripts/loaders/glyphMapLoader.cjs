// Keeps only the glyphs the app names in an icon font's glyph map: the maps
// hold every glyph of their font (the Material Design one alone is 200 KB),
// the screens use a few dozen. A name missing here would show as "?", so the
// glyph test checks that every name the sources use is found by the scan.
const path = require('node:path');

// glyph map file to the `type` of its font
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

module.exports = function glyphMapLoader(source) {
  const { used } = this.getOptions();
  const file = path.basename(this.resourcePath);
  const font = fontOfMap[file];
  if (!font) return source;
  const keep = new Set(used[font] || []);
  const map = JSON.parse(source);
  const trimmed = {};
  for (const [key, value] of Object.entries(map)) {
    // the meta map lists the names of each face of Font Awesome 5
    if (Array.isArray(value))
      trimmed[key] = value.filter(name => keep.has(name));
    else if (keep.has(key)) trimmed[key] = value;
  }
  return JSON.stringify(trimmed);
};
