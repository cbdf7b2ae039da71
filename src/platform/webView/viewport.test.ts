import { viewportWidth } from './index.web';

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
