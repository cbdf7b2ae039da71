/*
 * Checks the icon names written in the sources against the glyph maps of the icon font packages.
 * The scan from scripts/glyphUsage runs once, as the module loads, and the first group of tests
 * shares its result. A scanned name goes through requestedGlyphName for a platform and then
 * fontGlyphName for the renames, and what comes out must be a key of its font's map. The last
 * group renders VectorIcons with the real icon components and compares the character and font
 * family drawn with the same maps.
 */
import path from 'node:path';

import antDesign from '@react-native-vector-icons/ant-design/glyphmaps/AntDesign.json';
import entypo from '@react-native-vector-icons/entypo/glyphmaps/Entypo.json';
import evilIcons from '@react-native-vector-icons/evil-icons/glyphmaps/EvilIcons.json';
import feather from '@react-native-vector-icons/feather/glyphmaps/Feather.json';
import fontAwesome from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';
import fontAwesome5Brand from '@react-native-vector-icons/fontawesome5/glyphmaps/FontAwesome5_brand.json';
import fontAwesome5Regular from '@react-native-vector-icons/fontawesome5/glyphmaps/FontAwesome5_regular.json';
import fontAwesome5Solid from '@react-native-vector-icons/fontawesome5/glyphmaps/FontAwesome5_solid.json';
import fontisto from '@react-native-vector-icons/fontisto/glyphmaps/Fontisto.json';
import ionicons from '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json';
import materialDesignIcons from '@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fontGlyphName, glyphRenames, IconFont, iconFonts } from './glyphs';
import VectorIcons, { requestedGlyphName } from './VectorIcons';

/**
 * A plain require brings no types along, so GlyphSite below states the shape the tests rely on.
 */
const { glyphSites } = require('../../scripts/glyphUsage');

// the real icon components, not the screen tests' stand-ins
jest.unmock('@react-native-vector-icons/ionicons');
jest.unmock('@react-native-vector-icons/fontawesome');
jest.unmock('@react-native-vector-icons/fontawesome5');
jest.unmock('@react-native-vector-icons/ant-design');
jest.unmock('@react-native-vector-icons/feather');
jest.unmock('@react-native-vector-icons/material-design-icons');
jest.unmock('@react-native-vector-icons/evil-icons');
jest.unmock('@react-native-vector-icons/fontisto');
jest.unmock('@react-native-vector-icons/entypo');

/**
 * One place in the sources that names glyphs. Several fonts mean that the font depends on a flag;
 * `open` marks a place that hands on a glyph given by its caller.
 */
interface GlyphSite {
  file: string;
  line: number;
  fonts: string[];
  names: string[];
  open: boolean;
}

/**
 * The three fontawesome5 cuts are merged, so a name counts as found when any one of them has it.
 * Where cuts share a name the later code point wins, which does no harm here: this table is only
 * asked whether a key exists.
 */
const glyphMaps: Record<IconFont, Record<string, number>> = {
  ionicons,
  fontawesome: fontAwesome,
  fontawesome5: {
    ...fontAwesome5Regular,
    ...fontAwesome5Solid,
    ...fontAwesome5Brand,
  },
  antdesign: antDesign,
  feather,
  'material-community-icons': materialDesignIcons,
  evilIcons,
  fontisto,
  entypo,
};

/**
 * One level above this folder is src, so the scan covers the whole source tree.
 */
const sites: GlyphSite[] = glyphSites(path.join(__dirname, '..'));
const where = (s: GlyphSite) => `${s.file}:${s.line}`;

/** The name each platform asks of the font, after the renames. */
const fontNames = (font: IconFont, name: string) =>
  ['android', 'ios', 'web'].map(os =>
    fontGlyphName(font, requestedGlyphName(font, name, false, os)),
  );

