import {
  fitFontSize,
  fitLabel,
  fitWordsFontSize,
  MIN_FONT_SCALE,
} from './fitText';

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

describe('fitWordsFontSize and fitLabel', () => {
  it.each([
    // text, size, width, expected size: the widest word decides
    ['Rekeningoverzicht klant', 20, 200, 20], // 170 wide: fits
    ['Rekeningoverzicht klant', 20, 150, 17.5], // shrinks to fit 149
    ['Voorraadrapport', 20, 10, 12], // never below the floor
  ])('the words of %s at %s in %s fit at %s', (text, size, width, expected) => {
    expect(fitWordsFontSize(text, { fontSize: size }, width, measure)).toBe(
      expected,
    );
  });

  it.each<[string, number, { fontSize: number; lines: 1 | 2 }]>([
    ['Stock Movement', 200, { fontSize: 15, lines: 1 }], // fits as it is
    ['Stock Movement', 90, { fontSize: 12.7, lines: 1 }], // shrinks on one line
    // too long for one line even at the floor: two lines, its widest word fitted
    ['Movimiento de existencias', 80, { fontSize: 14.3, lines: 2 }],
    ['Movimiento de existencias', 60, { fontSize: 10.7, lines: 2 }],
    // one word cannot wrap: it stays on one line at the floor
    ['Voorraadrapport', 50, { fontSize: 9, lines: 1 }],
    // a slash lets it break after it
    ['Wastage/Damage', 50, { fontSize: 12.2, lines: 2 }],
  ])('%s at 15 in %s: %j', (text, width, expected) => {
    expect(fitLabel(text, { fontSize: 15 }, width, measure)).toEqual(expected);
  });

  it('keeps one line at its size where nothing can be measured', () => {
    expect(
      fitLabel(
        'Movimiento de existencias',
        { fontSize: 15 },
        60,
        () => undefined,
      ),
    ).toEqual({ fontSize: 15, lines: 1 });
  });
});
