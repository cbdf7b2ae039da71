// The phones' web view on react-native-webview (its Jest stand-in keeps the
// props it is given): what the native view is told to show and allow, and
// how its events reach `onLoadAddress`.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { DOCUMENT_POLICY, documentForView, WebView } from './index';

/**
 * The viewport width of 700 is what the `fit` tests below calculate with, and the link's address
 * is what tells this document from another once a live page has taken its place.
 */
const DOCUMENT =
  '<html><head><meta name="viewport" content="width=700" /></head><body><a href="https://x/paymentSuccess">Pay</a></body></html>';

/**
 * Reads the props from the tree as it stands now. Call it again after anything that changes the
 * view's state: an object kept from before still holds the props and handlers of the earlier
 * render.
 */
function nativeProps() {
  return screen.UNSAFE_getByType(NativeWebView).props;
}

/**
 * Renders the view and hands back the mock that collects the reported addresses. The mock answers
 * undefined, so no report made through it ends a live page; the test that needs such an answer
 * renders the view itself.
 */
function shown(props: Partial<React.ComponentProps<typeof WebView>>) {
  const onLoadAddress = jest.fn();
  render(<WebView testID="doc" onLoadAddress={onLoadAddress} {...props} />);
  return onLoadAddress;
}

/**
 * Jest lays nothing out, so a view has no size until this sends one. The event goes to the outer
 * view, the one that carries the plain `testID`, and `act` lets the resulting render finish before
 * the next expectation.
 */
function layOut(box: { width: number; height: number }) {
  act(() => {
    fireEvent(screen.getByTestId('doc'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...box } },
    });
  });
}

const request = (url: string) =>
  ({ url, navigationType: 'click', isTopFrame: true } as any);

