import { fitFontSize, MIN_FONT_SCALE } from './fitText';

// a face whose every letter is 0.5 of the size wide
const measure = (text: string, font: { fontSize: number }) =>
  text.length * font.fontSize * 0.5;

describe('fitFontSize', () => {
  it.each([
    // text, size, width, expected size
    ['Add Items', 15, 200, 15], // fits as it is
    ['Add Products', 15, 91, 15], // 90 wide at 15: just fits with the pixel spare
    ['Add Products', 15, 80, 13.1], // shrinks to fit 79
    ['Wastage/Damage', 13, 40, Math.ceil(13 * MIN_FONT_SCALE * 10) / 10], // never below the floor
    ['', 15, 10, 15],
    ['Setup Now', 15, 0, 15], // not laid out yet
  ])('%s at %s in %s gives %s', (text, size, width, expected) => {
    expect(fitFontSize(text, { fontSize: size }, width, measure)).toBe(
      expected,
    );
  });

  it('keeps the size where nothing can be measured', () => {
    expect(
      fitFontSize(
        'Enter Price and Quantity',
        { fontSize: 20 },
        50,
        () => undefined,
      ),
    ).toBe(20);
  });

  it('measures in the style font', () => {
    const fonts: unknown[] = [];
    fitFontSize(
      'Setup Now',
      [{ fontSize: 16 }, { fontWeight: '700', fontFamily: 'Azo' }],
      300,
      (_text, font) => {
        fonts.push(font);
        return 10;
      },
    );
    expect(fonts).toEqual([
      {
        fontSize: 16,
        fontWeight: '700',
        fontFamily: 'Azo',
        letterSpacing: undefined,
      },
    ]);
  });
});
