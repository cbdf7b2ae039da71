// The phones' signature pad on react-native-signature-canvas, whose canvas
// page runs in a web view (its Jest stand-in): the page's messages are sent
// as the page would send them, the calls into the page read from the view.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import { CANVAS_STYLE, SignaturePad } from './index';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Renders a pad with both buttons. `props` is spread last, so a test can override any default,
 * even with undefined to drop a button. The returned handlers are the default mocks, whatever
 * `props` replaces.
 */
function pad(props: Partial<React.ComponentProps<typeof SignaturePad>> = {}) {
  const handlers = { onOK: jest.fn(), onEmpty: jest.fn(), onClear: jest.fn() };
  const ref = React.createRef<SignaturePad>();
  render(
    <SignaturePad
      ref={ref}
      testID="sig"
      clearText="Clear"
      confirmText="Confirm"
      {...handlers}
      {...props}
    />,
  );
  const view = screen.UNSAFE_getByType(NativeWebView);
  return {
    ...handlers,
    ref,
    /** a message of the canvas page */
    page(data: string) {
      // The handler is looked up in the view's props at each call, so a message reaches the one
      // from the latest render.
      act(() => view.props.onMessage({ nativeEvent: { data } }));
    },
    /** the scripts run in the page */
    scripts: () =>
      (view.instance as any).injectJavaScript.mock.calls.map(
        (c: string[]) => c[0],
      ),
  };
}

it('draws its canvas page in the given pen colour as a PNG, without the page’s own footer', () => {
  pad({ penColor: '#123456' });
  const html: string = screen.UNSAFE_getByType(NativeWebView).props.source.html;
  expect(html).toContain("penColor: '#123456'");
  expect(html).toContain("var imageType = 'image/png'");
  expect(html).toContain(CANVAS_STYLE);
  expect(screen.getByTestId('sig-canvas')).toBeTruthy();
});

// Each row gives a label, the button to press, the page messages sent before the press, and the
// expected results. In the second row, BEGIN marks the pad as drawn, so Confirm injects the read
// script, and the PNG sent in reply reaches `onOK`.
it.each([
  ['nothing drawn', 'Confirm', [], { empty: 1, ok: [], scripts: [] }],
  [
    'a stroke drawn',
    'Confirm',
    ['BEGIN', 'END'],
    { empty: 0, ok: [PNG], scripts: ['readSignature();true;'] },
  ],
  [
    'a stroke drawn',
    'Clear',
    ['BEGIN', 'END'],
    { empty: 0, ok: [], scripts: ['clearSignature();true;'] },
  ],
])('with %s, pressing %s', (_what, button, messages, expected) => {
  const p = pad();
  messages.forEach(m => p.page(m));
  fireEvent.press(screen.getByText(button));
  // the page answers a read with the drawing
  if (p.scripts().includes('readSignature();true;')) p.page(PNG);
  expect(p.onEmpty).toHaveBeenCalledTimes(expected.empty);
  expect(p.onOK.mock.calls.map(c => c[0])).toEqual(expected.ok);
  // An empty script list in the first row shows that the pad answers an empty read itself, without
  // asking the page.
  expect(p.scripts()).toEqual(expected.scripts);
  expect(p.onClear).toHaveBeenCalledTimes(button === 'Clear' ? 1 : 0);
});

it('knows at once whether something is drawn, through its ref', () => {
  const p = pad();
  expect(p.ref.current!.isEmpty()).toBe(true);
  p.page('BEGIN');
  expect(p.ref.current!.isEmpty()).toBe(false);
  act(() => p.ref.current!.clearSignature());
  expect(p.ref.current!.isEmpty()).toBe(true);
  // Clearing has reset the drawn flag, so this read goes straight to `onEmpty`, and the clear
  // script stays the only one injected.
  act(() => p.ref.current!.readSignature());
  expect(p.onEmpty).toHaveBeenCalledTimes(1);
  expect(p.scripts()).toEqual(['clearSignature();true;']);
});

it('tells an empty canvas that the page reports', () => {
  const p = pad();
  // BEGIN gets the read past the pad's own check, so the single `onEmpty` call must come from the
  // page's EMPTY message.
  p.page('BEGIN');
  act(() => p.ref.current!.readSignature());
  p.page('EMPTY');
  expect(p.onEmpty).toHaveBeenCalledTimes(1);
  expect(p.onOK).not.toHaveBeenCalled();
});

it('draws its buttons only for the texts given', () => {
  // An undefined `clearText` overrides the helper's default, leaving Confirm as the only button.
  pad({ clearText: undefined, confirmText: 'OK' });
  expect(screen.queryByTestId('sig-clear')).toBeNull();
  expect(screen.getByTestId('sig-confirm')).toBeTruthy();
});