describe('a given document', () => {
  it('is shown with scripts off, its content policy, and no file access', () => {
    shown({ html: DOCUMENT });
    const props = nativeProps();
    expect(props.javaScriptEnabled).toBe(false);
    expect(props.allowFileAccess).toBe(false);
    // every address comes to the app's own decision, none to another app
    expect(props.originWhitelist).toEqual(['*']);
    // The policy must stand first in the head, because a policy given in a meta tag governs only
    // what follows it. The document's own viewport tag stays and no second one is added.
    expect(props.source.html).toBe(
      `<html><head><meta http-equiv="Content-Security-Policy" content="${DOCUMENT_POLICY}" /><meta name="viewport" content="width=700" /></head>` +
        '<body><a href="https://x/paymentSuccess">Pay</a></body></html>',
    );
    // The native view gets a test id of its own, the given one with "-frame" added, so that the
    // outer view and the frame can be found apart.
    expect(screen.getByTestId('doc-frame')).toBeTruthy();
  });

  it('is reported as "about:srcdoc" once it has loaded', () => {
    const onLoadAddress = shown({ html: DOCUMENT });
    // The native view names a given document "about:blank", but the report must say
    // "about:srcdoc", the one name `onLoadAddress` promises for a given document.
    act(() => nativeProps().onLoadEnd({ nativeEvent: { url: 'about:blank' } }));
    expect(onLoadAddress.mock.calls).toEqual([['about:srcdoc']]);
  });

  // Only the document's own addresses pass, including a jump to a place inside it such as
  // "about:blank#totals". Without `opensPage` even an ordinary https link is refused.
  it.each([
    ['about:blank', true],
    ['about:blank#totals', true],
    ['about:srcdoc', true],
    ['https://x/paymentSuccess', false],
    ['http://x/view/paypal/abc', false],
    ['mailto:shop@example.com', false],
    ['tel:+491234', false],
    ['file:///data/user/0/com.kovinvoice/files/x.pdf', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])(
    'asked to open %s it allows it: %s (anything refused is reported)',
    (url, allowed) => {
      const onLoadAddress = shown({ html: DOCUMENT });
      // The answer leaves the callback through a variable, since `act` does not pass on what its
      // callback returns.
      let answer: boolean | undefined;
      act(() => {
        answer = nativeProps().onShouldStartLoadWithRequest(request(url));
      });
      expect(answer).toBe(allowed);
      // An allowed address is not reported at this point; a report for it would come only with the
      // end of its load.
      expect(onLoadAddress.mock.calls).toEqual(allowed ? [] : [[url]]);
    },
  );

  it('reports a new window it is asked for and opens none', () => {
    const onLoadAddress = shown({ html: DOCUMENT });
    act(() =>
      nativeProps().onOpenWindow({
        nativeEvent: { targetUrl: 'https://x/paymentSuccess' },
      }),
    );
    expect(onLoadAddress.mock.calls).toEqual([['https://x/paymentSuccess']]);
  });
});

describe('documentForView', () => {
  // The tags expected at the start of the head, in their fixed order: the policy, then the
  // viewport tag if one has to be added.
  const tags = (viewport = '') =>
    `<meta http-equiv="Content-Security-Policy" content="${DOCUMENT_POLICY}" />${viewport}`;
  const deviceWidth =
    '<meta name="viewport" content="width=device-width, initial-scale=1" />';
  // The cases cover a head with attributes, one in capitals, a document without a head and a piece
  // without even an html tag. A doctype must stay in front of everything, or the page would be
  // laid out in quirks mode. The device-width tag is added only where the document has no viewport
  // tag.
  it.each([
    [
      'a head with a viewport',
      '<!DOCTYPE html><html><head lang="en"><meta name="viewport" content="width=700"></head></html>',
      `<!DOCTYPE html><html><head lang="en">${tags()}<meta name="viewport" content="width=700"></head></html>`,
    ],
    [
      'a head without a viewport',
      '<html><HEAD><title>x</title></HEAD><body>x</body></html>',
      `<html><HEAD>${tags(
        deviceWidth,
      )}<title>x</title></HEAD><body>x</body></html>`,
    ],
    [
      'no head',
      '<!DOCTYPE html><html lang="en"><body>x</body></html>',
      `<!DOCTYPE html><html lang="en"><head>${tags(
        deviceWidth,
      )}</head><body>x</body></html>`,
    ],
    ['a bare piece', '<p>x</p>', `<head>${tags(deviceWidth)}</head><p>x</p>`],
  ])('puts the policy into %s', (_what, html, expected) => {
    expect(documentForView(html)).toBe(expected);
  });
});

describe('an address', () => {
  // Only http and https addresses are handed to the native view as they are; "data:" and "file:"
  // ones are replaced by an empty page.
  it.each([
    [
      'https://connect.example/oauth/authorize?x=1',
      'https://connect.example/oauth/authorize?x=1',
    ],
    ['http://localhost:3000/webapp/', 'http://localhost:3000/webapp/'],
    ['data:text/html,<p>x</p>', 'about:blank'],
    ['file:///etc/hosts', 'about:blank'],
    ['', 'about:blank'],
  ])('%s is shown from %s, with scripts off', (uri, address) => {
    shown({ uri });
    expect(nativeProps().source).toEqual({ uri: address });
    expect(nativeProps().javaScriptEnabled).toBe(false);
  });

  it('moves on to web pages and reports each page that has loaded, a failed one too', () => {
    const onLoadAddress = shown({ uri: 'https://connect.example/authorize' });
    const props = nativeProps();
    expect(
      props.onShouldStartLoadWithRequest(
        request('https://connect.example/login'),
      ),
    ).toBe(true);
    // Neither allowed move adds a report. The two calls expected at the end come from the two
    // `onLoadEnd` events alone; reporting on the request as well would make it four.
    expect(
      props.onShouldStartLoadWithRequest(
        request('http://localhost:3000/webapp/?state=1&code=ac_1'),
      ),
    ).toBe(true);
    act(() =>
      props.onLoadEnd({
        nativeEvent: { url: 'https://connect.example/login' },
      }),
    );
    // The `code` in the event marks a load that failed. The address is reported all the same,
    // because its query already carries `state` and `code` whether or not a page answers there.
    act(() =>
      props.onLoadEnd({
        nativeEvent: {
          url: 'http://localhost:3000/webapp/?state=1&code=ac_1',
          code: -6,
        },
      }),
    );
    expect(onLoadAddress.mock.calls).toEqual([
      ['https://connect.example/login'],
      ['http://localhost:3000/webapp/?state=1&code=ac_1'],
    ]);
  });

  it('refuses and reports an address that is no web page', () => {
    const onLoadAddress = shown({ uri: 'https://connect.example/authorize' });
    expect(
      nativeProps().onShouldStartLoadWithRequest(
        request('mailto:help@example.com'),
      ),
    ).toBe(false);
    expect(onLoadAddress.mock.calls).toEqual([['mailto:help@example.com']]);
  });
});

describe('the two kinds: a document and a live page', () => {
  const PAY = 'https://pay.example/webapp/payments/7/stripe';
  // Scheme, host and path are all part of the prefix, so the same path on another host or over
  // http does not match.
  const opensPage = (address: string) =>
    address.startsWith('https://pay.example/webapp/payments/');

  // The last case pins the precedence: `html` wins over `live`, so a given document keeps scripts
  // and storage off whatever else is passed.
  it.each([
    ['a given document', { html: DOCUMENT }, false],
    ['an address', { uri: 'https://x.example/doc' }, false],
    [
      'a live page',
      { uri: 'https://connect.example/authorize', live: true },
      true,
    ],
    [
      'a document, also when marked live',
      { html: DOCUMENT, live: true },
      false,
    ],
  ])('%s runs with scripts and storage on: %s', (_what, props, live) => {
    shown(props);
    expect(nativeProps().javaScriptEnabled).toBe(live);
    expect(nativeProps().domStorageEnabled).toBe(live);
    expect(nativeProps().allowFileAccess).toBe(false);
  });

  it.each([
    ['a link', 'link'],
    ['a new window', 'window'],
  ])(
    "opens a document's payment link, asked by %s, as a live page in its place",
    (_what, how) => {
      const onLoadAddress = shown({ html: DOCUMENT, opensPage });
      act(() => {
        // The native view must be told false even though the page is opened: the view opens it by
        // changing its own `source`, and a true would let the document's view go there by itself
        // with the document's settings.
        if (how === 'link') {
          expect(nativeProps().onShouldStartLoadWithRequest(request(PAY))).toBe(
            false,
          );
        } else {
          nativeProps().onOpenWindow({ nativeEvent: { targetUrl: PAY } });
        }
      });
      // The props are read again after `act`, because the request changed the view's state and
      // with it the source and the script setting.
      expect(nativeProps().source).toEqual({ uri: PAY });
      expect(nativeProps().javaScriptEnabled).toBe(true);
      // the page moves on through the payment platform's pages, of every origin
      expect(
        nativeProps().onShouldStartLoadWithRequest(
          request('https://checkout.other.example/3ds?x=1'),
        ),
      ).toBe(true);
      expect(
        nativeProps().onShouldStartLoadWithRequest(request('intent://pay')),
      ).toBe(false);
      act(() => nativeProps().onLoadEnd({ nativeEvent: { url: PAY } }));
      // The refused address is reported at once and the payment page only when its load ends,
      // which gives this order. The request for the payment page and the allowed checkout address
      // leave no report of their own.
      expect(onLoadAddress.mock.calls).toEqual([['intent://pay'], [PAY]]);
    },
  );

  it('refuses and reports every other address a document asks to open', () => {
    const onLoadAddress = shown({ html: DOCUMENT, opensPage });
    // Each address misses `opensPage` in its own way: another host, http instead of https, and no
    // web address at all.
    for (const url of [
      'https://elsewhere.example/webapp/payments/7/stripe',
      'http://pay.example/webapp/payments/7/stripe',
      'mailto:shop@example.com',
    ]) {
      expect(nativeProps().onShouldStartLoadWithRequest(request(url))).toBe(
        false,
      );
    }
    // The refusals leave the view as it was, still showing the document with its policy and with
    // scripts off.
    expect(nativeProps().javaScriptEnabled).toBe(false);
    expect(nativeProps().source.html).toContain(DOCUMENT_POLICY);
    expect(onLoadAddress).toHaveBeenCalledTimes(3);
  });

  it('shows the document again once a report ends the page, and a new document drops the page', () => {
    const SUCCESS = 'https://pay.example/webapp/payments/7/paymentSuccess';
    // Answers true only for the success address. A true ends the live page, a false leaves it
    // open, so this one mock drives both outcomes.
    const onLoadAddress = jest.fn((a: string) => a.includes('paymentSuccess'));
    const view = render(
      <WebView
        testID="doc"
        html={DOCUMENT}
        opensPage={opensPage}
        onLoadAddress={onLoadAddress}
      />,
    );
    act(() => {
      nativeProps().onShouldStartLoadWithRequest(request(PAY));
    });
    // The first report is answered false, so the payment page must still be there afterwards.
    act(() => nativeProps().onLoadEnd({ nativeEvent: { url: PAY } }));
    expect(nativeProps().source).toEqual({ uri: PAY });
    act(() => nativeProps().onLoadEnd({ nativeEvent: { url: SUCCESS } }));
    expect(onLoadAddress.mock.calls).toEqual([[PAY], [SUCCESS]]);
    expect(nativeProps().javaScriptEnabled).toBe(false);
    expect(nativeProps().source.html).toContain(
      '<a href="https://x/paymentSuccess">',
    );

    // The page is opened a second time from the restored document, so that the new `html` below
    // arrives while a live page is showing.
    act(() => {
      nativeProps().onShouldStartLoadWithRequest(request(PAY));
    });
    expect(nativeProps().source).toEqual({ uri: PAY });
    // Only `html` differs from the first render. The open page belonged to the old document, so
    // keeping it would hide the new one.
    view.rerender(
      <WebView
        testID="doc"
        html="<p>another</p>"
        opensPage={opensPage}
        onLoadAddress={onLoadAddress}
      />,
    );
    expect(nativeProps().source.html).toContain('<p>another</p>');
    expect(nativeProps().javaScriptEnabled).toBe(false);
  });
});

describe('fit', () => {
  it('shows the whole first page in a thumbnail, centred, without scrolling or touches', () => {
    shown({ html: DOCUMENT, fit: 'page' });
    // Before the first layout the box has no size and so no scale. The view is kept invisible
    // meanwhile, or the page would appear unscaled for a moment.
    expect(StyleSheet.flatten(nativeProps().style)).toMatchObject({
      opacity: 0,
    });
    // Kept for a comparison by identity at the end, where an equal but newly made object would
    // fail.
    const source = nativeProps().source;
    layOut({ width: 172, height: 168 });
    // an A4 page 700 wide is 990 tall; the box's height sets the scale
    const scale = 168 / 990;
    const style = StyleSheet.flatten(nativeProps().style);
    expect(style).toMatchObject({
      position: 'absolute',
      top: 0,
      width: 700,
      height: 990,
      transform: [{ scale }],
      transformOrigin: 'top left',
    });
    // The width would allow 172 / 700, about 0.246, but the height only 168 / 990, about 0.170,
    // and the smaller one wins. The page is then about 118.8 wide, which leaves about 26.6 on each
    // side.
    expect(style.left).toBeCloseTo((172 - 700 * scale) / 2, 5);
    expect(nativeProps().scrollEnabled).toBe(false);
    // With "none" the thumbnail takes no touches itself, so they can reach whatever lies around or
    // behind it.
    expect(screen.getByTestId('doc').props.pointerEvents).toBe('none');
    // a new layout does not load the document again
    expect(nativeProps().source).toBe(source);
  });

  it('lets the web view scale a document to its width, to be scrolled', () => {
    shown({ html: DOCUMENT });
    layOut({ width: 400, height: 620 });
    // Even with the box size known, no transform is set for the default fit; the view fills its
    // box and the web view does the scaling from the document's viewport tag.
    const style = StyleSheet.flatten(nativeProps().style);
    expect(style.transform).toBeUndefined();
    expect(style.flex).toBe(1);
    expect(nativeProps().scrollEnabled).toBe(true);
    expect(screen.getByTestId('doc').props.pointerEvents).toBe('auto');
  });
});
