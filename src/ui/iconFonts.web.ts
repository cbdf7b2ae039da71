// The browser knows a font family only once a style sheet names its file:
// one @font-face per family the icon components ask for, pointing at the
// font files that the build copies next to the bundle.
import antDesign from '@react-native-vector-icons/ant-design/fonts/AntDesign.ttf';
import entypo from '@react-native-vector-icons/entypo/fonts/Entypo.ttf';
import evilIcons from '@react-native-vector-icons/evil-icons/fonts/EvilIcons.ttf';
import feather from '@react-native-vector-icons/feather/fonts/Feather.ttf';
import fontAwesome from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf';
import fontAwesome5Brands from '@react-native-vector-icons/fontawesome5/fonts/FontAwesome5_Brands.ttf';
import fontAwesome5Regular from '@react-native-vector-icons/fontawesome5/fonts/FontAwesome5_Regular.ttf';
import fontAwesome5Solid from '@react-native-vector-icons/fontawesome5/fonts/FontAwesome5_Solid.ttf';
import fontisto from '@react-native-vector-icons/fontisto/fonts/Fontisto.ttf';
import ionicons from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf';
import materialDesignIcons from '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf';

/** Font family (the name the icon components set) to font file address. */
export const iconFontFiles: Record<string, string> = {
  Ionicons: ionicons,
  FontAwesome: fontAwesome,
  'FontAwesome5Free-Regular': fontAwesome5Regular,
  'FontAwesome5Free-Solid': fontAwesome5Solid,
  'FontAwesome5Brands-Regular': fontAwesome5Brands,
  AntDesign: antDesign,
  Feather: feather,
  MaterialDesignIcons: materialDesignIcons,
  EvilIcons: evilIcons,
  fontisto,
  Entypo: entypo,
};

const STYLE_ID = 'icon-font-faces';

export function installIconFonts(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const css = Object.entries(iconFontFiles)
    .map(
      ([family, url]) =>
        `@font-face{font-family:"${family}";src:url("${url}") format("truetype");font-weight:normal;font-style:normal;font-display:block}`,
    )
    .join('\n');
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = css;
  doc.head.appendChild(style);
}

if (typeof document !== 'undefined') installIconFonts();
