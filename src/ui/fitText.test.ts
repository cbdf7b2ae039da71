import {
  breakPieces,
  fitBar,
  fitGrid,
  fitLabel,
  fitTogether,
  fontFloor,
  labelProps,
  neededWidth,
  shareWidths,
} from './fitText';

// a face whose every letter (and space) is 0.5 of the size wide
const measure = (text: string, font: { fontSize: number }) =>
  text.length * font.fontSize * 0.5;
const unmeasurable = () => undefined;

describe('the floor and the pieces a line breaks between', () => {
  it.each([
    // asked, least, floor
    [15, undefined, 12], // 80 % of it
    [20, undefined, 16],
    [13, undefined, 11], // 10.4 would be under the least size
    [12, 10, 10], // a tab bar's label
    [10, undefined, 10], // never larger than it asks
  ])('a label of %s px (least %s) shrinks to %s px', (size, least, floor) => {
    expect(fontFloor(size, least)).toBe(floor);
  });

  it.each([
    ['Stock Movement', ['Stock ', 'Movement']],
    ['Wastage/Damage', ['Wastage/Damage']], // the browser keeps it whole
    ['E-Mail  teilen ', ['E-', 'Mail ', 'teilen']],
    ['Voorraadrapport', ['Voorraadrapport']],
  ])('%s breaks into %j', (text, pieces) => {
    expect(breakPieces(text)).toEqual(pieces);
  });

  it.each([
    // text, lines, least width at size 10 (5 a letter)
    ['Stock Movement', 1, 70],
    ['Stock Movement', 2, 40], // "Movement"
    ['Movimiento de existencias', 2, 65], // "Movimiento de" over "existencias"
    ['Movimiento de existencias', 3, 55], // its widest word
    ['Wastage/Damage', 2, 70], // one word
  ])('%s on %s line(s) takes %s', (text, lines, width) => {
    expect(neededWidth(text, { fontSize: 10 }, lines, measure)).toBe(width);
  });
});

describe('fitLabel', () => {
  it.each<
    [string, number, number, number, { fontSize: number; fits: boolean }]
  >([
    // text, size, width, lines, fit
    ['Add Items', 15, 200, 1, { fontSize: 15, fits: true }], // fits as it is
    ['Add Products', 15, 91, 1, { fontSize: 15, fits: true }], // 90 wide: just fits with the pixel spare
    ['Add Products', 15, 80, 1, { fontSize: 13.1, fits: true }], // shrinks to fit 79
    ['Add Products', 15, 60, 1, { fontSize: 12, fits: false }], // never below 80 %
    ['Add Products', 15, 80, 2, { fontSize: 15, fits: true }], // wraps before it shrinks
    ['Producten toevoegen', 15, 60, 2, { fontSize: 13.1, fits: true }], // two lines, then shrinks
    ['Voorraadverplaatsing', 13, 60, 2, { fontSize: 11, fits: false }], // one word: no wrap, never under 11 px
    ['Pagina iniziale', 12, 40, 1, { fontSize: 10, fits: false }], // a tab bar's floor is its own
    ['', 15, 10, 1, { fontSize: 15, fits: true }],
    ['Setup Now', 15, 0, 1, { fontSize: 15, fits: true }], // not laid out yet
  ])('%s at %s in %s on %s line(s): %j', (text, size, width, lines, fit) => {
    const least = text === 'Pagina iniziale' ? 10 : undefined;
    expect(
      fitLabel(text, { fontSize: size }, width, { lines, least, measure }),
    ).toEqual(fit);
  });

  it('keeps the size where nothing can be measured (the phone fits itself)', () => {
    expect(
      fitLabel('Enter Price and Quantity', { fontSize: 20 }, 50, {
        measure: unmeasurable,
      }),
    ).toEqual({ fontSize: 20, fits: true });
  });

  it('measures in the style font', () => {
    const fonts: unknown[] = [];
    fitLabel(
      'Setup Now',
      [{ fontSize: 16 }, { fontWeight: '700', fontFamily: 'Azo' }],
      300,
      {
        measure: (_text, font) => {
          fonts.push(font);
          return 10;
        },
      },
    );
    expect(fonts[0]).toEqual({
      fontSize: 16,
      fontWeight: '700',
      fontFamily: 'Azo',
      letterSpacing: undefined,
    });
  });
});

