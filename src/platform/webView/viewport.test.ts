/*
 * Checks how a document's viewport tag becomes a layout width, or 0 without a fixed one, and how
 * that width gives an A4 page.
 */
import { A4_WIDTH, pageSize, viewportWidth } from './index.web';

describe('viewportWidth', () => {
  it.each([
    ['<meta name="viewport" content="width=700" />', 700],
    ["<meta content='width=640, initial-scale=1' name='viewport'>", 640],
    ['<meta name="viewport" content="width=device-width">', 0],
    ['<p>no viewport</p>', 0],
    [undefined, 0],
  ])('%s gives %s', (html, width) => {
    expect(viewportWidth(html)).toBe(width);
  });
});

describe('pageSize', () => {
  // 700 * 297 / 210 is exactly 990; 794 gives 1122.94, rounded to 1123.
  it.each([
    [
      '<meta name="viewport" content="width=700" />',
      { width: 700, height: 990 },
    ],
    ['<p>no viewport</p>', { width: A4_WIDTH, height: 1123 }],
    [undefined, { width: A4_WIDTH, height: 1123 }],
  ])('%s gives an A4 page of %j', (html, size) => {
    expect(pageSize(html)).toEqual(size);
  });
});
