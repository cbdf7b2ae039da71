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
export const SANDBOX =
  'allow-same-origin allow-popups allow-popups-to-escape-sandbox';

export class WebView extends React.Component<WebViewProps, { box: BoxSize }> {
  private frame: HTMLIFrameElement | null = null;

  state = { box: { width: 0, height: 0 } };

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
    const { onLoadAddress, html, uri } = this.props;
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
