import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewProps } from './types';

export type { WebViewProps } from './types';

// Browser: an <iframe>. The sandbox never allows scripts, forms or top-level
// navigation, so a document built from user data, or a page the frame moves
// to, cannot act on the app. allow-same-origin (harmless without scripts)
// lets the app read the address of each page the frame loads, which is what
// `onLoadAddress` reports; links that open a new window open outside the
// sandbox as ordinary tabs. A page of another origin cannot be read: its
// loads are reported with the frame's starting address.
export const SANDBOX = 'allow-same-origin allow-popups allow-popups-to-escape-sandbox';

export class WebView extends React.Component<WebViewProps> {
  private frame: HTMLIFrameElement | null = null;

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
    const { html, uri, style, testID } = this.props;
    const frameProps: React.IframeHTMLAttributes<HTMLIFrameElement> =
      html !== undefined ? { srcDoc: html } : { src: uri && /^https?:|^\//i.test(uri) ? uri : 'about:blank' };
    return (
      <View style={[styles.box, style]} testID={testID}>
        <iframe
          ref={f => {
            this.frame = f;
          }}
          title="document"
          data-testid={testID ? `${testID}-frame` : 'web-view-frame'}
          sandbox={SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={this.onLoad}
          style={{ border: 0, width: '100%', height: '100%', flex: 1, background: '#fff' }}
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
