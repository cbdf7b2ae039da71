import type { StyleProp, ViewStyle } from 'react-native';

// An embedded view of an HTML document or of an address. It shows two kinds
// of thing: a document (a given `html`, or an `uri` without `live`) with
// scripts off, which never moves: every address it asks to open is refused
// and reported; and a live page (an `uri` with `live`, or a page a document's
// link opens through `opensPage`) with scripts on, which may move on to other
// web pages, each reported once it has loaded.
export interface WebViewProps {
  /** the document to show (takes precedence over `uri`) */
  html?: string;
  /** an address to show */
  uri?: string;
  /** `uri` is a live page (a payment or connect page): scripts on */
  live?: boolean;
  /**
   * the addresses a given document's links may open as a live page (its
   * payment pages): phones show the page in the view, the browser in a
   * window of its own that the view watches; any other address the document
   * asks to open is refused and reported
   */
  opensPage?: (address: string) => boolean;
  /**
   * told each address the view loads: "about:srcdoc" for a given document,
   * then the address of every page it moves to where the view can see it.
   * Answering true for a page that a document's link opened ends that page:
   * the view shows the document again (the browser closes the page's window)
   */
  onLoadAddress?: (address: string) => boolean | void;
  /**
   * how a document that asks for a layout width is laid into the view:
   * "width" (the default) scales it to the view's width, to be scrolled;
   * "page" shows its whole first page (A4 proportions at that width) scaled
   * into the view, not scrollable, as a thumbnail
   */
  fit?: 'width' | 'page';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
