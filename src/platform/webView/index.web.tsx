import React from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { WebViewProps } from './types';
import { type BoxSize, pagePlacement, viewportWidth } from './viewport';

export type { WebViewProps } from './types';
export { A4_WIDTH, pageSize, viewportWidth } from './viewport';

// Browser: an <iframe>. The sandbox never allows scripts, forms or top-level
// navigation, so a document built from user data, or a page the frame moves
// to, cannot act on the app. allow-same-origin (harmless without scripts)
// lets the app read the address of each page the frame loads, which is what
// `onLoadAddress` reports; links that open a new window open outside the
// sandbox as ordinary tabs. A page of another origin cannot be read: its
// loads are reported with the frame's starting address.
//
// A link of a given document to an address that `opensPage` names (a payment
// page) opens that page live, in a window of its own: a payment or sign-in
// page refuses to be shown in another site's frame, and needs its scripts.
// The view watches the window and reports each address of it that it can
// read (those of the app's own origin, where the payment pages come back to);
// a report answered with true closes the window. The window goes with the
// view too.
export const SANDBOX =
  'allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/** How often the view looks at the address of a page window it opened. */
export const PAGE_WATCH_MS = 250;

export class WebView extends React.Component<WebViewProps, { box: BoxSize }> {
  private frame: HTMLIFrameElement | null = null;
  /** the page window a link of the document opened, and its watch */
  private page?: { window: Window; timer: ReturnType<typeof setInterval> };

  state = { box: { width: 0, height: 0 } };

  componentWillUnmount() {
    this.closePage();
  }

  private closePage() {
    if (!this.page) return;
    clearInterval(this.page.timer);
    try {
      this.page.window.close();
    } catch {
      // already gone
    }
    this.page = undefined;
  }

  /** Opens a live page in a window of its own and reports its addresses while it lasts. */
  private openPage(address: string) {
    this.closePage();
    const opened = window.open(address, '_blank');
    if (!opened) return;
    try {
      // the page gets no hold on the app's window
      opened.opener = null;
    } catch {
      // a browser that does not let it be set
    }
    let last = '';
    const timer = setInterval(() => {
      if (opened.closed) {
        if (this.page?.window === opened) this.closePage();
        return;
      }
      let href = '';
      try {
        href = opened.location.href;
      } catch {
        return; // another origin: nothing to read
      }
      if (!href || href === last || href === 'about:blank') return;
      last = href;
      if (this.props.onLoadAddress?.(href) === true) this.closePage();
    }, PAGE_WATCH_MS);
    this.page = { window: opened, timer };
  }

  /** A click on a link of the document to a page it may open: the page opens live. */
  private onDocumentClick = (event: MouseEvent) => {
    const target = event.target as { closest?: (s: string) => Element | null };
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    const address = link?.href ?? '';
    if (!/^https?:\/\//i.test(address) || !this.props.opensPage?.(address)) {
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    this.openPage(address);
  };

  private onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== this.state.box.width || height !== this.state.box.height) {
      this.setState({ box: { width, height } });
    }
  };

  /**
   * A phone's web view lays a document out at the width of its viewport tag
   * and scales it down to the screen; an iframe ignores the tag, so do the
   * same here: a 700-unit-wide document fits a narrow window instead of
   * being squeezed or cut off. The frame keeps its full layout size (it must
   * not shrink to the box before the scale, or it would show a strip of the
   * box), and the box clips it.
   */
  private frameStyle(): React.CSSProperties {
    const base: React.CSSProperties = {
      border: 0,
      width: '100%',
      height: '100%',
      flex: 1,
      background: '#fff',
    };
    const { width, height } = this.state.box;
    if (this.props.fit === 'page') {
      return this.pageStyle(base);
    }
    const wanted = viewportWidth(this.props.html);
    if (!wanted || width <= 0 || wanted <= width) {
      return base;
    }
    const scale = width / wanted;
    return {
      ...base,
      flex: undefined,
      flexShrink: 0,
      width: wanted,
      height: height / scale,
      transform: `scale(${scale})`,
      transformOrigin: '0 0',
    };
  }

  /** The whole first page, scaled to fit the box and centred across it. */
  private pageStyle(base: React.CSSProperties): React.CSSProperties {
    const page = pagePlacement(this.state.box, this.props.html);
    if (!page) {
      return { ...base, visibility: 'hidden' };
    }
    return {
      ...base,
      flex: undefined,
      flexShrink: 0,
      position: 'absolute',
      top: 0,
      left: page.left,
      width: page.width,
      height: page.height,
      transform: `scale(${page.scale})`,
      transformOrigin: '0 0',
      pointerEvents: 'none',
    };
  }

  private onLoad = () => {
    const { onLoadAddress, html, uri, opensPage } = this.props;
    if (html !== undefined && opensPage) {
      try {
        this.frame?.contentDocument?.addEventListener(
          'click',
          this.onDocumentClick,
          true,
        );
      } catch {
        // a document the app cannot reach into keeps its links as they are
      }
    }
    if (!onLoadAddress) {
      return;
    }
    let address = html !== undefined ? 'about:srcdoc' : uri ?? '';
    try {
      const href = this.frame?.contentWindow?.location.href;
      if (href) {
        address = href;
      }
    } catch {
      // another origin: keep the starting address
    }
    onLoadAddress(address);
  };

  render() {
    const { html, uri, style, testID, fit } = this.props;
    const frameProps: React.IframeHTMLAttributes<HTMLIFrameElement> =
      html !== undefined
        ? { srcDoc: html }
        : { src: uri && /^https?:|^\//i.test(uri) ? uri : 'about:blank' };
    return (
      <View
        style={[styles.box, style]}
        testID={testID}
        onLayout={this.onLayout}>
        <iframe
          ref={f => {
            this.frame = f;
          }}
          title="document"
          data-testid={testID ? `${testID}-frame` : 'web-view-frame'}
          sandbox={SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={this.onLoad}
          style={this.frameStyle()}
          {...(fit === 'page' ? { scrolling: 'no', tabIndex: -1 } : null)}
          {...frameProps}
        />
      </View>
    );
  }
}

export default WebView;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
