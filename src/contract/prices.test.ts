/*
 * Pins down the arithmetic of document totals, the numbering of the next document, the checks of
 * typed numbers and e-mail addresses, and the light or dark choice for a colour. Most cases are
 * tables of inputs with exact expected texts, so a changed rounding or padding rule shows up as a
 * differing string. The e-mail test is also compared with a regular expression over many generated
 * texts, and timed on very long ones.
 */
import {
  calculatePrices,
  isValidDocumentNumber,
  isValidEmail,
  lightOrDark,
  makeNewEstimateNumber,
  regex,
} from './prices';

// Third row traced: 234.56 × 7.5 = 1759.2 rounds to 1759, a discount of 17.59, leaving 216.97.
// That × 18 = 3905.46 rounds to 3905, so the added tax is 39.05; the inclusive row divides the
// same 3905 by 118 and gets 33.09.
describe('calculatePrices', () => {
  // gross, discount, percent?, tax rate, inclusive?, shipping -> D, U, T, V, S, N
  it.each([
    [
      '100.00',
      10,
      true,
      5,
      false,
      '2.50',
      ['10.00', '90.00', '4.50', '94.50', '2.50', '97.00'],
    ],
    [
      '100.00',
      10,
      true,
      5,
      true,
      '2.50',
      ['10.00', '90.00', '4.29', '90.00', '2.50', '92.50'],
    ],
    [
      '234.56',
      7.5,
      true,
      18,
      false,
      0,
      ['17.59', '216.97', '39.05', '256.02', '0.00', '256.02'],
    ],
    [
      '234.56',
      7.5,
      true,
      18,
      true,
      0,
      ['17.59', '216.97', '33.09', '216.97', '0.00', '216.97'],
    ],
    [
      '19.99',
      2.5,
      false,
      0,
      false,
      0,
      ['2.50', '17.49', '0.00', '17.49', '0.00', '17.49'],
    ],
    [
      '10.05',
      10,
      true,
      0,
      false,
      0,
      ['1.01', '9.04', '0.00', '9.04', '0.00', '9.04'],
    ],
    [
      '50.00',
      60,
      false,
      10,
      false,
      0,
      ['60.00', '-10.00', '-1.00', '-11.00', '0.00', '-11.00'],
    ],
  ])(
    'gross %s, discount %s (percent %s), tax %s (inclusive %s), shipping %s',
    (gross, discount, isPercent, rate, inclusive, shipping, expected) => {
      // The fourth and eighth arguments are unreadable as numbers on purpose: the totals must not
      // depend on them.
      const totals = calculatePrices(
        gross,
        discount,
        isPercent,
        'ignored',
        rate,
        inclusive,
        shipping,
        'ignored',
      );
      expect([
        totals.discountAmount,
        totals.subTotalAmount,
        totals.rate,
        totals.updatedSubTotal,
        totals.shippingAmount,
        totals.netPrice,
      ]).toEqual(expected);
      // The gross comes back as the text that was passed, not reformatted.
      expect(totals.gross).toBe(gross);
      expect(totals.isInclusive).toBe(inclusive);
    },
  );

  // Without a positive gross, even the shipping of 3 is dropped, and the amounts are the number 0
  // rather than the text "0.00"; toEqual tells the two apart.
  it('yields the number 0 for every amount when the gross is 0', () => {
    const totals = calculatePrices('0.00', 5, true, '', 5, false, 3, '');
    expect(totals).toEqual({
      gross: '0.00',
      discountAmount: 0,
      subTotalAmount: 0,
      updatedSubTotal: 0,
      rate: 0,
      isInclusive: false,
      shippingAmount: 0,
      netPrice: 0,
    });
  });

  it('reads amounts and rates given as texts as numbers', () => {
    // the rate and shipping arrive as the two-decimal texts the editors keep
    const totals = calculatePrices(
      '100.00',
      '10.00',
      true,
      '',
      '18.00',
      false,
      '5.00',
      '',
    );
    // 100 less 10 % is 90; 18 % of that is 16.20, giving 106.20, and shipping of 5 makes 111.20.
    expect(totals.rate).toBe('16.20');
    expect(totals.updatedSubTotal).toBe('106.20');
    expect(totals.netPrice).toBe('111.20');
    // With the percent flag off, 12.50 is taken as an amount; the empty tax rate and shipping
    // count as 0.
    const amount = calculatePrices(
      '100.00',
      '12.50',
      false,
      '',
      '',
      false,
      '',
      '',
    );
    expect(amount.discountAmount).toBe('12.50');
    expect(amount.netPrice).toBe('87.50');
  });

  // The text "0.00" is truthy and so is parsed, while "", 0 and undefined take the zero branch
  // directly; both ways must print alike.
  it.each([
    ['0.00', '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    [undefined, '0.00'],
    [5, '5.00'],
    ['2.5', '2.50'],
  ])('shipping %p gives the shipping amount %s', (shipping, expected) => {
    expect(
      calculatePrices('10.00', 0, true, '', 0, false, shipping, '')
        .shippingAmount,
    ).toBe(expected);
  });

  it('a 100 % discount leaves a net amount equal to the shipping', () => {
    const totals = calculatePrices(
      '80.00',
      100,
      true,
      '',
      18,
      false,
      '4.00',
      '',
    );
    expect(totals.subTotalAmount).toBe('0.00');
    expect(totals.rate).toBe('0.00');
    expect(totals.netPrice).toBe('4.00');
  });
});

// The padding width runs from the first digit to the end of the text, so trailing characters are
// lost but still counted: "INV0009A" has width 5 and gives "00010", and the blank ending "EST0001
// " likewise adds a zero. In "A1B2" only the 1 is incremented, padded to width 3.
describe('makeNewEstimateNumber', () => {
  it.each([
    ['INV0009', 'INV0010'],
    ['INV0099', 'INV0100'],
    ['INV9999', 'INV10000'],
    ['DN0999', 'DN1000'],
    ['X9', 'X10'],
    ['INV0009A', 'INV00010'],
    ['A1B2', 'A002'],
    ['Est 0001', 'Est0002'],
    [' INV0001', 'INV0002'],
    ['0005', '0006'],
    ['INV-0007', 'INV-0008'],
    ['EST0001 ', 'EST00002'],
  ])('after %p comes %p', (last, next) => {
    expect(makeNewEstimateNumber('', last)).toBe(next);
  });

  it('yields the first number when one is given', () => {
    expect(makeNewEstimateNumber('INV0001', '')).toBe('INV0001');
  });

  // Twenty nines exceed what a double holds exactly, so this fails if the increment is done with
  // ordinary numbers.
  it('keeps a digit run longer than 15 digits exact', () => {
    expect(makeNewEstimateNumber('', 'INV99999999999999999999')).toBe(
      'INV100000000000000000000',
    );
  });

  it('offers a usable number after a last number without digits', () => {
    expect(makeNewEstimateNumber('', 'INV')).toBe('INV0001');
  });
});

// Blanks and slashes are absent from the special characters, which is why "Inv 0001" and
// "INV/0001" pass while a hyphen or underscore is refused.
describe('typed document numbers and tax names', () => {
  it.each([
    ['Inv 0001', true],
    ['INV/0001', true],
    ['INV-0001', false],
    ['INV_0001', false],
    ['1INV0001', false],
    ['INV0001A', false],
    ['  INV0001  ', true],
  ])('%p passes the number check: %p', (text, ok) => {
    expect(isValidDocumentNumber(text)).toBe(ok);
  });

  // The shared pattern has no global flag, so repeated test calls carry no position over from one
  // character to the next.
  it('finds each of the 24 special characters and nothing else', () => {
    const specials = "$&+,:;=?@#|'<>.`_^*()%!-";
    expect(specials).toHaveLength(24);
    for (const ch of specials)
      expect(regex.specialCharacters.test(`GST${ch}`)).toBe(true);
    for (const ch of 'AZaz09 /"[]{}~\\')
      expect(regex.specialCharacters.test(ch)).toBe(false);
  });

  it('picks the first digit run and the first digit', () => {
    expect('AB12C34'.match(regex.number)?.[0]).toBe('12');
    expect('AB12C34'.match(regex.textSelectingNumber)?.[0]).toBe('1');
  });
});

describe('isValidEmail', () => {
  it.each([
    'first.last@example.com',
    'someone@mail.example.co.uk',
    'first_last@example.org',
    'sales@my-shop.de',
    'a-b.c@x.io',
  ])('accepts %s', address => {
    expect(isValidEmail(address)).toBe(true);
  });

  // Each refusal breaks one rule: "info" is an ending of four characters, "+" is no word
  // character, and in "c-om" the last separator is a hyphen instead of a full stop.
  it.each([
    'someone@example.info',
    'someone@example.museum',
    'first+tag@example.com',
    'someone@example.c',
    'first..last@example.com',
    'someone@example.com.',
    'someone@example..com',
    '@example.com',
    'someone@',
    'someone',
    'some one@example.com',
    'a@b@example.com',
    'someone@example.c-om',
    '',
  ])('refuses %p', address => {
    expect(isValidEmail(address)).toBe(false);
  });

  // The rule written as the pattern it describes; on short texts its
  // backtracking costs nothing, so it serves as the reference.
  const reference = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;

  it('agrees with the rule on every text of up to 11 characters over a, ".", "-", "@"', () => {
    const alphabet = ['a', '.', '-', '@'];
    const mismatches: string[] = [];
    let accepted = 0;
    const visit = (text: string) => {
      const expected = reference.test(text);
      if (expected) accepted++;
      if (isValidEmail(text) !== expected) mismatches.push(text);
      // Depth first: each text is checked before its four extensions, down to length 11.
      if (text.length < 11) for (const ch of alphabet) visit(text + ch);
    };
    visit('');
    expect(mismatches).toEqual([]);
    expect(accepted).toBe(228);
  });

  it('agrees with the rule on random texts over a wider alphabet', () => {
    // Repeating "a" and "@" weights the draw, so that valid addresses turn up among mostly random
    // texts.
    const alphabet = 'aaaaaZ9_.-@@+ '.split('');
    let seed = 7;
    const random = () => {
      // The fixed start value makes the sequence, and thus a failure, repeatable. The modulus
      // keeps the result below 1 after the division, so it can serve as an index factor.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const mismatches: string[] = [];
    let accepted = 0;
    for (let i = 0; i < 50000; i++) {
      // Lengths run from 3 to 16.
      const length = 3 + Math.floor(random() * 14);
      let text = '';
      for (let j = 0; j < length; j++) {
        text += alphabet[Math.floor(random() * alphabet.length)];
      }
      const expected = reference.test(text);
      if (expected) accepted++;
      if (isValidEmail(text) !== expected) mismatches.push(text);
    }
    expect(mismatches).toEqual([]);
    expect(accepted).toBeGreaterThan(20);
  });

  // The reference pattern is left out here because its nested repetition could backtrack for far
  // too long. The first text ends at the missing "@"; the other two make the scan run through the
  // domain before refusing.
  it.each([
    ['word characters then a stray one', 'a'.repeat(99999) + '!'],
    ['a domain without an ending', 'a'.repeat(50000) + '@' + 'a'.repeat(49999)],
    [
      'runs and hyphens with a long last ending',
      'a-'.repeat(25000) + 'a@' + 'b.'.repeat(24997) + 'museum',
    ],
  ])(
    'refuses a 100,000-character address (%s) in a few milliseconds',
    (_kind, address) => {
      expect(address.length).toBeGreaterThanOrEqual(100000);
      const started = performance.now();
      expect(isValidEmail(address)).toBe(false);
      expect(performance.now() - started).toBeLessThan(20);
    },
  );
});

// For greys the weights sum to 1, so brightness equals the channel value: 127 falls below the
// 127.5 threshold and 128 above it. "#017bff" comes to about 127.65, just light, and would flip
// with slightly different weights.
describe('lightOrDark', () => {
  it.each([
    ['#7f7f7f', 'dark'],
    ['#808080', 'light'],
    ['#017bff', 'light'],
    ['#4d59c8', 'dark'],
    ['#6ad3ff', 'light'],
    ['#fff', 'light'],
    ['#ffffff', 'light'],
    ['#000', 'dark'],
    ['rgb(128, 128, 128)', 'light'],
    ['rgba(127,127,127,0.5)', 'dark'],
    ['#zzzzzz', 'dark'],
    ['rgb(oops)', 'dark'],
    ['', 'dark'],
  ])('%s is %s', (color, expected) => {
    expect(lightOrDark(color)).toBe(expected);
  });
});
