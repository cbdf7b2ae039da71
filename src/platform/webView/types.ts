import type { StyleProp, ViewStyle } from 'react-native';

// An embedded view of an HTML document or of an address.
export interface WebViewProps {
  /** the document to show (takes precedence over `uri`) */
  html?: string;
  /** an address to show */
  uri?: string;
  /**
   * told each address the view loads: "about:srcdoc" for a given document,
   * then the address of every page it moves to where the view can see it
   */
  onLoadAddress?: (address: string) => void;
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
