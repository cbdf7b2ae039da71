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

// Phones: react-native-webview. A given document runs with JavaScript off
// and may load its images, styles and fonts and nothing else (its own
// content policy); it never moves: every address it asks to open, by a link,
// a form or a new window, is reported through `onLoadAddress` and refused,
// except an address that `opensPage` names, which the view then shows in the
// document's place as a live page. An address (`uri`) is a web page that may
// move on to other web pages, each reported once it has loaded; a live one
// (`live`, or the page a document's link opened) runs with JavaScript on.
// Any other kind of address is refused (and reported), never handed to
// another app.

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

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

type Source = { html: string } | { uri: string };

interface State {
  box: BoxSize;
  /** the live page a link of the given document opened, shown in its place */
  page?: string;
}

export class WebView extends React.Component<WebViewProps, State> {
  state: State = { box: { width: 0, height: 0 } };

  componentDidUpdate(previous: WebViewProps) {
    // another document: the page its predecessor opened goes
    if (previous.html !== this.props.html && this.state.page !== undefined) {
      this.setState({ page: undefined });
    }
  }

  /** True while the view shows a given document (not a page it opened). */
  private showsDocument(): boolean {
    return this.props.html !== undefined && this.state.page === undefined;
  }

  /** True while the view shows a live page, with JavaScript on. */
  private showsLivePage(): boolean {
    return (
      this.state.page !== undefined ||
      (!!this.props.live && this.props.html === undefined)
    );
  }

  /** A document's link to an address it may open: the view moves to the page. */
  private opensAsPage(url: string): boolean {
    if (!isWebAddress(url) || !this.props.opensPage?.(url)) return false;
    this.setState({ page: url });
    return true;
  }

  // the same source object while the document or address stays the same,
  // so that a new layout never makes the native view load it again
  private shown?: { html?: string; uri?: string; source: Source };

  private onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== this.state.box.width || height !== this.state.box.height) {
      this.setState({ box: { width, height } });
    }
  };

  private report(address: string): boolean {
    return this.props.onLoadAddress?.(address) === true;
  }

  private onShouldStartLoad = (request: ShouldStartLoadRequest): boolean => {
    const { url } = request;
    if (this.showsDocument()) {
      if (isTheDocument(url)) return true;
      // a payment link: refused here, shown as a page in the document's place
      if (this.opensAsPage(url)) return false;
    } else if (isWebAddress(url) || url === 'about:blank') {
      return true;
    }
    this.report(url);
    return false;
  };

  private onOpenWindow = (e: WebViewOpenWindowEvent) => {
    const url = e.nativeEvent.targetUrl;
    if (this.showsDocument() && this.opensAsPage(url)) return;
    this.report(url);
  };

  private onLoadEnd = (e: WebViewNavigationEvent | WebViewErrorEvent) => {
    if (this.showsDocument()) {
      this.report(DOCUMENT_ADDRESS);
    } else if (e.nativeEvent.url) {
      // the page a document's link opened is done: the document again
      if (this.report(e.nativeEvent.url) && this.state.page !== undefined) {
        this.setState({ page: undefined });
      }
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
    const { html } = this.props;
    const uri = this.state.page ?? this.props.uri;
    const shownHtml = this.state.page === undefined ? html : undefined;
    if (
      !this.shown ||
      this.shown.html !== shownHtml ||
      this.shown.uri !== uri
    ) {
      const source =
        shownHtml !== undefined
          ? { html: documentForView(shownHtml) }
          : { uri: shownAddress(uri) };
      this.shown = { html: shownHtml, uri, source };
    }
    return this.shown.source;
  }

  render() {
    const { style, testID, fit } = this.props;
    const thumbnail = fit === 'page' && this.showsDocument();
    const live = this.showsLivePage();
    return (
      <View
        style={[styles.box, style]}
        testID={testID}
        onLayout={this.onLayout}
        pointerEvents={thumbnail ? 'none' : 'auto'}>
        <NativeWebView
          // a new native view when the kind changes, so a page never runs in the document's settings
          key={live ? 'page' : 'document'}
          testID={testID ? `${testID}-frame` : 'web-view-frame'}
          source={this.source()}
          originWhitelist={['*']}
          javaScriptEnabled={live}
          domStorageEnabled={live}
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
