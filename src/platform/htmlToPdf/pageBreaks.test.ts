/*
 * Checks where pages end for a page height of 1000, so a break counts only from 600 to 1000 pixels
 * below the page's start: 950 wins over 300, and 1020 is too low.
 */
import { pageBreaks } from './pageBreaks';

describe('page breaks', () => {
  it.each([
    ['a short document is one page', 500, [], [500]],
    [
      'a long document without break points is cut at full pages',
      2500,
      [],
      [1000, 2000, 2500],
    ],
    [
      'a row that would be cut moves to the next page',
      1800,
      [300, 950, 1020, 1500],
      [950, 1800],
    ],
    [
      'break points too high on the page are not used',
      1500,
      [100, 200],
      [1000, 1500],
    ],
  ])('%s', (_what, total, points, expected) => {
    expect(pageBreaks(total, 1000, points as number[])).toEqual(expected);
  });
});
