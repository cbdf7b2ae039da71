// A light stand-in for an icon font's component in the screen tests: the
// real one draws a private-use character of its font inside a Text, which
// would show up in every text the tests read. The stand-in draws nothing,
// keeps the glyph's name, font and props where a test can read them, and
// fails at once for a name its font does not have.
const React = require('react');

module.exports = function iconStandIn(font, hasGlyph) {
  function Icon({
    name,
    size = 12,
    color = 'black',
    style,
    testID,
    iconStyle,
  }) {
    if (!hasGlyph(name, iconStyle)) {
      throw new Error(
        `the ${font} font has no glyph "${name}"${
          iconStyle ? ` in its ${iconStyle} face` : ''
        }`,
      );
    }
    return React.createElement('VectorIcon', {
      testID,
      font,
      name,
      iconStyle,
      style: [{ fontSize: size, color }, style],
    });
  }
  Icon.displayName = font;
  return { __esModule: true, [font]: Icon, default: Icon };
};
