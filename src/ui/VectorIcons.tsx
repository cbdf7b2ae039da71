import { Platform, StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { Glyph, glyphFonts, unknownGlyph } from './glyphs';

export type IconType =
  | 'ionicons'
  | 'fontawesome'
  | 'fontawesome5'
  | 'antdesign'
  | 'feather'
  | 'material-community-icons'
  | 'evilIcons'
  | 'fontisto'
  | string;

export interface VectorIconsProps {
  type?: IconType;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** for Ionicons: use `name` as given, without the platform prefix */
  notPlatformSpecificIcon?: boolean;
  testID?: string;
}

const knownFonts = [
  'ionicons',
  'fontawesome',
  'fontawesome5',
  'antdesign',
  'feather',
  'material-community-icons',
  'evilIcons',
  'fontisto',
];

/** The icon font a `type` selects; anything outside the table is Entypo. */
export function iconFont(type: string | undefined): string {
  return type && knownFonts.includes(type) ? type : 'entypo';
}

/**
 * The glyph name asked of the font: Ionicons names carry "md-" on Android and
 * "ios-" everywhere else, unless the caller wants the name unchanged.
 */
export function requestedGlyphName(
  type: string | undefined,
  name: string,
  notPlatformSpecificIcon?: boolean,
  os: string = Platform.OS,
): string {
  if (iconFont(type) !== 'ionicons' || notPlatformSpecificIcon) return name;
  return (os === 'android' ? 'md-' : 'ios-') + name;
}

function findGlyph(font: string, requested: string): Glyph {
  const bare = requested.replace(/^(md|ios)-/, '');
  return glyphFonts[font]?.[requested] ?? glyphFonts[font]?.[bare] ?? glyphFonts.ionicons[bare] ?? unknownGlyph;
}

/** One glyph of an icon font, drawn as a small vector figure. */
export default function VectorIcons(props: VectorIconsProps) {
  const { type, name, size = 24, color = '#000', style, notPlatformSpecificIcon, testID } = props;
  const font = iconFont(type);
  const requested = requestedGlyphName(type, name, notPlatformSpecificIcon);
  const glyph = findGlyph(font, requested);
  return (
    <Svg
      testID={testID ?? `icon-${name}`}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      // Entypo glyphs take no style
      style={font === 'entypo' ? undefined : style}
      pointerEvents="none">
      {glyph.map((shape, i) =>
        'c' in shape ? (
          <Circle
            key={i}
            cx={shape.c[0]}
            cy={shape.c[1]}
            r={shape.c[2]}
            fill={shape.fill ? color : 'none'}
            stroke={shape.fill ? 'none' : color}
            strokeWidth={2}
          />
        ) : (
          <Path
            key={i}
            d={shape.d}
            fill={shape.fill ? color : 'none'}
            fillRule={shape.evenOdd ? 'evenodd' : 'nonzero'}
            stroke={shape.fill ? 'none' : color}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ),
      )}
    </Svg>
  );
}

export { VectorIcons };
