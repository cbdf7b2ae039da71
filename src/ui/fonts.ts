import { Platform, TextStyle } from 'react-native';

// The app's texts are set in the AzoSans cuts. The font files do not ship
// with this build, so every cut names the family first and falls back to the
// system face: in the browser through the CSS font list, on Android through
// its own fallback for an unknown family, on iOS (which refuses unknown
// families) by using the system font with the matching weight.
const webFallback =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

function cut(family: string, weight: TextStyle['fontWeight']): TextStyle {
  return Platform.select<TextStyle>({
    web: { fontFamily: `"${family}", ${webFallback}`, fontWeight: weight },
    ios: { fontWeight: weight },
    default: { fontFamily: family, fontWeight: weight },
  });
}

export const fonts = {
  regular: cut('AzoSans-Regular', '400'),
  bold: cut('AzoSans-Bold', '700'),
  light: cut('AzoSans-Light', '300'),
};
