import React from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { WebViewProps } from './types';
import { type BoxSize, hasViewportTag, pagePlacement } from './viewport';

export type { WebViewProps } from './types';

// Phones: react-native-webview, with JavaScript off. A given document may
// load its images, styles and fonts and nothing else (its own content
// policy); it never moves: every address it asks to open, by a link, a form
// or a new window, is reported through `onLoadAddress` and refused. An
// address (`uri`) is shown as the browser build shows it: a web page that
// may move on to other web pages, each reported once it has loaded; any
// other kind of address is refused (and reported), never handed to another
// app.

/** What a document shown here may load: its pictures, styles and fonts. */
export const DOCUMENT_POLICY =
  "default-src 'none'; img-src data: blob: http: https:; style-src 'unsafe-inline' http: https:; font-src data: http: https:";

/** The address a given document is reported under, as in the browser build. */
export const DOCUMENT_ADDRESS = 'about:srcdoc';

/**
 * The document with its content policy in its head, and a viewport tag of the
 * view's width where it has none (a phone's web view would otherwise lay it
 * out at a desktop width).
 */
export function documentForView(html: string): string {
  const viewport = hasViewportTag(html)
    ? ''
    : '<meta name="viewport" content="width=device-width, initial-scale=1" />';
  const tags = `<meta http-equiv="Content-Security-Policy" content="${DOCUMENT_POLICY}" />${viewport}`;
  const head = /<head\b[^>]*>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + tags + html.slice(at);
  }
  const opening =
    /<html\b[^>]*>/i.exec(html) ?? /<!doctype\b[^>]*>/i.exec(html);
  const at = opening ? opening.index + opening[0].length : 0;
  return `${html.slice(0, at)}<head>${tags}</head>${html.slice(at)}`;
}

/** The address an `uri` is shown from: a web address, else an empty page. */
export function shownAddress(uri: string | undefined): string {
  return uri && /^https?:\/\//i.test(uri) ? uri : 'about:blank';
}

/** True for the load of the given document itself (and a jump within it). */
function isTheDocument(url: string): boolean {
  return /^about:(blank|srcdoc)([#?]|$)/i.test(url);
}

type Source = { html: string } | { uri: string };

export class WebView extends React.Component<WebViewProps, { box: BoxSize }> {
  state = { box: { width: 0, height: 0 } };

  // the same source object while the document or address stays the same,
  // so that a new layout never makes the native view load it again
  private shown?: { html?: string; uri?: string; source: Source };

  private onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== this.state.box.width || height !== this.state.box.height) {
      this.setState({ box: { width, height } });
    }
  };

  private report(address: string) {
    this.props.onLoadAddress?.(address);
  }

  private onShouldStartLoad = (request: ShouldStartLoadRequest): boolean => {
    const { url } = request;
    if (this.props.html !== undefined) {
      if (isTheDocument(url)) {
        return true;
      }
    } else if (/^https?:\/\//i.test(url) || url === 'about:blank') {
      return true;
    }
    this.report(url);
    return false;
  };

  private onOpenWindow = (e: WebViewOpenWindowEvent) => {
    this.report(e.nativeEvent.targetUrl);
  };

  private onLoadEnd = (e: WebViewNavigationEvent | WebViewErrorEvent) => {
    if (this.props.html !== undefined) {
      this.report(DOCUMENT_ADDRESS);
    } else if (e.nativeEvent.url) {
      this.report(e.nativeEvent.url);
    }
  };

  /** A thumbnail: the whole first page laid out at its own size and scaled into the box, centred across it. */
  private pageStyle(): ViewStyle {
    const page = pagePlacement(this.state.box, this.props.html);
    if (!page) {
      return { opacity: 0 };
    }
    return {
      flex: 0,
      position: 'absolute',
      top: 0,
      left: page.left,
      width: page.width,
      height: page.height,
      transform: [{ scale: page.scale }],
      transformOrigin: 'top left',
    };
  }

  private source(): Source {
    const { html, uri } = this.props;
    if (!this.shown || this.shown.html !== html || this.shown.uri !== uri) {
      const source =
        html !== undefined
          ? { html: documentForView(html) }
          : { uri: shownAddress(uri) };
      this.shown = { html, uri, source };
    }
    return this.shown.source;
  }

  render() {
    const { style, testID, fit } = this.props;
    const thumbnail = fit === 'page';
    return (
      <View
        style={[styles.box, style]}
        testID={testID}
        onLayout={this.onLayout}
        pointerEvents={thumbnail ? 'none' : 'auto'}>
        <NativeWebView
          testID={testID ? `${testID}-frame` : 'web-view-frame'}
          source={this.source()}
          originWhitelist={['*']}
          javaScriptEnabled={false}
          allowsLinkPreview={false}
          allowFileAccess={false}
          setSupportMultipleWindows
          onShouldStartLoadWithRequest={this.onShouldStartLoad}
          onOpenWindow={this.onOpenWindow}
          onLoadEnd={this.onLoadEnd}
          scrollEnabled={!thumbnail}
          style={[styles.frame, thumbnail ? this.pageStyle() : null]}
        />
      </View>
    );
  }
}

export default WebView;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  frame: { flex: 1, backgroundColor: '#fff' },
});
