// The browser web view's frame against the box it is given: a document that
// asks for a layout width is scaled to the box's width and keeps its full
// height; a thumbnail shows the whole first page scaled into the box.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WebView } from './index.web';

const DOCUMENT =
  '<html><head><meta name="viewport" content="width=700" /></head><body>x</body></html>';

function frameIn(
  box: { width: number; height: number },
  fit?: 'width' | 'page',
) {
  render(<WebView testID="doc" html={DOCUMENT} fit={fit} />);
  act(() => {
    fireEvent(screen.getByTestId('doc'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...box } },
    });
  });
  return screen.UNSAFE_getByType('iframe' as any).props;
}

it('scales a document to the width of a narrow box and lets it fill the height', () => {
  const frame = frameIn({ width: 400, height: 620 });
  const scale = 400 / 700;
  expect(frame.style).toMatchObject({
    width: 700,
    height: 620 / scale,
    flexShrink: 0,
    transform: `scale(${scale})`,
  });
  expect(frame.scrolling).toBeUndefined();
});

it('shows the whole first page in a thumbnail, centred, without scrolling or pointer events', () => {
  const frame = frameIn({ width: 172, height: 168 }, 'page');
  // an A4 page 700 wide is 990 tall; the box's height sets the scale
  const scale = 168 / 990;
  expect(frame.style).toMatchObject({
    position: 'absolute',
    width: 700,
    height: 990,
    transform: `scale(${scale})`,
    pointerEvents: 'none',
  });
  expect(frame.style.left).toBeCloseTo((172 - 700 * scale) / 2, 5);
  expect(frame.scrolling).toBe('no');
  expect(frame.sandbox).not.toContain('allow-scripts');
});

it('fits a page by its width in a wide, low box', () => {
  const frame = frameIn({ width: 100, height: 400 }, 'page');
  expect(frame.style.transform).toBe(`scale(${100 / 700})`);
  expect(frame.style.left).toBe(0);
});