// The first test guards the others: a scan that found nothing would leave the list of missing
// glyphs empty and let the next test pass.
describe('every glyph the sources name', () => {
  it('is found where the screens write it', () => {
    const names = (font: string) =>
      sites.filter(s => s.fonts.includes(font)).flatMap(s => s.names);
    // one of each way of naming a glyph: an element, a row, an action, a settings row, a menu entry
    expect(names('ionicons')).toEqual(
      expect.arrayContaining([
        'alert-circle',
        'checkbox-outline',
        'trash',
        'star',
        'log-out',
      ]),
    );
    expect(names('fontawesome5')).toContain('hand-holding-usd');
    expect(names('entypo')).toContain('block');
    expect(names('fontisto')).toEqual(
      expect.arrayContaining(['date', 'locked']),
    );
    // A floor, not an exact count, so that adding or removing a few icons does not break the test.
    expect(sites.length).toBeGreaterThan(50);
  });

  it('is a glyph of its font on every platform', () => {
    // One font of the site must have the name on all three platforms; a name found in one font for
    // ios and in another for web still counts as missing.
    const missing = sites.flatMap(site =>
      site.names
        // a site whose font depends on a flag draws each name from one of its fonts
        .filter(
          name =>
            !site.fonts.some(font =>
              fontNames(font as IconFont, name).every(
                n => n in glyphMaps[font as IconFont],
              ),
            ),
        )
        .map(name => `${where(site)} ${site.fonts.join('|')} "${name}"`),
    );
    // Comparing with an empty list, not a count, makes a failure print the file, line, fonts and
    // name of each missing glyph.
    expect(missing).toEqual([]);
    // The casts to IconFont above check nothing at run time; this loop holds the scanned fonts to
    // the known list.
    for (const site of sites)
      for (const font of site.fonts) expect(iconFonts).toContain(font);
  });

  it("is written out, except in the parts that pass a caller's glyph on", () => {
    // A file with several such places is listed once, and sorting makes the order of the scan
    // irrelevant. Another file that starts to pass a glyph on fails here until it is added.
    const passedOn = [
      ...new Set(sites.filter(s => s.open).map(s => s.file)),
    ].sort();
    expect(passedOn).toEqual([
      'src/documents/family/list/sheets.tsx',
      'src/settings/Settings.tsx',
      'src/shell/DrawerScreen.tsx',
      'src/ui/DashboardRow.tsx',
    ]);
  });

  it('renames only to glyphs that exist', () => {
    // fontGlyphName looks a rename up only once, so the new name must itself be in the font. Font
    // and old name sit in the compared array so that a failure shows which entry is wrong.
    for (const font of iconFonts) {
      for (const [old, current] of Object.entries(glyphRenames[font])) {
        expect([font, old, current in glyphMaps[font]]).toEqual([
          font,
          old,
          true,
        ]);
      }
    }
  });
});

// Only ionicons loses the prefix: "md-close" becomes "close" there but stays whole in fontawesome,
// and "logo-" is not a platform prefix.
describe('fontGlyphName', () => {
  it.each([
    ['ionicons', 'ios-close', 'close'],
    ['ionicons', 'md-close', 'close'],
    ['ionicons', 'logo-usd', 'logo-usd'],
    ['fontawesome', 'md-close', 'md-close'],
  ] as const)('%s "%s" is drawn as "%s"', (font, requested, expected) => {
    expect(fontGlyphName(font, requested)).toBe(expected);
  });
});

// The two fontawesome5 rows show that the cut follows the glyph, Solid for one and Regular for the
// other; the last row shows that a missing type draws from Entypo.
describe('VectorIcons draws the font glyph', () => {
  it.each([
    ['ionicons', 'close', 'Ionicons', ionicons.close],
    [
      'fontawesome',
      'chevron-right',
      'FontAwesome',
      fontAwesome['chevron-right'],
    ],
    [
      'fontawesome5',
      'hand-holding-usd',
      'FontAwesome5Free-Solid',
      fontAwesome5Solid['hand-holding-usd'],
    ],
    [
      'fontawesome5',
      'bell',
      'FontAwesome5Free-Regular',
      fontAwesome5Regular.bell,
    ],
    ['antdesign', 'bars', 'AntDesign', antDesign.bars],
    ['feather', 'package', 'Feather', feather.package],
    [
      'material-community-icons',
      'account',
      'MaterialDesignIcons',
      materialDesignIcons.account,
    ],
    ['evilIcons', 'search', 'EvilIcons', evilIcons.search],
    ['fontisto', 'date', 'fontisto', fontisto.date],
    ['entypo', 'block', 'Entypo', entypo.block],
    [undefined, 'block', 'Entypo', entypo.block],
  ])('type %s "%s" in %s', (type, name, family, codePoint) => {
    render(
      <VectorIcons
        testID="glyph"
        type={type}
        name={name}
        size={18}
        color="#017bff"
      />,
    );
    const glyph = screen.getByTestId('glyph');
    // An icon is a text of one character. fromCodePoint also copes with code points above 0xFFFF,
    // which fromCharCode would cut short.
    expect(glyph).toHaveTextContent(String.fromCodePoint(codePoint));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: family,
      fontSize: 18,
      color: '#017bff',
    });
  });
});