describe('labels that share one size', () => {
  it('the buttons of a row take the smallest of their sizes', () => {
    expect(
      fitTogether(
        [
          { text: 'Add Products', width: 80 },
          { text: 'Add Items', width: 80 },
        ],
        { fontSize: 15 },
        { measure },
      ),
    ).toEqual({ fontSize: 13.1, fits: true });
  });

  it.each([
    // least widths, total, shared out
    [[10, 10, 10], 60, [20, 20, 20]], // all narrow: even
    [[50, 10, 10], 90, [50, 20, 20]], // a wide one keeps its own
    [[50, 40, 10], 90, [50, 40, 10]], // just enough
    [[50, 40, 20], 90, [50, 40, 20]], // too wide together: their own
  ])('widths %j over %s come to %j', (least, total, widths) => {
    expect(shareWidths(least, total)).toEqual(widths);
  });

  it.each<[string, string[], number, ReturnType<typeof fitBar>]>([
    [
      'fits on one line each: even tabs',
      ['Products', 'Stock'],
      200,
      { fontSize: 15, widths: [100, 100], scrolls: false },
    ],
    [
      // on one line each they take 80, 20 and 80: the short one's tab
      // grows to an even share of what the long ones leave
      'a long label gets a wider tab',
      ['Startseite', 'PO', 'Rechnungen'],
      200,
      { fontSize: 15, widths: [80, 40, 80], scrolls: false },
    ],
    [
      // on two lines the tabs take 65, 50, 110 and 65
      'too long for one line each: all wrap, at their size',
      ['Stock Movement', 'Update Stock', 'Wastage/Damage', 'Products'],
      300,
      { fontSize: 15, widths: [65, 60, 110, 65], scrolls: false },
    ],
    [
      'too long for two lines: all shrink alike',
      ['Voorraadverplaatsing', 'Producten'],
      200,
      { fontSize: 13.1, widths: [136, 64], scrolls: false },
    ],
    [
      'too long even at the floor: the bar scrolls',
      ['Voorraadverplaatsing', 'Bestandsbewegung'],
      150,
      { fontSize: 12, widths: [129, 105], scrolls: true },
    ],
  ])('%s', (_case, labels, width, fit) => {
    const got = fitBar(labels, { fontSize: 15 }, width, {
      spare: 4,
      measure,
    });
    expect({
      ...got,
      widths: got.widths.map(w => Math.round(w * 10) / 10),
    }).toEqual(fit);
  });

  it('a bar that keeps its size scrolls rather than shrink', () => {
    expect(
      fitBar(['Voorraadverplaatsing', 'Producten'], { fontSize: 15 }, 200, {
        spare: 4,
        keepSize: true,
        measure,
      }),
    ).toEqual({ fontSize: 15, widths: [159, 76.5], scrolls: true });
  });

  it('a tab of its own width keeps it, and its label sets the bar’s size', () => {
    const fit = fitBar(['Wide label', 'Rest'], { fontSize: 15 }, 300, {
      fixed: [60],
      measure,
    });
    expect(fit.widths).toEqual([60, 240]);
    // "Wide label" on two lines: "label" and "Wide " take 37.5 at 15
    expect(fit.fontSize).toBe(15);
  });

  it('keeps even tabs at their size where nothing can be measured', () => {
    expect(
      fitBar(['Stock Movement', 'Products'], { fontSize: 15 }, 100, {
        measure: unmeasurable,
      }),
    ).toEqual({ fontSize: 15, widths: [50, 50], scrolls: false });
  });

  it.each([
    // labels, columns, label width per column count, fit
    [
      ['Total Sales Report', 'Stock Report'],
      2,
      100,
      { columns: 2, fontSize: 20 },
    ],
    // "Kundenforderungen" (17 letters) needs 136 at 16: a row of its own
    [
      ['Bericht Altersstruktur der Kundenforderungen', 'Bestandsbericht'],
      2,
      130,
      { columns: 1, fontSize: 20 },
    ],
    // "Produktbewegungen" fits a tile of a row of two at 17.5
    [
      ['Bericht Produktbewegungen', 'Kontoauszug Kunde'],
      2,
      150,
      { columns: 2, fontSize: 17.5 },
    ],
  ])(
    'the tiles of %j: %s to a row in %s: %j',
    (labels, columns, width, fit) => {
      expect(
        fitGrid(labels, { fontSize: 20 }, columns, c => (width * 2) / c, {
          measure,
        }),
      ).toEqual(fit);
    },
  );
});

describe('labelProps', () => {
  it('tells the phone the same rule and the page the asked size', () => {
    expect(labelProps({ fontSize: 12 }, 10, 2, 10)).toEqual({
      numberOfLines: 2,
      adjustsFontSizeToFit: true,
      minimumFontScale: 10 / 12,
      dataSet: { fitFrom: '12' },
      style: [{ fontSize: 12 }, { fontSize: 10 }],
    });
    expect(labelProps({ fontSize: 15 }, 15).minimumFontScale).toBe(0.8);
  });
});
