// How the glyph names the screens ask for become names in the icon fonts we
// ship. The fonts themselves come from the @react-native-vector-icons
// packages; this file only knows names.

import renames from './glyphRenames.json';

/** The nine icon fonts, by the `type` that selects them. */
export const iconFonts = [
  'ionicons',
  'fontawesome',
  'fontawesome5',
  'antdesign',
  'feather',
  'material-community-icons',
  'evilIcons',
  'fontisto',
  'entypo',
] as const;

export type IconFont = (typeof iconFonts)[number];

/**
 * Glyph names that the screens use but that the current version of a font
 * calls differently: old name to current name, per font (glyphRenames.json,
 * so that the browser build can read it too). This is the one place for such
 * renames; the glyph test fails for any name used in the sources that neither
 * exists in its font nor is listed there.
 */
export const glyphRenames: Record<IconFont, Record<string, string>> = renames;

// Ionicons once had an "ios-" and an "md-" drawing of each glyph; since
// version 5 there is one drawing per name, so the platform prefix is dropped.
const PLATFORM_PREFIX = /^(ios|md)-/;

/** The name to look up in the font for a requested glyph name. */
export function fontGlyphName(font: IconFont, requested: string): string {
  const name =
    font === 'ionicons' ? requested.replace(PLATFORM_PREFIX, '') : requested;
  return glyphRenames[font][name] ?? name;
}
