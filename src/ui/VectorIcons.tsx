import './iconFonts';

import { AntDesign } from '@react-native-vector-icons/ant-design';
import { Entypo } from '@react-native-vector-icons/entypo';
import { EvilIcons } from '@react-native-vector-icons/evil-icons';
import { Feather } from '@react-native-vector-icons/feather';
import { FontAwesome } from '@react-native-vector-icons/fontawesome';
import { FontAwesome5 } from '@react-native-vector-icons/fontawesome5';
import fontAwesome5Styles from '@react-native-vector-icons/fontawesome5/glyphmaps/FontAwesome5_meta.json';
import { Fontisto } from '@react-native-vector-icons/fontisto';
import { Ionicons } from '@react-native-vector-icons/ionicons';
import { MaterialDesignIcons } from '@react-native-vector-icons/material-design-icons';
import type { ComponentType } from 'react';
import { Platform, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { fontGlyphName, IconFont, iconFonts } from './glyphs';

export type IconType = IconFont | string;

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

interface GlyphProps {
  name: string;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID: string;
  'aria-hidden'?: boolean;
  iconStyle?: 'regular' | 'solid' | 'brand';
}

const fontComponents: Record<IconFont, ComponentType<GlyphProps>> = {
  ionicons: Ionicons as ComponentType<GlyphProps>,
  fontawesome: FontAwesome as ComponentType<GlyphProps>,
  fontawesome5: FontAwesome5 as ComponentType<GlyphProps>,
  antdesign: AntDesign as ComponentType<GlyphProps>,
  feather: Feather as ComponentType<GlyphProps>,
  'material-community-icons': MaterialDesignIcons as ComponentType<GlyphProps>,
  evilIcons: EvilIcons as ComponentType<GlyphProps>,
  fontisto: Fontisto as ComponentType<GlyphProps>,
  entypo: Entypo as ComponentType<GlyphProps>,
};

/** The icon font a `type` selects; anything outside the table is Entypo. */
export function iconFont(type: string | undefined): IconFont {
  return (iconFonts as readonly string[]).includes(type ?? '')
    ? (type as IconFont)
    : 'entypo';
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

/** Font Awesome 5 keeps each glyph in one of three faces; the regular face first. */
export function fontAwesome5Style(name: string): 'regular' | 'solid' | 'brand' {
  if (fontAwesome5Styles.regular.includes(name)) return 'regular';
  return fontAwesome5Styles.brand.includes(name) ? 'brand' : 'solid';
}

/** One glyph of an icon font. */
export default function VectorIcons(props: VectorIconsProps) {
  const {
    type,
    name,
    size = 24,
    color = '#000',
    style,
    notPlatformSpecificIcon,
    testID,
  } = props;
  const font = iconFont(type);
  const glyph = fontGlyphName(
    font,
    requestedGlyphName(type, name, notPlatformSpecificIcon),
  );
  const Glyph = fontComponents[font];
  return (
    <Glyph
      testID={testID ?? `icon-${name}`}
      name={glyph}
      size={size}
      color={color}
      // Entypo glyphs take no style
      style={font === 'entypo' ? undefined : (style as StyleProp<TextStyle>)}
      {...(font === 'fontawesome5'
        ? { iconStyle: fontAwesome5Style(glyph) }
        : null)}
      // in the browser a glyph is a character of its font: it is drawing, not
      // text, and no part of a control's accessible name
      {...(Platform.OS === 'web' ? { 'aria-hidden': true } : null)}
    />
  );
}

export { VectorIcons };
